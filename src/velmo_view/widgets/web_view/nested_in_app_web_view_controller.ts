import { action, makeObservable, observable } from "mobx";
import { createMediaPicker, type MediaPicker, type PickedImage } from "#/platform/media_picker";
import { createUrlLauncher, isWebUrl, type UrlLauncher } from "#/platform/url_launcher";
import { type RegisteredPlayer, VideoPlayerRegistry, type VideoPlayerState } from "#/platform/video";
import {
  isBridgeUrl,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewCallbacks,
  type WebViewHost,
} from "#/platform/web_view/web_view_host";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import {
  JsBridgeS,
  type JsRespond,
  REFUSED_ORIGIN_ANSWER,
} from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ShareUtils } from "#/velmo_view/utils/share_utils";
import type { PointsTimer } from "#/velmo_view/widgets/video/content_video_controller";
import {
  AUDIO_PLAY_HANDLER,
  articlePageSource,
  foldEmptyParagraphs,
  HEIGHT_HANDLER,
  HEIGHT_SCRIPT,
  MEDIA_PAUSE_HANDLER,
  PAUSE_MEDIA_SCRIPT,
  VIDEO_PLAY_HANDLER,
} from "./article_page_source";

const CLASS_NAME = "NestedInAppWebViewController";
/** Taller reports than this (CSS pixels) are a broken or hostile page, not an article. */
export const MAX_CONTENT_HEIGHT = 1_000_000;

export enum WebViewStatus {
  loading = "loading",
  completed = "completed",
  failed = "failed",
}

/** What the page's "share" asks to share. */
export interface ShareRequest {
  title: string;
  description: string;
  url: string;
  image: string | undefined;
}

/** Where the article body reaches the app; every member has the app's own as default. */
export interface NestedWebViewDependencies {
  /** Opens a target by its integer open type. */
  openPage?: (openType: number, value: string) => void;
  /** Pops the article page. */
  close?: () => void;
  share?: (request: ShareRequest) => void;
  getAppVersion?: () => Promise<string>;
  urlLauncher?: UrlLauncher;
  timer?: () => PointsTimer;
  /** The system's picker of the reader's pictures, for "imagePicker". */
  mediaPicker?: MediaPicker;
  /** Pauses the app's other players (video players, other bodies' media) when the body starts a video. */
  pauseVideoPlayers?: (self: RegisteredPlayer) => void;
  bridge?: JsBridgeS;
}

/** The most pictures one "imagePicker" lets the reader choose. */
export const MAX_PICKED_IMAGES = 9;

/** One chosen picture as the page's callback receives it. */
export function pickedImageEntry({ path, thumbnailPath, sizeKb }: PickedImage) {
  return { path, thumbPath: thumbnailPath ?? null, size: sizeKb };
}

/** A reply of a bridge handler. */
const answer = (status: number, msg: string, data: unknown = {}) => ({ status, msg, data });

/** A page function name we may call: identifiers joined by dots, nothing else. */
export function isPlainCallbackName(name: unknown): name is string {
  return typeof name === "string" && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name);
}

