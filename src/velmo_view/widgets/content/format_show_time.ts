import { TimelineUtil } from "#/tasq_flutter_base/utils/timeline_util";

/** A publish time in seconds as the blocks print it ("zh", short weekday names); empty for 0. */
export function formatShowTime(showTime: number): string {
  if (showTime === 0) return "";
  return TimelineUtil.formatA(showTime * 1000, { languageCode: "zh", short: true });
}
