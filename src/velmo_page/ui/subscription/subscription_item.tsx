import { observer } from "mobx-react-lite";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { DashLine } from "./dash_line";
import { FollowButton } from "./follow_button";
import { articleDateText, subscriptionImage } from "./subscription_assets";
import { SubscriptionLogo } from "./subscription_logo";

/** Which page draws the row: the search's name is bold, the list's description takes three lines. */
export type SubscriptionItemVariant = "category" | "list" | "search";

export interface SubscriptionItemProps {
  item: SubscriptionSearchItem;
  variant: SubscriptionItemVariant;
  onOpenAccount: (item: SubscriptionSearchItem) => void;
  onFollow: (item: SubscriptionSearchItem) => void;
  onOpenArticle: (item: SubscriptionSearchItem, news: News) => void;
}

const DASH_COLOR = "#d9d9d9";

/** One account of a list: its line with the follow button, then its latest article when it has one. */
export const SubscriptionItem = observer(function SubscriptionItem({
  item,
  variant,
  onOpenAccount,
  onFollow,
  onOpenArticle,
}: SubscriptionItemProps) {
  const { news } = item;
  return (
    <article className="subscription-item" data-variant={variant} aria-label={item.serviceName}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the keyboard's way in */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole line is the tap target, as on a phone */}
      <div className="subscription-item-line" onClick={() => onOpenAccount(item)}>
        <SubscriptionLogo url={item.serviceLogo} />
        <div className="subscription-item-text">
          <button type="button" className="subscription-item-name">
            {item.serviceName}
          </button>
          <p className="subscription-item-desc">{item.serviceDesc}</p>
        </div>
        <FollowButton
          isFollowed={item.isCollect === 1}
          name={item.serviceName}
          onTap={() => onFollow(item)}
        />
      </div>
      {news && (
        <div className="subscription-item-news">
          <DashLine color={DASH_COLOR} />
          <button
            type="button"
            className="subscription-item-article"
            onClick={() => onOpenArticle(item, news)}
          >
            <span className="subscription-item-article-title">
              <img src={subscriptionImage("icon_subscription_article_name.png")} alt="" />
              <span>{news.title}</span>
            </span>
            <span className="subscription-item-article-time">
              <img src={subscriptionImage("icon_subscription_article_time.png")} alt="" />
              <span>{articleDateText(news.showTime)}</span>
            </span>
          </button>
        </div>
      )}
    </article>
  );
});
