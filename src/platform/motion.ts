const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/**
 * Whether transitions play. They stop when the system asks for reduced motion (the media query,
 * which end-to-end tests set through the browser) or when code switches them off (unit tests).
 */
export class Motion {
  private static isSwitchedOff = false;

  static get isEnabled(): boolean {
    if (Motion.isSwitchedOff) return false;
    return !(typeof matchMedia === "function" && matchMedia(REDUCED_MOTION_QUERY).matches);
  }

  /** Switches transitions off (or back on) for the whole app. */
  static setAnimationsEnabled(isEnabled: boolean): void {
    Motion.isSwitchedOff = !isEnabled;
  }
}
