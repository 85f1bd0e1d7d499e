import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";

/** Shown when a comment post fails without a message of the server's. */
export const COMMENT_FAILURE_TEXT = "评论失败";

/** A comment of nothing but white space (full-width spaces too) is not sent. */
export function isBlankComment(text: string): boolean {
  return text.trim() === "";
}

/** The toast of a failed comment post: the server's message, else "评论失败". */
export function commentFailureText(error: unknown): string {
  return serverMessageOf(error) ?? COMMENT_FAILURE_TEXT;
}
