import type { AppPermission, PermissionStatus, Permissions } from "./permissions";

type MediaPermission = "camera" | "microphone";

const isMedia = (permission: AppPermission): permission is MediaPermission =>
  permission === "camera" || permission === "microphone";

/** What the browser offers; tests give their own. */
export interface BrowserPermissionApis {
  permissions?: Pick<globalThis.Permissions, "query">;
  mediaDevices?: Pick<MediaDevices, "getUserMedia">;
}

const defaultApis = (): BrowserPermissionApis => ({
  permissions: globalThis.navigator?.permissions,
  mediaDevices: globalThis.navigator?.mediaDevices,
});

/**
 * A browser's permissions: the Permissions API tells the camera and microphone states and
 * `getUserMedia` asks for them. Files and photos come through the file picker, which needs none.
 * Chromium does not prompt again once a site was refused, so a refusal known before asking is final.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly apis: () => BrowserPermissionApis = defaultApis) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (!isMedia(permission)) return "granted";
    const { permissions, mediaDevices } = this.apis();
    if (!mediaDevices) return "restricted";
    try {
      const state = (await permissions?.query({ name: permission as PermissionName }))?.state;
      if (state === "granted") return "granted";
      if (state === "denied") return "permanentlyDenied";
    } catch {
      // Firefox and older Safari do not know these names: undecided, `getUserMedia` will tell.
    }
    return "prompt";
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (!isMedia(permission)) return "granted";
    const before = await this.status(permission);
    if (before !== "prompt") return before;
    const mediaDevices = this.apis().mediaDevices;
    if (!mediaDevices) return "restricted";
    try {
      const stream = await mediaDevices.getUserMedia(
        permission === "camera" ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      if (name === "NotFoundError" || name === "NotReadableError" || name === "OverconstrainedError") {
        return "restricted";
      }
      return "denied";
    }
  }
}
