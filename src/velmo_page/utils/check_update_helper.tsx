import {
  type AppDownloader,
  createAppDownloader,
  type DownloadTaskStatus,
  parseDownloadTaskStatus,
} from "#/platform/downloader";
import { ModalRoute } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import { PortNames, ReceivePort } from "#/platform/ports";
import { createUrlLauncher, type UrlLauncher } from "#/platform/url_launcher";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UpdateInfoDialog } from "#/velmo_page/ui/update_info_dialog";
import type { ConfigResponse } from "#/velmo_view/data/config_response";
import { ProgressDialog, ProgressDialogType } from "#/velmo_view/widgets/progress_dialog";
import { CompareResult, VersionCompareTool } from "./version_compare_tool";

const CLASS_NAME = "CheckUpdateHelper";

/** What the configuration asks of this version of the app. */
export enum UpdateType {
  force = "force",
  option = "option",
  noNeed = "noNeed",
}

/** The preferences key of the store version whose optional prompt the reader ignored. */
export const NO_UPDATE_TIPS_VERSION_KEY = "no_update_tips_version";
/** The name under which the view thread's port takes the download's reports. */
export const DOWNLOADER_PORT_NAME = "downloader_send_port";
/** The route name of the update prompt. */
export const UPDATE_DIALOG_ROUTE = "update_dialog";

export const DOWNLOAD_FAILED_TEXT = "下载失败，请稍后重试";
export const DOWNLOAD_CANCELED_TEXT = "下载已取消";
export const DOWNLOAD_IN_BROWSER_TEXT = "已在浏览器中打开下载地址";
export const INSTALL_FAILED_TEXT = "安装包打开失败";
export const APP_STORE_FAILED_TEXT = "无法打开App Store";

/** What the update check reaches outside itself; tests hand in fakes. */
export interface CheckUpdateServices {
  appVersion(): Promise<string>;
  isIOS(): boolean;
  getString(key: string): string;
  putString(key: string, value: string): Promise<boolean>;
  appStoreId(): string;
  /** The root navigator, where the prompt and the progress open. */
  rootContext(): BuildContext;
  /** Opens a link outside the app; whether something took it. */
  launchUrl(url: string): Promise<boolean>;
  downloader(): AppDownloader;
  now(): number;
  showToast(text: string): void;
}

let platformDownloader: AppDownloader | undefined;
let platformLauncher: UrlLauncher | undefined;

export const defaultCheckUpdateServices: CheckUpdateServices = {
  appVersion: () => PlatformUtils.getAppVersion(),
  isIOS: () => Platform.isIOS,
  getString: (key) => StorageManager.getString(key),
  putString: (key, value) => StorageManager.putString(key, value),
  appStoreId: () => GlobalConstants.appStoreId,
  rootContext: () => GlobalConstants.navigatorKey,
  launchUrl: (url) => {
    platformLauncher ??= createUrlLauncher();
    return platformLauncher.launch(url);
  },
  downloader: () => {
    platformDownloader ??= createAppDownloader();
    return platformDownloader;
  },
  now: () => Date.now(),
  showToast: (text) => ToastUtil.showToast(text),
};

/** True for an absolute HTTPS address: the only kind of update download accepted. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** The App Store pages of the app: the store app's link, then its web page. */
export function appStoreUrls(appStoreId: string): string[] {
  return [`itms-apps://itunes.apple.com/app/id${appStoreId}`, `https://apps.apple.com/app/id${appStoreId}`];
}

/** Reads a port message [task id, status, progress]; undefined for anything else. */
function readReport(message: unknown): [string, DownloadTaskStatus, number] | undefined {
  if (!Array.isArray(message) || message.length !== 3) return undefined;
  const [taskId, status, progress] = message;
  if (typeof taskId !== "string" || typeof progress !== "number") return undefined;
  return [taskId, parseDownloadTaskStatus(status), progress];
}

/**
 * The update check after start-up: compares the app's version with the configuration's minimum and store
 * versions and prompts a forced or an optional update. "去升级" opens the App Store page (iOS) or
 * downloads the package into the app's private storage with its progress and hands it to the installer
 * (Android). One for the process.
 */
export class CheckUpdateHelper {
  private static instance: CheckUpdateHelper | undefined;

  /** The configuration's Android package address of the last check. */
  downloadUrl = "";
  /** The file of the last download. */
  fileName = "updateApp.apk";
  /** The task of the last download. */
  taskId: string | undefined;
  private progressDialog: ProgressDialog | undefined;
  private port: ReceivePort | undefined;
  private prompt: ModalRoute | undefined;

  constructor(private readonly services: CheckUpdateServices = defaultCheckUpdateServices) {}

