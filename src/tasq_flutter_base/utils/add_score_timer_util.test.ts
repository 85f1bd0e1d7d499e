/*
 * Runs the shared playback timer on a fake clock and judges it by the award requests that reach a
 * fake network. Each case begins signed in, with a succeeding award request and no timer instance
 * left from the case before. It then moves the clock with `play` and reads `awards()`, so elapsed
 * seconds and requests can be matched exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { AddScoreTimerUtil } from "./add_score_timer_util";

const network = installFakeNetwork();
const AWARD_PATH = "addons_user_api/user/add_points";

// The fake clock has to be in place before a case starts a timer, or `play` could not move it. The
// console is muted because each tick logs the remaining count.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  network.fake.ok(AWARD_PATH, null);
  LoginState.setIsLoginProvider(() => true);
  AddScoreTimerUtil.resetForTesting();
});

// The instance is reset first, so a count still running is cancelled before the real clock
// returns.
afterEach(() => {
  AddScoreTimerUtil.resetForTesting();
  LoginState.resetForTesting();
  vi.useRealTimers();
});

/**
 * Matches by the end of the URL, so whatever stands before the path does not matter. It counts
 * requests sent, whether or not they succeeded.
 */
function awards(): (unknown | undefined)[] {
  return network.fake.requests.filter((request) => request.url.endsWith(AWARD_PATH)).map((r) => r.params);
}

/** Lets the award request, started without waiting, reach the fake network. */
async function play(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("AddScoreTimerUtil", () => {
  it("awards watch_vodio once after 15 running seconds split by pauses", async () => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("9001", { autoStart: false });
    timer.start();
    // Ten ticks bring the count from 15 to 5, and 0.4 s of the eleventh second has run when the
    // pause comes.
    await play(10_400);
    timer.pause();
    await play(20_000);
    expect(awards()).toEqual([]);
    timer.start();
    // 10.4 s and 4.5 s make 14.9 s of playback, still short of the award; the 20 s of pause add
    // nothing.
    await play(4_500);
    expect(awards()).toEqual([]);
    // The 0.4 s before the pause counted: the fifteenth second ends 0.1 s later.
    await play(100);
    expect(awards()).toEqual([{ point_key: "watch_vodio", object_id: "9001" }]);
    expect(network.fake.lastTo(AWARD_PATH)?.method).toBe("POST");

    // The last tick cancels the timer without arming it again, so another start earns no second
    // award for the same item.
    timer.start();
    await play(60_000);
    expect(awards()).toHaveLength(1);
  });

  // A task that is due with a tick but runs before it (a media element's "pause" event, say) pauses the
  // timer after its second has run out: that second still counts, once.
  it.each([
    ["the fifteenth", 15, 0],
    ["the fifth", 5, 10],
  ])("counts %s second when a pause comes after it ran out but before its tick", async (_, second, rest) => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("9001", { autoStart: false });
    // Scheduled before the timer starts, so when both are due at the same moment the fake clock
    // runs this pause ahead of the tick.
    setTimeout(() => timer.pause(), second * 1000);
    timer.start();
    await play(second * 1000);
    await play(20_000);
    // With the fifteenth second the award is already out during the pause; with the fifth, ten
    // seconds are still owed.
    expect(awards()).toHaveLength(rest === 0 ? 1 : 0);

    timer.start();
    if (rest > 0) {
      // For the fifth second, the award must come at exactly 10,000 ms after resuming: a lost
      // second would delay it to 11,000, and one counted twice would bring it at 9,000.
      await play(rest * 1000 - 1);
      expect(awards()).toEqual([]);
      await play(1);
    }
    expect(awards()).toEqual([{ point_key: "watch_vodio", object_id: "9001" }]);
    timer.start();
    await play(60_000);
    expect(awards()).toHaveLength(1);
  });

  it("never awards an item that a new item replaced before its 15 seconds", async () => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("A");
    await play(14_000);
    timer.initTimer("B");
    // Together the two items have played 28 s, but `initTimer` set the count back to 15 for B, so
    // B has one second left.
    await play(14_000);
    expect(awards()).toEqual([]);
    await play(1_000);
    expect(awards()).toEqual([{ point_key: "watch_vodio", object_id: "B" }]);
  });

  it("keeps the new item's count when the player of the old item goes away", async () => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("A");
    await play(3_000);
    timer.initTimer("B");
    // The id differs from the current item's, so `dispose` returns early and B's timer and count
    // stay untouched.
    timer.dispose("A");
    expect(timer.currentObjectId).toBe("B");
    await play(15_000);
    expect(awards()).toEqual([{ point_key: "watch_vodio", object_id: "B" }]);
    timer.dispose("B");
    expect(timer.currentObjectId).toBeUndefined();
  });

  it("ends the count of its own item on dispose, and later starts do nothing", async () => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("A");
    await play(10_000);
    timer.dispose("A");
    // `dispose` leaves 0 here, not a fresh 15, and drops the timer, so a later `start` has nothing
    // to run.
    expect(timer.count).toBe(0);
    expect(timer.timer).toBeUndefined();
    timer.start();
    await play(30_000);
    expect(awards()).toEqual([]);
  });

  it("does nothing on start, pause and dispose before any item", async () => {
    const timer = AddScoreTimerUtil.getInstance();
    timer.start();
    timer.pause();
    timer.dispose("A");
    await play(30_000);
    expect(awards()).toEqual([]);
    expect(timer.count).toBe(15);
  });

  // `initTimer` still sets up the item, but its automatic `start` returns at the login check, so
  // no tick lowers the count.
  it("does not count while nobody is signed in", async () => {
    LoginState.setIsLoginProvider(() => false);
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("A");
    await play(30_000);
    expect(awards()).toEqual([]);
    expect(timer.count).toBe(15);
  });

  // `tick` does not wait for the award and catches its rejection itself; the failed request for A
  // therefore leaves B free to count its own 15 seconds.
  it("keeps counting after a failed award without an unhandled rejection", async () => {
    network.fake.answer(AWARD_PATH, "networkError");
    const timer = AddScoreTimerUtil.getInstance();
    timer.initTimer("A");
    await play(15_000);
    expect(awards()).toHaveLength(1);
    timer.initTimer("B");
    await play(15_000);
    expect(awards()).toHaveLength(2);
  });
});
