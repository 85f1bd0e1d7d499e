/*
 * Checks how a record of environment strings becomes the frozen settings object: which values pass
 * through, which are normalised, and what a missing one turns into. The cases before the last hand
 * readAppSettings a literal record, so their results depend on that record alone. The last one
 * looks at appSettings, which is built from the real build environment when the module loads.
 */
import { describe, expect, it } from "vitest";
import { appSettings, readAppSettings } from "./app_settings";
import { APP_MODE } from "./global_constants";

describe("readAppSettings", () => {
  it("reads every setting by its name", () => {
    // The whole object is compared, so a new setting has to be added to this expectation too. Two
    // results differ from plain copying: the weather URL loses its trailing "/" while the content
    // URL keeps its own, and bridgeHttpSelf is false because its variable is not given here.
    expect(
      readAppSettings({
        VITE_APP_ID: "Tq8WnZe4HsLb6VdG",
        VITE_APP_SECRET: "s".repeat(32),
        VITE_ALTERNATE_APP_ID: "Ak3PzY7mQe2RtW9x",
        VITE_ALTERNATE_APP_SECRET: "a".repeat(32),
        VITE_SM4_KEY: "Nf7TcR2mWx9HdQ4s",
        VITE_APP_STORE_ID: "1234567890",
        VITE_BUGLY_ANDROID_APP_ID: "a1b2c3d4e5",
        VITE_BUGLY_IOS_APP_ID: "f6e5d4c3b2",
        VITE_BASE_URL: "https://api.example/",
        VITE_TEST_BASE_URL: "http://test.example/",
        VITE_DOMAIN_LOOKUP_URL: "https://lookup.example/",
        VITE_PUBLIC_IP_URL: "https://ip.example/",
        VITE_APP_MODE: "release",
        VITE_LOG_TRACK_URL: "https://collector.example:30080/api/sendMsg",
        VITE_TTS_APP_KEY: "Qw2CrXr5Sc9CpKnZ",
        VITE_BRIDGE_ALLOWED_ORIGINS: "self,https://h5.example",
        VITE_MAP_WEB_KEY: "SkyReportTokenQz",
        VITE_WEATHER_BASE_URL: "https://weather.example/",
        VITE_GEOCODE_BASE_URL: "https://map.example",
        VITE_CONTENT_URL: "https://content.example/",
        VITE_QQ_ANDROID_APP_ID: "101234567",
        VITE_QQ_ANDROID_APP_KEY: "Qa1Pq2Ga5Qh9Vr1Q",
        VITE_QQ_IOS_APP_ID: "101234568",
        VITE_QQ_IOS_APP_KEY: "Qi0Hd5Yg6Ac1Go3D",
      }),
    ).toEqual({
      appId: "Tq8WnZe4HsLb6VdG",
      appSecret: "s".repeat(32),
      alternateAppId: "Ak3PzY7mQe2RtW9x",
      alternateAppSecret: "a".repeat(32),
      sm4Key: "Nf7TcR2mWx9HdQ4s",
      appStoreId: "1234567890",
      buglyAndroidAppId: "a1b2c3d4e5",
      buglyIosAppId: "f6e5d4c3b2",
      baseUrl: "https://api.example/",
      testBaseUrl: "http://test.example/",
      domainLookupUrl: "https://lookup.example/",
      publicIpUrl: "https://ip.example/",
      ttsAppKey: "Qw2CrXr5Sc9CpKnZ",
      appMode: APP_MODE.release,
      logTrackUrl: "https://collector.example:30080/api/sendMsg",
      bridgeAllowedOrigins: ["self", "https://h5.example"],
      bridgeHttpSelf: false,
      mapWebKey: "SkyReportTokenQz",
      weatherBaseUrl: "https://weather.example",
      geocodeBaseUrl: "https://map.example",
      contentUrl: "https://content.example/",
      qqAndroidAppId: "101234567",
      qqAndroidAppKey: "Qa1Pq2Ga5Qh9Vr1Q",
      qqIosAppId: "101234568",
      qqIosAppKey: "Qi0Hd5Yg6Ac1Go3D",
    });
  });

  it.each([
    [
      "keeps HTTPS origins and self",
      "self, https://a.example ,https://b.example:8443",
      ["self", "https://a.example", "https://b.example:8443"],
    ],
    [
      "drops plain HTTP, which would allow mixed content",
      "http://a.example,https://b.example",
      ["https://b.example"],
    ],
    ["drops entries with a path or a trailing slash", "https://a.example/h5,https://b.example/", []],
    ["drops what is no URL", "a.example,,*", []],
  ])("the bridge's allow-list %s", (_, value, origins) => {
    expect(readAppSettings({ VITE_BRIDGE_ALLOWED_ORIGINS: value }).bridgeAllowedOrigins).toEqual(origins);
  });

  it("falls back to empty texts and release mode when a deployment sets nothing", () => {
    const settings = readAppSettings({});
    expect(settings.appId).toBe("");
    expect(settings.baseUrl).toBe("");
    expect(settings.appMode).toBe(APP_MODE.release);
  });

  // Only a blank value and "release" give release mode, after trimming; any other word, such as
  // "debug", selects the test mode.
  it.each([
    ["release", APP_MODE.release],
    [" release ", APP_MODE.release],
    ["", APP_MODE.release],
    ["test", APP_MODE.test],
    ["debug", APP_MODE.test],
  ])("reads the mode %j as %s", (value, mode) => {
    expect(readAppSettings({ VITE_APP_MODE: value }).appMode).toBe(mode);
  });

  it("takes this build's values from the environment", () => {
    // An unset variable is undefined in the environment but "" in the settings, hence the
    // fallback.
    expect(appSettings.appId).toBe(import.meta.env.VITE_APP_ID ?? "");
    // Object.freeze is shallow, so this covers the settings object itself; originList freezes its
    // array separately.
    expect(Object.isFrozen(appSettings)).toBe(true);
  });
});
