import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { RefreshScrollBoxContext } from "./velmo_refresh_context";
import "./velmo_windowed_list.css";

export interface VelmoWindowedListProps<Row> {
  rows: readonly Row[];
  /** A key that stays with the row when rows are added or removed. */
  keyOf: (row: Row) => string;
  /** A first guess at a row's height, until the row is drawn and measured. */
  estimateHeight: (row: Row) => number;
  renderRow: (row: Row) => ReactNode;
  /** How far beyond each edge of the screen rows are kept drawn, in CSS pixels. */
  overscan?: number;
}

/** Rows kept drawn beyond each edge of the screen, so a fling does not outrun the drawing. */
const DEFAULT_OVERSCAN = 500;

/** Where each row starts, from the measured heights or the guesses. */
interface Layout {
  keys: string[];
  tops: number[];
  heights: number[];
  total: number;
}

interface Range {
  first: number;
  last: number;
}

/** The rows that meet the band from `top` to `bottom`: the first whose end is below `top`, up to the last that starts above `bottom`. */
function rangeOf(layout: Layout, top: number, bottom: number): Range {
  const { tops, heights } = layout;
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle] + heights[middle] <= top) low = middle + 1;
    else high = middle;
  }
  let last = low;
  while (last + 1 < tops.length && tops[last + 1] < bottom) last += 1;
  return { first: low, last: Math.min(last, tops.length - 1) };
}

/** The part of the list inside the scroll box's window: the box's scroll offset less the list's place in it. */
function windowOf(box: HTMLElement, list: HTMLElement | null, fallbackHeight: number) {
  const height = box.clientHeight > 0 ? box.clientHeight : fallbackHeight;
  return { top: box.scrollTop - (list?.offsetTop ?? 0), height };
}

/**
 * The rows of a long list inside a `VelmoRefreshView`, of which only those near the screen are in the
 * document: a feed paged to thousands of items costs what a few screens cost. Rows are measured once
 * drawn; the list keeps its scroll position when a row above the screen changes height, and is drawn
 * again only when a row comes into or leaves the band around the screen, never for a mere scroll.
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
  const listRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  // Before its box is laid out (or while it is hidden) the list takes the window's height.
  const viewHeight = useRef(typeof window === "undefined" ? 0 : window.innerHeight);
  const [version, setVersion] = useState(0);

  // Worked out again only when the rows or their measures change, not when the reader scrolls.
  const layout = useMemo(() => {
    void version;
    const keys = rows.map(keyOf);
    const heights = rows.map((row, index) => measured.current.get(keys[index]) ?? estimateHeight(row));
    const tops: number[] = [];
    let total = 0;
    for (const height of heights) {
      tops.push(total);
      total += height;
    }
    return { keys, tops, heights, total } satisfies Layout;
  }, [rows, keyOf, estimateHeight, version]);
  const { keys, tops, total } = layout;
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  const [view, setView] = useState(() => ({ top: 0, height: viewHeight.current }));
  const range = rangeOf(layout, view.top - overscan, view.top + view.height + overscan);

  // A scroll changes what is drawn only when the band around the screen takes in or lets go of a row.
  const rangeRef = useRef(range);
  rangeRef.current = range;
  useEffect(() => {
    const box = scrollBox();
    if (!box) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = windowOf(box, listRef.current, viewHeight.current);
      viewHeight.current = next.height;
      const band = rangeOf(layoutRef.current, next.top - overscan, next.top + next.height + overscan);
      const shown = rangeRef.current;
      if (band.first !== shown.first || band.last !== shown.last) setView(next);
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(update);
    };
    box.addEventListener("scroll", schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(box);
    update();
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener("scroll", schedule);
      resize.disconnect();
    };
  }, [scrollBox, overscan]);

  // Rows are measured as they are drawn and whenever they change size; a change above the screen
  // moves the scroll position with it, so what the reader looks at stays where it is.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver((entries) => {
          const box = scrollBox();
          let moved = 0;
          let isChanged = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            const key = element.dataset.rowKey;
            if (key === undefined) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
            const { keys: shownKeys, tops: shownTops, heights: shownHeights } = layoutRef.current;
            const index = shownKeys.indexOf(key);
            const before = index >= 0 ? shownHeights[index] : height;
            if (Math.abs(height - before) < 0.5) continue;
            measured.current.set(key, height);
            isChanged = true;
            if (box && index >= 0) {
              const windowTop = box.scrollTop - (listRef.current?.offsetTop ?? 0);
              if (shownTops[index] + before <= windowTop) moved += height - before;
            }
          }
          if (!isChanged) return;
          // Before the frame is drawn, so that rows never overlap on screen.
          flushSync(() => setVersion((version) => version + 1));
          if (box && moved !== 0) box.scrollTop += moved;
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      // A row that leaves the band is no longer watched, so a long list holds on to nothing of it.
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  // Rows taken out of the list forget their measures, so a list refreshed with other rows starts afresh.
  useLayoutEffect(() => {
    const current = new Set(keys);
    for (const key of measured.current.keys()) if (!current.has(key)) measured.current.delete(key);
  }, [keys]);

  const shown = [];
  for (let index = range.first; index <= range.last && index < rows.length; index += 1) {
    shown.push(
      <div
        key={keys[index]}
        className="velmo-windowed-list-row"
        data-index={index}
        data-row-key={keys[index]}
        ref={measure}
        style={{ transform: `translateY(${tops[index]}px)` }}
      >
        {renderRow(rows[index])}
      </div>,
    );
  }
  return (
    <div className="velmo-windowed-list" ref={listRef} style={{ height: total }}>
      {shown}
    </div>
  );
}
