/*
 * Checks the update helper from the version decision through the prompt to the App Store or the
 * download. `setUp` mounts a real navigator and gives the helper services that record toasts,
 * opened addresses and downloads, so most tests run a check, press the prompt's button and then
 * compare the route names and the records. Download reports reach the helper as port messages,
 * which arrive in a later turn; that is why a `settle` stands between a report and its
 * expectations. The helper, the progress dialog and the port names are shared across tests and are
 * cleared after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemBack } from "#/platform/back_button";
import { RecordingAppDownloader } from "#/platform/downloader";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { PortNames } from "#/platform/ports";
import { DEFAULT_FORCE_TEXT, DEFAULT_OPTION_TEXT } from "#/velmo_page/ui/update_info_dialog";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { ProgressDialog } from "#/velmo_view/widgets/progress_dialog";
import {
  APP_STORE_FAILED_TEXT,
  CheckUpdateHelper,
  type CheckUpdateServices,
  DOWNLOAD_CANCELED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOAD_IN_BROWSER_TEXT,
  DOWNLOADER_PORT_NAME,
  NO_UPDATE_TIPS_VERSION_KEY,
  UPDATE_DIALOG_ROUTE,
  UpdateType,
} from "./check_update_helper";

const DOWNLOAD_URL = "https://download.qinghuai.example.cn/app/qinghuai-2.4.0.apk";

/** A configuration of update fields; the rest are empty. */
function configOf(fields: Record<string, string>): ConfigResponse {
  // The given fields are spread last, so a test can replace the download address, for example with
  // an empty one.
  return ConfigResponse.fromJson({ config: { an_download_url: DOWNLOAD_URL, ...fields }, bottom_btn: [] });
}

interface Setup {
  os?: "android" | "ios";
  version?: string;
  stored?: Record<string, string>;
  appStoreId?: string;
  /**
   * The answers of `launchUrl`, taken from the front one per call; once they run out, each further
   * launch fails.
   */
  launches?: boolean[];
}

/**
 * Defaults to Android at 2.3.1 with nothing stored. The helper starts no check here; each test
 * does that itself.
 */
function setUp({
  os = "android",
  version = "2.3.1",
  stored = {},
  appStoreId = "1234567890",
  launches = [true],
}: Setup = {}) {
  // The helper reaches the navigator through this key, so the view below must be rendered with it
  // before a prompt can open.
  const key = new NavigatorKey();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/main" }, builder: () => <p>首页</p> }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  const downloader = new RecordingAppDownloader();
  const toasts: string[] = [];
  const launched: string[] = [];
  // A copy, so what a test stores does not change the object it passed in.
  const store = new Map(Object.entries(stored));
  const services: CheckUpdateServices = {
    appVersion: async () => version,
    isIOS: () => os === "ios",
    getString: (name) => store.get(name) ?? "",
    putString: async (name, value) => {
      store.set(name, value);
      return true;
    },
    appStoreId: () => appStoreId,
    rootContext: () => key,
    launchUrl: async (url) => {
      launched.push(url);
      return launches.shift() ?? false;
    },
    downloader: () => downloader,
    // A fixed time makes the downloaded file's name predictable: "1766750400000.apk".
    now: () => 1766750400000,
    showToast: (text) => toasts.push(text),
  };
  const helper = CheckUpdateHelper.setForTesting(services) as CheckUpdateHelper;
  // Reads the stack anew at each call, bottom route first, so it can be compared before and after
  // a step.
  const routeNames = () => navigator.routes.map((route) => route.settings.name);
  return { key, navigator, helper, downloader, toasts, launched, store, routeNames };
}

