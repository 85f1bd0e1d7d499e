import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  openApp,
  openConsented,
  resetFakeRequests,
  scriptAnswer,
  signIn,
} from "./app";

/** The main frame's route layer. */
const MAIN = "[data-route-name='/main']";
const config = JSON.parse(
  readFileSync(new URL("../dev/fake_service/content/config_app_list.json", import.meta.url), "utf8"),
) as { config: Record<string, unknown>; bottom_btn: unknown[] };

/** The fake's configuration with `fields` changed in its "config" part, answered once. */
async function scriptConfig(fields: Record<string, unknown>): Promise<void> {
  await scriptAnswer({
    path: "config/app_list",
    answer: { body: { code: 0, msg: "ok", data: { ...config, config: { ...config.config, ...fields } } } },
  });
}

/** The main API and the domain lookup fail from now on. */
async function serviceDown(): Promise<void> {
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

const tokenOfLastConfigRequest = async () =>
  (await fakeRequests()).filter((entry) => entry.path === "config/app_list").at(-1)?.headers.token;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  await resetFakeRequests();
  await clearScripts();
});

describe("the start screen", () => {
  it("asks for consent on a fresh profile, counts down, moves on to /main and asks nothing next time", async () => {
    const page = await openApp(browser);
    await agree(page);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_agree_privacy"))).toBe("1");
    await page.getByRole("button", { name: "跳过(3s)" }).waitFor();
    await page.getByRole("button", { name: "跳过(1s)" }).waitFor();
    await page.locator(MAIN).waitFor({ state: "attached" });
    expect(await page.getByRole("button", { name: /跳过/ }).count()).toBe(0);

    await page.reload();
    await page.getByRole("button", { name: "跳过(3s)" }).waitFor();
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
    expect((await fakeRequests()).some((entry) => entry.path === "config/app_list")).toBe(false);
    await page.context().close();
  });

  it("uses the stored configuration while the service is down", async () => {
    await scriptConfig({ app_open_time: 7 });
    const page = await openApp(browser);
    await agree(page);
    await page.getByRole("button", { name: "跳过(7s)" }).waitFor();
    await serviceDown();
    await page.reload();
    await page.getByText("获取失败, 请连接网络后重试").waitFor();
    await page.getByRole("button", { name: "跳过(7s)" }).waitFor();
    await page.context().close();
  });

  it("uses the shipped configuration without a stored copy while the service is down", async () => {
    await serviceDown();
    const page = await openConsented(browser);
    await page.getByRole("button", { name: "跳过(3s)" }).waitFor();
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.context().close();
  });

  it("passes over a stored configuration without bottom tabs to the shipped one while the service is down", async () => {
    await serviceDown();
    const page = await openApp(browser);
    await page.evaluate(() => {
      localStorage.setItem("CapacitorStorage.is_agree_privacy", "1");
      localStorage.setItem("CapacitorStorage.config", JSON.stringify({ config: { app_open_time: 8 } }));
    });
    await page.reload();
    await page.getByRole("button", { name: "跳过(3s)" }).waitFor();
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.context().close();
  });

  it("opens a tapped start image's target above /main", async () => {
    await scriptConfig({
      app_open_time: 9,
      app_start_image_open_type: 1,
      app_start_image_open_value: "30001",
    });
    const page = await openConsented(browser);
    await page.getByRole("button", { name: "跳过(9s)" }).waitFor();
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
  const link = (query: string) => `?link=${encodeURIComponent(`velmo://morvek.app?${query}`)}`;

  it("opens an in-app web page link once /main shows", async () => {
    const address = encodeURIComponent("https://www.example.org/news?id=1");
    const page = await openApp(browser, link(`open_type=60&open_type_val=${address}`));
    await agree(page);
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
    await page.locator("[data-route-name='/page/60']").waitFor();
    expect(await page.getByText("打开类型无法匹配界面。").count()).toBe(0);
    await page.context().close();
  });

  it("opens nothing for a type that is no integer", async () => {
    const page = await openConsented(browser, link("open_type=abc&open_type_val=1"));
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.locator(MAIN).waitFor({ state: "attached" });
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

    await scriptAnswer({ path: "config/app_list", answer: { body: { code: 401, msg: "请先登录" } } });
    await page.goto(appPage);
    await page.getByText("未实现路由:/login").waitFor();
    expect(await tokenOfLastConfigRequest()).toBe("e2e-token");

    await page.reload();
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    expect(await tokenOfLastConfigRequest()).toBe("");
    expect(await page.evaluate(() => localStorage.getItem("secure_store.login_token"))).toBeNull();
    await page.context().close();
  });
});
