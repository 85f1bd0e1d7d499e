/*
 * Drives the app in a phone-sized Chromium page through the settings, profile and feedback pages,
 * which are reached from the user centre. Each test builds its own state: a fresh start, usually a
 * sign-in by phone, then taps down to the page it checks. Results are read on the screen, in the
 * browser's storage and in the requests the fake service recorded. The fake's scripts and records
 * are shared by the tests, so they are cleared before each one; the browser is shared too, while
 * every page gets its own context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  MAIN,
  requestsTo,
  resetFakeRequests,
  scriptAnswer,
  startFresh,
} from "./app";
import { signInByPhone, storedToken } from "./login_steps";

/**
 * Lookups are scoped to one route's layer, because a page below stays in the document and a name
 * such as 返回 could match in two layers.
 */
const CENTRE = "[data-route-name='/page/100']";
const SETTING = "[data-route-name='/page/setting']";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // When the launch itself failed, `browser` is still undefined here, and the optional call keeps
  // a second error from covering the first.
  await browser?.close();
});
// Exact request counts below hold only from an empty record, and a scripted answer left unused
// would reach the next test.
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

async function openCentre(page: Page): Promise<void> {
  await page.locator(MAIN).getByRole("button", { name: "我的" }).tap();
  await page.locator(CENTRE).getByRole("navigation", { name: "我的菜单" }).waitFor();
}

/**
 * A fresh start, signed in by phone from the user centre, which stays open; a new reader's name ("青槐网友"
 * and 4 digits) shows cut to 6 characters and "...".
 */
async function signedInCentre(phone: string, name = `青槐网友${phone.slice(-4, -2)}...`): Promise<Page> {
  // With 13900003101 the default name takes the digits 31 and becomes "青槐网友31...", the cut form
  // the centre draws. A phone whose reader already has a nickname needs `name` passed in.
  const page = await startFresh(browser);
  await openCentre(page);
  await page
    .locator(CENTRE)
    .getByRole("button", { name: /请登录/ })
    .tap();
  await signInByPhone(page, phone);
  // The name showing up is the sign that the login is complete, so callers can read the token or
  // open pages at once.
  await page.locator(CENTRE).getByText(name).waitFor();
  return page;
}

async function openSettings(page: Page) {
  await page.locator(CENTRE).getByRole("button", { name: "更多设置" }).tap();
  const rows = page.locator(SETTING).getByRole("navigation", { name: "设置" });
  // Reading the titles does not wait for anything, so the rows must be drawn before they are
  // handed out.
  await rows.getByRole("button", { name: /清除缓存/ }).waitFor();
  return rows;
}

/**
 * Answers an empty list when no row is drawn yet; call it after `openSettings`, or poll it when
 * the rows are about to change.
 */
const rowTitles = async (rows: ReturnType<Page["locator"]>) =>
  (await rows.locator(".setting-row-title").allTextContents()).map((text) => text.trim());

/**
 * Both lists are compared whole, so the order of the rows counts as well as their titles.
 */
const SIGNED_OUT_ROWS = ["当前版本", "清除缓存", "用户协议", "隐私协议"];
const SIGNED_IN_ROWS = ["当前版本", "清除缓存", "撤销应用授权", "用户协议", "隐私协议", "注销账号"];

