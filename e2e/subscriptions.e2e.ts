/*
 * Follows a reader through the subscription pages: the hub, an account, the category browser, a
 * category's list and the search. `openLink` brings up a page by its link, signed out or as a
 * reader of the fake service, and the tests then compare what the screen shows with the requests
 * the service recorded. A follow made on one page has to show on the others, so several tests go
 * from page to page and back. Recorded requests and scripted answers are cleared before each test,
 * which lets them compare whole request lists.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  openApp,
  type PhonePageOptions,
  resetFakeRequests,
  scriptAnswer,
  signIn,
} from "./app";
import { LOGIN, signInByPhone } from "./login_steps";
import { touchDrag } from "./touch";

/**
 * Locators start from one of these routes, because names such as "返回" and the follow buttons occur
 * on more than one page.
 */
const HUB = "[data-route-name='/page/360']";
const ACCOUNT = "[data-route-name='/page/362']";
const CATEGORIES = "[data-route-name='/page/363']";
const LIST = "[data-route-name='/page/361']";
const SEARCH = "[data-route-name='/page/3619']";
const ARTICLE = "[data-route-name='/page/recommend']";
/** Consent given and the location notice seen on an earlier start. */
const STARTED_BEFORE: PhonePageOptions = { preferences: { is_agree_privacy: 1, is_location: true } };

const link = (type: number, value: string | number) =>
  `?link=${encodeURIComponent(`velmo://morvek.app?open_type=${type}&open_type_val=${value}`)}`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  // Follows made by an earlier test are forgotten.
  await clearScripts();
  // Without this, an expected empty list or an exact list of queries would also see what earlier
  // tests sent.
  await resetFakeRequests();
});

/**
 * Opens a page by its link once the main frame shows, signed in with `token` when one is given (a
 * reader of the fake who follows nothing yet).
 */
async function openLink(type: number, value: string | number, token?: string): Promise<Page> {
  const page = await openApp(browser, link(type, value), STARTED_BEFORE);
  // Signing in needs a running app to store the account in; `signIn` returns the address that
  // starts it again with that account. The tap below therefore belongs to the last start. The
  // signed-in tests use different tokens, so one test's follows do not show up for another's
  // reader.
  if (token) {
    await page.getByRole("button", { name: /跳过/ }).waitFor();
    await page.goto(await signIn(page, { uid: 42, token }));
  }
  await page.getByRole("button", { name: /跳过/ }).tap();
  return page;
}

const requestsTo = async (path: string): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.path === path);
/**
 * `exact` is needed because names match by substring otherwise: "关注 青槐气象" is also part of "已关注
 * 青槐气象" and of "取消关注 青槐气象".
 */
const followButton = (scope: Locator, text: "关注" | "已关注" | "关注他", name: string) =>
  scope.getByRole("button", { name: `${text} ${name}`, exact: true });

/** Records the buttons that show a spinner from now on, by their names. */
async function recordSpinners(page: Page): Promise<() => Promise<string[]>> {
  // The observer reacts to changes of `aria-busy` and then looks at the buttons that are busy at
  // that moment. A name is listed once, in the order of first sight, as it reads while the spinner
  // shows. The list lives on `window`, so a reload loses it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { spinners: string[] }).spinners = seen;
    new MutationObserver(() => {
      for (const button of document.querySelectorAll("button[aria-busy='true']")) {
        const name = button.getAttribute("aria-label") ?? "";
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["aria-busy"] });
  });
  // Hands back a reader instead of the list, since the spinners come after this call.
  return () => page.evaluate(() => (window as unknown as { spinners: string[] }).spinners);
}

/** Scrolls a list to its end, as a reader's swipe up does. */
async function scrollToEnd(list: Locator): Promise<void> {
  // `scrollTop` cannot pass the end: a value as large as `scrollHeight` is cut down to the last
  // possible position.
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
}

