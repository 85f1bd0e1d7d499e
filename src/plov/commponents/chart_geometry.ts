import { OtherDatum } from "#/plov/models/score_detail_model";

/** A column's width, `bgWidth`. */
export const COLUMN_WIDTH = 54;
/** A bar's width. */
export const BAR_WIDTH = 30;
/** The chart's height, and its columns' below the top spacing of 10. */
export const CHART_HEIGHT = 230;
export const COLUMN_HEIGHT = 220;
/** The two labels' room above a full bar. */
const LABELS_HEIGHT = 40;
/** Blank columns at each end of the chart. */
export const BLANK_COLUMNS = 2;

/** The chart's columns: two blank days, the days in their order, two blank days. */
export function paddedDays(days: readonly OtherDatum[]): OtherDatum[] {
  const blank = () => new OtherDatum();
  return [blank(), blank(), ...days, blank(), blank()];
}

/** Whether the column at `index` of a padded list of `length` is one of the blank ones. */
export function isBlankColumn(index: number, length: number): boolean {
  return index < BLANK_COLUMNS || index >= length - BLANK_COLUMNS;
}

/** Whether a dotted line follows the column at `index`: after every day, none among the blank ones. */
export function hasDottedLineAfter(index: number, length: number): boolean {
  return index > 1 && index < length - 2;
}

/**
 * A bar's height: the points' share of `maximum` (capped at 1; 0 of 0 counts as none) of the column's
 * height less the labels' 40, so 180 for a full bar; never below 0.
 */
export function barHeight(points: number, maximum: number, columnHeight = COLUMN_HEIGHT): number {
  const ratio = Math.min(points / maximum, 1);
  const height = (columnHeight - LABELS_HEIGHT) * (Number.isNaN(ratio) ? 0 : ratio);
  return Math.max(height, 0);
}

/**
 * Where a tap on column `index` scrolls to: the tapped column takes the place of the one selected before,
 * within 0 and the end of the chart.
 */
export function jumpOffset(current: number, index: number, selectedIndex: number, maxExtent: number): number {
  const target = current + COLUMN_WIDTH * (index - selectedIndex);
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The dashes of a dotted line `height` high: one per 4 pixels. */
export function dashCount(height: number): number {
  return Math.max(Math.floor(height / 4), 0);
}
