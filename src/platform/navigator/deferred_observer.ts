import type { NavigatorObserver } from "./navigator_observer";

type Call = (observer: NavigatorObserver) => void;

/**
 * An observer whose code comes later than the navigator's first routes: what the navigator tells it
 * meanwhile is handed on, in order, once `load` has brought the real observer.
 */
export function deferredObserver(load: () => Promise<NavigatorObserver>): NavigatorObserver {
  let observer: NavigatorObserver | undefined;
  let waiting: Call[] | undefined;
  const tell = (call: Call) => {
    if (observer) {
      call(observer);
      return;
    }
    if (waiting) {
      waiting.push(call);
      return;
    }
    waiting = [call];
    load().then(
      (loaded) => {
        observer = loaded;
        for (const next of waiting?.splice(0) ?? []) next(loaded);
      },
      (error: unknown) => {
        waiting = undefined;
        console.error("deferredObserver: the observer did not load", error);
      },
    );
  };
  return {
    didPush: (route, previous) => tell((each) => each.didPush?.(route, previous)),
    didPop: (route, previous) => tell((each) => each.didPop?.(route, previous)),
    didRemove: (route, previous) => tell((each) => each.didRemove?.(route, previous)),
    didReplace: (route, old) => tell((each) => each.didReplace?.(route, old)),
  };
}
