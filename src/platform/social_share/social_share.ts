/** The targets of the social share service. */
export type SharePlatform = "wechatSession" | "wechatTimeline" | "qq" | "sinaWeibo";

/** The keys of one target, as the service registers them. */
export type SharePlatformKeys =
  | { platform: "wechatSession"; appId: string; appSecret: string; universalLink: string }
  | { platform: "sinaWeibo"; appKey: string; appSecret: string; redirectUrl: string; universalLink: string }
  | { platform: "qq"; appId: string; appKey: string };

/** A web-page share; every field the service knows and the caller leaves out is sent empty. */
export interface WebPageShare {
  title: string;
  text: string;
  url: string;
  /** Android: the link behind the title. */
  titleUrlAndroid?: string;
  /** Android: the picture's address. */
  imageUrlAndroid?: string;
  /** iOS: the pictures' addresses. */
  images?: string[];
}

/** How a share ended: "success", or "fail"/"cancel" with the service's error. */
export interface ShareOutcome {
  state: "success" | "fail" | "cancel";
  error?: unknown;
  /** True when no share sheet was there and the link went to the clipboard instead. */
  copiedLink?: boolean;
}

/** The social share and sign-in service (WeChat, QQ, Sina Weibo); its native side is outside the app. */
export interface SocialShare {
  /** Registers the targets' keys, in the given order. */
  register(keys: readonly SharePlatformKeys[]): Promise<void>;
  /** Shares a web page on one target; completes when the service reports how it ended. */
  share(platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome>;
  /** Reports the user's answer to the privacy policy (1: accepted); answers whether the service took it. */
  uploadPrivacyPermissionStatus(status: number): Promise<boolean>;
}