/** The decoded JSON object of a bridge argument; an empty object for anything else. */
function argumentObject(data: string): Record<string, unknown> {
  const value: unknown = JSON.parse(data);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The article body's web view: builds its page from the item's body, follows the height the page reports,
 * answers the six bridge handlers and runs the points timer while media in the body play.
 */
export class NestedInAppWebViewController implements WebViewCallbacks {
  readonly jsBridge: JsBridgeS;
  readonly pageSource: string;
  webViewController: WebViewHost | undefined;
  /** The content height in CSS pixels; 1 until the page reports one. */
  height = 1;
  status = WebViewStatus.loading;
  progress = 0;
  /** The pictures last chosen through "imagePicker". */
  pickedImages: PickedImage[] = [];
  /** The decoded argument of the last "imagePicker" call. */
  pickRequest: Record<string, unknown> | undefined;
  private readonly objectId: string;
  /** False while the frame shows a page that a link opened in place of the body. */
  private showsOwnBody = true;
  private isPicking = false;
  private readonly deps: Required<Omit<NestedWebViewDependencies, "bridge">>;
  private hasTimer = false;
  /**
   * The body's media as one of the app's live players, so that the before-navigation hook and a video
   * starting elsewhere pause them too: "started" from a media start in the page until none plays.
   */
  private readonly media: { state: VideoPlayerState; pause(): void } = {
    state: "paused",
    pause: () => this.pauseMedia(),
  };

  constructor(item: RecommendItem, dependencies: NestedWebViewDependencies = {}) {
    // The item is shared with the article page, which sees the folded body too.
    item.centent = foldEmptyParagraphs(item.centent);
    this.pageSource = articlePageSource(item.centent);
    this.objectId = String(item.itemId);
    this.jsBridge = dependencies.bridge ?? new JsBridgeS();
    this.deps = {
      openPage: dependencies.openPage ?? (() => {}),
      close: dependencies.close ?? (() => {}),
      share:
        dependencies.share ??
        (({ description, image, url, title }) => {
          ShareUtils.share(description, image, url, title).catch((error: unknown) =>
            Log.u("分享", CLASS_NAME, "share", error),
          );
        }),
      getAppVersion: dependencies.getAppVersion ?? (() => PlatformUtils.getAppVersion()),
      urlLauncher: dependencies.urlLauncher ?? createUrlLauncher(),
      timer: dependencies.timer ?? (() => AddScoreTimerUtil.getInstance()),
      mediaPicker: dependencies.mediaPicker ?? createMediaPicker(),
      pauseVideoPlayers:
        dependencies.pauseVideoPlayers ?? ((self) => VideoPlayerRegistry.pauseAllStarted({ except: self })),
    };
    makeObservable<this, "setHeight">(this, {
      height: observable,
      status: observable,
      progress: observable,
      setHeight: action,
      onLoadStart: action,
      onLoadStop: action,
      onProgressChanged: action,
    });
  }

  /** Releases the points timer when this body took it, and drops the web view. */
  dispose(): void {
    VideoPlayerRegistry.unregister(this.media);
    if (this.hasTimer) {
      try {
        this.deps.timer().dispose(this.objectId);
      } catch (error) {
        Log.u("释放视频播放监听插件", "ContentInAppWebViewWidget", "dispose", error);
      }
    }
    this.webViewController = undefined;
  }

  onWebViewCreated(host: WebViewHost): void {
    this.webViewController = host;
    this.jsBridge.loadJs(host.key, host);
    this.registerBridgeHandlers();
    VideoPlayerRegistry.register(this.media);
  }

  onLoadStart(url: string): void {
    // The body is written into the frame ("about:srcdoc", or "about:blank" on phones); web links load pages.
    this.showsOwnBody = !isWebUrl(url);
    if (this.status !== WebViewStatus.failed) return;
    this.status = WebViewStatus.loading;
    this.jsBridge.init();
  }

  onLoadStop(_url: string): void {
    this.jsBridge.init();
    if (this.status === WebViewStatus.failed) return;
    this.status = WebViewStatus.completed;
    const host = this.webViewController;
    if (!host?.key.isMounted) return;
    host
      .evaluateJavascript(HEIGHT_SCRIPT)
      .catch((error: unknown) => Log.u("获取内容高度", CLASS_NAME, HEIGHT_HANDLER, error));
  }

  onProgressChanged(progress: number): void {
    this.progress = progress;
  }

  onBridgeMessage(url: string, origin: string): void {
    this.jsBridge.handlerUrl(url, origin);
  }

  /**
   * Bridge URLs go to the bridge; HTTPS links load in place; everything else is cancelled and the body stays:
   * plain HTTP (mixed content) and every other scheme ("javascript:", "data:", "file:", "intent:", "tel:" ...).
   */
  shouldOverrideUrlLoading({ url }: NavigationRequest): NavigationDecision {
    if (isBridgeUrl(url)) return this.jsBridge.handlerUrl(url) ? "allow" : "cancel";
    return URL.canParse(url) && new URL(url).protocol === "https:" ? "allow" : "cancel";
  }

  /** A call of the page's own script: the height report and the media starts and stops. */
  onPageHandler(name: string, arg: string): void {
    switch (name) {
      case HEIGHT_HANDLER:
        this.handleHeight(arg);
        break;
      case VIDEO_PLAY_HANDLER:
        this.guarded("监听视频播放错误", VIDEO_PLAY_HANDLER, () => {
          this.media.state = "started";
          this.deps.pauseVideoPlayers(this.media);
          this.startTimer();
        });
        break;
      case AUDIO_PLAY_HANDLER:
        this.guarded("监听音频播放错误", AUDIO_PLAY_HANDLER, () => {
          this.media.state = "started";
          this.startTimer();
        });
        break;
      case MEDIA_PAUSE_HANDLER:
        // Late news of a pause the app asked for has already paused the timer.
        if (this.media.state !== "started") break;
        this.media.state = "paused";
        if (this.hasTimer) this.deps.timer().pause();
        break;
    }
  }

  /** Pauses the body's media, and with them the points timer at once (their pause events come later). */
  private pauseMedia(): void {
    if (this.media.state !== "started") return;
    this.media.state = "paused";
    if (this.hasTimer) this.deps.timer().pause();
    this.jsBridge
      .evaluateJavascript(PAUSE_MEDIA_SCRIPT)
      .catch((error: unknown) => Log.u("暂停正文音视频", CLASS_NAME, "pauseMedia", error));
  }

  private handleHeight(text: string): void {
    const value = text.trim() === "" ? Number.NaN : Number(text);
    const height = Number.isFinite(value) && value >= 0 && value <= MAX_CONTENT_HEIGHT ? value : undefined;
    Log.u(`获取内容高度 height:${height ?? "null"}`, CLASS_NAME, HEIGHT_HANDLER);
    if (height === undefined || !this.webViewController?.key.isMounted) return;
    this.setHeight(height);
  }

  private setHeight(height: number): void {
    this.height = height;
    this.status = WebViewStatus.completed;
  }

  /** The first media start takes the app's one points timer for this item; every start runs it. */
  private startTimer(): void {
    const timer = this.deps.timer();
    if (!this.hasTimer) {
      timer.initTimer(this.objectId, { autoStart: false });
      this.hasTimer = true;
    }
    timer.start();
  }

  private registerBridgeHandlers(): void {
    const bridge = this.jsBridge;
    bridge.registerHandler("openPage", (data, respond) =>
      this.replying("打开新页面错误", "openPage", respond, () => {
        const request = argumentObject(data);
        const openType = request.openType ?? 0;
        // Open types are integers at every boundary: "12", 1.5 or "../x" open nothing.
        if (typeof openType !== "number" || !Number.isInteger(openType)) {
          throw new TypeError(`openType 不是整数: ${JSON.stringify(openType)}`);
        }
        this.deps.openPage(openType, textOf(request.var));
      }),
    );
    bridge.registerHandler("share", (data, respond) =>
      this.replying(`分享 ${data}`, "share", respond, () => {
        const request = argumentObject(data);
        this.deps.share({
          title: textOf(request.title),
          description: textOf(request.desc),
          url: textOf(request.url),
          image: textOf(request.image) || undefined,
        });
      }),
    );
    bridge.registerHandler("getVersion", (_data, respond) => {
      Log.i("获取版本号");
      this.deps
        .getAppVersion()
        .then((version) => respond(answer(1, "获取成功", version)))
        .catch((error: unknown) => this.fail("获取版本号", "getVersion", respond, error));
    });
    bridge.registerHandler("openBrowser", (data, respond) => {
      Log.i(`打开浏览器${data}`);
      this.replying("打开浏览器", "openBrowser", respond, () => {
        const url: unknown = JSON.parse(data);
        // Only web links leave the app; "javascript:", "file:" and the rest are refused.
        if (typeof url !== "string" || !isWebUrl(url)) {
          respond(answer(0, "打开失败"));
          return;
        }
        this.openOutside(url)
          .then((isOpened) => {
            if (!isOpened) respond(answer(0, "打开失败"));
          })
          .catch((error: unknown) => Log.u("打开浏览器失败", CLASS_NAME, "openBrowser", error));
      });
    });
    bridge.registerHandler("close", (_data, respond) =>
      this.replying("关闭界面", "close", respond, () => {
        this.deps.close();
        respond(answer(1, "关闭成功"));
      }),
    );
    // The sandboxed frame's origin is always "null": the picker answers the article's own body, never a
    // page that a link opened in the frame.
    bridge.registerHandler("imagePicker", (data, respond) =>
      this.replying("选择图片", "imagePicker", respond, () => {
        if (!this.showsOwnBody) {
          respond(REFUSED_ORIGIN_ANSWER);
          return;
        }
        // One picker at a time: a call while it is open is dropped.
        if (this.isPicking) return;
        this.pickRequest = argumentObject(data);
        this.loadAssets().catch(() => {
          // loadAssets logs its own failures.
        });
      }),
    );
  }

  /**
   * Lets the reader choose up to nine pictures and hands them to the page function that the last
   * "imagePicker" call named: `callback({"status": 1, "msg": "图片选择成功", "data": [...]})`. Nothing is
   * sent when none was chosen; a failure, a missing or unsafe function name among them, is logged.
   */
  async loadAssets(): Promise<void> {
    this.isPicking = true;
    try {
      const callback = this.pickRequest?.callback;
      // The name is put into a script: only a plain dotted name may be.
      if (!isPlainCallbackName(callback)) throw new TypeError("callback 不是函数名");
      this.pickedImages = await this.deps.mediaPicker.pickImages({ maxCount: MAX_PICKED_IMAGES });
      if (this.pickedImages.length > 0 && this.pickRequest) {
        const reply = answer(1, "图片选择成功", this.pickedImages.map(pickedImageEntry));
        this.jsBridge
          .evaluateJavascript(`${callback}(${JSON.stringify(reply)})`)
          .catch((error: unknown) => Log.u("图片选择失败", CLASS_NAME, "loadAssets", error));
      }
      Log.u("图片选择成功", CLASS_NAME, "loadAssets");
    } catch (error) {
      Log.u("图片选择失败", CLASS_NAME, "loadAssets", error);
    } finally {
      this.isPicking = false;
    }
  }

  /** Opens a link with the system when something there takes it. */
  private async openOutside(url: string): Promise<boolean> {
    const launcher = this.deps.urlLauncher;
    return (await launcher.canLaunch(url)) && (await launcher.launch(url));
  }

  /** Runs a handler's work; a failure answers its text and is logged. */
  private replying(failureText: string, method: string, respond: JsRespond, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.fail(failureText, method, respond, error);
    }
  }

  private fail(failureText: string, method: string, respond: JsRespond, error: unknown): void {
    Log.u(failureText, CLASS_NAME, method, error);
    respond(String(error));
  }

  private guarded(failureText: string, method: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      Log.u(failureText, CLASS_NAME, method, error);
    }
  }
}
