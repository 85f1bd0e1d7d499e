/*
 * Checks that the settings page is asked for only on a phone, and that a failing plugin gives
 * false instead of a rejected promise.
 */
import { describe, expect, it, vi } from "vitest";
import { openAppSettingsPage } from "./app_settings_page";

describe("openAppSettingsPage", () => {
  it("asks the phone's permission plugin, and answers false in a browser or when the plugin fails", async () => {
    const channel = { invokeMethod: vi.fn(async () => true) };
    expect(await openAppSettingsPage(channel as never, () => true)).toBe(true);
    expect(channel.invokeMethod).toHaveBeenCalledWith("openAppSettings");
    expect(await openAppSettingsPage(channel as never, () => false)).toBe(false);
    // Still the one call from the phone case: the browser case returns before it reaches the
    // channel.
    expect(channel.invokeMethod).toHaveBeenCalledOnce();
    const failing = { invokeMethod: vi.fn(async () => Promise.reject(new Error("no plugin"))) };
    expect(await openAppSettingsPage(failing as never, () => true)).toBe(false);
  });
});
