/*
 * Picks the code scanner by asking Capacitor whether the app runs natively, and re-exports the
 * names callers need; each call of the factory builds a new scanner, so callers share no instance.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserCodeScanner } from "./browser_code_scanner";
import type { CodeScanner } from "./code_scanner";
import { MlKitCodeScanner } from "./mlkit_code_scanner";

export { type BrowserCameraApis, BrowserCodeScanner } from "./browser_code_scanner";
export type { CodeScan, CodeScanListener, CodeScanner, CodeScanView } from "./code_scanner";
export { MlKitCodeScanner, SCANNING_CLASS } from "./mlkit_code_scanner";

/** The code scanner of the platform the app runs on. */
export function createCodeScanner(): CodeScanner {
  return Capacitor.isNativePlatform() ? new MlKitCodeScanner() : new BrowserCodeScanner();
}
