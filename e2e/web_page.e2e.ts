/*
 * Tests the in-app web page and the QR scanner from end to end: what an allow-listed page gets
 * from the bridge, what a second origin does not get, and how links, pull-to-refresh, history and
 * scanning behave. One server and one browser with a fake camera serve all tests, while open()
 * gives each test a new context, signed in if asked. Most tests then go through openBridgePage,
 * tap a button in the framed page and read the answer from the list item it prints. Scripted
 * answers and recorded requests of the fake service are cleared before each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { encryptPhone } from "#dev/fake_service/phone_cipher.mjs";
import { clearScripts, fakeRequests, launchChromium, putJsonStoreItem, resetFakeRequests } from "./app";
import { LOGIN, signInByPhone } from "./login_steps";
import { writeQrCodeVideo } from "./qr_camera";
import { serveAppTestPage, type TestPageServer } from "./test_page";
import { touchDragBy } from "./touch";

/** The address the fake camera shows as a QR code: an allow-listed HTTPS page. */
const SCANNED = "https://h5.qinghuai.example/scan/vote.html";
/**
 * Used in two ways: written straight into storage for a signed-in start, or signed in through the
 * login page by phone, where the token is a newly issued one.
 */
const KNOWN_READER = { uid: 20000, phone: "13812345678", token: "fk_web_page_reader" };

let server: TestPageServer;
let browser: Browser;
let cameraDir: string;
let page: Page | undefined;

// The order matters: the browser is given the video's path when it launches, so the file must be
// written by then.
beforeAll(async () => {
  cameraDir = await mkdtemp(join(tmpdir(), "qr-camera-"));
  const camera = join(cameraDir, "qr.y4m");
  await writeQrCodeVideo(camera, SCANNED);
  // The "e2e" mode lets this page's plain-HTTP origin be the bridge's "self", as HTTPS is in a deployment.
  server = await serveAppTestPage("e2e/web_page_page/index.html", { mode: "e2e" });
  browser = await launchChromium({ fakeCamera: camera });
});

// The optional calls and the check on cameraDir let this run after a setup that failed partway.
// The browser closes before the video it plays is deleted.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
  if (cameraDir) await rm(cameraDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

/**
 * The test page in a phone-sized touch context with the reader's consent stored. Links the app hands to the
 * system (a tel: link it follows, a window it opens) are recorded in `window.__launched` instead.
 */
async function open({ signedIn = false } = {}): Promise<Page> {
  // Closes the context of the test before, so that a single page is open at a time and storage
  // starts empty.
  await page?.context().close();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    locale: "zh-CN",
  });
  // An init script runs before the page's own scripts, on each load and in each frame. The check
  // for the top window leaves framed pages untouched, and the list of launched links starts empty
  // again after a reload.
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem("CapacitorStorage.is_agree_privacy", "1");
    const launched: string[] = [];
    Object.assign(window, { __launched: launched });
    // Returns null, as a browser does for a window it did not open.
    window.open = (url) => {
      launched.push(String(url));
      return null;
    };
    // Listens in the capture phase, so it sees the click before handlers on the link itself.
    // Cancelling the default keeps the browser from handing the address to the system.
    document.addEventListener(
      "click",
      (event) => {
        // The click may land on an element inside the link, so the nearest enclosing anchor is
        // looked up.
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        if (link && /^(tel|androidamap|iosamap):/.test(link.href)) {
          launched.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  // The scanned address is an HTTPS site this machine cannot reach: the test serves it.
  await context.route(`${new URL(SCANNED).origin}/**`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<title>投票</title><h1>青槐区好人评选</h1>",
    }),
  );
  page = await context.newPage();
  // The page learns the fake service's address from its query; it is encoded because it is itself
  // an address.
  const url = `${server.url}?fake=${encodeURIComponent(inject("fakeUrl"))}`;
  await page.goto(url);
  // Storage belongs to the page's origin, so the login can only be written after a first load. The
  // second load then starts the app with the record and the token in place.
  if (signedIn) {
    // As an earlier login left it: the record with the encrypted phone, the token in the secure store.
    await page.getByRole("button", { name: "打开便民服务" }).waitFor();
    await putJsonStoreItem(page, "loginInfo", {
      uid: KNOWN_READER.uid,
      nickname: "青槐读者",
      mobile: encryptPhone(KNOWN_READER.phone),
      token: null,
    });
    await page.evaluate(
      (token) => localStorage.setItem("secure_store.login_token", token),
      KNOWN_READER.token,
    );
    await page.goto(url);
  }
  return page;
}

