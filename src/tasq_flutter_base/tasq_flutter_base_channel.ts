/** The foundation's own platform channel: device id, consent notice, cloud log and crash reports. */
export const TASQ_FLUTTER_BASE_CHANNEL = "tasq_flutter_base";

/** "isFirstStart": whether the user consented to the privacy terms. */
export interface AgreeArgs {
  agree: boolean;
}

/** "log": one line of the crash-report log with its tag. */
export interface LogArgs {
  tag: string;
  log: string;
}

/** "initBugly": the crash-report app id and the platform's name. */
export interface InitBuglyArgs {
  appId: string;
  channel: string;
}

/** "postCatchedException": an error's text form and stack trace. */
export interface CrashReportArgs {
  crash_message: string;
  crash_detail: string;
}

/** The cloud-log credentials; `accessKeyId`, `accessKeySecret` and `securityToken` are never printed. */
export interface LogSetupArgs {
  endpoint: string;
  project: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  logStore: string;
  errorLogStore: string;
}

/** "logWith": one cloud-log event. */
export interface LogWithArgs {
  paramas: Record<string, string>;
  topic: string;
  source: string;
  storeName: string;
}

/** The keys of `LogSetupArgs` whose values are credentials. */
export const LOG_SETUP_CREDENTIAL_KEYS: readonly (keyof LogSetupArgs)[] = [
  "accessKeyId",
  "accessKeySecret",
  "securityToken",
];

/** Every method of the channel with its arguments and answer; each side of the channel provides all of them. */
export interface TasqFlutterBaseMethods {
  getDeviceId(): Promise<string>;
  isFirstStart(args: AgreeArgs): Promise<unknown>;
  log(args: LogArgs): Promise<unknown>;
  initBugly(args: InitBuglyArgs): Promise<unknown>;
  postCatchedException(args: CrashReportArgs): Promise<unknown>;
  logSetup(args: LogSetupArgs): Promise<unknown>;
  logWith(args: LogWithArgs): Promise<string>;
}

/** The name of one method of the channel. */
export type TasqFlutterBaseMethod = keyof TasqFlutterBaseMethods;
