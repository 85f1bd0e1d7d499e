import { action, makeObservable, observable } from "mobx";
import { VideoPlayer } from "#/platform/video";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { Log } from "#/tasq_flutter_base/utils/log";

const CLASS_NAME = "VideoPlayFijkWidget";

/** The points timer as a play view uses it. */
export type PlayPointsTimer = Pick<AddScoreTimerUtil, "initTimer" | "start" | "pause" | "dispose">;

export interface VideoPlayFijkDependencies {
  /** Show the view's cover until the first picture. */
  showCover?: boolean;
  createPlayer?: () => VideoPlayer;
  timer?: () => PlayPointsTimer;
}

/**
 * One short video on screen: plays by itself, pauses and resumes on a tap, and runs the media points timer
 * while it plays (the timer itself counts only for a signed-in reader).
 */
export class VideoPlayFijkController {
  readonly player: VideoPlayer;
  /** Playing as far as the view knows; true until the player says otherwise. */
  isPlaying = true;
  /** The reader has tapped the video at least once. */
  tapped = false;
  private readonly showCover: boolean;
  private readonly timer: PlayPointsTimer;
  private readonly objectId: string;
  /** Whether the timer was last started (true) or paused; starts false, so the first play starts it. */
  private isCounting = false;

  constructor(
    readonly url: string,
    newsId: number,
    {
      showCover = false,
      createPlayer = () => new VideoPlayer(),
      timer = () => AddScoreTimerUtil.getInstance(),
    }: VideoPlayFijkDependencies = {},
  ) {
    this.showCover = showCover;
    this.player = createPlayer();
    this.timer = timer();
    this.objectId = String(newsId);
    makeObservable<VideoPlayFijkController, "followPlayer">(this, {
      isPlaying: observable,
      tapped: observable,
      tap: action,
      followPlayer: action,
    });
  }

  /** Takes the points timer for the video, stopped, and sets the source with autoplay, without waiting. */
  init(): void {
    // Timer and listener first: playback may start before the source call returns.
    this.timer.initTimer(this.objectId, { autoStart: false });
    this.player.addListener(this.followPlayer);
    this.player
      .setDataSource(this.url, { autoPlay: true, showCover: this.showCover })
      .then(() => Log.u("视频初始化设置", CLASS_NAME, "initPlayer"))
      .catch((error: unknown) => Log.u("视频初始化设置失败", CLASS_NAME, "initPlayer", error));
  }

  /** A tap on the video: pauses it while playing, else starts it. */
  tap(): void {
    this.tapped = true;
    if (this.isPlaying) {
      this.player.pause();
      return;
    }
    this.player.start().catch((error: unknown) => Log.u("视频播放失败", CLASS_NAME, "onTap", error));
  }

  /** Whether the play image shows: only after the first tap, while the video does not play. */
  get showsPlayImage(): boolean {
    return this.tapped && !this.isPlaying;
  }

  /** Releases the player, then the points timer. */
  dispose(): void {
    this.player.removeListener(this.followPlayer);
    this.player.release();
    this.timer.dispose(this.objectId);
    Log.u("播放器已释放", CLASS_NAME, "dispose");
  }

  private readonly followPlayer = (): void => {
    const playing = this.player.value.state === "started";
    if (playing !== this.isCounting) {
      this.isCounting = playing;
      if (playing) this.timer.start();
      else this.timer.pause();
    }
    if (playing !== this.isPlaying) this.isPlaying = playing;
  };
}
