/*
 * Checks the platform layers that talk to phone plugins, and the browser versions of two of them.
 * The phone cases install a fake method channel under the plugin's channel name, give it canned
 * answers, run the real class and then read back the calls the fake recorded. This pins down both
 * how an answer is interpreted and which method names and arguments cross the channel. The browser
 * cases need no channel and check fixed answers, or writes to a document object made for the test.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelAppSettings } from "./app_settings/app_settings";
import { APPLE_SIGN_IN_CHANNEL, ChannelAppleSignIn, parseAppleIdCredential } from "./apple_sign_in";
import { FakeMethodChannel } from "./channels/fake_channel";
import { PERMISSIONS_CHANNEL } from "./permissions";
import { BrowserSocialAuth, ChannelSocialAuth, parseSocialAuthResult } from "./social_auth";
import { SOCIAL_SHARE_CHANNEL } from "./social_share";
import { BrowserWebData, PhoneWebData, WEB_VIEW_DATA_CHANNEL } from "./web_data/web_data";

describe("social sign-in", () => {
  // Each row holds a title, the raw answer and the expected result. The user survives only when
  // the state is success and the user is an object: a failure carrying { id: 1 } comes out as a
  // bare fail, and a success whose user is "x" loses it. A state outside the known ones reads as a
  // cancel, while an answer that is no object reads as a failure.
  it.each([
    ["a success with the user", { state: "success", user: { id: 1 } }, { state: "success", user: { id: 1 } }],
    ["a success without a user map", { state: "success", user: "x" }, { state: "success" }],
    ["a failure", { state: "fail", user: { id: 1 } }, { state: "fail" }],
    ["the SDK's unknown outcome", { state: "unknown" }, { state: "unknown" }],
    ["any other state as a cancel", { state: "beCancelled" }, { state: "cancel" }],
    ["an answer that is no object as a failure", "success", { state: "fail" }],
  ])("reads %s", (_, answer, expected) => {
    expect(parseSocialAuthResult(answer)).toEqual(expected);
  });

  it("asks the share SDK's plugin, and counts only a true answer as installed", async () => {
    const channel = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL)
      .answer("isClientInstalled", "yes")
      .answer("getUserInfo", { state: "success", user: { dbInfo: "{}" } });
    const auth = new ChannelSocialAuth();
    expect(await auth.isClientInstalled("qq")).toBe(false);
    expect(await auth.getUserInfo("wechatSession")).toEqual({ state: "success", user: { dbInfo: "{}" } });
    // Compares the whole list, so an extra call, a different order or a changed argument name
    // fails here.
    expect(channel.calls).toEqual([
      { method: "isClientInstalled", args: { platform: "qq" } },
      { method: "getUserInfo", args: { platform: "wechatSession" } },
    ]);
  });

  it("has no platform app in a browser, so an authorisation fails", async () => {
    const auth = new BrowserSocialAuth();
    expect(await auth.isClientInstalled("wechatSession")).toBe(false);
    expect(await auth.getUserInfo("qq")).toEqual({ state: "fail" });
  });
});

describe("Sign in with Apple", () => {
  it("reads the credential and refuses one without its identifier or token", () => {
    // The empty email must not come through as an empty string; toEqual accepts the key being
    // either absent or undefined.
    expect(
      parseAppleIdCredential({ userIdentifier: "u", identityToken: "t", email: "", familyName: "王" }),
    ).toEqual({ userIdentifier: "u", identityToken: "t", familyName: "王" });
    expect(() => parseAppleIdCredential({ userIdentifier: "u" })).toThrow();
    expect(() => parseAppleIdCredential(null)).toThrow();
  });

  it("asks the plugin with the scopes", async () => {
    const channel = FakeMethodChannel.install(APPLE_SIGN_IN_CHANNEL)
      .answer("isAvailable", true)
      .answer("getAppleIDCredential", { userIdentifier: "u", identityToken: "t" });
    const apple = new ChannelAppleSignIn();
    expect(await apple.isAvailable()).toBe(true);
    await apple.getAppleIdCredential(["email", "fullName"]);
    expect(channel.callsOf("getAppleIDCredential")).toEqual([{ scopes: ["email", "fullName"] }]);
  });
});

describe("the app's page in the system settings", () => {
  it("is opened through the permission plugin", async () => {
    const channel = FakeMethodChannel.install(PERMISSIONS_CHANNEL).answer("openAppSettings", true);
    expect(await new ChannelAppSettings().open()).toBe(true);
    expect(channel.callsOf("openAppSettings")).toHaveLength(1);
  });
});

describe("web data", () => {
  it("clears a phone's web storage through the web-view plugin and its cookies through Capacitor's", async () => {
    const channel = FakeMethodChannel.install(WEB_VIEW_DATA_CHANNEL);
    // Cookies go through this object and not the channel, so the two clearing calls can be checked
    // separately.
    const cookies = { clearAllCookies: vi.fn(async () => {}) };
    const data = new PhoneWebData(undefined, cookies);
    await data.clearStorage();
    await data.clearCookies();
    expect(channel.callsOf("deleteAllData")).toHaveLength(1);
    expect(cookies.clearAllCookies).toHaveBeenCalledOnce();
  });

  it("expires the cookies a browser shows the app, and keeps its storage", async () => {
    const written: string[] = [];
    // A plain object takes the document's place because a real cookie property merges writes into
    // one jar, where expired cookies vanish. Here the getter keeps listing two cookies and the
    // setter keeps each raw write.
    const document = {
      get cookie() {
        return "a=1; session=xyz";
      },
      set cookie(value: string) {
        written.push(value);
      },
    };
    localStorage.setItem("CapacitorStorage.is_agree_privacy", "1");
    const data = new BrowserWebData(document);
    await data.clearStorage();
    await data.clearCookies();
    // The part before the first semicolon is name and value, so "a=" means cookie a was rewritten
    // empty. The past expiry date checked next is what makes a browser drop it.
    expect(written.map((cookie) => cookie.split(";")[0])).toEqual(["a=", "session="]);
    expect(written[0]).toContain("expires=Thu, 01 Jan 1970");
    expect(localStorage.getItem("CapacitorStorage.is_agree_privacy")).toBe("1");
  });
});