describe("the settings page", () => {
  it("shows the four rows signed out, six signed in, and clears the cache", async () => {
    const page = await startFresh(browser);
    await openCentre(page);
    const rows = await openSettings(page);
    expect(await rowTitles(rows)).toEqual(SIGNED_OUT_ROWS);
    // Polled since the row can be drawn before its version is known. Title and value are separate
    // texts that join without a space, as in "当前版本v1".
    await expect
      .poll(async () => (await rows.getByRole("button", { name: /当前版本/ }).textContent()) ?? "")
      .toMatch(/当前版本v\d/);
    await rows.getByRole("button", { name: /清除缓存/ }).tap();
    await page.getByText("清除缓存成功").waitFor();
    await page.context().close();

    const signedIn = await signedInCentre("13900003101");
    expect(await rowTitles(await openSettings(signedIn))).toEqual(SIGNED_IN_ROWS);
    await signedIn.context().close();
  });

  it("withdraws the consent: 0 stored before the exit, and the next start asks again", async () => {
    const page = await signedInCentre("13900003102");
    const rows = await openSettings(page);
    await rows.getByRole("button", { name: "撤销应用授权" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "撤销应用授权" });
    await dialog.getByRole("button", { name: "放弃" }).tap();
    // The second tap opens a dialog of the same name, so the first must be gone or the locator
    // could still find it.
    await dialog.waitFor({ state: "detached" });
    await rows.getByRole("button", { name: "撤销应用授权" }).tap();
    await dialog.getByRole("button", { name: "确认撤销" }).tap();
    await page.getByRole("alert").getByText("应用已退出").waitFor();
    // Read once, without polling: the 0 has to be in storage by the time the exit notice shows.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_agree_privacy"))).toBe("0");
    // A reload keeps the context's storage, so the consent question can come back only because of
    // what the withdrawal stored.
    await page.reload();
    await page.getByRole("button", { name: "同意" }).waitFor();
    await page.context().close();
  });

  it("deletes the account after the notice; a refusal keeps the dialog and the reader", async () => {
    const page = await signedInCentre("13900003103");
    const token = await storedToken(page);
    const rows = await openSettings(page);
    await rows.getByRole("button", { name: /注销账号/ }).tap();
    const notice = page.getByRole("article");
    await notice.getByText("客户端注销须知", { exact: false }).first().waitFor();
    await expect
      .poll(async () => (await notice.locator("h2").textContent())?.trim())
      .toBe("青槐融媒客户端注销须知");

    // Refuses one request. The second confirmation below relies on the script being used up by
    // then, so that the fake gives its ordinary answer.
    await scriptAnswer({
      path: "addons_user_api/user/cancel_account",
      answer: { body: { code: 1, msg: "账号有未结清的积分" } },
    });
    await page.getByRole("button", { name: "下一步" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "注销账号" });
    await dialog.getByText("提交成功后，将注销账号，清空账号信息").waitFor();
    await dialog.getByRole("button", { name: "确认注销" }).tap();
    await page.getByText("注销失败请稍后再试！").waitFor();
    // `isVisible` answers at once, so it is asked after the failure message, when the app has
    // already handled the refusal.
    expect(await dialog.isVisible()).toBe(true);
    expect(await storedToken(page)).toBe(token);

    await dialog.getByRole("button", { name: "确认注销" }).tap();
    await page.getByText("注销成功！").waitFor();
    await dialog.waitFor({ state: "detached" });
    await notice.waitFor({ state: "detached" });
    // The settings page follows the sign-out.
    await expect.poll(() => rowTitles(rows)).toEqual(SIGNED_OUT_ROWS);
    await expect.poll(() => storedToken(page)).toBeNull();
    // One refused and one accepted request. The sign-out that follows a deletion happens without a
    // logout request.
    expect(await requestsTo("cancel_account")).toHaveLength(2);
    expect(await requestsTo("user/logout")).toEqual([]);
    await page.locator(SETTING).getByRole("button", { name: "返回" }).tap();
    await page
      .locator(CENTRE)
      .getByRole("button", { name: /请登录/ })
      .waitFor();
    await page.context().close();
  });
});

const PROFILE = "[data-route-name='/page/userInfo']";

