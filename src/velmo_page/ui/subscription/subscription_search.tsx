/*
 * Renders the account search page: a search field on top, and below it either a hint or the rows
 * found. The field's text lives in the controller, which decides when to search, and `observer`
 * renders the page again when that text or other observed state changes. The component itself
 * keeps only whether an input method is composing, which decides how a change is passed on.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { BackButton } from "#/velmo_page/ui/widget/back_button";
import { AccountRows } from "./account_rows";
import { SubscriptionSearchController } from "./subscription_search_controller";
import { useSubscriptionController } from "./use_subscription_controller";
import "./subscription.css";
import "./account_lists.css";

/** The account search ("/page/3619"): a field that searches as the reader types, over the accounts found. */
export const SubscriptionSearch = observer(function SubscriptionSearch() {
  const page = useSubscriptionController((services) => new SubscriptionSearchController(services));
  // While an input method composes, the field holds letters that are not the text yet.
  const isComposing = useRef(false);
  const handleAccount = useCallback((item: SubscriptionSearchItem) => page.openAccount(item), [page]);
  // The row's account isn't needed, as `openArticle` works from the article alone and searches
  // again once its page has closed.
  const handleArticle = useCallback(
    (_: SubscriptionSearchItem, news: News) => page.openArticle(news),
    [page],
  );
  return (
    <div className="subscription-lists">
      <div className="subscription-search-bar">
        <BackButton className="subscription-search-back" />
        <search className="subscription-search-box">
          <form
            className="subscription-search-field"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would load a new page and
              // lose the search.
              event.preventDefault();
              page.submit();
            }}
          >
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
                fill="currentColor"
              />
            </svg>
            <input
              type="search"
              enterKeyHint="send"
              aria-label="搜索订阅号"
              placeholder="搜索订阅、关键字"
              // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
              autoFocus
              value={page.text}
              onCompositionStart={() => {
                isComposing.current = true;
              }}
              onCompositionEnd={(event) => {
                // Changes made while composing started no search, so the finished text is handed
                // to `setText` here, which starts the 300 ms rest.
                isComposing.current = false;
                page.setText(event.currentTarget.value);
              }}
              onChange={(event) => {
                // Both branches store the text, because React would otherwise put the field back
                // to `page.text` and break the composition.
                if (isComposing.current) page.setComposingText(event.target.value);
                else page.setText(event.target.value);
              }}
            />
          </form>
        </search>
      </div>
      <div className="subscription-lists-rule" />
      {page.isEmpty ? (
        <div className="subscription-search-hint">输入订阅号、关键字搜索~</div>
      ) : (
        <AccountRows
          controller={page}
          variant="search"
          emptyText=""
          onOpenAccount={handleAccount}
          onOpenArticle={handleArticle}
        />
      )}
    </div>
  );
});
