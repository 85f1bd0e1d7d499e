/*
 * Checks how the app starts: consent, countdown, the configuration it falls back on, links opened
 * after the start, and a stored login. The tests tell configurations apart by the countdown's
 * length, which they script or store with a number of their own. Countdown texts are gathered by a
 * recorder inside the page, because a step is gone too quickly to be looked for afterwards.
 * Scripted answers must be in place before the start or reload that is to meet them; they and the
 * recorded requests are cleared before each test.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  MAIN,
  openApp,
  openConsented,
  recordTexts,
  resetFakeRequests,
  scriptAnswer,
  signIn,
  waitForRecordedText,
} from "./app";

/**
 * Resolved against this module, so the working directory does not matter.
 */
const config = JSON.parse(
  readFileSync(new URL("../dev/fake_service/content/config_app_list.json", import.meta.url), "utf8"),
) as { config: Record<string, unknown>; bottom_btn: unknown[] };

/** The fake's configuration with `fields` changed in its "config" part, answered once. */
async function scriptConfig(fields: Record<string, unknown>): Promise<void> {
  // The later spread wins: `{ app_open_time: 7 }` replaces that one field, while the other fields
  // of the "config" part and `bottom_btn` keep the values from the file.
  await scriptAnswer({
    path: "config/app_list",
    answer: { body: { code: 0, msg: "ok", data: { ...config, config: { ...config.config, ...fields } } } },
  });
}

/** The main API and the domain lookup fail from now on. */
async function serviceDown(): Promise<void> {
  // `sticky` keeps the failure in place for repeated requests and reloads, until `clearScripts`
  // runs before the next test.
  await scriptAnswer({ path: "config/app_list", answer: { status: 503, body: "" }, sticky: true });
  await scriptAnswer({
    service: "domain",
    path: "lua/config/get_init_config",
    answer: { status: 503, body: "" },
    sticky: true,
  });
}

async function agree(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意" }).click();
}

/** Opens the app with its countdown's steps recorded: each shows for a second only. */
async function openCounting(browser: Browser, path = ""): Promise<Page> {
  const page = await openApp(browser, path);
  // On a fresh profile the countdown waits for the consent, so a recorder set up after the page
  // has opened still catches the first step. It has to work after a reload too, as several tests
  // wait for texts of the second start.
  await recordTexts(page, /跳过\(\d+s\)/);
  return page;
}

/** `openConsented` with the countdown's steps recorded from the start that follows the consent. */
async function openConsentedCounting(browser: Browser): Promise<Page> {
  const page = await openCounting(browser);
  // Storage belongs to the page's origin, so the app must be open before the flag can be written.
  // The reload then starts the app with the consent in place.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_agree_privacy", "1"));
  await page.reload();
  return page;
}

/**
 * The list hangs on `window`, which a reload replaces; without one the result is an empty array.
 */
const countdownSteps = (page: Page) => page.evaluate(() => window.recordedTexts ?? []);

/**
 * The last entry counts, because a reload adds another request for the configuration. The result
 * is undefined when none was recorded.
 */
const tokenOfLastConfigRequest = async () =>
  (await fakeRequests()).filter((entry) => entry.path === "config/app_list").at(-1)?.headers.token;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
// A sticky failure or an unused answer left by one test would otherwise change the start of the
// next.
beforeEach(async () => {
  await resetFakeRequests();
  await clearScripts();
});

