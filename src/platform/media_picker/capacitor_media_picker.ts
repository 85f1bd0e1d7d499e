import { Camera, type CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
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
 * The phone's photo picker and camera, through the Capacitor camera plugin; sizes come from the file system.
 * Videos come through the web view's own file chooser: Capacitor's Android web view answers a video input
 * with the library or, asked to capture, the camera's recorder, and iOS's web view offers both itself.
 */
export class CapacitorMediaPicker implements MediaPicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, "pickImages" | "getPhoto"> = Camera,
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
    return Promise.all(chosen.map((photo) => this.picked(photo)));
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    let photo: { path?: string; webPath?: string };
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const webPath = photo.webPath ?? photo.path;
    return webPath === undefined ? undefined : this.picked({ path: photo.path, webPath });
  }

  private async picked({ path, webPath }: { path?: string; webPath: string }): Promise<PickedImage> {
    const filePath = path ?? webPath;
    const { size } = await this.filesystem.stat({ path: filePath });
    return { path: filePath, url: webPath, sizeKb: kilobytesOf(size) };
  }
}

/** The plugin rejects a cancelled picker with the message "User cancelled photos app". */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
