import { afterPaint } from "#/platform/after_paint";
import { Platform } from "#/platform/platform";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { TasqFlutterBase } from "#/tasq_flutter_base/tasq_flutter_base";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { errorText } from "./error_text";
import { Log } from "./log";
import { isPrivacyAgreed, LOG_STORE_KEYS, LogCommon, type LogRecord, storedText } from "./log_common";
import { LogCredentials } from "./log_credentials";
import { LogTrackManager } from "./log_track_manager";
import { PlatformUtils } from "./platform_utils";
import { safeConsoleError } from "./safe_console";

/** Where the main API hands out the cloud-log credentials. */
export const LOG_CREDENTIALS_PATH = "/mta_api/ali_log/sts";
/** Records kept while the credentials are not ready or have expired; beyond this the oldest is dropped. */
export const MAX_PENDING_RECORDS = 100;
/** Credentials with this many seconds left or fewer are renewed. */
const RENEW_WITHIN_S = 300;
/** The first retry of a failed renewal waits this long; each further one twice as long, up to a minute. */
const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 60_000;
/** A "logSetup" the native side has not answered by then counts as failed. */
export const LOG_SETUP_TIMEOUT_MS = 30_000;
/** The "source" of every cloud-log record: the client layer that produced it. */
export const LOG_SOURCE = "web";

/** Which store a record goes to: one of the two the credentials name, or one a caller names. */
type StoreRef = "normal" | "error" | { name: string };

/** What waits for credentials: a whole event, or a completed record for the native log only. */
type Pending =
  | { kind: "event"; record: LogRecord; store: StoreRef; topic: string; raisedAt: number }
  | { kind: "native"; record: LogRecord; storeName: string; topic: string };

/** The public-IP lookup; the upload package registers `OssRepository.fetchIP` here. */
export interface IpLookup {
  hasIp(): boolean;
  fetchIP(): Promise<void>;
}

function typeName(error: unknown): string {
  if (error === null) return "Null";
  if (typeof error === "object" || typeof error === "function") {
    return (error as { constructor?: { name?: string } }).constructor?.name ?? "Object";
  }
  return typeof error;
}

/** The promise's outcome, or a failure once `ms` have passed without one; a later outcome is dropped. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The cloud-log event logger. Events go to the native log service over "tasq_flutter_base" and, outside
 * the error store, to the tracking collector. Events raised before the credentials are ready, and native
 * sends held by expired credentials, wait in one bounded queue and go out once valid credentials arrive.
 */
export class LogManager {
  /** The normal store's name, from the credentials. */
  static logStore = "";
  /** The error store's name, from the credentials. */
  static errorLogStore = "";
  /** When the credentials expire. */
  static expiration: Date | undefined;
  /** True while a credential fetch runs. */
  static isSetting = false;
  /** True once the native log service has accepted credentials; false after a failed fetch. */
  static isReady = false;
  /** Counts the records handed on, for their "index". */
  static index = 0;
  /** "recommend_log_type" + item type → event-type prefix, from the configuration. */
  static recommendLogType: ReadonlyMap<string, string> | undefined;
  /** The public-IP lookup, started once consent is given. */
  static ipLookup: IpLookup | undefined;
  /** The device fingerprint, registered by its own module and started once consent is given. */
  static deviceFingerprint: (() => Promise<void>) | undefined;

  private static kept: LogManager | undefined;
  private static pending: Pending[] = [];
  private static retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Renewals in a row that failed or brought expired credentials; sets the retry's delay. */
  private static failedRenewals = 0;
  /** True while the native side has credentials in hand but has not answered. */
  private static isApplying = false;
  private static hasStartedConsentedWork = false;
  private static deviceIdReading: Promise<string> | undefined;

  private constructor() {
    LogManager.recommendLogType = VelmoAppConfig._getInstance().recommendLogType;
  }

  /** The one manager, built on first use. */
  static _getInstance(): LogManager {
    LogManager.kept ??= new LogManager();
    // A configuration applied after the manager was built brings the prefixes later.
    LogManager.recommendLogType ??= VelmoAppConfig._getInstance().recommendLogType;
    LogManager.startConsentedWork();
    return LogManager.kept;
  }

  static get instance(): LogManager {
    return LogManager._getInstance();
  }

  /** The cloud-log app id from the credentials. */
  static get appId(): string {
    return LogCommon.appId;
  }

  /** The device id; empty until consent is given and the native side answered. */
  static get deviceId(): string {
    return LogCommon.deviceId;
  }

  static get appVersion(): string {
    return LogCommon.appVersion;
  }

