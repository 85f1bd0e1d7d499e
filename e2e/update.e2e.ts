/*
 * Runs the app's main frame as a built test page and checks how its start-up update check reacts
 * to different configurations. A test scripts the configuration first and loads the page second,
 * because the check runs during the start. From then on it works on both sides: through the
 * visible prompt, and through window.update, where the page exposes recorded downloads and
 * launched links and accepts download progress. Server and browser are shared by the tests, while
 * each test opens its own page.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { clearScripts, launchChromium, openPhonePage, scriptAnswer } from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";
import "./update_page/update_hooks";

const DOWNLOAD_URL = "https://download.qinghuai.example.cn/app/qinghuai-media-2.4.0.apk";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/update_page/index.html");
  browser = await launchChromium();
});
// The browser goes first, which ends its connections; the server's close waits for open ones
// before the build folder is removed. Either may be undefined if the setup failed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// The configuration answers are sticky, so they would otherwise outlive the test that set them.
afterEach(() => clearScripts());

/** The fake's own configuration, whose "config" a test changes. */
const CONFIGURATION = JSON.parse(
  readFileSync(new URL("../dev/fake_service/content/config_app_list.json", import.meta.url), "utf8"),
) as { config: Record<string, unknown> };

/** Every configuration answer carries `fields` in its "config" (the update fields among them). */
async function configureUpdate(fields: Record<string, string>): Promise<void> {
  // Drops the sticky answer of an earlier call, as one test configures twice.
  await clearScripts();
  // The given fields win over the file's, and an empty string overrides too. Both levels are
  // copied, so the shared configuration stays as read.
  const data = { ...CONFIGURATION, config: { ...CONFIGURATION.config, ...fields } };
  await scriptAnswer({
    path: "config/app_list",
    answer: { body: { code: 0, msg: "success", data } },
    sticky: true,
  });
}

const LOCATION_NOTICE = "需要给您展示本地的天气情况，需要使用到定位权限。";

/**
 * The app started and its update check done. A first start on Android also explains the location request,
 * over whatever else shows; the reader closes that notice.
 */
async function start(page: Page, { path = "", isFirstAndroidStart = false } = {}): Promise<void> {
  // The server's url ends in the page's index.html, so "?os=ios" can be appended directly as its
  // query.
  await page.goto(server.url + path);
  await page.locator("[data-route-name='/main']").waitFor();
  // Each load starts a new counter, so the expected value is 1 on a second start as well. Waiting
  // for it matters most where a test expects no prompt: looking earlier would find none simply
  // because the check was still running.
  await expect.poll(() => page.evaluate(() => window.update?.checks)).toBe(1);
  if (isFirstAndroidStart) {
    await page.getByText(LOCATION_NOTICE).waitFor();
    await page.getByRole("button", { name: "取消" }).click();
  }
}

/**
 * A locator is looked up anew at each use, so this serves for waiting, counting and waiting for
 * removal alike.
 */
const prompt = (page: Page) => page.getByRole("dialog", { name: "版本更新" });

/**
 * The browser's back button, which reaches the app only after the reader touched the page (Chromium);
 * resolves once the app has handled the press.
 */
async function pressBack(page: Page): Promise<void> {
  await page.touchscreen.tap(200, 780);
  await page.evaluate(
    () =>
      new Promise<void>((handled) => {
        // The listener is in place before the history moves. The zero timeout lets the other
        // popstate listeners run before the promise resolves, and "once" leaves nothing behind for
        // the next press.
        addEventListener("popstate", () => setTimeout(handled, 0), { once: true });
        history.back();
      }),
  );
}

describe("the update check in Chromium", () => {
  // Installed 2.3.1 lies below the minimum 2.4, which is the forced case; the next test leaves the
  // minimum empty and only raises the store version.
  it("forces app 2.3.1 of minimum 2.4 to update: no 忽略, back keeps it, and the download reaches the installer", async () => {
    await configureUpdate({
      an_min_version: "2.4",
      an_store_version: "2.4.0",
      an_force_info: "为保障使用安全，请升级到 2.4 版本",
      an_download_url: DOWNLOAD_URL,
    });
    // Starts on a blank page, so the app first loads in start, after the configuration is
    // scripted.
    const page = await openPhonePage(browser, "about:blank");
    await start(page, { isFirstAndroidStart: true });
    await prompt(page).getByText("为保障使用安全，请升级到 2.4 版本").waitFor();
    expect(await prompt(page).getByRole("button", { name: "忽略" }).count()).toBe(0);
    await pressBack(page);
    await pressBack(page);
    expect(await prompt(page).getByRole("button", { name: "去升级" }).count()).toBe(1);

    await prompt(page).getByRole("button", { name: "去升级" }).click();
    await page.getByText("正在下载，请稍后…").waitFor();
    // Polled, because the download is enqueued some time after the tap.
    await expect.poll(() => page.evaluate(() => window.update?.downloads().length)).toBe(1);
    const [download] = (await page.evaluate(() => window.update?.downloads())) ?? [];
    expect(download).toMatchObject({ url: DOWNLOAD_URL, showNotification: true });
    expect(download?.fileName).toMatch(/^\d{13}\.apk$/);

    // The test plays the download service here: the reported 45 must show as "45.0/100.0", and the
    // completion below must remove the progress notice and open the file.
    await page.evaluate(() => window.update?.report("task-1", "running", 45));
    await page.getByText("45.0/100.0").waitFor();
    await page.evaluate(() => window.update?.report("task-1", "complete", 100));
    await page.getByText("正在下载，请稍后…").waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => window.update?.installed())).toEqual(["task-1"]);
    // The forced prompt stays for good.
    await prompt(page).waitFor();
    await page.context().close();
  });

  it("offers store 2.3.2 until 忽略, and again only once the store version changes", async () => {
    await configureUpdate({ an_min_version: "", an_store_version: "2.3.2", an_download_url: DOWNLOAD_URL });
    const page = await openPhonePage(browser, "about:blank");
    await start(page, { isFirstAndroidStart: true });
    await prompt(page).getByText("有新版本啦，赶快去下载体验吧！").waitFor();
    await prompt(page).getByRole("button", { name: "忽略" }).click();
    await prompt(page).waitFor({ state: "detached" });

    // The next start.
    await start(page);
    // The same page keeps its browser storage across starts, and start has already waited for the
    // check, so zero means that it ended without prompting.
    expect(await prompt(page).count()).toBe(0);

    // 2.3.3 differs from the ignored 2.3.2, so the prompt is due again.
    await configureUpdate({ an_min_version: "", an_store_version: "2.3.3", an_download_url: DOWNLOAD_URL });
    await start(page);
    await prompt(page).getByRole("button", { name: "忽略" }).waitFor();
    await page.context().close();
  });

  it("opens the App Store page on iOS, whatever the Android download address", async () => {
    // Only the iOS minimum is set, above 2.3.1, and the Android address is blank, so the prompt
    // and its link cannot depend on that address.
    await configureUpdate({ ios_min_version: "2.4", an_download_url: "" });
    const page = await openPhonePage(browser, "about:blank");
    await start(page, { path: "?os=ios" });
    await prompt(page).getByRole("button", { name: "去升级" }).click();
    await expect
      .poll(() => page.evaluate(() => window.update?.launched()))
      .toEqual(["itms-apps://itunes.apple.com/app/id1234567890"]);
    await prompt(page).waitFor();
    await page.context().close();
  });
});
