export type OrientationLock = "landscape" | "portrait";

/** Locks the screen's orientation; a phone plugin or the browser's `screen.orientation` stands behind it. */
export interface ScreenOrientationApi {
  /** Answers whether the lock took; false where the platform cannot lock. */
  lock(orientation: OrientationLock): Promise<boolean>;
  /** Goes back to the app's own orientation: portrait on a phone, whatever the browser allows elsewhere. */
  unlock(): void;
}
