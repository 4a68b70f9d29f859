/**
 * Long lists: only the rows near the visible part are in the DOM. A list of ten thousand rows opens
 * as fast as one of ten, and drawing it no longer grows with its length.
 */
import { useVirtualizer, type ReactVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';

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
  /** Rows drawn beyond each end of the visible part. */
  overscan?: number;
  /** Space between rows. */
  gap?: number;
  /** Space below the last row, inside the scrolled height. */
  paddingEnd?: number;
}

type Rows = ReactVirtualizer<HTMLElement, HTMLDivElement>;

/**
 * A row's height from its resize observation. A row just put on screen counts at its estimate
 * until then, so drawing it does not force a layout in the middle of a scroll.
 */
export function rowHeight(entry: ResizeObserverEntry | undefined, estimate: () => number): number {
  const box = entry?.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : estimate();
}

/** The items of row `row` when `columns` items stand side by side: [first, end). */
export function itemsOfRow(row: number, columns: number, count: number): [first: number, end: number] {
  const first = row * columns;
  return [first, Math.min(first + columns, count)];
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

const ROWS_STYLE: CSSProperties = { position: 'relative' };
// The virtualizer writes each row's top and the rows' height itself, without a render.
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, width: '100%', boxSizing: 'border-box' };

/**
 * Rows of measured height, of which only those near the visible part are drawn. While the list
 * scrolls, the drawn rows are moved in place; it is drawn again only when a row comes into view
 * or leaves it.
 */
export function VirtualRows(p: VirtualRowsProps) {
  const { count, rowKey, estimateSize, renderRow, scrollElement, boxProps, columns = 1 } = p;
  const own = scrollElement === undefined;
  const [ownBox, setOwnBox] = useState<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const scroller = own ? ownBox : scrollElement;
  const offset = useOffsetIn(own ? undefined : scrollElement, rowsRef);
  const lines = Math.ceil(count / columns);
  // A new key function makes the virtualizer read every key again: a stable one spares that.
  const lineKey = useCallback(
    // The column count is in the key: a row of two items is not as tall as one of one.
    (line: number) => (columns === 1 ? rowKey(line) : `${columns}:${rowKey(line * columns)}`),
    [rowKey, columns],
  );
  const rows: Rows = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: scroller ? lines : 0,
    getScrollElement: () => scroller,
    estimateSize: (line) => estimateSize(line * columns),
    getItemKey: lineKey,
    measureElement: (el, entry, v) => rowHeight(entry, () => v.options.estimateSize(v.indexFromElement(el))),
    overscan: p.overscan ?? 8,
    gap: p.gap ?? 0,
    paddingEnd: p.paddingEnd ?? 0,
    scrollMargin: offset,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const setRows = useCallback(
    (el: HTMLDivElement | null) => {
      rowsRef.current = el;
      rows.containerRef(el);
    },
    [rows],
  );

  const drawn = rows.getVirtualItems().map((v) => {
    const [first, end] = itemsOfRow(v.index, columns, count);
    const items: ReactNode[] = [];
    for (let i = first; i < end; i++) items.push(<Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>);
    return (
      <div key={v.key} className={p.rowClassName} style={ROW_STYLE} data-index={v.index} ref={rows.measureElement}>
        {items}
      </div>
    );
  });

  if (!own) {
    return (
      <ScrollBox.Provider value={scrollElement}>
        <div {...boxProps} ref={setRows} style={ROWS_STYLE}>
          {drawn}
        </div>
      </ScrollBox.Provider>
    );
  }
  return (
    <div {...boxProps} ref={setOwnBox}>
      <ScrollBox.Provider value={ownBox}>
        <div className={p.rowsClassName} ref={setRows} style={ROWS_STYLE}>
          {drawn}
        </div>
      </ScrollBox.Provider>
    </div>
  );
}
