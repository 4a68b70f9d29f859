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
