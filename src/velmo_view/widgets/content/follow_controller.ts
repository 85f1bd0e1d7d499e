import { action, makeObservable, observable, runInAction } from "mobx";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ContentActions, type ContentActionsApi } from "#/velmo_view/api/content_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";

/** The follow button of an author's account: flips at once and flips back when the request fails. */
export class FollowController {
  followed: boolean;
  /** True while a follow or unfollow is on its way; taps meanwhile are ignored. */
  isRequesting = false;
  private readonly authorId: number;

  constructor(
    item: RecommendItem,
    private readonly actions: () => ContentActionsApi = () => ContentActions.current,
  ) {
    this.followed = item.author?.isCollect === 1;
    this.authorId = item.author?.id ?? 0;
    makeObservable(this, { followed: observable, isRequesting: observable, subscripte: action });
  }

  /** Follows, or unfollows when followed. */
  async subscripte(): Promise<void> {
    if (this.isRequesting) return;
    this.isRequesting = true;
    const isCancel = this.followed ? 1 : 0;
    this.followed = !this.followed;
    try {
      await this.actions().followOrUnfollow(this.authorId, isCancel);
      ToastUtil.showToast(this.followed ? "关注成功" : "取消成功");
    } catch {
      ToastUtil.showToast("操作失败");
      runInAction(() => {
        this.followed = !this.followed;
      });
    } finally {
      runInAction(() => {
        this.isRequesting = false;
      });
    }
  }
}
