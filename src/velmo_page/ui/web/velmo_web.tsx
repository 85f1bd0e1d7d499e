/*
 * Draws a title bar and an iframe around one address and leaves the decisions to a controller
 * created for this opening. Frame events (load, progress, title, bridge messages, navigations,
 * permissions) go into the controller, and its observable fields come back as the bar, the
 * progress strip and the refresh indicator. An effect gives the controller the navigator and a way
 * to remove this route. Until that has happened, closing through the controller has no effect.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator, useRoute, useWillPop } from "#/platform/navigator";
import { SameOriginIframeHost } from "#/platform/web_view/same_origin_iframe_host";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { permissionsPolicyOf } from "#/tasq_flutter_base/utils/jssdk/bridge_origins";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { BackButton } from "#/velmo_page/ui/widget/back_button";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoWebController } from "./velmo_web_controller";
import { defaultWebHandlerDependencies, defaultWebLauncher } from "./velmo_web_dependencies";
import "./velmo_web.css";

export interface VelmoWebProps {
  /** The address to open; empty for none. */
  url: string;
  /** True when the page draws its own title bar. */
  showAppBar: boolean;
  /** The route's data, handed to the controller (the bottom bar item of a subscription article). */
  data?: unknown;
  /** A title used in place of the document's. */
  title?: string;
}

/** Each opening gets its own registry tag, so two openings of one address keep their own controllers. */
let openings = 0;

/** The in-app web page ("/page/60"): one address under the app's title bar, with the app's bridge. */
export const VelmoWeb = observer(function VelmoWeb({ url, showAppBar, data, title }: VelmoWebProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer keeps one tag for the life of the mounted page, so re-rendering finds the same
  // controller. The counter separates equal addresses: two first openings of an empty address get
  // "#1" and "#2".
  const [tag] = useState(() => `${url}#${++openings}`);
  const controller = useController(
    VelmoWebController,
    tag,
    () =>
      new VelmoWebController(
        { url, showAppBar, data, title },
        { launcher: defaultWebLauncher, handlers: defaultWebHandlerDependencies() },
      ),
  );

  // Runs after mounting. `attachView` must have been called before a close can do anything,
  // because the controller leaves the page only through this object.
  useEffect(() => {
    controller.attachView({
      context: navigator,
      closePage: () => {
        // The controller calls this 100 ms after the last close request; by then the route may
        // already have gone, hence the check.
        if (route.isActive) navigator.removeRoute(route);
      },
    });
    // The overlay is dismissed here because a page left in the middle of its first load never
    // reports the progress that would end it. Detaching the view turns a close that is still
    // scheduled into a no-op.
    return () => {
      try {
        LoadingUtils.dismiss();
        controller.attachView(undefined);
        // The stored consent is read again at this moment; the controller's own copy is not used.
        if (StorageManager.getInt("is_agree_privacy") === 1) Log.u("VelmoWeb dispose", "VelmoWeb", "dispose");
      } catch (error) {
        Log.u("VelmoWeb dispose", "VelmoWeb", "dispose", error);
      }
    };
  }, [controller, navigator, route]);

  // The system back key walks the page's history first; the page itself decides when it closes.
  useWillPop(() => {
    controller.goBackStep();
    // False stops the navigator from popping the route itself. With no web history left,
    // `goBackStep` schedules the close, which removes the route through `closePage`.
    return false;
  });

  const handleShare = () => {
    // A click handler has nobody to await it, so a rejection ends here. A page without usable
    // share data does not reach this point, since the controller then shares the address instead.
    controller.onTapBarShare().catch((error: unknown) => Log.u("分享失败", "VelmoWeb", "share", error));
  };

  // The frame takes the read-only `initialUrl`, so a re-render never sends it elsewhere, and an
  // empty address creates no frame. Its `allow` value comes from the bridge's allowed origins.
  // Progress is a fraction: 0.4 gives a strip of 40% and `aria-valuenow` 40, and the strip
  // disappears from 1 upwards.
  return (
    <div className="velmo-web">
      {controller.showAppBar && (
        <header className="velmo-web-bar">
          <div className="velmo-web-bar-leading">
            <BackButton className="velmo-web-back" onBack={() => controller.goBackStep()} />
            <button type="button" className="velmo-web-close" onClick={() => controller.close()}>
              关闭
            </button>
          </div>
          <h1 className="velmo-web-title">{controller.title}</h1>
          <div className="velmo-web-bar-trailing">
            {controller.canShare && (
              <button type="button" className="velmo-web-share" aria-label="分享" onClick={handleShare}>
                <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path
                    d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A3 3 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
                    fill="currentColor"
                  />
                </svg>
              </button>
            )}
          </div>
        </header>
      )}
      <div className="velmo-web-body">
        {controller.initialUrl !== "" && (
          <SameOriginIframeHost
            url={controller.initialUrl}
            title={controller.title || "网页"}
            className="velmo-web-frame"
            allow={permissionsPolicyOf(controller.jsBridge.allowedOrigins)}
            onWebViewCreated={(host) => controller.onWebViewCreated(host)}
            onLoadStart={(address) => controller.onLoadStart(address)}
            onLoadStop={(address) => controller.onLoadStop(address)}
            onLoadError={(address, message) => controller.onLoadError(address, message)}
            onProgressChanged={(progress) => controller.onProgressChanged(progress)}
            onTitleChanged={(text) => controller.onTitleChanged(text)}
            onBridgeMessage={(message, origin) => controller.onBridgeMessage(message, origin)}
            shouldOverrideUrlLoading={(request) => controller.shouldOverrideUrlLoading(request)}
            onPullToRefresh={() => controller.onPullToRefresh()}
            onPermissionRequest={(origin, resources) => controller.onPermissionRequest(origin, resources)}
          />
        )}
        {controller.progress < 1 && (
          <div
            className="velmo-web-progress"
            role="progressbar"
            aria-label="网页加载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(controller.progress * 100)}
          >
            <div
              className="velmo-web-progress-value"
              style={{ width: `${controller.progress * 100}%`, background: cssColor(BaseStyle.baseColor) }}
            />
          </div>
        )}
        {controller.isRefreshing && (
          <div className="velmo-web-refreshing" role="status" aria-label="正在刷新">
            <ActivityIndicator />
          </div>
        )}
      </div>
    </div>
  );
});
