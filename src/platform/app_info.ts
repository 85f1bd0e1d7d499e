import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** What the app knows about its own build. */
export interface AppInfoApi {
  /** The version text, e.g. "1.0.0". */
  getVersion(): Promise<string>;
  /** The name the system shows for the app. */
  getName(): Promise<string>;
  /** The package name (Android) or bundle id (iOS), e.g. "cn.qinghuai.media". */
  getPackageName(): Promise<string>;
}

/** The app's id as the phone projects declare it (`capacitor.config.ts`); a browser build answers it too. */
export const APP_PACKAGE_NAME = "cn.qinghuai.media";

/** On a phone the version of the installed package, as the store shows it. */
const nativeAppInfo = {
  getVersion: async () => (await App.getInfo()).version,
  getName: async () => (await App.getInfo()).name,
  getPackageName: async () => (await App.getInfo()).id,
} satisfies AppInfoApi;

/** In a browser the version of the build, from package.json at build time, and the page's title. */
const webAppInfo = {
  getVersion: async () => __APP_VERSION__,
  getName: async () => document.title,
  getPackageName: async () => APP_PACKAGE_NAME,
} satisfies AppInfoApi;

/** The app information of the platform the app runs on. */
export function createAppInfo(): AppInfoApi {
  return Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo;
}
