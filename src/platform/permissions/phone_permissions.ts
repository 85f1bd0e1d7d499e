import type { CameraPermissionState, CameraPlugin } from "@capacitor/camera";
import { ChannelPermissions } from "./channel_permissions";
import type { AppPermission, PermissionStatus, Permissions } from "./permissions";

type CameraPermission = "camera" | "photos";
type CameraPermissions = Pick<CameraPlugin, "checkPermissions" | "requestPermissions">;

/**
 * The camera plugin, loaded with the first question about the camera or the photos: the start asks for
 * the location alone and does not wait for the plugin.
 */
const loadedCamera: CameraPermissions = {
  checkPermissions: async () => (await import("@capacitor/camera")).Camera.checkPermissions(),
  requestPermissions: async (options) =>
    (await import("@capacitor/camera")).Camera.requestPermissions(options),
};

/**
 * Reads a state of the camera plugin as Capacitor reports it: "prompt-with-rationale" is Android's
 * "refused, may ask again"; "denied" is refused for good (Android's "don't ask again", any refusal on iOS,
 * which never asks twice).
 */
export function statusOfCameraState(state: CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
    default:
      return "prompt";
  }
}

/**
 * Which camera-plugin permission stands for each of ours. Storage is read only to pick pictures and
 * videos; since Android 13 the system grants no storage permission for that, and the system photo picker
 * needs none, so the plugin's "photos" answers for it.
 */
const CAMERA_PERMISSIONS: Partial<Record<AppPermission, CameraPermission>> = {
  camera: "camera",
  photos: "photos",
  storage: "photos",
};

/**
 * A phone's permissions: the camera and the photo library through `@capacitor/camera`; the microphone,
 * which no plugin of the app covers, through the app's own permission channel.
 */
export class PhonePermissions implements Permissions {
  constructor(
    private readonly camera: CameraPermissions = loadedCamera,
    private readonly others: Permissions = new ChannelPermissions(),
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const cameraPermission = CAMERA_PERMISSIONS[permission];
    if (!cameraPermission) return this.others.status(permission);
    return statusOfCameraState((await this.camera.checkPermissions())[cameraPermission]);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const cameraPermission = CAMERA_PERMISSIONS[permission];
    if (!cameraPermission) return this.others.request(permission);
    const states = await this.camera.requestPermissions({ permissions: [cameraPermission] });
    return statusOfCameraState(states[cameraPermission]);
  }
}
