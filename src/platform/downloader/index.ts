/*
 * Chooses the downloader for the platform the app runs on and gathers the downloader's public
 * names under one import path.
 */
import { Capacitor } from "@capacitor/core";
import type { AppDownloader } from "./app_downloader";
import { browserAppDownloader } from "./browser_app_downloader";
import { ChannelAppDownloader } from "./channel_app_downloader";

export {
  type AppDownloader,
  DOWNLOAD_TASK_STATUSES,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadTaskStatus,
  parseDownloadTaskStatus,
} from "./app_downloader";
export { browserAppDownloader } from "./browser_app_downloader";
export {
  APP_DOWNLOADER_CHANNEL,
  APP_DOWNLOADER_EVENTS,
  ChannelAppDownloader,
} from "./channel_app_downloader";
export { RecordingAppDownloader } from "./recording_app_downloader";

/** The downloader of the platform the app runs on. */
export function createAppDownloader(): AppDownloader {
  // Each call on a phone builds a new instance, while the browser branch hands every caller the
  // same shared object.
  return Capacitor.isNativePlatform() ? new ChannelAppDownloader() : browserAppDownloader;
}
