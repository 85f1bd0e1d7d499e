import { useContext } from "react";
import type { NavigatorState } from "#/platform/navigator";
import { NavigatorContext } from "#/platform/navigator/navigator_hooks";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { type NavPageOptions, WidgetTypeTools } from "#/velmo_view/widget_type_tools";

/** What an item opens with: its `openTypeValue`, or its `itemId` as decimal text when that is empty. */
export function openValueOf(item: RecommendItem): string {
  return item.openTypeValue === "" ? String(item.itemId) : item.openTypeValue;
}

/**
 * Opens a target by open type without waiting for the page's result; a failure is logged, never thrown
 * into the tap.
 */
export function navigate(context: BuildContext, type: number, value: string, options?: NavPageOptions): void {
  WidgetTypeTools.navPage(context, type, value, options).catch((error: unknown) =>
    LogManager.instance.logError("openItem", error, "navPage"),
  );
}

/**
 * The tap on an item a feed view draws: the item opened by its open type with `title` for the opened page's
 * bar, on the root navigator when the view sits in none, and a "_click" in the cloud log. The item goes
 * along as the page's data, so a gallery asks for its pictures with the item's own type.
 */
export function openItem(navigator: BuildContext | undefined, item: RecommendItem, title: string): void {
  // Opening first lets the page's request leave before the log record is built, in the same task.
  navigate(navigator ?? GlobalConstants.navigatorKey, item.openType, openValueOf(item), {
    title,
    data: item,
  });
  LogManager.instance.logRecommend("_click", item.itemId, item.itemType);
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
