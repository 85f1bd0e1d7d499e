import type { AppDownloader, DownloadCallback, DownloadRequest, DownloadTaskStatus } from "./app_downloader";

/**
 * For tests: keeps what was queued and opened, answers task ids "task-1", "task-2", ..., and sends the
 * reports a test asks for through the registered callback, as the download service would.
 */
export class RecordingAppDownloader implements AppDownloader {
  readonly enqueued: DownloadRequest[] = [];
  readonly opened: string[] = [];
  /** What `requestInstallPermission` answers. */
  mayInstall = true;
  /** Set, `enqueue` fails with it. */
  enqueueFailure: Error | undefined;
  private callback: DownloadCallback | undefined;

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    if (this.enqueueFailure) throw this.enqueueFailure;
    this.enqueued.push({ ...request });
    return `task-${this.enqueued.length}`;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return true;
  }

  privateDirectory = async (): Promise<string> => "/data/app/files/Download";

  async requestInstallPermission(): Promise<boolean> {
    return this.mayInstall;
  }

  /** A report of the download service; false when no callback was registered. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): boolean {
    if (!this.callback) return false;
    this.callback(taskId, status, progress);
    return true;
  }
}
