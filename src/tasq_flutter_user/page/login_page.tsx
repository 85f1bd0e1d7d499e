/*
 * Draws the phone, code and social sign-in screen and hands the signed-in user to whoever pushed
 * the route. One LoginController per mount holds the phone, the code, the agreement tick and the
 * button states, and the observer wrapper draws again when something it read there changes. Typed
 * text goes to the controller through its setters and comes back as the fields' values. Submitting
 * the form or tapping a social button starts a promise; settle waits for it and finish removes the
 * route with the user.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useState } from "react";
import { type NavigatorState, type Route, useNavigator, useRoute } from "#/platform/navigator";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { hideKeyboard } from "#/tasq_flutter_base/utils/hide_keyboard";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { AccountField, AccountForm } from "#/tasq_flutter_user/ui/account_field";
import { AgreementLinks } from "#/tasq_flutter_user/ui/agreement_links";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import {
  LoginController,
  type LoginOutcome,
  type LoginServices,
  type SocialButton,
} from "./login_controller";
import "./login_page.css";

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

/** Pops the page with the outcome's user, while the page is still on its navigator. */
function finish(navigator: NavigatorState, route: Route, outcome: LoginOutcome): void {
  // An attempt can end after the reader has gone back, so a route that is no longer active is left
  // alone. An outcome of another kind than "pop" leaves the page open.
  if (outcome.kind !== "pop" || !route.isActive || !navigator.canPop()) return;
  // Removes this very route and not whatever is on top, so a page or dialog opened above it
  // meanwhile is not closed in its place.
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
  // The initialiser runs once per mount, so the phone and code survive each redraw. The controller
  // keeps the first services and the first color: a later color reaches the login button but not
  // the image code dialog.
  const [controller] = useState(
    () =>
      new LoginController(
        (phone, onResult) => showImageCodeDialog(navigator, { phone, onResult, color }),
        services,
      ),
  );
  // Measured at the first render only: a device width of 390 gives 366, and one below 24 gives 0
  // instead of a negative size.
  const [loginWidth] = useState(() => Math.max(0, PlatformUtils.deviceWidth - 24));

  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);

  // Shared by both ways of signing in. The catch comes after the then, so it logs a rejected
  // attempt and also an error thrown by finish.
  const settle = (attempt: Promise<LoginOutcome>, method: string) => {
    attempt
      .then((outcome) => finish(navigator, route, outcome))
      .catch((error: unknown) => Log.u("登录失败", "LoginPage", method, error));
  };

  const handleLogin = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing what
    // the controller holds.
    event.preventDefault();
    // With 11 characters and a code such as 1234 the keyboard goes down; with 10 characters it
    // stays up for the correction. The attempt starts either way, so the controller has to deal
    // with incomplete input.
    if (controller.phone.length === 11 && controller.code !== "") hideKeyboard();
    settle(controller.loginWithCode(), "loginWithCode");
  };

  const handleSocial = (button: SocialButton) => {
    hideKeyboard();
    // Apple has a method of its own that takes no navigator. The button's key doubles as the
    // method name in the log.
    settle(
      button === "apple" ? controller.loginWithApple() : controller.loginWithSocial(button, navigator),
      button,
    );
  };

  // The send button is really disabled while isSendDisabled holds, but the login button only turns
  // grey: a tap still submits the form. The other buttons in the form need type "button", because
  // a button without a type submits.
  return (
    <div className="login-page">
      <PageAppBar title="登录" hasShadow={false} />
      <AccountForm className="login-page-body" label="登录" onSubmit={handleLogin}>
        <AccountField
          glyph={UserIconGlyph.phone}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          aria-label="手机号码"
          placeholder="请输入手机号码"
          value={controller.phone}
          onChangeText={(text) => controller.setPhone(text)}
        />
        <AccountField
          glyph={UserIconGlyph.code}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          aria-label="验证码"
          placeholder="请输入验证码"
          value={controller.code}
          onChangeText={(text) => controller.setCode(text)}
        >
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
        </AccountField>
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
            <AgreementLinks navigator={navigator} />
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
              // qq, wechatSession and sina have a glyph and draw it in their colour; apple has
              // none and falls to its picture.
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
      </AccountForm>
    </div>
  );
});
