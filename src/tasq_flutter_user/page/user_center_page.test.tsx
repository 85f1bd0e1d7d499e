/*
 * Tests the user centre page on a real navigator, with storage opened for the test and a token
 * store in memory. The cases cover the change from signed out to signed in, and what remains after
 * the page closes, both with a controller registered beforehand and without one. Notifier,
 * registry and storage are shared by the whole process, so the hooks renew or reset them around
 * each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import {
  defaultUserCenterServices,
  USER_CENTER_CONTROLLER_TAG,
  UserCenterController,
} from "#/tasq_flutter_user/controllers/user_center_controller";
import { IntegralGetDetailEntity } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { UserCenterPage } from "./user_center_page";

/**
 * Made anew before each test; startUp and openCentre both use it, so the controller and the page
 * share one navigator.
 */
let navigator: NavigatorState;

beforeEach(async () => {
  await openStorage();
  // A fresh notifier starts without listeners from an earlier test, which the exact counts below
  // depend on.
  UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
  Motion.setAnimationsEnabled(false);
  for (const level of ["log", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The home page lies underneath, so closing the user centre still leaves a route on the
  // navigator.
  navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>首页</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
});
afterEach(() => {
  ControllerRegistry.reset();
  UserInfoNotifier.resetForTesting();
  StorageManager.resetForTesting();
  Motion.setAnimationsEnabled(true);
});

/** The start-up's controller, readied by the registry after a frame, with services that reach nothing outside. */
function startUp(): UserCenterController {
  // The overrides come after the spread, otherwise the default services would win.
  const controller = new UserCenterController(navigator, {
    isAppLifetime: true,
    services: {
      ...defaultUserCenterServices,
      appVersion: async () => "1.0.0",
      loadCache: async () => "0.00B",
      appName: async () => "青槐融媒",
      whenMainShown: () => undefined,
    },
  });
  // The page looks the controller up by this same class and tag; under another tag it would make
  // its own.
  return ControllerRegistry.put(UserCenterController, controller, USER_CENTER_CONTROLLER_TAG);
}

async function openCentre(): Promise<() => void> {
  // A placeholder until the act callback, which runs at once, puts the real closing function in
  // its place.
  let close = () => {};
  act(() => {
    const route = new PageRoute({ builder: () => <UserCenterPage showBack={true} /> });
    navigator.push(route).catch(() => {});
    close = () => navigator.removeRoute(route);
  });
  await screen.findByRole("navigation", { name: "我的菜单" });
  // The page listens from its first frame on.
  await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  return close;
}

describe("the user centre page", () => {
  it("shows 请登录 signed out and the reader with 退出登录 signed in", async () => {
    const controller = startUp();
    await openCentre();
    expect(screen.getByRole("button", { name: /请登录/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "退出登录" })).toBeNull();
    // The page's listener reloads the menus on this change. The reload is asynchronous, hence
    // findByRole, which waits, in the next step.
    act(() =>
      UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 3, nickname: "桂园老王" })),
    );
    expect(await screen.findByRole("button", { name: "退出登录" })).toBeTruthy();
    expect(screen.getByText("桂园老王")).toBeTruthy();
    // The points row stays hidden while isShowCoupon is false, whatever the total.
    act(() => {
      // If the row were shown, it would read 1280积分 and the query below would find it.
      controller.coupon = Object.assign(new IntegralGetDetailEntity(), { total_points: 1280 });
    });
    expect(screen.queryByText(/积分/)).toBeNull();
  });

  it("opened three times leaves the start-up registration and only its own listener", async () => {
    const controller = startUp();
    // Reads the notifier's inner list through a cast, because hasListeners tells only whether
    // there are some, not how many.
    const listening = () =>
      (UserInfoNotifier.instance as unknown as { listeners: unknown[] }).listeners.length;
    // Repeating shows up a leak: if one opening left its listener behind, the second would count 3
    // instead of 2.
    for (let opening = 0; opening < 3; opening += 1) {
      const close = await openCentre();
      // The start-up controller's listener and the page's own.
      expect(listening()).toBe(2);
      act(() => close());
    }
    expect(listening()).toBe(1);
    expect(ControllerRegistry.find(UserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(controller);
  });

  // startUp is not called here, so the page makes, readies and closes its own controller.
  it("makes its own controller when none was registered, and leaves the key free", async () => {
    const close = await openCentre();
    expect(screen.getByRole("button", { name: /请登录/ })).toBeTruthy();
    act(() => close());
    expect(ControllerRegistry.isRegistered(UserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(false);
    // No start-up controller is listening in this case, so closing the page must bring the
    // listeners down to none.
    expect(UserInfoNotifier.instance.hasListeners).toBe(false);
  });
});
