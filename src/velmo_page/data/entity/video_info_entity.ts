import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import { ArticleFields } from "./article_fields";

/** One short video: the answer of "/news/info" and each entry of a short-video list page. */
export class VideoInfoEntity extends ArticleFields {
  videosUrl?: VideoInfoListVideosUrl[];
  photos?: string[];
  /**
   * Whether the reader has liked the video: seeded from "has_liked" when read, set by the short-video page
   * after a like, never written to JSON.
   */
  isLiked = false;
}

/** One page of the short-video feed. */
export class ShortVideoList extends JsonConvert {
  list?: VideoInfoEntity[];
}

/** One named address of a video. */
export class VideoInfoListVideosUrl extends JsonConvert {
  name?: string;
  url?: string;
}

/** The icon record of a short video: no keys. */
export class VideoInfoListIconInfo extends JsonConvert {}
