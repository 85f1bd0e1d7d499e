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
 * A phone's permissions through the native plugin: "checkPermission" and "requestPermission", each with
 * {"permission"} (one of `AppPermission`), answer a `PermissionStatus` text. The plugin maps the names to
 * the system's own (camera; microphone; external storage on Android; the photo library).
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
