/*
 * Checks date formatting by pattern against one fixed local date, plus two extra dates for the
 * twelve-hour clock. Padding, quoted text and locale names each have their own cases.
 */
import { describe, expect, it } from "vitest";
import { VelmoDateTimeExtension } from "./velmo_date_time_extension";

/**
 * Month index 2 is March; the single-digit fields show whether a pattern pads them.
 */
const date = new Date(2024, 2, 4, 9, 5, 3, 45);

describe("VelmoDateTimeExtension", () => {
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2024-03-04 09:05:03"],
    ["yy/M/d H:m:s", "24/3/4 9:5:3"],
    ["y年M月d日", "2024年3月4日"],
    ["hh:mm", "09:05"],
    ["HH:mm:ss.SSS", "09:05:03.045"],
    ["'at' HH 'o''clock'", "at 09 o'clock"],
    ["''yyyy''", "'2024'"],
  ])("formats %j as %j", (pattern, text) => {
    expect(VelmoDateTimeExtension.toStringWith(date, pattern)).toBe(text);
  });

  it("names months and weekdays in the default locale", () => {
    // The expected names come from Intl in the same default locale, so the test holds under any
    // machine's language.
    const month = new Intl.DateTimeFormat(undefined, { month: "long" }).format(date);
    const weekday = new Intl.DateTimeFormat(undefined, { weekday: "short" }).format(date);
    expect(VelmoDateTimeExtension.toStringWith(date, "MMMM EEE")).toBe(`${month} ${weekday}`);
  });

  it("gives the month-day and the date forms", () => {
    expect(VelmoDateTimeExtension.toMonthDate(date)).toBe("03-04");
    expect(VelmoDateTimeExtension.toFormatDate(date)).toBe("2024-03-04");
  });

  // Hours 0 and 12 both give 12, not 0.
  it("shows noon and midnight on the twelve-hour clock as 12", () => {
    expect(VelmoDateTimeExtension.toStringWith(new Date(2024, 0, 1, 0, 0), "h:mm")).toBe("12:00");
    expect(VelmoDateTimeExtension.toStringWith(new Date(2024, 0, 1, 12, 30), "h:mm")).toBe("12:30");
  });
});
