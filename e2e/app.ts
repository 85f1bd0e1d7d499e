import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";
import type { RecordedRequest, ScriptedAnswer } from "../dev/fake_service/server.mjs";
import { launchChromium } from "./chromium";

/** A phone-sized page of the app with animations off. */
export async function openApp(browser: Browser, path = ""): Promise<Page> {
  return openPhonePage(browser, inject("appUrl") + path);
}

/**
 * A phone-sized page at `url`, in a fresh context (no stored data), with animations off.
 * @param options more of the context, e.g. a granted geolocation
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    locale: "zh-CN",
    ...options,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export async function fakeRequests(): Promise<RecordedRequest[]> {
  return (await fetch(`${inject("fakeUrl")}/fake/requests`)).json() as Promise<RecordedRequest[]>;
}

export async function resetFakeRequests(): Promise<void> {
  await fetch(`${inject("fakeUrl")}/fake/requests`, { method: "DELETE" });
}

/** Scripts an answer of the fake's main API or domain lookup. */
export async function scriptAnswer(entry: ScriptedAnswer): Promise<void> {
  const answer = await fetch(`${inject("fakeUrl")}/fake/script`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(entry),
  });
  if (!answer.ok) throw new Error(`the fake service refused the script: ${await answer.text()}`);
}

export async function clearScripts(): Promise<void> {
  await fetch(`${inject("fakeUrl")}/fake/script`, { method: "DELETE" });
}

export { launchChromium };

/**
 * Scrolls the visible scroll box `box` half a screen a frame until `text` is drawn in it: long lists
 * keep only the rows near the screen in the document.
 */
export async function scrollUntilShown(page: Page, box: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const scroller = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (each) => each.getClientRects().length > 0 && getComputedStyle(each).visibility !== "hidden",
      );
      if (!scroller) return false;
      if (scroller.innerText.includes(wanted)) return true;
      scroller.scrollTop += scroller.clientHeight / 2;
      return false;
    },
    [box, text] as const,
    { polling: "raf" },
  );
}
