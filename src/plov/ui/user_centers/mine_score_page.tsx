/*
 * Draws the points page from one controller, which the page obtains and hands to a header and a
 * task list. Both are observers, so a change in the totals or announcement can redraw the header
 * without the list, and the reverse. Taps and pull-to-refresh go back to the controller, which
 * gets the navigator for opening other pages.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useController } from "#/platform/controller_registry";
import { type NavigatorState, useNavigator } from "#/platform/navigator";
import { CommonHeader } from "#/plov/commponents/common_header";
import { ProgressStateLabel } from "#/plov/commponents/progress_state_label";
import { VelmoScoreProgress } from "#/plov/commponents/velmo_score_progress";
import {
  MineScoreController,
  taskProgress,
  taskState,
} from "#/plov/controllers/user_centers/mine_score_controller";
import type { IntegralPointsInfo } from "#/plov/models/integral_points_info";
import { Log } from "#/tasq_flutter_base/utils/log";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import "./mine_score_page.css";

/**
 * Passed to the list's footer view, although pulling up to load more is switched off.
 */
const FOOTER_HEIGHT = 55;

/** The announcement: its icon and title, the text under them. */
function Announcement({ info }: { info: IntegralPointsInfo }) {
  // Shared by two cases: no icon address was given, or the given picture failed to load.
  const trumpet = (
    <img src={userAsset("assets/images/icon_trumpet.png")} alt="" width={30} height={30} draggable={false} />
  );
  const icon = info.tipIcon ?? "";
  // The title falls back with `||`, so an empty string gets the default "积分公告" just as a missing
  // one does.
  return (
    <section className="mine-score-announcement" aria-label="积分公告">
      <div className="mine-score-announcement-head">
        {icon === "" ? (
          trumpet
        ) : (
          <VelmoCacheImage url={icon} width={30} height={30} fit="contain" errorWidget={() => trumpet} />
        )}
        <span className="mine-score-announcement-title">{info.tipTitle || "积分公告"}</span>
      </div>
      <p className="mine-score-announcement-content">{info.content ?? ""}</p>
    </section>
  );
}

const MineScoreHeader = observer(function MineScoreHeader({
  controller,
  navigator,
}: {
  controller: MineScoreController;
  navigator: NavigatorState;
}) {
  // The announcement is built only when `content` is non-empty; an icon or title alone does not
  // bring it up.
  const info = controller.integralPointsInfo;
  return (
    <CommonHeader
      points={controller.tempTotalPoints}
      onBack={() => {
        // `maybePop` answers with a promise that the click handler cannot await, so a failure is
        // logged here.
        navigator.maybePop().catch((error: unknown) => Log.u("返回失败", "MineScorePage", "back", error));
      }}
      onDetail={() => controller.toScoreDetailPage(navigator)}
      announcement={(info.content ?? "") !== "" ? <Announcement info={info} /> : null}
    />
  );
});

/** One task: its icon, name and intro, its button; its bar and today's points against the limit. */
function ScoreTaskRow({
  index,
  controller,
  navigator,
}: {
  /**
   * Position in `scoreList`; the list's own `map` supplies it, so it is within range for that
   * render.
   */
  index: number;
  controller: MineScoreController;
  navigator: NavigatorState;
}) {
  // This component is not an observer: it is redrawn when `MineScoreList` renders, not by its own
  // reads of the task.
  const task = controller.scoreList[index];
  // Missing numbers count as 0: with 3 points today and a limit of 10 the line reads
  // "已获3分/每日上限10分", and with neither "已获0分/每日上限0分". The button's state and the bar's fraction are
  // both derived from the same task.
  return (
    <li className="mine-score-task">
      <div className="mine-score-task-line">
        <img
          src={userAsset(controller.getImageNameByKey(task.pointKey))}
          alt=""
          width={30}
          height={30}
          draggable={false}
        />
        <div className="mine-score-task-texts">
          <span className="mine-score-task-title">{task.title ?? ""}</span>
          <span className="mine-score-task-intro">{task.intro ?? ""}</span>
        </div>
        <ProgressStateLabel state={taskState(task)} onTap={() => controller.toPage(task, navigator)} />
      </div>
      <div className="mine-score-task-progress">
        <VelmoScoreProgress fraction={taskProgress(task)} />
        <span>
          已获{task.userTodayPoints ?? 0}分/每日上限{task.limitTotalPoints ?? 0}分
        </span>
      </div>
    </li>
  );
}

const MineScoreList = observer(function MineScoreList({
  controller,
  navigator,
}: {
  controller: MineScoreController;
  navigator: NavigatorState;
}) {
  // The arrow keeps `this` bound to the controller, and the callback keeps its identity between
  // renders until the controller changes.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  // Row keys join id and position, so a task with id 7 in first place gets "7-0" and one without
  // an id in third place "task-2". Repeated or missing ids therefore still give distinct keys, but
  // a task that moves gets a new key and its row is mounted again.
  return (
    <div className="mine-score-list">
      <VelmoRefreshView
        controller={controller.refreshController}
        enablePullDown
        enablePullUp={false}
        footer={<VelmoFootView height={FOOTER_HEIGHT} />}
        onRefresh={handleRefresh}
      >
        <ul className="mine-score-tasks" aria-label="积分任务">
          {controller.scoreList.map((task, index) => (
            <ScoreTaskRow
              // biome-ignore lint/suspicious/noArrayIndexKey: tasks without an id come from the server too
              key={`${task.id ?? "task"}-${index}`}
              index={index}
              controller={controller}
              navigator={navigator}
            />
          ))}
        </ul>
      </VelmoRefreshView>
    </div>
  );
});

/** The points task page ("我的积分"): the total, the announcement and today's tasks. */
export const MineScorePage = observer(function MineScorePage() {
  const navigator = useNavigator();
  // The factory closes over this page's navigator, so a controller it creates is tied to the
  // navigator the page was shown in. No tag is given.
  const controller = useController(MineScoreController, undefined, () => new MineScoreController(navigator));
  return (
    <div className="mine-score-page">
      <MineScoreHeader controller={controller} navigator={navigator} />
      <MineScoreList controller={controller} navigator={navigator} />
      <div className="mine-score-bottom" />
    </div>
  );
});
