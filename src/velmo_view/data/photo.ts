/*
 * Holds a gallery picture's two optional texts: a missing or null key leaves the field undefined,
 * and writing turns that back into an explicit null.
 */
import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** One picture of a gallery item. */
export class Photo {
  alt?: string;
  src?: string;

  constructor(fields: RecordFields<Photo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Photo {
    return new Photo({ alt: optStr(json, "alt"), src: optStr(json, "src") });
  }

  toJson(): JsonMap {
    return { alt: orNull(this.alt), src: orNull(this.src) };
  }
}
