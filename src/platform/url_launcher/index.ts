/*
 * Gathers the URL launchers and the scheme rules behind one import and picks, on each call, a
 * fresh `AppLauncherUrlLauncher` on a native platform or the shared browser launcher elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import { AppLauncherUrlLauncher } from "./app_launcher_url_launcher";
import { browserUrlLauncher, type UrlLauncher } from "./url_launcher";

export { AppLauncherUrlLauncher } from "./app_launcher_url_launcher";
export { isOutgoingUrl, OUTGOING_SCHEMES, type OutgoingScheme } from "./outgoing_schemes";
export { browserUrlLauncher, isWebUrl, RecordingUrlLauncher, type UrlLauncher } from "./url_launcher";

/** The URL launcher of the platform the app runs on. */
export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new AppLauncherUrlLauncher() : browserUrlLauncher;
}
