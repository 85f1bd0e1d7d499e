import { isWebUrl } from "#/platform/url_launcher";
import type { AppDownloader, DownloadRequest } from "./app_downloader";

/**
 * In a browser: the address goes to the browser's own downloads (a new browsing context, no reference back
 * to the app), which the app cannot follow, so no task id comes back; a browser opens no installer.
 */
export const browserAppDownloader = {
  async enqueue({ url }: DownloadRequest): Promise<string | undefined> {
    if (!isWebUrl(url)) throw new Error("only web addresses can be downloaded");
    window.open(url, "_blank", "noopener,noreferrer");
    return undefined;
  },
  registerCallback(): void {},
  open: async (_taskId: string) => false,
  privateDirectory: async () => "/Download",
  requestInstallPermission: async () => false,
} satisfies AppDownloader;
