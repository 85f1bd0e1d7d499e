import { type JsonMap, optBool, optInt } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/**
 * One action of an article's bottom bar. `type`: 1 comment field, 2 comment count, 3 like button,
 * 4 collection button (followed by the share button); other values draw nothing.
 */
export class PageBottom {
  type = 0;
  /** Type 3: the user liked the item; type 4: the user collected it. */
  checked = false;
  /** The count shown: comments (2), likes (3), collections (4). */
  value = 0;
  /** The item the action applies to, sent as the news id. */
  itemId = 0;
  /** Its item type, sent as "type_id". */
  itemType = 0;

  constructor(fields: RecordFields<PageBottom> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PageBottom {
    return new PageBottom({
      type: optInt(json, "type", 0),
      checked: optBool(json, "checked", false),
      value: optInt(json, "value", 0),
      itemId: optInt(json, "item_id", 0),
      itemType: optInt(json, "item_type", 0),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      checked: this.checked,
      value: this.value,
      item_id: this.itemId,
      item_type: this.itemType,
    };
  }
}
