const ZH_WEEKDAYS = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"];
const EN_WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/** Replaces a one- or two-letter field token: the long token zero-padded to two digits, else the bare number. */
function replaceField(format: string, value: number, single: string, full: string): string {
  if (!format.includes(single)) return format;
  if (format.includes(full)) return format.replaceAll(full, value < 10 ? `0${value}` : String(value));
  return format.replaceAll(single, String(value));
}

/** Monday 1 to Sunday 7 of a local date-time. */
function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Local midnight of the Monday that starts the week of `date`. */
function startOfWeek(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekdayOf(date) - 1)).getTime();
}

/** Dates from millisecond times, formatting with letter tokens, and day comparisons, all in local time. */
export class DateUtil {
  /** Days of each month of a common year, month number first. */
  static readonly MONTH_DAY: ReadonlyMap<number, number> = new Map([
    [1, 31],
    [2, 28],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ]);

  static getNowDateMs(): number {
    return Date.now();
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /**
   * Formats a millisecond time; a value of exactly ten digits is taken as seconds.
   * @returns "" for an absent or 0 value
   */
  static formatDateMs(ms: number | null | undefined, format: string): string {
    if (ms === null || ms === undefined || ms === 0) return "";
    return DateUtil.formatDate(new Date(DateUtil.toMs(ms)), format);
  }

  /**
   * Replaces the tokens "yyyy"/"yy", "MM"/"M", "dd"/"d", "HH"/"H", "mm"/"m", "ss"/"s" and "SSS"/"S", in that
   * order; month comes before minute, so "MM" is the month and "mm" the minute.
   * @returns "" for an absent date-time
   */
  static formatDate(date: Date | null | undefined, format: string): string {
    if (!date) return "";
    let text = format;
    if (text.includes("yy")) {
      const year = String(date.getFullYear());
      text = text.includes("yyyy") ? text.replaceAll("yyyy", year) : text.replaceAll("yy", year.slice(-2));
    }
    text = replaceField(text, date.getMonth() + 1, "M", "MM");
    text = replaceField(text, date.getDate(), "d", "dd");
    text = replaceField(text, date.getHours(), "H", "HH");
    text = replaceField(text, date.getMinutes(), "m", "mm");
    text = replaceField(text, date.getSeconds(), "s", "ss");
    return replaceField(text, date.getMilliseconds(), "S", "SSS");
  }

  /**
   * The weekday's name: "星期一" ... for "zh" ("周一" short), "Monday" ... otherwise ("Mon" short).
   * @returns "" for an absent date-time
   */
  static getWeekday(date: Date | null | undefined, languageCode = "en", short = false): string {
    if (!date) return "";
    const index = weekdayOf(date) - 1;
    if (languageCode === "zh") {
      const name = ZH_WEEKDAYS[index];
      return short ? name.replace("星期", "周") : name;
    }
    const name = EN_WEEKDAYS[index];
    return short ? name.slice(0, 3) : name;
  }

  static getWeekdayByMs(ms: number, languageCode = "en", short = false): string {
    return DateUtil.getWeekday(new Date(ms), languageCode, short);
  }

  /** Whether `ms` falls on the calendar day of `locMs` (of now when absent); false for 0. */
  static isToday(ms: number | null | undefined, options: { locMs?: number } = {}): boolean {
    if (ms === null || ms === undefined || ms === 0) return false;
    const date = new Date(ms);
    const reference = new Date(options.locMs ?? DateUtil.getNowDateMs());
    return (
      date.getFullYear() === reference.getFullYear() &&
      date.getMonth() === reference.getMonth() &&
      date.getDate() === reference.getDate()
    );
  }

  /** Whether `date` is the calendar day before `reference`, across a year's end too. */
  static isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() - date.getFullYear() === 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(new Date(ms), new Date(referenceMs));
  }

  /**
   * Whether both instants fall in the same week, Monday 00:00 to Sunday 24:00 local time; false for ms ≤ 0.
   * Comparing the weeks' starts keeps last Monday 10:00 and this Monday 09:00 apart.
   */
  static isWeek(ms: number, referenceMs: number): boolean {
    if (ms <= 0) return false;
    return startOfWeek(new Date(ms)) === startOfWeek(new Date(referenceMs));
  }

  static yearIsEqual(date: Date, other: Date): boolean {
    return date.getFullYear() === other.getFullYear();
  }

  static yearIsEqualByMs(ms: number, otherMs: number): boolean {
    return DateUtil.yearIsEqual(new Date(ms), new Date(otherMs));
  }

  /** 1 for 1 January; leap years count 29 February. */
  static getDayOfYear(date: Date): number {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let earlier = 1; earlier < month; earlier += 1) days += DateUtil.MONTH_DAY.get(earlier) ?? 0;
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap && month > 2 ? days + 1 : days;
  }

  /** A time of exactly ten digits is in seconds; it becomes milliseconds. */
  static toMs(ms: number): number {
    return /^\d{10}$/.test(String(ms)) ? ms * 1000 : ms;
  }
}
