/*
 * Checks which columns, cell ratio, spacing and padding `gridSettings` derives from a section, and
 * at which positions `showsCrossLine` leaves the divider out. The sections are plain records built
 * in memory, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { Recommend } from "#/velmo_view/data/recommend";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { gridSettings, showsCrossLine } from "./grid_settings";

/**
 * Gives all items the same show type; `gridSettings` reads it from the first item alone.
 */
function grid(showType: number, itemCount: number, crossCount: number, isShowTitle = false): Recommend {
  const itemList = Array.from(
    { length: itemCount },
    (_, index) => new RecommendItem({ itemId: index, showType }),
  );
  return new Recommend({ pbId: 1005, itemList, crossCount, isShowTitle });
}

describe("gridSettings", () => {
  // For 10051 with 2 items and cross_count 4, no title caps the columns at min(4, 2) = 2, ratio 5
  // / 2 = 2.5; a title keeps 4, ratio 5 / 4 = 1.25. Six columns still divide by 5, giving 1, and a
  // cross_count of 0 or -3 is raised to 1.
  it.each([
    // show type, items, cross_count, is_show_title, columns, ratio, spacing, padded
    [10051, 2, 4, false, 2, 2.5, 8, true],
    [10051, 2, 4, true, 4, 1.25, 8, true],
    [10052, 8, 1, false, 1, 5, 8, true],
    [10051, 8, 3, false, 3, 5 / 3, 8, true],
    [10051, 8, 6, false, 6, 1, 8, true],
    [10051, 3, 0, false, 1, 5, 8, true],
    [10053, 4, 2, false, 2, 43 / 19, 8, true],
    [10054, 1, 1, true, 1, 1, 8, true],
    [10055, 2, 2, false, 2, 3.4, 8, true],
    [10056, 2, 2, true, 2, 34 / 19, 8, true],
    [10057, 3, 3, false, 3, 2 / 3, 1.5, false],
    [10058, 2, 2, true, 2, 0.92, 8, true],
    [10059, 8, 4, true, 4, 16 / 7, 0, true],
    [10041, 2, -3, false, 1, 1, 8, true],
  ])(
    "show type %i, %i items, cross_count %i, title %s: %i columns of ratio %d",
    (showType, count, crossCount, isShowTitle, columns, ratio, spacing, padded) => {
      const settings = gridSettings(grid(showType, count, crossCount, isShowTitle));
      expect(settings.crossCount).toBe(columns);
      expect(settings.childAspectRatio).toBeCloseTo(ratio, 12);
      expect([settings.spacing, settings.padded]).toEqual([spacing, padded]);
    },
  );

  // The empty check comes before the switch, so neither the 1.5 spacing of 10057 nor the
  // cross_count of 4 gets through.
  it("keeps the defaults for a section without items", () => {
    expect(gridSettings(grid(10057, 0, 4))).toEqual({
      crossCount: 1,
      childAspectRatio: 1,
      spacing: 8,
      padded: true,
    });
  });
});

describe("showsCrossLine", () => {
  it("leaves the divider out at position cross_count and at the last item", () => {
    // Positions count from 1, hence `index + 1`: 4 equals the cross_count and 8 the item count.
    const lines = Array.from({ length: 8 }, (_, index) => showsCrossLine(index + 1, 4, 8));
    expect(lines).toEqual([true, true, true, false, true, true, true, false]);
  });
});