/** Lets port messages and the awaits after them run. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  // Without transitions a closed dialog leaves the route stack without an animation to wait for.
  Motion.setAnimationsEnabled(false);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Clears what lives outside a single test, so a later one meets no old helper, progress dialog or
// registered port.
afterEach(() => {
  CheckUpdateHelper.setForTesting(undefined);
  ProgressDialog.resetForTesting();
  PortNames.reset();
});

describe("the update type", () => {
  // Each row holds the app's version, the configuration fields, the stored values and the expected
  // type. Parts compare as numbers from the left: 2.3.1 is below 2.4 because 3 is less than 4. A
  // version below the minimum forces; one below the store version only offers, unless that same
  // store version is the one stored as ignored.
  it.each<[string, Record<string, string>, Record<string, string>, UpdateType]>([
    ["2.3.1", { an_min_version: "2.4" }, {}, UpdateType.force],
    ["2.3.1", { an_min_version: "", an_store_version: "2.3.2" }, {}, UpdateType.option],
    ["2.3.1", { an_store_version: "2.3.2" }, { [NO_UPDATE_TIPS_VERSION_KEY]: "2.3.2" }, UpdateType.noNeed],
    ["2.3.1", { an_store_version: "2.3.3" }, { [NO_UPDATE_TIPS_VERSION_KEY]: "2.3.2" }, UpdateType.option],
    // Fewer parts is smaller.
    ["2.3", { an_store_version: "2.3.0" }, {}, UpdateType.option],
    ["2.3.1", { an_min_version: "2.3.1", an_store_version: "2.3.1" }, {}, UpdateType.noNeed],
    ["2.3.1", { an_store_version: "" }, {}, UpdateType.noNeed],
    // A version that cannot be read prompts nothing, wherever it stands.
    ["2.3.1", { an_min_version: "2.4-rc", an_store_version: "2.5" }, {}, UpdateType.noNeed],
    ["2.3.1-beta", { an_min_version: "2.4" }, {}, UpdateType.noNeed],
    // The minimum of the other system does not count.
    ["2.3.1", { ios_min_version: "9.0" }, {}, UpdateType.noNeed],
  ])("app %s with %j and stored %j: %s", async (version, fields, stored, type) => {
    const { helper } = setUp({ version, stored });
    // Asks for the decision alone, so no dialog opens and the download address plays no part.
    expect(await helper._getUpdateType(configOf(fields))).toBe(type);
  });

  it("reads the iOS keys on iOS", async () => {
    const { helper } = setUp({ os: "ios" });
    // The Android minimum of 1.0 is already met by 2.3.1, so only the iOS minimum of 2.4 can give
    // this result.
    expect(await helper._getUpdateType(configOf({ ios_min_version: "2.4", an_min_version: "1.0" }))).toBe(
      UpdateType.force,
    );
  });
});

describe("the update prompt", () => {
  it("forces an app 2.3.1 of minimum 2.4: no 忽略, and neither back nor a tap outside closes it", async () => {
    const { helper, key, routeNames } = setUp();
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4", an_force_info: "请升级到 2.4" })));
    expect(screen.getByText("请升级到 2.4")).toBeTruthy();
    expect(screen.getByRole("button", { name: "去升级" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "忽略" })).toBeNull();
    // System back is sent through the same key the helper uses, so it meets the prompt as the top
    // route.
    await act(() => SystemBack.handleBack(key));
    const barrier = document.querySelector(".platform-modal-barrier");
    if (barrier) fireEvent.click(barrier);
    // The click above is skipped when there is no barrier; this line keeps the test from passing
    // without having tried it.
    expect(barrier).not.toBeNull();
    await settle();
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("offers store 2.3.2 until 忽略 stores it; the next start asks again only for another store version", async () => {
    const { helper, store, routeNames } = setUp();
    const optional = configOf({ an_store_version: "2.3.2", an_update_info: "新版本修复了已知问题" });
    await act(() => helper.checkedUpdate(optional));
    expect(screen.getByText("新版本修复了已知问题")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "忽略" }));
    await settle();
    // What is stored is the offered store version, not the app's own 2.3.1, so the silence ends
    // with the next store version.
    expect(store.get(NO_UPDATE_TIPS_VERSION_KEY)).toBe("2.3.2");
    expect(routeNames()).toEqual(["/main"]);

    // The same offer again: 2.3.2 equals the stored version, so no route is added.
    await act(() => helper.checkedUpdate(optional));
    expect(routeNames()).toEqual(["/main"]);
    // 2.3.3 differs from the stored 2.3.2, so the prompt comes back.
    await act(() => helper.checkedUpdate(configOf({ an_store_version: "2.3.3" })));
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  // Neither configuration carries an info text, so the prompt falls back to the text for its type.
  it.each([
    ["force", { an_min_version: "2.4" }, DEFAULT_FORCE_TEXT],
    ["option", { an_store_version: "2.3.2" }, DEFAULT_OPTION_TEXT],
  ])("shows the built-in text of a %s prompt without one", async (_, fields, text) => {
    const { helper } = setUp();
    await act(() => helper.checkedUpdate(configOf(fields)));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, Setup, Record<string, string>]>([
    ["Android without a download address", {}, { an_download_url: "" }],
    [
      "Android with a plain-HTTP download address",
      {},
      { an_download_url: "http://download.example.cn/a.apk" },
    ],
    ["iOS without an App Store id", { os: "ios", appStoreId: "" }, {}],
  ])("prompts nothing on %s", async (_, setup, fields) => {
    const { helper, routeNames } = setUp(setup);
    // A minimum of 9.0 for both systems would force an update, so the unusable update target is
    // the only thing that holds the prompt back.
    await act(() =>
      helper.checkedUpdate(configOf({ an_min_version: "9.0", ios_min_version: "9.0", ...fields })),
    );
    expect(routeNames()).toEqual(["/main"]);
  });

  it("prompts on iOS by its App Store id, whatever the Android download address", async () => {
    const { helper, routeNames } = setUp({ os: "ios" });
    // The empty Android address would stop the prompt on Android; on iOS the store id counts
    // instead.
    await act(() => helper.checkedUpdate(configOf({ ios_min_version: "2.4", an_download_url: "" })));
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("opens one prompt however often the check runs", async () => {
    const { helper, routeNames } = setUp();
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    // The first prompt is still open here, and the second check must not stack another route on
    // it.
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });
});

describe("去升级", () => {
  it("on iOS opens the App Store page, the web page when the store app does not take it, and keeps the prompt", async () => {
    // The first launch, with the store app's own scheme, is refused and the second, with the web
    // address, is taken.
    const { helper, launched, toasts, routeNames } = setUp({ os: "ios", launches: [false, true] });
    await act(() => helper.checkedUpdate(configOf({ ios_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    expect(launched).toEqual([
      "itms-apps://itunes.apple.com/app/id1234567890",
      "https://apps.apple.com/app/id1234567890",
    ]);
    expect(toasts).toEqual([]);
    // The prompt stays under a forced update, so a reader who comes back from the store without
    // updating still meets it.
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("toasts when nothing opens the App Store", async () => {
    const { helper, toasts } = setUp({ os: "ios", launches: [false, false] });
    // Called directly, without a prompt on screen. Both launches fail, so the fallback is used up
    // before the toast.
    await act(() => helper.clickConfirmOperation());
    expect(toasts).toEqual([APP_STORE_FAILED_TEXT]);
  });

  it("on Android downloads into private storage, shows the progress and hands the finished package to the installer", async () => {
    const { helper, downloader, routeNames } = setUp();
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    // The address comes from the configuration, the directory from the downloader and the file
    // name from the fixed clock.
    expect(downloader.enqueued).toEqual([
      {
        url: DOWNLOAD_URL,
        savedDir: "/data/app/files/Download",
        fileName: "1766750400000.apk",
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
    // The progress dialog lies above the prompt, so closing it uncovers the prompt again.
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE, "progress_dialog"]);

    // The recording downloader names its tasks in order, so the first download is "task-1". The
    // report only posts a message, and the dialog redraws after the `settle`.
    downloader.report("task-1", "running", 40);
    await settle();
    expect(screen.getByText("40.0/100.0")).toBeTruthy();
    downloader.report("task-1", "complete", 100);
    await settle();
    // Completion removes the progress dialog alone, and the package is opened by its task id.
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
    expect(downloader.opened).toEqual(["task-1"]);
  });

  it("opens nothing when installing packages is refused", async () => {
    const { helper, downloader } = setUp();
    // The download itself still runs to its end; the refusal matters only when the finished
    // package would be opened.
    downloader.mayInstall = false;
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    downloader.report("task-1", "complete", 100);
    await settle();
    expect(downloader.opened).toEqual([]);
  });

  it.each([
    ["failed", DOWNLOAD_FAILED_TEXT],
    ["canceled", DOWNLOAD_CANCELED_TEXT],
  ] as const)("closes the progress and toasts when the download is %s", async (status, text) => {
    const { helper, downloader, toasts, routeNames } = setUp();
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    // Both endings arrive at 12 percent, so it is the status and not the progress that closes the
    // dialog.
    downloader.report("task-1", status, 12);
    await settle();
    expect(toasts).toEqual([text]);
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("closes the progress and toasts when the download cannot start", async () => {
    const { helper, downloader, toasts, routeNames } = setUp();
    // Makes the enqueue call itself fail, so no task exists and no report will ever close the
    // dialog.
    downloader.enqueueFailure = new Error("no space left");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    // One turn more than in the other tests, for the work that follows the rejected call.
    await settle();
    await settle();
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("says so when the platform hands the address to the browser's own downloads", async () => {
    const { helper, downloader, toasts, routeNames } = setUp();
    // Resolving without a task id stands for a platform that started no download it can report on;
    // the reader gets a toast and no progress dialog is left open.
    vi.spyOn(downloader, "enqueue").mockResolvedValue(undefined);
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    expect(toasts).toEqual([DOWNLOAD_IN_BROWSER_TEXT]);
    expect(routeNames()).toEqual(["/main", UPDATE_DIALOG_ROUTE]);
  });

  it("follows only the latest download when 去升级 is pressed again", async () => {
    const { helper, downloader } = setUp();
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    // The event goes straight to the button, so the progress dialog lying above the prompt does
    // not block the second press.
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    // By now the helper follows "task-2", so the end of the first download must open nothing.
    downloader.report("task-1", "complete", 100);
    await settle();
    expect(downloader.opened).toEqual([]);
    downloader.report("task-2", "complete", 100);
    await settle();
    expect(downloader.opened).toEqual(["task-2"]);
  });
});

describe("the download port", () => {
  it("drops a report while no port is registered under downloader_send_port", () => {
    // No helper was set up and the names were cleared after the previous test, so the callback
    // finds no port to send to.
    expect(() => CheckUpdateHelper.downloadCallback("task-1", "running", 5)).not.toThrow();
  });

  it("takes over the name when it is held, so reports reach the view", async () => {
    const { helper, downloader } = setUp();
    const { ReceivePort } = await import("#/platform/ports");
    // Plays a port left over from an earlier listener; it has to hold the name before the helper
    // starts its download.
    const stale = new ReceivePort();
    const staleMessages: unknown[] = [];
    stale.listen((message) => staleMessages.push(message));
    PortNames.register(stale.sendPort, DOWNLOADER_PORT_NAME);
    await act(() => helper.checkedUpdate(configOf({ an_min_version: "2.4" })));
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await settle();
    downloader.report("task-1", "complete", 100);
    await settle();
    // The old port hears nothing, and the opened task shows that the report went to the helper's
    // own port.
    expect(staleMessages).toEqual([]);
    expect(downloader.opened).toEqual(["task-1"]);
  });
});
