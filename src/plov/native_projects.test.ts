/*
 * Holds the Android and iOS project files to the constants the TypeScript code uses, so that
 * neither side changes alone. The manifest and `Info.plist` are parsed once when the module loads
 * and shared by the tests; Gradle, Xcode and Swift files are searched as plain text. Lists are
 * mostly compared whole, so an entry too many in a project file fails just like a missing one.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DECLARED_PERMISSIONS, type SystemPermissionUse } from "#/platform/permissions/declared_permissions";
import { SOCIAL_APPS } from "#/platform/social_share/social_apps";
import { OUTGOING_SCHEMES } from "#/platform/url_launcher";
import {
  FULL_ACCURACY_PURPOSE_TEXT,
  LOCATION_OPTION,
} from "#/tasq_flutter_base/utils/location/location_utils";
import { PERMISSION_TOASTS } from "#/tasq_flutter_base/utils/permission_util";
import config from "../../capacitor.config";
import { DEEP_LINK_SCHEMES, parseDeepLink } from "./deep_link_parser";

/**
 * Attributes are looked up by their qualified name, prefix included, so the manifest must bind its
 * Android namespace to this very prefix.
 */
const ANDROID = "android:";
// Vitest runs from the package's root.
const read = (path: string) => readFileSync(resolve(process.cwd(), path), "utf8");
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
/**
 * Sorts a copy, so the order in the files doesn't matter while duplicates still count.
 */
const sorted = (values: Iterable<string>) => [...values].sort();

const manifest = xml("android/app/src/main/AndroidManifest.xml");
const elements = (parent: Element | Document, tag: string) => [...parent.getElementsByTagName(tag)];
const androidName = (element: Element) => element.getAttribute(`${ANDROID}name`) ?? "";

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a plist element into plain data, recursing through dictionaries and arrays. Any tag
 * without a case of its own, a number for example, comes back as its text.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case "dict": {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // A plist dictionary lists its children flat as key, value, key, value, so the loop steps by
      // two: children 0 and 1 make the first entry, 2 and 3 the second.
      for (let i = 0; i < children.length; i += 2)
        entries[children[i].textContent ?? ""] = plistValue(children[i + 1]);
      return entries;
    }
    case "array":
      return [...element.children].map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    default:
      return element.textContent ?? "";
  }
}

/**
 * Elements are found in document order, so the first `dict` is the outermost one, holding the
 * app's settings.
 */
const infoPlist = plistValue(xml("ios/App/App/Info.plist").getElementsByTagName("dict")[0]) as Record<
  string,
  PlistValue
>;

/** The VIEW intent filters of the main activity that name a scheme: each as "scheme://host" texts. */
function linkFilters(): string[][] {
  return elements(manifest, "intent-filter")
    .filter((filter) =>
      elements(filter, "action").some((a) => androidName(a) === "android.intent.action.VIEW"),
    )
    .map((filter) => {
      const categories = elements(filter, "category").map(androidName);
      // This runs inside the helper, so a VIEW filter lacking either category fails the test that
      // called it. Android needs BROWSABLE for links opened from a browser, and DEFAULT for
      // implicit intents to reach an activity.
      expect(categories).toEqual(
        expect.arrayContaining(["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"]),
      );
      return elements(filter, "data").map(
        (data) => `${data.getAttribute(`${ANDROID}scheme`)}://${data.getAttribute(`${ANDROID}host`) ?? ""}`,
      );
    });
}

