import type { VideoPlayerState } from "./video_player_state";

/** What the registry needs of a live player. */
export interface RegisteredPlayer {
  readonly state: VideoPlayerState;
  pause(): void;
}

const live = new Set<RegisteredPlayer>();

/**
 * The process-wide list of live players: each video player registers when created and leaves when
 * released; an article body registers the media inside its page while it is shown.
 */
export class VideoPlayerRegistry {
  static register(player: RegisteredPlayer): void {
    live.add(player);
  }

  static unregister(player: RegisteredPlayer): void {
    live.delete(player);
  }

  /** The live players, oldest first. */
  static get all(): readonly RegisteredPlayer[] {
    return [...live];
  }

  /**
   * Pauses every live player whose state is "started"; the before-navigation hook calls it, and a player
   * that starts calls it with itself as `except`.
   */
  static pauseAllStarted({ except }: { except?: RegisteredPlayer } = {}): void {
    for (const player of [...live]) {
      if (player !== except && player.state === "started") player.pause();
    }
  }

  static resetForTesting(): void {
    live.clear();
  }
}
