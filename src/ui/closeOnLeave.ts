/**
 * Replies that arrive once the page has been left for good (not merely covered by a page pushed
 * over it) are dropped.
 */
import { currentEntry, usePageEntry, usePageLeave } from '../core/navigation';

/**
 * Closes `latest` when the page is left by going back or by being replaced: the page has then
 * been closed, and a reply still on its way must not be shown. A page pushed over this one only
 * covers it, and its replies are still wanted when the user comes back.
 */
export function useCloseOnLeave(latest: { close(): void }): void {
  const entry = usePageEntry();
  usePageLeave(() => {
    const now = currentEntry();
    // The router may leave and enter a page in one step while its entry stays on view (a form
    // replaced by the list that lay beneath it): that page has not been left.
    if (now.action !== 'PUSH' && (entry === null || now.key !== entry)) latest.close();
  });
}
