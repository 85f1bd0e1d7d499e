import { ControllerRegistry } from "#/platform/controller_registry";
import { Platform } from "#/platform/platform";
import { CONFIG_ASSET, readAssetText } from "#/plov/asset_config";
import { registerMainFrameController } from "#/plov/main_frame_setup";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import {
  USER_CENTER_CONTROLLER_TAG,
  UserCenterController,
} from "#/tasq_flutter_user/controllers/user_center_controller";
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
  /** Registers the user centre's controller for the life of the app. */
  registerUserCenter(): void;
}

/**
 * The user centre's controller that lives as long as the app: it keeps the login-state listener, the logout
 * chain and the forced phone binding, whether or not a user-centre page is open.
 */
export function registerUserCenterController(): UserCenterController {
  return ControllerRegistry.put(
    UserCenterController,
    new UserCenterController(GlobalConstants.navigatorKey, { isAppLifetime: true }),
    USER_CENTER_CONTROLLER_TAG,
  );
}

const defaultShellSetUp: ShellSetUp = {
  initUserIP: () => LogManager.initUserIP(),
  setupLog: () => LogManager.setup(),
  setupShare: (id, key) => ShareUtil.setupWith(id, key),
  initBugly: () => FlutterBugly.init(),
  readAsset: (name) => readAssetText(name),
  registerUserCenter: () => {
    registerUserCenterController();
  },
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
   * Registers the main frame's controller first, so no slow outside service delays "/main", then looks up
   * the IP and the log credentials, restores the login, registers sharing and crash reporting, and last the
   * user centre's controller that listens to the login state for the life of the app.
   */
  override async setUpSDK(): Promise<boolean> {
    Log.u("setUpSDK start", CLASS_NAME, "setUpSDK");
    registerMainFrameController();
    await this.guarded("获取IP失败", () => this.shell.initUserIP());
    await this.guarded("初始化日志失败", () => this.shell.setupLog());
    this.restoreLogin();
    const isIOS = Platform.isIOS;
    await this.guarded("初始化分享失败", () =>
      this.shell.setupShare(
        isIOS ? appSettings.qqIosAppId : appSettings.qqAndroidAppId,
        isIOS ? appSettings.qqIosAppKey : appSettings.qqAndroidAppKey,
      ),
    );
    this.shell
      .initBugly()
      .then(() => Log.u("初始化bugly", CLASS_NAME, "setUpSDK"))
      .catch((error: unknown) => Log.u("初始化bugly", CLASS_NAME, "setUpSDK", error));
    this.shell.registerUserCenter();
    return true;
  }

  /** Hands the stored user (or nobody) to the login state; its token is the one requests carry. */
  private restoreLogin(): void {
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
