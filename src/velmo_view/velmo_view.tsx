// placeholder
import { type RouteEntry, Router } from "../tasq_flutter_base/utils/router/router";
import { type ComponentRoute, itemRoute } from "./component_routes";
import { buildFiveImageItem } from "./widgets/items/five_image_item";
import { GridItemBGIconTitle } from "./widgets/items/grid_item_bg_icon_title";
import { GridItemBGIconTitleTwo } from "./widgets/items/grid_item_bg_icon_title_two";
import { GridItemBGPlayButton } from "./widgets/items/grid_item_bg_play_button";
import { GridItemColumnImage } from "./widgets/items/grid_item_column_image";
import { GridItemFull } from "./widgets/items/grid_item_full";
import { GridItemImage } from "./widgets/items/grid_item_image";
import { GridItemRowImage } from "./widgets/items/grid_item_row_image";
import { GridItemVideoBgGull } from "./widgets/items/grid_item_video_bg_gull";
import { GridItemVideoBgTop } from "./widgets/items/grid_item_video_bg_top";
import { ListItemHorizontalWidget } from "./widgets/items/list_item_horizontal_widget";
import { ListItemSingleImage1 } from "./widgets/items/list_item_single_image1";
import { SceneryGradeWidget } from "./widgets/items/scenery_grade_widget";
import { TopTextViewWidget } from "./widgets/items/top_text_view_widget";
import { UniversityBrief } from "./widgets/items/university_brief";

const routes: ComponentRoute[] = [
  // Other list cells: 100311, 1003112, 1004141.
  ...itemRoute(100311, (item) => <ListItemHorizontalWidget data={item} />),
  ...itemRoute(1003112, (item) => <ListItemSingleImage1 data={item} />),
  ...itemRoute(1004141, (item) => <TopTextViewWidget data={item} />),
  // Grid cells: 10051 to 10059.
  ...itemRoute(10051, (item) => <GridItemColumnImage data={item} />),
  ...itemRoute(10052, (item) => <GridItemRowImage data={item} />),
  ...itemRoute(10053, (item) => <GridItemImage data={item} />),
  ...itemRoute(10054, (item) => <GridItemFull data={item} />),
  ...itemRoute(10055, (item) => <GridItemBGIconTitle data={item} />),
  ...itemRoute(10056, (item) => <GridItemBGPlayButton data={item} />),
  ...itemRoute(10057, (item) => <GridItemVideoBgGull data={item} />),
  ...itemRoute(10058, (item) => <GridItemVideoBgTop data={item} />),
  ...itemRoute(10059, (item) => <GridItemBGIconTitleTwo data={item} />),
  // Special cells: 1015, 1004123, 1004133.
  ...itemRoute(1015, (item) => buildFiveImageItem(item)),
  ...itemRoute(1004123, (item) => <SceneryGradeWidget data={item} />),
  ...itemRoute(1004133, (item) => <UniversityBrief data={item} />),
];

/** The entry of the content-view package: puts its component routes into the route table. */
export class VelmoView {
  static readonly _routes: Map<string, RouteEntry> = new Map(routes);

  static initRouter(): void {
    for (const [name, entry] of VelmoView._routes) Router.routes.set(name, entry);
  }
}
