import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  openPhonePage,
  type PhonePageOptions,
  resetFakeRequests,
  scriptAnswer,
  scrollUntilDrawn,
} from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";
import { type Point, touchDrag } from "./touch";
import "./main_frame_page/main_frame_hooks";

let server: TestPageServer;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/main_frame_page/index.html");
  pageUrl = server.url;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** An installation that showed the location notice on an earlier start; Android shows it once. */
const NOTICE_SHOWN: PhonePageOptions = { preferences: { is_location: true } };

/**
 * The main frame, by default of an installation started before: on a first start the location notice
 * comes a second after the frame and keeps every tap from it, whatever a test was doing then.
 */
async function openMain(options: PhonePageOptions = NOTICE_SHOWN): Promise<Page> {
  const page = await openPhonePage(browser, pageUrl, options);
  await bottomTab(page, "首页").waitFor();
  return page;
}

const LOCATION_NOTICE = "需要给您展示本地的天气情况，需要使用到定位权限。";
/** A first start on a device in the fake district, location allowed. */
const LOCATED: PhonePageOptions = {
  geolocation: { latitude: 30.25, longitude: 120.16 },
  permissions: ["geolocation"],
};

/** The weather chip at the left of the app bar, showing `text`. */
function weatherChip(page: Page, text: string) {
  return page.locator(".plov-main-leading").getByText(text).first();
}

/** A bottom tab; a column's sub-columns may carry the same names. */
function bottomTab(page: Page, name: string) {
  return page.locator(".velmo-main-bottom-bar").getByRole("tab", { name });
}

function iconOf(page: Page, tab: string) {
  return bottomTab(page, tab).locator("img");
}

/** A sub-column tab, selected. */
function selectedTab(page: Page, name: string) {
  return page.getByRole("tab", { name, exact: true, selected: true });
}

/** The feed of the sub-column on screen. */
function shownFeed(page: Page) {
  return page.locator(".swipe-pages-page[aria-hidden='false'] .velmo-refresh");
}

/** A finger pushing the feed on screen up by 300 pixels: the feed scrolls. */
async function scrollFeedUp(page: Page): Promise<void> {
  const feed = shownFeed(page);
  const before = await feed.evaluate((box) => box.scrollTop);
  await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 350 });
  await expect.poll(() => feed.evaluate((box) => box.scrollTop)).toBeGreaterThan(before + 100);
}

/**
 * The middle of a news row of the feed on screen, well inside the screen; the feed scrolls up to one
 * (it draws only the rows near the screen, and the home feed's news come after its services).
 */
async function pointOnNewsRow(page: Page): Promise<Point> {
  const feed = shownFeed(page);
  await feed.locator(".velmo-windowed-list-row").first().waitFor();
  for (let scrolls = 0; scrolls < 16; scrolls++) {
    const point = await feed.evaluate((box) => {
      for (const row of box.querySelectorAll(".velmo-list-item-default")) {
        const { top, bottom } = row.getBoundingClientRect();
        if (top > 200 && bottom < 700) return { x: 200, y: (top + bottom) / 2 };
      }
      return undefined;
    });
    if (point) return point;
    await scrollFeedUp(page);
  }
  throw new Error("no news row came to the middle of the screen");
}

/** The browser's back button reaches the app only after the reader touched the page (Chromium). */
async function pressBack(page: Page): Promise<void> {
  await page.touchscreen.tap(200, 400);
  await page.evaluate(() => history.back());
}

