import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { Motion } from "#/platform/motion";
import { useTapOnLift } from "./tap_on_lift";
import { VelmoFootView } from "./velmo_foot_view";
import { VelmoHeaderView } from "./velmo_header_view";
import { RefreshControllerContext, RefreshScrollBoxContext } from "./velmo_refresh_context";
import { REFRESH_HEADER_HEIGHT, type VelmoRefreshController } from "./velmo_refresh_controller";
import "./velmo_refresh_view.css";

export interface VelmoRefreshViewProps {
  /** Created and owned by the page, which reports through it how each refresh and load ended. */
  controller: VelmoRefreshController;
  /** Pull-down refresh allowed; default true. */
  enablePullDown?: boolean;
  /** Pull-up load-more allowed; default false. */
  enablePullUp?: boolean;
  /** The footer at the end of the list; a `VelmoFootView` of height 55 when none is given. */
  footer?: ReactNode;
  /** Run when a refresh starts. */
  onRefresh?: () => unknown;
  /** Run when a load-more starts. */
  onLoading?: () => unknown;
  /** The list's rows; the refresh view is the scrolling box around them. */
  children?: ReactNode;
}

/** Within this distance of the end, a scroll that stops there loads the next page. */
const END_TRIGGER_DISTANCE = 15;
/** A finger must move this far before the gesture counts as a pull. */
const SLOP = 6;
/** The click that a browser sends right after a drag ends arrives within this time. */
const DRAG_CLICK_WINDOW_MS = 400;

/**
 * The pull-down refresh and pull-up load-more frame around a list, with the header of 60 and the
 * footer given by the page. Mouse and pen drags arrive as pointer events; a finger as touch events,
 * so that the list scrolls natively until it is pulled past its top or end.
 */
export const VelmoRefreshView = observer(function VelmoRefreshView({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  footer,
  onRefresh,
  onLoading,
  children,
}: VelmoRefreshViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const scrollBox = useCallback(() => scrollerRef.current, []);

  useEffect(
    () => controller.attach({ enablePullDown, enablePullUp, onRefresh, onLoading }),
    [controller, enablePullDown, enablePullUp, onRefresh, onLoading],
  );
  usePullGesture(scrollerRef, controller);
  useTapOnLift(scrollerRef);
  useEndOfList(scrollerRef, controller);
  useScrollToTopOnRefresh(scrollerRef, controller);

  const offset = controller.headerExtent - controller.footerPull;
  const isSettling = !controller.isDragging && Motion.isEnabled;
  return (
    <RefreshControllerContext.Provider value={controller}>
      <RefreshScrollBoxContext.Provider value={scrollBox}>
        <div
          ref={scrollerRef}
          className={`velmo-refresh${controller.isDragging ? " velmo-refresh--dragging" : ""}`}
        >
          <div
            className={`velmo-refresh-track${isSettling ? " velmo-refresh-track--settling" : ""}`}
            style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
          >
            <VelmoHeaderView height={REFRESH_HEADER_HEIGHT} />
            {children}
            {enablePullUp && (footer ?? <VelmoFootView />)}
          </div>
        </div>
      </RefreshScrollBoxContext.Provider>
    </RefreshControllerContext.Provider>
  );
});

/**
 * A scroll that reaches the end of the box loads the next page. Checked once a frame, in the frame's
 * own callback: read in the scroll event, the sizes would force a layout of rows just moved. Listened to
 * on the element itself, which is cheaper in every frame of a scroll than a handler of the view.
 */
function useEndOfList(ref: RefObject<HTMLDivElement | null>, controller: VelmoRefreshController): void {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let frame: number | undefined;
    const handleScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        if (
          box.scrollTop > 0 &&
          box.scrollTop + box.clientHeight >= box.scrollHeight - END_TRIGGER_DISTANCE
        ) {
          controller.reachEnd();
        }
      });
    };
    box.addEventListener("scroll", handleScroll, { passive: true });
    return () => {
      box.removeEventListener("scroll", handleScroll);
      cancelAnimationFrame(frame ?? 0);
    };
  }, [ref, controller]);
}

type PullMode = "pending" | "down" | "up" | "scroll";

interface Gesture {
  startY: number;
  lastY: number;
  /** Where the finger was when the pull began. */
  baseY: number;
  mode: PullMode;
}

