/*
 * Draws the user's points total and the activities that earn points. What it shows comes from
 * IntegralPolyController: as an observer the page renders again when a controller value it read
 * changes, and it keeps no state of its own. Taps, pull-to-refresh and retry go back to the
 * controller, which gets the navigator passed in when it has to open a page.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import type { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { integralImageOf } from "./integral_icons";
import { IntegralPolyController } from "./integral_poly_controller";
import { IntegralListState, IntegralScaffold } from "./integral_scaffold";

/** An activity's numbers: an absent value is written 0. */
const pointsOf = (value: string | undefined) => (value === undefined || value === "" ? "0" : value);

/** The coupon arrow, tinted #666 through a mask. */
const ARROW_MASK = { maskImage: `url("${userAsset("assets/images/icon_coupon_arrow.png")}")` };

/**
 * The arrow has an empty alt text, so the label alone names the button.
 */
function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="integral-pill" onClick={onPress}>
      {label}
      <img src={userAsset("assets/images/ic_arrow_right30.png")} alt="" width={10} height={10} />
    </button>
  );
}

/**
 * Title and numbers may be missing in an activity. A missing title leaves the text empty, while
 * missing points read as 0, so an activity without a limit value shows "每日上限：0分".
 */
function RuleRow({ rule, onPress }: { rule: IntegralRuleEntity; onPress: () => void }) {
  return (
    <li className="integral-row-item">
      <button type="button" className="integral-row" onClick={onPress}>
        <img src={integralImageOf(rule.point_key)} alt="" width={30} height={30} />
        <span className="integral-row-title">{rule.title ?? ""}</span>
        <span className="integral-row-numbers">
          <span>{`每日上限：${pointsOf(rule.limit_total_points)}分`}</span>
          <span>{`已获：${pointsOf(rule.user_today_points)}分`}</span>
        </span>
        <span className="integral-row-arrow" aria-hidden="true" style={ARROW_MASK} />
      </button>
    </li>
  );
}

/** The points overview "我的积分": the total, the rules and exchange buttons and the activities. */
export const IntegraPolyPage = observer(function IntegraPolyPage() {
  const navigator = useNavigator();
  const controller = useController(IntegralPolyController, undefined, () => new IntegralPolyController());
  // Keeps the same function between renders for as long as the controller is the same, so the
  // refresh view is not handed a new callback at each change of the points.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);

  // Two parts depend on loaded values: the total and the 积分兑换 button stay out while their text is
  // empty, so no blank number or button without a target appears. The rules button needs no data
  // and is there from the start.
  const header = (
    <div className="integral-header">
      <div className="integral-total">
        {controller.tempTotalPoints !== "" && (
          <>
            <img src={userAsset("assets/images/ic_integral_total.png")} alt="" width={24} height={24} />
            <strong>{controller.tempTotalPoints}</strong>
            <span>积分</span>
          </>
        )}
      </div>
      <div className="integral-pills">
        <PillButton label="积分规则" onPress={() => controller.goIntegralPage(navigator)} />
        {controller.convertActivityId !== "" && (
          <PillButton
            label="积分兑换"
            onPress={() => controller.goToIntegralDetail(navigator, controller.convertActivityId)}
          />
        )}
      </div>
    </div>
  );

  // Rows win over the state view: once the list holds something it is drawn even while loading or
  // after a failure. With an empty list, loading is checked before failure, and "empty" remains
  // when neither applies.
  const rules = controller.ruleList;
  return (
    <IntegralScaffold title="我的积分" header={header}>
      <VelmoRefreshView controller={controller.refreshController} enablePullDown onRefresh={handleRefresh}>
        {rules.length > 0 ? (
          <ul className="integral-rows">
            {rules.map((rule, index) => (
              <RuleRow
                // biome-ignore lint/suspicious/noArrayIndexKey: activities may come without ids
                key={`${rule.id ?? ""}-${index}`}
                rule={rule}
                onPress={() => controller.goToIntegralDetail(navigator, rule.id ?? "")}
              />
            ))}
          </ul>
        ) : (
          <IntegralListState
            kind={controller.isLoading ? "loading" : controller.hasFailed ? "failed" : "empty"}
            onRetry={() => controller.retry()}
          />
        )}
      </VelmoRefreshView>
    </IntegralScaffold>
  );
});
