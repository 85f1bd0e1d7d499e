/** The live-TV deployment settings, read once from the build's environment. */
export interface LiveTvSettingValues {
  /** The live-TV web page's address: "/page/60" opens the live-TV page for exactly this address. */
  pageUrl: string;
  /** The live stream, signature token included; it is never logged. */
  streamUrl: string;
}

const text = (value: string | undefined) => (typeof value === "string" ? value.trim() : "");

/** The settings in use; tests put their own values in. */
export const LiveTvSettings: LiveTvSettingValues = {
  pageUrl: text(import.meta.env.VITE_LIVE_TV_PAGE_URL),
  streamUrl: text(import.meta.env.VITE_LIVE_STREAM_URL),
};

/** Whether an open value names the live-TV web page exactly (anything appended is another page). */
export function isLiveTvPageUrl(openValue: string | undefined): boolean {
  return LiveTvSettings.pageUrl !== "" && openValue === LiveTvSettings.pageUrl;
}
