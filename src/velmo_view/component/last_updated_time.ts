const pad = (value: number) => String(value).padStart(2, "0");

/**
 * The header's line with the time of the last refresh: "最后更新：今天 HH:mm" for today, "最后更新： MM-dd HH:mm"
 * earlier this year and "最后更新： yyyy-MM-dd HH:mm" before, in local time.
 * @param storedMs the stored time in milliseconds; not above 0 (never stored) reads as now
 * @param now the current time
 */
export function lastUpdatedTime(storedMs: number, now: Date = new Date()): string {
  const time = storedMs > 0 ? new Date(storedMs) : now;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const day = `${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const isThisYear = time.getFullYear() === now.getFullYear();
  const isToday = isThisYear && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  if (isToday) return `最后更新：今天 ${clock}`;
  if (isThisYear) return `最后更新： ${day} ${clock}`;
  return `最后更新： ${time.getFullYear()}-${day} ${clock}`;
}
