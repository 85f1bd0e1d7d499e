import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type NavigatorState, useNavigator, useRoute } from "#/platform/navigator";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { RegularMatch } from "#/tasq_flutter_user/common/regular_match";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { CONSENT_TOAST, RESEND_SECONDS } from "./login_controller";
import "./email_pages.css";

const WEB_PAGE_OPEN_TYPE = 60;

/** Takes the focus away from the inputs, as a tap beside them does. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Drops whitespace, which the registration inputs do not take. */
const noSpaces = (text: string) => text.replace(/\s/g, "");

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
  isHidden?: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      <label className="email-page-field">
        <UserIcon glyph={glyph} size={18} color="#000" />
        <input
          type={isHidden ? "password" : "text"}
          aria-label={placeholder}
          placeholder={placeholder}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {children}
      </label>
      <hr className="email-page-divider" />
    </>
  );
}

/** The agreement paragraph of the login page, bound to `isAgreed`. */
function Agreement({
  navigator,
  isAgreed,
  onAgreed,
}: {
  navigator: NavigatorState;
  isAgreed: boolean;
  onAgreed: (value: boolean) => void;
}) {
  const config = VelmoAppConfig._getInstance();
  const open = (url: string, title: string) => {
    if (url === "") return;
    WidgetTypeTools.navPage(navigator, WEB_PAGE_OPEN_TYPE, url, { title }).catch((error: unknown) =>
      Log.u("打开协议失败", "EmailLogin", "agreement", error),
    );
  };
  return (
    <p className="email-page-agreement">
      <input
        type="checkbox"
        aria-label="同意用户协议"
        checked={isAgreed}
        onChange={(event) => onAgreed(event.target.checked)}
      />
      {" 请阅读并同意"}
      <button type="button" onClick={() => open(config.userProtocolUrl, "用户使用协议")}>
        《用户使用协议》
      </button>
      、
      <button type="button" onClick={() => open(config.networkProtocolUrl, "网络服务使用协议")}>
        《网络服务使用协议》
      </button>
      {" 和 "}
      <button type="button" onClick={() => open(config.privacyPolicyUrl, "隐私政策")}>
        《隐私政策》
      </button>
    </p>
  );
}

export interface EmailLoginProps {
  showAppBar: boolean;
  color?: Color;
}

/** Sign-in with an e-mail address and a password ("/page/emailLogin"); pops with the signed-in user. */
export function EmailLogin({ showAppBar, color = ColorUtil.colorRed }: EmailLoginProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [isAgreed, setAgreed] = useState(false);
  const bodyRef = useRef<HTMLFormElement>(null);
  const isLoginEnabled = RegularMatch.isEmailValid(account) && password !== "";

  const register = async () => {
    const email = await Router.push<unknown>(
      navigator,
      UserRoute.emailRegister,
      new RouteArgs({ showAppBar: true }),
    );
    if (typeof email === "string" && email !== "") setAccount(email);
  };

  const login = async (event: FormEvent) => {
    event.preventDefault();
    if (!isLoginEnabled) return;
    if (!isAgreed) {
      ToastUtil.showToast(CONSENT_TOAST);
      return;
    }
    ToastUtil.showToast("正在登录...");
    try {
      const user = await UserRepository.loginByEmail(account, password);
      const notifier = UserInfoNotifier.instance;
      notifier.setUserInfo(user);
      notifier
        .resetLoginType()
        .then(() => notifier.saveLocalData(user, { token: user.token }))
        .catch((error: unknown) => Log.u("邮件登录", "EmailLogin", "saveLocalData", error));
      if (route.isActive && navigator.canPop()) navigator.removeRoute(route, user);
    } catch (error) {
      Log.u("邮件登录", "EmailLogin", "loginByEmail", error);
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
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves a field with Tab */}
      <form
        ref={bodyRef}
        className="email-page-body email-page-centred"
        aria-label="邮箱登录"
        onSubmit={(event) => {
          login(event).catch((error: unknown) => Log.u("邮件登录", "EmailLogin", "login", error));
        }}
        onClick={(event) => {
          if (event.target === bodyRef.current) unfocus();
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
        <Agreement navigator={navigator} isAgreed={isAgreed} onAgreed={setAgreed} />
        <button
          type="submit"
          className="email-page-submit"
          aria-disabled={!isLoginEnabled}
          style={{ backgroundColor: cssColor(isLoginEnabled ? color : ColorUtil.colorGreyA7A7A7) }}
        >
          登录
        </button>
      </form>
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
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [isAgreed, setAgreed] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const bodyRef = useRef<HTMLFormElement>(null);

  useEffect(() => () => clearInterval(timer.current), []);

  const isEmailValid = RegularMatch.isEmailValid(email);
  // The code button waits for a valid address and for the countdown to end.
  const isSendDisabled = !isEmailValid || secondsLeft > 0;
  const isRegisterEnabled =
    isEmailValid && code !== "" && nickname !== "" && password !== "" && repeat !== "";

  const startCountdown = () => {
    clearInterval(timer.current);
    setSecondsLeft(RESEND_SECONDS);
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        clearInterval(timer.current);
        return 0;
      });
    }, 1000);
  };

  const requestCode = () => {
    if (isSendDisabled) return;
    showImageCodeDialog(navigator, {
      phone: email,
      onResult: (isSent) => {
        if (isSent && secondsLeft === 0 && RegularMatch.isEmailValid(email)) startCountdown();
      },
    }).catch((error: unknown) => Log.u("获取验证码失败", "EmailRegister", "requestCode", error));
  };

  const registerAccount = async (event: FormEvent) => {
    event.preventDefault();
    if (!isRegisterEnabled) return;
    if (!isAgreed) {
      ToastUtil.showToast(CONSENT_TOAST);
      return;
    }
    ToastUtil.showToast("正在注册...");
    try {
      await UserRepository.registerByEmail(email, code, nickname, password);
      if (route.isActive) navigator.removeRoute(route, email);
    } catch (error) {
      Log.u("邮件注册", "EmailRegister", "registerAccount", error);
      ToastUtil.showToast(serverMessageOf(error) ?? "注册失败,请稍后再试");
    }
  };

  return (
    <div className="email-page">
      <PageAppBar title="邮箱注册" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves a field with Tab */}
      <form
        ref={bodyRef}
        className="email-page-body email-page-register"
        aria-label="邮箱注册"
        onSubmit={(event) => {
          registerAccount(event).catch((error: unknown) =>
            Log.u("邮件注册", "EmailRegister", "registerAccount", error),
          );
        }}
        onClick={(event) => {
          if (event.target === bodyRef.current) unfocus();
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
        <Agreement navigator={navigator} isAgreed={isAgreed} onAgreed={setAgreed} />
        <button
          type="submit"
          className="email-page-submit"
          aria-disabled={!isRegisterEnabled}
          style={{ backgroundColor: cssColor(isRegisterEnabled ? color : ColorUtil.colorGreyA7A7A7) }}
        >
          注册
        </button>
      </form>
    </div>
  );
}
