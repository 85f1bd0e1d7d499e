/*
 * Adds both JSON directions to the shared category fields. `readCategory` checks and picks the
 * keys, the inherited constructor stores them, and `toJson` writes the same six back, an unset
 * open value as null.
 */
import { type JsonMap, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import { readCategory, SubscriptionCategory } from "./subscription_category";

/** One account category of the category browser. */
export class SubscriptionCategoryItem extends SubscriptionCategory {
  static fromJson(json: JsonMap): SubscriptionCategoryItem {
    return new SubscriptionCategoryItem(readCategory(json));
  }

  toJson(): JsonMap {
    return {
      cat_id: this.catId,
      cat_name: this.catName,
      cat_desc: this.catDesc,
      cat_logo: this.catLogo,
      open_type: this.openType,
      open_value: orNull(this.openValue),
    };
  }
}
