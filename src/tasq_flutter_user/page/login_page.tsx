import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { type NavigatorState, type Route, useNavigator, useRoute } from "#/platform/navigator";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import {
  LoginController,
  type LoginOutcome,
  type LoginServices,
  type SocialButton,
} from "./login_controller";
import "./login_page.css";

/** The open type of the in-app web page, for the agreements. */
const WEB_PAGE_OPEN_TYPE = 60;

export interface LoginPageProps {
  /** The login button's colour once it is ready. */
  color?: Color;
  /** The page's outside world; the real one unless a test gives another. */
  services?: LoginServices;
}

/** How each social button looks. */
const SOCIAL_BUTTONS: Readonly<
  Record<SocialButton, { label: string; glyph?: UserIconGlyph; color?: string; image?: string }>
> = {
  qq: { label: "QQ登录", glyph: UserIconGlyph.qq, color: "#2196f3" },
  wechatSession: { label: "微信登录", glyph: UserIconGlyph.wechat, color: "#4caf50" },
  sina: { label: "微博登录", glyph: UserIconGlyph.weibo, color: "#f44336" },
  apple: { label: "通过Apple登录", image: "assets/images/apple_login.png" },
};

/** Takes the focus away from the inputs, as a tap beside them does. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Pops the page with the outcome's user, while the page is still on its navigator. */
function finish(navigator: NavigatorState, route: Route, outcome: LoginOutcome): void {
  if (outcome.kind !== "pop" || !route.isActive || !navigator.canPop()) return;
  navigator.removeRoute(route, outcome.user);
}

/**
 * The login page ("/login"): a phone and an SMS code (a new number registers), or a social platform.
 * It pops with the signed-in `UserInfo`; back pops with nothing.
 */
export const LoginPage = observer(function LoginPage({
  color = ColorUtil.colorRed,
  services,
}: LoginPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(
    () =>
      new LoginController(
        (phone, onResult) => showImageCodeDialog(navigator, { phone, onResult, color }),
        services,
      ),
  );
  const [loginWidth] = useState(() => Math.max(0, PlatformUtils.deviceWidth - 24));
  const bodyRef = useRef<HTMLFormElement>(null);

  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);

  const settle = (attempt: Promise<LoginOutcome>, method: string) => {
    attempt
      .then((outcome) => finish(navigator, route, outcome))
      .catch((error: unknown) => Log.u("登录失败", "LoginPage", method, error));
  };

  const handleLogin = (event: FormEvent) => {
    event.preventDefault();
    if (controller.phone.length === 11 && controller.code !== "") unfocus();
    settle(controller.loginWithCode(), "loginWithCode");
  };

  const handleSocial = (button: SocialButton) => {
    unfocus();
    settle(
      button === "apple" ? controller.loginWithApple() : controller.loginWithSocial(button, navigator),
      button,
    );
  };

  const openAgreement = (url: string, title: string) => {
    if (url === "") return;
    WidgetTypeTools.navPage(navigator, WEB_PAGE_OPEN_TYPE, url, { title }).catch((error: unknown) =>
      Log.u("打开协议失败", "LoginPage", "agreement", error),
    );
  };
  const config = VelmoAppConfig._getInstance();

  return (
    <div className="login-page">
      <PageAppBar title="登录" hasShadow={false} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves a field with Tab */}
      <form
        ref={bodyRef}
        className="login-page-body"
        aria-label="登录"
        onSubmit={handleLogin}
        onClick={(event) => {
          if (event.target === bodyRef.current) unfocus();
        }}
      >
        <label className="login-page-field">
          <UserIcon glyph={UserIconGlyph.phone} size={18} />
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            aria-label="手机号码"
            placeholder="请输入手机号码"
            value={controller.phone}
            onChange={(event) => controller.setPhone(event.target.value)}
          />
        </label>
        <hr className="login-page-divider" />
        <div className="login-page-field">
          <UserIcon glyph={UserIconGlyph.code} size={18} />
          <input
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            aria-label="验证码"
            placeholder="请输入验证码"
            value={controller.code}
            onChange={(event) => controller.setCode(event.target.value)}
          />
          <button
            type="button"
            className="login-page-send"
            disabled={controller.isSendDisabled}
            style={{
              backgroundColor: cssColor(
                controller.isSendDisabled ? ColorUtil.colorGreyA7A7A7 : ColorUtil.colorOrangeFDA80D,
              ),
            }}
            onClick={() => controller.requestCode()}
          >
            {controller.sendButtonText}
          </button>
        </div>
        <hr className="login-page-divider" />
        <button
          type="submit"
          className="login-page-login"
          style={{
            width: loginWidth,
            backgroundColor: cssColor(controller.isLoginReady ? color : ColorUtil.colorGreyA7A7A7),
          }}
        >
          登录/注册
        </button>
        <div className="login-page-agreement">
          <input
            type="checkbox"
            aria-label="同意用户协议"
            checked={controller.isAgreed}
            onChange={(event) => controller.setAgreed(event.target.checked)}
          />
          <p>
            请阅读并同意
            <button type="button" onClick={() => openAgreement(config.userProtocolUrl, "用户使用协议")}>
              《用户使用协议》
            </button>
            、
            <button
              type="button"
              onClick={() => openAgreement(config.networkProtocolUrl, "网络服务使用协议")}
            >
              《网络服务使用协议》
            </button>
            {" 和 "}
            <button type="button" onClick={() => openAgreement(config.privacyPolicyUrl, "隐私政策")}>
              《隐私政策》
            </button>
          </p>
        </div>
        <div className="login-page-third-title">
          <hr />
          <span>第三方登录</span>
          <hr />
        </div>
        {controller.socialButtons && (
          <div className="login-page-third">
            {controller.socialButtons.map((button) => {
              const look = SOCIAL_BUTTONS[button];
              return (
                <button
                  key={button}
                  type="button"
                  className="login-page-third-button"
                  aria-label={look.label}
                  onClick={() => handleSocial(button)}
                >
                  {look.glyph !== undefined ? (
                    <UserIcon glyph={look.glyph} size={48} color={look.color} />
                  ) : (
                    <img src={userAsset(look.image ?? "")} alt="" width={48} height={48} />
                  )}
                </button>
              );
            })}
          </div>
        )}
      </form>
    </div>
  );
});
