import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  openPhonePage,
  resetFakeRequests,
  scriptAnswer,
} from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/account_page/index.html");
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

const DEV_SMS_CODE = "246810";
const requestsTo = async (path: string) =>
  (await fakeRequests()).filter((request) => request.path.endsWith(path));
const picture = (page: Page) => page.getByRole("img", { name: "图形验证码" });

/** The text of the captcha issued last, as a reader reads it off the picture. */
async function newestCaptchaText(): Promise<string> {
  const issued = (await (await fetch(`${inject("fakeUrl")}/fake/captchas`)).json()) as { text: string }[];
  const newest = issued.at(-1);
  if (!newest) throw new Error("no captcha was issued");
  return newest.text;
}

/** Waits for the dialog's picture to be the one of the `count`-th captcha request. */
async function waitForCaptcha(page: Page, count: number): Promise<string> {
  await expect.poll(async () => (await requestsTo("get_captcha")).length).toBe(count);
  await expect
    .poll(async () => (await picture(page).getAttribute("src")) ?? "")
    .toMatch(/^data:image\/png;base64,/);
  return (await picture(page).getAttribute("src")) ?? "";
}

describe("the image captcha dialog in Chromium", () => {
  it("shows the picture, refuses an empty and a wrong text with a new picture, and closes on the right one", async () => {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "打开图形验证码" }).tap();
    const dialog = page.getByRole("dialog", { name: "图形验证码" });
    const first = await waitForCaptcha(page, 1);
    expect(await picture(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);

    const confirm = dialog.getByRole("button", { name: "确定" });
    await confirm.tap();
    await page.getByText("验证码不能为空").waitFor();
    expect(await requestsTo("get_sms")).toEqual([]);

    const field = dialog.getByPlaceholder("请输入验证码");
    await field.fill("abcd");
    await confirm.tap();
    await page.getByText("验证码错误，请重新输入。").waitFor();
    await page.getByText("验证码结果：false").waitFor();
    const second = await waitForCaptcha(page, 2);
    expect(second).not.toBe(first);

    await field.fill(await newestCaptchaText());
    await confirm.tap();
    await page.getByText("验证码已经发送到您手机，请注意查收。").waitFor();
    await page.getByText("验证码结果：true").waitFor();
    await dialog.waitFor({ state: "detached" });
    const sent = await requestsTo("get_sms");
    expect(sent.map((request) => request.query)).toEqual([
      { tel: "13900001111", type: "2", captcha: "abcd", captcha_id: expect.any(String) },
      {
        tel: "13900001111",
        type: "2",
        captcha: expect.stringMatching(/^\d{4}$/),
        captcha_id: expect.any(String),
      },
    ]);
    expect(sent.map((request) => request.refused)).toEqual([null, null]);
    await page.context().close();
  });

  it("sends one code for a double tap on 确定", async () => {
    const page = await openPhonePage(browser, server.url);
    // The code request is held until both taps are in, so the second lands while the first runs.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route("**/get_sms*", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "打开图形验证码" }).tap();
    await waitForCaptcha(page, 1);
    const dialog = page.getByRole("dialog", { name: "图形验证码" });
    await dialog.getByPlaceholder("请输入验证码").fill(await newestCaptchaText());
    const confirm = dialog.getByRole("button", { name: "确定" });
    await confirm.tap();
    await expect.poll(() => confirm.getAttribute("aria-busy")).toBe("true");
    await confirm.tap();
    release();
    await page.getByText("验证码结果：true").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(await requestsTo("get_sms")).toHaveLength(1);
    await page.context().close();
  });
});

describe("the phone binding page in Chromium", () => {
  /** A reader signed in through WeChat, back after a restart: the platform is only in the store. */
  async function wechatReader(): Promise<Page> {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "微信登录" }).tap();
    await page.getByText("已登录：微信读者").waitFor();
    await page.reload();
    await page.getByText("当前用户：微信读者 手机：未绑定").waitFor();
    await page.getByRole("button", { name: "去绑定手机" }).tap();
    await page.getByRole("heading", { name: "绑定手机" }).waitFor();
    return page;
  }

  it("requests a code through the captcha, binds the phone with the stored platform and returns the user", async () => {
    const page = await wechatReader();
    const phone = page.getByPlaceholder("请输入手机号码");
    await phone.fill("13812345678");
    await page.getByRole("button", { name: "获取验证码" }).tap();
    await waitForCaptcha(page, 1);
    const dialog = page.getByRole("dialog", { name: "图形验证码" });
    await dialog.getByPlaceholder("请输入验证码").fill(await newestCaptchaText());
    await dialog.getByRole("button", { name: "确定" }).tap();
    await page.getByRole("button", { name: /^\d+秒后重新获取$/ }).waitFor();
    await page.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);

    // The phone of another reader is refused with the server's message; the page stays.
    const bind = page.getByRole("button", { name: "绑定", exact: true });
    await bind.tap();
    await page.getByText("该手机号已绑定其他账号").waitFor();
    await phone.fill("13700002222");
    await bind.tap();
    await page.getByText("绑定结果：微信读者 13700002222").waitFor();
    await page.getByText("当前用户：微信读者 手机：13700002222").waitFor();

    const bindings = await requestsTo("user/bind_tel");
    expect(bindings.map((request) => request.query)).toEqual([
      { tel: expect.any(String), code: DEV_SMS_CODE, type: "4", _thirdPart: "wechat" },
      { tel: expect.any(String), code: DEV_SMS_CODE, type: "4", _thirdPart: "wechat" },
    ]);
    // The phone travels SM4-encrypted, the way the app shell sets it up.
    expect(bindings.map((request) => request.query.tel)).not.toContain("13700002222");
    expect((await requestsTo("get_sms"))[0]?.query.tel).toBe("13812345678");

    // Stored: the bound user comes back after a restart.
    await page.reload();
    await page.getByText("当前用户：微信读者 手机：13700002222").waitFor();
    await page.context().close();
  });

  it('shows "绑定失败,请稍后再试..." when the binding fails without a message of the server', async () => {
    const page = await wechatReader();
    await scriptAnswer({
      path: "addons_user_api/user/bind_tel",
      answer: { status: 502, body: "Bad Gateway" },
    });
    await page.getByPlaceholder("请输入手机号码").fill("13700002222");
    await page.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
    await page.getByRole("button", { name: "绑定", exact: true }).tap();
    await page.getByText("绑定失败,请稍后再试...").waitFor();
    await page.getByRole("heading", { name: "绑定手机" }).waitFor();
    expect(await requestsTo("user/bind_tel")).toHaveLength(1);
    await page.context().close();
  });
});
