import type { VideoPlayerState } from "./video_player_state";

/** What the registry needs of a live player. */
export interface RegisteredPlayer {
  readonly state: VideoPlayerState;
  pause(): void;
}

const live = new Set<RegisteredPlayer>();

/** The process-wide list of live video players: each registers when created and leaves when released. */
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

  /** Pauses every live player whose state is "started"; the before-navigation hook calls it. */
  static pauseAllStarted(): void {
    for (const player of [...live]) {
      if (player.state === "started") player.pause();
    }
  }

  static resetForTesting(): void {
    live.clear();
  }
}
