/** Where a download task stands, as the phone's download service reports it. */
export type DownloadTaskStatus =
  "undefined" | "enqueued" | "running" | "complete" | "failed" | "canceled" | "paused";

export const DOWNLOAD_TASK_STATUSES: readonly DownloadTaskStatus[] = [
  "undefined",
  "enqueued",
  "running",
  "complete",
  "failed",
  "canceled",
  "paused",
];

/** Reads a status from an untrusted report; anything unknown counts as "undefined". */
export function parseDownloadTaskStatus(value: unknown): DownloadTaskStatus {
  return DOWNLOAD_TASK_STATUSES.find((status) => status === value) ?? "undefined";
}

/** One file to fetch. */
export interface DownloadRequest {
  /** An HTTPS address. */
  url: string;
  /** The directory the file is saved in (the app's private one). */
  savedDir: string;
  fileName: string;
  /** The system notification shows the download's progress. */
  showNotification: boolean;
  /** A tap on the finished download's notification opens the file. */
  openFileFromNotification: boolean;
}

/** A report of a task: its id, its status and its progress from 0 to 100. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The phone's download service and what opens a downloaded file: the update package is fetched into the
 * app's private storage and handed to the system installer.
 */
export interface AppDownloader {
  /**
   * Queues a download.
   * @returns the task id; undefined when the platform follows no task (a browser hands the address to its
   * own downloads)
   */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** The one callback of every task's reports, replacing an earlier one; it may run outside the view. */
  registerCallback(callback: DownloadCallback): void;
  /** Opens the task's downloaded file (a package opens the system installer); whether it opened. */
  open(taskId: string): Promise<boolean>;
  /** The app's private directory for downloads, created when missing. */
  privateDirectory(): Promise<string>;
  /** Whether the app may install packages, asking the user where the system lets it ask. */
  requestInstallPermission(): Promise<boolean>;
}
