// A test page over the app's own web view hosts and bridge, built for production from the real modules.
// The same-origin host opens the fake service's H5 page through this page's "/fake/" proxy; the
// sandboxed host shows an article body.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { SameOriginIframeHost } from "#/platform/web_view/same_origin_iframe_host";
import { SrcdocIframeHost } from "#/platform/web_view/srcdoc_iframe_host";
import type { NavigationDecision, NavigationRequest, WebViewHost } from "#/platform/web_view/web_view_host";
import { JsBridgeS } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import { ARTICLE_HTML } from "./article";

// Written before the first render, so that the marker exists when the article tries to read it.
localStorage.setItem("app_marker", "应用的数据");

/**
 * Handler data arrives as JSON text. The echo parses it and returns it as an object, so a round
 * trip covers encoding in both directions.
 */
function bridgeWithHandlers(): JsBridgeS {
  const bridge = new JsBridgeS();
  bridge.registerHandler("echo", (data, respond) =>
    respond({ status: 1, msg: "获取成功", data: JSON.parse(data) }),
  );
  bridge.registerPrivilegedHandler("getUserInfo", (_data, respond) =>
    respond({ status: 1, msg: "获取用户信息成功", data: {} }),
  );
  return bridge;
}

/**
 * Each host has a bridge of its own. The function is passed to useState uncalled, so React runs it
 * for the initial state and later renders keep the same bridge.
 */
function BridgedFrames() {
  const [pageBridge] = useState(bridgeWithHandlers);
  const [articleBridge] = useState(bridgeWithHandlers);
  const [navigations, setNavigations] = useState<string[]>([]);
  const [title, setTitle] = useState("");

  // Decides by scheme and logs the decision: "tel:12345" gives "拦截 tel:12345" and is cancelled.
  // The updater form appends to the latest list even when several requests come between renders.
  const policy = (request: NavigationRequest): NavigationDecision => {
    const allowed = /^https?:/.test(request.url);
    setNavigations((list) => [...list, `${allowed ? "加载" : "拦截"} ${request.url}`]);
    return allowed ? "allow" : "cancel";
  };
  // Binds a bridge first and returns the callback that a host calls with itself once created.
  const attach = (bridge: JsBridgeS) => (host: WebViewHost) => bridge.loadJs(host.key, host);

  return (
    <main>
      <p>网页标题：{title}</p>
      <SameOriginIframeHost
        url="/fake/h5/bridge.html"
        title="同源网页"
        onWebViewCreated={attach(pageBridge)}
        onLoadStop={() => pageBridge.init()}
        onTitleChanged={setTitle}
        onBridgeMessage={(url, origin) => pageBridge.handlerUrl(url, origin)}
        shouldOverrideUrlLoading={policy}
      />
      <SrcdocIframeHost
        html={ARTICLE_HTML}
        title="文章正文"
        onWebViewCreated={attach(articleBridge)}
        onLoadStop={() => articleBridge.init()}
        onBridgeMessage={(url, origin) => articleBridge.handlerUrl(url, origin)}
      />
      <ul aria-label="导航">
        {navigations.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<BridgedFrames />);
