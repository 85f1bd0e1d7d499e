import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { itemKeys } from "#/velmo_view/widgets/item_tap";
import { appendNew, endLoadMore, PageRequests } from "./page_requests";

/** One page request: the cursor of the last item shown (0 for a first page) and the request's abort. */
export interface PageRequest {
  minId: number;
  signal: AbortSignal;
}

/** Reads one page of the list; undefined when the read failed (the repository has toasted). */
export type PageRead = (request: PageRequest) => Promise<PageInfo | undefined>;

/** How a load ended: items came, the page was empty, it failed, or its answer was dropped unused. */
export type LoadOutcome = "items" | "empty" | "failed" | "dropped";

/** What the list area draws, row by row. */
export type ItemListRow =
  | { kind: "item"; key: string; item: RecommendItem }
  | { kind: "loading" }
  | { kind: "empty" }
  | { kind: "failed" };

export interface LoadOptions {
  /** Asked when the answer arrives; false drops it (the reader has moved on, e.g. changed the keyword). */
  isCurrent?: () => boolean;
}

/**
 * The items of a list page built on page records, paged by a cursor of the last item. One request runs at
 * a time: a first load aborts a running one and takes its place, a load-more waits for nothing and is
 * dropped while another request runs. "No more data" shows only once a page comes back empty or shorter
 * than the first, and a first load lets the footer load again. A first load replaces the list with
 * whatever it brings, an empty page too.
 */
export class PagedItemList {
  /** The items on screen, in the order the server sent them. */
  itemList: RecommendItem[] = [];
  /** The last answer of a first load. */
  pageInfo: PageInfo = new PageInfo();
  /** A spinner in place of the empty text while a first load runs with nothing on screen. */
  isShowLoading = true;
  /** The last first load failed while nothing was on screen: the area offers a retry. */
  hasFailed = false;
  private readonly requests: PageRequests;
  /** The length of a full page, as the first page shows it. */
  private pageSize = 0;
  private isClosed = false;

  /**
   * @param cursorOf the paging cursor of an item: its item id or its order id, as the list pages by
   * @param refreshController the pull gestures of the list, ended here as each load ends
   * @param isLoadingAtFirst whether the empty list shows the spinner before its first load (a list that
   * loads as its page opens), or its empty state (a search waiting for a keyword)
   */
  constructor(
    private readonly cursorOf: (item: RecommendItem) => number,
    readonly refreshController: VelmoRefreshController,
    isLoadingAtFirst = true,
  ) {
    this.isShowLoading = isLoadingAtFirst;
    this.requests = new PageRequests(refreshController);
    makeObservable<PagedItemList, "applyFirst" | "applyMore" | "startFirst" | "dropStale">(this, {
      itemList: observableRef,
      pageInfo: observableRef,
      isShowLoading: observable,
      hasFailed: observable,
      startFirst: action,
      dropStale: action,
      applyFirst: action,
      applyMore: action,
      rows: computed,
      isEmpty: computed,
    });
  }

  /** Aborts the running request; answers arriving later change nothing. */
  close(): void {
    this.isClosed = true;
    this.requests.abort();
  }

  /** Loads the first page and puts it in place of the list; a running request is aborted first. */
  async load(read: PageRead, { isCurrent }: LoadOptions = {}): Promise<LoadOutcome> {
    if (this.isClosed) return "dropped";
    const signal = this.requests.begin(false);
    this.startFirst();
    const page = await read({ minId: 0, signal });
    if (!this.finish(signal)) return "dropped";
    if (isCurrent && !isCurrent()) {
      this.dropStale();
      return "dropped";
    }
    return this.applyFirst(page);
  }

  /**
   * Loads the page after the last item and appends it; with nothing on screen a first load instead. Dropped
   * while another request runs, which ends the footer's load itself.
   */
  async loadMore(read: PageRead): Promise<LoadOutcome> {
    if (this.isClosed) return "dropped";
    if (this.requests.isRunning) return "dropped";
    const last = this.itemList.at(-1);
    if (!last) return this.load(read);
    const signal = this.requests.begin(true);
    const page = await read({ minId: this.cursorOf(last), signal });
    if (!this.finish(signal)) return "dropped";
    return this.applyMore(page);
  }

  /** Ends the pull gestures without a request (a search with an empty keyword). */
  endGestures(): void {
    this.refreshController.refreshCompleted();
    if (this.refreshController.loadStatus === "loading") this.refreshController.loadComplete();
  }

  get isEmpty(): boolean {
    return this.itemList.length === 0;
  }

  /** The items with their keys; without items, the spinner, the retry or the empty text. */
  get rows(): ItemListRow[] {
    if (!this.isEmpty) {
      const keys = itemKeys(this.itemList);
      return this.itemList.map((item, index) => ({ kind: "item", key: keys[index], item }));
    }
    // The header's own spinner shows while a pull-down runs.
    if (this.refreshController.refreshStatus === "refreshing") return [];
    if (this.hasFailed) return [{ kind: "failed" }];
    return [{ kind: this.isShowLoading ? "loading" : "empty" }];
  }

  /** @returns whether the request's answer is still wanted */
  private finish(signal: AbortSignal): boolean {
    return !this.isClosed && this.requests.finish(signal);
  }

  private startFirst(): void {
    this.isShowLoading = true;
  }

  private dropStale(): void {
    this.isShowLoading = false;
    this.endGestures();
  }

  private applyFirst(page: PageInfo | undefined): LoadOutcome {
    const refresh = this.refreshController;
    this.isShowLoading = false;
    if (!page) {
      refresh.refreshFailed();
      // Only an empty list turns a load-more into a first load; its area offers the retry.
      if (refresh.loadStatus === "loading") refresh.loadComplete();
      if (this.isEmpty) this.hasFailed = true;
      return "failed";
    }
    const items = lastSectionItems(page);
    this.pageInfo = page;
    this.itemList = items;
    this.hasFailed = false;
    this.pageSize = items.length;
    refresh.refreshCompleted();
    if (items.length === 0) refresh.loadNoData();
    else refresh.loadComplete();
    return items.length === 0 ? "empty" : "items";
  }

  private applyMore(page: PageInfo | undefined): LoadOutcome {
    const refresh = this.refreshController;
    if (!page) {
      refresh.loadFailed();
      return "failed";
    }
    const items = lastSectionItems(page);
    this.itemList = appendNew(this.itemList, items, (item) => item.itemId);
    endLoadMore(refresh, items.length, this.pageSize);
    return items.length === 0 ? "empty" : "items";
  }
}

/** The items of the answer's last section; none without sections. */
function lastSectionItems(page: PageInfo): RecommendItem[] {
  return page.recommendList?.at(-1)?.itemList ?? [];
}
