import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { NavigatorContext, RouteContext } from "#/platform/navigator/navigator_hooks";
import { Log } from "#/tasq_flutter_base/utils/log";
import "./page_app_bar.css";

/** The bar's height below the status bar, in CSS pixels. */
export const PAGE_APP_BAR_HEIGHT = 56;

export interface PageAppBarProps {
  /** The centred title; none for a bar with only its back button. */
  title?: ReactNode;
  /** Over a page picture: no background and no shadow. */
  transparent?: boolean;
  /** What stands on the right, e.g. a share button; the space is kept when there is none. */
  action?: ReactNode;
  /** A bar in a colour of its own (any CSS colour) in place of white, e.g. the theme colour. */
  background?: string;
  /** The colour of the title and the back button over that background. */
  color?: string;
  /** A titled bar draws its thin shadow unless this is false. */
  hasShadow?: boolean;
}

/**
 * The bar of a pushed page: back (when the page can go back; it asks the navigator, so the page's
 * will-pop step runs), a centred title and one action, with a thin shadow under a white, titled bar.
 * Without a title it is the bar of a page still loading or failed: back alone, no shadow.
 */
export const PageAppBar = observer(function PageAppBar({
  title,
  transparent = false,
  action,
  background,
  color,
  hasShadow = true,
}: PageAppBarProps) {
  // Read directly: outside a navigator (a preview, a test) the bar has no back, where the hooks would throw.
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canGoBack = navigator !== undefined && route?.isActive === true && !route.isFirst;
  const hasTitle = title !== undefined;
  return (
    <header
      className="page-app-bar"
      data-transparent={transparent}
      style={
        background || color ? ({ background, "--page-app-bar-color": color } as CSSProperties) : undefined
      }
      data-elevated={!transparent && hasTitle && hasShadow}
    >
      <div className="page-app-bar-row" style={{ height: PAGE_APP_BAR_HEIGHT }}>
        <div className="page-app-bar-side">
          {canGoBack && (
            <button
              type="button"
              className="page-app-bar-back"
              aria-label="返回"
              onClick={() => {
                navigator.maybePop().catch((error: unknown) => Log.e("PageAppBar: back failed", error));
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
              </svg>
            </button>
          )}
        </div>
        {hasTitle && <h1 className="page-app-bar-title">{title}</h1>}
        {hasTitle && <div className="page-app-bar-side page-app-bar-action">{action}</div>}
      </div>
    </header>
  );
});
