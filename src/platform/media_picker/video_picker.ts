import type { PickedImage } from "./media_picker";

/** One picked or recorded file: a picture or a video. */
export type PickedMedia = PickedImage;

export interface VideoOptions {
  /** The longest video the reader may choose or record, in seconds, where the system can hold to it. */
  maxDurationSeconds: number;
}

/** The system's chooser of one video, and its camera recording one. */
export interface VideoPicker {
  /** @returns the video chosen, or undefined when the reader cancels */
  pickVideo(options: VideoOptions): Promise<PickedMedia | undefined>;
  /** @returns the video recorded, or undefined when the reader cancels */
  recordVideo(options: VideoOptions): Promise<PickedMedia | undefined>;
}
