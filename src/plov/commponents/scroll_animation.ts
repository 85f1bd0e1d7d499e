import { Motion } from "#/platform/motion";

/** The ease-in curve, a cubic Bézier from (0, 0) to (1, 1) through (0.42, 0) and (1, 1). */
export function easeIn(t: number): number {
  // Solve x(s) = t for the curve's parameter s, then answer y(s).
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s ** 2 + s ** 3;
  const y = (s: number) => 3 * (1 - s) * s ** 2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < t) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}

/**
 * Scrolls `element` sideways to `target` over `durationMs` on the ease-in curve, or at once while
 * animations are off.
 * @returns the function that stops the scroll where it is
 */
export function animateScrollLeft(element: HTMLElement, target: number, durationMs: number): () => void {
  if (!Motion.isEnabled || typeof requestAnimationFrame !== "function") {
    element.scrollLeft = target;
    return () => {};
  }
  const start = element.scrollLeft;
  let startedAt: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    startedAt ??= now;
    const t = Math.min((now - startedAt) / durationMs, 1);
    element.scrollLeft = start + (target - start) * easeIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
