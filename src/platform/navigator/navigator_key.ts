import type { NavigatorState } from "./navigator_state";

/**
 * Gives code outside views the navigator it names, like Flutter's GlobalKey<NavigatorState>.
 * The navigator view registers its state here while it is mounted.
 */
export class NavigatorKey {
  private state: NavigatorState | undefined;

  /** The mounted navigator, or undefined before it mounts and after it unmounts. */
  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  /** @internal Called by the navigator view on mount. */
  attach(state: NavigatorState): void {
    if (this.state && this.state !== state) {
      throw new Error("NavigatorKey: two navigators cannot share one key.");
    }
    this.state = state;
  }

  /** @internal Called by the navigator view on unmount. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = undefined;
  }
}
