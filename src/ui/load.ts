/**
 * How a screen reads from the server: `useLoad` for a read that fills the screen, `useCall` for a
 * read the user starts again and again (a search, a tab), `usePagedList` (./pagedList.ts, apart
 * because the start screens, which draw with this file, list nothing) for a list that grows as
 * it is scrolled. All three drop a reply when a newer request of the same kind has been sent or
 * the page has been closed, clear their loading flag on failure and show the failure in a red
 * toast, so no screen has to write that out itself.
 */
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { showToast } from '../platform/toast';
import { useCloseOnLeave } from './closeOnLeave';
import { failureMessage, useLatest } from './requests';

export interface CallOptions {
  /** No red toast on failure: the screen says it another way. */
  quiet?: boolean;
}

export type CallResult<T> = { ok: true; value: T } | { ok: false; message: string } | { stale: true };

/**
 * One kind of request whose latest answer wins. `run` resolves with the value, the failure, or
 * `{ stale: true }` when a newer request has been sent (or the page closed) before it came back.
 */
export function useCall(options: CallOptions = {}) {
  const latest = useLatest();
  useCloseOnLeave(latest);
  const [loading, setLoading] = useState(false);
  const quiet = options.quiet ?? false;
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<CallResult<T>> => {
      const token = latest.next();
      setLoading(true);
      try {
        const value = await work();
        if (!latest.isLatest(token)) return { stale: true };
        setLoading(false);
        return { ok: true, value };
      } catch (e) {
        if (!latest.isLatest(token)) return { stale: true };
        setLoading(false);
        const message = failureMessage(e);
        if (!quiet) showToast(message, 'danger');
        return { ok: false, message };
      }
    },
    [latest, quiet],
  );
  /** Drops the reply of the request on its way, if any. */
  const cancel = useCallback(() => {
    latest.next();
    setLoading(false);
  }, [latest]);
  return { loading, run, cancel };
}

export interface Loaded<T> {
  /** The last value loaded; `initial` until the first reply. */
  data: T;
  loading: boolean;
  /** The message of the last failure, until the next success. */
  failed: string | null;
  /** Loads again (pull-to-refresh, a retry, after a save). */
  reload: () => void;
  /** Changes the held value in place (a row edited by the screen). */
  setData: (update: T | ((old: T) => T)) => void;
}

/** A number that changes whenever one of `deps` does (compared as React compares effect deps). */
function useDepsEpoch(deps: DependencyList): number {
  const seen = useRef<{ deps: DependencyList; epoch: number } | null>(null);
  const prev = seen.current;
  if (!prev || prev.deps.length !== deps.length || prev.deps.some((d, i) => !Object.is(d, deps[i]))) {
    seen.current = { deps, epoch: (prev?.epoch ?? 0) + 1 };
  }
  return seen.current!.epoch;
}

/** `I`: the type of `initial`, when it is not one of the loaded values (null, say). */
export interface LoadOptions<T, I = T> extends CallOptions {
  initial: I;
  delayMs?: number;
  /**
   * Called with each reply as it is taken (never with a dropped one): what a reply changes
   * beyond the screen's state, such as the session, and the read it leads to.
   */
  onLoaded?: (value: T) => void;
}

/**
 * A read that fills the screen: runs when the page opens and again whenever `deps` change (the
 * lint checks them like an effect's). `load` null: not yet (a required value is missing); the
 * screen then shows no spinner, and a reply still on its way for an earlier read is dropped.
 */
export function useLoad<T, I = T>(
  load: (() => Promise<T>) | null,
  deps: DependencyList,
  options: LoadOptions<T, I>,
): Loaded<T | I> {
  const { run, cancel } = useCall(options);
  const [data, setData] = useState<T | I>(options.initial);
  const [failed, setFailed] = useState<string | null>(null);
  // From the moment a read is due (its delay included) until its reply or failure.
  const [waiting, setWaiting] = useState(load !== null);
  const loadRef = useRef(load);
  loadRef.current = load;
  const onLoadedRef = useRef(options.onLoaded);
  onLoadedRef.current = options.onLoaded;
  const delayMs = options.delayMs ?? 0;
  const epoch = useDepsEpoch(deps);

  const start = useCallback(() => {
    const work = loadRef.current;
    setWaiting(work !== null);
    if (!work) {
      // "Not yet" again (a choice taken back): what the earlier read still brings is not wanted.
      cancel();
      return () => {};
    }
    const go = () => {
      void run(work).then((r) => {
        if ('stale' in r) return;
        setWaiting(false);
        if (r.ok) {
          setData(r.value);
          setFailed(null);
          onLoadedRef.current?.(r.value);
        } else setFailed(r.message);
      });
    };
    if (delayMs <= 0) {
      go();
      return () => {};
    }
    const timer = setTimeout(go, delayMs);
    return () => clearTimeout(timer);
  }, [run, cancel, delayMs]);

  // The epoch whose read has been started: between a change of deps and its effect the read is
  // already due, so the screen shows its spinner in that very render rather than one later.
  const startedEpoch = useRef(0);
  useEffect(() => {
    startedEpoch.current = epoch;
    return start();
  }, [start, epoch]);

  const reload = useCallback(() => void start(), [start]);
  const due = load !== null && startedEpoch.current !== epoch;
  return { data, loading: waiting || due, failed, reload, setData };
}
