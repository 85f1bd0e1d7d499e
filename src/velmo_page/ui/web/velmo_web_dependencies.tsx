/*
 * Connects the web page's handlers to the app's real services through one object, so the handlers
 * hold no singletons of their own and can run against fakes. The launcher is chosen once, when the
 * module loads, by whether Capacitor runs natively, while the media picker is created with each
 * dependencies object. Entries written as arrows look their service up at call time, so a later
 * change of account, token or key is seen by the next call. Failures to open a page, a dialog or
 * the settings are logged here and do not reach the handler.
 */
import { Capacitor } from "@capacitor/core";
import { AlertDialog } from "#/platform/alert_dialog";
import { createAppSettings } from "#/platform/app_settings/app_settings";
import { readPickedFile } from "#/platform/local_file";
import { createLocationClient } from "#/platform/location/location_factory";
import { createMediaPicker } from "#/platform/media_picker";
import { ModalRoute } from "#/platform/navigator";
import { createUrlLauncher } from "#/platform/url_launcher";
import { createBrowserSchemeLauncher } from "#/platform/url_launcher/browser_scheme_launcher";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { LocationUtils } from "#/tasq_flutter_base/utils/location/location_utils";
import { createReverseGeocoder } from "#/tasq_flutter_base/utils/location/reverse_geocoder";
import { Log } from "#/tasq_flutter_base/utils/log";
import { OssManager } from "#/tasq_flutter_base/utils/oss_manager";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LoadingDialog } from "#/tasq_flutter_base/widget/loading_dialog";
import { WebAccount } from "#/velmo_page/api/web_account";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import type { OutsideLauncher, WebHandlerDependencies } from "./velmo_web_handlers";

/** The launcher the web page hands links to. */
export const defaultWebLauncher: OutsideLauncher = Capacitor.isNativePlatform()
  ? createUrlLauncher()
  : createBrowserSchemeLauncher();

/** The dialog after a refused camera: "去设置" opens the app's page of the system settings. */
function showCameraRefused(): void {
  // The dialog goes through the global navigator key because the handler passes no context here.
  // Without a current navigator the refusal simply shows no dialog.
  const navigator = GlobalConstants.navigatorKey.currentState;
  if (!navigator) return;
  navigator
    .push(
      new ModalRoute({
        barrierDismissible: true,
        builder: () => (
          <AlertDialog
            title="提示"
            content="访问相机权限被拒绝，扫描二维码功能需要使用到摄像头的权限"
            actions={[
              { label: "取消" },
              {
                label: "去设置",
                // Opening the settings is not awaited, so the press returns at once and a
                // rejection ends in the log instead of as an unhandled promise.
                onPress: () => {
                  createAppSettings()
                    .open()
                    .catch((error: unknown) =>
                      Log.u("打开设置失败", "VelmoWebController", "settings", error),
                    );
                },
              },
            ]}
          />
        ),
      }),
    )
    .catch((error: unknown) => Log.u("提示框打开失败", "VelmoWebController", "settings", error));
}

/** The app's own services for the web page's handlers. */
export function defaultWebHandlerDependencies(): WebHandlerDependencies {
  // Keep the lookups inside the arrows: reading `WebAccount.current` or the token while building
  // this object would freeze the value for the life of the page.
  return {
    account: () => WebAccount.current,
    requestToken: () => VelmoAppConfig._getInstance().token,
    // The switch and the key are read together on each call, so a caller gets a pair from the same
    // moment.
    sm4: () => ({ isOn: GlobalConstants.isSm4, key: GlobalConstants.sm4Key }),
    decrypt: (text, key) => Sm4Util.decryptByECB(text, key),
    timer: () => AddScoreTimerUtil.getInstance(),
    isLogin: () => LoginState.isLogin,
    push: (context, name, args) => Router.push(context, name, args),
    // Returns nothing to wait for. The handler can answer the page without knowing how the
    // navigation ends, and a failed one shows up only in the log.
    openPage: (context, openType, value) => {
      WidgetTypeTools.navPage(context, openType, value).catch((error: unknown) =>
        Log.u("打开页面失败", "VelmoWebController", "openPage", error),
      );
    },
    share: (description, image, title, url) => ShareUtil.showShareView(description, image, title, url),
    getPackageName: () => PlatformUtils.getPackageName(),
    getVersion: () => PlatformUtils.getAppVersion(),
    launcher: defaultWebLauncher,
    canOpenCamera: () => PermissionUtil.canOpenCamera(),
    canOpenMicrophone: () => PermissionUtil.canOpenMicrophone(),
    canReadStorage: () => PermissionUtil.canReadStorage(),
    canAccessPhotoLibrary: () => PermissionUtil.canAccessPhotoLibrary(),
    isPermission: (type) => PermissionUtil.isPermission(type),
    requestPermissionByType: (type) => PermissionUtil.requestPermissionByType(type),
    showCameraRefused,
    toast: (text) => ToastUtil.showToast(text),
    mediaPicker: createMediaPicker(),
    readFile: (path) => readPickedFile(path),
    upload: (files) => OssManager.instance.uploadFiles(files),
    // Shows the loading dialog and hands back the function that closes it, so the caller never
    // holds the route itself.
    showUploading: (context, tip) => {
      const navigator = context ? navigatorOf(context) : undefined;
      // With no context or no navigator the caller still gets a closer that does nothing, and can
      // call it without a check.
      if (!navigator) return () => {};
      const route = new ModalRoute({ builder: () => <LoadingDialog tip={tip} />, barrierDismissible: false });
      // Vetoes a pop such as the back button, as `barrierDismissible: false` covers only taps
      // beside the dialog. The closer below uses `removeRoute`, which does not ask this callback.
      route.addScopedWillPopCallback(() => false);
      navigator
        .push(route)
        .catch((error: unknown) => Log.u("上传框打开失败", "VelmoWebController", "uploadImage", error));
      // The dialog closes itself alone, wherever it stands, and only while it is open.
      return () => {
        if (route.isActive) navigator.removeRoute(route);
      };
    },
    // Each call makes a new client with its own geocoder, so whoever asked for it must also keep
    // it and release it.
    createLocationClient: () => createLocationClient(createReverseGeocoder()),
    requestLocationPermission: () => LocationUtils.requestLocationPermission(),
    startLocation: (client) => LocationUtils._startLocation(client),
    // Runs the work once after `ms` milliseconds and returns the cancel function. Cancelling after
    // the work has run does no harm, because clearing a finished timer has no effect.
    schedule: (work, ms) => {
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
  };
}
