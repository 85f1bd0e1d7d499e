import { MAX_REQUEST_URL_LENGTH } from "#/tasq_flutter_base/http/base_http";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { toastSuccess, whenPositive } from "./repository_support";

const COMMENT_PATH = "news_comment/add";

/** A comment too long for its request: the text travels in the query string, which servers limit. */
export class CommentTooLongError extends Error {
  constructor() {
    super("the comment does not fit in its request");
    this.name = "CommentTooLongError";
  }
}

/** Posting comments. */
export class CommentRepository {
  /**
   * Posts a comment on an article, or a reply to comment `pid` when it is above 0, and toasts the outcome.
   * @returns the answer's data: present means posted. Failures reach the caller.
   * @throws CommentTooLongError before sending, for a text whose request would be too long to arrive
   */
  static async comment(content: string, newsId: number, pid: number): Promise<unknown> {
    const params = { news_id: newsId, comment_content: content, comment_pid: whenPositive(pid) };
    if (HttpService.http.requestUrl(COMMENT_PATH, params).length > MAX_REQUEST_URL_LENGTH) {
      throw new CommentTooLongError();
    }
    const response = await HttpService.http.post(COMMENT_PATH, { params });
    toastSuccess(response, "评论成功");
    return response.data;
  }
}
