import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clearScripts, launchChromium, MAIN, openApp, scriptAnswer } from "./app";

const FAILURE = "获取数据失败, 点击屏幕刷新";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(() => clearScripts());

/** Requests held until `open` is called; `seen` settles with the first one held. */
function gate() {
  let open: () => void = () => {};
  let markSeen: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const seen = new Promise<void>((resolve) => (markSeen = resolve));
  return {
    open,
    seen,
    async hold(route: Route) {
      markSeen();
      await opened;
      await route.continue();
    },
  };
}

/**
 * The app with the consent stored, reloaded so that `prepare` (routes) sees every request of its start,
 * on the main frame with the location notice answered.
 */
async function openConsented(prepare: (page: Page) => Promise<void> = async () => {}): Promise<Page> {
  const page = await openApp(browser);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_agree_privacy", "1"));
  await prepare(page);
  await page.reload();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(MAIN).waitFor();
  // Android asks once why the app wants the location; the notice holds the page below it.
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  return page;
}

const loadingSign = (page: Page) => page.getByRole("img", { name: "加载中" });
const subColumn = (page: Page, name: string) => page.locator(MAIN).getByRole("tab", { name, exact: true });
const feedCells = (page: Page) => page.locator(`${MAIN} .velmo-list-item-default:visible`);

describe("loading a page", () => {
  it("shows the loading sign over a slow first feed, even after a background request answered", async () => {
    const feed = gate();
    const updateCheck = gate();
    let configFetches = 0;
    const page = await openConsented(async (page) => {
      await page.route(/\/page\/get_page/, (route) => feed.hold(route));
      // The start screen's fetch goes through; the main frame's update check waits.
      await page.route(/\/config\/app_list/, (route) =>
        ++configFetches === 1 ? route.continue() : updateCheck.hold(route),
      );
    });
    await Promise.all([feed.seen, updateCheck.seen]);
    const checked = page.waitForEvent("console", (message) => message.text().includes("检查更新"));
    updateCheck.open();
    await checked;
    expect(await loadingSign(page).isVisible()).toBe(true);

    feed.open();
    await page.locator(MAIN).getByText("便民服务", { exact: true }).first().waitFor();
    await loadingSign(page).waitFor({ state: "detached" });
    await page.context().close();
  });

  it("loads a sub-column again when it is chosen again after its first load failed", async () => {
    const page = await openConsented();
    await page.locator(MAIN).getByText("便民服务", { exact: true }).first().waitFor();
    await scriptAnswer({
      path: "page/get_page",
      answer: { body: { code: 500, msg: "服务繁忙", data: null } },
    });
    await subColumn(page, "要闻").click();
    await page.locator(MAIN).getByText(FAILURE).filter({ visible: true }).waitFor();

    await subColumn(page, "推荐").click();
    await subColumn(page, "要闻").click();
    await feedCells(page).first().waitFor();
    expect(await page.locator(MAIN).getByText(FAILURE).filter({ visible: true }).count()).toBe(0);
    await page.context().close();
  });
});
