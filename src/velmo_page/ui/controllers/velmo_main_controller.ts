import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { SystemBack } from "../../../platform/back_button";
import type { ControllerLifecycle } from "../../../platform/controller_registry";
import { BusEvent, bus } from "../../../tasq_flutter_base/utils/event_bus";
import { Log } from "../../../tasq_flutter_base/utils/log";
import { LogManager } from "../../../tasq_flutter_base/utils/log_manager";
import { LogTrackManager } from "../../../tasq_flutter_base/utils/log_track_manager";
import type { BuildContext } from "../../../tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "../../../tasq_flutter_base/utils/toast_util";
import { UserInfoNotifier } from "../../../tasq_flutter_user/common/user_info_notifier";
import type { ColumnInfo } from "../../../velmo_view/data/column_info";
import { ConfigResponse } from "../../../velmo_view/data/config_response";
import { AppRepository } from "../../api/app_repository";
import type { NotificationChangeAppbar } from "../../notification/notification_change_appbar";
import type { AppBarModel } from "../models/app_bar_model";
import { SubColumnModel } from "../models/sub_column_model";

/** The registry tag of the main-frame controller. */
export const VELMO_MAIN_CONTROLLER_TAG = "VelmoMainController";
/** Shown on the first back press with nothing left to pop. */
export const PRESS_AGAIN_TO_EXIT = "再按一次退出";
/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;
/** The bottom bar holds at most this many columns. */
export const MAX_BOTTOM_COLUMNS = 5;
/** Open types whose pages draw their own header, so the frame shows no app bar over them. */
export const OWN_HEADER_OPEN_TYPES: readonly number[] = [100, 360];

const CLASS_NAME = "VelmoMainController";

/** One button of the bottom bar. */
export interface BottomBarItem {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

/** What the main frame reaches outside itself; tests hand in fakes. */
export interface VelmoMainServices {
  /** The process-wide configuration held now. */
  currentConfig(): ConfigResponse;
  /** Fetches the configuration again; undefined after a failure (the repository toasts). */
  fetchConfig(): Promise<ConfigResponse | undefined>;
  /** Posts a page open to the tracking collector. */
  logPage(routeName: string, id: string): Promise<void>;
  /** Sets up the cloud log, then records the app start. */
  startCloudLog(): Promise<void>;
  /** The update check of a fresh configuration; unset until the update check exists. */
  checkUpdate?: (config: ConfigResponse) => void;
  showToast(text: string): void;
  exitApp(): Promise<boolean>;
  logout(): void;
  now(): number;
}

export const defaultVelmoMainServices: VelmoMainServices = {
  currentConfig: () => ConfigResponse.getInstance(),
  fetchConfig: () => AppRepository.fetchConfig(),
  logPage: (routeName, id) => LogTrackManager.logPage(routeName, id),
  startCloudLog: async () => {
    await LogManager.setup();
    LogManager.instance.logAppStart();
  },
  showToast: (text) => ToastUtil.showToast(text),
  exitApp: () => SystemBack.exitApp(),
  logout: () => UserInfoNotifier.instance.logout(),
  now: () => Date.now(),
};

/** The id a page open is posted with: the column's open value, else its column id. */
export function columnPageId(column: ColumnInfo): string {
  const value = column.openValue;
  if (value !== undefined && value !== null && String(value) !== "") return String(value);
  if (column.catId === undefined) throw new Error("the column has neither an open value nor an id");
  return String(column.catId);
}

/**
 * The main tab frame's controller: bottom columns, their pages, the app bar and the back key. The
 * shell subclasses it and fills the hooks `packPages`, `initAppbar` and `getTotalScore`.
 */
export class VelmoMainController implements ControllerLifecycle {
  /** The navigator the frame sits in; set by `onMainInit`. */
  context: BuildContext | undefined;
  pages: ReactNode[] = [];
  data: ColumnInfo[] = [];
  barItems: BottomBarItem[] = [];
  currentIndex = 0;
  /** The tabs shown at least once; their pages stay mounted. */
  shownIndexes = new Set<number>([0]);
  subColumns = new Map<number, SubColumnModel>();
  lastBackPress: number | undefined;
  private _appBarModel: AppBarModel = {};
  private isClosed = false;

  constructor(protected readonly services: VelmoMainServices = defaultVelmoMainServices) {
    makeObservable<VelmoMainController, "_appBarModel">(this, {
      pages: observableRef,
      data: observableRef,
      barItems: observableRef,
      currentIndex: observable,
      shownIndexes: observable,
      subColumns: observable,
      _appBarModel: observableRef,
      setAppBarModel: action,
      packPages: action,
      initAppbar: action,
      setData: action,
      onTapBottomBar: action,
      onPageChange: action,
      onNotification: action,
      currentColumn: computed,
      hasOwnHeader: computed,
      navBg: computed,
    });
  }

  onInit(): void {
    bus.on(BusEvent.clearLoginInfo, () => this.services.logout());
  }

  onClose(): void {
    this.isClosed = true;
    bus.off(BusEvent.clearLoginInfo);
  }

  /** Keeps the frame's navigator and starts on the first tab. */
  onMainInit(context: BuildContext): void {
    this.context = context;
    this.onPageChange(0);
  }

