import { useState } from "react";
import { Navigator, NavigatorKey } from "#/platform/navigator";
import { VideoPlayerRegistry } from "#/platform/video";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ContentVideoWidget } from "#/velmo_view/widgets/video/content_video_widget";
import article from "../fake_service/content/fixtures/page_get_page_article.json";

const ARTICLE_ROUTE = "/showcase/video";
const NEXT_ROUTE = "/showcase/next";
const navigatorKey = new NavigatorKey();

/** The article fixture's video item, its URL served by the fake service under /fake/. */
function videoItem(): RecommendItem {
  for (const section of article.recommend_list) {
    for (const item of section.item_list) {
      if (item.show_type === 1004125) return RecommendItem.fromJson(item);
    }
  }
  return new RecommendItem();
}

function installRoutes(): void {
  Router.routes.set(ARTICLE_ROUTE, { route: () => <ArticlePage /> });
  Router.routes.set(NEXT_ROUTE, { route: () => <p className="showcase-article">另一页</p> });
  // As the content pages install it: every started player pauses before a named push.
  Router.beforePush = () => VideoPlayerRegistry.pauseAllStarted();
}

function ArticlePage() {
  const item = videoItem();
  const handleOpen = () => {
    Router.push(navigatorKey, NEXT_ROUTE).catch((error: unknown) => Log.e("push failed", error));
  };
  return (
    <div>
      <ContentVideoWidget data={item} />
      <h2 className="showcase-section-title">{item.title}</h2>
      <button type="button" onClick={handleOpen}>
        打开另一页
      </button>
    </div>
  );
}

/** The article video on a page of its own; "打开另一页" pushes a page through the before-navigation hook. */
export function VideoDemo() {
  useState(installRoutes);
  return (
    <Navigator navigatorKey={navigatorKey} initialRoute={ARTICLE_ROUTE} onGenerateRoute={Router.getRoutes} />
  );
}
