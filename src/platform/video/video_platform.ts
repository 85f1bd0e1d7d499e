import { createScreenOrientation, type ScreenOrientationApi } from "#/platform/screen_orientation";
import { browserFullscreen, type FullscreenApi } from "./fullscreen";

/** The full-screen and orientation services the player views use; a test sets others. */
export const VideoPlatform: { fullscreen: FullscreenApi; orientation: ScreenOrientationApi } = {
  fullscreen: browserFullscreen,
  orientation: createScreenOrientation(),
};
