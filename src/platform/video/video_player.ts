import { ChangeNotifier } from "#/platform/change_notifier";
import { type HlsInstance, type HlsLoader, isHlsUrl, loadHlsJs, playsHlsNatively } from "./hls_source";
import { createVideoElement, type MediaElement } from "./media_element";
import { VideoPlayerRegistry } from "./video_player_registry";
import { INITIAL_VALUE, type VideoPlayerState, type VideoPlayerValue } from "./video_player_state";

/** Where an option belongs, as players group them; the browser keeps them all for the caller to read. */
export type VideoOptionCategory = "host" | "player" | "format" | "codec";

export interface DataSourceOptions {
  /** Start playing as soon as the source is set. */
  autoPlay?: boolean;
  /** Show the view's cover until the first picture arrives. */
  showCover?: boolean;
}

export interface VideoPlayerOptions {
  createElement?: () => MediaElement;
  loadHls?: HlsLoader;
}

export type PositionListener = (positionMs: number) => void;

/** States in which the element's own events no longer move the player. */
const SETTLED: ReadonlySet<VideoPlayerState> = new Set(["idle", "stopped", "error", "end"]);

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * A video player over one media element: a source (hls.js for HLS where the browser lacks it), start,
 * pause, seek, loop, full screen and release, a value its listeners hear of on every change, and a
 * stream of the current position. Every player is in `VideoPlayerRegistry` from creation to release.
 */
export class VideoPlayer extends ChangeNotifier {
  /** The element the player view shows. */
  readonly element: MediaElement;
  private current: VideoPlayerValue = INITIAL_VALUE;
  private readonly options = new Map<string, number>();
  private readonly positionListeners = new Set<PositionListener>();
  private readonly loadHls: HlsLoader;
  private hls: HlsInstance | undefined;
  private showCover = false;
  /** Plays left after this one; undefined plays endlessly when `element.loop` is set. */
  private playsLeft = 1;
  private readonly unlisten: () => void;

  constructor({ createElement = createVideoElement, loadHls = loadHlsJs }: VideoPlayerOptions = {}) {
    super();
    this.element = createElement();
    this.loadHls = loadHls;
    this.unlisten = this.listenToElement();
    VideoPlayerRegistry.register(this);
  }

  get value(): VideoPlayerValue {
    this.reportObserved();
    return this.current;
  }

  get state(): VideoPlayerState {
    return this.value.state;
  }

  /** Whether the view shows the cover now: without a source, or asked for with it, until the first picture. */
  get isCoverShown(): boolean {
    const { state, hasFirstFrame } = this.value;
    return !hasFirstFrame && (this.showCover || state === "idle");
  }

  /** The position in milliseconds. */
  get currentPosition(): number {
    return Math.max(0, Math.floor(this.element.currentTime * 1000));
  }

  setOption(category: VideoOptionCategory, key: string, value: number): void {
    this.options.set(`${category}.${key}`, value);
  }

  getOption(category: VideoOptionCategory, key: string): number | undefined {
    return this.options.get(`${category}.${key}`);
  }

  /** How often the video plays: 0 endlessly, else that many times. */
  setLoop(count: number): void {
    this.element.loop = count === 0;
    this.playsLeft = Math.max(1, Math.floor(count));
  }

  /**
   * Sets the source and starts loading it; with `autoPlay` it starts at once. Fails when the player is
   * released, or when an HLS source cannot play here (the state is then "error").
   */
  async setDataSource(
    url: string,
    { autoPlay = false, showCover = false }: DataSourceOptions = {},
  ): Promise<void> {
    if (this.current.state === "end") throw new Error("VideoPlayer: released");
    this.detachSource();
    this.showCover = showCover;
    this.update({ ...INITIAL_VALUE, fullScreen: this.current.fullScreen, state: "initialized" });
    if (isHlsUrl(url) && !playsHlsNatively(this.element)) await this.attachHls(url);
    else this.element.src = url;
    if (this.current.state !== "initialized") return;
    this.update({ state: "asyncPreparing" });
    this.element.load();
    if (autoPlay) await this.start();
  }

