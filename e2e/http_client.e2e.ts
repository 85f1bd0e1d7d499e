/*
 * Checks, in Chromium, how the app signs its configuration request and what each kind of answer
 * puts on screen. A test scripts the answer it needs, opens the app and agrees, since the
 * agreement sets the request off; then it reads the screen or the requests the fake service
 * recorded. Recorded requests and scripted answers are cleared before each test, so no test sees
 * another's. The browser is shared, and a test closes the context of the page it opened.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { loadEnv } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clearScripts, fakeRequests, launchChromium, openApp, resetFakeRequests, scriptAnswer } from "./app";

const { version } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
  version: string;
};

const fakeConfig: unknown = JSON.parse(
  readFileSync(new URL("../dev/fake_service/content/config_app_list.json", import.meta.url), "utf8"),
);

// The settings the production build under test was made with.
const env = loadEnv("production", process.cwd(), "VITE_");
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

let browser: Browser;

/** Opens the app and gives consent, after which the start screen asks for the configuration. */
async function openAgreed(): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole("button", { name: "同意" }).click();
  return page;
}

beforeAll(async () => {
  browser = await launchChromium();
});
// `browser` is still undefined when the launch failed; the `?.` keeps this from adding a second
// error to that one.
afterAll(() => browser?.close());
beforeEach(async () => {
  await resetFakeRequests();
  await clearScripts();
});

describe("the main-API client in the browser", () => {
  it("signs the configuration request so the fake service accepts it, and decodes it on a worker", async () => {
    const page = await openAgreed();
    await page.getByRole("button", { name: /跳过/ }).waitFor();

    const request = (await fakeRequests()).find((entry) => entry.path === "config/app_list");
    expect(request).toBeDefined();
    const headers = request?.headers ?? {};
    const appId = env.VITE_APP_ID;
    expect(request?.refused).toBeNull();
    expect(headers).toMatchObject({
      version,
      system: "android",
      appid: appId,
      platform: "android",
      token: "",
      channel: "HW",
    });
    expect(headers.timestamp).toMatch(/^\d{13}$/);
    // The hash covers id, secret and timestamp joined without separators: "a", "b" and
    // "1234567890123" hash as "ab1234567890123". The timestamp comes from the request's own
    // header, as one taken here would differ.
    expect(headers.encrypt).toBe(md5(`${appId}${env.VITE_APP_SECRET}${headers.timestamp}`));
    // The header has to be missing altogether, unlike `token`, which is sent empty.
    expect(headers).not.toHaveProperty("pushtoken");
    // The parser keeps its worker for later bodies, so it is still there.
    expect(page.workers().some((worker) => worker.url().includes("json_worker"))).toBe(true);
    await page.context().close();
  });

  it("shows the server's message of a failed envelope", async () => {
    await scriptAnswer({
      path: "config/app_list",
      answer: { body: { code: 500, msg: "服务繁忙", data: null } },
    });
    const page = await openAgreed();
    await page.getByText("服务繁忙").waitFor();
    await page.context().close();
  });

  it("fails a code given as text with its own text", async () => {
    // Differs from a success only in the type of `code`: the text "0" is not the number 0. The
    // screen then shows the app's own failure text, not the `msg`.
    await scriptAnswer({
      path: "config/app_list",
      answer: { body: { code: "0", msg: "success", data: {} } },
    });
    const page = await openAgreed();
    await page.getByText("获取失败, 请连接网络后重试").waitFor();
    await page.context().close();
  });

  it("shows the points earned and succeeds", async () => {
    await scriptAnswer({
      path: "config/app_list",
      answer: { body: { code: 0, msg: "ok", data: fakeConfig, action_points: 3 } },
    });
    const page = await openAgreed();
    await page.getByText("获得积分 +3").waitFor();
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    await page.context().close();
  });

  it("opens the login page once on code 401", async () => {
    await scriptAnswer({ path: "config/app_list", answer: { body: { code: 401, msg: "请先登录" } } });
    const page = await openAgreed();
    await page
      .locator("[data-route-name='/login']")
      .getByRole("heading", { name: "登录", exact: true })
      .waitFor();
    expect(await page.locator("[data-route-name='/login']").count()).toBe(1);
    await page.context().close();
  });

  it("opens nothing on an HTTP 401 status", async () => {
    // The body of the test above under HTTP status 401: the login page answers to the code in the
    // body, not to the status.
    await scriptAnswer({
      path: "config/app_list",
      answer: { status: 401, body: { code: 401, msg: "请先登录" } },
    });
    const page = await openAgreed();
    await page.getByText("获取失败, 请连接网络后重试").waitFor();
    // `count()` does not wait, so the failure text has to show first; a zero read earlier would
    // prove nothing.
    expect(await page.locator("[data-route-name='/login']").count()).toBe(0);
    await page.context().close();
  });
});
