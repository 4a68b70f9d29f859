/**
 * The router keeps a page that was left by going back, hidden, and shows that same page again
 * when its route is opened anew. These hooks give the profile and the due list a fresh screen
 * for every opening, and make them drop replies once they have been left for good.
 */
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * The history key of the current opening of the route at `path`. It changes only when the route
 * is opened again, not while another page lies over this one.
 */
export function useVisitKey(path: string): string {
  const location = useLocation();
  const key = useRef(location.key);
  if (location.pathname === path) key.current = location.key;
  return key.current;
}

/**
 * Closes `latest` when the page is left other than by a push of its own (`covering` marks one):
 * the page has then been closed, and a reply still on its way must not be shown.
 */
export function useCloseOnLeave(latest: { close(): void }): { cover(): void } {
  const covering = useRef(false);
  useIonViewDidEnter(() => {
    covering.current = false;
  });
  useIonViewWillLeave(() => {
    if (!covering.current) latest.close();
  });
  return {
    cover() {
      covering.current = true;
    },
  };
}
