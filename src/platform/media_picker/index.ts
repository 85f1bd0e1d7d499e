import { Capacitor } from "@capacitor/core";
import { BrowserMediaPicker } from "./browser_media_picker";
import { CapacitorMediaPicker } from "./capacitor_media_picker";
import { FileInputMediaCapture } from "./file_input_media_capture";
import type { MediaCapture } from "./media_capture";
import type { MediaPicker } from "./media_picker";

export { BrowserMediaPicker } from "./browser_media_picker";
export { CapacitorMediaPicker } from "./capacitor_media_picker";
export { FileInputMediaCapture } from "./file_input_media_capture";
export type { MediaCapture, PickedMedia, VideoOptions } from "./media_capture";
export { kilobytesOf, type MediaPicker, type PickedImage, type PickImagesOptions } from "./media_picker";

/** The picture picker of the platform the app runs on. */
export function createMediaPicker(): MediaPicker {
  return Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new BrowserMediaPicker();
}

/** The camera and video chooser: a file input, which phones' web views hand to the system's camera. */
export function createMediaCapture(): MediaCapture {
  return new FileInputMediaCapture();
}
