import type { PickedImage } from "./media_picker";

/** One picked or recorded file: a picture or a video. */
export type PickedMedia = PickedImage;

export interface VideoOptions {
  /** The longest video the reader may choose or record, in seconds, where the system can hold to it. */
  maxDurationSeconds: number;
}

/** The system's camera for a photo or a video, and its chooser of one video. */
export interface MediaCapture {
  /** @returns the photo taken, or undefined when the reader cancels */
  takePhoto(): Promise<PickedMedia | undefined>;
  /** @returns the video chosen, or undefined when the reader cancels */
  pickVideo(options: VideoOptions): Promise<PickedMedia | undefined>;
  /** @returns the video recorded, or undefined when the reader cancels */
  recordVideo(options: VideoOptions): Promise<PickedMedia | undefined>;
}
