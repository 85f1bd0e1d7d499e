import type {
  MediaPicker,
  PickedImage,
  PickedVideo,
  PickImagesOptions,
  VideoOptions,
  VideoSource,
} from "./media_picker";

/** A picker for tests: answers what the test gave it (a choice, a cancel or a failure) and records each opening. */
export class FakeMediaPicker implements MediaPicker {
  /** The options of every opening, oldest first. */
  readonly openings: PickImagesOptions[] = [];
  /** What the next openings answer; none chosen (a cancel) by default. */
  answer: PickedImage[] | Error = [];
  /** What the camera answers; a cancel by default. */
  photo: PickedImage | undefined | Error = undefined;
  /** How often the camera was opened. */
  cameraOpenings = 0;
  /** The source of every video opening, oldest first. */
  readonly videoOpenings: VideoSource[] = [];
  /** The options of every video opening, oldest first. */
  readonly videoOptions: (VideoOptions | undefined)[] = [];
  /** What the next video openings answer; a cancel by default. */
  videoAnswer: PickedVideo | undefined | Error = undefined;
  /** When set, the picker stays open until `close` is called. */
  holdOpen = false;
  private pending: (() => void) | undefined;

  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    this.openings.push(options);
    if (this.holdOpen) await new Promise<void>((done) => (this.pending = done));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer.slice(0, options.maxCount);
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    this.cameraOpenings += 1;
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }

  async pickVideo(source: VideoSource, options?: VideoOptions): Promise<PickedVideo | undefined> {
    this.videoOpenings.push(source);
    this.videoOptions.push(options);
    if (this.holdOpen) await new Promise<void>((done) => (this.pending = done));
    if (this.videoAnswer instanceof Error) throw this.videoAnswer;
    return this.videoAnswer;
  }

  /** Closes a picker held open, with the current answer. */
  close(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
