/*
 * Drives the account pages in Chromium against a fake service and checks both what the reader sees
 * and which requests were sent. One server and one browser serve the whole run, while each test
 * opens its own phone page and closes that page's context at the end. Scripted answers and the
 * request log are shared, so they are cleared before each test and the counts start from zero. The
 * tests wait for visible text or for an element to go before they read the log; otherwise a
 * request could still be on its way.
 */
import { statSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  fakeRequests,
  launchChromium,
  openPhonePage,
  requestsTo,
  resetFakeRequests,
  scriptAnswer,
} from "./app";
import { DEV_SMS_CODE, newestCaptchaText } from "./login_steps";
import { serveAppTestPage, type TestPageServer } from "./test_page";

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/account_page/index.html");
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls cover a set-up that failed before `browser` or `server` was assigned;
  // closing would otherwise throw and add a second error.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  // A script left by one test, such as the 502 for the binding, would otherwise be able to answer
  // the next one, and old requests would upset the exact counts.
  await clearScripts();
  await resetFakeRequests();
});

/**
 * Returns a locator, not an element, so every use looks the picture up again and finds the one
 * shown at that moment.
 */
const picture = (page: Page) => page.getByRole("img", { name: "图形验证码" });

/** Waits for the dialog's picture to be the one of the `count`-th captcha request. */
async function waitForCaptcha(page: Page, count: number): Promise<string> {
  // `count` is the total since the log was cleared, not the number of new requests: the picture
  // after one refusal is number 2. The log is polled first, then the image source, since the
  // request precedes the picture on screen.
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
    // The natural width is that of the decoded image, so 120 proves that the data was a readable
    // picture and not just a well-formed address.
    expect(await picture(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);

    const confirm = dialog.getByRole("button", { name: "确定" });
    await confirm.tap();
    await page.getByText("验证码不能为空").waitFor();
    // The empty text is refused in the page itself: the log shows no code request at all.
    expect(await requestsTo("get_sms")).toEqual([]);

    const field = dialog.getByPlaceholder("请输入验证码");
    await field.fill("abcd");
    await confirm.tap();
    await page.getByText("验证码错误，请重新输入。").waitFor();
    // The page hears of the failed attempt while the dialog stays open; its field is filled again
    // below.
    await page.getByText("验证码结果：false").waitFor();
    const second = await waitForCaptcha(page, 2);
    // Comparing the sources shows that the picture itself changed, not just that another one was
    // requested.
    expect(second).not.toBe(first);

    // Read after the second picture has arrived, since the text has to belong to the captcha now
    // on screen.
    await field.fill(await newestCaptchaText());
    await confirm.tap();
    await page.getByText("验证码已经发送到您手机，请注意查收。").waitFor();
    await page.getByText("验证码结果：true").waitFor();
    await dialog.waitFor({ state: "detached" });
    const sent = await requestsTo("get_sms");
    // Two entries, not three: the empty attempt never left the page. The wrong text stands first,
    // then the four digits of the right one.
    expect(sent.map((request) => request.query)).toEqual([
      { tel: "13900001111", type: "2", captcha: "abcd", captcha_id: expect.any(String) },
      {
        tel: "13900001111",
        type: "2",
        captcha: expect.stringMatching(/^\d{4}$/),
        captcha_id: expect.any(String),
      },
    ]);
    // Null for the wrong text too: the fake logs it as a request it accepted, although its answer
    // was that the captcha did not match.
    expect(sent.map((request) => request.refused)).toEqual([null, null]);
    await page.context().close();
  });

  it("sends one code for a double tap on 确定", async () => {
    const page = await openPhonePage(browser, server.url);
    // The code request is held until both taps are in, so the second lands while the first runs.
    let release = () => {};
    // The executor runs at once, so `release` is already the promise's resolver when the
    // constructor returns. The empty function before it just gives the variable a value to start
    // with.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Installed before the dialog opens, so the first code request cannot slip past. The handler
    // waits on `held` and then lets the request go on to the fake service unchanged.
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
    // The busy mark shows that the first tap is being handled. Without this wait the second tap
    // might come too early and prove nothing about a running request.
    await expect.poll(() => confirm.getAttribute("aria-busy")).toBe("true");
    await confirm.tap();
    release();
    await page.getByText("验证码结果：true").waitFor();
    await dialog.waitFor({ state: "detached" });
    // Counted after the dialog has gone, when a second request would have had its chance to
    // appear.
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
    // The reload drops everything held in memory. The user line that follows can then come just
    // from what was stored.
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
    // A pattern, because the seconds count down while the test looks. The countdown also shows
    // that the code was sent before it is typed in.
    await page.getByRole("button", { name: /^\d+秒后重新获取$/ }).waitFor();
    await page.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);

    // The phone of another reader is refused with the server's message; the page stays.
    const bind = page.getByRole("button", { name: "绑定", exact: true });
    // This first attempt uses the number the code was requested for. The second changes the number
    // alone and keeps the code.
    await bind.tap();
    await page.getByText("该手机号已绑定其他账号").waitFor();
    await phone.fill("13700002222");
    await bind.tap();
    await page.getByText("绑定结果：微信读者 13700002222").waitFor();
    await page.getByText("当前用户：微信读者 手机：13700002222").waitFor();

    const bindings = await requestsTo("user/bind_tel");
    // Both attempts reached the service, the refused one included. `_thirdPart` is "wechat"
    // although the page was reloaded after the sign-in, which is what shows that the platform was
    // read from the store.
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
    // Scripted after the sign-in and for this one path, so the steps before it get their normal
    // answers. The body is plain text, so there is no server message to show and the page falls
    // back to its own.
    await scriptAnswer({
      path: "addons_user_api/user/bind_tel",
      answer: { status: 502, body: "Bad Gateway" },
    });
    await page.getByPlaceholder("请输入手机号码").fill("13700002222");
    // The code is typed without requesting one, as the scripted answer decides the outcome anyway.
    await page.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
    await page.getByRole("button", { name: "绑定", exact: true }).tap();
    await page.getByText("绑定失败,请稍后再试...").waitFor();
    // The heading is still there, so a failed binding leaves the reader on the page to try again.
    await page.getByRole("heading", { name: "绑定手机" }).waitFor();
    expect(await requestsTo("user/bind_tel")).toHaveLength(1);
    await page.context().close();
  });
});

