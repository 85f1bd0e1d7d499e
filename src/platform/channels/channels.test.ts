/*
 * Runs the channel classes against scripted fakes, and the Capacitor backends against a proxy
 * plugin. Fakes reach a channel through the shared ChannelRegistry, so each test installs its fake
 * before the call that looks the backend up, and the registry is emptied after every test. That
 * reset does not touch the handlers MethodChannel keeps in its own maps, so a test that sets a
 * handler also takes it off.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CHANNEL_EVENT,
  type ChannelPlugin,
  capacitorEventBackend,
  capacitorMethodBackend,
  METHOD_CALL_EVENT,
} from "./capacitor_channel_backend";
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

  // The name is not registered and the test run is no native platform, so the lookup gives
  // undefined and invokeMethod throws without reaching a backend.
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
    // With no backend for "inbound" there is nothing to subscribe to, but the handler is still
    // stored by name, and that is all dispatchFromPlatform needs.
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
    // Cancelling clears the channel's active flag and runs the fake's stop function, which drops
    // the sink. So "b" reaches nobody and the listener count falls to 0.
    subscription.cancel();
    fake.emit("b");
    expect(seen).toEqual(["a"]);
    expect(fake.listenerCount).toBe(0);
  });

  it("reports a stream that no side provides as an error, once", () => {
    const errors: unknown[] = [];
    // The error handler runs inside listen itself, so the count can be checked right after without
    // waiting.
    new EventChannel("missing").listen(
      () => {},
      (error) => errors.push(error),
    );
    expect(errors).toHaveLength(1);
  });
});

/** A plugin proxy as Capacitor builds one: every method exists, and a build without the plugin rejects. */
function capacitorPlugin(
  methods: Record<string, (options: unknown) => Promise<unknown>> | "not in the build",
) {
  // Holds one callback per event name; a second addListener for the same event would replace the
  // first.
  const listeners = new Map<string, (data: unknown) => void>();
  const calls: unknown[] = [];
  const plugin: ChannelPlugin = new Proxy(
    {},
    {
      get(_target, prop: string) {
        if (prop === "addListener") {
          return async (event: string, cb: (data: unknown) => void) => {
            listeners.set(event, cb);
            return { remove: async () => void listeners.delete(event) };
          };
        }
        // Any other property name gives a function, so the backend's check for a missing method
        // passes here. A method that does not exist shows only when it is called, as a rejection
        // with a code.
        return async (options: unknown) => {
          calls.push([prop, options]);
          const fn = methods === "not in the build" ? undefined : methods[prop];
          if (!fn) throw Object.assign(new Error(`"x" plugin is not implemented`), { code: "UNIMPLEMENTED" });
          return fn(options);
        };
      },
    },
  );
  return { plugin, calls, listeners };
}

describe("a channel over a Capacitor plugin", () => {
  it.each([
    ["an object as it is", { key: "k" }, { key: "k" }],
    ["an integer under value", 3, { value: 3 }],
    ["a list under value", ["a"], { value: ["a"] }],
    ["no arguments as an empty object", undefined, {}],
  ])("sends %s", async (_, args, sent) => {
    const { plugin, calls } = capacitorPlugin({ m: async () => ({}) });
    await capacitorMethodBackend("p", plugin).invokeMethod("m", args);
    expect(calls).toEqual([["m", sent]]);
  });

  // Unwrapping looks for the key, not for a truthy value: {value: null} becomes null, while an
  // object without the key comes back whole.
  it.each([
    [{ value: "token" }, "token"],
    [{ value: null }, null],
    [{ state: "success" }, { state: "success" }],
  ])("reads the answer %j as %j", async (resolved, answer) => {
    const { plugin } = capacitorPlugin({ m: async () => resolved });
    await expect(capacitorMethodBackend("p", plugin).invokeMethod("m", {})).resolves.toEqual(answer);
  });

  it("fails with MissingPluginException when the build lacks the plugin, and passes other failures on", async () => {
    const missing = capacitorPlugin("not in the build").plugin;
    await expect(capacitorMethodBackend("p", missing).invokeMethod("m", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // This error carries no code, so the backend rethrows it unchanged; only the unimplemented
    // code becomes a MissingPluginException.
    const failing = capacitorPlugin({ m: () => Promise.reject(new Error("native said no")) }).plugin;
    await expect(capacitorMethodBackend("p", failing).invokeMethod("m", {})).rejects.toThrow(
      "native said no",
    );
  });

  it("hands the native side's calls to the channel's handler until it is removed", async () => {
    const { plugin, listeners } = capacitorPlugin({});
    // Must come before the handler is set, because setMethodCallHandler looks the backend up at
    // that moment and subscribes through its onMethodCall.
    ChannelRegistry.setMethodBackend("inbound", capacitorMethodBackend("inbound", plugin));
    const seen: unknown[] = [];
    const channel = new MethodChannel("inbound");
    channel.setMethodCallHandler((method, args) => void seen.push([method, args]));
    await vi.waitFor(() => expect(listeners.has(METHOD_CALL_EVENT)).toBe(true));
    listeners.get(METHOD_CALL_EVENT)?.({ method: "onNotificationOpened", args: { type: "60", id: "1" } });
    // A payload that is not an object with a string method is dropped before the handler, so only
    // the first call is seen.
    listeners.get(METHOD_CALL_EVENT)?.("nonsense");
    expect(seen).toEqual([["onNotificationOpened", { type: "60", id: "1" }]]);
    channel.setMethodCallHandler(undefined);
    // The backend gets its remove function from a promise. If the stop comes before that promise
    // resolves, the removal happens on resolving, so the test waits for it.
    await vi.waitFor(() => expect(listeners.has(METHOD_CALL_EVENT)).toBe(false));
  });

  it("passes the plugin's events, unwrapped", () => {
    const { plugin, listeners } = capacitorPlugin({});
    const seen: unknown[] = [];
    const stop = capacitorEventBackend(plugin).listen(
      (event) => seen.push(event),
      () => {},
    );
    return vi.waitFor(() => {
      listeners.get(CHANNEL_EVENT)?.({ value: "playerDidFinish" });
      expect(seen).toEqual(["playerDidFinish"]);
      stop();
    });
  });
});
