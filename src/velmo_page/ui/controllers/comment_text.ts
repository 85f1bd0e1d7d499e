import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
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

/** Posts a comment: text, news id, parent comment id. @returns the answer's data, present when posted */
export type PostComment = (content: string, newsId: number, pid: number) => Promise<unknown>;

/**
 * The comment posts of one page, one at a time: a send while a post runs sends nothing. A failed post is
 * toasted (`commentFailureText`) and traced under the page's class name.
 */
export class CommentSender {
  private isPosting = false;

  constructor(
    private readonly post: PostComment,
    private readonly showToast: (text: string) => void,
    private readonly className: string,
  ) {}

  /** Posts `text` on `newsId`. @returns whether it was posted: the post ran and its answer had data */
  async send(newsId: number, text: string): Promise<boolean> {
    if (this.isPosting) return false;
    this.isPosting = true;
    try {
      const data = await this.post(text, newsId, 0);
      return data !== null && data !== undefined;
    } catch (error) {
      Log.u("发布评论 失败", this.className, "submitComment", error);
      this.showToast(commentFailureText(error));
      return false;
    } finally {
      this.isPosting = false;
    }
  }
}
