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

/** The callbacks waiting for their turn after a paint, first come first served. */
const waiting: (() => void)[] = [];
let isTurnPending = false;

function scheduleTurn(): void {
  if (isTurnPending || waiting.length === 0) return;
  isTurnPending = true;
  afterPaint(() => {
    isTurnPending = false;
    waiting.shift()?.();
    scheduleTurn();
  });
}

/**
 * Runs `start` in its turn: each queued callback runs in a task of its own after a frame has been
 * presented, first come first served, so costly mounts queued together never make one long task.
 * `start` runs once, unless the returned cancel comes first.
 */
export function inTurnAfterPaint(start: () => void): () => void {
  let isCancelled = false;
  const turn = () => {
    if (!isCancelled) start();
  };
  waiting.push(turn);
  scheduleTurn();
  return () => {
    isCancelled = true;
    const index = waiting.indexOf(turn);
    if (index >= 0) waiting.splice(index, 1);
  };
}
