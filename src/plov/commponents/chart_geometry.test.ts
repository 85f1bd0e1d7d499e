/*
 * Checks the chart's pure arithmetic with worked numbers, without rendering anything. Heights
 * assume the default column of 220, which leaves 180 for a full bar, and offsets assume columns 54
 * wide.
 */
import { describe, expect, it } from "vitest";
import { OtherDatum } from "#/plov/models/score_detail_model";
import {
  barHeight,
  dashCount,
  hasDottedLineAfter,
  isBlankColumn,
  jumpOffset,
  paddedDays,
} from "./chart_geometry";

describe("the chart's geometry", () => {
  it("draws 10, 40 and 20 points of a total of 40 as bars 45, 180 and 90 high", () => {
    expect([10, 40, 20].map((points) => barHeight(points, 40))).toEqual([45, 180, 90]);
  });

  // With a maximum of 0 the division gives NaN for 0 points, read as an empty bar, and Infinity
  // for 5 points, capped to a full one. For -5 of 40 the height would be -22.5, raised to 0.
  it.each([
    ["a day over the maximum is a full bar", 60, 40, 180],
    ["a maximum of 1 (none sent) fills every day of a point or more", 3, 1, 180],
    ["a maximum of 0 with a day of 0 points is an empty bar", 0, 0, 0],
    ["a maximum of 0 with a day of points is a full bar", 5, 0, 180],
    ["negative points draw nothing", -5, 40, 0],
  ])("%s", (_, points, maximum, height) => {
    expect(barHeight(points, maximum)).toBe(height);
  });

  it("pads the days with two blank columns at each end; a single day stands at index 2", () => {
    const day = new OtherDatum({ totalPoints: 7 });
    const padded = paddedDays([day]);
    expect(padded).toHaveLength(5);
    expect(padded[2]).toBe(day);
    expect(padded.map((_, index) => isBlankColumn(index, padded.length))).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    // A dotted line follows the day, none stands among the blank columns.
    expect(padded.map((_, index) => hasDottedLineAfter(index, padded.length))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  // The offset moves by 54 per column between the tapped and the selected one: 204 + 54 * (5 - 7)
  // = 96. Past the ends it is clamped: 54 + 54 * (2 - 8) = -270 becomes 0, and 180 + 54 * 4 = 396
  // becomes 204.
  it.each([
    ["the first of three days when the third is selected, nowhere to scroll", 0, 2, 4, 0, 0],
    ["back by two columns from the end", 204, 5, 7, 204, 96],
    ["forward by one column", 42, 6, 5, 204, 96],
    ["back past the start stops at 0", 54, 2, 8, 204, 0],
    ["forward past the end stops at the end", 180, 8, 4, 204, 204],
  ])("jumps for %s", (_, current, index, selected, maxExtent, target) => {
    expect(jumpOffset(current, index, selected, maxExtent)).toBe(target);
  });

  it.each([
    [220, 55],
    [4, 1],
    [3, 0],
  ])("fills %s pixels with %s dashes", (height, count) => {
    expect(dashCount(height)).toBe(count);
  });
});
