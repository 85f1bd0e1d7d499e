/*
 * Runs IntegralRuleState against a queue of scripted answers, so that one state goes through
 * success, empty and failure in turn. Both the list and the toasts collected so far are checked.
 */
import { describe, expect, it } from "vitest";
import { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { IntegralRuleState } from "./integral_rule_state";

function rulesOf(answers: (IntegralRuleEntity[] | undefined)[]) {
  const toasts: string[] = [];
  const state = new IntegralRuleState({
    // Each read takes the next answer; undefined stands for a failed read, and so would a queue
    // that has run out.
    getIntegralRule: async () => answers.shift(),
    showToast: (text) => toasts.push(text),
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  });
  return { state, toasts };
}

describe("IntegralRuleState", () => {
  it("shows the activities, toasts 积分规则为空 for none, and empties the list after a failure", async () => {
    const rule = Object.assign(new IntegralRuleEntity(), { title: "每日登录", intro: "每天登录获得积分" });
    const { state, toasts } = rulesOf([[rule], [], [rule], undefined]);
    await state._getIntegralRule();
    expect(state.rules).toEqual([rule]);
    await state._getIntegralRule();
    expect([state.rules, toasts]).toEqual([[], ["积分规则为空"]]);
    // This read fills the list again, so the failure after it has a row to remove.
    await state._getIntegralRule();
    await state._getIntegralRule();
    // The repository toasted the failure; the empty-rules text would say something untrue.
    expect([state.rules, state.hasFailed, toasts]).toEqual([[], true, ["积分规则为空"]]);
  });
});
