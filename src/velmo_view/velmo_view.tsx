import { type RouteEntry, Router } from "../tasq_flutter_base/utils/router/router";
import { type ComponentRoute, itemRoute } from "./component_routes";
import { CommentItemWidget } from "./widgets/content/comment_item_widget";
import { ContentAuthorWidget } from "./widgets/content/content_author_widget";
import { ContentHeaderSubscribe } from "./widgets/content/content_header_subscribe";
import { ContentShareWidget } from "./widgets/content/content_share_widget";
import { ContentSpecialWidget } from "./widgets/content/content_special_widget";
import { ContentTitleWidget } from "./widgets/content/content_title_widget";

// The component table: one line per view, under the group it belongs to, e.g.
//   ...sectionRoute(1001, (data) => <SliderWidget data={data} />),
//   ...itemRoute([10041, 10042], (item) => <ListItemDefaultWidget item={item} />),
// A code without a line draws the fallback of `WidgetTypeTools`.
const routes: ComponentRoute[] = [
  // Feed sections: 1001, 1002, 1100, 1003, 1004, 1005, 1006.
  // Default list cell: 10041 to 10049, 100410 to 100413 (10042 is the fallback of every item).
  // Other list cells: 100311, 1003112, 1004141.
  // Grid cells: 10051 to 10059.
  // Special cells: 1015, 1004123, 1004133.
  // Article blocks: 1004113, 1004130, 100461, 100462, 100464, 100469.
  ...itemRoute(1004113, (item) => <CommentItemWidget data={item} />),
  ...itemRoute(1004130, (item) => <ContentSpecialWidget data={item} />),
  ...itemRoute(100461, (item) => <ContentTitleWidget data={item} />),
  ...itemRoute(100462, (item) => <ContentAuthorWidget data={item} />),
  ...itemRoute(100464, (item) => <ContentShareWidget data={item} />),
  ...itemRoute(100469, (item) => <ContentHeaderSubscribe data={item} />),
  // Article body: 100463.
  // Article video: 1004125.
];

/** The entry of the content-view package: puts its component routes into the route table. */
export class VelmoView {
  /** Route name → entry of every section and item view ("/widget/…", "/widget/item/…"). */
  static readonly _routes: Map<string, RouteEntry> = new Map(routes);

  /** Adds every component route to `Router.routes`, replacing an entry of the same name. */
  static initRouter(): void {
    for (const [name, entry] of VelmoView._routes) Router.routes.set(name, entry);
  }
}