  /** The signed-in user's uid as text; "0" when logged out. */
  static getUid(): string {
    return LogCommon.getUid();
  }

  /**
   * Fetches the credentials and hands them to the native log service without waiting for it; does nothing
   * while a fetch runs. Never fails: a failed fetch clears `isReady` and is traced.
   */
  static async setup(): Promise<void> {
    if (LogManager.isSetting) return;
    LogManager.isSetting = true;
    LogManager.cancelRetry();
    let isFetched = false;
    try {
      isFetched = await LogManager.fetchCredentials();
      if (isPrivacyAgreed()) {
        LogManager.getDeviceId().catch((error: unknown) => {
          Log.u("获取设备ID失败", "LogManager", "setup", error);
        });
      }
      PlatformUtils.getAppVersion()
        .then((version) => {
          LogCommon.appVersion = version;
        })
        .catch((error: unknown) => safeConsoleError("LogManager: no app version", error));
    } finally {
      LogManager.isSetting = false;
    }
    if (!isFetched) LogManager.renewalFailed();
  }

  /**
   * The device id, read from the native side once consent is given; "" before consent or after a platform
   * failure (a later call asks again).
   * @throws TypeError when the native side answers something other than text
   */
  static getDeviceId(): Promise<string> {
    if (LogCommon.deviceId !== "") return Promise.resolve(LogCommon.deviceId);
    if (!isPrivacyAgreed()) return Promise.resolve("");
    LogManager.deviceIdReading ??= LogManager.readDeviceId().finally(() => {
      LogManager.deviceIdReading = undefined;
    });
    return LogManager.deviceIdReading;
  }

  /** Looks up the public IP once consent is given; never fails. */
  static async initUserIP(): Promise<void> {
    if (!isPrivacyAgreed() || !LogManager.ipLookup) return;
    await LogManager.ipLookup.fetchIP();
  }

  /**
   * Hands one completed record to the native log service: at once while the credentials have more than
   * 300 s left; renewing them first within 300 s; held until renewed ones arrive once they have expired.
   */
  static logSDK(record: LogRecord, storeName: string, topic: string): void {
    const left = LogManager.secondsLeft();
    if (left <= 0) {
      LogManager.hold({ kind: "native", record, storeName, topic });
      LogManager.requestCredentials();
      return;
    }
    if (left <= RENEW_WITHIN_S) LogManager.requestCredentials();
    TasqFlutterBase.logWith({
      paramas: record,
      topic,
      source: LOG_SOURCE,
      storeName: storeName || LogManager.logStore,
    })
      .then((answer) => console.log(`阿里云：${answer}`))
      .catch((error: unknown) => Log.u("上传阿里云日志错误", "LogManager", "logSDK", error));
  }

  /** Forgets every state and the held records (tests). */
  static resetForTesting(): void {
    LogManager.cancelRetry();
    LogManager.logStore = "";
    LogManager.errorLogStore = "";
    LogManager.expiration = undefined;
    LogManager.isSetting = false;
    LogManager.isReady = false;
    LogManager.index = 0;
    LogManager.recommendLogType = undefined;
    LogManager.ipLookup = undefined;
    LogManager.deviceFingerprint = undefined;
    LogManager.kept = undefined;
    LogManager.pending = [];
    LogManager.failedRenewals = 0;
    LogManager.isApplying = false;
    LogManager.hasStartedConsentedWork = false;
    LogManager.deviceIdReading = undefined;
    LogCommon.resetForTesting();
  }

  /** How many records wait for credentials (tests and diagnostics). */
  static get pendingCount(): number {
    return LogManager.pending.length;
  }

  /** A caught error of a view component, to the error store under "app". */
  logError(className: string, error: unknown, methodName: string): void {
    this.raise(
      {
        event_type: "error_log",
        event_value: errorText(error),
        class_name: className,
        method_name: methodName,
        error_type: typeName(error),
        hint: "",
      },
      "error",
      "app",
    );
  }

  /** A notable step of a view component, to the error store under "app". */
  logMessage(message: string, className: string, methodName: string, options: { data?: string } = {}): void {
    this.raise(
      {
        event_type: "message",
        event_value: message,
        class_name: className,
        method_name: methodName,
        extr_data: options.data ?? "",
        hint: "",
      },
      "error",
      "app",
    );
  }

  /**
   * A recommendation event ("_click", "_like", "_collection") under the configured prefix of the item
   * type; nothing without a prefix.
   */
  logRecommend(action: string, itemId: number | string, itemType: number | string): void {
    const prefix = LogManager.recommendLogType?.get(`recommend_log_type${itemType}`);
    if (!prefix) return;
    this.raise({ event_type: `${prefix}${action}`, event_value: String(itemId) }, "normal", "news");
  }

