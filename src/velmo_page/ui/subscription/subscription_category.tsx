/*
 * Lays out the category browser: a row of tabs above the shared account rows, both fed by one
 * controller. A tab tap changes the controller's selected index, which makes it request that
 * category's accounts; as an observer the page then redraws the tabs and the rows. Until the
 * categories arrive the tab row is empty and the rows show their empty text.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { AccountRows } from "./account_rows";
import { SubscriptionCategoryController } from "./subscription_category_controller";
import { useSubscriptionController } from "./use_subscription_controller";
import "./subscription.css";
import "./account_lists.css";

/** The category browser ("/page/363"): a tab per account category over the selected one's accounts. */
export const SubscriptionCategory = observer(function SubscriptionCategory() {
  const page = useSubscriptionController((services) => new SubscriptionCategoryController(services));
  const handleAccount = useCallback((item: SubscriptionSearchItem) => page.openAccount(item), [page]);
  // The row's account is ignored because the article alone says what to open. Unlike opening an
  // account, closing the article reloads the selected category from its first page.
  const handleArticle = useCallback(
    (_: SubscriptionSearchItem, news: News) => page.openArticle(news),
    [page],
  );
  return (
    <div className="subscription-lists">
      <PageAppBar title="订阅号" />
      <div className="subscription-tabs" role="tablist" aria-label="订阅号分类" data-own-swipe>
        {page.categoryList.map((category, index) => (
          <button
            key={category.catId}
            type="button"
            role="tab"
            aria-selected={index === page.tabIndex}
            className="subscription-tab"
            onClick={() => page.selectTab(index)}
          >
            {category.catName}
          </button>
        ))}
      </div>
      <div className="subscription-lists-rule" />
      <AccountRows
        controller={page}
        variant="category"
        emptyText="暂无信息~"
        onOpenAccount={handleAccount}
        onOpenArticle={handleArticle}
      />
    </div>
  );
});
