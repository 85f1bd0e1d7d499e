import { StatusBar, type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { SystemBars, SystemBarsStyle } from "./system_bars";

/** See-through, as Android's status bar colour takes it (#AARRGGBB). */
const TRANSPARENT = "#00000000";

/**
 * A phone's bars on `@capacitor/status-bar`: shown, with dark icons over the app's white bars. The
 * navigation bar at the bottom is the system's own and stays shown; the plugin does not reach it.
 */
export class PluginSystemBars implements SystemBars {
  constructor(
    private readonly plugin: Pick<
      StatusBarPlugin,
      "show" | "setStyle" | "setOverlaysWebView" | "setBackgroundColor"
    > = StatusBar,
  ) {}

  async show({ isStatusBarTransparent }: SystemBarsStyle): Promise<boolean> {
    await this.plugin.show();
    // Style.Light is dark text and icons, for light backgrounds.
    await this.plugin.setStyle({ style: Style.Light });
    if (isStatusBarTransparent) {
      await this.plugin.setOverlaysWebView({ overlay: true });
      await this.plugin.setBackgroundColor({ color: TRANSPARENT });
    }
    return true;
  }
}
