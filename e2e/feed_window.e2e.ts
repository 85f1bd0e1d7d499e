import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";

const MAIN = "[data-route-name='/main']";
const ARTICLE_TITLE = "[data-route-name='/page/recommend'] .content-title-text";
const FEED = `${MAIN} .velmo-refresh`;
const GREY = "rgb(158, 158, 158)";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh profile through consent and the countdown, on the "要闻" feed; `prepare` runs before the app starts. */
async function openNewsFeed(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openPhonePage(browser, "about:blank");
  page.setDefaultTimeout(15_000);
  await prepare?.(page);
  await page.goto(inject("appUrl"));
  await page.getByRole("button", { name: "同意" }).click();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  await page.locator(MAIN).getByRole("tab", { name: "要闻", exact: true }).tap();
  await page.locator(`${MAIN} .list-item-default-widget:visible`).first().waitFor();
  return page;
}

/**
 * Runs in the page: the title's text and colour of the feed's first row once the feed on screen draws
 * it, scrolling that feed up `step` pixels a frame meanwhile; false while it is not drawn.
 */
function firstTitleWhileScrolling([feed, step]: readonly [string, number]): [string, string] | false {
  const box = [...document.querySelectorAll<HTMLElement>(feed)].find(
    (each) => getComputedStyle(each).visibility !== "hidden" && each.getClientRects().length > 0,
  );
  if (!box) return false;
  const found = box.querySelector<HTMLElement>("[data-index='0'] .velmo-list-item-default-title");
  if (found) return [found.textContent ?? "", getComputedStyle(found).color];
  box.scrollTop -= step;
  return false;
}

/** Runs in the page: how many rows the feed on screen holds, scrolled to its end each frame until `target`. */
function rowsWhilePaging([feed, target]: readonly [string, number]): number | false {
  const box = [...document.querySelectorAll<HTMLElement>(feed)].find(
    (each) => getComputedStyle(each).visibility !== "hidden" && each.getClientRects().length > 0,
  );
  if (!box) return false;
  const rows = [...box.querySelectorAll<HTMLElement>("[data-index]")].map((row) => Number(row.dataset.index));
  const count = Math.max(0, ...rows) + 1;
  if (count >= target) return count;
  box.scrollTop = box.scrollHeight;
  return false;
}

/** Runs in the page: the drawn rows of a feed that do not start where the row before them ends. */
function rowGaps(box: Element): string[] {
  const rows = [...box.querySelectorAll<HTMLElement>(".velmo-windowed-list-row")]
    .map((row) => ({ index: Number(row.dataset.index), rect: row.getBoundingClientRect() }))
    .sort((one, other) => one.index - other.index);
  return rows
    .slice(1)
    .filter(({ rect }, at) => Math.abs(rect.top - rows[at].rect.bottom) > 0.5)
    .map(
      ({ index, rect }) => `${index} at ${rect.top}, the row above ends at ${rows[index - 1]?.rect.bottom}`,
    );
}

describe("a long feed", () => {
  it("pages to 500 items with at most 1,500 elements, and a read title is still grey when scrolled back", async () => {
    const page = await openNewsFeed();
    const first = page.locator(`${MAIN} .list-item-default-widget:visible`).first();
    const title = (await first.locator(".velmo-list-item-default-title").textContent()) ?? "";
    await first.locator(".velmo-list-item-default-title").tap();
    await page.locator(ARTICLE_TITLE).waitFor();
    await page.goBack();
    await page.locator(ARTICLE_TITLE).waitFor({ state: "detached" });

    const rows = await page.waitForFunction(rowsWhilePaging, [FEED, 500] as const, {
      polling: "raf",
      timeout: 50_000,
    });
    expect(await rows.jsonValue()).toBeGreaterThanOrEqual(500);
    // The read title's row has left the document with the rest of the first screens.
    expect(await page.locator(`${FEED}:visible`).locator("[data-index='0']").count()).toBe(0);
    expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThanOrEqual(1500);
    // Rows measured on the way, each a height of its own, sit one right below the other.
    expect(await page.locator(`${FEED}:visible`).evaluate(rowGaps)).toEqual([]);

    // Back at the top, the title is grey the moment its row is drawn again.
    const again = await page.waitForFunction(firstTitleWhileScrolling, [FEED, 2000] as const, {
      polling: "raf",
    });
    expect(await again.jsonValue()).toEqual([title, GREY]);
    await page.context().close();
  }, 90_000);
});

interface PictureState {
  isPlaceholderDrawn: boolean;
  isPictureShown: boolean;
}

/**
 * Runs in the page: whether the first news picture's box of the feed on screen draws the default picture
 * and whether the picture shows, once that is `expected`; false before.
 */
function firstPictureIs([feed, expected]: readonly [string, PictureState]): PictureState | false {
  const box = [...document.querySelectorAll<HTMLElement>(feed)]
    .find((each) => getComputedStyle(each).visibility !== "hidden" && each.getClientRects().length > 0)
    ?.querySelector<HTMLElement>(".velmo-list-item-default-picture");
  const picture = box?.querySelector("img");
  if (!box || !picture) return false;
  const state = {
    isPlaceholderDrawn: getComputedStyle(box).backgroundImage.includes("/assets/images/default_image.png"),
    isPictureShown: getComputedStyle(picture).visibility !== "hidden",
  };
  return state.isPlaceholderDrawn === expected.isPlaceholderDrawn &&
    state.isPictureShown === expected.isPictureShown
    ? state
    : false;
}

describe("a news picture", () => {
  it.each([
    ["comes in", "continue", { isPlaceholderDrawn: false, isPictureShown: true }],
    ["fails", "abort", { isPlaceholderDrawn: true, isPictureShown: false }],
  ] as const)("draws the app's default picture until it %s", async (_case, answer, after) => {
    // The news pictures are held back until the feed has drawn their boxes, then all answered alike.
    const held: Route[] = [];
    let isReleased = false;
    const reply = (route: Route) => (answer === "abort" ? route.abort() : route.continue());
    const page = await openNewsFeed(async (opening) => {
      await opening.route(/\/news_old_community\.svg\?/, (route) => {
        if (isReleased) return reply(route);
        held.push(route);
      });
    });
    await page.waitForFunction(firstPictureIs, [
      FEED,
      { isPlaceholderDrawn: true, isPictureShown: true },
    ] as const);
    isReleased = true;
    await Promise.all(held.map(reply));
    await page.waitForFunction(firstPictureIs, [FEED, after] as const);
    await page.context().close();
  });
});
