import { createElement } from "react";
import { ChangeNotifier } from "#/platform/change_notifier";
import { EventChannel, type EventSubscription } from "#/platform/channels/event_channel";
import { type OverlayEntry, OverlayHost } from "#/platform/overlay";
import { Platform } from "#/platform/platform";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { VelmoView } from "#/velmo_view/velmo_view";
import { type AnnouncerModel, QUALITY_VOICE_GROUP, VOICE_GROUPS } from "./announcer_model";
import { plainTextOfHtml } from "./html_text";
import { TTSApi } from "./tts_api";
import { PLAYER_DID_FAIL, PLAYER_DID_FINISH, VELMO_VIEW_EVENT_CHANNEL } from "./tts_channel";
import { TTSFloatingWidget } from "./tts_floating_widget";
import { TTSPlayStatus } from "./tts_play_status";

const CLASS_NAME = "TTSPlayNotifier";

/** Shown when the speech player cannot be set up or cannot speak the text. */
export const START_FAILED_TEXT = "听新闻启动失败，请稍后重试";
/** How long the floating player's toast holds it. */
export const FLOATING_PLAYER_MS = 24 * 60 * 60 * 1000;
/** The floating player draws above the pages and below the loading overlay and the toasts. */
export const FLOATING_PLAYER_Z_INDEX = 100;

/**
 * The one read-aloud state of the app: the reading status, the item read, the voice, the speech
 * token, whether the native speech player is set up, and the floating player's two flags. Every
 * step of reading goes through it. A close (`dismissTTSView`) starts a new reading generation; a
 * start that was waiting on the network or the speech player when it came stops where it is.
 */
export class TTSPlayNotifier extends ChangeNotifier {
  private static kept: TTSPlayNotifier | undefined;

  /** The chosen voice; set from the item's `isRead` on every start. */
  voiceId: string | undefined;
  /** The native speech player answered "initTTS" with true and has not been released since. */
  isInit = false;
  /** The speech token; asked for while empty, and again after the speech player refused it. */
  token = "";
  readonly voiceGroups: readonly ReadonlyMap<string, readonly AnnouncerModel[]>[] = VOICE_GROUPS;
  private _status = TTSPlayStatus.none;
  private _currentPlayNews: RecommendItem | undefined;
  private _isDetails = false;
  private _isFold = true;
  private floatingToast: OverlayEntry | undefined;
  private floatingTimer: ReturnType<typeof setTimeout> | undefined;
  private eventSubscription: EventSubscription | undefined;
  private generation = 0;
  /** The speech player reported a failure since the last "startTTS" went out. */
  private hasFailedSpeaking = false;
  /** The stop and release a close sent; the next initialisation waits for them. */
  private release: Promise<void> = Promise.resolve();

  private constructor() {
    super();
  }

  /** The notifier, created on first use. */
  static get instance(): TTSPlayNotifier {
    return TTSPlayNotifier._getInstance();
  }

  static _getInstance(): TTSPlayNotifier {
    try {
      TTSPlayNotifier.kept ??= new TTSPlayNotifier();
      return TTSPlayNotifier.kept;
    } catch (error) {
      Log.u("创建失败", CLASS_NAME, "_getInstance", error);
      return new TTSPlayNotifier();
    }
  }

  /** Forgets the notifier, its panel and its listener; for tests. */
  static resetForTesting(): void {
    const kept = TTSPlayNotifier.kept;
    if (!kept) return;
    kept.closePanel();
    kept.eventSubscription?.cancel();
    TTSPlayNotifier.kept = undefined;
  }

  // Actions

  /** Starts, pauses, resumes or restarts reading `item` (as drawn in a list); never fails. */
  async ttsStartNewsPlay(item: RecommendItem): Promise<void> {
    this.logStep("读新闻通知 传入新闻id开始播放", "ttsStartNewsPlay", "catid:0,isWeb:false");
    if (this._status === TTSPlayStatus.loading) {
      ToastUtil.showToast("加载中，请稍后...");
      return;
    }
    console.info(`默认播放: ${item.isRead}`);
    const voices = this.qualityVoices;
    if (item.isRead === 1) this.voiceId = voices[1]?.voiceId;
    else if (item.isRead === 2) this.voiceId = voices[0]?.voiceId;
    else this.voiceId = undefined;
    const generation = this.generation;
    try {
      const current = this._currentPlayNews;
      if (!current || current.itemId !== item.itemId) {
        this.setStatus(TTSPlayStatus.loading);
        const fetched = await TTSApi.getListenNewsList(item.itemId, item.orderId, item.openType);
        if (generation !== this.generation) return;
        this.setCurrentPlayNews(fetched);
        this.run(this.ttsStartPlay(), "ttsStartNewsPlay");
      } else if (this._status === TTSPlayStatus.playing) {
        this.run(this.ttsPausePlay(), "ttsStartNewsPlay");
      } else if (this._status === TTSPlayStatus.pause) {
        this.run(this.ttsContinuePlay(), "ttsStartNewsPlay");
      } else {
        this.setStatus(TTSPlayStatus.loading);
        this.run(this.ttsStartPlay(), "ttsStartNewsPlay");
      }
    } catch (error) {
      this.fail("ttsStartNewsPlay", error, generation);
    }
  }

