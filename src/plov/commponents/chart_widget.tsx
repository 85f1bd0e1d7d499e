import { useEffect, useMemo, useRef } from "react";
import type { OtherDatum } from "#/plov/models/score_detail_model";
import { COLUMN_HEIGHT, hasDottedLineAfter, isBlankColumn, jumpOffset, paddedDays } from "./chart_geometry";
import { ChartItem } from "./chart_item";
import { DottedLine } from "./dotted_line";
import { animateScrollLeft } from "./scroll_animation";
import "./chart_widget.css";

/** The chart's scrolls: to its end at the start, and to a tapped column. */
const SCROLL_MS = 400;
/** #F88352 at 33%. */
const DOTTED_LINE_COLOR = "rgba(248, 131, 82, 0.33)";

export interface ChartWidgetProps {
  /** The days, oldest first. */
  days: readonly OtherDatum[];
  /** The selected column's index in the padded list. */
  selectedIndex: number;
  onTap: (day: OtherDatum, index: number) => void;
  /** The points of a full bar. */
  maximum: number;
}

/**
 * The daily points as a sideways list of columns, two blank ones at each end. It scrolls to its end once,
 * when it first shows, so the latest days are in view; a tap on a day scrolls that column to where the
 * selected one stood and reports the day.
 */
export function ChartWidget({ days, selectedIndex, onTap, maximum }: ChartWidgetProps) {
  const padded = useMemo(() => paddedDays(days), [days]);
  const listRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const frame = requestAnimationFrame(() => {
      stopScroll.current = animateScrollLeft(list, list.scrollWidth - list.clientWidth, SCROLL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopScroll.current();
    };
  }, []);

  const handleTap = (index: number) => {
    if (isBlankColumn(index, padded.length)) return;
    const list = listRef.current;
    if (list) {
      stopScroll.current();
      const target = jumpOffset(list.scrollLeft, index, selectedIndex, list.scrollWidth - list.clientWidth);
      stopScroll.current = animateScrollLeft(list, target, SCROLL_MS);
    }
    onTap(padded[index], index);
  };

  return (
    <section className="chart-widget" aria-label="每日积分">
      <div ref={listRef} className="chart-widget-list">
        {padded.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place in the padded list
          <div key={index} className="chart-widget-column">
            <ChartItem
              height={COLUMN_HEIGHT}
              days={padded}
              selectedIndex={selectedIndex}
              index={index}
              onTap={handleTap}
              isBlank={isBlankColumn(index, padded.length)}
              maximum={maximum}
            />
            {hasDottedLineAfter(index, padded.length) && (
              <DottedLine color={DOTTED_LINE_COLOR} height={COLUMN_HEIGHT} />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
