import { NavigatorKey } from "#/platform/navigator/navigator_key";

/** The build modes; the value is the mode's text form, "APP_MODE." and the member's name. */
export const APP_MODE = {
  release: "APP_MODE.release",
  test: "APP_MODE.test",
} as const;
export type APP_MODE = (typeof APP_MODE)[keyof typeof APP_MODE];

/**
 * The start-up constants. The app shell writes them once when its root view is created, before the first
 * request and the first navigation; everything else only reads them.
 */
export class GlobalConstants {
  /** The root navigator's key: code outside the views reaches the navigator through its current state. */
  static navigatorKey: NavigatorKey = new NavigatorKey();
  static app_mode: APP_MODE = APP_MODE.release;
  /** The main API base URL, an origin (or path) ending in "/". */
  static baseUrl = "";
  static appId = "";
  /** Mixed into the request signature only. */
  static appSecret = "";
  static appStoreId = "";
  /** "46" on Android, "47" on iOS once the shell has written it. */
  static proId = "";
  static sm4Key = "";
  /** Whether phone numbers travel SM4-encrypted. */
  static isSm4 = false;
  /** Whether cells and article titles show the read-aloud button. */
  static isReadAloud = false;
  /** Whether the Sina Weibo login button and binding row show. */
  static isWeiboLogin = false;

  static get isRelease(): boolean {
    return GlobalConstants.app_mode === APP_MODE.release;
  }
}