describe("the subscription hub in Chromium", () => {
  it("shows the categories and the recommended accounts, and no followed accounts while signed out", async () => {
    const page = await openLink(360, 0);
    const hub = page.locator(HUB);
    await hub.getByRole("heading", { name: "订阅号", level: 1 }).waitFor();
    for (const name of ["政务发布", "街道社区", "医疗健康"])
      await hub.getByRole("button", { name }).waitFor();
    await followButton(hub, "关注", "青槐气象").waitFor();
    await hub.getByRole("button", { name: "添加" }).waitFor();
    // `count()` looks once without waiting, so it comes after the recommended account and "添加"
    // have shown.
    expect(await hub.getByRole("button", { name: "编辑" }).count()).toBe(0);
    expect(await requestsTo("service_user_behave/list")).toEqual([]);
    await page.context().close();
  });

  it("signed out, opens the login page for a follow and sends nothing; signed in there, follows and lists the reader's accounts", async () => {
    const page = await openLink(360, 0);
    const hub = page.locator(HUB);
    const mine = hub.getByRole("region", { name: "我的关注" });
    // This tap is not lost: after the sign-in the follow goes through without a second one, which
    // is why a single request for 105 is expected at the end.
    await followButton(hub, "关注", "青槐气象").tap();
    await page.locator(LOGIN).waitFor();
    expect(await requestsTo("service_user_behave/add")).toEqual([]);

    // 青槐读者 follows 青槐发布, 青槐文旅 and 青槐交警 already.
    await signInByPhone(page, "13812345678");
    await page.getByText("关注成功").waitFor();
    await followButton(hub, "已关注", "青槐气象").waitFor();
    for (const name of ["青槐发布", "青槐文旅", "青槐交警", "青槐气象"]) {
      await mine.getByRole("button", { name, exact: true }).waitFor();
    }
    await followButton(hub, "已关注", "青槐发布").waitFor();
    expect((await requestsTo("service_user_behave/add")).map((request) => request.query)).toEqual([
      { type_val: "105" },
    ]);
    await page.context().close();
  });

  it("signed out, opens the login page for 添加 and an account's follow button, and sends nothing", async () => {
    const page = await openLink(360, 0);
    const hub = page.locator(HUB);
    await hub.getByRole("button", { name: "添加" }).tap();
    const login = page.locator(LOGIN);
    await login.waitFor();
    await login.getByRole("button", { name: "返回" }).tap();
    // Going back without signing in must not carry on to the category page; the check waits until
    // the login page has left.
    await login.waitFor({ state: "detached" });
    expect(await page.locator(CATEGORIES).count()).toBe(0);

    await hub.getByRole("button", { name: "青槐气象", exact: true }).tap();
    const account = page.locator(ACCOUNT);
    await followButton(account, "关注他", "青槐气象").tap();
    await login.waitFor();
    expect(await requestsTo("service_user_behave/add")).toEqual([]);
    await page.context().close();
  });

  it("shows a failed read as its card's failure, and a tap loads it again", async () => {
    // Scripted before the page opens, because the hub reads the list as it comes up. The failure
    // is answered once, so the tap gets the real list and the record holds two reads.
    await scriptAnswer({
      path: "service/list",
      answer: { body: { code: 500, msg: "服务繁忙", data: null } },
    });
    const page = await openLink(360, 0);
    const recommended = page.locator(HUB).getByRole("region", { name: "精选推荐" });
    await recommended.getByRole("button", { name: "获取数据失败, 点击重试" }).tap();
    await followButton(recommended, "关注", "青槐气象").waitFor();
    expect(await requestsTo("service/list")).toHaveLength(2);
    await page.context().close();
  });

  it("follows recommended accounts with a spinner on the tapped card, then edits 我的关注 and removes one", async () => {
    const page = await openLink(360, 0, "e2e-sub-edit");
    const hub = page.locator(HUB);
    const mine = hub.getByRole("region", { name: "我的关注" });
    const weather = followButton(hub, "关注", "青槐气象");
    await weather.waitFor();
    // Starts after the button is there and before the tap, so the whole time of the request is
    // watched.
    const spinners = await recordSpinners(page);
    await weather.tap();
    await page.getByText("关注成功").waitFor();
    await followButton(hub, "已关注", "青槐气象").waitFor();
    await mine.getByRole("button", { name: "青槐气象", exact: true }).waitFor();
    // The name still begins with "关注", not "已关注": the button keeps its old text while busy. A
    // spinner on another card would add a second name.
    expect(await spinners()).toEqual(["关注 青槐气象"]);
    await followButton(hub, "关注", "青槐人社").tap();
    // The list is the sign to wait for here, as a "关注成功" left from the first follow would prove
    // nothing about this one.
    await mine.getByRole("button", { name: "青槐人社", exact: true }).waitFor();
    expect((await requestsTo("service_user_behave/add")).map((request) => request.query)).toEqual([
      { type_val: "105" },
      { type_val: "110" },
    ]);

    await mine.getByRole("button", { name: "编辑" }).tap();
    const removeWeather = mine.getByRole("button", { name: "取消关注 青槐气象" });
    await removeWeather.waitFor();
    await mine.getByRole("button", { name: "取消关注 青槐人社" }).waitFor();
    await removeWeather.tap();
    await page.getByText("取消成功").waitFor();
    await mine.getByRole("button", { name: "青槐气象", exact: true }).waitFor({ state: "detached" });
    await followButton(hub, "关注", "青槐气象").waitFor();
    // Unfollowing uses the same path as following; `is_cancel` tells them apart.
    expect((await requestsTo("service_user_behave/add")).at(-1)?.query).toEqual({
      type_val: "105",
      is_cancel: "1",
    });

    await mine.getByRole("button", { name: "完成" }).tap();
    await mine.getByRole("button", { name: "编辑" }).waitFor();
    expect(await mine.getByRole("button", { name: /^取消关注/ }).count()).toBe(0);

    // Removing the last one leaves edit mode, and the pill goes.
    await mine.getByRole("button", { name: "编辑" }).tap();
    await mine.getByRole("button", { name: "取消关注 青槐人社" }).tap();
    await mine.getByRole("button", { name: "青槐人社", exact: true }).waitFor({ state: "detached" });
    expect(await mine.getByRole("button", { name: /^(编辑|完成)$/ }).count()).toBe(0);
    await page.context().close();
  });

  it("puts a failed follow's button back without a toast", async () => {
    const page = await openLink(360, 0, "e2e-sub-fail");
    const hub = page.locator(HUB);
    await scriptAnswer({ path: "service_user_behave/add", answer: { body: { code: 1, msg: "服务繁忙" } } });
    await followButton(hub, "关注", "青槐气象").tap();
    // The request must have been recorded before the wait for the spinner's end. Otherwise that
    // wait could pass before the button had turned busy at all.
    await expect.poll(async () => (await requestsTo("service_user_behave/add")).length).toBe(1);
    await hub.locator("[aria-busy='true']").waitFor({ state: "detached" });
    await followButton(hub, "关注", "青槐气象").waitFor();
    expect(await page.getByText("关注成功").count()).toBe(0);
    await page.context().close();
  });
});

