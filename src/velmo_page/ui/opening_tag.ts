let lastOpeningTime = 0;

/**
 * The current time in milliseconds, later than every earlier answer, so two pages opened within the same
 * millisecond still get their own registry tags.
 */
export function openingTime(): number {
  lastOpeningTime = Math.max(Date.now(), lastOpeningTime + 1);
  return lastOpeningTime;
}
