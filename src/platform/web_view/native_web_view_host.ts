import type { NavigationDecision, NavigationRequest } from "./web_view_host";

/** Removes a listener of a native plugin. */
export interface NativePluginListener {
  remove(): Promise<void>;
}

/**
 * What a native web-view plugin must offer on a phone (its native side lies outside this app). One plugin
 * instance shows many views, each named by `viewId`; every call and event carries it. The events mirror
 * `WebViewCallbacks`; a bridge message carries the sending frame's origin as the platform reports it.
 */
export interface NativeWebViewPlugin {
  create(options: { viewId: string; url: string; html?: string }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  loadUrl(options: { viewId: string; url: string }): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  stopLoading(options: { viewId: string }): Promise<void>;
  goBack(options: { viewId: string }): Promise<void>;
  goForward(options: { viewId: string }): Promise<void>;
  /** The view's state as of now; the host keeps the last answer for its synchronous getters. */
  getState(options: {
    viewId: string;
  }): Promise<{ url: string; title: string; isLoading: boolean; canGoBack: boolean; canGoForward: boolean }>;
  evaluateJavascript(options: { viewId: string; script: string }): Promise<{ value: unknown }>;
  /**
   * Sets the view's navigation policy for the next requests: the plugin asks the app through the
   * "navigationRequest" event and waits for `decideNavigation` with the same `requestId`.
   */
  decideNavigation(options: {
    viewId: string;
    requestId: string;
    decision: NavigationDecision;
  }): Promise<void>;
  /** Answers a "permissionRequest" event of the same `requestId`: grant the resources, or refuse them. */
  decidePermission(options: { viewId: string; requestId: string; isGranted: boolean }): Promise<void>;
  addListener(
    event: "permissionRequest",
    listener: (event: { viewId: string; requestId: string; origin: string; resources: string[] }) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "navigationRequest",
    listener: (event: { viewId: string; requestId: string } & NavigationRequest) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "bridgeMessage",
    listener: (event: { viewId: string; url: string; origin: string }) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "loadStart" | "loadStop",
    listener: (event: { viewId: string; url: string }) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "loadError",
    listener: (event: { viewId: string; url: string; message: string }) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "progress",
    listener: (event: { viewId: string; progress: number }) => void,
  ): Promise<NativePluginListener>;
  addListener(
    event: "titleChanged",
    listener: (event: { viewId: string; title: string }) => void,
  ): Promise<NativePluginListener>;
}
