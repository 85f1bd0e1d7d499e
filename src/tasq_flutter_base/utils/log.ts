import { MissingPluginException } from "#/platform/channels/channel_backend";
import { Platform } from "#/platform/platform";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { errorText } from "./error_text";
import { safeConsoleError } from "./safe_console";

/** The crash-report log's tag of ordinary trace lines. */
export const LOG_TAG_NORMAL = "常规日志";
/** The crash-report log's tag of trace lines with an error. */
export const LOG_TAG_ERROR = "错误日志";

/** A console logger with levels and time stamps that prints only while `isEnabled` answers true. */
export class ConsoleLogger {
  constructor(
    private readonly isEnabled: () => boolean,
    private readonly now: () => Date = () => new Date(),
  ) {}

  debug(message: string): void {
    if (this.isEnabled()) console.debug(this.line("DEBUG", message));
  }

  info(message: string): void {
    if (this.isEnabled()) console.info(this.line("INFO", message));
  }

  error(message: string, error?: unknown): void {
    if (!this.isEnabled()) return;
    if (error === undefined) console.error(this.line("ERROR", message));
    else console.error(this.line("ERROR", message), error);
  }

  private line(level: string, message: string): string {
    return `${this.now().toISOString()} [${level}] ${message}`;
  }
}

let hasReportedMissingLog = false;

/** A failed "log" call is printed, never reported again: reporting it would send another log line. */
function printLogFailure(error: unknown): void {
  if (error instanceof MissingPluginException) {
    // Without a native side (tests, a browser before the boot code installs one) every line would fail.
    if (hasReportedMissingLog) return;
    hasReportedMissingLog = true;
  }
  safeConsoleError("Log.u: the crash-report log did not take the line", error);
}

/** The trace logger of the whole app. */
export class Log {
  private static logger: ConsoleLogger | undefined;

  /** The developer console logger, silent in release builds; created on first use. */
  static get _logger(): ConsoleLogger {
    Log.logger ??= new ConsoleLogger(() => !Platform.isRelease);
    return Log.logger;
  }

  /**
   * Records a step or a failure: the line `className==>methodName==>message` goes to the console and to
   * the crash-report log ("常规日志", or "错误日志" with the error's text appended). Never fails and never waits.
   */
  static u(message: string, className: string, methodName: string, error?: unknown): void {
    try {
      const line = `${className}==>${methodName}==>${message}`;
      if (error === undefined || error === null) {
        FlutterBugly.log(LOG_TAG_NORMAL, line).catch(printLogFailure);
        console.log(line);
      } else {
        FlutterBugly.log(LOG_TAG_ERROR, `${line} \n ${errorText(error)}`).catch(printLogFailure);
        console.log(line);
        console.error(error);
      }
    } catch (failure) {
      safeConsoleError("Log.u failed", failure);
    }
  }

  /** A debug line for developers. */
  static d(message: string): void {
    Log._logger.debug(message);
  }

  /** An info line for developers. */
  static i(message: string): void {
    Log._logger.info(message);
  }

  /** An error line with its error for developers. */
  static e(message: string, error?: unknown): void {
    Log._logger.error(message, error);
  }
}
