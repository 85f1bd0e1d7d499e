/*
 * Puts DateUtil's formatting, weekday names and calendar comparisons through tables of local
 * dates, chosen around padding, week and year boundaries and leap days. Rows for weekdays and for
 * yesterday go through both the Date method and its millisecond twin, which must agree. The
 * comparison tests freeze the clock at noon on 6 March 2024, though only `isToday` without `locMs`
 * reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtil } from "./date_util";

// Local date-times, so the cases hold in any time zone.
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

describe("DateUtil.formatDate", () => {
  // The long token pads a value below 10 with one zero, whichever field it is: 5 ms under "SSS"
  // gives "05", while 45 and 450 stay as they are. A format without any token comes back
  // unchanged.
  it.each([
    ["yyyy-MM-dd HH:mm:ss", at(2024, 3, 2, 9, 5, 3), "2024-03-02 09:05:03"],
    ["yy/M/d", at(2024, 3, 2), "24/3/2"],
    ["yyyy年MM月dd日", at(2023, 11, 25), "2023年11月25日"],
    ["H:m:s", at(2024, 3, 2, 9, 5, 3), "9:5:3"],
    ["HH:mm", at(2024, 12, 31, 23, 59), "23:59"],
    ["MM-dd", at(2024, 10, 12), "10-12"],
    ["ss.SSS", at(2024, 1, 1, 0, 0, 7, 5), "07.05"],
    ["SSS", at(2024, 1, 1, 0, 0, 0, 45), "45"],
    ["SSS", at(2024, 1, 1, 0, 0, 0, 450), "450"],
    ["S", at(2024, 1, 1, 0, 0, 0, 5), "5"],
    ["今天", at(2024, 1, 1), "今天"],
  ])("formats %j at %s as %j", (format, date, expected) => {
    expect(DateUtil.formatDate(date, format)).toBe(expected);
  });

  it("gives the empty text for an absent date-time", () => {
    expect(DateUtil.formatDate(undefined, "yyyy")).toBe("");
    expect(DateUtil.formatDate(null, "yyyy")).toBe("");
  });
});

describe("DateUtil.formatDateMs", () => {
  // The milliseconds are 0, so dividing by 1000 leaves a whole number; a fraction would not match
  // the ten-digit pattern in `toMs`.
  const instant = at(2024, 3, 2, 9, 5, 3).getTime();

  it("reads a ten-digit value as seconds", () => {
    const seconds = instant / 1000;
    // Checks the premise of the next line: with any other length the value would be read as
    // milliseconds.
    expect(String(seconds)).toHaveLength(10);
    expect(DateUtil.formatDateMs(seconds, "yyyy-MM-dd HH:mm:ss")).toBe("2024-03-02 09:05:03");
    expect(DateUtil.formatDateMs(instant, "yyyy-MM-dd HH:mm:ss")).toBe("2024-03-02 09:05:03");
  });

  // A time of 0 counts as absent here, not as the start of 1970.
  it.each([[0], [null], [undefined]])("gives the empty text for %s", (ms) => {
    expect(DateUtil.formatDateMs(ms, "yyyy-MM-dd")).toBe("");
  });
});

describe("DateUtil.getWeekday", () => {
  // 4 March 2024 is a Monday.
  it.each([
    [at(2024, 3, 4), "zh", false, "星期一"],
    [at(2024, 3, 4), "zh", true, "周一"],
    [at(2024, 3, 10), "zh", false, "星期日"],
    [at(2024, 3, 10), "zh", true, "周日"],
    [at(2024, 3, 6), "en", false, "Wednesday"],
    [at(2024, 3, 6), "en", true, "Wed"],
    [at(2024, 3, 9), "fr", true, "Sat"],
  ])("names %s in %s (short %s) %j", (date, language, short, name) => {
    // Sunday has `getDay()` 0, which `weekdayOf` turns into 7, so 10 March reads index 6, the last
    // name. Only "zh" selects the Chinese names; "fr" gets the English ones.
    expect(DateUtil.getWeekday(date, language, short)).toBe(name);
    expect(DateUtil.getWeekdayByMs(date.getTime(), language, short)).toBe(name);
  });

  it("gives the empty text for an absent date-time", () => {
    expect(DateUtil.getWeekday(undefined, "zh", true)).toBe("");
  });
});

describe("DateUtil day comparisons", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 3, 6, 12));
  });
  // Without this, later tests would go on with the frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("tells today from now, or from the given reference", () => {
    expect(DateUtil.isToday(at(2024, 3, 6, 0, 1).getTime())).toBe(true);
    expect(DateUtil.isToday(at(2024, 3, 5, 23, 59).getTime())).toBe(false);
    // 5 March is not the frozen day, so this passes only because `locMs` takes the place of now.
    expect(DateUtil.isToday(at(2024, 3, 5, 8).getTime(), { locMs: at(2024, 3, 5, 20).getTime() })).toBe(true);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(undefined)).toBe(false);
  });

  // Within one year the days of the year are subtracted: 29 February 2024 is day 60 and 1 March
  // day 61, a difference of 1, while 28 February is day 59 and fails. Across years only 31
  // December followed by 1 January of the next year passes, so the 2022 row fails on a year
  // difference of 2.
  it.each([
    ["the day before", at(2024, 3, 5, 23), at(2024, 3, 6, 1), true],
    ["the same day", at(2024, 3, 6, 1), at(2024, 3, 6, 23), false],
    ["two days before", at(2024, 3, 4), at(2024, 3, 6), false],
    ["the day after", at(2024, 3, 7), at(2024, 3, 6), false],
    ["31 December before 1 January", at(2023, 12, 31, 22), at(2024, 1, 1, 8), true],
    ["30 December before 1 January", at(2023, 12, 30), at(2024, 1, 1), false],
    ["31 December two years before", at(2022, 12, 31), at(2024, 1, 1), false],
    ["29 February before 1 March", at(2024, 2, 29), at(2024, 3, 1), true],
    ["28 February before 1 March in a leap year", at(2024, 2, 28), at(2024, 3, 1), false],
    ["28 February before 1 March in a common year", at(2023, 2, 28), at(2023, 3, 1), true],
  ])("isYesterday: %s is %s", (_, date, reference, expected) => {
    expect(DateUtil.isYesterday(date, reference)).toBe(expected);
    expect(DateUtil.isYesterdayByMs(date.getTime(), reference.getTime())).toBe(expected);
  });

  // Both times are taken back to their Monday's midnight and compared. Sunday 3 March goes back
  // six days to 26 February, while Monday 4 March is its own start, so two hours apart are still
  // two weeks.
  it.each([
    ["Monday 00:00 and Sunday 23:59 of that week", at(2024, 3, 4), at(2024, 3, 10, 23, 59), true],
    ["Wednesday and the Monday before", at(2024, 3, 6), at(2024, 3, 4, 8), true],
    ["Sunday 23:00 and the next Monday 01:00", at(2024, 3, 3, 23), at(2024, 3, 4, 1), false],
    ["last Monday 10:00 and this Monday 09:00", at(2024, 2, 26, 10), at(2024, 3, 4, 9), false],
    ["Saturday and the next Tuesday", at(2024, 3, 2), at(2024, 3, 5), false],
    ["a week across a year's end", at(2024, 12, 30), at(2025, 1, 5, 23), true],
  ])("isWeek: %s → %s, either way round", (_, first, second, expected) => {
    expect(DateUtil.isWeek(first.getTime(), second.getTime())).toBe(expected);
    expect(DateUtil.isWeek(second.getTime(), first.getTime())).toBe(expected);
  });

  // Both pairs lie milliseconds apart; the check on the first argument alone makes them false.
  it("never puts a time of 0 or less in a week", () => {
    expect(DateUtil.isWeek(0, 1)).toBe(false);
    expect(DateUtil.isWeek(-5, -1)).toBe(false);
  });

  it("compares years", () => {
    expect(DateUtil.yearIsEqual(at(2024, 1, 1), at(2024, 12, 31, 23))).toBe(true);
    expect(DateUtil.yearIsEqualByMs(at(2023, 12, 31, 23).getTime(), at(2024, 1, 1).getTime())).toBe(false);
  });

  // 1 March 2024 is 1 + 31 + 28 = 60, plus 1 for the leap year: 61. For 29 February, 29 + 31 is
  // already 60, so the extra day is added only after February. 1900 divides by 100 but not by 400
  // and gets none; 2000 does.
  it.each([
    [at(2024, 1, 1), 1],
    [at(2024, 2, 29), 60],
    [at(2024, 3, 1), 61],
    [at(2023, 3, 1), 60],
    [at(2024, 12, 31), 366],
    [at(2023, 12, 31), 365],
    [at(1900, 3, 1), 60],
    [at(2000, 3, 1), 61],
  ])("getDayOfYear of %s is %i", (date, day) => {
    expect(DateUtil.getDayOfYear(date)).toBe(day);
  });
});
