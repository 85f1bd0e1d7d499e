// placeholder
import type { ReactNode } from "react";
import type { RouteArgs } from "../tasq_flutter_base/utils/router/route_args";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";

export type ComponentRoute = [name: string, entry: { route: (args: RouteArgs) => ReactNode }];

/** The table entry of a section view: "/widget/" + code, built from the route's section. */
export function sectionRoute(code: number, build: (data: Recommend) => ReactNode): ComponentRoute {
  return [`/widget/${code}`, { route: (args) => build(args.data as Recommend) }];
}

/** The table entry of an item view: "/widget/item/" + code, built from the route's item. */
export function itemRoute(code: number, build: (item: RecommendItem) => ReactNode): ComponentRoute {
  return [`/widget/item/${code}`, { route: (args) => build(args.data as RecommendItem) }];
}
