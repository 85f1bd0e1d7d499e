import { computed, makeObservable } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { Log } from "#/tasq_flutter_base/utils/log";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { type ItemListRow, type LoadOutcome, PagedItemList, type PageRead } from "./paged_item_list";

export interface LoadDataOptions {
  /** A first load: no cursor, and the answer replaces the list. Default true. */
  load?: boolean;
  /** The page after the last item. Default false. */
  more?: boolean;
}

/**
 * A pushed list of content items paged by their item ids: the collections and the news flash. Each opening
 * of such a page has a controller of its own.
 */
export abstract class VelmoFlatListController implements ControllerLifecycle {
  readonly refreshController: VelmoRefreshController;
  protected readonly list: PagedItemList;

  /**
   * @param className the name the trace log gives the controller
   * @param read one page of the list, by the cursor and abort of the request
   */
  constructor(
    private readonly className: string,
    private readonly read: PageRead,
    refreshController: VelmoRefreshController = new VelmoRefreshController(),
  ) {
    this.refreshController = refreshController;
    this.list = new PagedItemList((item) => item.itemId, refreshController);
    makeObservable(this, {
      itemList: computed,
      isShowLoading: computed,
      rows: computed,
    });
  }

  onReady(): void {
    this.reload("onReady");
  }

  onClose(): void {
    this.list.close();
    this.refreshController.dispose();
  }

  /** Loads the first page, or with `more` (and not `load`) the page after the last item. */
  loadData({ load = true, more = false }: LoadDataOptions = {}): Promise<LoadOutcome> {
    return more && !load ? this.list.loadMore(this.read) : this.list.load(this.read);
  }

  /** A pull-down: the list from its start. */
  onRefresh(): Promise<LoadOutcome> {
    return this.loadData();
  }

  /** A pull-up, or a tap on the retry footer. */
  onLoading(): Promise<LoadOutcome> {
    return this.loadData({ load: false, more: true });
  }

  /** The failure text's retry. */
  retry(): void {
    this.reload("retry");
  }

  get itemList(): readonly RecommendItem[] {
    return this.list.itemList;
  }

  /** The last answer of a first load. */
  get pageInfo(): PageInfo {
    return this.list.pageInfo;
  }

  get isShowLoading(): boolean {
    return this.list.isShowLoading;
  }

  get rows(): ItemListRow[] {
    return this.list.rows;
  }

  protected reload(step: string): void {
    this.loadData().catch((error: unknown) => Log.u("加载列表失败", this.className, step, error));
  }
}
