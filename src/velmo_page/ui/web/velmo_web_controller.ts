import { action, makeObservable, observable, runInAction } from "mobx";
import type { LocationClient } from "#/platform/location/location_client";
import type { PickedMedia } from "#/platform/media_picker";
import { Platform } from "#/platform/platform";
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewCallbacks,
  WebViewHost,
} from "#/platform/web_view/web_view_host";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { isSecureAppOrigin } from "#/tasq_flutter_base/utils/jssdk/bridge_origins";
import { JsBridgeS } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { BehaveType } from "#/velmo_view/api/behave_type";
import { ContentActions } from "#/velmo_view/api/content_actions";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import type { PointsTimer } from "#/velmo_view/widgets/video/content_video_controller";
import {
  type OutsideLauncher,
  VelmoWebHandlers,
  type WebHandlerDependencies,
  type WebHandlerPage,
} from "./velmo_web_handlers";
import { decideWebNavigation, loggableAddress, originOf } from "./velmo_web_navigation";

const CLASS_NAME = "VelmoWebController";
/** Title reads of one load before the page is left with the title it has. */
const MAX_TITLE_READS = 10;
const TITLE_RETRY_MS = 500;
const CLOSE_DEBOUNCE_MS = 100;

/** Attaches a "play" listener to the document's media; each tells the app through the bridge. */
export const MEDIA_LISTENER_SCRIPT = `;(function () {
  function listen(selector, handlerName) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      if (elements[i].__velmoPlayListener) continue;
      elements[i].__velmoPlayListener = true;
      elements[i].addEventListener("play", function () {
        if (window.JKEventHandler) window.JKEventHandler.callNativeFunction(handlerName, null, function () {});
      });
    }
  }
  listen("video", "videoPlay");
  listen("audio", "audioPlay");
})();`;

/** Hides WeChat's "open in app" buttons in the page. */
export const WX_BUTTON_SCRIPT = `;(function () {
  var style = document.createElement("style");
  style.type = "text/css";
  style.appendChild(document.createTextNode(".wx-btn{display:none}"));
  document.head && document.head.appendChild(style);
})();`;

/** What the page's share answers: "window.h5_shareData" of the page. */
interface ShareData {
  title: string;
  description: string;
  cover: string;
  share_url: string;
}

/** Where the controller does its work; the app's own by default. */
export interface VelmoWebDependencies {
  bridge?: JsBridgeS;
  launcher?: OutsideLauncher;
  timer?: () => Pick<PointsTimer, "initTimer" | "start" | "dispose">;
  showShareView?: typeof ShareUtil.showShareView;
  recordShare?: (bottom: PageBottom) => Promise<void>;
  logClickWeb?: (value: string) => void;
  /** The consent as stored; read once when the page opens. */
  readConsent?: () => number;
  /** The four configuration addresses: privacy policy, network-service agreement, user agreement, about us. */
  agreementUrls?: () => { privacy: string; network: string; user: string; about: string };
  showLoading?: () => void;
  dismissLoading?: () => void;
  schedule?: (work: () => void, ms: number) => () => void;
  /** The handlers' services; the app's own (`defaultWebHandlerDependencies`) must be given by the page. */
  handlers?: WebHandlerDependencies;
}

export interface VelmoWebOptions {
  url: string;
  showAppBar: boolean;
  data?: unknown;
  title?: string;
}

/** The pieces of the page view the controller acts through. */
export interface VelmoWebView {
  /** The navigator the page is on. */
  readonly context: BuildContext;
  /** Removes the page's own route. */
  closePage(): void;
}

function defaultAgreementUrls() {
  const config = VelmoAppConfig._getInstance();
  return {
    privacy: config.privacyPolicyUrl,
    network: config.networkProtocolUrl,
    user: config.userProtocolUrl,
    about: config.aboutUsUrl,
  };
}

const defaultSchedule = (work: () => void, ms: number) => {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
};

/**
 * The in-app web page's controller: loads one address under the app's title bar, follows its title and
 * progress, decides its navigations, takes it back through its history, shares it and, once the reader has
 * consented, answers its bridge calls. Plain-HTTP pages load without the bridge.
 */
export class VelmoWebController implements WebViewCallbacks, WebHandlerPage {
  showAppBar = false;
  pickedMedia: PickedMedia[] = [];
  canBack = false;
  canForward = false;
  title = "";
  progress = 0;
  isHorizontal = false;
  /** True while a pull-down refresh runs; the indicator shows. */
  isRefreshing = false;
  webViewController: WebViewHost | undefined;
  readonly jsBridge: JsBridgeS;
  titleTimes = 0;
  readonly data: unknown;
  loadingArmed = true;
  locationPlugin: LocationClient | undefined;
  locationSubscription: (() => void) | undefined;
  readonly initialShowAppBar: boolean;
  readonly initialUrl: string;
  readonly initialTitle: string | undefined;
  url = "";
  lastUrl: string | undefined;
  agree = 0;
  /** False while a back step waits on the web view, and after one that closed the page. */
  backGuard = true;

