/*
 * Signs a user in by e-mail and password, and registers a new e-mail account. Both pages share
 * EmailForm, which holds the agreement state and decides whether a submit goes through, and
 * EmailField for their rows. The sign-in page opens the registration page as a route and waits for
 * its result: the registered address comes back and fills the account field. After a sign-in the
 * user is put into UserInfoNotifier before the page closes with that user as its own result.
 * Failures leave the page open with a toast.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "#/platform/navigator";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { RegularMatch } from "#/tasq_flutter_user/common/regular_match";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { AccountField, AccountForm } from "#/tasq_flutter_user/ui/account_field";
import { AgreementLinks } from "#/tasq_flutter_user/ui/agreement_links";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { RESEND_SECONDS } from "#/tasq_flutter_user/ui/sms_code_sender";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { CONSENT_TOAST } from "./login_controller";
import "./email_pages.css";

/** Drops whitespace, which the registration inputs do not take. */
const noSpaces = (text: string) => text.replace(/\s/g, "");

/**
 * The placeholder doubles as the accessible name, so changing its text also changes how the field
 * is announced and found by label. Children are drawn inside the row, which is where the code
 * button sits.
 */
function EmailField({
  glyph,
  placeholder,
  value,
  onChange,
  isHidden = false,
  children,
}: {
  glyph: UserIconGlyph;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Switches the input to the password type. It changes the display alone; the typed text still
   * reaches onChange as it is.
   */
  isHidden?: boolean;
  children?: ReactNode;
}) {
  return (
    <AccountField
      glyph={glyph}
      type={isHidden ? "password" : "text"}
      aria-label={placeholder}
      placeholder={placeholder}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      value={value}
      onChangeText={onChange}
    >
      {children}
    </AccountField>
  );
}

/**
 * The form of the e-mail pages: the rows, the agreement and the submit button, in `color` once `isEnabled`.
 * A submit does nothing before that, and asks for the agreement before `onSubmit` runs.
 */
function EmailForm({
  className,
  label,
  submitText,
  color,
  isEnabled,
  onSubmit,
  children,
}: {
  className: string;
  label: string;
  submitText: string;
  color: Color;
  /**
   * Drives three things: the button's colour, its aria-disabled state and the early return on
   * submit.
   */
  isEnabled: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  // Held by the form and not by the page, so the agreement starts unticked whenever a page is
  // opened, and the pages cannot read it. They can rely on onSubmit running after it was ticked.
  const [isAgreed, setAgreed] = useState(false);
  return (
    <AccountForm
      className={`email-page-body ${className}`}
      label={label}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new document, losing
        // the app's state.
        event.preventDefault();
        // The button carries aria-disabled and not disabled, so a click or the Enter key still
        // raises a submit event. This line is what stops an incomplete form.
        if (!isEnabled) return;
        // Checked after isEnabled, so a user with empty fields gets no toast about the agreement.
        if (!isAgreed) {
          ToastUtil.showToast(CONSENT_TOAST);
          return;
        }
        onSubmit();
      }}
    >
      {children}
      <p className="email-page-agreement">
        <input
          type="checkbox"
          aria-label="同意用户协议"
          checked={isAgreed}
          onChange={(event) => setAgreed(event.target.checked)}
        />
        {" 请阅读并同意"}
        <AgreementLinks navigator={navigator} />
      </p>
      <button
        type="submit"
        className="email-page-submit"
        aria-disabled={!isEnabled}
        style={{ backgroundColor: cssColor(isEnabled ? color : ColorUtil.colorGreyA7A7A7) }}
      >
        {submitText}
      </button>
    </AccountForm>
  );
}

export interface EmailLoginProps {
  showAppBar: boolean;
  /**
   * The colour of the enabled submit button; red when left out.
   */
  color?: Color;
}

