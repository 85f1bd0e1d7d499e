/*
 * Runs the device fingerprint in Chromium with consent 0 or 1 through the hooks on window, then
 * checks the stored codes, the frames and the requests made. The server and browser are shared,
 * while openPage gives each test its own page and each test closes the contexts it opened.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";
import { serveTestPage, type TestPageServer } from "./test_page";
import "./fingerprint_page/fingerprint_hooks";

const root = join(import.meta.dirname, "fingerprint_page");
let served: TestPageServer;
let pageUrl: string;
let browser: Browser;

/** Builds the test page for production, as the app is built, and serves it on loopback. */
beforeAll(async () => {
  served = await serveTestPage(root);
  pageUrl = served.url;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openPage(): Promise<{ page: Page; requested: string[] }> {
  const page = await openPhonePage(browser, pageUrl);
  const requested: string[] = [];
  // The list keeps growing after openPage returns, so tests can read it again after a later run.
  // Requests made before openPhonePage returned are not in it.
  page.on("request", (request) => requested.push(request.url()));
  await page.waitForFunction(() => window.fingerprint !== undefined);
  return { page, requested };
}

describe("the device fingerprint in Chromium", () => {
  it("loads no fingerprint frame or script without consent", async () => {
    const { page, requested } = await openPage();
    // evaluate waits for the promise of run, so the checks below see the finished state.
    await page.evaluate(() => window.fingerprint?.run(0));
    expect(await page.evaluate(() => window.fingerprint?.frameCount())).toBe(0);
    expect(requested.filter((url) => url.includes("/assets/scripts/"))).toEqual([]);
    // toEqual ignores undefined properties, so two codes that are both undefined equal the empty
    // object.
    expect(await page.evaluate(() => window.fingerprint?.stored())).toEqual({});
    await page.context().close();
  });

  it("after consent stores two different 32-digit ids from the hidden frame, the same on every run", async () => {
    const { page, requested } = await openPage();
    await page.evaluate(() => window.fingerprint?.run(1));
    const codes = await page.evaluate(() => window.fingerprint?.stored());
    expect(codes?.base).toMatch(/^[0-9a-f]{32}$/);
    expect(codes?.unique).toMatch(/^[0-9a-f]{32}$/);
    expect(codes?.base).not.toBe(codes?.unique);
    expect(requested.filter((url) => url.endsWith("/assets/scripts/fp.min.js"))).toHaveLength(1);

    // A second run finds both codes and opens nothing more.
    await page.evaluate(() => window.fingerprint?.run(1));
    // Each run resets the storage manager but reopens it over the same in-memory file, so the
    // codes survive and the count stays at one.
    expect(requested.filter((url) => url.endsWith("/assets/scripts/fp.min.js"))).toHaveLength(1);

    // A fresh page computes the same ids: they come from the device, not from chance.
    const second = await openPage();
    // The new page has an empty file of its own, so equal codes must have been computed again.
    await second.page.evaluate(() => window.fingerprint?.run(1));
    expect(await second.page.evaluate(() => window.fingerprint?.stored())).toEqual(codes);
    await second.page.context().close();
    await page.context().close();
  });

  it("takes no id posted by any window other than the fingerprint frame", async () => {
    const { page } = await openPage();
    // The forged id goes out as soon as the frame is added, long before the frame's page has loaded.
    await page.evaluate(() => {
      // The observer is set up before run, so it cannot miss the frame. It watches only direct
      // children of the body and disconnects after the first frame, so the message goes out once.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector("iframe")) return;
        observer.disconnect();
        // The page posts to itself, so the origin matches its own and only the sending window
        // tells this message from the frame's.
        window.postMessage({ fingerprintChannel: "setBase", message: "forged" }, window.location.origin);
      }).observe(document.body, { childList: true });
      return window.fingerprint?.run(1);
    });
    expect((await page.evaluate(() => window.fingerprint?.stored()))?.base).not.toBe("forged");
    await page.context().close();
  });
});
