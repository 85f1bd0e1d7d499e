import { action, makeObservable, observable, observableRef } from "mobx";
import { type AppLifecycle, type AppLifecycleState, AppLifecycles } from "#/platform/app_lifecycle";
import { VideoPlayer } from "#/platform/video";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { BusEvent, bus, type EventBus, type EventCallback } from "#/tasq_flutter_base/utils/event_bus";
import { Log } from "#/tasq_flutter_base/utils/log";
import { CircleRepository } from "#/velmo_page/api/circle_repository";
import type { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { LiveTvSettings } from "#/velmo_page/live_tv_settings";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

const CLASS_NAME = "LanxTVPage";
/** The server's category of the programme list. */
export const PROGRAMME_CATEGORY_ID = 1414;
const PROGRAMME_LIMIT = 200;

/** The points timer as the live-TV page uses it. */
export type LivePointsTimer = Pick<
  AddScoreTimerUtil,
  "initTimer" | "start" | "pause" | "dispose" | "currentObjectId"
>;

/** What the live-TV page reaches outside itself; tests hand in fakes. */
export interface LanxTvServices {
  createPlayer(): VideoPlayer;
  timer(): LivePointsTimer;
  lifecycle(): AppLifecycle;
  bus: Pick<EventBus, "on" | "off" | "emit">;
  fetchProgramme(): Promise<ImageCircleItem[]>;
  createRefreshController(): VelmoRefreshController;
  /** The live stream's address. */
  streamUrl(): string;
  /** The live-TV web page's address: the object the watch points are awarded for. */
  pageUrl(): string;
}

export const defaultLanxTvServices: LanxTvServices = {
  createPlayer: () => new VideoPlayer(),
  timer: () => AddScoreTimerUtil.getInstance(),
  lifecycle: () => AppLifecycles.instance,
  bus,
  fetchProgramme: () =>
    CircleRepository.getImageCircleList(PROGRAMME_CATEGORY_ID, -1, { limit: PROGRAMME_LIMIT }),
  createRefreshController: () => new VelmoRefreshController(),
  streamUrl: () => LiveTvSettings.streamUrl,
  pageUrl: () => LiveTvSettings.pageUrl,
};

/**
 * The live-TV page's state: the endless live stream with its player, the programme list, the stop when the
 * app goes to the background and the restart when it comes back while the page is on screen, and the watch
 * points, counted by the 15-second points timer while the stream plays.
 */
export class LanxTvPageState {
  player: VideoPlayer | undefined;
  items: ImageCircleItem[] = [];
  readonly refreshController: VelmoRefreshController;
  /** Identifies the video view; a new player gets a new key. */
  playerKey = 0;
  /** The player reached "started" since the last stop. */
  isPlaying = false;
  /** The page stopped the player itself. */
  isStopped = false;
  private isDisposed = false;
  /** Whether the points timer was last started (true) or paused by this page. */
  private isCounting = false;
  private hasLoadedProgramme = false;
  private removeLifecycleObserver: (() => void) | undefined;
  /** Set by the view: whether the page shows now (the tab selected or the page on top). */
  private isOnScreen: () => boolean = () => false;

  constructor(private readonly services: LanxTvServices = defaultLanxTvServices) {
    this.refreshController = services.createRefreshController();
    makeObservable<LanxTvPageState, "setItems" | "setPlayer">(this, {
      player: observableRef,
      items: observableRef,
      playerKey: observable,
      setItems: action,
      setPlayer: action,
    });
  }

  /** The page is created: the stream is set up and the page follows the app's state and the bus. */
  init(isOnScreen: () => boolean): void {
    this.isOnScreen = isOnScreen;
    this.initPlayer().catch((error: unknown) => Log.u("初始化播放器 错误", CLASS_NAME, "initPlayer", error));
    this.removeLifecycleObserver = this.services.lifecycle().addObserver(this.handleLifecycle);
    this.services.bus.on(BusEvent.tvStateEvent, this.handleTvState);
  }

  /** The first build with an empty list loads the programme, once. */
  loadProgrammeOnce(): void {
    if (this.hasLoadedProgramme || this.items.length > 0) return;
    this.hasLoadedProgramme = true;
    this.onRefresh().catch((error: unknown) => Log.u("加载节目单失败", CLASS_NAME, "getData", error));
  }

  /** A pull-down: the programme list loads again; its indicator ends either way. */
  async onRefresh(): Promise<void> {
    let items: ImageCircleItem[];
    try {
      items = await this.services.fetchProgramme();
    } catch (error) {
      Log.u("加载节目单失败", CLASS_NAME, "getData", error);
      if (!this.isDisposed) this.refreshController.refreshFailed();
      return;
    }
    if (this.isDisposed) return;
    this.setItems(items);
    this.refreshController.refreshCompleted();
  }

  /** The page goes away: the stream stops and the page lets go of what it holds, its own listener only. */
  dispose(): void {
    Log.u("释放界面", CLASS_NAME, "dispose");
    this.isDisposed = true;
    try {
      this.isPlaying = false;
      this.isStopped = false;
      const player = this.player;
      if (player) {
        player.stop();
        player.removeListener(this.followPlayer);
        player.release();
      }
      this.setPlayer(undefined);
      this.services.timer().dispose(this.services.pageUrl());
      this.isCounting = false;
      this.services.bus.off(BusEvent.tvStateEvent, this.handleTvState);
      this.refreshController.dispose();
    } catch (error) {
      Log.u("释放界面 error", CLASS_NAME, "dispose", error);
    }
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  private async initPlayer(): Promise<void> {
    this.isStopped = false;
    let player = this.player;
    if (!player) {
      player = this.services.createPlayer();
      player.setOption("host", "enable-snapshot", 1);
      player.setOption("player", "mediacodec-all-videos", 1);
      player.setOption("host", "request-screen-on", 1);
      player.setOption("host", "request-audio-focus", 1);
      this.setPlayer(player);
    }
    player.setLoop(0);
    // Listening first: the start below may report before the source call returns.
    player.removeListener(this.followPlayer);
    player.addListener(this.followPlayer);
    await player.setDataSource(this.services.streamUrl());
    await player.start();
    Log.u("初始化播放器", CLASS_NAME, "initPlayer");
  }

  /** A stop by the page: only with a player; a playing stream ends until a start. */
  private stopPlayer(): void {
    const player = this.player;
    if (!player) return;
    try {
      this.isPlaying = false;
      player.stop();
      this.isStopped = true;
      Log.u("LanxTvPage 播放器暂停", CLASS_NAME, "_stopPlayer");
    } catch (error) {
      Log.u("LanxTvPage 播放器暂停 error", CLASS_NAME, "_stopPlayer", error);
    }
  }

  /** A start by the page after its stop: the stream from its live edge, playing at once. */
  private startPlayer(): void {
    const player = this.player;
    if (!player || this.isDisposed) return;
    this.isStopped = false;
    player.reset();
    player
      .setDataSource(this.services.streamUrl(), { autoPlay: true })
      .then(() => Log.u("LanxTvPage 开始播放", CLASS_NAME, "_startPlayer"))
      .catch((error: unknown) => Log.u("LanxTvPage 开始播放 error", CLASS_NAME, "_startPlayer", error));
  }

  private readonly handleTvState: EventCallback = (value) => {
    if (value === true && this.isStopped) this.startPlayer();
    else if (value === false && this.isPlaying) this.stopPlayer();
  };

  private readonly handleLifecycle = (state: AppLifecycleState): void => {
    if (state === "paused") {
      this.services.bus.emit(BusEvent.tvStateEvent, false);
      return;
    }
    // Back in the foreground: a stream the page stopped plays again only where the reader sees it.
    if (this.isStopped && this.isOnScreen()) this.startPlayer();
  };

  private readonly followPlayer = (): void => {
    const player = this.player;
    if (!player) return;
    const { state } = player.value;
    try {
      if (state === "paused") {
        // A pause from the panel goes back to the live edge, without playing.
        player.reset();
        player
          .setDataSource(this.services.streamUrl())
          .catch((error: unknown) => Log.u("播放器监听 reset", CLASS_NAME, "_playerListener", error));
        Log.u("播放器监听 reset", CLASS_NAME, "_playerListener");
      }
      this.countWatching(state === "started");
      if (state === "started") {
        this.isPlaying = true;
        Log.u(`播放器监听 state:${state}`, CLASS_NAME, "_playerListener");
      }
    } catch (error) {
      Log.u(`播放器监听 state:${state}`, CLASS_NAME, "_playerListener", error);
    }
  };

  /**
   * Runs the points timer while the stream plays. The timer counts one item at a time: the page takes it
   * back when another player had it meanwhile, and never pauses another's count.
   */
  private countWatching(playing: boolean): void {
    if (playing === this.isCounting) return;
    this.isCounting = playing;
    const timer = this.services.timer();
    const objectId = this.services.pageUrl();
    if (!playing) {
      if (timer.currentObjectId === objectId) timer.pause();
      return;
    }
    if (timer.currentObjectId !== objectId) timer.initTimer(objectId, { autoStart: false });
    timer.start();
  }

  private setItems(items: ImageCircleItem[]): void {
    this.items = items;
  }

  private setPlayer(player: VideoPlayer | undefined): void {
    this.player = player;
    if (player) this.playerKey += 1;
  }
}
