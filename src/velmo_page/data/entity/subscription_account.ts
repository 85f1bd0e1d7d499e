import {
  type JsonMap,
  optAny,
  orNull,
  reqInt,
  reqStr,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/** The eleven fields of a subscription account, read strictly (all required but "open_value"). */
export class SubscriptionAccount {
  /** Sent as "type_val" by follow requests. */
  serviceId = 0;
  catId = 0;
  serviceName = "";
  serviceLogo = "";
  /** Header background of the detail page; empty means no image. */
  backgroundImg = "";
  serviceDesc = "";
  /** Number of articles. */
  newsNum = 0;
  /** Number of followers. */
  serviceCollectNum = 0;
  openType = 0;
  /** Any JSON value, stored without conversion. */
  openValue: unknown;
  /** 1 when the reader follows the account; the pages change it after a follow or an unfollow. */
  isCollect = 0;

  constructor(fields: RecordFields<SubscriptionAccount> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      service_id: this.serviceId,
      cat_id: this.catId,
      service_name: this.serviceName,
      service_logo: this.serviceLogo,
      background_img: this.backgroundImg,
      service_desc: this.serviceDesc,
      news_num: this.newsNum,
      service_collect_num: this.serviceCollectNum,
      open_type: this.openType,
      open_value: orNull(this.openValue),
      is_collect: this.isCollect,
    };
  }
}

/** Reads the eleven account keys; fails with a `JsonTypeError` on a missing key or a wrong type. */
export function readAccount(json: JsonMap): Required<RecordFields<SubscriptionAccount>> {
  return {
    serviceId: reqInt(json, "service_id"),
    catId: reqInt(json, "cat_id"),
    serviceName: reqStr(json, "service_name"),
    serviceLogo: reqStr(json, "service_logo"),
    backgroundImg: reqStr(json, "background_img"),
    serviceDesc: reqStr(json, "service_desc"),
    newsNum: reqInt(json, "news_num"),
    serviceCollectNum: reqInt(json, "service_collect_num"),
    openType: reqInt(json, "open_type"),
    openValue: optAny(json, "open_value"),
    isCollect: reqInt(json, "is_collect"),
  };
}
