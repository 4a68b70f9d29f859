/**
 * Long lists: only the rows near the visible part are in the DOM. A list of ten thousand rows opens
 * as fast as one of ten, and drawing it no longer grows with its length.
 */
import { useVirtualizer, type Range, type ReactVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { useDragScroll } from './dragScroll';

export type RowKey = string | number;

/** Attributes of the list's box: its class, test id, data attributes and scroll handler. */
export type BoxProps = HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | number | undefined };

export interface VirtualRowsProps {
  count: number;
  /** A key that stays with its item, so a row keeps its measured height and its state. */
  rowKey: (index: number) => RowKey;
  /** An item's height before it has been measured; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /**
   * The element that scrolls the rows when they do not scroll in a box of their own: the page's
   * (`useContentScroll`) or an enclosing list's (`useRowsScrollBox`); null while it is not known
   * yet, and nothing is drawn until it is. Left out, the rows scroll in their own box (`boxProps`).
   */
  scrollElement?: HTMLElement | null;
  /**
   * The own scroll box's attributes (its padding may frame the rows' sides and foot; they start at
   * its top); with `scrollElement`, those of the rows' box.
   */
  boxProps?: BoxProps;
  /** The class of the box that holds the rows inside the own scroll box. */
  rowsClassName?: string;
  rowClassName?: string;
  /** Items side by side in each row (a grid); each row is as tall as its tallest item. */
  columns?: number;
  /**
   * In place of `columns`: as many items side by side as fit at this width or more each, `gap`
   * apart, in the rows' width as it is now (one on a phone, a grid of phone-sized cards on wider
   * screens).
   */
  columnWidth?: number;
  /** Rows drawn beyond each end of the visible part. */
  overscan?: number;
  /** Space between rows, and between the items of a row. */
  gap?: number;
  /** Space above the first row, inside the scrolled height. */
  paddingStart?: number;
  /** Space below the last row, inside the scrolled height. */
  paddingEnd?: number;
  /**
   * A row that leaves the view hands its elements to one that comes into it, which then only
   * changes what differs, rather than building its elements anew. For rows of a like build whose
   * items keep no state of their own beyond what their props give them; the rows then stand in
   * the DOM in the order they were first drawn, not in the list's. A row of several items handed
   * over below the view may show its old items for a frame or two (it is out of sight meanwhile).
   */
  reuseRows?: boolean;
  /**
   * Called on every scroll that reaches the very end of the rows (a paged list asks for its next
   * page there). Rows too few to scroll have no end to reach: they never call it, however few
   * they are, so a short page asks for nothing more.
   */
  onEnd?: () => void;
}

type Rows = ReactVirtualizer<HTMLElement, HTMLDivElement>;

/**
 * The places (0, 1, 2...) of the rows `keys` among the drawn elements: a row that stays keeps
 * its place, one that comes into view takes the lowest place a row that left has freed.
 */
