/*
 * Tests the default news cell as the feed draws it: its layout for each show type, its tags, what
 * a tap does and how the read state colours the title. Most tests go through `drawCell`, which
 * picks the cell by show type and renders it inside a navigator, so taps can open pages whose text
 * the test then looks for. Read markers live in a test database that is opened asynchronously, so
 * tests wait for stored markers and for the grey that a lookup brings. `setUpFeed` and
 * `tearDownFeed` bracket each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ReadEntity } from "#/tasq_flutter_base/db/read_entity";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Marker } from "#/velmo_view/data/marker";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import {
  item,
  openTestDatabase,
  PHONE_WIDTH,
  renderInNavigator,
  setUpFeed,
  tearDownFeed,
} from "./feed_test_kit";
import { ListItemDefaultWidget } from "./list_item_default_widget";

/**
 * The content width: the phone's width less the 14 px insets on the left and right.
 */
const W = PHONE_WIDTH - 28;
/**
 * Five, so that a type passing every picture can be shown to stop at three.
 */
const PICTURES = ["/p/1.png", "/p/2.png", "/p/3.png", "/p/4.png", "/p/5.png"];

let clicks: MockInstance;

beforeEach(() => {
  ({ clicks } = setUpFeed());
});
afterEach(tearDownFeed);

function drawCell(data: RecommendItem) {
  // Goes through the show type dispatch instead of naming the widget, so the tests also cover
  // which types reach the default cell.
  return renderInNavigator(WidgetTypeTools.getWidgetItem(data));
}

function pictureBoxes(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".velmo-list-item-default-picture")];
}

/** The cell's parts top to bottom (or left to right in a row): "title", "pictures", "meta". */
function partOrder(): string[] {
  const cell = document.querySelector(".velmo-list-item-default");
  const parts: string[] = [];
  // `querySelectorAll` yields document order, so the list mirrors the order of the markup.
  // Pictures are recorded once, at the first box, however many there are. Without a cell the list
  // stays empty and the comparison fails, rather than the helper throwing.
  for (const element of cell?.querySelectorAll("*") ?? []) {
    if (element.matches(".velmo-list-item-default-title")) parts.push("title");
    else if (element.matches(".velmo-list-item-default-picture") && !parts.includes("pictures"))
      parts.push("pictures");
    else if (element.matches(".velmo-list-item-default-meta")) parts.push("meta");
  }
  return parts;
}

function titleColor(title: string): string {
  // Reads the inline colour, which is how the cell shows whether the item was read.
  return screen.getByText(title).style.color;
}

const BLACK = "rgba(0, 0, 0, 1)";
const GREY = "rgba(158, 158, 158, 1)";

