/**
 * The paging rules of a list that grows as the user scrolls, without React: one page in flight
 * at a time, a failed page asked for again at the next arrival at the end, no page after an
 * empty one, and a reload that drops whatever an older load still brings. Each page's request
 * gets a signal that is aborted once a newer load takes its place or the list closes, so a
 * request that waits before it goes out (`pause`) is then never sent.
 */
export interface PageReply<T> {
  rows: T[];
  /** False when the server sends the whole list at once: no further page is asked for. */
  more?: boolean;
}

export interface PagerState<T> {
  items: T[];
  /** The first page is on its way (the list shows its spinner). */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** No further page will be asked for. */
  ended: boolean;
  /** The message of the last failed page, until the next success. */
  failed: string | null;
}

export type PageOutcome<T> =
  | { kind: 'first'; rows: T[] }
  | { kind: 'more'; rows: T[] }
  | { kind: 'end' }
  | { kind: 'failed'; page: number; message: string }
  | { kind: 'stale' };

export interface Pager<T> {
  state(): PagerState<T>;
  /** Starts again from the first page; replies of older loads are dropped. */
  reload(): Promise<PageOutcome<T>>;
  /** Asks for the next page unless one is on its way or the list has ended. Null: nothing asked. */
  loadMore(): Promise<PageOutcome<T>> | null;
  /** Replaces the rows (a row changed in place), keeping the paging position. */
  setItems(items: T[]): void;
  /** Stops taking replies (the screen has closed). */
  close(): void;
}

/** Loads one page; `signal` is aborted once the page is no longer wanted. */
export type LoadPage<T> = (page: number, signal: AbortSignal) => Promise<PageReply<T>>;

/**
 * Waits `ms` before a page's request goes out, or fails at once when `signal` is aborted: a
 * newer load has taken the page's place, and the request is not sent.
 */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export function createPager<T>(options: {
  firstPage?: number;
  /**
   * True where the server may have rows after an empty page (the reports): an empty later page
   * is told as the end but does not end the list, and the next arrival at the end asks for the
   * page after it.
   */
  askPastEmpty?: boolean;
  loadPage: LoadPage<T>;
  onChange: (s: PagerState<T>) => void;
  failureMessage: (e: unknown) => string;
}): Pager<T> {
  const first = options.firstPage ?? 1;
  let seq = 0;
  let closed = false;
  let page = first;
  let inFlight: number | null = null;
  let firstLoaded = false;
  // The signal of the page on its way; aborted when a newer load starts or the list closes.
  let current: AbortController | null = null;
  let s: PagerState<T> = { items: [], loading: false, loadingMore: false, ended: false, failed: null };
  const set = (patch: Partial<PagerState<T>>) => {
    s = { ...s, ...patch };
    if (!closed) options.onChange(s);
  };

  async function fetchPage(pageNo: number): Promise<PageOutcome<T>> {
    const token = ++seq;
    current?.abort();
    const asked = new AbortController();
    current = asked;
    inFlight = pageNo;
    if (pageNo === first) set({ items: [], loading: true, loadingMore: false, ended: false, failed: null });
    else set({ loadingMore: true });
    try {
      const reply = await options.loadPage(pageNo, asked.signal);
      if (closed || token !== seq) return { kind: 'stale' };
      inFlight = null;
      current = null;
      if (pageNo === first) {
        firstLoaded = true;
        set({ items: reply.rows, loading: false, ended: reply.more === false, failed: null });
        return { kind: 'first', rows: reply.rows };
      }
      if (reply.rows.length === 0) {
        set({ loadingMore: false, ended: !options.askPastEmpty, failed: null });
        return { kind: 'end' };
      }
      set({ items: [...s.items, ...reply.rows], loadingMore: false, ended: reply.more === false, failed: null });
      return { kind: 'more', rows: reply.rows };
    } catch (e) {
      if (closed || token !== seq) return { kind: 'stale' };
      inFlight = null;
      current = null;
      // The same page is asked for again at the next arrival at the end.
      if (pageNo > first) page = pageNo - 1;
      const message = options.failureMessage(e);
      set({ loading: false, loadingMore: false, failed: message });
      return { kind: 'failed', page: pageNo, message };
    }
  }

  return {
    state: () => s,
    reload() {
      page = first;
      firstLoaded = false;
      return fetchPage(first);
    },
    loadMore() {
      // Until a first page has come, there is no end of the list to grow from.
      if (closed || !firstLoaded || s.ended || inFlight !== null) return null;
      page += 1;
      return fetchPage(page);
    },
    setItems(items) {
      set({ items });
    },
    close() {
      closed = true;
      current?.abort();
    },
  };
}
