/*
 * Exercises the browser's implementation of the channel, mostly through the public callers,
 * `TasqFlutterBase` and `FlutterBugly`, and in places by calling its `methods` directly.
 * Installing registers a backend in the global `ChannelRegistry`; a call then travels through the
 * channel to a handler, which answers, prints or adds to `records`. The tests read those records
 * and the captured console text. Because the registry, the platform override, the environment and
 * `localStorage` are shared by the whole process, they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException } from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { MethodChannel } from "#/platform/channels/method_channel";
import { Platform } from "#/platform/platform";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { TasqFlutterBase } from "#/tasq_flutter_base/tasq_flutter_base";
import { TASQ_FLUTTER_BASE_CHANNEL } from "#/tasq_flutter_base/tasq_flutter_base_channel";
import { installTasqFlutterBaseWeb, TasqFlutterBaseWeb, WEB_DEVICE_ID_KEY } from "./tasq_flutter_base_web";

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * The fallback generator meets this by setting bits: a byte 8 of 0xff becomes 0x3f | 0x80 = 0xbf,
 * so the group starts with "b".
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllEnvs();
  ChannelRegistry.reset();
  Platform.setOsForTesting(undefined);
  localStorage.clear();
});

/** Everything printed to the console during `run`, as text. */
async function printedWhile(run: () => Promise<unknown>): Promise<string> {
  // The spies both silence the console and collect its calls; every level used by the browser
  // version, `debug` and `info`, is among them.
  const spies = (["log", "info", "debug", "warn", "error"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  await run();
  // Serialising the arguments makes values nested in objects searchable, so a test can look for an
  // id or a secret anywhere in the output.
  return spies.map((spy) => JSON.stringify(spy.mock.calls)).join("\n");
}

describe("the browser's tasq_flutter_base", () => {
  it("answers one random device id that survives a reload", async () => {
    installTasqFlutterBaseWeb();
    const id = await TasqFlutterBase.deviceId();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(id);

    // The second instance starts with no id in memory, so an equal answer can only have come from
    // `localStorage`.
    ChannelRegistry.reset();
    installTasqFlutterBaseWeb(new TasqFlutterBaseWeb());
    await expect(TasqFlutterBase.deviceId()).resolves.toBe(id);
  });

  it("gives a new device id where none was kept", async () => {
    const first = await new TasqFlutterBaseWeb().methods.getDeviceId();
    localStorage.clear();
    const second = await new TasqFlutterBaseWeb().methods.getDeviceId();
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  // `getItem` throws on both calls, and the handler falls back to the id held in the instance.
  // That id is created once, which is why the second call must repeat the first answer.
  it("keeps one device id for the page when the browser refuses storage", async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    const web = new TasqFlutterBaseWeb(() => refusing);
    const id = await web.methods.getDeviceId();
    expect(id).toMatch(UUID);
    await expect(web.methods.getDeviceId()).resolves.toBe(id);
  });

  it("records the consent, crash-report and cloud-log calls it gets", async () => {
    Platform.setOsForTesting("android");
    const web = installTasqFlutterBaseWeb();
    await printedWhile(async () => {
      await TasqFlutterBase.setAgree(true);
      await FlutterBugly.init();
      await FlutterBugly.uploadException("Error: boom", "Error: boom\n    at x");
      await TasqFlutterBase.logWith({
        paramas: { a: "1" },
        topic: "news",
        source: "android",
        storeName: "app",
      });
    });
    // The consent call arrives under the channel's name `isFirstStart`, not under the caller's
    // name `setAgree`.
    expect(web.records.map((record) => record.method)).toEqual([
      "isFirstStart",
      "initBugly",
      "postCatchedException",
      "logWith",
    ]);
    expect(web.records[0].args).toEqual({ agree: true });
    expect(web.records[2].args).toEqual({
      crash_message: "Error: boom",
      crash_detail: "Error: boom\n    at x",
    });
  });

  it.each([
    ["prints them in a development build", false, true],
    ["keeps them off the console in a production build", true, false],
  ])(
    "holds cloud-log records, naming the device and the user, and %s",
    async (_, isProduction, isPrinted) => {
      // The build kind decides only about printing: the record is kept in both cases, so the
      // assertion on `records` is the same for both rows.
      vi.stubEnv("PROD", isProduction);
      const web = installTasqFlutterBaseWeb();
      const record = { uid: "4021", device_uuid: "device-7f3a", event_type: "news_click" };
      const printed = await printedWhile(() =>
        TasqFlutterBase.logWith({ paramas: record, topic: "news", source: "web", storeName: "app" }),
      );
      expect(web.records[0].args.paramas).toEqual(record);
      expect(printed.includes("device-7f3a")).toBe(isPrinted);
      expect(printed.includes("4021")).toBe(isPrinted);
    },
  );

  it("prints log lines with their tag", async () => {
    installTasqFlutterBaseWeb();
    const printed = await printedWhile(() => FlutterBugly.log("常规日志", "A==>b==>c"));
    expect(printed).toContain("[常规日志] A==>b==>c");
  });

  it("never prints or keeps the cloud-log credentials, only their names", async () => {
    const web = installTasqFlutterBaseWeb();
    const printed = await printedWhile(() =>
      TasqFlutterBase.logSetup({
        endpoint: "cn-hangzhou.log.example",
        project: "district",
        accessKeyId: "KEY-ID-VALUE",
        accessKeySecret: "SECRET-VALUE",
        securityToken: "TOKEN-VALUE",
        logStore: "app",
        errorLogStore: "error",
      }),
    );
    // Masking happens before the record is stored, and the print receives only the argument names.
    // Both places are searched, since either could leak a value without the other.
    for (const secret of ["KEY-ID-VALUE", "SECRET-VALUE", "TOKEN-VALUE"]) {
      expect(printed).not.toContain(secret);
      expect(JSON.stringify(web.records)).not.toContain(secret);
    }
    expect(printed).toContain("accessKeySecret");
    expect(web.records[0].args.endpoint).toBe("cn-hangzhou.log.example");
  });

  it("keeps only the recent calls", async () => {
    const web = new TasqFlutterBaseWeb();
    await printedWhile(async () => {
      // Of 250 calls the first 50 are dropped, one by one from the 201st call on, which leaves
      // 200.
      for (let index = 0; index < 250; index += 1) await web.methods.isFirstStart({ agree: index % 2 === 0 });
    });
    expect(web.records).toHaveLength(200);
  });

  // `toString` and `__proto__` are reachable on any plain object through its prototype. They are
  // rejected because the backend accepts own properties of `methods` only; a plain lookup would
  // find them.
  it.each(["openSettings", "toString", "__proto__"])(
    "answers %s as a method it does not have",
    async (method) => {
      installTasqFlutterBaseWeb();
      await expect(new MethodChannel(TASQ_FLUTTER_BASE_CHANNEL).invokeMethod(method)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    },
  );
});
