import {
  kilobytesOf,
  type MediaPicker,
  type PickedImage,
  type PickedVideo,
  type PickImagesOptions,
  type VideoSource,
} from "./media_picker";

type FileKind = "image" | "video";

/**
 * The browser's file chooser for pictures and videos. A browser has no file paths: each file is handed on
 * as an object URL of this page.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickImages({ maxCount }: PickImagesOptions): Promise<PickedImage[]> {
    const files = await this.choose("image", { isMultiple: maxCount > 1, isCamera: false });
    return files.slice(0, Math.max(0, maxCount)).map(pickedOf);
  }

  /** Phones' browsers open their camera for the chooser; elsewhere the reader chooses a picture file. */
  async takePhoto(): Promise<PickedImage | undefined> {
    const [file] = await this.choose("image", { isMultiple: false, isCamera: true });
    return file ? pickedOf(file) : undefined;
  }

  /** With the camera, phones' browsers open their recorder; elsewhere the reader chooses a video file. */
  async pickVideo(source: VideoSource): Promise<PickedVideo | undefined> {
    const [file] = await this.choose("video", { isMultiple: false, isCamera: source === "camera" });
    return file ? pickedOf(file) : undefined;
  }

  /** The files of `kind` the reader chose in a hidden file input; none when the chooser is cancelled. */
  private choose(
    kind: FileKind,
    { isMultiple, isCamera }: { isMultiple: boolean; isCamera: boolean },
  ): Promise<File[]> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = `${kind}/*`;
    input.multiple = isMultiple;
    if (isCamera) input.setAttribute("capture", "environment");
    input.hidden = true;
    return new Promise<File[]>((resolve) => {
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(files.filter((file) => file.type === "" || file.type.startsWith(`${kind}/`)));
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}

function pickedOf(file: File): PickedImage & PickedVideo {
  const url = URL.createObjectURL(file);
  return { path: url, url, sizeKb: kilobytesOf(file.size) };
}
