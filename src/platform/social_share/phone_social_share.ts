import { MissingPluginException } from "#/platform/channels/channel_backend";
import { ChannelSocialShare } from "./channel_social_share";
import type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";
import { SystemSheetSocialShare } from "./system_sheet_social_share";

/**
 * A phone's share service: the social SDKs' plugin, and the system share sheet in its place while the
 * build has no such plugin, so a reader can still share. Other failures of the plugin reach the caller.
 */
export class PhoneSocialShare implements SocialShare {
  constructor(
    private readonly sdk: SocialShare = new ChannelSocialShare(),
    private readonly sheet: SocialShare = new SystemSheetSocialShare(),
  ) {}

  register(keys: readonly SharePlatformKeys[]): Promise<void> {
    return this.withSheetInstead((service) => service.register(keys));
  }

  share(platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome> {
    return this.withSheetInstead((service) => service.share(platform, share));
  }

  uploadPrivacyPermissionStatus(status: number): Promise<boolean> {
    return this.withSheetInstead((service) => service.uploadPrivacyPermissionStatus(status));
  }

  private async withSheetInstead<T>(call: (service: SocialShare) => Promise<T>): Promise<T> {
    try {
      return await call(this.sdk);
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      return call(this.sheet);
    }
  }
}
