import type { Browser, Locator, Page } from "playwright-core";
import { loadEnv } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import { fakeRequests, launchChromium, openConsented, resetFakeRequests, signIn } from "./app";

const { VITE_LIVE_TV_PAGE_URL: LIVE_PAGE = "" } = loadEnv("production", process.cwd(), "VITE_");
const LIVE = "[data-route-name='/page/60']";
const link = `?link=${encodeURIComponent(
  `velmo://morvek.app?open_type=60&open_type_val=${encodeURIComponent(LIVE_PAGE)}`,
)}`;

/** How long a state may take to show, generous for a loaded machine. */
const WAIT = { timeout: 10_000 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium({ autoplay: true });
});
afterAll(() => browser?.close());

/**
 * The live-TV page opened by its link once the main frame shows, signed in when a token is given. With
 * `withoutNativeHls` the browser says it cannot play HLS itself, so the stream goes through hls.js (this
 * machine's Chromium plays HLS on its own).
 */
async function openLiveTv({
  token,
  withoutNativeHls = false,
}: {
  token?: string;
  withoutNativeHls?: boolean;
} = {}) {
  const page = await openConsented(browser, link);
  if (withoutNativeHls) {
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return type.includes("mpegurl") ? "" : canPlayType.call(this, type);
      };
    });
  }
  // The location notice was seen on an earlier start.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_location", "true"));
  await page.getByRole("button", { name: /跳过/ }).waitFor();
  if (token) await page.goto(await signIn(page, { uid: 42, token }));
  else await page.reload();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(LIVE).getByRole("heading", { name: "节目单" }).waitFor();
  return page;
}

const liveVideo = (page: Page) => page.locator(`${LIVE} .lanx-tv-video video`);

/**
 * How long the stream has played by its own clock since its source was set: from where it began to play
 * (a live stream begins wherever the channel is) to where it plays now; -1 while it does not play.
 */
async function playedSeconds(video: Locator): Promise<number> {
  return video.evaluate((element: HTMLVideoElement) =>
    element.paused || element.played.length === 0 ? -1 : element.currentTime - element.played.start(0),
  );
}

/** Waits until the stream plays and has played `seconds` since its source was set. */
async function playedPast(video: Locator, seconds: number, timeout = 15_000): Promise<void> {
  await expect.poll(() => playedSeconds(video), { timeout, interval: 250 }).toBeGreaterThanOrEqual(seconds);
}

async function isPaused(video: Locator): Promise<boolean> {
  return video.evaluate((element: HTMLVideoElement) => element.paused);
}

/** Tells the page it was hidden or shown again, as a phone going to the background and back does. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

const awards = async (): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.path.endsWith("addons_user_api/user/add_points"));

describe("live TV in Chromium", () => {
  it("plays the signed stream over the programme, earns one watch award after 15 s and stops while hidden", async () => {
    await resetFakeRequests();
    const page = await openLiveTv({ token: "e2e-live-token" });
    const live = page.locator(LIVE);
    await live.getByText("青槐新闻联播").waitFor();
    const video = liveVideo(page);
    await playedPast(video, 1);
    const playlist = (await fakeRequests()).find((request) => request.service === "live");
    expect(playlist?.query.txSecret).toMatch(/^[0-9a-f]{32}$/);
    const programme = (await fakeRequests()).find((request) => request.path === "news/list");
    expect(programme?.body).toMatchObject({ cat_id: 1414, min_id: null, limit: 200 });

    await expect.poll(async () => (await awards()).length, { timeout: 40_000, interval: 500 }).toBe(1);
    const [award] = await awards();
    expect(award.query).toMatchObject({ point_key: "watch_vodio", object_id: LIVE_PAGE });
    expect(award.headers.token).toBe("e2e-live-token");

    // The app goes to the background: the stream stops, and stays stopped while hidden.
    await setVisibility(page, "hidden");
    await expect.poll(() => isPaused(video), WAIT).toBe(true);
    // Back on screen, the stream plays again, and no second award comes of it.
    await setVisibility(page, "visible");
    await playedPast(video, 0.5);
    expect(await awards()).toHaveLength(1);
    await page.context().close();
  }, 90_000);

  it("through hls.js, earns a signed-out reader nothing, and a pause from the panel goes back to the stream without playing", async () => {
    await resetFakeRequests();
    const page = await openLiveTv({ withoutNativeHls: true });
    const video = liveVideo(page);
    // Past the 15 s that earn a signed-in reader the award.
    await playedPast(video, 16, 40_000);
    expect(await awards()).toEqual([]);

    const firstSource = await video.evaluate((element: HTMLVideoElement) => element.currentSrc);
    await page.locator(`${LIVE} .default-video-panel`).tap();
    await page.locator(LIVE).getByRole("button", { name: "暂停" }).tap();
    await page.locator(LIVE).getByRole("button", { name: "播放" }).waitFor();
    expect(firstSource).toMatch(/^blob:/);
    // The player reset to the stream: a fresh media source, loaded and not playing.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentSrc), WAIT)
      .not.toBe(firstSource);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2), WAIT)
      .toBe(true);
    expect(await isPaused(video)).toBe(true);
    await page.context().close();
  }, 90_000);
});