  /**
   * Reads `currentPlayNews` from the start.
   * @returns false when the storage permission is refused or the speech player cannot be set up
   */
  async ttsStartPlay(): Promise<boolean> {
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    try {
      this.logStep("读新闻通知 播放", "ttsStartPlay");
      this.setStatus(TTSPlayStatus.loading);
      const isGranted = await this.requestStoragePermission();
      if (!isCurrent()) return false;
      if (!isGranted) {
        ToastUtil.showToast("请先授权");
        this.setStatus(TTSPlayStatus.done);
        return false;
      }
      if (this.isInit) {
        await this.ttsStopPlay();
      } else {
        const isReady = await this.ttsInit();
        if (!isCurrent()) return false;
        if (!isReady) {
          ToastUtil.showToast(START_FAILED_TEXT);
          this.setStatus(TTSPlayStatus.error);
          return false;
        }
      }
      if (!isCurrent()) return false;
      await this.ttsUpdatePlayPara();
      if (!isCurrent()) return false;
      const item = this._currentPlayNews;
      const text = this.parseHtmlString(`${item?.title ?? ""} ${item?.centent ?? ""}`);
      console.info(`实际播放内容: ${text}`);
      if (text === "") {
        ToastUtil.showToast("新闻为空");
        this.setStatus(TTSPlayStatus.done);
        return true;
      }
      this.showTTSView();
      this.hasFailedSpeaking = false;
      const isStarted = await VelmoView.startTTS(text);
      // A failure the player reported before it answered has set the error already.
      if (!isCurrent() || this.hasFailedSpeaking) return true;
      if (isStarted) {
        this.setStatus(TTSPlayStatus.playing);
      } else {
        this.setStatus(TTSPlayStatus.error);
        ToastUtil.showToast("新闻播报出现错误，请稍后再试");
      }
      return true;
    } catch (error) {
      this.fail("ttsStartPlay", error, generation);
      return true;
    }
  }

  /** Listens to the end event, obtains the token while there is none and sets up the speech player. */
  async ttsInit(): Promise<boolean> {
    const generation = this.generation;
    try {
      this.logStep("读新闻通知 初始化tts", "ttsInit");
      this.startMonitor();
      await this.release;
      if (this.token === "") {
        const token = await TTSApi.getTTSToken();
        if (generation !== this.generation) return false;
        this.token = token;
      }
      const isReady = await VelmoView.initTTS(this.token);
      // A close in the meantime released the player after this initialisation.
      if (generation !== this.generation) return false;
      if (isReady) {
        this.isInit = true;
        return true;
      }
      // The player refused the token: the next initialisation asks for a fresh one.
      this.token = "";
      ToastUtil.showToast("初始化播报控件失败");
      this.setStatus(TTSPlayStatus.error);
      return false;
    } catch (error) {
      Log.u("初始化失败", CLASS_NAME, "ttsInit", error);
      ToastUtil.showToast("初始化播报控件失败");
      console.info("获取阿里云TTS Token失败");
      if (generation === this.generation) this.setStatus(TTSPlayStatus.error);
      return false;
    }
  }

  /** Sends the chosen voice to the speech player. */
  async ttsUpdatePlayPara(): Promise<void> {
    this.logStep("读新闻通知 修改播放参数", "ttsUpdatePlayPara");
    await VelmoView.updateTtsParams(this.selectedAnnouncer);
  }

  async ttsPausePlay(): Promise<boolean> {
    return this.switchPlayback({
      method: "ttsPausePlay",
      message: "读新闻通知 暂停",
      call: () => VelmoView.pauseTTS(),
      androidCall: () => VelmoView.pausePlay(),
      next: TTSPlayStatus.pause,
      failureText: "暂停失败",
    });
  }

  async ttsContinuePlay(): Promise<boolean> {
    return this.switchPlayback({
      method: "ttsContinuePlay",
      message: "读新闻通知 继续播放",
      call: () => VelmoView.resumeTTS(),
      androidCall: () => VelmoView.resumePlay(),
      next: TTSPlayStatus.playing,
      failureText: "继续播放失败",
    });
  }

