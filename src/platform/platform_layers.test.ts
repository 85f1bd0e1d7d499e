import { describe, expect, it, vi } from "vitest";
import { APP_EXITED_TEXT, BrowserAppExit, CapacitorAppExit } from "./app_exit";
import { FakeMethodChannel } from "./channels/fake_channel";
import { BrowserDeepLinkSource } from "./deep_links";
import { BrowserSecureStore, ChannelSecureStore, SECURE_STORE_CHANNEL } from "./secure_store";

describe("secure store", () => {
  it("keeps the browser's entries apart from the app's own storage", async () => {
    const store = new BrowserSecureStore(localStorage);
    await store.write("login_token", "t");
    expect(localStorage.getItem("login_token")).toBeNull();
    expect(await store.read("login_token")).toBe("t");
    await store.delete("login_token");
    expect(await store.read("login_token")).toBeUndefined();
  });

  it("asks the phone's plugin over its channel", async () => {
    const channel = FakeMethodChannel.install(SECURE_STORE_CHANNEL).answer("read", null);
    const store = new ChannelSecureStore();
    expect(await store.read("k")).toBeUndefined();
    await store.write("k", "v");
    expect(channel.callsOf("write")).toEqual([{ key: "k", value: "v" }]);
  });
});

describe("leaving the app", () => {
  it("records the exit in the browser and says the app has ended, once", async () => {
    const exit = new BrowserAppExit(document);
    await exit.exitApp(0);
    await exit.exitApp(0);
    expect(exit.requests).toEqual([
      { kind: "exit", code: 0 },
      { kind: "exit", code: 0 },
    ]);
    expect(document.querySelectorAll(".platform-app-exited")).toHaveLength(1);
    expect(document.body.textContent).toContain(APP_EXITED_TEXT);
  });

  it("ends the process on a phone and keeps iOS running", async () => {
    const app = { exitApp: vi.fn(async () => {}) };
    const exit = new CapacitorAppExit(app);
    await exit.popRootNavigation();
    expect(app.exitApp).not.toHaveBeenCalled();
    await exit.exitApp(0);
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});

describe("deep-link source in the browser", () => {
  it.each([
    [
      "the decoded link parameter",
      `?link=${encodeURIComponent("velmo://morvek.app?open_type=1")}`,
      "velmo://morvek.app?open_type=1",
    ],
    ["nothing without one", "?x=1", undefined],
  ])("launches with %s", async (_, search, expected) => {
    expect(await new BrowserDeepLinkSource({ search }).launchLink()).toBe(expected);
  });
});
