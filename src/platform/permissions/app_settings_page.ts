import { Capacitor } from "@capacitor/core";
import { MethodChannel } from "#/platform/channels/method_channel";
import { PERMISSIONS_CHANNEL } from "./channel_permissions";

/**
 * Opens the app's own page in the system settings, where the reader can grant what was refused: on a phone
 * through the permission plugin's "openAppSettings"; a browser has no such page.
 * @returns whether the page opened
 */
export async function openAppSettingsPage(
  channel: Pick<MethodChannel, "invokeMethod"> = new MethodChannel(PERMISSIONS_CHANNEL),
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<boolean> {
  if (!isNative()) return false;
  try {
    return (await channel.invokeMethod("openAppSettings")) === true;
  } catch {
    return false;
  }
}
