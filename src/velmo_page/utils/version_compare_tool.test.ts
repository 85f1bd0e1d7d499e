/*
 * Runs pairs of version texts through one table-driven test, where a row gives the app's version,
 * the other version and the expected result. The rows cover numeric order, differing part counts
 * and texts that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { CompareResult, VersionCompareTool } from "./version_compare_tool";

describe("VersionCompareTool.compareCurrentVToNewOrMin", () => {
  // For "2.3.1" against "2.4" the shared length is two, so 3 below 4 decides and the extra 1 is
  // not looked at. "2..1" gives `none` because splitting at the dots leaves an empty middle part.
  it.each<[string, string, CompareResult]>([
    ["2.3.1", "2.4", CompareResult.smaller],
    ["2.3.1", "2.3.2", CompareResult.smaller],
    ["2.3.1", "2.3.1", CompareResult.equal],
    ["2.4", "2.3.9", CompareResult.bigger],
    // Parts are whole numbers, not text.
    ["1.10", "1.9", CompareResult.bigger],
    ["1.9", "1.10", CompareResult.smaller],
    ["2.03", "2.3", CompareResult.equal],
    // With the compared parts equal, fewer parts is smaller.
    ["1.2", "1.2.0", CompareResult.smaller],
    ["1.2.0", "1.2", CompareResult.bigger],
    ["2.3", "2.3.0", CompareResult.smaller],
    // A lower part decides before the length does.
    ["1.3", "1.2.9", CompareResult.bigger],
    ["", "2.4", CompareResult.none],
    ["2.3.1", "", CompareResult.none],
    ["2.3.1-beta", "2.4", CompareResult.none],
    ["2.3.1", "2.x", CompareResult.none],
    ["2..1", "2.4", CompareResult.none],
    [" 2.3", "2.4", CompareResult.none],
  ])("%j against %j is %s", (current, other, result) => {
    expect(VersionCompareTool.compareCurrentVToNewOrMin(current, other)).toBe(result);
  });
});
