import type { Recommend } from "./recommend";
import type { RecommendItem } from "./recommend_item";

// The component table tells sections and items from anything else handed to a route, without loading
// the records' code, which the start does not need.

/** On every section record (`Recommend`). */
export const SECTION_KIND = Symbol("Recommend");
/** On every item record (`RecommendItem`). */
export const ITEM_KIND = Symbol("RecommendItem");

/** Whether `value` is a section record. */
export function isSection(value: unknown): value is Recommend {
  return typeof value === "object" && value !== null && SECTION_KIND in value;
}

/** Whether `value` is an item record. */
export function isItem(value: unknown): value is RecommendItem {
  return typeof value === "object" && value !== null && ITEM_KIND in value;
}
