/*
 * Drives `BindPhoneController` without its page: first the code request with its countdown, then
 * the binding request. The captcha dialog is replaced by a record in `dialogs`, and a test plays
 * the reader by calling the recorded `onResult` and `close`. A successful binding is followed into
 * the notifier, local storage and the secure store; the toasts collected in `toasts` show which
 * branch ran. Only the countdown tests use fake timers, which they switch on before calling
 * `counting`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStore } from "#/platform/secure_store";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { BindPhoneController } from "./bind_phone_controller";

const network = installFakeNetwork();
const SM4_KEY = "Nf7TcR2mWx9HdQ4s";
/**
 * The user both endpoints answer with; the tests recognise it by its uid, and its token must end
 * up in the secure store.
 */
const BOUND = {
  uid: 20417,
  token: "t-20417",
  nickname: "微信读者",
  bind_mobile: { field: "mobile", info: { mobile: "x" } },
};
let toasts: string[];
/**
 * The result and the closing are kept apart because the controller's sender hears them separately:
 * the result through the callback, the closing through the dialog's promise.
 */
let dialogs: { phone: string; onResult: (isSent: boolean) => void; close: () => void }[];
let secure: MemorySecureStore;

/** A binding page's controller whose captcha dialogs are only recorded. */
function controller(isBind = true): BindPhoneController {
  return new BindPhoneController(isBind, {
    // The promise stays pending until a test calls `close`, so the dialog counts as open until
    // then.
    openCodeDialog: (phone, onResult) =>
      new Promise((close) => {
        dialogs.push({ phone, onResult, close: () => close() });
      }),
  });
}

