import type { ReactNode } from "react";
import { Motion } from "#/platform/motion";
import { OverlayHost, type OverlayPosition } from "#/platform/overlay";

export interface TimedOverlayOptions {
  /** How long the overlay stays before it starts to go. */
  durationMs: number;
  /** The fade out after `durationMs`; skipped while transitions are off (reduced motion, tests). */
  fadeMs: number;
  position: OverlayPosition;
  zIndex: number;
}

/** A toast on the root overlay layer. */
export interface TimedOverlay {
  /** True until it has gone. */
  readonly isShowing: boolean;
  /** Takes it away at once. */
  dismiss(): void;
}

/**
 * Shows `render(false)` on the root overlay layer for `durationMs`, then `render(true)` (the
 * leaving look, which fades out) for `fadeMs`, then removes it. Needs no view context.
 */
export function showTimedOverlay(
  render: (isLeaving: boolean) => ReactNode,
  options: TimedOverlayOptions,
): TimedOverlay {
  const entry = OverlayHost.insert(() => render(false), {
    position: options.position,
    zIndex: options.zIndex,
  });
  let timer = setTimeout(() => {
    if (!Motion.isEnabled || options.fadeMs <= 0) {
      entry.remove();
      return;
    }
    entry.update(() => render(true));
    timer = setTimeout(() => entry.remove(), options.fadeMs);
  }, options.durationMs);
  return {
    get isShowing() {
      return entry.isMounted;
    },
    dismiss() {
      clearTimeout(timer);
      entry.remove();
    },
  };
}
