// placeholder
import type { ReactNode } from "react";
import type { RouteArgs } from "../tasq_flutter_base/utils/router/route_args";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { type ComponentRoute, itemRoute, sectionRoute } from "./component_routes";
import { GridWidget } from "./widgets/grid_widget";
import { ListHorizontalWidget } from "./widgets/list_horizontal_widget";
import { ListItemDefaultWidget } from "./widgets/list_item_default_widget";
import { ListVerticalWidget } from "./widgets/list_vertical_widget";
import { MarqueeSliderWidget } from "./widgets/marquee_slider_widget";
import { MarqueeWidget } from "./widgets/marquee_widget";
import { SliderWidget } from "./widgets/slider_widget";

/** The show types the default news cell draws. */
const DEFAULT_CELL_CODES = [
  10041, 10042, 10043, 10044, 10045, 10046, 10047, 10048, 10049, 100410, 100411, 100412, 100413,
];

const table: ComponentRoute[] = [
  sectionRoute(1001, (data) => <SliderWidget data={data} />),
  sectionRoute(1002, (data) => <MarqueeWidget data={data} />),
  sectionRoute(1100, (data) => <MarqueeSliderWidget data={data} />),
  sectionRoute(1003, (data) => <ListHorizontalWidget data={data} />),
  sectionRoute(1004, (data) => <ListVerticalWidget data={data} />),
  sectionRoute(1005, (data) => <GridWidget data={data} />),
  sectionRoute(1006, (data) => <GridWidget data={data} />),
  ...DEFAULT_CELL_CODES.map((code) => itemRoute(code, (item) => <ListItemDefaultWidget data={item} />)),
];

/** The content-view package's entry: its component routes. */
export class VelmoView {
  static _routes: Map<string, { route: (args: RouteArgs) => ReactNode }> = new Map(table);

  /** Adds the component routes to the app's route table, replacing entries of the same name. */
  static initRouter(): void {
    for (const [name, entry] of VelmoView._routes) Router.routes.set(name, entry);
  }
}
