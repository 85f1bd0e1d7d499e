// A test page over the app's real modules and route table: it opens the in-app web page ("/page/60") on the
// fake service's bridge page, from this page's own origin (through the "/fake/" proxy) or from the fake
// service's origin given as "?fake=", and the QR scanner ("/page/scan").
import { useNavigator } from "#/platform/navigator";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { renderTestRoot, startTestApp } from "../test_root";

const START_ROUTE = "/e2e/web";
const BRIDGE_PAGE = "/fake/h5/web_page.html";

function Start() {
  const navigator = useNavigator();
  const fakeOrigin = new URLSearchParams(location.search).get("fake") ?? "";
  const open = (url: string) => {
    WidgetTypeTools.navPage(navigator, 60, url).catch((error: unknown) => Log.e("open failed", error));
  };
  return (
    <main style={{ padding: 12 }}>
      <button type="button" onClick={() => open(`${location.origin}${BRIDGE_PAGE}`)}>
        打开便民服务
      </button>
      <button type="button" onClick={() => open(`${fakeOrigin}${BRIDGE_PAGE}`)}>
        打开第二来源
      </button>
      <button
        type="button"
        onClick={() => {
          Router.push(navigator, "/page/scan", new RouteArgs({ data: false, showAppBar: true })).catch(
            (error: unknown) => Log.e("scan failed", error),
          );
        }}
      >
        扫一扫
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  // As the app shell writes them: phone numbers travel SM4-encrypted.
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = appSettings.sm4Key;
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
  await UserInfoNotifier.instance.restored;
  Router.routes.set(START_ROUTE, { route: () => <Start /> });
  renderTestRoot(START_ROUTE);
}

start().catch((error: unknown) => console.error("the web page test page did not start", error));
