import { AppFrame } from "../platform/app_frame";
import { Navigator } from "../platform/navigator";
import { OverlayHostView } from "../platform/overlay";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { StartPage } from "./start_page";

// Until the content pages register theirs, "/" is the start page.
if (!Router.routes.has("/")) Router.routes.set("/", { route: () => <StartPage /> });

/** The root view: the navigator, generating every route through `Router.getRoutes`, with the overlay host above it. */
export function PLOVApp() {
  return (
    <AppFrame>
      <Navigator
        navigatorKey={GlobalConstants.navigatorKey}
        initialRoute="/"
        onGenerateRoute={Router.getRoutes}
      />
      <OverlayHostView />
    </AppFrame>
  );
}
