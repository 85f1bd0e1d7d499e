/*
 * Covers the platform layers together: first that every listed factory follows
 * Capacitor.isNativePlatform, then the behaviour of single implementations. The plugin-backed
 * classes receive small hand-written plugin objects that record their calls or fail on purpose, so
 * no phone is needed. The browser classes work on the test environment's own localStorage and
 * document, or on a plain object with a search text.
 */
import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { APP_EXITED_TEXT, BrowserAppExit, CapacitorAppExit } from "./app_exit";
import { BrowserDeepLinkSource } from "./deep_links";
import { browserAppDownloader, ChannelAppDownloader, createAppDownloader } from "./downloader";
import { BrowserMediaPicker, CapacitorMediaPicker, createMediaPicker } from "./media_picker";
import { BrowserPermissions, createPermissions, PhonePermissions } from "./permissions";
import {
  browserScreenOrientation,
  createScreenOrientation,
  PluginScreenOrientation,
} from "./screen_orientation";
import { BrowserSecureStore, createSecureStore, PluginSecureStore } from "./secure_store";
import { createSocialShare, PhoneSocialShare, SystemSheetSocialShare } from "./social_share";
import { browserSystemBars, createSystemBars, PluginSystemBars } from "./system_bars";
import { BrowserSystemShare, createSystemShare, PluginSystemShare } from "./system_share";
import { AppLauncherUrlLauncher, browserUrlLauncher, createUrlLauncher } from "./url_launcher";

describe("each layer picks its implementation once, by whether the app runs in the phone's shell", () => {
  // Some layers are classes and others ready-made objects. A class is matched with instanceof, an
  // object such as browserSystemBars by identity, since the factory must return that very object.
  const isInstance = (kind: unknown) => (made: unknown) =>
    typeof kind === "function" ? made instanceof kind : made === kind;

  // Each row holds a label, the factory, what it must give on a phone and what it must give in a
  // browser.
  it.each<[string, () => unknown, unknown, unknown]>([
    ["secure store", createSecureStore, PluginSecureStore, BrowserSecureStore],
    ["orientation", createScreenOrientation, PluginScreenOrientation, browserScreenOrientation],
    ["system bars", createSystemBars, PluginSystemBars, browserSystemBars],
    ["share sheet", createSystemShare, PluginSystemShare, BrowserSystemShare],
    ["social share", createSocialShare, PhoneSocialShare, SystemSheetSocialShare],
    ["pictures and camera", createMediaPicker, CapacitorMediaPicker, BrowserMediaPicker],
    ["permissions", createPermissions, PhonePermissions, BrowserPermissions],
    ["url launcher", createUrlLauncher, AppLauncherUrlLauncher, browserUrlLauncher],
    ["update download", createAppDownloader, ChannelAppDownloader, browserAppDownloader],
  ])("%s: the plugin on a phone, the browser's own in a browser", (_, create, onPhone, inBrowser) => {
    const isNative = vi.spyOn(Capacitor, "isNativePlatform");
    // The same factory is called under both answers within one test, so it has to ask Capacitor
    // when called; a choice fixed at import would fail one of the two checks.
    isNative.mockReturnValue(true);
    expect(create()).toSatisfy(isInstance(onPhone));
    isNative.mockReturnValue(false);
    expect(create()).toSatisfy(isInstance(inBrowser));
  });
});

