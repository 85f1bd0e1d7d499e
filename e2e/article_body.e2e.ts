/*
 * Drives the article demo in Chromium through one page that both tests share. Each test opens the
 * article, works inside its iframe, then closes it and waits for the open button, so the next one
 * starts from the closed state. Sizes are read on the outer page, because the box around the
 * iframe is what has to grow.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase } from "./showcase";

let showcase: ShowcaseServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  showcase = await serveShowcase();
  browser = await launchChromium();
  page = await openShowcase(browser, showcase, "demo=body");
});
// Optional calls, since a failed setup can leave either variable unset.
afterAll(async () => {
  await browser?.close();
  await showcase?.close();
});

const frameHeight = () =>
  page.locator(".content-in-app-web-view").evaluate((box) => box.getBoundingClientRect().height);

describe("article body", () => {
  it("grows with its content, reaches the bridge, cannot read the app's storage and closes the page", async () => {
    await page.getByRole("button", { name: "打开文章" }).click();
    const body = page.frameLocator('iframe[title="文章正文"]');
    await body.getByText("城东街道今天开展了垃圾分类宣传活动。").waitFor();
    await body.getByText("存储不可读").waitFor();

    // The baseline must not be taken while the box is still missing or nearly flat; otherwise the
    // first sizing would count as growth.
    await page.waitForFunction(() => {
      const box = document.querySelector(".content-in-app-web-view");
      return box !== null && box.getBoundingClientRect().height > 50;
    });
    // With 400 px here, the wait below ends once the box reaches 1300 px.
    const before = await frameHeight();
    await body.getByRole("button", { name: "加长正文" }).click();
    await page.waitForFunction((least) => {
      const box = document.querySelector(".content-in-app-web-view");
      return box !== null && box.getBoundingClientRect().height >= least;
    }, before + 900);

    await body.getByRole("button", { name: "取版本" }).click();
    await body.getByText(/^版本 \d+\.\d+\.\d+$/).waitFor();

    // `count()` does not retry, so the wait for the open button has to come first.
    await body.getByRole("button", { name: "关闭文章" }).click();
    await page.getByRole("button", { name: "打开文章" }).waitFor();
    expect(await page.locator(".content-in-app-web-view").count()).toBe(0);
  });

  // The version line is emptied after each link, so the second round cannot match the first
  // round's answer.
  it("stays in place when the reader taps a javascript: or data: link", async () => {
    await page.getByRole("button", { name: "打开文章" }).click();
    const body = page.frameLocator('iframe[title="文章正文"]');
    await body.getByText("存储不可读").waitFor();
    for (const name of ["脚本链接", "数据链接"]) {
      await body.getByRole("link", { name }).click();
      // A bridge round trip after the tap: the link's navigation was decided before the answer came.
      await body.getByRole("button", { name: "取版本" }).click();
      await body.getByText(/^版本 \d+\.\d+\.\d+$/).waitFor();
      await body.locator("#version").evaluate((line) => {
        line.textContent = "";
      });
    }
    await body.getByText("城东街道今天开展了垃圾分类宣传活动。").waitFor();
    expect(await body.locator("body").textContent()).not.toContain("替换");
    await body.getByRole("button", { name: "关闭文章" }).click();
    await page.getByRole("button", { name: "打开文章" }).waitFor();
  });
});
