import {
  element,
  type JsonMap,
  listToJson,
  optList,
  reqObj,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { ColumnInfo } from "#/velmo_view/data/column_info";

/** The answer of "cat/list": a parent column and its sub-columns; also the column page's offline copy. */
export class ColumnResponse {
  constructor(
    /** The parent column; required when read. */
    public info: ColumnInfo,
    /** The sub-columns; unset when the answer has none. */
    public list?: ColumnInfo[],
  ) {}

  /** Reads the answer; fails with a `JsonTypeError` when "info" is missing, null or not an object. */
  static fromJsonMap(json: JsonMap): ColumnResponse {
    return new ColumnResponse(
      reqObj(json, "info", ColumnInfo.fromJson),
      optList(json, "list", element.record(ColumnInfo.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { info: this.info.toJson(), list: listToJson(this.list) };
  }
}
