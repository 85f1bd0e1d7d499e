import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import { fakeRequests, launchChromium, openConsented, resetFakeRequests, signIn } from "./app";

// The fake's article whose body holds a video and a radio clip of its own, below the article video.
const ARTICLE_ID = 30312;
const TITLE = "梅岭镇首届“村晚”开演 二十个村社三百多名村民自编自演庆丰收 现场视频和广播回放都在这里";
const ARTICLE = "[data-route-name='/page/recommend']";
const TOKEN = "e2e-watch-token";
const link = `?link=${encodeURIComponent(`velmo://morvek.app?open_type=1&open_type_val=${ARTICLE_ID}`)}`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium({ autoplay: true });
});
afterAll(() => browser?.close());

/** A signed-in reader on the article, opened by its link once the main frame shows. */
async function openArticleSignedIn(): Promise<Page> {
  const page = await openConsented(browser, link);
  // The location notice was seen on an earlier start.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_location", "true"));
  await page.getByRole("button", { name: /跳过/ }).waitFor();
  await page.goto(await signIn(page, { uid: 42, token: TOKEN }));
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(ARTICLE).getByRole("heading", { name: TITLE }).waitFor();
  return page;
}

/** Waits until the media element behind `media` is in the asked state. */
async function mediaState(media: Locator, state: "playing" | "paused"): Promise<void> {
  await expect
    .poll(() => media.evaluate((element: HTMLMediaElement) => (element.paused ? "paused" : "playing")), {
      timeout: 10_000,
    })
    .toBe(state);
}

const awards = async (): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.path.endsWith("addons_user_api/user/add_points"));

describe("watch points over an article's own media", () => {
  it("plays the body's video over the article video, awards once after 15 s and pauses it for another page", async () => {
    const page = await openArticleSignedIn();
    const article = page.locator(ARTICLE);
    const articleVideo = article.locator(".content-video-widget video");
    await mediaState(articleVideo, "playing");

    const body = article.frameLocator(".content-in-app-web-view iframe");
    await body.getByText("错过现场的读者").waitFor();
    await body.locator("audio").waitFor({ state: "attached" });
    const bodyVideo = body.locator("video");
    await resetFakeRequests();
    await bodyVideo.evaluate((video: HTMLVideoElement) => video.play());

    // The body's video takes over: the article video pauses, the body's plays on.
    await mediaState(articleVideo, "paused");
    await mediaState(bodyVideo, "playing");

    await expect.poll(async () => (await awards()).length, { timeout: 40_000, interval: 500 }).toBe(1);
    const [award] = await awards();
    expect(award.query).toMatchObject({ point_key: "watch_vodio", object_id: String(ARTICLE_ID) });
    expect(award.headers.token).toBe(TOKEN);
    expect(await bodyVideo.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);

    // Another page over the article pauses the body's video.
    await article
      .locator(".velmo-recommend-actions-bar")
      .getByRole("button", { name: "评论", exact: true })
      .tap();
    await page.locator("[data-route-name='/page/1004']").waitFor();
    await mediaState(bodyVideo, "paused");
    expect(await awards()).toHaveLength(1);
    await page.context().close();
  }, 60_000);
});
