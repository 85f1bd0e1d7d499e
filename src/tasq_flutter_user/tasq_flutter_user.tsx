import { LoginState } from "#/tasq_flutter_base/login_state";
import { type RouteEntry, Router } from "#/tasq_flutter_base/utils/router/router";
import { WebAccount, type WebUser } from "#/velmo_page/api/web_account";
import { LoginStateHooks } from "#/velmo_view/api/login_state_hooks";
import { UserInfoNotifier } from "./common/user_info_notifier";
import { UserInfo } from "./data/entity/user_info";
import {
  LazyEmailLogin,
  LazyEmailRegister,
  LazyFeedBackForm,
  LazyLoginPage,
  LazySettingPage,
  LazyUserCenterPage,
  LazyUserFeedbackPage,
  LazyUserInfoPage,
} from "./lazy_pages";
import { couponInfoRoute, couponTabRoute } from "./page/coupon/coupon_routes";
import { integralDetailRoute, integralRuleRoute, integraPolyRoute } from "./page/integral/integral_routes";
import { ColorUtil } from "./res/color_util";
import { UserRoute } from "./tasq_flutter_user_routes";

export { UserRoute };

/** A route of the package; one without an entry yet is not registered and shows the not-implemented page. */
type PackageRoute = readonly [name: string, entry: RouteEntry | undefined];

/** The login page, which `initRouter` puts first. */
const loginRoute: PackageRoute = [
  UserRoute.login,
  { route: () => <LazyLoginPage color={ColorUtil.colorRed} /> },
];

// The table in its order. Each entry points at its page as the page lands.
const table: readonly PackageRoute[] = [
  [UserRoute.userCenter, { route: (args) => <LazyUserCenterPage showBack={args.showAppBar} /> }],
  [UserRoute.setting, { route: () => <LazySettingPage /> }],
  [UserRoute.userInfo, { route: () => <LazyUserInfoPage /> }],
  [
    UserRoute.emailLogin,
    { route: (args) => <LazyEmailLogin showAppBar={args.showAppBar} color={ColorUtil.colorRed} /> },
  ],
  [UserRoute.emailRegister, { route: () => <LazyEmailRegister color={ColorUtil.colorRed} /> }],
  [UserRoute.integralDetail, integralDetailRoute],
  [UserRoute.userIntegralPoly, integraPolyRoute],
  [UserRoute.integralRule, integralRuleRoute],
  [UserRoute.breakNews, { route: () => <LazyFeedBackForm /> }],
  [UserRoute.postFeedback, { route: (args) => <LazyUserFeedbackPage showAppBar={args.showAppBar} /> }],
  [UserRoute.couponTab, couponTabRoute],
  [UserRoute.couponInfo, couponInfoRoute],
];

function landed(routes: readonly PackageRoute[]): [string, RouteEntry][] {
  return routes.flatMap(([name, entry]) => (entry ? [[name, entry] as [string, RouteEntry]] : []));
}

/** The entry of the accounts package. */
export class TasqFlutterUser {
  /** The names of the package's route table, in its order, pages still to come included. */
  static readonly routeNames: readonly string[] = table.map(([name]) => name);

  /** Route name → entry of the package's pages that have landed, in table order. */
  static readonly routes: ReadonlyMap<string, RouteEntry> = new Map(landed(table));

  /**
   * Puts the login page into `Router.routes`, then the table's pages (an entry of the same name is
   * replaced), and lets the content model switch the forced phone binding of the login state; the media
   * points timer asks it who is signed in, and the content pages hear of sign-ins and sign-outs.
   */
  static initRouter(): void {
    for (const [name, entry] of landed([loginRoute])) Router.routes.set(name, entry);
    for (const [name, entry] of TasqFlutterUser.routes) Router.routes.set(name, entry);
    LoginStateHooks.setForceBindMobile = (isForced) => {
      UserInfoNotifier.instance.isForceBindMobile = isForced;
    };
    LoginState.setIsLoginProvider(() => UserInfoNotifier.instance.isLogin);
    LoginState.setChangeSource((listener) => {
      const notifier = UserInfoNotifier.instance;
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    });
    WebAccount.set({
      currentUser: () => {
        const notifier = UserInfoNotifier.instance;
        return notifier.isLogin && notifier.userInfo ? webUserOf(notifier.userInfo) : undefined;
      },
      userOf: (result) => (result instanceof UserInfo ? webUserOf(result) : undefined),
      // The binding page loads with its first use.
      pushBindPhone: (context, isBind) =>
        import("./page/bind_phone_page").then((module) => module.pushBindPhonePage(context, isBind)),
    });
  }
}

function webUserOf(user: UserInfo): WebUser {
  return {
    uid: user.uid,
    uc_uid: user.uc_uid,
    nickname: user.nickname,
    avatar: user.avatar,
    token: user.token,
    mobile: user.mobile,
    bindMobile: user.bindMobile,
  };
}
