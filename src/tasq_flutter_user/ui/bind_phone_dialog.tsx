import { AlertDialog } from "#/platform/alert_dialog";
import { ModalRoute } from "#/platform/navigator";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";

/** The message of the forced phone binding. */
export const FORCE_BIND_MESSAGE = "必须绑定手机号才能继续使用。";

export interface BindPhoneDialogOptions {
  /** Follows "您是否需要绑定" (or "您是否需要更换绑定") when no `message` is given. */
  dialogContent?: string;
  /** The whole content, when not empty. */
  message?: string;
  /** Called after "取消" closed the dialog. */
  onChanged?: () => void;
}

/** The title and content of the bind-phone dialog. */
export function bindPhoneDialogTexts(
  isChange: boolean,
  subject: string,
  { dialogContent = "", message = "" }: BindPhoneDialogOptions = {},
): { title: string; content: string } {
  return {
    title: `${isChange ? "更换绑定" : "绑定"}${subject}`,
    content:
      message !== "" ? message : `${isChange ? "您是否需要更换绑定" : "您是否需要绑定"}${dialogContent}`,
  };
}

/**
 * Asks whether to bind (or, with `isChange`, change) the phone or a social account named by `subject`.
 * "取消" closes the dialog, then calls `onChanged`; "确认" calls `onConfirm` with what closes the dialog and
 * leaves it open until then. A tap beside the dialog does nothing, so a forced binding cannot be slipped
 * past; the back key closes it like "取消".
 * @returns when the dialog has closed
 */
export async function showBindPhoneDialog(
  context: BuildContext,
  isChange: boolean,
  subject: string,
  onConfirm: (close: () => void) => void,
  options: BindPhoneDialogOptions = {},
): Promise<void> {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  const { title, content } = bindPhoneDialogTexts(isChange, subject, options);
  let isAnswered = false;
  const dialog = (
    <AlertDialog
      title={title}
      content={content}
      actions={[
        {
          label: "取消",
          onPress: () => {
            isAnswered = true;
            options.onChanged?.();
          },
        },
        {
          label: "确认",
          keepsOpen: true,
          onPress: (close) => {
            isAnswered = true;
            onConfirm(close);
          },
        },
      ]}
    />
  );
  await navigator.push(new ModalRoute({ builder: () => dialog, barrierDismissible: false }));
  if (!isAnswered) options.onChanged?.();
}
