/*
 * Holds the rows of the refresh demo and plays the service that would deliver them. `refresh` and
 * `loadMore` wait out the scenario's delay, then either change the rows through an action or leave
 * them alone. Each path ends by reporting its outcome to `refreshController`, which the list view
 * shares.
 */
import { action, makeObservable, observableRef } from "mobx";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { delay, HEADLINES } from "./fixtures";

/** How the showcase's fake service answers load-more: more pages, none, or a failure first. */
export type LoadMoreScenario = "pages" | "none" | "fail-once";

export interface NewsListScenario {
  firstPageSize: number;
  loadMore: LoadMoreScenario;
  refreshFails: boolean;
  delayMs: number;
}

const PAGE_SIZE = 5;
const PAGES_AFTER_FIRST = 2;

/** The refresh demo's page controller, over a fake service that answers after `delayMs`. */
export class NewsListController {
  items: string[];
  readonly refreshController = new VelmoRefreshController();
  private pagesLoaded = 0;
  private hasFailedOnce = false;
  private refreshCount = 0;

  constructor(private readonly scenario: NewsListScenario) {
    this.items = HEADLINES.slice(0, scenario.firstPageSize);
    // The type argument names the two private actions, which `makeObservable` would otherwise not
    // accept as keys. `items` is tracked by reference, so the methods assign a new array; a push
    // into the old one would notify nobody.
    makeObservable<NewsListController, "applyRefresh" | "applyPage">(this, {
      items: observableRef,
      applyRefresh: action,
      applyPage: action,
    });
  }

  dispose(): void {
    this.refreshController.dispose();
  }

  async refresh(): Promise<void> {
    await delay(this.scenario.delayMs);
    if (this.scenario.refreshFails) {
      this.refreshController.refreshFailed();
      return;
    }
    this.applyRefresh();
  }

  async loadMore(): Promise<void> {
    await delay(this.scenario.delayMs);
    const { loadMore } = this.scenario;
    if (loadMore === "fail-once" && !this.hasFailedOnce) {
      this.hasFailedOnce = true;
      this.refreshController.loadFailed();
      return;
    }
    // With two pages allowed, the third successful call finds `pagesLoaded` at 2 and reports the
    // end. The failure of "fail-once" returns earlier and uses up no page.
    if (loadMore === "none" || this.pagesLoaded >= PAGES_AFTER_FIRST) {
      this.refreshController.loadNoData();
      return;
    }
    this.applyPage();
  }

  private applyRefresh(): void {
    this.refreshCount += 1;
    this.pagesLoaded = 0;
    // The numbered headline takes one place of the first page: a size of 12 gives 1 + 11 rows.
    this.items = [
      `第 ${this.refreshCount} 次刷新：最新消息`,
      ...HEADLINES.slice(0, this.scenario.firstPageSize - 1),
    ];
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  private applyPage(): void {
    this.pagesLoaded += 1;
    // Read before the rows are appended, so numbering continues: after 12 rows the first extra
    // page runs from "第 2 页 · 第 13 条" to 17.
    const start = this.items.length;
    const page = Array.from(
      { length: PAGE_SIZE },
      (_, index) => `第 ${this.pagesLoaded + 1} 页 · 第 ${start + index + 1} 条`,
    );
    this.items = [...this.items, ...page];
    this.refreshController.loadComplete();
  }
}
