/*
 * Checks the accounts package's route table and what initRouter connects: the router, the login
 * state and the web pages' account. Some tests push a page by name through a real navigator and
 * look for it by role; others drive the UserInfoNotifier and watch the effect elsewhere. These
 * parts share static state, so a test that signs a user in first installs a notifier with an
 * in-memory store and then calls initRouter.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { WebAccount } from "#/velmo_page/api/web_account";
import { LoginTokenStore } from "./common/login_token_store";
import { UserInfoNotifier } from "./common/user_info_notifier";
import { UserInfo } from "./data/entity/user_info";
import { TasqFlutterUser, UserRoute } from "./tasq_flutter_user";

// Routes, login state and the animation switch outlive a test; without this reset one test's
// registrations and signed-in user would reach the next.
afterEach(() => {
  LoginState.resetForTesting();
  WebAccount.set(undefined);
  UserInfoNotifier.resetForTesting();
  Router.routes.clear();
  Motion.setAnimationsEnabled(true);
});

/** Pushes `name` with `args` over a root page, as `Router.push` does. */
function push(name: string, args: RouteArgs) {
  // Switched off before the push, so the new page is not looked for in mid-transition; the hook
  // after each test switches it on again.
  Motion.setAnimationsEnabled(false);
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <p>首页</p> }),
    onGenerateRoute: Router.getRoutes,
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  act(() => {
    // The push's promise is not awaited, and the empty catch keeps a rejection from surfacing as
    // an unhandled error.
    navigator.pushNamed(name, args).catch(() => {});
  });
}

describe("the accounts route table", () => {
  it("lists the package's pages in their order", () => {
    expect(TasqFlutterUser.routeNames).toEqual([
      "/page/100",
      "/page/setting",
      "/page/userInfo",
      "/page/emailLogin",
      "/page/emailRegister",
      "/page/integralDetail",
      "/page/userIntegralPoly",
      "/page/integralRule",
      "/breakNews",
      "/page/postFeedback",
      "/page/couponTab",
      "/page/couponInfo",
    ]);
    // The pages that have landed keep the table's order.
    const landed = [...TasqFlutterUser.routes.keys()];
    // The right side takes the names in table order, so equality fails for a swapped pair as well
    // as for a registered name the table lacks.
    expect(landed).toEqual(TasqFlutterUser.routeNames.filter((name) => landed.includes(name)));
  });

  it("registers the landed pages beside the other packages' routes and leaves the others unregistered", () => {
    // Plays another package's route; the identity check below shows that registering adds to the
    // map and leaves this entry in place.
    const main = { route: () => <p>main</p> };
    Router.routes.set("/main", main);
    TasqFlutterUser.initRouter();
    expect(Router.routes.get("/main")).toBe(main);
    for (const name of TasqFlutterUser.routeNames) {
      // For a name without a page both sides are undefined, so unregistered names are covered too;
      // the second argument of expect names the failing route.
      expect(Router.routes.get(name), name).toBe(TasqFlutterUser.routes.get(name));
    }
    expect(Router.routes.has(UserRoute.login)).toBe(true);
  });

  it("opens the login page on /login", async () => {
    await openStorage();
    UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
    TasqFlutterUser.initRouter();
    push(UserRoute.login, new RouteArgs({ showAppBar: true }));
    // The page's code loads on first use, which a loaded machine takes its time over.
    expect(await screen.findByRole("heading", { name: "登录" }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole("button", { name: "登录/注册" })).toBeTruthy();
    StorageManager.resetForTesting();
  }, 15_000);

  it("has a page for every name of the table", () => {
    // Stricter than the order check above: a name with no page would fail here.
    expect([...TasqFlutterUser.routes.keys()]).toEqual(TasqFlutterUser.routeNames);
  });

  it("draws the bar of the e-mail registration even when pushed without one", async () => {
    TasqFlutterUser.initRouter();
    push(UserRoute.emailRegister, new RouteArgs({ showAppBar: false }));
    expect(await screen.findByRole("heading", { name: "邮箱注册" }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole("banner")).toBeTruthy();
  });

  it("draws the e-mail login's bar only when asked to", async () => {
    TasqFlutterUser.initRouter();
    push(UserRoute.emailLogin, new RouteArgs({ showAppBar: false }));
    expect(await screen.findByRole("form", { name: "邮箱登录" }, { timeout: 10_000 })).toBeTruthy();
    // Asked only after the form has appeared, since an absent bar proves nothing while the page is
    // still loading. queryByRole returns null where getByRole would throw.
    expect(screen.queryByRole("banner")).toBeNull();
  });
});

describe("TasqFlutterUser.initRouter", () => {
  it("lets the media points timer see who is signed in", async () => {
    await openStorage();
    UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
    TasqFlutterUser.initRouter();
    expect(LoginState.isLogin).toBe(false);
    UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 7 }));
    expect(LoginState.isLogin).toBe(true);
    UserInfoNotifier.instance.logout();
    expect(LoginState.isLogin).toBe(false);
    StorageManager.resetForTesting();
  });

  it("gives web pages the signed-in user and reads the user a login page closed with", async () => {
    await openStorage();
    UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
    // Before initRouter the default account knows nobody, so the user found later must come from
    // the wiring.
    expect(WebAccount.current.currentUser()).toBeUndefined();
    TasqFlutterUser.initRouter();
    const user = Object.assign(new UserInfo(), { uid: 7, nickname: "青槐读者", mobile: "ENC", token: "t" });
    UserInfoNotifier.instance.setUserInfo(user);
    expect(WebAccount.current.currentUser()).toMatchObject({
      uid: 7,
      nickname: "青槐读者",
      mobile: "ENC",
      token: "t",
    });
    expect(WebAccount.current.userOf(user)).toMatchObject({ uid: 7 });
    // A plain object with the same uid is not taken for a user, unlike the UserInfo instance
    // above.
    expect(WebAccount.current.userOf({ uid: 7 })).toBeUndefined();
    UserInfoNotifier.instance.logout();
    expect(WebAccount.current.currentUser()).toBeUndefined();
    StorageManager.resetForTesting();
  });

  it("tells the content pages' listeners of each sign-in and sign-out until they stop", async () => {
    await openStorage();
    UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
    TasqFlutterUser.initRouter();
    const heard: boolean[] = [];
    // Reads the state inside the callback, so the list also shows that isLogin has already changed
    // when listeners are called.
    const stop = LoginState.listen(() => heard.push(LoginState.isLogin));
    UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 7 }));
    UserInfoNotifier.instance.logout();
    stop();
    UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 8 }));
    // One entry for the sign-in and one for the sign-out; the sign-in as uid 8 comes after stop
    // and adds none.
    expect(heard).toEqual([true, false]);
    // Stopping must also detach from the notifier itself, so no listener may be left on it.
    expect(UserInfoNotifier.instance.hasListeners).toBe(false);
    StorageManager.resetForTesting();
  });
});