describe("e-mail registration and login in Chromium", () => {
  it("registers an address, signs in with it and the user centre shows the name", async () => {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "去邮箱登录" }).tap();
    // The two forms are addressed by name because they share labels: the registration opens over
    // the login, and both have a "同意用户协议" box.
    const login = page.getByRole("form", { name: "邮箱登录" });
    await page.getByRole("heading", { name: "邮箱登录" }).waitFor();
    await page.getByRole("button", { name: "注册", exact: true }).tap();

    const register = page.getByRole("form", { name: "邮箱注册" });
    await register.getByPlaceholder("请输入邮箱账号").fill("reader@qinghuai.example");
    await register.getByRole("button", { name: "获取验证码" }).tap();
    await waitForCaptcha(page, 1);
    const dialog = page.getByRole("dialog", { name: "图形验证码" });
    await dialog.getByPlaceholder("请输入验证码").fill(await newestCaptchaText());
    await dialog.getByRole("button", { name: "确定" }).tap();
    await dialog.waitFor({ state: "detached" });
    // The full count of 60 is expected here, so this wait has to follow the closing of the dialog
    // directly.
    await register.getByRole("button", { name: "60后重新获取" }).waitFor();
    expect((await requestsTo("get_sms")).map((request) => request.query.tel)).toEqual([
      "reader@qinghuai.example",
    ]);

    // Spaces never get into the fields.
    await register.getByPlaceholder("请输入验证码").pressSequentially(`${DEV_SMS_CODE} `);
    expect(await register.getByPlaceholder("请输入验证码").inputValue()).toBe(DEV_SMS_CODE);
    await register.getByPlaceholder("请输入昵称").fill("槐邮读者");
    await register.getByPlaceholder("请输入密码", { exact: true }).fill("secret-1");
    await register.getByPlaceholder("请再次输入密码").fill("secret-1");
    await register.getByRole("button", { name: "注册" }).tap();
    // Everything else is filled in by now, so the unticked agreement is the one thing that holds
    // the registration back. The log confirms that nothing was sent.
    await page.getByText("请先勾选“登录即代表您已阅读并同意", { exact: false }).waitFor();
    expect(await requestsTo("registerByEmail")).toEqual([]);
    await register.getByRole("checkbox", { name: "同意用户协议" }).tap();
    await register.getByRole("button", { name: "注册" }).tap();
    // The form goes away just after the registration succeeded, so its absence is the sign to go
    // on.
    await register.waitFor({ state: "detached" });

    // Back on the login page with the address filled in.
    expect(await login.getByPlaceholder("请输入邮箱号").inputValue()).toBe("reader@qinghuai.example");
    await login.getByPlaceholder("请输入密码").fill("wrong");
    // Ticked again, since the login form has its own box. It stays ticked after the refused
    // password, so the second attempt does not touch it.
    await login.getByRole("checkbox", { name: "同意用户协议" }).tap();
    await login.getByRole("button", { name: "登录" }).tap();
    await page.getByText("邮箱或密码错误").waitFor();
    await login.getByPlaceholder("请输入密码").fill("secret-1");
    await login.getByRole("button", { name: "登录" }).tap();
    await login.waitFor({ state: "detached" });
    await page.getByText("当前用户：槐邮读者").waitFor();
    // Two entries show that the wrong password was judged by the service and not stopped in the
    // page.
    expect((await requestsTo("addons_user_api/user/login")).map((request) => request.query.email)).toEqual([
      "reader@qinghuai.example",
      "reader@qinghuai.example",
    ]);

    await page.getByRole("button", { name: "去用户中心" }).tap();
    // Narrowed to the route's own element, because the page underneath also shows this name in its
    // "当前用户" line.
    await page.locator("[data-route-name='/page/100']").getByText("槐邮读者").waitFor();
    await page.context().close();
  });
});

