import { useEffect, useLayoutEffect, useRef } from "react";
import {
  BRIDGE_FRAME_OBSERVATION,
  bridgeUrlsOf,
  type FramesWindow,
  interceptBridgeFrames,
} from "./bridge_frames";
import { BRIDGE_SEND_HOOK, isBridgeUrl, type WebViewCallbacks, type WebViewHost } from "./web_view_host";

/** The parts of the Navigation API this host uses; Chromium has it, other browsers may not. */
interface FrameNavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument?: boolean };
  readonly cancelable: boolean;
  readonly navigationType?: "push" | "replace" | "reload" | "traverse";
}

/** How far a pull from the page's top must go, in CSS pixels, to refresh it. */
export const PULL_TO_REFRESH_DISTANCE = 64;
interface FrameNavigation extends EventTarget {
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
}
type FrameWindow = FramesWindow & {
  eval(code: string): unknown;
  navigation?: FrameNavigation;
  [BRIDGE_SEND_HOOK]?: (url: string) => void;
};

/**
 * The browser build's web view over an iframe of the app's own origin: scripts are evaluated in the frame,
 * bridge messages come from the page script's send hook and from the frame's hidden bridge frames, and the
 * Navigation API's navigate event feeds the navigation policy (link clicks, "tel:" links too). A page of
 * another origin loads but cannot be reached: no bridge, no evaluation, no title.
 */
export class SameOriginIframeController implements WebViewHost {
  readonly key = { isMounted: false };
  private frame: HTMLIFrameElement | undefined;
  private loading = true;
  private observer: MutationObserver | undefined;

