/*
 * Gathers the permission layer behind one entry point and picks the implementation by whether
 * Capacitor reports a native shell.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserPermissions } from "./browser_permissions";
import type { Permissions } from "./permissions";
import { PhonePermissions } from "./phone_permissions";

export { type BrowserPermissionApis, BrowserPermissions } from "./browser_permissions";
export { ChannelPermissions, PERMISSIONS_CHANNEL } from "./channel_permissions";
export {
  type AppPermission,
  PERMISSION_STATUSES,
  type PermissionStatus,
  type Permissions,
  parsePermissionStatus,
} from "./permissions";
export { PhonePermissions, statusOfCameraState } from "./phone_permissions";

/** The permissions of the platform the app runs on. */
export function createPermissions(): Permissions {
  // Decided at each call, and each call builds a new object; a caller wanting one instance must
  // keep it.
  return Capacitor.isNativePlatform() ? new PhonePermissions() : new BrowserPermissions();
}
