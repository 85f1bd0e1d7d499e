import { action, computed, makeObservable, observable } from "mobx";
import type { VideoPlayer } from "#/platform/video";
import { Log } from "#/tasq_flutter_base/utils/log";
import { durationText, seekLabelText } from "./duration_text";

/** How long the bar stays after a tap shows it. */
export const CONTROLS_HIDE_MS = 3000;

export interface VideoPanelCallbacks {
  /** Called after the panel pauses playback. */
  pauseCallback?: () => void;
  /** Called after the panel starts playback. */
  startCallback?: () => void;
}

/** The control panel's state over one player: playing flag, times, slider and the bar's visibility. */
export class VideoPanelController {
  playing = false;
  showControls = false;
  durationText = "0:00:00";
  positionText = "0:00:00";
  durationMs = 0;
  seekPos = 0;
  /** The slider is held: its label shows. */
  isSeeking = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private detach: (() => void) | undefined;

  constructor(
    private readonly player: VideoPlayer,
    private readonly callbacks: VideoPanelCallbacks = {},
  ) {
    makeObservable<VideoPanelController, "playerValueChanged" | "positionChanged" | "hideControls">(this, {
      playing: observable,
      showControls: observable,
      durationText: observable,
      positionText: observable,
      durationMs: observable,
      seekPos: observable,
      isSeeking: observable,
      timeText: computed,
      seekLabel: computed,
      toggleControls: action,
      seek: action,
      setSeeking: action,
      playerValueChanged: action,
      positionChanged: action,
      hideControls: action,
    });
  }

  /** "position / duration" as the bar shows it. */
  get timeText(): string {
    return `${this.positionText} / ${this.durationText}`;
  }

  get seekLabel(): string {
    return seekLabelText(this.seekPos);
  }

  /** Reads the player and follows its value and position until the returned function is called. */
  attach(): () => void {
    this.detach?.();
    const { player } = this;
    this.playerValueChanged();
    player.addListener(this.playerValueChanged);
    const stopPosition = player.onCurrentPosition(this.positionChanged);
    this.detach = () => {
      player.removeListener(this.playerValueChanged);
      stopPosition();
      if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
      this.detach = undefined;
    };
    return this.detach;
  }

  /** A tap on the panel: shows or hides the bar; a shown bar hides 3 s after the latest showing. */
  toggleControls(): void {
    this.showControls = !this.showControls;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.showControls) this.hideTimer = setTimeout(this.hideControls, CONTROLS_HIDE_MS);
  }

  /** The play/pause button. */
  togglePlay(): void {
    if (this.playing) this.pause();
    else this.start();
  }

  /** The full-screen button. */
  toggleFullScreen(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else this.player.enterFullScreen();
  }

  /** A slider change: the value rounded down becomes the position, and the player seeks there. */
  seek(value: number): void {
    this.seekPos = Math.floor(value);
    this.player.seekTo(this.seekPos);
  }

  setSeeking(isSeeking: boolean): void {
    this.isSeeking = isSeeking;
  }

  private start(): void {
    this.player.start().catch((error: unknown) => Log.e("video start failed", error));
    this.callbacks.startCallback?.();
  }

  private pause(): void {
    this.player.pause();
    this.callbacks.pauseCallback?.();
  }

  private readonly hideControls = (): void => {
    this.hideTimer = undefined;
    this.showControls = false;
  };

  private readonly playerValueChanged = (): void => {
    const { duration, state } = this.player.value;
    if (duration > 0) this.durationMs = duration;
    this.durationText = durationText(this.durationMs);
    this.playing = state === "started";
  };

  private readonly positionChanged = (positionMs: number): void => {
    this.seekPos = positionMs;
    this.positionText = durationText(positionMs);
  };
}
