import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { SubscriptionCategoryItem } from "#/velmo_page/data/entity/subscription_category_item";
import type { News } from "#/velmo_page/data/entity/subscription_search_item";
import { AccountListController, FIRST_PAGE } from "./account_list_controller";
import { type SubscriptionServices, valueText } from "./subscription_services";

const CLASS_NAME = "SubscriptionCategory";

/** The category browser: a tab per account category over the accounts of the selected one. */
export class SubscriptionCategoryController extends AccountListController {
  categoryList: SubscriptionCategoryItem[] = [];
  /** The selected category. */
  tabIndex = 0;

  constructor(services: SubscriptionServices) {
    super(services, {
      followFailureText: "操作失败~",
      fetchFailure: {
        message: "获取对应分类的订阅号列表",
        className: CLASS_NAME,
        methodName: "_getCategorySubscriptList",
      },
    });
    makeObservable<SubscriptionCategoryController, "setCategories">(this, {
      categoryList: observableRef,
      tabIndex: observable,
      selectTab: action,
      onRefresh: action,
      setCategories: action,
      selectedCategory: computed,
    });
  }

  /** Loads the categories, then the first one's accounts; without categories nothing more is asked. */
  async start(): Promise<void> {
    let categories: SubscriptionCategoryItem[];
    try {
      categories = await this.services.api.getSubscriptionCategoryList();
    } catch (error) {
      Log.u("获取订阅号分类失败", CLASS_NAME, "_getCategoryList", error);
      return;
    }
    if (this.isClosed || categories.length === 0) return;
    this.setCategories(categories);
    await this.fetchSelected(true);
  }

  /** A tab: another category refreshes under the refresh header; the selected one again sends nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.categoryList.length) return;
    this.tabIndex = index;
    // A refresh already running still holds the header; the new category's answer replaces its list.
    if (this.refreshController.refreshStatus === "refreshing") {
      this.onRefresh().catch((error: unknown) => Log.u("切换分类失败", CLASS_NAME, "tab", error));
    } else {
      this.refreshController.requestRefresh();
    }
  }

  onRefresh(): Promise<void> {
    if (this.categoryList.length === 0) {
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    this.minId = FIRST_PAGE;
    this.clearList();
    return this.fetchSelected(true);
  }

  onLoadMore(): Promise<void> {
    if (this.categoryList.length === 0) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.fetchSelected(false);
  }

  /** A row's latest article; when it closes, the selected category loads again from its first page. */
  async openArticle(news: News): Promise<void> {
    if (!(await this.services.open(news.openType, valueText(news.openValue)))) return;
    if (this.isClosed) return;
    this.minId = FIRST_PAGE;
    this.refreshController.requestRefresh();
  }

  get selectedCategory(): SubscriptionCategoryItem | undefined {
    return this.categoryList[this.tabIndex];
  }

  private setCategories(categories: SubscriptionCategoryItem[]): void {
    this.categoryList = categories;
    this.tabIndex = 0;
  }

  private fetchSelected(isRefresh: boolean): Promise<void> {
    const category = this.selectedCategory;
    if (!category) return Promise.resolve();
    const { catId } = category;
    return this.fetchPage(isRefresh, this.minId, { catId }, () => this.selectedCategory?.catId === catId);
  }
}
