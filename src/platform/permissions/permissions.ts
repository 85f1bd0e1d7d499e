/** The resources the app asks the user for. */
export type AppPermission = "camera" | "microphone" | "storage" | "photos";

/**
 * Where a permission stands. "prompt": not decided yet (asking may show the system dialog);
 * "permanentlyDenied": refused for good, asking shows no dialog; "restricted": the system itself
 * refuses (parental controls, no such device); "limited": only part granted (a few photos).
 */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "prompt";

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  "granted",
  "denied",
  "permanentlyDenied",
  "restricted",
  "limited",
  "prompt",
];

/** Reads a status from an untrusted answer; anything unknown counts as not decided. */
export function parsePermissionStatus(value: unknown): PermissionStatus {
  return PERMISSION_STATUSES.find((status) => status === value) ?? "prompt";
}

/** The runtime permissions of the platform the app runs on. */
export interface Permissions {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user where the platform still may, and answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
