import {
  convAny,
  convInt,
  convStr,
  convStrList,
  type FieldConverter,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { type FieldRow, row } from "./base/field_table";

/** How the keys that differ between the two article records are read and written. */
export interface ArticleVariants {
  readonly videosUrl: FieldRow;
  readonly photos: FieldRow;
  /** Rows placed right after the row of the named key. */
  readonly after?: Readonly<Record<string, readonly FieldRow[]>>;
}

const text = (key: string) => row(key, convStr);
const integer = (key: string) => row(key, convInt as FieldConverter<unknown>);

/**
 * The keys of one article as the short-video and special-topic records read them, in their order; the two
 * records differ in "videos_url", "photos" and a few keys of their own.
 */
export function articleFieldTable(variants: ArticleVariants): FieldRow[] {
  const rows = [
    text("author"),
    integer("allow_share"),
    row("open_value", convAny),
    integer("comment_num"),
    integer("is_top"),
    variants.videosUrl,
    text("subtitle"),
    integer("view_num"),
    text("location"),
    text("news_thumb"),
    integer("news_visit_minnum"),
    integer("sort"),
    integer("like_num"),
    integer("has_liked"),
    text("source"),
    integer("order_id"),
    text("longitude"),
    text("source_info"),
    row("images", convStrList),
    text("guide"),
    integer("news_id"),
    text("ad_thumb"),
    text("desc"),
    integer("open_type"),
    variants.photos,
    text("video_url"),
    text("video_cover"),
    text("news_author"),
    text("title"),
    integer("show_style"),
    integer("show_time"),
    text("latitude"),
  ];
  const after = variants.after ?? {};
  return rows.flatMap((entry) => [entry, ...(after[entry.key] ?? [])]);
}

export { integer as integerRow, text as textRow };