/** Sign-in with an e-mail address and a password ("/page/emailLogin"); pops with the signed-in user. */
export function EmailLogin({ showAppBar, color = ColorUtil.colorRed }: EmailLoginProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  // The password counts as filled with any character, a space included, because this page passes
  // the typed text on unchanged, while the registration page strips whitespace from its inputs.
  const isLoginEnabled = RegularMatch.isEmailValid(account) && password !== "";

  const register = async () => {
    // Resolves when the registration route closes. EmailRegister removes itself with the address
    // after a success; closing it in another way gives no address.
    const email = await Router.push<unknown>(
      navigator,
      UserRoute.emailRegister,
      new RouteArgs({ showAppBar: true }),
    );
    // The result is typed unknown, so it is checked before use. Anything but a non-empty string
    // leaves what the user had already typed in the account field.
    if (typeof email === "string" && email !== "") setAccount(email);
  };

  const login = async () => {
    ToastUtil.showToast("正在登录...");
    try {
      const user = await UserRepository.loginByEmail(account, password);
      const notifier = UserInfoNotifier.instance;
      // The user is set at once, while resetting the login type and saving locally run on in the
      // background. The save is chained behind the reset so that it comes second. Neither is
      // awaited: the page closes without them, and a failure there is logged and does not turn a
      // successful sign-in into an error toast.
      notifier.setUserInfo(user);
      notifier
        .resetLoginType()
        .then(() => notifier.saveLocalData(user, { token: user.token }))
        .catch((error: unknown) => Log.u("邮件登录", "EmailLogin", "saveLocalData", error));
      // The route may have been closed while the request ran, and canPop keeps the navigator from
      // losing its last page. When either check fails the user is signed in all the same, but the
      // page is not removed.
      if (route.isActive && navigator.canPop()) navigator.removeRoute(route, user);
    } catch (error) {
      Log.u("邮件登录", "EmailLogin", "loginByEmail", error);
      // The server's own message wins; the fixed text appears when serverMessageOf yields null or
      // undefined.
      ToastUtil.showToast(serverMessageOf(error) ?? "登录失败,请稍后再试");
    }
  };

  return (
    <div className="email-page">
      {showAppBar && (
        <PageAppBar
          title="邮箱登录"
          action={
            <button
              type="button"
              className="email-page-action"
              onClick={() => {
                register().catch((error: unknown) => Log.u("打开注册失败", "EmailLogin", "register", error));
              }}
            >
              注册
            </button>
          }
        />
      )}
      <EmailForm
        className="email-page-centred"
        label="邮箱登录"
        submitText="登录"
        color={color}
        isEnabled={isLoginEnabled}
        onSubmit={() => {
          // The submit handler does not wait for the promise, so the catch here keeps an
          // unexpected rejection from going unhandled.
          login().catch((error: unknown) => Log.u("邮件登录", "EmailLogin", "login", error));
        }}
      >
        <EmailField
          glyph={UserIconGlyph.phone}
          placeholder="请输入邮箱号"
          value={account}
          onChange={setAccount}
        />
        <EmailField
          glyph={UserIconGlyph.code}
          placeholder="请输入密码"
          value={password}
          onChange={setPassword}
          isHidden
        />
      </EmailForm>
    </div>
  );
}

export interface EmailRegisterProps {
  color?: Color;
}

