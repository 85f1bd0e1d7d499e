import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase } from "./showcase";

let showcase: ShowcaseServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  showcase = await serveShowcase();
  browser = await launchChromium({ autoplay: true });
  page = await openShowcase(browser, showcase, "demo=video");
});
afterAll(async () => {
  await browser?.close();
  await showcase?.close();
});

/** Waits until the article video has played past `seconds`. */
async function playedPast(seconds: number): Promise<void> {
  await page.waitForFunction((least) => {
    const video = document.querySelector("video");
    return video !== null && !video.paused && video.currentTime > least;
  }, seconds);
}

describe("article video", () => {
  it("plays by itself, shows its bar on a tap for 3 s, and pauses when another page is pushed", async () => {
    await playedPast(0.5);

    await page.locator(".video-panel").click();
    const time = page.getByText(/^0:00:0\d \/ 0:00:40$/);
    await time.waitFor();
    const shownAt = Date.now();
    await time.waitFor({ state: "detached", timeout: 6_000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(2_500);
    expect(shownFor).toBeLessThan(4_500);

    await playedPast(1);
    await page.getByRole("button", { name: "打开另一页" }).click();
    await page.getByText("另一页", { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
  });
});
