import type { RecommendItem } from "#/velmo_view/data/recommend_item";

/** `cover`, else the first of `images`, else "". */
export function coverOrFirstImage(item: RecommendItem): string {
  return item.cover || (item.images[0] ?? "");
}

/** As `coverOrFirstImage`, then `bgImage`. */
export function coverImageOrBackground(item: RecommendItem): string {
  return coverOrFirstImage(item) || (item.bgImage ?? "");
}

/** The first resource's cover when there is a resource ("" when it has none), else `coverOrFirstImage`. */
export function resourceCoverFirst(item: RecommendItem): string {
  const [first] = item.resource;
  if (first) return first.cover ?? "";
  return coverOrFirstImage(item);
}

/** As `coverOrFirstImage`, then the first resource's cover. */
export function videoCover(item: RecommendItem): string {
  return coverOrFirstImage(item) || (item.resource[0]?.cover ?? "");
}
