/*
 * Renders whole feed sections through `WidgetTypeTools.getWidget`, which picks the widget by
 * `pbId`, and checks the resulting elements, the logged clicks and the pages that open. The feed
 * kit builds items and sections and installs the spies before each test. Carousel tests first wait
 * for a title, because the carousel's code arrives later than the first render. Refresh tests
 * render a second section in the place of the first, so that state kept from the old one would
 * show.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { item, PHONE_WIDTH, renderInNavigator, section, setUpFeed, tearDownFeed } from "./feed_test_kit";
import { carouselMeasures } from "./section_carousel";

/**
 * Both spies are replaced before each test, so calls from an earlier test are not counted.
 */
let clicks: MockInstance;
let errors: MockInstance;

beforeEach(() => {
  ({ clicks, errors } = setUpFeed());
});
afterEach(() => {
  tearDownFeed();
  // Runs after every test, so a test that fails while the clock is faked cannot leave it faked for
  // the next one.
  vi.useRealTimers();
});

/** The carousel's code loads on first use, which a loaded machine takes its time over. */
const CAROUSEL_LOADED = { timeout: 10_000 };

/**
 * One banner for each picture rule: the cover wins over `images`, an empty cover gives way to the
 * first image, and the last has neither. Tests slice this list to get one or two items.
 */
const BANNERS = [
  item({ itemId: 1, itemType: 1, title: "区委全会召开", cover: "/p/cover.png", images: ["/p/other.png"] }),
  item({
    itemId: 2,
    itemType: 1,
    title: "银杏最佳观赏期",
    cover: "",
    images: ["/p/first.png", "/p/second.png"],
  }),
  item({ itemId: 3, itemType: 1, title: "没有图片", cover: "", images: [] }),
];

/**
 * The key of the active indicator square, such as "pagination_0", or undefined when no square is
 * active.
 */
function activeSquare(): string | undefined {
  return document.querySelector<HTMLElement>("[data-key^='pagination_'][data-active]")?.dataset.key;
}

describe("SliderWidget", () => {
  it("measures the carousel from the screen width", () => {
    const measures = carouselMeasures(PHONE_WIDTH);
    // The sizes scale with the screen width less 16. On a screen 375 wide that leaves 359, so a
    // card is 319 by 177 and the box (359 - 57) * 176.5 / 318 + 16, about 183.6 high.
    const width = PHONE_WIDTH - 16;
    expect(measures.cardWidth).toBeCloseTo((width * 319) / 359, 10);
    expect(measures.cardHeight).toBeCloseTo((width * 177) / 359, 10);
    expect(measures.boxHeight).toBeCloseTo(((width - 57) * 176.5) / 318 + 16, 10);
  });

  it("shows the cover, else the first picture, else none, and opens a card with its own title", async () => {
    renderInNavigator(WidgetTypeTools.getWidget(section({ pbId: 1001, itemList: BANNERS })));
    await screen.findByText("区委全会召开", {}, CAROUSEL_LOADED);
    // A card without a picture still adds an empty string, so the three results stay lined up with
    // the three banners.
    const pictures = [...document.querySelectorAll(".section-carousel-picture")].map(
      (picture) => picture.querySelector("img")?.getAttribute("src") ?? "",
    );
    expect(pictures).toEqual(["/p/cover.png", "/p/first.png", ""]);
    fireEvent.click(screen.getByText("银杏最佳观赏期"));
    expect(clicks).toHaveBeenCalledWith("_click", 2, 1);
    await screen.findByText("已打开 /page/1 2 银杏最佳观赏期");
  });

  it("plays with the square indicator when it has two items", async () => {
    // The fake clock also moves along with real time; otherwise the polling of `findByText` would
    // stand still while the carousel loads.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderInNavigator(WidgetTypeTools.getWidget(section({ pbId: 1001, itemList: BANNERS.slice(0, 2) })));
    await screen.findByText("区委全会召开", {}, CAROUSEL_LOADED);
    expect(activeSquare()).toBe("pagination_0");
    // The jump must be long enough for one change of card but too short for two, which would move
    // past the second square.
    act(() => vi.advanceTimersByTime(3100));
    expect(activeSquare()).toBe("pagination_1");
  });

  it("neither plays nor loops with one item", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderInNavigator(WidgetTypeTools.getWidget(section({ pbId: 1001, itemList: BANNERS.slice(0, 1) })));
    await screen.findByText("区委全会召开", {}, CAROUSEL_LOADED);
    // More than twice the wait that moves a two-item carousel, so a card that still stands is not
    // just slow.
    act(() => vi.advanceTimersByTime(6500));
    expect(activeSquare()).toBe("pagination_0");
    // A single slide also shows that no copies were added for looping.
    expect(document.querySelectorAll(".swiper-slide")).toHaveLength(1);
  });

  it("draws the items of a new section after a refresh", async () => {
    const view = render(WidgetTypeTools.getWidget(section({ pbId: 1001, itemList: BANNERS.slice(0, 1) })));
    await screen.findByText("区委全会召开", {}, CAROUSEL_LOADED);
    // Rendering into the same view updates the mounted carousel. It goes from banner 1 to banners
    // 2 and 3, so the old title must vanish and the squares grow from one to two.
    view.rerender(WidgetTypeTools.getWidget(section({ pbId: 1001, itemList: BANNERS.slice(1, 3) })));
    await screen.findByText("没有图片");
    expect(screen.queryByText("区委全会召开")).toBeNull();
    expect(document.querySelectorAll("[data-key^='pagination_']")).toHaveLength(2);
  });
});

