/*
 * Checks how `FlutterBugly` sends calls over the channel and how its crash guard treats errors
 * from the start-up or from the window. A fake method channel records what would reach the native
 * side, while the mocked `console.error` collects what is printed. Errors are raised by throwing
 * or rejecting inside the start-up, or by dispatching the window events a browser would send.
 * Sending happens without being awaited, so the guard tests wait with `settle` before they look at
 * the records. The guard, the channel registry and the platform override are static state shared
 * between tests, which is why they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { Platform } from "#/platform/platform";
import { appSettings } from "./app_settings";
import { FlutterBugly } from "./flutter_bugly";
import { TASQ_FLUTTER_BASE_CHANNEL } from "./tasq_flutter_base_channel";

/** Lets the channel calls started without waiting, and their failure handlers, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * One entry per `console.error` call, holding that call's argument list, so the length counts
 * calls and `[error]` means a call with the error as its sole argument.
 */
let printedErrors: unknown[][];
let unhandled: unknown[];
/**
 * As in a browser, a rejection nobody handled reaches the window, where the guard hears of it. Bounded, so
 * that a guard which reports its own failures fails the test instead of spinning for ever.
 */
const recordUnhandled = (reason: unknown) => {
  // Recorded before the bound is checked: reasons 1 to 10 are also dispatched to the window, while
  // the eleventh is kept in the list and goes no further.
  unhandled.push(reason);
  if (unhandled.length <= 10) dispatchUnhandledRejection(reason);
};

beforeEach(() => {
  printedErrors = [];
  unhandled = [];
  // The closure reads the variable at call time, so a print lands in the array created for the
  // running test.
  vi.spyOn(console, "error").mockImplementation((...values: unknown[]) => printedErrors.push(values));
  // Node reports an unhandled rejection on `process`, not on `window`; this listener carries it
  // over to where the guard listens.
  process.on("unhandledRejection", recordUnhandled);
});

afterEach(() => {
  // Must be given the same function object as `process.on`, otherwise the listener stays and later
  // tests record each rejection twice.
  process.off("unhandledRejection", recordUnhandled);
  // The guard sits in a static field. Left there, the next test's first call would find it and
  // skip the installation that the test relies on.
  FlutterBugly.stopCrashGuardForTesting();
  ChannelRegistry.reset();
  Platform.setOsForTesting(undefined);
});

/** What a browser does with an error nobody caught in an event listener or a timer. */
function dispatchUncaught(error: unknown, message = String(error)): void {
  window.dispatchEvent(new ErrorEvent("error", { error, message, cancelable: true }));
}

/** What a browser does with a rejected promise nobody handled. */
function dispatchUnhandledRejection(reason: unknown): void {
  const event = new Event("unhandledrejection", { cancelable: true });
  // A plain `Event` has no `reason`, so the property is defined on the instance for the guard to
  // read.
  Object.defineProperty(event, "reason", { value: reason });
  window.dispatchEvent(event);
}

describe("FlutterBugly channel calls", () => {
  // The app id and the name are chosen separately from `Platform.os`. The name is not simply the
  // platform's value: "ios" is sent as "iOS", while "android" stays as it is.
  it.each([
    ["android", appSettings.buglyAndroidAppId, "android"],
    ["ios", appSettings.buglyIosAppId, "iOS"],
  ] as const)(
    "init on %s starts the service with that system's app id and name",
    async (os, appId, channel) => {
      Platform.setOsForTesting(os);
      const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
      // `true` does not come from the native side; `init` returns it once the channel call has
      // resolved.
      await expect(FlutterBugly.init()).resolves.toBe(true);
      expect(fake.calls).toEqual([{ method: "initBugly", args: { appId, channel } }]);
    },
  );

  it("sends log lines and uploads with the channel's argument names", async () => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    await FlutterBugly.log("常规日志", "A==>b==>c");
    await FlutterBugly.uploadException("Error: x", "Error: x\n    at y");
    expect(fake.calls).toEqual([
      { method: "log", args: { tag: "常规日志", log: "A==>b==>c" } },
      {
        method: "postCatchedException",
        args: { crash_message: "Error: x", crash_detail: "Error: x\n    at y" },
      },
    ]);
  });

  // Unlike the guard's uploads, `init` has no catch of its own, so the caller decides what a
  // failed start means.
  it("lets a failure of init reach its caller", async () => {
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).fail("initBugly", new Error("no service"));
    await expect(FlutterBugly.init()).rejects.toThrow("no service");
  });
});

