import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The coloured tag of a cell; colours are ARGB texts with the prefix "0x". */
export class Marker {
  text?: string;
  color?: string;
  bgColor?: string;

  constructor(fields: RecordFields<Marker> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Marker {
    return new Marker({
      text: optStr(json, "text"),
      color: optStr(json, "color"),
      bgColor: optStr(json, "bgColor"),
    });
  }

  toJson(): JsonMap {
    return { text: orNull(this.text), color: orNull(this.color), bgColor: orNull(this.bgColor) };
  }
}
