import { type JsonMap, optAny, reqInt, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/** The six fields of an account category, read strictly (all required but "open_value"). */
export class SubscriptionCategory {
  catId = 0;
  catName = "";
  catDesc = "";
  catLogo = "";
  openType = 0;
  /** Any JSON value, stored without conversion. */
  openValue: unknown;

  constructor(fields: RecordFields<SubscriptionCategory> = {}) {
    Object.assign(this, fields);
  }
}

/** Reads the six category keys; fails with a `JsonTypeError` on a missing key or a wrong type. */
export function readCategory(json: JsonMap): Required<RecordFields<SubscriptionCategory>> {
  return {
    catId: reqInt(json, "cat_id"),
    catName: reqStr(json, "cat_name"),
    catDesc: reqStr(json, "cat_desc"),
    catLogo: reqStr(json, "cat_logo"),
    openType: reqInt(json, "open_type"),
    openValue: optAny(json, "open_value"),
  };
}
