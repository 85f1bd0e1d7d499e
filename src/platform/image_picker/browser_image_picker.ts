import { namedBlobOf } from "#/platform/local_file";
import { type ImagePicker, type PickedImage, pickLimit } from "./image_picker";

/** What the file chooser is asked for. */
export interface FileRequest {
  isMultiple: boolean;
  /** Ask the browser for its camera where it has one (phones' browsers). */
  isCamera: boolean;
}

/** Lets the reader choose files; none when they cancel. Tests give their own. */
export type FileChooser = (request: FileRequest) => Promise<File[]>;

/** The browser's file chooser through a hidden `<input type="file">`; "cancel" ends it with no files. */
export const chooseFilesWithInput: FileChooser = ({ isMultiple, isCamera }) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = isMultiple;
    if (isCamera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });

function pickedOf(file: File): PickedImage {
  return { webPath: URL.createObjectURL(file), read: async () => namedBlobOf(file) };
}

/** A browser's pictures: its file chooser, with the camera where the browser offers one. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly choose: FileChooser = chooseFilesWithInput) {}

  async pickImages(limit: number): Promise<PickedImage[]> {
    const count = pickLimit(limit);
    if (count === 0) return [];
    const files = await this.choose({ isMultiple: count > 1, isCamera: false });
    return files.slice(0, count).map(pickedOf);
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    const [file] = await this.choose({ isMultiple: false, isCamera: true });
    return file ? pickedOf(file) : undefined;
  }
}
