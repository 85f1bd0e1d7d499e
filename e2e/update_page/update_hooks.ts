import type { DownloadRequest, DownloadTaskStatus } from "#/platform/downloader";

/** What the update test page offers the browser test. */
export interface UpdateHooks {
  /** How many update checks have finished. */
  checks: number;
  /** The downloads queued with the download service. */
  downloads(): DownloadRequest[];
  /** Sends a report of the download service. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void;
  /** The tasks whose files were handed to the installer. */
  installed(): string[];
  /** The links opened outside the app. */
  launched(): string[];
}

declare global {
  interface Window {
    update?: UpdateHooks;
  }
}
