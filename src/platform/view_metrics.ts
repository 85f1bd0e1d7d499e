/** The main view's size in logical pixels and the device pixels per logical pixel. */
export interface ViewMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * The metrics of the app's view: the app frame once it is mounted (at most 480 px wide on a desktop), else
 * the window. Outside a browser, a zero-sized view of ratio 1.
 */
export function viewMetrics(): ViewMetrics {
  if (typeof window === "undefined") return { width: 0, height: 0, pixelRatio: 1 };
  const frame = document.querySelector(".platform-app-frame");
  const width = frame instanceof HTMLElement && frame.clientWidth > 0 ? frame.clientWidth : window.innerWidth;
  const height =
    frame instanceof HTMLElement && frame.clientHeight > 0 ? frame.clientHeight : window.innerHeight;
  return { width, height, pixelRatio: window.devicePixelRatio || 1 };
}