export function assignPlaces(held: ReadonlyMap<RowKey, number>, keys: readonly RowKey[]): Map<RowKey, number> {
  const next = new Map<RowKey, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const place = held.get(key);
    if (place !== undefined && !next.has(key)) {
      next.set(key, place);
      taken.add(place);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/**
 * A row's height from its resize observation. A row just put on screen counts at its estimate
 * until then, so drawing it does not force a layout in the middle of a scroll.
 */
export function rowHeight(
  entry: ResizeObserverEntry | undefined,
  estimate: () => number,
  kept?: () => number | undefined,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (!box) return estimate();
  // A page pushed over this one hides it, and its rows then report no height at all: they keep the
  // height they had, so the list is not shortened (and its scroll position moved) out of sight.
  if (box.blockSize === 0 && kept && entry.target.getClientRects().length === 0) return kept() ?? estimate();
  return Math.round(box.blockSize);
}

/**
 * The end of a scrolled box is reached: its scroll position cannot go further. A box whose
 * content does not overflow it has no end to reach. The position may be a fraction of a pixel
 * short of the end (a zoomed page).
 */
export function atRowsEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollHeight > clientHeight && Math.ceil(scrollTop + clientHeight) >= scrollHeight - 1;
}

/**
 * Calls `onEnd` (the latest one given) whenever a scroll of the box reaches its end: the own box's
 * scroll handler, or a listener on the outer scroller. Either runs before the virtualizer's own
 * handling of the scroll, while the layout of the last frame still holds, so reading the box's
 * sizes costs no layout.
 */
function useEndOfRows(
  outer: HTMLElement | null | undefined,
  onEnd: (() => void) | undefined,
  onScroll: ((e: UIEvent<HTMLDivElement>) => void) | undefined,
): ((e: UIEvent<HTMLDivElement>) => void) | undefined {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const watch = onEnd !== undefined;
  // Declared before the virtualizer, so that this listener is added before its own.
  useLayoutEffect(() => {
    if (!outer || !watch) return;
    const check = () => {
      if (atRowsEnd(outer.scrollTop, outer.clientHeight, outer.scrollHeight)) endRef.current?.();
    };
    outer.addEventListener('scroll', check, { passive: true });
    return () => outer.removeEventListener('scroll', check);
  }, [outer, watch]);
  const own = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      onScroll?.(e);
      const el = e.currentTarget;
      if (atRowsEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) endRef.current?.();
    },
    [onScroll],
  );
  return outer === undefined && watch ? own : onScroll;
}

/** The items of row `row` when `columns` items stand side by side: [first, end). */
export function itemsOfRow(row: number, columns: number, count: number): [first: number, end: number] {
  const first = row * columns;
  return [first, Math.min(first + columns, count)];
}

/** How many items of at least `least` pixels, `gap` apart, stand side by side in `width`. */
export function columnsFor(width: number, least: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (least + gap)));
}

/** A row's height before it is measured: that of its tallest item. */
export function lineEstimate(line: number, columns: number, count: number, estimate: (index: number) => number): number {
  const [first, end] = itemsOfRow(line, columns, count);
  let most = 0;
  for (let i = first; i < end; i++) most = Math.max(most, estimate(i));
  return most;
}

/** The width of `box` inside its padding, kept current while `on`; 0 until it is known. */
function useWidth(box: HTMLElement | null, on: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!box || !on) return;
    // Read before the first paint, so a grid does not show as one column first.
    setWidth(Math.round(box.clientWidth));
    // The rows' box grows with every row measured; only a change of its width counts.
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, on]);
  return width;
}

const ScrollBox = createContext<HTMLElement | null>(null);

/** The element that scrolls the enclosing list, for a list nested in one of its rows. */
export function useRowsScrollBox(): HTMLElement | null {
  return useContext(ScrollBox);
}

/** The scrolling element of a page's IonContent (inside its shadow root), once it is there. */
export function useContentScroll(): [ref: RefObject<HTMLIonContentElement | null>, element: HTMLElement | null] {
  const ref = useRef<HTMLIonContentElement | null>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void ref.current?.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return [ref, element];
}

/**
 * Where the rows' box starts in the scrolled content of `scroller`: rows drawn below a page's
 * header, or in a row of an enclosing list, are placed from there.
 */
function offsetIn(scroller: HTMLElement, box: HTMLElement): number {
  const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop;
  return Math.round(top + scroller.scrollTop);
}

/**
 * The rows' offset in an outer scroller, kept current: whatever lies above them may change its
 * height (a row of an enclosing list measured, a picture loaded), which no render of theirs sees.
 */
function useOffsetIn(scroller: HTMLElement | null | undefined, box: RefObject<HTMLDivElement | null>): number {
  const [offset, setOffset] = useState(0);
  const update = useCallback(() => {
    const el = box.current;
    if (!scroller || !el) return;
    const next = offsetIn(scroller, el);
    setOffset((old) => (Math.abs(old - next) >= 1 ? next : old));
  }, [scroller, box]);
  useLayoutEffect(update);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    // An enclosing list's rows box changes height whenever one of its rows is measured anew.
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    if (box.current) observer.observe(box.current);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [scroller, box, update]);
  return scroller ? offset : 0;
}

