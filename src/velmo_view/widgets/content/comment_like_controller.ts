import { ContentActions, type ContentActionsApi } from "#/velmo_view/api/content_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { LIKE_FAILURE_TEXT, toastActionFailure } from "./action_failure";

/** Sends a `ComponentNotification` up from the cell. */
export type NotifyPage = (itemId: number, operation: RecommendOperationType) => void;

/**
 * The like of a comment: after the server accepted it the page holding the cell is told to reload;
 * the cell changes nothing itself.
 */
export class CommentLikeController {
  constructor(
    private readonly notify: NotifyPage,
    private readonly actions: () => ContentActionsApi = () => ContentActions.current,
  ) {}

  async commentLike(item: RecommendItem): Promise<void> {
    try {
      await this.actions().commentBehave(item.itemId, item.isLike === 1 ? 1 : 0);
    } catch (error) {
      toastActionFailure(error, LIKE_FAILURE_TEXT);
      return;
    }
    this.notify(item.itemId, RecommendOperationType.commentLike);
  }
}
