import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type FingerprintFrameHost, IframeFingerprintHost } from "./fingerprint_frame";

/** The JSON-file store's keys of the two visitor ids. */
export const BASE_CODE_KEY = "base_code";
export const UNIQUE_CODE_KEY = "unique_code";

/** The script the cloud-log manager asks for. */
export const FINGERPRINT_SCRIPT = "fp.min";

/** A run whose page never answers stops blocking later runs after this long; its frame still listens. */
export const FINGERPRINT_RUN_LIMIT_MS = 30_000;

const SCRIPT_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

function storedCode(key: string): string {
  const value = StorageManager.localStorage.getItem(key);
  return value === undefined || value === null ? "" : String(value);
}

const isKnown = (code: string) => code !== "" && code !== "null";

function hasConsent(): boolean {
  try {
    return StorageManager.getInt("is_agree_privacy") === 1;
  } catch {
    return false;
  }
}

/**
 * The device's two browser-style visitor ids ("base_code", "unique_code"), computed once per installation
 * in a hidden frame. Nothing runs before the user's privacy consent.
 */
export class DeviceFingerprint {
  private static running: Promise<void> | undefined;

  /**
   * Runs the script the first name selects unless both codes are stored or there is no consent yet; a run
   * already under way is not started twice. Never fails.
   * @param scriptNames the first selects "assets/scripts/" + name + ".js"
   * @param frame the hidden frame; the app document's iframe unless a test gives its own
   */
  static loadJS(
    scriptNames: readonly string[],
    frame: FingerprintFrameHost = DeviceFingerprint.frame,
  ): Promise<void> {
    if (DeviceFingerprint.running) return DeviceFingerprint.running;
    try {
      if (!hasConsent()) return Promise.resolve();
      if (isKnown(storedCode(UNIQUE_CODE_KEY)) && isKnown(storedCode(BASE_CODE_KEY)))
        return Promise.resolve();
      const name = scriptNames[0] ?? "";
      if (!SCRIPT_NAME.test(name)) return Promise.resolve();
      DeviceFingerprint.running = DeviceFingerprint.run(assetUrl(`assets/scripts/${name}.js`), frame).finally(
        () => {
          DeviceFingerprint.running = undefined;
        },
      );
      return DeviceFingerprint.running;
    } catch {
      return Promise.resolve();
    }
  }

  /** Forgets a run under way and the default frame (tests). */
  static resetForTesting(): void {
    DeviceFingerprint.running = undefined;
    DeviceFingerprint.defaultFrame?.close();
    DeviceFingerprint.defaultFrame = undefined;
  }

  private static defaultFrame: FingerprintFrameHost | undefined;

  private static get frame(): FingerprintFrameHost {
    DeviceFingerprint.defaultFrame ??= new IframeFingerprintHost();
    return DeviceFingerprint.defaultFrame;
  }

  /** Settles once both ids arrived, each stored the first time it comes non-empty. */
  private static run(scriptUrl: string, frame: FingerprintFrameHost): Promise<void> {
    return new Promise<void>((resolve) => {
      setTimeout(resolve, FINGERPRINT_RUN_LIMIT_MS);
      const pending = new Set<string>([BASE_CODE_KEY, UNIQUE_CODE_KEY]);
      const store = (key: string, label: string, message: string) => {
        Log.d(`获取到埋点指纹${label}: ${message}`);
        Log.d(message);
        if (message === "" || !pending.has(key)) return;
        pending.delete(key);
        StorageManager.localStorage
          .setItem(key, message)
          .catch((error: unknown) => Log.u("指纹保存失败", "DeviceFingerprint", "loadJS", error));
        if (pending.size === 0) resolve();
      };
      try {
        frame.close();
        frame.open(scriptUrl, (channel, message) =>
          channel === "setBase"
            ? store(BASE_CODE_KEY, "base", message)
            : store(UNIQUE_CODE_KEY, "unique", message),
        );
      } catch {
        // A frame that cannot open leaves the codes absent.
        resolve();
      }
    });
  }
}
