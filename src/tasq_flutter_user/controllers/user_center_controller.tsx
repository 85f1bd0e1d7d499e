import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { ReactNode } from "react";
import { AlertDialog } from "#/platform/alert_dialog";
import { type AppSettings, createAppSettings } from "#/platform/app_settings/app_settings";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { type RouteWait, whenRouteOnStack } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import { createWebData, type WebData } from "#/platform/web_data/web_data";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { CacheUtils } from "#/tasq_flutter_base/utils/cache_utils";
import { errorText } from "#/tasq_flutter_base/utils/error_text";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserRepository, UserStorageKey } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { IntegralGetDetailEntity } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { FORCE_BIND_MESSAGE, showBindPhoneDialog } from "#/tasq_flutter_user/ui/bind_phone_dialog";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import type { MineMenu } from "./mine_menu";

/** The tag of the user centre's controllers, the start-up one and the shell page's. */
export const USER_CENTER_CONTROLLER_TAG = "UserCenterController";
/** The route the forced-binding dialog waits for: the start screen's countdown replaces everything below it. */
export const MAIN_ROUTE = "/main";
/** The open types of the quick buttons and the about page. */
export const COLLECTIONS_OPEN_TYPE = 1002;
export const NEWS_FLASH_OPEN_TYPE = 1001;
export const WEB_PAGE_OPEN_TYPE = 60;
/** The QR scanner page. */
export const SCAN_ROUTE = "/page/scan";
/** The sister edition whose app loads the points total in the centre. */
const POINTS_EDITION_NAME = "岚溪";
const CLASS_NAME = "UserCenterController";

/** What the user centre reaches outside itself; tests give fakes. */
export interface UserCenterServices {
  notifier(): UserInfoNotifier;
  appVersion(): Promise<string>;
  /** The size text of the temporary directory; undefined when it cannot be told. */
  loadCache(): Promise<string | undefined>;
  appName(): Promise<string>;
  getIntegralDetail(): Promise<IntegralGetDetailEntity>;
  storeIntegral(total: number): Promise<void>;
  /** The logout request, with the token of the session that ended. */
  loginOut(token: string): Promise<void>;
  webData(): WebData;
  canOpenCamera(): Promise<boolean>;
  appSettings(): AppSettings;
  /** The root navigator's context. */
  rootContext(): BuildContext;
  /** Waits for the main frame on the root navigator; undefined when no root navigator is mounted. */
  whenMainShown(): RouteWait | undefined;
  pushBindPhonePage(context: BuildContext, isBind: boolean): Promise<UserInfo | undefined>;
  showBindPhoneDialog: typeof showBindPhoneDialog;
  showDialog(context: BuildContext, dialog: ReactNode): Promise<unknown>;
  showToast(text: string): void;
  isAndroid(): boolean;
}

export const defaultUserCenterServices: UserCenterServices = {
  notifier: () => UserInfoNotifier.instance,
  appVersion: () => PlatformUtils.getAppVersion(),
  loadCache: () => CacheUtils.loadCache(),
  appName: () => PlatformUtils.getAppName(),
  getIntegralDetail: () => UserRepository.getIntegralDetail(),
  storeIntegral: (total) => StorageManager.localStorage.setItem(UserStorageKey.integral, total),
  loginOut: (token) => UserRepository.loginOut(token),
  webData: () => createWebData(),
  canOpenCamera: () => PermissionUtil.canOpenCamera(),
  appSettings: () => createAppSettings(),
  rootContext: () => GlobalConstants.navigatorKey,
  whenMainShown: () => {
    const root = GlobalConstants.navigatorKey.currentState;
    return root ? whenRouteOnStack(root, MAIN_ROUTE) : undefined;
  },
  // The binding page loads only for a reader who must bind.
  pushBindPhonePage: (context, isBind) =>
    import("#/tasq_flutter_user/page/bind_phone_page").then((module) =>
      module.pushBindPhonePage(context, isBind),
    ),
  showBindPhoneDialog,
  showDialog: (context, dialog) => ToastUtil.dialogShow(context, dialog),
  showToast: (text) => ToastUtil.showToast(text),
  isAndroid: () => Platform.isAndroid,
};

export interface UserCenterControllerOptions {
  /**
   * The one controller registered at start-up, kept for the life of the app: it alone runs the logout
   * chain (stored login, web data, the logout request). The pages' controllers only clear what they show.
   */
  isAppLifetime?: boolean;
  services?: UserCenterServices;
}

