/*
 * Tests the points task page's controller in three areas: how a task's numbers become a fraction,
 * a state and a fill width, how loaded tasks reach the list and the total, and where a tapped task
 * leads. The fake services read the variables below at call time, so a test can change answer or
 * info after the controller exists and the next read sees it. What the controller does outside
 * itself lands in emitted, opened, toasts and dialogs, which are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import { progressFillWidth } from "#/plov/commponents/velmo_score_progress";
import { IntegralPointsInfo } from "#/plov/models/integral_points_info";
import { ScoreModel } from "#/plov/models/score_model";
import { ScoreItem, UserScoreModel } from "#/plov/models/user_score_model";
import type { LoadingDialogHandle } from "#/tasq_flutter_base/utils/toast_util";
import {
  MineScoreController,
  type MineScoreServices,
  NEWS_COLUMN_ID,
  taskProgress,
  taskState,
} from "./mine_score_controller";

let emitted: [string, unknown][];
let opened: string[];
let toasts: string[];
let dialogs: { isOpen: boolean }[];
let scoreModel: ScoreModel;
let answer: () => Promise<UserScoreModel | undefined>;
let info: IntegralPointsInfo | undefined;
/**
 * Shared by all tests and not renewed; the navigation tests build their own stacks and check those
 * instead.
 */
const root = new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });

function services(): MineScoreServices {
  return {
    getMineScore: () => answer(),
    getPointsMsg: async () => info,
    scoreModel: () => scoreModel,
    rootContext: () => root,
    // A dismissed dialog stays in the list with isOpen false, so a test can tell a closed dialog
    // from one that was not shown.
    showLoading: (): LoadingDialogHandle => {
      const dialog = { isOpen: true };
      dialogs.push(dialog);
      return { dismiss: () => (dialog.isOpen = false) };
    },
    emit: (name, value) => emitted.push([name, value]),
    openWebPage: async (_context, url) => opened.push(url),
    pushScoreDetailPage: async () => {},
  };
}

/** A controller registered and ready, as the page makes it. */
function ready(): MineScoreController {
  const controller = new MineScoreController(root, services());
  // Starts the first read and opens its loading dialog before returning, but gives no promise for
  // the answer, hence the waitFor calls in the tests.
  controller.onReady();
  return controller;
}

const taskOf = (fields: Partial<ScoreItem>) => new ScoreItem(fields);
const tasks = (...list: Partial<ScoreItem>[]) => new UserScoreModel({ list: list.map(taskOf) });
const named = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

