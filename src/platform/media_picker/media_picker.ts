/** One picture the reader chose. */
export interface PickedImage {
  /** Where the picture lies: its file path on a phone, an object URL in a browser. */
  readonly path: string;
  /**
   * The address the app's own views load it from, to show or read it: the web view's address of the file
   * on a phone (a file path loads nowhere there), the object URL in a browser.
   */
  readonly url: string;
  /** A smaller copy of it, where the picker made one. */
  readonly thumbnailPath?: string;
  /** Its size in kilobytes, rounded up. */
  readonly sizeKb: number;
}

export interface PickImagesOptions {
  /** The most pictures the reader may choose. */
  maxCount: number;
}

/** Where a video comes from: the photo library, or a new recording with the camera. */
export type VideoSource = "gallery" | "camera";

/** The one video the reader chose or recorded. */
export interface PickedVideo {
  /**
   * Where the video lies: its file path on a phone, an object URL of this page in a browser (and in a
   * phone's web view, whose file chooser hands over files the same way); read it with `readPickedFile`.
   */
  readonly path: string;
  /** Its size in kilobytes, rounded up. */
  readonly sizeKb: number;
}

export interface VideoOptions {
  /** The longest video the reader may choose or record, in seconds, where the system can hold to it. */
  maxDurationSeconds?: number;
}

/** A picked picture or video. */
export type PickedMedia = PickedImage | PickedVideo;

/** The system's picker of the reader's pictures and videos, and its camera. */
export interface MediaPicker {
  /**
   * Lets the reader choose pictures.
   * @returns those chosen, at most `maxCount`, in the order chosen; none when the reader cancels
   * @throws when the picker cannot open or a chosen file cannot be read
   */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
  /**
   * Lets the reader take one photo with the camera; it is not saved to the reader's gallery.
   * @returns the photo, or undefined when the reader cancels
   * @throws when there is no camera or the photo cannot be read
   */
  takePhoto(): Promise<PickedImage | undefined>;
  /**
   * Lets the reader choose one video from the library, or record one with the camera. The file chooser
   * of a browser or a phone's web view cannot hold to `maxDurationSeconds`; a system recorder may.
   * @returns the video, or undefined when the reader cancels
   * @throws when the picker cannot open
   */
  pickVideo(source: VideoSource, options?: VideoOptions): Promise<PickedVideo | undefined>;
}

/** Kilobytes of `bytes`, rounded up. */
export function kilobytesOf(bytes: number): number {
  return Math.ceil(Math.max(0, bytes) / 1024);
}
