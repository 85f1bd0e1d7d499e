import { MethodChannel } from "#/platform/channels/method_channel";
import {
  type AppPermission,
  type PermissionStatus,
  type Permissions,
  parsePermissionStatus,
} from "./permissions";

/** The channel of the phone's permission plugin. */
export const PERMISSIONS_CHANNEL = "app_permissions";

/**
 * The permissions no plugin of the app covers (the microphone), through the app's own plugin:
 * "checkPermission" and "requestPermission", each with {"permission"} (one of `AppPermission`), answer a
 * `PermissionStatus` text.
 */
export class ChannelPermissions implements Permissions {
  constructor(private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL)) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return parsePermissionStatus(await this.channel.invokeMethod("checkPermission", { permission }));
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return parsePermissionStatus(await this.channel.invokeMethod("requestPermission", { permission }));
  }
}
