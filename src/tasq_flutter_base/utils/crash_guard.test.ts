/*
 * Drives CrashGuard mostly against a happy-dom window opened for the test, so an error takes the
 * route it takes in a browser: a listener or timer fails, the page dispatches an event on its
 * window, and the guard passes the value to a callback that collects it in `seen`. Tests that call
 * only `run` or `handle` never call `start`, so no window event reaches their guard. Pages are
 * collected in `openPages` and closed after each test.
 */
import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashGuard } from "./crash_guard";

/** Lets timers and promise callbacks of the page run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const silentConsole = { error() {}, log() {}, warn() {}, info() {}, debug() {} } as unknown as Console;

// A page of its own with the browser's behaviour: an error thrown by an event listener or a timer is
// caught by the page and dispatched on its window as an "error" event (the test environment turns this off
// on the global window).
let page: Window;
let openPages: Window[] = [];

/**
 * Must run before a test touches `page`: it replaces that shared variable, which the raising
 * callbacks below read only when they are called. The guard is started here because an event
 * dispatched earlier would find no listener.
 */
function guardOnPage(): { guard: CrashGuard; seen: unknown[] } {
  page = new Window({ console: silentConsole });
  openPages.push(page);
  const seen: unknown[] = [];
  // happy-dom's own Event types are not the DOM lib's, though the page dispatches events the same way.
  const guard = new CrashGuard((error) => seen.push(error), page as unknown as EventTarget);
  guard.start();
  return { guard, seen };
}

afterEach(async () => {
  await Promise.all(openPages.map((open) => open.happyDOM.close()));
  openPages = [];
});

describe("CrashGuard", () => {
  it.each([
    [
      "thrown by a click handler",
      (error: Error) => {
        const button = page.document.createElement("button");
        page.document.body.appendChild(button);
        button.addEventListener("click", () => {
          throw error;
        });
        button.click();
      },
    ],
    [
      "rejected by an async click handler",
      (error: Error) => {
        const button = page.document.createElement("button");
        page.document.body.appendChild(button);
        button.addEventListener("click", async () => {
          // The await puts the throw after the click's dispatch has returned, so the error can
          // only surface through the handler's promise.
          await Promise.resolve();
          throw error;
        });
        button.click();
      },
    ],
    [
      "thrown by a timer",
      (error: Error) => {
        page.setTimeout(() => {
          throw error;
        }, 0);
      },
    ],
  ])("hands on an error %s, once", async (_case, raise) => {
    const { seen } = guardOnPage();
    const error = new Error("boom");
    raise(error);
    // The rejection and the 0 ms timer have not happened yet when `raise` returns; without this
    // wait `seen` would still be empty for them.
    await settle();
    expect(seen).toEqual([error]);
  });

  it("hands on the reason of a promise nobody handled", () => {
    const { seen } = guardOnPage();
    const reason = new Error("rejected");
    // `preventDefault` sets `defaultPrevented` only on a cancelable event, so the last expectation
    // depends on this option.
    const event = new page.Event("unhandledrejection", { cancelable: true });
    Object.defineProperty(event, "reason", { value: reason });
    page.dispatchEvent(event);
    expect(seen).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("hands on only the message of an error event without an error object", () => {
    const { seen } = guardOnPage();
    // Without an `error` option the event's `error` is null, so `errorOf` falls through to the
    // message text.
    page.dispatchEvent(new page.ErrorEvent("error", { message: "Script error." }));
    expect(seen).toEqual(["Script error."]);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("sync");
      },
    ],
    ["rejects", () => Promise.reject(new Error("async"))],
  ])("hands on the error of a body that %s", async (_case, body) => {
    const seen: unknown[] = [];
    new CrashGuard((error) => seen.push(error), undefined).run(body);
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(Error);
  });

  it("returns before an asynchronous body has finished", async () => {
    const steps: string[] = [];
    new CrashGuard(() => {}, undefined).run(async () => {
      await Promise.resolve();
      steps.push("body done");
    });
    steps.push("run returned");
    await settle();
    expect(steps).toEqual(["run returned", "body done"]);
  });

  it("hands on an error that surfaces twice only once", async () => {
    const { guard, seen } = guardOnPage();
    const error = new Error("twice");
    // `run` hands the error on and records the object in the guard's WeakSet; the event below
    // carries the same object and is dropped. Identity decides, so another Error with the same
    // message would be handed on.
    guard.run(() => {
      throw error;
    });
    page.dispatchEvent(new page.ErrorEvent("error", { error, message: error.message }));
    expect(seen).toEqual([error]);
  });

  it("only prints a failure of its handler, and an error raised while handling another", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: unknown[] = [];
    const guard: CrashGuard = new CrashGuard((error) => {
      seen.push(error);
      guard.handle(new Error("raised while reporting"));
      throw new Error("handler failed");
    }, undefined);
    guard.handle(new Error("first"));
    guard.handle(new Error("second"));
    expect(seen.map((error) => (error as Error).message)).toEqual(["first", "second"]);
    // Each outer `handle` prints twice: once for the nested error, which arrives while
    // `isHandling` is set, and once for the handler's own throw. Two calls make four, and the
    // second gets through because `finally` clears the flag.
    expect(printed).toHaveBeenCalledTimes(4);
  });

  it("stops listening when stopped", () => {
    const { guard, seen } = guardOnPage();
    guard.stop();
    page.dispatchEvent(new page.ErrorEvent("error", { error: new Error("late"), message: "late" }));
    expect(seen).toEqual([]);
  });
});
