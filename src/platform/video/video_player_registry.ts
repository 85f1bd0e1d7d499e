/** The states of a video player that the app tells apart. */
export type VideoPlayerState = "idle" | "prepared" | "started" | "paused" | "completed" | "error";

/** What the registry needs of a live player. */
export interface LivePlayer {
  readonly state: VideoPlayerState;
  pause(): void;
}

/** Every live video player of the app; players register when created and leave when released. */
export class VideoPlayerRegistry {
  private static readonly players = new Set<LivePlayer>();

  /** @returns a function that removes the player again */
  static register(player: LivePlayer): () => void {
    VideoPlayerRegistry.players.add(player);
    return () => VideoPlayerRegistry.players.delete(player);
  }

  /** Pauses every player whose state is "started"; the others are left alone. */
  static pauseStarted(): void {
    for (const player of VideoPlayerRegistry.players) {
      if (player.state === "started") player.pause();
    }
  }

  /** Forgets every player; for tests. */
  static reset(): void {
    VideoPlayerRegistry.players.clear();
  }
}
