import type { ReactNode } from "react";
import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";
import { isItem, isSection } from "./data/record_kinds";

/** One line of the component table: a route name and its entry. */
export type ComponentRoute = readonly [name: string, entry: RouteEntry];

/** The route name of the section view for a section code (`pbId`). */
export function sectionRouteName(code: number): string {
  return `/widget/${code}`;
}

/** The route name of the item view for an item code (`showType`). */
export function itemRouteName(code: number): string {
  return `/widget/item/${code}`;
}

/**
 * Registers a section view under "/widget/" + `code`. Its builder gets the section from
 * `RouteArgs.data`; anything else there builds nothing (the router then shows its
 * not-implemented page).
 */
export function sectionRoute(code: number, build: (data: Recommend) => ReactNode): ComponentRoute[] {
  const entry: RouteEntry = {
    route: (args) => (isSection(args.data) ? build(args.data) : null),
  };
  return [[sectionRouteName(code), entry]];
}

/**
 * Registers an item view under "/widget/item/" + each code. Its builder gets the item from
 * `RouteArgs.data`; anything else there builds nothing.
 */
export function itemRoute(
  code: number | number[],
  build: (item: RecommendItem) => ReactNode,
): ComponentRoute[] {
  const entry: RouteEntry = {
    route: (args) => (isItem(args.data) ? build(args.data) : null),
  };
  const codes = typeof code === "number" ? [code] : code;
  return codes.map((each) => [itemRouteName(each), entry]);
}
