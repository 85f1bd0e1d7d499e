/*
 * Checks the article lists in Chromium: collections and news flash on a test page with a reader
 * already signed in, search in the app itself from a fresh start. The tests act as a reader would,
 * then compare the rows on screen with the requests the fake service recorded. Those requests pile
 * up until they are reset, so a test that counts them resets them first.
 */
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeRequests, launchChromium, MAIN, openPhonePage, resetFakeRequests, startFresh } from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";

const SEARCH = "[data-route-name='/page/1003']";
const COLLECTIONS = "[data-route-name='/page/1002']";
const ARTICLE = "[data-route-name='/page/recommend']";
/** The reader's newest collected article, first in the list. */
const COLLECTED_TITLE = "区委十三届六次全会召开 部署明年经济社会发展重点任务";
/** The first result for "街道", a title too long for one line. */
const FIRST_RESULT =
  "柳溪街道：“小院议事”解决居民烦心事 三年来协商办结停车难、加装电梯、楼道照明等民生事项217件";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/lists_page/index.html");
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Scoped to one route because an opened article lies over its list, whose rows stay in the
 * document.
 */
const rowsOf = (page: Page, route: string) => page.locator(`${route} .item-list-rows > li`);
/**
 * The lists share one path and differ in `open_type`, so the path alone would mix their requests.
 * The result covers the time since the last reset.
 */
const listRequests = async (openType: string) =>
  (await fakeRequests()).filter(
    (request) => request.path === "page/get_page" && request.query.open_type === openType,
  );

