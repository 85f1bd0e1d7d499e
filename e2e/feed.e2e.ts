/*
 * Opens the feed demo in Chromium and checks what is really drawn: positions, sizes, colours and
 * texts. Each test gets a new page from openFeed, which first closes the context of the test
 * before. The layout tests build a selector from a row's title with row and measure its parts with
 * box, then compare the numbers with the expected proportions.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase } from "./showcase";

let showcase: ShowcaseServer;
let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  showcase = await serveShowcase();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await showcase?.close();
});

async function openFeed(): Promise<Page> {
  await page?.context().close();
  page = await openShowcase(browser, showcase, "demo=feed");
  // The log line reads 无 until something is logged, so tests start from a drawn feed with an empty
  // log.
  await page.getByText("云日志：无").waitFor();
  return page;
}

/** The bounding box of the element `selector` matches, which must be on the page. */
async function box(page: Page, selector: string) {
  // The box is null for an element that is attached but not visible; throwing here names the
  // selector instead of failing later on a missing number.
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** The first row of the default cell whose title is `title`. */
function row(title: string): string {
  // The title is matched whole, not as a part, and sits between double quotes, so it must hold
  // none itself. The trailing nth makes this a Playwright selector: callers extend it with ">>",
  // and querySelector would reject it.
  return `.list-item-default-widget:has(.velmo-list-item-default-title:text-is("${title}")) >> nth=0`;
}

describe("feed sections", () => {
  it("moves the carousel on with its square indicator, and the ticker to its next line", async () => {
    const page = await openFeed();
    // Reads once, without waiting, and gives undefined while nothing matches, so callers poll it.
    // The selector and key are passed as arguments because the function runs in the page and
    // cannot see the test's variables.
    const current = (selector: string, key: "key" | "text") =>
      page.evaluate(
        ([query, what]) => {
          const element = document.querySelector<HTMLElement>(query);
          return what === "key" ? element?.dataset.key : element?.textContent;
        },
        [selector, key] as const,
      );
    const square = "[data-pb-id='1001'] [data-key^='pagination_'][data-active]";
    const line = "[data-pb-id='1002'] .swiper-slide-active";
    // Both start at their first item, still until the carousel library has come, then moving.
    await expect.poll(() => current(square, "key")).toBe("pagination_0");
    await expect
      .poll(() => current(line, "text"))
      .toBe("今晚至明天我区有小到中雨，气温下降4至6℃，请注意添衣");
    // The longer limit leaves time for the carousel to move by itself, as the test never touches
    // it.
    await expect.poll(() => current(square, "key"), { timeout: 10_000 }).toBe("pagination_1");
    // And keeps going: with animations off a carousel once stalled after its first move.
    await expect.poll(() => current(square, "key"), { timeout: 10_000 }).toBe("pagination_2");
    await expect
      .poll(() => current(line, "text"), { timeout: 10_000 })
      .toBe("青槐街道第二社区卫生服务中心今日起试运行");
  });

  it("shows the text of an unknown section code", async () => {
    const page = await openFeed();
    await page.getByText("没有这个类型的组件,type/widget/9999").waitFor();
  });

  it("draws a grid of cross_count 4 with two items in two columns", async () => {
    const page = await openFeed();
    // The two text filters single out one section by its content, so cells of another section with
    // the same id cannot change the count of two.
    const grid = "[data-pb-id='1005']:has-text('区政府'):not(:has-text('街道')) .grid-widget-cell";
    const cells = await page.locator(grid).all();
    expect(cells).toHaveLength(2);
    const [first, second] = await Promise.all(cells.map((cell) => cell.boundingBox()));
    if (!first || !second) throw new Error("the grid's cells are not drawn");
    expect(second.y).toBe(first.y);
    // The one pixel of slack lets a cell pass that starts exactly at the first one's right edge,
    // or a rounding error before it.
    expect(second.x).toBeGreaterThan(first.x + first.width - 1);
    // The bound is 155. Four equal columns would be at most 390 / 4 = 97.5 wide, so a grid that
    // really drew four columns fails.
    expect(first.width).toBeGreaterThan(390 / 2 - 40);
  });
});

describe("default news rows", () => {
  it("10042 draws the title beside one third-wide picture, 16 : 9", async () => {
    const page = await openFeed();
    const cell = row("青槐区启动老旧小区改造三年行动 明年改造42个小区");
    const title = await box(page, `${cell} >> .velmo-list-item-default-title`);
    const picture = await box(page, `${cell} >> .velmo-list-item-default-picture`);
    // This is 352 / 3, about 117.3. With 0 digits toBeCloseTo accepts a difference below 0.5,
    // which absorbs fractional pixels. The height that follows is then about 66.
    expect(picture.width).toBeCloseTo((390 - 28 - 10) / 3, 0);
    expect(picture.height).toBeCloseTo(picture.width / (16 / 9), 0);
    expect(Math.abs(picture.y - title.y)).toBeLessThan(1);
    expect(picture.x).toBeGreaterThan(title.x + title.width);
  });

  it("10045 draws three pictures side by side above the title", async () => {
    const page = await openFeed();
    const cell = row("东湖街道12个小区完成加装电梯 老人上下楼不再难");
    const pictures = await page.locator(`${cell} >> .velmo-list-item-default-picture`).all();
    expect(pictures).toHaveLength(3);
    const boxes = await Promise.all(pictures.map((picture) => picture.boundingBox()));
    const title = await box(page, `${cell} >> .velmo-list-item-default-title`);
    for (const picture of boxes) {
      // A picture without a box fails here, since undefined is close to no number; the zeros used
      // as fallbacks below never decide the result.
      expect(picture?.width).toBeCloseTo((390 - 28 - 10) / 3, 0);
      expect(picture?.y).toBe(boxes[0]?.y);
      expect((picture?.y ?? 0) + (picture?.height ?? 0)).toBeLessThan(title.y);
    }
    await page.locator(cell).getByText("热点").waitFor();
  });

  it("99999 falls back to the default row: the title above one full-width 16 : 9 picture", async () => {
    const page = await openFeed();
    const cell = row("未登记样式的新闻由默认样式显示");
    const title = await box(page, `${cell} >> .velmo-list-item-default-title`);
    const picture = await box(page, `${cell} >> .velmo-list-item-default-picture`);
    expect(picture.width).toBeCloseTo(390 - 28, 0);
    // 362 / (16 / 9) is about 203.6.
    expect(picture.height).toBeCloseTo((390 - 28) / (16 / 9), 0);
    expect(picture.y).toBeGreaterThan(title.y + title.height);
  });
});

describe("a tap on a row", () => {
  it("greys its title, logs the click, opens the item by its id, and the title stays grey after a reload", async () => {
    const page = await openFeed();
    const title = page.locator(`${row("未登记样式的新闻由默认样式显示")} >> .velmo-list-item-default-title`);
    // The locator looks the title up again on every call, so the same function still works after
    // the reload.
    const color = () => title.evaluate((element) => getComputedStyle(element).color);
    expect(await color()).toBe("rgb(0, 0, 0)");
    await title.click();
    await page.getByText("已打开 /page/1 · 30290").waitFor();
    // Read once without polling: the title must already be grey by the time the opened page is
    // reported.
    expect(await color()).toBe("rgb(158, 158, 158)");
    // Being attached is enough, so the log line may be out of sight.
    await page.getByText("云日志：_click 30290 1").waitFor({ state: "attached" });

    // A reload keeps the browser context and its storage, which openFeed would throw away. The
    // grey can therefore only come from what was saved, and the empty log shows that the page did
    // start anew.
    await page.reload();
    await page.getByText("云日志：无").waitFor();
    await expect.poll(color, { timeout: 10_000 }).toBe("rgb(158, 158, 158)");
  });
});
