/*
 * Builds a small page over the app's read-aloud modules, serves it on loopback and drives its
 * player in Chromium. Setup runs in a fixed order: build into a temporary folder, serve that
 * folder, start the browser. The tests look into the page through window.readAloud, which lists
 * the calls made on the speech channel and, with the scripted channels, can send player events.
 * Each test opens its own page, so its list of calls starts empty.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { fakeRequests, launchChromium, openPhonePage, resetFakeRequests } from "./app";
import "./read_aloud_page/read_aloud_hooks";

const projectRoot = join(import.meta.dirname, "..");
const root = join(import.meta.dirname, "read_aloud_page");
let outDir: string;
let server: PreviewServer;
let pageUrl: string;
let browser: Browser;

/** Builds the test page for production, as the app is built, and serves it with the fake service behind "/api/". */
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "read-aloud-page-"));
  const { build, preview } = await import("vite");
  // With configFile off, the project's Vite settings do not apply, so the build below names the
  // React plugin and the version constant itself. The root is the test page's folder, so the env
  // and public folders must be pointed back at the project.
  const shared = {
    root,
    configFile: false as const,
    envDir: projectRoot,
    publicDir: join(projectRoot, "public"),
    logLevel: "warn" as const,
  };
  // Vitest sets NODE_ENV to "test", which would make a development build; the tests of this file wait.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    // The output folder lies outside Vite's root, where Vite empties a folder only when told to,
    // hence emptyOutDir.
    await build({
      ...shared,
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify("0.0.0") },
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Runs even when the build throws, so the changed mode does not outlast it.
    process.env.NODE_ENV = nodeEnv;
  }
  // Port 0 lets the system pick a free port, which is read back below. The proxy keeps the page's
  // "/api/" calls on its own origin.
  server = await preview({
    ...shared,
    build: { outDir },
    preview: {
      port: 0,
      host: "127.0.0.1",
      proxy: { "/api/": { target: inject("fakeUrl"), changeOrigin: true } },
    },
  });
  // Node gives a string for a pipe and null for a server that is not listening; only the object
  // form has a port.
  const address = server.httpServer.address();
  if (typeof address !== "object" || !address) throw new Error("the test page has no address");
  pageUrl = `http://127.0.0.1:${address.port}/`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  // Closing reports through a callback, so it is wrapped in a promise, which resolves at once if
  // setup never got as far as the server.
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const ARTICLE_TITLE = "全会审议通过《关于制定青槐区国民经济和社会发展第十五个五年规划的建议》";

async function channelMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.readAloud?.calls() ?? []).map((call) => call.method));
}

describe("reading aloud in Chromium", () => {
  it("the floating player opens, shows the title, and its close ends the reading", async () => {
    await resetFakeRequests();
    const page = await openPhonePage(browser, pageUrl);
    await page.getByTestId("cell-30242").getByRole("button", { name: "听新闻" }).click();

    await page.getByRole("button", { name: "展开听新闻" }).click();
    // The list shows this article under a shorter title, so the long one cannot have been copied
    // from the list entry.
    await page.getByRole("button", { name: ARTICLE_TITLE }).waitFor();
    await page.getByRole("button", { name: "暂停" }).waitFor();
    const started = await page.evaluate(() =>
      window.readAloud?.calls().find((call) => call.method === "startTTS"),
    );
    // The spoken text must be the title, one space and then a visible character, so a title with
    // nothing after it fails.
    expect(started?.args).toMatchObject({ text: expect.stringMatching(new RegExp(`^${ARTICLE_TITLE} \\S`)) });
    const paths = (await fakeRequests()).map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining(["page/get_page", "addons_attachment_api/ali_yun/get_token"]),
    );

    await page.getByRole("button", { name: "关闭" }).click();
    await page.getByRole("button", { name: "关闭" }).waitFor({ state: "detached" });
    // The button can vanish before the last channel call is made, so the release is awaited before
    // the order of the final two calls is checked.
    await page.waitForFunction(() => window.readAloud?.calls().at(-1)?.method === "releaseTTS");
    expect((await channelMethods(page)).slice(-2)).toEqual(["stopTTS", "releaseTTS"]);
    expect(await page.getByRole("button", { name: "听新闻", pressed: true }).count()).toBe(0);
    await page.context().close();
  });

  it("Chromium's speech synthesis, without a voice, fails the start, and the panel can try again", async () => {
    const page = await openPhonePage(browser, `${pageUrl}?speech=browser`);
    const failure = page.getByRole("status").filter({ hasText: "听新闻启动失败，请稍后重试" });
    await page.getByTestId("cell-30242").getByRole("button", { name: "听新闻" }).click();
    await failure.waitFor();

    // The folded panel stays, its white arrow on a background that is not the panel's white.
    const folded = page.getByRole("button", { name: "展开听新闻" });
    await folded.waitFor();
    const background = await folded.evaluate((button) => getComputedStyle(button).backgroundColor);
    // Refuses white at any opacity, and also "rgba(0, 0, 0, 0)", the computed value when no
    // background is set.
    expect(background).not.toMatch(/^rgba?\(255, 255, 255|^rgba\(0, 0, 0, 0\)$/);
    expect(await folded.locator("svg path").getAttribute("fill")).toBe("#fff");

    await folded.click();
    await page.getByRole("button", { name: ARTICLE_TITLE }).waitFor();
    // The second failure brings a toast of its own.
    await failure.evaluate((toast) => {
      toast.dataset.seen = "true";
    });
    await page.getByRole("button", { name: "播放" }).click();
    // The first toast has the same text and may still be showing. Leaving out the marked one makes
    // this wait end only on a new toast.
    await page
      .locator("[role='status']:not([data-seen])", { hasText: "听新闻启动失败，请稍后重试" })
      .waitFor();
    const starts = await page.evaluate(
      () => window.readAloud?.calls().filter((call) => call.method === "startTTS").length,
    );
    // One start came from the speaker button and one from the play button, so the retry did reach
    // the channel.
    expect(starts).toBe(2);
    await page.context().close();
  });

  it('"playerDidFinish" takes the player away', async () => {
    const page = await openPhonePage(browser, pageUrl);
    await page.getByTestId("cell-30240").getByRole("button", { name: "听新闻" }).click();
    // Both elements must be there before the event is sent; otherwise the waits for their removal
    // could pass before they were ever drawn.
    await page.getByRole("button", { name: "听新闻", pressed: true }).waitFor();
    await page.getByRole("button", { name: "展开听新闻" }).waitFor();
    await page.evaluate(() => window.readAloud?.emit("playerDidFinish"));
    await page.getByRole("button", { name: "展开听新闻" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "听新闻", pressed: true }).waitFor({ state: "detached" });
    await page.context().close();
  });
});
