/*
 * Drives a social sign-in from a test page that asks for the login and prints what it gets back.
 * `wechatLogin` takes the page up to the tap that starts the sign-in; from there the `openid` it
 * was given decides whether the binding dialog comes up or the user is signed in directly. The
 * tests compare the printed result, the requests the fake service recorded and what the page
 * stored. Server and browser serve the whole file, while recorded requests and scripted answers
 * are cleared before each test.
 */
import { randomBytes } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  jsonStoreItem,
  launchChromium,
  openPhonePage,
  requestsTo,
  resetFakeRequests,
} from "./app";
import { DEV_SMS_CODE, LOGIN, newestCaptchaText, storedToken } from "./login_steps";
import { serveAppTestPage, type TestPageServer } from "./test_page";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/login_page/index.html");
  browser = await launchChromium();
});
// `?.` covers a `beforeAll` that failed before both were set. The browser goes first, so its pages
// are gone when their server closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// Reading `[0]` and expecting a captcha count of 1 work because the record starts empty here.
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

/** The caller's login page, the agreement ticked and "微信登录" tapped for the SDK's user `openid`. */
async function wechatLogin(openid: string): Promise<Page> {
  const page = await openPhonePage(browser, `${server.url}?openid=${openid}`);
  await page.getByRole("button", { name: "去登录" }).tap();
  const login = page.locator(LOGIN);
  await login.getByRole("checkbox", { name: "同意用户协议" }).tap();
  await login.getByRole("button", { name: "微信登录" }).tap();
  return page;
}

const bindDialog = (page: Page) => page.getByRole("alertdialog", { name: "绑定手机" });
/**
 * Six random bytes make 12 hex digits, so a phone bound to one test's user does not turn up on
 * another's.
 */
const newOpenid = () => `o-e2e-${randomBytes(6).toString("hex")}`;

describe("a social login in Chromium with the fake SDK", () => {
  it("asks a user without a bound phone to bind one; 取消 leaves the app signed out with nothing stored", async () => {
    const page = await wechatLogin(newOpenid());
    await bindDialog(page).getByText("必须绑定手机号才能继续使用。").waitFor();
    expect((await requestsTo("user/wechat_login"))[0]?.query.openid).toMatch(/^o-e2e-/);
    await bindDialog(page).getByRole("button", { name: "取消" }).tap();
    await page.getByText("登录结果：无").waitFor();
    expect(await page.locator(LOGIN).count()).toBe(0);
    expect(await jsonStoreItem(page, "loginInfo")).toBeUndefined();
    expect(await storedToken(page)).toBeNull();
    await page.context().close();
  });

  it("确认 goes through the binding page and the caller of /login receives the bound user", async () => {
    const page = await wechatLogin(newOpenid());
    await bindDialog(page).getByRole("button", { name: "确认" }).tap();
    await page.getByRole("heading", { name: "绑定手机" }).waitFor();
    expect(await bindDialog(page).count()).toBe(0);
    expect(await jsonStoreItem(page, "loginInfo")).toBeUndefined();

    const binding = page.getByRole("form", { name: "绑定手机" });
    await binding.getByPlaceholder("请输入手机号码").fill("13766665555");
    await binding.getByRole("button", { name: "获取验证码" }).tap();
    const dialog = page.getByRole("dialog", { name: "图形验证码" });
    // The captcha's text is read after its request was recorded and its picture shows, so that the
    // newest text belongs to this dialog.
    await expect.poll(async () => (await requestsTo("get_captcha")).length).toBe(1);
    await expect
      .poll(async () => (await dialog.getByRole("img").getAttribute("src")) ?? "")
      .toMatch(/^data:image/);
    await dialog.getByPlaceholder("请输入验证码").fill(await newestCaptchaText());
    await dialog.getByRole("button", { name: "确定" }).tap();
    // The dialog and the form have fields with the same placeholder; the form's own code is filled
    // in once the dialog is gone.
    await dialog.waitFor({ state: "detached" });
    await binding.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
    await binding.getByRole("button", { name: "绑定", exact: true }).tap();

    await page.getByText("登录结果：微信读者 13766665555").waitFor();
    expect(await page.locator(LOGIN).count()).toBe(0);
    const [bindRequest] = await requestsTo("user/bind_tel");
    expect(bindRequest.query).toMatchObject({ _thirdPart: "wechat", type: "4" });
    // Polled, as the printed result does not tell whether the store has been written yet.
    await expect.poll(() => jsonStoreItem(page, "loginInfo")).toMatchObject({ nickname: "微信读者" });
    expect(await storedToken(page)).toMatch(/^fk_/);
    await page.context().close();
  });

  it("signs a user with a bound phone straight in, with its platform stored", async () => {
    const page = await wechatLogin("o-qinghuai-bound");
    await page.getByText("登录结果：槐园微信读者 13712345678").waitFor();
    expect(await bindDialog(page).count()).toBe(0);
    expect(await jsonStoreItem(page, "login_type")).toBe("wechat");
    expect(await jsonStoreItem(page, "loginTypeKey")).toBe(false);
    await page.context().close();
  });
});
