import type { CDPSession, Page } from "playwright-core";

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * Finger gestures sent as the touch screen sends them (touch events and, from them, touch pointer events),
 * through the DevTools protocol, since Playwright's touch screen only taps. Each move is one event, sent once
 * the one before was handled, so the page sees every step; no gesture waits on time.
 */
export class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  /** Two taps at `at` in quick succession (Playwright's own taps, which Chromium takes back to back). */
  async doubleTap(at: Point): Promise<void> {
    await this.page.touchscreen.tap(at.x, at.y);
    await this.page.touchscreen.tap(at.x, at.y);
  }

  /** One finger from `from` to `to` in `steps` moves, then lifted. */
  async swipe(from: Point, to: Point, steps = 8): Promise<void> {
    await this.touch("touchStart", [from]);
    for (let step = 1; step <= steps; step += 1) {
      await this.touch("touchMove", [between(from, to, step / steps)]);
    }
    await this.touch("touchEnd", []);
  }

  /** Two fingers about `center`, `fromGap` apart, moved sideways until they are `toGap` apart. */
  async pinch(center: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const pair = (gap: number): Point[] => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.touch("touchStart", pair(fromGap));
    for (let step = 1; step <= steps; step += 1) {
      await this.touch("touchMove", pair(fromGap + ((toGap - fromGap) * step) / steps));
    }
    await this.touch("touchEnd", []);
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }
}

function between(from: Point, to: Point, fraction: number): Point {
  return { x: from.x + (to.x - from.x) * fraction, y: from.y + (to.y - from.y) * fraction };
}