describe("the phone projects", () => {
  it("carry the app's id and name", () => {
    expect(read("android/app/build.gradle")).toContain(`applicationId "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(infoPlist.CFBundleDisplayName).toBe(config.appName);
  });

  it("hold the screen in portrait", () => {
    const [activity] = elements(manifest, "activity");
    expect(activity.getAttribute(`${ANDROID}screenOrientation`)).toBe("portrait");
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(read("ios/App/App/AppDelegate.swift")).toContain("supportedInterfaceOrientationsFor");
  });

  it("register the link schemes the app accepts, and every link form the app opens reaches it", () => {
    const registered = DEEP_LINK_SCHEMES.flatMap(({ scheme, hosts }) =>
      hosts.length === 0 ? [`${scheme}://`] : hosts.map((host) => `${scheme}://${host}`),
    );
    expect(sorted(linkFilters().flat())).toEqual(sorted(registered));
    expect(infoPlist.CFBundleURLTypes).toEqual([
      { CFBundleURLName: config.appId, CFBundleURLSchemes: DEEP_LINK_SCHEMES.map(({ scheme }) => scheme) },
    ]);
    // One sample for each form `parseDeepLink` accepts. The second has an empty value, which still
    // parses, to type 1001 and value "".
    for (const link of [
      "velmo://morvek.app?open_type=60&open_type_val=12",
      "velmo://plov.app?open_type_id=1001&open_var=",
      "morvek://open?open_type=60&open_type_val=12",
    ]) {
      expect(parseDeepLink(link)).toBeDefined();
      const { protocol, host } = new URL(link);
      expect(registered.some((form) => form === `${protocol}//${host}` || form === `${protocol}//`)).toBe(
        true,
      );
    }
  });

  it("ask for exactly the permissions the app uses, each with a Chinese text on iOS that says why", () => {
    // Compared as sorted lists, not sets, so a permission declared twice in the manifest fails as
    // well.
    expect(sorted(elements(manifest, "uses-permission").map(androidName))).toEqual(
      sorted(DECLARED_PERMISSIONS.flatMap(({ android }) => android)),
    );
    const usageKeys = Object.keys(infoPlist).filter((key) => key.endsWith("UsageDescription"));
    const texts = DECLARED_PERMISSIONS.flatMap(({ ios }) => ios);
    expect(sorted(usageKeys)).toEqual(sorted(texts.map(({ key }) => key)));
    for (const { key, text } of texts) {
      expect(infoPlist[key]).toBe(text);
      expect(text).toMatch(/^青槐融媒需要.+，用于.+/);
    }
    expect(infoPlist.NSLocationTemporaryUsageDescriptionDictionary).toEqual({
      [LOCATION_OPTION.fullAccuracyPurposeKey]: FULL_ACCURACY_PURPOSE_TEXT,
    });
  });

  it("declare every permission the permission gate asks for", () => {
    const uses = new Set(DECLARED_PERMISSIONS.map(({ use }) => use));
    // Keyed by the gate's own permission names, so a new one there is a type error until it is
    // mapped here. Both `storage` and `photos` map to the photos use.
    const useOf: Record<keyof typeof PERMISSION_TOASTS, SystemPermissionUse> = {
      camera: "camera",
      microphone: "microphone",
      storage: "photos",
      photos: "photos",
    };
    for (const permission of Object.keys(PERMISSION_TOASTS) as (keyof typeof PERMISSION_TOASTS)[]) {
      expect(uses).toContain(useOf[permission]);
    }
    expect(uses).toEqual(
      new Set(["network", "camera", "microphone", "photos", "location", "notifications", "installPackages"]),
    );
  });

  it("allow no plain HTTP", () => {
    const [application] = elements(manifest, "application");
    // The attribute must be written out: if it is absent, `getAttribute` gives null and the test
    // fails.
    expect(application.getAttribute(`${ANDROID}usesCleartextTraffic`)).toBe("false");
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(config.server?.androidScheme).toBe("https");
    // These two settings may be left unset; just an explicit `true` fails.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
  });

  it("declare the schemes and apps the app asks about", () => {
    const queries = elements(manifest, "queries")[0];
    // Searched within `queries` alone, so the schemes of the link filters are not counted.
    const androidSchemes = elements(queries, "intent").flatMap((intent) =>
      elements(intent, "data").map((data) => data.getAttribute(`${ANDROID}scheme`) ?? ""),
    );
    const schemesOn = (os: "android" | "ios") =>
      OUTGOING_SCHEMES.filter(({ queriedOn }) => queriedOn.includes(os)).map(({ scheme }) => scheme);
    expect(sorted(androidSchemes)).toEqual(sorted(schemesOn("android")));
    expect(sorted(elements(queries, "package").map(androidName))).toEqual(
      sorted(SOCIAL_APPS.map(({ androidPackage }) => androidPackage)),
    );
    const iosSchemes = infoPlist.LSApplicationQueriesSchemes as string[];
    // Catches a scheme listed twice, even if the expected list below repeats it too.
    expect(new Set(iosSchemes).size).toBe(iosSchemes.length);
    expect(sorted(iosSchemes)).toEqual(
      sorted([...schemesOn("ios"), ...SOCIAL_APPS.flatMap(({ iosSchemes: s }) => s)]),
    );
  });
});