describe("the main frame in Chromium", () => {
  it("shows the configuration's bottom tabs, the selected one with its animated icon", async () => {
    const page = await openMain();
    for (const tab of ["首页", "视频", "快讯", "我的"]) await bottomTab(page, tab).waitFor();
    expect(await iconOf(page, "首页").getAttribute("src")).toMatch(/icon_bottom_one_selected\.gif$/);
    expect(await iconOf(page, "视频").getAttribute("src")).toMatch(/icon_bottom_two\.png$/);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".plov-bottom-icon")].every(
        (img) => img.naturalWidth > 0,
      ),
    );
    await page.context().close();
  });

  it("switches pages, keeps the page left, posts the page open and refetches the points while signed in", async () => {
    const page = await openMain();
    await page.getByRole("tab", { name: "要闻" }).click();
    await page.evaluate(() => window.mainFrame?.signIn());
    await resetFakeRequests();

    await bottomTab(page, "视频").click();
    await expect
      .poll(async () => (await fakeRequests()).map((r) => r.path))
      .toContain("addons_user_api/user/user_total_points");
    await expect.poll(() => page.evaluate(() => window.mainFrame?.score())).toBe(1280);
    await expect
      .poll(async () => (await fakeRequests()).some((r) => JSON.stringify(r).includes("data_open_page")))
      .toBe(true);

    await bottomTab(page, "首页").click();
    // The column page kept the sub-column chosen before the switch.
    await page.getByRole("tab", { name: "要闻", selected: true }).waitFor();
    await page.context().close();
  });

  it("changes the app bar's logo to a chosen sub-column's own logo", async () => {
    const page = await openMain();
    const logo = page.locator(".plov-main-logo img").first();
    await page.getByRole("tab", { name: "推荐" }).waitFor();
    await page.getByRole("tab", { name: "要闻" }).click();
    await expect.poll(() => logo.getAttribute("src")).toMatch(/logo_service_101\.svg$/);
    await page.context().close();
  });

  it("toasts on the first back press and leaves on a second within 2 s", async () => {
    const page = await openMain();
    // The page's clock stands still, so the second press comes within 2 s however slow the machine.
    await page.clock.setFixedTime(Date.now());
    await pressBack(page);
    await page.getByText("再按一次退出").waitFor();
    // A tap between the presses keeps the browser's own leaving out of it, as the phone's back key does.
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => window.mainFrame?.exits)).toBe(1);
    await page.context().close();
  });

  it("opens a tapped notification's page and sends the stored push token afterwards", async () => {
    const page = await openMain();
    await page.evaluate(() =>
      window.mainFrame?.firePush({ type: "60", id: "https://news.example.cn/a.html" }),
    );
    await page.getByText("网页 https://news.example.cn/a.html").waitFor();
    await resetFakeRequests();
    await pressBack(page);
    await bottomTab(page, "视频").click();
    await expect
      .poll(async () =>
        (await fakeRequests()).some((r) => r.headers.pushtoken === "web0push0token0for0the0fake0service"),
      )
      .toBe(true);
    await page.context().close();
  });

  it("lists the stored sub-columns when the column list cannot be fetched", async () => {
    const page = await openMain();
    await page.getByRole("tab", { name: "推荐" }).waitFor();
    await scriptAnswer({ path: "cat/list", answer: { status: 500, body: "down" }, sticky: true });
    try {
      await page.reload();
      await page.getByRole("tab", { name: "推荐" }).waitFor();
      await page.getByRole("tab", { name: "要闻" }).waitFor();
    } finally {
      await clearScripts();
    }
    await page.context().close();
  });

  it("explains the location request once per installation, and shows the district's weather after 确定", async () => {
    const page = await openMain(LOCATED);
    await page.getByText(LOCATION_NOTICE).waitFor();
    expect(await weatherChip(page, "12℃ 多云").count()).toBe(0);
    await page.getByRole("button", { name: "确定" }).click();
    await weatherChip(page, "12℃ 多云").waitFor();
    expect(await page.getByText(LOCATION_NOTICE).count()).toBe(0);

    // The same installation starts again: location is allowed, so the weather comes without a notice.
    await page.reload();
    await bottomTab(page, "首页").waitFor();
    await weatherChip(page, "12℃ 多云").waitFor();
    expect(await page.getByText(LOCATION_NOTICE).count()).toBe(0);
    await page.context().close();
  });
});

describe("sub-columns under a finger", () => {
  it("swipes from 推荐 to 要闻 and back, the feeds scrolling up and down all the while", async () => {
    const page = await openMain();
    await selectedTab(page, "推荐").waitFor();
    // A sideways drag on the carousel moves the carousel, not the sub-columns.
    const carousel = await shownFeed(page).locator(".swiper").first().boundingBox();
    if (!carousel) throw new Error("the home feed has no carousel");
    const onCarousel = carousel.y + carousel.height / 2;
    await touchDrag(page, { x: 330, y: onCarousel }, { x: 60, y: onCarousel });
    await scrollFeedUp(page);
    await selectedTab(page, "推荐").waitFor();

    let row = await pointOnNewsRow(page);
    await touchDrag(page, { x: 330, y: row.y }, { x: 60, y: row.y });
    await selectedTab(page, "要闻").waitFor();
    await scrollFeedUp(page);

    // A drag from the left edge is the page's swipe back, not the pager's: the next swipe goes on from 要闻.
    row = await pointOnNewsRow(page);
    await touchDrag(page, { x: 6, y: row.y }, { x: 300, y: row.y });
    row = await pointOnNewsRow(page);
    await touchDrag(page, { x: 330, y: row.y }, { x: 60, y: row.y });
    await selectedTab(page, "街道").waitFor();

    for (const name of ["要闻", "推荐"]) {
      row = await pointOnNewsRow(page);
      await touchDrag(page, { x: 60, y: row.y }, { x: 330, y: row.y });
      await selectedTab(page, name).waitFor();
    }
    await scrollFeedUp(page);
    await page.context().close();
  });
});

describe("text on both phone systems", () => {
  it.each([
    ["android", 1],
    ["ios", 1.07],
  ])("draws the frame's text on %s at %s times its size", async (os, factor) => {
    const page = await openPhonePage(browser, `${pageUrl}?os=${os}`, NOTICE_SHOWN);
    const fontSize = (text: Locator) =>
      text.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const subColumn = page.getByRole("tab", { name: "推荐", exact: true });
    const newsTitle = shownFeed(page).locator(".velmo-list-item-default-title").first();
    await shownFeed(page).first().waitFor();
    await scrollUntilDrawn(
      page,
      ".swipe-pages-page[aria-hidden='false'] .velmo-refresh",
      ".velmo-list-item-default-title",
    );
    expect(await fontSize(subColumn)).toBeCloseTo(15 * factor, 2);
    expect(await fontSize(newsTitle)).toBeCloseTo(16 * factor, 2);
    expect(await fontSize(bottomTab(page, "首页"))).toBeCloseTo(12 * factor, 2);
    await page.context().close();
  });
});
