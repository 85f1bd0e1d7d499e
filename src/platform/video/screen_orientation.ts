export type OrientationLock = "landscape" | "portrait";

/** Locks the screen's orientation; a phone plugin or the browser's `screen.orientation` stands behind it. */
export interface ScreenOrientationApi {
  /** Answers whether the lock took; false where the platform cannot lock. */
  lock(orientation: OrientationLock): Promise<boolean>;
  unlock(): void;
}

/** The part of the browser's `ScreenOrientation` we call; `lock` is missing in many browsers. */
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function orientationOf(): LockableOrientation | undefined {
  if (typeof screen === "undefined") return undefined;
  return screen.orientation as LockableOrientation | undefined;
}

/** The browser's: `screen.orientation.lock` where there is one (mostly only in full screen), else false. */
export const browserScreenOrientation: ScreenOrientationApi = {
  async lock(orientation) {
    const lock = orientationOf()?.lock;
    if (typeof lock !== "function") return false;
    try {
      await lock.call(orientationOf(), orientation);
      return true;
    } catch {
      return false;
    }
  },
  unlock() {
    try {
      orientationOf()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
};