  private view: VelmoWebView | undefined;
  private readonly deps: Required<Omit<VelmoWebDependencies, "bridge" | "handlers">>;
  private readonly handlerDependencies: WebHandlerDependencies | undefined;
  /** Bumped by every load start: a title retry of an earlier load stops. */
  private titleGeneration = 0;
  private cancelTitleRetry: (() => void) | undefined;
  private cancelClose: (() => void) | undefined;
  private isClosed = false;

  constructor(options: VelmoWebOptions, dependencies: VelmoWebDependencies = {}) {
    this.initialUrl = options.url;
    this.initialShowAppBar = options.showAppBar;
    this.initialTitle = options.title;
    this.data = options.data;
    this.jsBridge = dependencies.bridge ?? new JsBridgeS();
    this.handlerDependencies = dependencies.handlers;
    this.deps = {
      launcher: dependencies.launcher ??
        dependencies.handlers?.launcher ?? { canLaunch: () => false, launch: () => false },
      timer: dependencies.timer ?? (() => AddScoreTimerUtil.getInstance()),
      showShareView: dependencies.showShareView ?? ((...args) => ShareUtil.showShareView(...args)),
      recordShare:
        dependencies.recordShare ??
        ((bottom) =>
          ContentActions.current.userBebave(BehaveType.share, bottom.itemId, bottom.itemType, {
            isCancel: 0,
          })),
      logClickWeb: dependencies.logClickWeb ?? ((value) => LogManager.instance.logClickWeb(value)),
      readConsent: dependencies.readConsent ?? (() => StorageManager.getInt("is_agree_privacy")),
      agreementUrls: dependencies.agreementUrls ?? defaultAgreementUrls,
      showLoading: dependencies.showLoading ?? (() => LoadingUtils.showLoading()),
      dismissLoading: dependencies.dismissLoading ?? (() => LoadingUtils.dismiss()),
      schedule: dependencies.schedule ?? defaultSchedule,
    };
    // Also read here: the web view may be created before the registry's `onInit` runs (a page registers its
    // controller once it is committed, after its children's views exist).
    this.agree = this.deps.readConsent();
    this.showAppBar = this.initialShowAppBar;
    this.url = this.initialUrl;
    makeObservable(this, {
      showAppBar: observable,
      canBack: observable,
      canForward: observable,
      title: observable,
      progress: observable,
      isHorizontal: observable,
      isRefreshing: observable,
      url: observable,
      agree: observable,
      setShowAppBar: action,
      setHorizontal: action,
      onProgressChanged: action,
      onLoadStop: action,
      onLoadError: action,
      onPullToRefresh: action,
    });
  }

  /** The registry's first step: the consent, the title bar and the start address. */
  onInit(): void {
    runInAction(() => {
      this.agree = this.deps.readConsent();
      this.showAppBar = this.initialShowAppBar;
      this.url = this.initialUrl;
    });
    this.trace(`打开链接${loggableAddress(this.initialUrl)}`, "onInit");
  }

  /** With consent, prepares the media points timer for this address without starting it. */
  onReady(): void {
    if (this.agree !== 1) return;
    this.deps.timer().initTimer(this.initialUrl, { autoStart: false });
  }

  onClose(): void {
    this.isClosed = true;
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    this.cancelTitleRetry?.();
    this.cancelClose?.();
    if (this.webViewController) {
      this.webViewController.stopLoading();
      this.webViewController = undefined;
    }
    if (this.agree === 1) {
      this.deps.timer().dispose(this.initialUrl);
      this.locationPlugin?.destroy();
      this.locationPlugin = undefined;
    }
  }

  /** The view the controller acts through; set when the page is mounted. */
  attachView(view: VelmoWebView | undefined): void {
    this.view = view;
  }

  get context(): BuildContext | undefined {
    return this.view?.context;
  }

  /** Whether the share icon shows: not on the agreement and about pages. */
  get canShare(): boolean {
    const { privacy, network, user, about } = this.deps.agreementUrls();
    return ![privacy, network, user, about].includes(this.initialUrl);
  }

  // Web view callbacks.

  onWebViewCreated(host: WebViewHost): void {
    this.jsBridge.loadJs(host.key, host);
    this.webViewController = host;
    this.trace("onWebViewCreated", "onWebViewCreated");
    this.evaluate("window.canUpLoad=true", "onWebViewCreated");
    if (this.agree === 1 && this.handlerDependencies) {
      new VelmoWebHandlers(this, this.handlerDependencies).register(this.jsBridge);
    }
  }

