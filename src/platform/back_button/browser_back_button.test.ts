/*
 * Runs BrowserBackButton on a simulated session history: a list of entries and an index that fires
 * pop-state when it moves. `start` builds the window, a spy answering the chosen outcome and a
 * started listener; a test then taps, goes back and checks the index, the number of entries and
 * whether the page was left. Outcomes arrive through promises, so a test awaits `flush` before
 * checking what they caused. The listener sits in a shared variable so that it is stopped after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserBackButton, type HistoryLike, type HistoryWindow } from "./browser_back_button";
import type { BackOutcome } from "./system_back";

/** A window with a session history of its own; `back` past the first entry leaves the page. */
class FakeHistoryWindow extends EventTarget implements HistoryWindow {
  entries: unknown[] = [{ scroll: 40 }];
  index = 0;
  hasLeftPage = false;
  readonly history: HistoryLike;

  constructor() {
    super();
    // The getter and the two state methods below have a `this` of their own, the history object,
    // so they reach the window through this name.
    const win = this;
    this.history = {
      get state() {
        return win.entries[win.index];
      },
      pushState(data) {
        // Drops everything ahead of the index before adding, as a browser does: at index 0 of
        // [base, guard] a push leaves [base, new guard], still two entries.
        win.entries.splice(win.index + 1, Infinity, structuredClone(data));
        win.index += 1;
      },
      replaceState(data) {
        win.entries[win.index] = structuredClone(data);
      },
      go: (delta) => this.go(delta),
    };
  }

  /** What the browser's back and forward buttons do. */
  go(delta: number): void {
    // At index 0 a delta of -1 gives -1: the page counts as left, the index stays and no pop-state
    // fires.
    if (this.index + delta < 0) {
      this.hasLeftPage = true;
      return;
    }
    this.index += delta;
    // Dispatched synchronously, so by the time `go` returns the listener has pushed its guard
    // again and called `onBack`.
    this.dispatchEvent(new PopStateEvent("popstate", { state: this.entries[this.index] }));
  }

  tap(): void {
    this.dispatchEvent(new Event("pointerup"));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

let listener: BrowserBackButton | undefined;

function start(outcome: BackOutcome | (() => Promise<BackOutcome>)) {
  const win = new FakeHistoryWindow();
  const onBack = vi.fn(typeof outcome === "string" ? async () => outcome : outcome);
  listener = new BrowserBackButton(onBack, win);
  listener.start();
  return { win, onBack };
}

afterEach(() => listener?.stop());

describe("BrowserBackButton", () => {
  it("tags the page's entry and keeps what was in its state", () => {
    const { win } = start("route");
    expect(win.entries).toHaveLength(1);
    expect(win.entries[0]).toMatchObject({ scroll: 40, platformBackButton: { kind: "base" } });
  });

  it("pushes its guard entry on the first tap, once", () => {
    const { win } = start("route");
    win.tap();
    win.tap();
    expect(win.entries).toHaveLength(2);
    expect(win.index).toBe(1);
  });

  it("hands a back press to the app and stays in the page while routes take it", async () => {
    const { win, onBack } = start("route");
    win.tap();
    for (let press = 0; press < 3; press++) {
      // Each round goes from the guard at 1 to the base at 0, where the listener pushes a new
      // guard and is back at 1.
      win.go(-1);
      await flush();
    }
    expect(onBack).toHaveBeenCalledTimes(3);
    expect([win.index, win.entries.length, win.hasLeftPage]).toEqual([1, 2, false]);
  });

  it("with nothing to pop lets the next press leave, unless a tap comes first", async () => {
    const { win, onBack } = start("nothingToPop");
    win.tap();
    win.go(-1);
    await flush();
    // This tap clears the permission to leave that the first press earned, so the next press
    // reaches `onBack` again.
    win.tap();
    win.go(-1);
    await flush();
    expect([onBack.mock.calls.length, win.hasLeftPage]).toEqual([2, false]);

    // No tap came in between: the press lands on the base and the listener itself goes back once
    // more, from 0 to -1, without asking `onBack`.
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.hasLeftPage).toBe(true);
  });

  it("hands on a second press made while the first is still being decided", async () => {
    let decide: (outcome: BackOutcome) => void = () => {};
    const { win, onBack } = start(() => new Promise((resolve) => (decide = resolve)));
    win.tap();
    win.go(-1);
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    // The second press overwrote `decide`, so only its promise resolves; the first stays pending.
    decide("route");
    await flush();
    expect(win.hasLeftPage).toBe(false);
  });

  it("leaves the page when no one handles the press", async () => {
    const { win } = start("unhandled");
    win.tap();
    win.go(-1);
    await flush();
    // The guard was pushed again before the outcome was known, so leaving takes two steps back:
    // from 1 to -1.
    expect(win.hasLeftPage).toBe(true);
  });

  it.each([
    { case: "a hash link's entry", state: null },
    { case: "an iframe's or a library's entry", state: { frame: "article", page: 2 } },
    {
      case: "an entry of an earlier load of the app",
      state: { platformBackButton: { session: "old", kind: "base" } },
    },
  ])("passes by $case", ({ state }) => {
    const { win, onBack } = start("route");
    win.tap();
    win.history.pushState(state, "");
    win.history.pushState({ frame: "article", page: 3 }, "");
    // Lands on the entry with the foreign state at index 2, above the guard at 1, so the base is
    // not reached.
    win.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it("counts a press as taken once it lands back on the guard", async () => {
    const { win, onBack } = start("route");
    win.tap();
    win.history.pushState(null, "");
    win.go(-1);
    // The first step lands on the guard and only marks it as current; this one reaches the base
    // and counts as the press.
    win.go(-1);
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Pushing the guard from the base dropped the old guard and the hash link's entry, so three
    // entries became two.
    expect(win.entries).toHaveLength(2);
  });

  it("stays in the page when handling the press fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { win } = start(() => Promise.reject(new Error("guard failed")));
    win.tap();
    win.go(-1);
    await flush();
    // The guard goes back in before `onBack` is called, so a rejection cannot undo it.
    expect(win.index).toBe(1);
  });

  it("hears nothing once stopped", () => {
    const { win, onBack } = start("route");
    win.tap();
    listener?.stop();
    win.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