/** A menu image of the package, in its 24 by 24 box. */
function menuIcon(name: string, size = 24): ReactNode {
  return <img src={userAsset(name)} alt="" width={size} height={size} draggable={false} />;
}

function trace(failure: string, method: string): (error: unknown) => void {
  return (error) => Log.u(failure, CLASS_NAME, method, error);
}

/**
 * The user centre's logic: the shown user, the version and cache size, the menus, the quick buttons and,
 * in the controller registered at start-up, the login-state listener with the logout chain and the forced
 * phone binding. The shell subclasses it and overrides the hooks `initMineMenus`, `showUserInfo` and
 * `clearChild`.
 */
export class UserCenterController implements ControllerLifecycle {
  userInfo: UserInfo = new UserInfo();
  version = "";
  cacheSize = "";
  coupon: IntegralGetDetailEntity = new IntegralGetDetailEntity();
  mineMenus: MineMenu[] = [];
  isShowCoupon = false;
  context: BuildContext;
  protected readonly services: UserCenterServices;
  private readonly isAppLifetime: boolean;
  /** Whether the last login state heard was a signed-in reader, so a sign-out is acted on once. */
  private wasSignedIn = false;
  private readonly loginListener = () => this.onLoginChange();
  private isListening = false;
  private mainWait: RouteWait | undefined;
  private isClosed = false;

  constructor(context: BuildContext, options: UserCenterControllerOptions = {}) {
    this.context = context;
    this.isAppLifetime = options.isAppLifetime ?? false;
    this.services = options.services ?? defaultUserCenterServices;
    makeObservable<UserCenterController, "onLoginChange">(this, {
      userInfo: observableRef,
      version: observable,
      cacheSize: observable,
      coupon: observableRef,
      mineMenus: observableShallow,
      isShowCoupon: observable,
      setUserInfo: action,
      setIsShowCoupon: action,
      initMineMenus: action,
      showUserInfo: action,
      onLoginChange: action,
    });
  }

  /**
   * After the first frame: version and cache size, the login-state listener, the menus and, in the start-up
   * controller, the forced binding.
   */
  onReady(): void {
    this.showVersion().catch(trace("读取版本失败", "showVersion"));
    this.showCacheSize().catch(trace("读取缓存失败", "showCacheSize"));
    const notifier = this.services.notifier();
    this.wasSignedIn = notifier.isLogin;
    if (notifier.isLogin) this.setUserInfo(notifier.userInfo);
    notifier.addListener(this.loginListener);
    this.isListening = true;
    if (this.isAppLifetime && !notifier.isLogin && UserInfoNotifier.readStoredUser()) {
      // The reader was signed out before anyone listened (a 401 at start): the stored login goes too.
      this.logout().catch(trace("退出登录失败", "onReady"));
    }
    this.reloadData({ loadDepart: true }).catch(trace("加载用户中心失败", "onReady"));
    // One dialog for the app: a centre page's controller beside this one asks nothing.
    if (this.isAppLifetime) this.checkForcedBinding();
  }

  /** Removes what this controller added: its login-state listener and its wait for the main frame. */
  onClose(): void {
    this.isClosed = true;
    if (this.isListening) this.services.notifier().removeListener(this.loginListener);
    this.isListening = false;
    this.mainWait?.cancel();
    this.mainWait = undefined;
  }

  /** The shown user becomes `user` (an empty record for none). */
  setUserInfo(user: UserInfo | undefined): void {
    this.userInfo = user ?? new UserInfo();
  }

  setIsShowCoupon(isShowCoupon: boolean): void {
    this.isShowCoupon = isShowCoupon;
  }

  updateContext(context: BuildContext): void {
    this.context = context;
  }

