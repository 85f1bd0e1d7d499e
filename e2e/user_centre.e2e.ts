/*
 * Drives the user centre, the points task page and the points detail page in Chromium against the
 * fake service, first signed in and then signed out. The helpers chain: openSignedIn returns a
 * page on the main frame, openCentreTab moves it to the centre and returns the points pill, and
 * openTaskPage taps that pill. The tests share one browser, but each opens and closes a context of
 * its own, so no stored login carries over. The fake service is shared as well, which is why its
 * scripted answers and recorded requests are cleared before each test.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  launchChromium,
  MAIN,
  openConsented,
  requestsTo,
  resetFakeRequests,
  scriptAnswer,
  signIn,
  startFresh,
} from "./app";
import { LOGIN } from "./login_steps";
import { touchDrag } from "./touch";

/**
 * The centre as a pushed route. The main frame holds a centre too, so a test picks this selector
 * or tabCentre by the way it opened the centre.
 */
const CENTRE = "[data-route-name='/page/100']";
/** A nickname of 8 characters, which the header shortens. */
const NICKNAME = "青槐区融媒体读者";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call keeps a failed launch from adding a second error here.
afterAll(async () => {
  await browser?.close();
});
// Both resets matter: a sticky answer would otherwise reach the next test, and the 401 test counts
// its requests from zero.
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

/**
 * The role "tab" sets the bottom entry apart from the app bar's button, which is also named "我的".
 */
const bottomTab = (page: Page, name: string) =>
  page.locator(".velmo-main-bottom-bar").getByRole("tab", { name });
/** The user centre shown as the "我的" tab of the main frame. */
const tabCentre = (page: Page) => page.locator(`${MAIN} .plov-user-center`);
const taskPage = (page: Page) => page.locator(".mine-score-page");
const detailPage = (page: Page) => page.locator(".score-detail-page");
/**
 * Finds a row by a text inside it that equals the title exactly, so a longer text containing the
 * title does not match.
 */
const taskRow = (page: Page, title: string) =>
  taskPage(page)
    .getByRole("listitem")
    .filter({ has: page.getByText(title, { exact: true }) });

/** A reader signed in on an earlier start, back on the main frame (the location notice seen before). */
async function openSignedIn(): Promise<Page> {
  const page = await openConsented(browser);
  // localStorage belongs to an origin, so the flag can only be written once the app's page has
  // loaded.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_location", "true"));
  await page.getByRole("button", { name: /跳过/ }).waitFor();
  // A bound phone, so that the forced binding asks nothing.
  const bound = { field: "mobile", info: { mobile: "bound" } };
  // signIn yields the address to load, and loading it starts the app again. That is why 跳过 is
  // waited for on the first start and tapped only on this second one.
  await page.goto(
    await signIn(page, { uid: 20000, token: "e2e-centre-token", nickname: NICKNAME, bind_mobile: bound }),
  );
  await page.getByRole("button", { name: /跳过/ }).tap();
  await bottomTab(page, "首页").waitFor();
  return page;
}

/** The "我的" tab, its pill showing the total. */
async function openCentreTab(page: Page, total = "1280"): Promise<Locator> {
  // The total is part of the pill's accessible name, so waiting for the pill also waits for that
  // total to arrive.
  await bottomTab(page, "我的").tap();
  const pill = tabCentre(page).getByRole("button", { name: `积分 ${total}` });
  await pill.waitFor();
  return pill;
}

/** The task page from the pill, its tasks loaded and its loading dialog gone. */
async function openTaskPage(page: Page, pill: Locator): Promise<void> {
  await pill.tap();
  await taskRow(page, "阅读新闻").waitFor();
  // A dialog still on screen could take the caller's next tap.
  await page.getByRole("dialog", { name: "正在加载..." }).waitFor({ state: "detached" });
}

/** The chart's sideways scroll and its furthest. */
const chartScroll = (page: Page) =>
  detailPage(page)
    .locator(".chart-widget-list")
    .evaluate((list) => ({ left: Math.round(list.scrollLeft), end: list.scrollWidth - list.clientWidth }));

