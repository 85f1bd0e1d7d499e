import { browserFullscreen, type FullscreenApi } from "./fullscreen";
import { browserScreenOrientation, type ScreenOrientationApi } from "./screen_orientation";

/** The full-screen and orientation services the player views use; a phone build or a test sets others. */
export const VideoPlatform: { fullscreen: FullscreenApi; orientation: ScreenOrientationApi } = {
  fullscreen: browserFullscreen,
  orientation: browserScreenOrientation,
};
