import { type Clipboard, createClipboard } from "#/platform/clipboard";
import { createSystemShare, type SystemShare } from "#/platform/system_share";
import type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";

/**
 * Without the social SDKs (a browser, or a phone build without their plugin) every target goes to the
 * system share sheet, where the reader finds WeChat, QQ or Weibo among the other apps; where there is no
 * sheet the link goes to the clipboard. Registration and the privacy report need nothing.
 */
export class SystemSheetSocialShare implements SocialShare {
  constructor(
    private readonly sheet: SystemShare = createSystemShare(),
    private readonly clipboard: Clipboard = createClipboard(),
  ) {}

  async register(_keys: readonly SharePlatformKeys[]): Promise<void> {}

  async share(_platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome> {
    const content = { title: share.title, text: share.text, url: share.url };
    if (await this.sheet.canShare()) return this.sheet.share(content);
    try {
      await this.clipboard.setText(share.url);
      return { state: "success", copiedLink: true };
    } catch (error) {
      return { state: "fail", error };
    }
  }

  async uploadPrivacyPermissionStatus(_status: number): Promise<boolean> {
    return true;
  }
}