const NO_KEYS: RowKey[] = [];

/**
 * The rows to draw for `range`, never fewer than `least` while the list has them: with as many
 * rows drawn at each step, one that comes into view does so as one leaves, and takes its elements.
 */
export function steadyRange(range: Range, least: number): number[] {
  let start = Math.max(range.startIndex - range.overscan, 0);
  let end = Math.min(range.endIndex + range.overscan, range.count - 1);
  const want = Math.min(least, range.count);
  if (end - start + 1 < want) {
    end = Math.min(start + want - 1, range.count - 1);
    start = Math.max(0, end - want + 1);
  }
  const drawn: number[] = [];
  for (let i = start; i <= end; i++) drawn.push(i);
  return drawn;
}

/** `steadyRange` with the most rows drawn so far: a stable function, as the virtualizer keeps it. */
function useSteadyRange(on: boolean): ((range: Range) => number[]) | undefined {
  const most = useRef(0);
  const extract = useCallback((range: Range) => {
    const drawn = steadyRange(range, most.current);
    most.current = Math.max(most.current, drawn.length);
    return drawn;
  }, []);
  return on ? extract : undefined;
}

/** The rows' places, kept from one render to the next. */
function usePlaces(keys: readonly RowKey[]): ReadonlyMap<RowKey, number> {
  const held = useRef<Map<RowKey, number>>(new Map());
  // The same keys give the same places, so a render that is run twice or dropped changes nothing.
  held.current = assignPlaces(held.current, keys);
  return held.current;
}

/**
 * A row element's measuring ref for each place, new whenever its place shows another row: the
 * virtualizer then learns which row the element now stands for.
 */
function useReusedRefs(rows: Rows): (place: number, index: number) => (el: HTMLDivElement | null) => void {
  const refs = useRef(new Map<number, { index: number; ref: (el: HTMLDivElement | null) => void }>());
  return (place, index) => {
    const had = refs.current.get(place);
    if (had?.index === index) return had.ref;
    const ref = (el: HTMLDivElement | null) => rows.measureElement(el);
    refs.current.set(place, { index, ref });
    return ref;
  };
}

interface ReusedItemProps {
  index: number;
  /** Shows `index` in the same render: its row is in sight, above it, or of one item. */
  atOnce: boolean;
  count: number;
  render: (index: number) => ReactNode;
}

/**
 * An item of a reused row. A row of several items handed over below the view shows its new items
 * in a render of lower priority, which React does between frames and in slices, rather than in
 * the scroll's own frame, which would then run long; until then it still shows the items it had.
 * A row that comes into sight shows its items at once.
 */
const ReusedItem = memo(function ReusedItem({ index, atOnce, count, render }: ReusedItemProps) {
  const later = useDeferredValue(index);
  // An item no longer in the list (a new, shorter one) is never shown.
  return render(atOnce || later >= count ? index : later);
});

const ROWS_STYLE: CSSProperties = { position: 'relative' };
// The virtualizer writes each row's top and the rows' height itself, without a render.
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, width: '100%', boxSizing: 'border-box' };

/** A row of `columns` items: a grid of equal columns, `gap` apart. */
function rowStyle(columns: number, gap: number): CSSProperties {
  if (columns === 1) return ROW_STYLE;
  return { ...ROW_STYLE, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap };
}

/**
 * Rows of measured height, of which only those near the visible part are drawn. While the list
 * scrolls, the drawn rows are moved in place; it is drawn again only when a row comes into view
 * or leaves it.
 */
