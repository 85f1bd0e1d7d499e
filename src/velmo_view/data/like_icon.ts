import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The custom like icons of an item. */
export class LikeIcon {
  /** Icon URL while not liked. */
  defaultSrc?: string;
  /** Icon URL while liked. */
  selectSrc?: string;

  constructor(fields: RecordFields<LikeIcon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LikeIcon {
    return new LikeIcon({ defaultSrc: optStr(json, "defaultSrc"), selectSrc: optStr(json, "selectSrc") });
  }

  toJson(): JsonMap {
    return { defaultSrc: orNull(this.defaultSrc), selectSrc: orNull(this.selectSrc) };
  }
}
