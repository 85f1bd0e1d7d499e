import { Camera, type CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import { type NamedBlob, readLocalFile } from "#/platform/local_file";
import { type ImagePicker, type PickedImage, pickLimit } from "./image_picker";

/** Both systems reject a picker or camera the reader closed with this message (the plugin's sources). */
const CANCELLED = "User cancelled photos app";

const isCancel = (error: unknown) => (error as { message?: unknown } | null)?.message === CANCELLED;

/** Reads a picture the plugin handed over: by its file path where it gave one, else by its web path. */
export type PictureReader = (picture: { path?: string; webPath: string }) => Promise<NamedBlob>;

const readPicture: PictureReader = async ({ path, webPath }) => {
  if (path) return readLocalFile(path);
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picture at ${webPath} could not be read`);
  return { blob: await response.blob(), name: webPath };
};

/** A phone's pictures on `@capacitor/camera`: the system photo picker and the camera app. */
export class PluginImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: Pick<CameraPlugin, "pickImages" | "getPhoto"> = Camera,
    private readonly read: PictureReader = readPicture,
  ) {}

  async pickImages(limit: number): Promise<PickedImage[]> {
    const count = pickLimit(limit);
    if (count === 0) return [];
    try {
      const { photos } = await this.plugin.pickImages({ limit: count });
      return photos.slice(0, count).map((photo) => this.picked(photo));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    try {
      const photo = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      return this.picked({ path: photo.path, webPath: photo.webPath });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  private picked(picture: { path?: string; webPath: string }): PickedImage {
    return { webPath: picture.webPath, read: () => this.read(picture) };
  }
}
