import { Platform } from "#/platform/platform";
import { appSettings } from "./app_settings";
import { TasqFlutterBase } from "./tasq_flutter_base";
import { CrashGuard } from "./utils/crash_guard";
import { errorText, stackOf } from "./utils/error_text";
import { safeConsoleError } from "./utils/safe_console";

/** The crash-report service's name for the platform the app runs on. */
function crashReportChannel(): string {
  return Platform.os === "ios" ? "iOS" : "android";
}

/** The bridge to the native crash-report service over the channel "tasq_flutter_base", and the crash guard. */
export class FlutterBugly {
  private static guard: CrashGuard | undefined;

  /** Starts the native crash-report service with this platform's app id; answers true once it answered. */
  static async init(): Promise<boolean> {
    const appId = Platform.os === "ios" ? appSettings.buglyIosAppId : appSettings.buglyAndroidAppId;
    await TasqFlutterBase.initBugly({ appId, channel: crashReportChannel() });
    return true;
  }

  /** Sends one line with its tag to the crash-report log. */
  static async log(tag: string, text: string): Promise<void> {
    await TasqFlutterBase.log({ tag, log: text });
  }

  /** Uploads one error's text and stack trace. */
  static async uploadException(message: string, detail: string): Promise<void> {
    await TasqFlutterBase.postCatchedException({ crash_message: message, crash_detail: detail });
  }

  /**
   * Runs `body` (the whole start-up) under the crash guard and returns at once. Every uncaught error with a
   * stack trace is printed and uploaded once; one without a stack trace is only printed. The guard is
   * installed on the first call and stays for the process.
   */
  static postCatchedException(body: () => unknown): void {
    if (!FlutterBugly.guard) {
      FlutterBugly.guard = new CrashGuard((error) => FlutterBugly._filterAndUploadException(error));
      FlutterBugly.guard.start();
    }
    FlutterBugly.guard.run(body);
  }

  /** Removes the crash guard (tests). */
  static stopCrashGuardForTesting(): void {
    FlutterBugly.guard?.stop();
    FlutterBugly.guard = undefined;
  }

  private static _filterAndUploadException(error: unknown): void {
    if (FlutterBugly._filterException(error)) return;
    const stack = stackOf(error);
    if (stack === undefined) return;
    // A failed upload is printed, never reported: reporting it could fail the same way again and again.
    FlutterBugly.uploadException(errorText(error), stack).catch((failure: unknown) =>
      safeConsoleError("FlutterBugly: the crash report was not sent", failure),
    );
  }

  /** Prints the error; answers whether it should be kept from the upload (none is). */
  private static _filterException(error: unknown): boolean {
    safeConsoleError(error);
    return false;
  }
}
