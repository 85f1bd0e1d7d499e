/*
 * Draws the hub as a search bar and three cards over one shared SubscriptionMianController. The
 * categories, the followed accounts and the recommendations each have their own status there, so
 * one can fail and be retried while the others stay usable. The components hold no state: they
 * read the controller as observers and send taps back to its methods, the asynchronous ones
 * through run with a short label.
 */
import { observer } from "mobx-react-lite";
import type { SubscriptionRecommend } from "#/velmo_page/data/entity/subscription_recommend";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { FollowButton } from "./follow_button";
import { subscriptionImage } from "./subscription_assets";
import { SubscriptionLogo } from "./subscription_logo";
import { SubscriptionMianController } from "./subscription_mian_controller";
import { run, useSubscriptionController } from "./use_subscription_controller";
import "./subscription.css";
import "./subscription_mian.css";

type Hub = SubscriptionMianController;

/** A failed list: a tap loads it again. */
function Failure({ onRetry }: { onRetry: () => void }) {
  // The caller decides what is loaded again, so a tap repeats just the list that failed:
  // Categories passes loadMatrix, Mine loadMine and Recommended loadRecommended.
  return (
    <button type="button" className="subscription-failure" onClick={onRetry}>
      获取数据失败, 点击重试
    </button>
  );
}

const SearchBar = observer(function SearchBar({ hub }: { hub: Hub }) {
  return (
    <button
      type="button"
      className="subscription-mian-search"
      onClick={() => run(hub.openSearch(), "search")}
    >
      <span>搜索订阅号、关键字</span>
      <img src={subscriptionImage("icon_subscribe_search.png")} alt="" width={20} height={20} />
    </button>
  );
});

/**
 * The two early returns drop the whole card, heading included, so no empty frame shows while
 * loading or when there are no categories.
 */
