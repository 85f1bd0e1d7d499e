// A test page over the app's real modules: a stand-in column page whose publish button opens the
// publishing page of column 463, as the content page's does, and shows what that page closed with.

import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { renderTestRoot, startTestApp } from "../test_root";

const COLUMN_ROUTE = "/e2e/column";

function Column() {
  const navigator = useNavigator();
  const [closings, setClosings] = useState(0);
  const open = () => {
    Router.push(navigator, "/page/publish", new RouteArgs({ openValue: "463", showAppBar: true }))
      .then(() => setClosings((count) => count + 1))
      .catch((error: unknown) => console.error("the publishing page did not open", error));
  };
  return (
    <main>
      <button type="button" onClick={open}>
        发布视频
      </button>
      <p>{closings > 0 ? `发帖页关闭 ${closings}` : ""}</p>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  VelmoPage.initRouter();
  Router.routes.set(COLUMN_ROUTE, { route: () => <Column /> });
  renderTestRoot(COLUMN_ROUTE);
}

start().catch((error: unknown) => console.error("the publishing test page did not start", error));
