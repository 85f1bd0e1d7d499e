/*
 * Draws the rows of an account list controller inside the pull-to-refresh view and turns gestures
 * and taps into calls. Pulls and follows go to the controller itself, while opening an account or
 * an article is left to the page through the two callback props. Being an observer, it draws again
 * when the controller swaps its serviceList, so a follow that flips one row reaches the screen
 * without local state here.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import type { AccountListController } from "./account_list_controller";
import { SubscriptionItem, type SubscriptionItemVariant } from "./subscription_item";
import { run } from "./use_subscription_controller";

const FOOTER_HEIGHT = 55;

export interface AccountRowsProps {
  controller: AccountListController;
  variant: SubscriptionItemVariant;
  /** Shown in the list's place while it is empty. */
  emptyText: string;
  /**
   * Run from a row's tap through run() under the label "account"; the page decides what opens and
   * whether the list reloads afterwards.
   */
  onOpenAccount: (item: SubscriptionSearchItem) => Promise<void>;
  onOpenArticle: (item: SubscriptionSearchItem, news: News) => Promise<void>;
}

/** The account rows of a list page inside the refresh view, or the empty text under it. */
export const AccountRows = observer(function AccountRows({
  controller,
  variant,
  emptyText,
  onOpenAccount,
  onOpenArticle,
}: AccountRowsProps) {
  // Returns the controller's promise to the refresh view instead of handing it to run() as the
  // taps below do.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const handleLoading = useCallback(() => controller.onLoadMore(), [controller]);
  // Passes isCollect as the row shows it now, not the wanted state: a row with 1 is unfollowed,
  // one with 0 is followed.
  const handleFollow = useCallback(
    (item: SubscriptionSearchItem) => run(controller.follow(item.serviceId, item.isCollect), "follow"),
    [controller],
  );
  // Stays the same function only as long as the page passes a stable onOpenAccount, which is why
  // pages wrap theirs in useCallback.
  const handleAccount = useCallback(
    (item: SubscriptionSearchItem) => run(onOpenAccount(item), "account"),
    [onOpenAccount],
  );
  const handleArticle = useCallback(
    (item: SubscriptionSearchItem, news: News) => run(onOpenArticle(item, news), "article"),
    [onOpenArticle],
  );
  // The empty text depends on the list alone, so it also stands there before the first page and
  // while a cleared list waits for its answer.
  return (
    <div className="subscription-rows">
      <VelmoRefreshView
        controller={controller.refreshController}
        enablePullDown
        enablePullUp
        footer={<VelmoFootView height={FOOTER_HEIGHT} />}
        onRefresh={handleRefresh}
        onLoading={handleLoading}
      >
        {controller.isEmpty ? (
          <div className="subscription-rows-empty">{emptyText}</div>
        ) : (
          controller.serviceList.map((item) => (
            <SubscriptionItem
              key={item.serviceId}
              item={item}
              variant={variant}
              onOpenAccount={handleAccount}
              onFollow={handleFollow}
              onOpenArticle={handleArticle}
            />
          ))
        )}
      </VelmoRefreshView>
    </div>
  );
});
