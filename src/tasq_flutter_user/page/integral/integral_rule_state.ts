import { action, makeObservable, observable, observableRef } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import type { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

/** What the rules page reaches outside itself; tests hand in fakes. */
export interface IntegralRuleServices {
  /** The activities, or undefined after a failure, which it has toasted. */
  getIntegralRule(): Promise<IntegralRuleEntity[] | undefined>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

export const defaultIntegralRuleServices: IntegralRuleServices = {
  getIntegralRule: () => UserRepository.getIntegralRule(),
  showToast: (text) => ToastUtil.showToast(text),
  createRefreshController: () => new VelmoRefreshController(),
};

/** The rules page's state (kept by the page; no controller is registered): every activity's title and intro. */
export class IntegralRuleState {
  rules: IntegralRuleEntity[] = [];
  /** No answer has come yet. */
  isLoading = true;
  /** The last read failed: the list is empty and offers its retry. */
  hasFailed = false;
  readonly refreshController: VelmoRefreshController;
  private isDisposed = false;

  constructor(private readonly services: IntegralRuleServices = defaultIntegralRuleServices) {
    this.refreshController = services.createRefreshController();
    makeObservable<IntegralRuleState, "apply">(this, {
      rules: observableRef,
      isLoading: observable,
      hasFailed: observable,
      retry: action,
      apply: action,
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.refreshController.dispose();
  }

  /**
   * Reads the activities; the list becomes the answer. An empty answer toasts "积分规则为空"; a failure empties
   * the list behind the repository's own toast and offers a retry.
   */
  async _getIntegralRule(): Promise<void> {
    let rules: IntegralRuleEntity[] | undefined;
    try {
      rules = await this.services.getIntegralRule();
    } catch (error) {
      Log.u("获取积分规则失败", "IntegralRulePage", "_getIntegralRule", error);
      rules = undefined;
      if (!this.isDisposed) this.services.showToast("获取积分规则失败");
    }
    if (this.isDisposed) return;
    this.apply(rules);
  }

  retry(): void {
    this.isLoading = true;
    this.hasFailed = false;
    this._getIntegralRule().catch((error: unknown) =>
      Log.u("获取积分规则失败", "IntegralRulePage", "retry", error),
    );
  }

  private apply(rules: IntegralRuleEntity[] | undefined): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") {
      if (rules) refresh.refreshCompleted();
      else refresh.refreshFailed();
    }
    this.isLoading = false;
    this.rules = rules ?? [];
    this.hasFailed = rules === undefined;
    if (rules && rules.length === 0) this.services.showToast("积分规则为空");
  }
}
