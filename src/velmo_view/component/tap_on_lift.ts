import { type RefObject, useEffect } from "react";

/** The attribute that lets a cell take a finger's tap on the lift (`useTapOnLift`). */
const TAP_ON_LIFT_ATTRIBUTE = "data-tap-on-lift";
/** A finger that moves further than this is scrolling, not tapping. */
const TAP_SLOP = 10;
/** A touch held longer than this is a long press, left to the browser. */
const TAP_MAX_MS = 500;
/** A touch this soon after the box scrolled stops a fling; the browser makes no click of it. */
const FLING_STOP_MS = 100;

interface Touching {
  x: number;
  y: number;
  at: number;
  isTap: boolean;
}

/**
 * Lets a finger's tap on a cell marked with `TAP_ON_LIFT_ATTRIBUTE` inside the box act as the finger
 * lifts: the tap's click goes to the touched element in the lift's own task, and the browser's own
 * click, a task later, is cancelled; the focus leaves where it was, as with that click. A touch that moves, lasts, scrolls the box, stops a
 * fling or starts with a second finger is left to the browser, as is every other input (mouse, keys, screen readers).
 */
export function useTapOnLift(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let touching: Touching | undefined;
    let scrolledAt = Number.NEGATIVE_INFINITY;
    const onScroll = () => {
      scrolledAt = performance.now();
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const now = performance.now();
      touching =
        event.touches.length === 1 && touch
          ? {
              x: touch.clientX,
              y: touch.clientY,
              at: now,
              isTap: now - scrolledAt > FLING_STOP_MS,
            }
          : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touching || !touch) return;
      if (Math.hypot(touch.clientX - touching.x, touch.clientY - touching.y) > TAP_SLOP)
        touching.isTap = false;
    };
    const onEnd = (event: TouchEvent) => {
      const tap = touching;
      touching = undefined;
      const target = event.target;
      if (!tap?.isTap || event.touches.length > 0 || !event.cancelable || !(target instanceof HTMLElement))
        return;
      // The box's scroll events, not its scrollTop: reading that would lay the page out before the click.
      if (performance.now() - tap.at > TAP_MAX_MS || scrolledAt >= tap.at) return;
      if (!target.closest(`[${TAP_ON_LIFT_ATTRIBUTE}]`)) return;
      event.preventDefault();
      // The browser's click would have taken the focus away (a search field's keyboard closes).
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body && !target.contains(focused))
        focused.blur();
      target.click();
    };
    const onCancel = () => {
      touching = undefined;
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: true });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onCancel);
    return () => {
      box.removeEventListener("scroll", onScroll);
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onCancel);
    };
  }, [ref]);
}
