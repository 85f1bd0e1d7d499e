/*
 * Renders grid cells with items built by `anItem` and checks the pictures, colours, counters and
 * taps that reach the DOM. Pictures are read from two places, the `img` sources and the CSS
 * property that carries a placeholder, so a test can tell an item's own picture from the default
 * one. The queries search the whole document, which is why a test that renders twice unmounts its
 * first cell. A bare `getByText` is an assertion too, since it throws unless exactly one element
 * matches.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { Resource } from "#/velmo_view/data/resource";
import { anItem, openedText, renderCell, resetCells, TEST_OPEN_TYPE } from "./cell_test_support";
import { GridItemBGIconTitle } from "./grid_item_bg_icon_title";
import { CROSS_LINE_COLOR, GridItemBGIconTitleTwo } from "./grid_item_bg_icon_title_two";
import { GridItemBGPlayButton } from "./grid_item_bg_play_button";
import { GridItemFull } from "./grid_item_full";
import { GridItemImage } from "./grid_item_image";
import { GridItemVideoBgGull } from "./grid_item_video_bg_gull";
import { GridItemVideoBgTop } from "./grid_item_video_bg_top";

afterEach(resetCells);

/**
 * Reads the attribute as written, not the resolved `src` property, in document order; tests that
 * look at entry 0 rely on the cell's main picture coming first.
 */
const pictures = () =>
  [...document.querySelectorAll<HTMLImageElement>("img")].map((img) => img.getAttribute("src"));
/** The placeholder pictures that picture boxes draw as their background. */
const placeholders = () =>
  [...document.querySelectorAll<HTMLElement>(".velmo-cache-image")].map((box) =>
    box.style.getPropertyValue("--velmo-cache-image-placeholder"),
  );

describe("GridItemBGIconTitleTwo", () => {
  // Each row pairs the flag with the number of dividers expected, so the false case proves absence
  // rather than skipping the check.
  it.each([
    [true, 1],
    [false, 0],
  ])("with show_cross_line %s draws %i grey divider at its right edge", (showCrossLine, lines) => {
    renderCell(<GridItemBGIconTitleTwo data={anItem({ title: "办事", showCrossLine })} />);
    const found = screen.queryAllByTestId("grid-cross-line");
    expect(found).toHaveLength(lines);
    // Without a divider there is no `found[0]` to take a style from, so the false case ends here.
    if (lines === 0) return;
    const { style } = found[0];
    expect([style.right, style.top, style.bottom, style.width]).toEqual(["0px", "15px", "15px", "1px"]);
    expect(style.background).toBe(cssColor(CROSS_LINE_COLOR));
  });

  it("without a background picture fills with the light theme colour; with one draws the picture", () => {
    const { unmount } = renderCell(<GridItemBGIconTitleTwo data={anItem({ title: "办事" })} />);
    expect(screen.getByTestId("grid-cell-background").style.background).toBe(
      cssColor(BaseStyle.baseSmallColor),
    );
    // Without this the first cell's background would still be in the document and the null check
    // below would fail.
    unmount();
    renderCell(<GridItemBGIconTitleTwo data={anItem({ title: "办事", bgImage: "https://x/bg.png" })} />);
    expect(screen.queryByTestId("grid-cell-background")).toBeNull();
    expect(pictures()).toContain("https://x/bg.png");
  });
});

describe("grid cell pictures", () => {
  it("GridItemImage falls back to bg_image, then to the default picture", () => {
    const { unmount } = renderCell(<GridItemImage data={anItem({ bgImage: "https://x/bg.png" })} />);
    expect(pictures()[0]).toBe("https://x/bg.png");
    unmount();
    renderCell(<GridItemImage data={anItem({})} />);
    // The default picture is drawn as a CSS background, so no `img` exists and it has to be looked
    // for among the placeholders.
    expect(pictures()).toEqual([]);
    expect(placeholders()[0]).toContain("velmo_default_placeholder_img.png");
  });

  // Both covers are set, so the result shows which one wins and not merely that one is found.
  it("GridItemFull takes the first resource's cover over its own", () => {
    renderCell(
      <GridItemFull
        data={anItem({ cover: "https://x/own.png", resource: [new Resource({ cover: "https://x/r.png" })] })}
      />,
    );
    expect(pictures()[0]).toBe("https://x/r.png");
  });

  it("GridItemBGPlayButton shows a picture that fails as its address on grey", () => {
    renderCell(<GridItemBGPlayButton data={anItem({ cover: "https://x/broken.png", title: "直播" })} />);
    const picture = document.querySelector("img") as HTMLImageElement;
    // The failure is fired by hand, so the test needs no network; the cell then swaps the picture
    // for a box holding the address.
    fireEvent.error(picture);
    screen.getByText("https://x/broken.png");
  });

  it("GridItemVideoBgGull asks for a thumbnail of half the screen less 1.5, two thirds as high", () => {
    renderCell(<GridItemVideoBgGull data={anItem({ cover: "https://x/v.png", readNum: 12, likeNum: 3 })} />);
    // Repeats the cell's own arithmetic: a window 1024 wide at ratio 1 gives a side of 510.5,
    // which truncates to w_510, and a height of 340.33, which truncates to h_340.
    const side = window.innerWidth / 2 - 1.5;
    const ratio = window.devicePixelRatio || 1;
    expect(pictures()[0]).toContain(
      `w_${Math.trunc(side * ratio)},h_${Math.trunc(((side * 2) / 3) * ratio)}`,
    );
    screen.getByText("12次播放");
    screen.getByText("3次赞");
  });
});

describe("GridItemVideoBgTop", () => {
  it.each([
    [0, "icon_like.png", "rgba(158, 158, 158, 1)"],
    [1, "icon_like_action.png", "rgba(237, 30, 24, 1)"],
  ])("with is_like %i shows the like icon and count in their colour", (isLike, icon, color) => {
    renderCell(<GridItemVideoBgTop data={anItem({ isLike, likeNum: 8, commentNum: 2, readNum: 40 })} />);
    const count = screen.getByText("8");
    expect(count.style.color).toBe(color);
    // The icon is found as the sibling just before the count, so moving either one in the cell's
    // markup breaks this lookup.
    expect((count.previousElementSibling as HTMLElement).style.backgroundImage).toContain(icon);
    screen.getByText("40次播放", { exact: false });
  });

  it("with show_time 0 shows no date", () => {
    renderCell(<GridItemVideoBgTop data={anItem({ showTime: 0, likeNum: 8 })} />);
    // The date is the first child of the row that holds the like count; its span stays in place
    // when empty, so its text is "" and not undefined.
    const dateSlot = screen.getByText("8").parentElement?.firstElementChild;
    expect(dateSlot?.textContent).toBe("");
  });
});

describe("GridItemBGIconTitle", () => {
  it("opens its item from a tap on an empty part of the cell", () => {
    renderCell(<GridItemBGIconTitle data={anItem({ itemId: 5, openType: TEST_OPEN_TYPE, title: "办事" })} />);
    // Clicks the cell's root element and not the title, which shows that the tap handler covers
    // the whole surface.
    fireEvent.click(document.querySelector(".grid-cell") as HTMLElement);
    screen.getByText(openedText("5", "办事"));
  });
});