  /** After the frame's first paint: the bottom columns, the cloud log and the update check. */
  onMainReady(): void {
    this.loadData().catch((error: unknown) => Log.u("装载底部栏目数据", CLASS_NAME, "loadData", error));
    this.initLog().catch((error: unknown) => Log.u("初始化日志模块", CLASS_NAME, "_initLog", error));
    this.checkUpdate().catch((error: unknown) => Log.u("检查更新失败", CLASS_NAME, "_checkUpdate", error));
  }

  /** Hook: fill `pages` and `barItems` from `data`, then `initAppbar`. */
  packPages(): void {}

  /** Hook: set `appBarModel` for the current tab. */
  initAppbar(): void {}

  /** Hook: refresh the user's points; called on every bottom-tab tap. */
  getTotalScore(): void {}

  get appBarModel(): AppBarModel {
    return this._appBarModel;
  }

  set appBarModel(model: AppBarModel) {
    this.setAppBarModel(model);
  }

  setAppBarModel(model: AppBarModel): void {
    this._appBarModel = model;
  }

  /** The bottom columns, the first five of them. */
  setData(columns: readonly ColumnInfo[]): void {
    this.data = columns.slice(0, MAX_BOTTOM_COLUMNS);
  }

  /** The bottom columns of the held configuration, else of a fresh fetch; then the pages. */
  async loadData(): Promise<void> {
    const held = this.services.currentConfig().bottomBtn ?? [];
    if (held.length > 0) {
      Log.u("装载底部栏目数据", CLASS_NAME, "loadData");
      this.setData(held);
      this.packPages();
      return;
    }
    const fetched = (await this.services.fetchConfig())?.bottomBtn ?? [];
    if (this.isClosed || fetched.length === 0) return;
    this.setData(fetched);
    this.packPages();
  }

  onTapBottomBar(index: number): void {
    this.onPageChange(index);
    this.getTotalScore();
    const column = this.data[index];
    if (!column) return;
    try {
      this.services
        .logPage(`/${column.openType ?? 0}`, columnPageId(column))
        .catch((error: unknown) => Log.u("页面打开记录失败", CLASS_NAME, "onTapBottomBar", error));
    } catch (error) {
      Log.u("页面打开记录失败", CLASS_NAME, "onTapBottomBar", error);
    }
  }

  onPageChange(index: number): void {
    this.currentIndex = index;
    this.shownIndexes.add(index);
    this.initAppbar();
  }

  /** A column page's report; only the current bottom column's changes the app bar. Always stops it. */
  onNotification(notification: NotificationChangeAppbar): boolean {
    const catId = notification.response.info.catId ?? -1;
    if (catId !== this.currentColumn?.catId) return true;
    try {
      // A fresh entry each time, so observers of the map see the change.
      this.subColumns.set(this.currentIndex, new SubColumnModel(notification.response, notification.index));
      Log.u("通知监听更换皮肤", CLASS_NAME, "onNotification");
    } catch (error) {
      Log.u("通知监听更换皮肤 失败", CLASS_NAME, "onNotification", error);
    }
    this.initAppbar();
    return true;
  }

  /** Whether a back press leaves the app: a second one within 2 s; the first toasts. */
  needExit(): boolean {
    const now = this.services.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    this.services.showToast(PRESS_AGAIN_TO_EXIT);
    return false;
  }

  /** A back press with nothing left to pop. */
  handleBack(): void {
    if (!this.needExit()) return;
    this.services.exitApp().catch((error: unknown) => Log.u("退出应用失败", CLASS_NAME, "needExit", error));
  }

  get currentColumn(): ColumnInfo | undefined {
    return this.data[this.currentIndex];
  }

  /** The user centre (100) and 360 draw their own header. */
  get hasOwnHeader(): boolean {
    return OWN_HEADER_OPEN_TYPES.includes(this.currentColumn?.openType ?? 0);
  }

  /** The app-bar logo: the selected sub-column's, else the bottom column's; undefined when empty. */
  getBarLogoUrl(): string | undefined {
    return this.pictureOfCurrent((column) => column.navLogo);
  }

  /** The app-bar background: the selected sub-column's bar picture, else the bottom column's. */
  getBarBackUrl(): string | undefined {
    return this.pictureOfCurrent((column) => column.barImage);
  }

  /** The picture behind the app bar: the column's nav picture, else the bar picture, else "". */
  get navBg(): string {
    const navImage = this.currentColumn?.navImage ?? "";
    if (navImage !== "") return navImage;
    return this.getBarBackUrl() ?? "";
  }

  private pictureOfCurrent(pick: (column: ColumnInfo) => string | undefined): string | undefined {
    const entry = this.subColumns.get(this.currentIndex);
    const column = entry ? entry.selected : this.currentColumn;
    const url = column ? pick(column) : undefined;
    return url ? url : undefined;
  }

  private async initLog(): Promise<void> {
    await this.services.startCloudLog();
    Log.u("初始化日志模块", CLASS_NAME, "_initLog");
  }

  private async checkUpdate(): Promise<void> {
    const config = await this.services.fetchConfig();
    if (this.isClosed || !config?.config) return;
    this.services.checkUpdate?.(config);
    Log.u("检查更新", CLASS_NAME, "_checkUpdate");
  }
}
