import { MethodChannel } from "#/platform/channels/method_channel";
import { SOCIAL_SHARE_CHANNEL } from "#/platform/social_share/channel_social_share";
import {
  parseSocialAuthResult,
  type SocialAuth,
  type SocialAuthResult,
  type SocialPlatform,
} from "./social_auth";

/**
 * The sign-in of a phone's social SDK plugin, the one that shares: "isClientInstalled" {"platform"}
 * answering a bool, and "getUserInfo" {"platform"} answering {"state", "user"}.
 */
export class ChannelSocialAuth implements SocialAuth {
  constructor(private readonly channel = new MethodChannel(SOCIAL_SHARE_CHANNEL)) {}

  async isClientInstalled(platform: SocialPlatform): Promise<boolean> {
    return (await this.channel.invokeMethod("isClientInstalled", { platform })) === true;
  }

  async getUserInfo(platform: SocialPlatform): Promise<SocialAuthResult> {
    return parseSocialAuthResult(await this.channel.invokeMethod("getUserInfo", { platform }));
  }
}