describe("secure store", () => {
  it("keeps the browser's entries apart from the app's own storage", async () => {
    const store = new BrowserSecureStore(localStorage);
    await store.write("login_token", "t");
    // Only the plain name is required to stay empty. The key the store really uses is left open,
    // so it can change without touching this test.
    expect(localStorage.getItem("login_token")).toBeNull();
    expect(await store.read("login_token")).toBe("t");
    await store.delete("login_token");
    expect(await store.read("login_token")).toBeUndefined();
  });

  /** The plugin as the phone has it: raw texts by key, null for a missing one. */
  function secureStoragePlugin() {
    const items = new Map<string, string>();
    return {
      items,
      // The map gives undefined for an absent key, while the plugin answers null; the store has to
      // turn that null back into undefined for its caller.
      getItem: async (key: string) => items.get(key) ?? null,
      // The void operator drops the map that set returns, so the promise resolves to undefined.
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
  }

  // Values that look like JSON or a quoted date would come back changed, or as another type, if
  // the store parsed or re-encoded texts on the way.
  it.each([
    ["a token", "9f86d081884c7d659a2feaa0c55ad015"],
    ["a text that looks like JSON", '{"uid":1}'],
    ["a text that looks like a date", '"2026-01-02T03:04:05.000Z"'],
    ["an empty text", ""],
  ])("gives %s back from the phone's plugin exactly as written", async (_, value) => {
    const plugin = secureStoragePlugin();
    const store = new PluginSecureStore(plugin);
    await store.write("login_token", value);
    await expect(store.read("login_token")).resolves.toBe(value);
    await store.delete("login_token");
    await expect(store.read("login_token")).resolves.toBeUndefined();
  });

  it("lets a failure of the Keychain reach the caller", async () => {
    // Only reading fails here. The error must not be turned into undefined, because a caller could
    // not tell that from an entry that was never written.
    const store = new PluginSecureStore({
      getItem: () => Promise.reject(new Error("osError")),
      setItem: async () => {},
      removeItem: async () => {},
    });
    await expect(store.read("login_token")).rejects.toThrow("osError");
  });
});

describe("orientation on a phone", () => {
  it("locks landscape for a full-screen video and portrait again when it ends", async () => {
    const locks: unknown[] = [];
    const orientation = new PluginScreenOrientation({ lock: async (options) => void locks.push(options) });
    await expect(orientation.lock("landscape")).resolves.toBe(true);
    // Unlocking on a phone is expected to lock portrait rather than lift the lock. The call is not
    // awaited, so the check below polls until the second entry appears.
    orientation.unlock();
    await vi.waitFor(() =>
      expect(locks).toEqual([{ orientation: "landscape" }, { orientation: "portrait" }]),
    );
  });

  it("answers false when the system refuses the lock", async () => {
    // The plugin's rejection must come out as a plain false, so callers can test the result
    // without catching anything.
    const orientation = new PluginScreenOrientation({ lock: () => Promise.reject(new Error("no scene")) });
    await expect(orientation.lock("portrait")).resolves.toBe(false);
  });
});

describe("system bars on a phone", () => {
  function statusBar() {
    const calls: unknown[] = [];
    // Builds a plugin method that logs its call: the bare name without options, otherwise a pair.
    // show() logs "show", and setStyle with a style logs ["setStyle", { style: "LIGHT" }].
    const record =
      (name: string) =>
      async (options?: unknown): Promise<void> =>
        void calls.push(options === undefined ? name : [name, options]);
    return {
      calls,
      plugin: {
        show: record("show"),
        setStyle: record("setStyle"),
        setOverlaysWebView: record("setOverlaysWebView"),
        setBackgroundColor: record("setBackgroundColor"),
      },
    };
  }

  // The expected lists are compared whole, so they fix the order of the calls and also that the
  // overlay and background colour are left alone when the bar is not see-through. In Capacitor
  // "LIGHT" means dark content for a light background.
  it.each([
    [
      "see-through on Android",
      true,
      [
        "show",
        ["setStyle", { style: "LIGHT" }],
        ["setOverlaysWebView", { overlay: true }],
        ["setBackgroundColor", { color: "#00000000" }],
      ],
    ],
    ["as the system draws it on iOS", false, ["show", ["setStyle", { style: "LIGHT" }]]],
  ])("shows the status bar with dark icons, %s", async (_, isStatusBarTransparent, calls) => {
    const { plugin, calls: made } = statusBar();
    await expect(new PluginSystemBars(plugin).show({ isStatusBarTransparent })).resolves.toBe(true);
    expect(made).toEqual(calls);
  });

  it("has nothing to set in a browser, and says so", async () => {
    await expect(browserSystemBars.show({ isStatusBarTransparent: true })).resolves.toBe(false);
  });
});

describe("leaving the app", () => {
  it("records the exit in the browser and says the app has ended, once", async () => {
    const exit = new BrowserAppExit(document);
    // Exiting twice checks two things at once: every request is recorded, yet the notice is put
    // into the page a single time.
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
    // Checked before exitApp runs, because afterwards the spy would have been called either way.
    // Together with the last check this shows that only the explicit exit reaches the plugin.
    expect(app.exitApp).not.toHaveBeenCalled();
    await exit.exitApp(0);
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});

describe("deep-link source in the browser", () => {
  // The link has its own question mark and equals sign, so it is encoded to fit into one query
  // parameter and must come back decoded. A query without that parameter gives undefined.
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
