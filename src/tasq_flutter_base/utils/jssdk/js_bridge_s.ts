import { afterPaint } from "#/platform/after_paint";
import { Platform } from "#/platform/platform";
import type { WebViewHost, WebViewKey } from "#/platform/web_view/web_view_host";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { defaultOriginAllowList, type OriginAllowList } from "./bridge_origins";
import { ANDROID_BRIDGE_SCRIPT, IOS_BRIDGE_SCRIPT } from "./js_bridge_scripts";
import { JsMsg } from "./js_msg";

/** Sends a handler's answer back to the page; takes one JSON-encodable value. */
export type JsRespond = (value: unknown) => void;

/**
 * Who sent a message: the origin of the sending frame, that of the page's main frame, and whether both are
 * on the allow-list.
 */
export interface JsSender {
  readonly origin: string;
  readonly mainFrameOrigin: string;
  readonly isAllowed: boolean;
}

/**
 * An app function a page calls by name.
 * @param data the call's argument as JSON text ("null" when the page sent none)
 * @param respond answers the page; does nothing for a call without a callback
 * @param sender the frame the call came from
 */
export type JsHandler = (data: string, respond: JsRespond, sender: JsSender) => void;

/** The answer to a call whose name has no handler, so the page's callback does not wait forever. */
export const UNKNOWN_HANDLER_ANSWER = Object.freeze({ status: 0, msg: "未找到对应的方法", data: {} });
/** The answer a privileged handler gives a page whose origin is not on the allow-list. */
export const REFUSED_ORIGIN_ANSWER = Object.freeze({ status: 0, msg: "当前页面无权使用此功能", data: {} });

const CLASS_NAME = "JsBridgeS";

/**
 * The app half of the web-page bridge, one per web view: takes the page's "jsbridge://" URLs, runs the
 * handler registered under each message's name and evaluates the answer in the page.
 */
export class JsBridgeS {
  webViewController: WebViewHost | undefined;
  webViewKey: WebViewKey | undefined;
  readonly handlers = new Map<string, JsHandler>();
  readonly fetchUrl = "jsbridge://return/fetch";
  readonly messagePrefix = "jsbridge://return/sendMsg/";
  readonly replyTemplate = "javascript:JKEventHandler._handleMessageFromNative('%s');";
  /** The stored privacy consent; trace lines are written only while it is 1. */
  agree = 0;
  private readonly traces: [message: string, method: string, error: unknown][] = [];

  /** @param isAllowedOrigin the allow-list of privileged pages; the settings' one by default */
  constructor(private readonly isAllowedOrigin: OriginAllowList = defaultOriginAllowList()) {}

  /** Keeps the web view's key and controller and injects the page script. */
  loadJs(key: WebViewKey, controller: WebViewHost): void {
    this.webViewKey = key;
    this.webViewController = controller;
    this.init();
  }

  /** Reads the consent and injects the page script of this system; call again after every load. */
  init(): void {
    this.agree = StorageManager.getInt("is_agree_privacy");
    if (this.isLive()) {
      this.trace("初始化 JS SDK", "init");
      this._loadJs(Platform.isIOS ? IOS_BRIDGE_SCRIPT : ANDROID_BRIDGE_SCRIPT);
    } else {
      this.trace("初始化 JS SDK 失败", "init");
    }
  }

