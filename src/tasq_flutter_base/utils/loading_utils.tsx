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
 */
export class LoadingUtils {
  private static entry: OverlayEntry | undefined;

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

  /** Hides the overlay; harmless when none shows. One call hides it however often it was shown. */
  static dismiss(): void {
    LoadingUtils.entry?.remove();
    LoadingUtils.entry = undefined;
  }
}
