/*
 * Taps cells drawn through `WidgetTypeTools.getWidgetItem` and checks what opens and what is
 * logged. `renderCell` registers a page that prints its open type, value and title, so a test
 * reads the outcome of a tap from the screen through `openedText`. The listed show types share one
 * set of tests; cells that differ in logging or in the value they pass have their own.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { anItem, openedText, renderCell, resetCells, TEST_OPEN_TYPE } from "./cell_test_support";

// The route table, toasts and overlays outlive a single render, so they are cleared after every
// test.
afterEach(resetCells);

/** The cells that log "_click" and open their item with its title, by show type. */
const openingCells: [string, number][] = [
  ["ListItemSingleImage1", 1003112],
  ["TopTextViewWidget", 1004141],
  ["GridItemColumnImage", 10051],
  ["GridItemRowImage", 10052],
  ["GridItemImage", 10053],
  ["GridItemFull", 10054],
  ["GridItemBGIconTitle", 10055],
  ["GridItemBGPlayButton", 10056],
  ["GridItemVideoBgGull", 10057],
  ["GridItemVideoBgTop", 10058],
  ["GridItemBGIconTitleTwo", 10059],
];

/**
 * Returns a builder, not a view: `renderCell` calls it when the root route draws, after the routes
 * have been registered.
 */
const cellOf = (item: RecommendItem) => (): ReactNode => WidgetTypeTools.getWidgetItem(item);
const tapFirstButton = () => fireEvent.click(screen.getAllByRole("button")[0]);

describe.each(openingCells)("%s (show type %i)", (_name, showType) => {
  it("logs the click, then opens the item with its id when it has no open value, titled", () => {
    // Spying on the prototype catches the call without needing the instance, and the real method
    // still runs.
    const logRecommend = vi.spyOn(LogManager.prototype, "logRecommend");
    renderCell(
      cellOf(anItem({ showType, itemId: 42, itemType: 3, openType: TEST_OPEN_TYPE, title: "青槐新闻" })),
    );
    tapFirstButton();
    expect(logRecommend).toHaveBeenCalledWith("_click", 42, 3);
    screen.getByText(openedText("42", "青槐新闻"));
  });

  it("opens with the open value when there is one", () => {
    renderCell(
      cellOf(
        anItem({
          showType,
          itemId: 42,
          openType: TEST_OPEN_TYPE,
          openTypeValue: "https://a.b/c",
          title: "t",
        }),
      ),
    );
    tapFirstButton();
    screen.getByText(openedText("https://a.b/c", "t"));
  });

  // Were the title parsed as markup, an `img` with src "x" would appear in the document; the query
  // finding none shows it stayed text.
  it("draws a bare item and a server title as plain text", () => {
    renderCell(cellOf(anItem({ showType, title: "<img src=x onerror=alert(1)>" })));
    expect(document.querySelector("img[src='x']")).toBeNull();
  });
});

describe("cells without their own log", () => {
  it("SceneryGradeWidget opens with the title and the id fallback, and does not log", () => {
    const logRecommend = vi.spyOn(LogManager.prototype, "logRecommend");
    renderCell(cellOf(anItem({ showType: 1004123, itemId: 9, openType: TEST_OPEN_TYPE, title: "青龙山" })));
    fireEvent.click(screen.getByText("青龙山"));
    screen.getByText(openedText("9", "青龙山"));
    expect(logRecommend).not.toHaveBeenCalled();
  });

  // The item needs exactly five related items, as any other count draws an empty box. A tile
  // passes `openTypeValue` straight to `navigate` without the id fallback of `openValueOf`, so the
  // third tile opens with "" and not "3".
  it("a five-picture tile with an empty open value opens with the empty value, untitled, without a log", () => {
    const logRecommend = vi.spyOn(LogManager.prototype, "logRecommend");
    const tiles = [1, 2, 3, 4, 5].map((n) =>
      anItem({
        itemId: n,
        title: `景点${n}`,
        openType: TEST_OPEN_TYPE,
        openTypeValue: n === 3 ? "" : `v${n}`,
      }),
    );
    renderCell(cellOf(anItem({ showType: 1015, relativeData: tiles })));
    fireEvent.click(screen.getByText("景点3"));
    screen.getByText(openedText("", ""));
    expect(logRecommend).not.toHaveBeenCalled();
  });

  // Uses 999 because `renderCell` adds its test page for `TEST_OPEN_TYPE` only; the tap must end
  // in a visible message.
  it("an open type without a page opens nothing and says so", () => {
    renderCell(cellOf(anItem({ showType: 10053, openType: 999 })));
    tapFirstButton();
    screen.getByText("打开类型无法匹配界面。");
  });
});
