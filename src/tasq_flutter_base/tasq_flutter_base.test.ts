/*
 * Checks how `TasqFlutterBase` turns its calls into channel messages and the channel's answers
 * into results. A fake is installed under the channel's name before the call, given an answer or a
 * failure, and afterwards its recorded calls are compared. The facade keeps a single static
 * channel for all cases, so fakes and the platform override are undone after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { Platform } from "#/platform/platform";
import { TasqFlutterBase } from "./tasq_flutter_base";
import { TASQ_FLUTTER_BASE_CHANNEL } from "./tasq_flutter_base_channel";

afterEach(() => {
  ChannelRegistry.reset();
  Platform.setOsForTesting(undefined);
});

describe("TasqFlutterBase.deviceId", () => {
  it("answers the native side's text", async () => {
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).answer("getDeviceId", "device-1");
    await expect(TasqFlutterBase.deviceId()).resolves.toBe("device-1");
  });

  // `deviceId` tests only the answer's `typeof`, so undefined, number and object all end in its
  // TypeError; there is no fallback id.
  it.each([
    ["nothing", undefined],
    ["a number", 12],
    ["a map", { id: "x" }],
  ])("fails when the native side answers %s", async (_case, answer) => {
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).answer("getDeviceId", answer);
    await expect(TasqFlutterBase.deviceId()).rejects.toBeInstanceOf(TypeError);
  });

  it("lets a channel failure reach the caller", async () => {
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).fail("getDeviceId", new Error("no id"));
    await expect(TasqFlutterBase.deviceId()).rejects.toThrow("no id");
  });
});

describe("TasqFlutterBase.setAgree", () => {
  it.each([true, false])(
    "on Android sends isFirstStart with agree %s and waits for the answer",
    async (agree) => {
      Platform.setOsForTesting("android");
      const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL);
      await TasqFlutterBase.setAgree(agree);
      // Comparing the whole list also proves that there was exactly one call, with the flag
      // wrapped in an object under `agree`.
      expect(fake.calls).toEqual([{ method: "isFirstStart", args: { agree } }]);
    },
  );

  // `setAgree` returns before it touches the channel when the platform is not "android", so the
  // prepared failure is never met.
  it("on iOS sends nothing, so even a failing channel does not matter", async () => {
    Platform.setOsForTesting("ios");
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).fail("isFirstStart");
    await expect(TasqFlutterBase.setAgree(true)).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
  });

  it("on Android lets a channel failure reach the caller", async () => {
    Platform.setOsForTesting("android");
    FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).fail("isFirstStart", new Error("refused"));
    await expect(TasqFlutterBase.setAgree(false)).rejects.toThrow("refused");
  });
});

describe("TasqFlutterBase.logWith", () => {
  // The key `paramas` is spelled as `LogWithArgs` declares it and must stay in step with that
  // interface.
  const args = { paramas: { event_type: "news_load" }, topic: "news", source: "android", storeName: "app" };

  // Unlike `deviceId`, `logWith` does not reject an answer of the wrong type: the map `{ ok: true
  // }` becomes "".
  it.each([
    ["its text", "sent", "sent"],
    ["an empty text for anything else", { ok: true }, ""],
  ])("answers %s", async (_case, answer, expected) => {
    const fake = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).answer("logWith", answer);
    await expect(TasqFlutterBase.logWith(args)).resolves.toBe(expected);
    expect(fake.callsOf("logWith")).toEqual([args]);
  });
});
