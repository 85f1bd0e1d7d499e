import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";

/**
 * A picture post as the service sends it, every field of the strict record present: `pictureUrls` are its
 * photos (the first also its image), `fields` replace any field.
 */
export function picturePostJson(
  orderId: number,
  pictureUrls: readonly string[],
  fields: JsonMap = {},
): JsonMap {
  return {
    order_id: orderId,
    news_id: orderId + 1000,
    title: "美图",
    desc: "",
    author: "",
    news_author: "",
    show_time: 1699923900,
    news_thumb: "",
    thumb: "",
    ad_thumb: "",
    images: pictureUrls.slice(0, 1),
    photos: pictureUrls.map((url) => ({ image_url: url, desc: "" })),
    video_url: "",
    videos_url: [],
    video_cover: "",
    icon_info: {},
    cat_info: {},
    news_tags: [],
    source: "",
    news_source: "",
    comment_num: 0,
    has_liked: 0,
    show_style: 4,
    open_type: 41,
    is_top: 0,
    sort: 0,
    source_info: "",
    news_visit_minnum: 0,
    view_num: 0,
    like_num: 10,
    longitude: "",
    latitude: "",
    location: "",
    guide: "",
    subtitle: "",
    other_data: [],
    allow_share: 1,
    grade_score: 0,
    news_status: 1,
    is_deleted: 0,
    ...fields,
  };
}
