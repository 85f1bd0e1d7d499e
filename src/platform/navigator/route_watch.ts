import type { NavigatorState } from "./navigator_state";

/** A wait that can be given up. */
export interface RouteWait {
  /** Settles once the route is on the stack; never after `cancel`. */
  readonly promise: Promise<void>;
  cancel(): void;
}

/**
 * Waits until a route named `name` is on the navigator's stack (at once when it already is), e.g. for a
 * dialog that must not open on a screen about to be replaced.
 */
export function whenRouteOnStack(navigator: NavigatorState, name: string): RouteWait {
  let stop = () => {};
  const promise = new Promise<void>((resolve) => {
    const check = () => {
      if (!navigator.routes.some((route) => route.settings.name === name)) return;
      stop();
      resolve();
    };
    stop = () => navigator.removeListener(check);
    navigator.addListener(check);
    check();
  });
  return { promise, cancel: () => stop() };
}
