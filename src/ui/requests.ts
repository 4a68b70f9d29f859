import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../platform/toast';

/**
 * Keeps the latest request of one kind: a reply is applied only when no newer request of the
 * same kind has been sent since, and never after the screen has closed.
 */
export function createLatest() {
  let seq = 0;
  let closed = false;
  return {
    /** Call before sending; pass the token to `isLatest` with the reply. */
    next(): number {
      return ++seq;
    },
    isLatest(token: number): boolean {
      return !closed && token === seq;
    },
    close(): void {
      closed = true;
    },
  };
}

/** `createLatest` for one screen's lifetime. */
export function useLatest() {
  const ref = useRef<ReturnType<typeof createLatest>>(null);
  if (ref.current === null) ref.current = createLatest();
  useEffect(() => {
    const l = ref.current!;
    return () => l.close();
  }, []);
  return ref.current;
}

/** Whether the screen is still open, for replies that arrive after it closed. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The message to show for a failed call. */
export function failureMessage(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return String(e);
}

/**
 * A save or delete button's call: while one runs, `busy` is true and a second `run` is ignored,
 * so the button cannot post twice. A failure clears `busy` and shows a red toast; the screen's
 * input is left as it was.
 */
export function useSubmit(): { busy: boolean; run: (work: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await work();
      } catch (e) {
        showToast(failureMessage(e), 'danger');
      } finally {
        inFlight.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}

/** Shows a write's reply message: red when the server refused it, green otherwise. True: accepted. */
export function showReply(reply: { error?: boolean | null; msg?: string | null }): boolean {
  const accepted = reply.error !== true;
  showToast(reply.msg ?? '', accepted ? 'success' : 'danger');
  return accepted;
}