describe("the start screen", () => {
  it("asks for consent on a fresh profile, counts down, moves on to /main and asks nothing next time", async () => {
    const page = await openCounting(browser);
    await agree(page);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_agree_privacy"))).toBe("1");
    await page.locator(MAIN).waitFor({ state: "attached" });
    // Compared as a whole list: three seconds give three steps in falling order, and no "跳过(0s)"
    // follows.
    expect(await countdownSteps(page)).toEqual(["跳过(3s)", "跳过(2s)", "跳过(1s)"]);
    expect(await page.getByRole("button", { name: /跳过/ }).count()).toBe(0);

    await page.reload();
    await waitForRecordedText(page, "跳过(3s)");
    expect(await page.getByRole("button", { name: "同意" }).count()).toBe(0);
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.context().close();
  });

  it("ends the app after a refusal on Android", async () => {
    const page = await openApp(browser);
    await page.getByRole("button", { name: "拒绝" }).click();
    await page.getByText("因为您不同意隐私协议，无法使用应用").waitFor();
    await page.getByText("应用已退出").waitFor();
    // The refusal ends the start before the configuration is asked for.
    expect((await fakeRequests()).some((entry) => entry.path === "config/app_list")).toBe(false);
    await page.context().close();
  });

  it("uses the stored configuration while the service is down", async () => {
    // Seven seconds differ from the 3 of the shipped configuration, so the text after the reload
    // shows that the stored copy was used.
    await scriptConfig({ app_open_time: 7 });
    const page = await openCounting(browser);
    await agree(page);
    await waitForRecordedText(page, "跳过(7s)");
    // The failure is scripted after the first countdown has shown, when the answer with 7 has
    // already reached the app.
    await serviceDown();
    await page.reload();
    await page.getByText("获取失败, 请连接网络后重试").waitFor();
    await waitForRecordedText(page, "跳过(7s)");
    await page.context().close();
  });

  it("uses the shipped configuration without a stored copy while the service is down", async () => {
    await serviceDown();
    const page = await openConsentedCounting(browser);
    await waitForRecordedText(page, "跳过(3s)");
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.context().close();
  });

  it("passes over a stored configuration without bottom tabs to the shipped one while the service is down", async () => {
    await serviceDown();
    const page = await openApp(browser);
    await page.evaluate(() => {
      localStorage.setItem("CapacitorStorage.is_agree_privacy", "1");
      // This copy has a "config" part but no `bottom_btn`. If it were accepted, the countdown
      // would start at 8; the 3 below comes from the shipped configuration.
      localStorage.setItem("CapacitorStorage.config", JSON.stringify({ config: { app_open_time: 8 } }));
    });
    await page.reload();
    await page.getByRole("button", { name: "跳过(3s)" }).waitFor();
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.context().close();
  });

  it("opens a tapped start image's target above /main", async () => {
    // Nine seconds leave time to tap the image before the countdown moves on by itself.
    await scriptConfig({
      app_open_time: 9,
      app_start_image_open_type: 1,
      app_start_image_open_value: "30001",
    });
    const page = await openConsentedCounting(browser);
    await waitForRecordedText(page, "跳过(9s)");
    await page.getByRole("img", { name: "启动图" }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    // The configured detail type 1 opens the content page (the fake answers it with its home page).
    await page
      .locator("[data-route-name='/page/recommend'] .page-app-bar")
      .getByRole("heading", { name: "首页" })
      .waitFor();
    await page.context().close();
  });
});

describe("deep links", () => {
  // The whole link is encoded, so its own `?` and `&` stay inside the `link` parameter.
  const link = (query: string) => `?link=${encodeURIComponent(`velmo://morvek.app?${query}`)}`;

  it("opens an in-app web page link once /main shows", async () => {
    // A page of the fake service on the app's own origin, so that it loads here.
    const address = `${inject("appUrl")}fake/h5/web_page_next.html`;
    // The address is encoded once for its place in the link and again with the link: a `/` becomes
    // `%2F`, then `%252F`.
    const page = await openApp(browser, link(`open_type=60&open_type_val=${encodeURIComponent(address)}`));
    await agree(page);
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await expect.poll(() => page.locator("iframe.velmo-web-frame").getAttribute("src")).toBe(address);
    await page.frameLocator("iframe.velmo-web-frame").getByRole("heading", { name: "办事指南" }).waitFor();
    await expect.poll(() => page.locator(".velmo-web-title").textContent()).toBe("办事指南");
    await page.context().close();
  });

  it("opens nothing for a type that is no integer", async () => {
    const page = await openConsented(browser, link("open_type=abc&open_type_val=1"));
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    // `count()` does not wait, so the start screen must be gone before the missing message is
    // looked for.
    await page.getByRole("button", { name: /跳过/ }).waitFor({ state: "detached" });
    expect(await page.getByText("打开类型无法匹配界面。").count()).toBe(0);
    await page.context().close();
  });
});

describe("a restored login", () => {
  it("sends the stored token after a reload and none once a 401 cleared it", async () => {
    const page = await openConsented(browser);
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    const appPage = await signIn(page, { uid: 42, token: "e2e-token" });

    // Scripted after the first start and before `goto`, so the start with the stored token meets
    // the 401. It is answered once, which leaves the reload below with the fake's own
    // configuration.
    await scriptAnswer({ path: "config/app_list", answer: { body: { code: 401, msg: "请先登录" } } });
    await page.goto(appPage);
    await page
      .locator("[data-route-name='/login']")
      .getByRole("heading", { name: "登录", exact: true })
      .waitFor();
    expect(await tokenOfLastConfigRequest()).toBe("e2e-token");

    await page.reload();
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    expect(await tokenOfLastConfigRequest()).toBe("");
    expect(await page.evaluate(() => localStorage.getItem("secure_store.login_token"))).toBeNull();
    await page.context().close();
  });
});