  logLoadCat(columnId: number | string): void {
    this.raise({ event_type: "cat_load", event_value: String(columnId) }, "normal", "cat");
  }

  logClickCat(columnId: number | string): void {
    this.raise({ event_type: "cat_click", event_value: String(columnId) }, "normal", "cat");
  }

  logLoadNews(newsId: number | string): void {
    this.raise({ event_type: "news_load", event_value: String(newsId) }, "normal", "news");
  }

  logClickNews(newsId: number | string): void {
    this.raise({ event_type: "news_click", event_value: String(newsId) }, "normal", "news");
  }

  logClickWeb(value: string): void {
    this.raise({ event_type: "web_news_click", event_value: value }, "normal", "news");
  }

  /** The app start, with the time in milliseconds. */
  logAppStart(): void {
    try {
      this.raise({ app_start: String(Date.now()) }, "normal", "app");
    } catch (error) {
      safeConsoleError("app 埋点记录异常==", error);
    }
  }

  /** Completes `record` and sends it to `storeName` ("" for the normal store) and, unless that is the error store, to the collector. */
  logWith(record: LogRecord, storeName: string, topic: string): void {
    this.raise(record, { name: storeName }, topic);
  }

  private raise(record: LogRecord, store: StoreRef, topic: string): void {
    const raisedAt = Date.now();
    if (!LogManager.isReady) {
      Log.u("未初始化阿里云日志SDK", "LogManager", "logWith");
      LogManager.hold({ kind: "event", record: { ...record }, store, topic, raisedAt });
      LogManager.requestCredentials();
      return;
    }
    // Sent once the frame the event changes has been drawn (a tap's page, a feed's rows).
    const copy = { ...record };
    afterPaint(() => {
      LogManager.complete(copy, store, topic, raisedAt).catch((error: unknown) =>
        safeConsoleError("LogManager: the record was not sent", error),
      );
    });
  }

  /** Adds the common and device fields, then gives each destination its own copy. */
  private static async complete(record: LogRecord, store: StoreRef, topic: string, raisedAt: number) {
    // The record names the user and the device: development builds only.
    if (!Platform.isRelease) console.log(`日志统计：${JSON.stringify(record)}`);
    let full: LogRecord;
    try {
      full = LogManager.withCommonFields(record, raisedAt);
    } catch (error) {
      safeConsoleError("***********************************\nlogError:", error);
      return;
    }
    const info = await PlatformUtils.getDeviceInfo().catch(() => undefined);
    Object.assign(full, LogCommon.deviceFields(info, { ios: "iOS", android: "android" }));
    LogManager.logSDK({ ...full }, LogManager.storeName(store), topic);
    if (!LogManager.isErrorStore(store)) {
      LogTrackManager.sendLog({ ...full }).catch((error: unknown) =>
        safeConsoleError("埋点上传自己服务器失败", error),
      );
    }
  }

  private static withCommonFields(record: LogRecord, raisedAt: number): LogRecord {
    const full: LogRecord = { ...record };
    full.index = String(LogManager.index);
    LogManager.index += 1;
    full.title = record.hint ?? "";
    full.value_type = "1";
    full.value_cat = record.value_cat ?? "0";
    full.version = LogCommon.appVersion;
    full.uid = LogCommon.getUid();
    Object.assign(full, LogCommon.timeFields(raisedAt));
    full.app_id = LogCommon.appId;
    full.event_data = record.event_data ?? "[]";
    full.ip = storedText(LOG_STORE_KEYS.ip);
    return full;
  }

  // Store names resolve when the record is sent: before the credentials arrive both names are empty.
  private static storeName(store: StoreRef): string {
    if (store === "normal") return LogManager.logStore;
    if (store === "error") return LogManager.errorLogStore;
    return store.name;
  }

  private static isErrorStore(store: StoreRef): boolean {
    if (store === "error") return true;
    if (store === "normal") return false;
    return store.name !== "" && store.name === LogManager.errorLogStore;
  }

  private static secondsLeft(): number {
    const expiration = LogManager.expiration;
    return expiration ? Math.trunc((expiration.getTime() - Date.now()) / 1000) : 0;
  }

  private static hold(entry: Pending): void {
    LogManager.pending.push(entry);
    if (LogManager.pending.length > MAX_PENDING_RECORDS) LogManager.pending.shift();
  }

