import { DateUtil } from "./date_util";

export interface TimelineOptions {
  /** The format of a time in an earlier year; "yyyy-MM-dd" by default. */
  format?: string;
  /** "zh" for Chinese words; "en" by default. */
  languageCode?: string;
  /** Short weekday names ("周一", "Mon"). */
  short?: boolean;
}

/** The relative time shown under list items. */
export class TimelineUtil {
  /**
   * The text for a publication time: "HH:mm" today (and for a time still to come), "昨天"/"Yesterday", the
   * weekday within this week, "MM-dd" within this year, else `format`. A ten-digit value is read as seconds,
   * as `DateUtil.formatDateMs` reads it.
   */
  static formatA(ms: number, options: TimelineOptions = {}): string {
    const { format = "yyyy-MM-dd", languageCode = "en", short = false } = options;
    const time = DateUtil.toMs(ms);
    const now = DateUtil.getNowDateMs();
    if (time > now || DateUtil.isToday(time, { locMs: now })) return DateUtil.formatDateMs(time, "HH:mm");
    if (DateUtil.isYesterdayByMs(time, now)) return languageCode === "zh" ? "昨天" : "Yesterday";
    if (DateUtil.isWeek(time, now)) return DateUtil.getWeekdayByMs(time, languageCode, short);
    if (DateUtil.yearIsEqualByMs(time, now)) return DateUtil.formatDateMs(time, "MM-dd");
    return DateUtil.formatDateMs(time, format);
  }
}
