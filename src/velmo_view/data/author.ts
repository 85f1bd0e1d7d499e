import { type JsonMap, optInt, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The author or subscription account of an item. */
export class Author {
  /** The account or author id. */
  id = 0;
  /** Display name. */
  title?: string;
  authorType = 0;
  /** Avatar URL. */
  avatar?: string;
  /** 1 when the user follows the account. */
  isCollect = 0;

  constructor(fields: RecordFields<Author> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Author {
    return new Author({
      id: optInt(json, "id", 0),
      title: optStr(json, "title"),
      authorType: optInt(json, "author_type", 0),
      avatar: optStr(json, "avatar"),
      isCollect: optInt(json, "is_collect", 0),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: orNull(this.title),
      author_type: this.authorType,
      avatar: orNull(this.avatar),
      is_collect: this.isCollect,
    };
  }
}
