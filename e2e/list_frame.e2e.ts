/*
 * Drives the showcase page with drags, swipes and taps to check the pull-to-refresh header, the
 * load-more footer and the grey mode. The query of each page picks the demo, its number of rows,
 * its delay and whether a refresh or load fails. One server and one browser serve the whole run,
 * while `open` replaces the shared page for each test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, recordTexts, waitForRecordedText } from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase, startDrag } from "./showcase";
import { swipeToEnd } from "./touch";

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

async function open(query: string): Promise<Page> {
  // Closes the page of the test before, so tests need not do it themselves; the last one goes with
  // the browser.
  await page?.context().close();
  page = await openShowcase(browser, showcase, query);
  // A refresh's ending shows for 0.6 s only: recorded, not looked for.
  await recordTexts(page, /刷新完成|刷新失败/);
  return page;
}

const FIRST_ROW = "青槐区召开全区经济工作会议";

describe("pull to refresh", () => {
  it("walks through every header text and shows the time of the refresh", async () => {
    const page = await open("demo=refresh&delay=1500");
    // 60 is too short a pull to refresh on release, so the first header text shows. The 240 added
    // below make 300, which is past the turning point.
    const finger = await startDrag(page, FIRST_ROW, 60);
    await page.getByText("下拉可以刷新").waitFor();
    await page.getByText(/^最后更新：今天 \d\d:\d\d$/).waitFor();
    await finger.moveBy(240, 10);
    await page.getByText("松开立即刷新").waitFor();
    await finger.up();
    await page.getByText("正在刷新数据中").waitFor();
    await waitForRecordedText(page, "刷新完成");
    await page.getByText(/^最后更新：今天 \d\d:\d\d$/).waitFor();
    await page.getByText("第 1 次刷新：最新消息").waitFor();
    await page.getByText("刷新完成").waitFor({ state: "detached" });
  });

  it("says a failed refresh failed", async () => {
    const page = await open("demo=refresh&delay=300&refresh=fail");
    await (await startDrag(page, FIRST_ROW, 300)).up();
    await waitForRecordedText(page, "刷新失败");
    // The recorder also takes down 刷新完成, so a list holding just the failure shows that no success
    // text flashed up in between.
    expect(await page.evaluate(() => window.recordedTexts)).toEqual(["刷新失败"]);
  });
});

describe("load more", () => {
  it("pulling up at the end of the last page shows 没有更多数据", async () => {
    // Five rows leave the footer in view without scrolling, so one drag upwards, a negative
    // distance, pulls on it.
    const page = await open("demo=refresh&items=5&more=none&delay=300");
    await page.getByText("上拉加载").waitFor();
    const finger = await startDrag(page, "周末气温回升 全区迎来赏花季", -300);
    await page.getByText("松开加载更多").waitFor();
    await finger.up();
    await page.getByText("没有更多数据").waitFor();
  });

  it("a failed load says so, and a tap on it loads the page", async () => {
    const page = await open("demo=refresh&items=5&more=fail-once&delay=300");
    await (await startDrag(page, "周末气温回升 全区迎来赏花季", -300)).up();
    await page.getByText("加载失败！点击重试！").click();
    // With 5 rows on the first page, the first row of page 2 is number 6. The `fail-once` setting
    // lets this second attempt through.
    await page.getByText("第 2 页 · 第 6 条").waitFor();
    await page.getByText("上拉加载").waitFor();
  });

  it("scrolling to the end of a long list loads the next page on its own", async () => {
    const page = await open("demo=refresh&items=20&delay=300");
    await page.getByText(FIRST_ROW).waitFor();
    await swipeToEnd(page, page.locator(".velmo-refresh"));
    await page.getByText("第 2 页 · 第 21 条").waitFor();
  });
});

describe("component showcase", () => {
  it("retries a failed body, and grey mode turns the current banner square grey", async () => {
    const page = await open("demo=views");
    await page.getByText("获取数据失败, 点击屏幕刷新").click();
    await page.getByText("加载成功：青槐区召开全区经济工作会议").waitFor();

    const currentSquare = page.locator("[data-key='pagination_0'] > span");
    await currentSquare.waitFor();
    expect(await currentSquare.evaluate((square) => getComputedStyle(square).backgroundColor)).toBe(
      "rgb(232, 62, 55)",
    );
    await page.getByLabel("灰色模式").check();
    // A CSS filter over the page would leave the computed colour at the red above, so equal
    // channels show that the square itself was given another colour.
    expect(await currentSquare.evaluate((square) => getComputedStyle(square).backgroundColor)).toBe(
      "rgb(128, 128, 128)",
    );
  });
});
