import { useEffect } from 'react';
import { currentEntry, usePageEntry } from './navigation';

/**
 * The phone's back key, as Ionic reports it: every listener registers a handler with a priority,
 * the highest runs first and may pass the key on with `next`.
 */
interface BackButtonDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

/** Where our handlers stand against Ionic's own: the router at 0, its overlays at 100. */
export const BACK_PRIORITY = {
  /** A page that decides its own way back, below any overlay on it. */
  page: 10,
  /** Sheets and dialogs, level with Ionic's overlays. */
  overlay: 100,
  /** A dialog that must not be left by the back key. */
  held: 150,
} as const;

/** Listens for the back key at `priority`; returns the function that stops listening. */
export function listenBackKey(priority: number, handler: (next: () => void) => void): () => void {
  const onBack = (e: Event) => (e as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/**
 * A page's own way back by the phone's back key: `onBack` runs only while the page's history entry
 * is the one on view. A page pushed above it (a form sliding in) answers its own key, even while
 * it is still coming in, when the page beneath still looks shown.
 */
export function usePageBackKey(onBack: () => void): void {
  const entry = usePageEntry();
  useEffect(
    () =>
      listenBackKey(BACK_PRIORITY.page, (next) => {
        if (entry === null || currentEntry().key === entry) onBack();
        else next();
      }),
    [entry, onBack],
  );
}
