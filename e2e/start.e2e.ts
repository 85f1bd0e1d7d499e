import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "./app";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe("start", () => {
  it("shows the start screen and keeps what it stored across a reload", async () => {
    const page = await openApp(browser);
    await page.getByRole("button", { name: "同意" }).click();
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    await page.reload();
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    expect(await page.getByRole("button", { name: "同意" }).count()).toBe(0);
    expect(await page.title()).toBe("青槐融媒");
    await page.context().close();
  });
});