describe("ListItemDefaultWidget layouts", () => {
  // Widths follow from the gaps of 5 px: three pictures share W - 10, two share W - 5, and one
  // takes all of W in a column but a third of W - 10 in a row. 10044 is given five pictures and
  // draws three, while 10048 is given three and draws one, as it passes only the first. 99999 is
  // no known type and falls back to a column, title first, at 16:9.
  it.each([
    // show type, pictures, axis, order, drawn, width, height
    [10042, 1, "horizontal", ["title", "meta", "pictures"], 1, (W - 10) / 3, (W - 10) / 3 / (16 / 9)],
    [10043, 1, "horizontal", ["pictures", "title", "meta"], 1, (W - 10) / 3, (W - 10) / 3 / (16 / 9)],
    [10041, 1, "vertical", ["title", "pictures", "meta"], 1, W, W / (16 / 9)],
    [10045, 3, "vertical", ["pictures", "title", "meta"], 3, (W - 10) / 3, (W - 10) / 3 / (16 / 9)],
    [10044, 5, "vertical", ["title", "pictures", "meta"], 3, (W - 10) / 3, (W - 10) / 3 / (16 / 9)],
    [10046, 2, "vertical", ["title", "pictures", "meta"], 2, (W - 5) / 2, (W - 5) / 2 / (16 / 9)],
    [10048, 3, "vertical", ["title", "pictures", "meta"], 1, W, W / (16 / 9)],
    [100410, 1, "vertical", ["title", "pictures", "meta"], 1, W, W / 3],
    [100411, 1, "vertical", ["pictures", "title", "meta"], 1, W, W / 3],
    [100414, 1, "vertical", ["title", "pictures", "meta"], 1, W, W / 5],
    [100415, 1, "vertical", ["pictures", "title", "meta"], 1, W, W / 5],
    [99999, 2, "vertical", ["title", "pictures", "meta"], 1, W, W / (16 / 9)],
  ])(
    "show type %i with %i pictures: %s, %j, %i drawn",
    (showType, count, axis, order, drawn, width, height) => {
      drawCell(item({ itemId: 1, showType, title: "青槐新闻", images: PICTURES.slice(0, count) }));
      expect(document.querySelector(".velmo-list-item-default")?.getAttribute("data-axis")).toBe(axis);
      expect(partOrder()).toEqual(order);
      const boxes = pictureBoxes();
      expect(boxes).toHaveLength(drawn);
      // The sizes come from the inline style, where `parseFloat` drops the `px`; they are
      // quotients, so they are compared with a tolerance.
      expect(Number.parseFloat(boxes[0].style.width)).toBeCloseTo(width, 5);
      expect(Number.parseFloat(boxes[0].style.height)).toBeCloseTo(height, 5);
    },
  );

  // Both types are rows when they have a picture. Without one there is nothing to stand beside the
  // texts, so the axis must change too, not just the picture go missing.
  it.each([10042, 10043])(
    "show type %i without pictures is drawn as a title above its meta row",
    (showType) => {
      drawCell(item({ itemId: 1, showType, title: "没有图片", images: [] }));
      expect(document.querySelector(".velmo-list-item-default")?.getAttribute("data-axis")).toBe("vertical");
      expect(partOrder()).toEqual(["title", "meta"]);
    },
  );

  it("gives a row's texts the height of its picture and its title 18 less", () => {
    drawCell(item({ itemId: 1, showType: 10042, title: "一行", images: [PICTURES[0]] }));
    const w = (W - 10) / 3;
    const h = w / (16 / 9);
    const texts = document.querySelector<HTMLElement>(".velmo-list-item-default-texts");
    // The texts get the content width less the picture and a 5 px gap.
    expect(Number.parseFloat(texts?.style.width ?? "")).toBeCloseTo(PHONE_WIDTH - 5 - w - 28, 5);
    expect(Number.parseFloat(texts?.style.height ?? "")).toBeCloseTo(h, 5);
    // The 18 px held back from the title leave room for the meta row beneath it.
    expect(Number.parseFloat(screen.getByText("一行").style.height)).toBeCloseTo(h - 18, 5);
  });

  it("asks for thumbnails at the drawn size and shows the fixed placeholder for an empty URL", () => {
    drawCell(item({ itemId: 1, showType: 10044, title: "组图", images: ["/p/a.png", ""] }));
    const [first, second] = pictureBoxes();
    const src = first.querySelector("img")?.getAttribute("src") ?? "";
    // The digits are left open, so this pins the form of the resize query but not the exact
    // thumbnail size.
    expect(src).toMatch(/^\/p\/a\.png\?x-oss-process=image\/resize,m_mfit,w_\d+,h_\d+/);
    // An empty URL still takes up a box, so the pictures beside it keep their places and sizes.
    expect(second.querySelector("img")?.getAttribute("src")).toBe(
      "/packages/velmo_view/assets/images/velmo_default_placeholder_img.png",
    );
  });

  // The two video types differ in whether the picture comes before the title, so the icons are
  // checked in both orders; 10041 is the counterexample.
  it.each([
    [100412, true],
    [100413, true],
    [10041, false],
  ])("show type %i shows the play icon and the share icon: %s", (showType, isShown) => {
    drawCell(item({ itemId: 1, showType, title: "视频", images: [PICTURES[0]] }));
    expect(document.querySelector(".velmo-list-item-default-play") !== null).toBe(isShown);
    expect(document.querySelector(".velmo-list-item-default-share") !== null).toBe(isShown);
  });
});

