import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CouponRepository, type MineCouponType } from "#/tasq_flutter_user/api/coupon_repository";
import { loadIntegral } from "#/tasq_flutter_user/common/integral_store";
import type { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

const CLASS_NAME = "CouponListController";
const RECEIVED_TEXT = "领取成功";
const RELOAD_FAILED_TEXT = "获取数据失败";

/** What a coupon list reaches outside itself; tests hand in fakes. */
export interface CouponListServices {
  fetchCouponList(firstId: number, lastId: number): Promise<Coupon[]>;
  fetchMineCouponList(firstId: number, lastId: number, type: MineCouponType): Promise<Coupon[]>;
  receive(couponsId: number): Promise<void>;
  /** Stores the user's points total under "integral"; leaves it when the read fails. */
  loadIntegral(): Promise<void>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

export const defaultCouponListServices: CouponListServices = {
  fetchCouponList: (firstId, lastId) => CouponRepository.fetchCouponList(firstId, lastId),
  fetchMineCouponList: (firstId, lastId, type) => CouponRepository.fetchMineCouponList(firstId, lastId, type),
  receive: (couponsId) => CouponRepository.receive(couponsId),
  loadIntegral: () => loadIntegral(),
  showToast: (text) => ToastUtil.showToast(text),
  createRefreshController: () => new VelmoRefreshController(),
};

export interface CouponLoadOptions {
  /** A first load: no cursor, the answer replaces the list. Default true. */
  load?: boolean;
  /** The next page after the last coupon. Default false; with `load` false too, the newer coupons. */
  more?: boolean;
}

/** Where a load sends its cursor and puts what comes back. */
type LoadKind = "first" | "more" | "newer";

/** What the list shows, row by row. */
export type CouponRow =
  { kind: "loading" } | { kind: "empty" } | { kind: "failed" } | { kind: "coupon"; coupon: Coupon };

/**
 * One coupon list: the store (`mine` false) or the user's coupons of one `type`, paged by the coupons' ids
 * (the store) or their copies' ids (the user's), receiving with a toast, a reload and the stored points.
 */
export class CouponListController implements ControllerLifecycle {
  /** Exactly what the list shows. */
  coupons: Coupon[] = [];
  /** True until the first answer (or failure) arrives. */
  isShowLoading = true;
  /** The last first load failed: the list shows the failure with its retry while it has no coupons. */
  hasFailed = false;
  /** A receive runs; further receives are ignored meanwhile. */
  isReceiving = false;
  readonly refreshController: VelmoRefreshController;
  private isClosed = false;
  /** Bumped by every first load, so a page asked for before it is not merged into the new list. */
  private generation = 0;

  /**
   * @param mine the user's coupons rather than the store
   * @param type which of the user's coupons (0 received, 2 expired, 1 used); 0 for the store
   */
  constructor(
    readonly mine: boolean,
    readonly type: MineCouponType,
    private readonly services: CouponListServices = defaultCouponListServices,
  ) {
    this.refreshController = services.createRefreshController();
    makeObservable<CouponListController, "apply" | "fail" | "startFirstLoad">(this, {
      coupons: observableRef,
      isShowLoading: observable,
      hasFailed: observable,
      isReceiving: observable,
      retry: action,
      receive: action,
      apply: action,
      fail: action,
      startFirstLoad: action,
      rows: computed,
      isEmpty: computed,
    });
  }

  /** The registry tag of a list: `mine` as "true" or "false", then `type` (the store's is "false0"). */
  static tagOf(mine: boolean, type: number): string {
    return `${mine}${type}`;
  }

  onReady(): void {
    this.loadData().catch((error: unknown) => Log.u("加载优惠券失败", CLASS_NAME, "onReady", error));
  }

  onClose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /**
   * One request: the first page (`load`), the page after the last coupon (`more`, "min_id") or the coupons
   * newer than the first (neither, "max_id"). A last coupon without a cursor means there is no more: nothing
   * is sent. Failures are caught and shown.
   */
  async loadData({ load = true, more = false }: CouponLoadOptions = {}): Promise<void> {
    const first = this.coupons[0];
    const last = this.coupons.at(-1);
    let kind: LoadKind = load ? "first" : more ? "more" : "newer";
    // Without a cursor to ask for newer coupons, a pull-down reloads the first page.
    if (kind === "newer" && (!first || this.cursorOf(first) <= 0)) kind = "first";
    if (kind === "more" && (!last || this.cursorOf(last) <= 0)) {
      this.refreshController.loadNoData();
      return;
    }
    if (kind === "first") this.startFirstLoad();
    const generation = this.generation;
    const firstId = kind === "newer" && first ? this.cursorOf(first) : 0;
    const lastId = kind === "more" && last ? this.cursorOf(last) : 0;
    let coupons: Coupon[];
    try {
      coupons = this.mine
        ? await this.services.fetchMineCouponList(firstId, lastId, this.type)
        : await this.services.fetchCouponList(firstId, lastId);
    } catch (error) {
      if (this.isClosed) return;
      Log.u("加载优惠券失败", CLASS_NAME, "loadData", error);
      this.fail(kind);
      return;
    }
    if (this.isClosed) return;
    this.apply(kind, coupons, generation);
  }

  /** A pull-down: newer coupons in front, or the first page of an empty list. */
  onRefresh(): Promise<void> {
    return this.loadData({ load: this.isEmpty, more: false });
  }

  /** A pull-up (or a tap on the failed footer): the next page, or the first page of an empty list. */
  onLoading(): Promise<void> {
    return this.loadData({ load: this.isEmpty, more: true });
  }

  /** The failure's retry: the spinner while the first page loads again. */
  retry(): void {
    this.isShowLoading = true;
    this.hasFailed = false;
    this.loadData().catch((error: unknown) => Log.u("加载优惠券失败", CLASS_NAME, "retry", error));
  }

  /**
   * Receives a coupon and returns at once. Received: "领取成功", the first page replaces the list and the
   * points total is stored again. Refused: the server's message; any other failure shows nothing. A receive
   * while one runs is ignored.
   */
  receive(couponsId: number): void {
    if (this.isReceiving) return;
    this.isReceiving = true;
    this.services
      .receive(couponsId)
      .then(
        () => {
          this.services.showToast(RECEIVED_TEXT);
          this.services
            .loadIntegral()
            .catch((error: unknown) => Log.u("获取积分失败", CLASS_NAME, "receive", error));
          if (this.isClosed) return;
          return this.loadData();
        },
        (error: unknown) => {
          Log.u("领取优惠券失败", CLASS_NAME, "receive", error);
          const message = serverMessageOf(error);
          if (message) this.services.showToast(message);
        },
      )
      .catch((error: unknown) => Log.u("加载优惠券失败", CLASS_NAME, "receive", error))
      .finally(() =>
        runInAction(() => {
          this.isReceiving = false;
        }),
      );
  }

  get rows(): CouponRow[] {
    if (this.coupons.length > 0) return this.coupons.map((coupon) => ({ kind: "coupon", coupon }));
    if (this.isShowLoading) return [{ kind: "loading" }];
    return [{ kind: this.hasFailed ? "failed" : "empty" }];
  }

  get isEmpty(): boolean {
    return this.coupons.length === 0;
  }

  private cursorOf(coupon: Coupon): number {
    return this.mine ? coupon.couponsLogId : coupon.couponsId;
  }

  private startFirstLoad(): void {
    this.generation += 1;
  }

  private apply(kind: LoadKind, coupons: Coupon[], generation: number): void {
    const refresh = this.refreshController;
    this.finishLoadState();
    this.isShowLoading = false;
    // A page asked for before a later first load belongs to the list that load replaces.
    if (generation !== this.generation) return;
    if (kind === "first") {
      this.hasFailed = false;
      this.coupons = coupons;
      refresh.resetNoData();
      return;
    }
    const shown = new Set(this.coupons.map((coupon) => this.cursorOf(coupon)));
    const fresh = coupons.filter((coupon) => !shown.has(this.cursorOf(coupon)));
    if (kind === "more") {
      if (fresh.length === 0) refresh.loadNoData();
      else this.coupons = [...this.coupons, ...fresh];
    } else if (fresh.length > 0) {
      this.coupons = [...fresh, ...this.coupons];
    }
  }

  /** A failed load: its indicator says so, and a failed first page with nothing shown offers its retry. */
  private fail(kind: LoadKind): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshFailed();
    if (refresh.loadStatus === "loading") refresh.loadFailed();
    this.isShowLoading = false;
    if (kind !== "first") return;
    if (this.isEmpty) this.hasFailed = true;
    else this.services.showToast(RELOAD_FAILED_TEXT);
  }

  /** Ends whichever indicator runs: the pull-down's as completed, the footer's as ready for the next page. */
  private finishLoadState(): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshCompleted();
    if (refresh.loadStatus === "loading") refresh.loadComplete();
  }
}
