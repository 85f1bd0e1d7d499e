import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { AppRepository } from "#/velmo_page/api/app_repository";
import type { ShortVideoList, VideoInfoEntity } from "#/velmo_page/data/entity/video_info_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { ShareUtils } from "#/velmo_view/utils/share_utils";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { ShortVideoPager } from "./short_video_pager";

const CLASS_NAME = "VelmoShortVideoListController";
/** A feed page of fewer videos ends the feed. */
export const SHORT_VIDEO_PAGE_SIZE = 10;
export const DEFAULT_TITLE = "视频详情";
const COMMENT_LIST_OPEN_TYPE = 1004;

/** What the short-video page reaches outside itself; tests hand in fakes. */
export interface ShortVideoServices {
  getCurrentShortVideoInfo(newsId: number): Promise<VideoInfoEntity | undefined>;
  getShortVideoList(maxId: number, minId: number): Promise<ShortVideoList | undefined>;
  /** Likes a short video; failures reach the caller. */
  userBehave(newsId: number): Promise<void>;
  logClickNews(newsId: number): void;
  showToast(text: string): void;
  share(description: string, image: string, url: string, title: string): Promise<void>;
  openComments(context: BuildContext, newsId: number): Promise<unknown>;
  baseUrl(): string;
  createRefreshController(): VelmoRefreshController;
}

export const defaultShortVideoServices: ShortVideoServices = {
  getCurrentShortVideoInfo: (newsId) => AppRepository.getCurrentShortVideoInfo(newsId),
  getShortVideoList: (maxId, minId) => AppRepository.getShortVideoList(maxId, minId),
  userBehave: (newsId) => AppRepository.userBehave(newsId),
  logClickNews: (newsId) => LogManager.instance.logClickNews(newsId),
  showToast: (text) => ToastUtil.showToast(text),
  share: (description, image, url, title) => ShareUtils.share(description, image, url, title),
  openComments: (context, newsId) => WidgetTypeTools.navPage(context, COMMENT_LIST_OPEN_TYPE, String(newsId)),
  baseUrl: () => GlobalConstants.baseUrl,
  createRefreshController: () => new VelmoRefreshController(),
};

/** A copy of `video` with `changes`; the list takes copies, so the pages showing a video redraw. */
function withFields(video: VideoInfoEntity, changes: Partial<VideoInfoEntity>): VideoInfoEntity {
  return Object.assign(Object.create(Object.getPrototypeOf(video)) as VideoInfoEntity, video, changes);
}

/**
 * The short-video pager: the video the reader opened, then the feed after it page by page as the reader
 * swipes on, the current video by the pager's rounded position, and its like, comments and share.
 * One feed request runs at a time; answers that come after the page closed are dropped.
 */
export class VelmoShortVideoListController implements ControllerLifecycle {
  currentIndex = 0;
  videoList: VideoInfoEntity[] = [];
  /** Drives and reports the pager. */
  readonly pageController = new ShortVideoPager();
  /** The pull-up state of the pager. */
  readonly refreshController: VelmoRefreshController;
  private isClosed = false;
  private isLoadingList = false;
  /** Videos whose like is on its way. */
  private readonly likesSent = new Set<number>();
  /** The last page written to the trace, so a scroll writes a line per page it reaches, not per event. */
  private lastTracedPage = -1;

  constructor(
    readonly newsId: number,
    private readonly services: ShortVideoServices = defaultShortVideoServices,
  ) {
    // Made with the controller, not on its registration: the page's first render, before its commit
    // registers the controller, draws the pager already.
    this.refreshController = services.createRefreshController();
    makeObservable<VelmoShortVideoListController, "appendVideos" | "setCurrentIndex" | "replaceVideo">(this, {
      currentIndex: observable,
      videoList: observableRef,
      appendVideos: action,
      setCurrentIndex: action,
      replaceVideo: action,
      currentVideo: computed,
      title: computed,
    });
  }

  onReady(): void {
    this.getCurrentInfo().catch((error: unknown) =>
      Log.u("加载视频失败", CLASS_NAME, "_getCurrentInfo", error),
    );
  }

  onClose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /** The first video, then the feed after it. */
  async getCurrentInfo(): Promise<void> {
    const video = await this.services.getCurrentShortVideoInfo(this.newsId);
    if (this.isClosed || !video) return;
    this.appendVideos([video]);
    this.logCurrent();
    this.getVideoList().catch((error: unknown) =>
      Log.u("加载视频列表失败", CLASS_NAME, "_getVideoList", error),
    );
  }

