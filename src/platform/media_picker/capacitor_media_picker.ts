import { Camera, type CameraPlugin } from "@capacitor/camera";
import { Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { BrowserMediaPicker } from "./browser_media_picker";
import {
  kilobytesOf,
  type MediaPicker,
  type PickedImage,
  type PickedVideo,
  type PickImagesOptions,
  type VideoSource,
} from "./media_picker";

/**
 * The phone's photo picker, through the Capacitor camera plugin; sizes come from the file system. Videos
 * come through the web view's own file chooser: Capacitor's Android web view answers a video input with the
 * library or, asked to capture, the camera's recorder, and iOS's web view offers both itself.
 */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, "pickImages"> = Camera,
    private readonly filesystem: Pick<FilesystemPlugin, "stat"> = Filesystem,
    private readonly fileChooser: Pick<MediaPicker, "pickVideo"> = new BrowserMediaPicker(),
  ) {}

  pickVideo(source: VideoSource): Promise<PickedVideo | undefined> {
    return this.fileChooser.pickVideo(source);
  }

  async pickImages({ maxCount }: PickImagesOptions): Promise<PickedImage[]> {
    let photos: { path?: string; webPath: string }[];
    try {
      ({ photos } = await this.camera.pickImages({ limit: maxCount, quality: 90 }));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    // Older Android versions do not honour the limit.
    const chosen = photos.slice(0, Math.max(0, maxCount));
    return Promise.all(
      chosen.map(async ({ path, webPath }) => {
        const filePath = path ?? webPath;
        const { size } = await this.filesystem.stat({ path: filePath });
        return { path: filePath, sizeKb: kilobytesOf(size) };
      }),
    );
  }
}

/** The plugin rejects a cancelled picker with the message "User cancelled photos app". */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
