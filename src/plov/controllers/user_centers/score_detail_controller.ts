import { action, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { PlovUserRepository } from "#/plov/api/plov_user_repository";
import type { Log } from "#/plov/models/points_log";
import { type OtherDatum, ScoreDetailModel } from "#/plov/models/score_detail_model";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Log as Logger } from "#/tasq_flutter_base/utils/log";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { type LoadingDialogHandle, ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoDateTimeExtension } from "#/tasq_flutter_base/utils/velmo_date_time_extension";

/** Shown for a history without days. */
export const NO_DATA_TEXT = "暂无数据";

/** What the detail page reaches outside itself; tests give fakes. */
export interface ScoreDetailServices {
  getScoreDetail(): Promise<ScoreDetailModel | undefined>;
  /** The root navigator, where the loading dialog opens. */
  rootContext(): BuildContext;
  showLoading(context: BuildContext): LoadingDialogHandle;
  showToast(text: string): void;
}

export const defaultScoreDetailServices: ScoreDetailServices = {
  getScoreDetail: () => PlovUserRepository.getScoreDetail(),
  rootContext: () => GlobalConstants.navigatorKey,
  showLoading: (context) => ToastUtil.showLoading(context, { cancel: false }),
  showToast: (text) => ToastUtil.showToast(text),
};

const formatDate = (date: Date | undefined) => (date ? VelmoDateTimeExtension.toFormatDate(date) : "");
const pointsText = (points: number | undefined) => (points === undefined ? "" : String(points));

/** The points detail page's logic: the daily history, the selected day and its events. */
export class ScoreDetailController implements ControllerLifecycle {
  scoreDetail = new ScoreDetailModel();
  /** The selected day, "yyyy-MM-dd": today's after loading, then the tapped day's. */
  label = "";
  /** The selected day's points. */
  todayScore = "";
  logs: Log[] = [];
  /** The chart's days, oldest first. */
  otherData: OtherDatum[] = [];
  /** The selected column in the chart's padded list. */
  selectIndex = 0;
  isLoading = true;
  private isClosed = false;

  constructor(private readonly services: ScoreDetailServices = defaultScoreDetailServices) {
    makeObservable<ScoreDetailController, "applyDetail">(this, {
      scoreDetail: observableRef,
      label: observable,
      todayScore: observable,
      logs: observableRef,
      otherData: observableRef,
      selectIndex: observable,
      isLoading: observable,
      applyDetail: action,
      onItemClick: action,
    });
  }

  onReady(): void {
    this.initData().catch((error: unknown) =>
      Logger.u("获取积分明细失败", "ScoreDetailController", "_initData", error),
    );
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** The history under a loading dialog that only this load closes; no answer leaves the header alone. */
  async initData(): Promise<void> {
    const dialog = this.services.showLoading(this.services.rootContext());
    let model: ScoreDetailModel | undefined;
    try {
      model = await this.services.getScoreDetail();
    } finally {
      dialog.dismiss();
    }
    if (!model || this.isClosed) return;
    this.applyDetail(model);
  }

  /** A tap on a day's column. */
  onItemClick(day: OtherDatum, index: number): void {
    this.selectIndex = index;
    this.label = formatDate(day.date);
    this.todayScore = pointsText(day.totalPoints);
    this.logs = day.logs ?? [];
  }

  /** The chart's scale: the answer's "total_points", 1 when absent. */
  get maximum(): number {
    return this.scoreDetail.totalPoints ?? 1;
  }

  private applyDetail(model: ScoreDetailModel): void {
    this.isLoading = false;
    this.scoreDetail = model;
    this.label = formatDate(model.todayData?.time);
    this.todayScore = pointsText(model.todayData?.points);
    this.otherData = model.otherData ?? [];
    this.selectIndex = this.otherData.length + 1;
    const latest = this.otherData.at(-1);
    if (!latest) {
      this.services.showToast(NO_DATA_TEXT);
      return;
    }
    this.logs = latest.logs ?? [];
  }
}
