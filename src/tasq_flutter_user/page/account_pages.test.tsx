/*
 * Checks the small text helpers behind the account pages, then drives e-mail login, registration
 * and feedback as rendered pages. `show` pushes each page over a plain bottom route, so the
 * navigator's route count tells whether the page is still open: 2 while it is, 1 once it closed.
 * Toasts are collected in `toasts` instead of being shown, and requests go to the fake network,
 * whose answers a test scripts before the tap that sends them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { birthdayText } from "#/tasq_flutter_user/ui/user_widgets";
import { EmailLogin, EmailRegister } from "./email_pages";
import { attachmentIds, FEEDBACK_CLOSE_MS, UserFeedbackPage } from "./feedback_pages";
import { logoutNotice } from "./setting_page";
import { maskedPhone, sexText } from "./user_info_page";

const network = installFakeNetwork();

function show(page: () => React.ReactNode): NavigatorState {
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>下面</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  // `act` flushes the push, so queries right after `show` find the page. The promise of `pushPage`
  // belongs to the page's whole stay and is not awaited; the empty `catch` keeps a rejection from
  // surfacing as an unhandled one.
  act(() => {
    navigator.pushPage(page).catch(() => {});
  });
  return navigator;
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

let toasts: string[];
beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // The notifier is shared state, so each test starts it with its own empty in-memory token store.
  UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
  toasts = [];
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // The feedback test switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  UserInfoNotifier.resetForTesting();
  Motion.setAnimationsEnabled(true);
});

describe("profile texts", () => {
  it.each([
    [1, "男"],
    [2, "女"],
    [0, ""],
    [3, ""],
    [undefined, ""],
  ])("sex %s shows %j", (sex, text) => expect(sexText(sex)).toBe(text));

  it("masks the decrypted phone, and a number that does not decrypt as stored", () => {
    // The key is a global that other code reads too, so the test puts the old value back at its
    // end. SM4 takes a key of 16 bytes, hence the 16 characters.
    const saved = GlobalConstants.sm4Key;
    GlobalConstants.sm4Key = "0123456789abcdef";
    const user = (mobile: string) =>
      Object.assign(new UserInfo(), { bind_mobile: { field: "mobile", info: { mobile } } });
    // The first three and last four digits stay: 13812345678 becomes 138****5678.
    expect(maskedPhone(user(Sm4Util.encryptByECB("13812345678", GlobalConstants.sm4Key)))).toBe(
      "138****5678",
    );
    // A plain number fails to decrypt and is masked as it stands, so an unencrypted phone is still
    // shown masked.
    expect(maskedPhone(user("13912340000"))).toBe("139****0000");
    expect(maskedPhone(new UserInfo())).toBe("");
    GlobalConstants.sm4Key = saved;
  });

  it("writes the birthday without leading zeros", () => {
    // The month counts from 1, unlike that of `Date`: 1 is written as 1 and 12 as 12.
    expect(birthdayText(1990, 1, 1)).toBe("1990-1-1");
    expect(birthdayText(2001, 12, 31)).toBe("2001-12-31");
  });

  it("puts 应用 into the deletion notice until the app's name is known", () => {
    const notice = logoutNotice("应用");
    // The indent is made of spaces inside the text itself, so they belong to the expected string.
    expect(notice[0]?.text).toBe(
      "        在你申请注销应用客户端账号之前，请你认真阅读、理解并同意《应用客户端账号注销须知》（以下称“注销须知”）。",
    );
    expect(notice.filter((paragraph) => paragraph.isBold)).toHaveLength(3);
  });
});

describe("tip-off attachment ids", () => {
  // `id` is unknown so that a row can also pass a number where the server sends a text.
  const result = (id: unknown) => ({ attachment_id: id });
  it.each([
    ["every id a number", [result("7"), result("12")], 2, [7, 12]],
    ["an answer short of one picture", [result("7")], 2, undefined],
    ["an id that is no number", [result("7"), result("x1")], 2, undefined],
    ["an id that is not a text", [result(7)], 1, undefined],
    ["a failed picture", [result("7"), null], 2, undefined],
    ["no answer", null, 1, undefined],
  ])("%s", (_name, results, count, ids) => {
    // The ids come all or not at all: two results for two pictures give [7, 12] as numbers, while
    // one result for two gives undefined rather than [7].
    expect(attachmentIds(results, count)).toEqual(ids);
  });
});

describe("the e-mail pages", () => {
  it("keeps 登录 inert for an address without a dot in its domain and asks for the consent", async () => {
    show(() => <EmailLogin showAppBar />);
    typeInto("请输入邮箱号", "reader@qinghuai");
    typeInto("请输入密码", "p1");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    // A tap that got through would have toasted the consent text, as the second tap does, so an
    // empty list shows that the button ignored this one.
    expect(toasts).toEqual([]);
    typeInto("请输入邮箱号", "reader@qinghuai.example");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(toasts).toEqual([
      "请先勾选“登录即代表您已阅读并同意《用户使用协议》、《网络服务使用协议》和《隐私政策》”",
    ]);
    // The missing consent stops the login before anything is sent.
    expect(network.fake.requests).toEqual([]);
  });

  it("shows the server's refusal of a registration and stays", async () => {
    network.fake.answer("registerByEmail", { body: { code: 1, msg: "该邮箱已注册", data: null } });
    const navigator = show(() => <EmailRegister />);
    // The field drops the space as it is typed: "a b@" is held as "ab@".
    typeInto("请输入邮箱账号", "a b@qinghuai.example");
    expect((screen.getByPlaceholderText("请输入邮箱账号") as HTMLInputElement).value).toBe(
      "ab@qinghuai.example",
    );
    typeInto("请输入验证码", "246810");
    typeInto("请输入昵称", "读者");
    typeInto("请输入密码", "p1");
    typeInto("请再次输入密码", "p1");
    fireEvent.click(screen.getByRole("checkbox", { name: "同意用户协议" }));
    fireEvent.click(screen.getByRole("button", { name: "注册" }));
    await waitFor(() => expect(toasts).toContain("该邮箱已注册"));
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("the feedback page", () => {
  it("sends the text with its spaces and closes a second after 反馈成功", async () => {
    // The id lives on the shared config instance and comes back below as the request's `type_val`;
    // the last line of the test resets it to -1.
    VelmoAppConfig._getInstance().feedbackNewsId = 30118;
    network.fake.ok("postFeedBack", { feedback_id: 1 });
    const navigator = show(() => <UserFeedbackPage showAppBar />);
    fireEvent.change(screen.getByRole("textbox", { name: "反馈内容" }), { target: { value: " 好 " } });
    // Switched on only after the page is rendered but before the tap, so the closing timer that
    // the submission starts runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "提交反馈" }));
    // Vitest's `waitFor` moves the fake clock itself while it polls, so part of the closing delay
    // may already have passed here. The 100 ms margin below leaves room for that.
    await vi.waitFor(() => expect(toasts).toEqual(["反馈成功"]));
    expect(network.fake.lastTo("postFeedBack")?.params).toMatchObject({ content: " 好 ", type_val: 30118 });
    await act(async () => vi.advanceTimersByTime(FEEDBACK_CLOSE_MS - 100));
    expect(navigator.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(100));
    expect(navigator.routes).toHaveLength(1);
    VelmoAppConfig._getInstance().feedbackNewsId = -1;
  });
});
