import {
  type JsonMap,
  optObj,
  recordToJson,
  reqAnyList,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { ArticleRecord, readArticle } from "./article_record";
import { readAccount, SubscriptionAccount } from "./subscription_account";

export { Cat_info, Icon_info } from "./article_record";

/** An article of a subscription account; its "photos" are kept as they are. */
export class News extends ArticleRecord<unknown> {
  static fromJson(json: JsonMap): News {
    return new News(readArticle(json, reqAnyList));
  }

  protected override photosToJson(): unknown[] {
    return [...this.photos];
  }
}

/** One account found by the account search, with its latest article when it has one. */
export class SubscriptionSearchItem extends SubscriptionAccount {
  news?: News;

  constructor(fields: RecordFields<SubscriptionSearchItem> = {}) {
    super(fields);
    this.news = fields.news;
  }

  /** Missing, null and {} all give no article; any other object must be a whole article. */
  static fromJson(json: JsonMap): SubscriptionSearchItem {
    return new SubscriptionSearchItem({
      ...readAccount(json),
      news: optObj(json, "news", (news) =>
        Object.keys(news).length === 0 ? undefined : News.fromJson(news),
      ),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), news: recordToJson(this.news) };
  }
}