/** Creates an e-mail account ("/page/emailRegister"); pops with the address once registered. */
export function EmailRegister({ color = ColorUtil.colorRed }: EmailRegisterProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [nickname, setNickname] = useState("");
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  // 0 means that no countdown runs. The value both locks the code button and supplies its label,
  // so 42 shows as "42后重新获取".
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Kept in a ref because the interval's id must survive renders without causing one, and the
  // cleanup and the tick both need the latest id.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // The ref is read when the page goes away, not when the effect is set up, so the interval
  // running at that time is the one cleared. Clearing undefined is harmless if no countdown was
  // started.
  useEffect(() => () => clearInterval(timer.current), []);

  const isEmailValid = RegularMatch.isEmailValid(email);
  // The code button waits for a valid address and for the countdown to end.
  const isSendDisabled = !isEmailValid || secondsLeft > 0;
  const isRegisterEnabled =
    isEmailValid && code !== "" && nickname !== "" && password !== "" && repeat !== "";

  // Clearing first keeps at most one interval alive; two would make the seconds fall twice as
  // fast.
  const startCountdown = () => {
    clearInterval(timer.current);
    setSecondsLeft(RESEND_SECONDS);
    timer.current = setInterval(() => {
      // The interval's callback stays the same across renders, so it takes the current value from
      // the updater and not from secondsLeft, which would be stuck at its old value. From 3 the
      // ticks give 2 and 1; the next finds 1, stops the interval and returns 0, which frees the
      // button.
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        clearInterval(timer.current);
        return 0;
      });
    }, 1000);
  };

  // The image code dialog comes between the tap and the countdown. The address goes in through its
  // phone option, and the countdown starts from the dialog's result, not from the tap, so
  // cancelling costs the user no waiting time.
  const requestCode = () => {
    if (isSendDisabled) return;
    showImageCodeDialog(navigator, {
      phone: email,
      onResult: (isSent) => {
        // secondsLeft and email are the values of the render in which the dialog was opened, not
        // those at the time of the answer.
        if (isSent && secondsLeft === 0 && RegularMatch.isEmailValid(email)) startCountdown();
      },
    }).catch((error: unknown) => Log.u("获取验证码失败", "EmailRegister", "requestCode", error));
  };

  const registerAccount = async () => {
    ToastUtil.showToast("正在注册...");
    try {
      await UserRepository.registerByEmail(email, code, nickname, password);
      // Hands the address to the sign-in page's register, which is waiting on this route. It is
      // the address that was sent with the request, even if the field was edited meanwhile.
      if (route.isActive) navigator.removeRoute(route, email);
    } catch (error) {
      // On failure the route stays and the fields keep their text, so the user can correct them
      // and submit again.
      Log.u("邮件注册", "EmailRegister", "registerAccount", error);
      ToastUtil.showToast(serverMessageOf(error) ?? "注册失败,请稍后再试");
    }
  };

  return (
    <div className="email-page">
      <PageAppBar title="邮箱注册" />
      <EmailForm
        className="email-page-register"
        label="邮箱注册"
        submitText="注册"
        color={color}
        isEnabled={isRegisterEnabled}
        onSubmit={() => {
          registerAccount().catch((error: unknown) =>
            Log.u("邮件注册", "EmailRegister", "registerAccount", error),
          );
        }}
      >
        <EmailField
          glyph={UserIconGlyph.phone}
          placeholder="请输入邮箱账号"
          value={email}
          onChange={(text) => setEmail(noSpaces(text))}
        />
        <EmailField
          glyph={UserIconGlyph.code}
          placeholder="请输入验证码"
          value={code}
          onChange={(text) => setCode(noSpaces(text))}
        >
          <button
            type="button"
            className="email-page-code"
            disabled={isSendDisabled}
            style={{ backgroundColor: cssColor(isSendDisabled ? ColorUtil.colorGreyA7A7A7 : color) }}
            onClick={requestCode}
          >
            {secondsLeft < 1 ? "获取验证码" : `${secondsLeft}后重新获取`}
          </button>
        </EmailField>
        <EmailField
          glyph={UserIconGlyph.phone}
          placeholder="请输入昵称"
          value={nickname}
          onChange={(text) => setNickname(noSpaces(text))}
        />
        <EmailField
          glyph={UserIconGlyph.code}
          placeholder="请输入密码"
          value={password}
          onChange={(text) => setPassword(noSpaces(text))}
          isHidden
        />
        <EmailField
          glyph={UserIconGlyph.code}
          placeholder="请再次输入密码"
          value={repeat}
          onChange={(text) => setRepeat(noSpaces(text))}
          isHidden
        />
      </EmailForm>
    </div>
  );
}
