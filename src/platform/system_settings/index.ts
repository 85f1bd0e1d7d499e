/*
 * Picks the settings opener when createSystemSettings is called: a new plugin-backed one inside a
 * native Capacitor app, otherwise the shared browser object, which answers false.
 */
import { Capacitor } from "@capacitor/core";
import { NativeSystemSettings } from "./native_system_settings";
import { browserSystemSettings, type SystemSettings } from "./system_settings";

export { NativeSystemSettings } from "./native_system_settings";
export { browserSystemSettings, RecordingSystemSettings, type SystemSettings } from "./system_settings";

/** The settings pages of the platform the app runs on. */
export function createSystemSettings(): SystemSettings {
  return Capacitor.isNativePlatform() ? new NativeSystemSettings() : browserSystemSettings;
}
