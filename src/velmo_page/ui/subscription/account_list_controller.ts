import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import { SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { appendNew } from "#/velmo_page/ui/controllers/page_requests";
import type { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { SubscriptionServices } from "./subscription_services";

/** The cursor of a first page. */
export const FIRST_PAGE = -1;

/** What one page of accounts is asked for besides the cursor. */
export interface AccountQuery {
  catId?: number;
  keyword?: string;
}

/** Where a failed read is written in the trace log. */
export interface FailureTrace {
  message: string;
  className: string;
  methodName: string;
}

export interface AccountListOptions {
  /** Shown when a follow fails; none: the button only goes back. */
  followFailureText?: string;
  fetchFailure: FailureTrace;
}

/**
 * A list of subscription accounts paged through "service/searchList" by the "service_id" of the last
 * account shown, with a follow button per row that flips at once and back when its request fails. Only
 * the answer of the last refresh is shown: an answer for a list the reader has moved away from (another
 * tab, another keyword) is dropped.
 */
export abstract class AccountListController {
  serviceList: SubscriptionSearchItem[] = [];
  /** The "service_id" of the last account shown; -1 before the first page. */
  minId = FIRST_PAGE;
  readonly refreshController: VelmoRefreshController;

  protected isClosed = false;
  /** Bumped by every refresh, so that older answers are dropped. */
  private generation = 0;
  /** Accounts whose follow request runs; a tap on them meanwhile is ignored. */
  private readonly following = new Set<number>();

  constructor(
    protected readonly services: SubscriptionServices,
    private readonly options: AccountListOptions,
  ) {
    this.refreshController = services.createRefreshController();
    makeObservable<AccountListController, "applyPage" | "setIsCollect" | "clearList">(this, {
      serviceList: observableRef,
      minId: observable,
      applyPage: action,
      setIsCollect: action,
      clearList: action,
      isEmpty: computed,
    });
  }

  dispose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /** The pull-down. */
  abstract onRefresh(): Promise<void>;

  /** The pull-up. */
  abstract onLoadMore(): Promise<void>;

  /**
   * Follows an account, or unfollows it when `isCollect` is 1: its row flips at once and back when the
   * request fails. Signed out, the login page opens first and the follow goes on once a reader has signed
   * in there.
   */
  async follow(serviceId: number, isCollect: number): Promise<void> {
    if (this.following.has(serviceId)) return;
    if (!this.services.isLogin()) {
      const isSignedIn = await this.services.signIn();
      if (!isSignedIn || this.isClosed || this.following.has(serviceId)) return;
    }
    const wasCollected = isCollect === 1;
    this.following.add(serviceId);
    this.setIsCollect(serviceId, wasCollected ? 0 : 1);
    try {
      await this.services.api.subscripteService(serviceId, wasCollected);
      if (!this.isClosed) this.services.showToast(wasCollected ? "取消成功" : "关注成功");
    } catch (error) {
      Log.u("订阅号关注失败", this.options.fetchFailure.className, "_subscriptService", error);
      if (this.isClosed) return;
      if (this.options.followFailureText) this.services.showToast(this.options.followFailureText);
      this.setIsCollect(serviceId, isCollect);
    } finally {
      this.following.delete(serviceId);
    }
  }

  /** A row's account line: the account's page; nothing reloads on return. */
  async openAccount(item: SubscriptionSearchItem): Promise<void> {
    await this.services.open(item.openType, String(item.serviceId), { title: item.serviceName });
  }

  get isEmpty(): boolean {
    return this.serviceList.length === 0;
  }

  /**
   * Asks for one page: a refresh replaces the list, a load-more appends to it.
   * @param isCurrent answers, when the page arrives, whether it still belongs on screen
   */
  protected async fetchPage(
    isRefresh: boolean,
    cursor: number,
    query: AccountQuery,
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const generation = isRefresh ? ++this.generation : this.generation;
    const isStale = () => this.isClosed || generation !== this.generation || !isCurrent();
    let page: SubscriptionSearchItem[];
    try {
      page = await this.services.api.searchSubscripteService(cursor, query);
    } catch (error) {
      const { message, className, methodName } = this.options.fetchFailure;
      Log.u(message, className, methodName, error);
      if (this.isClosed) return;
      if (!isRefresh) this.refreshController.loadFailed();
      else if (!isStale()) this.refreshController.refreshFailed();
      return;
    }
    if (isStale()) {
      if (!this.isClosed && !isRefresh) this.refreshController.loadComplete();
      return;
    }
    this.applyPage(isRefresh, page);
  }

  /** Empties the list, as a refresh of another category starts. */
  protected clearList(): void {
    this.serviceList = [];
  }

  private applyPage(isRefresh: boolean, page: SubscriptionSearchItem[]): void {
    if (isRefresh) {
      this.serviceList = page;
      this.minId = page.at(-1)?.serviceId ?? FIRST_PAGE;
      this.refreshController.refreshCompleted();
      return;
    }
    this.serviceList = appendNew(this.serviceList, page, (item) => item.serviceId);
    const last = page.at(-1);
    if (last) this.minId = last.serviceId;
    this.refreshController.loadComplete();
  }

  /** Puts a changed copy in place of the account's first row, so that its row draws again. */
  private setIsCollect(serviceId: number, isCollect: number): void {
    const index = this.serviceList.findIndex((item) => item.serviceId === serviceId);
    if (index < 0) return;
    const changed = new SubscriptionSearchItem({ ...this.serviceList[index], isCollect });
    this.serviceList = this.serviceList.map((item, at) => (at === index ? changed : item));
  }
}
