/*
 * Runs the toasts and dialogs against the real navigator and overlay host, rendered in a test DOM.
 * The dialog tests compare the navigator's route stack before and after each close, since the main
 * rule is that closing a loading dialog never removes another route. The toast tests drive a fake
 * clock to the millisecond on either side of each duration. Animations are off by default, so a
 * toast goes without its fade unless a test turns them on. Toast, overlay, back key and platform
 * state is shared between tests and is reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemBack } from "#/platform/back_button";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import { Platform } from "#/platform/platform";
import {
  ANDROID_TOAST_MS,
  INTEGRAL_ICON,
  INTEGRAL_TOAST_FADE_MS,
  INTEGRAL_TOAST_MS,
  IOS_TOAST_MS,
  type LoadingDialogHandle,
  TOAST_FADE_MS,
  ToastUtil,
} from "./toast_util";

/**
 * The name appears both in the route settings and in the rendered text, so a test can check the
 * stack and the screen separately.
 */
const page = (name: string) => new PageRoute({ settings: { name }, builder: () => <p>{`page ${name}`}</p> });

/** The root navigator on its key with a home page, and the overlay layer above it. */
function renderApp() {
  // Mounting NavigatorView with this key ties it to the navigator, so tests can pass either one as
  // the context and reach the same stack.
  const key = new NavigatorKey();
  const navigator = new NavigatorState({ initialRoute: page("/") });
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </>,
  );
  return { key, navigator };
}

/** The system back key, as the Android key and the browser's back button send it. */
const pressBack = (key: NavigatorKey) => act(() => SystemBack.handleBack(key));
/**
 * The query returns null when nothing matches, so the same helper serves for checks of presence
 * and of absence.
 */
const loadingTip = (tip = "正在加载...") => screen.queryByRole("progressbar", { name: tip });
const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

