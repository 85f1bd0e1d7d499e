import { type RefObject, useEffect, useRef } from "react";

/**
 * A box moved just beside the screen touches its edge, which counts as intersecting: told also when its
 * part on screen falls to nothing.
 */
const THRESHOLDS = { threshold: [0, 0.001] };

/**
 * Tells `onChange` whether the element shows on the screen: false while it is scrolled away or clipped
 * out of its box, in a column beside the one shown, or on a page under another; true again when it
 * comes back. Told nothing where the browser cannot tell, so the element counts as shown.
 */
export function useOnScreen(ref: RefObject<Element | null>, onChange: (isOnScreen: boolean) => void): void {
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      report.current(entry?.isIntersecting === true && entry.intersectionRatio > 0);
    }, THRESHOLDS);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
