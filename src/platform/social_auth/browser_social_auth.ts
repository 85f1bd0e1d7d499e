import type { SocialAuth, SocialAuthResult, SocialPlatform } from "./social_auth";

/** A browser has none of the platforms' apps: nothing is installed and every authorisation fails. */
export class BrowserSocialAuth implements SocialAuth {
  async isClientInstalled(_platform: SocialPlatform): Promise<boolean> {
    return false;
  }

  async getUserInfo(_platform: SocialPlatform): Promise<SocialAuthResult> {
    return { state: "fail" };
  }
}