describe("an account's page in Chromium", () => {
  // Reduces a raw query to its cursor: a first page gives the bare "min_id", a later one
  // "min_id=101055" with its number. A query without the word gives undefined.
  const detailCursors = async () =>
    (await requestsTo("service/detail")).map((request) => request.rawQuery?.match(/min_id(=\d+)?/)?.[0]);

  it("pages its articles by order id, refreshes on a pull, and follows a change made on the article", async () => {
    const page = await openLink(360, 0, "e2e-sub-account");
    const hub = page.locator(HUB);
    await hub.getByRole("button", { name: "青槐发布", exact: true }).tap();
    const account = page.locator(ACCOUNT);
    await account.getByRole("heading", { name: "青槐发布" }).waitFor();
    await account.getByText("文章64").waitFor();
    const rows = account.getByRole("list", { name: "文章" }).getByRole("listitem");
    await expect.poll(() => rows.count()).toBe(10);

    await scrollToEnd(account.locator(".velmo-refresh"));
    await expect.poll(() => rows.count()).toBe(20);
    expect(await detailCursors()).toEqual(["min_id", "min_id=101055"]);

    // A finger pulls the list down at its top: the first page again.
    const list = await account.locator(".velmo-refresh").boundingBox();
    if (!list) throw new Error("the article list is not on screen");
    await account.locator(".velmo-refresh").evaluate((box) => {
      box.scrollTop = 0;
    });
    // Starts 20 pixels below the list's upper edge and pulls 300 pixels down.
    await touchDrag(page, { x: 200, y: list.y + 20 }, { x: 200, y: list.y + 320 });
    await expect.poll(detailCursors).toEqual(["min_id", "min_id=101055", "min_id"]);
    // Back from 20 rows to 10: the refreshed first page replaces the list and is not added to it.
    await expect.poll(() => rows.count()).toBe(10);

    await followButton(account, "关注他", "青槐发布").tap();
    await page.getByText("关注成功").waitFor();
    await followButton(account, "已关注", "青槐发布").waitFor();

    // The article's own follow button unfollows the account; back on its page the button follows.
    await rows.first().getByRole("button").tap();
    const article = page.locator(ARTICLE);
    // Finding "已关注" here shows that the follow made on the account's page has reached the article.
    const articleFollow = article.locator(".content-subscribe").getByRole("button", { name: "已关注" });
    await articleFollow.tap();
    await page.getByText("取消成功").waitFor();
    // A locator that matches several elements refuses to tap, so `first()` settles on one.
    await article.getByRole("button", { name: "返回" }).first().tap();
    await followButton(account, "关注他", "青槐发布").waitFor();
    expect((await requestsTo("service_user_behave/add")).map((request) => request.query)).toEqual([
      { type_val: "101" },
      { type_val: "101", is_cancel: "1" },
    ]);
    await page.context().close();
  });
});

