import { AppFrame } from "../platform/app_frame";
import { Navigator, PageRoute, type RouteSettings } from "../platform/navigator";
import { OverlayHostView } from "../platform/overlay";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { StartPage } from "./start_page";

function generateRoute(settings: RouteSettings) {
  return new PageRoute({ settings, builder: () => <StartPage /> });
}

/** The root view: the navigator with the overlay host above it. */
export function PLOVApp() {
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
