/*
 * Puts a sample article body in the content web view, behind a list page with one button. The demo
 * component registers both routes in Router's shared table, then renders a Navigator that starts
 * on the list. The button pushes the article route through navigatorKey, the same key that
 * Navigator is given.
 */
import { useState } from "react";
import { Navigator, NavigatorKey } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ContentInAppWebViewWidget } from "#/velmo_view/widgets/web_view/content_in_app_web_view_widget";

/**
 * Router.routes is shared with the feed demo, which sets "/", so these names need to stay distinct
 * from its routes.
 */
const LIST_ROUTE = "/showcase/body_list";
const ARTICLE_ROUTE = "/showcase/body";
const navigatorKey = new NavigatorKey();

// A body whose own scripts use the bridge, grow the page and try the app's storage, with links that would
// replace it.
const BODY = `<p>城东街道今天开展了垃圾分类宣传活动。</p>
<div id="grow"></div>
<button type="button" onclick="document.getElementById('grow').style.height='900px'">加长正文</button>
<button type="button" onclick="JKEventHandler.callNativeFunction('getVersion', {}, function (r) { document.getElementById('version').textContent = '版本 ' + JSON.parse(r).data; })">取版本</button>
<button type="button" onclick="JKEventHandler.callNativeFunction('close', {}, function () {})">关闭文章</button>
<p><a href="javascript:'正文被脚本链接替换'">脚本链接</a> <a href="data:text/html,正文被数据链接替换">数据链接</a></p>
<p id="version"></p>
<p id="storage"></p>
<script>
  try { window.localStorage.getItem("token"); document.getElementById("storage").textContent = "能读存储"; }
  catch (error) { document.getElementById("storage").textContent = "存储不可读"; }
</script>`;

/**
 * Setting a name again just replaces its entry, so a second run is harmless.
 */
function installRoutes(): void {
  Router.routes.set(LIST_ROUTE, { route: () => <ListPage /> });
  Router.routes.set(ARTICLE_ROUTE, {
    route: () => (
      <div className="showcase-article">
        <ContentInAppWebViewWidget
          data={RecommendItem.fromJson({ item_id: 9, title: "文章正文", centent: BODY })}
        />
        <p>正文之后</p>
      </div>
    ),
  });
}

/**
 * The catch logs a failed push, which would otherwise be an unhandled rejection.
 */
function ListPage() {
  const handleOpen = () => {
    Router.push(navigatorKey, ARTICLE_ROUTE).catch((error: unknown) => Log.e("push failed", error));
  };
  return (
    <button type="button" onClick={handleOpen}>
      打开文章
    </button>
  );
}

/** An article body in its sandboxed frame; "打开文章" opens it, its "关闭文章" closes it through the bridge. */
export function ArticleBodyDemo() {
  // As a state initializer this runs during the first render, before Navigator renders and looks
  // up LIST_ROUTE; an effect would run too late.
  useState(installRoutes);
  return (
    <Navigator navigatorKey={navigatorKey} initialRoute={LIST_ROUTE} onGenerateRoute={Router.getRoutes} />
  );
}
