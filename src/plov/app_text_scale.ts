import { Platform } from "#/platform/platform";

/** The factor the pages' text is drawn at on iOS; elsewhere 1. */
export const IOS_TEXT_SCALE = 1.07;

/** The factor the pages' text is drawn at on this phone system. */
export function textScaleFactor(): number {
  return Platform.isIOS ? IOS_TEXT_SCALE : 1;
}
