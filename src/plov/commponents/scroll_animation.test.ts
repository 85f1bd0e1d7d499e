/*
 * Drives the scroll by hand: frames are queued in an array and run with chosen timestamps, so no
 * real time passes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { animateScrollLeft, easeIn } from "./scroll_animation";

// The animation switch is shared, so leaving it off would make the next test's scroll jump.
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  vi.unstubAllGlobals();
});

describe("the chart's scroll", () => {
  it("eases in: slow at first, whole at the end", () => {
    expect(easeIn(0)).toBeCloseTo(0, 5);
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    expect(easeIn(1)).toBeCloseTo(1, 5);
  });

  it("jumps at once while animations are off", () => {
    Motion.setAnimationsEnabled(false);
    const list = { scrollLeft: 0 } as HTMLElement;
    animateScrollLeft(list, 204, 400);
    expect(list.scrollLeft).toBe(204);
  });

  it("reaches its target after 400 ms, frame by frame, and stops where it is when told", () => {
    const frames: FrameRequestCallback[] = [];
    // Cancelling empties the whole queue whatever the id, which is enough with one scroll running
    // at a time.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => frames.splice(0));
    const list = { scrollLeft: 100 } as HTMLElement;
    animateScrollLeft(list, 300, 400);
    // The first frame's timestamp becomes the start, so 1200 is halfway: about 100 + 200 * 0.315 =
    // 163, behind the linear 200.
    frames.shift()?.(1000);
    expect(list.scrollLeft).toBeCloseTo(100, 5);
    frames.shift()?.(1200);
    expect(list.scrollLeft).toBeGreaterThan(100);
    expect(list.scrollLeft).toBeLessThan(200);
    frames.shift()?.(1400);
    expect(list.scrollLeft).toBeCloseTo(300, 5);
    expect(frames).toHaveLength(0);

    const other = { scrollLeft: 0 } as HTMLElement;
    const stop = animateScrollLeft(other, 54, 400);
    frames.shift()?.(0);
    // The first frame has already queued a second one; stopping must remove it.
    stop();
    expect(frames).toHaveLength(0);
    expect(other.scrollLeft).toBeCloseTo(0, 5);
  });
});
