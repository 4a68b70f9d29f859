/**
 * The platform's alert box (Ionic's), for a question a tap beside may dismiss, like "Logout?".
 * It sits above every page and answers the same back-close rule as the other overlays.
 */
import { useIonAlert, type AlertOptions } from '@ionic/react';
import { useCallback } from 'react';
import { openFrame } from './backClose';

export interface AlertRequest extends AlertOptions {
  /** Called once the alert has gone, whichever way it was answered or dismissed. */
  onDidDismiss?: () => void;
}

/** Returns `showAlert(options)`; a request with `backdropDismiss: false` holds the back action too. */
export function useAlert(): (options: AlertRequest) => void {
  const [present, dismiss] = useIonAlert();
  return useCallback(
    ({ onDidDismiss, ...options }: AlertRequest) => {
      const release = openFrame({
        anchor: () => null,
        close: () => void dismiss(),
        held: options.backdropDismiss === false,
      });
      void present({
        ...options,
        onDidDismiss: () => {
          release();
          onDidDismiss?.();
        },
      });
    },
    [present, dismiss],
  );
}
