/*
 * Sends share calls over a method channel and turns the loosely typed replies into the app's own
 * types. A reply of an unexpected shape becomes a failure or false, while a rejected call is not
 * caught here. PhoneSocialShare relies on that rejection to notice a missing plugin and use the
 * system sheet.
 */
import { MethodChannel } from "#/platform/channels/method_channel";
import type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";

/** The channel of the phone's share plugin. */
export const SOCIAL_SHARE_CHANNEL = "social_share";

/**
 * An unrecognised state counts as "fail", unlike in parseSocialAuthResult, where it counts as
 * "cancel". For example, a state of "weird" without an error gives "fail" with an undefined error.
 */
function outcomeOf(answer: unknown): ShareOutcome {
  if (typeof answer !== "object" || answer === null) return { state: "fail", error: answer };
  const { state, error } = answer as { state?: unknown; error?: unknown };
  if (state === "success") return { state };
  return { state: state === "cancel" ? "cancel" : "fail", error };
}

/**
 * The share plugin of a phone: "register" {"platforms"}, "share" {"platform", "contentType": "webpage",
 * "params"} answering {"state", "error"}, and "uploadPrivacyPermissionStatus" {"status"} answering a bool.
 */
export class ChannelSocialShare implements SocialShare {
  constructor(private readonly channel = new MethodChannel(SOCIAL_SHARE_CHANNEL)) {}

  async register(keys: readonly SharePlatformKeys[]): Promise<void> {
    await this.channel.invokeMethod("register", { platforms: keys });
  }

  async share(platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome> {
    // Missing Android fields go out as empty strings, but `images` is left out entirely when
    // undefined; an empty array is still sent.
    const params = {
      title: share.title,
      text: share.text,
      url: share.url,
      titleUrlAndroid: share.titleUrlAndroid ?? "",
      imageUrlAndroid: share.imageUrlAndroid ?? "",
      ...(share.images ? { images: share.images } : {}),
    };
    return outcomeOf(await this.channel.invokeMethod("share", { platform, contentType: "webpage", params }));
  }

  async uploadPrivacyPermissionStatus(status: number): Promise<boolean> {
    return (await this.channel.invokeMethod("uploadPrivacyPermissionStatus", { status })) === true;
  }
}
