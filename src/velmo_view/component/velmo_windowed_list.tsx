import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { isOnScreenEntry, ON_SCREEN_OPTIONS } from "#/platform/on_screen";
import { RefreshScrollBoxContext } from "./velmo_refresh_context";
import "./velmo_windowed_list.css";

export interface VelmoWindowedListProps<Row> {
  rows: readonly Row[];
  /** A key that stays with the row when rows are added or removed. */
  keyOf: (row: Row) => string;
  /** A first guess at a row's height, until the row is drawn and measured. */
  estimateHeight: (row: Row) => number;
  /** The cell of a row; drawn again only for another row object, so it must depend on the row alone. */
  renderRow: (row: Row) => ReactNode;
  /** How far beyond each edge of the screen rows are kept drawn, in CSS pixels. */
  overscan?: number;
}

/** Rows drawn beyond each edge of the screen, so a fling does not outrun the drawing. */
const DEFAULT_OVERSCAN = 500;
/** A list of at most this many rows is drawn whole, so every row of a short page can be reached. */
const WHOLE_LIST_ROWS = 60;
/** A drawn row of a long list stays drawn until it is this many overscans beyond the screen. */
const KEEP_FACTOR = 2;
/** Work of one task of drawing ahead, in ms; more rows go in the next task. */
const SLICE_BUDGET_MS = 8;
const MAX_SLICE_ROWS = 8;
/** Rows of a list's first drawing, painted before the rest of the screen (a page's title before its body). */
const FIRST_PAINT_ROWS = 2;
/**
 * The window's height, read once and on each resize: reading `innerHeight` while a list draws would lay
 * the page out in the middle of the drawing.
 */
let windowHeight = typeof window === "undefined" ? 0 : window.innerHeight;
if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    windowHeight = window.innerHeight;
  });
}

/** A drawn row: its cell, and its element at its index. */
interface ShownRow<Row> {
  row: Row;
  index: number;
  cell: ReactNode;
  element: ReactElement | undefined;
}

/** Where each row starts, from the measured heights or the guesses. */
interface Layout {
  rows: readonly unknown[];
  keys: string[];
  indexOf: ReadonlyMap<string, number>;
  tops: number[];
  heights: number[];
  total: number;
}

/** Rows from `from` on start again below the row before them, after heights changed in place. */
function placeFrom(layout: Layout, from: number): void {
  const { tops, heights } = layout;
  let total = from > 0 ? tops[from - 1] + heights[from - 1] : 0;
  for (let index = from; index < tops.length; index += 1) {
    tops[index] = total;
    total += heights[index];
  }
  layout.total = total;
}

/** Rows `first` to `last`, both included; empty when `last` is below `first`. */
interface Range {
  first: number;
  last: number;
}

/** The rows drawn; `isFirstPaint` while the list's first rows wait for their frame. */
interface Drawn extends Range {
  isFirstPaint: boolean;
}

const isSameRange = (one: Range, other: Range) => one.first === other.first && one.last === other.last;
const covers = (outer: Range, inner: Range) => outer.first <= inner.first && outer.last >= inner.last;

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
  return { first: Math.min(low, tops.length - 1), last: Math.min(last, tops.length - 1) };
}

/** The part of the list inside the scroll box's window: the box's scroll offset less the list's place in it. */
function windowOf(box: HTMLElement, list: HTMLElement | null, fallbackHeight: number): View {
  const height = box.clientHeight > 0 ? box.clientHeight : fallbackHeight;
  return { top: box.scrollTop - (list?.offsetTop ?? 0), height };
}

interface View {
  top: number;
  height: number;
}

/** What the list draws for a view: at least the screen's rows; at most `goal`, toward which it draws ahead. */
interface Bands {
  screen: Range;
  goal: Range;
  keep: Range;
}

