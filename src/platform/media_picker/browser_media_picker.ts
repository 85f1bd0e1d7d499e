import { kilobytesOf, type MediaPicker, type PickedImage, type PickImagesOptions } from "./media_picker";

/**
 * The browser's file chooser for pictures. A browser has no file paths: each picture is handed on as an
 * object URL of this page.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickImages({ maxCount }: PickImagesOptions): Promise<PickedImage[]> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = maxCount > 1;
    input.hidden = true;
    return new Promise<PickedImage[]>((resolve) => {
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(
          files
            .filter((file) => file.type === "" || file.type.startsWith("image/"))
            .slice(0, Math.max(0, maxCount))
            .map((file) => ({ path: URL.createObjectURL(file), sizeKb: kilobytesOf(file.size) })),
        );
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
