import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { Motion } from "#/platform/motion";
import "./swipe_pages.css";

/** Movement that decides nothing yet, in CSS pixels. */
export const SWIPE_SLOP_PX = 10;
/** Released past this share of the width, the next page comes. */
export const SWIPE_DISTANCE_SHARE = 0.25;
/** A flick at least this fast (CSS pixels per millisecond) and this long moves on, however short. */
export const SWIPE_FLICK_SPEED = 0.4;
export const SWIPE_FLICK_MIN_PX = 24;
/** The strip follows the finger only a third as far where there is no page beyond. */
const EDGE_RESISTANCE = 1 / 3;
/** A drag starting this close to the left edge belongs to the page's swipe back. */
const BACK_EDGE_PX = 20;
const SETTLE_MS = 300;

/** Which way a drag goes once it left the slop; undefined while it has not. */
export function swipeAxis(dx: number, dy: number): "horizontal" | "vertical" | undefined {
  if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
}

/** The page a released drag settles on: the next one when it went far or fast enough, within the pages. */
export function settleIndex(release: {
  index: number;
  count: number;
  dx: number;
  width: number;
  velocity: number;
}): number {
  const { index, count, dx, width, velocity } = release;
  const isFar = Math.abs(dx) > width * SWIPE_DISTANCE_SHARE;
  const isFlick = Math.abs(velocity) >= SWIPE_FLICK_SPEED && Math.abs(dx) >= SWIPE_FLICK_MIN_PX;
  if (!isFar && !isFlick) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/**
 * True when the drag starts on something that moves sideways itself (a carousel, a scrolling row), which
 * keeps the drag, below `boundary`.
 */
export function ownsHorizontalSwipe(target: EventTarget | null, boundary: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== boundary;
    node = node.parentElement
  ) {
    if (node.classList.contains("swiper") || node.hasAttribute("data-own-swipe")) return true;
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  axis: "horizontal" | "vertical" | undefined;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface SwipePagesProps {
  pages: readonly ReactNode[];
  currentIndex: number;
  /** The pages shown at least once; only these are mounted, and they stay mounted. */
  shownIndexes: ReadonlySet<number>;
  /** False: the pages do not follow drags, only `currentIndex`. */
  canSwipe: boolean;
  /** A drag settled on another page. */
  onSwipeTo: (index: number) => void;
}

/**
 * Pages side by side, the current one in view; a sideways drag brings the neighbour along and, let go
 * far or fast enough, settles on it. Vertical drags stay the pages' own scrolling.
 */
export const SwipePages = observer(function SwipePages({
  pages,
  currentIndex,
  shownIndexes,
  canSwipe,
  onSwipeTo,
}: SwipePagesProps) {
  const gesture = useRef<Gesture | undefined>(undefined);
  const hasDragged = useRef(false);
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const [settlingFrom, setSettlingFrom] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (settlingFrom === undefined) return;
    // A settle that moves nothing ends no transition.
    const timer = setTimeout(() => setSettlingFrom(undefined), SETTLE_MS + 50);
    return () => clearTimeout(timer);
  }, [settlingFrom]);

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    hasDragged.current = false;
    if (!canSwipe || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left < BACK_EDGE_PX) return;
    if (ownsHorizontalSwipe(event.target, event.currentTarget)) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      axis: undefined,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.axis) {
      current.axis = swipeAxis(dx, event.clientY - current.startY);
      if (current.axis === "vertical") {
        gesture.current = undefined;
        return;
      }
      if (!current.axis) return;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer already left (or never was active, in tests): the drag goes on without capture.
      }
      hasDragged.current = true;
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    const hasNoPageBeyond = (dx > 0 && currentIndex === 0) || (dx < 0 && currentIndex === pages.length - 1);
    setDragX(hasNoPageBeyond ? dx * EDGE_RESISTANCE : dx);
  };

  const handleUp = (event: PointerEvent<HTMLDivElement>, isCancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (current.axis !== "horizontal") return;
    const next = isCancelled
      ? currentIndex
      : settleIndex({
          index: currentIndex,
          count: pages.length,
          dx: event.clientX - current.startX,
          width: event.currentTarget.clientWidth,
          velocity: current.velocity,
        });
    setDragX(undefined);
    if (Motion.isEnabled) setSettlingFrom(currentIndex);
    if (next !== currentIndex) onSwipeTo(next);
  };

  const isDragging = dragX !== undefined;
  const isVisible = (index: number) =>
    index === currentIndex ||
    (isDragging && Math.abs(index - currentIndex) === 1) ||
    (settlingFrom !== undefined && index === settlingFrom);

  // A finger's sideways move must reach the pointer handlers instead of being taken as a pan, which
  // cancels the pointer. Each page scrolls on its own, and a scroller allows every pan again below it,
  // so the pages say it too (and their lists do: the refresh view is pan-y).
  const touchAction = canSwipe ? "pan-y" : "auto";
  return (
    <div
      className="swipe-pages"
      style={{ touchAction }}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={(event) => handleUp(event, false)}
      onPointerCancel={(event) => handleUp(event, true)}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on what lay under the finger.
        if (!hasDragged.current) return;
        hasDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div
        className="swipe-pages-strip"
        style={{
          transform: `translateX(calc(${-currentIndex * 100}% + ${dragX ?? 0}px))`,
          transition:
            !isDragging && settlingFrom !== undefined ? `transform ${SETTLE_MS}ms ease-out` : "none",
        }}
        onTransitionEnd={() => setSettlingFrom(undefined)}
      >
        {pages.map((page, index) => (
          <div
            // The pages are fixed for the owner's life, so the index is a page's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="swipe-pages-page"
            aria-hidden={index !== currentIndex}
            style={{ visibility: isVisible(index) ? "visible" : "hidden", touchAction }}
          >
            {shownIndexes.has(index) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
});
