/*
 * Turns one index of the padded day list into a chart column. The bar's height also sets the
 * bottom of the points label, so the label rides on top of the bar. A day becomes a button that
 * reports its index, a blank column an inert box of the same size.
 */
import type { OtherDatum } from "#/plov/models/score_detail_model";
import { VelmoDateTimeExtension } from "#/tasq_flutter_base/utils/velmo_date_time_extension";
import { BAR_WIDTH, barHeight, COLUMN_WIDTH } from "./chart_geometry";

export interface ChartItemProps {
  /** The column's height: 220. */
  height: number;
  /**
   * The padded list, blank columns included; both indexes below count in it.
   */
  days: readonly OtherDatum[];
  selectedIndex: number;
  index: number;
  onTap: (index: number) => void;
  isBlank: boolean;
  /** The points of a full bar. */
  maximum: number;
}

/** One column of the chart: the day's "MM-dd" at the top, its bar and its points just above the bar. */
export function ChartItem({ height, days, selectedIndex, index, onTap, isBlank, maximum }: ChartItemProps) {
  const day = days[index];
  const points = isBlank ? 0 : (day?.totalPoints ?? 0);
  const bar = barHeight(points, maximum, height);
  const isSelected = index === selectedIndex;
  const date = isBlank || !day?.date ? "" : VelmoDateTimeExtension.toMonthDate(day.date);
  // A day without a total gets an empty label, while a real 0 shows "0"; both have a bar of height
  // 0.
  const pointsText = isBlank || day?.totalPoints === undefined ? "" : String(day.totalPoints);
  const className = `chart-item${isSelected ? " chart-item--selected" : ""}`;
  const content = (
    <>
      <span className="chart-item-bar" style={{ width: BAR_WIDTH, height: bar }} />
      <span className="chart-item-label chart-item-date">{date}</span>
      <span className="chart-item-label chart-item-points" style={{ bottom: bar }}>
        {pointsText}
      </span>
    </>
  );
  // Keeps the full column width, since scroll offsets are counted in whole columns.
  if (isBlank) {
    return (
      <div className={className} style={{ width: COLUMN_WIDTH, height }} aria-hidden="true">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={{ width: COLUMN_WIDTH, height }}
      aria-label={`${date} ${pointsText}分`}
      aria-pressed={isSelected}
      data-bar-height={bar}
      onClick={() => onTap(index)}
    >
      {content}
    </button>
  );
}
