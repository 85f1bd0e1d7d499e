/*
 * Chooses the social sign-in once per call: the native channel on a phone, or an implementation
 * whose authorisations all fail elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserSocialAuth } from "./browser_social_auth";
import { ChannelSocialAuth } from "./channel_social_auth";
import type { SocialAuth } from "./social_auth";

export { BrowserSocialAuth } from "./browser_social_auth";
export { ChannelSocialAuth } from "./channel_social_auth";
export { FakeSocialAuth } from "./fake_social_auth";
export {
  parseSocialAuthResult,
  type SocialAuth,
  type SocialAuthResult,
  type SocialAuthState,
  type SocialPlatform,
  type SocialUserData,
} from "./social_auth";

/** The social sign-in of the platform the app runs on. */
export function createSocialAuth(): SocialAuth {
  // The channel version talks over the same channel as sharing, so both depend on one native
  // plugin.
  return Capacitor.isNativePlatform() ? new ChannelSocialAuth() : new BrowserSocialAuth();
}