  constructor(private readonly callbacks: () => WebViewCallbacks) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.key.isMounted = true;
  }

  detach(): void {
    this.observer?.disconnect();
    this.key.isMounted = false;
    this.frame = undefined;
  }

  /** The frame finished loading a document: hooks it up and reports the load. */
  handleLoad(): void {
    this.loading = false;
    const win = this.reachableWindow();
    const url = this.getUrl() ?? this.frame?.src ?? "";
    if (win) this.hookDocument(win);
    const title = this.getTitle();
    if (title !== undefined) this.callbacks().onTitleChanged?.(title);
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(url);
  }

  handleError(): void {
    this.loading = false;
    this.callbacks().onLoadError?.(this.frame?.src ?? "", "页面加载失败");
  }

  loadUrl(url: string): void {
    if (!this.frame) return;
    this.startLoad(url);
    this.frame.src = url;
  }

  reload(): void {
    const win = this.reachableWindow();
    if (win) win.location.reload();
    else if (this.frame) this.loadUrl(this.frame.src);
  }

  stopLoading(): void {
    this.reachableWindow()?.stop();
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  canGoBack(): boolean {
    return this.reachableWindow()?.navigation?.canGoBack === true;
  }

  canGoForward(): boolean {
    return this.reachableWindow()?.navigation?.canGoForward === true;
  }

  goBack(): void {
    this.reachableWindow()?.history.back();
  }

  goForward(): void {
    this.reachableWindow()?.history.forward();
  }

  getTitle(): string | undefined {
    return this.reachableWindow()?.document.title;
  }

  getUrl(): string | undefined {
    return this.reachableWindow()?.location.href;
  }

  async evaluateJavascript(script: string): Promise<unknown> {
    const win = this.reachableWindow();
    if (!win) return undefined;
    // Seen in Chromium: the frame's own eval runs the reply template, "javascript:" label included.
    return win.eval(script);
  }

  /** Reports the start of the frame's first load, which no navigation event announces. */
  startFirstLoad(url: string): void {
    this.startLoad(url);
  }

  private startLoad(url: string): void {
    this.loading = true;
    this.callbacks().onLoadStart?.(url);
    this.callbacks().onProgressChanged?.(10);
  }

  private hookDocument(win: FrameWindow): void {
    win[BRIDGE_SEND_HOOK] = (url: string) => this.deliver(String(url));
    interceptBridgeFrames(win, (url) => this.deliver(url));
    this.observer?.disconnect();
    this.observer = new MutationObserver((records) => {
      for (const url of bridgeUrlsOf(records)) this.deliver(url);
    });
    this.observer.observe(win.document, BRIDGE_FRAME_OBSERVATION);
    win.navigation?.addEventListener("navigate", (event) => this.handleNavigate(event as FrameNavigateEvent));
    this.watchPull(win);
  }

  /** A touch that starts with the page at its top and moves down far enough asks for a refresh. */
  private watchPull(win: FrameWindow): void {
    let startY: number | undefined;
    let pulled = 0;
    win.addEventListener(
      "touchstart",
      (event) => {
        const touch = event.touches[0];
        startY = event.touches.length === 1 && touch && win.scrollY <= 0 ? touch.clientY : undefined;
        pulled = 0;
      },
      { passive: true },
    );
    win.addEventListener(
      "touchmove",
      (event) => {
        const touch = event.touches[0];
        if (startY !== undefined && touch) pulled = touch.clientY - startY;
      },
      { passive: true },
    );
    win.addEventListener("touchend", () => {
      const isPull = startY !== undefined && pulled >= PULL_TO_REFRESH_DISTANCE;
      startY = undefined;
      if (isPull) this.callbacks().onPullToRefresh?.();
    });
  }

  private handleNavigate(event: FrameNavigateEvent): void {
    const url = event.destination.url;
    if (isBridgeUrl(url)) {
      if (event.cancelable) event.preventDefault();
      this.deliver(url);
      return;
    }
    const isReload = event.navigationType === "reload";
    const decision =
      this.callbacks().shouldOverrideUrlLoading?.({ url, isMainFrame: true, isReload }) ?? "allow";
    if (decision === "cancel" && event.cancelable) {
      event.preventDefault();
      return;
    }
    // A hash change or history entry of the same document loads nothing.
    if (event.destination.sameDocument !== true) this.startLoad(url);
  }

  private deliver(url: string): void {
    this.callbacks().onBridgeMessage?.(url, this.reachableWindow()?.location.origin ?? "null");
  }

  /** The frame's window while its document is of this origin; undefined otherwise. */
  private reachableWindow(): FrameWindow | undefined {
    const win = this.frame?.contentWindow;
    if (!win) return undefined;
    try {
      // Reading a property of another origin's document throws.
      return win.document ? (win as FrameWindow) : undefined;
    } catch {
      return undefined;
    }
  }
}

export interface SameOriginIframeHostProps extends WebViewCallbacks {
  /** The address to open; a new value loads it. */
  url: string;
  /** The frame's accessible name. */
  title?: string;
  className?: string;
  /** The frame's permissions policy (its `allow` attribute): which origins may use the camera and the like. */
  allow?: string;
}

/** A web view of the browser build for pages of the app's own origin (the in-app web page). */
export function SameOriginIframeHost({
  url,
  title,
  className,
  allow,
  ...callbacks
}: SameOriginIframeHostProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const controllerRef = useRef<SameOriginIframeController | undefined>(undefined);
  const initialUrl = useRef(url);

  // A layout effect: the frame's load must not come before its listener.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new SameOriginIframeController(() => callbacksRef.current);
    controller.attach(frame);
    controllerRef.current = controller;
    const onLoad = () => controller.handleLoad();
    const onError = () => controller.handleError();
    frame.addEventListener("load", onLoad);
    frame.addEventListener("error", onError);
    callbacksRef.current.onWebViewCreated?.(controller);
    controller.startFirstLoad(initialUrl.current);
    return () => {
      frame.removeEventListener("load", onLoad);
      frame.removeEventListener("error", onError);
      controller.detach();
      controllerRef.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (url !== initialUrl.current) {
      initialUrl.current = url;
      controllerRef.current?.loadUrl(url);
    }
  }, [url]);

  return <iframe ref={frameRef} src={initialUrl.current} title={title} className={className} allow={allow} />;
}
