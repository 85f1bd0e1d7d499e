import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Navigator } from "#/platform/navigator";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { PageInfo } from "#/velmo_view/data/page_info";
import { Recommend } from "#/velmo_view/data/recommend";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { VelmoView } from "#/velmo_view/velmo_view";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import articlePage from "../fake_service/content/fixtures/page_get_page_article.json";
import homePage from "../fake_service/content/fixtures/page_get_page_home.json";

/** Sections the sample pages lack: an unknown code, the fallback cell and a grid with fewer items than columns. */
const EXTRA_SECTIONS = [
  new Recommend({ bsId: 9001, pbId: 9999, title: "未知组件" }),
  new Recommend({
    bsId: 9002,
    pbId: 1004,
    itemList: [
      new RecommendItem({
        itemId: 30290,
        itemType: 1,
        showType: 99999,
        openType: 1,
        title: "未登记样式的新闻由默认样式显示",
        images: ["/fake/images/news_night_tour.svg"],
      }),
    ],
  }),
  new Recommend({
    bsId: 9003,
    pbId: 1005,
    crossCount: 4,
    itemList: [
      new RecommendItem({
        itemId: 50201,
        itemType: 5,
        showType: 10051,
        openType: 5,
        openTypeValue: "459",
        title: "区委",
      }),
      new RecommendItem({
        itemId: 50202,
        itemType: 5,
        showType: 10051,
        openType: 5,
        openTypeValue: "464",
        title: "区政府",
      }),
    ],
  }),
];

/** The sections of a sample page, with each 1100 section's related section moved into it, as the content page does. */
function sectionsOf(json: unknown): Recommend[] {
  const sections = PageInfo.fromJson(json as JsonMap).recommendList ?? [];
  for (const panel of sections.filter((entry) => entry.pbId === 1100 && entry.relationBsId > 0)) {
    const index = sections.findIndex((entry) => entry.bsId === panel.relationBsId);
    if (index >= 0) [panel.childRecommend] = sections.splice(index, 1);
  }
  return sections;
}

const SECTIONS = [...sectionsOf(homePage), ...sectionsOf(articlePage), ...EXTRA_SECTIONS];

/** Every open type of the feed gets a page that says what it was opened with. */
function registerOpenedPages(): void {
  const types = new Set(SECTIONS.flatMap((entry) => entry.itemList.map((feedItem) => feedItem.openType)));
  for (const type of types) {
    const name = `/page/${type}`;
    if (Router.routes.has(name)) continue;
    Router.routes.set(name, {
      route: (args: RouteArgs) => (
        <OpenedPage name={name} value={args.openValue ?? ""} title={args.title ?? ""} />
      ),
    });
  }
}

function OpenedPage({ name, value, title }: { name: string; value: string; title: string }) {
  return (
    <div className="showcase-opened">
      <p>
        已打开 {name} · {value}
      </p>
      <p>{title}</p>
    </div>
  );
}

/** The cloud-log clicks of the feed, shown on the page, as the cloud log is not reachable here. */
const clickLog = observable.array<string>([], { deep: false });
const logManager = LogManager.instance;
const logRecommend = logManager.logRecommend.bind(logManager);
logManager.logRecommend = (action, itemId, itemType) => {
  logRecommend(action, itemId, itemType);
  runInAction(() => clickLog.push(`${action} ${itemId} ${itemType}`));
};

const FeedPage = observer(function FeedPage() {
  return (
    <div className="showcase-feed">
      <p className="showcase-feed-log">云日志：{clickLog.at(-1) ?? "无"}</p>
      {SECTIONS.map((entry) => (
        <div key={entry.bsId} className="showcase-feed-section" data-pb-id={entry.pbId}>
          {WidgetTypeTools.getWidget(entry)}
        </div>
      ))}
    </div>
  );
});

/**
 * A page of every section code and item show type, from the fake service's sample pages, drawn through
 * the component registry; a tap opens a page that says what it was opened with.
 */
export function FeedDemo() {
  useState(() => {
    VelmoView.initRouter();
    registerOpenedPages();
    Router.routes.set("/", { route: () => <FeedPage /> });
  });
  return <Navigator initialRoute="/" onGenerateRoute={Router.getRoutes} />;
}
