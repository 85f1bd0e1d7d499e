import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import { isOutgoingUrl } from "./outgoing_schemes";
import type { UrlLauncher } from "./url_launcher";

/**
 * A phone's launcher on `@capacitor/app-launcher`. Only URLs of the outgoing schemes leave the app; a bare
 * package name, which the plugin would open on Android, is refused like any other text.
 */
export class AppLauncherUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl"> = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isOutgoingUrl(url)) return false;
    try {
      return (await this.plugin.canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isOutgoingUrl(url)) return false;
    try {
      return (await this.plugin.openUrl({ url })).completed === true;
    } catch {
      return false;
    }
  }
}
