import { type AppInfoApi, createAppInfo } from "#/platform/app_info";
import { createDeviceInfo, type DeviceInfo, type DeviceInfoApi } from "#/platform/device_info";
import { viewMetrics } from "#/platform/view_metrics";

export type { DeviceInfo };

/** Screen size, device information and the app's version. */
export class PlatformUtils {
  private static appInfo: AppInfoApi | undefined;
  private static deviceInfo: DeviceInfoApi | undefined;
  private static version: string | undefined;

  /** The main view's width in logical pixels. */
  static get deviceWidth(): number {
    return viewMetrics().width;
  }

  /** The main view's height in logical pixels. */
  static get deviceHeight(): number {
    return viewMetrics().height;
  }

  /** Device pixels per logical pixel. */
  static get devicePixelRatio(): number {
    return viewMetrics().pixelRatio;
  }

  /** The phone's device record; undefined in a browser. */
  static getDeviceInfo(): Promise<DeviceInfo | undefined> {
    PlatformUtils.deviceInfo ??= createDeviceInfo();
    return PlatformUtils.deviceInfo.getInfo();
  }

  /**
   * The app's version text, as the request headers carry it: the installed package's on a phone, the
   * build's in a browser. Read once; when a phone cannot tell, the build's version answers and the next
   * call asks again.
   */
  static async getAppVersion(): Promise<string> {
    if (PlatformUtils.version !== undefined) return PlatformUtils.version;
    PlatformUtils.appInfo ??= createAppInfo();
    try {
      PlatformUtils.version = await PlatformUtils.appInfo.getVersion();
      return PlatformUtils.version;
    } catch {
      return __APP_VERSION__;
    }
  }

  /** The app's display name: the installed package's on a phone, the page's title in a browser. */
  static getAppName(): Promise<string> {
    PlatformUtils.appInfo ??= createAppInfo();
    return PlatformUtils.appInfo.getName();
  }

  /** The app's package name (bundle id on iOS); the phone projects' id in a browser. */
  static getPackageName(): Promise<string> {
    PlatformUtils.appInfo ??= createAppInfo();
    return PlatformUtils.appInfo.getPackageName();
  }

  /** Gives fakes for the app and device information; `undefined` goes back to the platform's. */
  static setForTesting(fakes: { appInfo?: AppInfoApi; deviceInfo?: DeviceInfoApi } = {}): void {
    PlatformUtils.appInfo = fakes.appInfo;
    PlatformUtils.deviceInfo = fakes.deviceInfo;
    PlatformUtils.version = undefined;
  }
}
