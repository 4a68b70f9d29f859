/** A list that grows as it is scrolled, read through the kit as `useLoad` reads (./load.ts). */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useCloseOnLeave } from './closeOnLeave';
import type { CallOptions } from './load';
import { createPager, type LoadPage, type PageOutcome, type PagerState } from './pager';
import { failureMessage, useMounted } from './requests';

export interface PagedList<T> extends PagerState<T> {
  /**
   * Starts again from the first page once the screen has drawn what it changed just before (a
   * filter picked, a keyword typed), so `loadPage` already reads the new choice; replies of older
   * loads are dropped. Resolves with the first page's outcome.
   */
  reload: () => Promise<PageOutcome<T>>;
  /** Asks for the next page (the end of the list came into view); null when none is asked for. */
  loadMore: () => Promise<PageOutcome<T>> | null;
  setItems: (items: T[]) => void;
}

/**
 * A list that grows as it is scrolled: one page in flight, a failed page asked for again at the
 * next arrival at the end, nothing after an empty page, a reload that drops older replies and
 * aborts the signal `loadPage` was given for them (a request that still waits is never sent).
 * It loads nothing by itself: the screen calls `reload` when it knows what to list.
 */
export function usePagedList<T>(
  loadPage: LoadPage<T>,
  options: CallOptions & { firstPage?: number; askPastEmpty?: boolean } = {},
): PagedList<T> {
  const mounted = useMounted();
  const loadRef = useRef(loadPage);
  loadRef.current = loadPage;
  const quiet = options.quiet ?? false;
  const [state, setState] = useState<PagerState<T>>({
    items: [],
    loading: false,
    loadingMore: false,
    ended: false,
    failed: null,
  });
  const [pager] = useState(() =>
    createPager<T>({
      firstPage: options.firstPage,
      askPastEmpty: options.askPastEmpty,
      loadPage: (page, signal) => loadRef.current(page, signal),
      onChange: (s) => {
        if (mounted()) setState(s);
      },
      failureMessage,
    }),
  );
  const closer = useRef({ close: () => pager.close() }).current;
  useCloseOnLeave(closer);
  useEffect(() => () => pager.close(), [pager]);
  const report = useCallback(
    (p: Promise<PageOutcome<T>>) =>
      p.then((o) => {
        if (o.kind === 'failed' && !quiet) showToast(o.message, 'danger');
        return o;
      }),
    [quiet],
  );

  // Reloads asked for since the last drawing; they are served by one first page, after it.
  const reloadsAsked = useRef<((o: PageOutcome<T>) => void)[]>([]);
  const [reloadNo, setReloadNo] = useState(0);
  const reload = useCallback(
    () =>
      new Promise<PageOutcome<T>>((resolve) => {
        reloadsAsked.current.push(resolve);
        setReloadNo((n) => n + 1);
      }),
    [],
  );
  // Before the browser paints, so the list shows its spinner in the same frame as the change.
  useLayoutEffect(() => {
    const waiting = reloadsAsked.current.splice(0);
    if (waiting.length === 0) return;
    void report(pager.reload()).then((o) => {
      for (const resolve of waiting) resolve(o);
    });
  }, [reloadNo, pager, report]);

  const loadMore = useCallback(() => {
    const p = pager.loadMore();
    return p && report(p);
  }, [pager, report]);
  const setItems = useCallback((items: T[]) => pager.setItems(items), [pager]);
  return { ...state, reload, loadMore, setItems };
}
