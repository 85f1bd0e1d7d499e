import { type OverlayEntry, type OverlayOptions, type OverlayRender, OverlayState } from "./overlay_state";

/**
 * The app's overlay layer above the root navigator, reachable from code outside views: toasts,
 * the global loading overlay, a floating player. `<OverlayHostView />` draws it.
 */
export class OverlayHost {
  static readonly root = new OverlayState();

  /** Puts an overlay on the root layer; keep the handle to update or remove it. */
  static insert(render: OverlayRender, options?: OverlayOptions): OverlayEntry {
    return OverlayHost.root.insert(render, options);
  }

  /** Takes every overlay away; for tests. */
  static reset(): void {
    OverlayHost.root.removeAll();
  }
}
