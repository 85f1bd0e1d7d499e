import { Capacitor, CapacitorCookies } from "@capacitor/core";
import { MethodChannel } from "#/platform/channels/method_channel";

/** What web pages left behind in the app's web views, cleared when the reader signs out. */
export interface WebData {
  /** Deletes the web storage (local storage, databases) of every web view. */
  clearStorage(): Promise<void>;
  /** Deletes every cookie of the web views. */
  clearCookies(): Promise<void>;
}

/** The channel of the phone's web-view plugin. */
export const WEB_VIEW_DATA_CHANNEL = "web_view_data";

/**
 * A phone's web views: storage through the web-view plugin ("deleteAllData", Android's `WebStorage`),
 * cookies through Capacitor's own cookie plugin, which holds the cookies of every web view of the app.
 */
export class PhoneWebData implements WebData {
  constructor(
    private readonly channel = new MethodChannel(WEB_VIEW_DATA_CHANNEL),
    private readonly cookies: Pick<typeof CapacitorCookies, "clearAllCookies"> = CapacitorCookies,
  ) {}

  async clearStorage(): Promise<void> {
    await this.channel.invokeMethod("deleteAllData");
  }

  async clearCookies(): Promise<void> {
    await this.cookies.clearAllCookies();
  }
}

/**
 * The browser build's web pages are frames: same-origin ones share the app's own storage, which must stay
 * (it holds the app's settings), and sandboxed ones have none, so only cookies are cleared, those a script
 * of the app's origin can see.
 */
export class BrowserWebData implements WebData {
  constructor(private readonly document: Pick<Document, "cookie"> = globalThis.document) {}

  async clearStorage(): Promise<void> {}

  async clearCookies(): Promise<void> {
    for (const entry of this.document.cookie.split(";")) {
      const name = entry.split("=")[0]?.trim();
      if (name) this.document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}

/** Web data for tests: counts the clearings. */
export class FakeWebData implements WebData {
  storageClears = 0;
  cookieClears = 0;

  async clearStorage(): Promise<void> {
    this.storageClears += 1;
  }

  async clearCookies(): Promise<void> {
    this.cookieClears += 1;
  }
}

/** The web data of the platform the app runs on. */
export function createWebData(): WebData {
  return Capacitor.isNativePlatform() ? new PhoneWebData() : new BrowserWebData();
}
