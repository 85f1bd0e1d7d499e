import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase } from "./showcase";

let showcase: ShowcaseServer;
let browser: Browser;
let page: Page;

declare global {
  interface Window {
    /** When the video's bar was tapped open and when it went, by the page's clock. */
    barTimes?: { tappedAt?: number; hiddenAt?: number };
  }
}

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

    // The page times the bar itself, from the tap to the bar's removal: measured from here, the time of
    // looking at the page would count too.
    await page.evaluate(() => {
      const times: { tappedAt?: number; hiddenAt?: number } = {};
      window.barTimes = times;
      document.addEventListener(
        "click",
        () => {
          times.tappedAt ??= performance.now();
        },
        { capture: true, once: true },
      );
      let hasShown = false;
      new MutationObserver((_changes, observer) => {
        if (times.tappedAt === undefined) return;
        if (document.querySelector(".video-panel-bar")) hasShown = true;
        else if (hasShown) {
          times.hiddenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.locator(".video-panel").click();
    await page.getByText(/^0:00:0\d \/ 0:00:40$/).waitFor();
    await page.waitForFunction(() => window.barTimes?.hiddenAt !== undefined);
    const shownFor = await page.evaluate(
      () => (window.barTimes?.hiddenAt ?? 0) - (window.barTimes?.tappedAt ?? 0),
    );
    expect(shownFor).toBeGreaterThanOrEqual(2_950);
    expect(shownFor).toBeLessThan(4_000);

    await playedPast(1);
    await page.getByRole("button", { name: "打开另一页" }).click();
    await page.getByText("另一页", { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
  });
});
