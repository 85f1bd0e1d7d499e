/** The longest `afterPaint` waits for frames: a page sent to the background draws none. */
export const AFTER_PAINT_CEILING_MS = 500;

/**
 * Runs `callback` once, in a task of its own after the next frame has been presented, so work the screen
 * does not need (trace lines, tracking) leaves the frame being drawn alone. Without frames (tests, a
 * hidden page) it runs in the next task, and at the latest after `AFTER_PAINT_CEILING_MS`.
 */
export function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof document === "undefined" || document.hidden) {
    setTimeout(callback, 0);
    return;
  }
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(ceiling);
    callback();
  };
  const ceiling = setTimeout(run, AFTER_PAINT_CEILING_MS);
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

/** `afterPaint` as a promise: settles in the task after the next frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
