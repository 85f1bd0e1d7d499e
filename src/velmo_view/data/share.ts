/*
 * Carries a title, link and picture that fall back to empty text, and a description that stays
 * unset when missing.
 */
import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The share data of a page, section or item. */
export class Share {
  title = "";
  url = "";
  image = "";
  desc?: string;

  constructor(fields: RecordFields<Share> = {}) {
    // Runs after the field defaults, so given fields win; a key present with undefined would
    // overwrite an empty text.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Share {
    return new Share({
      title: optStr(json, "title", ""),
      url: optStr(json, "url", ""),
      image: optStr(json, "image", ""),
      desc: optStr(json, "desc"),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, url: this.url, image: this.image, desc: orNull(this.desc) };
  }
}
