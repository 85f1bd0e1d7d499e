// A test page over the app's real modules: a plain first page from which the content page is pushed.

import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { renderTestRoot, startTestApp } from "../test_root";
import type { ContentPageHooks } from "./content_page_hooks";

const START_ROUTE = "/e2e/start";

async function start(): Promise<void> {
  await startTestApp();
  connectFoundationServices();
  registerContentActions();
  VelmoPage.initRouter();
  // As the app's countdown does: the pages' code is there before they are opened.
  await VelmoPage.preloadStartPages();
  TasqFlutterUser.initRouter();
  installCellActions();
  Router.routes.set(START_ROUTE, { route: () => <p>起始页</p> });
  const hooks: ContentPageHooks = {
    openArticle: (id) => {
      const args = new RouteArgs({ openValue: String(id), openType: "1", showAppBar: true });
      Router.push(GlobalConstants.navigatorKey, "/page/recommend", args).catch((error: unknown) =>
        console.error("the article did not open", error),
      );
    },
  };
  window.contentPage = hooks;
  renderTestRoot(START_ROUTE);
}

start().catch((error: unknown) => console.error("the content test page did not start", error));
