import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { createElement, type ReactNode } from "react";
import { AppExit, type AppExitBackend } from "#/platform/app_exit";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { TasqFlutterBase } from "#/tasq_flutter_base/tasq_flutter_base";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import {
  AppRepository,
  NETWORK_PROTOCOL_URL_KEY,
  PRIVACY_POLICY_URL_KEY,
} from "#/velmo_page/api/app_repository";
import { DialogTip } from "#/velmo_page/ui/components/dialog_tip";
import { Config } from "#/velmo_view/data/config";
import { CONFIG_STORAGE_KEY, ConfigResponse } from "#/velmo_view/data/config_response";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { PrivacyDialogUtils } from "#/velmo_view/widgets/privacy_dialog_utils";
import { VELMO_MAIN_CONTROLLER_TAG, VelmoMainController } from "./velmo_main_controller";

const CLASS_NAME = "VelmoSplashController";

/** The registry tag of the splash controller, which the root view registers. */
export const VELMO_SPLASH_CONTROLLER_TAG = "VelmoSplashController";
/** The stored consent: 1 when the user agreed to the privacy terms. */
export const IS_AGREE_PRIVACY_KEY = "is_agree_privacy";
export const REFUSED_PRIVACY_TEXT = "因为您不同意隐私协议，无法使用应用";
export const NO_CONFIG_TEXT = "无法获取必要数据，请检查网络后重试,3秒后退出应用。";
export const MAIN_ROUTE = "/main";

/** The delays of the start screen, in milliseconds. */
export const SplashDelay = {
  privacyDialog: 500,
  exitAfterRefusal: 1000,
  exitWithoutConfig: 3000,
  tick: 1000,
  startImageTarget: 500,
  /** How often a move to "/main" looks again whether the main frame's controller is registered. */
  mainControllerPoll: 50,
} as const;

/** The keys the five forum addresses are stored under: the configuration's own names. */
const FORUM_URL_KEYS = [
  ["my_publish_small_horn_bbs_url", "myPublishSmallHornBbsUrl"],
  ["my_publish_information_bbs_url", "myPublishInformationBbsUrl"],
  ["my_publish_bbs_comment_url", "myPublishBbsCommentUrl"],
  ["my_expert_bbs_url", "myExpertBbsUrl"],
  ["my_publish_politics_bbs_url", "myPublishPoliticsBbsUrl"],
] as const satisfies readonly (readonly [string, keyof Config])[];

/** The agreement pages shown before any configuration named its own. */
export function defaultAgreementUrl(newsId: number): string {
  return `${appSettings.contentUrl}plovrm/#/detailnews?news_id=${newsId}&protocol=1`;
}

/** What the start screen reaches beyond itself; tests give fakes. */
export interface SplashServices {
  fetchConfig(): Promise<ConfigResponse | undefined>;
  fetchMainBaseUrl(): Promise<string>;
  setUpConfig(response: ConfigResponse): Promise<void>;
  openDatabase(): Promise<unknown>;
  showPrivacyDialog(context: BuildContext, callback: (agreed: boolean) => void): void;
  showDialog(context: BuildContext, dialog: ReactNode): Promise<unknown>;
  reportPrivacyAccepted(): Promise<unknown>;
  setAgree(agree: boolean): Promise<void>;
  readonly exit: AppExitBackend;
  /** The navigator a start-image target opens on once the start screen has gone. */
  readonly rootContext: BuildContext;
  isMainControllerRegistered(): boolean;
}

export const defaultSplashServices: SplashServices = {
  fetchConfig: () => AppRepository.fetchConfig(),
  fetchMainBaseUrl: () => AppRepository.fetchMainBaseUrl(),
  setUpConfig: (response) => AppRepository.setUpConfig(response),
  openDatabase: () => DataBaseHelper._getInstance().initDataBase(),
  showPrivacyDialog: (context, callback) =>
    PrivacyDialogUtils.showPrivacyDialog(
      context as Parameters<typeof PrivacyDialogUtils.showPrivacyDialog>[0],
      callback,
    ),
  showDialog: (context, dialog) => ToastUtil.dialogShow(context, dialog),
  reportPrivacyAccepted: () => ShareUtil.uploadPrivacyPermissionStatus(),
  setAgree: (agree) => TasqFlutterBase.setAgree(agree),
  get exit() {
    return AppExit.current;
  },
  get rootContext() {
    return GlobalConstants.navigatorKey;
  },
  isMainControllerRegistered: () =>
    ControllerRegistry.isRegistered(VelmoMainController, VELMO_MAIN_CONTROLLER_TAG),
};

/**
 * The start screen's logic: consent, the configuration (network, stored copy, shipped text), the countdown
 * and the move to "/main". The app shell subclasses it and fills `setUpSDK` and `getConfigJsonString`.
 */
