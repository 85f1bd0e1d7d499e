/*
 * Renders the points rules from one IntegralRuleState that lives as long as the mounted page. The
 * first effect and a pull to refresh run the same read, and the observer wrapper redraws when the
 * state's rules or flags change. Rows win over the flags: a spinner, retry or blank shows only
 * while the list is empty.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Log } from "#/tasq_flutter_base/utils/log";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { IntegralRuleState } from "./integral_rule_state";
import { IntegralListState, IntegralScaffold } from "./integral_scaffold";

/** The points rules: every activity's title and description. */
export const IntegralRulePage = observer(function IntegralRulePage() {
  // The initialiser runs once per mount, so re-renders keep the same state and refresh controller.
  const [state] = useState(() => new IntegralRuleState());
  useEffect(() => {
    state
      ._getIntegralRule()
      .catch((error: unknown) => Log.u("获取积分规则失败", "IntegralRulePage", "initState", error));
    // Disposing makes an answer that arrives after leaving the page be dropped instead of applied.
    return () => state.dispose();
  }, [state]);
  // No status is set here: the state's apply ends the refreshing status as completed or failed.
  const handleRefresh = useCallback(() => state._getIntegralRule(), [state]);

  const header = (
    <img
      className="integral-rule-title"
      src={userAsset("assets/images/ic_integral_text_gradient.png")}
      alt="积分规则"
      width={152}
      height={30}
    />
  );
  return (
    <IntegralScaffold title="我的积分" header={header}>
      <VelmoRefreshView controller={state.refreshController} enablePullDown onRefresh={handleRefresh}>
        {state.rules.length > 0 ? (
          <ul className="integral-rows">
            {state.rules.map((rule, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: activities may come without ids
              <li key={`${rule.id ?? ""}-${index}`} className="integral-rule">
                <h2 className="integral-rule-name">{rule.title ?? ""}</h2>
                <p className="integral-rule-intro">{rule.intro ?? ""}</p>
              </li>
            ))}
          </ul>
        ) : (
          <IntegralListState
            kind={state.isLoading ? "loading" : state.hasFailed ? "failed" : "empty"}
            onRetry={() => state.retry()}
          />
        )}
      </VelmoRefreshView>
    </IntegralScaffold>
  );
});
