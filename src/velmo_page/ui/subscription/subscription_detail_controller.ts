import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { News_list, SubsrciptionDetail } from "#/velmo_page/data/entity/subsrciption_detail";
import { appendNew } from "#/velmo_page/ui/controllers/page_requests";
import type { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import { PageTimers, type SubscriptionServices, valueText } from "./subscription_services";

const CLASS_NAME = "SubscriptionDetailPage";
/** The cursor of a first page. */
const FIRST_PAGE = -1;
/** After an article closes, the follow state is read again this much later. */
const AFTER_ARTICLE_MS = 200;

/** The collection action an opened article is handed, as the account page opens it. */
export function articleBottom(news: News_list): PageBottom {
  return new PageBottom({ type: 4, checked: true, value: 0, itemId: news.newsId, itemType: 1 });
}

/**
 * One subscription account: its header and follow button, and its articles paged by their order ids.
 * A load-more that brings nothing completes as usual, so the next pull asks with the same cursor.
 */
export class SubscriptionDetailController {
  detail: SubsrciptionDetail | undefined = undefined;
  newsList: News_list[] = [];
  /** The "order_id" of the last article shown; -1 before the first page. */
  minId = FIRST_PAGE;
  isCollect = false;
  isLoading = false;
  readonly refreshController: VelmoRefreshController;

  private isClosed = false;
  private isFollowing = false;
  /** Bumped by every refresh, so a load-more started before it does not append to the new list. */
  private generation = 0;
  private readonly timers = new PageTimers();

  /**
   * @param serviceId the account
   * @param title the account's name as the opener knew it
   */
  constructor(
    readonly serviceId: number,
    readonly title: string | undefined,
    private readonly services: SubscriptionServices,
  ) {
    this.refreshController = services.createRefreshController();
    makeObservable<SubscriptionDetailController, "apply" | "setCollect">(this, {
      detail: observableRef,
      newsList: observableRef,
      minId: observable,
      isCollect: observable,
      isLoading: observable,
      apply: action,
      setCollect: action,
      onRefresh: action,
      shownTitle: computed,
      isEmpty: computed,
    });
  }

  start(): void {
    this.onRefresh().catch((error: unknown) => Log.u("获取订阅号详情失败", CLASS_NAME, "initState", error));
  }

  dispose(): void {
    this.isClosed = true;
    this.timers.clear();
    this.refreshController.dispose();
  }

  /** The first page again; also the pull-down. */
  onRefresh(): Promise<void> {
    this.minId = FIRST_PAGE;
    return this.getDetail(true);
  }

  /** The next page after the last article shown. */
  onLoadMore(): Promise<void> {
    return this.getDetail(false);
  }

  /**
   * Follows the account, or unfollows it while followed: the button flips at once and back when the
   * request fails. Signed out, the login page opens first and the follow goes on once a reader has signed
   * in there. A tap while the request runs is ignored.
   */
  async follow(): Promise<void> {
    if (this.isFollowing) return;
    if (!this.services.isLogin()) {
      const isSignedIn = await this.services.signIn();
      if (!isSignedIn || this.isClosed || this.isFollowing) return;
    }
    this.isFollowing = true;
    const wasCollected = this.isCollect;
    this.setCollect(!wasCollected);
    try {
      await this.services.api.subscripteService(this.serviceId, wasCollected);
      if (!this.isClosed) this.services.showToast(wasCollected ? "取消成功" : "关注成功");
    } catch (error) {
      Log.u("订阅号关注失败", CLASS_NAME, "_subscriptService", error);
      if (!this.isClosed) this.setCollect(wasCollected);
    } finally {
      this.isFollowing = false;
    }
  }

  /**
   * Opens an article with the account and its collection action; 200 ms after it closes the follow state
   * is read again, as the article may have changed it.
   */
  async openArticle(news: News_list): Promise<void> {
    const isClosedAfterPush = await this.services.open(news.openType, valueText(news.openValue), {
      serviceId: this.serviceId,
      data: articleBottom(news),
    });
    if (!isClosedAfterPush || this.isClosed) return;
    await this.timers.wait(AFTER_ARTICLE_MS);
    await this.updateCollect();
  }

  /** Reads the account again and takes only its follow state. */
  async updateCollect(): Promise<void> {
    if (this.isClosed) return;
    try {
      const detail = await this.services.api.getSubscriptionDetail(this.serviceId, this.minId);
      if (!this.isClosed) this.setCollect(detail.serviceInfo.isCollect === 1);
    } catch (error) {
      Log.u("获取订阅号关注状态失败", CLASS_NAME, "_updateCollect", error);
    }
  }

  /** The name in the header: the one the page was opened with, else "--". */
  get shownTitle(): string {
    return this.title === undefined || this.title === "" ? "--" : this.title;
  }

  get isEmpty(): boolean {
    return this.newsList.length === 0;
  }

  private async getDetail(isRefresh: boolean): Promise<void> {
    const generation = isRefresh ? ++this.generation : this.generation;
    runInAction(() => {
      this.isLoading = true;
    });
    let detail: SubsrciptionDetail;
    try {
      detail = await this.services.api.getSubscriptionDetail(this.serviceId, this.minId);
    } catch (error) {
      Log.u("获取订阅号详情失败", CLASS_NAME, "_getDetail", error);
      if (this.isClosed) return;
      runInAction(() => {
        if (!isRefresh) this.refreshController.loadFailed();
        if (generation !== this.generation) return;
        if (isRefresh) this.refreshController.refreshFailed();
        this.isLoading = false;
      });
      return;
    }
    if (this.isClosed) return;
    this.apply(detail, isRefresh, generation);
  }

  private apply(detail: SubsrciptionDetail, isRefresh: boolean, generation: number): void {
    if (generation !== this.generation) {
      // A later refresh replaces the list this answer belonged to; it ends the loading itself.
      if (!isRefresh) this.refreshController.loadComplete();
      return;
    }
    this.isLoading = false;
    this.detail = detail;
    this.isCollect = detail.serviceInfo.isCollect === 1;
    const page = detail.newsList;
    if (isRefresh) {
      this.newsList = page;
      this.minId = page.at(-1)?.orderId ?? FIRST_PAGE;
      this.refreshController.refreshCompleted();
      return;
    }
    this.newsList = appendNew(this.newsList, page, (news) => news.newsId);
    const last = page.at(-1);
    if (last) this.minId = last.orderId;
    this.refreshController.loadComplete();
  }

  private setCollect(isCollect: boolean): void {
    this.isCollect = isCollect;
  }
}
