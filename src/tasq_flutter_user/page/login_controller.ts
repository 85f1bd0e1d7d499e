import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { type AppleSignIn, createAppleSignIn } from "#/platform/apple_sign_in";
import { Platform } from "#/platform/platform";
import { createSocialAuth, type SocialAuth, type SocialPlatform } from "#/platform/social_auth";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { CheckUtils } from "#/tasq_flutter_base/utils/check_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { LoginType } from "#/tasq_flutter_user/common/login_type";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { pushBindPhonePage } from "#/tasq_flutter_user/page/bind_phone_page";
import { FORCE_BIND_MESSAGE, showBindPhoneDialog } from "#/tasq_flutter_user/ui/bind_phone_dialog";
import { SmsCodeSender } from "#/tasq_flutter_user/ui/sms_code_sender";

/** Shown when a login is tried before the agreement is ticked. */
export const CONSENT_TOAST =
  "请先勾选“登录即代表您已阅读并同意《用户使用协议》、《网络服务使用协议》和《隐私政策》”";
const CLASS_NAME = "LoginPage";

/** A social login button, in the order the page shows them. */
export type SocialButton = SocialPlatform | "apple";

/** What a login attempt ended in: the page stays, or pops with the signed-in user or with nothing. */
export type LoginOutcome = { kind: "stay" } | { kind: "pop"; user?: UserInfo };

const STAY: LoginOutcome = { kind: "stay" };

/** What the login page reaches outside itself; tests give fakes. */
export interface LoginServices {
  notifier(): UserInfoNotifier;
  loginWithCode(code: string, phone: string): Promise<UserInfo>;
  loginWithThird(platform: string, data: JsonMap): Promise<UserInfo | undefined>;
  socialAuth(): SocialAuth;
  appleSignIn(): AppleSignIn;
  showToast(text: string): void;
  showBindPhoneDialog: typeof showBindPhoneDialog;
  pushBindPhonePage(context: BuildContext, isBind: boolean): Promise<UserInfo | undefined>;
  isIOS(): boolean;
  isWeiboLogin(): boolean;
}

export const defaultLoginServices: LoginServices = {
  notifier: () => UserInfoNotifier.instance,
  loginWithCode: (code, phone) => UserRepository.loginWithCode(code, phone),
  loginWithThird: (platform, data) => UserRepository.loginWithThird(platform, data),
  socialAuth: () => createSocialAuth(),
  appleSignIn: () => createAppleSignIn(),
  showToast: (text) => ToastUtil.showToast(text),
  showBindPhoneDialog,
  pushBindPhonePage: (context, isBind) => pushBindPhonePage(context, isBind),
  isIOS: () => Platform.isIOS,
  isWeiboLogin: () => GlobalConstants.isWeiboLogin,
};

/**
 * The social buttons for the phone system and switches: QQ and WeChat always on Android, on iOS only
 * with their apps; Sina Weibo only while its switch is on (and on iOS with its app); Apple on iOS where
 * the system offers it.
 */
export async function socialButtonsFor(services: LoginServices): Promise<SocialButton[]> {
  const auth = services.socialAuth();
  const isIOS = services.isIOS();
  const shows = (platform: SocialPlatform) =>
    isIOS ? auth.isClientInstalled(platform) : Promise.resolve(true);
  const buttons: SocialButton[] = [];
  if (await shows("qq")) buttons.push("qq");
  if (await shows("wechatSession")) buttons.push("wechatSession");
  if (services.isWeiboLogin() && (await shows("sina"))) buttons.push("sina");
  if (isIOS && (await services.appleSignIn().isAvailable())) buttons.push("apple");
  return buttons;
}

/** Apple's name parts as one nickname, family name first; undefined when neither is there. */
function appleNickname(familyName: string | undefined, givenName: string | undefined): string | undefined {
  if (familyName === undefined && givenName === undefined) return undefined;
  return `${familyName ?? ""}${givenName ?? ""}`;
}

/**
 * The login page's state: the phone and code inputs, the resend countdown, the agreement, the social
 * buttons, and the phone-code, social and Apple logins. Nothing is sent before the agreement is ticked.
 */
export class LoginController {
  phone = "";
  code = "";
  isAgreed = false;
  /** The social buttons; undefined while they load or after a failure. */
  socialButtons: SocialButton[] | undefined = undefined;
  /** True while a login request runs; further taps on the login buttons wait for it. */
  isLoggingIn = false;
  private readonly sender: SmsCodeSender;
  private isClosed = false;

