import {
  element,
  type JsonMap,
  listToJson,
  reqList,
  reqObj,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { readAccount, SubscriptionAccount } from "./subscription_account";
import { News } from "./subscription_search_item";

export { Cat_info, Icon_info } from "./article_record";

/** The account of a detail page. */
export class Service_info extends SubscriptionAccount {
  static fromJson(json: JsonMap): Service_info {
    return new Service_info(readAccount(json));
  }
}

/** An article of the detail page's list: the same record as a search item's `News`. */
export const News_list = News;
export type News_list = News;

/** The answer of "service/detail": the account and one page of its articles. */
export class SubsrciptionDetail {
  serviceInfo = new Service_info();
  /** In display order; the next page asks for "min_id" = the last article's `orderId`. */
  newsList: News_list[] = [];

  constructor(fields: RecordFields<SubsrciptionDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SubsrciptionDetail {
    return new SubsrciptionDetail({
      serviceInfo: reqObj(json, "service_info", Service_info.fromJson),
      newsList: reqList(json, "news_list", element.record(News_list.fromJson)),
    });
  }

  toJson(): JsonMap {
    return { service_info: this.serviceInfo.toJson(), news_list: listToJson(this.newsList) };
  }
}
