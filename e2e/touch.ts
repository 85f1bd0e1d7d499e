import type { CDPSession, Locator, Page } from "playwright-core";

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the screen, as a phone's screen reports it: through the browser's own input, so the page
 * gets touch and pointer events and the browser pans and cancels the pointer wherever `touch-action` lets
 * it. Each move is one event, sent once the one before was handled.
 */
export class Finger {
  private constructor(
    private readonly session: CDPSession,
    private at: Point,
  ) {}

  /** A finger put down at `at`. */
  static async down(page: Page, at: Point): Promise<Finger> {
    const session = await page.context().newCDPSession(page);
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    return new Finger(session, at);
  }

  /** Moves the finger to `to` in `steps` moves. */
  async moveTo(to: Point, steps = 12): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await this.session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    this.at = to;
  }

  /** Moves the finger down by `dy` pixels (up when negative). */
  moveBy(dy: number, steps = 12): Promise<void> {
    return this.moveTo({ x: this.at.x, y: this.at.y + dy }, steps);
  }

  /** Lifts the finger. */
  async up(): Promise<void> {
    try {
      await this.session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } finally {
      await this.session.detach();
    }
  }
}

/** A finger put down at `from`, moved to `to` in `steps` moves and lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveTo(to, steps);
  await finger.up();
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

/**
 * The gestures of a picture pager, sent as the touch screen sends them through the browser's own input
 * (Playwright's touch screen only taps). Each move is one event, sent once the one before was handled, so
 * the page sees every step; no gesture waits on time.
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
  swipe(from: Point, to: Point, steps = 8): Promise<void> {
    return touchDrag(this.page, from, to, steps);
  }

  /** Two fingers about `center`, `fromGap` apart, moved sideways until they are `toGap` apart. */
  async pinch(center: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const pair = (gap: number) => [
      { x: center.x - gap / 2, y: center.y, id: 0 },
      { x: center.x + gap / 2, y: center.y, id: 1 },
    ];
    await this.session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: pair(fromGap) });
    for (let step = 1; step <= steps; step += 1) {
      const touchPoints = pair(fromGap + ((toGap - fromGap) * step) / steps);
      await this.session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints });
    }
    await this.session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/**
 * Swipes the scrolling box `list` up with a finger until it shows its end. Each swipe starts where the box
 * can still scroll, so none of them turns into a pull at the end.
 */
export async function swipeToEnd(page: Page, list: Locator): Promise<void> {
  const isAtEnd = () => list.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
  await swipeUpUntil(page, list, isAtEnd);
}
