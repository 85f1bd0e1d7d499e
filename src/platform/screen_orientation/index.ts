/*
 * Picks the screen orientation implementation when called: a new plugin-backed object on a native
 * platform, and the one shared browser object everywhere else.
 */
import { Capacitor } from "@capacitor/core";
import { browserScreenOrientation } from "./browser_screen_orientation";
import { PluginScreenOrientation } from "./plugin_screen_orientation";
import type { ScreenOrientationApi } from "./screen_orientation";

export { browserScreenOrientation } from "./browser_screen_orientation";
export { PluginScreenOrientation } from "./plugin_screen_orientation";
export { RecordingScreenOrientation } from "./recording_screen_orientation";
export type { OrientationLock, ScreenOrientationApi } from "./screen_orientation";

/** The orientation lock of the platform the app runs on. */
export function createScreenOrientation(): ScreenOrientationApi {
  // Callers on a native platform each get their own object, which does no harm because it holds
  // nothing but the plugin reference.
  return Capacitor.isNativePlatform() ? new PluginScreenOrientation() : browserScreenOrientation;
}
