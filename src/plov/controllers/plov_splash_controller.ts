import { ControllerRegistry } from "#/platform/controller_registry";
import { Platform } from "#/platform/platform";
import { CONFIG_ASSET, readAssetText } from "#/plov/asset_config";
import { registerMainFrameController } from "#/plov/main_frame_setup";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { Log } from "#/tasq_flutter_base/utils/log";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import type { UserCenterController } from "#/tasq_flutter_user/controllers/user_center_controller";
import {
  defaultSplashServices,
  type SplashServices,
  VelmoSplashController,
} from "#/velmo_page/ui/controllers/velmo_splash_controller";

const CLASS_NAME = "PLOVSplashController";

/** What the shell's set-up reaches; tests give fakes. */
export interface ShellSetUp {
  initUserIP(): Promise<void>;
  setupLog(): Promise<void>;
  setupShare(qqAppId: string, qqAppKey: string): Promise<void>;
  initBugly(): Promise<unknown>;
  readAsset(name: string): Promise<string>;
  registerMainFrameController(): Promise<unknown>;
  /** Registers the user centre's controller for the life of the app. */
  registerUserCenter(): unknown;
}

/**
 * The user centre's controller that lives as long as the app: it keeps the login-state listener, the logout
 * chain and the forced phone binding, whether or not a user-centre page is open. Its code comes with the
 * accounts package, after the start screen.
 */
export async function registerUserCenterController(): Promise<UserCenterController> {
  const { USER_CENTER_CONTROLLER_TAG, UserCenterController } = await import(
    "#/tasq_flutter_user/controllers/user_center_controller"
  );
  return ControllerRegistry.put(
    UserCenterController,
    new UserCenterController(GlobalConstants.navigatorKey, { isAppLifetime: true }),
    USER_CENTER_CONTROLLER_TAG,
  );
}

// The cloud log and sharing come with the requests' code, which the start screen does not wait for.
const logManager = () => import("#/tasq_flutter_base/utils/log_manager").then((module) => module.LogManager);
// The share service, like the share sheet, is not needed before the first feed is on screen.
const shareUtil = () =>
  FirstContent.whenPainted()
    .then(() => import("#/tasq_flutter_base/utils/share/share_util"))
    .then((module) => module.ShareUtil);

const defaultShellSetUp: ShellSetUp = {
  initUserIP: async () => (await logManager()).initUserIP(),
  // Events raised since the consent may have fetched the credentials already; they are fetched once.
  setupLog: async () => {
    const manager = await logManager();
    if (!manager.isReady) await manager.setup();
  },
  setupShare: async (id, key) => (await shareUtil()).setupWith(id, key),
  initBugly: () => FlutterBugly.init(),
  readAsset: (name) => readAssetText(name),
  registerMainFrameController: () => registerMainFrameController(),
  registerUserCenter: () => registerUserCenterController(),
};

/** The shell's start screen logic: the shipped configuration and the set-up of outside services. */
export class PLOVSplashController extends VelmoSplashController {
  constructor(
    services: SplashServices = defaultSplashServices,
    private readonly shell: ShellSetUp = defaultShellSetUp,
  ) {
    super(services);
  }

  override async getConfigJsonString(): Promise<string> {
    return this.shell.readAsset(CONFIG_ASSET);
  }

  /**
   * Registers the main frame's controller first (fetching its code), so no slow outside service delays
   * "/main", then looks up the IP and the log credentials, restores the login, registers sharing and crash
   * reporting, and last the user centre's controller that listens to the login state for the life of the app.
   */
  override async setUpSDK(): Promise<boolean> {
    Log.u("setUpSDK start", CLASS_NAME, "setUpSDK");
    // Its code is fetched meanwhile; the outside services do not wait for it.
    const mainFrame = this.guarded("注册主界面失败", () => this.shell.registerMainFrameController());
    await this.guarded("获取IP失败", () => this.shell.initUserIP());
    await this.guarded("初始化日志失败", () => this.shell.setupLog());
    await this.guarded("恢复登录失败", () => this.restoreLogin());
    const isIOS = Platform.isIOS;
    // The share service's code waits for the first feed; the rest of the set-up does not wait for it.
    const share = this.guarded("初始化分享失败", () =>
      this.shell.setupShare(
        isIOS ? appSettings.qqIosAppId : appSettings.qqAndroidAppId,
        isIOS ? appSettings.qqIosAppKey : appSettings.qqAndroidAppKey,
      ),
    );
    this.shell
      .initBugly()
      .then(() => Log.u("初始化bugly", CLASS_NAME, "setUpSDK"))
      .catch((error: unknown) => Log.u("初始化bugly", CLASS_NAME, "setUpSDK", error));
    await mainFrame;
    await this.guarded("注册用户中心失败", async () => this.shell.registerUserCenter());
    await share;
    return true;
  }

  /** Hands the stored user (or nobody) to the login state; its token is the one requests carry. */
  private async restoreLogin(): Promise<void> {
    // The accounts package comes with the requests' code, after the start screen.
    const { UserInfoNotifier } = await import("#/tasq_flutter_user/common/user_info_notifier");
    const user = UserInfoNotifier.readStoredUser();
    const token = VelmoAppConfig._getInstance().token;
    if (user && !user.token && token) user.token = token;
    UserInfoNotifier.instance.setUserInfo(user);
  }

  private async guarded(failure: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Log.u(failure, CLASS_NAME, "setUpSDK", error);
    }
  }
}
