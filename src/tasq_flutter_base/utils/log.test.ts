/*
 * Checks the two ways of logging: Log.u, which writes to the console and sends the line over a
 * fake method channel, and the levelled developer lines, which go to the console alone. Console
 * methods are replaced before each test by recorders that append to one shared list, so order
 * across levels can be asserted. The hook after each test resets the channel registry, the crash
 * guard and the stubbed environment, since these are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { TASQ_FLUTTER_BASE_CHANNEL } from "#/tasq_flutter_base/tasq_flutter_base_channel";
import { ConsoleLogger, Log } from "./log";

/** Lets the channel calls that Log.u started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let printed: [string, unknown][];

beforeEach(() => {
  printed = [];
  for (const level of ["log", "info", "debug", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      // A single argument is stored bare and several as an array, so an error line printed with
      // its error shows up as a two-element list.
      printed.push([level, values.length === 1 ? values[0] : values]);
    });
  }
});

afterEach(() => {
  ChannelRegistry.reset();
  FlutterBugly.stopCrashGuardForTesting();
  vi.unstubAllEnvs();
});

describe("Log.u", () => {
  const line = "AppRepository==>fetchMainBaseUrl==>请求主域名接口 装载数据";

  it("prints the trace line and sends it to the crash-report log as an ordinary line", async () => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    Log.u("请求主域名接口 装载数据", "AppRepository", "fetchMainBaseUrl");
    expect(printed).toEqual([["log", line]]);
    expect(channel.callsOf("log")).toEqual([{ tag: "常规日志", log: line }]);
  });

  // The channel gets one combined text, while the console gets the line and the untouched error
  // object as two separate calls.
  it("with an error sends the line and the error's text as an error line, and prints the line, then the error", () => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    const error = new Error("E");
    Log.u("请求主域名接口 装载数据", "AppRepository", "fetchMainBaseUrl", error);
    expect(channel.callsOf("log")).toEqual([{ tag: "错误日志", log: `${line} \n Error: E` }]);
    expect(printed).toEqual([
      ["log", line],
      ["error", error],
    ]);
  });

  // Thrown values need not be Error objects; one without a prototype has no toString, so plain
  // string conversion would throw on it.
  it.each([
    ["a text", "超时", "超时"],
    ["a number", 404, "404"],
    ["an object without a prototype", Object.create(null), "[object Object]"],
  ])("appends the text form of %s thrown as an error", (_case, error, text) => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    Log.u("失败", "C", "m", error);
    expect(channel.callsOf("log")).toEqual([{ tag: "错误日志", log: `C==>m==>失败 \n ${text}` }]);
  });

  it("treats a null error as none", () => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    Log.u("步骤", "C", "m", null);
    expect(channel.callsOf("log")).toEqual([{ tag: "常规日志", log: "C==>m==>步骤" }]);
  });

  // Two empty names still leave both separators, so the line starts with "==>==>" and the message
  // keeps its outer spaces.
  it("keeps message, class and method names unchanged, separators included", () => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
    Log.u(" a==>b ", "", "");
    expect(channel.callsOf("log")).toEqual([{ tag: "常规日志", log: "==>==> a==>b " }]);
  });

  // A failed log call must not be reported through the same channel, or each failure would produce
  // another line to send. One log call and no exception upload show that the chain stops at the
  // console.
  it("does not fail when the crash-report log fails, and only prints that failure, even under the crash guard", async () => {
    const channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL)
      .fail("log", new Error("log channel down"))
      .fail("postCatchedException", new Error("upload down"));
    FlutterBugly.postCatchedException(() => {});
    expect(() => Log.u("步骤", "C", "m")).not.toThrow();
    // The channel call rejects asynchronously, after Log.u has returned, so timer turns are needed
    // before its failure handler's output can be checked.
    await settle();
    await settle();
    expect(channel.callsOf("log")).toHaveLength(1);
    expect(channel.callsOf("postCatchedException")).toEqual([]);
    expect(
      printed.some(([level, values]) => level === "error" && String(values).includes("log channel down")),
    ).toBe(true);
  });
});

describe("Log.d, Log.i and Log.e", () => {
  it("print developer lines with their level in a development build", () => {
    Log.d("debug line");
    Log.i("info line");
    const error = new Error("x");
    Log.e("error line", error);
    expect(printed.map(([level]) => level)).toEqual(["debug", "info", "error"]);
    // The pattern is anchored at the end only, because the real clock puts a changing time stamp
    // in front.
    expect(String(printed[0][1])).toMatch(/\[DEBUG\] debug line$/);
    expect(String(printed[1][1])).toMatch(/\[INFO\] info line$/);
    expect(printed[2][1]).toEqual([expect.stringMatching(/\[ERROR\] error line$/), error]);
  });

  it("are silent in a release build", () => {
    // The logger is created once and kept, but asks whether it is enabled on every call, so the
    // stub takes effect even when an earlier test created it.
    vi.stubEnv("PROD", true);
    Log.d("debug line");
    Log.i("info line");
    Log.e("error line", new Error("x"));
    expect(printed).toEqual([]);
  });

  it("stamp each line with the time", () => {
    // Both constructor arguments are functions; the fixed clock makes the whole line predictable,
    // time stamp included.
    const logger = new ConsoleLogger(
      () => true,
      () => new Date("2024-05-01T08:30:00.000Z"),
    );
    logger.info("hello");
    expect(printed).toEqual([["info", "2024-05-01T08:30:00.000Z [INFO] hello"]]);
  });
});
