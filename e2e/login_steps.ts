import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { MAIN, requestsTo } from "./app";

/** The fake service's development SMS code. */
export const DEV_SMS_CODE = "246810";
/** The login page's route layer. */
export const LOGIN = "[data-route-name='/login']";

/** The text of the captcha issued last, as a reader reads it off the picture. */
export async function newestCaptchaText(): Promise<string> {
  const issued = (await (await fetch(`${inject("fakeUrl")}/fake/captchas`)).json()) as { text: string }[];
  const newest = issued.at(-1);
  if (!newest) throw new Error("no captcha was issued");
  return newest.text;
}

/** After a reload with the consent stored: through the countdown to the main frame. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("button", { name: /跳过/ }).tap();
  await page.locator(MAIN).waitFor();
}

/**
 * On the open login page: the phone, the captcha, the code and the agreement, then "登录/注册".
 * Waits until the login page has closed.
 */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  const login = page.locator(LOGIN);
  await login.getByPlaceholder("请输入手机号码").fill(phone);
  const captchas = (await requestsTo("get_captcha")).length;
  await login.getByRole("button", { name: "发送" }).tap();
  const dialog = page.getByRole("dialog", { name: "图形验证码" });
  await expect.poll(async () => (await requestsTo("get_captcha")).length).toBe(captchas + 1);
  await expect
    .poll(async () => (await dialog.getByRole("img", { name: "图形验证码" }).getAttribute("src")) ?? "")
    .toMatch(/^data:image\/png;base64,/);
  await dialog.getByPlaceholder("请输入验证码").fill(await newestCaptchaText());
  await dialog.getByRole("button", { name: "确定" }).tap();
  await dialog.waitFor({ state: "detached" });
  await login.getByRole("button", { name: "60秒" }).waitFor();
  await login.getByRole("button", { name: "59秒" }).waitFor();
  await login.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
  await login.getByRole("checkbox", { name: "同意用户协议" }).tap();
  await login.getByRole("button", { name: "登录/注册" }).tap();
  await login.waitFor({ state: "detached" });
}

/** The login token the browser build keeps in its secure store. */
export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem("secure_store.login_token"));

/** Starts counting the toasts of `text` the page shows from now on; the count is read with `toastsShown`. */
export async function countToasts(page: Page, text: string): Promise<void> {
  await page.evaluate((text) => {
    const seen = new WeakSet<Node>();
    const state = { count: 0 };
    (window as unknown as { toastCount: typeof state }).toastCount = state;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[role='status']")) {
        if (toast.textContent === text && !seen.has(toast)) {
          seen.add(toast);
          state.count += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
}

export const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastCount?: { count: number } }).toastCount?.count ?? 0);