/**
 * Both locators assume that a single web page is open in the app.
 */
const webFrame = (on: Page): FrameLocator => on.frameLocator("iframe.velmo-web-frame");
const barTitle = (on: Page) => on.locator(".velmo-web-title");

/** Opens the bridge page of this page's own origin in "/page/60" and waits for its bridge. */
async function openBridgePage(on: Page): Promise<FrameLocator> {
  // A call made before the bridge is ready would go nowhere, so the frame is returned only once
  // the page reports it.
  await on.getByRole("button", { name: "打开便民服务" }).tap();
  const frame = webFrame(on);
  await frame.getByText("桥接就绪").waitFor();
  return frame;
}

/** Taps the page's button for `handler` and waits for its answer, which the page prints. */
async function answerOf(frame: FrameLocator, handler: string): Promise<unknown> {
  // Answers are printed as the handler's name, a full-width colon and JSON. For "getVersion" the
  // slice drops 10 + 1 characters and leaves the JSON. Lines of the same handler are not told
  // apart, so call this once per handler and page load.
  await frame.getByRole("button", { name: handler, exact: true }).tap();
  const line = frame.getByRole("listitem").filter({ hasText: new RegExp(`^${handler}：`) });
  await line.first().waitFor();
  const text = (await line.first().textContent()) ?? "";
  return JSON.parse(text.slice(handler.length + 1));
}

/**
 * Gives an empty list when nothing has been recorded on the window.
 */
const launched = (on: Page) =>
  on.evaluate(() => (window as Window & { __launched?: string[] }).__launched ?? []);

