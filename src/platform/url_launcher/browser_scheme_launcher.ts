import { isWebUrl, type UrlLauncher } from "./url_launcher";

/** The schemes besides http(s) that a browser hands to the phone's other apps: the dialler and the map apps. */
export const BROWSER_OUTSIDE_SCHEMES: readonly string[] = ["tel:", "androidamap:", "iosamap:"];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * A browser's launcher for web links and the dialler's and map apps' links (the in-app web page's; the
 * app's `browserUrlLauncher` takes web links only): web links open in a new
 * browsing context without a reference back to the app; the others are followed as a tapped link would
 * be, which a phone's browser hands to the app of the scheme without leaving the page. Every other scheme
 * is refused.
 */
export function createBrowserSchemeLauncher(document: Document = globalThis.document): UrlLauncher {
  const isTaken = (url: string) => {
    const scheme = schemeOf(url);
    return isWebUrl(url) || (scheme !== undefined && BROWSER_OUTSIDE_SCHEMES.includes(scheme));
  };
  return {
    canLaunch: async (url: string) => isTaken(url),
    async launch(url: string): Promise<boolean> {
      if (!isTaken(url)) return false;
      if (isWebUrl(url)) {
        document.defaultView?.open(url, "_blank", "noopener,noreferrer");
        return true;
      }
      const link = document.createElement("a");
      link.href = url;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    },
  };
}