describe("ListItemDefaultWidget tags", () => {
  // The value 2 shows that the tag needs exactly 1, not just any non-zero number.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])("is_top %i shows 置顶: %s", (isTop, isShown) => {
    drawCell(item({ itemId: 1, showType: 10041, title: "置顶新闻", isTop }));
    expect(screen.queryByText("置顶") !== null).toBe(isShown);
  });

  // `color` paints the text and `bgColor` the border, not a background. Each falls back to the
  // same red when it is absent or does not parse.
  it.each([
    ["no colours", new Marker({ text: "原创" }), "rgba(255, 24, 31, 1)", "rgba(255, 24, 31, 1)"],
    [
      "colours",
      new Marker({ text: "原创", color: "0xff1677FF", bgColor: "#00FF00" }),
      "rgba(22, 119, 255, 1)",
      "rgba(0, 255, 0, 1)",
    ],
    [
      "colours that do not parse",
      new Marker({ text: "原创", color: "红色", bgColor: "" }),
      "rgba(255, 24, 31, 1)",
      "rgba(255, 24, 31, 1)",
    ],
  ])("a marker with %s draws its text and border", (_case, marker, text, border) => {
    drawCell(item({ itemId: 1, showType: 10041, title: "标记", marker }));
    const tag = screen.getByText("原创");
    expect([tag.style.color, tag.style.borderColor]).toEqual([text, border]);
  });

  // The marker's text decides whether there is a tag: a colour alone is not enough.
  it.each([
    ["an empty text", new Marker({ text: "" })],
    ["no text", new Marker({ color: "0xff1677FF" })],
    ["no marker", undefined],
  ])("a marker with %s draws no marker tag", (_case, marker) => {
    drawCell(item({ itemId: 1, showType: 10041, title: "无标记", marker }));
    expect(document.querySelector(".velmo-list-item-default-marker")).toBeNull();
  });

  // The speaker needs both the global switch and the item's own flag, so each is turned off in
  // turn.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
  ])("with read-aloud %s and is_read %i the speaker shows: %s", (isReadAloud, isRead, isShown) => {
    // The switch is global state; restoring it in `finally` keeps a failed assertion from leaking
    // it into later tests.
    const before = GlobalConstants.isReadAloud;
    GlobalConstants.isReadAloud = isReadAloud;
    try {
      drawCell(item({ itemId: 1, showType: 10041, title: "可听新闻", isRead }));
      expect(screen.queryByRole("button", { name: "听新闻" }) !== null).toBe(isShown);
    } finally {
      GlobalConstants.isReadAloud = before;
    }
  });

  it("draws a server title as text", () => {
    drawCell(item({ itemId: 1, showType: 10041, title: "<b>加粗</b>" }));
    expect(screen.getByText("<b>加粗</b>")).toBeDefined();
    // No `b` element may appear: the markup in a title has to stay visible text and not become
    // part of the page.
    expect(document.querySelector(".velmo-list-item-default b")).toBeNull();
  });
});