/** Turns drags at the top and at the end of the box into the controller's pulls. */
function usePullGesture(ref: RefObject<HTMLDivElement | null>, controller: VelmoRefreshController): void {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let gesture: Gesture | undefined;
    let swallowClicksUntil = 0;

    const isAtTop = () => box.scrollTop <= 0;
    const isAtEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

    const begin = (y: number) => {
      gesture = { startY: y, lastY: y, baseY: y, mode: "pending" };
      swallowClicksUntil = 0;
    };

    /** @returns whether the move belongs to a pull (and must not scroll the page) */
    const move = (y: number, canTakeOver: boolean): boolean => {
      if (!gesture) return false;
      if (gesture.mode === "pending" && Math.abs(y - gesture.startY) < SLOP) return false;
      if (gesture.mode === "pending" || gesture.mode === "scroll") {
        const direction = gesture.mode === "pending" ? y - gesture.startY : y - gesture.lastY;
        gesture.lastY = y;
        if (canTakeOver && direction > 0 && isAtTop() && controller.canPullDown) {
          gesture.mode = "down";
          gesture.baseY = y;
        } else if (canTakeOver && direction < 0 && isAtEnd() && controller.canPullUp) {
          gesture.mode = "up";
          gesture.baseY = y;
        } else {
          gesture.mode = "scroll";
          return false;
        }
      }
      gesture.lastY = y;
      if (gesture.mode === "down") controller.pullDown(y - gesture.baseY);
      else controller.pullUp(gesture.baseY - y);
      return true;
    };

    const end = () => {
      if (!gesture) return;
      const wasPull = gesture.mode === "down" || gesture.mode === "up";
      if (gesture.mode !== "pending") swallowClicksUntil = Date.now() + DRAG_CLICK_WINDOW_MS;
      gesture = undefined;
      if (wasPull) controller.release();
    };

    const handlePointerDown = (event: PointerEvent) => {
      if (event.pointerType === "touch" || event.button !== 0) return;
      begin(event.clientY);
    };
    const handlePointerMove = (event: PointerEvent) => {
      if (event.pointerType === "touch") return;
      // The button went up outside the box, where no pointerup reached us.
      if (event.buttons === 0) {
        end();
        return;
      }
      if (move(event.clientY, true)) {
        event.preventDefault();
        if (!box.hasPointerCapture(event.pointerId)) box.setPointerCapture(event.pointerId);
      }
    };
    const handlePointerUp = (event: PointerEvent) => {
      if (event.pointerType !== "touch") end();
    };
    const handleTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else end();
    };
    const handleTouchMove = (event: TouchEvent) => {
      // Once the browser scrolls natively the move can no longer be cancelled, so no pull starts then.
      if (move(event.touches[0].clientY, event.cancelable) && event.cancelable) event.preventDefault();
    };
    // A drag that ended over a row is not a tap on that row.
    const handleClick = (event: MouseEvent) => {
      if (Date.now() > swallowClicksUntil) return;
      swallowClicksUntil = 0;
      event.stopPropagation();
      event.preventDefault();
    };

    box.addEventListener("pointerdown", handlePointerDown);
    box.addEventListener("pointermove", handlePointerMove);
    box.addEventListener("pointerup", handlePointerUp);
    box.addEventListener("pointercancel", handlePointerUp);
    box.addEventListener("touchstart", handleTouchStart, { passive: true });
    box.addEventListener("touchmove", handleTouchMove, { passive: false });
    box.addEventListener("touchend", end);
    box.addEventListener("touchcancel", end);
    box.addEventListener("click", handleClick, true);
    return () => {
      box.removeEventListener("pointerdown", handlePointerDown);
      box.removeEventListener("pointermove", handlePointerMove);
      box.removeEventListener("pointerup", handlePointerUp);
      box.removeEventListener("pointercancel", handlePointerUp);
      box.removeEventListener("touchstart", handleTouchStart);
      box.removeEventListener("touchmove", handleTouchMove);
      box.removeEventListener("touchend", end);
      box.removeEventListener("touchcancel", end);
      box.removeEventListener("click", handleClick, true);
    };
  }, [ref, controller]);
}

/** A refresh started by the page (not by a pull) brings the list back to its top, where the header shows. */
function useScrollToTopOnRefresh(
  ref: RefObject<HTMLDivElement | null>,
  controller: VelmoRefreshController,
): void {
  useEffect(
    () =>
      reaction(
        () => controller.refreshStatus,
        (status) => {
          const box = ref.current;
          if (status === "refreshing" && box && box.scrollTop > 0) {
            box.scrollTo({ top: 0, behavior: Motion.isEnabled ? "smooth" : "auto" });
          }
        },
      ),
    [ref, controller],
  );
}
