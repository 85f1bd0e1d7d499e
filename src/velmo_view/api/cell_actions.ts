import type { RecommendItem } from "#/velmo_view/data/recommend_item";

/** Sends a like of `item`, or withdraws it with `isCancel` 1; rejects with the client's error. */
export type LikeAction = (item: RecommendItem, isCancel: number) => Promise<void>;

/**
 * What cells send to the content service, which lives in the content-pages package above them. That
 * package sets these at start-up; until then a cell's action fails as a failed request would.
 */
export const CellActions: {
  like?: LikeAction;
} = {};
