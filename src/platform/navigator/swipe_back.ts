import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/** The CSS variable holding how far the page follows the finger. */
export const SWIPE_OFFSET_VARIABLE = "--platform-swipe-offset";

const EDGE_WIDTH_PX = 20;
const SLOP_PX = 8;
/** Released past this share of the width, the swipe goes back. */
const BACK_FRACTION = 0.3;

export interface SwipeBackHandlers {
  onSwipeStart(): void;
  /** `shouldGoBack` tells whether the page went far enough. */
  onSwipeEnd(shouldGoBack: boolean): void;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  isSwiping: boolean;
}

/**
 * Lets a horizontal drag that starts at the left edge of `ref` move it to the right, as iOS pages
 * do. A tap at the edge is left alone, so buttons there still work.
 */
export function useSwipeBack(
  ref: RefObject<HTMLElement | null>,
  isEnabled: boolean,
  handlers: SwipeBackHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element || !isEnabled) return;
    let gesture: Gesture | undefined;

    const handleDown = (event: PointerEvent) => {
      if (gesture || event.clientX - element.getBoundingClientRect().left > EDGE_WIDTH_PX) return;
      gesture = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        isSwiping: false,
      };
    };
    const handleMove = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      const dx = event.clientX - gesture.startX;
      if (!gesture.isSwiping) {
        const dy = Math.abs(event.clientY - gesture.startY);
        if (dy > SLOP_PX && dy > dx) {
          gesture = undefined;
          return;
        }
        if (dx < SLOP_PX) return;
        gesture.isSwiping = true;
        element.setPointerCapture?.(event.pointerId);
        latest.current.onSwipeStart();
      }
      element.style.setProperty(SWIPE_OFFSET_VARIABLE, `${Math.max(0, dx)}px`);
    };
    const handleUp = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      const { isSwiping, startX } = gesture;
      gesture = undefined;
      if (!isSwiping) return;
      const width = element.getBoundingClientRect().width || window.innerWidth;
      latest.current.onSwipeEnd(event.clientX - startX > width * BACK_FRACTION);
    };
    const handleCancel = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      const { isSwiping } = gesture;
      gesture = undefined;
      if (isSwiping) latest.current.onSwipeEnd(false);
    };

    element.addEventListener("pointerdown", handleDown);
    element.addEventListener("pointermove", handleMove);
    element.addEventListener("pointerup", handleUp);
    element.addEventListener("pointercancel", handleCancel);
    return () => {
      element.removeEventListener("pointerdown", handleDown);
      element.removeEventListener("pointermove", handleMove);
      element.removeEventListener("pointerup", handleUp);
      element.removeEventListener("pointercancel", handleCancel);
    };
  }, [ref, isEnabled]);
}
