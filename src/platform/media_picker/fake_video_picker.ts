import type { PickedMedia, VideoOptions, VideoPicker } from "./video_picker";

/** A video chooser for tests: answers `video` (a cancel by default) and records each opening. */
export class FakeVideoPicker implements VideoPicker {
  readonly openings: { kind: "pickVideo" | "recordVideo"; options: VideoOptions }[] = [];
  video: PickedMedia | undefined;

  async pickVideo(options: VideoOptions): Promise<PickedMedia | undefined> {
    this.openings.push({ kind: "pickVideo", options });
    return this.video;
  }

  async recordVideo(options: VideoOptions): Promise<PickedMedia | undefined> {
    this.openings.push({ kind: "recordVideo", options });
    return this.video;
  }
}
