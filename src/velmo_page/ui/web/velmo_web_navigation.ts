import { isBridgeUrl } from "#/platform/web_view/web_view_host";

/** The App Store's web hosts: their links open in the App Store instead of the page. */
export const APP_STORE_HOSTS: readonly string[] = ["apps.apple.com", "itunes.apple.com"];
/** The host of WeChat official-account articles, which the "#" reload rule leaves alone. */
export const WECHAT_ARTICLE_HOST = "mp.weixin.qq.com";
/** The schemes other than http(s) that leave the app: the dialler and the map apps. */
export const OUTSIDE_SCHEMES: readonly string[] = ["tel:", "androidamap:", "iosamap:"];

/** What the web page does with a navigation its page asked for. */
export type WebNavigation =
  /** A bridge message: the bridge takes it, the frame stays. */
  | { kind: "bridge" }
  /** The same "#" address twice in a row: the page is reloaded instead. */
  | { kind: "reload" }
  /** Loads in the page. */
  | { kind: "load" }
  /** Opens outside the app; with `orLoad` the page loads it when nothing outside can. */
  | { kind: "launch"; orLoad: boolean }
  /** Another scheme: refused, the frame stays. */
  | { kind: "refuse" };

export interface WebNavigationRequest {
  readonly url: string;
  /** A reload of the current document (the "#" rule must not reload it again). */
  readonly isReload?: boolean;
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The page's navigation policy: bridge messages to the bridge, a repeated "#" address reloaded, App Store
 * links and the dialler and map apps outside, other web addresses in the page, every other scheme refused.
 * @param lastUrl the address of the previous navigation request
 */
export function decideWebNavigation(
  { url, isReload = false }: WebNavigationRequest,
  lastUrl?: string,
): WebNavigation {
  if (isBridgeUrl(url)) return { kind: "bridge" };
  const address = parsed(url);
  if (
    !isReload &&
    url === lastUrl &&
    lastUrl.includes("#") &&
    address?.hostname.toLowerCase() !== WECHAT_ARTICLE_HOST
  ) {
    return { kind: "reload" };
  }
  if (!address) return { kind: "refuse" };
  const scheme = address.protocol.toLowerCase();
  if (scheme === "http:" || scheme === "https:") {
    return APP_STORE_HOSTS.includes(address.hostname.toLowerCase())
      ? { kind: "launch", orLoad: true }
      : { kind: "load" };
  }
  return OUTSIDE_SCHEMES.includes(scheme) ? { kind: "launch", orLoad: false } : { kind: "refuse" };
}

/**
 * What navigation logs may hold of an address: its origin and path, no query, fragment or credentials
 * (which may carry a token or a phone number); a non-web address gives its scheme only.
 */
export function loggableAddress(url: string): string {
  const address = parsed(url);
  if (!address) return "";
  if (address.protocol !== "http:" && address.protocol !== "https:") return address.protocol;
  return `${address.origin}${address.pathname}`;
}

/** The origin of an address ("null" for one without). */
export function originOf(url: string | undefined): string {
  return (url && parsed(url)?.origin) || "null";
}
