/*
 * Drives afterPaint by hand, with fake timers for its tasks and ceiling and a stubbed
 * requestAnimationFrame that only queues callbacks. A test decides when a frame or a task happens,
 * so it can check the exact moment the callback runs and that it runs once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AFTER_PAINT_CEILING_MS, afterPaint } from "./after_paint";

describe("afterPaint", () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    // The queue is swapped before it runs, so a frame requested inside a callback waits for the
    // next drawFrame, as in a browser.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs once, in a task after the second frame", () => {
    const callback = vi.fn();
    afterPaint(callback);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_CEILING_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("runs once when no frame comes, and not again when frames resume", () => {
    const callback = vi.fn();
    afterPaint(callback);
    vi.advanceTimersByTime(AFTER_PAINT_CEILING_MS);
    expect(callback).toHaveBeenCalledTimes(1);
    drawFrame();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
