import { Capacitor } from "@capacitor/core";
import { BrowserImagePicker } from "./browser_image_picker";
import type { ImagePicker } from "./image_picker";
import { PluginImagePicker } from "./plugin_image_picker";

export {
  BrowserImagePicker,
  chooseFilesWithInput,
  type FileChooser,
  type FileRequest,
} from "./browser_image_picker";
export { FakeImagePicker } from "./fake_image_picker";
export type { ImagePicker, PickedImage } from "./image_picker";
export { type PictureReader, PluginImagePicker } from "./plugin_image_picker";

/** The pictures of the platform the app runs on: the photo picker and camera on a phone, the file chooser elsewhere. */
export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new PluginImagePicker() : new BrowserImagePicker();
}
