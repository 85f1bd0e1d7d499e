import type { RecommendItem } from "../../data/recommend_item";

/** A React key per item: its id, with a count behind an id met before, so a repeated item keeps its own cell. */
export function itemKeys(items: readonly RecommendItem[]): string[] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const count = seen.get(item.itemId) ?? 0;
    seen.set(item.itemId, count + 1);
    return count === 0 ? String(item.itemId) : `${item.itemId}#${count}`;
  });
}
