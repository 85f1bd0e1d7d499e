/*
 * Checks which calls on `ScoreModel` change the total, notify listeners and show a toast, using a
 * fresh model that records its toasts in an array.
 */
import { describe, expect, it } from "vitest";
import { SCORE_FAILED_TEXT, ScoreModel } from "./score_model";

function model() {
  const toasts: string[] = [];
  const score = new ScoreModel((text) => toasts.push(text));
  let notified = 0;
  score.addListener(() => {
    notified += 1;
  });
  return { score, toasts, notified: () => notified };
}

describe("ScoreModel", () => {
  it.each([
    [0, 0, 1, []],
    [120, 120, 1, []],
    [-1, 7, 0, [SCORE_FAILED_TEXT]],
  ])("setScore(%i) holds %i after %i notifications", (given, held, notifications, toasts) => {
    const m = model();
    m.score.setScore(7);
    // Setting 7 has already notified once, so the count is taken from here; for -1 the 7 must
    // survive with no further notification.
    const before = m.notified();
    m.score.setScore(given);
    expect(m.score.score).toBe(held);
    expect(m.notified() - before).toBe(notifications);
    expect(m.toasts).toEqual(toasts);
  });

  it("clear notifies even when the total already is 0", () => {
    const m = model();
    m.score.clear();
    expect(m.score.score).toBe(0);
    expect(m.notified()).toBe(1);
  });
});