/** Scrolls the list on screen to its end, as a reader's swipe up does. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The browser cuts the value down to the furthest position: a box 800 high with 2000 of content
  // ends at 1200.
  await page.locator(`${route} .velmo-refresh`).evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
}

describe("the collections and the news flash in Chromium", () => {
  it("lists a signed-in reader's collections past page two and drops one un-collected from its page", async () => {
    await resetFakeRequests();
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "收藏" }).click();
    await page.getByRole("heading", { name: "收藏列表" }).waitFor();
    const rows = rowsOf(page, COLLECTIONS);
    // `nth` counts from 0, so this waits for the tenth row, the end of the first page; 19 and 24
    // below stand for rows 20 and 25.
    await rows.nth(9).waitFor();
    await expect.poll(() => rows.first().textContent()).toContain(COLLECTED_TITLE);

    // 25 collections, 10 a page.
    await scrollToEnd(page, COLLECTIONS);
    await rows.nth(19).waitFor();
    await scrollToEnd(page, COLLECTIONS);
    await rows.nth(24).waitFor();
    await page.locator(COLLECTIONS).getByText("没有更多数据").waitFor();
    expect(await rows.count()).toBe(25);
    const sent = await listRequests("1002");
    // Three requests for 10, 10 and 5 rows. The first has no `min_id`, the later ones carry one to
    // go on from. The exact length also shows that the short third page ended the loading without
    // a fourth request.
    expect(sent.map((request) => request.query.min_id)).toEqual([
      undefined,
      expect.any(String),
      expect.any(String),
    ]);
    expect(sent.every((request) => request.headers.token === "fake0reader0token")).toBe(true);

    await page.locator(`${COLLECTIONS} .velmo-refresh`).evaluate((box) => {
      box.scrollTop = 0;
    });
    await rows.first().getByText(COLLECTED_TITLE).click();
    const article = page.locator(ARTICLE);
    await article.getByRole("heading", { name: COLLECTED_TITLE }).waitFor();
    const collect = article.locator(".velmo-recommend-actions-bar").getByRole("button", { name: "收藏" });
    // The button toggles, so its pressed state has to be there before the click; the click then
    // takes the article out of the collection.
    await expect.poll(() => collect.getAttribute("aria-pressed")).toBe("true");
    await collect.click();
    await page.getByText("取消收藏成功").waitFor();

    await article.getByRole("button", { name: "返回" }).first().click();
    await article.waitFor({ state: "detached" });
    // The list was not reopened or reloaded by the test: the row has to go from the page that lay
    // under the article. It is polled, as the change may come after the article has closed.
    await expect.poll(() => rows.first().textContent()).not.toContain(COLLECTED_TITLE);
    expect(await page.locator(COLLECTIONS).getByText(COLLECTED_TITLE).count()).toBe(0);
    await page.context().close();
  });

  it("shows the news flash with its title", async () => {
    await resetFakeRequests();
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "快讯" }).click();
    await page.getByRole("heading", { name: "新闻快讯" }).waitFor();
    await rowsOf(page, "[data-route-name='/page/1001']").nth(9).waitFor();
    // The whole list is compared: one request, with `open_type` and no `min_id`, so ten rows on
    // screen did not set off a second page.
    expect((await listRequests("1001")).map((request) => request.query)).toEqual([{ open_type: "1001" }]);
    await page.context().close();
  });
});

describe("search in Chromium", () => {
  it("opens from the app bar with its field focused, searches a keyword and opens a result", async () => {
    const page = await startFresh(browser);
    await page.locator(MAIN).getByRole("button", { name: "搜索" }).click();
    const search = page.locator(SEARCH);
    const field = search.getByRole("searchbox", { name: "搜索内容" });
    await field.waitFor();
    // Polled because the field can be visible a moment before it gets the focus.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    // The keyboard's search key on an empty field asks nothing.
    await resetFakeRequests();
    await field.press("Enter");
    await field.fill("街道");
    await search.getByRole("button", { name: "搜索", exact: true }).click();
    const rows = rowsOf(page, SEARCH);
    await rows.first().waitFor();
    const sent = await listRequests("1003");
    // Counts from the reset before the Enter on the empty field. Had that key press searched too,
    // there would be two requests here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: "POST", query: { open_type: "1003", keyword: "街道" } });
    const titles = await rows.allTextContents();
    // `every` is true for an empty list; the wait for the first row above is what gives this check
    // its worth.
    expect(titles.every((title) => title.includes("街道"))).toBe(true);

    expect(titles[0]).toContain(FIRST_RESULT);
    await rows.first().getByText(FIRST_RESULT).click();
    await page.locator(ARTICLE).getByRole("heading", { name: FIRST_RESULT }).waitFor();
    await page.context().close();
  });

  it("toasts 暂无相关数据 for a keyword without results", async () => {
    const page = await startFresh(browser);
    await page.locator(MAIN).getByRole("button", { name: "搜索" }).click();
    const field = page.locator(SEARCH).getByRole("searchbox", { name: "搜索内容" });
    await field.fill("火星基地");
    await field.press("Enter");
    await page.getByRole("status").getByText("暂无相关数据").waitFor();
    expect(await rowsOf(page, SEARCH).count()).toBe(0);
    await page.context().close();
  });

  it("leaves only the second keyword's results when it is searched before the first answer", async () => {
    const page = await startFresh(browser);
    await page.locator(MAIN).getByRole("button", { name: "搜索" }).click();
    const field = page.locator(SEARCH).getByRole("searchbox", { name: "搜索内容" });
    // The first keyword's answer is held until the second search has been answered.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // `searchParams` decodes the percent-encoded keyword, so it can be compared with the plain
    // text.
    const isFirst = (url: string) => new URL(url).searchParams.get("keyword") === "街道";
    await page.route("**/page/get_page?*", async (route: Route) => {
      // Just the first keyword waits here; the second search passes straight through and can be
      // answered first.
      if (isFirst(route.request().url())) await firstHeld;
      // Going on with a request the page has already aborted may reject, which is expected here
      // and must not fail the test.
      await route.continue().catch(() => undefined);
    });
    // Both waits are set up before anything is typed, since an event that fires earlier would be
    // missed.
    const firstSent = page.waitForRequest((request) => isFirst(request.url()));
    const firstAborted = page.waitForEvent("requestfailed", (request) => isFirst(request.url()));
    await field.fill("街道");
    await field.press("Enter");
    // Without this wait the second keyword could be typed before the first request is out, and
    // there would be nothing to abort.
    await firstSent;
    await field.fill("医院");
    await field.press("Enter");
    // The second search aborts the first, whose answer can then never land.
    await firstAborted;
    const rows = rowsOf(page, SEARCH);
    await rows.first().waitFor();
    // Lets the held handler finish once the second result is on screen, so the late release gets
    // its chance to disturb the list before the check.
    releaseFirst();
    expect(await rows.allTextContents()).toEqual([expect.stringContaining("医院")]);
    await page.context().close();
  });
});
