/** What the main-frame test page offers the browser test. */
export interface MainFrameHooks {
  /** How often the frame asked to leave the app. */
  exits: number;
  signIn(): void;
  /** Delivers a tapped notification as the push service would. */
  firePush(notification: Record<string, unknown>): Promise<unknown>;
  /** The points total the app holds. */
  score(): number;
}

declare global {
  interface Window {
    mainFrame?: MainFrameHooks;
  }
}
