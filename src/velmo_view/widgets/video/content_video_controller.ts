import { VideoPlayer } from "#/platform/video";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";

const CLASS_NAME = "ContentVideoWidget";

/** The points timer as the block uses it. */
export type PointsTimer = Pick<AddScoreTimerUtil, "initTimer" | "start" | "pause" | "dispose">;

export interface ContentVideoDependencies {
  createPlayer?: () => VideoPlayer;
  timer?: () => PointsTimer;
}

/** The URL of the item's first media resource; empty when there is none. */
export function videoUrlOf(item: RecommendItem): string {
  return item.resource[0]?.url ?? "";
}

/** The item's cover, else its first picture, else none. */
export function coverImageOf(item: RecommendItem): string | undefined {
  if (item.cover) return item.cover;
  return item.images[0] || undefined;
}

/**
 * The article video: prepares the player with the item's first resource and plays it at once, and runs
 * the points timer only while the video plays (the timer itself checks that a user is signed in).
 */
export class ContentVideoController {
  readonly player: VideoPlayer;
  readonly videoUrl: string;
  readonly coverImage: string | undefined;
  private readonly objectId: string;
  private readonly timer: PointsTimer;
  private wasPlaying = false;

  constructor(
    item: RecommendItem,
    {
      createPlayer = () => new VideoPlayer(),
      timer = () => AddScoreTimerUtil.getInstance(),
    }: ContentVideoDependencies = {},
  ) {
    this.player = createPlayer();
    this.videoUrl = videoUrlOf(item);
    this.coverImage = coverImageOf(item);
    this.objectId = String(item.itemId);
    this.timer = timer();
  }

  /** Prepares the player without waiting and takes the points timer for the item, stopped. */
  init(): void {
    // The timer first: playback may start before the preparation returns.
    this.timer.initTimer(this.objectId, { autoStart: false });
    this.player.addListener(this.followPlayback);
    this.initPlayer().catch((error: unknown) =>
      Log.u(`视频详情 初始化 ${this.videoUrl}`, CLASS_NAME, "initPlayer", error),
    );
  }

  /** Releases the player, then the points timer. */
  dispose(): void {
    this.player.removeListener(this.followPlayback);
    this.player.release();
    this.timer.dispose(this.objectId);
  }

  private async initPlayer(): Promise<void> {
    Log.d(`详情 初始化视频 ${this.videoUrl}`);
    if (!this.videoUrl) return;
    const { player } = this;
    player.setOption("host", "enable-snapshot", 1);
    player.setOption("host", "request-screen-on", 1);
    player.setOption("host", "request-audio-focus", 1);
    player.setOption("player", "cover-after-prepared", 1);
    await player.setDataSource(this.videoUrl, { autoPlay: true, showCover: true });
  }

  /** Playback starts and pauses the timer, whoever started or paused it. */
  private readonly followPlayback = (): void => {
    const isPlaying = this.player.value.state === "started";
    if (isPlaying === this.wasPlaying) return;
    this.wasPlaying = isPlaying;
    if (isPlaying) this.timer.start();
    else this.timer.pause();
  };
}
