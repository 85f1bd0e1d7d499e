/*
 * Checks that activityIdOf keeps strings, turns the integer 9 into "9" and reads 9.5, undefined or
 * an object as "".
 */
import { describe, expect, it } from "vitest";
import { activityIdOf } from "./integral_routes";

describe("the points history's activity from the route", () => {
  it.each([
    ["9", "9"],
    ["", ""],
    [9, "9"],
    [9.5, ""],
    [undefined, ""],
    [{ id: 9 }, ""],
  ])("reads %j as %j", (data, id) => {
    expect(activityIdOf(data)).toBe(id);
  });
});