  /** Starts or resumes playback; from "completed" it plays again from the start. */
  async start(): Promise<void> {
    if (SETTLED.has(this.current.state)) return;
    if (this.current.state === "completed") this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch (error) {
      // A pause before playback began; the pause event has set the state.
      if (isAbort(error)) return;
      throw error;
    }
  }

  /**
   * Pauses playback and reports it at once: the element's own "pause" event comes in a later task, after
   * whatever the caller does next (another player taking the points timer, say).
   */
  pause(): void {
    if (this.current.state === "end") return;
    this.element.pause();
    if (this.current.state === "started") this.update({ state: "paused" });
  }

  /** Stops playback; only a new source or `start` after `reset` plays again. */
  stop(): void {
    if (SETTLED.has(this.current.state)) return;
    this.element.pause();
    this.update({ state: "stopped" });
  }

  /** Drops the source and goes back to "idle". */
  reset(): void {
    if (this.current.state === "end") return;
    this.detachSource();
    this.update({ ...INITIAL_VALUE, fullScreen: this.current.fullScreen });
  }

  seekTo(positionMs: number): void {
    if (SETTLED.has(this.current.state)) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  enterFullScreen(): void {
    if (!this.current.fullScreen) this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (this.current.fullScreen) this.update({ fullScreen: false });
  }

  /** Hears the position in milliseconds as playback moves and after each seek; returns the unsubscribe. */
  onCurrentPosition(listener: PositionListener): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Stops for good: the source is dropped, the player leaves the registry, and its state is "end". */
  release(): void {
    if (this.current.state === "end") return;
    this.detachSource();
    this.unlisten();
    this.positionListeners.clear();
    VideoPlayerRegistry.unregister(this);
    this.update({ state: "end", fullScreen: false });
  }

  private update(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  private async attachHls(url: string): Promise<void> {
    try {
      const Hls = await this.loadHls();
      if (this.current.state !== "initialized") return;
      if (!Hls.isSupported() || !(this.element instanceof HTMLMediaElement)) {
        this.fail("HLS is not supported here");
        throw new Error("VideoPlayer: HLS is not supported here");
      }
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.fail(data.details ?? "HLS error");
      });
      hls.loadSource(url);
      hls.attachMedia(this.element);
      this.hls = hls;
    } catch (error) {
      if (this.current.state !== "error") this.fail(String(error));
      throw error;
    }
  }

  private detachSource(): void {
    this.hls?.destroy();
    this.hls = undefined;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }

  private fail(message: string): void {
    this.update({ state: "error", errorMessage: message });
  }

  private tellPosition(): void {
    const position = this.currentPosition;
    for (const listener of [...this.positionListeners]) listener(position);
  }

  private listenToElement(): () => void {
    const element = this.element;
    const isMoving = () => !SETTLED.has(this.current.state);
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => {
        if (!isMoving()) return;
        const size = { width: element.videoWidth, height: element.videoHeight };
        const state = this.current.state === "asyncPreparing" ? "prepared" : this.current.state;
        this.update({ state, videoSize: size.width > 0 ? size : undefined, duration: durationMs(element) });
      },
      durationchange: () => {
        if (isMoving()) this.update({ duration: durationMs(element) });
      },
      loadeddata: () => {
        if (isMoving() && !this.current.hasFirstFrame) this.update({ hasFirstFrame: true });
      },
      play: () => {
        if (isMoving()) this.update({ state: "started" });
      },
      pause: () => {
        if (isMoving() && !element.ended && this.current.state === "started")
          this.update({ state: "paused" });
      },
      ended: () => {
        if (!isMoving()) return;
        if (this.playsLeft > 1) {
          this.playsLeft -= 1;
          element.currentTime = 0;
          element.play().catch(() => this.update({ state: "completed" }));
          return;
        }
        this.update({ state: "completed" });
      },
      error: () => {
        if (this.current.state === "idle" || this.current.state === "end") return;
        this.fail(element.error?.message || `media error ${element.error?.code ?? ""}`.trim());
      },
      timeupdate: () => this.tellPosition(),
      seeked: () => this.tellPosition(),
    };
    for (const [type, handler] of Object.entries(handlers)) element.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of Object.entries(handlers)) element.removeEventListener(type, handler);
    };
  }
}

/** The element's length in milliseconds; 0 while unknown or endless (live). */
function durationMs(element: MediaElement): number {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}
