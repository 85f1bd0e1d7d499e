// A test page over the app's real modules: a signed-in reader on a stand-in of the user centre, whose
// "收藏" and "快讯" buttons open the collections and the news flash as the user centre's do.

import { useNavigator } from "#/platform/navigator";
import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { AppRepository } from "#/velmo_page/api/app_repository";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { renderTestRoot, startTestApp } from "../test_root";

const USER_CENTRE_ROUTE = "/e2e/user_centre";

function UserCentre() {
  const navigator = useNavigator();
  const open = (type: number, title: string) => {
    WidgetTypeTools.navPage(navigator, type, "", { title }).catch((error: unknown) =>
      console.error("the list did not open", error),
    );
  };
  return (
    <main>
      <p>我的</p>
      <button type="button" onClick={() => open(1002, "收藏")}>
        收藏
      </button>
      <button type="button" onClick={() => open(1001, "快讯")}>
        快讯
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  connectFoundationServices();
  registerContentActions();
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
  installCellActions();
  // The configuration names the open types of articles, which the list's cells open.
  await AppRepository.fetchConfig();
  UserInfoNotifier.instance.setUserInfo(
    Object.assign(new UserInfo(), { uid: 1, nickname: "桂园老王", token: "fake0reader0token" }),
  );
  Router.routes.set(USER_CENTRE_ROUTE, { route: () => <UserCentre /> });
  renderTestRoot(USER_CENTRE_ROUTE);
}

start().catch((error: unknown) => console.error("the list test page did not start", error));
