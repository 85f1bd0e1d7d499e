import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { createElement, type ReactNode } from "react";
import { SystemBack } from "#/platform/back_button";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { Platform } from "#/platform/platform";
import {
  WeatherResultEntity,
  type WeatherResultLives,
} from "#/tasq_flutter_base/entity/weather_result_entity";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LocalWeather } from "#/tasq_flutter_base/utils/location/local_weather";
import { LocationUtils } from "#/tasq_flutter_base/utils/location/location_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { LogTrackManager } from "#/tasq_flutter_base/utils/log_track_manager";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { AppRepository } from "#/velmo_page/api/app_repository";
import type { NotificationChangeAppbar } from "#/velmo_page/notification/notification_change_appbar";
import { LocationNoticeDialog } from "#/velmo_page/ui/components/location_notice_dialog";
import { MainWeatherChip } from "#/velmo_page/ui/components/main_weather_chip";
import type { AppBarModel } from "#/velmo_page/ui/models/app_bar_model";
import { SubColumnModel } from "#/velmo_page/ui/models/sub_column_model";
import { TabChoices } from "#/velmo_page/ui/models/tab_choices";
import type { ColumnInfo } from "#/velmo_view/data/column_info";
import { ConfigResponse } from "#/velmo_view/data/config_response";

/** The registry tag of the main-frame controller. */
export const VELMO_MAIN_CONTROLLER_TAG = "VelmoMainController";
/** Shown on the first back press with nothing left to pop. */
export const PRESS_AGAIN_TO_EXIT = "再按一次退出";
/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;
/** The bottom bar holds at most this many columns. */
export const MAX_BOTTOM_COLUMNS = 5;
/** The preferences key set once the location notice has been shown. */
export const IS_LOCATION_KEY = "is_location";
/** The location notice waits this long after the frame's first paint (Android). */
export const LOCATION_NOTICE_DELAY_MS = 1000;
/** Open types whose pages draw their own header, so the frame shows no app bar over them. */
export const OWN_HEADER_OPEN_TYPES: readonly number[] = [100, 360];

const CLASS_NAME = "VelmoMainController";
const EMPTY_WEATHER: WeatherResultEntity = new WeatherResultEntity();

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
  /** The update check of a fresh configuration. */
  checkUpdate(config: ConfigResponse): Promise<void>;
  showToast(text: string): void;
  exitApp(): Promise<boolean>;
  logout(): void;
  now(): number;
  isAndroid(): boolean;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): Promise<boolean>;
  /** True when location access is granted now; never asks. */
  isLocationGranted(): Promise<boolean>;
  /** The root navigator's context, for dialogs and for what opens outside the frame. */
  rootContext(): BuildContext;
  showDialog(context: BuildContext, dialog: ReactNode): Promise<unknown>;
  /** The weather of where the device is; started by `initWeather`. */
  createWeather(): LocalWeather;
}

