import { Platform } from "#/platform/platform";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { DateUtil } from "./date_util";
import type { DeviceInfo } from "./platform_utils";

/** An event record of the cloud log and the tracking collector: text keys to text values. */
export type LogRecord = Record<string, string>;

/** The stored consent to the privacy terms; 1 means given. */
export const PRIVACY_CONSENT_KEY = "is_agree_privacy";

/** Keys of the JSON-file store that the records read. */
export const LOG_STORE_KEYS = {
  loginInfo: "loginInfo",
  ip: "IP",
  appId: "app_id",
  baseCode: "base_code",
  uniqueCode: "unique_code",
} as const;

/** Whether the user has consented to the privacy terms; every device-id read waits for it. */
export function isPrivacyAgreed(): boolean {
  return StorageManager.getInt(PRIVACY_CONSENT_KEY) === 1;
}

/** A text or number stored under `key` in the JSON-file store, as text; "" when absent or of another kind. */
export function storedText(key: string): string {
  const value = StorageManager.localStorage.getItem(key);
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/**
 * What the cloud log and the tracking collector both stamp on a record: the identity of the app and user.
 * The cloud-log manager fills it; the tracking post reads it.
 */
export class LogCommon {
  /** The cloud-log app id from the credentials. */
  static appId = "";
  /** The app's version, read when the credentials are fetched. */
  static appVersion = "";
  /** The device id; empty until consent is given and the native side has answered. */
  static deviceId = "";

  /** The signed-in user's "uid" from the stored login record, as text; "0" without a record or uid. */
  static getUid(): string {
    let record = StorageManager.localStorage.getItem(LOG_STORE_KEYS.loginInfo);
    if (typeof record === "string") {
      try {
        record = JSON.parse(record);
      } catch {
        return "0";
      }
    }
    if (typeof record !== "object" || record === null || Array.isArray(record)) return "0";
    const uid = record.uid;
    if (typeof uid === "number" && Number.isFinite(uid)) return String(uid);
    if (typeof uid === "string" && uid !== "") return uid;
    return "0";
  }

  /** "timestamp" (seconds) and "time" (local "yyyy-MM-dd HH:mm:ss") of the instant `at` (milliseconds). */
  static timeFields(at: number): { timestamp: string; time: string } {
    return {
      timestamp: String(Math.floor(at / 1000)),
      time: DateUtil.formatDate(new Date(at), "yyyy-MM-dd HH:mm:ss"),
    };
  }

  /**
   * The device keys of a record; none without a phone's device information.
   * @param deviceSystem what "device_system" says on iOS and on Android
   */
  static deviceFields(
    info: DeviceInfo | undefined,
    deviceSystem: { ios: string; android: string },
  ): LogRecord {
    if (!info) return {};
    const isIOS = Platform.isIOS;
    return {
      device_uuid: LogCommon.deviceId,
      device_model: info.model ?? "",
      device_system: isIOS ? deviceSystem.ios : deviceSystem.android,
      system_version: info.osVersion ?? "",
      device_brand: isIOS ? "apple" : (info.manufacturer ?? ""),
      download_channel: isIOS ? "appStore" : "",
    };
  }

  /** Forgets the identity (tests). */
  static resetForTesting(): void {
    LogCommon.appId = "";
    LogCommon.appVersion = "";
    LogCommon.deviceId = "";
  }
}