  /** Stops the running synthesis: `done`, or `error` with a toast when the player says no. */
  async ttsStopPlay(): Promise<boolean> {
    const generation = this.generation;
    try {
      this.logStep("读新闻通知 停止", "ttsStopPlay");
      const isStopped = await VelmoView.stopTTS();
      if (generation !== this.generation) return isStopped;
      if (isStopped) {
        this.setStatus(TTSPlayStatus.done);
      } else {
        ToastUtil.showToast("停止失败");
        this.setStatus(TTSPlayStatus.error);
      }
      return isStopped;
    } catch (error) {
      this.fail("ttsStopPlay", error, generation);
      return false;
    }
  }

  ttsReleaseTTS(): Promise<boolean> {
    this.logStep("读新闻通知 释放tts", "ttsReleaseTTS");
    return VelmoView.releaseTTS();
  }

  /**
   * The floating player's play button: playing pauses, paused resumes, and after a failure or an end
   * the item the panel names is read again from the start; while loading it does nothing.
   */
  clickPlayBut(): void {
    this.logStep("读新闻通知 点击播放按钮", "clickPlayBut");
    const status = this._status;
    if (status === TTSPlayStatus.playing) this.run(this.ttsPausePlay(), "clickPlayBut");
    else if (status === TTSPlayStatus.pause) this.run(this.ttsContinuePlay(), "clickPlayBut");
    else if ((status === TTSPlayStatus.error || status === TTSPlayStatus.done) && this._currentPlayNews) {
      // A panel left on screen after a failed start or a failed switch would otherwise only close.
      this.run(this.ttsStartPlay(), "clickPlayBut");
    }
  }

  /** The folded player's button: the panel opens. */
  clickFold(): void {
    this.logStep("读新闻通知 点击折叠状态变为展开", "clickFold");
    this.setFold(false);
  }

  /** Shows the floating player unless it is on screen already. */
  showTTSView(): void {
    this.logStep("读新闻通知 显示悬浮播放控件", "showTTSView");
    if (this.floatingToast) return;
    this.floatingToast = OverlayHost.insert(() => createElement(TTSFloatingWidget, { notifier: this }), {
      zIndex: FLOATING_PLAYER_Z_INDEX,
    });
    // The toast holding the panel goes by itself after a day; a later reading then shows a new one.
    this.floatingTimer = setTimeout(() => this.closePanel(), FLOATING_PLAYER_MS);
    this.notifyListeners();
  }

  /**
   * Closes the floating player and ends the reading: the state is reset at once, then the speech
   * player is stopped and released. The close button and the end event call it.
   */
  dismissTTSView(): Promise<void> {
    this.logStep("读新闻通知 隐藏播放控件", "dismissTTSView");
    this.generation += 1;
    if (!this.closePanel()) Log.u("出错了", CLASS_NAME, "dismissTTSView");
    this.isInit = false;
    this.stopMonitor();
    this.resetStatus();
    this.setIsDetails(false);
    this.setFold(true);
    const previous = this.release;
    this.release = (async () => {
      await previous;
      await VelmoView.stopTTS();
      await this.ttsReleaseTTS();
    })();
    return this.release;
  }

  /** Listens to "velmo_view_eventChannel"; a listener already there is replaced, so one event ends one reading. */
  startMonitor(): void {
    this.logStep("读新闻通知 监听", "startMonitor");
    this.eventSubscription?.cancel();
    this.eventSubscription = new EventChannel(VELMO_VIEW_EVENT_CHANNEL).listen(
      (event) => this.handleEvent(event),
      (error) => console.info("读新闻通知 监听出错", error),
    );
  }

  stopMonitor(): void {
    this.logStep("读新闻通知 释放监听", "stopMonitor");
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
  }

  setStatus(status: TTSPlayStatus): void {
    this.logStep("读新闻通知 播放状态改变", "setStatus", status.toString());
    this._status = status;
    this.notifyListeners();
  }

  setCurrentPlayNews(item: RecommendItem): void {
    this.logStep("读新闻通知 设置当前播放新闻", "setCurrentPlayNews", JSON.stringify(item.toJson()));
    this._currentPlayNews = item;
    this.notifyListeners();
  }

  setFold(isFold: boolean): void {
    this.logStep("读新闻通知 设置收起", "setFold", String(isFold));
    this._isFold = isFold;
    this.notifyListeners();
  }

  setIsDetails(isDetails: boolean): void {
    this._isDetails = isDetails;
    this.notifyListeners();
  }

