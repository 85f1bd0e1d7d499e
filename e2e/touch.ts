import type { Locator, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger put down at `from`, moved to `to` in `steps` moves and lifted, as a phone's screen reports
 * it: through the browser's own input, so the page gets touch and pointer events and the browser pans
 * and cancels the pointer wherever `touch-action` lets it.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** A finger dragged from the middle of `target` by `dy` pixels (down when positive). */
export async function touchDragBy(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target of the drag is not on screen");
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x, y: from.y + dy }, steps);
}

/**
 * Swipes `target` up with a finger until `isDone` answers true, at most `tries` times: the list scrolls to
 * its end and pulls there.
 */
export async function swipeUpUntil(
  page: Page,
  target: Locator,
  isDone: () => Promise<boolean>,
  tries = 30,
): Promise<void> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (await isDone()) return;
    await touchDragBy(page, target, -420, 14);
  }
  if (!(await isDone())) throw new Error(`still not done after ${tries} swipes`);
}