export function VirtualRows(p: VirtualRowsProps) {
  const { count, rowKey, estimateSize, renderRow, scrollElement, boxProps, columnWidth } = p;
  const gap = p.gap ?? 0;
  const own = scrollElement === undefined;
  const [ownBox, setOwnBox] = useState<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [rowsBox, setRowsBox] = useState<HTMLDivElement | null>(null);
  const scroller = own ? ownBox : scrollElement;
  const offset = useOffsetIn(own ? undefined : scrollElement, rowsRef);
  const onScroll = useEndOfRows(scrollElement, p.onEnd, boxProps?.onScroll);
  const width = useWidth(rowsBox, columnWidth !== undefined);
  const columns = columnWidth === undefined ? (p.columns ?? 1) : columnsFor(width, columnWidth, gap);
  const lines = Math.ceil(count / columns);
  // A press and drag of the mouse scrolls the list, as a finger does; a list in another's row
  // scrolls that one's box, from its own rows.
  useDragScroll(own ? ownBox : rowsBox, scroller);
  // A new key function makes the virtualizer read every key again: a stable one spares that.
  const lineKey = useCallback(
    // The column count is in the key: a row of two items is not as tall as one of one.
    (line: number) => (columns === 1 ? rowKey(line) : `${columns}:${rowKey(line * columns)}`),
    [rowKey, columns],
  );
  const reuse = p.reuseRows === true;
  const rangeExtractor = useSteadyRange(reuse);
  const rows: Rows = useVirtualizer<HTMLElement, HTMLDivElement>({
    ...(rangeExtractor && { rangeExtractor }),
    count: scroller ? lines : 0,
    getScrollElement: () => scroller,
    estimateSize: (line) => lineEstimate(line, columns, count, estimateSize),
    getItemKey: lineKey,
    measureElement: (el, entry, v) => {
      const line = v.indexFromElement(el);
      return rowHeight(
        entry,
        () => v.options.estimateSize(line),
        () => v.itemSizeCache.get(v.options.getItemKey(line)),
      );
    },
    overscan: p.overscan ?? 8,
    gap,
    paddingStart: p.paddingStart ?? 0,
    paddingEnd: p.paddingEnd ?? 0,
    scrollMargin: offset,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const setRows = useCallback(
    (el: HTMLDivElement | null) => {
      rowsRef.current = el;
      setRowsBox(el);
      rows.containerRef(el);
    },
    [rows],
  );

  const style = rowStyle(columns, gap);
  const virtual = rows.getVirtualItems();
  // The virtualizer's keys are those of `lineKey`.
  const places = usePlaces(reuse ? virtual.map((v) => v.key as RowKey) : NO_KEYS);
  const measureAs = useReusedRefs(rows);
  // The rows in sight; the virtualizer draws again whenever either end changes.
  const seen = rows.range;
  const drawn = virtual.map((v) => {
    const [first, end] = itemsOfRow(v.index, columns, count);
    const items: ReactNode[] = [];
    // Only a row of several items below the view shows them late: one item a row is drawn within
    // a frame, where a second render would only add work, and a row above the view measured with
    // the items it had would move the rows in sight.
    const atOnce = !seen || columns === 1 || v.index <= seen.endIndex;
    for (let i = first; i < end; i++) {
      // Reused, an item is known by its place in the row, so that it is updated rather than replaced.
      if (reuse) items.push(<ReusedItem key={i - first} index={i} atOnce={atOnce} count={count} render={renderRow} />);
      else items.push(<Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>);
    }
    const place = places.get(v.key as RowKey) ?? 0;
    const row = (
      <div
        key={reuse ? `@${place}` : v.key}
        className={p.rowClassName}
        style={style}
        data-index={v.index}
        ref={reuse ? measureAs(place, v.index) : rows.measureElement}
      >
        {items}
      </div>
    );
    return { place, row };
  });
  // In the order of their places, so that React never moves a drawn row: a moved element is laid
  // out and painted anew, as a new one is.
  if (reuse) drawn.sort((a, b) => a.place - b.place);
  const shown = drawn.map((d) => d.row);

  if (!own) {
    return (
      <ScrollBox.Provider value={scrollElement}>
        <div {...boxProps} ref={setRows} style={ROWS_STYLE}>
          {shown}
        </div>
      </ScrollBox.Provider>
    );
  }
  return (
    <div {...boxProps} onScroll={onScroll} ref={setOwnBox}>
      <ScrollBox.Provider value={ownBox}>
        <div className={p.rowsClassName} ref={setRows} style={ROWS_STYLE}>
          {shown}
        </div>
      </ScrollBox.Provider>
    </div>
  );
}
