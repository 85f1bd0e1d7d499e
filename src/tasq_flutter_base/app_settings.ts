import { APP_MODE } from "./global_constants";

/** The deployment settings of the foundation. Only this file reads them from the build environment. */
export interface AppSettings {
  /** The request-signing app id. */
  readonly appId: string;
  /** The request-signing secret; mixed into signatures only, never printed. */
  readonly appSecret: string;
  /** The second signing pair's app id (16 letters and digits), which the tracking post names. */
  readonly alternateAppId: string;
  /** The second signing pair's secret; mixed into signatures only, never printed. */
  readonly alternateAppSecret: string;
  /** The SM4 key (16 characters). */
  readonly sm4Key: string;
  /** The App Store id of the app, for the iOS update link. */
  readonly appStoreId: string;
  /** The crash-report app id on Android. */
  readonly buglyAndroidAppId: string;
  /** The crash-report app id on iOS. */
  readonly buglyIosAppId: string;
  /** The main API base URL in release mode, ending in "/". */
  readonly baseUrl: string;
  /** The main API base URL in test mode, ending in "/". */
  readonly testBaseUrl: string;
  /** The domain-lookup base URL, ending in "/". */
  readonly domainLookupUrl: string;
  /** The public-IP echo's address, answering the device's public IP as plain text; "" when none is set. */
  readonly publicIpUrl: string;
  /** The speech service's app key (16 letters and digits), sent when the speech player starts. */
  readonly ttsAppKey: string;
  /** The service's content host (HTTPS, ending in "/"): the default agreement pages live there. */
  readonly contentUrl: string;
  /** The QQ open-platform app id and key of the share service, per phone system. */
  readonly qqAndroidAppId: string;
  readonly qqAndroidAppKey: string;
  readonly qqIosAppId: string;
  readonly qqIosAppKey: string;
  /** `APP_MODE.release` unless the setting names another mode, which then means the test hosts. */
  readonly appMode: APP_MODE;
  /** The tracking collector's address; empty means the main API's host on port 30080, "/api/sendMsg". */
  readonly logTrackUrl: string;
  /**
   * The origins whose pages may call the bridge's privileged handlers: HTTPS origins, and "self" for the
   * app's own origin. Entries of another form are dropped.
   */
  readonly bridgeAllowedOrigins: readonly string[];
  /**
   * Whether "self" also counts for the app's own origin when it is plain HTTP (the dev server and the
   * browser tests on 127.0.0.1). Only development builds and builds in the "e2e" mode honour the setting;
   * in a production build it is always false.
   */
  readonly bridgeHttpSelf: boolean;
  /** The key of the weather and map web service. */
  readonly mapWebKey: string;
  /** The weather web service's base URL, without a trailing "/". */
  readonly weatherBaseUrl: string;
  /** The reverse-geocoding web service's base URL, without a trailing "/". */
  readonly geocodeBaseUrl: string;
}

/** The settings' names in the build environment. */
export type AppSettingsEnv = Partial<
  Record<
    | "VITE_APP_ID"
    | "VITE_APP_SECRET"
    | "VITE_ALTERNATE_APP_ID"
    | "VITE_ALTERNATE_APP_SECRET"
    | "VITE_SM4_KEY"
    | "VITE_APP_STORE_ID"
    | "VITE_BUGLY_ANDROID_APP_ID"
    | "VITE_BUGLY_IOS_APP_ID"
    | "VITE_BASE_URL"
    | "VITE_TEST_BASE_URL"
    | "VITE_DOMAIN_LOOKUP_URL"
    | "VITE_PUBLIC_IP_URL"
    | "VITE_APP_MODE"
    | "VITE_LOG_TRACK_URL"
    | "VITE_TTS_APP_KEY"
    | "VITE_BRIDGE_ALLOWED_ORIGINS"
    | "VITE_DEV_BRIDGE_HTTP_SELF"
    | "VITE_MAP_WEB_KEY"
    | "VITE_WEATHER_BASE_URL"
    | "VITE_GEOCODE_BASE_URL"
    | "VITE_CONTENT_URL"
    | "VITE_QQ_ANDROID_APP_ID"
    | "VITE_QQ_ANDROID_APP_KEY"
    | "VITE_QQ_IOS_APP_ID"
    | "VITE_QQ_IOS_APP_KEY",
    string | undefined
  >
