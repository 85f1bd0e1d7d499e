/*
 * Drives the hub's controller against fake services and checks what it loads, shows and sends. A
 * test queues an answer or a held promise on the fake API, calls a controller method, lets the
 * promises run with `settle`, and then reads the controller's state or the recorded calls. Time is
 * faked as well, so the waits between a page's closing and the reload pass only when a test
 * advances them. An answer must be queued before the call that uses it, because the controller
 * sends its requests synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Log } from "#/tasq_flutter_base/utils/log";
import { deferred, fakeServices, followed, recommend, settle } from "./fake_subscription_services";
import { SubscriptionMianController } from "./subscription_mian_controller";

/**
 * The login is set before the controller exists, so it counts as the starting state and not as a
 * sign-in that the controller hears. `start()` is left to the test, because some cases need a
 * controller that has loaded nothing and listens to nothing.
 */
function setUp({ isLogin = false } = {}) {
  const fake = fakeServices();
  if (isLogin) fake.setLogin(true);
  const controller = new SubscriptionMianController(fake.services);
  return { fake, controller };
}

let log: MockInstance<typeof Log.u>;

beforeEach(() => {
  vi.useFakeTimers();
  // The empty implementation keeps expected failures out of the output while the spy still records
  // the arguments for the failure test.
  log = vi.spyOn(Log, "u").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the subscription hub's loads", () => {
  it("asks for the followed accounts only while signed in", async () => {
    const signedOut = setUp();
    signedOut.controller.start();
    await settle();
    expect(signedOut.fake.api.getSubscriptionMatrixList).toHaveBeenCalledTimes(1);
    expect(signedOut.fake.api.getSubscriptionRecommendList).toHaveBeenCalledTimes(1);
    expect(signedOut.fake.api.getUserSubscripteServiceList).not.toHaveBeenCalled();

    const signedIn = setUp({ isLogin: true });
    // Queued before `start()`, which runs `loadMine` up to its request before it returns.
    signedIn.fake.api.getUserSubscripteServiceList.mockResolvedValueOnce([followed(101)]);
    signedIn.controller.start();
    await settle();
    expect(signedIn.controller.mineList.map((item) => item.serviceId)).toEqual([101]);
    expect(signedIn.controller.canEdit).toBe(true);
  });

  it("shows each failed read as its list's failure state, and a retry loads it again", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    // Each rejection serves one call, so the retry further down gets the fake's normal answers.
    fake.api.getSubscriptionMatrixList.mockRejectedValueOnce(new Error("offline"));
    fake.api.getSubscriptionRecommendList.mockRejectedValueOnce(new Error("offline"));
    fake.api.getUserSubscripteServiceList.mockRejectedValueOnce(new Error("offline"));
    controller.start();
    await settle();
    expect([controller.matrixStatus, controller.recommendStatus, controller.mineStatus]).toEqual([
      "failed",
      "failed",
      "failed",
    ]);
    expect(controller.categories).toEqual([]);
    // The class name, second among the arguments of `Log.u`, is skipped. `arrayContaining` accepts
    // the three entries in any order, as the loads run side by side.
    expect(log.mock.calls.map(([message, , method]) => [message, method])).toEqual(
      expect.arrayContaining([
        ["获取订阅矩阵失败", "_getMatrixData"],
        ["获取推荐订阅号失败", "_getGoodSubscription"],
        ["获取我的订阅失败", "_getMineSubscription"],
      ]),
    );

    // Two calls are needed, since `reloadAccounts` covers the followed and recommended accounts
    // but not the matrix.
    await controller.loadMatrix();
    await controller.reloadAccounts();
    expect([controller.matrixStatus, controller.recommendStatus, controller.mineStatus]).toEqual([
      "loaded",
      "loaded",
      "loaded",
    ]);
    expect(controller.categories.map((child) => child.catName)).toEqual(["分类1", "分类2"]);
  });

  it("shows only the answer of the last load started", async () => {
    const { fake, controller } = setUp();
    // The first load (number 1) stays open while the second (number 2) answers with 105. When 101
    // arrives at last, 1 no longer equals the counter's 2, so `applyRecommend` drops it. Without
    // the counter the slow, older answer would replace the newer one.
    const older = deferred<ReturnType<typeof recommend>[]>();
    fake.api.getSubscriptionRecommendList.mockReturnValueOnce(older.promise);
    fake.api.getSubscriptionRecommendList.mockResolvedValueOnce([recommend(105)]);
    const first = controller.loadRecommended();
    await controller.loadRecommended();
    older.resolve([recommend(101)]);
    await first;
    expect(controller.recommendList.map((card) => card.serviceId)).toEqual([105]);
  });

  it("forgets the followed accounts at a sign-out and loads the new reader's at a sign-in", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    fake.api.getUserSubscripteServiceList.mockResolvedValueOnce([followed(101)]);
    controller.start();
    await settle();
    // Edit mode is switched on so that its reset at the sign-out can be seen.
    controller.toggleEdit();

    // The listener runs inside this call, so the list and edit mode must be reset before any
    // promise settles. Otherwise the old reader's accounts would stay visible while the reload
    // runs.
    fake.setLogin(false);
    expect(controller.mineList).toEqual([]);
    expect(controller.isEdit).toBe(false);
    await settle();
    // Still the one request from `start()`: the reload after the sign-out finds nobody signed in
    // and applies an empty list without asking the API.
    expect(fake.api.getUserSubscripteServiceList).toHaveBeenCalledTimes(1);

    // Must be queued before the sign-in, whose listener sends the request at once. The recommended
    // accounts reload on both changes, so with the one from `start()` they reach three requests.
    fake.api.getUserSubscripteServiceList.mockResolvedValueOnce([followed(108)]);
    fake.setLogin(true);
    await settle();
    expect(controller.mineList.map((item) => item.serviceId)).toEqual([108]);
    // The recommended cards follow the reader too.
    expect(fake.api.getSubscriptionRecommendList).toHaveBeenCalledTimes(3);

    controller.dispose();
    expect(fake.loginListeners.size).toBe(0);
  });

  it("leaves edit mode when the last followed account is gone", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    fake.api.getUserSubscripteServiceList.mockResolvedValueOnce([followed(101)]);
    controller.start();
    await settle();
    controller.toggleEdit();
    // This answers the reload that follows the unfollow. The controller doesn't take the account
    // out itself; the empty list from the API is what ends edit mode in `applyMine`.
    fake.api.getUserSubscripteServiceList.mockResolvedValueOnce([]);
    await controller.remove(controller.mineList[0]);
    // The second argument is true for an unfollow: `remove` passes 1 as `isCollect`, and `follow`
    // sends `isCollect === 1`.
    expect(fake.api.subscripteService).toHaveBeenCalledWith(101, true);
    expect(fake.toasts).toEqual(["取消成功"]);
    expect(controller.isEdit).toBe(false);
    expect(controller.canEdit).toBe(false);
  });
});

