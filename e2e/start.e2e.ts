/*
 * Checks a plain start of the app and the icons its page names. The first test opens it through
 * `openApp`; the second builds its own context, because it must listen to responses before the
 * first navigation.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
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

  it("names its icons, which load, and asks for nothing its server lacks", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const failed: string[] = [];
    // Attached before `goto`, since responses that came earlier would go unreported. The icon
    // fetches below pass through here as well.
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(inject("appUrl"));
    await page.getByRole("button", { name: "同意" }).waitFor({ timeout: 15_000 });
    // A browser asks for /favicon.ico of a page that names no icon; the app names its icons, and has that one too.
    const icons = await page.evaluate(async () => {
      // `~=` finds "icon" as one word among several in `rel`. The `href` property is already
      // absolute, so `new URL` needs no base.
      const named = [
        ...document.querySelectorAll<HTMLLinkElement>("link[rel~='icon'], link[rel='apple-touch-icon']"),
      ];
      const addresses = [...named.map((link) => link.href), new URL("/favicon.ico", location.href).href];
      return Promise.all(
        addresses.map(async (address) => {
          const answer = await fetch(address);
          return {
            path: new URL(address).pathname,
            status: answer.status,
            type: answer.headers.get("content-type"),
          };
        }),
      );
    });
    // `Promise.all` keeps the order of the addresses: the named icons as they stand in the
    // document, then the added /favicon.ico, which is therefore listed twice.
    expect(icons.map((icon) => icon.path)).toEqual([
      "/favicon.ico",
      "/favicon.svg",
      "/apple-touch-icon.png",
      "/favicon.ico",
    ]);
    for (const icon of icons)
      expect(icon).toMatchObject({ status: 200, type: expect.stringMatching(/^image\//) });
    expect(failed).toEqual([]);
    await context.close();
  });
});
