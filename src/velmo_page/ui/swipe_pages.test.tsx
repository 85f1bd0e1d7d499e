/*
 * Tests the pager at three levels: the pure decisions about axis and landing page, the component
 * under simulated touch events, and the pager wired to a real column controller. The component
 * tests pass fixed props and watch the callback, so the pager itself never changes page there. In
 * the wired tests a swipe goes through selectTab, and the observer redraws from the controller's
 * index.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { ColumnResponse } from "#/velmo_page/data/column_response";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import { VelmoColumnTabController } from "./controllers/velmo_column_tab_controller";
import { SwipePages, settleIndex, swipeAxis } from "./swipe_pages";

const PAGES = ["推荐页", "要闻页", "视频页"].map((text) => <p key={text}>{text}</p>);

/** A finger from (fromX, 300) to (toX, toY) and up, on the pager. */
function drag(fromX: number, toX: number, toY = 300): void {
  // The events are fired on the pager element itself, so no page content can claim the drag. A
  // start must lie at least 20 pixels from the pager's left edge, or the pager ignores the
  // gesture.
  const pager = document.querySelector(".swipe-pages");
  if (!pager) throw new Error("no pager");
  const pointer = { pointerId: 1, isPrimary: true, pointerType: "touch" };
  fireEvent.pointerDown(pager, { ...pointer, clientX: fromX, clientY: 300 });
  // The halfway move already has to leave the 10 pixel slop, since it decides the axis: drag(300,
  // 150) is at dx -75 here, which is horizontal. The second move then runs with the axis settled.
  fireEvent.pointerMove(pager, { ...pointer, clientX: (fromX + toX) / 2, clientY: (300 + toY) / 2 });
  fireEvent.pointerMove(pager, { ...pointer, clientX: toX, clientY: toY });
  fireEvent.pointerUp(pager, { ...pointer, clientX: toX, clientY: toY });
}

/** The column page's wiring of the pager to its controller. */
const ColumnPages = observer(function ColumnPages({ controller }: { controller: VelmoColumnTabController }) {
  return (
    <>
      <p data-testid="selected">{controller.index}</p>
      <SwipePages
        pages={PAGES}
        currentIndex={controller.index}
        shownIndexes={controller.shownIndexes}
        canSwipe={controller.canSwipe}
        onSwipeTo={(index) => controller.selectTab(index)}
      />
    </>
  );
});

/**
 * Builds a loaded controller with one sub-column per open type, with ids 100, 101 and so on. Every
 * outside effect is replaced by a stub, so only the controller's own logic runs.
 */
async function loadedColumn(openTypes: number[]): Promise<VelmoColumnTabController> {
  const list = openTypes.map(
    (openType, i) => new ColumnInfo({ catId: 100 + i, title: `子栏目${i}`, openType }),
  );
  const response = new ColumnResponse(new ColumnInfo({ catId: 458, title: "首页" }), list);
  const controller = new VelmoColumnTabController(458, () => false, {
    fetchColumnList: async () => response,
    readStored: () => undefined,
    store: async () => true,
    holdLoading: () => () => undefined,
    logLoadCat: () => undefined,
    logClickCat: () => undefined,
    logPage: async () => undefined,
    emit: () => undefined,
    tvPageUrl: "",
  });
  // Awaited so the sub-columns exist before the first render; pages and tabs are both indexed by
  // that list.
  await controller.loadData();
  return controller;
}

// Without animations a released drag starts no settling phase, so the page left behind is hidden
// at once and no settle timer is pending. The switch is global, hence the restore after each test.
beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => Motion.setAnimationsEnabled(true));

describe("where a drag settles", () => {
  // On a width of 390 the distance limit is 97.5, so 100 passes and 60 does not. A flick needs a
  // speed of 0.4 and 24 pixels: 30 at 0.8 moves on, 10 at 0.8 stays.
  it.each([
    ["past a quarter of the width to the left", { dx: -100, velocity: 0 }, 2],
    ["past a quarter of the width to the right", { dx: 100, velocity: 0 }, 0],
    ["short and slow", { dx: -60, velocity: -0.1 }, 1],
    ["short but flicked", { dx: -30, velocity: -0.8 }, 2],
    ["flicked but barely moved", { dx: -10, velocity: -0.8 }, 1],
  ])("%s", (_, move, index) => {
    expect(settleIndex({ index: 1, count: 3, width: 390, ...move })).toBe(index);
  });

  // Both drags are far enough to move, but the neighbour would be -1 or 3, which is clamped to 0
  // or 2.
  it.each([
    [0, 200, 0],
    [2, -200, 2],
  ])("stays on page %i at the end it is dragged past", (index, dx, settled) => {
    expect(settleIndex({ index, count: 3, dx, width: 390, velocity: 0 })).toBe(settled);
  });

  // The signs do not matter, only the sizes: 4 and 3 are both inside the slop, and -20 by 6 is
  // horizontal because 20 exceeds 6.
  it.each([
    [4, 3, undefined],
    [-20, 6, "horizontal"],
    [6, 20, "vertical"],
  ])("a move of %i by %i goes %s", (dx, dy, axis) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });
});

