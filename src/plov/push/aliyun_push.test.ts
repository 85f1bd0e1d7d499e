/*
 * Drives the push client through fake and browser channel backends, in both directions: calls
 * going out on registration and taps coming in from the platform. The client keeps its callback
 * and waiting taps in static fields, so they are cleared after each test along with the channel
 * backends and the OS override.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { MethodChannel } from "#/platform/channels/method_channel";
import { Platform } from "#/platform/platform";
import { AliyunPush, PUSH_CHANNEL, REGISTER_PUSH_KEYS } from "./aliyun_push";
import { createAliyunPushWeb } from "./aliyun_push_web";

afterEach(() => {
  AliyunPush.resetForTesting();
  ChannelRegistry.reset();
  Platform.setOsForTesting(undefined);
});

describe("registering for push", () => {
  // iOS sends the method name alone, hence undefined arguments; Android sends a copy of the key
  // table.
  it.each([
    ["android", "register_push", REGISTER_PUSH_KEYS],
    ["ios", "aliyunPushAutoInit", undefined],
  ] as const)("on %s sends %s", async (os, method, args) => {
    Platform.setOsForTesting(os);
    const channel = FakeMethodChannel.install(PUSH_CHANNEL).answer(method, "token-from-native");
    expect(await AliyunPush.registerPush()).toBe("token-from-native");
    expect(channel.calls).toEqual([{ method, args }]);
  });

  it("names the app's notification channel", async () => {
    const channel = FakeMethodChannel.install(PUSH_CHANNEL).answer("init_notification_channel", null);
    await AliyunPush.initNotificationChannel();
    expect(channel.callsOf("init_notification_channel")).toEqual([{ channel_id: "青槐融媒" }]);
  });

  it("the browser's channel answers the configured token, and fails without one", async () => {
    await expect(createAliyunPushWeb("configured-token-1").invokeMethod("register_push", {})).resolves.toBe(
      "configured-token-1",
    );
    // The backend's method is async, so its throw for an empty token arrives as a rejection.
    await expect(createAliyunPushWeb("").invokeMethod("register_push", {})).rejects.toThrow();
  });
});

describe("tapped notifications", () => {
  it("keeps a tap that came before the callback and hands it over once installed", async () => {
    AliyunPush.listen();
    const opened: unknown[] = [];
    // No callback is installed yet, so this tap is queued; installing one on the next line replays
    // it at once, and the later tap goes straight through.
    await MethodChannel.dispatchFromPlatform(PUSH_CHANNEL, "onNotificationOpened", { type: "60", id: "a" });
    AliyunPush.onNotificationClick((n) => opened.push(n));
    await MethodChannel.dispatchFromPlatform(PUSH_CHANNEL, "onNotificationOpened", { type: 1, id: "b" });
    // Arrival order is kept, "a" is delivered once, and `type` passes unconverted, as text or
    // number.
    expect(opened).toEqual([
      { type: "60", id: "a" },
      { type: 1, id: "b" },
    ]);
  });

  it("answers other incoming calls with nothing and ignores them", async () => {
    AliyunPush.listen();
    const opened: unknown[] = [];
    AliyunPush.onNotificationClick((n) => opened.push(n));
    expect(await MethodChannel.dispatchFromPlatform(PUSH_CHANNEL, "onMessage", { type: 1 })).toBeNull();
    expect(opened).toEqual([]);
  });
});
