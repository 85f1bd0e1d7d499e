/*
 * Checks the component table from both ends: the route lines that `sectionRoute` and `itemRoute`
 * make, and their way through `VelmoView.initRouter` into the router, where `WidgetTypeTools`
 * finds them. Both tables are static and shared by the tests, so added names are noted and removed
 * after each one.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { type RouteEntry, Router } from "#/tasq_flutter_base/utils/router/router";
import { itemRoute, sectionRoute } from "./component_routes";
import { Recommend } from "./data/recommend";
import { RecommendItem } from "./data/recommend_item";
import { VelmoView } from "./velmo_view";
import { WidgetTypeTools } from "./widget_type_tools";

/**
 * Names put into `VelmoView._routes` by the running test, for the clean-up to delete.
 */
const added: string[] = [];

/** Puts lines into the component table as a view's registration would. */
function addLines(lines: (readonly [string, RouteEntry])[]) {
  for (const [name, entry] of lines) {
    // `set` replaces a line of the same name, so a code the table already has, such as 1003, draws
    // the test's plain paragraph at once instead of a view whose code must load first.
    VelmoView._routes.set(name, entry);
    added.push(name);
  }
}

afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so the next test starts
  // with none.
  for (const name of added.splice(0)) VelmoView._routes.delete(name);
  Router.routes.clear();
});

describe("the component table", () => {
  it("names section views '/widget/' + code and hands them the section", () => {
    // The result is a list of [name, entry] pairs even for one code, which lets the table spread
    // section and item lines alike.
    const [[name, entry]] = sectionRoute(1005, (data) => <p>{`grid ${data.title}`}</p>);
    expect(name).toBe("/widget/1005");
    render(
      <div>{entry.route(new RouteArgs({ data: new Recommend({ title: "服务" }), showAppBar: false }))}</div>,
    );
    expect(screen.getByText("grid 服务")).toBeTruthy();
  });

  it("names one item view under each of its codes, all with the same builder", () => {
    const lines = itemRoute([10041, 10042, 100413], (item) => <p>{`cell ${item.itemId}`}</p>);
    expect(lines.map(([name]) => name)).toEqual([
      "/widget/item/10041",
      "/widget/item/10042",
      "/widget/item/100413",
    ]);
    // A set compares objects by identity, so size 1 means the three names share one entry object,
    // not three equal ones.
    expect(new Set(lines.map(([, entry]) => entry)).size).toBe(1);
    expect(itemRoute(1015, () => null).map(([name]) => name)).toEqual(["/widget/item/1015"]);
  });

  it.each([
    ["a section view", sectionRoute(1001, () => <p>slider</p>)],
    ["an item view", itemRoute(10041, () => <p>cell</p>)],
  ])("builds nothing for %s pushed with data of another kind", (_, [[, entry]]) => {
    // The text "1001" matches a section's code but is not a record, so the builder must not
    // receive it.
    expect(entry.route(new RouteArgs({ data: "1001", showAppBar: true }))).toBeNull();
    expect(entry.route(new RouteArgs({ showAppBar: true }))).toBeNull();
  });
});

describe("VelmoView.initRouter", () => {
  it("adds every component route to the route table, replacing one of the same name", () => {
    addLines([
      ...sectionRoute(1003, () => <p>horizontal list</p>),
      ...itemRoute(10042, (item) => <p>{`default cell ${item.showType}`}</p>),
    ]);
    // Set before `initRouter` so that the two outcomes differ: the name the table also has is
    // replaced, while "/page/41", which it lacks, survives.
    Router.routes.set("/widget/1003", { route: () => <p>old</p> });
    Router.routes.set("/page/41", { route: () => <p>photos</p> });

    VelmoView.initRouter();

    expect(Router.routes.has("/page/41")).toBe(true);
    render(
      <>
        {WidgetTypeTools.getWidget(new Recommend({ pbId: 1003 }))}
        {WidgetTypeTools.getWidgetItem(new RecommendItem({ showType: 99999 }))}
      </>,
    );
    expect(screen.getByText("horizontal list")).toBeTruthy();
    expect(screen.queryByText("old")).toBeNull();
    // No line exists for 99999, so the cell of 10042 draws it, and it receives the item with its
    // own `showType` unchanged.
    expect(screen.getByText("default cell 99999")).toBeTruthy();
  });
});