function bandsOf(layout: Layout, view: View, overscan: number, isOnScreen = true): Bands {
  const count = layout.tops.length;
  const bottom = view.top + view.height;
  const screen = rangeOf(layout, view.top, bottom);
  // A list moved off the screen (a column beside the one shown) keeps its screen's rows alone.
  if (!isOnScreen) return { screen, goal: screen, keep: screen };
  if (count <= WHOLE_LIST_ROWS) {
    const all = { first: 0, last: count - 1 };
    return { screen, goal: all, keep: all };
  }
  return {
    screen,
    goal: rangeOf(layout, view.top - overscan, bottom + overscan),
    keep: rangeOf(layout, view.top - KEEP_FACTOR * overscan, bottom + KEEP_FACTOR * overscan),
  };
}

/**
 * The drawn rows after the view moved: those still within `keep`, joined to the screen's rows; the
 * screen's rows alone when the two do not meet.
 */
function afterMove(drawn: Range, { screen, keep }: Bands): Range {
  const first = Math.max(drawn.first, keep.first);
  const last = Math.min(drawn.last, keep.last);
  if (first > last || last + 1 < screen.first || first > screen.last + 1) return screen;
  return { first: Math.min(first, screen.first), last: Math.max(last, screen.last) };
}

/** `drawn` grown toward `goal` by up to `count` rows, those below the screen first. */
function grownToward(drawn: Range, goal: Range, count: number): Range {
  const below = Math.min(count, Math.max(0, goal.last - drawn.last));
  const above = Math.min(count - below, Math.max(0, drawn.first - goal.first));
  return { first: drawn.first - above, last: drawn.last + below };
}

