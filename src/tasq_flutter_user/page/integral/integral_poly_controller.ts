import { action, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import type { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { UserRoute } from "#/tasq_flutter_user/tasq_flutter_user_routes";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

const CLASS_NAME = "IntegralPolyController";

/** What the overview reaches outside itself; tests hand in fakes. */
export interface IntegralPolyServices {
  /** The activities, or undefined after a failure, which it has toasted. */
  getIntegralRule(): Promise<IntegralRuleEntity[] | undefined>;
  showToast(text: string): void;
  push(context: BuildContext, routeName: string, args: RouteArgs): Promise<unknown>;
  createRefreshController(): VelmoRefreshController;
}

export const defaultIntegralPolyServices: IntegralPolyServices = {
  getIntegralRule: () => UserRepository.getIntegralRule(),
  showToast: (text) => ToastUtil.showToast(text),
  push: (context, routeName, args) => Router.push(context, routeName, args),
  createRefreshController: () => new VelmoRefreshController(),
};

/**
 * The points overview "我的积分": the user's total (the first activity's "user_points"), the activities with
 * today's progress, and the exchange activity, taken out of the list, as the "积分兑换" button.
 */
export class IntegralPolyController implements ControllerLifecycle {
  /** The activities shown, the exchange activity left out. */
  ruleList: IntegralRuleEntity[] = [];
  readonly refreshController: VelmoRefreshController;
  /** The exchange activity's id; the "积分兑换" button shows while it is not empty. */
  convertActivityId = "";
  /** The total shown; its row shows while it is not empty. */
  tempTotalPoints = "";
  /** No answer has come yet. */
  isLoading = true;
  /** The first read failed and nothing is shown: the list offers its retry. */
  hasFailed = false;
  private isClosed = false;

  constructor(private readonly services: IntegralPolyServices = defaultIntegralPolyServices) {
    this.refreshController = services.createRefreshController();
    makeObservable<IntegralPolyController, "apply">(this, {
      ruleList: observableRef,
      convertActivityId: observable,
      tempTotalPoints: observable,
      isLoading: observable,
      hasFailed: observable,
      retry: action,
      apply: action,
    });
  }

  onReady(): void {
    this._getIntegralRule().catch((error: unknown) =>
      Log.u("获取积分规则失败", CLASS_NAME, "onReady", error),
    );
  }

  onClose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /** The pull-down: starts the read and completes. */
  async onRefresh(): Promise<void> {
    this._getIntegralRule().catch((error: unknown) =>
      Log.u("获取积分规则失败", CLASS_NAME, "onRefresh", error),
    );
  }

  /** The failure's retry. */
  retry(): void {
    this.isLoading = true;
    this.hasFailed = false;
    this._getIntegralRule().catch((error: unknown) => Log.u("获取积分规则失败", CLASS_NAME, "retry", error));
  }

  /**
   * Reads the activities. A list takes the total from its first activity and the first activity whose
   * "point_key" contains "exchange" out as the exchange button; an empty list toasts "积分规则为空"; a failure
   * (toasted by the repository) keeps what is shown.
   */
  async _getIntegralRule(): Promise<void> {
    const rules = await this.services.getIntegralRule();
    if (this.isClosed) return;
    this.apply(rules);
  }

  /** The history of one activity ("" for all). */
  goToIntegralDetail(context: BuildContext, activityId: string): void {
    this.services
      .push(context, UserRoute.integralDetail, new RouteArgs({ data: activityId, showAppBar: true }))
      .catch((error: unknown) => Log.u("打开兑换明细失败", CLASS_NAME, "goToIntegralDetail", error));
  }

  /** The rules page. */
  goIntegralPage(context: BuildContext): void {
    this.services
      .push(context, UserRoute.integralRule, new RouteArgs({ showAppBar: true }))
      .catch((error: unknown) => Log.u("打开积分规则失败", CLASS_NAME, "goIntegralPage", error));
  }

  private apply(rules: IntegralRuleEntity[] | undefined): void {
    const refresh = this.refreshController;
    const wasLoading = this.isLoading;
    this.isLoading = false;
    if (!rules) {
      if (refresh.refreshStatus === "refreshing") refresh.refreshFailed();
      if (wasLoading && this.ruleList.length === 0 && this.tempTotalPoints === "") this.hasFailed = true;
      return;
    }
    if (refresh.refreshStatus === "refreshing") refresh.refreshCompleted();
    this.hasFailed = false;
    if (rules.length === 0) {
      this.services.showToast("积分规则为空");
      return;
    }
    this.tempTotalPoints = rules[0].user_points ?? "";
    const list = [...rules];
    const exchangeAt = list.findIndex((rule) => (rule.point_key ?? "").includes("exchange"));
    if (exchangeAt >= 0) {
      this.convertActivityId = list[exchangeAt].id ?? "";
      list.splice(exchangeAt, 1);
    }
    this.ruleList = list;
  }
}
