/** The main view's size in logical pixels and the device pixels per logical pixel. */
export interface ViewMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The app frame's metrics, kept until the window changes size, since cells ask for them on every draw. */
let kept: ViewMetrics | undefined;
let isListening = false;

/**
 * The metrics of the app's view: the app frame once it is mounted (at most 480 px wide on a desktop), else
 * the window. Outside a browser, a zero-sized view of ratio 1. Reading the frame's size lays the page
 * out, so the answer is kept until the window is resized.
 */
export function viewMetrics(): ViewMetrics {
  if (typeof window === "undefined") return { width: 0, height: 0, pixelRatio: 1 };
  if (kept) return kept;
  const pixelRatio = window.devicePixelRatio || 1;
  const frame = document.querySelector(".platform-app-frame");
  if (!(frame instanceof HTMLElement) || frame.clientWidth <= 0 || frame.clientHeight <= 0) {
    return { width: window.innerWidth, height: window.innerHeight, pixelRatio };
  }
  if (!isListening) {
    isListening = true;
    window.addEventListener("resize", () => {
      kept = undefined;
    });
  }
  kept = { width: frame.clientWidth, height: frame.clientHeight, pixelRatio };
  return kept;
}