/** The main frame, a pushed user centre and the task page on top. */
function stackOfPages(): NavigatorState {
  const navigator = new NavigatorState({ initialRoute: named("/main") });
  // Pushes are not awaited; the empty catch keeps a rejection from surfacing as unhandled.
  navigator.push(named("/page/100")).catch(() => {});
  navigator.push(new PageRoute({ builder: () => null })).catch(() => {});
  return navigator;
}
/**
 * The task page's route is pushed without a name, so a nameless route reads as "task page".
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((route) => route.settings.name ?? "task page");

beforeEach(() => {
  emitted = [];
  opened = [];
  toasts = [];
  dialogs = [];
  // The model reports through this callback, the one writer of toasts, so an expected toast also
  // proves that ScoreModel raised it.
  scoreModel = new ScoreModel((text) => toasts.push(text));
  answer = async () => undefined;
  info = undefined;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a task's progress", () => {
  // The columns are fields, fraction, state and fill width. 2 of 5 gives 0.4 and 60 * 0.4 = 24; 6
  // of 5 gives 1.2, which is capped at 60. With a limit of 0 the division decides: 0 of 0 is NaN
  // and fills nothing, 3 of 0 is Infinity and fills the track, yet both are state 2. open_app gets
  // fraction 1 and state 1 even for 0 of 1.
  it.each([
    ["5 of 5", { userTodayPoints: 5, limitTotalPoints: 5 }, 1, 2, 60],
    ["2 of 5", { userTodayPoints: 2, limitTotalPoints: 5 }, 0.4, 1, 24],
    ["0 of 0", { userTodayPoints: 0, limitTotalPoints: 0 }, Number.NaN, 2, 0],
    ["3 of 0", { userTodayPoints: 3, limitTotalPoints: 0 }, Number.POSITIVE_INFINITY, 2, 60],
    ["6 of 5", { userTodayPoints: 6, limitTotalPoints: 5 }, 1.2, 2, 60],
    ["nothing sent", {}, 0, 2, 0],
    [
      "open_app, whatever its numbers",
      { pointKey: "open_app", userTodayPoints: 0, limitTotalPoints: 1 },
      1,
      1,
      60,
    ],
  ])("%s: fraction %s, state %s, fill %s wide", (_, fields, fraction, state, width) => {
    const task = taskOf(fields);
    expect(taskProgress(task)).toBe(fraction);
    expect(taskState(task)).toBe(state);
    expect(progressFillWidth(taskProgress(task))).toBe(width);
  });

  it("never reads 去看看 on a full bar", () => {
    for (const [today, limit] of [
      [5, 5],
      [6, 5],
      [3, 0],
    ]) {
      const task = taskOf({ userTodayPoints: today, limitTotalPoints: limit });
      // A full track of 60 must come with state 2 for these numbers; open_app, full with state 1
      // in the table above, is not among them.
      expect(progressFillWidth(taskProgress(task)) === 60 && taskState(task) !== 2).toBe(false);
    }
  });
});

describe("loading the tasks", () => {
  it("shows the first task's total, writes it to ScoreModel and drops the exchange", async () => {
    // The total of 120 sits on the exchange task, which the list then drops, so it has to be taken
    // from the first task as sent, not from the filtered list.
    answer = async () =>
      tasks({ pointKey: "exchange", userPoints: 120 }, { pointKey: "read_news" }, { pointKey: "login" });
    const controller = ready();
    await vi.waitFor(() => expect(controller.scoreList).toHaveLength(2));
    expect(controller.scoreList.map((task) => task.pointKey)).toEqual(["read_news", "login"]);
    expect(controller.tempTotalPoints).toBe("120");
    expect(scoreModel.score).toBe(120);
    expect(dialogs).toEqual([{ isOpen: false }]);
  });

  it.each([
    ["no list", new UserScoreModel()],
    ["an empty list", tasks()],
    ["a first task without user_points", tasks({ pointKey: "read_news" })],
  ])("empties the total and shows 积分获取异常 for an answer with %s", async (_, model) => {
    // A score of 90 set beforehand shows that a bad answer leaves ScoreModel alone, while the
    // page's own total becomes an empty string. The list still takes whatever came, including the
    // one task without points.
    scoreModel.setScore(90);
    answer = async () => model;
    const controller = ready();
    await vi.waitFor(() => expect(toasts).toEqual(["积分获取异常"]));
    expect(controller.tempTotalPoints).toBe("");
    expect(scoreModel.score).toBe(90);
    expect(controller.scoreList).toEqual(model.list ?? []);
  });

  it("keeps the list, the total and ScoreModel when no answer comes, and closes its dialog and the pull", async () => {
    answer = async () => tasks({ pointKey: "login", userPoints: 300 });
    const controller = ready();
    await vi.waitFor(() => expect(controller.tempTotalPoints).toBe("300"));
    // No answer differs from an empty one: undefined must leave the earlier 300 and its list
    // standing, where an empty list clears the total.
    answer = async () => undefined;
    // The pull-down, as the list's refresh view runs it.
    controller.refreshController.attach({
      enablePullDown: true,
      enablePullUp: false,
      onRefresh: () => controller.onRefresh(),
    });
    controller.refreshController.requestRefresh();
    // The pull has to end as completed even without an answer, or the refresh view would keep
    // waiting.
    await vi.waitFor(() => expect(controller.refreshController.refreshStatus).toBe("completed"));
    expect(controller.tempTotalPoints).toBe("300");
    expect(controller.scoreList).toHaveLength(1);
    expect(scoreModel.score).toBe(300);
    expect(dialogs.every((dialog) => !dialog.isOpen)).toBe(true);
  });

  it("closes its own dialog and applies nothing once the page is gone", async () => {
    let finish: (model: UserScoreModel) => void = () => {};
    // The resolver is stored when getMineScore is called, so finish does nothing useful until
    // ready() has started the read.
    answer = () => new Promise((resolve) => (finish = resolve));
    const controller = ready();
    expect(dialogs).toEqual([{ isOpen: true }]);
    // Closing comes before the answer, so the 5 points arrive for a page that is gone: they must
    // reach neither the list nor ScoreModel, but the dialog must still close.
    controller.onClose();
    finish(tasks({ pointKey: "login", userPoints: 5 }));
    await vi.waitFor(() => expect(dialogs).toEqual([{ isOpen: false }]));
    expect(controller.scoreList).toEqual([]);
    expect(scoreModel.score).toBe(0);
  });

  it("takes the announcement when one comes and keeps it when the next read fails", async () => {
    // Set before ready(), because the first read of the announcement starts there.
    info = new IntegralPointsInfo({ content: "每日零点刷新" });
    const controller = ready();
    await vi.waitFor(() => expect(controller.integralPointsInfo.content).toBe("每日零点刷新"));
    info = undefined;
    await controller.getPointsMsg();
    expect(controller.integralPointsInfo.content).toBe("每日零点刷新");
  });

  it("shows the blue comment icon for a key without one of its own", () => {
    const controller = new MineScoreController(root, services());
    expect(controller.getImageNameByKey("watch_vodio")).toBe("assets/images/ic_integral_comment_blue.png");
    expect(controller.getImageNameByKey(undefined)).toBe("assets/images/ic_integral_comment_blue.png");
    expect(controller.getImageNameByKey("open_app")).toBe("assets/images/ic_integral_login_blue.png");
  });
});

describe("toPage", () => {
  // The columns are the task, the routes left, the events in order and the web pages opened. The
  // key is looked at first, so login ignores its column 458. A column id is emitted as a number,
  // "12" as 12. A news task falls back to NEWS_COLUMN_ID when the column is absent or is "新闻", but
  // not for the text that merely contains http, which leaves the stack as it was.
  it.each<[string, Partial<ScoreItem>, string[], [string, unknown][], string[]]>([
    [
      "login does nothing",
      { pointKey: "login", navCatId: "458" },
      ["/main", "/page/100", "task page"],
      [],
      [],
    ],
    ["open_app does nothing", { pointKey: "open_app" }, ["/main", "/page/100", "task page"], [], []],
    [
      "a column id with a top tab returns to the main frame, then switches both",
      { pointKey: "read_news", navCatId: "12", navTagId: "3" },
      ["/main"],
      [
        ["bottomTabId", 12],
        ["topTabId", 3],
      ],
      [],
    ],
    [
      "a column id without a top tab switches the bottom tab alone",
      { pointKey: "watch_vodio", navCatId: "512" },
      ["/main"],
      [["bottomTabId", 512]],
      [],
    ],
    [
      "a news task without a column goes to the news column",
      { pointKey: "comments_news" },
      ["/main"],
      [["bottomTabId", NEWS_COLUMN_ID]],
      [],
    ],
    [
      "a news task whose column is no integer goes to the news column",
      { pointKey: "share_news", navCatId: "新闻" },
      ["/main"],
      [["bottomTabId", NEWS_COLUMN_ID]],
      [],
    ],
    [
      "a web address opens as a web page and the page stays",
      { pointKey: "exchange", navCatId: "https://m.qinghuai.example.cn/mall.html" },
      ["/main", "/page/100", "task page"],
      [],
      ["https://m.qinghuai.example.cn/mall.html"],
    ],
    [
      "a text that only mentions http opens nothing",
      { pointKey: "read_news", navCatId: "javascript:alert('http')" },
      ["/main", "/page/100", "task page"],
      [],
      [],
    ],
    [
      "another key without a column does nothing",
      { pointKey: "watch_vodio" },
      ["/main", "/page/100", "task page"],
      [],
      [],
    ],
  ])("%s", (_, fields, stack, events, pages) => {
    // onReady is not called, so nothing is loaded and the recorded events come from toPage alone.
    const controller = new MineScoreController(root, services());
    const navigator = stackOfPages();
    controller.toPage(taskOf(fields), navigator);
    expect(names(navigator)).toEqual(stack);
    // Order counts here: bottomTabId has to precede topTabId.
    expect(emitted).toEqual(events);
    expect(opened).toEqual(pages);
  });

  it("pops only the task page when no main frame is below it", () => {
    // The bottom route is "/" instead of "/main", so there is no main frame to return to; one pop
    // is expected, and the switch to the news column is still emitted.
    const navigator = new NavigatorState({ initialRoute: named("/") });
    navigator.push(new PageRoute({ builder: () => null })).catch(() => {});
    new MineScoreController(root, services()).toPage(taskOf({ pointKey: "like_news" }), navigator);
    expect(names(navigator)).toEqual(["/"]);
    expect(emitted).toEqual([["bottomTabId", NEWS_COLUMN_ID]]);
  });
});
