import {
  dateToJson,
  element,
  type JsonMap,
  listToJson,
  optDate,
  optInt,
  optList,
  optObj,
  orNull,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { Log } from "./points_log";

/** Today's date and points. */
export class TodayData {
  points?: number;
  time?: Date;

  constructor(fields: Partial<TodayData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TodayData {
    return new TodayData({ points: optInt(json, "points"), time: optDate(json, "time") });
  }

  toJson(): JsonMap {
    return { points: orNull(this.points), time: dateToJson(this.time) };
  }
}

/** One day of the points history. */
export class OtherDatum {
  date?: Date;
  totalPoints?: number;
  logs?: Log[];

  constructor(fields: Partial<OtherDatum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OtherDatum {
    return new OtherDatum({
      date: optDate(json, "date"),
      totalPoints: optInt(json, "total_points"),
      logs: optList(json, "logs", element.record(Log.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      date: dateToJson(this.date),
      total_points: orNull(this.totalPoints),
      logs: listToJson(this.logs),
    };
  }
}

/** The daily points history: one entry per day, oldest first, and today's points. */
export class ScoreDetailModel {
  otherData?: OtherDatum[];
  todayData?: TodayData;
  /** The scale of the daily points chart; not written back by `toJson`. */
  totalPoints?: number;

  constructor(fields: Partial<ScoreDetailModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a `JsonTypeError` on a value of the wrong JSON type anywhere in the history. */
  static fromJson(json: JsonMap): ScoreDetailModel {
    return new ScoreDetailModel({
      otherData: optList(json, "other_data", element.record(OtherDatum.fromJson)),
      todayData: optObj(json, "today_data", TodayData.fromJson),
      totalPoints: optInt(json, "total_points"),
    });
  }

  toJson(): JsonMap {
    return { other_data: listToJson(this.otherData), today_data: recordToJson(this.todayData) };
  }
}
