import { useState } from "react";
import { AppFrame } from "../platform/app_frame";
import { Navigator, PageRoute, type RouteSettings } from "../platform/navigator";
import { OverlayHostView } from "../platform/overlay";
import { appSettings } from "../tasq_flutter_base/app_settings";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { StartPage } from "./start_page";

function generateRoute(settings: RouteSettings) {
  return new PageRoute({ settings, builder: () => <StartPage /> });
}

/** Writes the start-up constants the main API client reads; before the first request and the first view. */
function initConstConfig(): void {
  GlobalConstants.app_mode = appSettings.appMode;
  GlobalConstants.baseUrl = GlobalConstants.isRelease ? appSettings.baseUrl : appSettings.testBaseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
}

/** The root view: the navigator with the overlay host above it. */
export function PLOVApp() {
  useState(initConstConfig);
  return (
    <AppFrame>
      <Navigator
        navigatorKey={GlobalConstants.navigatorKey}
        initialRoute="/"
        onGenerateRoute={generateRoute}
      />
      <OverlayHostView />
    </AppFrame>
  );
}
