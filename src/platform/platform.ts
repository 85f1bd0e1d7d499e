import { Capacitor } from "@capacitor/core";

/** The phone system the app behaves as. */
export type OperatingSystem = "android" | "ios";

function fromSetting(value: unknown): OperatingSystem {
  return value === "ios" ? "ios" : "android";
}

/**
 * Which phone system the app runs on. On a phone Capacitor tells; in a browser the build setting
 * `VITE_PLATFORM_OS` decides (default "android"); tests may set it so both branches run.
 */
export class Platform {
  private static override: OperatingSystem | undefined;

  static get os(): OperatingSystem {
    if (Platform.override) return Platform.override;
    const native = Capacitor.getPlatform();
    if (native === "android" || native === "ios") return native;
    return fromSetting(import.meta.env.VITE_PLATFORM_OS);
  }

  static get isAndroid(): boolean {
    return Platform.os === "android";
  }

  static get isIOS(): boolean {
    return Platform.os === "ios";
  }

  /** True inside the Capacitor shell of a phone, false in a browser. */
  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** True in a production build. */
  static get isRelease(): boolean {
    return import.meta.env.PROD;
  }

  /** Makes the app behave as the given system; `undefined` goes back to the real one. */
  static setOsForTesting(os: OperatingSystem | undefined): void {
    Platform.override = os;
  }
}
