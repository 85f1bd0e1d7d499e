import { action, computed, makeObservable, observable } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { FocusNode } from "#/platform/focus_node";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { type ItemListRow, type LoadOutcome, PagedItemList, type PageRead } from "./paged_item_list";
import type { LoadDataOptions } from "./velmo_flat_list_controller";

const CLASS_NAME = "VelmoSearchController";
/** After the page's first frame, the field takes the focus this much later. */
export const SEARCH_FOCUS_DELAY_MS = 400;
/** Toasted when a search finds nothing. */
export const NO_RESULTS_TEXT = "暂无相关数据";

/** What the search page reaches outside itself; tests hand in fakes. */
export interface SearchServices {
  search(keyword: string, minId: number, signal: AbortSignal): Promise<PageInfo | undefined>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

export const defaultSearchServices: SearchServices = {
  search: (keyword, minId, signal) => RecommendRepository.search(0, keyword, minId, { signal }),
  showToast: (text) => ToastUtil.showToast(text),
  createRefreshController: () => new VelmoRefreshController(),
};

/**
 * The search page ("/page/1003"): the keyword of its field and the results, paged by their order ids. A
 * new search aborts the one running; an answer for a keyword no longer in the field is dropped. No
 * history is kept.
 */
export class VelmoSearchController implements ControllerLifecycle {
  /** What the field holds; searches use it. */
  keyword = "";
  readonly searchFocus = new FocusNode();
  readonly refreshController: VelmoRefreshController;
  private readonly list: PagedItemList;
  /** The keyword of the results on screen, which a load-more continues. */
  private shownKeyword = "";
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /** @param context the navigator the page sits in, which `goBack` pops */
  constructor(
    private readonly context: BuildContext,
    private readonly services: SearchServices = defaultSearchServices,
  ) {
    this.refreshController = services.createRefreshController();
    this.list = new PagedItemList((item) => item.orderId, this.refreshController, false);
    makeObservable<VelmoSearchController, "shownKeyword" | "setShownKeyword">(this, {
      keyword: observable,
      shownKeyword: observable,
      setKeyword: action,
      setShownKeyword: action,
      clearText: action,
      hasKeyword: computed,
      itemList: computed,
      rows: computed,
    });
  }

  onReady(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.searchFocus.requestFocus();
    }, SEARCH_FOCUS_DELAY_MS);
  }

  onClose(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
    this.list.close();
    this.refreshController.dispose();
  }

  /** Every change of the field. */
  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The keyboard's action key: the field lets the keyboard go and its text is searched. */
  submit(text: string): Promise<LoadOutcome> {
    this.searchFocus.unfocus();
    this.setKeyword(text);
    return this.search();
  }

  /** The delete button: the field is emptied; the results stay. */
  clearText(): void {
    this.keyword = "";
  }

  /** The back chevron: the keyboard goes, then the page. */
  goBack(): void {
    this.searchFocus.unfocus();
    navigatorOf(this.context)
      ?.maybePop()
      .catch((error: unknown) => Log.u("返回失败", CLASS_NAME, "goBack", error));
  }

  /** A pull-down: the keyword's results from the start. */
  onRefresh(): Promise<LoadOutcome> {
    return this.search();
  }

  /** A pull-up, or a tap on the retry footer. */
  onLoading(): Promise<LoadOutcome> {
    return this.search({ load: false, more: true });
  }

  /**
   * Searches the keyword from its first result, or with `more` (and not `load`) continues the results on
   * screen. With an empty keyword nothing is asked and a running pull ends; a search that finds nothing
   * toasts "暂无相关数据".
   */
  async search({ load = true, more = false }: LoadDataOptions = {}): Promise<LoadOutcome> {
    const keyword = this.keyword;
    if (keyword === "") {
      this.list.endGestures();
      return "dropped";
    }
    if (more && !load && !this.list.isEmpty) return this.list.loadMore(this.readOf(this.shownKeyword));
    const outcome = await this.list.load(this.readOf(keyword), { isCurrent: () => this.keyword === keyword });
    if (outcome === "items" || outcome === "empty") this.setShownKeyword(keyword);
    if (outcome === "empty") this.services.showToast(NO_RESULTS_TEXT);
    return outcome;
  }

  /** Whether the field holds text: the delete button and "搜索" show then. */
  get hasKeyword(): boolean {
    return this.keyword !== "";
  }

  get itemList(): readonly RecommendItem[] {
    return this.list.itemList;
  }

  /** The results; nothing (or the retry after a failure) without results. */
  get rows(): ItemListRow[] {
    return this.list.rows.filter((row) => row.kind !== "empty");
  }

  private setShownKeyword(keyword: string): void {
    this.shownKeyword = keyword;
  }

  private readOf(keyword: string): PageRead {
    return ({ minId, signal }) => this.services.search(keyword, minId, signal);
  }
}
