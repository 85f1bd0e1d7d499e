/*
 * Drives the global loading overlay through a rendered OverlayHostView and checks what reaches the
 * DOM. The overlay, its hold count and the host's entries are module-wide state, so the cases
 * share them and rely on the cleanup after each test. Calls that change the overlay run inside
 * act, so React has applied the update before the image is counted.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import { LOADING_IMAGE, LoadingUtils } from "./loading_utils";
import { TOAST_Z_INDEX, ToastUtil } from "./toast_util";

/**
 * The queryAll form gives an empty list when no image shows, so a count of 0 can be asserted.
 */
const loadingImages = () => screen.queryAllByRole("img", { name: "加载中" });

afterEach(() => {
  // Clears the hold count too; a plain dismiss would leave a held overlay up for the next test.
  LoadingUtils.resetForTesting();
  ToastUtil.reset();
  OverlayHost.reset();
});

describe("LoadingUtils", () => {
  it("shows the animated image at 100 by 100 in the centre, letting touches through", () => {
    render(<OverlayHostView />);
    act(() => LoadingUtils.showLoading());
    const [image] = loadingImages();
    expect(image.getAttribute("src")).toBe(LOADING_IMAGE);
    expect(LOADING_IMAGE).toBe("/packages/tasq_flutter_base/assets/images/image_loading.gif");
    expect(image.style.width).toBe("100px");
    expect(image.style.height).toBe("100px");
    expect(image.style.background).toBe("transparent");
    const layer = image.parentElement;
    expect(layer?.className).toContain("platform-overlay-entry--center");
    // No mask: the layer takes no touch, and nothing inside it takes one back.
    expect(layer?.style.pointerEvents).toBe("none");
    expect(image.style.pointerEvents).toBe("");
    expect(layer?.children).toHaveLength(1);
    expect(Number(layer?.style.zIndex)).toBeLessThan(TOAST_Z_INDEX);
  });

  it("shows once however often it is shown, and one dismissal hides it", () => {
    render(<OverlayHostView />);
    act(() => {
      LoadingUtils.showLoading();
      LoadingUtils.showLoading();
    });
    expect(loadingImages()).toHaveLength(1);
    expect(LoadingUtils.isShowing).toBe(true);
    act(() => LoadingUtils.dismiss());
    expect(loadingImages()).toHaveLength(0);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it("is harmless to dismiss when none shows, and shows again after a reset of the layer", () => {
    render(<OverlayHostView />);
    expect(() => LoadingUtils.dismiss()).not.toThrow();
    act(() => LoadingUtils.showLoading());
    // Removes the entry without telling LoadingUtils, which must notice through isMounted that its
    // stored entry is gone and insert a new one.
    act(() => OverlayHost.reset());
    act(() => LoadingUtils.showLoading());
    expect(loadingImages()).toHaveLength(1);
  });

  it("stays while a load holds it, whatever dismisses it, and goes with the last release", () => {
    render(<OverlayHostView />);
    let releaseFeed: () => void = () => {};
    let releaseColumns: () => void = () => {};
    act(() => {
      releaseFeed = LoadingUtils.hold();
      releaseColumns = LoadingUtils.hold();
    });
    act(() => LoadingUtils.dismiss());
    expect(loadingImages()).toHaveLength(1);
    // Two holds make the count 2; the first release leaves 1 and the repeat is ignored. Counted
    // twice, it would reach 0 and hide the overlay while the other load still runs.
    act(() => {
      releaseFeed();
      releaseFeed();
    });
    expect(LoadingUtils.isShowing).toBe(true);
    act(() => releaseColumns());
    expect(loadingImages()).toHaveLength(0);
    // With the count back at 0, a plain dismiss works again.
    act(() => LoadingUtils.showLoading());
    act(() => LoadingUtils.dismiss());
    expect(LoadingUtils.isShowing).toBe(false);
  });
});
