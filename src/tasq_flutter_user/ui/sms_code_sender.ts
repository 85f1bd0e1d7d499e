import { action, makeObservable, observable } from "mobx";
import { CheckUtils } from "#/tasq_flutter_base/utils/check_utils";
import { Log } from "#/tasq_flutter_base/utils/log";

/** Seconds before another code may be requested. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

/** What a page's SMS code button needs from its page. */
export interface SmsCodeSenderOptions {
  /** The phone typed on the page, read when a code was sent and when the countdown ends. */
  phone(): string;
  /** Shows the image captcha dialog for `phone`; `onResult` hears the code request's result. */
  openCodeDialog(phone: string, onResult: (isSent: boolean) => void): Promise<void>;
  /** Whether the button is enabled again once the countdown has ended. */
  isEnabledAfterCountdown(): boolean;
  /** Hears a refused code request. */
  onRefused?(): void;
  /** The page's name in the log. */
  className: string;
}

/**
 * The SMS code button of the login and binding pages: it opens the image captcha dialog (one at a time),
 * and a sent code disables it and starts the resend countdown. The countdown shows 1 for a second, then
 * 0 for one more before the button may be enabled again.
 */
export class SmsCodeSender {
  secondsLeft = 0;
  /** The code button is disabled; the page enables it for a valid phone, the countdown's end too. */
  isSendDisabled = true;
  private isDialogOpen = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private isClosed = false;

  constructor(private readonly options: SmsCodeSenderOptions) {
    makeObservable<SmsCodeSender, "tick" | "onCodeResult">(this, {
      secondsLeft: observable,
      isSendDisabled: observable,
      setSendDisabled: action,
      tick: action,
      onCodeResult: action,
    });
  }

  /** The page went away: the countdown stops and late answers change nothing. */
  close(): void {
    this.isClosed = true;
    this.stopTimer();
  }

  setSendDisabled(isSendDisabled: boolean): void {
    this.isSendDisabled = isSendDisabled;
  }

  /** Opens the captcha dialog for the phone; taps while disabled or while the dialog is open do nothing. */
  requestCode(): void {
    if (!this.canRequest) return;
    this.isDialogOpen = true;
    this.options
      .openCodeDialog(this.options.phone(), (isSent) => this.onCodeResult(isSent))
      .catch((error: unknown) => Log.u("打开图形验证码失败", this.options.className, "requestCode", error))
      .finally(() => {
        this.isDialogOpen = false;
      });
  }

  /** True while a tap on the button would open the captcha dialog. */
  get canRequest(): boolean {
    return !this.isSendDisabled && !this.isDialogOpen;
  }

  private onCodeResult(isSent: boolean): void {
    if (this.isClosed) return;
    if (!isSent) {
      this.options.onRefused?.();
      return;
    }
    if (this.secondsLeft === 0 && CheckUtils.checkMobile(this.options.phone())) {
      this.secondsLeft = RESEND_SECONDS;
      this.startTimer();
    }
    this.isSendDisabled = true;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.isClosed) return;
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.isSendDisabled = !this.options.isEnabledAfterCountdown();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