  /**
   * Starts a credential fetch unless one is under way; after failures, waits longer each time. Before consent
   * nothing is fetched: the records wait, and the set-up after consent fetches.
   */
  private static requestCredentials(): void {
    if (!isPrivacyAgreed()) return;
    if (LogManager.isSetting || LogManager.isApplying || LogManager.retryTimer !== undefined) return;
    if (LogManager.failedRenewals === 0) {
      LogManager.setup().catch((error: unknown) => safeConsoleError("LogManager.setup failed", error));
      return;
    }
    const delay = Math.min(FIRST_RETRY_MS * 2 ** (LogManager.failedRenewals - 1), MAX_RETRY_MS);
    LogManager.retryTimer = setTimeout(() => {
      LogManager.retryTimer = undefined;
      LogManager.setup().catch((error: unknown) => safeConsoleError("LogManager.setup failed", error));
    }, delay);
  }

  private static cancelRetry(): void {
    if (LogManager.retryTimer !== undefined) clearTimeout(LogManager.retryTimer);
    LogManager.retryTimer = undefined;
  }

  /** Fetches and applies the credentials; answers whether the fetch gave usable ones. */
  private static async fetchCredentials(): Promise<boolean> {
    let credentials: LogCredentials;
    try {
      const response = await HttpService.http.post(LOG_CREDENTIALS_PATH);
      credentials = LogCredentials.fromJson(response.data);
    } catch (error) {
      LogManager.isReady = false;
      Log.u("获取阿里云日志SDK配置信息出错：", "LogManager", "setup", error);
      return false;
    }
    LogManager.logStore = credentials.setupArgs.logStore;
    LogManager.errorLogStore = credentials.setupArgs.errorLogStore;
    LogCommon.appId = credentials.appId;
    LogManager.expiration = credentials.expiration;
    StorageManager.localStorage.setItem(LOG_STORE_KEYS.appId, credentials.appId).catch((error: unknown) => {
      Log.u("保存日志应用ID失败", "LogManager", "setup", error);
    });
    LogManager.isApplying = true;
    withinTime(TasqFlutterBase.logSetup(credentials.setupArgs), LOG_SETUP_TIMEOUT_MS)
      .then(() => {
        LogManager.isApplying = false;
        LogManager.isReady = true;
        Log.u("阿里云日志SDK配置成功：", "LogManager", "setup");
        LogManager.credentialsArrived();
      })
      .catch((error: unknown) => {
        LogManager.isApplying = false;
        Log.u("阿里云日志SDK配置出错：", "LogManager", "setup", error);
        LogManager.renewalFailed();
      });
    return true;
  }

  private static renewalFailed(): void {
    LogManager.failedRenewals += 1;
    if (LogManager.pending.length > 0) LogManager.requestCredentials();
  }

  /** Sends what waited; records held by credentials that came already expired wait for the next renewal. */
  private static credentialsArrived(): void {
    if (LogManager.secondsLeft() > 0) LogManager.failedRenewals = 0;
    else LogManager.failedRenewals += 1;
    const waiting = LogManager.pending.splice(0);
    for (const entry of waiting) {
      if (entry.kind === "native") {
        LogManager.logSDK(entry.record, entry.storeName, entry.topic);
      } else {
        LogManager.complete(entry.record, entry.store, entry.topic, entry.raisedAt).catch((error: unknown) =>
          safeConsoleError("LogManager: the record was not sent", error),
        );
      }
    }
  }

  private static async readDeviceId(): Promise<string> {
    try {
      LogCommon.deviceId = await TasqFlutterBase.deviceId();
    } catch (error) {
      if (error instanceof TypeError) throw error;
      // A platform failure leaves the id empty; a later call asks again.
    }
    return LogCommon.deviceId;
  }

  /** The public IP, the fingerprint and the device id wait for consent; started once it is given. */
  private static startConsentedWork(): void {
    if (LogManager.hasStartedConsentedWork || !isPrivacyAgreed()) return;
    LogManager.hasStartedConsentedWork = true;
    const lookup = LogManager.ipLookup;
    if (lookup && !lookup.hasIp()) {
      lookup.fetchIP().catch((error: unknown) => safeConsoleError("LogManager: no public IP", error));
    }
    LogManager.deviceFingerprint?.().catch((error: unknown) =>
      safeConsoleError("LogManager: no fingerprint", error),
    );
    LogManager.getDeviceId().catch((error: unknown) =>
      Log.u("获取设备ID失败", "LogManager", "getDeviceId", error),
    );
  }
}

LogTrackManager.reportFailure = (error) => LogManager.instance.logError("LogTrackManager", error, "sendLog");
