import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { NavigatorState } from "./navigator_state";
import type { Route, WillPopCallback } from "./route";

/** @internal Provided by the navigator view. */
export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
/** @internal Provided around each route's content. */
export const RouteContext = createContext<Route | undefined>(undefined);
/** @internal Provided around each route's content. */
export const IsCurrentRouteContext = createContext(false);
/** @internal Provided around each route's content: true under an opaque route, or inside a route that is. */
export const IsRouteCoveredContext = createContext(false);

/** The navigator of the enclosing route. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator: this view is not inside a navigator.");
  return navigator;
}

/** The route this view belongs to, e.g. to read its arguments or to remove itself. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute: this view is not inside a route.");
  return route;
}

/** Asks `callback` before a back press pops the enclosing route; answering false keeps it. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useLatest(callback);
  useEffect(() => {
    const guard = () => latest.current();
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, latest]);
}

/**
 * True while an opaque route above hides the enclosing route (or the route around its navigator), so
 * that nothing of it shows; re-renders when that changes. False under a dialog, which leaves it seen.
 */
export function useIsRouteCovered(): boolean {
  return useContext(IsRouteCoveredContext);
}

/** True while the enclosing route is the top of its navigator; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  return useContext(IsCurrentRouteContext);
}

export interface RouteAwareCallbacks {
  /** Another route (a page or a dialog) now covers this one. */
  didPushNext?(): void;
  /** The routes above were closed; this one is the top again. */
  didPopNext?(): void;
}

/** Tells the enclosing route's view when it is covered and uncovered, like Flutter's RouteAware. */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const latest = useLatest(callbacks);
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (wasCurrent.current === isCurrent) return;
    wasCurrent.current = isCurrent;
    // A route that left the stack is closing, not covered.
    if (!route.isActive) return;
    if (isCurrent) latest.current.didPopNext?.();
    else latest.current.didPushNext?.();
  }, [route, isCurrent, latest]);
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