const Categories = observer(function Categories({ hub }: { hub: Hub }) {
  if (hub.matrixStatus === "loading") return null;
  // The status has to be tested along with the length: a failed load with 0 categories must get
  // past this line to reach the retry button below.
  if (hub.matrixStatus === "loaded" && hub.categories.length === 0) return null;
  return (
    <section className="subscription-mian-card" aria-label="订阅号分类">
      <h2 className="subscription-heading">订阅号</h2>
      {hub.matrixStatus === "failed" ? (
        <Failure onRetry={() => run(hub.loadMatrix(), "matrix")} />
      ) : (
        <div className="subscription-mian-grid">
          {hub.categories.map((child) => (
            <button
              key={child.catId}
              type="button"
              className="subscription-mian-tile"
              onClick={() => run(hub.openCategory(child), "category")}
            >
              <SubscriptionLogo url={child.catLogo} />
              <span className="subscription-mian-tile-name" data-lines={2}>
                {child.catName}
              </span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Unlike the categories, this card is drawn in every status, because its last tile, the one for
 * adding accounts, has to stay reachable with no followed accounts and after a failed load.
 */
const Mine = observer(function Mine({ hub }: { hub: Hub }) {
  // A failure puts the retry button above the grid and leaves out the rows, but not the add tile.
  // In edit mode each account gets a remove button beside its tile, not inside it: HTML does not
  // allow a button within a button, and as a sibling its click does not bubble into openMine.
  return (
    <section className="subscription-mian-card" aria-label="我的关注">
      <div className="subscription-mian-card-head">
        <h2 className="subscription-heading">我的关注</h2>
        {hub.canEdit && (
          <button type="button" className="subscription-mian-edit" onClick={() => hub.toggleEdit()}>
            {hub.isEdit ? "完成" : "编辑"}
          </button>
        )}
      </div>
      {hub.mineStatus === "failed" && <Failure onRetry={() => run(hub.loadMine(), "mine")} />}
      <div className="subscription-mian-grid">
        {hub.mineStatus !== "failed" &&
          hub.mineList.map((item) => (
            <div key={item.serviceId} className="subscription-mian-mine">
              <button
                type="button"
                className="subscription-mian-tile"
                onClick={() => run(hub.openMine(item), "followed account")}
              >
                <SubscriptionLogo url={item.serviceLogo} />
                <span className="subscription-mian-tile-name">{item.serviceName}</span>
              </button>
              {hub.isEdit && (
                <button
                  type="button"
                  className="subscription-mian-remove"
                  aria-label={`取消关注 ${item.serviceName}`}
                  onClick={() => run(hub.remove(item), "remove")}
                >
                  <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
                    <circle cx="10" cy="10" r="10" fill="#b5b5b5" />
                    <path d="M6 10h8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
                  </svg>
                </button>
              )}
            </div>
          ))}
        <button type="button" className="subscription-mian-tile" onClick={() => run(hub.openAdd(), "add")}>
          <img src={subscriptionImage("icon_subscribe_add.png")} alt="" width={42} height={42} />
          <span className="subscription-mian-tile-name">添加</span>
        </button>
      </div>
    </section>
  );
});

/**
 * Each card is an observer of its own, so observable state read here, such as the busy flag of its
 * serviceId, can redraw this card without the whole section.
 */
const RecommendCard = observer(function RecommendCard({
  hub,
  card,
}: {
  hub: Hub;
  card: SubscriptionRecommend;
}) {
  // The card has separate targets: its free area calls openRecommendCard, the logo and name call
  // openRecommendAccount. The follow button hands over the isCollect held at the moment of the
  // tap, where 1 counts as followed.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the account button inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's free area is a tap target, as on a phone
    <div className="subscription-mian-recommend" onClick={() => run(hub.openRecommendCard(card), "card")}>
      <button
        type="button"
        className="subscription-mian-recommend-account"
        onClick={(event) => {
          // Without this the click would bubble to the card's own handler, and one tap would run
          // openRecommendCard as well.
          event.stopPropagation();
          run(hub.openRecommendAccount(card), "recommended account");
        }}
      >
        <SubscriptionLogo url={card.serviceLogo} />
        <span className="subscription-mian-tile-name" data-lines={2}>
          {card.serviceName}
        </span>
      </button>
      <FollowButton
        isFollowed={card.isCollect === 1}
        isBusy={hub.isSubscribing(card.serviceId)}
        name={card.serviceName}
        onTap={() => run(hub.follow(card.serviceId, card.isCollect), "follow")}
      />
    </div>
  );
});

const Recommended = observer(function Recommended({ hub }: { hub: Hub }) {
  // True whenever the status reads "loading", so a reload that sets this status would show the
  // spinner again too.
  const isFirstLoad = hub.recommendStatus === "loading";
  // The three tests compare one status with different values, so at most one of spinner, retry
  // button and cards is drawn under the heading, which itself stays. A loaded but empty list
  // leaves the heading alone with an empty container.
  return (
    <section className="subscription-mian-card" aria-label="精选推荐">
      <h2 className="subscription-heading">精选推荐</h2>
      {isFirstLoad && (
        <div className="subscription-mian-loading">
          <ActivityIndicator />
        </div>
      )}
      {hub.recommendStatus === "failed" && (
        <Failure onRetry={() => run(hub.loadRecommended(), "recommended")} />
      )}
      {hub.recommendStatus === "loaded" && (
        <div className="subscription-mian-recommends">
          {hub.recommendList.map((card) => (
            <RecommendCard key={card.serviceId} hub={hub} card={card} />
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * The subscription hub ("/page/360"): the account search, the categories, the accounts the reader follows
 * and the recommended accounts. Its state stays while it sits under another tab.
 */
export const SubscriptionMian = observer(function SubscriptionMian() {
  // One controller serves all four sections, so they must be handed this same instance; a second
  // one would have its own lists and edit mode.
  const hub = useSubscriptionController((services) => new SubscriptionMianController(services));
  return (
    <div className="subscription-mian">
      <PageAppBar title="订阅号" transparent />
      <div className="subscription-mian-body">
        <SearchBar hub={hub} />
        <Categories hub={hub} />
        <Mine hub={hub} />
        <Recommended hub={hub} />
      </div>
    </div>
  );
});
