/**
 * The life of a player: a source set ("initialized"), loading ("asyncPreparing"), ready ("prepared"),
 * playing ("started"), "paused", played to its end ("completed"), stopped by the app ("stopped"), failed
 * ("error") and released ("end"). Before a source it is "idle".
 */
export type VideoPlayerState =
  | "idle"
  | "initialized"
  | "asyncPreparing"
  | "prepared"
  | "started"
  | "paused"
  | "completed"
  | "stopped"
  | "error"
  | "end";

/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in logical pixels, from its top-left corner. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a player reports to its listeners. */
export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  /** The length in milliseconds; 0 while unknown and for live streams. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The picture's own size once known. */
  readonly videoSize: Size | undefined;
  /** Whether the first picture has arrived (the cover may go). */
  readonly hasFirstFrame: boolean;
  readonly errorMessage: string | undefined;
}

export const INITIAL_VALUE: VideoPlayerValue = {
  state: "idle",
  duration: 0,
  fullScreen: false,
  videoSize: undefined,
  hasFirstFrame: false,
  errorMessage: undefined,
};
