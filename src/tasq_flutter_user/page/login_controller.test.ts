/*
 * Exercises the login page's state with scripted platform, server and dialog answers, while the
 * user notifier and the local storage behind it are the real classes. A test sets the shared
 * variables, builds a controller and then compares the outcome with the toasts, the recorded
 * requests and what was stored. Those variables and several singletons are shared by the tests, so
 * the hooks must renew them around each one. The forced-binding tests also hold a login open
 * halfway, because its promise settles only once the dialog is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppleSignIn } from "#/platform/apple_sign_in";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { FakeSocialAuth, type SocialPlatform } from "#/platform/social_auth";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { jsonConvert } from "#/tasq_flutter_user/generated/json/base/json_convert_content";
import {
  CONSENT_TOAST,
  LoginController,
  type LoginServices,
  type SocialButton,
  socialButtonsFor,
} from "./login_controller";

/**
 * 16 characters, the length of SM4's 128-bit key at one byte each.
 */
const SM4_KEY = "Nf7TcR2mWx9HdQ4s";
const PHONE = "13900001111";

const userOf = (json: JsonMap) => jsonConvert.fromJsonAsT(UserInfo, json) ?? new UserInfo();
const PHONE_USER = { uid: 20001, token: "t-phone", nickname: "青槐网友1111" };
const SOCIAL_USER = { uid: 20002, token: "t-wechat", nickname: "微信读者" };
/**
 * The same user with a bind_mobile value; the controller forces binding only when that field is
 * absent or empty.
 */
const BOUND_USER = { ...SOCIAL_USER, bind_mobile: { field: "mobile", info: { mobile: "enc" } } };

let toasts: string[];
let secure: MemorySecureStore;
let auth: FakeSocialAuth;
/**
 * The captcha dialogs opened so far; calling onResult plays the result of the code request.
 */
let dialogs: { phone: string; onResult: (isSent: boolean) => void }[];
let bindDialog: { title: string; confirm: () => void; cancel: () => void; closed: boolean } | undefined;
/**
 * What the binding page returns; left undefined, the page counts as closed without binding.
 */
let bindPage: (() => Promise<UserInfo | undefined>) | undefined;
let calls: { method: string; args: unknown[] }[];
/**
 * An Error is thrown by the fake request, and another value is returned.
 */
let answers: Partial<Record<"code" | "third", UserInfo | Error | undefined>>;
/**
 * The fake dialog and binding page ignore this context; it only satisfies the social login's
 * parameter.
 */
const context = new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });

/**
 * The overrides are spread last, so a test replaces single services and keeps the other fakes.
 */
function services(overrides: Partial<LoginServices> = {}): LoginServices {
  const answer = async (kind: "code" | "third") => {
    // Read at call time, so a test may change the answer between two logins of the same
    // controller.
    const value = answers[kind];
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    notifier: () => UserInfoNotifier.instance,
    loginWithCode: async (...args) => {
      // Recorded before the answer is looked up, so a refused request is listed too.
      calls.push({ method: "loginWithCode", args });
      // A code login must yield a user, so a missing answer becomes an empty one; the third-party
      // fake passes undefined on, which the controller treats as staying on the page.
      return (await answer("code")) ?? new UserInfo();
    },
    loginWithThird: async (...args) => {
      calls.push({ method: "loginWithThird", args });
      return answer("third");
    },
    socialAuth: () => auth,
    appleSignIn: () => new FakeAppleSignIn(false),
    showToast: (text) => toasts.push(text),
    // Resolves at once without choosing anything: the login stays pending until the test calls
    // confirm or cancel on the captured dialog.
    showBindPhoneDialog: async (_context, isChange, subject, onConfirm, options = {}) => {
      const dialog = {
        title: `${isChange ? "更换绑定" : "绑定"}${subject}|${options.message}`,
        closed: false,
        // Closing is left to the controller, which receives the close callback and must call it;
        // only then does closed turn true.
        confirm: () => onConfirm(() => (dialog.closed = true)),
        cancel: () => {
          dialog.closed = true;
          options.onChanged?.();
        },
      };
      bindDialog = dialog;
    },
    pushBindPhonePage: () => bindPage?.() ?? Promise.resolve(undefined),
    isIOS: () => false,
    isWeiboLogin: () => false,
    ...overrides,
  };
}

