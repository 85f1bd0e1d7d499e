// A test page over the app's real modules: a caller of "/login" whose login page asks a fake social SDK.
// "?openid=" names the WeChat user the SDK hands over (Android's "dbInfo"); the forced phone binding is
// on, as every configuration turns it on.

import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { FakeSocialAuth } from "#/platform/social_auth";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { defaultLoginServices } from "#/tasq_flutter_user/page/login_controller";
import { LoginPage } from "#/tasq_flutter_user/page/login_page";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { TasqFlutterUser, UserRoute } from "#/tasq_flutter_user/tasq_flutter_user";
import { renderTestRoot, startTestApp } from "../test_root";

const CALLER_ROUTE = "/e2e/caller";
const openid = new URLSearchParams(location.search).get("openid") ?? "o-e2e-wechat";
const sdk = new FakeSocialAuth().answer("wechatSession", {
  state: "success",
  user: { dbInfo: JSON.stringify({ openid, nickname: "微信读者", gender: "1" }) },
});

const phoneOf = (encrypted: string | undefined) =>
  Sm4Util.decryptByECB(encrypted ?? "", GlobalConstants.sm4Key);

/** Pushes "/login" as the app's pages do and shows what it answered. */
function Caller() {
  const navigator = useNavigator();
  const [line, setLine] = useState("");
  const login = () => {
    Router.push(navigator, UserRoute.login, new RouteArgs({ showAppBar: true }))
      .then((result) => {
        const user = result instanceof UserInfo ? result : undefined;
        setLine(
          user ? `登录结果：${user.nickname ?? ""} ${phoneOf(user.bindMobile) || "未绑定"}` : "登录结果：无",
        );
      })
      .catch((error: unknown) => console.error("the login page did not open", error));
  };
  return (
    <main style={{ padding: 12 }}>
      <button type="button" onClick={login}>
        去登录
      </button>
      <p>{line}</p>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = appSettings.sm4Key;
  TasqFlutterUser.initRouter();
  await UserInfoNotifier.instance.restored;
  UserInfoNotifier.instance.isForceBindMobile = true;
  Router.routes.set(UserRoute.login, {
    route: () => (
      <LoginPage color={ColorUtil.colorRed} services={{ ...defaultLoginServices, socialAuth: () => sdk }} />
    ),
  });
  Router.routes.set(CALLER_ROUTE, { route: () => <Caller /> });
  renderTestRoot(CALLER_ROUTE);
}

start().catch((error: unknown) => console.error("the login test page did not start", error));