describe("the category browser and a category's list in Chromium", () => {
  it("pages a category, switches tabs, puts a failed follow back with 操作失败~ and opens an account without articles", async () => {
    const page = await openLink(360, 0, "e2e-sub-categories");
    await page.locator(HUB).getByRole("button", { name: "添加" }).tap();
    // Within this test `browser` means the category page's locator and hides the Chromium instance
    // of the same name.
    const browser = page.locator(CATEGORIES);
    await browser.getByRole("tab", { name: "政务发布", selected: true }).waitFor();
    const rows = browser.getByRole("article");
    await expect.poll(() => rows.count()).toBe(10);
    await scrollToEnd(browser.locator(".velmo-refresh"));
    // Ten rows and then four more; the second request names 126 as its cursor.
    await expect.poll(() => rows.count()).toBe(14);
    const pages = (await requestsTo("service/searchList")).map((request) => request.query);
    expect(pages).toEqual([{ cat_id: "1" }, { cat_id: "1", min_id: "126" }]);

    await scriptAnswer({ path: "service_user_behave/add", answer: { body: { code: 1, msg: "服务繁忙" } } });
    const weather = browser.getByRole("article", { name: "青槐气象" });
    await followButton(weather, "关注", "青槐气象").tap();
    // The failure is announced here, whereas the hub puts its button back without a message.
    await page.getByText("操作失败~").waitFor();
    await followButton(weather, "关注", "青槐气象").waitFor();

    await browser.getByRole("tab", { name: "街道社区" }).tap();
    await browser.getByRole("tab", { name: "街道社区", selected: true }).waitFor();
    const east = browser.getByRole("article", { name: "东湖街道" });
    await east.waitFor();
    // The other tab begins at its own first page: the query has the new category and no cursor.
    expect((await requestsTo("service/searchList")).at(-1)?.query).toEqual({ cat_id: "2" });
    // An account without a latest article shows only its line.
    expect(await east.locator(".subscription-item-news").count()).toBe(0);

    // `exact` keeps the row's follow button out, whose name also contains "东湖街道".
    await east.getByRole("button", { name: "东湖街道", exact: true }).tap();
    const account = page.locator(ACCOUNT);
    await account.getByRole("heading", { name: "东湖街道" }).waitFor();
    await account.getByText("暂无文章~").waitFor();
    await account.getByText("文章0").waitFor();
    await page.context().close();
  });

  it("lists a category of the hub and reloads it after an article opened from a row", async () => {
    const page = await openLink(360, 0);
    await page.locator(HUB).getByRole("button", { name: "医疗健康" }).tap();
    const list = page.locator(LIST);
    await list.getByRole("heading", { name: "医疗健康" }).waitFor();
    const hospital = list.getByRole("article", { name: "青槐区人民医院" });
    const latest = hospital.locator(".subscription-item-article-title");
    await latest.waitFor();
    expect(await list.getByRole("article").count()).toBe(3);
    // Read before the tap, to recognise the article by its heading.
    const title = (await latest.textContent()) ?? "";
    // Drops the list's first read from the record, so the one request expected below can only be
    // the reload after coming back.
    await resetFakeRequests();

    await latest.tap();
    await page.locator(ARTICLE).getByRole("heading", { name: title }).waitFor();
    await page.locator(ARTICLE).getByRole("button", { name: "返回" }).first().tap();
    await expect
      .poll(async () => (await requestsTo("service/searchList")).map((r) => r.query))
      .toEqual([{ cat_id: "6" }]);
    await page.context().close();
  });
});

describe("the account search in Chromium", () => {
  it("searches only the settled text, pages the results and keeps them when the text is cleared", async () => {
    const page = await openLink(360, 0);
    await page.locator(HUB).getByRole("button", { name: "搜索订阅号、关键字" }).tap();
    const search = page.locator(SEARCH);
    await search.getByText("输入订阅号、关键字搜索~").waitFor();
    const field = search.getByRole("searchbox", { name: "搜索订阅号" });
    // The text below goes in at the focused element, so the field must have the focus first.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    // "青", then "青槐" at once, as a quick typist's two keystrokes.
    await field.evaluate(() => {
      // Both insertions run in one turn of the page's script, so no timer can fire between them. A
      // search for "青" alone would appear in the record as a query of its own.
      document.execCommand("insertText", false, "青");
      document.execCommand("insertText", false, "槐");
    });
    const rows = search.getByRole("article");
    await search.getByRole("article", { name: "青槐发布" }).waitFor();
    expect((await requestsTo("service/searchList")).map((request) => request.query)).toEqual([
      { keyword: "青槐" },
    ]);
    await expect.poll(() => rows.count()).toBe(10);
    await scrollToEnd(search.locator(".velmo-refresh"));
    // The second page's size is left open; more than ten rows shows that it was added to the
    // first.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    const [, next] = (await requestsTo("service/searchList")).map((request) => request.query);
    // The tenth account with 青槐 in its name or description is 青槐博物馆, 114.
    expect(next).toEqual({ keyword: "青槐", min_id: "114" });

    // Clearing the text leaves the rows standing and sends no further search, so the record stays
    // at the two requests for the two pages.
    await field.fill("");
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    expect(await requestsTo("service/searchList")).toHaveLength(2);
    await page.context().close();
  });
});
