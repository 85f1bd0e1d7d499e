import { useState } from "react";
import { AppFrame } from "#/platform/app_frame";
import { ControllerRegistry } from "#/platform/controller_registry";
import { lazyModule } from "#/platform/lazy_module";
import { Navigator, type NavigatorObserver } from "#/platform/navigator";
import { deferredObserver } from "#/platform/navigator/deferred_observer";
import { OverlayHostView } from "#/platform/overlay";
import { Platform } from "#/platform/platform";
import { TextScale } from "#/platform/text_scale";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserStyle } from "#/tasq_flutter_user/res/user_style";
import { PageStyle } from "#/velmo_page/page_style";
import {
  VELMO_SPLASH_CONTROLLER_TAG,
  VelmoSplashController,
} from "#/velmo_page/ui/controllers/velmo_splash_controller";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { ViewStyle } from "#/velmo_view/view_style";
import { textScaleFactor } from "./app_text_scale";
import { PLOVSplashController } from "./controllers/plov_splash_controller";
import { PLOVSplash } from "./ui/plov_splash";

/** Links into the app; the root navigator's observer tells it when "/main" shows. */
// The links' handling and the navigation log come right after the first screen's code; what the
// navigator reports meanwhile reaches them once they are there.

/** Links into the app; the root navigator's observer tells it when "/main" shows. */
export const deepLinks = lazyModule(async () => {
  const [{ DeepLinkHandler }, { createDeepLinkSource }] = await Promise.all([
    import("./deep_link_handler"),
    import("#/platform/deep_links"),
  ]);
  return new DeepLinkHandler(createDeepLinkSource());
});

/** The root navigator's observers. */
const observers: NavigatorObserver[] = [
  deferredObserver(() =>
    import("#/tasq_flutter_base/utils/router/my_navigator").then(({ MyNavigator }) => new MyNavigator()),
  ),
  deferredObserver(() => deepLinks.load().then((links) => links.mainRouteObserver)),
];

/** Writes the start-up constants; before the first request and the first view. */
function initConstConfig(): void {
  GlobalConstants.isWeiboLogin = false;
  GlobalConstants.isReadAloud = true;
  GlobalConstants.proId = Platform.isIOS ? "47" : "46";
  BaseStyle.baseSmallColor = 0xffedf6fc;
  BaseStyle.baseColor = 0xffee0200;
  PageStyle.splashBottomBg = "assets/images/icon_news_flash.png";
  ViewStyle.marqueeIcon = "assets/images/icon_marquee.png";
  ViewStyle.marqueeIconHeight = 22;
  ViewStyle.defaultImage = "assets/images/default_image.png";
  UserStyle.CenterTopBg = "assets/images/bg_user_top.png";
  GlobalConstants.app_mode = appSettings.appMode;
  GlobalConstants.baseUrl = GlobalConstants.isRelease ? appSettings.baseUrl : appSettings.testBaseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  GlobalConstants.appStoreId = appSettings.appStoreId;
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = appSettings.sm4Key;
}

/**
 * Puts the shell's start screen under the content package's route name ("/main" is replaced with the main
 * frame's set-up, the user centre once the accounts package's routes are in with the app's services).
 * Fails when the content routes are not in the table.
 */
function updateRouter(): void {
  VelmoPage.replaceRouter("/", () => <PLOVSplash />);
}

/** The root view's state, created once: the splash controller, the constants, the routes and the links. */
function initState(): void {
  ControllerRegistry.put(VelmoSplashController, new PLOVSplashController(), VELMO_SPLASH_CONTROLLER_TAG);
  initConstConfig();
  updateRouter();
  deepLinks
    .load()
    .then((links) => links.initUniLinks())
    .catch((error: unknown) => Log.u("链接处理失败", "PLOVApp", "initState", error));
}

/**
 * The root view: the navigator, generating every route through `Router.getRoutes`, its pages' text at the
 * platform's scale, with the overlay host (toasts, the loading overlay) above it at the plain scale.
 */
export function PLOVApp() {
  useState(initState);
  return (
    <AppFrame>
      <TextScale factor={textScaleFactor()}>
        <Navigator
          navigatorKey={GlobalConstants.navigatorKey}
          initialRoute="/"
          onGenerateRoute={Router.getRoutes}
          observers={observers}
        />
      </TextScale>
      <OverlayHostView />
    </AppFrame>
  );
}
