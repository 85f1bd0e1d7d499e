import { Platform } from "#/platform/platform";
import { createScreenOrientation, type ScreenOrientationApi } from "#/platform/screen_orientation";
import { createSystemBars, type SystemBars } from "#/platform/system_bars";
import { Log } from "#/tasq_flutter_base/utils/log";

/**
 * The screen before the first frame: portrait only, both system bars shown, the status bar see-through
 * on Android. Start-up goes on whatever the system answers.
 */
export async function setUpScreen(
  orientation: ScreenOrientationApi = createScreenOrientation(),
  bars: SystemBars = createSystemBars(),
): Promise<void> {
  const shown = bars
    .show({ isStatusBarTransparent: Platform.isAndroid })
    .catch((error: unknown) => Log.u("设置系统栏失败", "main", "main", error));
  await Promise.all([orientation.lock("portrait"), shown]);
}
