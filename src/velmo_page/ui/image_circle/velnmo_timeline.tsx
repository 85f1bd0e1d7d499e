import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { PageRoute, useNavigator } from "#/platform/navigator";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { DateUtil } from "#/tasq_flutter_base/utils/date_util";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { VELMO_PAGE_PACKAGE } from "#/velmo_page/ui/velmo_main";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { ImageCriclePreview } from "./image_cricle_preview";
import { VelnmoTimelineState } from "./velnmo_timeline_state";
import "./velnmo_timeline.css";

const FOOTER_HEIGHT = 55;
/** A card's height beyond its cover: the time, the bar and the space below, as the centre line counts it. */
const CARD_EXTRA_HEIGHT = 90;
const TIME_FORMAT = "yyyy-MM-dd HH:mm";
const ARROW_RIGHT = assetUrl("assets/images/icon_arrow_right.png", VELMO_PAGE_PACKAGE);
const ARROW_LEFT = assetUrl("assets/images/icon_arrow_left.png", VELMO_PAGE_PACKAGE);
const LIKE_ICON = assetUrl("assets/images/icon_bottom_like.png", VELMO_PAGE_PACKAGE);

export interface VelnmoTimelineProps {
  /** The picture-circle category. */
  catId: number;
  /** Pushed on its own (with the bar "美图圈"), or embedded as a tab (without). */
  showAppBar: boolean;
}

/** The width of a cover: half the screen less the insets, the centre strip and the card's own spacing. */
export function coverWidthOf(screenWidth: number): number {
  return screenWidth / 2 - 45;
}

/** A post's time as "yyyy-MM-dd HH:mm" ("show_time" in seconds); empty for none. */
export function postTimeText(showTime: number): string {
  return DateUtil.formatDateMs(showTime, TIME_FORMAT);
}

/**
 * The picture circle of one category as a time line ("/page/351"): the posts alternate between a left and a
 * right column around a centre line, each a bubble with its time, its cover and its likes and pictures. A
 * cover opens the post's pictures; a like reloads the line from its start.
 */
export const VelnmoTimeline = observer(function VelnmoTimeline({ catId, showAppBar }: VelnmoTimelineProps) {
  const [state] = useState(() => new VelnmoTimelineState(catId));
  const navigator = useNavigator();
  useEffect(() => {
    state
      .onRefresh()
      .catch((error: unknown) => Log.u("获取美图圈失败", "VelnmoTimeline", "initState", error));
    return () => state.close();
  }, [state]);
  const handleRefresh = useCallback(() => state.onRefresh(), [state]);
  const handleLoading = useCallback(() => state.onLoading(), [state]);
  const itemWidth = coverWidthOf(PlatformUtils.deviceWidth);

  const openPreview = (post: ImageCircleItem) => {
    const imageUrls = post.photos.map((photo) => photo.imageUrl);
    navigator
      .push(
        new PageRoute({
          builder: () => <ImageCriclePreview imageUrls={imageUrls} />,
          transition: "cupertino",
        }),
      )
      .catch((error: unknown) => Log.u("打开预览失败", "VelnmoTimeline", "openPreview", error));
  };
  const like = (post: ImageCircleItem) => {
    state.like(post).catch((error: unknown) => Log.u("点赞失败", "VelnmoTimeline", "like", error));
  };
  const card = (post: ImageCircleItem, side: "left" | "right") => (
    <TimelineCard
      key={post.newsId}
      post={post}
      side={side}
      itemWidth={itemWidth}
      onOpen={() => openPreview(post)}
      onLike={() => like(post)}
    />
  );

  return (
    <div className="velnmo-timeline">
      {showAppBar && (
        <PageAppBar title={<strong>美图圈</strong>} background={cssColor(BaseStyle.baseColor)} color="#fff" />
      )}
      <div className="velnmo-timeline-body">
        <VelmoRefreshView
          controller={state.refreshController}
          enablePullDown
          enablePullUp
          footer={<VelmoFootView height={FOOTER_HEIGHT} />}
          onRefresh={handleRefresh}
          onLoading={handleLoading}
        >
          {state.allList.length === 0 ? (
            <div className="velnmo-timeline-empty">{state.isLoading && <ActivityIndicator />}</div>
          ) : (
            <div className="velnmo-timeline-grid">
              <ul className="velnmo-timeline-column" aria-label="左列">
                {state.leftList.map((post) => card(post, "left"))}
              </ul>
              <div className="velnmo-timeline-strip">
                <div
                  className="velnmo-timeline-line"
                  style={{ height: ((itemWidth * 9) / 16 + CARD_EXTRA_HEIGHT) * state.leftList.length }}
                />
              </div>
              <ul className="velnmo-timeline-column velnmo-timeline-column--right" aria-label="右列">
                {state.rightList.map((post) => card(post, "right"))}
              </ul>
            </div>
          )}
        </VelmoRefreshView>
      </div>
    </div>
  );
});

interface TimelineCardProps {
  post: ImageCircleItem;
  side: "left" | "right";
  itemWidth: number;
  onOpen: () => void;
  onLike: () => void;
}

/** One post: a bubble whose arrow points at the centre line (the two sides are mirror images). */
function TimelineCard({ post, side, itemWidth, onOpen, onLike }: TimelineCardProps) {
  const arrow = (
    <img
      className="velnmo-timeline-arrow"
      src={side === "left" ? ARROW_RIGHT : ARROW_LEFT}
      alt=""
      width={5}
      height={10}
    />
  );
  return (
    <li className={`velnmo-timeline-card velnmo-timeline-card--${side}`} data-news-id={post.newsId}>
      {side === "right" && arrow}
      <div className="velnmo-timeline-bubble">
        <p className="velnmo-timeline-time">{postTimeText(post.showTime)}</p>
        <button
          type="button"
          className="velnmo-timeline-cover"
          aria-label={`查看图片：${post.title}`}
          style={{ width: itemWidth, height: (itemWidth * 9) / 16 }}
          onClick={onOpen}
        >
          <VelmoCacheImage
            url={post.images[0] ?? ""}
            fit="cover"
            width={itemWidth}
            height={(itemWidth * 9) / 16}
            placeholder={() => <span className="velnmo-timeline-cover-box" />}
            errorWidget={() => <span className="velnmo-timeline-cover-box" />}
          />
        </button>
        <div className="velnmo-timeline-bar">
          <button type="button" className="velnmo-timeline-like" aria-label="点赞" onClick={onLike}>
            <img src={LIKE_ICON} alt="" width={10} height={10} />
            <span>{post.likeNum}</span>
          </button>
          <span className="velnmo-timeline-divider" />
          <span className="velnmo-timeline-count">{`共${post.photos.length}张`}</span>
        </div>
      </div>
      {side === "left" && arrow}
    </li>
  );
}
