import {
  kilobytesOf,
  type MediaPicker,
  type PickedImage,
  type PickedVideo,
  type PickImagesOptions,
  type VideoSource,
} from "./media_picker";

/**
 * The browser's file chooser for pictures and videos. A browser has no file paths: each file is handed on
 * as an object URL of this page.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickImages({ maxCount }: PickImagesOptions): Promise<PickedImage[]> {
    const files = await this.choose({ accept: "image/*", multiple: maxCount > 1 });
    return files
      .filter((file) => file.type === "" || file.type.startsWith("image/"))
      .slice(0, Math.max(0, maxCount))
      .map((file) => ({ path: URL.createObjectURL(file), sizeKb: kilobytesOf(file.size) }));
  }

  async pickVideo(source: VideoSource): Promise<PickedVideo | undefined> {
    // "capture" asks for the camera's recorder; browsers without one offer their usual chooser.
    const files = await this.choose({ accept: "video/*", capture: source === "camera" ? "environment" : "" });
    const video = files.find((file) => file.type === "" || file.type.startsWith("video/"));
    return video ? { path: URL.createObjectURL(video), sizeKb: kilobytesOf(video.size) } : undefined;
  }

  /** Opens a hidden file input; answers the files chosen, none when the chooser is cancelled. */
  private choose({
    accept,
    multiple = false,
    capture = "",
  }: {
    accept: string;
    multiple?: boolean;
    capture?: string;
  }): Promise<File[]> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture !== "") input.setAttribute("capture", capture);
    input.hidden = true;
    return new Promise<File[]>((resolve) => {
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve([...files]);
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
