import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { OrientationLock, ScreenOrientationApi } from "./screen_orientation";

/**
 * A phone's orientation on `@capacitor/screen-orientation`. The app is portrait only, so unlocking locks
 * portrait again: the plugin's own `unlock` would let an Android phone turn freely. Its "portrait" is
 * portrait-up on both systems; neither system turns a current phone upside down anyway.
 */
export class PluginScreenOrientation implements ScreenOrientationApi {
  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, "lock"> = ScreenOrientation) {}

  async lock(orientation: OrientationLock): Promise<boolean> {
    try {
      await this.plugin.lock({ orientation });
      return true;
    } catch {
      return false;
    }
  }

  unlock(): void {
    this.lock("portrait").catch(() => {});
  }
}