export const defaultVelmoMainServices: VelmoMainServices = {
  currentConfig: () => ConfigResponse.getInstance(),
  fetchConfig: () => AppRepository.fetchConfig(),
  logPage: (routeName, id) => LogTrackManager.logPage(routeName, id),
  startCloudLog: async () => {
    await LogManager.setup();
    LogManager.instance.logAppStart();
  },
  // The update check, its dialogs and the download load only once a configuration arrives for it.
  checkUpdate: async (config) => {
    const { CheckUpdateHelper } = await import("#/velmo_page/utils/check_update_helper");
    await CheckUpdateHelper.getInstance().checkedUpdate(config);
  },
  showToast: (text) => ToastUtil.showToast(text),
  exitApp: () => SystemBack.exitApp(),
  logout: () => UserInfoNotifier.instance.logout(),
  now: () => Date.now(),
  isAndroid: () => Platform.isAndroid,
  getBool: (key) => StorageManager.getBool(key),
  putBool: (key, value) => StorageManager.putBool(key, value),
  isLocationGranted: () => LocationUtils.isLocationGranted(),
  rootContext: () => GlobalConstants.navigatorKey,
  showDialog: (context, dialog) => ToastUtil.dialogShow(context, dialog),
  createWeather: () => new LocalWeather(),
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
  /** How often each tab was chosen; a page whose load failed loads again when its tab is chosen. */
  readonly choices = new TabChoices();
  lastBackPress: number | undefined;
  private _appBarModel: AppBarModel = {};
  private isClosed = false;
  private readonly localWeather: LocalWeather;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  /** The frame's own listener of the 401 event; the login state has one of its own. */
  private readonly logoutOn401 = (): void => this.services.logout();

  constructor(protected readonly services: VelmoMainServices = defaultVelmoMainServices) {
    this.localWeather = services.createWeather();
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
      weatherResult: computed,
      weatherLive: computed,
    });
  }

  onInit(): void {
    bus.on(BusEvent.clearLoginInfo, this.logoutOn401);
  }

  onClose(): void {
    this.isClosed = true;
    bus.off(BusEvent.clearLoginInfo, this.logoutOn401);
    clearTimeout(this.noticeTimer);
    this.localWeather.close();
  }

  /** Keeps the frame's navigator and starts on the first tab. */
  onMainInit(context: BuildContext): void {
    this.context = context;
    this.onPageChange(0);
  }

  /**
   * After the frame's first paint: the bottom columns, the location (the notice on Android, at once
   * elsewhere), the cloud log and the update check.
   */
  onMainReady(): void {
    this.loadData().catch((error: unknown) => Log.u("装载底部栏目数据", CLASS_NAME, "loadData", error));
    if (this.services.isAndroid()) {
      this.noticeTimer = setTimeout(() => {
        this.noticeTimer = undefined;
        this.alertDialog().catch((error: unknown) =>
          Log.u("定位提示失败", CLASS_NAME, "_alertDialog", error),
        );
      }, LOCATION_NOTICE_DELAY_MS);
    } else {
      this.initWeather();
    }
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
    this.choices.choose(index);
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

  /** Locates once (asking for the permission when needed) and shows the district's weather. */
  initWeather(): void {
    if (this.isClosed) return;
    this.localWeather.start(() => this.initAppbar());
  }

  /** The latest weather; an empty result until the first answer. */
  get weatherResult(): WeatherResultEntity {
    return this.localWeather.weatherResult ?? EMPTY_WEATHER;
  }

  /** The first live report of the weather, which the chip shows. */
  get weatherLive(): WeatherResultLives | undefined {
    return this.weatherResult.lives?.[0];
  }

  /** The weather chip of the app bar; it follows `weatherResult`. */
  getWeather(): ReactNode {
    return createElement(MainWeatherChip, { weather: this });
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

  /**
   * The location notice, once per installation: shown on the root navigator and remembered at once. Once
   * shown (or with no root navigator to show it on), the weather starts only where location is granted.
   */
  private async alertDialog(): Promise<void> {
    if (this.isClosed) return;
    let isNoticeShown = false;
    try {
      isNoticeShown = this.services.getBool(IS_LOCATION_KEY);
    } catch {
      // A failed read counts as a notice never shown.
    }
    const root = this.services.rootContext();
    if (isNoticeShown || !navigatorOf(root)) {
      const isGranted = await this.services.isLocationGranted().catch(() => false);
      if (isGranted) this.initWeather();
      return;
    }
    this.services
      .showDialog(root, createElement(LocationNoticeDialog, { onConfirm: () => this.initWeather() }))
      .catch((error: unknown) => Log.u("定位提示失败", CLASS_NAME, "_alertDialog", error));
    this.services
      .putBool(IS_LOCATION_KEY, true)
      .then((isStored) => {
        if (!isStored) Log.u("请求定位权限存储失败", CLASS_NAME, "_alertDialog");
      })
      .catch((error: unknown) => Log.u("请求定位权限存储失败", CLASS_NAME, "_alertDialog", error));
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
    Log.u("检查更新", CLASS_NAME, "_checkUpdate");
    await this.services.checkUpdate(config);
  }
}