describe("MarqueeWidget", () => {
  const lines = [
    item({ itemId: 40512, title: "今晚有小到中雨" }),
    item({ itemId: 40511, title: "卫生服务中心试运行" }),
  ];

  it.each([
    ["the default icon when the section has none", "", "/packages/velmo_view/assets/images/news_flash.png"],
    ["the section's icon", "/p/flash.png", "/p/flash.png"],
  ])("shows %s", async (_case, icon, src) => {
    render(WidgetTypeTools.getWidget(section({ pbId: 1002, icon, itemList: lines })));
    await screen.findByText("今晚有小到中雨");
    expect(document.querySelector(".marquee-widget-icon img")?.getAttribute("src")).toBe(src);
  });

  it("falls back to the default icon when the section's icon fails", async () => {
    render(WidgetTypeTools.getWidget(section({ pbId: 1002, icon: "/p/broken.png", itemList: lines })));
    await screen.findByText("今晚有小到中雨");
    const icon = document.querySelector(".marquee-widget-icon img");
    if (!icon) throw new Error("no icon");
    // The test fires the error event itself instead of relying on a picture load that fails.
    fireEvent.error(icon);
    expect(document.querySelector(".marquee-widget-default-icon")?.getAttribute("src")).toBe(
      "/packages/velmo_view/assets/images/news_flash.png",
    );
  });

  // The lines set no `openTypeValue`, so the page gets the item id 40511 as its value.
  it("opens a line's item with an empty value as its id, with the item's title", async () => {
    renderInNavigator(WidgetTypeTools.getWidget(section({ pbId: 1002, itemList: lines })));
    fireEvent.click(await screen.findByText("卫生服务中心试运行"));
    expect(clicks).toHaveBeenCalledWith("_click", 40511, 1);
    await screen.findByText("已打开 /page/1 40511 卫生服务中心试运行");
  });
});

describe("MarqueeSliderWidget", () => {
  // The line's title differs from the outer section's, so the opened page tells which of the two
  // was passed on.
  const nested = section({
    pbId: 1004,
    itemList: [item({ itemId: 30242, openTypeValue: "30242", title: "全会审议通过规划建议" })],
  });

  it("draws the nested section's lines above the carousel and opens a line with the section's title", async () => {
    renderInNavigator(
      WidgetTypeTools.getWidget(
        section({ pbId: 1100, title: "聚焦区委全会", childRecommend: nested, itemList: BANNERS.slice(0, 2) }),
      ),
    );
    fireEvent.click(await screen.findByText("全会审议通过规划建议"));
    // The value 30242 comes from the line, the title from the outer section, unlike in
    // `MarqueeWidget`, where the line's own title is used.
    await screen.findByText("已打开 /page/1 30242 聚焦区委全会");
  });

  it.each([
    ["fits", 100, false],
    ["is wider than its space", 400, true],
  ])("a line whose title %s scrolls: %s", async (_case, textWidth, isScrolling) => {
    // The test DOM does no layout, so both widths are faked: a text of 100 fits into 300 and
    // stands still, one of 400 does not and scrolls.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(textWidth);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    render(WidgetTypeTools.getWidget(section({ pbId: 1100, childRecommend: nested, itemList: [] })));
    // Accepts several matches, as a scrolling line may draw its title more than once.
    await screen.findAllByText("全会审议通过规划建议");
    expect(document.querySelector("[data-scrolling]") !== null).toBe(isScrolling);
  });

  it("draws a panel with an empty carousel and no lines without a nested section", async () => {
    render(WidgetTypeTools.getWidget(section({ pbId: 1100, itemList: [] })));
    expect(document.querySelector(".marquee-slider-widget-panel .section-carousel")).not.toBeNull();
    expect(document.querySelector(".marquee-slider-widget-lines")).toBeNull();
  });
});

