import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { NavigatorContext, RouteContext } from "../../platform/navigator/navigator_hooks";
import { Log } from "../../tasq_flutter_base/utils/log";
import "./empty_app_bar.css";

/** The bar's height below the status bar, in CSS pixels. */
export const EMPTY_APP_BAR_HEIGHT = 56;

/**
 * A bar with nothing in it but the back button when its page can go back, so that a page that is
 * still loading, or failed to load, can be left.
 */
export const EmptyAppBar = observer(function EmptyAppBar() {
  // Read directly: outside a navigator (a preview, a test) the bar is simply empty, where the hooks would throw.
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canGoBack = navigator !== undefined && route?.isActive === true && !route.isFirst;
  return (
    <header className="velmo-empty-app-bar">
      <div className="velmo-empty-app-bar-row" style={{ height: EMPTY_APP_BAR_HEIGHT }}>
        {canGoBack && (
          <button
            type="button"
            className="velmo-empty-app-bar-back"
            aria-label="返回"
            onClick={() => {
              navigator.maybePop().catch((error: unknown) => Log.e("EmptyAppBar: back failed", error));
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
    </header>
  );
});
