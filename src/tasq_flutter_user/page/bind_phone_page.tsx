import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator, useRoute } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import type { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { AccountField, AccountForm } from "#/tasq_flutter_user/ui/account_field";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { BindPhoneController } from "./bind_phone_controller";
import "./bind_phone_page.css";

export interface BindPhonePageProps {
  /** True binds a phone to the account; false changes the bound one. */
  isBind: boolean;
}

/**
 * Binds a phone to the signed-in account ("绑定手机"), or changes it ("换绑手机"), with an SMS code
 * requested through the image captcha. Pops with the user the server returned; back pops with nothing.
 */
export const BindPhonePage = observer(function BindPhonePage({ isBind }: BindPhonePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(
    BindPhoneController,
    undefined,
    () =>
      new BindPhoneController(isBind, {
        openCodeDialog: (phone, onResult) => showImageCodeDialog(navigator, { phone, onResult }),
      }),
  );
  const [bindWidth] = useState(() => Math.max(0, PlatformUtils.deviceWidth - 24));

  const handleBind = (event: FormEvent) => {
    event.preventDefault();
    if (!controller.canBind) return;
    controller
      .bind()
      .then((user) => {
        if (user && route.isActive) navigator.removeRoute(route, user);
      })
      .catch((error: unknown) => Log.u("绑定手机失败", "BindPhonePage", "bind", error));
  };

  const title = isBind ? "绑定手机" : "换绑手机";
  return (
    <div className="bind-phone-page">
      <PageAppBar title={title} />
      <AccountForm className="bind-phone-page-body" label={title} onSubmit={handleBind}>
        <AccountField
          glyph={UserIconGlyph.phone}
          className="bind-phone-page-field bind-phone-page-phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          aria-label="手机号码"
          placeholder="请输入手机号码"
          value={controller.phone}
          onChangeText={(text) => controller.setPhone(text)}
        />
        <AccountField
          glyph={UserIconGlyph.code}
          className="bind-phone-page-field"
          type="text"
          autoComplete="one-time-code"
          aria-label="验证码"
          placeholder="请输入验证码"
          value={controller.code}
          onChangeText={(text) => controller.setCode(text)}
        >
          <button
            type="button"
            className="bind-phone-page-code"
            disabled={controller.isSendDisabled}
            onClick={() => controller.requestCode()}
          >
            {controller.codeButtonText}
          </button>
        </AccountField>
        <button
          type="submit"
          className="bind-phone-page-bind"
          style={{ width: bindWidth }}
          disabled={!controller.canBind}
        >
          {isBind ? "绑定" : "换绑"}
        </button>
      </AccountForm>
    </div>
  );
});

/**
 * Pushes the phone binding page over the navigator of `context`.
 * @param isBind true binds a phone, false changes the bound one
 * @returns the bound user, or undefined when the reader went back (or no navigator is mounted)
 */
export function pushBindPhonePage(context: BuildContext, isBind: boolean): Promise<UserInfo | undefined> {
  const navigator = navigatorOf(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushPage<UserInfo>(() => <BindPhonePage isBind={isBind} />);
}
