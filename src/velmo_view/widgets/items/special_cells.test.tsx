/*
 * Checks two special cells by rendering them and querying the DOM: the five-picture cell, reached
 * through the show type dispatch, and the marker tag of the scenery cell, rendered directly. Both
 * build their data with `anItem`, and `resetCells` runs after each test.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Marker } from "#/velmo_view/data/marker";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { anItem, renderCell, resetCells } from "./cell_test_support";
import { SceneryGradeWidget } from "./scenery_grade_widget";

afterEach(resetCells);

describe("FiveImageItem", () => {
  // Four and six sit on either side of the one count that draws; any other count leaves the cell
  // without tiles instead of with a partial set.
  it.each([
    [5, 5],
    [4, 0],
    [6, 0],
    [0, 0],
  ])("with %i related items draws %i tiles", (count, tiles) => {
    const relativeData = Array.from({ length: count }, (_, n) =>
      anItem({ itemId: n + 1, title: `景点${n + 1}` }),
    );
    renderCell(() => WidgetTypeTools.getWidgetItem(anItem({ showType: 1015, relativeData })));
    expect(document.querySelectorAll(".five-image-tile")).toHaveLength(tiles);
  });
});

describe("SceneryGradeWidget marker", () => {
  const tag = () => document.querySelector<HTMLElement>(".scenery-grade-marker");

  // `0xff1a2b3c` has alpha first, so its text colour is 1a, 2b, 3c = 26, 43, 60; the `#` form has
  // no alpha and comes out opaque.
  it.each([
    ["no colours", {}, ["rgba(0, 0, 0, 1)", "rgba(255, 255, 255, 1)"]],
    [
      "colours that do not parse",
      { color: "red", bgColor: "0xzz" },
      ["rgba(0, 0, 0, 1)", "rgba(255, 255, 255, 1)"],
    ],
    [
      "its colours",
      { color: "0xff1a2b3c", bgColor: "#FFEEDD" },
      ["rgba(26, 43, 60, 1)", "rgba(255, 238, 221, 1)"],
    ],
  ])("with %s draws its text in the right colours", (_case, colours, [text, background]) => {
    renderCell(
      <SceneryGradeWidget
        data={anItem({ title: "青龙山", marker: new Marker({ text: "5A", ...colours }) })}
      />,
    );
    expect(tag()?.textContent).toBe("5A");
    expect([tag()?.style.color, tag()?.style.background]).toEqual([text, background]);
  });

  it.each([
    ["no marker", undefined],
    ["a marker without text", new Marker({ color: "0xff000000" })],
  ])("with %s draws no tag", (_case, marker) => {
    renderCell(<SceneryGradeWidget data={anItem({ title: "青龙山", marker })} />);
    expect(tag()).toBeNull();
    // The grade is still drawn, so the missing tag is not just the result of a cell that failed to
    // render.
    screen.getByRole("img", { name: "1星" });
  });
});
