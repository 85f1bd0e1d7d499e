/** Whether a web view's view is still on screen, as a Flutter global key tells through its context. */
export interface WebViewKey {
  readonly isMounted: boolean;
}

/** A navigation the web view is about to make. */
export interface NavigationRequest {
  /** The full URL text. */
  readonly url: string;
  /** True for the document's own navigation, false for a frame inside it. */
  readonly isMainFrame: boolean;
  /** True for a reload of the current document. */
  readonly isReload?: boolean;
}

/** What a navigation policy answers: load the URL or stay where the page is. */
export type NavigationDecision = "allow" | "cancel";

/** The events a web view reports to its owner; every one is optional. */
export interface WebViewCallbacks {
  /** Called once the host exists, with the host itself. */
  onWebViewCreated?(host: WebViewHost): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  /** Load progress as an integer percentage, 0 to 100. */
  onProgressChanged?(progress: number): void;
  onTitleChanged?(title: string): void;
  /**
   * A page of `origin` asks for the camera, the microphone or the like; answers whether to grant it.
   * Without an answer nothing is granted. The browser's frame host takes its permissions policy instead.
   */
  onPermissionRequest?(origin: string, resources: readonly string[]): boolean;
  /** The reader pulled the page down from its top (hosts that offer the gesture). */
  onPullToRefresh?(): void;
  /**
   * Decides synchronously whether a navigation may go ahead; without a policy every navigation loads.
   * "jsbridge://" URLs never reach it: they go to `onBridgeMessage`.
   */
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationDecision;
  /**
   * A "jsbridge://" URL sent by a page, with the origin of the frame that sent it ("null" for a sandboxed
   * frame). The owner hands both to `JsBridgeS.handlerUrl`.
   */
  onBridgeMessage?(url: string, origin: string): void;
  /**
   * A page called one of the app's page handlers by name with one argument as text (hosts that offer
   * page handlers only; the sandboxed frame's `window.__callAppHandler`).
   */
  onPageHandler?(name: string, arg: string): void;
}

/** One web view: what its owner can ask of it, whichever transport is behind it. */
export interface WebViewHost {
  /** Tells whether the view is still mounted; evaluations are dropped once it is not. */
  readonly key: WebViewKey;
  loadUrl(url: string): void;
  reload(): void;
  stopLoading(): void;
  isLoading(): boolean;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /** The document's title; undefined when it cannot be read. */
  getTitle(): string | undefined;
  /** The current document's URL; undefined when it cannot be read. */
  getUrl(): string | undefined;
  /**
   * Runs a script in the page and answers its result when that is cloneable; undefined when the page
   * cannot be reached. Fails when the script throws.
   */
  evaluateJavascript(script: string): Promise<unknown>;
}

/** The URL scheme of the bridge's messages. */
export const BRIDGE_SCHEME_PREFIX = "jsbridge://";

/** True for a URL the bridge consumes. */
export function isBridgeUrl(url: string): boolean {
  return url.startsWith("jsbridge");
}

/**
 * The name of the hook a page's bridge script calls instead of navigating its hidden frame, where the
 * host has installed one.
 */
export const BRIDGE_SEND_HOOK = "__jsBridgeSend";
