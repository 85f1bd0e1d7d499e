import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** One special topic in a list. */
export class SpecialTopicListEntity extends JsonConvert {
  openValue?: string;
  speId?: number;
  title?: string;
  orderId?: number;
  openType?: number;
  logo?: string;
}
