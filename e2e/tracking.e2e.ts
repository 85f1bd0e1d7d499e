/*
 * Opens the built app in Chromium and checks which tracking requests the fake service recorded for
 * the collector. Every test follows the same path: open a page, tap through the start screens,
 * then poll the recorded requests until the expected one is there and check its fields. The
 * browser is shared by the whole run, while the recorded requests and scripted answers are reset
 * before each test, because the tests count requests exactly. A test closes its page's context as
 * its last step.
 */
import { createHash } from "node:crypto";
import type { Browser } from "playwright-core";
import { loadEnv } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import { clearScripts, fakeRequests, launchChromium, openApp, resetFakeRequests, scriptAnswer } from "./app";

// The settings the production build under test was made with.
const env = loadEnv("production", process.cwd(), "VITE_");
/**
 * Hex digest in lower case, the form in which the "encrypt" header is compared below.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
// The browser is still undefined when its launch failed, hence the optional call.
afterAll(() => browser?.close());
// Both resets come before a page opens: a request left from an earlier test would break the counts
// of one, and a leftover scripted answer could change the next start.
beforeEach(async () => {
  await resetFakeRequests();
  await clearScripts();
});

/**
 * Reads the fake's record afresh on each call, so it can be polled. A collector request without a
 * body is dropped rather than throwing.
 */
const pageOpens = async (): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter(
    (request) =>
      request.service === "collector" &&
      (request.body as Record<string, string> | undefined)?.event_type === "data_open_page",
  );

describe("page opens reach the tracking collector", () => {
  it("posts the start screen's open once, signed with the alternate app id, as body and query", async () => {
    const page = await openApp(browser);
    // The open is posted before consent, with what may be sent then.
    await page.getByRole("button", { name: "同意" }).waitFor();
    const startOpens = async () =>
      (await pageOpens()).filter((request) => (request.body as Record<string, string>).event_value === "/");
    // Retries until the assertion stops throwing, since the post may arrive after the consent
    // button shows.
    await vi.waitFor(async () => expect(await startOpens()).toHaveLength(1), { timeout: 10_000 });

    const [open] = await startOpens();
    expect(open).toMatchObject({ method: "POST", path: "api/sendMsg", refused: null });
    expect(open.body).toMatchObject({
      event_type: "data_open_page",
      event_value: "/",
      pro_id: expect.any(String),
    });
    // The same fields travel twice, so the whole query is compared with the whole body, not only
    // the three fields above.
    expect(open.query).toEqual(open.body);
    const { appid, timestamp, encrypt } = open.headers;
    expect(appid).toBe(env.VITE_ALTERNATE_APP_ID);
    // The signature covers id, secret and timestamp joined without separators: id "a", secret "b"
    // and timestamp "1" would hash "ab1". The timestamp is taken from the request itself, so the
    // test depends on no clock.
    expect(encrypt).toBe(md5(`${appid}${env.VITE_ALTERNATE_APP_SECRET}${timestamp}`));
    expect(open.headers).not.toHaveProperty("token");
    expect(open.headers).not.toHaveProperty("pushtoken");
    await page.context().close();
  });

  it("posts one open per pushed route, the login page too, and fetches the credentials once", async () => {
    // Scripted before the page opens, so the app's start already meets the 401 that this test
    // expects to lead to the login page.
    await scriptAnswer({ path: "config/app_list", answer: { body: { code: 401, msg: "请先登录" } } });
    const page = await openApp(browser);
    await page.getByRole("button", { name: "同意" }).click();
    await page
      .locator("[data-route-name='/login']")
      .getByRole("heading", { name: "登录", exact: true })
      .waitFor();
    // Keeps only the two routes under test, in recorded order: "/", "/main", "/login" becomes "/",
    // "/login". A second open of either route would add an entry and fail the comparison.
    const namedOpens = async () =>
      (await pageOpens())
        .map((request) => (request.body as Record<string, string>).event_value)
        .filter((name) => name === "/" || name === "/login");
    await vi.waitFor(async () => expect(await namedOpens()).toEqual(["/", "/login"]), { timeout: 10_000 });
    // Read after both opens have arrived, so a count of one shows that the second open brought no
    // further fetch by then.
    const credentialFetches = (await fakeRequests()).filter(
      (request) => request.path === "mta_api/ali_log/sts",
    );
    expect(credentialFetches).toHaveLength(1);
    await page.context().close();
  });
});

describe("read-aloud taps reach the tracking collector", () => {
  it('posts "click_listen" with the item id for a tap on a feed row\'s speaker', async () => {
    const page = await openApp(browser);
    await page.getByRole("button", { name: "同意" }).click();
    await page.getByRole("button", { name: /跳过/ }).click();
    await page.getByRole("button", { name: "取消" }).click();
    // The row is looked up inside the main route and among visible rows only, then by its
    // headline. A click needs exactly one match, or Playwright rejects it.
    const row = page
      .locator("[data-route-name='/main'] .list-item-default-widget:visible")
      .filter({ hasText: "区委十三届六次全会召开 部署明年经济社会发展重点任务" });
    await row.getByRole("button", { name: "听新闻" }).click();

    const listens = async () =>
      (await fakeRequests())
        .filter((request) => request.service === "collector")
        .map((request) => request.body as Record<string, string>)
        .filter((body) => body.event_type === "click_listen");
    await vi.waitFor(async () => expect(await listens()).toHaveLength(1), { timeout: 10_000 });
    const [listen] = await listens();
    // The id is compared as a string; a number 30245 would not match.
    expect(listen).toMatchObject({ event_value: "30245" });
    await page.context().close();
  });
});

describe("the production build", () => {
  it("prints no cloud-log records and links its scripts to no source maps", async () => {
    const page = await openApp(browser);
    const printed: string[] = [];
    // Attached before the consent tap, so everything printed from that tap on is collected.
    page.on("console", (message) => printed.push(message.text()));
    await page.getByRole("button", { name: "同意" }).click();
    await page.getByRole("button", { name: /跳过/ }).click();
    // The app start reaches the collector through the cloud log, so by then its record went through the channel.
    await vi.waitFor(
      async () => {
        const starts = (await fakeRequests()).filter(
          (request) =>
            request.service === "collector" &&
            (request.body as Record<string, string> | undefined)?.app_start !== undefined,
        );
        expect(starts).not.toHaveLength(0);
      },
      { timeout: 10_000 },
    );
    // Comparing the matching lines with an empty list, instead of counting them, makes a failure
    // show the lines themselves.
    expect(printed.filter((line) => /日志统计：|tasq_flutter_base\.logWith/.test(line))).toEqual([]);

    // The browser's resource entries name the scripts the page has loaded so far. The ending is
    // tested on the path alone, so "/a.js?v=1" counts as a script too.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((url) => new URL(url).pathname.endsWith(".js")),
    );
    // Without this check an empty list would let the loop below pass without looking at one
    // script.
    expect(scripts).not.toHaveLength(0);
    for (const url of scripts) expect(await (await fetch(url)).text()).not.toContain("sourceMappingURL");
    await page.context().close();
  });
});
