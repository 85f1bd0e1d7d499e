/*
 * Turns a tag's JSON map into an object with changeable fields and back. `fromJson` settles the
 * defaults before the constructor copies the values, and `toJson` writes the same three keys.
 */
import {
  type JsonMap,
  optBool,
  optInt,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/** One tag a published video can carry; read leniently, the publish page switches `isChoose`. */
export class CatTagEntity {
  tagId = 0;
  tagName?: string;
  isChoose = false;

  constructor(fields: RecordFields<CatTagEntity> = {}) {
    // Field initializers run first, so given fields replace the defaults and omitted ones keep
    // them.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CatTagEntity {
    return new CatTagEntity({
      tagId: optInt(json, "tag_id", 0),
      tagName: optStr(json, "tag_name"),
      isChoose: optBool(json, "is_choose", false),
    });
  }

  toJson(): JsonMap {
    return { tag_id: this.tagId, tag_name: orNull(this.tagName), is_choose: this.isChoose };
  }
}
