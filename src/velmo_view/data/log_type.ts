import { type JsonMap, optInt, optStr } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** One recommendation event type of the configuration: the event prefix for items of one type. */
export class LogType {
  itemType = 1;
  value = "news";

  constructor(fields: RecordFields<LogType> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LogType {
    return new LogType({ itemType: optInt(json, "item_type", 1), value: optStr(json, "value", "news") });
  }

  toJson(): JsonMap {
    return { item_type: this.itemType, value: this.value };
  }
}
