import { type JsonMap, optInt, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** One media resource of an item; the first resource's URL is the video of video blocks. */
export class Resource {
  title?: string;
  url?: string;
  cover?: string;
  /** The four sizes stay unset when missing, not 0. */
  width?: number;
  height?: number;
  duration?: number;
  size?: number;

  constructor(fields: RecordFields<Resource> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Resource {
    return new Resource({
      title: optStr(json, "title"),
      url: optStr(json, "url"),
      cover: optStr(json, "cover"),
      width: optInt(json, "width"),
      height: optInt(json, "height"),
      duration: optInt(json, "duration"),
      size: optInt(json, "size"),
    });
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      url: orNull(this.url),
      cover: orNull(this.cover),
      width: orNull(this.width),
      height: orNull(this.height),
      duration: orNull(this.duration),
      size: orNull(this.size),
    };
  }
}
