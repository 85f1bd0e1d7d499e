import { useContext } from "react";
import { NavigatorContext } from "../../../platform/navigator/navigator_hooks";
import { GlobalConstants } from "../../../tasq_flutter_base/global_constants";
import { Log } from "../../../tasq_flutter_base/utils/log";
import { LogManager } from "../../../tasq_flutter_base/utils/log_manager";
import type { BuildContext } from "../../../tasq_flutter_base/utils/router/build_context";
import type { RecommendItem } from "../../data/recommend_item";
import { type NavPageOptions, WidgetTypeTools } from "../../widget_type_tools";

/** The value an item opens with: its `openTypeValue`, or its id as decimal text when that is empty. */
export function openValueOf(item: RecommendItem): string {
  return item.openTypeValue === "" ? String(item.itemId) : item.openTypeValue;
}

/**
 * Opens a target by open type without waiting for the page's result; a failure is logged, never
 * thrown into the tap.
 */
export function navigate(context: BuildContext, type: number, value: string, options?: NavPageOptions): void {
  WidgetTypeTools.navPage(context, type, value, options).catch((error: unknown) => {
    Log.e("navPage failed", error);
  });
}

/** A tap on a cell: logs "_click" for the item, then opens it with its title. */
export function openItem(context: BuildContext, item: RecommendItem): void {
  LogManager.instance.logRecommend("_click", item.itemId, item.itemType);
  navigate(context, item.openType, openValueOf(item), { title: item.title });
}

/**
 * The navigator a cell opens its item on: the one it is drawn in, else the root navigator, so a
 * cell drawn outside any navigator still draws.
 */
export function useCellContext(): BuildContext {
  return useContext(NavigatorContext) ?? GlobalConstants.navigatorKey;
}
