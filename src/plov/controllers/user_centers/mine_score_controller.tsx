import { action, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { routeWithName } from "#/platform/navigator";
import { PlovUserRepository } from "#/plov/api/plov_user_repository";
import { IntegralPointsInfo } from "#/plov/models/integral_points_info";
import { ScoreModel } from "#/plov/models/score_model";
import type { ScoreItem, UserScoreModel } from "#/plov/models/user_score_model";
import { AssetsRes, DEFAULT_TASK_ICON } from "#/plov/res/assets_res";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { type LoadingDialogHandle, ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { lazyPage } from "#/velmo_view/component/lazy_page";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { parseInteger } from "#/velmo_view/utils/integer";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";

const CLASS_NAME = "MineScoreController";
/** The main frame's route, to which a task that switches the bottom tab returns first. */
export const MAIN_ROUTE = "/main";
/** The news column of the deployment, where the news tasks are done. */
export const NEWS_COLUMN_ID = 458;
/** The open type of the in-app web page. */
const WEB_PAGE_OPEN_TYPE = 60;
/** Tasks whose button does nothing. */
const INERT_KEYS: readonly string[] = ["login", "open_app"];
/** Tasks done in the news column. */
const NEWS_KEYS: readonly string[] = [
  "read_news",
  "like_news",
  "collect_news",
  "share_news",
  "comments_news",
];
/** The task the page does not list. */
const EXCHANGE_KEY = "exchange";

/** A task's progress against its daily limit: always full for "open_app"; an absent limit counts as 1. */
export function taskProgress(task: ScoreItem): number {
  if (task.pointKey === "open_app") return 1;
  return (task.userTodayPoints ?? 0) / (task.limitTotalPoints ?? 1);
}

/**
 * A task's state: completed (2) once today's points reach the limit or pass it, so a full bar never reads
 * "去看看"; open (1) otherwise. Absent numbers count as 0.
 */
export function taskState(task: ScoreItem): number {
  return (task.userTodayPoints ?? 0) >= (task.limitTotalPoints ?? 0) ? 2 : 1;
}

/** What the task page reaches outside itself; tests give fakes. */
export interface MineScoreServices {
  getMineScore(): Promise<UserScoreModel | undefined>;
  getPointsMsg(): Promise<IntegralPointsInfo | undefined>;
  scoreModel(): ScoreModel;
  /** The root navigator, where the loading dialog opens. */
  rootContext(): BuildContext;
  showLoading(context: BuildContext): LoadingDialogHandle;
  emit(name: string, value: unknown): void;
  openWebPage(context: BuildContext, url: string): Promise<unknown>;
  pushScoreDetailPage(context: BuildContext): Promise<void>;
}

// The detail page loads when the reader first opens it.
const ScoreDetailPage = lazyPage(() =>
  import("#/plov/ui/user_centers/score_detail_page").then((module) => module.ScoreDetailPage),
);

export const defaultMineScoreServices: MineScoreServices = {
  getMineScore: () => PlovUserRepository.getMineScore(),
  getPointsMsg: () => PlovUserRepository.getPointsMsg(),
  scoreModel: () => ScoreModel.instance,
  rootContext: () => GlobalConstants.navigatorKey,
  showLoading: (context) => ToastUtil.showLoading(context, { cancel: false }),
  emit: (name, value) => bus.emit(name, value),
  openWebPage: (context, url) => WidgetTypeTools.navPage(context, WEB_PAGE_OPEN_TYPE, url),
  pushScoreDetailPage: async (context) => {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    await navigator.pushPage(() => <ScoreDetailPage />);
  },
};

/** The points task page's logic: the total, the announcement, today's tasks and where each task leads. */
export class MineScoreController implements ControllerLifecycle {
  /** The tasks shown, without the "exchange" task. */
  scoreList: ScoreItem[] = [];
  /** Drives the list's pull-down; made with the controller, as the page draws it before registering it. */
  readonly refreshController = new VelmoRefreshController();
  context: BuildContext;
  /** The header's total: the first task's "user_points". */
  tempTotalPoints = "";
  integralPointsInfo = new IntegralPointsInfo();
  private isClosed = false;

  constructor(
    context: BuildContext,
    private readonly services: MineScoreServices = defaultMineScoreServices,
  ) {
    this.context = context;
    makeObservable<MineScoreController, "applyTasks">(this, {
      scoreList: observableRef,
      tempTotalPoints: observable,
      integralPointsInfo: observableRef,
      applyTasks: action,
      setIntegralPointsInfo: action,
    });
  }

  /** After the first frame: the tasks (under the loading dialog) and the announcement. */
  onReady(): void {
    this.getIntegralRule().catch((error: unknown) =>
      Log.u("获取积分任务失败", CLASS_NAME, "_getIntegralRule", error),
    );
    this.getPointsMsg().catch((error: unknown) =>
      Log.u("获取积分公告失败", CLASS_NAME, "_getPointsMsg", error),
    );
  }

  onClose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /** The pull-down: the tasks again (not the announcement). */
  async onRefresh(): Promise<void> {
    this.getIntegralRule().catch((error: unknown) =>
      Log.u("获取积分任务失败", CLASS_NAME, "_getIntegralRule", error),
    );
  }

  /**
   * Today's tasks under a loading dialog that only this load closes, so a login page that a 401 opened
   * meanwhile stays. No answer leaves the list and the totals as they were.
   */
  async getIntegralRule(): Promise<void> {
    const dialog = this.services.showLoading(this.services.rootContext());
    let model: UserScoreModel | undefined;
    try {
      model = await this.services.getMineScore();
    } finally {
      dialog.dismiss();
    }
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    if (!model) return;
    this.applyTasks(model);
  }

  /** The announcement; none changes nothing. */
  async getPointsMsg(): Promise<void> {
    const info = await this.services.getPointsMsg();
    if (info && !this.isClosed) this.setIntegralPointsInfo(info);
  }

  setIntegralPointsInfo(info: IntegralPointsInfo): void {
    this.integralPointsInfo = info;
  }

  /**
   * A task button. A web address opens as a web page; a column id (or a news task without one) returns to
   * the main frame, closing the pages above it, and switches the bottom tab there. "login" and "open_app"
   * do nothing.
   */
  toPage(task: ScoreItem, context: BuildContext): void {
    const key = task.pointKey ?? "";
    if (INERT_KEYS.includes(key)) return;
    Log.d(`积分任务===>${JSON.stringify(task.toJson())}`);
    const target = task.navCatId ?? "";
    if (target !== "") {
      if (target.includes("http")) {
        Log.d(`===>${target}`);
        // Only a web address opens; another text that merely mentions "http" opens nothing.
        if (!/^https?:\/\//i.test(target)) return;
        this.services
          .openWebPage(context, target)
          .catch((error: unknown) => Log.u("打开网页失败", CLASS_NAME, "toPage", error));
        return;
      }
      const columnId = parseInteger(target);
      if (columnId !== undefined) {
        this.switchBottomTab(context, columnId);
        const tabId = parseInteger(task.navTagId);
        if (tabId !== undefined) this.services.emit(BusEvent.topTabId, tabId);
        return;
      }
    }
    if (NEWS_KEYS.includes(key)) this.switchBottomTab(context, NEWS_COLUMN_ID);
  }

  /** The points detail page. */
  toScoreDetailPage(context: BuildContext): void {
    this.services
      .pushScoreDetailPage(context)
      .catch((error: unknown) => Log.u("打开积分明细失败", CLASS_NAME, "toScoreDetailPage", error));
  }

  /** The task's icon, the blue comment icon for a key without one. */
  getImageNameByKey(pointKey: string | undefined): string {
    return AssetsRes.scoreImageNameMap.get(pointKey ?? "") ?? DEFAULT_TASK_ICON;
  }

  private applyTasks(model: UserScoreModel): void {
    const first = model.list?.[0]?.userPoints;
    this.tempTotalPoints = first === undefined ? "" : String(first);
    this.services.scoreModel().setScore(first ?? -1);
    this.scoreList = (model.list ?? []).filter((task) => task.pointKey !== EXCHANGE_KEY);
  }

  /** Back on the main frame first (closing a pushed user centre too), so the reader sees the tab change. */
  private switchBottomTab(context: BuildContext, columnId: number): void {
    const navigator = navigatorOf(context);
    if (navigator?.routes.some(routeWithName(MAIN_ROUTE))) navigator.popUntil(routeWithName(MAIN_ROUTE));
    else navigator?.pop();
    this.services.emit(BusEvent.bottomTabId, columnId);
  }
}