describe("the profile page", () => {
  // The name goes into a pattern, so its dots are escaped; "青槐网友31..." would otherwise accept any
  // three characters after 31.
  async function openProfile(phone: string, name = `青槐网友${phone.slice(-4, -2)}...`): Promise<Page> {
    const page = await signedInCentre(phone, name);
    await page
      .locator(CENTRE)
      .getByRole("button", { name: new RegExp(name.replaceAll(".", "\\.")) })
      .tap();
    await page.locator(PROFILE).getByRole("heading", { name: "个人信息" }).waitFor();
    return page;
  }
  // Anchored at the start, so a label that turns up inside another row's value does not match that
  // row.
  const row = (page: Page, label: string) =>
    page.locator(PROFILE).getByRole("button", { name: new RegExp(`^${label}`) });

  it("sends a new nickname and the birthday, shows the masked phone, and keeps them after a reload", async () => {
    // This reader has a nickname already; the default would wait for "青槐网友56...".
    const page = await openProfile("13812345678", "青槐读者");
    expect(await row(page, "手机号").textContent()).toContain("138****5678");
    expect(await row(page, "手机号").textContent()).toContain("已绑定");

    await row(page, "昵称").tap();
    const dialog = page.getByRole("dialog", { name: "设置昵称" });
    await dialog.getByRole("textbox").fill("槐树下的读者");
    await dialog.getByRole("button", { name: "确定" }).tap();
    await dialog.waitFor({ state: "detached" });
    await row(page, "昵称").getByText("槐树下的读者").waitFor();
    // Compared whole: there is one request, and it carries the changed field alone.
    expect((await requestsTo("user/update")).map((request) => request.query)).toEqual([
      { nickname: "槐树下的读者" },
    ]);

    await row(page, "生日").tap();
    const picker = page.getByRole("dialog", { name: "选择出生日期" });
    await picker.getByRole("combobox", { name: "年" }).selectOption("1990");
    await picker.getByRole("combobox", { name: "月" }).selectOption("1");
    await picker.getByRole("combobox", { name: "日" }).selectOption("1");
    await picker.getByRole("button", { name: "确定" }).tap();
    // Month and day are shown and sent without a leading zero, 1990-1-1 rather than 1990-01-01.
    await row(page, "生日").getByText("1990-1-1").waitFor();
    expect((await requestsTo("user/update")).at(-1)?.query).toEqual({ birthday: "1990-1-1" });

    await row(page, "性别").tap();
    await page.getByRole("dialog", { name: "设置性别" }).getByRole("button", { name: "女" }).tap();
    await row(page, "性别").getByText("女").waitFor();

    // A refused edit keeps the dialog and the shown name.
    await scriptAnswer({
      path: "addons_user_api/user/update",
      answer: { body: { code: 1, msg: "昵称含有敏感词" } },
    });
    // `dialog` is a locator, looked up again at each use, so it finds the newly opened dialog
    // although the earlier one was detached.
    await row(page, "昵称").tap();
    await dialog.getByRole("textbox").fill("不该出现");
    await dialog.getByRole("button", { name: "确定" }).tap();
    await page.getByText("昵称含有敏感词").waitFor();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "取消" }).tap();
    expect(await row(page, "昵称").textContent()).toContain("槐树下的读者");

    await page.locator(PROFILE).getByRole("button", { name: "返回" }).tap();
    await page.locator(CENTRE).getByText("槐树下的读者").waitFor();
    await page.reload();
    // Consent is still stored after the reload, so only the countdown stands before the main
    // frame, unlike in `startFresh`.
    await page.getByRole("button", { name: /跳过/ }).tap();
    await openCentre(page);
    await page.locator(CENTRE).getByText("槐树下的读者").waitFor();
    await page.context().close();
  });

  it("uploads an avatar picked through the file chooser and shows it", async () => {
    const page = await openProfile("13900003104");
    await page.context().grantPermissions(["camera"]);
    expect(await row(page, "手机号").textContent()).toContain("139****3104");
    await row(page, "头像").tap();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event. It is awaited one step later.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("dialog", { name: "选择图片来源" }).getByRole("button", { name: "相册" }).tap();
    await (await chooser).setFiles("public/packages/tasq_flutter_user/assets/images/ic_avatar_user_gray.png");
    await expect
      .poll(async () => (await requestsTo("user/update")).map((request) => request.query.avatar))
      .toEqual([expect.stringMatching(/^http/)]);
    const url = (await requestsTo("user/update"))[0]?.query.avatar ?? "";
    // Ties the two requests together: the avatar address sent to the user service must end with
    // "/" and the key the file was uploaded under. A missing upload or key gives "/undefined",
    // which fails the check.
    const [upload] = (await fakeRequests()).filter((request) => request.service === "oss");
    const form = (upload as { form?: { name: string; value?: string }[] } | undefined)?.form ?? [];
    expect(url.endsWith(`/${form.find((field) => field.name === "key")?.value}`)).toBe(true);
    const image = row(page, "头像").locator(`img[src="${url}"]`);
    await image.waitFor();
    // An image element can be present while its picture is loading or broken; its natural width
    // stays 0 until the picture is loaded.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    await page.context().close();
  });
});

describe("the feedback page", () => {
  it("refuses spaces, sends the text as typed and closes about a second after 反馈成功", async () => {
    const page = await signedInCentre("13900003105");
    await page.locator(CENTRE).getByRole("button", { name: "意见反馈" }).tap();
    const text = page.getByRole("textbox", { name: "反馈内容" });
    await text.fill("   ");
    await page.getByRole("button", { name: "提交反馈" }).tap();
    await page.getByText("请输入反馈内容").waitFor();
    // Checked after the prompt is on screen, so the tap has been handled and a request would have
    // been recorded.
    expect(await requestsTo("postFeedBack")).toEqual([]);
    await text.fill("  夜间模式下字太暗  ");
    await page.getByRole("button", { name: "提交反馈" }).tap();
    await page.getByText("反馈成功").waitFor();
    // The clock starts when the test notices the message, a little late. The bound of 500 ms
    // leaves room for that: noticed 300 ms late, a one-second delay still measures about 700.
    const shown = Date.now();
    await page.locator("[data-route-name='/page/postFeedback']").waitFor({ state: "detached" });
    expect(Date.now() - shown).toBeGreaterThan(500);
    const [sent] = await requestsTo("postFeedBack");
    // The spaces around the text must arrive too: blank input is refused, yet accepted text is not
    // trimmed. Other fields of the query are left unchecked.
    expect(sent?.query).toMatchObject({ content: "  夜间模式下字太暗  ", type_cat: "1", type_val: "30118" });
    await page.locator(CENTRE).getByRole("navigation", { name: "我的菜单" }).waitFor();
    await page.context().close();
  });
});
