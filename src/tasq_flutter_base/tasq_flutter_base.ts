import { MethodChannel } from "#/platform/channels/method_channel";
import { Platform } from "#/platform/platform";
import {
  type CrashReportArgs,
  type InitBuglyArgs,
  type LogArgs,
  type LogSetupArgs,
  type LogWithArgs,
  TASQ_FLUTTER_BASE_CHANNEL,
  type TasqFlutterBaseMethod,
  type TasqFlutterBaseMethods,
} from "./tasq_flutter_base_channel";

type ArgsOf<M extends TasqFlutterBaseMethod> = Parameters<TasqFlutterBaseMethods[M]>[0];

/**
 * The facade of the channel "tasq_flutter_base". Every call lets a channel failure reach its caller,
 * which absorbs it as it needs.
 */
export class TasqFlutterBase {
  private static readonly channel = new MethodChannel(TASQ_FLUTTER_BASE_CHANNEL);

  /** The device id the native side keeps; fails when its answer is not text. */
  static async deviceId(): Promise<string> {
    const answer = await TasqFlutterBase.invoke("getDeviceId", undefined);
    if (typeof answer !== "string") throw new TypeError(`getDeviceId answered ${typeof answer}, not text`);
    return answer;
  }

  /** Tells the native side whether the user consented to the privacy terms; Android only, nothing elsewhere. */
  static async setAgree(agree: boolean): Promise<void> {
    if (Platform.os !== "android") return;
    await TasqFlutterBase.invoke("isFirstStart", { agree });
  }

  /** Sends one line to the crash-report service's log. */
  static async log(args: LogArgs): Promise<void> {
    await TasqFlutterBase.invoke("log", args);
  }

  /** Starts the native crash-report service. */
  static async initBugly(args: InitBuglyArgs): Promise<void> {
    await TasqFlutterBase.invoke("initBugly", args);
  }

  /** Uploads one caught error to the crash-report service. */
  static async postCatchedException(args: CrashReportArgs): Promise<void> {
    await TasqFlutterBase.invoke("postCatchedException", args);
  }

  /** Hands the cloud-log credentials to the native log service; completes once it is ready. */
  static async logSetup(args: LogSetupArgs): Promise<void> {
    await TasqFlutterBase.invoke("logSetup", args);
  }

  /** Sends one cloud-log event; answers the native side's text, or "" when it answered something else. */
  static async logWith(args: LogWithArgs): Promise<string> {
    const answer = await TasqFlutterBase.invoke("logWith", args);
    return typeof answer === "string" ? answer : "";
  }

  private static invoke<M extends TasqFlutterBaseMethod>(method: M, args: ArgsOf<M>): Promise<unknown> {
    return TasqFlutterBase.channel.invokeMethod(method, args);
  }
}
