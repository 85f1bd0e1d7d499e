/*
 * Tests of sharing, from the sheet with its rows down to the link and fields handed to the share
 * service. The real services are replaced by a recording fake, a clipboard that fills a list and a
 * counted device id reader, while consent and login come from in-memory stores. A test opens the
 * stores it needs, shares, then reads what the fake recorded and decrypts the tags in the link.
 * Services, stores, key and operating system are static settings, so they are put in place before
 * a test and reset after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clipboard } from "#/platform/clipboard";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import { Platform } from "#/platform/platform";
import { FakeSocialShare } from "#/platform/social_share/fake_social_share";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { readShareSettings } from "./share_settings";
import { ShareUtil, tagShareUrl } from "./share_util";

/**
 * Installed as the app's SM4 key and also used by decryptedTag; the two must agree or the tags
 * cannot be read back.
 */
const KEY = "Nf7TcR2mWx9HdQ4s";
const ARTICLE = "https://news.example.cn/article/1001.html";

let socialShare: FakeSocialShare;
let copied: string[];
let deviceIdReads: number;
let navigator: NavigatorState;

/** Opens the stores with the consent and the login record given. */
async function openStores({ consent, uid }: { consent?: number; uid?: unknown }): Promise<void> {
  // The storage manager is static, so whatever an earlier test opened has to go before init
  // installs the new stores.
  StorageManager.resetForTesting();
  // Leaving consent out gives an empty store, as if the question had never been answered, which
  // differs from a stored 0. Values are kept as JSON text.
  const preferences = new MemoryPreferencesStore(
    consent === undefined ? [] : [["is_agree_privacy", JSON.stringify(consent)]],
  );
  // An undefined uid means no login file at all, while null is written out as a login record whose
  // uid is null. The uid tests rely on this difference.
  const file = new MemoryTextFile(uid === undefined ? undefined : JSON.stringify({ loginInfo: { uid } }));
  await StorageManager.init({
    preferences: () => preferences,
    localStorage: () => new TextFileJsonStore(file),
  });
}

/**
 * Runs before each test with the default device id. A test may call it again with its own reader,
 * which replaces the fake, the clipboard list and the counter together.
 */
function useServices(deviceId: () => Promise<string> = async () => "device-7f3a") {
  socialShare = new FakeSocialShare();
  copied = [];
  deviceIdReads = 0;
  // push returns the new length; void discards it so that the function resolves with nothing, as
  // the clipboard's type asks.
  const clipboard: Clipboard = { setText: async (text) => void copied.push(text) };
  ShareUtil.setServicesForTesting({
    socialShare,
    clipboard,
    deviceId: () => {
      // Counted before the reader runs, so a read that fails is counted too.
      deviceIdReads += 1;
      return deviceId();
    },
  });
}

function renderApp(): void {
  // The sheet is opened through this global key and not through a navigator passed in, so the key
  // must be the one given to the view below.
  GlobalConstants.navigatorKey = new NavigatorKey();
  navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>article</p> }) });
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={GlobalConstants.navigatorKey} />
      <OverlayHostView />
    </>,
  );
}

/** The two tag values of a shared link, decrypted. */
function decryptedTag(link: string): { deviceId: string; uid: string } {
  // searchParams undoes the percent-encoding, so the values reaching the decryption are the Base64
  // texts again.
  const query = new URL(link).searchParams;
  return {
    deviceId: Sm4Util.decryptByECB(query.get("deviceId") ?? "missing", KEY),
    uid: Sm4Util.decryptByECB(query.get("uid") ?? "missing", KEY),
  };
}

async function share(url = ARTICLE, successAction?: (index: number) => void): Promise<void> {
  // The parameter order is easy to get wrong: the summary comes first, and the title and link
  // follow the callback.
  await ShareUtil.shareWithPlatform(
    "摘要",
    "https://img.example.cn/1.png",
    "wechatSession",
    successAction,
    "标题",
    url,
  );
}

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // The fields handed to the service differ between Android and iOS, so the system is fixed here
  // and a test that needs the other one switches it.
  Platform.setOsForTesting("android");
  GlobalConstants.sm4Key = KEY;
  useServices();
});

