/*
 * Renders the shell's user centre in a real navigator over a fake network and checks what a
 * signed-out or signed-in reader sees, and which controllers the registry holds. Each test
 * registers a start-up controller before pushing the page, and signs in through the
 * `UserInfoNotifier` singleton before or after that push. Logout requests queue in
 * `logoutRequests`, so a test can look at the page while a logout is still pending. The registry,
 * the notifier and the score model are shared by the whole process, so the hooks reset them
 * between tests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { type OperatingSystem, Platform } from "#/platform/platform";
import { MemorySecureStore } from "#/platform/secure_store";
import { TOTAL_SCORE_PATH } from "#/plov/api/plov_user_repository";
import { PLOVUserCenterController } from "#/plov/controllers/user_centers/plov_user_center_controller";
import { ScoreModel } from "#/plov/models/score_model";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import {
  defaultUserCenterServices,
  USER_CENTER_CONTROLLER_TAG,
  UserCenterController,
} from "#/tasq_flutter_user/controllers/user_center_controller";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { PLOVUserCenter } from "./plov_user_center";

const network = installFakeNetwork();
let navigator: NavigatorState;
/**
 * One entry per logout request, oldest first; calling `release` resolves the promise that request
 * is waiting on.
 */
let logoutRequests: { release: () => void }[];

/** The start-up controller, which runs the app's one logout chain; its logout requests wait to be released. */
function startUp(): UserCenterController {
  const controller = new UserCenterController(GlobalConstants.navigatorKey, {
    isAppLifetime: true,
    services: {
      ...defaultUserCenterServices,
      // These entries must follow the spread: placed before it, the default services would
      // overwrite them.
      appVersion: async () => "1.0.0",
      loadCache: async () => "0.00B",
      appName: async () => "青槐融媒",
      whenMainShown: () => undefined,
      // The promise stays pending until `release` is called, which holds the logout chain at this
      // request.
      loginOut: () => new Promise<void>((release) => logoutRequests.push({ release })),
    },
  });
  // The shell's own controller uses the same tag, and the two live side by side because an entry
  // is found by class and tag together.
  return ControllerRegistry.put(UserCenterController, controller, USER_CENTER_CONTROLLER_TAG);
}

/**
 * The wait runs inside `act`, so React updates caused by work in that frame are applied before the
 * caller goes on.
 */
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

/** Pushes the centre as a page (with its back button) or as a tab would show it; answers its route. */
async function openCentre(showBack = true): Promise<PageRoute> {
  const route = new PageRoute({ builder: () => <PLOVUserCenter showBack={showBack} /> });
  // `void` makes the callback return undefined, so `act` runs synchronously whatever `push`
  // returns.
  act(() => void navigator.push(route));
  // The plural query is needed because a tab centre and a pushed one can be mounted together, and
  // `findByRole` throws on two matches.
  await screen.findAllByRole("navigation", { name: "我的菜单" });
  // The controller's ready step and the page's listener come after the first frame.
  await nextFrame();
  await nextFrame();
  return route;
}

/**
 * Takes the last menu in the document and searches its parent, so the header beside the menu is
 * found too. `getAllByRole` throws when there is no menu at all.
 */
const centre = () =>
  within(screen.getAllByRole("navigation", { name: "我的菜单" }).at(-1)?.parentElement ?? document.body);
/**
 * The given fields are laid over a new `UserInfo`, so a field left out keeps its default and
 * nothing carries over from an earlier sign-in.
 */
const signInAs = (fields: Partial<UserInfo>) =>
  act(() => UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), fields)));
/**
 * Looks up the shell's class; the same tag with `UserCenterController` gives the start-up
 * controller instead.
 */
const registered = () => ControllerRegistry.find(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG);

beforeEach(() => {
  // The token lives in memory here, in a new store for each test, so a login such as "t-7" cannot
  // reach the next one.
  UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
  ScoreModel.resetForTesting();
  Motion.setAnimationsEnabled(false);
  vi.spyOn(Log, "u").mockImplementation(() => {});
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  logoutRequests = [];
  // The default total for a signed-in reader; a test that needs another one replaces this answer
  // before signing in.
  network.fake.ok(TOTAL_SCORE_PATH, { points: 1280 });
  // A plain page lies underneath, so the navigator still has a route after a pushed centre is
  // removed.
  navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>首页</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={GlobalConstants.navigatorKey} />);
});
afterEach(() => {
  ControllerRegistry.reset();
  UserInfoNotifier.resetForTesting();
  ScoreModel.resetForTesting();
  Motion.setAnimationsEnabled(true);
});

