import { useContext } from "react";
import { NavigatorContext } from "#/platform/navigator/navigator_hooks";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { navigate, openItem as openFeedItem, openValueOf } from "#/velmo_view/widgets/item_tap";

export { navigate, openValueOf };

/** A tap on a cell: logs "_click" for the item, then opens it with its title. */
export function openItem(context: BuildContext, item: RecommendItem): void {
  openFeedItem(context, item, item.title);
}

/**
 * The navigator a cell opens its item on: the one it is drawn in, else the root navigator, so a
 * cell drawn outside any navigator still draws.
 */
export function useCellContext(): BuildContext {
  return useContext(NavigatorContext) ?? GlobalConstants.navigatorKey;
}