  /** `done`, and no item (without a second notification). */
  resetStatus(): void {
    this.logStep("读新闻通知 状态重置", "resetStatus");
    this.setStatus(TTSPlayStatus.done);
    this._currentPlayNews = undefined;
  }

  // Getters

  get status(): TTSPlayStatus {
    this.reportObserved();
    return this._status;
  }

  /** The item being read, as its page request answered it. */
  get currentPlayNews(): RecommendItem | undefined {
    this.reportObserved();
    return this._currentPlayNews;
  }

  /** The floating player is a small round button rather than a bar. */
  get isFold(): boolean {
    this.reportObserved();
    return this._isFold;
  }

  /** The read item's detail page is open: the floating player's title then opens nothing. */
  get isDetails(): boolean {
    this.reportObserved();
    return this._isDetails;
  }

  /** The floating player is on screen. */
  get isShowingPanel(): boolean {
    this.reportObserved();
    return this.floatingToast !== undefined;
  }

  /** `voiceId` when set and not empty, else the first quality voice ("sijia"). */
  get selectedAnnouncer(): string {
    this.logStep("读新闻通知 获取当前选择主播id", "selectedAnnouncer");
    if (this.voiceId) return this.voiceId;
    return this.qualityVoices[0]?.voiceId ?? "";
  }

  // Private helpers

  private get qualityVoices(): readonly AnnouncerModel[] {
    for (const group of this.voiceGroups) {
      const voices = group.get(QUALITY_VOICE_GROUP);
      if (voices) return voices;
    }
    return [];
  }

  private async switchPlayback(step: {
    method: string;
    message: string;
    call: () => Promise<boolean>;
    androidCall: () => Promise<boolean>;
    next: TTSPlayStatus;
    failureText: string;
  }): Promise<boolean> {
    const generation = this.generation;
    try {
      this.logStep(step.message, step.method);
      const isDone = await step.call();
      if (generation !== this.generation) return isDone;
      if (isDone) {
        this.setStatus(step.next);
        if (Platform.isAndroid) this.run(step.androidCall(), step.method);
      } else {
        ToastUtil.showToast(step.failureText);
        this.setStatus(TTSPlayStatus.error);
      }
      return isDone;
    } catch (error) {
      this.fail(step.method, error, generation);
      return false;
    }
  }

  private handleEvent(event: unknown): void {
    console.info(`结束：${String(event)}`);
    if (event === PLAYER_DID_FAIL) {
      // The speech player could not speak the text: a failed start, not the end of a reading; the
      // panel stays so that its play button can try again.
      console.info("接收到播报失败通知");
      this.hasFailedSpeaking = true;
      ToastUtil.showToast(START_FAILED_TEXT);
      this.setStatus(TTSPlayStatus.error);
      return;
    }
    if (event !== PLAYER_DID_FINISH) return;
    console.info("接收到结束通知");
    this.setStatus(TTSPlayStatus.done);
    this.dismissTTSView().catch((error: unknown) => Log.u("结束失败", CLASS_NAME, "dismissTTSView", error));
  }

  private async requestStoragePermission(): Promise<boolean> {
    this.logStep("读新闻通知 获取安卓储存权限", "_requestStoragePermission");
    try {
      // Quiet: a refusal shows "请先授权" alone.
      return await PermissionUtil.canReadStorageQuietly();
    } catch (error) {
      Log.u("获取储存权限失败", CLASS_NAME, "_requestStoragePermission", error);
      return false;
    }
  }

  private parseHtmlString(html: string): string {
    this.logStep("读新闻通知 解析内容", "_parseHtmlString");
    try {
      return plainTextOfHtml(html);
    } catch (error) {
      Log.u("解析内容失败", CLASS_NAME, "_parseHtmlString", error);
      return "";
    }
  }

  /** Removes the panel; answers whether one was on screen. */
  private closePanel(): boolean {
    clearTimeout(this.floatingTimer);
    this.floatingTimer = undefined;
    const toast = this.floatingToast;
    if (!toast) return false;
    this.floatingToast = undefined;
    toast.remove();
    this.notifyListeners();
    return true;
  }

  /** A failed step: logged, and the reading shows the error unless a close came in between. */
  private fail(method: string, error: unknown, generation: number): void {
    Log.u("读新闻失败", CLASS_NAME, method, error);
    if (generation === this.generation) this.setStatus(TTSPlayStatus.error);
  }

  /** Work started without waiting; its failure is logged and shown as the error status. */
  private run(work: Promise<unknown>, method: string): void {
    const generation = this.generation;
    work.catch((error: unknown) => this.fail(method, error, generation));
  }

  private logStep(message: string, method: string, data?: string): void {
    Log.u(data === undefined ? message : `${message} ${data}`, CLASS_NAME, method);
  }
}
