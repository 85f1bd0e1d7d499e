import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import { CircleRepository } from "#/velmo_page/api/circle_repository";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { isCancelled } from "#/velmo_page/api/repository_support";
import type { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { appendNew, endLoadMore, PageRequests } from "#/velmo_page/ui/controllers/page_requests";
import { BehaveType } from "#/velmo_view/api/behave_type";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

const CLASS_NAME = "VelnmoTimeline";
/** The type id a like of a picture post is sent with. */
const POST_TYPE_ID = 1;

/** What the time line reaches outside itself; tests hand in fakes. */
export interface TimelineServices {
  /** One page of posts; -1 as the cursor for the first. Failures reach the caller. */
  fetchPosts(catId: number, minId: number, signal: AbortSignal): Promise<ImageCircleItem[]>;
  /** Likes a post, or takes the like back with `isCancel` 1. Failures reach the caller. */
  like(newsId: number, isCancel: number): Promise<void>;
  createRefreshController(): VelmoRefreshController;
}

export const defaultTimelineServices: TimelineServices = {
  fetchPosts: (catId, minId, signal) => CircleRepository.getImageCircleList(catId, minId, { signal }),
  like: (newsId, isCancel) =>
    RecommendRepository.userBebave(BehaveType.like, newsId, POST_TYPE_ID, { isCancel }),
  createRefreshController: () => new VelmoRefreshController(),
};

/**
 * The state of the picture time line ("/page/351") of one category: its posts, laid out alternately left
 * and right, paged by the last post's order id. One request runs at a time: a refresh (a pull-down, a like)
 * aborts a running load and takes its place; a load-more waits for nothing and is dropped while one runs.
 */
export class VelnmoTimelineState {
  /** Every post loaded, in answer order. */
  allList: ImageCircleItem[] = [];
  /** The order id of the last post loaded; -1 until a page brought posts. A failed refresh keeps it. */
  minId = -1;
  /** A request runs. */
  isLoading = false;
  readonly refreshController: VelmoRefreshController;
  private readonly requests: PageRequests;
  /** The length of a full page, as the first page shows it. */
  private pageSize = 0;
  private readonly liking = new Set<number>();
  private isClosed = false;

  constructor(
    readonly catId: number,
    private readonly services: TimelineServices = defaultTimelineServices,
  ) {
    this.refreshController = services.createRefreshController();
    this.requests = new PageRequests(this.refreshController);
    makeObservable<VelnmoTimelineState, "start" | "applyRefresh" | "applyMore" | "fail">(this, {
      allList: observableRef,
      minId: observable,
      isLoading: observable,
      start: action,
      applyRefresh: action,
      applyMore: action,
      fail: action,
      leftList: computed,
      rightList: computed,
    });
  }

  /** The page went away: the running request is aborted and late answers change nothing. */
  close(): void {
    this.isClosed = true;
    this.requests.abort();
    this.refreshController.dispose();
  }

  /** The first page again (the page's start, a pull-down, a like). */
  onRefresh(): Promise<void> {
    return this.getData(true);
  }

  /** The page after the last post (a pull-up, the retry footer). */
  onLoading(): Promise<void> {
    if (this.requests.isRunning) return Promise.resolve();
    return this.getData(false);
  }

  /** Likes the post, or takes the like back when it is liked; once the server agreed the line reloads. */
  async like(post: ImageCircleItem): Promise<void> {
    if (this.liking.has(post.newsId)) return;
    this.liking.add(post.newsId);
    try {
      await this.services.like(post.newsId, post.hasLiked);
    } catch (error) {
      // A refused like changes nothing on screen.
      Log.u("点赞失败", CLASS_NAME, "like", error);
      return;
    } finally {
      this.liking.delete(post.newsId);
    }
    if (!this.isClosed) await this.onRefresh();
  }

  /** The posts at even positions (0, 2, 4, ...), drawn in the left column. */
  get leftList(): ImageCircleItem[] {
    return this.allList.filter((_, index) => index % 2 === 0);
  }

  /** The posts at odd positions, drawn in the right column. */
  get rightList(): ImageCircleItem[] {
    return this.allList.filter((_, index) => index % 2 === 1);
  }

  private async getData(isRefresh: boolean): Promise<void> {
    if (this.isClosed) return;
    const signal = this.requests.begin(!isRefresh);
    this.start();
    let posts: ImageCircleItem[];
    try {
      posts = await this.services.fetchPosts(this.catId, isRefresh ? -1 : this.minId, signal);
    } catch (error) {
      if (this.isClosed || !this.requests.finish(signal)) return;
      if (!isCancelled(error)) Log.u("获取美图圈失败", CLASS_NAME, "_getData", error);
      this.fail(isRefresh);
      return;
    }
    if (this.isClosed || !this.requests.finish(signal)) return;
    if (isRefresh) this.applyRefresh(posts);
    else this.applyMore(posts);
  }

  private start(): void {
    this.isLoading = true;
  }

  private applyRefresh(posts: ImageCircleItem[]): void {
    this.allList = posts;
    this.minId = posts.at(-1)?.orderId ?? -1;
    this.pageSize = posts.length;
    this.isLoading = false;
    this.refreshController.refreshCompleted();
    if (posts.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  private applyMore(posts: ImageCircleItem[]): void {
    this.allList = appendNew(this.allList, posts, (post) => post.newsId);
    // An empty page keeps the cursor, so the next pull asks for the same page again.
    const last = posts.at(-1);
    if (last) this.minId = last.orderId;
    this.isLoading = false;
    endLoadMore(this.refreshController, posts.length, this.pageSize);
  }

  private fail(isRefresh: boolean): void {
    this.isLoading = false;
    if (isRefresh) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
  }
}
