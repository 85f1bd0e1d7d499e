import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginException } from "./channel_backend";
import { ChannelRegistry } from "./channel_registry";
import { EventChannel } from "./event_channel";
import { FakeEventChannel, FakeMethodChannel } from "./fake_channel";
import { MethodChannel } from "./method_channel";

afterEach(() => ChannelRegistry.reset());

describe("MethodChannel", () => {
  it("sends the method and arguments to the channel's backend and answers its reply", async () => {
    const fake = FakeMethodChannel.install("demo").answer("echo", (args: unknown) => ({ got: args }));
    await expect(new MethodChannel("demo").invokeMethod("echo", { a: 1 })).resolves.toEqual({
      got: { a: 1 },
    });
    expect(fake.calls).toEqual([{ method: "echo", args: { a: 1 } }]);
  });

  it("fails with MissingPluginException when nothing answers the channel in a browser", async () => {
    await expect(new MethodChannel("nobody").invokeMethod("x")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("lets a backend failure reach the caller", async () => {
    FakeMethodChannel.install("demo").fail("boom", new Error("native said no"));
    await expect(new MethodChannel("demo").invokeMethod("boom")).rejects.toThrow("native said no");
  });

  it("delivers calls from the other side to the channel's handler", async () => {
    const seen: unknown[] = [];
    const channel = new MethodChannel("inbound");
    channel.setMethodCallHandler((method, args) => {
      seen.push([method, args]);
      return true;
    });
    await expect(MethodChannel.dispatchFromPlatform("inbound", "onOpened", { id: 1 })).resolves.toBe(true);
    expect(seen).toEqual([["onOpened", { id: 1 }]]);
    channel.setMethodCallHandler(undefined);
    await expect(MethodChannel.dispatchFromPlatform("inbound", "onOpened")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe("EventChannel", () => {
  it("passes events until the subscription is cancelled", () => {
    const fake = FakeEventChannel.install("events");
    const seen: unknown[] = [];
    const subscription = new EventChannel("events").listen((event) => seen.push(event));
    fake.emit("a");
    subscription.cancel();
    fake.emit("b");
    expect(seen).toEqual(["a"]);
    expect(fake.listenerCount).toBe(0);
  });

  it("reports a stream that no side provides as an error, once", () => {
    const errors: unknown[] = [];
    new EventChannel("missing").listen(
      () => {},
      (error) => errors.push(error),
    );
    expect(errors).toHaveLength(1);
  });
});