describe("the subscription hub's follow buttons", () => {
  it("signed out, opens the login page, sends nothing, and follows once a reader signs in there", async () => {
    const { fake, controller } = setUp();
    controller.start();
    await settle();
    // Not awaited, because `follow` stays pending until the login page closes.
    const following = controller.follow(101, 0);
    await settle();
    expect(fake.signIns).toHaveLength(1);
    expect(fake.api.subscripteService).not.toHaveBeenCalled();

    // Lasting answers instead of one-time ones, since a sign-in heard by the login listener
    // reloads the accounts too and could use up an answer meant for the reload after the follow.
    fake.api.getUserSubscripteServiceList.mockResolvedValue([followed(101)]);
    fake.api.getSubscriptionRecommendList.mockResolvedValue([recommend(101, 1)]);
    fake.finishSignIn(true);
    await following;
    expect(fake.api.subscripteService).toHaveBeenCalledWith(101, false);
    expect(fake.toasts).toEqual(["关注成功"]);
    expect(controller.mineList.map((item) => item.serviceId)).toEqual([101]);
    // The new button state comes from the reloaded card; `follow` never changes `isCollect` on the
    // old one.
    expect(controller.recommendList[0].isCollect).toBe(1);
  });

  it("does nothing when the login page closes without a reader", async () => {
    const { fake, controller } = setUp();
    const following = controller.follow(101, 0);
    // No settling is needed first: `follow` has already called `signIn` by the time it returns its
    // promise.
    fake.finishSignIn(false);
    await following;
    expect(fake.api.subscripteService).not.toHaveBeenCalled();
    expect(controller.isSubscribing(101)).toBe(false);
  });

  it("spins only the tapped card until the recommended accounts have reloaded, ignoring taps meanwhile", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    const request = deferred<unknown>();
    fake.api.subscripteService.mockReturnValueOnce(request.promise);
    const reload = deferred<ReturnType<typeof recommend>[]>();
    fake.api.getSubscriptionRecommendList.mockReturnValueOnce(reload.promise);

    // Signed in, `follow` marks 102 as busy before its first wait. The second call therefore
    // returns at once, and awaiting it doesn't hang although the first is still running.
    const following = controller.follow(102, 1);
    await controller.follow(102, 1);
    expect(fake.api.subscripteService).toHaveBeenCalledTimes(1);
    expect([controller.isSubscribing(102), controller.isSubscribing(101)]).toEqual([true, false]);

    // The request succeeds here but the reload is still held, so the toast appears while the
    // spinner goes on. Ending it now would show the card with its old follow state.
    request.resolve(null);
    await settle();
    expect(fake.toasts).toEqual(["取消成功"]);
    expect(controller.isSubscribing(102)).toBe(true);
    reload.resolve([recommend(102, 0)]);
    await following;
    expect(controller.isSubscribing(102)).toBe(false);
  });

  it("ends the spinner without a toast when the request fails", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    fake.api.subscripteService.mockRejectedValueOnce(new Error("操作失败"));
    await controller.follow(101, 0);
    expect(controller.isSubscribing(101)).toBe(false);
    expect(fake.toasts).toEqual([]);
    // A failed request returns before the toast and the reload, so the lists stay as they were.
    expect(fake.api.getSubscriptionRecommendList).not.toHaveBeenCalled();
  });
});

