import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  fakeRequests,
  launchChromium,
  MAIN,
  resetFakeRequests,
  scriptAnswer,
  scrollUntilDrawn,
  scrollUntilShown,
  startFresh,
} from "./app";

const ARTICLE = "[data-route-name='/page/recommend']";
const GREY = "rgb(158, 158, 158)";
const FEED = `${MAIN} .velmo-refresh`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The cells of the feed on screen (the main frame keeps the pages it has shown). */
const feedCells = (page: Page) => page.locator(`${MAIN} .velmo-list-item-default:visible`);
const subColumn = (page: Page, name: string) => page.locator(MAIN).getByRole("tab", { name, exact: true });
const barButton = (page: Page, name: string) =>
  page.locator(`${ARTICLE} .velmo-recommend-actions-bar`).getByRole("button", { name, exact: true });

/** The row at `index` of the feed on screen (the feed keeps only the rows near the screen). */
const lastRow = (page: Page, index: number) =>
  page.locator(`${FEED}:visible .velmo-windowed-list-row[data-index='${index}']`);

const pageRequests = async () => (await fakeRequests()).filter((request) => request.path === "page/get_page");

async function textColor(cell: Locator): Promise<string> {
  return cell
    .locator(".velmo-list-item-default-title")
    .evaluate((element) => getComputedStyle(element).color);
}

describe("a reader's road through the app", () => {
  it("goes from a fresh profile to a liked article, comments on it and comes back to a greyed title", async () => {
    const page = await startFresh(browser);
    // The home column's feed, built from its sections: title rows and cells, drawn as they come near.
    for (const sectionTitle of ["便民服务", "民生实事", "青槐新闻"]) {
      await scrollUntilShown(page, FEED, sectionTitle);
      await page.locator(MAIN).getByText(sectionTitle, { exact: true }).first().waitFor();
    }
    await feedCells(page).first().waitFor();

    await subColumn(page, "街道").click();
    const cell = feedCells(page).first();
    await cell.waitFor();
    const title = (await cell.locator(".velmo-list-item-default-title").textContent()) ?? "";
    expect(await textColor(cell)).toBe("rgb(0, 0, 0)");

    await cell.click();
    const article = page.locator(ARTICLE);
    await article.getByRole("heading", { name: title }).waitFor();
    await article.locator(".content-author").waitFor();
    await article.frameLocator(".content-in-app-web-view iframe").getByText("此次改造聚焦").first().waitFor();
    await scrollUntilShown(page, `${ARTICLE} .velmo-refresh`, "我们桂园小区去年改的");
    await article.getByPlaceholder("说点什么").waitFor();

    // A like: the toast, and the count one up.
    expect(await barButton(page, "点赞").textContent()).toBe("10");
    await barButton(page, "点赞").click();
    await page.getByText("点赞成功").waitFor();
    await expect.poll(() => barButton(page, "点赞").textContent()).toBe("11");

    // A comment of spaces sends nothing; a real one is posted and counted.
    await resetFakeRequests();
    const field = article.getByPlaceholder("说点什么");
    await field.fill("   ");
    await field.press("Enter");
    await field.fill("改造后小区环境好多了");
    await field.press("Enter");
    await page.getByText("评论已提交，审核通过后展示").waitFor();
    const posts = (await fakeRequests()).filter((request) => request.path === "news_comment/add");
    expect(posts.map((request) => request.query.comment_content)).toEqual(["改造后小区环境好多了"]);
    await expect.poll(() => barButton(page, "评论").textContent()).toBe("1");

    // A comment in the comment list: the article reloads when the list closes.
    await barButton(page, "评论").click();
    await page.getByRole("heading", { name: "评论列表" }).waitFor();
    await resetFakeRequests();
    const listField = page.locator(".velmo-comment-list").getByPlaceholder("说点什么");
    await listField.fill("支持！");
    await listField.press("Enter");
    await expect
      .poll(async () => (await pageRequests()).some((request) => request.query.open_type === "1004"))
      .toBe(true);
    await resetFakeRequests();
    await page.goBack();
    await page.getByRole("heading", { name: "评论列表" }).waitFor({ state: "detached" });
    await expect
      .poll(async () => (await pageRequests()).filter((request) => request.query.open_type === "1").length)
      .toBe(1);
    await expect.poll(() => barButton(page, "评论").textContent()).toBe("2");

    // Collecting needs a signed-in reader.
    await barButton(page, "收藏").click();
    await page
      .locator("[data-route-name='/login']")
      .getByRole("heading", { name: "登录", exact: true })
      .waitFor();
    await page.goBack();

    await page.goBack();
    await article.waitFor({ state: "detached" });
    await expect.poll(() => textColor(feedCells(page).first())).toBe(GREY);
    await page.context().close();
  });

  it("pages a sub-column's feed by the last order id until there is no more", async () => {
    const page = await startFresh(browser);
    await subColumn(page, "街道").click();
    await lastRow(page, 9).waitFor();
    await resetFakeRequests();
    // Swiped on until the next page's rows are drawn: rows still being measured can move the end away.
    await scrollUntilDrawn(page, FEED, ".velmo-windowed-list-row[data-index='19']");
    const [more] = await pageRequests();
    expect(more.query).toMatchObject({ open_type: "5", open_value: "460", min_id: "460025" });
    for (const last of [29, 33]) {
      await scrollUntilDrawn(page, FEED, `.velmo-windowed-list-row[data-index='${last}']`);
    }
    await scrollUntilShown(page, FEED, "没有更多数据");
    // The feed keeps only the rows near the screen; the last of its 34 is the last row.
    expect(await lastRow(page, 34).count()).toBe(0);
    const streetPages = (await pageRequests()).filter((request) => request.query.open_value === "460");
    expect(streetPages.map((request) => request.query.min_id)).toEqual([
      "460025",
      "460015",
      "460005",
      "460001",
    ]);
    await page.context().close();
  });

  it("opens a news cell as the finger lifts, with its title shown while the article loads", async () => {
    const page = await startFresh(browser);
    await subColumn(page, "街道").click();
    const cell = feedCells(page).first();
    await cell.waitFor();
    const title = (await cell.locator(".velmo-list-item-default-title").textContent()) ?? "";
    // The article's answer waits until its title has been seen.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(/\/page\/get_page\?.*open_type=1(&|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => {
      const counted = window as unknown as { browserClicks: number };
      counted.browserClicks = 0;
      document.addEventListener("click", (event) => {
        if (event.isTrusted) counted.browserClicks += 1;
      });
    });
    await resetFakeRequests();

    await cell.locator(".velmo-list-item-default-title").tap();
    const article = page.locator(ARTICLE);
    await article.locator("[aria-busy='true']").getByRole("heading", { name: title }).waitFor();
    release();
    await article.locator(".content-author").waitFor();
    expect(await article.getByRole("heading", { name: title }).count()).toBe(1);
    // One page opened, and the browser's own click of the tap never came to land on it.
    expect(await page.locator(ARTICLE).count()).toBe(1);
    expect((await pageRequests()).filter((request) => request.query.open_type === "1")).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { browserClicks: number }).browserClicks)).toBe(0);
    await page.context().close();
  });

  it("offers a retry when the first load of a feed fails", async () => {
    await scriptAnswer({
      path: "page/get_page",
      answer: { body: { code: 500, msg: "服务繁忙", data: null } },
    });
    const page = await startFresh(browser);
    const failure = page.locator(MAIN).getByText("获取数据失败, 点击屏幕刷新");
    await failure.waitFor();
    await failure.click();
    await page.locator(`${FEED} .velmo-windowed-list-row`).first().waitFor();
    await page.context().close();
  });
});