describe("the shell's user centre in Chromium", () => {
  it("shows the reader, the pill refetched on a tab tap, and the task page whose 去看看 returns to the tab of its column", async () => {
    const page = await openSignedIn();
    await openCentreTab(page);
    await tabCentre(page).getByText("青槐区融媒体...").waitFor();
    await tabCentre(page).getByRole("button", { name: "退出登录" }).waitFor();

    // Each tap on a bottom tab asks for the total again.
    await scriptAnswer({
      path: "addons_user_api/user/user_total_points",
      answer: { body: { code: 0, msg: "success", data: { points: 123456 } } },
      sticky: true,
    });
    // The scripted total is in place before this tap, so 123456 can only reach the pill through a
    // new request.
    await bottomTab(page, "我的").tap();
    const wider = tabCentre(page).getByRole("button", { name: "积分 123456" });
    await wider.waitFor();
    expect(await wider.getByText("123456").evaluate((text) => getComputedStyle(text).fontSize)).toBe("14px");
    // With the scripted total gone, the task page's header reads 1280 again. The pill showed
    // 123456 until then, so finding 1280 in it further down proves that it was overwritten.
    await clearScripts();

    await openTaskPage(page, wider);
    const header = taskPage(page).locator(".common-header");
    await header.getByText("1280", { exact: true }).waitFor();
    await header.getByText("积分可在积分商城兑换优惠券", { exact: false }).waitFor();
    // The task page wrote its total to the pill underneath.
    await expect.poll(() => tabCentre(page).locator(".plov-user-center-pill").textContent()).toBe("1280");
    const rows = taskPage(page).getByRole("listitem");
    expect(await rows.count()).toBe(8);
    expect(await taskPage(page).getByText("积分兑换").count()).toBe(0);
    // Reads what a row shows: the button's text, the drawn width of the progress fill in pixels,
    // and the line of points.
    const drawn = async (title: string) => {
      const row = taskRow(page, title);
      return {
        button: await row.getByRole("button").textContent(),
        fill: await row
          .locator(".velmo-score-progress-fill")
          .evaluate((fill) => fill.getBoundingClientRect().width),
        points: await row.getByText(/^已获/).textContent(),
      };
    };
    // A full bar is 60 wide and the fill is the earned share of the daily limit: 5 of 5 gives 60,
    // while 6 of 20 gives 60 × 6 / 20 = 18.
    expect(await drawn("每日登录")).toEqual({ button: "已完成", fill: 60, points: "已获5分/每日上限5分" });
    expect(await drawn("分享新闻")).toEqual({ button: "已完成", fill: 60, points: "已获15分/每日上限15分" });
    expect(await drawn("阅读新闻")).toEqual({ button: "去看看", fill: 18, points: "已获6分/每日上限20分" });
    expect(await drawn("评论新闻")).toEqual({ button: "去看看", fill: 0, points: "已获0分/每日上限10分" });

    await taskRow(page, "阅读新闻").getByRole("button", { name: "去看看" }).tap();
    await taskPage(page).waitFor({ state: "detached" });
    // and() asks for both conditions on one element, so this waits until 首页 itself is the selected
    // tab, not merely present.
    await bottomTab(page, "首页").and(page.locator("[aria-selected='true']")).waitFor();
    expect(await page.getByRole("tab", { name: "要闻", exact: true }).isVisible()).toBe(true);
    await page.context().close();
  });

  // Here the centre lies as a route over the main frame. Switching the bottom tab would be
  // invisible unless both the task page and the centre left, so the test waits for each to detach.
  it("pushed from the app bar, closes itself with the task page when a task switches the bottom tab", async () => {
    const page = await openSignedIn();
    await page.locator(MAIN).getByRole("button", { name: "我的" }).tap();
    const pill = page.locator(CENTRE).getByRole("button", { name: "积分 1280" });
    await pill.waitFor();
    await page.locator(CENTRE).getByRole("button", { name: "返回" }).waitFor();
    await openTaskPage(page, pill);

    await taskRow(page, "观看视频").getByRole("button", { name: "去看看" }).tap();
    await taskPage(page).waitFor({ state: "detached" });
    await page.locator(CENTRE).waitFor({ state: "detached" });
    await bottomTab(page, "视频").and(page.locator("[aria-selected='true']")).waitFor();
    await page.context().close();
  });

  it("积分明细 shows the chart at its end with the last day's events; a tapped day scrolls and shows its own", async () => {
    const page = await openSignedIn();
    await openTaskPage(page, await openCentreTab(page));
    await taskPage(page).getByRole("button", { name: "积分明细" }).tap();
    const chart = detailPage(page).getByRole("region", { name: "每日积分" });
    await chart.waitFor();
    await page.getByRole("dialog", { name: "正在加载..." }).waitFor({ state: "detached" });

    // Nine days: thirteen columns of 54, the latest selected and scrolled into view.
    const columns = chart.getByRole("button");
    expect(await columns.count()).toBe(9);
    // Thirteen columns of 54 are 702 wide in a 390 wide view, so the furthest scroll is 702 - 390
    // = 312. Both numbers are polled together until the scroll has settled there.
    await expect.poll(() => chartScroll(page)).toEqual({ left: 702 - 390, end: 702 - 390 });
    expect(await columns.nth(8).getAttribute("aria-pressed")).toBe("true");
    const dayLine = detailPage(page).getByRole("region", { name: "当日积分" });
    const today = await dayLine.locator(".velmo-score-line-date").textContent();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // textContent keeps white space as it is, so the two spaces in the title count.
    expect(await dayLine.locator(".velmo-score-line-title").textContent()).toBe("当日积分  39");
    expect(await dayLine.getByRole("listitem").count()).toBe(6);

    // Four days ago: 30 points in four events; its column takes the place of the selected one.
    const fourDaysAgo = columns.nth(4);
    // The label reads "MM-DD 30分"; its first five characters are compared with the day line's date
    // below.
    const label = (await fourDaysAgo.getAttribute("aria-label")) ?? "";
    expect(label).toMatch(/^\d{2}-\d{2} 30分$/);
    await fourDaysAgo.tap();
    // Column 4 stands four places before column 8, so the chart moves back by 4 × 54 = 216, from
    // 312 to 96.
    await expect.poll(() => chartScroll(page)).toEqual({ left: 312 - 54 * 4, end: 312 });
    expect(await fourDaysAgo.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => dayLine.locator(".velmo-score-line-title").textContent()).toBe("当日积分  30");
    // Dropping the first five characters of "YYYY-MM-DD" leaves "MM-DD", the form the column's
    // label uses.
    expect((await dayLine.locator(".velmo-score-line-date").textContent())?.slice(5)).toBe(label.slice(0, 5));
    expect(await dayLine.getByRole("listitem").count()).toBe(4);
    await dayLine.getByText("阅读《青槐区召开民生实事项目推进会", { exact: false }).waitFor();

    // The time line starts at its first dot and ends above the last one, never above the events.
    const [events, path] = await Promise.all([
      dayLine.locator(".velmo-score-line-events").boundingBox(),
      dayLine.locator(".velmo-score-line-path").boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible; the && chain then yields null and
    // the check fails instead of throwing.
    expect(path && events && path.y - events.y).toBe(8);
    // The line ends 60 above the bottom of the events. Both sides are rounded because layout
    // heights can be fractions.
    expect(path && events && Math.round(path.y + path.height)).toBe(
      Math.round((events?.y ?? 0) + (events?.height ?? 0) - 60),
    );

    // A lone event keeps a short stub from its dot down, not a line over the header.
    await columns.nth(3).tap();
    await expect.poll(() => dayLine.getByRole("listitem").count()).toBe(1);
    const [oneEvent, stub] = await Promise.all([
      dayLine.locator(".velmo-score-line-events").boundingBox(),
      dayLine.locator(".velmo-score-line-path").boundingBox(),
    ]);
    // The stub starts at the same offset of 8 as the longer line and is 16 high.
    expect(stub && oneEvent && [stub.y - oneEvent.y, stub.height]).toEqual([8, 16]);

    // A day without events keeps the chart and hides the day line; the chart scrolls back to its start
    // (back from 96 by 54, then by 54 again and stopped at 0), and a finger swipes it sideways.
    await columns.nth(2).tap();
    await dayLine.waitFor({ state: "detached" });
    const box = await chart.boundingBox();
    // 120 below the chart's top edge, so that the finger lands on the chart.
    const y = (box?.y ?? 0) + 120;
    expect((await chartScroll(page)).left).toBe(0);
    // The finger travels 200 to the left, which scrolls the chart right; the check asks for more
    // than 100 and so does not depend on the exact distance.
    await touchDrag(page, { x: 300, y }, { x: 100, y });
    await expect.poll(async () => (await chartScroll(page)).left).toBeGreaterThan(100);
    await page.context().close();
  });

  it("shows 暂无数据 and no chart for a history without days", async () => {
    const page = await openSignedIn();
    await openTaskPage(page, await openCentreTab(page));
    // Scripted after the task page has loaded and before the tap that opens the history, which is
    // the request it is meant for.
    await scriptAnswer({
      path: "addons_user_api/user/points_log",
      answer: { body: { code: 0, msg: "success", data: { other_data: [], total_points: 0 } } },
    });
    await taskPage(page).getByRole("button", { name: "积分明细" }).tap();
    await page.getByText("暂无数据").waitFor();
    await detailPage(page).getByRole("heading", { name: "积分明细" }).waitFor();
    await page.getByRole("dialog", { name: "正在加载..." }).waitFor({ state: "detached" });
    // The chart and the day line are both regions, so a count of zero rules out both.
    expect(await detailPage(page).getByRole("region").count()).toBe(0);
    await page.context().close();
  });

  it("leaves the login page on screen and no dialog when the tasks answer 401", async () => {
    const page = await openSignedIn();
    const pill = await openCentreTab(page);
    await scriptAnswer({
      path: "addons_user_api/user/user_today_points",
      answer: { body: { code: 401, msg: "登录已过期，请重新登录" } },
    });
    // Taps the pill directly, since openTaskPage would wait for task rows that a 401 does not
    // bring.
    await pill.tap();
    await page.locator(LOGIN).getByRole("heading", { name: "登录" }).waitFor();
    await expect.poll(async () => (await requestsTo("user_today_points")).length).toBe(1);
    await page.getByRole("dialog", { name: "正在加载..." }).waitFor({ state: "detached" });
    // Checked again after the loading dialog has gone: closing that dialog must not take the login
    // page with it.
    await expect.poll(() => page.locator(LOGIN).isVisible()).toBe(true);
    expect(await page.locator(LOGIN).getByPlaceholder("请输入手机号码").isVisible()).toBe(true);
    await page.context().close();
  });
});

describe("the user centre signed out", () => {
  it("shows 请登录 with the default avatar, no pill and no log-out card; the header opens the login page", async () => {
    const page = await startFresh(browser);
    await bottomTab(page, "我的").tap();
    const header = tabCentre(page).getByRole("button", { name: /请登录/ });
    await header.waitFor();
    expect(await header.locator("img").getAttribute("src")).toMatch(/ic_avatar_user_gray\.png$/);
    // naturalWidth stays 0 for an image that is not loaded or is broken, so this proves the file
    // arrived, which the src alone does not.
    await expect
      .poll(() => header.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await tabCentre(page).getByRole("button", { name: /^积分/ }).count()).toBe(0);
    expect(await tabCentre(page).getByRole("button", { name: "退出登录" }).count()).toBe(0);
    const menus = tabCentre(page).getByRole("navigation", { name: "我的菜单" });
    // toEqual compares the whole list, so an extra, absent or reordered menu entry fails.
    expect(await menus.getByRole("button").allTextContents()).toEqual(["关于我们", "意见反馈", "更多设置"]);

    await header.tap();
    await page.locator(LOGIN).getByRole("heading", { name: "登录" }).waitFor();
    await page.context().close();
  });
});
