/*
 * Drives `VelmoRefreshController` without a view: the tests call the gesture methods the view
 * would call and the answers the page would give, then read the status, the extents and the
 * callback counts. A map-backed store and a fixed clock make the stored time exact, and fake
 * timers control how long an ending stays. The first group covers pull-down refresh and the second
 * load-more, including where a running refresh blocks a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import {
  type LastUpdatedStore,
  REFRESH_END_HOLD_MS,
  REFRESH_HEADER_HEIGHT,
  REFRESH_HEADER_LAST_UPDATED_TIME_KEY,
  type RefreshHandlers,
  VelmoRefreshController,
} from "./velmo_refresh_controller";

/**
 * Keeps the times in a map. A missing key reads as 0, which the controller takes as never stored,
 * and `putInt` has written the value before its promise settles.
 */
class FakeStore implements LastUpdatedStore {
  readonly values = new Map<string, number>();
  getInt(key: string): number {
    return this.values.get(key) ?? 0;
  }
  putInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

const NOW = 1_750_000_000_000;
/**
 * One day before `NOW` in milliseconds, so the old and the new time cannot be confused.
 */
const EARLIER = NOW - 86_400_000;

function setUp(handlers: Partial<RefreshHandlers> = {}, stored = EARLIER) {
  const store = new FakeStore();
  // The store is filled before the controller is built, because the constructor already reads the
  // time.
  if (stored > 0) store.values.set(REFRESH_HEADER_LAST_UPDATED_TIME_KEY, stored);
  const controller = new VelmoRefreshController({ store, now: () => NOW });
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  // The spread comes last, so a test can replace a callback or switch a direction off. A replaced
  // callback leaves the returned mock without calls.
  controller.attach({ enablePullDown: true, enablePullUp: true, onRefresh, onLoading, ...handlers });
  return { controller, store, onRefresh, onLoading };
}

/** A full pull down past the trigger and a release. */
function pullToRefresh(controller: VelmoRefreshController) {
  // A finger distance of 400 halves to 200 and is capped at 180, well past the trigger of 80.
  controller.pullDown(400);
  controller.release();
}

beforeEach(() => {
  // Fake timers have to be in place before a refresh ends, or the hold would run on a real timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  StorageManager.resetForTesting();
});

describe("VelmoRefreshController pull-down", () => {
  it("follows the finger with resistance and asks for a release once far enough", () => {
    const { controller } = setUp();
    // Half the finger's way counts: 60 gives 30, 160 gives exactly 80, which is enough, and 100
    // falls back to 50 and takes the offer to refresh away again.
    controller.pullDown(60);
    expect([controller.refreshStatus, controller.headerExtent]).toEqual(["idle", 30]);
    controller.pullDown(160);
    expect([controller.refreshStatus, controller.headerExtent]).toEqual(["canRefresh", 80]);
    controller.pullDown(100);
    expect(controller.refreshStatus).toBe("idle");
  });

  it("springs back without refreshing when released too early", () => {
    const { controller, onRefresh } = setUp();
    controller.pullDown(100);
    controller.release();
    expect([controller.refreshStatus, controller.headerExtent, controller.isHeaderShown]).toEqual([
      "idle",
      0,
      false,
    ]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes on release, keeps the header at its height and ignores pulls until the page answers", () => {
    const { controller, onRefresh } = setUp();
    pullToRefresh(controller);
    expect([controller.refreshStatus, controller.headerExtent]).toEqual([
      "refreshing",
      REFRESH_HEADER_HEIGHT,
    ]);
    // While refreshing, `pullDown` returns early, so the release finds no `canRefresh`, and
    // `requestRefresh` returns too.
    pullToRefresh(controller);
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("shows the completion for 600 ms with the previous time, then stores and shows the new one", () => {
    const { controller, store } = setUp();
    pullToRefresh(controller);
    controller.refreshCompleted();
    expect(controller.refreshStatus).toBe("completed");
    expect(store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY)).toBe(NOW);
    // The store has the new time at once, but the field is read again only when the hold ends, so
    // the text does not change under the completion message.
    expect(controller.lastUpdatedAt).toBe(EARLIER);
    // One millisecond short of the hold, at 599, the ending must still show; the next one clears
    // it.
    vi.advanceTimersByTime(REFRESH_END_HOLD_MS - 1);
    expect(controller.refreshStatus).toBe("completed");
    vi.advanceTimersByTime(1);
    expect([controller.refreshStatus, controller.headerExtent, controller.lastUpdatedAt]).toEqual([
      "idle",
      0,
      NOW,
    ]);
  });

  it("shows a failed refresh as failed and leaves the stored time alone", () => {
    const { controller, store } = setUp();
    pullToRefresh(controller);
    controller.refreshFailed();
    expect(controller.refreshStatus).toBe("failed");
    vi.advanceTimersByTime(REFRESH_END_HOLD_MS);
    expect([controller.refreshStatus, store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY)]).toEqual([
      "idle",
      EARLIER,
    ]);
  });

  it("ignores an ending that arrives when no refresh runs", () => {
    const { controller, store } = setUp();
    // Both endings need the status `refreshing`, so a late answer neither shows a message nor
    // touches the stored time.
    controller.refreshCompleted();
    controller.refreshFailed();
    expect([controller.refreshStatus, store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY)]).toEqual([
      "idle",
      EARLIER,
    ]);
  });

  it("does not move while pull-down is off", () => {
    const { controller, onRefresh } = setUp({ enablePullDown: false });
    pullToRefresh(controller);
    expect([controller.refreshStatus, controller.headerExtent]).toEqual(["idle", 0]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("reads the time another list stored when a new pull begins", () => {
    const { controller, store } = setUp();
    // Written after the controller read `EARLIER`, as another list would do; the first `pullDown`
    // of a drag reads the store again.
    store.values.set(REFRESH_HEADER_LAST_UPDATED_TIME_KEY, NOW - 1000);
    controller.pullDown(20);
    expect(controller.lastUpdatedAt).toBe(NOW - 1000);
  });

  it("runs a refresh the page asked for before the list was on screen once the view attaches", () => {
    const controller = new VelmoRefreshController({ store: new FakeStore(), now: () => NOW });
    // With no handlers attached the request is kept as pending, while the status already says
    // `refreshing`; `attach` then runs the callback once.
    controller.requestRefresh();
    expect(controller.refreshStatus).toBe("refreshing");
    const onRefresh = vi.fn();
    controller.attach({ enablePullDown: true, enablePullUp: false, onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("logs a refresh callback that rejects instead of leaving the rejection unhandled", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { controller } = setUp({ onRefresh: () => Promise.reject(new Error("offline")) });
    pullToRefresh(controller);
    // The async variant also lets promise callbacks run, so the rejection reaches the handler that
    // logs it.
    await vi.runAllTimersAsync();
    expect(error).toHaveBeenCalledWith(expect.stringContaining("onRefresh failed"), expect.any(Error));
  });

  it("stores the time under its key in the preferences store", async () => {
    await StorageManager.init({
      preferences: () => new MemoryPreferencesStore(),
      localStorage: () => new TextFileJsonStore(new MemoryTextFile()),
    });
    // No store is passed, so the default `StorageManager` is used, which must be initialised
    // first. The key is spelled out below so that changing the constant, and losing times already
    // stored, fails here.
    const controller = new VelmoRefreshController({ now: () => NOW });
    controller.attach({ enablePullDown: true, enablePullUp: false });
    pullToRefresh(controller);
    controller.refreshCompleted();
    expect(StorageManager.getInt("RefreshHeaderLastUpdatedTimeKey")).toBe(NOW);
  });

  it("stops the pending hold when disposed", () => {
    const { controller } = setUp();
    pullToRefresh(controller);
    controller.refreshCompleted();
    controller.dispose();
    vi.advanceTimersByTime(REFRESH_END_HOLD_MS);
    // The status stays at `completed` because `dispose` cleared the timer that would have set it
    // to `idle`.
    expect(controller.refreshStatus).toBe("completed");
  });
});

describe("VelmoRefreshController load-more", () => {
  it("asks for a release past the end and loads on it", () => {
    const { controller, onLoading } = setUp();
    // 40 counts as 20, short of the trigger of 55, while 200 counts as 100 and passes it.
    controller.pullUp(40);
    expect(controller.loadStatus).toBe("idle");
    controller.pullUp(200);
    expect(controller.loadStatus).toBe("canLoading");
    controller.release();
    expect([controller.loadStatus, controller.footerPull]).toEqual(["loading", 0]);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it("loads once when the list scrolls to its end, and again after the page's answer", () => {
    const { controller, onLoading } = setUp();
    controller.reachEnd();
    // The first call has set the status to `loading`, so this one is ignored; scrolling can report
    // the end repeatedly.
    controller.reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    controller.loadComplete();
    controller.reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("waits for a tap after a failed load, and the tap loads again", () => {
    const { controller, onLoading } = setUp();
    controller.reachEnd();
    controller.loadFailed();
    // After a failure neither scrolling nor pulling may load, or a broken connection would be
    // asked again and again. `requestLoading`, which the footer's tap calls, is let through.
    controller.reachEnd();
    controller.pullUp(200);
    expect([controller.loadStatus, onLoading.mock.calls.length]).toEqual(["failed", 1]);
    controller.requestLoading();
    expect([controller.loadStatus, onLoading.mock.calls.length]).toEqual(["loading", 2]);
  });

  it("stops loading once there is no more data, until the page resets it", () => {
    const { controller, onLoading } = setUp();
    // The page may report this without a load running. The footer then stays at `noMore` through
    // scrolls and pulls until `resetNoData` makes it `idle`.
    controller.loadNoData();
    controller.reachEnd();
    controller.pullUp(200);
    controller.release();
    expect([controller.loadStatus, onLoading.mock.calls.length]).toEqual(["noMore", 0]);
    controller.resetNoData();
    controller.reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it("does not load while a refresh runs or pull-up is off", () => {
    const running = setUp();
    pullToRefresh(running.controller);
    running.controller.reachEnd();
    // `requestLoading` checks for a running refresh itself, as it does not go through `canPullUp`
    // like the scroll and the pull.
    running.controller.requestLoading();
    expect(running.onLoading).not.toHaveBeenCalled();

    const off = setUp({ enablePullUp: false });
    off.controller.reachEnd();
    off.controller.pullUp(200);
    expect([off.controller.loadStatus, off.onLoading.mock.calls.length]).toEqual(["idle", 0]);
  });
});
