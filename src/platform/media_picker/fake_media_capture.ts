import type { MediaCapture, PickedMedia, VideoOptions } from "./media_capture";

/** A camera and video chooser for tests: each answers what the test set (a cancel by default) and is recorded. */
export class FakeMediaCapture implements MediaCapture {
  readonly openings: { kind: "photo" | "pickVideo" | "recordVideo"; options?: VideoOptions }[] = [];
  photo: PickedMedia | undefined;
  video: PickedMedia | undefined;

  async takePhoto(): Promise<PickedMedia | undefined> {
    this.openings.push({ kind: "photo" });
    return this.photo;
  }

  async pickVideo(options: VideoOptions): Promise<PickedMedia | undefined> {
    this.openings.push({ kind: "pickVideo", options });
    return this.video;
  }

  async recordVideo(options: VideoOptions): Promise<PickedMedia | undefined> {
    this.openings.push({ kind: "recordVideo", options });
    return this.video;
  }
}
