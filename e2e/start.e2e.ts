import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "./app";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe("start", () => {
  it("shows the first page and keeps what it stored across a reload", async () => {
    const page = await openApp(browser);
    await page.getByText("欢迎使用青槐融媒").waitFor();
    await page.getByText("本机第 1 次启动").waitFor();
    await page.reload();
    await page.getByText("欢迎回来").waitFor();
    await page.getByText("本机第 2 次启动").waitFor();
    expect(await page.title()).toBe("青槐融媒");
    await page.context().close();
  });
});
