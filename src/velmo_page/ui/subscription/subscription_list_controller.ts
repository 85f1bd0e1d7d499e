import { action, makeObservable } from "mobx";
import type { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { AccountListController, FIRST_PAGE } from "./account_list_controller";
import { articleBottom } from "./subscription_detail_controller";
import { type SubscriptionServices, valueText } from "./subscription_services";

/** The accounts of one category, opened from a category of the hub's matrix. */
export class SubscriptionListController extends AccountListController {
  /**
   * @param catId the category
   * @param title the bar's title as the opener gave it
   */
  constructor(
    readonly catId: number,
    readonly title: string | undefined,
    services: SubscriptionServices,
  ) {
    super(services, {
      fetchFailure: { message: "获取订阅号列表失败", className: "SubscriptionList", methodName: "_getData" },
    });
    makeObservable(this, { onRefresh: action });
  }

  start(): Promise<void> {
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    this.minId = FIRST_PAGE;
    return this.fetchPage(true, FIRST_PAGE, { catId: this.catId });
  }

  onLoadMore(): Promise<void> {
    if (this.isEmpty) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.fetchPage(false, this.minId, { catId: this.catId });
  }

  /** A row's latest article, with the account and its collection action; its closing reloads the list. */
  async openArticle(item: SubscriptionSearchItem, news: News): Promise<void> {
    this.minId = FIRST_PAGE;
    const isClosedAfterPush = await this.services.open(news.openType, valueText(news.openValue), {
      serviceId: item.serviceId,
      data: articleBottom(news),
    });
    if (isClosedAfterPush && !this.isClosed) await this.fetchPage(true, this.minId, { catId: this.catId });
  }
}