/**
 * The rows of a list inside a `VelmoRefreshView`. A short list (a home page's sections) is drawn whole,
 * the screen's rows first and the rest a few at a time after them; of a long one (a feed paged to
 * thousands of items) only the rows near the screen are in the document, so it costs what a few screens
 * cost. Rows are measured once drawn; the list keeps its scroll position when a row above the screen
 * changes height, and draws again only when rows come near the screen or leave it, never for a mere
 * scroll. Rows beyond the screen are drawn in tasks of their own, so that neither the first screen nor
 * a scroll waits for them.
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
  const viewHeight = useRef(windowHeight);

  // Worked out again only when the rows or their measures change, not when the reader scrolls.
  const { keys, indexOf } = useMemo(() => {
    const keys = rows.map(keyOf);
    return { keys, indexOf: new Map(keys.map((key, index) => [key, index])) };
  }, [rows, keyOf]);
  const layoutOf = useCallback((): Layout => {
    const heights = rows.map((row, index) => measured.current.get(keys[index]) ?? estimateHeight(row));
    const tops: number[] = [];
    let total = 0;
    for (const height of heights) {
      tops.push(total);
      total += height;
    }
    return { rows, keys, indexOf, tops, heights, total };
  }, [rows, keys, indexOf, estimateHeight]);
  // Laid out again when the rows change; a measure moves the rows below it within this layout, by the
  // row observer, which places the rows itself: a measure redraws nothing and allocates nothing.
  const layoutRef = useRef<Layout | null>(null);
  if (layoutRef.current?.rows !== rows || layoutRef.current.keys !== keys) layoutRef.current = layoutOf();
  const layout = layoutRef.current;
  const viewRef = useRef<View>({ top: 0, height: viewHeight.current });
  const isOnScreen = useRef(true);
  const bandsNow = useCallback(
    () => bandsOf(layoutRef.current as Layout, viewRef.current, overscan, isOnScreen.current),
    [overscan],
  );

  // The list's first rows draw a few rows alone, which are painted before the rest of the screen.
  const [drawnState, setDrawn] = useState<Drawn>({ first: 0, last: -1, isFirstPaint: true });
  const bands = bandsOf(layout, viewRef.current, overscan, isOnScreen.current);
  const kept = { first: drawnState.first, last: Math.min(drawnState.last, rows.length - 1) };
  let drawn: Range;
  if (!drawnState.isFirstPaint) drawn = afterMove(kept, bands);
  else if (kept.first <= kept.last) drawn = kept;
  else
    drawn = {
      first: bands.screen.first,
      last: Math.min(bands.screen.last, bands.screen.first + FIRST_PAINT_ROWS - 1),
    };
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  // What the next drawing holds is known at once: a scroll's frame before that drawing builds on it.
  const draw = useCallback((next: Range) => {
    drawnRef.current = next;
    isFirstPaint.current = false;
    setDrawn({ ...next, isFirstPaint: false });
  }, []);
  const isFirstPaint = useRef(drawnState.isFirstPaint);
  isFirstPaint.current = drawnState.isFirstPaint;
  useLayoutEffect(() => {
    if (drawnState.isFirstPaint && drawnState.first > drawnState.last && drawn.first <= drawn.last)
      setDrawn({ ...drawn, isFirstPaint: true });
  });

  // A scroll draws at once the rows that come on screen; the rest is drawn ahead a slice a frame, each
  // slice in a task after the frame that painted the one before.
  const ahead = useRef({ frame: 0, timer: 0, started: 0, rows: 2 });
  const drawAhead = useCallback(() => {
    const state = ahead.current;
    if (state.frame !== 0 || state.timer !== 0) return;
    if (covers(drawnRef.current, bandsNow().goal)) return;
    state.frame = requestAnimationFrame(() => {
      state.frame = 0;
      state.timer = window.setTimeout(() => {
        state.timer = 0;
        const next = grownToward(drawnRef.current, bandsNow().goal, state.rows);
        if (isSameRange(next, drawnRef.current) && !isFirstPaint.current) return;
        state.started = performance.now();
        draw(next);
      }, 0);
    });
  }, [bandsNow, draw]);
  useEffect(
    () => () => {
      cancelAnimationFrame(ahead.current.frame);
      clearTimeout(ahead.current.timer);
    },
    [],
  );
  // After each drawing: how many rows the next task of drawing ahead takes, from what this one cost.
  useLayoutEffect(() => {
    const state = ahead.current;
    if (state.started !== 0) {
      const spent = performance.now() - state.started;
      state.started = 0;
      if (spent < SLICE_BUDGET_MS / 2) state.rows = Math.min(MAX_SLICE_ROWS, state.rows * 2);
      else if (spent > SLICE_BUDGET_MS) state.rows = Math.max(1, state.rows >> 1);
    }
  });
  useEffect(() => {
    drawAhead();
  });

  const scheduleRef = useRef<() => void>(() => {});
  useEffect(() => {
    const box = scrollBox();
    if (!box) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const view = windowOf(box, listRef.current, viewHeight.current);
      viewHeight.current = view.height;
      const hasMoved = Math.abs(view.top - viewRef.current.top) >= 1;
      viewRef.current = view;
      // The first rows' own frame is left to them, unless the reader scrolled meanwhile.
      const next =
        isFirstPaint.current && !hasMoved ? drawnRef.current : afterMove(drawnRef.current, bandsNow());
      if (!isSameRange(next, drawnRef.current)) draw(next);
      else drawAhead();
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(update);
    };
    scheduleRef.current = schedule;
    box.addEventListener("scroll", schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(box);
    const onScreen =
      typeof IntersectionObserver === "undefined"
        ? undefined
        : new IntersectionObserver(([entry]) => {
            const isShown = isOnScreenEntry(entry);
            if (isShown === isOnScreen.current) return;
            isOnScreen.current = isShown;
            schedule();
          }, ON_SCREEN_OPTIONS);
    onScreen?.observe(box);
    // In the next frame, not in this commit: reading the box's place here would lay the page out twice.
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      scheduleRef.current = () => {};
      box.removeEventListener("scroll", schedule);
      resize.disconnect();
      onScreen?.disconnect();
    };
  }, [scrollBox, bandsNow, drawAhead, draw]);

  // Rows are measured as they are drawn and whenever they change size; a change above the screen
  // moves the scroll position with it, so what the reader looks at stays where it is.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver((entries) => {
          const box = scrollBox();
          const windowTop = box ? box.scrollTop - (listRef.current?.offsetTop ?? 0) : 0;
          let moved = 0;
          let isChanged = false;
          // The rows are moved from the first that changed; the layout is kept, not built again.
          const current = layoutRef.current as Layout;
          let from = current.tops.length;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            const key = element.dataset.rowKey;
            if (key === undefined) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
            const index = current.indexOf.get(key) ?? -1;
            const before = index >= 0 ? current.heights[index] : height;
            if (Math.abs(height - before) < 0.5) continue;
            measured.current.set(key, height);
            isChanged = true;
            if (index < 0) continue;
            if (current.tops[index] + before <= windowTop) moved += height - before;
            current.heights[index] = height;
            from = Math.min(from, index);
          }
          if (!isChanged) return;
          // The rows below a changed one move before the frame is drawn, so that rows never overlap on
          // screen, and no cell is drawn again; the rows near the screen are worked out in the next frame.
          placeFrom(current, from);
          place();
          if (box && moved !== 0) box.scrollTop += moved;
          scheduleRef.current();
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  // Rows are placed on the page by the list itself, after each drawing and each measure. What was set
  // is kept here rather than read back from the elements' styles, which costs in every frame of a scroll.
  const placed = useRef({ height: -1, rows: new WeakMap<Element, { key: string; top: number }>() });
  const place = useCallback(() => {
    const list = listRef.current;
    const current = layoutRef.current;
    if (!list || !current) return;
    const { rows: placedRows } = placed.current;
    if (placed.current.height !== current.total) {
      list.style.height = `${current.total}px`;
      placed.current.height = current.total;
    }
    // Counted through, not iterated: an iterator's results would be garbage of every frame.
    const elements = list.children as HTMLCollectionOf<HTMLElement>;
    for (let at = 0; at < elements.length; at += 1) {
      const element = elements[at];
      let row = placedRows.get(element);
      if (!row) {
        row = { key: element.dataset.rowKey ?? "", top: Number.NaN };
        placedRows.set(element, row);
      }
      const index = current.indexOf.get(row.key);
      if (index === undefined || row.top === current.tops[index]) continue;
      row.top = current.tops[index];
      element.style.transform = `translateY(${row.top}px)`;
    }
  }, []);
  useLayoutEffect(place);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      // A row that leaves the band is no longer watched, so a long list holds on to nothing of it.
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const shownRows = useRef(new Map<string, ShownRow<Row>>());

  // Rows taken out of the list forget their measures, so a list refreshed with other rows starts afresh.
  useLayoutEffect(() => {
    const current = new Set(keys);
    for (const key of measured.current.keys()) if (!current.has(key)) measured.current.delete(key);
  }, [keys]);

  // A row's cell is drawn once for its row, and its element is kept while the row stays drawn: a measure
  // or a scroll that moves rows redraws none of them, and a drawing passes over the rows it had.
  const shownBefore = shownRows.current;
  const first = Math.max(0, drawn.first);
  const last = Math.min(drawn.last, rows.length - 1);
  shownBefore.forEach((_entry, key) => {
    const index = indexOf.get(key);
    if (index === undefined || index < first || index > last) shownBefore.delete(key);
  });
  const shown: ReactElement[] = [];
  for (let index = first; index <= last; index += 1) {
    const key = keys[index];
    const row = rows[index];
    let entry = shownBefore.get(key);
    if (entry?.row !== row) {
      entry = { row, index, cell: renderRow(row), element: undefined };
      shownBefore.set(key, entry);
    }
    if (entry.element === undefined || entry.index !== index) {
      entry.index = index;
      entry.element = (
        <div
          key={key}
          className="velmo-windowed-list-row"
          data-index={index}
          data-row-key={key}
          ref={measure}
        >
          {entry.cell}
        </div>
      );
    }
    shown.push(entry.element);
  }
  return (
    <div className="velmo-windowed-list" ref={listRef}>
      {shown}
    </div>
  );
}
