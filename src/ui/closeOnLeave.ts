/**
 * Replies that arrive once the page has been left for good (not merely covered by a page the
 * screen opened itself) are dropped.
 */
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';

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