describe("list sections", () => {
  const cells = [
    item({ itemId: 1, showType: 10041, title: "第一条" }),
    item({ itemId: 2, showType: 10041, title: "第二条" }),
  ];

  it.each([1003, 1004])("section %i draws each item's cell", (pbId) => {
    render(WidgetTypeTools.getWidget(section({ pbId, itemList: cells })));
    // The matches come in document order, so this checks the order of the cells as well as their
    // number.
    expect(screen.getAllByText(/^第.条$/).map((title) => title.textContent)).toEqual(["第一条", "第二条"]);
  });

  // The tap turns the second title grey. If cells were matched by position, the grey would stay in
  // second place after the swap and fall on 第一条.
  it("keeps a cell with its item when the items change order", () => {
    const view = render(WidgetTypeTools.getWidget(section({ pbId: 1004, itemList: cells })));
    fireEvent.click(screen.getByText("第二条"));
    // Copied first, because `reverse` works in place and would reorder the list the other tests
    // share.
    view.rerender(WidgetTypeTools.getWidget(section({ pbId: 1004, itemList: [...cells].reverse() })));
    expect(screen.getByText("第二条").style.color).toBe("rgba(158, 158, 158, 1)");
    expect(screen.getByText("第一条").style.color).toBe("rgba(0, 0, 0, 1)");
  });
});

describe("GridWidget", () => {
  function columns(): string | undefined {
    return document.querySelector<HTMLElement>(".grid-widget-grid")?.style.gridTemplateColumns;
  }

  // Four columns are asked for, but two items fill just two, so the count is capped at the number
  // of items.
  it.each([1005, 1006])("section %i with cross_count 4 and two items has two columns", (pbId) => {
    const items = [item({ itemId: 1, showType: 10051 }), item({ itemId: 2, showType: 10051 })];
    render(WidgetTypeTools.getWidget(section({ pbId, crossCount: 4, itemList: items })));
    expect(columns()).toBe("repeat(2, minmax(0, 1fr))");
    expect(document.querySelectorAll(".grid-widget-cell")).toHaveLength(2);
  });

  // The first render gives two columns, as in the test above; turning the title on lifts the cap
  // and gives the full four, which shows that the count is worked out again.
  it("draws the new settings of a refreshed section", () => {
    const items = [item({ itemId: 1, showType: 10051 }), item({ itemId: 2, showType: 10051 })];
    const view = render(WidgetTypeTools.getWidget(section({ pbId: 1005, crossCount: 4, itemList: items })));
    view.rerender(
      WidgetTypeTools.getWidget(section({ pbId: 1005, crossCount: 4, isShowTitle: true, itemList: items })),
    );
    expect(columns()).toBe("repeat(4, minmax(0, 1fr))");
  });

  it("marks the dividers of a 10059 grid before its cells are built", () => {
    const items = Array.from({ length: 8 }, (_, index) => item({ itemId: index + 1, showType: 10059 }));
    render(WidgetTypeTools.getWidget(section({ pbId: 1005, crossCount: 4, itemList: items })));
    // The widget writes the flag onto the item objects themselves, so they can be read here. With
    // four columns, indexes 3 and 7 end their rows and get no line; the last row is otherwise
    // treated like the first.
    expect(items.map((entry) => entry.showCrossLine)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  it("draws an empty box for a section without items", () => {
    render(WidgetTypeTools.getWidget(section({ pbId: 1005, crossCount: 4, itemList: [] })));
    expect(document.querySelector(".grid-widget-empty")).not.toBeNull();
    expect(document.querySelector(".grid-widget-grid")).toBeNull();
  });
});

describe("a section that fails to draw", () => {
  it("logs the error and draws nothing, leaving the sections around it", () => {
    // React reports a render error to the console too; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The show type is part of the route path, so an item with show type 424242 reaches this
    // builder and throws while its section draws.
    Router.routes.set("/widget/item/424242", {
      route: () => {
        throw new Error("bad cell");
      },
    });
    render(
      <>
        {WidgetTypeTools.getWidget(
          section({ pbId: 1004, itemList: [item({ itemId: 1, showType: 10041, title: "好的" })] }),
        )}
        {WidgetTypeTools.getWidget(
          section({ pbId: 1004, itemList: [item({ itemId: 2, showType: 424242 })] }),
        )}
      </>,
    );
    screen.getByText("好的");
    // Two sections were rendered and one is left: the failing section goes as a whole, and its
    // neighbour stays.
    expect(document.querySelectorAll(".list-vertical-widget")).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(
      "ListVerticalWidget",
      expect.objectContaining({ message: "bad cell" }),
      "build",
    );
  });
});
