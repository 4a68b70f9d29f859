import { App } from '@capacitor/app';
import { isNative } from './native';

/** Status-bar colour: in a browser the theme-color meta tag. */
export function setStatusBarColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** Portrait lock: only the native app can hold it; a browser tab cannot be locked. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await o.lock?.('portrait-primary').catch(() => undefined);
}

/** Hides the soft keyboard by taking the focus away from any field. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  el?.blur?.();
}

type CloseListener = () => void;
let onWebClose: CloseListener = () => undefined;

/** The web build shows its "closed" page through this hook. */
export function setWebCloseHandler(l: CloseListener): void {
  onWebClose = l;
}

/** Closes the app; a browser cannot close its tab, so it shows the closed page instead. */
export async function closeApp(): Promise<void> {
  if (isNative()) {
    await App.exitApp();
    return;
  }
  onWebClose();
}
