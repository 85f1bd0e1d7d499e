import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { CommentTooLongError } from "#/velmo_page/api/comment_repository";

/** Shown when a comment post fails without a message of the server's. */
export const COMMENT_FAILURE_TEXT = "评论失败";
/** Shown, before anything is sent, for a comment too long to be posted. */
export const COMMENT_TOO_LONG_TEXT = "评论内容过长，请删减后再发送";

/** A comment of nothing but white space (full-width spaces too) is not sent. */
export function isBlankComment(text: string): boolean {
  return text.trim() === "";
}

/** The toast of a failed comment post: too long, else the server's message, else "评论失败". */
export function commentFailureText(error: unknown): string {
  if (error instanceof CommentTooLongError) return COMMENT_TOO_LONG_TEXT;
  return serverMessageOf(error) ?? COMMENT_FAILURE_TEXT;
}
