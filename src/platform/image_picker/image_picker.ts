import type { NamedBlob } from "#/platform/local_file";

/** One picture from the library or the camera. */
export interface PickedImage {
  /** An address the app's views can draw it from. */
  webPath: string;
  /** Its bytes, named by its path on a phone or by its file name in a browser. */
  read(): Promise<NamedBlob>;
}

/** The photo library and the camera, for pictures. */
export interface ImagePicker {
  /** Lets the reader pick up to `limit` pictures from the library; none when they cancel. */
  pickImages(limit: number): Promise<PickedImage[]>;
  /** Takes one photo with the camera; undefined when the reader cancels. */
  takePhoto(): Promise<PickedImage | undefined>;
}

/** How many pictures a request may ask for: a whole number of at least 1, else none. */
export function pickLimit(limit: number): number {
  return Number.isInteger(limit) && limit >= 1 ? limit : 0;
}
