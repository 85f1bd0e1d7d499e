/*
 * Clicks through the privacy dialog and calls the progress dialog's hooks on window, then waits
 * for the text each step should show or remove. The tests share one server and one browser, but
 * each one starts from open, which closes the previous context and loads the page afresh, so no
 * dialog or recorded answer carries over.
 */
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";
import { PRIVACY_URL, PROTOCOL_URL } from "./dialogs_page/dialogs_hooks";
import { serveTestPage, type TestPageServer } from "./test_page";

let server: TestPageServer;
let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  server = await serveTestPage(join(import.meta.dirname, "dialogs_page"), [react()]);
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls let the teardown finish when beforeAll failed before setting one of the
  // two.
  await browser?.close();
  await server?.close();
});

async function open(): Promise<Page> {
  await page?.context().close();
  page = await openPhonePage(browser, server.url);
  // The page sets this hook at the end of its script. Without the wait, the optional calls in the
  // tests could quietly yield undefined.
  await page.waitForFunction(() => window.dialogs !== undefined);
  return page;
}

async function openPrivacyDialog(): Promise<Page> {
  const page = await open();
  await page.getByRole("button", { name: "打开隐私弹窗" }).click();
  await page.getByText("个人信息保护政策概要").waitFor();
  return page;
}

describe("the privacy dialog in Chromium", () => {
  it.each([
    ["隐私政策", PRIVACY_URL],
    ["网络服务使用协议", PROTOCOL_URL],
  ])("the link %s opens its page, and back returns to the dialog", async (link, url) => {
    const page = await openPrivacyDialog();
    await page.getByRole("button", { name: link }).click();
    await page.getByRole("heading", { name: link }).waitFor();
    // The route prints the address it was opened with, so a link with the right title but the
    // other URL fails here.
    await page.getByText(`地址：${url}`).waitFor();
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "同意" }).waitFor();
  });

  it.each([
    ["同意", "true"],
    ["拒绝", "false"],
  ])("%s reaches the callback with %s and closes the dialog", async (button, answer) => {
    const page = await openPrivacyDialog();
    await page.getByRole("button", { name: button }).click();
    // Answers are joined with commas, so a callback that ran twice would read "true,true" and miss
    // this exact match.
    await page.getByText(`回调：${answer}`, { exact: true }).waitFor();
    await page.getByText("个人信息保护政策概要").waitFor({ state: "detached" });
  });
});

describe("the progress dialog in Chromium", () => {
  it("shows, updates its percentage and hides", async () => {
    const page = await open();
    expect(await page.evaluate(() => window.dialogs?.showProgress())).toBe(true);
    await page.getByText("正在下载，请稍后…").waitFor();
    await page.getByText("0.0/100.0").waitFor();
    await page.evaluate(() => window.dialogs?.updateProgress(37));
    await page.getByText("37.0/100.0").waitFor();
    await page.evaluate(() => window.dialogs?.updateProgress(100));
    await page.getByText("100.0/100.0").waitFor();
    expect(await page.evaluate(() => window.dialogs?.hideProgress())).toBe(true);
    await page.getByText("正在下载，请稍后…").waitFor({ state: "detached" });
    // Nothing is shown any more, so a second hide must report false.
    expect(await page.evaluate(() => window.dialogs?.hideProgress())).toBe(false);
  });
});
