import { useCallback, useEffect, useRef } from 'react';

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
