/** The share service's registration values; deployment settings, empty when a deployment leaves one out. */
export interface ShareSettings {
  readonly wechatAppId: string;
  readonly wechatAppSecret: string;
  readonly wechatUniversalLink: string;
  readonly weiboAppKey: string;
  readonly weiboAppSecret: string;
  readonly weiboRedirectUrl: string;
  readonly weiboUniversalLink: string;
}

export type ShareSettingsEnv = Partial<
  Record<
    | "VITE_WECHAT_APP_ID"
    | "VITE_WECHAT_APP_SECRET"
    | "VITE_WECHAT_UNIVERSAL_LINK"
    | "VITE_WEIBO_APP_KEY"
    | "VITE_WEIBO_APP_SECRET"
    | "VITE_WEIBO_REDIRECT_URL"
    | "VITE_WEIBO_UNIVERSAL_LINK",
    string | undefined
  >
>;

const text = (value: string | undefined) => (typeof value === "string" ? value.trim() : "");

/** @param env the build environment, `import.meta.env` unless a test gives its own */
export function readShareSettings(env: ShareSettingsEnv = import.meta.env): ShareSettings {
  return Object.freeze({
    wechatAppId: text(env.VITE_WECHAT_APP_ID),
    wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
    weiboAppKey: text(env.VITE_WEIBO_APP_KEY),
    weiboAppSecret: text(env.VITE_WEIBO_APP_SECRET),
    weiboRedirectUrl: text(env.VITE_WEIBO_REDIRECT_URL),
    weiboUniversalLink: text(env.VITE_WEIBO_UNIVERSAL_LINK),
  });
}
