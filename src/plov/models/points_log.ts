import {
  dateToJson,
  type JsonMap,
  optDate,
  optInt,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";

/** One points event of the daily history (not the foundation's logger of the same name). */
export class Log {
  id?: number;
  /** The points activity (rule) that awarded it. */
  activityId?: number;
  points?: number;
  /** Creation time as the server gives it. */
  createTime?: number;
  status?: number;
  /** The text shown for the event. */
  describe?: string;
  operateUid?: number;
  /** Direction of the event as the server gives it. */
  inOut?: number;
  userType?: number;
  userTypeId?: number;
  /** The content item the event concerns. */
  objectId?: number;
  siteId?: number;
  /** The day shown under the event. */
  day?: Date;

  constructor(fields: Partial<Log> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a `JsonTypeError` on a value of the wrong JSON type or a text that is no date. */
  static fromJson(json: JsonMap): Log {
    return new Log({
      id: optInt(json, "id"),
      activityId: optInt(json, "activity_id"),
      points: optInt(json, "points"),
      createTime: optInt(json, "create_time"),
      status: optInt(json, "status"),
      describe: optStr(json, "describe"),
      operateUid: optInt(json, "operate_uid"),
      inOut: optInt(json, "in_out"),
      userType: optInt(json, "user_type"),
      userTypeId: optInt(json, "user_type_id"),
      objectId: optInt(json, "object_id"),
      siteId: optInt(json, "site_id"),
      day: optDate(json, "day"),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      activity_id: orNull(this.activityId),
      points: orNull(this.points),
      create_time: orNull(this.createTime),
      status: orNull(this.status),
      describe: orNull(this.describe),
      operate_uid: orNull(this.operateUid),
      in_out: orNull(this.inOut),
      user_type: orNull(this.userType),
      user_type_id: orNull(this.userTypeId),
      object_id: orNull(this.objectId),
      site_id: orNull(this.siteId),
      day: dateToJson(this.day),
    };
  }
}
