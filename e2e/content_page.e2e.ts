/*
 * Opens one article of the fake service through the hook the test page puts on `window`, then acts
 * as its reader: liking, collecting, commenting and sharing. Every test opens a page of its own
 * and closes its context, so nothing done in one page carries over to the next. Tests that check
 * requests empty the fake's log after the article has loaded, which leaves in it what the reader's
 * action caused.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeRequests, launchChromium, openPhonePage, resetFakeRequests } from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";
import "./content_page_page/content_page_hooks";

const ARTICLE_ID = 30238;
const ARTICLE_TITLE = "青槐区启动老旧小区改造三年行动 明年改造42个小区";

let server: TestPageServer;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/content_page_page/index.html");
  pageUrl = server.url;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The start page's text must come first: the hook is set before that page is rendered, and the
 * optional call would silently do nothing if it were still missing.
 */
async function openArticle(): Promise<Page> {
  const page = await openPhonePage(browser, pageUrl);
  await page.getByText("起始页").waitFor();
  await page.evaluate((id) => window.contentPage?.openArticle(id), ARTICLE_ID);
  return page;
}

/** A button of the actions bar; the article's own blocks have buttons of the same names. */
const barButton = (page: Page, name: string) =>
  page.locator(".velmo-recommend-actions-bar").getByRole("button", { name, exact: true });
const likeButton = (page: Page) => barButton(page, "点赞");

describe("the content page in Chromium", () => {
  it("shows an article with its body, comments and actions bar, and likes it", async () => {
    const page = await openArticle();
    await page.getByRole("heading", { name: ARTICLE_TITLE }).waitFor();
    // The article's body is in an iframe, which locators of the outer page don't reach into.
    const body = page.frameLocator(".content-in-app-web-view iframe");
    await body.getByText("此次改造聚焦“水、电、气、路、梯”").waitFor();
    await page.getByText("我们桂园小区去年改的").waitFor();
    await page.getByPlaceholder("说点什么").waitFor();
    // The bar's badges, and the article's own like count, all read the page's counters.
    await expect.poll(() => likeButton(page).textContent()).toBe("99+");
    expect(await barButton(page, "评论").textContent()).toBe("57");
    // The bar shortens this same count to 99+, so the step from 266 to 267 after the like can be
    // seen only here.
    await page.getByText("266", { exact: true }).waitFor();

    await resetFakeRequests();
    await likeButton(page).click();
    await page.getByText("点赞成功").waitFor();
    await page.getByText("267", { exact: true }).waitFor();
    expect(await likeButton(page).getAttribute("aria-pressed")).toBe("true");
    const like = (await fakeRequests()).find((request) => request.path === "user_behave/add");
    expect(like?.query).toMatchObject({ news_id: String(ARTICLE_ID), behave_type: "2", is_cancel: "0" });
    await page.context().close();
  });

  it("opens the login page for a collection while signed out, and sends nothing", async () => {
    const page = await openArticle();
    await page.getByPlaceholder("说点什么").waitFor();
    await resetFakeRequests();
    await barButton(page, "收藏").click();
    await page
      .locator("[data-route-name='/login']")
      .getByRole("heading", { name: "登录", exact: true })
      .waitFor();
    // Checked after the login page is up, when the tap has had its effect; earlier, an empty log
    // would prove little.
    expect((await fakeRequests()).some((request) => request.path === "user_behave/add")).toBe(false);
    await page.context().close();
  });

  it("sends one comment for a second Enter while the first is on its way", async () => {
    const page = await openArticle();
    const field = page.locator(".velmo-recommend-actions-bar").getByPlaceholder("说点什么");
    await field.waitFor();
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real one before any request is held.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    // Holds the comment's request in the browser until `release` runs. It is counted before the
    // wait, which lets the test see that the first is on its way.
    await page.route(/\/news_comment\/add/, async (route) => {
      sent += 1;
      await released;
      await route.continue();
    });
    await resetFakeRequests();
    await field.fill("改造后小区环境好多了");
    await field.press("Enter");
    await expect.poll(() => sent).toBe(1);
    // This Enter falls while the first request is still held and the text is still in the field,
    // the moment at which a double send could happen.
    await field.press("Enter");
    release();
    await expect.poll(() => field.inputValue()).toBe("");
    const posts = (await fakeRequests()).filter((request) => request.path === "news_comment/add");
    // The fake's log shows what arrived, and `sent` what left the page; both must be 1.
    expect(posts).toHaveLength(1);
    expect(sent).toBe(1);
    await page.context().close();
  });

  it("refuses a comment too long for its request before sending, and keeps it", async () => {
    const page = await openArticle();
    const field = page.locator(".velmo-recommend-actions-bar").getByPlaceholder("说点什么");
    await field.waitFor();
    await resetFakeRequests();
    // Percent-encoded in UTF-8 this character takes nine, so the text would come to 180,000
    // characters in a query string.
    await field.fill("长".repeat(20_000));
    await field.press("Enter");
    await page.getByText("评论内容过长，请删减后再发送").waitFor();
    expect((await fakeRequests()).some((request) => request.path === "news_comment/add")).toBe(false);
    expect(await field.inputValue()).toHaveLength(20_000);
    await page.context().close();
  });

  it("draws a comment's like icon grey until the reader liked the comment, then red", async () => {
    const page = await openArticle();
    await page.getByText("我们桂园小区去年改的").waitFor();
    // The button's name tells the two states apart. It has to match exactly, because the name of
    // the liked state contains that of the other.
    const iconColor = (name: string) =>
      page
        .locator(".comment-item")
        .getByRole("button", { name, exact: true })
        .first()
        .locator(".comment-item-like-icon")
        .evaluate((icon) => getComputedStyle(icon).backgroundColor);
    expect(await iconColor("点赞评论")).toBe("rgb(34, 34, 34)");
    expect(await iconColor("取消点赞评论")).toBe("rgb(239, 1, 0)");
    await page.context().close();
  });

  it("copies the article's link where the browser has no share sheet, and says so", async () => {
    const page = await openArticle();
    await page.getByPlaceholder("说点什么").waitFor();
    // States the precondition: with a share sheet present, the copying checked below would not be
    // the expected outcome.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await barButton(page, "分享").click();
    await page.getByRole("region", { name: "分享到" }).getByRole("button", { name: "微信" }).click();
    await page.getByText("复制成功！").waitFor();
    await page.context().close();
  });
});
