import {
  element,
  type JsonMap,
  listToJson,
  optInt,
  optList,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";

/** One points task of today's list. */
export class ScoreItem {
  id?: number;
  title?: string;
  /** The kind of task: "read_news", "share_news", "login", "exchange", ... */
  pointKey?: string;
  intro?: string;
  /** The task's points, a text unlike the other points keys. */
  totalPoints?: string;
  limitTotalPoints?: number;
  userTotalPoints?: number;
  userTodayPoints?: number;
  /** The user's points total; the first task's is the total the task page shows. */
  userPoints?: number;
  /** The button's target: a web address, a column id in text, or empty. */
  navCatId?: string;
  /** A top tab's id in text, going with a column id. */
  navTagId?: string;

  constructor(fields: Partial<ScoreItem> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a `JsonTypeError` on a value of the wrong JSON type. */
  static fromJson(json: JsonMap): ScoreItem {
    return new ScoreItem({
      id: optInt(json, "id"),
      title: optStr(json, "title"),
      pointKey: optStr(json, "point_key"),
      intro: optStr(json, "intro"),
      totalPoints: optStr(json, "total_points"),
      limitTotalPoints: optInt(json, "limit_total_points"),
      userTotalPoints: optInt(json, "user_total_points"),
      userTodayPoints: optInt(json, "user_today_points"),
      userPoints: optInt(json, "user_points"),
      navCatId: optStr(json, "nav_cat_id"),
      navTagId: optStr(json, "nav_tag_id"),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      point_key: orNull(this.pointKey),
      intro: orNull(this.intro),
      total_points: orNull(this.totalPoints),
      limit_total_points: orNull(this.limitTotalPoints),
      user_total_points: orNull(this.userTotalPoints),
      user_today_points: orNull(this.userTodayPoints),
      user_points: orNull(this.userPoints),
      nav_cat_id: orNull(this.navCatId),
      nav_tag_id: orNull(this.navTagId),
    };
  }
}

/** Today's points: three totals and the points tasks in the server's order. */
export class UserScoreModel {
  todayTotalPoints?: number;
  yetUserPoints?: number;
  noYetUserPoints?: number;
  list?: ScoreItem[];

  constructor(fields: Partial<UserScoreModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a `JsonTypeError` on a value of the wrong JSON type, in a task too. */
  static fromJson(json: JsonMap): UserScoreModel {
    return new UserScoreModel({
      todayTotalPoints: optInt(json, "today_total_points"),
      yetUserPoints: optInt(json, "yet_user_points"),
      noYetUserPoints: optInt(json, "no_yet_user_points"),
      list: optList(json, "list", element.record(ScoreItem.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      today_total_points: orNull(this.todayTotalPoints),
      yet_user_points: orNull(this.yetUserPoints),
      no_yet_user_points: orNull(this.noYetUserPoints),
      list: listToJson(this.list),
    };
  }
}
