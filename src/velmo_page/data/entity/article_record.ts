import {
  element,
  type JsonMap,
  optAny,
  orNull,
  reqAnyList,
  reqInt,
  reqList,
  reqObj,
  reqStr,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/** An object of the article record whose content is ignored; written back as {}. */
export class Cat_info {
  static fromJson(_json: JsonMap): Cat_info {
    return new Cat_info();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** An object of the article record whose content is ignored; written back as {}. */
export class Icon_info {
  static fromJson(_json: JsonMap): Icon_info {
    return new Icon_info();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** Reads the required "photos" of an article in the form its record keeps them. */
export type PhotosReader<P> = (json: JsonMap, key: string) => P[];

/**
 * The article of subscription accounts and the picture circle, read strictly: every key is required
 * except "open_value". `P` is what its "photos" hold, as the concrete record reads them.
 */
export abstract class ArticleRecord<P> {
  /** Paging cursor: the next page asks for "min_id" = the last article's value. */
  orderId = 0;
  newsId = 0;
  title = "";
  desc = "";
  author = "";
  newsAuthor = "";
  /** Publication time stamp. */
  showTime = 0;
  newsThumb = "";
  thumb = "";
  adThumb = "";
  images: string[] = [];
  photos: P[] = [];
  videoUrl = "";
  /** Elements kept as they are. */
  videosUrl: unknown[] = [];
  videoCover = "";
  iconInfo = new Icon_info();
  catInfo = new Cat_info();
  /** Elements kept as they are. */
  newsTags: unknown[] = [];
  source = "";
  newsSource = "";
  commentNum = 0;
  /** 1 when the reader has liked the article. */
  hasLiked = 0;
  showStyle = 0;
  openType = 0;
  /** Any JSON value, stored without conversion. */
  openValue: unknown;
  isTop = 0;
  sort = 0;
  sourceInfo = "";
  newsVisitMinnum = 0;
  viewNum = 0;
  likeNum = 0;
  longitude = "";
  latitude = "";
  location = "";
  guide = "";
  subtitle = "";
  /** Elements kept as they are. */
  otherData: unknown[] = [];
  allowShare = 0;
  gradeScore = 0;
  newsStatus = 0;
  isDeleted = 0;

  constructor(fields: RecordFields<ArticleRecord<P>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      order_id: this.orderId,
      news_id: this.newsId,
      title: this.title,
      desc: this.desc,
      author: this.author,
      news_author: this.newsAuthor,
      show_time: this.showTime,
      news_thumb: this.newsThumb,
      thumb: this.thumb,
      ad_thumb: this.adThumb,
      images: [...this.images],
      photos: this.photosToJson(),
      video_url: this.videoUrl,
      videos_url: [...this.videosUrl],
      video_cover: this.videoCover,
      icon_info: this.iconInfo.toJson(),
      cat_info: this.catInfo.toJson(),
      news_tags: [...this.newsTags],
      source: this.source,
      news_source: this.newsSource,
      comment_num: this.commentNum,
      has_liked: this.hasLiked,
      show_style: this.showStyle,
      open_type: this.openType,
      open_value: orNull(this.openValue),
      is_top: this.isTop,
      sort: this.sort,
      source_info: this.sourceInfo,
      news_visit_minnum: this.newsVisitMinnum,
      view_num: this.viewNum,
      like_num: this.likeNum,
      longitude: this.longitude,
      latitude: this.latitude,
      location: this.location,
      guide: this.guide,
      subtitle: this.subtitle,
      other_data: [...this.otherData],
      allow_share: this.allowShare,
      grade_score: this.gradeScore,
      news_status: this.newsStatus,
      is_deleted: this.isDeleted,
    };
  }

  protected abstract photosToJson(): unknown[];
}

/** Reads the 41 keys of an article; fails with a `JsonTypeError` on a missing key or a wrong type. */
export function readArticle<P>(
  json: JsonMap,
  readPhotos: PhotosReader<P>,
): Required<RecordFields<ArticleRecord<P>>> {
  return {
    orderId: reqInt(json, "order_id"),
    newsId: reqInt(json, "news_id"),
    title: reqStr(json, "title"),
    desc: reqStr(json, "desc"),
    author: reqStr(json, "author"),
    newsAuthor: reqStr(json, "news_author"),
    showTime: reqInt(json, "show_time"),
    newsThumb: reqStr(json, "news_thumb"),
    thumb: reqStr(json, "thumb"),
    adThumb: reqStr(json, "ad_thumb"),
    images: reqList(json, "images", element.text),
    photos: readPhotos(json, "photos"),
    videoUrl: reqStr(json, "video_url"),
    videosUrl: reqAnyList(json, "videos_url"),
    videoCover: reqStr(json, "video_cover"),
    iconInfo: reqObj(json, "icon_info", Icon_info.fromJson),
    catInfo: reqObj(json, "cat_info", Cat_info.fromJson),
    newsTags: reqAnyList(json, "news_tags"),
    source: reqStr(json, "source"),
    newsSource: reqStr(json, "news_source"),
    commentNum: reqInt(json, "comment_num"),
    hasLiked: reqInt(json, "has_liked"),
    showStyle: reqInt(json, "show_style"),
    openType: reqInt(json, "open_type"),
    openValue: optAny(json, "open_value"),
    isTop: reqInt(json, "is_top"),
    sort: reqInt(json, "sort"),
    sourceInfo: reqStr(json, "source_info"),
    newsVisitMinnum: reqInt(json, "news_visit_minnum"),
    viewNum: reqInt(json, "view_num"),
    likeNum: reqInt(json, "like_num"),
    longitude: reqStr(json, "longitude"),
    latitude: reqStr(json, "latitude"),
    location: reqStr(json, "location"),
    guide: reqStr(json, "guide"),
    subtitle: reqStr(json, "subtitle"),
    otherData: reqAnyList(json, "other_data"),
    allowShare: reqInt(json, "allow_share"),
    gradeScore: reqInt(json, "grade_score"),
    newsStatus: reqInt(json, "news_status"),
    isDeleted: reqInt(json, "is_deleted"),
  };
}
