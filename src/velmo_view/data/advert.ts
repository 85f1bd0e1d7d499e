import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The advert image of a page; carried, nothing draws it. Its open type is a text. */
export class Advert {
  cover?: string;
  openType?: string;
  openTypeValue?: string;

  constructor(fields: RecordFields<Advert> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Advert {
    return new Advert({
      cover: optStr(json, "cover"),
      openType: optStr(json, "open_type"),
      openTypeValue: optStr(json, "open_type_value"),
    });
  }

  toJson(): JsonMap {
    return {
      cover: orNull(this.cover),
      open_type: orNull(this.openType),
      open_type_value: orNull(this.openTypeValue),
    };
  }
}
