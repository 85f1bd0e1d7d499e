import type { OverlayEntry } from "#/platform/overlay";
import { OverlayHost } from "#/platform/overlay";
import { assetUrl, FOUNDATION_PACKAGE } from "./asset_url";

/** The animated loading image of the foundation package. */
export const LOADING_IMAGE = assetUrl("assets/images/image_loading.gif", FOUNDATION_PACKAGE);
/** Below the toasts (`TOAST_Z_INDEX`), above the pages. */
export const LOADING_Z_INDEX = 200;

/**
 * The one global loading overlay: the animated image at 100 by 100 in the centre, no
 * mask, no shadow, a transparent background; touches pass through it to the page beneath. It lives
 * on the root overlay layer, so it needs no view context.
 *
 * Every main-API answer dismisses it. A page whose own load is what the overlay waits for holds it
 * instead (`hold`), so the answer of some background request cannot leave a slow first load blank.
 */
export class LoadingUtils {
  private static entry: OverlayEntry | undefined;
  private static holds = 0;

  /** True while the overlay shows. */
  static get isShowing(): boolean {
    return LoadingUtils.entry?.isMounted ?? false;
  }

  /** Shows the overlay; showing it again while it shows changes nothing. */
  static showLoading(): void {
    if (LoadingUtils.isShowing) return;
    LoadingUtils.entry = OverlayHost.insert(
      () => (
        <img
          className="loading-utils-image"
          src={LOADING_IMAGE}
          alt="加载中"
          width={100}
          height={100}
          style={{ width: 100, height: 100, background: "transparent" }}
        />
      ),
      { position: "center", zIndex: LOADING_Z_INDEX, blocksTouches: false },
    );
  }

  /**
   * Hides the overlay; harmless when none shows. One call hides it however often it was shown, unless a
   * load holds it: then it goes when the last hold is released.
   */
  static dismiss(): void {
    if (LoadingUtils.holds > 0) return;
    LoadingUtils.hide();
  }

  /**
   * Shows the overlay and keeps it until the returned release is called, whatever dismisses it meanwhile.
   * @returns the release; a second call of it does nothing
   */
  static hold(): () => void {
    LoadingUtils.holds += 1;
    LoadingUtils.showLoading();
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      LoadingUtils.holds -= 1;
      if (LoadingUtils.holds === 0) LoadingUtils.hide();
    };
  }

  /** Forgets every hold and hides the overlay, so a test starts without one. */
  static resetForTesting(): void {
    LoadingUtils.holds = 0;
    LoadingUtils.hide();
  }

  private static hide(): void {
    LoadingUtils.entry?.remove();
    LoadingUtils.entry = undefined;
  }
}
