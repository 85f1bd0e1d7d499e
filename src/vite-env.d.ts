/// <reference types="vite/client" />

/** The deployment settings of `.env`; each may be missing in a deployment, so readers give a fallback. */
interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_SECRET?: string;
  readonly VITE_ALTERNATE_APP_ID?: string;
  readonly VITE_ALTERNATE_APP_SECRET?: string;
  readonly VITE_SM4_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_BUGLY_ANDROID_APP_ID?: string;
  readonly VITE_BUGLY_IOS_APP_ID?: string;
  readonly VITE_BASE_URL?: string;
  /** The TV web page a column may open; a plain-HTTP address on the service's web host. */
  readonly VITE_TV_PAGE_URL?: string;
  /** The live-TV web page's address: "/page/60" with exactly it opens the live-TV page. */
  readonly VITE_LIVE_TV_PAGE_URL?: string;
  /** The live-TV stream (HLS), with its signature token. */
  readonly VITE_LIVE_STREAM_URL?: string;
  /** The push token the browser build's push client answers. */
  readonly VITE_PUSH_TOKEN?: string;
  readonly VITE_TEST_BASE_URL?: string;
  readonly VITE_DOMAIN_LOOKUP_URL?: string;
  readonly VITE_PUBLIC_IP_URL?: string;
  readonly VITE_APP_MODE?: string;
  readonly VITE_PLATFORM_OS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_APP_SECRET?: string;
  readonly VITE_WEIBO_REDIRECT_URL?: string;
  readonly VITE_WEIBO_UNIVERSAL_LINK?: string;
  readonly VITE_TTS_APP_KEY?: string;
  readonly VITE_BRIDGE_ALLOWED_ORIGINS?: string;
  /** "1": the app's own plain-HTTP origin counts as "self"; development and "e2e" builds only. */
  readonly VITE_DEV_BRIDGE_HTTP_SELF?: string;
  readonly VITE_MAP_WEB_KEY?: string;
  readonly VITE_WEATHER_BASE_URL?: string;
  readonly VITE_GEOCODE_BASE_URL?: string;
  /** The picture of a coupon share, on the service's file host. */
  readonly VITE_COUPON_SHARE_IMAGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version of package.json, written in at build time. */
declare const __APP_VERSION__: string;
