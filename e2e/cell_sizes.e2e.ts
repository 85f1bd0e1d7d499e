/*
 * Loads the showcase's feed demo in Chromium at three phone widths and compares the boxes the
 * browser laid out with the sizes the cells must have. One server and one browser are shared by
 * the whole run, while each width opens its own page once and lets its tests measure it in turn.
 * The tests change nothing in the page beyond its scroll position, so they don't depend on each
 * other's order. Coordinates can be fractional, which is why the comparisons carry tolerances.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";
import { type ShowcaseServer, serveShowcase } from "./showcase";

// Measured in Chromium on the fake service's sample pages, drawn through the component registry.
const LONG_TITLE =
  "柳溪街道：“小院议事”解决居民烦心事 三年来协商办结停车难、加装电梯、楼道照明等民生事项217件";

let showcase: ShowcaseServer;
let browser: Browser;

beforeAll(async () => {
  showcase = await serveShowcase();
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` failed half-way: a missing browser must not stop
  // the server from being closed.
  await browser?.close();
  await showcase?.close();
});

async function openFeed(width: number): Promise<Page> {
  const page = await openPhonePage(browser, `${showcase.url}?demo=feed`, {
    viewport: { width, height: 800 },
  });
  // Holds the page back until this text is on it, so that no test measures a feed that is still
  // loading.
  await page.getByText("云日志：无").waitFor();
  return page;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Boxes come in document order, which lets callers pair two lists by index. `all()` doesn't wait
 * and gives an empty list when nothing matches, so callers check the count themselves; a match
 * without a box throws.
 */
async function boxesOf(page: Page, selector: string): Promise<Box[]> {
  const boxes = await Promise.all((await page.locator(selector).all()).map((found) => found.boundingBox()));
  return boxes.map((found) => {
    if (!found) throw new Error(`${selector} is not drawn`);
    return found;
  });
}

/**
 * The laid-out lines of each matching title (the text's line boxes, clamped ones included) and the
 * bottom edge below which the title and the boxes around it hide what they hold.
 */
function titleLines(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((titles) =>
    titles.map((title) => {
      // The page around the feed hides what is scrolled out of it.
      title.scrollIntoView({ block: "center" });
      // A range over the contents yields rectangles for the text itself, including lines a clamp
      // hides; the title's own box would tell nothing about single lines.
      const range = document.createRange();
      range.selectNodeContents(title);
      const lines: { top: number; bottom: number }[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        // One line can give several rectangles. Tops less than 2 apart count as the same line: 100
        // and 101 merge, 120 starts another.
        const line = lines.find((entry) => Math.abs(entry.top - rect.top) < 2);
        if (line) line.bottom = Math.max(line.bottom, rect.bottom);
        else lines.push({ top: rect.top, bottom: rect.bottom });
      }
      let clipBottom = Number.POSITIVE_INFINITY;
      // Scrolling boxes move what they hold into view; hidden overflow is what cuts a line off.
      for (let box: Element | null = title; box; box = box.parentElement) {
        // The title's own bottom counts whatever its overflow, an ancestor's only when it cuts
        // off. The smallest bottom wins, as the tightest box decides what is seen.
        if (box === title || ["hidden", "clip"].includes(getComputedStyle(box).overflowY)) {
          clipBottom = Math.min(clipBottom, box.getBoundingClientRect().bottom);
        }
      }
      return { lines: lines.sort((a, b) => a.top - b.top), clipBottom };
    }),
  );
}

