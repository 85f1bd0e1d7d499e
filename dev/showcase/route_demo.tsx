import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppFrame } from "#/platform/app_frame";
import { Navigator } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { installTasqFlutterBaseWeb } from "#/tasq_flutter_base/web/tasq_flutter_base_web";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { installVelmoViewWeb } from "#/velmo_view/web/velmo_view_web";

/** The showcase's own page under the route asked for: every route of the table, by name. */
const INDEX_ROUTE = "/showcase/routes";
/** The fake service's reader and its development SMS code. */
const DEV_READER_PHONE = "13812345678";
const DEV_SMS_CODE = "246810";

/** The route's data from the address: JSON when it reads as JSON, else the text itself. */
function dataOf(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What the route is pushed with: `data`, `value` (the open value) and `title` of the address. */
export function routeArgsOf(search: URLSearchParams): RouteArgs {
  return new RouteArgs({
    showAppBar: true,
    data: dataOf(search.get("data")),
    openValue: search.get("value") ?? undefined,
    title: search.get("title") ?? undefined,
  });
}

/** Signs the fake's reader in with the development code, as the login page would. */
async function signInDevReader(): Promise<string> {
  try {
    const phone = Sm4Util.encryptByECB(DEV_READER_PHONE, GlobalConstants.sm4Key);
    const user = await UserRepository.loginWithCode(DEV_SMS_CODE, phone);
    UserInfoNotifier.instance.setUserInfo(user);
    await UserInfoNotifier.instance.saveLocalData(user, { loginTypeKey: true });
    return `已登录：${user.nickname ?? ""}`;
  } catch (error) {
    return `登录失败：${serverMessageOf(error) ?? "网络错误"}`;
  }
}

const SignedInLine = observer(function SignedInLine() {
  const user = UserInfoNotifier.instance.userInfo;
  return <p>{user ? `当前用户：${user.nickname ?? ""}` : "未登录"}</p>;
});

/** Every route of the table as a link, and a sign-in as the fake service's reader. */
function RouteIndex() {
  const [line, setLine] = useState("");
  const names = [...Router.routes.keys()].filter((name) => name !== INDEX_ROUTE);
  return (
    <main className="showcase-routes">
      <h1>页面</h1>
      <SignedInLine />
      <button type="button" onClick={() => void signInDevReader().then(setLine)}>
        以青槐读者登录
      </button>
      <p>{line}</p>
      <ul>
        {names.map((name) => (
          <li key={name}>
            <a href={`?route=${encodeURIComponent(name)}`}>{name}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** Pushes the route of the address once the navigator is there. */
function PushOnStart({ route, args }: { route: string; args: RouteArgs }) {
  useEffect(() => {
    if (route === "") return;
    Router.push(GlobalConstants.navigatorKey, route, args).catch((error: unknown) =>
      console.error("the showcase could not open", route, error),
    );
  }, [route, args]);
  return null;
}

/** The route of the address over the index of routes, under the overlay host. */
export function RouteDemo({ route, args }: { route: string; args: RouteArgs }) {
  return (
    <AppFrame>
      <Navigator
        navigatorKey={GlobalConstants.navigatorKey}
        initialRoute={INDEX_ROUTE}
        onGenerateRoute={Router.getRoutes}
      />
      <OverlayHostView />
      <PushOnStart route={route} args={args} />
    </AppFrame>
  );
}

/**
 * Starts the packages as the app does (their route tables, the stored login, the start-up constants), so
 * that `RouteDemo` shows pages against the service behind "/api/".
 */
export async function startRouteDemo(): Promise<void> {
  installTasqFlutterBaseWeb();
  installVelmoViewWeb();
  GlobalConstants.app_mode = appSettings.appMode;
  GlobalConstants.baseUrl = GlobalConstants.isRelease ? appSettings.baseUrl : appSettings.testBaseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = appSettings.sm4Key;
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
  Router.routes.set(INDEX_ROUTE, { route: () => <RouteIndex /> });
  await UserInfoNotifier.instance.restored;
}
