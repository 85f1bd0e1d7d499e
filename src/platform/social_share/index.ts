import { Capacitor } from "@capacitor/core";
import { BrowserSocialShare } from "./browser_social_share";
import { ChannelSocialShare } from "./channel_social_share";
import type { SocialShare } from "./social_share";

export { type BrowserShareApis, BrowserSocialShare } from "./browser_social_share";
export { ChannelSocialShare, SOCIAL_SHARE_CHANNEL } from "./channel_social_share";
export type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";

/** The share service of the platform the app runs on. */
export function createSocialShare(): SocialShare {
  return Capacitor.isNativePlatform() ? new ChannelSocialShare() : new BrowserSocialShare();
}
