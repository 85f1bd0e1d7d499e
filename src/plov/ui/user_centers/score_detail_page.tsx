/*
 * Shows a points history as a chart of days with the chosen day's events below it. The page takes
 * one `ScoreDetailController` from the registry and hands it to two observer components. A tap in
 * the chart goes to the controller's `onItemClick`, and each component redraws from the observable
 * values it reads, while the page frame around them does not observe anything itself.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { ChartWidget } from "#/plov/commponents/chart_widget";
import { VelmoScoreLine } from "#/plov/commponents/velmo_score_line";
import { ScoreDetailController } from "#/plov/controllers/user_centers/score_detail_controller";
import type { OtherDatum } from "#/plov/models/score_detail_model";
import { UserCenterImg } from "#/plov/res/user_center_img";
import { Log } from "#/tasq_flutter_base/utils/log";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { NormalTopBar } from "#/velmo_view/component/normal_top_bar";
import "./score_detail_page.css";

const DetailChart = observer(function DetailChart({ controller }: { controller: ScoreDetailController }) {
  // The callback keeps its identity until the controller changes, so a redraw of this component
  // does not hand the chart a new `onTap`.
  const handleTap = useCallback(
    (day: OtherDatum, index: number) => controller.onItemClick(day, index),
    [controller],
  );
  // A missing day list counts as an empty one; in both cases, and while loading, no chart frame is
  // drawn.
  if (controller.isLoading || (controller.scoreDetail.otherData ?? []).length === 0) return null;
  return (
    <div className="score-detail-chart">
      <ChartWidget
        days={controller.otherData}
        selectedIndex={controller.selectIndex}
        onTap={handleTap}
        maximum={controller.maximum}
      />
    </div>
  );
});

const DayLine = observer(function DayLine({ controller }: { controller: ScoreDetailController }) {
  // A day without events hides only this part; the chart stays, so another day can still be
  // tapped.
  if (controller.logs.length === 0) return null;
  return (
    <VelmoScoreLine
      header={`当日积分  ${controller.todayScore}`}
      date={controller.label}
      logs={controller.logs}
    />
  );
});

/** The points detail page ("积分明细"): the daily chart with the latest day selected, and that day's events. */
export function ScoreDetailPage() {
  const navigator = useNavigator();
  const controller = useController(ScoreDetailController, undefined, () => new ScoreDetailController());
  return (
    <div className="score-detail-page">
      <div className="score-detail-top">
        <div
          className="score-detail-band"
          style={{ backgroundImage: `url("${userAsset("assets/images/ic_integral_back.png")}")` }}
        />
        <div className="score-detail-bar">
          <NormalTopBar
            title="积分明细"
            backIcon={UserCenterImg.BackWhite}
            onBack={() => {
              // `maybePop` is asynchronous, so a failure arrives as a rejection; without the catch
              // it would go unhandled.
              navigator
                .maybePop()
                .catch((error: unknown) => Log.u("返回失败", "ScoreDetailPage", "back", error));
            }}
          />
        </div>
        <DetailChart controller={controller} />
      </div>
      <DayLine controller={controller} />
    </div>
  );
}
