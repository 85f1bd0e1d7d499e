import {
  element,
  type JsonMap,
  listToJson,
  optBool,
  optInt,
  optList,
  optObj,
  optStr,
  orNull,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { Author } from "./author";
import { LikeIcon } from "./like_icon";
import { Marker } from "./marker";
import { Photo } from "./photo";
import type { RecordFields } from "./record_fields";
import { ITEM_KIND } from "./record_kinds";
import { Resource } from "./resource";
import { Share } from "./share";

/** One item of a section: an article, a video, a gallery, a link, a comment or a news-flash entry. */
export class RecommendItem {
  get [ITEM_KIND](): true {
    return true;
  }

  /** Position key in its list: the paging cursor of content pages and search. */
  orderId = 0;
  /** The news id: the paging cursor of comments, collections and the news flash. */
  itemId = 0;
  /** Kind of the item; sent as "type_id" with likes and collections. */
  itemType = 0;
  prefixTitle = "";
  title = "";
  suffixTitle = "";
  abstract = "";
  cover = "";
  /** Seconds since the epoch. */
  showTime = 0;
  /** The HTML body of an article (key spelt so). */
  centent = "";
  createTime = 0;
  isLike = 0;
  /** 1 when the item is pinned. */
  isTop = 0;
  isCollect = 0;
  /** Selects the cell. */
  showType = 0;
  openType = 0;
  openTypeValue = "";
  likeNum = 0;
  /** Above 0 the item can be read aloud; 1 and 2 also choose the voice. */
  isRead = 0;
  readNum = 0;
  shareNum = 0;
  images: string[] = [];
  photos: Photo[] = [];
  resource: Resource[] = [];
  likeIcon?: LikeIcon;
  commentNum = 0;
  marker?: Marker;
  share?: Share;
  author?: Author;
  bgImage?: string;
  /** Rating score, drawn as 1 to 5 stars. */
  starNum = 0;
  source?: string;
  relativeData: RecommendItem[] = [];
  /** Written by the grid section before it builds its cells. */
  showCrossLine = false;

  constructor(fields: RecordFields<RecommendItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RecommendItem {
    return new RecommendItem({
      orderId: optInt(json, "order_id", 0),
      itemId: optInt(json, "item_id", 0),
      itemType: optInt(json, "item_type", 0),
      prefixTitle: optStr(json, "prefix_title", ""),
      title: optStr(json, "title", ""),
      suffixTitle: optStr(json, "suffix_title", ""),
      abstract: optStr(json, "abstract", ""),
      cover: optStr(json, "cover", ""),
      showTime: optInt(json, "show_time", 0),
      centent: optStr(json, "centent", ""),
      createTime: optInt(json, "create_time", 0),
      isLike: optInt(json, "is_like", 0),
      isCollect: optInt(json, "is_collect", 0),
      showType: optInt(json, "show_type", 0),
      openType: optInt(json, "open_type", 0),
      openTypeValue: optStr(json, "open_type_value", ""),
      likeNum: optInt(json, "like_num", 0),
      isRead: optInt(json, "is_read", 0),
      readNum: optInt(json, "read_num", 0),
      shareNum: optInt(json, "share_num", 0),
      images: optList(json, "images", element.text) ?? [],
      photos: optList(json, "photos", element.record(Photo.fromJson)) ?? [],
      resource: optList(json, "resource", element.record(Resource.fromJson)) ?? [],
      likeIcon: optObj(json, "like_icon", LikeIcon.fromJson),
      commentNum: optInt(json, "comment_num", 0),
      marker: optObj(json, "marker", Marker.fromJson),
      share: optObj(json, "share", Share.fromJson),
      author: optObj(json, "author", Author.fromJson),
      bgImage: optStr(json, "bg_image"),
      source: optStr(json, "source"),
      showCrossLine: optBool(json, "show_cross_line", false),
      relativeData: optList(json, "relative_data", element.record(RecommendItem.fromJson)) ?? [],
      starNum: optInt(json, "star_num", 0),
      isTop: optInt(json, "is_top", 0),
    });
  }

  toJson(): JsonMap {
    return {
      order_id: this.orderId,
      item_id: this.itemId,
      item_type: this.itemType,
      prefix_title: this.prefixTitle,
      title: this.title,
      suffix_title: this.suffixTitle,
      abstract: this.abstract,
      cover: this.cover,
      show_time: this.showTime,
      centent: this.centent,
      create_time: this.createTime,
      is_like: this.isLike,
      is_top: this.isTop,
      is_collect: this.isCollect,
      show_type: this.showType,
      open_type: this.openType,
      open_type_value: this.openTypeValue,
      like_num: this.likeNum,
      is_read: this.isRead,
      read_num: this.readNum,
      share_num: this.shareNum,
      images: [...this.images],
      photos: listToJson(this.photos),
      resource: listToJson(this.resource),
      like_icon: recordToJson(this.likeIcon),
      comment_num: this.commentNum,
      marker: recordToJson(this.marker),
      share: recordToJson(this.share),
      author: recordToJson(this.author),
      bg_image: orNull(this.bgImage),
      star_num: this.starNum,
      source: orNull(this.source),
      relative_data: listToJson(this.relativeData),
      show_cross_line: this.showCrossLine,
    };
  }
}
