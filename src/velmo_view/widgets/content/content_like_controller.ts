import { action, makeObservable, observable, runInAction } from "mobx";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { BehaveType, ContentActions, type ContentActionsApi } from "#/velmo_view/api/content_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecommendModel } from "#/velmo_view/data/recommend_model";
import { LIKE_FAILURE_TEXT, toastActionFailure } from "./action_failure";

/** The like of the open article: changes the app-wide model only after the server accepted it. */
export class ContentLikeController {
  /** True while a like or unlike is on its way; taps meanwhile are ignored. */
  isRequesting = false;

  constructor(
    private readonly item: RecommendItem,
    private readonly model: RecommendModel,
    private readonly actions: () => ContentActionsApi = () => ContentActions.current,
  ) {
    makeObservable(this, { isRequesting: observable, praise: action });
  }

  /** Likes the article, or withdraws the like when the model says it is liked. */
  async praise(): Promise<void> {
    if (this.isRequesting) return;
    this.isRequesting = true;
    try {
      await this.actions().userBebave(BehaveType.like, this.item.itemId, this.item.itemType, {
        isCancel: this.model.isLike ? 1 : 0,
      });
    } catch (error) {
      toastActionFailure(error, LIKE_FAILURE_TEXT);
      return;
    } finally {
      runInAction(() => {
        this.isRequesting = false;
      });
    }
    if (this.model.isLike) {
      this.model.unLike();
      ToastUtil.showToast("取消点赞成功");
    } else {
      this.model.like();
      LogManager.instance.logRecommend("_like", this.item.itemId, this.item.itemType);
      ToastUtil.showToast("点赞成功");
    }
  }
}