/** The controller with a valid phone whose code was sent, the dialog closed and the countdown started. */
async function counting(): Promise<BindPhoneController> {
  const page = controller();
  page.setPhone("13812345678");
  page.requestCode();
  dialogs[0].onResult(true);
  dialogs[0].close();
  // Advancing by 0 ms moves no countdown but lets the continuations of the closed dialog's promise
  // run. It needs fake timers, which the caller must have switched on.
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

beforeEach(() => {
  toasts = [];
  dialogs = [];
  secure = new MemorySecureStore();
  UserInfoNotifier.resetForTesting(new LoginTokenStore(secure));
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Encryption is off by default while the key is set, so the encryption test has to flip only
  // this switch.
  GlobalConstants.isSm4 = false;
  GlobalConstants.sm4Key = SM4_KEY;
});
afterEach(() => {
  vi.useRealTimers();
  UserInfoNotifier.resetForTesting();
  GlobalConstants.isSm4 = false;
  GlobalConstants.sm4Key = "";
});

describe("requesting a code", () => {
  it("enables the button for a valid phone and leaves it as it was for an invalid one", () => {
    const page = controller();
    page.setPhone("1381234");
    expect(page.isSendDisabled).toBe(true);
    page.setPhone("13812345678");
    expect(page.isSendDisabled).toBe(false);
    // `setPhone` can enable the button but never disables it, so twelve digits after a valid phone
    // leave it enabled. `requestCode` checks the number again for that reason.
    page.setPhone("138123456789");
    expect(page.isSendDisabled).toBe(false);
  });

  it("opens one captcha dialog for the typed phone, however often the button is tapped", () => {
    const page = controller();
    page.setPhone("13812345678");
    page.requestCode();
    // The first dialog's promise is still pending, so the sender refuses this request.
    page.requestCode();
    expect(dialogs.map((dialog) => dialog.phone)).toEqual(["13812345678"]);
  });

  it("counts down from 60 once the code was sent, then enables the button even for a phone now invalid", async () => {
    vi.useFakeTimers();
    const page = await counting();
    expect(page.isSendDisabled).toBe(true);
    expect(page.codeButtonText).toBe("60秒后重新获取");
    vi.advanceTimersByTime(59_000);
    expect(page.codeButtonText).toBe("1秒后重新获取");
    // An invalid phone enables nothing, so when the button is enabled below, only the countdown
    // can have done it.
    page.setPhone("1381234");
    vi.advanceTimersByTime(1000);
    expect(page.codeButtonText).toBe("获取验证码");
    // The tick that reaches 0 only brings the label back; the button follows with the next tick,
    // 61 seconds after the start.
    expect(page.isSendDisabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(page.isSendDisabled).toBe(false);
    // The phone is checked again before another code is requested.
    page.requestCode();
    expect(toasts).toEqual(["请输入正确的手机号码."]);
    // The empty phone is tested before the format and has a message of its own.
    page.setPhone("");
    page.requestCode();
    expect(toasts).toEqual(["请输入正确的手机号码.", "请输入手机号码"]);
    // The one dialog is the one `counting` opened; neither refused request added another.
    expect(dialogs).toHaveLength(1);
  });

  it("enables the button again for a valid phone typed during the countdown, which goes on", async () => {
    vi.useFakeTimers();
    const page = await counting();
    vi.advanceTimersByTime(10_000);
    page.setPhone("13900001111");
    expect(page.isSendDisabled).toBe(false);
    vi.advanceTimersByTime(1000);
    // 60 - 10 - 1 = 49: the new phone enabled the button without restarting or stopping the
    // countdown.
    expect(page.codeButtonText).toBe("49秒后重新获取");
  });

  it('says "验证码错误" when the dialog reports a refused code, without counting', () => {
    const page = controller();
    page.setPhone("13812345678");
    page.requestCode();
    // The dialog is still open here; the toast comes from the callback alone.
    dialogs[0].onResult(false);
    expect(toasts).toEqual(["验证码错误"]);
    expect(page.secondsLeft).toBe(0);
    expect(page.isSendDisabled).toBe(false);
  });

  it("stops counting when the page goes", async () => {
    vi.useFakeTimers();
    const page = await counting();
    page.onClose();
    vi.advanceTimersByTime(5000);
    // Without `onClose` five ticks would have brought this down to 55.
    expect(page.secondsLeft).toBe(60);
  });
});

describe("binding", () => {
  // Matches the end of the URL for both endpoints, so requests to other endpoints do not disturb
  // the counts.
  const bindRequests = () =>
    network.fake.requests.filter((request) => /\/(bind|edit)_tel$/.test(request.url));

  it("sends the phone, the code, type 4 and the stored platform, then holds, stores and returns the user", async () => {
    // Nothing sets the notifier's own login type in this test, so the platform has to come from
    // storage.
    await StorageManager.localStorage.setItem("login_type", "wechat");
    network.fake.ok("bind_tel", BOUND);
    const page = controller();
    page.setPhone("13812345678");
    page.setCode("246810");
    const user = await page.bind();
    // Success adds no toast; the returned user is the page's signal to close.
    expect(toasts).toEqual(["绑定中..."]);
    expect(bindRequests().map((request) => [request.url, request.params])).toEqual([
      [
        "https://api.example/addons_user_api/user/bind_tel",
        { tel: "13812345678", code: "246810", type: 4, _thirdPart: "wechat" },
      ],
    ]);
    expect(user?.uid).toBe(20417);
    const notifier = UserInfoNotifier.instance;
    // The very object that `bind` returned is held, not a copy.
    expect(notifier.userInfo).toBe(user);
    // `bind` awaits the saving before it returns, so both stores can be read without further
    // waiting.
    expect(StorageManager.localStorage.getItem("loginInfo")).toMatchObject({
      uid: 20417,
      nickname: "微信读者",
    });
    expect(secure.values.get("login_token")).toBe("t-20417");
  });

  it.each([
    ["the platform of this process's social login", "qq", "wechat", "qq"],
    ["an empty platform after a phone login", "", undefined, ""],
  ])("sends %s", async (_, inMemory, stored, expected) => {
    if (stored) await StorageManager.localStorage.setItem("login_type", stored);
    // The type held in memory wins over the stored one: with "qq" here and "wechat" in storage,
    // "qq" is sent.
    UserInfoNotifier.instance.loginType = inMemory;
    network.fake.ok("bind_tel", BOUND);
    const page = controller();
    page.setPhone("13812345678");
    page.setCode("246810");
    await page.bind();
    expect(bindRequests()[0].params?._thirdPart).toBe(expected);
  });

  it("changes the bound phone through edit_tel, the phone SM4-encrypted while that is switched on", async () => {
    GlobalConstants.isSm4 = true;
    network.fake.ok("edit_tel", BOUND);
    const page = controller(false);
    page.setPhone("13812345678");
    page.setCode("246810");
    await page.bind();
    const [request] = bindRequests();
    expect(request.url).toBe("https://api.example/addons_user_api/user/edit_tel");
    // ECB uses no random start value, so the same phone and key give the same ciphertext and the
    // two can be compared.
    expect(request.params?.tel).toBe(Sm4Util.encryptByECB("13812345678", SM4_KEY));
    // Guards the line above, which would also pass if the encryption handed its input back
    // unchanged.
    expect(request.params?.tel).not.toBe("13812345678");
  });

  // Only a refusal that carries a server message shows it; the other failures fall back to the
  // controller's text. An answer with code 0 but no user counts as a failure too.
  it.each([
    [
      "the server's message of a refusal",
      { body: { code: 1, msg: "该手机号已绑定其他账号", data: null } },
      "该手机号已绑定其他账号",
    ],
    ["its own text after a network failure", "networkError" as const, "绑定失败,请稍后再试..."],
    [
      "its own text for an answer without a user",
      { body: { code: 0, msg: "", data: null } },
      "绑定失败,请稍后再试...",
    ],
  ])("shows %s and stays, keeping the typed code", async (_, script, toast) => {
    network.fake.answer("bind_tel", script);
    const page = controller();
    page.setPhone("13812345678");
    page.setCode("246810");
    expect(await page.bind()).toBeUndefined();
    expect(toasts).toEqual(["绑定中...", toast]);
    expect(page.code).toBe("246810");
    // The running flag is cleared and the code kept, so the reader can try again at once.
    expect(page.canBind).toBe(true);
    expect(UserInfoNotifier.instance.isLogin).toBe(false);
  });

  it("sends one binding for taps while it runs", async () => {
    network.fake.ok("bind_tel", BOUND);
    const page = controller();
    page.setPhone("13812345678");
    page.setCode("246810");
    // Not awaited on purpose: `bind` runs up to its first `await` synchronously, so the running
    // flag is already set on the next line.
    const first = page.bind();
    expect(page.canBind).toBe(false);
    expect(await page.bind()).toBeUndefined();
    expect((await first)?.uid).toBe(20417);
    expect(bindRequests()).toHaveLength(1);
  });

  // Both checks come before the "绑定中..." toast, so the complaint is the only toast; the phone is
  // checked first.
  it.each([
    ["an empty phone", "", "246810", "请输入手机号码"],
    ["an empty code", "13812345678", "", "请输入验证码"],
  ])("sends nothing for %s", async (_, phone, code, toast) => {
    const page = controller();
    page.setPhone(phone);
    page.setCode(code);
    expect(await page.bind()).toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(bindRequests()).toEqual([]);
  });
});
