/*
 * Gathers the folder's pickers, types and helpers for import from one place, and chooses the
 * picker at run time by whether Capacitor reports a native platform.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserMediaPicker } from "./browser_media_picker";
import { CapacitorMediaPicker } from "./capacitor_media_picker";
import type { MediaPicker } from "./media_picker";

export { BrowserMediaPicker } from "./browser_media_picker";
export { CapacitorMediaPicker } from "./capacitor_media_picker";
export {
  kilobytesOf,
  type MediaPicker,
  type PickedImage,
  type PickedMedia,
  type PickedVideo,
  type PickImagesOptions,
  type VideoOptions,
  type VideoSource,
} from "./media_picker";
export { releasePickedMedia } from "./picked_media";

/** The picture and video picker of the platform the app runs on. */
export function createMediaPicker(): MediaPicker {
  // Builds a new picker on each call, with that class's default plugins or page document.
  return Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new BrowserMediaPicker();
}
