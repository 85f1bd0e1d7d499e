/*
 * Checks the points records against sample server JSON: what `fromJson` reads, `toJson` must write
 * back under the same keys. The samples nest, a task inside today's points and an event inside the
 * history, so the outer cases exercise the inner records too. The later tests cover the exceptions
 * to that round trip: missing keys, a time of day, the chart's scale, and values of the wrong
 * type.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { IntegralPointsInfo } from "./integral_points_info";
import { Log } from "./points_log";
import { ScoreDetailModel, TodayData } from "./score_detail_model";
import { ScoreItem, UserScoreModel } from "./user_score_model";

/**
 * `total_points` and the two nav ids are texts while the other points are numbers, matching
 * `ScoreItem`'s `optStr` and `optInt` reads; swapping a type here makes `fromJson` throw.
 */
const task = {
  id: 3,
  title: "阅读新闻",
  point_key: "read_news",
  intro: "每阅读一篇新闻获得积分",
  total_points: "2",
  limit_total_points: 20,
  user_total_points: 146,
  user_today_points: 6,
  user_points: 1280,
  nav_cat_id: "458",
  nav_tag_id: "101",
};

const event = {
  id: 9001,
  activity_id: 3,
  points: 2,
  create_time: 1734744600,
  status: 1,
  describe: "阅读新闻",
  operate_uid: 1,
  in_out: 1,
  user_type: 1,
  user_type_id: 7,
  object_id: 30012,
  site_id: 46,
  day: "2024-12-21",
};

/**
 * Has no top-level `total_points`, since `ScoreDetailModel.toJson` leaves it out and the round
 * trip would then differ. The `total_points` inside the day's entry is written back.
 */
const history = {
  other_data: [{ date: "2024-12-20", total_points: 8, logs: [event] }],
  today_data: { points: 6, time: "2024-12-21" },
};

describe("the points records' JSON", () => {
  // The `fromJson` functions are passed detached from their classes, which works because each
  // names its class instead of using `this`.
  it.each([
    ["a points task", ScoreItem.fromJson, task],
    [
      "today's points",
      UserScoreModel.fromJson,
      { today_total_points: 6, yet_user_points: 1280, no_yet_user_points: 0, list: [task] },
    ],
    ["a points event", Log.fromJson, event],
    ["the points history", ScoreDetailModel.fromJson, history],
    [
      "the announcement",
      IntegralPointsInfo.fromJson,
      { content: "积分可兑换好礼", tip_icon: "https://cdn.example/tip.png", tip_title: "积分公告" },
    ],
  ])("gives %s back as it came, keys in order", (_, fromJson, json) => {
    const written = fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately, for the outermost object.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each([
    ["a points task", ScoreItem.fromJson],
    ["a points event", Log.fromJson],
    ["the announcement", IntegralPointsInfo.fromJson],
    ["today's points", UserScoreModel.fromJson],
  ])("writes null for every key %s lacked", (_, fromJson) => {
    const written = fromJson({}).toJson();
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it("keeps a task without a top tab, writing nav_tag_id as null", () => {
    // Copies the task without the key, so the field is absent rather than null.
    const { nav_tag_id: _, ...withoutTab } = task;
    expect(ScoreItem.fromJson(withoutTab).toJson().nav_tag_id).toBeNull();
  });

  it("writes today's date alone when it came with a time of day", () => {
    expect(TodayData.fromJson({ points: 1, time: "2024-12-21 09:30:00" }).toJson()).toEqual({
      points: 1,
      time: "2024-12-21",
    });
  });

  it("reads the chart's scale but does not write it back", () => {
    const detail = ScoreDetailModel.fromJson({ ...history, total_points: 30 });
    expect(detail.totalPoints).toBe(30);
    expect(detail.toJson()).not.toHaveProperty("total_points");
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ["a number as a task's title", () => UserScoreModel.fromJson({ list: [{ ...task, title: 12 }] })],
    ["a text of digits as an integer", () => ScoreItem.fromJson({ ...task, user_points: "1280" })],
    ["a number as the task's points text", () => ScoreItem.fromJson({ ...task, total_points: 2 })],
    ["a day that is no date", () => Log.fromJson({ ...event, day: "昨天" })],
    ["a list that is an object", () => ScoreDetailModel.fromJson({ other_data: {} })],
    ["a null entry in a list", () => ScoreDetailModel.fromJson({ other_data: [null] })],
    ["today's data as a list", () => ScoreDetailModel.fromJson({ today_data: [] })],
  ])("fails the whole record on %s", (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
