const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** The name of a date part in the default locale, e.g. the month "三月" or the weekday "Mon". */
function partName(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  const parts = new Intl.DateTimeFormat(undefined, options).formatToParts(date);
  return parts.find((part) => part.type === type)?.value ?? "";
}

/** One pattern field (a run of one letter) of the date-time. */
function field(date: Date, letter: string, count: number): string {
  const hour = date.getHours();
  switch (letter) {
    case "y": {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case "M":
    case "L":
      if (count >= 4) return partName(date, { month: "long" }, "month");
      if (count === 3) return partName(date, { month: "short" }, "month");
      return pad(date.getMonth() + 1, count);
    case "d":
      return pad(date.getDate(), count);
    case "E":
      return partName(date, { weekday: count >= 4 ? "long" : "short" }, "weekday");
    case "H":
      return pad(hour, count);
    case "k":
      return pad(hour === 0 ? 24 : hour, count);
    case "h":
      return pad(hour % 12 === 0 ? 12 : hour % 12, count);
    case "K":
      return pad(hour % 12, count);
    case "m":
      return pad(date.getMinutes(), count);
    case "s":
      return pad(date.getSeconds(), count);
    case "S":
      // Fractional seconds: as many leading digits of the milliseconds as there are letters.
      return pad(date.getMilliseconds(), 3).padEnd(count, "0").slice(0, count);
    case "a":
      return partName(date, { hour: "numeric", hour12: true }, "dayPeriod");
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats with an ICU-style pattern ("yyyy-MM-dd HH:mm", "M月d日 EEEE"); names come from the default
 * locale. Text in single quotes is kept as it is, and "''" is one quote.
 */
function formatPattern(date: Date, pattern: string): string {
  let text = "";
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (char === "'") {
      if (pattern[index + 1] === "'") {
        text += "'";
        index += 2;
        continue;
      }
      index += 1;
      while (index < pattern.length) {
        if (pattern[index] !== "'") {
          text += pattern[index];
          index += 1;
        } else if (pattern[index + 1] === "'") {
          text += "'";
          index += 2;
        } else {
          index += 1;
          break;
        }
      }
      continue;
    }
    if (/[a-zA-Z]/.test(char)) {
      let count = 1;
      while (pattern[index + count] === char) count += 1;
      text += field(date, char, count);
      index += count;
      continue;
    }
    text += char;
    index += 1;
  }
  return text;
}

/** Formatting of date-times with ICU-style patterns. */
export class VelmoDateTimeExtension {
  static toStringWith(date: Date, pattern: string): string {
    return formatPattern(date, pattern);
  }

  /** "MM-dd". */
  static toMonthDate(date: Date): string {
    return formatPattern(date, "MM-dd");
  }

  /** "yyyy-MM-dd". */
  static toFormatDate(date: Date): string {
    return formatPattern(date, "yyyy-MM-dd");
  }
}
