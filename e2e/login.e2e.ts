/*
 * Follows a reader through signing in by phone, a reload, signing out and an expired login, in
 * Chromium against the fake service. Each step is checked from three sides: what the screen shows,
 * what the browser's storage holds and which token the recorded requests carried. Scripts and
 * recorded requests are cleared before each test, and again within a test wherever only the
 * requests after that point count. `signedIn` gives the sign-out tests their starting point, on
 * the main frame with the centre closed.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { phoneOf } from "#dev/fake_service/phone_cipher.mjs";
import {
  clearScripts,
  fakeRequests,
  jsonStoreItem,
  launchChromium,
  MAIN,
  requestsTo,
  resetFakeRequests,
  scriptAnswer,
  startFresh,
} from "./app";
import {
  countToasts,
  DEV_SMS_CODE,
  LOGIN,
  restart,
  signInByPhone,
  storedToken,
  toastsShown,
} from "./login_steps";

const ARTICLE = "[data-route-name='/page/recommend']";
const CENTRE = "[data-route-name='/page/100']";
const CONSENT = "请先勾选“登录即代表您已阅读并同意《用户使用协议》、《网络服务使用协议》和《隐私政策》”";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

/**
 * `:visible` leaves out cells that are in the document but not on show, so `first()` is a cell the
 * reader can tap.
 */
const feedCells = (page: Page) => page.locator(`${MAIN} .velmo-list-item-default:visible`);
const barButton = (page: Page, name: string) =>
  page.locator(`${ARTICLE} .velmo-recommend-actions-bar`).getByRole("button", { name, exact: true });
/** The "token" header of the request. */
const tokenOf = (request: { headers: Record<string, unknown> }) => request.headers.token ?? "";

/** Opens the first article of the "街道" feed. */
async function openArticle(page: Page): Promise<void> {
  await page.locator(MAIN).getByRole("tab", { name: "街道", exact: true }).tap();
  const cell = feedCells(page).first();
  await cell.waitFor();
  await cell.tap();
  // The comment field serves as the sign that the article is ready for use, not just that its
  // route has opened.
  await page.locator(ARTICLE).getByPlaceholder("说点什么").waitFor();
}

/** The name the user centre shows for a new reader of `phone`: "青槐网友" and 4 digits, cut to 6 and "...". */
const shownName = (phone: string) => `青槐网友${phone.slice(-4, -2)}...`;

/** Opens the user centre from the app bar's "我的". */
async function openCentre(page: Page): Promise<void> {
  await page.locator(MAIN).getByRole("button", { name: "我的" }).tap();
  await page.locator(CENTRE).getByRole("navigation", { name: "我的菜单" }).waitFor();
}

async function closeCentre(page: Page): Promise<void> {
  await page.locator(CENTRE).getByRole("button", { name: "返回" }).tap();
  // Waits until the centre is gone, so the next tap meets the page below and a later `openCentre`
  // cannot find the old one.
  await page.locator(CENTRE).waitFor({ state: "detached" });
}

/** A reader signed in by phone from the user centre's header, the centre closed again. */
async function signedIn(phone: string): Promise<{ page: Page; token: string }> {
  const page = await startFresh(browser);
  await openCentre(page);
  await page
    .locator(CENTRE)
    .getByRole("button", { name: /请登录/ })
    .tap();
  await signInByPhone(page, phone);
  // The name proves that the login page has closed and the centre knows the reader. For
  // "13966661111" it is "青槐网友11...": the last four digits less the last two.
  await page.locator(CENTRE).getByText(shownName(phone)).waitFor();
  await closeCentre(page);
  return { page, token: (await storedToken(page)) ?? "" };
}

describe("signing in by phone", () => {
  it("signs a reader in from the collection button and keeps the login across a reload", async () => {
    const page = await startFresh(browser);
    await openArticle(page);
    await barButton(page, "收藏").tap();
    await page.locator(LOGIN).getByRole("heading", { name: "登录" }).waitFor();
    // The tap led to the login page instead of collecting, and nothing was sent on behalf of a
    // signed-out reader.
    expect(await requestsTo("user_behave/add")).toEqual([]);

    await resetFakeRequests();
    await signInByPhone(page, "13966668888");
    const [login] = await requestsTo("code_login");
    expect(login.query.code).toBe(DEV_SMS_CODE);
    // The login request carries the number enciphered and `phoneOf` turns it back; the request for
    // the SMS code carries it plain.
    expect(login.query.tel).not.toBe("13966668888");
    expect(phoneOf(login.query.tel)).toBe("13966668888");
    expect((await requestsTo("get_sms"))[0].query.tel).toBe("13966668888");

    // The article is on top again; its collection goes through with the reader's token.
    await barButton(page, "收藏").tap();
    await page.getByText("收藏成功").waitFor();
    const [collect] = await requestsTo("user_behave/add");
    const token = String(tokenOf(collect));
    expect(token).toMatch(/^fk_/);
    expect(await storedToken(page)).toBe(token);
    // The token is stored apart from the reader's details: `loginInfo` has null in its place,
    // while `storedToken` finds it.
    expect(await jsonStoreItem(page, "loginInfo")).toMatchObject({ nickname: "青槐网友8888", token: null });

    // Drops the requests made before the restart, so the loads below can have taken their token
    // only from what was stored.
    await resetFakeRequests();
    await restart(page);
    // The comparison below would hold for an empty list too, so at least one load has to be there
    // first.
    await expect.poll(async () => (await requestsTo("page/get_page")).length).toBeGreaterThan(0);
    const pageLoads = await requestsTo("page/get_page");
    // The expected list is built from the loads themselves: three loads have to give the same
    // token three times.
    expect(pageLoads.map(tokenOf)).toEqual(pageLoads.map(() => token));
    await openCentre(page);
    await page.locator(CENTRE).getByText(shownName("13966668888")).waitFor();
    await page.locator(CENTRE).getByRole("button", { name: "退出登录" }).waitFor();
    await page.context().close();
  });

  it("sends nothing before the agreement is ticked, and a browser's social button says 授权失败", async () => {
    const page = await startFresh(browser);
    await openCentre(page);
    await page
      .locator(CENTRE)
      .getByRole("button", { name: /请登录/ })
      .tap();
    const login = page.locator(LOGIN);
    await login.getByPlaceholder("请输入手机号码").fill("13966660000");
    await login.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
    await resetFakeRequests();
    // The same toast comes up three times, and looking for its text could not tell a new one from
    // the last. Counting starts before the first tap so that none is missed.
    await countToasts(page, CONSENT);
    await login.getByRole("button", { name: "登录/注册" }).tap();
    await expect.poll(() => toastsShown(page)).toBe(1);
    await login.getByRole("button", { name: "微信登录" }).tap();
    await expect.poll(() => toastsShown(page)).toBe(2);
    await login.getByRole("button", { name: "QQ登录" }).tap();
    await expect.poll(() => toastsShown(page)).toBe(3);
    const sent = (await fakeRequests()).filter((request) => request.path.startsWith("addons_user_api"));
    // Filtered by the start of the path, so a request to any address under it would show up, not
    // just the phone login.
    expect(sent).toEqual([]);

    // Android shows QQ and WeChat even without their apps; a browser has none, so the SDK fails.
    await login.getByRole("checkbox", { name: "同意用户协议" }).tap();
    // The same button as before, but with the agreement ticked the tap gets past the consent check
    // and reaches the sign-in itself.
    await login.getByRole("button", { name: "QQ登录" }).tap();
    await page.getByText("授权失败").waitFor();
    expect(await login.getByRole("button", { name: "微博登录" }).count()).toBe(0);
    await page.context().close();
  });
});