export class VelmoSplashController {
  /** The start screen's navigator, set by `onSetUp`. */
  context: BuildContext | undefined;
  /** The configuration's values, set by `loadData`. */
  data: Config | undefined;
  response: ConfigResponse = new ConfigResponse();
  timeCount = 0;
  isClickAD = false;
  showJump = false;
  /** Set once the move to "/main" began: later skips, ticks and taps do nothing. */
  private hasLeft = false;
  private countdown: ReturnType<typeof setInterval> | undefined;
  /** Timers that belong to the start screen and end with it. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(protected readonly services: SplashServices = defaultSplashServices) {
    makeObservable<VelmoSplashController, "tick">(this, {
      response: observableRef,
      timeCount: observable,
      isClickAD: observable,
      showJump: observable,
      tick: action,
      onAdClick: action,
    });
  }

  /** The close step: the countdown and the screen's pending timers end. */
  onClose(): void {
    this.stopCountdown();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs after the start screen's first frame: consent given at once goes on, otherwise it is asked. */
  onSetUp(context: BuildContext): void {
    this.context = context;
    this.preRunApp().catch((error: unknown) => Log.u("preRunApp 失败", CLASS_NAME, "onSetUp", error));
    if (StorageManager.getInt(IS_AGREE_PRIVACY_KEY) === 1) this.initMain();
    else this.showDialog();
  }

  /** A hook run at the start; answers true. */
  async preRunApp(): Promise<boolean> {
    return true;
  }

  /** A hook of the shell: sets up the outside services and registers the main-frame controller. */
  async setUpSDK(): Promise<boolean> {
    return true;
  }

  /** A hook of the shell: the text of the configuration shipped with the app; "" in the base. */
  async getConfigJsonString(): Promise<string> {
    return "";
  }

  /** 500 ms later, the privacy dialog, with the agreement addresses it links to. */
  showDialog(): void {
    this.later(SplashDelay.privacyDialog, () => {
      const appConfig = VelmoAppConfig._getInstance();
      appConfig.privacyPolicyUrl =
        StorageManager.getString(PRIVACY_POLICY_URL_KEY) || defaultAgreementUrl(204241);
      appConfig.networkProtocolUrl =
        StorageManager.getString(NETWORK_PROTOCOL_URL_KEY) || defaultAgreementUrl(204239);
      if (this.context) this.services.showPrivacyDialog(this.context, (agreed) => this.onConsent(agreed));
    });
  }

  /** Consent goes on and is stored; a refusal ends the app on Android and leaves the empty screen on iOS. */
  onConsent(agreed: boolean): void {
    if (agreed) {
      this.initMain();
      StorageManager.putInt(IS_AGREE_PRIVACY_KEY, 1)
        .then((stored) => {
          if (!stored) Log.u("保存隐私协议同意状态失败", CLASS_NAME, "showDialog");
        })
        .catch((error: unknown) => Log.u("保存隐私协议同意状态失败", CLASS_NAME, "showDialog", error));
      return;
    }
    this.services
      .setAgree(false)
      .catch((error: unknown) => Log.u("setAgree 失败", CLASS_NAME, "showDialog", error));
    if (!Platform.isAndroid) return;
    ToastUtil.showToast(REFUSED_PRIVACY_TEXT);
    this.exitLater(SplashDelay.exitAfterRefusal, () => this.services.exit.exitApp(0));
  }

  /** Reports the consent, then starts loading and the shell's set-up side by side. */
  initMain(): void {
    this.services
      .reportPrivacyAccepted()
      .catch((error: unknown) => Log.u("上报隐私协议失败", CLASS_NAME, "initMain", error));
    this.services
      .setAgree(true)
      .catch((error: unknown) => Log.u("setAgree 失败", CLASS_NAME, "initMain", error));
    this.loadData().catch((error: unknown) => Log.u("加载配置失败", CLASS_NAME, "initMain", error));
    this.setUpSDK().catch((error: unknown) => Log.u("setUpSDK 失败", CLASS_NAME, "initMain", error));
  }

  /** Opens the database, obtains the configuration and starts the countdown, or ends the app without one. */
  async loadData(): Promise<void> {
    try {
      this.services.openDatabase().catch((error: unknown) => console.error("打开数据库失败", error));
    } catch (error) {
      console.error("打开数据库失败", error);
    }
    const response = await this.handleBaseUrl();
    if (!response) {
      this.showNoConfig();
      return;
    }
    ConfigResponse.setInstance(response);
    this.services
      .setUpConfig(response)
      .catch((error: unknown) => Log.u("应用配置失败", CLASS_NAME, "loadData", error));
    const data = response.config ?? new Config();
    this.data = data;
    this.saveDate(data);
    runInAction(() => {
      this.response = response;
      this.timeCount = Math.max(1, data.appOpenTime);
      this.showJump = true;
    });
    this.countDown();
  }

  /** The domain lookup and the configuration together; only the configuration is used. */
  async handleBaseUrl(): Promise<ConfigResponse | undefined> {
    const [, response] = await Promise.all([this.services.fetchMainBaseUrl(), this._getConfig()]);
    return response;
  }

  /**
   * Network, then the stored copy, then the shipped text; each must pass the check of a network answer. A
   * stored copy that cannot be read or fails it counts as none, so an offline start still has the asset.
   */
  async _getConfig(): Promise<ConfigResponse | undefined> {
    Log.u("开始读取配置接口", CLASS_NAME, "_getConfig");
    const fetched = await this.services.fetchConfig();
    if (fetched) return fetched;
    const stored = this.readStoredConfig();
    if (stored) return stored;
    const text = await this.getConfigJsonString();
    if (text === "") return undefined;
    Log.u("开始读取配置本地json文件", CLASS_NAME, "_getConfig");
    return this.readConfig(() => JSON.parse(text));
  }

  /** Stores the five forum addresses; a missing one is not stored. */
  saveDate(data: Config): void {
    for (const [key, field] of FORUM_URL_KEYS) {
      const url = data[field];
      if (typeof url !== "string" || url === "") continue;
      StorageManager.putString(key, url).catch((error: unknown) =>
        Log.u(`保存${key}失败`, CLASS_NAME, "saveDate", error),
      );
    }
  }

  /** Starts the 1 s countdown. */
  countDown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => this.tick(), SplashDelay.tick);
  }

  /** The skip button. */
  toMain(): void {
    this.navToMain();
  }

  /** A tap on the start image: with a target, "/main" and then the target. */
  onAdClick(): void {
    const data = this.data;
    if (this.hasLeft || !data || data.appStartImageOpenType <= 0 || data.appStartImageOpenValue === "")
      return;
    this.isClickAD = true;
    Log.u("点击广告", CLASS_NAME, "onAdClick");
    this.navToMain();
  }

  /**
   * Replaces the whole stack with "/main", once the main frame's controller is registered, and opens a
   * tapped start image's target 500 ms later. Only the first call does anything.
   */
  navToMain(): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    this.stopCountdown();
    Log.u("跳转进入主界面", CLASS_NAME, "navToMain");
    this.whenMainControllerRegistered(() => {
      const navigator = this.context ? navigatorOf(this.context) : undefined;
      if (!navigator) return;
      const args = new RouteArgs({ showAppBar: true });
      navigator.replaceAll(Router.getRoutes({ name: MAIN_ROUTE, arguments: args })).catch(() => {});
      if (this.isClickAD) setTimeout(() => this.openStartImageTarget(), SplashDelay.startImageTarget);
    });
  }

  private tick(): void {
    if (this.hasLeft) return;
    if (this.timeCount === 0) this.navToMain();
    else this.timeCount -= 1;
  }

  private openStartImageTarget(): void {
    const data = this.data;
    if (!data || data.appStartImageOpenType <= 0 || data.appStartImageOpenValue === "") return;
    const root = this.services.rootContext;
    if (!navigatorOf(root)) {
      Log.u("context 为空", CLASS_NAME, "navToMain");
      return;
    }
    WidgetTypeTools.navPage(root, data.appStartImageOpenType, data.appStartImageOpenValue).catch(
      (error: unknown) => Log.u("打开启动图失败", CLASS_NAME, "navToMain", error),
    );
  }

  /** Runs `then` as soon as the shell's set-up has registered the main frame's controller. */
  private whenMainControllerRegistered(then: () => void): void {
    if (this.services.isMainControllerRegistered()) {
      then();
      return;
    }
    this.later(SplashDelay.mainControllerPoll, () => this.whenMainControllerRegistered(then));
  }

  private showNoConfig(): void {
    if (this.context) {
      this.services
        .showDialog(this.context, createElement(DialogTip, { message: NO_CONFIG_TEXT }))
        .catch((error: unknown) => Log.u("显示提示失败", CLASS_NAME, "loadData", error));
    }
    this.exitLater(SplashDelay.exitWithoutConfig, () => {
      if (!Platform.isAndroid) return this.services.exit.popRootNavigation();
      Log.u("各种方式读取配置失败 退出应用", CLASS_NAME, "loadData");
      return this.services.exit.exitApp(0);
    });
  }

  /** The app ends whatever happens to the start screen, so this timer is not the screen's. */
  private exitLater(delay: number, exit: () => Promise<void>): void {
    setTimeout(() => {
      exit().catch((error: unknown) => Log.u("退出应用失败", CLASS_NAME, "exit", error));
    }, delay);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private readStoredConfig(): ConfigResponse | undefined {
    return this.readConfig(() => StorageManager.getObject(CONFIG_STORAGE_KEY));
  }

  /** The configuration `read` gives, nothing when there is none; a failure is logged. */
  private readConfig(read: () => unknown): ConfigResponse | undefined {
    try {
      const json = read();
      return json === undefined ? undefined : ConfigResponse.fromUsableJson(json);
    } catch (error) {
      Log.u("获取配置缓存失败", CLASS_NAME, "_getConfig", error);
      return undefined;
    }
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
