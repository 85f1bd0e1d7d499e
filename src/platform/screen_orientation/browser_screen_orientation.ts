import type { ScreenOrientationApi } from "./screen_orientation";

/** The part of the browser's `ScreenOrientation` we call; `lock` is missing in many browsers. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientationOf(): LockableOrientation | undefined {
  if (typeof screen === "undefined") return undefined;
  return screen.orientation as LockableOrientation | undefined;
}

/** The browser's: `screen.orientation.lock` where there is one (mostly only in full screen), else false. */
export const browserScreenOrientation = {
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
} satisfies ScreenOrientationApi;
