import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import { fakeRequests, launchChromium, openConsented, resetFakeRequests } from "./app";
import { touchDrag } from "./touch";

const SHORT = "[data-route-name='/page/46']";
const linkTo = (newsId: number) =>
  `?link=${encodeURIComponent(`velmo://morvek.app?open_type=46&open_type_val=${newsId}`)}`;

/** How long a state may take to show, generous for a loaded machine. */
const WAIT = { timeout: 10_000 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium({ autoplay: true });
});
afterAll(() => browser?.close());

/** The short videos opened on `newsId` by their link once the main frame shows. */
async function openShortVideo(newsId: number): Promise<Page> {
  const page = await openConsented(browser, linkTo(newsId));
  // The location notice was seen on an earlier start.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_location", "true"));
  await page.reload();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(SHORT).waitFor();
  return page;
}

const title = (page: Page) => page.locator(`${SHORT} .velmo-short-video-title`);
const current = (page: Page) => page.locator(`${SHORT} .velmo-short-video-page[aria-current="page"]`);
const pages = (page: Page) => page.locator(`${SHORT} .velmo-short-video-page`);
const requestsTo = async (path: string): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.path === path);

/** Whether the current video's element plays. */
async function isCurrentPlaying(page: Page): Promise<boolean> {
  return current(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);
}

/** A finger swipe up over the pager, from 70 % of its height to `toShare` of it. */
async function swipeUp(page: Page, toShare: number): Promise<void> {
  const box = await page.locator(`${SHORT} .velmo-short-video-body`).boundingBox();
  if (!box) throw new Error("no pager on screen");
  const x = box.x + box.width / 3;
  await touchDrag(page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * toShare });
}

describe("short videos in Chromium", () => {
  it("plays the opened video, likes it once, and a swipe past half way moves on to the next", async () => {
    await resetFakeRequests();
    const page = await openShortVideo(70118);
    await title(page).getByText("航拍青槐湖：冬日候鸟翩翩起舞").waitFor();
    await expect.poll(() => isCurrentPlaying(page), WAIT).toBe(true);
    // The feed after the first video: 10 of them.
    await expect.poll(() => pages(page).count(), WAIT).toBe(11);
    expect((await requestsTo("news/video_list")).map((request) => request.query.min_id)).toEqual(["90118"]);

    const like = current(page).getByRole("button", { name: "点赞" });
    await expect.poll(() => like.textContent(), WAIT).toBe("386");
    await like.tap();
    const liked = current(page).getByRole("button", { name: "已点赞" });
    await expect.poll(() => liked.textContent(), WAIT).toBe("387");
    await liked.tap();

    await swipeUp(page, 0.1);
    await title(page).getByText("老手艺新传承：青槐竹编走进课堂").waitFor();
    await expect.poll(() => isCurrentPlaying(page), WAIT).toBe(true);
    await expect
      .poll(async () => (await requestsTo("news/info")).map((request) => request.query.news_id), WAIT)
      .toEqual(["70118", "70116"]);
    // The second tap on the lit button, made before the swipe, sent nothing.
    const likes = await requestsTo("behave/add");
    expect(likes.map((request) => request.query)).toEqual([
      { behave_type: "2", type_id: "1", type_val: "70118", is_cancel: "0" },
    ]);
    // Its player took the place of the first video's, which is a cover again.
    expect(await pages(page).nth(0).locator("video").count()).toBe(0);

    // Another page over the videos pauses the one playing.
    await current(page).getByRole("button", { name: "评论" }).tap();
    await page.locator("[data-route-name='/page/1004']").getByRole("heading", { name: "评论列表" }).waitFor();
    await expect.poll(() => isCurrentPlaying(page), WAIT).toBe(false);
    await page.context().close();
  });

  it("pages on by a pull-up at the end of the feed, moves to the first new video, and ends with 没有更多数据", async () => {
    await resetFakeRequests();
    // After 70106 the feed holds 10 videos, then 3.
    const page = await openShortVideo(70106);
    await expect.poll(() => pages(page).count(), WAIT).toBe(11);
    const plays = () => current(page).getByRole("button", { name: "播放量" }).textContent();
    // The reader has come to the last video of the first page (70096, played 5287 times).
    await page.locator(`${SHORT} .velmo-refresh`).evaluate((pager) => {
      pager.scrollTop = pager.clientHeight * 10;
    });
    await expect.poll(plays, WAIT).toBe("5287");

    await swipeUp(page, 0.3);
    // The next page came, and the pager moved on to its first video (70095, played 5460 times).
    await expect.poll(() => pages(page).count(), WAIT).toBe(14);
    await expect.poll(plays, WAIT).toBe("5460");
    await page.locator(SHORT).getByText("没有更多数据").waitFor();
    expect((await requestsTo("news/video_list")).map((request) => request.query.min_id)).toEqual([
      "90106",
      "90096",
    ]);
    await page.context().close();
  });
});
