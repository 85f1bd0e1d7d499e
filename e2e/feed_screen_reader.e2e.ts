import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "./app";

const MAIN = "[data-route-name='/main']";
const FEED = `${MAIN} .velmo-refresh`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh profile through consent and the countdown to the home feed, its rows all drawn. */
async function openHome(): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole("button", { name: "同意" }).click();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  // The home page's last section: the rows after the first screen have been drawn.
  await page.locator(MAIN).getByText("组图：青槐区首届冬季农民丰收节").waitFor({ state: "attached" });
  return page;
}

/** Runs in the page: what a screen reader meets in the feed on screen. */
function readerView(feed: string) {
  const box = [...document.querySelectorAll<HTMLElement>(feed)].find(
    (each) => getComputedStyle(each).visibility !== "hidden" && each.getBoundingClientRect().left >= 0,
  );
  if (!box) throw new Error("no feed on screen");
  const buttons = "button, [role='button']";
  const nameOf = (element: Element) =>
    element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
  return {
    moreButtons: [...box.querySelectorAll(buttons)].map(nameOf).filter((name) => name.startsWith("更多")),
    nestedButtons: [...box.querySelectorAll(buttons)].filter((each) => each.parentElement?.closest(buttons))
      .length,
    headings: [...box.querySelectorAll("h2")].map((heading) => heading.textContent ?? ""),
    listenButtons: box.querySelectorAll(".list-item-default-widget button[aria-label='听新闻']").length,
    flashLineHeights: [...box.querySelectorAll(".marquee-slider-widget-line")].map(
      (line) => line.getBoundingClientRect().height,
    ),
  };
}

describe("the feed for a screen reader", () => {
  it("names each more button after its section, heads each section with its title, and nests no button in another", async () => {
    const page = await openHome();
    // The app bar of the home page has no heading without a title.
    const emptyHeadings = await page.evaluate(
      () =>
        [...document.querySelectorAll("h1, h2, h3, [role='heading']")].filter(
          (each) => each.textContent?.trim() === "",
        ).length,
    );
    expect(emptyHeadings).toBe(0);

    const home = await page.evaluate(readerView, FEED);
    expect(home.moreButtons.length).toBeGreaterThan(0);
    for (const name of home.moreButtons) expect(name.length).toBeGreaterThan("更多".length);
    expect(home.moreButtons).toContain("更多城市服务");
    expect(home.headings).toEqual(expect.arrayContaining(["城市服务", "便民服务"]));
    await page
      .locator(MAIN)
      .getByRole("heading", { name: "城市服务", level: 2 })
      .waitFor({ state: "attached" });
    await page.locator(MAIN).getByRole("button", { name: "更多城市服务" }).waitFor({ state: "attached" });
    expect(home.nestedButtons).toBe(0);
    // Each line of the news flash is a tap target at least 24 px high.
    expect(home.flashLineHeights.length).toBeGreaterThan(0);
    for (const height of home.flashLineHeights) expect(height).toBeGreaterThanOrEqual(24);

    // In "要闻", cells with a listen button keep it beside the cell's own button, not inside it.
    await page.locator(MAIN).getByRole("tab", { name: "要闻", exact: true }).tap();
    await page.locator(`${MAIN} .list-item-default-widget:visible`).first().waitFor();
    const news = await page.evaluate(readerView, FEED);
    expect(news.listenButtons).toBeGreaterThan(0);
    expect(news.nestedButtons).toBe(0);
    await page.context().close();
  });
});