describe("swiping between pages", () => {
  it("moves to the neighbour on a sideways drag and mounts pages only once shown", () => {
    const onSwipeTo = vi.fn();
    render(
      <SwipePages
        pages={PAGES}
        currentIndex={0}
        shownIndexes={new Set([0])}
        canSwipe
        onSwipeTo={onSwipeTo}
      />,
    );
    // Only indexes in shownIndexes get their content, although every page has its wrapper element.
    expect(screen.queryByText("要闻页")).toBeNull();
    drag(300, 150);
    expect(onSwipeTo).toHaveBeenCalledWith(1);
  });

  it("leaves a vertical drag to the page's scrolling", () => {
    const onSwipeTo = vi.fn();
    render(
      <SwipePages
        pages={PAGES}
        currentIndex={0}
        shownIndexes={new Set([0])}
        canSwipe
        onSwipeTo={onSwipeTo}
      />,
    );
    // The halfway move is at dx -10, dy -100: the vertical part is larger, so the gesture is
    // dropped and the release finds nothing to settle.
    drag(300, 280, 100);
    expect(onSwipeTo).not.toHaveBeenCalled();
  });

  it("leaves a drag on a carousel inside the page to the carousel", () => {
    const onSwipeTo = vi.fn();
    // The class "swiper" on an ancestor of the touched text is what makes the pager give the drag
    // up.
    const pages = [
      <div key="banner" className="swiper">
        <p>轮播图</p>
      </div>,
      <p key="next">下一页</p>,
    ];
    render(
      <SwipePages
        pages={pages}
        currentIndex={0}
        shownIndexes={new Set([0])}
        canSwipe
        onSwipeTo={onSwipeTo}
      />,
    );
    const pointer = { pointerId: 1, isPrimary: true, pointerType: "touch", clientY: 300 };
    // Fired on the inner text so that the event target lies below the carousel; the events still
    // bubble to the pager. The 200 pixels would otherwise be a clear swipe.
    fireEvent.pointerDown(screen.getByText("轮播图"), { ...pointer, clientX: 300 });
    fireEvent.pointerMove(screen.getByText("轮播图"), { ...pointer, clientX: 100 });
    fireEvent.pointerUp(screen.getByText("轮播图"), { ...pointer, clientX: 100 });
    expect(onSwipeTo).not.toHaveBeenCalled();
  });

  it("keeps a page that was shown mounted after moving on, hidden from view", () => {
    const { rerender } = render(
      <SwipePages pages={PAGES} currentIndex={0} shownIndexes={new Set([0])} canSwipe onSwipeTo={() => {}} />,
    );
    rerender(
      <SwipePages
        pages={PAGES}
        currentIndex={1}
        shownIndexes={new Set([0, 1])}
        canSwipe
        onSwipeTo={() => {}}
      />,
    );
    // The text's parent is the page wrapper, which carries the visibility style. Finding the text
    // at all proves the page is still mounted.
    const left = screen.getByText("推荐页").parentElement;
    expect(left?.style.visibility).toBe("hidden");
    expect(screen.getByText("要闻页").parentElement?.style.visibility).toBe("visible");
  });
});

describe("a column page's sub-columns", () => {
  it("follow a swipe, the selected tab moving with it", async () => {
    const controller = await loadedColumn([5, 5, 5]);
    render(<ColumnPages controller={controller} />);
    drag(300, 100);
    expect(screen.getByTestId("selected").textContent).toBe("1");
    // The page can only be found because selecting it also added index 1 to the controller's shown
    // indexes.
    expect(screen.getByText("要闻页")).toBeTruthy();
    // Each page scrolls on its own, so each must leave sideways moves to the pager, as the pager does.
    const touchActions = [".swipe-pages", ".swipe-pages-page"].flatMap((selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((element) => element.style.touchAction),
    );
    // Four values: the pager and its three page wrappers, including the one whose content is not
    // mounted yet.
    expect(touchActions).toEqual(["pan-y", "pan-y", "pan-y", "pan-y"]);
  });

  it("stay put under a swipe while the selected one is a web page (60); the tabs still change it", async () => {
    const controller = await loadedColumn([60, 5, 5]);
    render(<ColumnPages controller={controller} />);
    drag(300, 100);
    expect(screen.getByTestId("selected").textContent).toBe("0");
    for (const element of document.querySelectorAll<HTMLElement>(".swipe-pages, .swipe-pages-page")) {
      expect(element.style.touchAction).toBe("auto");
    }
    // Run in act so the pager is redrawn with swiping allowed before the next drag starts. Coming
    // back from 1 to 0 then proves that the drag works again.
    act(() => controller.selectTab(1));
    drag(100, 300);
    expect(screen.getByTestId("selected").textContent).toBe("0");
  });
});
