/*
 * Shows an article body in a sandboxed frame whose box follows the height held by a controller.
 * The frame host's events go into that controller, and its observable height comes back through
 * the observer wrapper, so a height reported by the page renders the box again.
 */
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { RouteContext } from "#/platform/navigator/navigator_hooks";
import { SrcdocIframeHost } from "#/platform/web_view/srcdoc_iframe_host";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { navigate, useItemNavigator } from "#/velmo_view/widgets/item_tap";
import {
  NestedInAppWebViewController,
  type NestedWebViewDependencies,
} from "./nested_in_app_web_view_controller";
import "./content_in_app_web_view_widget.css";

export interface ContentInAppWebViewWidgetProps extends NestedWebViewDependencies {
  data: RecommendItem;
}

/** The article body: its HTML in a sandboxed frame as tall as the content it reports. */
export const ContentInAppWebViewWidget = observer(function ContentInAppWebViewWidget({
  data,
  ...dependencies
}: ContentInAppWebViewWidgetProps) {
  const navigator = useItemNavigator();
  const route = useContext(RouteContext);
  // Created once per mount: later changes of data or of the dependencies do not reach the
  // controller, so another article needs a fresh mount.
  const [controller] = useState(
    () =>
      new NestedInAppWebViewController(data, {
        // The caller's dependencies are spread after these two defaults and win over them, even as
        // an explicit undefined, for which the controller falls back to doing nothing.
        openPage: (openType, value) => navigate(navigator ?? GlobalConstants.navigatorKey, openType, value),
        // The article page's own route closes, whatever lies above it.
        close: () => (route && navigator ? navigator.removeRoute(route) : navigator?.pop()),
        ...dependencies,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className="content-in-app-web-view" style={{ height: controller.height }}>
      <SrcdocIframeHost
        html={controller.pageSource}
        title={data.title}
        onWebViewCreated={(host) => controller.onWebViewCreated(host)}
        onLoadStart={(url) => controller.onLoadStart(url)}
        onLoadStop={(url) => controller.onLoadStop(url)}
        onProgressChanged={(progress) => controller.onProgressChanged(progress)}
        onBridgeMessage={(url, origin) => controller.onBridgeMessage(url, origin)}
        shouldOverrideUrlLoading={(request) => controller.shouldOverrideUrlLoading(request)}
        onPageHandler={(name, arg) => controller.onPageHandler(name, arg)}
      />
    </div>
  );
});
