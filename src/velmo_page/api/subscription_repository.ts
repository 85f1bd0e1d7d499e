import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { pathWithQuery } from "#/tasq_flutter_base/http/http_url";
import { SubscriptionCategoryItem } from "#/velmo_page/data/entity/subscription_category_item";
import { SubscriptionMatrixList } from "#/velmo_page/data/entity/subscription_matrix_list";
import { SubscriptionRecommend } from "#/velmo_page/data/entity/subscription_recommend";
import { SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { SubsrciptionDetail } from "#/velmo_page/data/entity/subsrciption_detail";
import { UserSubscriptionItem } from "#/velmo_page/data/entity/user_subscription_item";
import { dataList, dataMap } from "./repository_support";

/** The cursor of a first load. */
const NO_CURSOR = -1;
/** The category of a search across all categories. */
const ALL_CATEGORIES = -99;

/** Subscription accounts: search, detail, recommendations, the reader's own, categories and following. */
export class SubscriptionRepository {
  /**
   * Searches the accounts (name spelt so); unset filters are left out. Failures reach the caller.
   * @param minId the cursor of the last entry shown; -1 for a first load
   */
  static async searchSubscripteService(
    minId: number,
    { catId = ALL_CATEGORIES, keyword = "" }: { catId?: number; keyword?: string } = {},
  ): Promise<SubscriptionSearchItem[]> {
    const response = await HttpService.http.get("service/searchList", {
      params: {
        keyword: keyword === "" ? undefined : keyword,
        min_id: minId === NO_CURSOR ? undefined : minId,
        cat_id: catId === ALL_CATEGORIES ? undefined : catId,
      },
    });
    return dataList(response, SubscriptionSearchItem.fromJson);
  }

  /**
   * An account and one page of its articles; a first load sends a bare "min_id". Failures reach the caller.
   * @param minId the cursor of the last article shown; -1 for a first load
   */
  static async getSubscriptionDetail(serviceId: number, minId: number): Promise<SubsrciptionDetail> {
    const path = pathWithQuery("service/detail", [
      ["service_id", serviceId],
      ["min_id", minId === NO_CURSOR ? null : minId],
      ["append", "view_num"],
    ]);
    return SubsrciptionDetail.fromJson(dataMap(await HttpService.http.get(path)));
  }

  /** The recommended accounts. Failures reach the caller. */
  static async getSubscriptionRecommendList(): Promise<SubscriptionRecommend[]> {
    const response = await HttpService.http.get("service/list", { params: { is_recommend: 1 } });
    return dataList(response, SubscriptionRecommend.fromJson);
  }

  /** The accounts the signed-in reader follows (name spelt so). Failures reach the caller. */
  static async getUserSubscripteServiceList(): Promise<UserSubscriptionItem[]> {
    return dataList(await HttpService.http.get("service_user_behave/list"), UserSubscriptionItem.fromJson);
  }

  /** The account categories. Failures reach the caller. */
  static async getSubscriptionCategoryList(): Promise<SubscriptionCategoryItem[]> {
    return dataList(await HttpService.http.get("service_cat/normalList"), SubscriptionCategoryItem.fromJson);
  }

  /** The category matrix, one object. Failures reach the caller. */
  static async getSubscriptionMatrixList(): Promise<SubscriptionMatrixList> {
    return SubscriptionMatrixList.fromJson(dataMap(await HttpService.http.get("service_cat/matrixList")));
  }

  /**
   * Follows an account, or unfollows it when `subscribed` is true (name spelt so). Failures reach the caller.
   * @returns the answer's data, which the pages ignore
   */
  static async subscripteService(serviceId: number, subscribed: boolean): Promise<unknown> {
    const response = await HttpService.http.get("service_user_behave/add", {
      params: { type_val: serviceId, is_cancel: subscribed ? 1 : undefined },
    });
    return response.data;
  }
}
