import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeEventChannel, FakeMethodChannel } from "#/platform/channels/fake_channel";
import { browserAppDownloader } from "./browser_app_downloader";
import {
  APP_DOWNLOADER_CHANNEL,
  APP_DOWNLOADER_EVENTS,
  ChannelAppDownloader,
} from "./channel_app_downloader";

afterEach(() => {
  // Fakes are installed globally by channel name, so they are cleared after each test, and the
  // spied window.open is put back.
  ChannelRegistry.reset();
  vi.restoreAllMocks();
});

const REQUEST = {
  url: "https://download.example.cn/a.apk",
  savedDir: "/data/files/Download",
  fileName: "1.apk",
  showNotification: true,
  openFileFromNotification: true,
};

/** A phone's file plugin that makes folders and answers an app-private address. */
const files = {
  mkdir: vi.fn(async () => undefined),
  getUri: vi.fn(async () => ({ uri: "file:///data/user/0/cn.qinghuai.media/files/Download" })),
};

describe("ChannelAppDownloader", () => {
  it("queues the request on the native side and answers its task id", async () => {
    const channel = FakeMethodChannel.install(APP_DOWNLOADER_CHANNEL).answer("enqueue", "42");
    expect(await new ChannelAppDownloader(undefined, undefined, files).enqueue(REQUEST)).toBe("42");
    expect(channel.calls).toEqual([{ method: "enqueue", args: REQUEST }]);
  });

  // Undefined and 42 fail the string check, and "" is a string but is refused as empty.
  it.each([undefined, "", 42])("fails a queueing answered %j, which names no task", async (answer) => {
    FakeMethodChannel.install(APP_DOWNLOADER_CHANNEL).answer("enqueue", answer);
    await expect(new ChannelAppDownloader(undefined, undefined, files).enqueue(REQUEST)).rejects.toThrow();
  });

  it("hands well-formed reports to the one registered callback and drops the others", () => {
    const events = FakeEventChannel.install(APP_DOWNLOADER_EVENTS);
    const downloader = new ChannelAppDownloader(undefined, undefined, files);
    const first: unknown[] = [];
    const reports: unknown[] = [];
    downloader.registerCallback((...report) => first.push(report));
    // Registering again cancels the earlier subscription, which is why `first` stays empty.
    downloader.registerCallback((...report) => reports.push(report));
    // Progress is rounded and then clamped to 0 to 100: 37.6 becomes 38, and 120 in the next
    // report becomes 100.
    events.emit({ taskId: "42", status: "running", progress: 37.6 });
    // An unknown status does not drop the report; it is passed on as "undefined".
    events.emit({ taskId: "42", status: "exploded", progress: 120 });
    // A numeric task id drops the whole report, as does the bare string after it, which is not an
    // object.
    events.emit({ taskId: 42, status: "running", progress: 1 });
    events.emit("complete");
    expect(first).toEqual([]);
    expect(reports).toEqual([
      ["42", "running", 38],
      ["42", "undefined", 100],
    ]);
  });

  it("opens a task's file and asks for the install permission, each true only for true", async () => {
    FakeMethodChannel.install(APP_DOWNLOADER_CHANNEL)
      .answer("open", true)
      .answer("requestInstallPermission", "yes");
    const downloader = new ChannelAppDownloader(undefined, undefined, files);
    expect(await downloader.open("42")).toBe(true);
    expect(await downloader.requestInstallPermission()).toBe(false);
  });

  it("saves into the Download folder of the app's own data directory, made when missing", async () => {
    const directory = await new ChannelAppDownloader(undefined, undefined, files).privateDirectory();
    expect(directory).toBe("/data/user/0/cn.qinghuai.media/files/Download");
    expect(files.mkdir).toHaveBeenCalledWith(expect.objectContaining({ path: "Download", recursive: true }));
  });
});

describe("browserAppDownloader", () => {
  it("hands a web address to the browser's downloads and follows no task", async () => {
    // The empty implementation keeps the test from opening a window while the arguments are
    // recorded.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await browserAppDownloader.enqueue(REQUEST)).toBeUndefined();
    expect(open).toHaveBeenCalledWith(REQUEST.url, "_blank", "noopener,noreferrer");
  });

  it("refuses any other address, and opens no installer", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // The address is checked before window.open is called, so the rejection leaves the spy unused.
    await expect(browserAppDownloader.enqueue({ ...REQUEST, url: "javascript:alert(1)" })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(await browserAppDownloader.open("1")).toBe(false);
    expect(await browserAppDownloader.requestInstallPermission()).toBe(false);
  });
});