describe("an allow-listed page in the in-app web page", () => {
  // The title is polled because it reaches the bar only after the framed document has loaded.
  it("shows the document's title and answers a signed-out getUserInfo plainly", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await expect.poll(() => barTitle(on).textContent()).toBe("青槐便民服务");
    expect(await answerOf(frame, "getUserInfo")).toEqual({ status: 0, msg: "用户未登录", data: {} });
  });

  // The stored record holds only the encrypted phone, so the plain number in tel shows that it was
  // decrypted on the way. avatar and uc_uid are null because the stored record has neither.
  it("answers a signed-in reader with the decrypted phone and the login token", async () => {
    const on = await open({ signedIn: true });
    const frame = await openBridgePage(on);
    expect(await answerOf(frame, "getUserInfo")).toEqual({
      status: 1,
      msg: "获取用户信息成功",
      data: {
        id: KNOWN_READER.uid,
        nickname: "青槐读者",
        token: KNOWN_READER.token,
        tel: KNOWN_READER.phone,
        avatar: null,
        uc_uid: null,
      },
    });
  });

  it("opens /login for login and returns the reader who signed in to the page", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await frame.getByRole("button", { name: "login", exact: true }).tap();
    await on.locator(LOGIN).getByRole("heading", { name: "登录" }).waitFor();
    await signInByPhone(on, KNOWN_READER.phone);
    const line = frame.getByRole("listitem").filter({ hasText: /^login：/ });
    await line.waitFor();
    const answer = JSON.parse(((await line.textContent()) ?? "").slice("login：".length));
    // The login issues the token, so its exact value is unknown beforehand and only its prefix is
    // checked. Unlike the stored record, this login also brings an avatar and a uc_uid.
    expect(answer).toEqual({
      status: 1,
      msg: "获取用户信息成功",
      data: {
        id: KNOWN_READER.uid,
        nickname: "青槐读者",
        token: expect.stringMatching(/^fk_/),
        tel: KNOWN_READER.phone,
        avatar: expect.any(String),
        uc_uid: expect.any(Number),
      },
    });
    // The page then sees the same reader through getUserInfo, with the token requests carry.
    expect(await answerOf(frame, "getUserInfo")).toMatchObject({
      status: 1,
      data: { token: answer.data.token },
    });
  });

  // Leaving the login page has to settle the pending call as well; otherwise the framed page would
  // wait for its answer for good.
  it("answers 用户取消登录 when the reader backs out of /login", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await frame.getByRole("button", { name: "login", exact: true }).tap();
    const login = on.locator(LOGIN);
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login.getByRole("button", { name: "返回" }).tap();
    await login.waitFor({ state: "detached" });
    const line = frame.getByRole("listitem").filter({ hasText: /^login：/ });
    await line.waitFor();
    expect(JSON.parse(((await line.textContent()) ?? "").slice("login：".length))).toEqual({
      status: 0,
      msg: "用户取消登录",
      data: {},
    });
  });

  it("uploads two picked pictures to the storage and answers both addresses", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    // The wait is set up before the tap and awaited after it, because a chooser that opened in
    // between would be missed.
    const chooser = on.waitForEvent("filechooser");
    await frame.getByRole("button", { name: "uploadImage", exact: true }).tap();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles([
      { name: "青槐老街.png", mimeType: "image/png", buffer: png },
      { name: "村晚.png", mimeType: "image/png", buffer: png },
    ]);
    const line = frame.getByRole("listitem").filter({ hasText: /^uploadImage：/ });
    await line.waitFor({ timeout: 20_000 });
    const answer = JSON.parse(((await line.textContent()) ?? "").slice("uploadImage：".length)) as {
      status: number;
      msg: string;
      data: string[];
    };
    expect(answer).toMatchObject({ status: 1, msg: "图片上传成功" });
    expect(answer.data).toHaveLength(2);
    // Requests were cleared before the test, so two uploads means one for each picture and none
    // repeated.
    const uploads = (await fakeRequests()).filter((request) => request.service === "oss");
    expect(uploads).toHaveLength(2);
    // Fetching each address proves that the storage really serves the file, not only that an
    // address was returned.
    for (const address of answer.data) expect((await fetch(address)).status).toBe(200);
  });

  // The framed page is still there after the tap, so the link left through the launcher and did
  // not navigate the frame.
  it("hands a tel: link to the launcher and keeps the page in its frame", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await frame.getByRole("link", { name: "拨打热线 12345" }).tap();
    await expect.poll(() => launched(on)).toEqual(["tel:12345"]);
    await frame.getByRole("heading", { name: "青槐便民服务" }).waitFor();
  });

  it("loads the page again when a finger pulls it down from its top, and not for a short pull", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    // Here page is the iframe element that the finger drags, not the browser page of the outer
    // variable.
    const page = on.locator("iframe.velmo-web-frame");
    // An answer printed in the page stays until the page loads again.
    expect(await answerOf(frame, "getVersion")).toMatchObject({ status: 1 });
    // After a pull of only 20 the first answer must still be listed, so the next call makes two
    // items. A reload would have cleared the list and left one.
    await touchDragBy(on, page, 20, 4);
    await frame.getByRole("button", { name: "getVersion", exact: true }).tap();
    await expect.poll(() => frame.getByRole("listitem").count()).toBe(2);

    // A pull of 240 reloads the page, which shows as the printed answers disappearing. The bridge
    // must then be ready again and the refresh indicator gone before the next call.
    await touchDragBy(on, page, 240);
    await frame.getByRole("listitem").first().waitFor({ state: "detached" });
    await frame.getByText("桥接就绪").waitFor();
    await on.getByRole("status", { name: "正在刷新" }).waitFor({ state: "detached" });
    expect(await answerOf(frame, "getVersion")).toMatchObject({ status: 1 });
  });

  // The same 返回 button does both: while the frame has a page to go back to it returns there, and
  // on the first page it closes the web page.
  it("walks back through the page's history, then closes", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await frame.getByRole("link", { name: "办事指南" }).tap();
    await frame.getByRole("heading", { name: "办事指南" }).waitFor();
    await expect.poll(() => barTitle(on).textContent()).toBe("办事指南");
    await on.getByRole("button", { name: "返回" }).tap();
    await frame.getByRole("heading", { name: "青槐便民服务" }).waitFor();
    await expect.poll(() => barTitle(on).textContent()).toBe("青槐便民服务");
    await on.getByRole("button", { name: "返回" }).tap();
    await on.locator(".velmo-web").waitFor({ state: "detached" });
    await on.getByRole("button", { name: "打开便民服务" }).waitFor();
  });
});

