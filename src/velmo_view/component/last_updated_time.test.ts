/*
 * Checks the wording of the refresh line, row by row, against one fixed current time, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { lastUpdatedTime } from "./last_updated_time";

/**
 * Months count from 0, so this is 15 June 2025, 14:30, and month 4 below is May.
 */
const now = new Date(2025, 5, 15, 14, 30);

describe("lastUpdatedTime", () => {
  it.each([
    ["never stored reads as now, today", 0, "最后更新：今天 14:30"],
    ["a negative time reads as now", -5, "最后更新：今天 14:30"],
    ["earlier today", new Date(2025, 5, 15, 0, 5).getTime(), "最后更新：今天 00:05"],
    ["yesterday, this year", new Date(2025, 5, 14, 23, 59).getTime(), "最后更新： 06-14 23:59"],
    ["the same day of another month", new Date(2025, 4, 15, 9, 0).getTime(), "最后更新： 05-15 09:00"],
    ["the same date a year before", new Date(2024, 5, 15, 14, 30).getTime(), "最后更新： 2024-06-15 14:30"],
    ["an earlier year", new Date(2019, 0, 2, 3, 4).getTime(), "最后更新： 2019-01-02 03:04"],
  ])("%s", (_case, stored, text) => {
    expect(lastUpdatedTime(stored, now)).toBe(text);
  });
});