  constructor(
    /** Shows the image captcha dialog for `phone`; `onResult` hears the code request's result. */
    openCodeDialog: (phone: string, onResult: (isSent: boolean) => void) => Promise<void>,
    private readonly services: LoginServices = defaultLoginServices,
  ) {
    this.sender = new SmsCodeSender({
      phone: () => this.phone,
      openCodeDialog,
      isEnabledAfterCountdown: () => CheckUtils.checkMobile(this.phone),
      className: CLASS_NAME,
    });
    makeObservable<LoginController, "setLoggingIn">(this, {
      phone: observable,
      code: observable,
      isAgreed: observable,
      socialButtons: observableRef,
      isLoggingIn: observable,
      isLoginReady: computed,
      sendButtonText: computed,
      setPhone: action,
      setCode: action,
      setAgreed: action,
      setLoggingIn: action,
    });
  }

  /** The page appeared: the social buttons load once. */
  onInit(): void {
    socialButtonsFor(this.services)
      .then((buttons) => {
        if (!this.isClosed) runInAction(() => (this.socialButtons = buttons));
      })
      .catch((error: unknown) => Log.u("加载第三方登录失败", CLASS_NAME, "_thirdList", error));
  }

  /** The page went away: the countdown stops and late answers change nothing. */
  onClose(): void {
    this.isClosed = true;
    this.sender.close();
  }

  setPhone(phone: string): void {
    this.phone = phone;
    this.sender.setSendDisabled(this.secondsLeft !== 0 || !CheckUtils.checkMobile(phone));
  }

  setCode(code: string): void {
    this.code = code;
  }

  setAgreed(isAgreed: boolean): void {
    this.isAgreed = isAgreed;
  }

  /** The send button: the image captcha for the phone; a sent code starts the countdown. */
  requestCode(): void {
    this.sender.requestCode();
  }

  /**
   * "登录/注册": checks the phone, the code and the agreement, then signs in with the code, the phone
   * SM4-encrypted while `GlobalConstants.isSm4` is on. The user is stored (waited for) and held.
   */
  async loginWithCode(): Promise<LoginOutcome> {
    if (this.phone.length !== 11) {
      this.services.showToast("请输入正确的手机号码.");
      return STAY;
    }
    if (this.code === "") {
      this.services.showToast("请输入验证码");
      return STAY;
    }
    if (!this.isAgreed) {
      this.services.showToast(CONSENT_TOAST);
      return STAY;
    }
    if (this.isLoggingIn) return STAY;
    this.services.showToast("正在登录...");
    const phone = GlobalConstants.isSm4
      ? Sm4Util.encryptByECB(this.phone, GlobalConstants.sm4Key)
      : this.phone;
    this.setLoggingIn(true);
    try {
      const user = await this.services.loginWithCode(this.code, phone);
      const notifier = this.services.notifier();
      await notifier.resetLoginType();
      await notifier.saveLocalData(user, { loginTypeKey: true });
      notifier.setUserInfo(user);
      return { kind: "pop", user };
    } catch (error) {
      this.services.showToast(serverMessageOf(error) ?? "登录异常");
      return STAY;
    } finally {
      this.setLoggingIn(false);
    }
  }

  /**
   * A social login: the platform's authorisation, then the login request. A user without a bound phone
   * must bind one while the binding is forced: held but not stored until the binding page has bound it.
   * @param context where the binding dialog and page open
   */
  async loginWithSocial(platform: SocialPlatform, context: BuildContext): Promise<LoginOutcome> {
    if (!this.isAgreed) {
      this.services.showToast(CONSENT_TOAST);
      return STAY;
    }
    if (this.isLoggingIn) return STAY;
    this.setLoggingIn(true);
    try {
      const data = await this.authorise(platform);
      if (!data) return STAY;
      this.services.showToast("正在登录...");
      let user: UserInfo | undefined;
      try {
        user = await this.services.loginWithThird(platform, data);
      } catch (error) {
        this.services.showToast(serverMessageOf(error) ?? "登录失败,请稍后再试");
        return STAY;
      }
      if (!user) return STAY;
      const notifier = this.services.notifier();
      const loginType = LoginType.getType(platform);
      notifier.loginType = loginType;
      if (notifier.isForceBindMobile && (user.bindMobile ?? "") === "") {
        notifier.setUserInfo(user);
        return await this.forceBinding(context);
      }
      notifier.setUserInfo(user);
      await notifier.saveLocalData(user, { loginTypeKey: false, loginType });
      return { kind: "pop", user };
    } finally {
      this.setLoggingIn(false);
    }
  }

