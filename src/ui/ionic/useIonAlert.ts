/*
 * Gives a component a stable pair, present and dismiss, which share a ref to the alert in hand.
 * Presenting loads the alert element, creates the alert, ties the caller's callbacks to its events
 * and then shows it. The ref is emptied on dismissal, and until then a further present returns
 * without opening anything.
 */
import { useCallback, useMemo, useRef } from 'react';
import { alertController, type AlertButton, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import type { UseIonAlertResult } from '@ionic/react';
import { attachProps } from './element';

type Detail = CustomEvent<OverlayEventDetail>;
interface HookOptions {
  onDidDismiss?: (e: Detail) => void;
  onDidPresent?: (e: Detail) => void;
  onWillDismiss?: (e: Detail) => void;
  onWillPresent?: (e: Detail) => void;
}

let defined: Promise<void> | null = null;

/** The alert element is loaded with the first alert: a screen that may ask a question rarely does. */
function defineAlert(): Promise<void> {
  // Calls made while the import is under way share its promise; later ones find it settled.
  defined ??= import('@ionic/core/components/ion-alert.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      // Tried again by the next alert.
      defined = null;
      throw e;
    },
  );
  return defined;
}

/** Ionic's alert hook: one alert at a time per hook, made by the alert controller when asked for. */
export function useIonAlert(): UseIonAlertResult {
  const overlay = useRef<HTMLIonAlertElement | undefined>(undefined);
  const open = useCallback(async (options: AlertOptions & HookOptions) => {
    if (overlay.current) return;
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    await defineAlert();
    overlay.current = await alertController.create({ ...rest });
    // Attached before `present()`, so the will-present event already finds its handler.
    attachProps(overlay.current, {
      onIonAlertDidDismiss: (e: Detail) => {
        onDidDismiss?.(e);
        // Emptied after the caller's callback: a present made directly inside `onDidDismiss` still
        // finds this alert and returns.
        overlay.current = undefined;
      },
      onIonAlertDidPresent: (e: Detail) => onDidPresent?.(e),
      onIonAlertWillDismiss: (e: Detail) => onWillDismiss?.(e),
      onIonAlertWillPresent: (e: Detail) => onWillPresent?.(e),
    });
    void overlay.current.present();
  }, []);
  const dismiss = useCallback(async () => {
    if (overlay.current) await overlay.current.dismiss();
    overlay.current = undefined;
  }, []);
  // A bare string gets one 'Ok' button unless buttons are given; with an options object `buttons`
  // is ignored.
  const present = useCallback(
    (messageOrOptions: string | (AlertOptions & HookOptions), buttons?: AlertButton[]) =>
      typeof messageOrOptions === 'string'
        ? open({ message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] })
        : open(messageOrOptions),
    [open],
  );
  return useMemo(() => [present, dismiss] as UseIonAlertResult, [present, dismiss]);
}
