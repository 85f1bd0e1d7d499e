import { type Clipboard, createClipboard } from "#/platform/clipboard";
import type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";

/** What the browser offers; tests give their own. */
export interface BrowserShareApis {
  share?: (data: ShareData) => Promise<void>;
  clipboard: Clipboard;
}

const defaultApis = (): BrowserShareApis => {
  const nav = globalThis.navigator;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    clipboard: createClipboard(),
  };
};

/**
 * A browser has no WeChat or QQ: every target goes to the system share sheet of the Web Share API, and
 * where there is none the link goes to the clipboard. Registration and the privacy report need nothing.
 */
export class BrowserSocialShare implements SocialShare {
  constructor(private readonly apis: () => BrowserShareApis = defaultApis) {}

  async register(_keys: readonly SharePlatformKeys[]): Promise<void> {}

  async share(_platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome> {
    const { share: systemShare, clipboard } = this.apis();
    try {
      if (systemShare) {
        await systemShare({ title: share.title, text: share.text, url: share.url });
        return { state: "success" };
      }
      await clipboard.setText(share.url);
      return { state: "success", copiedLink: true };
    } catch (error) {
      const isCancel = error instanceof Error && error.name === "AbortError";
      return { state: isCancel ? "cancel" : "fail", error };
    }
  }

  async uploadPrivacyPermissionStatus(_status: number): Promise<boolean> {
    return true;
  }
}
