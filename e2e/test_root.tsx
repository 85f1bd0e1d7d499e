import { createRoot } from "react-dom/client";
import { AppFrame } from "#/platform/app_frame";
import { Navigator } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { Platform } from "#/platform/platform";
import { TextScale } from "#/platform/text_scale";
import { textScaleFactor } from "#/plov/app_text_scale";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { installTasqFlutterBaseWeb } from "#/tasq_flutter_base/web/tasq_flutter_base_web";

/**
 * The first steps of the app's start: the native channel's web side, the stores and the API constants.
 * The page's address may name the phone system the app behaves as ("?os=ios"), else the build's.
 */
export async function startTestApp(): Promise<void> {
  const os = new URLSearchParams(location.search).get("os");
  if (os === "ios" || os === "android") Platform.setOsForTesting(os);
  installTasqFlutterBaseWeb();
  await StorageManager.init();
  GlobalConstants.app_mode = appSettings.appMode;
  GlobalConstants.baseUrl = appSettings.baseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
}

/** Renders a test page's root as the app does: the route table's navigator, its text scaled, under the overlay host. */
export function renderTestRoot(initialRoute: string): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(
    <AppFrame>
      <TextScale factor={textScaleFactor()}>
        <Navigator
          navigatorKey={GlobalConstants.navigatorKey}
          initialRoute={initialRoute}
          onGenerateRoute={Router.getRoutes}
        />
      </TextScale>
      <OverlayHostView />
    </AppFrame>,
  );
}