describe.each([360, 390, 414])("cells on a screen %i wide", (width) => {
  let page: Page;
  beforeAll(async () => {
    page = await openFeed(width);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it("a 10042 or 10043 title of more than two lines shows two whole lines and nothing of the third", async () => {
    const selector = `.velmo-list-item-default[data-axis='horizontal'] .velmo-list-item-default-title:text-is("${LONG_TITLE}")`;
    const titles = await titleLines(page, selector);
    // The article's related 10042 row and the home feed's 10043 row.
    expect(titles).toHaveLength(2);
    for (const { lines, clipBottom } of titles) {
      // Without a third line the checks below would have nothing to prove, and `lines[2]` would be
      // undefined.
      expect(lines.length).toBeGreaterThan(2);
      expect(lines[1].bottom).toBeLessThanOrEqual(clipBottom + 0.5);
      expect(lines[2].top).toBeGreaterThanOrEqual(clipBottom - 0.5);
    }
  });

  it("the 1003112 squares of a 1003 strip fit their 74 wide slots", async () => {
    const strip = "[data-pb-id='1003'] .list-horizontal-widget:has(.list-item-single-image1)";
    const slots = await boxesOf(page, `${strip} .list-horizontal-widget-slot`);
    const squares = await boxesOf(page, `${strip} .list-item-single-image1 .velmo-cache-image`);
    expect(squares).toHaveLength(2);
    // The first slot keeps 12 free on its left, the last 12 on its right.
    const free = [
      { left: 12, right: 0 },
      { left: 0, right: 12 },
    ];
    squares.forEach((square, index) => {
      const slot = slots[index];
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5. Taking 12 from a 74 wide slot
      // leaves 62, hence the lower bound of 60 for the square.
      expect(slot.width).toBeCloseTo(74, 0);
      expect(square.width).toBeCloseTo(square.height, 1);
      expect(square.width).toBeGreaterThan(60);
      expect(square.x).toBeGreaterThanOrEqual(slot.x + free[index].left - 0.5);
      expect(square.x + square.width).toBeLessThanOrEqual(slot.x + slot.width - free[index].right + 0.5);
      expect(square.y).toBeGreaterThanOrEqual(slot.y - 0.5);
      expect(square.y + square.height).toBeLessThanOrEqual(slot.y + slot.height + 0.5);
    });
  });

  it("a 10058 card gives its upper half to the video cover", async () => {
    const cards = await boxesOf(page, ".grid-item-video-bg-top");
    const covers = await boxesOf(page, ".grid-item-video-bg-top-cover");
    expect(cards).toHaveLength(2);
    cards.forEach((card, index) => {
      // The height follows from the width: a card 184 wide is 200 high, and its cover takes the
      // top 100.
      expect(card.height).toBeCloseTo(card.width / 0.92, 0);
      expect(covers[index].y).toBeCloseTo(card.y, 0);
      expect(covers[index].height).toBeCloseTo(card.height / 2, 0);
    });
  });

  it("a 1015 item draws one 145 high tile beside four 70 high ones", async () => {
    const [item] = await boxesOf(page, ".five-image-item");
    const tiles = await boxesOf(page, ".five-image-item .five-image-tile");
    expect(item.height).toBeCloseTo(165, 0);
    expect(tiles).toHaveLength(5);
    const [large, ...small] = tiles;
    // At 360 wide, `third` is 110 and `w` is 105. The small columns then start at 130 and 240, and
    // the last ends at 345, 15 short of the screen's edge. Two rows of 70 with 5 between them
    // equal the large tile's 145.
    const third = (width - 30) / 3;
    const w = (third * 2 - 10) / 2;
    expect(large).toMatchObject({ x: expect.closeTo(15, 0), y: expect.closeTo(item.y + 10, 0) });
    expect(large.width).toBeCloseTo(third, 0);
    expect(large.height).toBeCloseTo(145, 0);
    const columns = [large.x + third + 5, large.x + third + 5 + w + 5];
    const rows = [item.y + 10, item.y + 10 + 70 + 5];
    // The small tiles fill row by row: index 2 falls in the first column of the second row.
    small.forEach((tile, index) => {
      expect(tile.width).toBeCloseTo(w, 0);
      expect(tile.height).toBeCloseTo(70, 0);
      expect(tile.x).toBeCloseTo(columns[index % 2], 0);
      expect(tile.y).toBeCloseTo(rows[Math.floor(index / 2)], 0);
    });
  });
});
