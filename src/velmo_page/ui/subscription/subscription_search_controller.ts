import { action, makeObservable, observable } from "mobx";
import type { News } from "#/velmo_page/data/entity/subscription_search_item";
import { AccountListController, FIRST_PAGE } from "./account_list_controller";
import { PageTimers, type SubscriptionServices, valueText } from "./subscription_services";

/** How long the text must rest before it is searched. */
export const SEARCH_SETTLE_MS = 300;

/**
 * The account search: one request per settled text (a short rest after the last keystroke, or the
 * keyboard's send at once). An empty text sends nothing and leaves the last results; an answer for a
 * text no longer in the field is dropped.
 */
export class SubscriptionSearchController extends AccountListController {
  /** The text in the field. */
  text = "";
  private cancelPending: (() => void) | undefined;
  private readonly timers = new PageTimers();

  constructor(services: SubscriptionServices) {
    super(services, {
      fetchFailure: { message: "搜索订阅号失败", className: "SubscriptionSearch", methodName: "_getData" },
    });
    makeObservable(this, { text: observable, setText: action, setComposingText: action, onRefresh: action });
  }

  /** Nothing is asked for until the reader types. */
  start(): void {}

  override dispose(): void {
    this.timers.clear();
    super.dispose();
  }

  /** A change of the text: searched once it has rested. */
  setText(text: string): void {
    this.text = text;
    this.cancelPending?.();
    this.cancelPending = undefined;
    if (this.keyword === "") return;
    this.cancelPending = this.timers.schedule(() => {
      this.cancelPending = undefined;
      this.search();
    }, SEARCH_SETTLE_MS);
  }

  /** The field's letters while an input method composes: shown, not searched. */
  setComposingText(text: string): void {
    this.text = text;
  }

  /** The keyboard's send: searches the text now. */
  submit(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    this.search();
  }

  onRefresh(): Promise<void> {
    this.minId = FIRST_PAGE;
    const keyword = this.keyword;
    if (keyword === "") {
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    return this.fetchPage(true, FIRST_PAGE, { keyword }, () => this.keyword === keyword);
  }

  onLoadMore(): Promise<void> {
    const keyword = this.keyword;
    if (this.isEmpty || keyword === "") {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.fetchPage(false, this.minId, { keyword }, () => this.keyword === keyword);
  }

  /** A row's latest article; its closing searches the text again from the first page. */
  async openArticle(news: News): Promise<void> {
    this.minId = FIRST_PAGE;
    if (!(await this.services.open(news.openType, valueText(news.openValue)))) return;
    if (!this.isClosed) await this.onRefresh();
  }

  /** The text as it is searched: without the blanks around it. */
  get keyword(): string {
    return this.text.trim();
  }

  private search(): void {
    this.onRefresh().catch(() => {
      // fetchPage logs its own failures.
    });
  }
}
