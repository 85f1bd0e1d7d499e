import { Capacitor } from "@capacitor/core";
import type { AppLifecycle } from "./app_lifecycle";
import { BrowserAppLifecycle } from "./browser_app_lifecycle";
import { CapacitorAppLifecycle } from "./capacitor_app_lifecycle";

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle";
export { BrowserAppLifecycle } from "./browser_app_lifecycle";
export { type AppStateSource, CapacitorAppLifecycle } from "./capacitor_app_lifecycle";

let current: AppLifecycle | undefined;

/** The app's lifecycle on the platform it runs on, made on first use; tests put a fake in its place. */
export const AppLifecycles = {
  get instance(): AppLifecycle {
    current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
    return current;
  },
  /** Puts `lifecycle` in place of the platform's; `undefined` goes back to it. */
  setForTesting(lifecycle: AppLifecycle | undefined): void {
    current = lifecycle;
  },
};