  /** Sign in with Apple: a refused or cancelled request ends quietly; no binding is forced. */
  async loginWithApple(): Promise<LoginOutcome> {
    if (!this.isAgreed) {
      this.services.showToast(CONSENT_TOAST);
      return STAY;
    }
    if (this.isLoggingIn) return STAY;
    this.setLoggingIn(true);
    try {
      let params: JsonMap;
      try {
        const credential = await this.services.appleSignIn().getAppleIdCredential(["email", "fullName"]);
        params = { userID: credential.userIdentifier, token: credential.identityToken };
        if (credential.email !== undefined) params.email = credential.email;
        const nickname = appleNickname(credential.familyName, credential.givenName);
        if (nickname !== undefined) params.nickname = nickname;
      } catch (error) {
        Log.u("苹果登录授权失败", CLASS_NAME, "appleLogin", error);
        return STAY;
      }
      this.services.showToast("正在登录...");
      let user: UserInfo | undefined;
      try {
        user = await this.services.loginWithThird("apple", params);
      } catch (error) {
        this.services.showToast(serverMessageOf(error) ?? "登录失败,请稍后再试");
        return STAY;
      }
      if (!user) return STAY;
      const notifier = this.services.notifier();
      await notifier.saveLocalData(user);
      notifier.setUserInfo(user);
      return { kind: "pop", user };
    } finally {
      this.setLoggingIn(false);
    }
  }

  /** The login button's colour: the accent once the phone has 11 characters and a code is typed. */
  get isLoginReady(): boolean {
    return this.phone.length === 11 && this.code !== "";
  }

  get secondsLeft(): number {
    return this.sender.secondsLeft;
  }

  /** The send button is disabled; a valid phone without a countdown, or the countdown's end, enables it. */
  get isSendDisabled(): boolean {
    return this.sender.isSendDisabled;
  }

  get sendButtonText(): string {
    return this.secondsLeft > 0 ? `${this.secondsLeft}秒` : "发送";
  }

  /** The platform's user data, or undefined after the toast of a refused authorisation. */
  private async authorise(platform: SocialPlatform): Promise<JsonMap | undefined> {
    let result: Awaited<ReturnType<SocialAuth["getUserInfo"]>>;
    try {
      result = await this.services.socialAuth().getUserInfo(platform);
    } catch (error) {
      Log.u("第三方授权失败", CLASS_NAME, "thirdLogin", error);
      result = { state: "fail" };
    }
    switch (result.state) {
      case "fail":
        this.services.showToast("授权失败");
        return undefined;
      case "unknown":
        this.services.showToast("未知异常");
        return undefined;
      case "cancel":
        this.services.showToast("用户取消授权");
        return undefined;
      case "success":
        return result.user && Object.keys(result.user).length > 0 ? result.user : undefined;
    }
  }

  /**
   * "必须绑定手机号才能继续使用。": "取消" signs out and the page pops with nothing; "确认" opens the binding
   * page, whose bound user the page pops with (leaving it without binding signs out).
   */
  private forceBinding(context: BuildContext): Promise<LoginOutcome> {
    const notifier = this.services.notifier();
    return new Promise<LoginOutcome>((resolve) => {
      this.services
        .showBindPhoneDialog(
          context,
          false,
          "手机",
          (close) => {
            close();
            this.services
              .pushBindPhonePage(context, true)
              .then((bound) => {
                if (!bound) notifier.logout();
                resolve({ kind: "pop", user: bound });
              })
              .catch((error: unknown) => {
                Log.u("绑定手机失败", CLASS_NAME, "bindPhone", error);
                notifier.logout();
                resolve({ kind: "pop" });
              });
          },
          {
            message: FORCE_BIND_MESSAGE,
            onChanged: () => {
              notifier.logout();
              resolve({ kind: "pop" });
            },
          },
        )
        .catch((error: unknown) => {
          Log.u("绑定手机失败", CLASS_NAME, "showBindPhoneDialog", error);
          notifier.logout();
          resolve({ kind: "pop" });
        });
    });
  }

  private setLoggingIn(isLoggingIn: boolean): void {
    this.isLoggingIn = isLoggingIn;
  }
}
