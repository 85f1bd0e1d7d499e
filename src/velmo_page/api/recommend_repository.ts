import { HttpService } from "#/tasq_flutter_base/http/http_service";
import type { BehaveType } from "#/velmo_view/api/recommend_repository";
import { PageInfo } from "#/velmo_view/data/page_info";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { dataMap, toastingFailure, whenPositive } from "./repository_support";

const PAGE_FAILURE_TEXT = "获取数据失败";

/** What a list read takes besides its parameters. */
export interface RequestOptions {
  /** Aborts the request: the page closed, or a newer request takes its place. */
  signal?: AbortSignal;
}

/** The open types of the pages that are no column or article. */
const NEWS_FLASH = 1001;
const COLLECTIONS = 1002;
const SEARCH = 1003;
const COMMENTS = 1004;

/** Pages, single items and the reader's actions on them; every operation is one main-API request. */
export class RecommendRepository {
  /**
   * A page chosen by open type and value: a column's feed or an article.
   * @param maxId refresh cursor, sent only above 0
   * @param minId load-more cursor, sent only above 0
   */
  static fetchPageInfo(
    maxId: number,
    openValue: string | number,
    minId: number,
    openType: number,
    serviceId?: number,
  ): Promise<PageInfo | undefined> {
    return RecommendRepository._getPageInfo({
      open_value: openValue,
      open_type: openType,
      max_id: whenPositive(maxId),
      service_id: serviceId,
      min_id: whenPositive(minId),
    });
  }

  /** The news flash. */
  static fetchPushList(
    maxId: number,
    minId: number,
    { signal }: RequestOptions = {},
  ): Promise<PageInfo | undefined> {
    return RecommendRepository._getPageInfo(RecommendRepository.cursors(NEWS_FLASH, maxId, minId), signal);
  }

  /** The signed-in reader's collections (name spelt so). */
  static fetchColectionList(
    maxId: number,
    minId: number,
    { signal }: RequestOptions = {},
  ): Promise<PageInfo | undefined> {
    return RecommendRepository._getPageInfo(RecommendRepository.cursors(COLLECTIONS, maxId, minId), signal);
  }

  /** Search results for `keyword`. */
  static search(
    maxId: number,
    keyword: string,
    minId: number,
    { signal }: RequestOptions = {},
  ): Promise<PageInfo | undefined> {
    return RecommendRepository._getPageInfo(
      { keyword, ...RecommendRepository.cursors(SEARCH, maxId, minId) },
      signal,
    );
  }

  /** The comments of an article, as the items of the page's sections. */
  static fetchCommentList(maxId: number, newsId: number, minId: number): Promise<PageInfo | undefined> {
    return RecommendRepository._getPageInfo({
      open_type: COMMENTS,
      open_value: newsId,
      max_id: whenPositive(maxId),
      min_id: whenPositive(minId),
    });
  }

  /**
   * One item; any failure, a malformed answer included, gives nothing without a toast. An answer without
   * data gives an item of defaults.
   */
  static async fetchPageItem(
    itemId: number,
    itemType: number,
    openType: number,
  ): Promise<RecommendItem | undefined> {
    try {
      const response = await HttpService.http.post("news/get_item", {
        params: { item_id: itemId, open_type: openType, item_type: itemType },
      });
      const data = response.data;
      if (data === null || data === undefined) return RecommendItem.fromJson({});
      if (!Array.isArray(data) || data.length === 0) return undefined;
      return RecommendItem.fromJson(dataMap({ ...response, data: data[0] }));
    } catch {
      return undefined;
    }
  }

  /** Records a like, collection or share of an item (name spelt so); failures reach the caller. */
  static async userBebave(
    behave: BehaveType,
    newsId: number,
    typeId: number,
    { isCancel = 0 }: { isCancel?: number } = {},
  ): Promise<void> {
    await HttpService.http.post("user_behave/add", {
      params: {
        news_id: newsId,
        behave_type: behave.index,
        type_id: typeId,
        type_val: newsId,
        is_cancel: isCancel,
      },
    });
  }

  /** Likes a comment, or withdraws the like with `isCancel` 1; failures reach the caller. */
  static async commentBehave(commentId: number, isCancel: number): Promise<void> {
    await HttpService.http.post("behave/add", {
      params: { behave_type: 2, type_id: 4, type_val: commentId, is_cancel: isCancel },
    });
  }

  /** Follows an author, or unfollows with `isCancel` 1; failures reach the caller. */
  static async followOrUnfollow(serviceId: number, isCancel: number): Promise<void> {
    await HttpService.http.get("service_user_behave/add", {
      params: { type_val: serviceId, is_cancel: isCancel },
    });
  }

  /** Awards the share points of an article; the client shows the points earned. Failures reach the caller. */
  static async fetchAddPoints(newsId: number): Promise<void> {
    await HttpService.http.post("/addons_user_api/user/add_points", {
      params: { point_key: "share_news", object_id: newsId },
    });
  }

  /** Posts "page/get_page" and reads the page; a failure toasts and gives nothing, an abort only nothing. */
  private static _getPageInfo(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<PageInfo | undefined> {
    return toastingFailure(async () => {
      const response = await HttpService.http.post("page/get_page", { params, signal });
      return PageInfo.fromJson(dataMap(response));
    }, PAGE_FAILURE_TEXT);
  }

  private static cursors(openType: number, maxId: number, minId: number): Record<string, unknown> {
    return { open_type: openType, max_id: whenPositive(maxId), min_id: whenPositive(minId) };
  }
}
