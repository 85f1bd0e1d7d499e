/*
 * Picks the share sheet when createSystemShare is called: the plugin's inside a native Capacitor
 * app, otherwise the Web Share one. A browser may still lack that API, which canShare tells before
 * share is tried.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserSystemShare } from "./browser_system_share";
import { PluginSystemShare } from "./plugin_system_share";
import type { SystemShare } from "./system_share";

export { BrowserSystemShare, type WebShare } from "./browser_system_share";
export { FakeSystemShare } from "./fake_system_share";
export { PluginSystemShare } from "./plugin_system_share";
export type { SystemShare, SystemShareContent, SystemShareOutcome } from "./system_share";

/** The share sheet of the platform the app runs on. */
export function createSystemShare(): SystemShare {
  return Capacitor.isNativePlatform() ? new PluginSystemShare() : new BrowserSystemShare();
}