describe("FlutterBugly.postCatchedException", () => {
  // Four routes to the same handler. The first two fail inside the body given to the guard; the
  // other two start the guard with an empty body and raise the error through a window event
  // afterwards. Each row takes the error as a parameter, so the expected stack can be read from
  // the very same object.
  it.each([
    [
      "thrown by the start-up itself",
      (error: Error) =>
        FlutterBugly.postCatchedException(() => {
          throw error;
        }),
    ],
    [
      "rejected by the start-up",
      (error: Error) => FlutterBugly.postCatchedException(() => Promise.reject(error)),
    ],
    [
      "thrown later in an event listener",
      (error: Error) => {
        FlutterBugly.postCatchedException(() => {});
        dispatchUncaught(error);
      },
    ],
    [
      "rejected later by a promise nobody handled",
      (error: Error) => {
        FlutterBugly.postCatchedException(() => {});
        dispatchUnhandledRejection(error);
      },
    ],
  ])("prints an error %s and uploads it once with its message and stack", async (_case, raise) => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    const error = new TypeError("cannot read id");
    raise(error);
    await settle();
    // A list with exactly one entry also proves that no route reports the error twice.
    expect(fake.callsOf("postCatchedException")).toEqual([
      { crash_message: "TypeError: cannot read id", crash_detail: error.stack },
    ]);
    expect(printedErrors).toContainEqual([error]);
  });

  // `postCatchedException` gives back no promise to wait for. The body's push comes after an
  // `await`, so it runs in a later microtask, after the caller has pushed "returned".
  it("returns before the start-up has finished", async () => {
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    const steps: string[] = [];
    FlutterBugly.postCatchedException(async () => {
      await Promise.resolve();
      steps.push("start-up done");
    });
    steps.push("returned");
    await settle();
    expect(steps).toEqual(["returned", "start-up done"]);
  });

  // Each row reaches the handler and is printed there, but `stackOf` finds no stack, so the
  // handler returns before the upload.
  it.each([
    ["a thrown text", () => dispatchUncaught("plain text")],
    [
      "an error without its stack",
      () => {
        const error = new Error("no stack");
        // A new `Error` comes with a stack, so it has to be cleared by hand to reach this case.
        error.stack = undefined;
        dispatchUncaught(error);
      },
    ],
    [
      "an error event with only a message",
      () => window.dispatchEvent(new ErrorEvent("error", { message: "Script error." })),
    ],
    ["a rejection without a reason", () => dispatchUnhandledRejection(undefined)],
  ])("only prints %s, which carries no stack", async (_case, raise) => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    FlutterBugly.postCatchedException(() => {});
    raise();
    await settle();
    expect(fake.callsOf("postCatchedException")).toEqual([]);
    // One print is the error itself. A second one would mean that an upload had been tried and had
    // failed.
    expect(printedErrors).toHaveLength(1);
  });

  it("keeps reporting later errors after one was reported", async () => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    FlutterBugly.postCatchedException(() => {});
    dispatchUncaught(new Error("first"));
    dispatchUnhandledRejection(new Error("second"));
    await settle();
    expect(
      fake.callsOf("postCatchedException").map((args) => (args as { crash_message: string }).crash_message),
    ).toEqual(["Error: first", "Error: second"]);
  });

  // The danger is a loop: an upload fails, its rejection goes unhandled, the guard hears of it and
  // uploads again. The catch on the upload ends the chain after one attempt.
  it("only prints a failed upload: nothing is reported again and nothing is left unhandled", async () => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).fail(
      "postCatchedException",
      new Error("upload channel down"),
    );
    FlutterBugly.postCatchedException(() => {
      throw new Error("start-up failed");
    });
    await settle();
    // A second wait gives a wrongly repeated report time to show up before the calls are counted.
    await settle();
    expect(fake.callsOf("postCatchedException")).toHaveLength(1);
    expect(fake.callsOf("log")).toEqual([]);
    // Looks through every argument of each print, because the failure is passed after a fixed text
    // and not as the first value.
    expect(
      printedErrors.some((values) => values.some((value) => String(value).includes("upload channel down"))),
    ).toBe(true);
    expect(unhandled).toEqual([]);
  });

  // No fake is installed here, so the upload itself fails. The two prints are the start-up error
  // and the notice that its report was not sent.
  it("uploads nothing when no native side answers the channel, and does not loop either", async () => {
    FlutterBugly.postCatchedException(() => {
      throw new Error("start-up failed");
    });
    await settle();
    await settle();
    expect(unhandled).toEqual([]);
    expect(printedErrors.length).toBe(2);
  });

  // The second call finds the existing guard and just runs its body. Two guards would both hear
  // the window event and upload the error twice.
  it("installs the guard once, however often it is called", async () => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    FlutterBugly.postCatchedException(() => {});
    FlutterBugly.postCatchedException(() => {});
    dispatchUncaught(new Error("once"));
    await settle();
    expect(fake.callsOf("postCatchedException")).toHaveLength(1);
  });
});
