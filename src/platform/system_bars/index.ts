/*
 * Picks the system bars when createSystemBars is called: a new plugin-backed object inside a
 * native Capacitor app, otherwise the shared browser object, whose show changes nothing and
 * answers false.
 */
import { Capacitor } from "@capacitor/core";
import { browserSystemBars } from "./browser_system_bars";
import { PluginSystemBars } from "./plugin_system_bars";
import type { SystemBars } from "./system_bars";

export { browserSystemBars } from "./browser_system_bars";
export { PluginSystemBars } from "./plugin_system_bars";
export { RecordingSystemBars } from "./recording_system_bars";
export type { SystemBars, SystemBarsStyle } from "./system_bars";

/** The system bars of the platform the app runs on. */
export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new PluginSystemBars() : browserSystemBars;
}