  /**
   * One page of the feed after the last video. With `isLoadMore` (a pull-up) the pager moves on to the next
   * video once the page came. A call while another runs does nothing.
   */
  async getVideoList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.isLoadingList) return;
    this.isLoadingList = true;
    let answer: ShortVideoList | undefined;
    try {
      const minId = this.videoList.at(-1)?.orderId ?? 0;
      answer = await this.services.getShortVideoList(0, this.videoList.length === 0 ? 0 : minId);
    } finally {
      this.isLoadingList = false;
    }
    if (this.isClosed) return;
    const refresh = this.refreshController;
    const videos = answer?.list ?? [];
    if (videos.length > 0) {
      this.appendVideos(videos);
      if (isLoadMore) {
        Log.u(`加载视频列表, 列表长：${videos.length}`, CLASS_NAME, "_getVideoList");
        this.pageController.animateToPage(this.currentIndex + 1);
      }
    }
    if (!answer && isLoadMore) {
      // A failed page is no end of the feed: the footer offers to try again.
      refresh.loadFailed();
      return;
    }
    if (videos.length > 0 && videos.length < SHORT_VIDEO_PAGE_SIZE) {
      refresh.loadNoData();
      Log.u("加载完成", CLASS_NAME, "_getVideoList");
      return;
    }
    if (videos.length === 0) {
      if (!isLoadMore) {
        if (answer) this.services.showToast("短视频为空");
        refresh.loadComplete();
        return;
      }
      refresh.loadNoData();
      Log.u("加载完成", CLASS_NAME, "_getVideoList");
      return;
    }
    refresh.loadComplete();
  }

  /** A pull-up at the end, or a tap on the retry footer. */
  onLoading(): Promise<void> {
    return this.getVideoList({ isLoadMore: true });
  }

  /**
   * The pager scrolled: the page nearest to its position becomes the current one; a change reports the
   * video as viewed ("/news/info") and logs its click.
   */
  onNotification(scrollTop: number, pageHeight: number): void {
    const page = ShortVideoPager.pageAt(scrollTop, pageHeight);
    if (page !== this.lastTracedPage) {
      this.lastTracedPage = page;
      Log.u(`当前page : ${page}`, CLASS_NAME, "onNotification");
    }
    if (page === this.currentIndex || page >= this.videoList.length) return;
    this.setCurrentIndex(page);
    const video = this.videoList[page];
    this.services
      .getCurrentShortVideoInfo(video?.newsId ?? 0)
      .catch((error: unknown) => Log.u("获取短视频信息失败", CLASS_NAME, "onNotification", error));
    if (video && video.viewNum === undefined) this.replaceVideo(page, withFields(video, { viewNum: 1 }));
    this.logCurrent();
  }

  /**
   * Likes the current video, once: a video already liked (here or before, as the server says) sends nothing,
   * nor does a second tap while the first is on its way.
   */
  async like(): Promise<void> {
    const index = this.currentIndex;
    const video = this.videoList[index];
    const newsId = video?.newsId ?? 0;
    if (!video || newsId <= 0 || video.isLiked || this.likesSent.has(newsId)) return;
    this.likesSent.add(newsId);
    try {
      await this.services.userBehave(newsId);
    } catch (error) {
      this.services.showToast(serverMessageOf(error) ?? "点赞失败");
      Log.u(`点赞新闻id：${newsId}`, "VelmoShortVideoList", "_getColumnBars", error);
      return;
    } finally {
      this.likesSent.delete(newsId);
    }
    Log.u(`点赞新闻id：${newsId}`, "VelmoShortVideoList", "_getColumnBars");
    // The list may have grown meanwhile; the video keeps its index.
    const current = this.videoList[index];
    if (current?.newsId !== newsId) return;
    this.replaceVideo(index, withFields(current, { likeNum: (current.likeNum ?? 0) + 1, isLiked: true }));
  }

  /** Opens the current video's comments; nothing for a video without an id. */
  openComments(context: BuildContext): void {
    const newsId = this.currentVideo?.newsId ?? 0;
    if (newsId <= 0) return;
    this.services
      .openComments(context, newsId)
      .catch((error: unknown) => Log.u("打开评论失败", CLASS_NAME, "openComments", error));
  }

  /** Shares the current video's web page; no share behaviour is recorded and no points come of it. */
  share(): void {
    const video = this.currentVideo;
    if (!video) return;
    const url = `${this.services.baseUrl()}/art-${video.newsId ?? 0}.html`;
    this.services
      .share(video.desc ?? "", video.videoCover ?? "", url, video.title ?? "")
      .catch((error: unknown) => Log.u("分享失败", CLASS_NAME, "share", error));
  }

  get currentVideo(): VideoInfoEntity | undefined {
    return this.videoList[this.currentIndex];
  }

  /** The bar's title: the current video's, else "视频详情". */
  get title(): string {
    const title = this.currentVideo?.title ?? "";
    return title === "" ? DEFAULT_TITLE : title;
  }

  /** The current video's click goes to the cloud log once each time it becomes current. */
  private logCurrent(): void {
    const video = this.currentVideo;
    if (video) this.services.logClickNews(video.newsId ?? 0);
  }

  private appendVideos(videos: VideoInfoEntity[]): void {
    this.videoList = [...this.videoList, ...videos];
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private replaceVideo(index: number, video: VideoInfoEntity): void {
    const list = [...this.videoList];
    list[index] = video;
    this.videoList = list;
  }
}