afterEach(() => {
  ShareUtil.setServicesForTesting(undefined);
  StorageManager.resetForTesting();
  ToastUtil.reset();
  OverlayHost.reset();
  Platform.setOsForTesting(undefined);
  Motion.setAnimationsEnabled(true);
  GlobalConstants.sm4Key = "";
});

describe("the share sheet", () => {
  async function openSheet(callbacks: Parameters<typeof ShareUtil.showShareView>[4] = {}) {
    renderApp();
    // The awaited call resolves while the sheet is still open, without waiting for a choice;
    // otherwise the tests could not go on to click a row.
    await act(() =>
      ShareUtil.showShareView("摘要", "https://img.example.cn/1.png", "标题", ARTICLE, callbacks),
    );
  }

  it("opens on the root navigator with its title, the five entries in order and 取消, which closes it", async () => {
    await openSheet();
    expect(screen.getByText("分享到")).toBeTruthy();
    const sheet = screen.getByRole("region", { name: "分享到" });
    const entries = within(sheet)
      .getAllByRole("button")
      .map((button) => button.textContent);
    // Buttons are listed in document order, and 取消 stands before the rows there. The other five
    // follow the order of ShareConfig's name list.
    expect(entries).toEqual(["取消", "微信", "朋友圈", "QQ", "微博", "复制链接"]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // Closing is not finished when the click returns, so the check is repeated until the title is
    // gone.
    await waitFor(() => expect(screen.queryByText("分享到")).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it("copies the link without the tag, toasts 复制成功！ and reports row 4, without the open callback", async () => {
    // Consent and uid are both present, so a tag could have been made; the bare link on the
    // clipboard shows that copying leaves it out.
    await openStores({ consent: 1, uid: 18230 });
    const opened: string[] = [];
    const succeeded: number[] = [];
    await openSheet({ openViewCallBack: () => opened.push("open"), successAction: (i) => succeeded.push(i) });
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("复制成功！"));
    expect(copied).toEqual([ARTICLE]);
    // Row 4 is copy link: platformList has four targets at rows 0 to 3, and its length is the
    // index of the row after them.
    expect(succeeded).toEqual([4]);
    expect(opened).toEqual([]);
    expect(socialShare.shares).toEqual([]);
    expect(screen.queryByText("分享到")).toBeNull();
  });

  it("hands a WeChat share a link whose deviceId and uid decrypt to the device id and the uid", async () => {
    await openStores({ consent: 1, uid: 18230 });
    // Both callbacks write into one list, which makes their order part of the check: open first,
    // then success with the row.
    const events: string[] = [];
    await openSheet({
      openViewCallBack: () => events.push("open"),
      successAction: (index) => events.push(`success ${index}`),
    });
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    await waitFor(() => expect(events).toEqual(["open", "success 0"]));
    expect(socialShare.shares.map((entry) => entry.platform)).toEqual(["wechatSession"]);
    // The uid is stored as the number 18230 but comes back as text, since encryption works on
    // strings.
    expect(decryptedTag(socialShare.shares[0].share.url)).toEqual({ deviceId: "device-7f3a", uid: "18230" });
    expect(screen.queryByText("分享到")).toBeNull();
  });

  it.each([
    [
      "toasts 复制成功！ when the link was copied instead",
      { state: "success", copiedLink: true } as const,
      "复制成功！",
    ],
    ["toasts nothing after a share sheet", { state: "success" } as const, undefined],
  ])("%s", async (_, outcome, toast) => {
    // The outcome has to be set before the click, because it decides how the fake answers the
    // share. No store is opened in this test, and the share must still succeed.
    socialShare.outcome = outcome;
    const events: string[] = [];
    await openSheet({ successAction: (index) => events.push(`success ${index}`) });
    fireEvent.click(screen.getByRole("button", { name: "QQ" }));
    await waitFor(() => expect(events).toEqual(["success 2"]));
    // Without a toast there is no status element and the optional chain gives undefined, which is
    // what the second row expects. The toast must already be up when the success callback has run.
    expect(screen.queryByRole("status")?.textContent).toBe(toast);
  });

  it("calls the open callback but not the success callback for a cancelled share", async () => {
    socialShare.outcome = { state: "cancel", error: "用户取消" };
    const events: string[] = [];
    await openSheet({
      openViewCallBack: () => events.push("open"),
      successAction: (index) => events.push(`success ${index}`),
    });
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    // Waits for the recorded share and not for the open event, because that event alone would not
    // show that the service had been reached.
    await waitFor(() =>
      expect(socialShare.shares.map((entry) => entry.platform)).toEqual(["wechatTimeline"]),
    );
    expect(events).toEqual(["open"]);
  });

  it("opens nothing before the root navigator is mounted", async () => {
    // A key that no view has taken has no navigator. The call must then resolve quietly, so a
    // caller that is too early gets no rejection.
    GlobalConstants.navigatorKey = new NavigatorKey();
    await expect(ShareUtil.showShareView("", "", "", ARTICLE)).resolves.toBeUndefined();
  });
});

describe("ShareUtil.shareWithPlatform", () => {
  // Numbers and text both end up as text. A missing login record and a null uid both become "0",
  // so the tag is present for signed-out users as well.
  it.each([
    ["a signed-in user", 18230, "18230"],
    ["a uid given as text", "20417", "20417"],
    ["nobody signed in", undefined, "0"],
    ["a record without a usable uid", null, "0"],
  ])("tags the link with the uid of %s", async (_case, uid, expected) => {
    await openStores({ consent: 1, uid });
    await share();
    expect(decryptedTag(socialShare.shares[0].share.url).uid).toBe(expected);
  });

  it("reads no device id before consent and tags the encryption of the empty text", async () => {
    await openStores({ consent: 0, uid: 18230 });
    await share();
    // The count proves that the reader was not even called; looking at the link alone could not
    // show that an id was read and then dropped.
    expect(deviceIdReads).toBe(0);
    const link = new URL(socialShare.shares[0].share.url);
    // ECB uses no random start value, so the same text and key give the same cipher text and the
    // two can be compared directly. This case differs from a failed read, which is tagged "0".
    expect(link.searchParams.get("deviceId")).toBe(Sm4Util.encryptByECB("", KEY));
  });

  it("reads the device id once after consent and reuses it for every later share", async () => {
    await openStores({ consent: 1 });
    await share();
    await share();
    // Two shares, one read: the id is kept after the first. The counter starts from zero because
    // beforeEach installs new services.
    expect(deviceIdReads).toBe(1);
    expect(socialShare.shares.map((entry) => decryptedTag(entry.share.url).deviceId)).toEqual([
      "device-7f3a",
      "device-7f3a",
    ]);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("no native side"))],
    ["answers nothing", async () => ""],
  ])("tags device id 0 when reading it %s", async (_case, deviceId) => {
    // Must come before the share, since beforeEach has already installed a reader that succeeds.
    useServices(deviceId);
    await openStores({ consent: 1 });
    await share();
    // A rejection and an empty answer end alike, as the encrypted text "0", so a failing reader
    // does not stop the share.
    expect(decryptedTag(socialShare.shares[0].share.url).deviceId).toBe("0");
  });

  it("hands the Android fields on Android and the images list on iOS", async () => {
    await openStores({});
    await share();
    // Switched between two shares of one test, so the system has to be looked up for each share
    // and not remembered from the first.
    Platform.setOsForTesting("ios");
    await share();
    const [android, ios] = socialShare.shares.map((entry) => entry.share);
    // The link is compared with itself because its tag is checked elsewhere; what counts here is
    // that titleUrlAndroid carries the same tagged link as url.
    expect(android).toEqual({
      title: "标题",
      text: "摘要",
      url: android.url,
      titleUrlAndroid: android.url,
      imageUrlAndroid: "https://img.example.cn/1.png",
    });
    // On iOS the single image travels as a list of one, and the Android fields do not appear.
    expect(ios).toEqual({
      title: "标题",
      text: "摘要",
      url: ios.url,
      images: ["https://img.example.cn/1.png"],
    });
  });

  it("shares an empty link without a tag", async () => {
    await openStores({ consent: 1 });
    await share("");
    expect(socialShare.shares[0].share.url).toBe("");
  });

  it("calls no success callback when the service fails", async () => {
    await openStores({});
    // Replaces the method on this one fake; the next test gets a new instance, so the failure does
    // not carry over.
    socialShare.share = () => Promise.reject(new Error("plugin gone"));
    const succeeded: number[] = [];
    // The rejection is absorbed: the caller's promise resolves, and the missing callback is its
    // sole sign that nothing was shared.
    await expect(share(ARTICLE, (index) => succeeded.push(index))).resolves.toBeUndefined();
    expect(succeeded).toEqual([]);
  });
});

describe("tagShareUrl", () => {
  // The tag goes before the fragment and joins with "&" if a query exists, else with "?". In the
  // fourth row the "?" after "#" belongs to the fragment, so the query is just id=1 and the tag
  // lands between it and "#/detail?x=2".
  it.each([
    ["https://a.cn/p", "https://a.cn/p?deviceId=D&uid=U"],
    ["https://a.cn/p?id=1", "https://a.cn/p?id=1&deviceId=D&uid=U"],
    ["https://a.cn/p#comments", "https://a.cn/p?deviceId=D&uid=U#comments"],
    ["https://a.cn/p?id=1#/detail?x=2", "https://a.cn/p?id=1&deviceId=D&uid=U#/detail?x=2"],
    ["", ""],
  ])("tags %s as %s", (url, tagged) => {
    expect(tagShareUrl(url, "D", "U")).toBe(tagged);
  });

  it("URL-encodes the Base64 cipher texts so their + / = survive the query", () => {
    // An unescaped "+" in a query is read back as a space, which would spoil the cipher text.
    // Encoded, "ab+/cd==" becomes "ab%2B%2Fcd%3D%3D" and parses back unchanged.
    const tagged = tagShareUrl("https://a.cn/p", "ab+/cd==", "x+y=");
    expect(tagged).toBe("https://a.cn/p?deviceId=ab%2B%2Fcd%3D%3D&uid=x%2By%3D");
    expect(new URL(tagged).searchParams.get("deviceId")).toBe("ab+/cd==");
  });
});

describe("ShareUtil.setupWith and uploadPrivacyPermissionStatus", () => {
  it("registers WeChat, then Sina Weibo, then QQ with the given id and key", async () => {
    await ShareUtil.setupWith("1101234567", "qqKey");
    // Read from the same build environment as the code under test, so the comparison holds
    // whatever values a deployment sets.
    const settings = readShareSettings();
    // The outer list has an item per registration call and the inner one an item per platform, so
    // this also proves that all three go out in a single call.
    expect(socialShare.registrations).toEqual([
      [
        {
          platform: "wechatSession",
          appId: settings.wechatAppId,
          appSecret: settings.wechatAppSecret,
          universalLink: settings.wechatUniversalLink,
        },
        {
          platform: "sinaWeibo",
          appKey: settings.weiboAppKey,
          appSecret: settings.weiboAppSecret,
          redirectUrl: settings.weiboRedirectUrl,
          universalLink: settings.weiboUniversalLink,
        },
        { platform: "qq", appId: "1101234567", appKey: "qqKey" },
      ],
    ]);
  });

  it("leaves QQ out without a QQ app id", async () => {
    await ShareUtil.setupWith("", "qqKey");
    // An empty app id is enough to drop QQ even though a key is given; the other two do not depend
    // on the arguments.
    expect(socialShare.registrations[0].map((keys) => keys.platform)).toEqual(["wechatSession", "sinaWeibo"]);
  });

  it("reports the consent as status 1 and absorbs a failing service", async () => {
    await ShareUtil.uploadPrivacyPermissionStatus();
    socialShare.privacyAnswer = new Error("plugin gone");
    await expect(ShareUtil.uploadPrivacyPermissionStatus()).resolves.toBeUndefined();
    // The fake records the report before it fails, so both calls show up, each with status 1.
    expect(socialShare.privacyReports).toEqual([1, 1]);
  });
});