/**
 * The captcha opener only records its arguments, so no code counts as sent until the test calls
 * onResult.
 */
function controller(overrides: Partial<LoginServices> = {}): LoginController {
  return new LoginController(async (phone, onResult) => {
    dialogs.push({ phone, onResult });
  }, services(overrides));
}

/** The stored user and token, as a restart would find them. */
async function stored() {
  // The token is read from the secure store and the rest from local storage, because the two are
  // kept apart.
  return {
    loginInfo: StorageManager.localStorage.getItem("loginInfo"),
    token: await secure.read("login_token"),
    loginType: StorageManager.localStorage.getItem("login_type"),
    loginTypeKey: StorageManager.localStorage.getItem("loginTypeKey"),
  };
}

beforeEach(async () => {
  toasts = [];
  dialogs = [];
  calls = [];
  answers = {};
  bindDialog = undefined;
  bindPage = undefined;
  auth = new FakeSocialAuth();
  // Must exist before the notifier is reset below, as the token store wraps it and stored() reads
  // the same object.
  secure = new MemorySecureStore();
  await openStorage();
  UserInfoNotifier.resetForTesting(new LoginTokenStore(secure));
  // The config is a singleton, so a token left by an earlier login would otherwise still be there.
  VelmoAppConfig._getInstance().token = "";
  for (const level of ["log", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Switches on the encryption of the phone in loginWithCode; afterEach switches it off again for
  // other tests.
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = SM4_KEY;
});
afterEach(() => {
  // The countdown test turns on fake timers and leaves it to this hook to end them.
  vi.useRealTimers();
  UserInfoNotifier.resetForTesting();
  StorageManager.resetForTesting();
  GlobalConstants.isSm4 = false;
  GlobalConstants.sm4Key = "";
});

describe("the social buttons", () => {
  // In the first row Apple is available yet not expected, since only iOS asks for it. In the fifth
  // Weibo is installed but its switch is off, so only Apple remains.
  it.each<
    [string, { ios: boolean; weibo: boolean; installed: SocialPlatform[]; apple: boolean }, SocialButton[]]
  >([
    [
      "Android shows QQ and WeChat without their apps",
      { ios: false, weibo: false, installed: [], apple: true },
      ["qq", "wechatSession"],
    ],
    [
      "Android with the Weibo switch adds Weibo",
      { ios: false, weibo: true, installed: [], apple: false },
      ["qq", "wechatSession", "sina"],
    ],
    [
      "iOS shows only the installed apps",
      { ios: true, weibo: true, installed: ["wechatSession"], apple: false },
      ["wechatSession"],
    ],
    [
      "iOS with every app, the switch and Apple",
      { ios: true, weibo: true, installed: ["qq", "wechatSession", "sina"], apple: true },
      ["qq", "wechatSession", "sina", "apple"],
    ],
    [
      "iOS with Weibo installed but the switch off",
      { ios: true, weibo: false, installed: ["sina"], apple: true },
      ["apple"],
    ],
    ["iOS with nothing", { ios: true, weibo: false, installed: [], apple: false }, []],
  ])("%s", async (_, { ios, weibo, installed, apple }, expected) => {
    auth.install(...installed);
    const buttons = await socialButtonsFor(
      services({
        isIOS: () => ios,
        isWeiboLogin: () => weibo,
        appleSignIn: () => new FakeAppleSignIn(apple),
      }),
    );
    expect(buttons).toEqual(expected);
  });
});

describe("the phone and the code", () => {
  // The two flags use different rules: the login needs 11 characters and a code, while sending
  // needs a phone that passes the mobile check. 23900001111 has 11 characters but fails that
  // check, so it is ready for login and still cannot request a code.
  it.each([
    ["a valid phone with a code", "13900001111", "246810", { isLoginReady: true, isSendDisabled: false }],
    [
      "11 characters failing the pattern",
      "23900001111",
      "246810",
      { isLoginReady: true, isSendDisabled: true },
    ],
    ["a short phone", "1390000", "246810", { isLoginReady: false, isSendDisabled: true }],
    ["a valid phone without a code", "13900001111", "", { isLoginReady: false, isSendDisabled: false }],
  ])("%s", (_, phone, code, expected) => {
    // The code is set first because only setPhone updates the send button; neither order changes
    // the login flag.
    const page = controller();
    page.setCode(code);
    page.setPhone(phone);
    expect({ isLoginReady: page.isLoginReady, isSendDisabled: page.isSendDisabled }).toEqual(expected);
  });

  it("counts 60 to 1 second, then shows 发送 greyed for one more second before it is enabled again", async () => {
    vi.useFakeTimers();
    const page = controller();
    page.setPhone(PHONE);
    page.requestCode();
    // A second tap while the captcha is open must not open another one.
    page.requestCode();
    expect(dialogs).toHaveLength(1);
    dialogs[0].onResult(true);
    expect(page.sendButtonText).toBe("60秒");
    expect(page.isSendDisabled).toBe(true);
    // Typing while it counts keeps the button disabled.
    page.setPhone(PHONE);
    // setPhone disables the button while seconds remain, even though the phone itself is valid.
    expect(page.isSendDisabled).toBe(true);
    // 60 less 59 elapsed seconds leaves 1.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.sendButtonText).toBe("1秒");
    await vi.advanceTimersByTimeAsync(1000);
    // At 60 seconds the count is 0 and the text is back, but the button is released only by the
    // next tick, 61 seconds after the start.
    expect([page.sendButtonText, page.isSendDisabled]).toEqual(["发送", true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.sendButtonText, page.isSendDisabled]).toEqual(["发送", false]);
  });

  it("keeps the send button enabled after a wrong captcha", async () => {
    const page = controller();
    page.setPhone(PHONE);
    page.requestCode();
    // A false result starts no countdown, so the valid phone keeps the button enabled.
    dialogs[0].onResult(false);
    expect([page.sendButtonText, page.isSendDisabled]).toEqual(["发送", false]);
  });
});

describe("signing in with the code", () => {
  // Each row breaks exactly one condition, so its toast shows which check stopped the login.
  it.each([
    ["a phone not of 11 characters", "1390000", "246810", true, "请输入正确的手机号码."],
    ["no code", PHONE, "", true, "请输入验证码"],
    ["the agreement not ticked", PHONE, "246810", false, CONSENT_TOAST],
  ])("with %s toasts and sends nothing", async (_, phone, code, isAgreed, toast) => {
    const page = controller();
    page.setPhone(phone);
    page.setCode(code);
    page.setAgreed(isAgreed);
    expect(await page.loginWithCode()).toEqual({ kind: "stay" });
    expect(toasts).toEqual([toast]);
    expect(calls).toEqual([]);
  });

  it("sends the SM4-encrypted phone, stores and holds the user and pops with it", async () => {
    // A leftover from an earlier social login; the phone login must clear it, which the undefined
    // loginType below confirms.
    await StorageManager.localStorage.setItem("login_type", "wechat");
    answers.code = userOf(PHONE_USER);
    const page = controller();
    page.setPhone(PHONE);
    page.setCode("246810");
    page.setAgreed(true);
    const outcome = await page.loginWithCode();
    expect(toasts).toEqual(["正在登录..."]);
    // ECB uses no random input, so encrypting the same phone again gives the same text to compare
    // with.
    expect(calls).toEqual([
      { method: "loginWithCode", args: ["246810", Sm4Util.encryptByECB(PHONE, SM4_KEY)] },
    ]);
    expect(outcome).toMatchObject({ kind: "pop", user: { uid: 20001 } });
    expect(UserInfoNotifier.instance.userInfo?.uid).toBe(20001);
    expect(VelmoAppConfig._getInstance().token).toBe("t-phone");
    // The saved user carries a null token because the token itself goes to the secure store. A
    // true loginTypeKey marks the phone login; a social login saves false.
    expect(await stored()).toMatchObject({
      loginInfo: { uid: 20001, token: null },
      token: "t-phone",
      loginType: undefined,
      loginTypeKey: true,
    });
  });

  it.each([
    ["the server's message", new NotSuccessException("验证码错误"), "验证码错误"],
    ["登录异常 for any other failure", new Error("offline"), "登录异常"],
  ])("stays and shows %s when refused", async (_, error, toast) => {
    answers.code = error;
    const page = controller();
    page.setPhone(PHONE);
    page.setCode("111111");
    page.setAgreed(true);
    expect(await page.loginWithCode()).toEqual({ kind: "stay" });
    // Only the last toast matters here, as 正在登录... was shown before the request.
    expect(toasts.at(-1)).toBe(toast);
    // The user is held only after the request and the saving have succeeded, so a refusal leaves
    // nobody signed in.
    expect(UserInfoNotifier.instance.isLogin).toBe(false);
  });
});

describe("signing in through a social platform", () => {
  // The controller only checks that the data has at least one key and passes it on unchanged, so
  // the nested JSON text stays text.
  const ANDROID_DATA = { dbInfo: JSON.stringify({ openid: "o-1", nickname: "微信读者" }) };

  it("toasts the consent and asks no SDK before the agreement is ticked", async () => {
    const page = controller();
    expect(await page.loginWithSocial("wechatSession", context)).toEqual({ kind: "stay" });
    expect(await page.loginWithApple()).toEqual({ kind: "stay" });
    expect(toasts).toEqual([CONSENT_TOAST, CONSENT_TOAST]);
    // The consent check comes before the SDK is asked, so no authorisation screen opens.
    expect(auth.requests).toEqual([]);
  });

  // None of the lists holds 正在登录..., because that toast follows a successful authorisation.
  // Success with an empty user object has no keys, so it ends without any toast, and a thrown
  // error is handled as the fail state.
  it.each([
    ["a failure", { state: "fail" as const }, ["授权失败"]],
    ["the SDK's unknown outcome", { state: "unknown" as const }, ["未知异常"]],
    ["a cancel", { state: "cancel" as const }, ["用户取消授权"]],
    ["a success without data", { state: "success" as const, user: {} }, []],
    ["an SDK that throws", new Error("no plugin"), ["授权失败"]],
  ])("ends %s with its toast and no login", async (_, answer, shown) => {
    auth.answer("qq", answer);
    const page = controller();
    page.setAgreed(true);
    expect(await page.loginWithSocial("qq", context)).toEqual({ kind: "stay" });
    expect(toasts).toEqual(shown);
    expect(calls).toEqual([]);
  });

  it("stores a user with a bound phone with its platform and pops with it", async () => {
    // Binding is forced here, so the missing dialog at the end is due to the bound phone and not
    // to the switch.
    UserInfoNotifier.instance.isForceBindMobile = true;
    auth.answer("wechatSession", { state: "success", user: ANDROID_DATA });
    answers.third = userOf(BOUND_USER);
    const page = controller();
    page.setAgreed(true);
    const outcome = await page.loginWithSocial("wechatSession", context);
    // The server receives the platform's own name, wechatSession, while the login type held and
    // stored is the shorter wechat.
    expect(calls).toEqual([{ method: "loginWithThird", args: ["wechatSession", ANDROID_DATA] }]);
    expect(outcome).toMatchObject({ kind: "pop", user: { uid: 20002 } });
    expect(UserInfoNotifier.instance.loginType).toBe("wechat");
    expect(await stored()).toMatchObject({ token: "t-wechat", loginType: "wechat", loginTypeKey: false });
    expect(bindDialog).toBeUndefined();
  });

  it("shows the server's message, else 登录失败,请稍后再试, for a refused login", async () => {
    auth.answer("qq", { state: "success", user: ANDROID_DATA });
    const page = controller();
    page.setAgreed(true);
    answers.third = new NotSuccessException("授权信息不完整");
    await page.loginWithSocial("qq", context);
    answers.third = new Error("offline");
    // The second attempt only gets through because the first one cleared isLoggingIn when it
    // ended; otherwise it would stay without a toast.
    await page.loginWithSocial("qq", context);
    expect(toasts).toEqual(["正在登录...", "授权信息不完整", "正在登录...", "登录失败,请稍后再试"]);
  });

  describe("of a user without a bound phone while binding is forced", () => {
    // The pending login is returned inside an object: an async function that returned the promise
    // itself would wait for it, and it cannot settle before the dialog is answered.
    async function startBinding(): Promise<{ outcome: Promise<unknown> }> {
      UserInfoNotifier.instance.isForceBindMobile = true;
      auth.answer("wechatSession", { state: "success", user: ANDROID_DATA });
      answers.third = userOf(SOCIAL_USER);
      const page = controller();
      page.setAgreed(true);
      const outcome = page.loginWithSocial("wechatSession", context);
      // The dialog opens only after the awaited authorisation and login request, so it is not
      // there right after the call.
      await vi.waitFor(() => expect(bindDialog).toBeDefined());
      return { outcome };
    }

    it("holds the user unstored behind 必须绑定手机号才能继续使用。; 取消 signs out and pops with nothing", async () => {
      const { outcome } = await startBinding();
      expect(bindDialog?.title).toBe("绑定手机|必须绑定手机号才能继续使用。");
      // The user is already held while the dialog is open, but storage stays empty, so a restart
      // at this point would find no login.
      expect(UserInfoNotifier.instance.userInfo?.uid).toBe(20002);
      expect(await stored()).toMatchObject({ loginInfo: undefined, token: undefined });
      // Cancelling reaches the controller through onChanged, which signs out and settles the
      // outcome without a user.
      bindDialog?.cancel();
      expect(await outcome).toEqual({ kind: "pop" });
      expect(UserInfoNotifier.instance.isLogin).toBe(false);
      expect(await stored()).toMatchObject({ loginInfo: undefined, token: undefined });
    });

    it("确认 opens the binding page and pops with the bound user", async () => {
      // Plays a binding page that returns the same user, now with a bound phone.
      bindPage = async () => userOf(BOUND_USER);
      const { outcome } = await startBinding();
      bindDialog?.confirm();
      // Already true without waiting, because the controller closes the dialog before it opens the
      // binding page.
      expect(bindDialog?.closed).toBe(true);
      expect(await outcome).toMatchObject({
        kind: "pop",
        user: { uid: 20002, bind_mobile: { field: "mobile" } },
      });
    });

    it("signs out when the binding page is left without binding", async () => {
      const { outcome } = await startBinding();
      // bindPage is unset here, so the page returns undefined and the controller signs out before
      // popping.
      bindDialog?.confirm();
      expect(await outcome).toEqual({ kind: "pop" });
      expect(UserInfoNotifier.instance.isLogin).toBe(false);
    });
  });
});

describe("Sign in with Apple", () => {
  it("sends the credential with the name family first, stores the user and forces no binding", async () => {
    UserInfoNotifier.instance.isForceBindMobile = true;
    // No email is given, so the expected request below has none. The nickname joins family and
    // given name without a space: 王 and 小明 become 王小明.
    const apple = new FakeAppleSignIn(true, {
      userIdentifier: "apple-1",
      identityToken: "id-token",
      givenName: "小明",
      familyName: "王",
    });
    // This user has no bound phone and binding is forced, the case that opens the dialog in a
    // social login; the Apple login skips that check.
    answers.third = userOf(SOCIAL_USER);
    const page = controller({ appleSignIn: () => apple });
    page.setAgreed(true);
    const outcome = await page.loginWithApple();
    expect(apple.requests).toEqual([["email", "fullName"]]);
    expect(calls).toEqual([
      {
        method: "loginWithThird",
        args: ["apple", { userID: "apple-1", token: "id-token", nickname: "王小明" }],
      },
    ]);
    expect(outcome).toMatchObject({ kind: "pop", user: { uid: 20002 } });
    expect(bindDialog).toBeUndefined();
    expect((await stored()).token).toBe("t-wechat");
  });

  it("ends a cancelled request without a message", async () => {
    // An Error in place of the credential makes the request fail. The controller logs it and
    // stays, before the 正在登录... toast and the server request are reached.
    const page = controller({ appleSignIn: () => new FakeAppleSignIn(true, new Error("1001")) });
    page.setAgreed(true);
    expect(await page.loginWithApple()).toEqual({ kind: "stay" });
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });
});
