import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { storeIntegral } from "#/tasq_flutter_user/common/integral_store";
import {
  type IntegralGetDetailDataList,
  IntegralGetDetailEntity,
} from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

const CLASS_NAME = "IntegralDetailPage";

/** What the history page reaches outside itself; tests hand in fakes. */
export interface IntegralDetailServices {
  getIntegralDetail: typeof UserRepository.getIntegralDetail;
  /** Stores the points total under "integral". */
  storeIntegral(total: number): Promise<void>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

export const defaultIntegralDetailServices: IntegralDetailServices = {
  getIntegralDetail: (options) => UserRepository.getIntegralDetail(options),
  storeIntegral: (total) => storeIntegral(total),
  showToast: (text) => ToastUtil.showToast(text),
  createRefreshController: () => new VelmoRefreshController(),
};

export interface IntegralDetailLoadOptions {
  /** The page after the last event ("min_id"). */
  isLoadMore?: boolean;
  /** The events newer than the first ("max_id"), put in front. */
  isRefresh?: boolean;
}

/** What the history list shows. */
export type IntegralDetailRow =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "empty" }
  | { kind: "event"; event: IntegralGetDetailDataList };

/**
 * The points history's state (kept by the page; no controller is registered): the user's total and the
 * events of one activity, or of all when `activityId` is "", paged by event id. The first load stores the
 * total under "integral".
 */
export class IntegralDetailState {
  /** The page shown; undefined until the first answer. */
  entity: IntegralGetDetailEntity | undefined = undefined;
  /** The first load runs. */
  isLoading = true;
  /** The first load failed: the list offers its retry. */
  hasFailed = false;
  readonly refreshController: VelmoRefreshController;
  private isDisposed = false;

  constructor(
    readonly activityId: string,
    private readonly services: IntegralDetailServices = defaultIntegralDetailServices,
  ) {
    this.refreshController = services.createRefreshController();
    makeObservable<IntegralDetailState, "merge" | "fail">(this, {
      entity: observableRef,
      isLoading: observable,
      hasFailed: observable,
      retry: action,
      merge: action,
      fail: action,
      rows: computed,
      totalPoints: computed,
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.refreshController.dispose();
  }

  /** The pull-down. */
  _onRefresh(): Promise<void> {
    return this._getIntegralDetail({ isRefresh: true });
  }

  /** The pull-up, or a tap on the failed footer. */
  _onLoadMore(): Promise<void> {
    return this._getIntegralDetail({ isLoadMore: true });
  }

  retry(): void {
    this.isLoading = true;
    this.hasFailed = false;
    this._getIntegralDetail().catch((error: unknown) =>
      Log.u("获取兑换明细失败", CLASS_NAME, "retry", error),
    );
  }

  /**
   * One page: the first (no flag), the next ("min_id" = the last event's id) or the newer events ("max_id" =
   * the first event's id). A last event without an id means there is no more, and nothing is sent; a pull-down
   * without a first id reloads the first page. Failures toast the server's message or "获取兑换明细失败" and
   * keep the events shown.
   */
  async _getIntegralDetail({
    isLoadMore = false,
    isRefresh = false,
  }: IntegralDetailLoadOptions = {}): Promise<void> {
    const events = this.entity?.list ?? [];
    const firstId = events[0]?.id ?? 0;
    const lastId = events.at(-1)?.id ?? 0;
    let kind: "first" | "more" | "newer" = isRefresh ? "newer" : isLoadMore ? "more" : "first";
    if (events.length === 0 || (kind === "newer" && firstId <= 0)) kind = "first";
    if (kind === "more" && lastId <= 0) {
      this.refreshController.loadNoData();
      return;
    }
    let answer: IntegralGetDetailEntity;
    try {
      answer = await this.services.getIntegralDetail({
        activityId: this.activityId,
        maxId: kind === "newer" ? firstId : 0,
        minId: kind === "more" ? lastId : 0,
      });
    } catch (error) {
      if (this.isDisposed) return;
      Log.u("获取兑换明细失败", CLASS_NAME, "_getIntegralDetail", error);
      this.fail();
      this.services.showToast(serverMessageOf(error) ?? "获取兑换明细失败");
      return;
    }
    if (this.isDisposed) return;
    const isFirstLoad = !isRefresh && !isLoadMore;
    // Only the page's first load stores the total; refreshes and further pages do not.
    if (isFirstLoad) await this.services.storeIntegral(answer.total_points ?? 0);
    if (this.isDisposed) return;
    this.merge(kind, answer);
    if (isFirstLoad && (answer.list ?? []).length === 0) {
      this.services.showToast("兑换明细为空");
    }
  }

  get rows(): IntegralDetailRow[] {
    const events = this.entity?.list ?? [];
    if (events.length > 0) return events.map((event) => ({ kind: "event", event }));
    if (this.isLoading) return [{ kind: "loading" }];
    return [{ kind: this.hasFailed ? "failed" : "empty" }];
  }

  /** The total of the page shown; 0 before any. */
  get totalPoints(): number {
    return this.entity?.total_points ?? 0;
  }

  private merge(kind: "first" | "more" | "newer", answer: IntegralGetDetailEntity): void {
    this.finishIndicators();
    this.isLoading = false;
    this.hasFailed = false;
    const shown = this.entity;
    if (kind === "first" || !shown) {
      this.entity = answer;
      return;
    }
    const ids = new Set((shown.list ?? []).map((event) => event.id).filter((id) => id !== undefined));
    const fresh = (answer.list ?? []).filter((event) => event.id === undefined || !ids.has(event.id));
    const next = Object.assign(new IntegralGetDetailEntity(), shown, {
      total_points: answer.total_points ?? 0,
    });
    next.list = kind === "more" ? [...(shown.list ?? []), ...fresh] : [...fresh, ...(shown.list ?? [])];
    this.entity = next;
  }

  private fail(): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshFailed();
    if (refresh.loadStatus === "loading") refresh.loadFailed();
    this.isLoading = false;
    if ((this.entity?.list ?? []).length === 0) this.hasFailed = true;
  }

  /** Ends both indicators; the footer is never put into its no-more-data state by an answer. */
  private finishIndicators(): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshCompleted();
    if (refresh.loadStatus === "loading") refresh.loadComplete();
  }
}