> & {
  /** Vite's: true in a development build. */
  readonly DEV?: boolean;
  /** Vite's: the build's mode ("production", "development", "e2e" for the browser tests' pages). */
  readonly MODE?: string;
};

/** The build mode of the browser tests' own pages, the one production mode that honours test settings. */
export const E2E_BUILD_MODE = "e2e";

function text(value: string | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

function appMode(value: string | undefined): APP_MODE {
  const mode = text(value);
  return mode === "" || mode === "release" ? APP_MODE.release : APP_MODE.test;
}

/** "self" and HTTPS origins ("https://host[:port]", nothing after it) of a comma-separated list. */
function originList(value: string | undefined): readonly string[] {
  const origins: string[] = [];
  for (const entry of text(value).split(",")) {
    const candidate = entry.trim();
    if (candidate === "self") {
      origins.push(candidate);
      continue;
    }
    try {
      const url = new URL(candidate);
      if (url.protocol === "https:" && url.origin === candidate) origins.push(candidate);
    } catch {
      // Not a URL: dropped.
    }
  }
  return Object.freeze(origins);
}

/** A development-only switch: on for "1" or "true", and only outside production builds. */
function developmentFlag(value: string | undefined, env: AppSettingsEnv): boolean {
  const isOn = text(value) === "1" || text(value) === "true";
  return isOn && (env.DEV === true || env.MODE === E2E_BUILD_MODE);
}

function baseUrl(value: string | undefined): string {
  return text(value).replace(/\/+$/, "");
}

/**
 * Reads the settings from `env`; a missing value is empty, a missing mode is release.
 * @param env the build environment, `import.meta.env` unless a test gives its own
 */
export function readAppSettings(env: AppSettingsEnv = import.meta.env): AppSettings {
  return Object.freeze({
    appId: text(env.VITE_APP_ID),
    appSecret: text(env.VITE_APP_SECRET),
    alternateAppId: text(env.VITE_ALTERNATE_APP_ID),
    alternateAppSecret: text(env.VITE_ALTERNATE_APP_SECRET),
    sm4Key: text(env.VITE_SM4_KEY),
    appStoreId: text(env.VITE_APP_STORE_ID),
    buglyAndroidAppId: text(env.VITE_BUGLY_ANDROID_APP_ID),
    buglyIosAppId: text(env.VITE_BUGLY_IOS_APP_ID),
    baseUrl: text(env.VITE_BASE_URL),
    testBaseUrl: text(env.VITE_TEST_BASE_URL),
    domainLookupUrl: text(env.VITE_DOMAIN_LOOKUP_URL),
    publicIpUrl: text(env.VITE_PUBLIC_IP_URL),
    ttsAppKey: text(env.VITE_TTS_APP_KEY),
    appMode: appMode(env.VITE_APP_MODE),
    logTrackUrl: text(env.VITE_LOG_TRACK_URL),
    bridgeAllowedOrigins: originList(env.VITE_BRIDGE_ALLOWED_ORIGINS),
    bridgeHttpSelf: developmentFlag(env.VITE_DEV_BRIDGE_HTTP_SELF, env),
    mapWebKey: text(env.VITE_MAP_WEB_KEY),
    weatherBaseUrl: baseUrl(env.VITE_WEATHER_BASE_URL),
    geocodeBaseUrl: baseUrl(env.VITE_GEOCODE_BASE_URL),
    contentUrl: text(env.VITE_CONTENT_URL),
    qqAndroidAppId: text(env.VITE_QQ_ANDROID_APP_ID),
    qqAndroidAppKey: text(env.VITE_QQ_ANDROID_APP_KEY),
    qqIosAppId: text(env.VITE_QQ_IOS_APP_ID),
    qqIosAppKey: text(env.VITE_QQ_IOS_APP_KEY),
  });
}

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings();