describe("the subscription hub's pages", () => {
  // Each row gives a label, the call that opens the page, the expected open type and the delay in
  // milliseconds. The call is a function because `categories[0]` exists only after the matrix has
  // loaded.
  it.each([
    ["the search, 100 ms after it closes", (c: SubscriptionMianController) => c.openSearch(), 3619, 100],
    [
      "a category, 250 ms after it closes",
      (c: SubscriptionMianController) => c.openCategory(c.categories[0]),
      361,
      250,
    ],
    [
      "a followed account, when it closes",
      (c: SubscriptionMianController) => c.openMine(followed(104)),
      362,
      0,
    ],
  ])("reloads the accounts after %s", async (_, open, type, delay) => {
    const { fake, controller } = setUp({ isLogin: true });
    controller.start();
    await settle();
    const loads = () => fake.api.getSubscriptionRecommendList.mock.calls.length;
    // Taken after the first loads, so the checks below count only what the closing causes.
    const before = loads();
    const opening = open(controller);
    await settle();
    expect(fake.opened.at(-1)?.type).toBe(type);
    fake.closeOpened();
    await settle();
    if (delay > 0) {
      expect(loads()).toBe(before);
      // Stops one millisecond short and then steps over the edge: for the search nothing may load
      // at 99 ms, and the reload starts at 100.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loads()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
    }
    await opening;
    expect(loads()).toBe(before + 1);
    // One request from `start()` and one from the closing, which shows that both account lists
    // reload together.
    expect(fake.api.getUserSubscripteServiceList).toHaveBeenCalledTimes(2);
  });

  it("opens a category with its value as text and its name, and reloads nothing when nothing was pushed", async () => {
    const { fake, controller } = setUp();
    controller.start();
    await settle();
    const opening = controller.openCategory(controller.categories[1]);
    expect(fake.opened).toEqual([{ type: 361, value: "2", options: { title: "分类2" } }]);
    // False stands for an open type that pushed no page, so `openCategory` skips its delayed
    // reload.
    fake.closeOpened(false);
    await opening;
    // Runs any timer that might be waiting; without this a wrongly scheduled reload would still be
    // 250 ms away and the count would pass too early.
    await vi.runAllTimersAsync();
    expect(fake.api.getSubscriptionRecommendList).toHaveBeenCalledTimes(1);
  });

  it("opens the category browser from 添加 only past the sign-in gate", async () => {
    const { fake, controller } = setUp();
    const adding = controller.openAdd();
    await settle();
    // The browser must not open while the login page is still up.
    expect(fake.opened).toEqual([]);
    fake.finishSignIn(true);
    await settle();
    expect(fake.opened).toEqual([{ type: 363, value: "openValue", options: undefined }]);
    // `openAdd` ends only after the page has closed and the accounts have reloaded, so the await
    // below would hang without this.
    fake.closeOpened();
    await adding;
  });

  it("changes nothing after the hub is closed", async () => {
    const { fake, controller } = setUp({ isLogin: true });
    const answer = deferred<ReturnType<typeof recommend>[]>();
    fake.api.getSubscriptionRecommendList.mockReturnValueOnce(answer.promise);
    const loading = controller.loadRecommended();
    // No newer load has started, so the load number still matches when the answer comes. It is the
    // closed flag set here that makes `applyRecommend` drop it.
    controller.dispose();
    answer.resolve([recommend(101)]);
    await loading;
    expect(controller.recommendList).toEqual([]);
  });
});
