/*
 * Reads and writes a follow record with seven keys of its own, independent of
 * `SubscriptionAccount`. `fromJson` converts the values before the constructor copies them, so a
 * failing key leaves no half-filled object, and `toJson` writes the same seven keys.
 */
import {
  type JsonMap,
  optAny,
  orNull,
  reqInt,
  reqStr,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/** One account the signed-in reader follows; read strictly (all required but "open_value"). */
export class UserSubscriptionItem {
  /** Id of the follow record. */
  collectId = 0;
  serviceId = 0;
  serviceName = "";
  serviceDesc = "";
  serviceLogo = "";
  openType = 0;
  /** Any JSON value, stored without conversion. */
  openValue: unknown;

  constructor(fields: RecordFields<UserSubscriptionItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserSubscriptionItem {
    // The values are read in the order written here, so with several bad keys the first in this
    // order causes the error.
    return new UserSubscriptionItem({
      collectId: reqInt(json, "collect_id"),
      serviceId: reqInt(json, "service_id"),
      serviceName: reqStr(json, "service_name"),
      serviceDesc: reqStr(json, "service_desc"),
      serviceLogo: reqStr(json, "service_logo"),
      openType: reqInt(json, "open_type"),
      openValue: optAny(json, "open_value"),
    });
  }

  toJson(): JsonMap {
    // The keys are spelled out in both directions; a new field must be added to both or it is lost
    // on writing.
    return {
      collect_id: this.collectId,
      service_id: this.serviceId,
      service_name: this.serviceName,
      service_desc: this.serviceDesc,
      service_logo: this.serviceLogo,
      open_type: this.openType,
      open_value: orNull(this.openValue),
    };
  }
}