  onLoadStart(_url: string): void {
    this.getTitleFromWeb();
  }

  onLoadStop(url: string): void {
    this.backGuard = true;
    this.deps.dismissLoading();
    this.isRefreshing = false;
    this.trace("onLoadStop", "onLoadStop");
    if (this.isBridgeable(url)) {
      this.jsBridge.init();
      this.evaluate("window.canUpLoad=true", "onLoadStop");
      this.evaluate(MEDIA_LISTENER_SCRIPT, "onLoadStop");
    }
    this.progress = 1;
    // The document of this load is there now: its title, unless the first read already had it.
    this.getTitleFromWeb();
  }

  onLoadError(_url: string, message: string): void {
    this.trace("webView加载失败", "onLoadError", new Error(message));
    this.deps.dismissLoading();
    this.isRefreshing = false;
    this.progress = 1;
  }

  onProgressChanged(progress: number): void {
    console.log(`onProgressChanged：${progress}`);
    const { privacy, user, about } = this.deps.agreementUrls();
    if (progress > 80 && [user, privacy, about].includes(this.initialUrl)) {
      this.deps.dismissLoading();
      this.progress = 100;
      return;
    }
    if (progress === 100) {
      this.deps.dismissLoading();
      this.loadingArmed = true;
      this.isRefreshing = false;
    } else if (this.loadingArmed) {
      if (this.progress > 0) {
        this.loadingArmed = false;
        return;
      }
      this.deps.showLoading();
    }
    this.progress = progress / 100;
  }

  onTitleChanged(title: string): void {
    if (this.initialTitle || title === "") return;
    this.setTitle(title);
  }

  /** The page's camera, microphone and the like: granted only to pages on the allow-list. */
  onPermissionRequest(origin: string, _resources: readonly string[]): boolean {
    return this.jsBridge.isAllowed(origin);
  }

  /** A bridge message: taken only from a page that may have the bridge. */
  onBridgeMessage(url: string, origin: string): void {
    const mainFrameOrigin = originOf(this.webViewController?.getUrl());
    if (!this.isBridgeable(mainFrameOrigin)) return;
    this.jsBridge.handlerUrl(url, origin, mainFrameOrigin);
  }

  shouldOverrideUrlLoading(request: NavigationRequest): NavigationDecision {
    const { url } = request;
    if (this.agree === 1) {
      try {
        this.deps.logClickWeb(loggableAddress(url));
      } catch (error) {
        console.log(error);
      }
    }
    const decision = decideWebNavigation(request, this.lastUrl);
    if (decision.kind === "reload") {
      this.webViewController?.reload();
      return "cancel";
    }
    this.lastUrl = url;
    if (this.agree === 1) {
      this.evaluate(WX_BUTTON_SCRIPT, "shouldOverrideUrlLoading");
      this.trace("shouldOverrideUrlLoading", "shouldOverrideUrlLoading");
    }
    console.log(request.isMainFrame, loggableAddress(url));
    switch (decision.kind) {
      case "bridge":
        return this.jsBridge.handlerUrl(url) ? "allow" : "cancel";
      case "load":
        return "allow";
      case "launch":
        console.log("--------------------跳转scheme----------------------", loggableAddress(url));
        this.launch(url);
        return "cancel";
      default:
        return "cancel";
    }
  }

  /** The pull-down: reloads the page (Android), or loads its current address anew (iOS). */
  onPullToRefresh(): void {
    const host = this.webViewController;
    if (!host) return;
    this.isRefreshing = true;
    if (Platform.isAndroid) {
      host.reload();
      return;
    }
    const current = host.getUrl();
    if (current) host.loadUrl(current);
    else host.reload();
  }

  // The title bar.

  /** The back arrow and the system back key: back in the web history, else the page closes. */
  goBackStep(): void {
    if (!this.backGuard) return;
    this.backGuard = false;
    const host = this.webViewController;
    if (host?.canGoBack()) {
      host.goBack();
      this.backGuard = true;
      return;
    }
    this.close();
  }

  /** "关闭": stops the page and leaves it; requests within 100 ms leave once. */
  close(): void {
    const host = this.webViewController;
    if (host) {
      host.stopLoading();
      // A web view that keeps reporting a load after being stopped is asked a few times, not forever.
      for (let tries = 0; host.isLoading() && tries < 3; tries += 1) host.stopLoading();
    }
    this.cancelClose?.();
    this.cancelClose = this.deps.schedule(() => {
      this.cancelClose = undefined;
      this.view?.closePage();
    }, CLOSE_DEBOUNCE_MS);
  }

