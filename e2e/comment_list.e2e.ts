/*
 * Drives the comment list of a test article from opening to closing, against the fake service. One
 * long test keeps a single page throughout, because each stage starts from what the one before
 * left: the rows loaded, then the comment posted, then the result handed back to the article. What
 * the list sent is checked from the fake's request log.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeRequests, launchChromium, openPhonePage, resetFakeRequests } from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";
import { swipeToEnd } from "./touch";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/comment_list_page/index.html");
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Swipes the list to its end, as a reader reaching the last comment. */
const scrollToEnd = (page: Page) => swipeToEnd(page, page.locator(".velmo-refresh"));

const rows = (page: Page) => page.locator(".velmo-comment-list-rows > li");

describe("the comment list in Chromium", () => {
  it("pages through an article's comments to the end, posts one and closes with true", async () => {
    // Empties the log first, since the cursors below are compared with the complete list of page
    // requests.
    await resetFakeRequests();
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "查看评论" }).click();
    await page.getByRole("heading", { name: "评论列表" }).waitFor();
    // `nth` counts from 0, so this waits for the tenth row, the end of the first page.
    await rows(page).nth(9).waitFor();

    // The fake holds 26 comments, 10 a page.
    await scrollToEnd(page);
    await rows(page).nth(19).waitFor();
    await scrollToEnd(page);
    await rows(page).nth(25).waitFor();
    await scrollToEnd(page);
    await page.getByText("没有更多数据").waitFor();
    expect(await rows(page).count()).toBe(26);
    const cursors = (await fakeRequests())
      .filter((request) => request.path.endsWith("page/get_page"))
      .map((request) => [request.query.open_value, request.query.min_id]);
    // The pages bring 10, 10 and 6 rows. The fourth request, after 1274, adds none, and the list
    // then shows its end text.
    expect(cursors).toEqual([
      ["12", undefined],
      ["12", "1290"],
      ["12", "1280"],
      ["12", "1274"],
    ]);

    const field = page.getByPlaceholder("说点什么");
    await field.fill("希望早点完工");
    await field.press("Enter");
    await page.getByText("评论已提交，审核通过后展示").waitFor();
    await expect.poll(() => field.inputValue()).toBe("");
    const posted = (await fakeRequests()).find((request) => request.path.endsWith("news_comment/add"));
    expect(posted?.query).toMatchObject({ news_id: "12", comment_content: "希望早点完工" });

    await page.getByRole("button", { name: "返回" }).click();
    await page.getByText("评论页关闭：true").waitFor();
    await page.context().close();
  });
});
