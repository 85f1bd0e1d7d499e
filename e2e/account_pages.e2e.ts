import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clearScripts, launchChromium, resetFakeRequests, scriptAnswer } from "./app";
import { eventually, MAIN, requestsTo, signInByPhone, startFresh, storedToken } from "./login_steps";

const CENTRE = "[data-route-name='/page/100']";
const SETTING = "[data-route-name='/page/setting']";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

async function openCentre(page: Page): Promise<void> {
  await page.locator(MAIN).getByRole("button", { name: "我的" }).tap();
  await page.locator(CENTRE).getByRole("navigation", { name: "我的菜单" }).waitFor();
}

/** A fresh start, signed in by phone from the user centre, which stays open. */
async function signedInCentre(phone: string): Promise<Page> {
  const page = await startFresh(browser);
  await openCentre(page);
  await page
    .locator(CENTRE)
    .getByRole("button", { name: /请登录/ })
    .tap();
  await signInByPhone(page, phone);
  await page
    .locator(CENTRE)
    .getByText(`青槐网友${phone.slice(-4)}`)
    .waitFor();
  return page;
}

async function openSettings(page: Page) {
  await page.locator(CENTRE).getByRole("button", { name: "更多设置" }).tap();
  const rows = page.locator(SETTING).getByRole("navigation", { name: "设置" });
  await rows.getByRole("button", { name: /清除缓存/ }).waitFor();
  return rows;
}

const rowTitles = async (rows: ReturnType<Page["locator"]>) =>
  (await rows.locator(".setting-row-title").allTextContents()).map((text) => text.trim());

const SIGNED_OUT_ROWS = ["当前版本", "清除缓存", "用户协议", "隐私协议"];
const SIGNED_IN_ROWS = ["当前版本", "清除缓存", "撤销应用授权", "用户协议", "隐私协议", "注销账号"];

describe("the settings page", () => {
  it("shows the four rows signed out, six signed in, and clears the cache", async () => {
    const page = await startFresh(browser);
    await openCentre(page);
    const rows = await openSettings(page);
    expect(await rowTitles(rows)).toEqual(SIGNED_OUT_ROWS);
    await eventually(
      async () => (await rows.getByRole("button", { name: /当前版本/ }).textContent()) ?? "",
    ).toMatch(/当前版本v\d/);
    await rows.getByRole("button", { name: /清除缓存/ }).tap();
    await page.getByText("清除缓存成功").waitFor();
    await page.context().close();

    const signedIn = await signedInCentre("13900003101");
    expect(await rowTitles(await openSettings(signedIn))).toEqual(SIGNED_IN_ROWS);
    await signedIn.context().close();
  });

  it("withdraws the consent: 0 stored before the exit, and the next start asks again", async () => {
    const page = await signedInCentre("13900003102");
    const rows = await openSettings(page);
    await rows.getByRole("button", { name: "撤销应用授权" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "撤销应用授权" });
    await dialog.getByRole("button", { name: "放弃" }).tap();
    await dialog.waitFor({ state: "detached" });
    await rows.getByRole("button", { name: "撤销应用授权" }).tap();
    await dialog.getByRole("button", { name: "确认撤销" }).tap();
    await page.getByRole("alert").getByText("应用已退出").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_agree_privacy"))).toBe("0");
    await page.reload();
    await page.getByRole("button", { name: "同意" }).waitFor();
    await page.context().close();
  });

  it("deletes the account after the notice; a refusal keeps the dialog and the reader", async () => {
    const page = await signedInCentre("13900003103");
    const token = await storedToken(page);
    const rows = await openSettings(page);
    await rows.getByRole("button", { name: /注销账号/ }).tap();
    const notice = page.getByRole("article");
    await notice.getByText("客户端注销须知", { exact: false }).first().waitFor();
    await eventually(async () => (await notice.locator("h2").textContent())?.trim()).toBe(
      "青槐融媒客户端注销须知",
    );

    await scriptAnswer({
      path: "addons_user_api/user/cancel_account",
      answer: { body: { code: 1, msg: "账号有未结清的积分" } },
    });
    await page.getByRole("button", { name: "下一步" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "注销账号" });
    await dialog.getByText("提交成功后，将注销账号，清空账号信息").waitFor();
    await dialog.getByRole("button", { name: "确认注销" }).tap();
    await page.getByText("注销失败请稍后再试！").waitFor();
    expect(await dialog.isVisible()).toBe(true);
    expect(await storedToken(page)).toBe(token);

    await dialog.getByRole("button", { name: "确认注销" }).tap();
    await page.getByText("注销成功！").waitFor();
    await dialog.waitFor({ state: "detached" });
    await notice.waitFor({ state: "detached" });
    // The settings page follows the sign-out.
    await eventually(() => rowTitles(rows)).toEqual(SIGNED_OUT_ROWS);
    await eventually(() => storedToken(page)).toBeNull();
    expect(await requestsTo("cancel_account")).toHaveLength(2);
    expect(await requestsTo("user/logout")).toEqual([]);
    await page.locator(SETTING).getByRole("button", { name: "返回" }).tap();
    await page
      .locator(CENTRE)
      .getByRole("button", { name: /请登录/ })
      .waitFor();
    await page.context().close();
  });
});
