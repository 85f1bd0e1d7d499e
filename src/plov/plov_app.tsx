import { useState } from "react";
import { AppFrame } from "../platform/app_frame";
import { Navigator } from "../platform/navigator";
import { OverlayHostView } from "../platform/overlay";
import { appSettings } from "../tasq_flutter_base/app_settings";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { MyNavigator } from "../tasq_flutter_base/utils/router/my_navigator";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { StartPage } from "./start_page";

// Until the content pages register theirs, "/" is the start page.
if (!Router.routes.has("/")) Router.routes.set("/", { route: () => <StartPage /> });

/** Writes the start-up constants the main API client reads; before the first request and the first view. */
function initConstConfig(): void {
  GlobalConstants.app_mode = appSettings.appMode;
  GlobalConstants.baseUrl = GlobalConstants.isRelease ? appSettings.baseUrl : appSettings.testBaseUrl;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
}

/** The root navigator's only observer logs every navigation and page open. */
const rootObservers = [new MyNavigator()];

/** The root view: the navigator, generating every route through `Router.getRoutes`, with the overlay host above it. */
export function PLOVApp() {
  useState(initConstConfig);
  return (
    <AppFrame>
      <Navigator
        navigatorKey={GlobalConstants.navigatorKey}
        initialRoute="/"
        onGenerateRoute={Router.getRoutes}
        observers={rootObservers}
      />
      <OverlayHostView />
    </AppFrame>
  );
}
