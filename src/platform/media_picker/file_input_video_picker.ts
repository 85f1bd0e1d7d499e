import { kilobytesOf } from "./media_picker";
import type { PickedMedia, VideoOptions, VideoPicker } from "./video_picker";

/**
 * Videos through a hidden file input: a phone's browser and Capacitor's web view open the camera for
 * `capture` and the system's chooser otherwise. Files are handed on as object URLs of this page. A file
 * input cannot limit a video's length; the system's recorder may.
 */
export class FileInputVideoPicker implements VideoPicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickVideo(_options: VideoOptions): Promise<PickedMedia | undefined> {
    return this.choose(false);
  }

  recordVideo(_options: VideoOptions): Promise<PickedMedia | undefined> {
    return this.choose(true);
  }

  private choose(isCamera: boolean): Promise<PickedMedia | undefined> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = "video/*";
    if (isCamera) input.setAttribute("capture", "environment");
    input.hidden = true;
    return new Promise<PickedMedia | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        const isVideo = file !== undefined && (file.type === "" || file.type.startsWith("video/"));
        if (!isVideo) return resolve(undefined);
        const url = URL.createObjectURL(file);
        resolve({ path: url, url, sizeKb: kilobytesOf(file.size) });
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
