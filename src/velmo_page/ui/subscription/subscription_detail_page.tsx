/*
 * Renders an account page from a single SubscriptionDetailController: the header and the article
 * list read its observable fields, and taps and pulls call its methods. Nothing is kept in
 * component state, so a change travels from a tap to the controller, then to its fields, and back
 * through the observer components that read them. Header and Articles are separate observers, so a
 * new page of articles need not redraw the header by itself. Pulls go through the refresh view,
 * which shares the controller's refreshController and thereby learns when a load has ended.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { News_list } from "#/velmo_page/data/entity/subsrciption_detail";
import { BackButton } from "#/velmo_page/ui/widget/back_button";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { cssUrl } from "#/velmo_view/utils/css_url";
import { blockImage } from "#/velmo_view/widgets/content/content_assets";
import { FollowButton } from "./follow_button";
import { articleDateText, subscriptionImage } from "./subscription_assets";
import { SubscriptionDetailController } from "./subscription_detail_controller";
import { SubscriptionLogo } from "./subscription_logo";
import { run, useSubscriptionController } from "./use_subscription_controller";
import "./subscription.css";
import "./subscription_detail_page.css";

const FOOTER_HEIGHT = 55;

/**
 * The follow state is read from page.isCollect and not from detail.serviceInfo, because follow()
 * flips that field alone. With an answer of isCollect 0, a tap shows the button as followed at
 * once while detail still holds 0, and a failed request sets it back. The counts come from detail,
 * so they change with the next loaded answer.
 */
const Header = observer(function Header({ page }: { page: SubscriptionDetailController }) {
  // Undefined until the first answer arrives; the fallbacks below then give the default picture,
  // an empty logo address and counts of 0.
  const info = page.detail?.serviceInfo;
  // An absent answer and an absent picture both become "", so one test below covers them.
  const background = info?.backgroundImg ?? "";
  const fallback = subscriptionImage("bg_subscription_default.png");
  // A picture that fails to load leaves the default one below it showing.
  const layers = background === "" ? cssUrl(fallback) : `${cssUrl(background)}, ${cssUrl(fallback)}`;
  // CSS paints the first listed image on top, so the account's picture has to stand before the
  // default one in the list.
  return (
    <header className="subscription-detail-header" style={{ backgroundImage: layers }}>
      <BackButton className="subscription-detail-back" />
      <div className="subscription-detail-strip" />
      <div className="subscription-detail-account">
        <span className="subscription-detail-logo">
          <SubscriptionLogo url={info?.serviceLogo ?? ""} size={64} />
        </span>
        <div className="subscription-detail-block">
          <div className="subscription-detail-name-line">
            <h1 className="subscription-detail-name">{page.shownTitle}</h1>
            <FollowButton
              isFollowed={page.isCollect}
              followText="关注他"
              name={page.shownTitle}
              onTap={() => run(page.follow(), "follow")}
            />
          </div>
          <div className="subscription-detail-counts">
            <span>
              <img src={subscriptionImage("icon_fans_num.png")} alt="" width={14} height={14} />
              粉丝{info?.serviceCollectNum ?? 0}
            </span>
            <span className="subscription-detail-divider" aria-hidden="true" />
            <span>
              <img src={subscriptionImage("icon_article_num.png")} alt="" width={14} height={14} />
              文章{info?.newsNum ?? 0}
            </span>
          </div>
        </div>
      </div>
    </header>
  );
});

/**
 * A plain component, not an observer: the controller holds newsList by reference, so MobX does not
 * make its articles observable. A row changes when its props do.
 */
function ArticleRow({ news, onOpen }: { news: News_list; onOpen: (news: News_list) => void }) {
  // The video cover wins over the thumbnail: with videoCover "" and newsThumb "a.jpg" the row
  // shows "a.jpg", with both set it shows the cover.
  const picture = news.videoCover !== "" ? news.videoCover : news.newsThumb;
  const fallback = subscriptionImage("bg_item_default.png");
  return (
    <li className="subscription-article">
      <button type="button" className="subscription-article-button" onClick={() => onOpen(news)}>
        <span className="subscription-article-text">
          <span className="subscription-article-title">{news.title}</span>
          <span className="subscription-article-meta">
            <span>{articleDateText(news.showTime)}</span>
            <span className="subscription-article-views">
              <img src={blockImage("icon_view_num.png")} alt="" width={14} height={14} />
              {news.viewNum}
            </span>
          </span>
        </span>
        <span className="subscription-article-picture">
          <VelmoCacheImage
            url={picture}
            width={100}
            height={66}
            fit="cover"
            errorWidget={() => <img src={fallback} alt="" width={100} height={66} />}
          />
        </span>
      </button>
    </li>
  );
}

/**
 * The placeholder sits inside the refresh view, so an empty list can still be pulled. The spinner
 * needs both an empty list and a running load; once there are rows, a later load leaves them in
 * place.
 */
const Articles = observer(function Articles({ page }: { page: SubscriptionDetailController }) {
  // Keyed on page, so the refresh view gets the same function on each render while the controller
  // stays the same. The returned promise settles after the controller has handled the answer or
  // the failure.
  const handleRefresh = useCallback(() => page.onRefresh(), [page]);
  const handleLoading = useCallback(() => page.onLoadMore(), [page]);
  // This promise stays pending while the article is open, and after that until the follow state
  // has been read again.
  const handleOpen = useCallback((news: News_list) => run(page.openArticle(news), "article"), [page]);
  return (
    <div className="subscription-detail-list">
      <VelmoRefreshView
        controller={page.refreshController}
        enablePullDown
        enablePullUp
        footer={<VelmoFootView height={FOOTER_HEIGHT} />}
        onRefresh={handleRefresh}
        onLoading={handleLoading}
      >
        {page.isEmpty ? (
          <div className="subscription-detail-empty">
            {page.isLoading ? <ActivityIndicator /> : "暂无文章~"}
          </div>
        ) : (
          <ul className="subscription-detail-articles" aria-label="文章">
            {page.newsList.map((news) => (
              <ArticleRow key={news.newsId} news={news} onOpen={handleOpen} />
            ))}
          </ul>
        )}
      </VelmoRefreshView>
    </div>
  );
});

/**
 * One subscription account ("/page/362"): its header over its picture with the follow button and counts,
 * then its articles, paged as the reader pulls.
 */
export const SubscriptionDetailPage = observer(function SubscriptionDetailPage({
  serviceId,
  title,
}: {
  serviceId: number;
  /**
   * When it is undefined or "", the header shows "--"; the loaded detail does not fill it in.
   */
  title?: string;
}) {
  // The controller takes both props at construction and keeps them readonly, so one already built
  // does not follow a later change of them.
  const page = useSubscriptionController(
    (services) => new SubscriptionDetailController(serviceId, title, services),
  );
  return (
    <div className="subscription-detail">
      <Header page={page} />
      <div className="subscription-detail-rule" />
      <Articles page={page} />
    </div>
  );
});
