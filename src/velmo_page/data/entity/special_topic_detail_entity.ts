import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import { ArticleFields } from "./article_fields";

/** One special topic with its items. */
export class SpecialTopicDetailEntity extends JsonConvert {
  list?: SpecialTopicDetailList[];
  speInfo?: SpecialTopicDetailSpeInfo;
}

/** One item of a special topic; its untyped lists are kept as they came. */
export class SpecialTopicDetailList extends ArticleFields {
  videosUrl?: unknown[];
  newsTags?: unknown[];
  catInfo?: SpecialTopicDetailListCatInfo;
  iconInfo?: SpecialTopicDetailListIconInfo;
  photos?: unknown[];
  otherData?: unknown[];
}

/** The column record of a special-topic item: no keys. */
export class SpecialTopicDetailListCatInfo extends JsonConvert {}

/** The icon record of a special-topic item: no keys. */
export class SpecialTopicDetailListIconInfo extends JsonConvert {}

/** The special topic itself. */
export class SpecialTopicDetailSpeInfo extends JsonConvert {
  speId?: number;
  orderId?: number;
  title?: string;
  openType?: number;
  openValue?: string;
  logo?: string;
}
