import type { MediaCapture, PickedMedia, VideoOptions } from "./media_capture";
import { kilobytesOf } from "./media_picker";

interface Chooser {
  accept: "image/*" | "video/*";
  /** Asks for the camera instead of the files. */
  isCamera: boolean;
}

/**
 * The camera and the video chooser through a hidden file input: a phone's browser and Capacitor's web view
 * open the camera for `capture` and the system's chooser otherwise. Files are handed on as object URLs of
 * this page. A file input cannot limit a video's length; the system's recorder may.
 */
export class FileInputMediaCapture implements MediaCapture {
  constructor(private readonly document: Document = globalThis.document) {}

  takePhoto(): Promise<PickedMedia | undefined> {
    return this.choose({ accept: "image/*", isCamera: true });
  }

  pickVideo(_options: VideoOptions): Promise<PickedMedia | undefined> {
    return this.choose({ accept: "video/*", isCamera: false });
  }

  recordVideo(_options: VideoOptions): Promise<PickedMedia | undefined> {
    return this.choose({ accept: "video/*", isCamera: true });
  }

  private choose({ accept, isCamera }: Chooser): Promise<PickedMedia | undefined> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (isCamera) input.setAttribute("capture", "environment");
    input.hidden = true;
    const kind = accept.slice(0, accept.indexOf("/") + 1);
    return new Promise<PickedMedia | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        const isKind = file !== undefined && (file.type === "" || file.type.startsWith(kind));
        resolve(isKind ? { path: URL.createObjectURL(file), sizeKb: kilobytesOf(file.size) } : undefined);
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
