/*
 * Checks the bridge between web pages and the app in a real browser, on a test page that holds a
 * same-origin frame and a sandboxed article frame. The page is built once for production, served
 * by a preview server that proxies the fake service, and opened anew by each test. The tests act
 * inside the frames and read the results from text: replies are printed by the framed pages,
 * navigations and titles by the test page around them.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, FrameLocator, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";
import { productionBuild } from "./test_page";

const repo = join(import.meta.dirname, "..");
const root = join(import.meta.dirname, "web_bridge_page");
/** What the test pages send and expect back unchanged. */
const SENT = "他说：\"青槐\" 'ok' \\ C:\\new\\table $& 完";
/**
 * Set step by step in beforeAll and released in afterAll, which has to cope with a setup that
 * stopped halfway.
 */
let outDir: string;
let server: PreviewServer;
let pageUrl: string;
let browser: Browser;
let page: Page | undefined;

/**
 * Builds the test page from the real modules for production and serves it with the fake service behind
 * "/fake/". The "e2e" mode lets the page's own plain-HTTP origin count as "self" (`VITE_DEV_BRIDGE_HTTP_SELF`).
 */
beforeAll(async () => {
  // A temporary directory of its own keeps the build out of the repository; afterAll removes it.
  outDir = await mkdtemp(join(tmpdir(), "web-bridge-page-"));
  const { preview } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  await productionBuild({
    root,
    envDir: repo,
    mode: "e2e",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  // configFile is false here as in the build, so the proxy has to be given in full. Port 0 lets
  // the system pick a free port.
  server = await preview({
    root,
    envDir: repo,
    configFile: false,
    build: { outDir },
    preview: {
      port: 0,
      host: "127.0.0.1",
      proxy: { "/fake/": { target: inject("fakeUrl"), changeOrigin: true } },
    },
  });
  // address() is null when the server is not listening and a string for a pipe; only the object
  // form carries the port picked above.
  const address = server.httpServer.address();
  if (typeof address !== "object" || !address) throw new Error("the test page has no address");
  pageUrl = `http://127.0.0.1:${address.port}/`;
  browser = await launchChromium();
});

// The browser goes before the server, because close() reports back only once the open connections
// have ended.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Only one page is open at a time. Closing the earlier context first gives each test fresh
 * storage, and the shared variable lets afterAll close the last one.
 */
async function open(): Promise<Page> {
  await page?.context().close();
  page = await openPhonePage(browser, pageUrl);
  return page;
}

/**
 * Both frames are found by the title attributes that the test page gives its two hosts.
 */
const samePage = (on: Page): FrameLocator => on.frameLocator('iframe[title="同源网页"]');
const article = (on: Page): FrameLocator => on.frameLocator('iframe[title="文章正文"]');

describe("a same-origin page in the browser's web view", () => {
  it("calls a registered handler and gets the reply intact", async () => {
    const on = await open();
    const frame = samePage(on);
    await frame.getByText("桥接就绪").waitFor();
    await frame.getByRole("button", { name: "调用 echo" }).click();
    await frame.getByText("回复完整").waitFor();
    // The text holds quotes, backslashes and "$&", which is a pattern in String.replace, so faulty
    // escaping on the way would change it and fail the comparison.
    const reply = JSON.parse((await frame.locator("#reply").textContent()) ?? "");
    expect(reply).toEqual({ status: 1, msg: "获取成功", data: { text: SENT } });
  });

  it("reaches the privileged handlers from the app's own origin and hears back on unknown names", async () => {
    const on = await open();
    const frame = samePage(on);
    await frame.getByText("桥接就绪").waitFor();
    await frame.getByRole("button", { name: "调用 getUserInfo" }).click();
    await frame.getByText("获取用户信息成功").waitFor();
    await frame.getByRole("button", { name: "调用未注册的方法" }).click();
    await frame.getByText("状态 0").waitFor();
  });

  // The second call matters: the first adds the hidden frame, the next one reuses it, and the
  // numbers 1 and 2 tell the replies apart.
  it("takes calls sent through the page's hidden frame, the frame added and then moved", async () => {
    const on = await open();
    const frame = samePage(on);
    await frame.getByText("桥接就绪").waitFor();
    await frame.getByRole("button", { name: "经隐藏框架调用" }).click();
    await frame.getByText("回复：经隐藏框架 1").waitFor();
    await frame.getByRole("button", { name: "经隐藏框架调用" }).click();
    await frame.getByText("回复：经隐藏框架 2").waitFor();
    // The hidden frame never went to "jsbridge://": the browser's prompt for an unknown scheme would
    // take every tap of the page from then on.
    const addresses = await frame
      .locator("iframe")
      .evaluateAll((frames) => frames.map((hidden) => hidden.getAttribute("src") ?? ""));
    expect(addresses.filter((address) => address.startsWith("jsbridge"))).toEqual([]);
  });

  // The new document needs a bridge of its own, which it gets when its load stops and init runs
  // again.
  it("loads an ordinary link, follows its title and bridges the new page too", async () => {
    const on = await open();
    await samePage(on).getByText("桥接就绪").waitFor();
    await samePage(on).getByRole("link", { name: "打开下一页" }).click();
    await samePage(on).getByRole("heading", { name: "网页桥第二页" }).waitFor();
    await on.getByText("网页标题：网页桥第二页").waitFor();
    await on.getByText(/^加载 http:\/\/127\.0\.0\.1:\d+\/fake\/h5\/bridge_next\.html$/).waitFor();
    await samePage(on).getByText("桥接就绪").waitFor();
    await samePage(on).getByRole("button", { name: "再次调用 echo" }).click();
    await samePage(on).getByText("回复：第二页").waitFor();
  });

  // The policy allows only http and https addresses, so "tel:12345" is cancelled and listed as 拦截.
  it("keeps the page in place when the policy refuses a tel: link", async () => {
    const on = await open();
    await samePage(on).getByText("桥接就绪").waitFor();
    await samePage(on).getByRole("link", { name: "拨打热线" }).click();
    await on.getByText("拦截 tel:12345").waitFor();
    await samePage(on).getByRole("heading", { name: "网页桥测试" }).waitFor();
  });
});

describe("an article body in the sandboxed web view", () => {
  // No tap is needed: the article's script calls echo itself as soon as the bridge announces that
  // it is ready.
  it("round-trips a call with the reply intact", async () => {
    const on = await open();
    const frame = article(on);
    await frame.getByText("回复完整").waitFor();
    const reply = JSON.parse((await frame.locator("#reply").textContent()) ?? "");
    expect(reply).toEqual({ status: 1, msg: "获取成功", data: { text: SENT } });
  });

  it("cannot reach the app's storage, cookies or page, nor its privileged handlers", async () => {
    const on = await open();
    const frame = article(on);
    await frame.getByText("本地存储不可用；Cookie 不可用；应用页面不可达").waitFor();
    await frame.getByText("特权：当前页面无权使用此功能").waitFor();
    // The app's own page still reads the marker, so there was something to find when the article's
    // attempt failed.
    expect(await on.evaluate(() => localStorage.getItem("app_marker"))).toBe("应用的数据");
  });
});