  static getInstance(): CheckUpdateHelper {
    CheckUpdateHelper.instance ??= new CheckUpdateHelper();
    return CheckUpdateHelper.instance;
  }

  /** Puts a helper of `services` in place of the process's; `undefined` forgets it. */
  static setForTesting(services: CheckUpdateServices | undefined): CheckUpdateHelper | undefined {
    CheckUpdateHelper.instance?.unbindBackgroundIsolate();
    CheckUpdateHelper.instance = services ? new CheckUpdateHelper(services) : undefined;
    return CheckUpdateHelper.instance;
  }

  /**
   * The download service's report, from wherever it runs: handed to the port registered under
   * "downloader_send_port", or dropped when none is.
   */
  static downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
    PortNames.lookup(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
  }

  /** Decides on a fresh configuration and shows the prompt it calls for. */
  async checkedUpdate(config: ConfigResponse): Promise<void> {
    const type = await this._getUpdateType(config);
    this.downloadUrl = config.config?.anDownloadUrl ?? "";
    if (type === UpdateType.noNeed || !this.canUpgrade()) return;
    if (this.prompt?.isActive) return;
    const values = config.config;
    const isIOS = this.services.isIOS();
    const isForce = type === UpdateType.force;
    const content = isForce
      ? ((isIOS ? values?.iosForceInfo : values?.anForceInfo) ?? "")
      : ((isIOS ? values?.iosUpdateInfo : values?.anUpdateInfo) ?? "");
    const storeVersion = (isIOS ? values?.iosStoreVersion : values?.anStoreVersion) ?? "";
    this.showPrompt(isForce, content, storeVersion);
  }

  /** What the configuration asks of this version; a version that cannot be read asks nothing. */
  async _getUpdateType(config: ConfigResponse): Promise<UpdateType> {
    const values = config.config;
    if (!values) return UpdateType.noNeed;
    const isIOS = this.services.isIOS();
    const minVersion = isIOS ? values.iosMinVersion : values.anMinVersion;
    const storeVersion = isIOS ? values.iosStoreVersion : values.anStoreVersion;
    const version = await this.services.appVersion().catch(() => "");
    const isReadable = (text: string) => text === "" || VersionCompareTool.isValid(text);
    if (!VersionCompareTool.isValid(version) || !isReadable(minVersion) || !isReadable(storeVersion)) {
      Log.u("版本号无法比较", CLASS_NAME, "_getUpdateType");
      return UpdateType.noNeed;
    }
    if (VersionCompareTool.compareCurrentVToNewOrMin(version, minVersion) === CompareResult.smaller) {
      return UpdateType.force;
    }
    if (VersionCompareTool.compareCurrentVToNewOrMin(version, storeVersion) !== CompareResult.smaller) {
      return UpdateType.noNeed;
    }
    let ignored = "";
    try {
      ignored = this.services.getString(NO_UPDATE_TIPS_VERSION_KEY);
    } catch {
      // A failed read counts as nothing ignored.
    }
    return ignored === storeVersion ? UpdateType.noNeed : UpdateType.option;
  }

  /** "去升级": the App Store page on iOS, the download on Android; the prompt stays open. */
  async clickConfirmOperation(): Promise<void> {
    if (this.services.isIOS()) {
      await this.openAppStore();
      return;
    }
    this.initDownloader();
  }

  /** Starts the download of the configuration's package, its reports taken by the view's port. */
  initDownloader(): void {
    if (!isHttpsUrl(this.downloadUrl)) return;
    this.bindBackgroundIsolate(CheckUpdateHelper.downloadCallback);
    this.startDownload(this.downloadUrl).catch((error: unknown) => {
      Log.u("下载更新失败", CLASS_NAME, "startDownload", error);
      this.endDownload(DOWNLOAD_FAILED_TEXT);
    });
  }

  /** Downloads `url` into a new file of the app's private storage, the progress dialog showing. */
  async startDownload(url: string): Promise<void> {
    this.fileName = `${this.services.now()}.apk`;
    this.progressDialog ??= new ProgressDialog(this.services.rootContext(), {
      type: ProgressDialogType.Download,
    });
    this.progressDialog.update(0);
    if (!this.progressDialog.isShowing()) await this.progressDialog.show();
    const downloader = this.services.downloader();
    const taskId = await downloader.enqueue({
      url,
      savedDir: await this.findLocalPath(),
      fileName: this.fileName,
      showNotification: true,
      openFileFromNotification: true,
    });
    if (taskId === undefined) {
      this.endDownload(DOWNLOAD_IN_BROWSER_TEXT);
      return;
    }
    this.taskId = taskId;
  }