describe("a page of a second origin", () => {
  it("loads over plain HTTP without the bridge, and what it sends on the bridge's wire gets no answer", async () => {
    // Signed in on purpose, so there is reader data that this page could have been given.
    const on = await open({ signedIn: true });
    await on.getByRole("button", { name: "打开第二来源" }).tap();
    const frame = webFrame(on);
    await frame.getByText(`来源：${inject("fakeUrl")}`).waitFor();
    // The load has stopped: the progress bar is gone, and the app injected nothing.
    await on.getByRole("progressbar", { name: "网页加载进度" }).waitFor({ state: "detached" });
    // Looks the frame up by address to run code inside it. If none matched, the optional call
    // would give the value undefined, which is not the string "undefined", and the check would
    // fail.
    const second = on.frames().find((candidate) => candidate.url().startsWith(inject("fakeUrl")));
    expect(
      await second?.evaluate(() => typeof (window as Window & { JKEventHandler?: unknown }).JKEventHandler),
    ).toBe("undefined");
    await frame.getByRole("button", { name: "getUserInfo", exact: true }).tap();
    await frame.getByText("getUserInfo：没有桥接").waitFor();
    // Compares the whole list, so a late answer printed by then beside the page's own line would
    // fail too.
    expect(await frame.getByRole("listitem").allTextContents()).toEqual(["getUserInfo：没有桥接"]);
  });
});

describe("the QR scanner with the fake camera", () => {
  // The scanner is replaced, not covered: one step back from the scanned page leads to the test
  // page's 扫一扫 button instead of the camera.
  it("puts the scanned HTTPS page in place of the scanner", async () => {
    const on = await open();
    await on.getByRole("button", { name: "扫一扫" }).tap();
    // The fake camera shows the code from its first frame: the scanner may be gone at once.
    await expect
      .poll(() => on.locator("iframe.velmo-web-frame").getAttribute("src"), { timeout: 20_000 })
      .toBe(SCANNED);
    await webFrame(on).getByRole("heading", { name: "青槐区好人评选" }).waitFor();
    expect(await on.getByRole("heading", { name: "扫一扫" }).count()).toBe(0);
    await on.getByRole("button", { name: "返回" }).tap();
    await on.getByRole("button", { name: "扫一扫" }).waitFor();
  });

  // The same scan ends differently when a page asked for it: the text goes back as the call's
  // answer, and the scanner closes without opening the address.
  it("returns the scanned text to the page that asked through getQRCodeResult", async () => {
    const on = await open();
    const frame = await openBridgePage(on);
    await frame.getByRole("button", { name: "getQRCodeResult", exact: true }).tap();
    const line = frame.getByRole("listitem").filter({ hasText: /^getQRCodeResult：/ });
    await line.waitFor({ timeout: 20_000 });
    expect(JSON.parse(((await line.textContent()) ?? "").slice("getQRCodeResult：".length))).toEqual({
      status: 1,
      msg: "扫码成功",
      data: { qrCode: SCANNED },
    });
    expect(await on.getByRole("heading", { name: "扫一扫" }).count()).toBe(0);
  });
});
