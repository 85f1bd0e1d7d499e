import { Capacitor } from "@capacitor/core";
import { BrowserMediaPicker } from "./browser_media_picker";
import { CapacitorMediaPicker } from "./capacitor_media_picker";
import { FileInputVideoPicker } from "./file_input_video_picker";
import type { MediaPicker } from "./media_picker";
import type { VideoPicker } from "./video_picker";

export { BrowserMediaPicker } from "./browser_media_picker";
export { CapacitorMediaPicker } from "./capacitor_media_picker";
export { FileInputVideoPicker } from "./file_input_video_picker";
export { kilobytesOf, type MediaPicker, type PickedImage, type PickImagesOptions } from "./media_picker";
export type { PickedMedia, VideoOptions, VideoPicker } from "./video_picker";

/** The picture picker of the platform the app runs on. */
export function createMediaPicker(): MediaPicker {
  return Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new BrowserMediaPicker();
}

/** The video chooser and recorder: a file input, which phones' web views hand to the system's camera. */
export function createVideoPicker(): VideoPicker {
  return new FileInputVideoPicker();
}
