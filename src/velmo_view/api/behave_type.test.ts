/*
 * Pins the string form and number of the behave types, in `values` order; the number is what gets
 * sent.
 */
import { describe, expect, it } from "vitest";
import { BehaveType } from "./behave_type";

describe("BehaveType", () => {
  it("sends collection as 1, like as 2 and share as 3", () => {
    expect(BehaveType.values.map((type) => [String(type), type.index])).toEqual([
      ["BehaveType.collection", 1],
      ["BehaveType.like", 2],
      ["BehaveType.share", 3],
    ]);
  });
});
