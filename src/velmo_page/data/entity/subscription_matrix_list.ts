import { element, type JsonMap, reqList } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { readCategory, SubscriptionCategory } from "./subscription_category";

/** One category of the hub's matrix. */
export class Children extends SubscriptionCategory {
  static fromJson(json: JsonMap): Children {
    return new Children(readCategory(json));
  }

  override toString(): string {
    return `Children{catId: ${this.catId}, catName: ${this.catName}, catDesc: ${this.catDesc}, catLogo: ${this.catLogo}, openType: ${this.openType}, openValue: ${this.openValue}}`;
  }
}

/** The category matrix of the subscription hub; its own category keys are checked, only the children kept. */
export class SubscriptionMatrixList {
  children: Children[] = [];

  constructor(fields: RecordFields<SubscriptionMatrixList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SubscriptionMatrixList {
    readCategory(json);
    return new SubscriptionMatrixList({
      children: reqList(json, "children", element.record(Children.fromJson)),
    });
  }
}
