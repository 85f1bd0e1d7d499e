import { DateUtil } from "#/tasq_flutter_base/utils/date_util";

/**
 * The header's line with the time of the last refresh: "最后更新：今天 HH:mm" for today, "最后更新： MM-dd HH:mm"
 * earlier this year and "最后更新： yyyy-MM-dd HH:mm" before, in local time.
 * @param storedMs the stored time in milliseconds; not above 0 (never stored) reads as now
 * @param now the current time
 */
export function lastUpdatedTime(storedMs: number, now: Date = new Date()): string {
  const time = storedMs > 0 ? storedMs : now.getTime();
  if (DateUtil.isToday(time, { locMs: now.getTime() })) {
    return `最后更新：今天 ${DateUtil.formatDateMs(time, "HH:mm")}`;
  }
  const format = DateUtil.yearIsEqualByMs(time, now.getTime()) ? "MM-dd HH:mm" : "yyyy-MM-dd HH:mm";
  return `最后更新： ${DateUtil.formatDateMs(time, format)}`;
}
