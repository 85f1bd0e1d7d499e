import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { toastSuccess, whenPositive } from "./repository_support";

/** Posting comments. */
export class CommentRepository {
  /**
   * Posts a comment on an article, or a reply to comment `pid` when it is above 0, and toasts the outcome.
   * @returns the answer's data: present means posted. Failures reach the caller.
   */
  static async comment(content: string, newsId: number, pid: number): Promise<unknown> {
    const response = await HttpService.http.post("news_comment/add", {
      params: { news_id: newsId, comment_content: content, comment_pid: whenPositive(pid) },
    });
    toastSuccess(response, "评论成功");
    return response.data;
  }
}
