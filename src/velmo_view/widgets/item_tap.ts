import { useContext } from "react";
import type { NavigatorState } from "../../platform/navigator";
import { NavigatorContext } from "../../platform/navigator/navigator_hooks";
import { LogManager } from "../../tasq_flutter_base/utils/log_manager";
import type { RecommendItem } from "../data/recommend_item";
import { WidgetTypeTools } from "../widget_type_tools";

/** What an item opens with: its `openTypeValue`, or its `itemId` as decimal text when that is empty. */
export function openValueOf(item: RecommendItem): string {
  return item.openTypeValue === "" ? String(item.itemId) : item.openTypeValue;
}

/**
 * The tap on an item a feed view draws: a "_click" in the cloud log, then the item opened by its open type
 * with `title` for the opened page's bar.
 */
export function openItem(navigator: NavigatorState | undefined, item: RecommendItem, title: string): void {
  LogManager.logRecommend("_click", item.itemId, item.itemType);
  if (!navigator) {
    LogManager.logError("openItem", new Error("no navigator to open the item on"), "openItem");
    return;
  }
  Promise.resolve(WidgetTypeTools.navPage(navigator, item.openType, openValueOf(item), { title })).catch(
    (error: unknown) => LogManager.logError("openItem", error, "navPage"),
  );
}

/** The navigator the view sits in; undefined outside one, so a view drawn there still draws. */
export function useItemNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/**
 * React keys for a list of items: the item id, with the position added when an id repeats, so a cell
 * follows its item and two entries of one item still get a key each.
 */
export function itemKeys(items: readonly RecommendItem[]): string[] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const count = seen.get(item.itemId) ?? 0;
    seen.set(item.itemId, count + 1);
    return count === 0 ? String(item.itemId) : `${item.itemId}#${count}`;
  });
}
