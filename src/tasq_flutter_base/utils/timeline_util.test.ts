/*
 * Checks which text formatA picks for a publication time, with the system clock frozen at each
 * row's own "now". The rows sit on the borders between today, yesterday, this week, this year and
 * earlier years, where the order of the checks decides the result. A second table repeats the main
 * cases with times in seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type TimelineOptions, TimelineUtil } from "./timeline_util";

/**
 * Takes the month as 1 to 12, while Date counts from 0, and builds local time.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

const zhShort: TimelineOptions = { languageCode: "zh", short: true };

afterEach(() => {
  vi.useRealTimers();
});

// 4 March 2024 is a Monday; 6 March a Wednesday.
describe("TimelineUtil.formatA", () => {
  // Weeks start on Monday, so Sunday 3 March seen on Wednesday 6 March gives "03-03". Seen on
  // Monday it is "昨天", because yesterday is tested before the week. Monday 26 February 10:00 is
  // under seven days before Monday 09:00, yet gives "02-26".
  it.each([
    ["30 minutes ago", at(2024, 3, 6, 12), at(2024, 3, 6, 11, 30), zhShort, "11:30"],
    ["early today", at(2024, 3, 6, 12), at(2024, 3, 6, 0, 5), zhShort, "00:05"],
    ["a time still to come", at(2024, 3, 6, 12), at(2024, 3, 9, 8), zhShort, "08:00"],
    ["yesterday in Chinese", at(2024, 3, 6, 12), at(2024, 3, 5, 23, 59), zhShort, "昨天"],
    ["yesterday in English", at(2024, 3, 6, 12), at(2024, 3, 5, 8), {}, "Yesterday"],
    ["two days ago in this week", at(2024, 3, 6, 12), at(2024, 3, 4, 8), zhShort, "周一"],
    ["two days ago, long English name", at(2024, 3, 6, 12), at(2024, 3, 4, 8), {}, "Monday"],
    ["last Sunday, seen on Wednesday", at(2024, 3, 6, 12), at(2024, 3, 3, 20), zhShort, "03-03"],
    ["last Sunday, seen on Monday", at(2024, 3, 4, 9), at(2024, 3, 3, 23), zhShort, "昨天"],
    ["last Saturday, seen on Monday", at(2024, 3, 4, 9), at(2024, 3, 2, 10), zhShort, "03-02"],
    ["last Monday 10:00, seen this Monday 09:00", at(2024, 3, 4, 9), at(2024, 2, 26, 10), zhShort, "02-26"],
    ["earlier this year", at(2024, 3, 6, 12), at(2024, 1, 15, 8), zhShort, "01-15"],
    ["31 December, seen on 1 January", at(2024, 1, 1, 9), at(2023, 12, 31, 22), zhShort, "昨天"],
    ["an earlier year", at(2024, 3, 6, 12), at(2023, 6, 1, 8), zhShort, "2023-06-01"],
    [
      "an earlier year with its own format",
      at(2024, 3, 6, 12),
      at(2021, 11, 9, 8),
      { ...zhShort, format: "yyyy年MM月dd日" },
      "2021年11月09日",
    ],
  ])("%s", (_, now, time, options, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(TimelineUtil.formatA(time.getTime(), options)).toBe(expected);
  });

  it.each([
    ["today", at(2024, 3, 6, 11, 30), "11:30"],
    ["yesterday", at(2024, 3, 5, 8), "昨天"],
    ["earlier this year", at(2024, 1, 15, 8), "01-15"],
    ["an earlier year", at(2023, 6, 1, 8), "2023-06-01"],
  ])("reads a ten-digit time of %s as seconds", (_, time, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 3, 6, 12));
    const seconds = time.getTime() / 1000;
    // Guards the row itself: only a ten-digit value exercises the reading as seconds.
    expect(String(seconds)).toHaveLength(10);
    expect(TimelineUtil.formatA(seconds, zhShort)).toBe(expected);
    expect(TimelineUtil.formatA(time.getTime(), zhShort)).toBe(expected);
  });
});
