import { type RefObject, useEffect, useRef, useState } from "react";
import { useIsRouteCovered } from "./navigator";

/**
 * The options of an intersection observer that tells when a box comes on the screen and leaves it. A box
 * moved just beside the screen touches its edge, which counts as intersecting: told also when its part
 * on screen falls to nothing.
 */
export const ON_SCREEN_OPTIONS: IntersectionObserverInit = { threshold: [0, 0.001] };

/** Whether an entry of an observer made with `ON_SCREEN_OPTIONS` shows some of its box on the screen. */
export function isOnScreenEntry(entry: IntersectionObserverEntry | undefined): boolean {
  return entry?.isIntersecting === true && entry.intersectionRatio > 0;
}

/**
 * Tells `onChange` whether the element shows on the screen, each time that changes: false while it is
 * scrolled away or clipped out of its box, in a column beside the one shown, or on a page that another
 * page covers (which hides it and leaves it where it is); true again when it comes back. It starts as
 * shown, and stays so where the browser cannot tell.
 */
export function useOnScreen(ref: RefObject<Element | null>, onChange: (isOnScreen: boolean) => void): void {
  const isCovered = useIsRouteCovered();
  const state = useRef({ report: onChange, isCovered, isIntersecting: true, told: true });
  state.current.report = onChange;
  const tell = useRef(() => {
    const current = state.current;
    const isOnScreen = current.isIntersecting && !current.isCovered;
    if (isOnScreen === current.told) return;
    current.told = isOnScreen;
    current.report(isOnScreen);
  }).current;
  useEffect(() => {
    state.current.isCovered = isCovered;
    tell();
  }, [isCovered, tell]);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      state.current.isIntersecting = isOnScreenEntry(entry);
      tell();
    }, ON_SCREEN_OPTIONS);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, tell]);
}

/** Whether the element shows on the screen, as `useOnScreen` tells it; redrawn when that changes. */
export function useIsOnScreen(ref: RefObject<Element | null>): boolean {
  const [isOnScreen, setOnScreen] = useState(true);
  useOnScreen(ref, setOnScreen);
  return isOnScreen;
}