describe("ListItemDefaultWidget tap", () => {
  it("greys the title, stores the read marker, logs the click and opens the item id when there is no value", async () => {
    const helper = openTestDatabase("memory");
    // Opened before the cell is drawn, so this test covers a tap with the database ready; a later
    // one covers the tap that comes too early.
    await helper.initDataBase();
    drawCell(
      item({ itemId: 42, itemType: 3, showType: 10041, title: "青槐湖", openType: 1, openTypeValue: "" }),
    );
    expect(titleColor("青槐湖")).toBe(BLACK);
    fireEvent.click(screen.getByText("青槐湖"));
    // Checked without waiting: the title turns grey with the tap itself, not once the marker has
    // been stored.
    expect(titleColor("青槐湖")).toBe(GREY);
    expect(clicks).toHaveBeenCalledWith("_click", 42, 3);
    // The opened page prints its path, value and title. The 42 is the item id, standing in for the
    // empty open value.
    await screen.findByText("已打开 /page/1 42 青槐湖");
    // The marker is written asynchronously, so the lookup is repeated until it turns up.
    await waitFor(async () => expect((await helper.database?.readDao.findById(42))?.id).toBe(42));
  });

  it("hands the opened page the cell's item, whose type a gallery asks for", async () => {
    const opened: unknown[] = [];
    // Registered under the path for open type 41, this route keeps the data it is handed so that
    // the test can inspect it.
    Router.routes.set("/page/41", {
      route: (args) => {
        opened.push(args.data);
        return <p>图集</p>;
      },
    });
    const gallery = item({ itemId: 30233, itemType: 3, showType: 10041, title: "组图", openType: 41 });
    drawCell(gallery);
    fireEvent.click(screen.getByText("组图"));
    await screen.findByText("图集");
    // `toBe` compares identity: the page must receive the very item the cell was given, not a copy
    // of some fields.
    expect(opened[0]).toBe(gallery);
  });

  it("opens with the item's open_type_value when it has one", async () => {
    drawCell(item({ itemId: 42, showType: 10041, title: "外链", openType: 60, openTypeValue: "/h5/a.html" }));
    fireEvent.click(screen.getByText("外链"));
    // Here the page prints the item's own value in the place where the item id stood before.
    await screen.findByText("已打开 /page/60 /h5/a.html 外链");
  });

  it("stores the marker of a tap made while the database was still opening", async () => {
    const helper = openTestDatabase("memory");
    // States the precondition: nothing has opened the database yet, so the tap below cannot write
    // its marker at once.
    expect(helper.database).toBeUndefined();
    drawCell(item({ itemId: 7, showType: 10041, title: "刚启动" }));
    fireEvent.click(screen.getByText("刚启动"));
    expect(titleColor("刚启动")).toBe(GREY);
    // The marker has to arrive although the test itself never calls `initDataBase`; a write
    // dropped for lack of a database would time out here.
    await waitFor(async () => expect((await helper.database?.readDao.findById(7))?.id).toBe(7));
  });
});

describe("ListItemDefaultWidget read state", () => {
  it("draws a read item black first and grey once its marker is found", async () => {
    const helper = openTestDatabase("memory");
    await helper.initDataBase();
    await helper.database?.readDao.insertRead(new ReadEntity(30238, 1));
    drawCell(item({ itemId: 30238, showType: 10041, title: "读过的" }));
    // The lookup is asynchronous, so the first drawing cannot know the answer yet and starts
    // black.
    expect(titleColor("读过的")).toBe(BLACK);
    await waitFor(() => expect(titleColor("读过的")).toBe(GREY));
  });

  it("looks the read state up again for a new item in the same place", async () => {
    const helper = openTestDatabase("memory");
    await helper.initDataBase();
    await helper.database?.readDao.insertRead(new ReadEntity(2, 1));
    // Rendered directly, so that `rerender` can hand new data to the same mounted widget, as a
    // list does when it reuses a row.
    const view = render(
      <ListItemDefaultWidget data={item({ itemId: 1, showType: 10041, title: "第一条" })} />,
    );
    fireEvent.click(screen.getByText("第一条"));
    expect(titleColor("第一条")).toBe(GREY);
    view.rerender(<ListItemDefaultWidget data={item({ itemId: 3, showType: 10041, title: "未读" })} />);
    // Item 3 has no marker, so the grey from the tap on item 1 must not carry over to it.
    expect(titleColor("未读")).toBe(BLACK);
    view.rerender(<ListItemDefaultWidget data={item({ itemId: 2, showType: 10041, title: "已读" })} />);
    // Item 2 has a stored marker, so the new lookup must run for it and turn the title grey again.
    await waitFor(() => expect(titleColor("已读")).toBe(GREY));
  });

  it("keeps a black title and looks nothing up without a database", async () => {
    // Opening fails on purpose here; the spy keeps the printed error out of the test output and
    // lets the next assertions confirm that it was reported.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    await openTestDatabase("none").initDataBase();
    expect(printed).toHaveBeenCalled();
    drawCell(item({ itemId: 5, showType: 10041, title: "无库" }));
    // An empty async `act` gives pending promises and redraws a chance to run, so that a late
    // change to grey would be seen by the check below.
    await act(async () => {});
    expect(titleColor("无库")).toBe(BLACK);
  });
});
