import { useEffect, useRef } from "react";
import { FRAME_MESSAGE_KEY, withFrameShim } from "./srcdoc_frame_shim";
import { isBridgeUrl, type WebViewCallbacks, type WebViewHost } from "./web_view_host";

/** A message from the sandboxed frame's shim. */
type FrameMessage =
  | { type: "bridge"; url: string }
  | { type: "navigate"; url: string }
  | { type: "load"; title: string; url: string }
  | { type: "handler"; name: string; arg: string }
  | { type: "result"; id: number; value?: unknown; error?: string };

function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as Record<string, unknown>;
  const type = message[FRAME_MESSAGE_KEY];
  if (type !== message.type) return undefined;
  if ((type === "bridge" || type === "navigate") && typeof message.url === "string")
    return { type, url: message.url };
  if (type === "handler" && typeof message.name === "string")
    return { type, name: message.name, arg: typeof message.arg === "string" ? message.arg : "" };
  if (type === "load") return { type, title: String(message.title ?? ""), url: String(message.url ?? "") };
  if (type === "result" && typeof message.id === "number")
    return {
      type,
      id: message.id,
      value: message.value,
      error: typeof message.error === "string" ? message.error : undefined,
    };
  return undefined;
}

interface PendingEvaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A web view over a sandboxed iframe ("allow-scripts" without "allow-same-origin"): the page has an opaque
 * origin, so it cannot read the app's storage, cookies or document. Everything passes by `postMessage`,
 * and only messages whose source is this frame are taken.
 */
export class SrcdocIframeController implements WebViewHost {
  readonly key = { isMounted: false };
  private frame: HTMLIFrameElement | undefined;
  private loading = true;
  private title: string | undefined;
  private url: string | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingEvaluation>();

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly appOrigin: string,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.key.isMounted = true;
  }

  detach(): void {
    this.key.isMounted = false;
    this.frame = undefined;
    this.settlePending();
  }

  /** Shows `html` in the frame, with the shim that connects it to the app. */
  loadHtml(html: string): void {
    if (!this.frame) return;
    this.startLoad("about:srcdoc");
    this.frame.srcdoc = withFrameShim(html, this.appOrigin);
  }

  /** Takes one window message; anything not sent by this frame is ignored. */
  handleMessage(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = frameMessageOf(event.data);
    if (!message) return;
    switch (message.type) {
      case "bridge":
        this.callbacks().onBridgeMessage?.(message.url, event.origin);
        break;
      case "navigate":
        this.handleNavigate(message.url, event.origin);
        break;
      case "handler":
        this.callbacks().onPageHandler?.(message.name, message.arg);
        break;
      case "load":
        this.loading = false;
        this.title = message.title;
        this.url = message.url;
        this.callbacks().onTitleChanged?.(message.title);
        this.callbacks().onProgressChanged?.(100);
        this.callbacks().onLoadStop?.(message.url);
        break;
      case "result": {
        const evaluation = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error !== undefined) evaluation?.reject(new Error(message.error));
        else evaluation?.resolve(message.value);
        break;
      }
    }
  }

  loadUrl(url: string): void {
    if (!this.frame) return;
    this.startLoad(url);
    this.frame.removeAttribute("srcdoc");
    this.frame.src = url;
  }

  reload(): void {
    if (!this.frame) return;
    const srcdoc = this.frame.srcdoc;
    this.startLoad(this.url ?? "about:srcdoc");
    if (srcdoc) this.frame.srcdoc = srcdoc;
    else this.frame.src = this.frame.src;
  }

  stopLoading(): void {
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  canGoBack(): boolean {
    return false;
  }

  canGoForward(): boolean {
    return false;
  }

  goBack(): void {}

  goForward(): void {}

  getTitle(): string | undefined {
    return this.title;
  }

  getUrl(): string | undefined {
    return this.url;
  }

  evaluateJavascript(script: string): Promise<unknown> {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || this.loading) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // An opaque origin can only be addressed as "*"; the frame checks that the message came from us.
      frameWindow.postMessage({ [FRAME_MESSAGE_KEY]: "evaluate", type: "evaluate", id, script }, "*");
    });
  }

  private handleNavigate(url: string, origin: string): void {
    if (isBridgeUrl(url)) {
      this.callbacks().onBridgeMessage?.(url, origin);
      return;
    }
    const decision = this.callbacks().shouldOverrideUrlLoading?.({ url, isMainFrame: true }) ?? "allow";
    if (decision === "allow") this.loadUrl(url);
  }

  private startLoad(url: string): void {
    this.loading = true;
    this.settlePending();
    this.callbacks().onLoadStart?.(url);
    this.callbacks().onProgressChanged?.(10);
  }

  /** Evaluations the old document can no longer answer complete with nothing. */
  private settlePending(): void {
    for (const evaluation of this.pending.values()) evaluation.resolve(undefined);
    this.pending.clear();
  }
}

export interface SrcdocIframeHostProps extends WebViewCallbacks {
  /** The document to show; a new value replaces it. */
  html: string;
  /** The frame's accessible name. */
  title?: string;
  className?: string;
}

/** A sandboxed web view for server HTML (article bodies). */
export function SrcdocIframeHost({ html, title, className, ...callbacks }: SrcdocIframeHostProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const controllerRef = useRef<SrcdocIframeController | undefined>(undefined);

  // After the paint: the page's first rows (an article's title) are drawn before the body's frame loads.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new SrcdocIframeController(() => callbacksRef.current, window.location.origin);
    controller.attach(frame);
    controllerRef.current = controller;
    const onMessage = (event: MessageEvent) => controller.handleMessage(event);
    window.addEventListener("message", onMessage);
    callbacksRef.current.onWebViewCreated?.(controller);
    return () => {
      window.removeEventListener("message", onMessage);
      controller.detach();
      controllerRef.current = undefined;
    };
  }, []);

  useEffect(() => {
    controllerRef.current?.loadHtml(html);
  }, [html]);

  return <iframe ref={frameRef} sandbox="allow-scripts" title={title} className={className} />;
}