  /** The share icon: the page's own share data, else its address with its first picture. */
  async onTapBarShare(): Promise<void> {
    let result: unknown;
    try {
      result = await this.jsBridge.evaluateJavascript(
        `window.h5_shareData(${Platform.isAndroid ? "false" : "true"})`,
      );
    } catch {
      await this.shareLocal();
      return;
    }
    const data = this.shareDataOf(result);
    if (!data) {
      await this.shareLocal();
      return;
    }
    await this.deps.showShareView(data.description, data.cover, data.title, data.share_url || this.url);
  }

  async shareLocal(): Promise<void> {
    let image = "";
    if (this.webViewController) {
      try {
        const source = await this.jsBridge.evaluateJavascript("document.getElementsByTagName('img')[0].src");
        image = typeof source === "string" && source !== "null" ? source.replace(/"/g, "") : "";
      } catch {
        image = "";
      }
    }
    if (image === "") {
      await this.deps.showShareView("", "", this.title, this.url);
      return;
    }
    const bottom = this.data instanceof PageBottom ? this.data : undefined;
    await this.deps.showShareView("", image, this.title, this.url, {
      openViewCallBack: () => {
        if (!bottom) return;
        this.deps
          .recordShare(bottom)
          .catch((error: unknown) => Log.u("记录分享失败", CLASS_NAME, "shareLocal", error));
      },
    });
  }

  // What the handlers change.

  setShowAppBar(isShown: boolean): void {
    this.showAppBar = isShown;
  }

  setHorizontal(): void {
    this.isHorizontal = true;
  }

  setPickedMedia(media: PickedMedia[]): void {
    this.pickedMedia = media;
  }

  keepLocation(client: LocationClient | undefined, cancel: (() => void) | undefined): void {
    if (client !== this.locationPlugin) {
      this.locationSubscription?.();
      this.locationPlugin?.destroy();
    }
    this.locationPlugin = client;
    this.locationSubscription = cancel;
    // A request that outlived its page ends at once.
    if (this.isClosed) this.onClose();
  }

  /** Reads the document's title, again every 500 ms while it is empty, ten times a load at most. */
  getTitleFromWeb(): void {
    this.titleGeneration += 1;
    this.titleTimes = 0;
    this.cancelTitleRetry?.();
    this.readTitle(this.titleGeneration);
  }

  private readTitle(generation: number): void {
    this.cancelTitleRetry = undefined;
    const host = this.webViewController;
    if (generation !== this.titleGeneration) return;
    if (!host || this.titleTimes >= MAX_TITLE_READS) {
      this.trace("inAppWebcontroller==null||time>10", "getTitleFromWeb");
      return;
    }
    let candidate = this.initialTitle ?? "";
    if (candidate === "") {
      try {
        candidate = host.getTitle() ?? "";
      } catch (error) {
        console.log(error);
        candidate = "";
      }
    }
    console.log(`获取${this.titleTimes}次`);
    if (candidate !== "") {
      this.titleTimes = 0;
      this.setTitle(candidate);
      return;
    }
    this.titleTimes += 1;
    this.cancelTitleRetry = this.deps.schedule(() => this.readTitle(generation), TITLE_RETRY_MS);
  }

  private setTitle(title: string): void {
    runInAction(() => {
      this.title = title;
    });
  }

  /** A page may have the bridge when it is served over TLS (or is the app's own), or is on the allow-list. */
  private isBridgeable(urlOrOrigin: string): boolean {
    const origin = originOf(urlOrOrigin);
    return isSecureAppOrigin(origin) || this.jsBridge.isAllowed(origin);
  }

  private launch(url: string): void {
    const launcher = this.deps.launcher;
    Promise.resolve(launcher.canLaunch(url))
      .then((canLaunch) => (canLaunch ? launcher.launch(url) : false))
      .catch((error: unknown) => Log.u("打开外部链接失败", CLASS_NAME, "shouldOverrideUrlLoading", error));
  }

  private shareDataOf(result: unknown): ShareData | undefined {
    let value: unknown = result;
    if (typeof value === "string") {
      if (value === "" || value === "null") return undefined;
      try {
        value = JSON.parse(value);
      } catch {
        return undefined;
      }
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
    return {
      title: text("title"),
      description: text("description"),
      cover: text("cover"),
      share_url: text("share_url"),
    };
  }

  private evaluate(script: string, method: string): void {
    this.jsBridge
      .evaluateJavascript(script)
      .catch((error: unknown) => this.trace("执行脚本失败", method, error));
  }

  private trace(message: string, method: string, error?: unknown): void {
    if (this.agree === 1) Log.u(message, CLASS_NAME, method, error);
  }
}
