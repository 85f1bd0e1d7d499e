import type { Route } from "./route";

/**
 * Told of every change to a navigator's stack, dialogs included, after the stack has changed.
 * `previousRoute` is the route below the one concerned, as in Flutter.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
