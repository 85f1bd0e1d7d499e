// placeholder
/** Runtime permissions; this stand-in grants everything until the permission checks land. */
export class PermissionUtil {
  /** Whether the app may use the device's storage, asking once when it may not. */
  static async checkStoragePermission(): Promise<boolean> {
    return true;
  }
}
