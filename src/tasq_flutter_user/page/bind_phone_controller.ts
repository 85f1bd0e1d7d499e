import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { CheckUtils } from "#/tasq_flutter_base/utils/check_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { SmsCodeSender } from "#/tasq_flutter_user/ui/sms_code_sender";

const CLASS_NAME = "BindPhonePage";

/** What the binding page needs besides its own state. */
export interface BindPhoneServices {
  /** Shows the image captcha dialog for `phone`; `onResult` hears the code request's result. */
  openCodeDialog(phone: string, onResult: (isSent: boolean) => void): Promise<void>;
  bindPhone?: typeof UserRepository.bindPhone;
  notifier?: () => UserInfoNotifier;
}

/**
 * The phone binding page's state: the two inputs, the resend countdown and the binding request, which
 * binds a phone (`isBind`) or changes the bound one.
 */
export class BindPhoneController {
  phone = "";
  code = "";
  /** True while the binding request runs; the bind button ignores taps meanwhile. */
  isBinding = false;
  private readonly sender: SmsCodeSender;
  private readonly bindPhone: typeof UserRepository.bindPhone;
  private readonly notifier: () => UserInfoNotifier;

  constructor(
    readonly isBind: boolean,
    services: BindPhoneServices,
  ) {
    this.bindPhone = services.bindPhone ?? UserRepository.bindPhone;
    this.notifier = services.notifier ?? (() => UserInfoNotifier.instance);
    this.sender = new SmsCodeSender({
      phone: () => this.phone,
      openCodeDialog: services.openCodeDialog,
      isEnabledAfterCountdown: () => true,
      onRefused: () => ToastUtil.showToast("验证码错误"),
      className: CLASS_NAME,
    });
    makeObservable(this, {
      phone: observable,
      code: observable,
      isBinding: observable,
      canBind: computed,
      codeButtonText: computed,
      setPhone: action,
      setCode: action,
      bind: action,
    });
  }

  /** The page went away: the countdown stops and late answers change nothing. */
  onClose(): void {
    this.sender.close();
  }

  /** A valid phone enables the code button; an invalid one leaves it as it was. */
  setPhone(phone: string): void {
    this.phone = phone;
    if (CheckUtils.checkMobile(phone)) this.sender.setSendDisabled(false);
  }

  setCode(code: string): void {
    this.code = code;
  }

  /**
   * The code button: a phone of 11 digits opens the captcha dialog, whose sent code starts the countdown.
   * Taps while the button is disabled or the dialog is open do nothing.
   */
  requestCode(): void {
    if (!this.sender.canRequest) return;
    if (this.phone === "") {
      ToastUtil.showToast("请输入手机号码");
      return;
    }
    if (!CheckUtils.checkMobile(this.phone)) {
      ToastUtil.showToast("请输入正确的手机号码.");
      return;
    }
    this.sender.requestCode();
  }

  /**
   * The bind button: sends the phone (SM4-encrypted while `GlobalConstants.isSm4` is on), the code and the
   * platform of the social login, then holds and stores the user. A refusal toasts the server's message,
   * anything else "绑定失败,请稍后再试...".
   * @returns the bound user to pop the page with, or undefined when the page stays
   */
  async bind(): Promise<UserInfo | undefined> {
    if (this.isBinding) return undefined;
    if (this.phone === "") {
      ToastUtil.showToast("请输入手机号码");
      return undefined;
    }
    if (this.code === "") {
      ToastUtil.showToast("请输入验证码");
      return undefined;
    }
    ToastUtil.showToast("绑定中...");
    this.isBinding = true;
    const notifier = this.notifier();
    const phone = GlobalConstants.isSm4
      ? Sm4Util.encryptByECB(this.phone, GlobalConstants.sm4Key)
      : this.phone;
    let user: UserInfo;
    try {
      user = await this.bindPhone(this.isBind, phone, this.code, notifier.bindingLoginType);
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? "绑定失败,请稍后再试...");
      runInAction(() => {
        this.isBinding = false;
      });
      return undefined;
    }
    notifier.setUserInfo(user);
    try {
      await notifier.saveLocalData(user);
    } catch (error) {
      Log.u("用户数据存储失败", CLASS_NAME, "bind", error);
    }
    runInAction(() => {
      this.isBinding = false;
    });
    return user;
  }

  /** The bind button is enabled while a code is typed and no binding runs. */
  get canBind(): boolean {
    return this.code !== "" && !this.isBinding;
  }

  get secondsLeft(): number {
    return this.sender.secondsLeft;
  }

  /** The code button is disabled; a valid phone or the countdown's end enables it. */
  get isSendDisabled(): boolean {
    return this.sender.isSendDisabled;
  }

  get codeButtonText(): string {
    return this.secondsLeft < 1 ? "获取验证码" : `${this.secondsLeft}秒后重新获取`;
  }
}
