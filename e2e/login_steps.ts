import type { Browser, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { fakeRequests, openApp } from "./app";

/** The fake service's development SMS code. */
export const DEV_SMS_CODE = "246810";
/** The main frame's route layer. */
export const MAIN = "[data-route-name='/main']";
/** The login page's route layer. */
export const LOGIN = "[data-route-name='/login']";

/** Polls `read` until its expectation holds, for up to 10 s (the app's storage writes take their time). */
export const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

export const requestsTo = async (path: string) =>
  (await fakeRequests()).filter((request) => request.path.endsWith(path));

/** The text of the captcha issued last, as a reader reads it off the picture. */
export async function newestCaptchaText(): Promise<string> {
  const issued = (await (await fetch(`${inject("fakeUrl")}/fake/captchas`)).json()) as { text: string }[];
  const newest = issued.at(-1);
  if (!newest) throw new Error("no captcha was issued");
  return newest.text;
}

/** A fresh profile through consent and the countdown to the main frame, the location notice answered. */
export async function startFresh(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole("button", { name: "同意" }).tap();
  await page.getByRole("button", { name: /跳过/ }).tap();
  await page.locator(MAIN).waitFor();
  // Android asks once why the app wants the location.
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).tap();
  return page;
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
  await eventually(async () => (await requestsTo("get_captcha")).length).toBe(captchas + 1);
  await eventually(
    async () => (await dialog.getByRole("img", { name: "图形验证码" }).getAttribute("src")) ?? "",
  ).toMatch(/^data:image\/png;base64,/);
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

/** Reads a key of the app's JSON-file store, which Capacitor keeps in IndexedDB in a browser. */
export async function jsonStoreItem(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((done, fail) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const names = open.result.objectStoreNames;
          if (!names.contains("FileStorage")) return done(undefined);
          const get = open.result
            .transaction("FileStorage", "readonly")
            .objectStore("FileStorage")
            .get("/DATA/LocalStorage.json");
          get.onsuccess = () => {
            const content = get.result?.content ? JSON.parse(get.result.content) : {};
            done(content[key]);
          };
          get.onerror = () => fail(get.error);
        };
      }),
    key,
  );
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
