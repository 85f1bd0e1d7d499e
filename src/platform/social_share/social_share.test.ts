import { afterEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { BrowserSocialShare } from "./browser_social_share";
import { ChannelSocialShare, SOCIAL_SHARE_CHANNEL } from "./channel_social_share";

const PAGE = { title: "标题", text: "摘要", url: "https://a.cn/p?deviceId=D&uid=U" };

afterEach(() => ChannelRegistry.reset());

describe("BrowserSocialShare", () => {
  function browser(share?: (data: ShareData) => Promise<void>) {
    const copied: string[] = [];
    const shared: ShareData[] = [];
    const social = new BrowserSocialShare(() => ({
      share:
        share &&
        ((data) => {
          shared.push(data);
          return share(data);
        }),
      clipboard: { setText: async (text) => void copied.push(text) },
    }));
    return { social, copied, shared };
  }

  it("hands the page to the Web Share API where there is one", async () => {
    const { social, copied, shared } = browser(async () => {});
    await expect(social.share("qq", PAGE)).resolves.toEqual({ state: "success" });
    expect(shared).toEqual([PAGE]);
    expect(copied).toEqual([]);
  });

  it("copies the link where the browser cannot share", async () => {
    const { social, copied } = browser();
    await expect(social.share("wechatSession", PAGE)).resolves.toEqual({
      state: "success",
      copiedLink: true,
    });
    expect(copied).toEqual([PAGE.url]);
  });

  it.each([
    ["AbortError", "cancel"],
    ["NotAllowedError", "fail"],
  ])("reports a Web Share %s as %s", async (name, state) => {
    const error = new DOMException("no", name);
    const { social } = browser(() => Promise.reject(error));
    await expect(social.share("sinaWeibo", PAGE)).resolves.toEqual({ state, error });
  });
});

describe("ChannelSocialShare", () => {
  it("sends a web-page share to the plugin and reads its outcome", async () => {
    const plugin = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer("share", { state: "success" });
    await expect(new ChannelSocialShare().share("wechatTimeline", PAGE)).resolves.toEqual({
      state: "success",
    });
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
    await expect(new ChannelSocialShare().share("qq", PAGE)).resolves.toEqual(outcome);
  });

  it("reports the privacy consent and answers only a true reply as taken", async () => {
    const plugin = FakeMethodChannel.install(SOCIAL_SHARE_CHANNEL).answer(
      "uploadPrivacyPermissionStatus",
      "yes",
    );
    await expect(new ChannelSocialShare().uploadPrivacyPermissionStatus(1)).resolves.toBe(false);
    expect(plugin.callsOf("uploadPrivacyPermissionStatus")).toEqual([{ status: 1 }]);
  });
});