// With animations off, a toast's first timer removes it directly instead of starting the leaving
// phase.
beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => {
  // Runs while a test's fake clock is still installed, so the pending toast timer is cleared on
  // the clock that created it; the real timers come back last.
  ToastUtil.reset();
  OverlayHost.reset();
  SystemBack.reset();
  Platform.setOsForTesting(undefined);
  Motion.setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe("ToastUtil.showLoading and dismissLoading", () => {
  it("leaves the page beneath open when dismissLoading comes after the back key closed the dialog", async () => {
    const { key, navigator } = renderApp();
    // The void keeps push's promise from act, because that promise settles only when the route is
    // closed and act would wait for it.
    act(() => void navigator.push(page("/page/60")));
    act(() => ToastUtil.showLoading(key));
    expect(loadingTip()).toBeTruthy();
    // Home, the pushed page and the loading dialog.
    expect(navigator.routes).toHaveLength(3);

    await expect(pressBack(key)).resolves.toBe("route");
    expect(loadingTip()).toBeNull();
    expect(routeNames(navigator)).toEqual(["/", "/page/60"]);

    // The dialog is no longer active, so dismissLoading finds no route to remove. A plain pop here
    // would take "/page/60" away.
    act(() => ToastUtil.dismissLoading(key));
    expect(routeNames(navigator)).toEqual(["/", "/page/60"]);
    expect(screen.getByText("page /page/60")).toBeTruthy();
  });

  it("shows 正在加载... in a 140 by 140 white box without arguments, and closes on the back key", async () => {
    const { key, navigator } = renderApp();
    act(() => ToastUtil.showLoading(navigator));
    expect(screen.getByText("正在加载...")).toBeTruthy();
    const box = screen
      .getByRole("dialog", { name: "正在加载..." })
      .querySelector<HTMLElement>(".base-dialog-box");
    expect(box?.style.width).toBe("140px");
    expect(box?.style.height).toBe("140px");
    expect(box?.style.background).toBe("#fff");
    expect(box?.style.borderRadius).toBe("8px");
    expect(box?.style.margin).toBe("10px");

    await pressBack(key);
    expect(loadingTip()).toBeNull();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("closes on a tap outside the box when cancel is true", () => {
    const { navigator } = renderApp();
    act(() => ToastUtil.showLoading(navigator, { tip: "上传中" }));
    expect(screen.getByText("上传中")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Returning the promise makes the test wait until the dialog has gone, as the close need not
    // be finished when the click returns.
    return vi.waitFor(() => expect(loadingTip("上传中")).toBeNull());
  });

  it("with cancel false closes neither on the back key nor on a tap outside, only on dismissLoading", async () => {
    const { key, navigator } = renderApp();
    act(() => ToastUtil.showLoading(key, { cancel: false }));

    // The answer is "route" here too, although the will-pop callback refuses the close, so only
    // the next check shows that the dialog stayed.
    await expect(pressBack(key)).resolves.toBe("route");
    expect(loadingTip()).toBeTruthy();
    // With barrierDismissible false there is no close button to tap, so the click below goes to
    // the barrier element itself.
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    const barrier = document.querySelector(".platform-modal-barrier");
    if (barrier) fireEvent.click(barrier);
    expect(loadingTip()).toBeTruthy();

    act(() => ToastUtil.dismissLoading(key));
    expect(loadingTip()).toBeNull();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("closes its own dialog, not the page pushed above it", () => {
    const { key, navigator } = renderApp();
    act(() => ToastUtil.showLoading(key, { cancel: false }));
    // The stack is now home, dialog, login. Removing the dialog's own route from the middle leaves
    // the login page on top.
    act(() => void navigator.push(page("/login")));
    act(() => ToastUtil.dismissLoading(key));
    expect(routeNames(navigator)).toEqual(["/", "/login"]);
    expect(loadingTip()).toBeNull();
  });

  it("closes the newest open dialog first, one a call, and then pops nothing", () => {
    const { key, navigator } = renderApp();
    // The key and the navigator lead to the same list of open loading dialogs, so either context
    // can close what the other opened.
    act(() => {
      ToastUtil.showLoading(key, { tip: "first" });
      ToastUtil.showLoading(navigator, { tip: "second" });
    });
    act(() => ToastUtil.dismissLoading(navigator));
    expect(loadingTip("second")).toBeNull();
    expect(loadingTip("first")).toBeTruthy();
    act(() => ToastUtil.dismissLoading(key));
    expect(loadingTip("first")).toBeNull();
    // Both dialogs are closed by now, so this third call finds no active route and the home page
    // must stay.
    act(() => ToastUtil.dismissLoading(key));
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("closes through its handle only the dialog it opened, and nothing once that one is closed", () => {
    const { key, navigator } = renderApp();
    // Holds a no-op until the callback below stores the real handle.
    let first: LoadingDialogHandle = { dismiss: () => {} };
    act(() => {
      first = ToastUtil.showLoading(key, { tip: "first", cancel: false });
      ToastUtil.showLoading(navigator, { tip: "second", cancel: false });
    });
    // Skips the home page and the first dialog. The second is kept as an object and later compared
    // by identity, where a match maps to true and the other routes map to their names.
    const [, , second] = navigator.routes;
    act(() => void navigator.push(page("/login")));
    // The stack goes from home, first, second, login to home, second, login, although first was
    // neither on top nor the newest dialog.
    act(() => first.dismiss());
    expect(navigator.routes.map((route) => route === second || route.settings.name)).toEqual([
      "/",
      true,
      "/login",
    ]);
    // The route is inactive after the first dismiss, so repeating it must leave the three
    // remaining routes alone.
    act(() => first.dismiss());
    expect(navigator.routes).toHaveLength(3);
    act(() => navigator.pop());
    expect(loadingTip("second")).toBeTruthy();
    expect(loadingTip("first")).toBeNull();
  });

  it("pops nothing when it opened no dialog, even with another dialog on top", () => {
    const { key, navigator } = renderApp();
    act(() => void navigator.push(page("/page/41")));
    // dialogShow does not record its route among the loading dialogs, so dismissLoading cannot
    // pick it, even though it is on top.
    act(() => void ToastUtil.dialogShow(key, <p>another dialog</p>));
    act(() => ToastUtil.dismissLoading(key));
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByText("another dialog")).toBeTruthy();
  });

  it("does nothing and does not fail without a mounted navigator", async () => {
    // This key is never given to a NavigatorView, so no navigator is found: showLoading returns a
    // no-op handle, dismissLoading returns at once and dialogShow resolves with undefined.
    const key = new NavigatorKey();
    expect(() => ToastUtil.showLoading(key).dismiss()).not.toThrow();
    expect(() => ToastUtil.dismissLoading(key)).not.toThrow();
    await expect(ToastUtil.dialogShow(key, <p>tip</p>)).resolves.toBeUndefined();
  });
});

describe("ToastUtil.dialogShow", () => {
  it("opens the view in a modal route that the back key closes", async () => {
    const { key, navigator } = renderApp();
    // Starts as a promise of "open", so the undefined awaited at the end can only come from the
    // promise of dialogShow.
    let closed: Promise<unknown> = Promise.resolve("open");
    act(() => {
      closed = ToastUtil.dialogShow(key, <p>无法获取必要数据</p>);
    });
    expect(screen.getByText("无法获取必要数据")).toBeTruthy();
    expect(screen.getByText("page /")).toBeTruthy();
    await pressBack(key);
    expect(screen.queryByText("无法获取必要数据")).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes on a tap outside", async () => {
    const { key, navigator } = renderApp();
    act(() => void ToastUtil.dialogShow(key, <p>tip</p>));
    // The async act lets promise work started by the click finish before the dialog is looked for.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(screen.queryByText("tip")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("ToastUtil.showToast", () => {
  it("shows white 16 on 45 % black at the bottom, from code with no view context, 3.5 s on Android", () => {
    vi.useFakeTimers();
    // Must come before showToast, which picks the duration from the platform at the moment of the
    // call.
    Platform.setOsForTesting("android");
    render(<OverlayHostView />);
    act(() => ToastUtil.showToast("收藏成功"));

    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe("收藏成功");
    expect(toast.style.color).toBe("#fff");
    expect(toast.style.fontSize).toBe("16px");
    expect(toast.style.background).toBe("rgba(0, 0, 0, 0.45)");
    expect(toast.parentElement?.className).toContain("platform-overlay-entry--bottom");
    // Taps pass through the entry to the page beneath.
    expect(toast.parentElement?.style.pointerEvents).toBe("none");

    // At 3499 ms the toast is still there; one more millisecond removes it at once, as animations
    // are off.
    act(() => vi.advanceTimersByTime(ANDROID_TOAST_MS - 1));
    expect(screen.queryByText("收藏成功")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("收藏成功")).toBeNull();
  });

  it("lasts 1 s on iOS", () => {
    vi.useFakeTimers();
    Platform.setOsForTesting("ios");
    render(<OverlayHostView />);
    act(() => ToastUtil.showToast("评论成功"));
    act(() => vi.advanceTimersByTime(IOS_TOAST_MS - 1));
    expect(screen.queryByText("评论成功")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("评论成功")).toBeNull();
  });

  it("fades out after its time while transitions play", () => {
    vi.useFakeTimers();
    // Undoes the default set before each test, so the end of the duration starts the leaving
    // phase.
    Motion.setAnimationsEnabled(true);
    Platform.setOsForTesting("ios");
    render(<OverlayHostView />);
    act(() => ToastUtil.showToast("加载中，请稍后..."));
    // At 1000 ms the entry is drawn again with the leaving class; it is removed 200 ms later, at
    // 1200 ms.
    act(() => vi.advanceTimersByTime(IOS_TOAST_MS));
    expect(screen.getByRole("status").className).toContain("toast-util-leaving");
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("replaces the toast showing, and shows nothing for an empty text", () => {
    vi.useFakeTimers();
    render(<OverlayHostView />);
    act(() => ToastUtil.showToast("第一条"));
    act(() => ToastUtil.showToast("第二条"));
    expect(screen.getAllByRole("status").map((toast) => toast.textContent)).toEqual(["第二条"]);
    // The current toast is dismissed before the text is checked, so an empty text also clears what
    // is showing.
    act(() => ToastUtil.showToast(""));
    expect(screen.queryByRole("status")).toBeNull();
    expect(OverlayHost.root.entries).toHaveLength(0);
  });
});

describe("ToastUtil.showIntegralToast", () => {
  it("shows the points pill 200 above the bottom for 2300 ms, then fades it over 250 ms", () => {
    vi.useFakeTimers();
    Motion.setAnimationsEnabled(true);
    render(<OverlayHostView />);
    act(() => ToastUtil.showIntegralToast("获得积分 +3"));

    const pill = screen.getByRole("status");
    expect(pill.textContent).toBe("获得积分 +3");
    expect(pill.style.margin).toBe("0px 24px 200px");
    expect(pill.style.padding).toBe("9px 19px");
    expect(pill.style.background).toBe("rgba(0, 0, 0, 0.298)");
    expect(pill.style.borderRadius).toBe("9999px");
    expect(pill.parentElement?.className).toContain("platform-overlay-entry--bottom");
    const icon = pill.querySelector("img");
    expect(icon?.getAttribute("src")).toBe(INTEGRAL_ICON);
    // The check above compares the image with the same constant the toast uses; this one fixes the
    // actual path.
    expect(INTEGRAL_ICON).toBe("/packages/tasq_flutter_base/assets/images/mine_score_label.png");
    expect(icon?.style.width).toBe("19px");
    expect(icon?.style.height).toBe("19px");
    expect(icon?.style.objectFit).toBe("contain");
    const text = screen.getByText("获得积分 +3");
    expect(text.style.marginLeft).toBe("4px");
    expect(text.style.color).toBe("#fff");
    expect(text.style.fontSize).toBe("15px");
    expect(text.style.fontWeight).toBe("400");

    // No leaving class at 2299 ms, the class at 2300 ms, and removal at 2550 ms.
    act(() => vi.advanceTimersByTime(INTEGRAL_TOAST_MS - 1));
    expect(screen.getByRole("status").className).not.toContain("toast-util-leaving");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").className).toContain("toast-util-leaving");
    act(() => vi.advanceTimersByTime(INTEGRAL_TOAST_FADE_MS));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("goes at 2300 ms without a fade while transitions are off, and each call shows its own", () => {
    vi.useFakeTimers();
    render(<OverlayHostView />);
    // Points toasts are not stored as the current toast, so the second call does not dismiss the
    // first. Both timers start at the same fake time and end together.
    act(() => {
      ToastUtil.showIntegralToast("获得积分 +3");
      ToastUtil.showIntegralToast("获得积分 +5");
    });
    expect(screen.getAllByRole("status")).toHaveLength(2);
    act(() => vi.advanceTimersByTime(INTEGRAL_TOAST_MS));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
