/**
 * Runs `callback` in a task of its own once the next frame has been presented, so work the screen does
 * not need (trace lines, tracking) leaves the frame being drawn alone. Without frames (tests, a hidden
 * page's timers still run) it runs in the next task.
 */
export function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof document === "undefined" || document.hidden) {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(callback, 0)));
}
