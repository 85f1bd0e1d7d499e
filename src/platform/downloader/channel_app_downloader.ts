import { Directory, Filesystem } from "@capacitor/filesystem";
import { EventChannel, type EventSubscription } from "#/platform/channels/event_channel";
import { MethodChannel } from "#/platform/channels/method_channel";
import {
  type AppDownloader,
  type DownloadCallback,
  type DownloadRequest,
  parseDownloadTaskStatus,
} from "./app_downloader";

/** The channel of the phone's download service and package installer. */
export const APP_DOWNLOADER_CHANNEL = "app_downloader";
/** Its reports: {"taskId", "status", "progress"}. */
export const APP_DOWNLOADER_EVENTS = "app_downloader_events";

/** The folder under the app's data directory that downloads go to. */
const DOWNLOAD_FOLDER = "Download";

/** Reads one report; a malformed one is dropped. */
function readReport(event: unknown): Parameters<DownloadCallback> | undefined {
  if (typeof event !== "object" || event === null) return undefined;
  const { taskId, status, progress } = event as Record<string, unknown>;
  if (typeof taskId !== "string" || typeof progress !== "number" || !Number.isFinite(progress))
    return undefined;
  return [taskId, parseDownloadTaskStatus(status), Math.min(100, Math.max(0, Math.round(progress)))];
}

/**
 * On a phone: the native side of "app_downloader" runs the system's download service ("enqueue" answers the
 * task id) and opens a finished file ("open"), and asks for the permission to install packages; reports
 * arrive on "app_downloader_events". The directory is the app's own data directory, which no other app
 * reads, through `@capacitor/filesystem`.
 */
export class ChannelAppDownloader implements AppDownloader {
  private subscription: EventSubscription | undefined;

  constructor(
    private readonly channel = new MethodChannel(APP_DOWNLOADER_CHANNEL),
    private readonly events = new EventChannel(APP_DOWNLOADER_EVENTS),
    private readonly files: Pick<typeof Filesystem, "mkdir" | "getUri"> = Filesystem,
  ) {}

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    const taskId = await this.channel.invokeMethod("enqueue", { ...request });
    if (typeof taskId !== "string" || taskId === "") throw new Error("the download service gave no task id");
    return taskId;
  }

  registerCallback(callback: DownloadCallback): void {
    this.subscription?.cancel();
    this.subscription = this.events.listen((event) => {
      const report = readReport(event);
      if (report) callback(...report);
    });
  }

  async open(taskId: string): Promise<boolean> {
    return (await this.channel.invokeMethod("open", { taskId })) === true;
  }

  async privateDirectory(): Promise<string> {
    try {
      await this.files.mkdir({ path: DOWNLOAD_FOLDER, directory: Directory.Data, recursive: true });
    } catch {
      // The folder is there already.
    }
    const { uri } = await this.files.getUri({ path: DOWNLOAD_FOLDER, directory: Directory.Data });
    return uri.replace(/^file:\/\//, "");
  }

  async requestInstallPermission(): Promise<boolean> {
    return (await this.channel.invokeMethod("requestInstallPermission")) === true;
  }
}
