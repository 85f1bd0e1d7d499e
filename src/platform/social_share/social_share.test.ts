/*
 * Tests the share services from the system sheet up to the plugin channel, with fakes at the
 * platform's edge. The sheet tests inject their fakes directly, while the plugin tests install a
 * fake channel under the share channel's name before making the call. The phone tests join both to
 * show which failures switch to the sheet.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginException } from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { FakeSystemShare } from "#/platform/system_share";
import { ChannelSocialShare, SOCIAL_SHARE_CHANNEL } from "./channel_social_share";
import { PhoneSocialShare } from "./phone_social_share";
import { SystemSheetSocialShare } from "./system_sheet_social_share";

const PAGE = { title: "标题", text: "摘要", url: "https://a.cn/p?deviceId=D&uid=U" };

// The channel registry is shared by the whole file, so it is reset after each test to keep one
// test's channels from reaching the next.
afterEach(() => ChannelRegistry.reset());

describe("SystemSheetSocialShare", () => {
  function sheetShare(sheet: FakeSystemShare) {
    const copied: string[] = [];
    // `void` drops the number that push returns, so the fake resolves to nothing, as a clipboard
    // write would.
    const social = new SystemSheetSocialShare(sheet, { setText: async (text) => void copied.push(text) });
    return { social, copied };
  }

  it("hands the page to the system share sheet where there is one", async () => {
    const sheet = new FakeSystemShare();
    const { social, copied } = sheetShare(sheet);
    await expect(social.share("qq", PAGE)).resolves.toEqual({ state: "success" });
    expect(sheet.shared).toEqual([PAGE]);
    expect(copied).toEqual([]);
  });

  it("copies the link where the platform has no sheet", async () => {
    // The false makes the sheet report that it cannot share, which sends the link down the
    // clipboard path.
    const sheet = new FakeSystemShare({ state: "success" }, false);
    const { social, copied } = sheetShare(sheet);
    await expect(social.share("wechatSession", PAGE)).resolves.toEqual({
      state: "success",
      copiedLink: true,
    });
    expect(sheet.shared).toEqual([]);
    expect(copied).toEqual([PAGE.url]);
  });

  it("reports a sheet the reader closed as cancelled", async () => {
    const error = new Error("Share canceled");
    const { social } = sheetShare(new FakeSystemShare({ state: "cancel", error }));
    // The sheet's outcome is passed on as it is, including the error; the clipboard is not a
    // second try after a cancelled sheet.
    await expect(social.share("sinaWeibo", PAGE)).resolves.toEqual({ state: "cancel", error });
  });
});

describe("PhoneSocialShare", () => {
  it("goes to the SDKs' plugin and to the system sheet only while the build has no such plugin", async () => {
    const sheet = new FakeSystemShare();
    // A cancel is an ordinary answer and not an exception, so the phone service returns it without
    // opening the sheet.
    const plugin = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer("share", { state: "cancel" });
    const phone = new PhoneSocialShare(new ChannelSocialShare(), new SystemSheetSocialShare(sheet));
    await expect(phone.share("qq", PAGE)).resolves.toMatchObject({ state: "cancel" });
    expect(sheet.shared).toEqual([]);

    // Only this exception type leads to the sheet. The same phone object is used again, which
    // shows that the choice is made afresh on each call.
    plugin.fail("share", new MissingPluginException(SOCIAL_SHARE_CHANNEL, "share"));
    await expect(phone.share("qq", PAGE)).resolves.toEqual({ state: "success" });
    expect(sheet.shared).toEqual([PAGE]);
  });

  it("lets another failure of the plugin reach the caller", async () => {
    // A plain Error is not a MissingPluginException, so it is thrown again instead of being hidden
    // by the sheet, whose register would simply succeed.
    FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).fail("register", new Error("bad key"));
    const phone = new PhoneSocialShare(
      new ChannelSocialShare(),
      new SystemSheetSocialShare(new FakeSystemShare()),
    );
    await expect(phone.register([])).rejects.toThrow("bad key");
  });
});

describe("ChannelSocialShare", () => {
  it("sends a web-page share to the plugin and reads its outcome", async () => {
    const plugin = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer("share", { state: "success" });
    await expect(new ChannelSocialShare().share("wechatTimeline", PAGE)).resolves.toEqual({
      state: "success",
    });
    // PAGE has no optional fields, so the two Android ones arrive as empty strings and there is no
    // `images` key.
    expect(plugin.callsOf("share")).toEqual([
      {
        platform: "wechatTimeline",
        contentType: "webpage",
        params: { ...PAGE, titleUrlAndroid: "", imageUrlAndroid: "" },
      },
    ]);
  });

  it.each([
    [
      { state: "cancel", error: "用户取消" },
      { state: "cancel", error: "用户取消" },
    ],
    [{ state: "weird" }, { state: "fail", error: undefined }],
    [null, { state: "fail", error: null }],
  ])("reads the answer %j as %j", async (answer, outcome) => {
    FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer("share", answer);
    // toEqual ignores undefined properties, so the "weird" row would also pass if the outcome had
    // no `error` key at all.
    await expect(new ChannelSocialShare().share("qq", PAGE)).resolves.toEqual(outcome);
  });

  it("reports the privacy consent and answers only a true reply as taken", async () => {
    const plugin = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer(
      "uploadPrivacyPermissionStatus",
      "yes",
    );
    // The reply "yes" is truthy but not the boolean true, so it counts as not taken.
    await expect(new ChannelSocialShare().uploadPrivacyPermissionStatus(1)).resolves.toBe(false);
    expect(plugin.callsOf("uploadPrivacyPermissionStatus")).toEqual([{ status: 1 }]);
  });
});
