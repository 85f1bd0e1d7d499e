import { createRoot } from "react-dom/client";
import { AppFrame } from "../src/platform/app_frame";
import { Navigator } from "../src/platform/navigator";
import { OverlayHostView } from "../src/platform/overlay";
import { GlobalConstants } from "../src/tasq_flutter_base/global_constants";
import { Router } from "../src/tasq_flutter_base/utils/router/router";

/** Renders a test page's root as the app does: the route table's navigator under the overlay host. */
export function renderTestRoot(initialRoute: string): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(
    <AppFrame>
      <Navigator
        navigatorKey={GlobalConstants.navigatorKey}
        initialRoute={initialRoute}
        onGenerateRoute={Router.getRoutes}
      />
      <OverlayHostView />
    </AppFrame>,
  );
}
