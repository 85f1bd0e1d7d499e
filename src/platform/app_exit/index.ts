import { Capacitor } from "@capacitor/core";
import type { AppExitBackend } from "./app_exit";
import { BrowserAppExit } from "./browser_app_exit";
import { CapacitorAppExit } from "./capacitor_app_exit";

export type { AppExitBackend, AppExitRequest } from "./app_exit";
export { APP_EXITED_TEXT, BrowserAppExit } from "./browser_app_exit";
export { CapacitorAppExit } from "./capacitor_app_exit";
export { RecordingAppExit } from "./recording_app_exit";

/** Leaving the app, through the backend of the platform it runs on; tests put a recording one in place. */
export class AppExit {
  private static backend: AppExitBackend | undefined;

  static get current(): AppExitBackend {
    AppExit.backend ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
    return AppExit.backend;
  }

  /** Puts `backend` in place; undefined goes back to the platform's own. */
  static setForTesting(backend: AppExitBackend | undefined): void {
    AppExit.backend = backend;
  }
}
