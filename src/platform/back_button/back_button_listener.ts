import { Capacitor } from "@capacitor/core";
import type { NavigatorKey } from "#/platform/navigator/navigator_key";
import type { ProcessListener } from "#/platform/process_listener";
import { AndroidBackButton } from "./android_back_button";
import { BrowserBackButton } from "./browser_back_button";
import { SystemBack } from "./system_back";

/**
 * The back listener of this platform, sending presses to the root navigator of `navigatorKey`:
 * the Android back key on a phone, the browser's back button in a browser. Start it at boot.
 */
export function createBackButtonListener(navigatorKey: NavigatorKey): ProcessListener {
  const onBack = () => SystemBack.handleBack(navigatorKey);
  return Capacitor.isNativePlatform() ? new AndroidBackButton(onBack) : new BrowserBackButton(onBack);
}
