import { action, makeObservable, observable, runInAction } from "mobx";
import { decodeBase64 } from "#/platform/base64";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import type { ImageCaptcha } from "#/tasq_flutter_user/data/entity/image_captcha";

/** What the dialog asks of the account API. */
export interface ImageCodeApi {
  fetchImageCode(): Promise<ImageCaptcha | undefined>;
  fetchSMSCode(captcha: string, captchaId: number, phone: string): Promise<boolean>;
}

const DATA_IMAGE = "data:image/";

/**
 * The captcha's picture as an address the dialog may show: a "data:image/" address whose part after the
 * first "," is Base64. Any other address, a remote one included, is no picture.
 */
export function captchaPicture(captcha: ImageCaptcha): string | undefined {
  const address = captcha.base64;
  const commaAt = address.indexOf(",");
  if (!address.startsWith(DATA_IMAGE) || commaAt < 0) return undefined;
  try {
    if (decodeBase64(address.slice(commaAt + 1)).length === 0) return undefined;
  } catch {
    return undefined;
  }
  return address;
}

/**
 * The image captcha dialog's state: the captcha it shows, what the reader typed, and the code request
 * it sends for `phone`.
 */
export class ImageCodeController {
  /** The captcha picture, a data address; undefined until one has loaded. */
  picture: string | undefined = undefined;
  captchaId: number | undefined = undefined;
  captchaText = "";
  /** True while the code request runs; "确定" ignores taps meanwhile. */
  isSending = false;
  private isClosed = false;

  constructor(
    private readonly phone: string,
    private readonly api: ImageCodeApi = UserRepository,
  ) {
    makeObservable<ImageCodeController, "applyCaptcha">(this, {
      picture: observable,
      captchaId: observable,
      captchaText: observable,
      isSending: observable,
      setCaptchaText: action,
      confirm: action,
      applyCaptcha: action,
    });
  }

  /** The dialog went away: late answers change nothing. */
  close(): void {
    this.isClosed = true;
  }

  setCaptchaText(text: string): void {
    this.captchaText = text;
  }

  /**
   * Asks for a new captcha. An answer without one toasts "获取图片验证码失败"; a failed request shows
   * nothing and keeps what was shown; a captcha whose picture is no "data:image/" address counts as none
   * loaded, so "确定" asks for a new one.
   */
  async loadCaptcha(): Promise<void> {
    let captcha: ImageCaptcha | undefined;
    try {
      captcha = await this.api.fetchImageCode();
    } catch (error) {
      Log.u("获取图片验证码失败", "ImageCodeDialog", "loadCaptcha", error);
      return;
    }
    if (this.isClosed) return;
    if (!captcha) {
      ToastUtil.showToast("获取图片验证码失败");
      return;
    }
    this.applyCaptcha(captcha);
  }

  /**
   * "确定": checks the typed text and the captcha, then requests the code. Sent: toasts
   * "验证码已经发送到您手机，请注意查收。". Refused: toasts "验证码错误，请重新输入。" and loads a new captcha.
   * @returns the request's result, or undefined when nothing was sent (a check failed, or a request
   * already runs)
   */
  async confirm(): Promise<boolean | undefined> {
    if (this.isSending) return undefined;
    if (this.captchaText === "") {
      ToastUtil.showToast("验证码不能为空");
      return undefined;
    }
    const captchaId = this.captchaId;
    if (captchaId === undefined) {
      ToastUtil.showToast("图形验证码失效，请重新获取");
      return undefined;
    }
    this.isSending = true;
    let isSent = false;
    try {
      isSent = await this.api.fetchSMSCode(this.captchaText, captchaId, this.phone);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
    if (isSent) {
      ToastUtil.showToast("验证码已经发送到您手机，请注意查收。");
    } else {
      ToastUtil.showToast("验证码错误，请重新输入。");
      if (!this.isClosed) this.reload();
    }
    return isSent;
  }

  /** Loads a new captcha without waiting; a tap on the picture does this. */
  reload(): void {
    this.loadCaptcha().catch((error: unknown) =>
      Log.u("加载图片验证码失败", "ImageCodeDialog", "reload", error),
    );
  }

  private applyCaptcha(captcha: ImageCaptcha): void {
    const picture = captchaPicture(captcha);
    this.picture = picture;
    this.captchaId = picture === undefined ? undefined : captcha.id;
  }
}
