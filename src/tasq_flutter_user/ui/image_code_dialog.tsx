import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useState } from "react";
import { useNavigator, useRoute } from "#/platform/navigator";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ColorUtil } from "#/tasq_flutter_user/res/color_util";
import { type ImageCodeApi, ImageCodeController } from "./image_code_controller";
import "./image_code_dialog.css";

export interface ImageCodeDialogProps {
  /** Where the code goes: a phone number, or an e-mail address for the e-mail pages. */
  phone: string;
  /** Told the result of every code request that reached the server. */
  onResult: (isSent: boolean) => void;
  /** The button's colour; `ColorUtil.colorRed` when none is given. */
  color?: Color;
  /** The account API; the real one unless a test gives another. */
  api?: ImageCodeApi;
}

/**
 * The image captcha through which every SMS or e-mail code is requested: the reader types the picture's
 * characters, then "确定" sends the code request. It closes itself once the code was sent and tells
 * `onResult` the result either way. A tap on the picture loads a new one.
 */
export const ImageCodeDialog = observer(function ImageCodeDialog({
  phone,
  onResult,
  color = ColorUtil.colorRed,
  api,
}: ImageCodeDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new ImageCodeController(phone, api));
  // As wide as the screen less 24, measured when the dialog opens.
  const [width] = useState(() => Math.max(0, PlatformUtils.deviceWidth - 24));

  useEffect(() => {
    controller.reload();
    return () => controller.close();
  }, [controller]);

  const handleConfirm = (event: FormEvent) => {
    event.preventDefault();
    controller
      .confirm()
      .then((isSent) => {
        if (isSent === undefined) return;
        if (isSent && route.isActive) navigator.removeRoute(route);
        onResult(isSent);
      })
      .catch((error: unknown) => Log.u("获取短信验证码失败", "ImageCodeDialog", "confirm", error));
  };

  return (
    <form
      className="image-code-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="图形验证码"
      style={{ width }}
      onSubmit={handleConfirm}
    >
      <div className="image-code-dialog-row">
        <input
          className="image-code-dialog-input"
          type="text"
          autoComplete="off"
          aria-label="验证码"
          placeholder="请输入验证码"
          value={controller.captchaText}
          onChange={(event) => controller.setCaptchaText(event.target.value)}
        />
        <button
          type="button"
          className="image-code-dialog-picture"
          aria-label="换一张验证码"
          onClick={() => controller.reload()}
        >
          {controller.picture !== undefined && (
            <img src={controller.picture} alt="图形验证码" width={120} height={40} draggable={false} />
          )}
        </button>
      </div>
      <button
        type="submit"
        className="image-code-dialog-confirm"
        style={{ backgroundColor: cssColor(color) }}
        aria-busy={controller.isSending}
      >
        确定
      </button>
    </form>
  );
});

export interface ShowImageCodeDialogOptions {
  /** Where the code goes: a phone number, or an e-mail address for the e-mail pages. */
  phone: string;
  /** Told the result of every code request that reached the server. */
  onResult: (isSent: boolean) => void;
  /** The button's colour; `ColorUtil.colorRed` when none is given. */
  color?: Color;
}

/**
 * Shows the image captcha dialog over the page of `context`; a tap beside it or the back key closes it.
 * @returns when the dialog has closed
 */
export async function showImageCodeDialog(
  context: BuildContext,
  { phone, onResult, color }: ShowImageCodeDialogOptions,
): Promise<void> {
  await ToastUtil.dialogShow(context, <ImageCodeDialog phone={phone} onResult={onResult} color={color} />);
}
