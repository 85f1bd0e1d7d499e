import { MethodChannel } from "#/platform/channels/method_channel";
import {
  type AppPermission,
  createPermissions,
  type PermissionStatus,
  type Permissions,
} from "#/platform/permissions";
import { Platform } from "#/platform/platform";
import { ToastUtil } from "./toast_util";

/** The channel that answers web pages' permission queries. */
export const PUSH_PLUGIN_CHANNEL = "push_plugin";

/** The methods of "push_plugin": each takes the web page's integer type and answers whether it is granted. */
interface PushPluginMethods {
  isPermission(type: number): Promise<boolean>;
  requestPermissionByType(type: number): Promise<boolean>;
}

type RefusalRow = "denied" | "permanentlyDenied" | "restricted" | "limited" | "other";

/** The toast of each refused permission by the outcome of the request. */
export const PERMISSION_TOASTS: Readonly<Record<AppPermission, Readonly<Record<RefusalRow, string>>>> = {
  camera: {
    denied: "用户拒绝授权或关闭已开启的相机权限!",
    permanentlyDenied: "用户拒绝授权相机权限并选择不再提示",
    restricted: "操作系统拒绝授权相机权限",
    limited: "从未授权相机权限!",
    other: "需要相机权限!",
  },
  microphone: {
    denied: "用户拒绝授权或关闭已开启的麦克风权限!",
    permanentlyDenied: "用户拒绝授权麦克风权限并选择不再提示",
    restricted: "操作系统拒绝授权麦克风权限",
    limited: "从未授权麦克风权限!",
    other: "需要麦克风权限!",
  },
  storage: {
    denied: "用户拒绝授权或关闭存储权限!",
    permanentlyDenied: "用户拒绝授权存储权限并选择不再提示",
    restricted: "操作系统拒绝授权存储权限",
    limited: "从未授权存储权限!",
    other: "需要存储权限!",
  },
  photos: {
    denied: "用户拒绝授权或关闭已开启的相册权限!",
    permanentlyDenied: "用户拒绝授权相册权限并选择不再提示",
    restricted: "操作系统拒绝授权相册权限",
    limited: "从未授权相册权限!",
    other: "需要相册权限!",
  },
};

function refusalRow(status: PermissionStatus | undefined): RefusalRow {
  switch (status) {
    case "denied":
    case "permanentlyDenied":
    case "restricted":
    case "limited":
      return status;
    default:
      return "other";
  }
}

/** What stands for reading storage: the photo library on iOS, storage elsewhere. */
function storagePermission(): AppPermission {
  return Platform.isIOS ? "photos" : "storage";
}

/**
 * The gate before the camera, the microphone, storage and the photo library: answers true when the app
 * may use the resource, asks the user when not yet, and otherwise toasts why the feature cannot run.
 */
export class PermissionUtil {
  private static permissionsOverride: Permissions | undefined;
  private static platformPermissions: Permissions | undefined;
  private static readonly channel = new MethodChannel(PUSH_PLUGIN_CHANNEL);

  static canOpenCamera(): Promise<boolean> {
    return PermissionUtil.check("camera");
  }

  static canOpenMicrophone(): Promise<boolean> {
    return PermissionUtil.check("microphone");
  }

  /** On iOS the photo library, texts included; elsewhere storage. */
  static canReadStorage(): Promise<boolean> {
    return PermissionUtil.check(storagePermission());
  }

  static canAccessPhotos(): Promise<boolean> {
    return PermissionUtil.check("photos");
  }

  /** As `canReadStorage`, asking the user the same way, but without a toast: for a caller that says why itself. */
  static canReadStorageQuietly(): Promise<boolean> {
    return PermissionUtil.check(storagePermission(), { isQuiet: true });
  }

  /**
   * The photo library, asking the user when not decided yet; limited access (a few photos) counts. No
   * toast: for a caller that says why itself.
   */
  static async canAccessPhotoLibrary(): Promise<boolean> {
    const permissions = PermissionUtil.permissions;
    const isAccess = (status: PermissionStatus | undefined) => status === "granted" || status === "limited";
    try {
      if (isAccess(await permissions.status("photos"))) return true;
      return isAccess(await permissions.request("photos"));
    } catch {
      return false;
    }
  }

  /**
   * A web page's permission query, passed to the native side unchanged. False for a type that is not an
   * integer, a failing channel, or an answer that is not true.
   */
  static isPermission(type: number): Promise<boolean> {
    return PermissionUtil.askPushPlugin("isPermission", type);
  }

  /** A web page's permission request, passed on like `isPermission`. */
  static requestPermissionByType(type: number): Promise<boolean> {
    return PermissionUtil.askPushPlugin("requestPermissionByType", type);
  }

  /** Puts fake permissions in place of the platform's; `undefined` goes back. */
  static setPermissionsForTesting(permissions: Permissions | undefined): void {
    PermissionUtil.permissionsOverride = permissions;
  }

  private static get permissions(): Permissions {
    if (PermissionUtil.permissionsOverride) return PermissionUtil.permissionsOverride;
    PermissionUtil.platformPermissions ??= createPermissions();
    return PermissionUtil.platformPermissions;
  }

  private static async check(
    permission: AppPermission,
    { isQuiet = false }: { isQuiet?: boolean } = {},
  ): Promise<boolean> {
    const permissions = PermissionUtil.permissions;
    try {
      if ((await permissions.status(permission)) === "granted") return true;
    } catch {
      // An unreadable status: asking tells.
    }
    let outcome: PermissionStatus | undefined;
    try {
      outcome = await permissions.request(permission);
    } catch {
      // A failed request is a refusal of no known kind.
    }
    if (outcome === "granted") return true;
    if (!isQuiet) ToastUtil.showToast(PERMISSION_TOASTS[permission][refusalRow(outcome)]);
    return false;
  }

  private static async askPushPlugin(method: keyof PushPluginMethods, type: number): Promise<boolean> {
    if (!Number.isInteger(type)) return false;
    try {
      return (await PermissionUtil.channel.invokeMethod(method, type)) === true;
    } catch {
      return false;
    }
  }
}