  /** Rebuilds the menus; the sister edition also loads the points total. */
  async reloadData({ loadDepart = false }: { loadDepart?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.coupon = new IntegralGetDetailEntity();
    });
    this.initMineMenus({ loadDepart });
    if (this.userInfo.uid === undefined) return;
    const name = await this.services.appName();
    if (name.includes(POINTS_EDITION_NAME)) await this.loadIntegral();
  }

  /**
   * Hook: the menus. The base lists "意见反馈" (Android), "关于我们" and "更多设置", then lets `showUserInfo`
   * add what depends on the user.
   */
  initMineMenus({ loadDepart = false }: { loadDepart?: boolean } = {}): void {
    this.mineMenus.splice(0, this.mineMenus.length);
    if (this.services.isAndroid()) {
      this.mineMenus.push({
        title: "意见反馈",
        icon: menuIcon("assets/images/user_center_feed_back.png"),
        onTap: (context) => this.openSignedIn(context, UserRoute.postFeedback),
      });
    }
    this.mineMenus.push(
      {
        title: "关于我们",
        icon: menuIcon("assets/images/user_center_about_us.png"),
        onTap: (context) => this.navToAbout(context),
      },
      {
        title: "更多设置",
        icon: menuIcon("assets/images/icon_setting.png", 14),
        onTap: (context) => this.push(context, UserRoute.setting),
      },
    );
    this.showUserInfo({ loadDepart });
  }

  /** Hook: a signed-in reader gets "退出登录", which signs out; the listener then runs the logout chain. */
  showUserInfo(_options: { loadDepart?: boolean } = {}): void {
    if (!this.userInfo.isSignedIn) return;
    this.mineMenus.push({
      title: "退出登录",
      icon: menuIcon("assets/images/user_center_login_out.png"),
      onTap: () => this.services.notifier().logout(),
    });
  }

  /** Hook: what a subclass clears of its own on logout; nothing in the base. */
  async clearChild(): Promise<void> {}

  /** Empties what the centre shows: the user, the points and the log-out entry. */
  async clearInfo(): Promise<void> {
    await this.clearChild();
    runInAction(() => {
      this.userInfo = new UserInfo();
      this.coupon = new IntegralGetDetailEntity();
    });
    this.initMineMenus({ loadDepart: false });
  }

  /**
   * The logout chain: the shown data, the web views' data, the stored login, then the logout request with
   * the token of the session that ended (none after a 401 or a deleted account). A failure toasts and
   * clears the shown data again.
   */
  async logout(): Promise<void> {
    try {
      this.clearInfo().catch(trace("清除用户信息失败", "clearInfo"));
      await this.clearWebCache();
      const notifier = this.services.notifier();
      await notifier.clearLocalData();
      const token = notifier.takeSignedOutToken();
      if (token !== "") await this.services.loginOut(token);
    } catch (error) {
      this.services.showToast(serverMessageOf(error) ?? `退出登录异常: ${errorText(error)}`);
      this.clearInfo().catch(trace("清除用户信息失败", "clearInfo"));
    }
  }

  /** The points total of the header. A failure changes nothing. */
  async loadIntegral(): Promise<void> {
    let entity: IntegralGetDetailEntity;
    try {
      entity = await this.services.getIntegralDetail();
    } catch (error) {
      Log.u("获取积分失败", CLASS_NAME, "loadIntegral", error);
      return;
    }
    runInAction(() => {
      this.coupon = entity;
    });
    await this.services.storeIntegral(entity.total_points ?? 0);
  }

  /** The shown name: the nickname, else the real name; "请登录" signed out; 8 characters or more cut to 6 + "...". */
  getName(): string {
    const name = this.services.notifier().isLogin
      ? this.userInfo.nickname || (this.userInfo.realname ?? "")
      : "请登录";
    const characters = [...name];
    return characters.length >= 8 ? `${characters.slice(0, 6).join("")}...` : name;
  }

  /** The header: the login page when signed out, else the profile. */
  onHeadTap(): void {
    if (!this.userInfo.isSignedIn) {
      this.signIn(this.context, { keepEmptyResult: true });
      return;
    }
    this.push(this.context, UserRoute.userInfo);
  }

  /** "收藏": the collections when signed in, else the login page. */
  async onCollection(): Promise<void> {
    if (!this.userInfo.isSignedIn) {
      await this.signIn(this.context);
      return;
    }
    await WidgetTypeTools.navPage(this.context, COLLECTIONS_OPEN_TYPE, "", { title: "新闻收藏" });
  }

  /** "快讯": the news flash. */
  openNewsFlash(context: BuildContext): void {
    WidgetTypeTools.navPage(context, NEWS_FLASH_OPEN_TYPE, "", { title: "新闻快讯" }).catch(
      trace("打开快讯失败", "openNewsFlash"),
    );
  }

  /** "扫码": the scanner once the camera may be used, else the way to the settings. */
  async check(): Promise<void> {
    if (await this.services.canOpenCamera()) {
      await this.push(this.context, SCAN_ROUTE, false);
      return;
    }
    await this.showPermissionDialogTip();
  }

  /** Tells why the scanner cannot open and offers the app's page in the system settings. */
  async showPermissionDialogTip(): Promise<void> {
    const root = this.services.rootContext();
    if (!navigatorOf(root)) return;
    await this.services.showDialog(
      root,
      <AlertDialog
        title="提示"
        content="访问相机权限被拒绝，扫描二维码功能需要使用到摄像头的权限"
        actions={[
          { label: "取消" },
          {
            label: "去设置",
            onPress: () => {
              this.services.appSettings().open().catch(trace("打开系统设置失败", "showPermissionDialogTip"));
            },
          },
        ]}
      />,
    );
  }

  /** "关于我们": the about page, or thanks when the configuration names none. */
  navToAbout(context: BuildContext): void {
    const url = VelmoAppConfig._getInstance().aboutUsUrl;
    if (url === "") {
      this.services.showToast("感谢您的支持");
      return;
    }
    WidgetTypeTools.navPage(context, WEB_PAGE_OPEN_TYPE, url, { title: "关于我们" }).catch(
      trace("打开关于我们失败", "navToAbout"),
    );
  }

  async showVersion(): Promise<void> {
    const version = await this.services.appVersion();
    runInAction(() => {
      this.version = `v${version}`;
    });
    await this.reloadData();
  }

  async showCacheSize(): Promise<void> {
    const size = await this.services.loadCache();
    runInAction(() => {
      this.cacheSize = size ?? "";
    });
    await this.reloadData();
  }

  /** Every notification of the login state: a signed-in reader is shown; a real sign-out is acted on once. */
  private onLoginChange(): void {
    if (this.isClosed) return;
    const notifier = this.services.notifier();
    if (notifier.isLogin) {
      this.wasSignedIn = true;
      this.userInfo = notifier.userInfo ?? new UserInfo();
      this.reloadData({ loadDepart: true }).catch(trace("加载用户中心失败", "onLoginChange"));
      return;
    }
    if (!this.wasSignedIn) return;
    this.wasSignedIn = false;
    if (this.isAppLifetime) this.logout().catch(trace("退出登录失败", "logout"));
    else this.clearInfo().catch(trace("清除用户信息失败", "clearInfo"));
  }

  /**
   * Once the main frame is on the root navigator: a signed-in reader without a bound phone must bind one.
   * "取消" signs out, and so does leaving the binding page without binding.
   */
  private checkForcedBinding(): void {
    const wait = this.services.whenMainShown();
    if (!wait) return;
    this.mainWait = wait;
    wait.promise
      .then(() => {
        this.mainWait = undefined;
        if (!this.isClosed) return this.forceBinding();
      })
      .catch(trace("强制绑定手机号", "onReady"));
  }

  private async forceBinding(): Promise<void> {
    const notifier = this.services.notifier();
    const user = notifier.userInfo;
    if (!notifier.isLogin || !user) return;
    runInAction(() => {
      this.userInfo = user;
    });
    if (!notifier.isForceBindMobile || (user.bindMobile ?? "") !== "") return;
    const root = this.services.rootContext();
    await this.services.showBindPhoneDialog(
      root,
      false,
      "手机",
      (close) => {
        close();
        this.services
          .pushBindPhonePage(root, true)
          .then((bound) => {
            if (!bound) notifier.logout();
          })
          .catch(trace("强制绑定手机号", "onReady"));
      },
      { message: FORCE_BIND_MESSAGE, onChanged: () => notifier.logout() },
    );
  }

  /** Opens the login page; a returned user is shown (with `keepEmptyResult`, nothing returned empties it). */
  private async signIn(context: BuildContext, { keepEmptyResult = false } = {}): Promise<void> {
    const result = await Router.push(context, UserRoute.login, new RouteArgs({ showAppBar: true }));
    const user = result instanceof UserInfo ? result : undefined;
    if (!user && !keepEmptyResult) return;
    this.setUserInfo(user);
    await this.reloadData({ loadDepart: true });
  }

  /** A page that needs a signed-in reader: the login page first when signed out. */
  private openSignedIn(context: BuildContext, routeName: string): void {
    if (!this.userInfo.isSignedIn) {
      this.signIn(context).catch(trace("打开登录页失败", "signIn"));
      return;
    }
    this.push(context, routeName);
  }

  private push(context: BuildContext, routeName: string, data?: unknown): Promise<void> {
    return Router.push(context, routeName, new RouteArgs({ data, showAppBar: true }))
      .then(() => undefined)
      .catch(trace(`打开${routeName}失败`, "push"));
  }

  /** Web storage (Android) and cookies of the web views; a failure is logged and the chain goes on. */
  private async clearWebCache(): Promise<void> {
    const webData = this.services.webData();
    if (this.services.isAndroid()) {
      await webData.clearStorage().catch(trace("清除网页存储失败", "_clearWebCache"));
    }
    await webData.clearCookies().catch(trace("清除网页Cookie失败", "_clearWebCache"));
  }
}