describe("signing out", () => {
  it("sends one logout request after the user centre was opened three times", async () => {
    const { page, token } = await signedIn("13966661111");
    // Opened three times on purpose: if each opening left a handler behind, one tap on the
    // sign-out button would send several requests. The third opening stays, because the button is
    // on it.
    for (let opening = 1; opening <= 3; opening += 1) {
      await openCentre(page);
      await page.locator(CENTRE).getByText(shownName("13966661111")).waitFor();
      if (opening < 3) await closeCentre(page);
    }
    await resetFakeRequests();
    await page.locator(CENTRE).getByRole("button", { name: "退出登录" }).tap();
    await page
      .locator(CENTRE)
      .getByRole("button", { name: /请登录/ })
      .waitFor();
    await expect.poll(async () => (await requestsTo("user/logout")).length).toBe(1);
    const [logout] = await requestsTo("user/logout");
    expect(tokenOf(logout)).toBe(token);
    // A missing `refused` counts the same as null: the service did not turn the request down.
    expect(logout.refused ?? null).toBeNull();
    await expect.poll(() => storedToken(page)).toBeNull();
    expect(await page.locator(CENTRE).getByRole("button", { name: "退出登录" }).count()).toBe(0);

    await closeCentre(page);
    await resetFakeRequests();
    await openArticle(page);
    await expect.poll(async () => (await requestsTo("page/get_page")).length).toBeGreaterThan(0);
    const loads = await requestsTo("page/get_page");
    // `tokenOf` gives "" for a missing header as for an empty one, so either passes as signed out.
    expect(loads.map(tokenOf)).toEqual(loads.map(() => ""));

    await restart(page);
    expect(await jsonStoreItem(page, "loginInfo")).toBeUndefined();
    expect(await storedToken(page)).toBeNull();
    // Counts from the reset before the article was opened, so the restart must not send the logout
    // again.
    expect(await requestsTo("user/logout")).toEqual([]);
    await openCentre(page);
    await page
      .locator(CENTRE)
      .getByRole("button", { name: /请登录/ })
      .waitFor();
    await page.context().close();
  });

  it("signs the reader out on a 401 answer without a logout request, and opens one login page", async () => {
    const { page } = await signedIn("13966662222");
    await page.locator(MAIN).getByRole("tab", { name: "街道", exact: true }).tap();
    await feedCells(page).first().waitFor();
    await resetFakeRequests();
    // Scripted only now because the feed loads from the same path; set earlier, the 401 could have
    // gone to the feed instead of the article opened below.
    await scriptAnswer({
      path: "page/get_page",
      answer: { body: { code: 401, msg: "登录已过期，请重新登录" } },
    });
    await feedCells(page).first().tap();
    await page.locator(LOGIN).getByRole("heading", { name: "登录" }).waitFor();
    // The login page may show before the storage is cleared, so both stored items are polled.
    await expect.poll(() => storedToken(page)).toBeNull();
    await expect.poll(() => jsonStoreItem(page, "loginInfo")).toBeUndefined();
    expect(await page.locator(LOGIN).count()).toBe(1);
    // The service has already rejected the login, so the reader is signed out on the device alone.
    expect(await requestsTo("user/logout")).toEqual([]);

    await page.locator(LOGIN).getByRole("button", { name: "返回" }).tap();
    await page.locator(LOGIN).waitFor({ state: "detached" });
    await resetFakeRequests();
    // Starts again from storage alone: the loads go out without a token, and no logout request is
    // made up for later.
    await restart(page);
    await expect.poll(async () => (await requestsTo("page/get_page")).length).toBeGreaterThan(0);
    const loads = await requestsTo("page/get_page");
    expect(loads.map(tokenOf)).toEqual(loads.map(() => ""));
    expect(await requestsTo("user/logout")).toEqual([]);
    await page.context().close();
  });
});