  /** Puts `handler` under `name`, replacing an earlier one. */
  registerHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
    this.trace(`JS SDK registerHandler ${name}`, "registerHandler");
  }

  /**
   * Registers a handler that only pages on the allow-list reach; others get `REFUSED_ORIGIN_ANSWER`.
   * For handlers that hand out user data, the token, pickers, location or permissions.
   */
  registerPrivilegedHandler(name: string, handler: JsHandler): void {
    this.registerHandler(name, (data, respond, sender) => {
      if (sender.isAllowed) handler(data, respond, sender);
      else respond(REFUSED_ORIGIN_ANSWER);
    });
  }

  /**
   * Decides a navigation: true loads an ordinary URL; a bridge URL is consumed and answers false.
   * @param url the URL the web view is about to load
   * @param origin the origin of the frame that sent it; "null" (never allowed) when the caller cannot tell
   * @param mainFrameOrigin the origin of the page's main frame; the sender's by default
   */
  handlerUrl(url: string, origin = "null", mainFrameOrigin = origin): boolean {
    if (!url.startsWith("jsbridge://")) return true;
    if (url === this.fetchUrl) {
      this._fetchQueue();
      return false;
    }
    this._handlerReturnData(url, origin, mainFrameOrigin);
    return false;
  }

  /** Whether a page of `origin` may use the privileged handlers. */
  isAllowed(origin: string): boolean {
    return this.isAllowedOrigin(origin);
  }

  /** The origins on the allow-list, for a web view's permissions policy. */
  get allowedOrigins(): readonly string[] {
    return this.isAllowedOrigin.origins ?? [];
  }

  /** Runs `script` in the page; answers nothing when the web view is gone. */
  evaluateJavascript(script: string): Promise<unknown> {
    const controller = this.webViewController;
    if (!controller || !this.isLive()) {
      this.trace("JS SDK evaluateJavascript 失败", "evaluateJavascript");
      return Promise.resolve(undefined);
    }
    return controller.evaluateJavascript(script);
  }

  _handlerReturnData(url: string, origin: string, mainFrameOrigin = origin): void {
    let messages: JsMsg[];
    try {
      const body = url.startsWith(this.messagePrefix) ? url.slice(this.messagePrefix.length) : "";
      messages = JsMsg.fromList(JSON.parse(decodeURIComponent(body)));
    } catch (error) {
      // The page scripts never send such a URL; another script's is dropped.
      this.trace("JS SDK 无法读取的消息", "handlerUrl", error);
      return;
    }
    const isAllowed = this.isAllowedOrigin(origin) && this.isAllowedOrigin(mainFrameOrigin);
    const sender: JsSender = { origin, mainFrameOrigin, isAllowed };
    for (const message of messages) this.handleMessage(message, sender);
  }

  _fetchQueue(): void {
    this._loadJs("JKEventHandler._fetchQueue()");
  }

  _loadJs(script: string): void {
    const controller = this.webViewController;
    if (!controller || !this.isLive()) {
      this.trace("初始化 JS SDK _loadJs 失败", "_loadJs");
      return;
    }
    controller.evaluateJavascript(script).catch((error: unknown) => {
      this.trace("初始化 JS SDK _loadJs 失败", "_loadJs", error);
    });
  }

  /** Escapes a reply for the template's single-quoted script string. */
  _replaceJson(text: string): string {
    return text.replace(/\\/g, "\\\\").replace(/'/g, "\\'");
  }

  private handleMessage(message: JsMsg, sender: JsSender): void {
    if (message.responseId) return;
    const callbackId = message.callbackId;
    const respond: JsRespond = callbackId ? (value) => this.sendAnswer(callbackId, value) : () => {};
    const handler = message.handlerName ? this.handlers.get(message.handlerName) : undefined;
    if (!handler) {
      respond(UNKNOWN_HANDLER_ANSWER);
      return;
    }
    try {
      handler(message.data ?? "null", respond, sender);
    } catch (error) {
      // One failing handler must not cost the messages after it.
      this.trace(`JS SDK handler ${message.handlerName} 出错`, "handlerUrl", error);
    }
  }

  private sendAnswer(callbackId: string, value: unknown): void {
    let responseData: string;
    try {
      responseData = JSON.stringify(value === undefined ? null : value);
    } catch (error) {
      this.trace("JS SDK 回复无法编码", "handlerUrl", error);
      return;
    }
    const json = new JsMsg({ responseId: callbackId, responseData }).toJson();
    const escaped = this._replaceJson(json);
    // A function replacement: a "$&" or "$'" inside the answer must stay literal text.
    this._loadJs(this.replyTemplate.replace("%s", () => escaped));
  }

  private isLive(): boolean {
    return this.webViewController !== undefined && this.webViewKey?.isMounted === true;
  }

  /**
   * Trace lines wait for the next frame: a page's bridge writes one for each of its handlers while the
   * page is first drawn. They keep their order.
   */
  private trace(message: string, method: string, error?: unknown): void {
    if (this.agree !== 1) return;
    const isFirst = this.traces.length === 0;
    this.traces.push([message, method, error]);
    if (isFirst) afterPaint(() => this.writeTraces());
  }

  private writeTraces(): void {
    const lines = this.traces.splice(0);
    for (const [message, method, error] of lines) Log.u(message, CLASS_NAME, method, error);
  }
}
