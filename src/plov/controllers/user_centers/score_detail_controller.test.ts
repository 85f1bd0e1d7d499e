/*
 * Runs `ScoreDetailController` against fake services that record toasts and loading dialogs and
 * take the server's reply from `answer`. Tests that need a finished load go through `loaded`,
 * which sets the reply, starts the controller with `onReady` and waits for the dialog to close;
 * the closing test drives these steps itself to hold the reply back. The recorders and the reply
 * are module variables that `beforeEach` renews, so nothing carries over between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import { Log } from "#/plov/models/points_log";
import { OtherDatum, ScoreDetailModel, TodayData } from "#/plov/models/score_detail_model";
import { ScoreDetailController, type ScoreDetailServices } from "./score_detail_controller";

let toasts: string[];
let dialogs: { isOpen: boolean }[];
let answer: () => Promise<ScoreDetailModel | undefined>;
const root = new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });

function services(): ScoreDetailServices {
  return {
    // Reads `answer` at call time, so a test can replace the reply until `onReady` runs.
    getScoreDetail: () => answer(),
    rootContext: () => root,
    showLoading: () => {
      const dialog = { isOpen: true };
      dialogs.push(dialog);
      // Flips the flag on the very object kept in `dialogs`, which is how a test sees the
      // dismissal.
      return { dismiss: () => (dialog.isOpen = false) };
    },
    showToast: (text) => toasts.push(text),
  };
}

const log = (describe: string) => new Log({ describe, points: 5 });
/**
 * The time part matters: a date-time text without a zone is parsed as local time, while a bare
 * date would be UTC and could fall on the previous local day.
 */
const dayOf = (date: string, totalPoints: number, logs?: Log[]) =>
  new OtherDatum({ date: new Date(`${date}T00:00:00`), totalPoints, logs });
const THREE_DAYS = [
  dayOf("2026-12-18", 10, [log("每日登录")]),
  dayOf("2026-12-19", 40, [log("阅读新闻"), log("分享新闻")]),
  dayOf("2026-12-20", 20, [log("评论新闻")]),
];

async function loaded(model: ScoreDetailModel | undefined): Promise<ScoreDetailController> {
  answer = async () => model;
  const controller = new ScoreDetailController(services());
  controller.onReady();
  // The controller applies the model in the same synchronous run that dismisses the dialog, so
  // once the dialog reads closed the fields are final.
  await vi.waitFor(() => expect(dialogs.at(-1)?.isOpen).toBe(false));
  return controller;
}

beforeEach(() => {
  toasts = [];
  dialogs = [];
  answer = async () => undefined;
});

describe("the points detail", () => {
  it("selects the latest day and lists its events under today's date and points", async () => {
    const controller = await loaded(
      new ScoreDetailModel({
        otherData: THREE_DAYS,
        todayData: new TodayData({ points: 20, time: new Date("2026-12-20T09:30:00") }),
        totalPoints: 40,
      }),
    );
    expect(controller.isLoading).toBe(false);
    // One past the number of days: 3 + 1 = 4.
    expect(controller.selectIndex).toBe(4);
    expect([controller.label, controller.todayScore]).toEqual(["2026-12-20", "20"]);
    expect(controller.logs.map((entry) => entry.describe)).toEqual(["评论新闻"]);
    expect(controller.maximum).toBe(40);
    expect(toasts).toEqual([]);
  });

  it("selects a tapped day with its date, points and events", async () => {
    const controller = await loaded(new ScoreDetailModel({ otherData: THREE_DAYS }));
    // The index is stored as passed, not looked up from the day; with the latest of three days at
    // 4, the first sits at 2.
    controller.onItemClick(THREE_DAYS[0], 2);
    expect(controller.selectIndex).toBe(2);
    expect([controller.label, controller.todayScore]).toEqual(["2026-12-18", "10"]);
    expect(controller.logs.map((entry) => entry.describe)).toEqual(["每日登录"]);
    // A day without any fields clears the header and the events instead of keeping those of the
    // day tapped before.
    controller.onItemClick(new OtherDatum(), 3);
    expect([controller.label, controller.todayScore, controller.logs]).toEqual(["", "", []]);
  });

  it("leaves the date and points empty without today's data, and scales to 1 without a total", async () => {
    const controller = await loaded(new ScoreDetailModel({ otherData: THREE_DAYS }));
    expect([controller.label, controller.todayScore]).toEqual(["", ""]);
    expect(controller.maximum).toBe(1);
  });

  it.each([
    ["no days", new ScoreDetailModel()],
    ["an empty list of days", new ScoreDetailModel({ otherData: [] })],
  ])("shows 暂无数据 for an answer with %s", async (_, model) => {
    const controller = await loaded(model);
    expect(toasts).toEqual(["暂无数据"]);
    expect(controller.otherData).toEqual([]);
    expect(controller.logs).toEqual([]);
    // The same sum with no days: 0 + 1.
    expect(controller.selectIndex).toBe(1);
  });

  it("keeps loading without an answer, its own dialog closed", async () => {
    const controller = await loaded(undefined);
    // Only applying a model ends the loading state, and an undefined answer returns before that.
    expect(controller.isLoading).toBe(true);
    expect(dialogs).toEqual([{ isOpen: false }]);
  });

  it("closes its dialog and applies nothing once the page is gone", async () => {
    let finish: (model: ScoreDetailModel) => void = () => {};
    // The executor runs synchronously inside `onReady`, so `finish` is already the real resolver
    // when it is called below.
    answer = () => new Promise((resolve) => (finish = resolve));
    const controller = new ScoreDetailController(services());
    controller.onReady();
    controller.onClose();
    finish(new ScoreDetailModel({ otherData: THREE_DAYS }));
    await vi.waitFor(() => expect(dialogs).toEqual([{ isOpen: false }]));
    expect(controller.isLoading).toBe(true);
    expect(controller.otherData).toEqual([]);
  });
});
