import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { useRefreshController } from "#/velmo_view/component/velmo_refresh_context";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { parseInteger } from "#/velmo_view/utils/integer";
import {
  type ShortVideoServices,
  VelmoShortVideoListController,
} from "./controllers/velmo_short_video_list_controller";
import { VideoPlayFijkWidget } from "./widget/video_play_fijk_widget";
import "./velmo_short_video_list.css";

/** Pages this far from the current one draw their cover; the others stay empty boxes. */
const DRAWN_DISTANCE = 2;
const PACKAGE = "velmo_page";
const image = (name: string) => assetUrl(`assets/images/${name}`, PACKAGE);
const IMAGES = {
  plays: image("ic_short_video_paly_number.png"),
  like: image("ic_shortVideo_like.png"),
  liked: image("ic_shortVideo_like_light.png"),
  comment: image("ic_shortVideo_comment.png"),
  share: image("ic_shortVideo_share.png"),
};

const transparent = () => null;

/** The footer under the last video: white text on black by the pull-up's state. */
const ShortVideoFooter = observer(function ShortVideoFooter() {
  const controller = useRefreshController();
  const status = controller.loadStatus;
  let body: React.ReactNode;
  if (status === "loading") body = <ActivityIndicator />;
  else if (status === "failed") {
    body = (
      <button type="button" className="velmo-short-video-retry" onClick={() => controller.requestLoading()}>
        加载失败！点击重试！
      </button>
    );
  } else body = status === "idle" ? "上拉加载" : "没有更多数据";
  return (
    <div className="velmo-short-video-footer" aria-live="polite">
      <div className="velmo-short-video-footer-body">{body}</div>
    </div>
  );
});

interface ButtonProps {
  image: string;
  label: string;
  text?: string;
  onTap?: () => void;
}

function ColumnButton({ image: src, label, text, onTap }: ButtonProps) {
  return (
    <button type="button" className="velmo-short-video-button" aria-label={label} onClick={onTap}>
      <img src={src} alt="" width={30} height={30} />
      {text === undefined ? null : <span className="velmo-short-video-count">{text}</span>}
    </button>
  );
}

/** The column at the right of the current video: plays, like, comments and share. */
const ColumnBars = observer(function ColumnBars({
  controller,
}: {
  controller: VelmoShortVideoListController;
}) {
  const navigator = useNavigator();
  const video = controller.currentVideo;
  if (!video) return null;
  const handleLike = () => {
    controller
      .like()
      .catch((error: unknown) => Log.u("点赞失败", "VelmoShortVideoList", "_getColumnBars", error));
  };
  return (
    <div className="velmo-short-video-bars">
      <ColumnButton image={IMAGES.plays} label="播放量" text={String(video.viewNum ?? 0)} />
      <ColumnButton
        image={video.isLiked ? IMAGES.liked : IMAGES.like}
        label={video.isLiked ? "已点赞" : "点赞"}
        text={String(video.likeNum ?? 0)}
        onTap={handleLike}
      />
      <ColumnButton
        image={IMAGES.comment}
        label="评论"
        text={String(video.commentNum ?? 0)}
        onTap={() => controller.openComments(navigator)}
      />
      <ColumnButton image={IMAGES.share} label="分享" onTap={() => controller.share()} />
    </div>
  );
});

const VideoPage = observer(function VideoPage({
  controller,
  index,
}: {
  controller: VelmoShortVideoListController;
  index: number;
}) {
  const video = controller.videoList[index];
  const distance = Math.abs(index - controller.currentIndex);
  let content: React.ReactNode = null;
  if (video && distance === 0) {
    content = (
      <>
        <VideoPlayFijkWidget
          key={`${video.newsId ?? 0}-${index}`}
          url={video.videoUrl ?? ""}
          cover={video.videoCover ?? ""}
          newsId={video.newsId ?? 0}
        />
        <ColumnBars controller={controller} />
      </>
    );
  } else if (video && distance <= DRAWN_DISTANCE) {
    content = (
      <VelmoCacheImage
        url={video.videoCover ?? ""}
        fit="fitWidth"
        placeholder={transparent}
        errorWidget={transparent}
      />
    );
  }
  return (
    <section className="velmo-short-video-page" aria-current={distance === 0 ? "page" : undefined}>
      {content}
    </section>
  );
});

export interface VelmoShortVideoListProps {
  args: RouteArgs;
  services?: ShortVideoServices;
}

/**
 * The short videos, one a screen ("/page/46", the first video = the integer of `openValue`): a vertical
 * pager that snaps page by page, the current video playing, and the feed after it loading on a pull-up.
 */
export const VelmoShortVideoList = observer(function VelmoShortVideoList({
  args,
  services,
}: VelmoShortVideoListProps) {
  const [newsId] = useState(() => parseInteger(args.openValue) ?? 0);
  const controller = useController(
    VelmoShortVideoListController,
    String(newsId),
    () => new VelmoShortVideoListController(newsId, services),
  );
  const navigator = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  const count = controller.videoList.length;

  useLayoutEffect(() => {
    const scroller = body.current?.querySelector<HTMLElement>(".velmo-refresh");
    return scroller ? controller.pageController.attach(scroller) : undefined;
  }, [controller]);
  // A move to a page that was not drawn yet happens once it is.
  useLayoutEffect(() => {
    if (count > 0) controller.pageController.flush();
  }, [controller, count]);

  const handleLoading = useCallback(() => controller.onLoading(), [controller]);
  const handleScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const target = event.target;
    // Only the pager's own scrolling counts.
    if (!(target instanceof HTMLElement) || !target.classList.contains("velmo-refresh")) return;
    controller.onNotification(target.scrollTop, target.clientHeight);
  };
  const handleClose = () => {
    if (navigator.canPop()) {
      navigator.maybePop().catch((error: unknown) => Log.e("VelmoShortVideoList: back failed", error));
    }
  };

  return (
    <div className="velmo-short-video">
      <header className="velmo-short-video-bar">
        <button type="button" className="velmo-short-video-close" aria-label="关闭" onClick={handleClose}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h1 className="velmo-short-video-title">{controller.title}</h1>
      </header>
      <div className="velmo-short-video-body" ref={body} onScrollCapture={handleScroll}>
        <VelmoRefreshView
          controller={controller.refreshController}
          enablePullDown={false}
          // Without a video there is nothing to pull up from; a footer alone would also be what the pager
          // snaps to, and keep snapping to once the videos came, which reads as a pull-up.
          enablePullUp={count > 0}
          footer={<ShortVideoFooter />}
          onLoading={handleLoading}
        >
          {controller.videoList.map((video, index) => (
            // A page is its place in the feed; a video may come twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <VideoPage key={`${video.newsId ?? 0}-${index}`} controller={controller} index={index} />
          ))}
        </VelmoRefreshView>
      </div>
    </div>
  );
});