describe("the shell's user centre", () => {
  it.each<[OperatingSystem]>([["android"], ["ios"]])(
    "signed out on %s: 请登录, the default avatar, 意见反馈, no pill and no log-out card",
    async (os) => {
      Platform.setOsForTesting(os);
      startUp();
      await openCentre();
      const header = centre().getByRole("button", { name: /请登录/ });
      expect(header.querySelector("img")?.getAttribute("src")).toMatch(
        /packages\/tasq_flutter_user\/assets\/images\/ic_avatar_user_gray\.png$/,
      );
      const menus = screen.getByRole("navigation", { name: "我的菜单" });
      // Comparing the whole list fixes the order of the rows and also fails on an extra one.
      expect(
        within(menus)
          .getAllByRole("button")
          .map((row) => row.textContent),
      ).toEqual(["关于我们", "意见反馈", "更多设置"]);
      expect(screen.queryByRole("button", { name: /^积分/ })).toBeNull();
      expect(screen.queryByRole("button", { name: "退出登录" })).toBeNull();
    },
  );

  it("shows the reader's shortened name and the total, drawn at 16 up to 5 characters and at 14 from 6", async () => {
    startUp();
    await openCentre();
    // The answer has to be set before signing in, since signing in is what makes the open centre
    // read the total.
    network.fake.ok(TOTAL_SCORE_PATH, { points: 12345 });
    signInAs({ uid: 7, nickname: "青槐区融媒体读者" });
    // The nickname has 8 characters; the first 6 are kept and followed by "...".
    expect(await screen.findByText("青槐区融媒体...")).toBeTruthy();
    const pill = await screen.findByRole("button", { name: "积分 12345" });
    expect(within(pill).getByText("12345").style.fontSize).toBe("calc(16px * var(--platform-text-scale, 1))");

    network.fake.ok(TOTAL_SCORE_PATH, { points: 123456 });
    // Signing in again as the same reader is enough to have the total read anew: "123456" has 6
    // characters, so the pill's size falls from 16 to 14.
    signInAs({ uid: 7, nickname: "青槐区融媒体读者" });
    const wider = await screen.findByRole("button", { name: "积分 123456" });
    expect(within(wider).getByText("123456").style.fontSize).toBe(
      "calc(14px * var(--platform-text-scale, 1))",
    );
    expect(screen.getByRole("button", { name: "退出登录" })).toBeTruthy();
  });

  it("takes the log-out card away before the logout chain has run; then the pill is gone and the total is 0", async () => {
    startUp();
    // Signed in before the page opens, so the centre has to pick up an existing login instead of a
    // change.
    signInAs({ uid: 7, nickname: "桂园老王", token: "t-7" });
    await openCentre();
    await screen.findByRole("button", { name: "积分 1280" });

    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    // Nothing is awaited after the click, so the card has to vanish in the same update, not when
    // the logout request is answered.
    expect(screen.queryByRole("button", { name: "退出登录" })).toBeNull();
    // The request is made some time after the click. It is still unreleased when the pill and the
    // total are checked, so both must be cleared without waiting for its answer.
    await vi.waitFor(() => expect(logoutRequests).toHaveLength(1));
    expect(screen.queryByRole("button", { name: /^积分/ })).toBeNull();
    expect(ScoreModel.instance.score).toBe(0);
    expect(await screen.findByRole("button", { name: /请登录/ })).toBeTruthy();
    // Lets the chain finish within the test instead of leaving its promise pending.
    act(() => logoutRequests[0].release());
  });

  it("opened as a tab and pushed at once, both use the one registered first; closing the pushed one leaves the tab working", async () => {
    const startUpController = startUp();
    await openCentre(false);
    const tabController = registered();
    const pushed = await openCentre(true);
    expect(registered()).toBe(tabController);
    // The pushed page found the controller already registered, so closing it must leave that
    // registration to the tab.
    act(() => navigator.removeRoute(pushed));
    expect(registered()).toBe(tabController);

    // The tab still follows the login state: the shared controller's listener is still there.
    signInAs({ uid: 9, nickname: "桂园老王" });
    expect(await screen.findByText("桂园老王")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "退出登录" })).toBeTruthy();
    expect(ControllerRegistry.find(UserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(startUpController);
  });

  it("pushed, popped and opened again, registers a fresh controller; the start-up one stays", async () => {
    const startUpController = startUp();
    const first = await openCentre();
    const firstController = registered();
    act(() => navigator.removeRoute(first));
    expect(ControllerRegistry.isRegistered(PLOVUserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(false);
    await openCentre();
    // `toBe` compares identity, so handing out the closed controller again would fail here.
    expect(registered()).not.toBe(firstController);
    expect(ControllerRegistry.find(UserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(startUpController);
  });
});
