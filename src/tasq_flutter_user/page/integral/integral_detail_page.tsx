/*
 * Renders one activity's points history, or the whole history, as a pull-to-refresh list under a
 * total. The page holds a single IntegralDetailState and only reads from it: mounting starts the
 * first load, pulls go to the state's handlers, and the observer wrapper renders again when the
 * rows or the total change. Unmounting disposes the state. pointsSign stands apart from the
 * component so that the sign rule can be tested without rendering.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { DateUtil } from "#/tasq_flutter_base/utils/date_util";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { IntegralGetDetailDataList } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { IntegralDetailState } from "./integral_detail_state";
import { integralImageOf } from "./integral_icons";
import { IntegralListState, IntegralScaffold } from "./integral_scaffold";

const FOOTER_HEIGHT = 55;

/** "+" for points earned (an "in_out" of 1, or none), "-" for points spent. */
export function pointsSign(event: IntegralGetDetailDataList): "+" | "-" {
  // The comparison is strict, so 0 gives "-" just as 2 does; with 5 points and an "in_out" of 2
  // the row reads "-5积分".
  return event.in_out === undefined || event.in_out === 1 ? "+" : "-";
}

function EventRow({ event }: { event: IntegralGetDetailDataList }) {
  return (
    <li className="integral-row integral-event">
      <img src={integralImageOf(event.point_key)} alt="" width={30} height={30} />
      <span className="integral-event-text">
        <span className="integral-row-title">{event.title ?? ""}</span>
        <span className="integral-event-date">{DateUtil.formatDateMs(event.create_time, "yyyy.MM.dd")}</span>
      </span>
      <span className="integral-event-points">{`${pointsSign(event)}${event.points ?? 0}积分`}</span>
    </li>
  );
}

/**
 * The points history "兑换明细" with the user's total: one activity's events, or every event when
 * `activityId` is "".
 */
export const IntegralDetailPage = observer(function IntegralDetailPage({
  activityId,
}: {
  activityId: string;
}) {
  // The initializer runs once per mount, so a later change of `activityId` does not reach the
  // state; another activity needs a new mount.
  const [state] = useState(() => new IntegralDetailState(activityId));
  useEffect(() => {
    // A failed request is handled inside the load and does not reject; this catch receives what is
    // thrown outside that handling, such as a failure to store the total.
    state
      ._getIntegralDetail()
      .catch((error: unknown) => Log.u("获取兑换明细失败", "IntegralDetailPage", "initState", error));
    return () => state.dispose();
  }, [state]);
  const handleRefresh = useCallback(() => state._onRefresh(), [state]);
  const handleLoadMore = useCallback(() => state._onLoadMore(), [state]);

  const header = (
    <div className="integral-total">
      <img src={userAsset("assets/images/ic_integral_total.png")} alt="" width={24} height={24} />
      <strong>{state.totalPoints}</strong>
      <span>积分</span>
    </div>
  );
  // Rows are either all events or exactly one status row, so the first row's kind decides between
  // the list and the status view.
  const rows = state.rows;
  return (
    <IntegralScaffold title="兑换明细" header={header}>
      <VelmoRefreshView
        controller={state.refreshController}
        enablePullDown
        enablePullUp
        footer={<VelmoFootView height={FOOTER_HEIGHT} />}
        onRefresh={handleRefresh}
        onLoading={handleLoadMore}
      >
        {rows[0]?.kind === "event" ? (
          <ul className="integral-rows">
            {rows.map((row, index) =>
              row.kind === "event" ? (
                <EventRow key={row.event.id === undefined ? `at-${index}` : row.event.id} event={row.event} />
              ) : null,
            )}
          </ul>
        ) : (
          <IntegralListState kind={rows[0]?.kind ?? "empty"} onRetry={() => state.retry()} />
        )}
      </VelmoRefreshView>
    </IntegralScaffold>
  );
});
