/*
 * Chooses the share service once per call: the SDK plugin with a sheet fallback on a phone, the
 * system sheet alone elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import { PhoneSocialShare } from "./phone_social_share";
import type { SocialShare } from "./social_share";
import { SystemSheetSocialShare } from "./system_sheet_social_share";

export { ChannelSocialShare, SOCIAL_SHARE_CHANNEL } from "./channel_social_share";
export { PhoneSocialShare } from "./phone_social_share";
export type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";
export { SystemSheetSocialShare } from "./system_sheet_social_share";

/** The share service of the platform the app runs on. */
export function createSocialShare(): SocialShare {
  // Both choices can end at the system sheet; only the phone's tries the plugin first.
  return Capacitor.isNativePlatform() ? new PhoneSocialShare() : new SystemSheetSocialShare();
}