describe("the tip-off form in Chromium", () => {
  it("checks the fields, uploads two pictures and posts their ids", async () => {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "去爆料" }).tap();
    const form = page.getByRole("form", { name: "爆料" });
    const field = (label: string) =>
      form.getByRole(label === "内容" ? "textbox" : "textbox", { name: label });
    // Submitted with every field empty, yet the title is what the message asks for: it is checked
    // first.
    await form.getByRole("button", { name: "提交" }).tap();
    await page.getByText("请填写标题").waitFor();
    await field("标题").fill("槐树街口积水");
    await field("内容").fill("今早七点起槐树街口积水没过脚踝，\n过往行人只能绕行。");
    await field("姓名").fill("王青");
    // Typed key by key so that the field filters as it would for a reader. The letters are dropped
    // and ten digits remain, one short of a mobile number, which the next submit refuses.
    await field("电话").pressSequentially("1381234abc567");
    expect(await field("电话").inputValue()).toBe("1381234567");
    await form.getByRole("button", { name: "提交" }).tap();
    await page.getByText("请填写正确的手机号码").waitFor();
    await field("电话").fill("13812345678");

    for (const name of ["ic_avatar_user_gray.png", "icon_setting.png"]) {
      await form.getByRole("button", { name: "选择图片" }).tap();
      // The wait starts before the tap and is awaited after it. Started later, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("dialog", { name: "选择图片" }).getByRole("button", { name: "相册" }).tap();
      await (await chooser).setFiles(`public/packages/tasq_flutter_user/assets/images/${name}`);
    }
    // A second delete button exists once both pictures are in the form, so this waits for the last
    // selection to be taken over.
    await form.getByRole("button", { name: "删除图片2" }).waitFor();
    // "取消" closes the sheet.
    await form.getByRole("button", { name: "选择图片" }).tap();
    await page.getByRole("dialog", { name: "选择图片" }).getByRole("button", { name: "取消" }).tap();
    await page.getByRole("dialog", { name: "选择图片" }).waitFor({ state: "detached" });

    await form.getByRole("button", { name: "提交" }).tap();
    await page.getByText("爆料提交成功").waitFor();
    await form.waitFor({ state: "detached" });
    // The log holds requests to several services, so uploads are picked by service and path
    // together.
    const uploads = (await fakeRequests()).filter(
      (request) => request.service === "oss" && request.path === "upload",
    );
    expect(uploads).toHaveLength(2);
    const [sent] = await requestsTo("submitReleaseNews");
    expect(sent?.query).toMatchObject({ title: "槐树街口积水", real_name: "王青", phone: "13812345678" });
    // The ids travel as JSON text in one field. With no request the fallback is an empty list, and
    // the test fails on the length below instead of inside the parser.
    const ids = JSON.parse(sent?.query.images ?? "[]") as number[];
    expect(ids).toHaveLength(2);
    expect(ids.every(Number.isInteger)).toBe(true);
    await page.context().close();
  });

  it("stops without sending when an upload fails", async () => {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "去爆料" }).tap();
    const form = page.getByRole("form", { name: "爆料" });
    for (const [label, text] of [
      ["标题", "标题"],
      ["内容", "内容"],
      ["姓名", "王青"],
      ["电话", "13812345678"],
    ]) {
      await form.getByRole("textbox", { name: label }).fill(text ?? "");
    }
    await form.getByRole("button", { name: "选择图片" }).tap();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("dialog", { name: "选择图片" }).getByRole("button", { name: "相册" }).tap();
    await (await chooser).setFiles("public/packages/tasq_flutter_user/assets/images/icon_setting.png");
    // In place before the submit, as that is when the picture is uploaded. The selection above
    // needs no answer from the storage service.
    await scriptAnswer({ service: "oss", path: "upload", answer: { status: 500, body: "down" } });
    await form.getByRole("button", { name: "提交" }).tap();
    await page.getByText("图片上传失败，请重试").waitFor();
    // Without an id for its picture the report is held back: the failed upload ends the submit
    // before the form's own request.
    expect(await requestsTo("submitReleaseNews")).toEqual([]);
    await page.context().close();
  });
  it("shows and uploads a picture from a phone's gallery, which the web view serves at its file address", async () => {
    const page = await openPhonePage(browser, server.url);
    // The web view's file server; the file path itself loads nowhere in the web view.
    const picture = "public/packages/tasq_flutter_user/assets/images/ic_avatar_user_gray.png";
    // Registered before a picture is chosen, so the thumbnail's first load is already answered
    // from the file on disk. The glob matches the marker at any host.
    await page.route("**/_capacitor_file_/**", (route) =>
      route.fulfill({ path: picture, contentType: "image/png" }),
    );
    await page.getByRole("button", { name: "用手机相册爆料" }).tap();
    const form = page.getByRole("form", { name: "爆料" });
    for (const [label, text] of [
      ["标题", "槐树街口积水"],
      ["内容", "积水没过脚踝"],
      ["姓名", "王青"],
      ["电话", "13812345678"],
    ]) {
      await form.getByRole("textbox", { name: label }).fill(text ?? "");
    }
    await form.getByRole("button", { name: "选择图片" }).tap();
    await page.getByRole("dialog", { name: "选择图片" }).getByRole("button", { name: "相册" }).tap();
    const thumbnail = form.getByRole("button", { name: "删除图片1" }).locator("img");
    // Gives false while the image is loading and 0 when it is broken; neither passes, so the poll
    // goes on until a decoded picture has a width.
    await expect
      .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);

    await form.getByRole("button", { name: "提交" }).tap();
    await page.getByText("爆料提交成功").waitFor();
    const [upload] = (await fakeRequests()).filter(
      (request) => request.service === "oss" && request.path === "upload",
    );
    // The cast names just the parts of a logged upload that are read here. Each step stays
    // optional, so a missing upload fails the comparison and not the property access.
    const fields = (upload as { form?: { name: string; fileName?: string; size?: number }[] } | undefined)
      ?.form;
    // The bytes of the picture, under the extension of its file's name.
    expect(fields?.find((field) => field.name === "file")).toMatchObject({
      fileName: expect.stringMatching(/\.png$/),
      size: statSync(picture).size,
    });
    // One picture chosen, one id sent: the upload's answer made it into the report.
    expect(JSON.parse((await requestsTo("submitReleaseNews"))[0]?.query.images ?? "[]")).toHaveLength(1);
    await page.context().close();
  });
});

describe("the feedback page without a configuration", () => {
  it("says the feedback id is missing and sends nothing", async () => {
    const page = await openPhonePage(browser, server.url);
    await page.getByRole("button", { name: "去意见反馈" }).tap();
    // The text is filled in so that an empty field cannot be the reason for the refusal; what
    // remains is the missing id.
    await page.getByRole("textbox", { name: "反馈内容" }).fill("很好用");
    await page.getByRole("button", { name: "提交反馈" }).tap();
    await page.getByText("反馈id为空").waitFor();
    // Checked after the message has appeared, so the submit has already been decided and the empty
    // log means that it was stopped in the page.
    expect(await requestsTo("postFeedBack")).toEqual([]);
    await page.context().close();
  });
});
