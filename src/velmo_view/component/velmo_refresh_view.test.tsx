/*
 * Drives the refresh list through synthetic pointer and touch events and checks the header and
 * footer texts together with the callbacks they trigger. Tests render through `renderList`, move
 * the list with `drag` or with single events, and then play the page's part by telling the
 * controller how the refresh or load ended. The box is not scrolled and its one row does not
 * overflow it, so it counts as being at its top and at its end at once, and both pulls can start.
 * The clock and the motion setting are shared state, set before each test and put back after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { VelmoFootView } from "./velmo_foot_view";
import {
  type LastUpdatedStore,
  REFRESH_END_HOLD_MS,
  REFRESH_HEADER_LAST_UPDATED_TIME_KEY,
  VelmoRefreshController,
} from "./velmo_refresh_controller";
import { VelmoRefreshView } from "./velmo_refresh_view";

/**
 * Keeps times in memory, with `values` open so that a test can plant one directly.
 */
class FakeStore implements LastUpdatedStore {
  readonly values = new Map<string, number>();
  getInt(key: string): number {
    // A key that was not written reads as 0; with such an empty store the header shows the current
    // time, here 09:07 today.
    return this.values.get(key) ?? 0;
  }
  putInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/**
 * Builds a new store and controller per call, so no refresh state leaks between tests. Pull-up is
 * on here, although the view's own default is off.
 */
function renderList({ enablePullUp = true } = {}) {
  const store = new FakeStore();
  const controller = new VelmoRefreshController({ store });
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const onRowTap = vi.fn();
  render(
    <div style={{ height: 600 }}>
      <VelmoRefreshView
        controller={controller}
        enablePullUp={enablePullUp}
        footer={<VelmoFootView height={55} />}
        onRefresh={onRefresh}
        onLoading={onLoading}
      >
        <button type="button" onClick={onRowTap}>
          第一条新闻
        </button>
      </VelmoRefreshView>
    </div>,
  );
  // The gesture listeners sit on the scrolling box, so it is found by climbing from the row.
  const scroller = screen.getByText("第一条新闻").closest(".velmo-refresh");
  if (!(scroller instanceof HTMLElement)) throw new Error("no scroller");
  return { controller, store, onRefresh, onLoading, onRowTap, scroller };
}

/** A mouse drag by `distance` CSS pixels (down when positive), optionally without letting go. */
function drag(target: Element, distance: number, { release = true } = {}) {
  // `buttons: 1` matters: the view ends a mouse drag on the first move that reports no pressed
  // button.
  const pointer = { pointerId: 1, pointerType: "mouse", button: 0, buttons: 1 };
  fireEvent.pointerDown(target, { ...pointer, clientY: 100 });
  // Ten equal steps, because the pull is measured from the move that passes the 6 px slop, not
  // from the press. A distance of 60 moves to 106 first, which starts the pull there, and ends at
  // 160, a pull of 54.
  for (let step = 1; step <= 10; step += 1) {
    fireEvent.pointerMove(target, { ...pointer, clientY: 100 + (distance * step) / 10 });
  }
  if (release) fireEvent.pointerUp(target, { ...pointer, clientY: 100 + distance });
}

beforeEach(() => {
  // Animation frames stay real. `Date` is faked too, since the header prints it and the click
  // guard after a drag compares against it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Months count from 0, so this is 15 June, 09:07 local time.
  vi.setSystemTime(new Date(2025, 5, 15, 9, 7));
  Motion.setAnimationsEnabled(false);
});
afterEach(() => {
  vi.useRealTimers();
  Motion.setAnimationsEnabled(true);
});

describe("VelmoRefreshView pull-down", () => {
  it("draws no header until the list is pulled", () => {
    renderList();
    expect(screen.queryByText("下拉可以刷新")).toBeNull();
    expect(screen.queryByText(/最后更新/)).toBeNull();
  });

  it("walks through every header text of a refresh that goes through", () => {
    const { controller, onRefresh, scroller } = renderList();
    // A pull of 54 is still too short to refresh on release, so the header keeps its first text.
    drag(scroller, 60, { release: false });
    screen.getByText("下拉可以刷新");
    screen.getByText("最后更新：今天 09:07");
    // Continues the same drag: the pull grows to 400 - 106 = 294, far enough to refresh on
    // release.
    fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: "mouse", buttons: 1, clientY: 400 });
    screen.getByText("松开立即刷新");
    fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: "mouse", clientY: 400 });
    screen.getByText("正在刷新数据中");
    // The footer is drawn as well, so a count of one shows that it does not spin along with the
    // header.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    screen.getByText("刷新完成");
    screen.getByText("最后更新：今天 09:07");
    // The result text is held for this long before the header closes; the fake clock skips the
    // wait.
    act(() => vi.advanceTimersByTime(REFRESH_END_HOLD_MS));
    expect(screen.queryByText("刷新完成")).toBeNull();
  });

  it("shows the time of the last refresh stored by any list", () => {
    const { store, scroller } = renderList();
    // Stored after the controller was created, so the header has to read the store later than
    // that. A day other than today is printed as a full date.
    store.values.set(REFRESH_HEADER_LAST_UPDATED_TIME_KEY, new Date(2023, 0, 5, 18, 40).getTime());
    drag(scroller, 40, { release: false });
    screen.getByText("最后更新： 2023-01-05 18:40");
  });

  it("says a failed refresh failed", () => {
    const { controller, scroller } = renderList();
    drag(scroller, 300);
    act(() => controller.refreshFailed());
    screen.getByText("刷新失败");
    expect(screen.queryByText("刷新完成")).toBeNull();
  });

  it("lets a tap through but not the end of a drag", () => {
    const { onRowTap } = renderList();
    const row = screen.getByText("第一条新闻");
    drag(row, 300);
    // The fake clock has not moved since the release, so this click falls within the 400 ms window
    // and is stopped in the capture phase, before the row's handler.
    fireEvent.click(row);
    expect(onRowTap).not.toHaveBeenCalled();
    // A new press clears the click guard, and 1 px of movement stays under the slop, so the
    // release does not set it again.
    fireEvent.pointerDown(row, { pointerId: 2, pointerType: "mouse", button: 0, clientY: 50 });
    fireEvent.pointerUp(row, { pointerId: 2, pointerType: "mouse", clientY: 51 });
    fireEvent.click(row);
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it("lets a later click through, e.g. from the keyboard, after a drag whose release sent none", () => {
    const { onRowTap } = renderList();
    const row = screen.getByText("第一条新闻");
    drag(row, 300);
    // 1000 ms is past the 400 ms window, so the guard has lapsed without a new press.
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.click(row);
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it("refreshes on a finger pull at the top, keeping the page from scrolling meanwhile", () => {
    const { onRefresh, scroller } = renderList();
    const touch = (clientY: number) => ({ touches: [{ identifier: 1, clientY }] });
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(110));
    // The pull began at 110, so this one is 310 long. `fireEvent` returns false when a handler
    // called `preventDefault`, which is how the view keeps the page still.
    const isScrollAllowed = fireEvent.touchMove(scroller, touch(420));
    screen.getByText("松开立即刷新");
    expect(isScrollAllowed).toBe(false);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("ends a drag whose button went up outside the list, so hovering back pulls nothing", () => {
    const { onRefresh, scroller } = renderList();
    fireEvent.pointerDown(scroller, {
      pointerId: 4,
      pointerType: "mouse",
      button: 0,
      buttons: 1,
      clientY: 100,
    });
    // With no button pressed, this move ends the gesture while it is still pending, so there is no
    // pull to release. Were the drag still open, the next move would pull by 300.
    fireEvent.pointerMove(scroller, { pointerId: 4, pointerType: "mouse", buttons: 0, clientY: 400 });
    fireEvent.pointerMove(scroller, { pointerId: 4, pointerType: "mouse", buttons: 0, clientY: 700 });
    fireEvent.pointerUp(scroller, { pointerId: 4, pointerType: "mouse", clientY: 700 });
    expect(screen.queryByText(/最后更新/)).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("leaves finger drags to the touch handlers", () => {
    const { onRefresh, scroller } = renderList();
    // A browser reports a finger through both pointer and touch events; the pointer handlers skip
    // it so that one pull is not handled twice.
    fireEvent.pointerDown(scroller, { pointerId: 3, pointerType: "touch", button: 0, clientY: 0 });
    fireEvent.pointerMove(scroller, { pointerId: 3, pointerType: "touch", clientY: 400 });
    fireEvent.pointerUp(scroller, { pointerId: 3, pointerType: "touch", clientY: 400 });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("VelmoRefreshView footer", () => {
  it.each([
    ["waiting", (_c: VelmoRefreshController) => {}, "上拉加载"],
    ["without more data", (c: VelmoRefreshController) => c.loadNoData(), "没有更多数据"],
    ["after a failed load", (c: VelmoRefreshController) => c.loadFailed(), "加载失败！点击重试！"],
  ])("reads its state %s", (_state, arrange, text) => {
    const { controller } = renderList();
    // The state is set on the controller without any gesture, inside `act` so that the footer has
    // redrawn before it is read.
    act(() => arrange(controller));
    screen.getByText(text);
  });

  it("asks for a release when pulled past the end, then spins while loading", () => {
    const { onLoading, scroller } = renderList();
    // The first step goes to 70 and starts the pull; the last reaches -200, a pull of 270 past the
    // end.
    drag(scroller, -300, { release: false });
    screen.getByText("松开加载更多");
    fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: "mouse", clientY: -200 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    screen.getByRole("progressbar");
    expect(screen.queryByText("上拉加载")).toBeNull();
  });

  it("retries a failed load on a tap", () => {
    const { controller, onLoading } = renderList();
    act(() => {
      // This request accounts for the first `onLoading` call and the tap on the failed footer for
      // the second.
      controller.requestLoading();
      controller.loadFailed();
    });
    fireEvent.click(screen.getByRole("button", { name: "加载失败！点击重试！" }));
    expect(onLoading).toHaveBeenCalledTimes(2);
    screen.getByRole("progressbar");
  });

  it("has no footer while pull-up is off", () => {
    // `renderList` still passes a footer, so the switch alone has to hide it.
    renderList({ enablePullUp: false });
    expect(screen.queryByText("上拉加载")).toBeNull();
  });
});
