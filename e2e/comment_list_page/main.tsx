// A test page over the app's real modules: a stand-in article that opens the comment list of news 12
// as the article's comment count does, and shows what the list closed with.

import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { renderTestRoot, startTestApp } from "../test_root";

const ARTICLE_ROUTE = "/e2e/article";

function Article() {
  const navigator = useNavigator();
  const [closedWith, setClosedWith] = useState("");
  const open = () => {
    WidgetTypeTools.navPage<boolean>(navigator, 1004, "12")
      .then((result) => setClosedWith(`评论页关闭：${String(result)}`))
      .catch((error: unknown) => console.error("the comment list did not open", error));
  };
  return (
    <main>
      <button type="button" onClick={open}>
        查看评论
      </button>
      <p>{closedWith}</p>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  VelmoPage.initRouter();
  // As the app's countdown does: the pages' code is there before they are opened.
  await VelmoPage.preloadStartPages();
  registerContentActions();
  Router.routes.set(ARTICLE_ROUTE, { route: () => <Article /> });
  renderTestRoot(ARTICLE_ROUTE);
}

start().catch((error: unknown) => console.error("the comment-list test page did not start", error));
