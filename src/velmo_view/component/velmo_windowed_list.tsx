import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useContext } from "react";
import { RefreshScrollBoxContext } from "./velmo_refresh_context";
import "./velmo_windowed_list.css";

export interface VelmoWindowedListProps<Row> {
  rows: readonly Row[];
  /** A key that stays with the row when rows are added or removed. */
  keyOf: (row: Row) => string;
  /** A first guess at a row's height, until the row is drawn and measured. */
  estimateHeight: (row: Row) => number;
  renderRow: (row: Row) => ReactNode;
  /** Rows kept drawn beyond each end of the screen. */
  overscan?: number;
}

/** Rows kept beyond each edge of the screen, so a fling does not outrun the drawing. */
const DEFAULT_OVERSCAN = 4;

/**
 * Before its box is laid out (and while it is hidden, e.g. under another bottom tab) a list takes the
 * window's size, so it draws its first screen at once instead of one empty frame or nothing at all.
 */
function windowRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The box's size, ignoring the zero size a hidden box reports, so its rows are not all dropped. */
function observeShownRect(instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect);
  });
}

/**
 * The rows of a long list inside a `VelmoRefreshView`, of which only those near the screen are in the
 * document: a feed paged to thousands of items costs what a few screens cost. Rows are measured once
 * drawn, and the list keeps its scroll position while rows above change height.
 */
export function VelmoWindowedList<Row>({
  rows,
  keyOf,
  estimateHeight,
  renderRow,
  overscan = DEFAULT_OVERSCAN,
}: VelmoWindowedListProps<Row>) {
  const scrollBox = useContext(RefreshScrollBoxContext);
  if (!scrollBox) throw new Error("VelmoWindowedList: this list is not inside a VelmoRefreshView.");
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: scrollBox,
    estimateSize: (index) => estimateHeight(rows[index]),
    getItemKey: (index) => keyOf(rows[index]),
    overscan,
    initialRect: windowRect(),
    observeElementRect: observeShownRect,
    // While the list scrolls, the rows are moved in place and the list is drawn again only when a row
    // comes or goes, and then not inside the scroll event: the rows drawn ahead cover the screen meanwhile.
    directDomUpdates: true,
    useFlushSync: false,
  });
  return (
    <div className="velmo-windowed-list" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="velmo-windowed-list-row"
          data-index={item.index}
          ref={virtualizer.measureElement}
        >
          {renderRow(rows[item.index])}
        </div>
      ))}
    </div>
  );
}
