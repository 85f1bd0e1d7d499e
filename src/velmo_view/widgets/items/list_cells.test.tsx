/*
 * Checks the horizontal row of related items, the single square picture and the top text line as
 * rendered in the DOM. The tests for the row cover its height, its fallback cell and what a tap on
 * its bar does, including the case where nothing opens. Configuration is held in a shared instance
 * that one group replaces, so it is reset after each test together with the cell state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { Config } from "#/velmo_view/data/config";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { GRAY_COLOR } from "#/velmo_view/utils/gray_mode";
import { openTestDatabase } from "#/velmo_view/widgets/feed_test_kit";
import { anItem, openedText, renderCell, resetCells, TEST_OPEN_TYPE } from "./cell_test_support";
import { ListItemHorizontalWidget } from "./list_item_horizontal_widget";
import { ListItemSingleImage1 } from "./list_item_single_image1";
import { TOP_TEXT_DOT_COLOR, TopTextViewWidget } from "./top_text_view_widget";

// The row's default cells store a read marker on a tap: give them a database that opens in tests.
beforeEach(() => {
  openTestDatabase("memory");
});

afterEach(() => {
  // Without this a grey setting from one test would carry over into the next.
  ConfigResponse.resetForTesting();
  resetCells();
});

/**
 * Reads the inline style, so the value is the height the widget computed, as a string with its
 * unit.
 */
const rowHeight = () => screen.getByTestId("horizontal-row").style.height;

describe("ListItemHorizontalWidget", () => {
  it("with no related items shows the bar and an empty row 72 high", () => {
    renderCell(<ListItemHorizontalWidget data={anItem({ title: "青槐风光" })} />);
    screen.getByText("青槐风光");
    screen.getByText("更多");
    expect(rowHeight()).toBe("72px");
    expect(screen.getByTestId("horizontal-row").childElementCount).toBe(0);
  });

  // The same two items in both orders show that only the first one decides the height. A window
  // 1024 wide gives 409.6 - 24 = 385.6 for the square picture.
  it.each([
    ["a square picture first", [1003112, 10042], `${window.innerWidth / 2.5 - 24}px`],
    ["another cell first", [10042, 1003112], "72px"],
  ])("with %s sizes its row from it", (_case, showTypes, height) => {
    const relativeData = showTypes.map((showType, index) =>
      anItem({ showType, itemId: index + 1, title: `第${index}` }),
    );
    renderCell(<ListItemHorizontalWidget data={anItem({ relativeData })} />);
    expect(rowHeight()).toBe(height);
  });

  it("draws a related item of an unknown show type with the fallback cell", () => {
    const relativeData = [anItem({ showType: 99999, itemId: 1, title: "未知" })];
    renderCell(<ListItemHorizontalWidget data={anItem({ relativeData })} />);
    // One child means that the unknown type still gets an entry in the row and is not dropped.
    expect(screen.getByTestId("horizontal-row").childElementCount).toBe(1);
  });

  // `openType` 0 is below the minimum of 1, so the handler returns before it navigates.
  it("a tap on the bar of an item without an open type only shows the toast", () => {
    const { navigator } = renderCell(
      <ListItemHorizontalWidget data={anItem({ openType: 0, title: "专题" })} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "更多专题" }));
    expect(screen.getByRole("status").textContent).toBe("没有配置打开方式");
    // One route is the starting one, so nothing was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it("a tap on the bar opens the item by its id, without a title", () => {
    renderCell(
      <ListItemHorizontalWidget data={anItem({ itemId: 31, openType: TEST_OPEN_TYPE, title: "专题" })} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "更多专题" }));
    // The title expected is empty although the item has one, because the bar passes on only the
    // type and the open value.
    screen.getByText(openedText("31", ""));
  });
});

describe("ListItemSingleImage1", () => {
  it("without a cover asks for a square thumbnail of the first of its pictures", () => {
    renderCell(<ListItemSingleImage1 data={anItem({ images: ["https://x/1.png", "https://x/2.png"] })} />);
    const src = document.querySelector("img")?.getAttribute("src") ?? "";
    // Compares only the start, since the size that follows depends on the screen width.
    expect(src.startsWith("https://x/1.png?x-oss-process=image/resize")).toBe(true);
  });
});

describe("TopTextViewWidget", () => {
  // The undefined row covers a configuration without the setting, which has to behave like "0".
  it.each([
    ["1", GRAY_COLOR],
    ["0", TOP_TEXT_DOT_COLOR],
    [undefined, TOP_TEXT_DOT_COLOR],
  ])("with is_gray %s draws its dot in %s", (isGray, color) => {
    // Set before rendering, so the first draw already sees the setting.
    ConfigResponse.setInstance(new ConfigResponse({ config: new Config({ isGray }) }));
    renderCell(<TopTextViewWidget data={anItem({ title: "快讯" })} />);
    const dot = document.querySelector<HTMLElement>(".top-text-view-dot");
    expect(dot?.style.background).toBe(cssColor(color));
  });

  // The sum is midnight UTC on 1 January 2020 plus 40 days, which is 10 February, plus 12 hours.
  // Noon keeps the local date the same in time zones less than 12 hours away from UTC.
  it("shows the date as month and day for an earlier year", () => {
    renderCell(
      <TopTextViewWidget data={anItem({ title: "快讯", showTime: 1_577_836_800 + 86_400 * 40 + 43_200 })} />,
    );
    screen.getByText("02月10日");
  });
});
