import type { CDPSession, Page } from "playwright-core";

/** A finger on the page, driven through the browser's own touch input (a touch context is needed). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /**
   * Puts the finger down at (x, fromY), moves it to (x, toY) in `steps` moves and lifts it: a swipe up when
   * `toY` is above `fromY`.
   */
  async swipe(x: number, fromY: number, toY: number, steps = 12): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
    for (let step = 1; step <= steps; step++) {
      const y = fromY + ((toY - fromY) * step) / steps;
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}
