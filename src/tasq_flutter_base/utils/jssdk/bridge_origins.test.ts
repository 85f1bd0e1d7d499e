/*
 * Checks which origins may use the bridge by the same route a build takes: environment values go
 * through readAppSettings, and the entries and the plain-HTTP flag it yields go into
 * createOriginAllowList with the app's own origin. The policy case feeds such a list's origins
 * into permissionsPolicyOf, so the frame's device permissions follow the same list.
 */
import { describe, expect, it } from "vitest";
import { readAppSettings } from "#/tasq_flutter_base/app_settings";
import { createOriginAllowList, permissionsPolicyOf } from "./bridge_origins";

/** The allow-list a build with `env` makes for an app served at `selfOrigin`. */
function allowListOf(env: Parameters<typeof readAppSettings>[0], selfOrigin: string) {
  // env is spread last, so a case that sets the entries itself would win over this default of
  // "self" and one HTTPS origin.
  const settings = readAppSettings({ VITE_BRIDGE_ALLOWED_ORIGINS: "self,https://h5.example", ...env });
  return createOriginAllowList(settings.bridgeAllowedOrigins, selfOrigin, {
    allowHttpSelf: settings.bridgeHttpSelf,
  });
}

const PRODUCTION = { DEV: false, MODE: "production" };

describe("the bridge's allow-list", () => {
  it.each([
    ["an HTTPS deployment", "https://m.qinghuai.example"],
    ["the Android app (https://localhost)", "https://localhost"],
    ["the iOS app (capacitor://localhost)", "capacitor://localhost"],
  ])("lets self be the app's own origin in %s", (_, origin) => {
    expect(allowListOf(PRODUCTION, origin)(origin)).toBe(true);
  });

  it.each([
    ["without the development setting", {}],
    ["with the development setting", { VITE_DEV_BRIDGE_HTTP_SELF: "1" }],
  ])("refuses the app's own plain-HTTP origin in a production build %s", (_, env) => {
    const origin = "http://127.0.0.1:4173";
    const isAllowed = allowListOf({ ...PRODUCTION, ...env }, origin);
    expect(isAllowed(origin)).toBe(false);
    // The HTTPS entry still counts, which shows that only "self" was dropped and not the whole
    // list.
    expect(isAllowed("https://h5.example")).toBe(true);
  });

  it.each([
    ["a development build", { DEV: true, MODE: "development" }, "1", true],
    ["a browser-test build", { DEV: false, MODE: "e2e" }, "true", true],
    ["a development build with the setting off", { DEV: true, MODE: "development" }, "0", false],
  ])("lets self be a plain-HTTP origin in %s only with the setting", (_, build, value, allowed) => {
    const origin = "http://127.0.0.1:5173";
    expect(allowListOf({ ...build, VITE_DEV_BRIDGE_HTTP_SELF: value }, origin)(origin)).toBe(allowed);
  });

  it("never counts another plain-HTTP origin or a sandboxed frame as self", () => {
    const isAllowed = allowListOf({ DEV: true, VITE_DEV_BRIDGE_HTTP_SELF: "1" }, "http://127.0.0.1:5173");
    // Origins are compared as whole texts, so the same host on port 8787 instead of 5173 is a
    // different origin.
    expect(isAllowed("http://127.0.0.1:8787")).toBe(false);
    expect(isAllowed("http://h5.example")).toBe(false);
    expect(isAllowed("null")).toBe(false);
  });
});

describe("the web view's permissions policy", () => {
  it("lets only the allow-listed origins use the camera, the microphone and location", () => {
    const list = createOriginAllowList(
      ["self", "https://h5.qinghuai.example"],
      "https://app.qinghuai.example",
    );
    expect(permissionsPolicyOf(list.origins ?? [])).toBe(
      "camera https://app.qinghuai.example https://h5.qinghuai.example; " +
        "microphone https://app.qinghuai.example https://h5.qinghuai.example; " +
        "geolocation https://app.qinghuai.example https://h5.qinghuai.example",
    );
    // With no origins each feature is still named, with 'none', which turns it off in the frame
    // instead of leaving it to the browser's default.
    expect(permissionsPolicyOf([])).toBe("camera 'none'; microphone 'none'; geolocation 'none'");
  });
});
