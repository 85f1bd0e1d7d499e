import type { Locator, Page } from "playwright-core";

/**
 * Drags a finger from the middle of `target` by `dy` pixels (down when positive) in `steps` moves, as touch
 * events through the browser's input pipeline, so the page scrolls and pulls as under a finger.
 */
export async function touchDrag(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target of the drag is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + (dy * step) / steps }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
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
    await touchDrag(page, target, -420, 14);
  }
  if (!(await isDone())) throw new Error(`still not done after ${tries} swipes`);
}
