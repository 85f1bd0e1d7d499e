import { action, makeObservable, observable } from "mobx";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CellActions, type LikeAction } from "#/velmo_view/api/cell_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecommendModel } from "#/velmo_view/data/recommend_model";

export const LIKED_TEXT = "点赞成功";
export const UNLIKED_TEXT = "取消点赞成功";
/** Shown for a failure that carries no server message. */
export const LIKE_FAILED_TEXT = "获取失败";

/** The like of a brief cell: one request at a time, the open article's counters changed only on success. */
export class BriefLikeController {
  isLiking = false;

  /** @param like the service call; the one the content pages install by default, read at each tap */
  constructor(private readonly like: () => LikeAction | undefined = () => CellActions.like) {
    makeObservable(this, { isLiking: observable, setLiking: action });
  }

  setLiking(value: boolean): void {
    this.isLiking = value;
  }

  /**
   * Likes the item, or withdraws the like when the model says it is liked, then toasts the outcome.
   * A tap while a request runs is ignored. Never rejects.
   */
  async toggleLike(item: RecommendItem, model: RecommendModel): Promise<void> {
    if (this.isLiking) return;
    this.setLiking(true);
    const wasLiked = model.isLike;
    try {
      const like = this.like();
      if (!like) throw new Error("no like action installed");
      await like(item, wasLiked ? 1 : 0);
      if (wasLiked) model.unLike();
      else model.like();
      ToastUtil.showToast(wasLiked ? UNLIKED_TEXT : LIKED_TEXT);
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? LIKE_FAILED_TEXT);
    } finally {
      this.setLiking(false);
    }
  }
}
