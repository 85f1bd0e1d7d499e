import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** The keys that a short video and a special-topic item share; every field is unset until read. */
export abstract class ArticleFields extends JsonConvert {
  author?: string;
  allowShare?: number;
  openValue?: unknown;
  commentNum?: number;
  isTop?: number;
  subtitle?: string;
  viewNum?: number;
  location?: string;
  newsThumb?: string;
  newsVisitMinnum?: number;
  sort?: number;
  likeNum?: number;
  hasLiked?: number;
  source?: string;
  /** The paging cursor of a list. */
  orderId?: number;
  longitude?: string;
  sourceInfo?: string;
  images?: string[];
  guide?: string;
  newsId?: number;
  adThumb?: string;
  desc?: string;
  openType?: number;
  videoUrl?: string;
  videoCover?: string;
  newsAuthor?: string;
  title?: string;
  showStyle?: number;
  showTime?: number;
  latitude?: string;
}
