/*
 * Shows one category's accounts by joining a SubscriptionListController to the shared AccountRows,
 * which gets the controller and the two open handlers. The page itself only sets the bar's title,
 * the variant and the empty text.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { AccountRows } from "./account_rows";
import { SubscriptionListController } from "./subscription_list_controller";
import { useSubscriptionController } from "./use_subscription_controller";
import "./subscription.css";
import "./account_lists.css";

/** The accounts of one category ("/page/361"), titled as the opener names it. */
export const SubscriptionList = observer(function SubscriptionList({
  catId,
  title,
}: {
  catId: number;
  title?: string;
}) {
  // catId and title are fixed in the controller when it is built; each page it fetches is asked
  // for with that catId.
  const page = useSubscriptionController(
    (services) => new SubscriptionListController(catId, title, services),
  );
  const handleAccount = useCallback((item: SubscriptionSearchItem) => page.openAccount(item), [page]);
  // The controller goes back to the first page's cursor before opening, and reloads the list once
  // the article has closed.
  const handleArticle = useCallback(
    (item: SubscriptionSearchItem, news: News) => page.openArticle(item, news),
    [page],
  );
  return (
    <div className="subscription-lists">
      <PageAppBar title={title ?? ""} />
      <div className="subscription-lists-rule" />
      <AccountRows
        controller={page}
        variant="list"
        emptyText="暂无信息~"
        onOpenAccount={handleAccount}
        onOpenArticle={handleArticle}
      />
    </div>
  );
});