  /** The app's private download directory; "/Download" when the platform gives none. */
  async findLocalPath(): Promise<string> {
    try {
      return await this.services.downloader().privateDirectory();
    } catch (error) {
      Log.u("获取下载目录失败", CLASS_NAME, "findLocalPath", error);
      return "/Download";
    }
  }

  /**
   * Opens the view thread's port under "downloader_send_port" (taking the name over when it is held) and
   * hands `callback` to the download service.
   */
  bindBackgroundIsolate(
    callback: (taskId: string, status: DownloadTaskStatus, progress: number) => void,
  ): void {
    const port = new ReceivePort();
    if (!PortNames.register(port.sendPort, DOWNLOADER_PORT_NAME)) {
      this.unbindBackgroundIsolate();
      PortNames.register(port.sendPort, DOWNLOADER_PORT_NAME);
    }
    this.port = port;
    port.listen((message) => this.handleReport(message));
    this.services.downloader().registerCallback(callback);
  }

  /** Frees the port's name and closes the port. */
  unbindBackgroundIsolate(): void {
    PortNames.remove(DOWNLOADER_PORT_NAME);
    this.port?.close();
    this.port = undefined;
  }

  /** Hands the finished package to the installer, once the app may install packages. */
  async installApk(): Promise<void> {
    const downloader = this.services.downloader();
    if (!(await downloader.requestInstallPermission().catch(() => false))) return;
    const taskId = this.taskId;
    if (taskId === undefined) return;
    const isOpened = await downloader.open(taskId).catch((error: unknown) => {
      Log.u("打开安装包失败", CLASS_NAME, "installApk", error);
      return false;
    });
    if (!isOpened) this.services.showToast(INSTALL_FAILED_TEXT);
  }

  private canUpgrade(): boolean {
    if (this.services.isIOS()) return this.services.appStoreId() !== "";
    if (this.downloadUrl === "") return false;
    if (isHttpsUrl(this.downloadUrl)) return true;
    Log.u("更新下载地址不是HTTPS", CLASS_NAME, "checkedUpdate");
    return false;
  }

  private showPrompt(isForce: boolean, content: string, storeVersion: string): void {
    const navigator = navigatorOf(this.services.rootContext());
    if (!navigator) return;
    const route: ModalRoute = new ModalRoute({
      settings: { name: UPDATE_DIALOG_ROUTE },
      barrierDismissible: false,
      builder: () => (
        <UpdateInfoDialog
          isForce={isForce}
          content={content}
          onIgnore={() => this.ignore(route, storeVersion)}
          onUpgrade={() => {
            this.clickConfirmOperation().catch((error: unknown) =>
              Log.u("升级失败", CLASS_NAME, "clickConfirmOperation", error),
            );
          }}
        />
      ),
    });
    // The forced prompt stays for good: the back key does not close it either.
    if (isForce) route.addScopedWillPopCallback(() => false);
    this.prompt = route;
    navigator
      .push(route)
      .catch((error: unknown) => Log.u("更新提示失败", CLASS_NAME, "checkedUpdate", error));
  }

  private ignore(route: ModalRoute, storeVersion: string): void {
    this.services
      .putString(NO_UPDATE_TIPS_VERSION_KEY, storeVersion)
      .catch((error: unknown) => Log.u("忽略版本存储失败", CLASS_NAME, "ignore", error));
    navigatorOf(this.services.rootContext())?.removeRoute(route);
  }

  private async openAppStore(): Promise<void> {
    const id = this.services.appStoreId();
    if (id === "") return;
    for (const url of appStoreUrls(id)) {
      if (await this.services.launchUrl(url).catch(() => false)) return;
    }
    this.services.showToast(APP_STORE_FAILED_TEXT);
  }

  private handleReport(message: unknown): void {
    const report = readReport(message);
    if (!report) return;
    const [taskId, status, progress] = report;
    // A report of an earlier download is no longer on screen.
    if (this.taskId !== undefined && taskId !== this.taskId) return;
    switch (status) {
      case "running":
        this.progressDialog?.update(progress);
        return;
      case "complete":
        this.hideProgress();
        this.installApk().catch((error: unknown) => Log.u("安装失败", CLASS_NAME, "installApk", error));
        return;
      case "failed":
        this.endDownload(DOWNLOAD_FAILED_TEXT);
        return;
      case "canceled":
        this.endDownload(DOWNLOAD_CANCELED_TEXT);
        return;
      default:
        return;
    }
  }

  private endDownload(toast: string): void {
    this.hideProgress();
    this.services.showToast(toast);
  }

  private hideProgress(): void {
    if (!this.progressDialog?.isShowing()) return;
    this.progressDialog.hide().catch((error: unknown) => Log.u("隐藏进度条失败", CLASS_NAME, "hide", error));
  }
}
