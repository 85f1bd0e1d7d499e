import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";

/** Toasts the server's message of a refused action, else `fallback`. */
export function toastActionFailure(error: unknown, fallback: string): void {
  ToastUtil.showToast(serverMessageOf(error) ?? fallback);
}

/** The text shown when a like or comment like fails without a server message. */
export const LIKE_FAILURE_TEXT = "点赞失败";
