import { App } from '@capacitor/app';
import { isNative } from './native';

/** The icons and clock of the status bar: light ones over a dark bar, dark ones over a light bar. */
export type BarIcons = 'light' | 'dark';

export interface BarLook {
  color: string;
  icons: BarIcons;
}

/** Light icons over a dark colour, dark ones over a light colour ("#rrggbb"; others count as dark). */
export function iconsFor(color: string): BarIcons {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (!m) return 'light';
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? 'dark' : 'light';
}

// The app's own bar, and the looks screens lay over it while they are open (the last one shows).
let appBar: BarLook = { color: '#343436', icons: 'light' };
const held: { look: BarLook }[] = [];
// Native calls go one after another, so a quick hold and release end on the bar that should show.
let nativeQueue: Promise<void> = Promise.resolve();

function showBar(): Promise<void> {
  const look = held.length > 0 ? held[held.length - 1].look : appBar;
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = look.color;
  }
  if (!isNative()) return Promise.resolve();
  nativeQueue = nativeQueue.then(() => paintNativeBar(look));
  return nativeQueue;
}

async function paintNativeBar(look: BarLook): Promise<void> {
  // Loaded only inside the native shell: the web build never fetches the plugin.
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names the bar's background: Style.Dark is the one for light icons.
  await StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
  // Edge-to-edge Android (15 and later) draws no bar colour of its own and refuses this.
  await StatusBar.setBackgroundColor({ color: look.color }).catch(() => undefined);
}

/**
 * The app's status bar: natively its colour and icon style, in a browser the theme-color meta tag.
 * A screen's bar laid over it (`holdStatusBar`) stays on view until that screen lets it go.
 */
export function setStatusBarColor(color: string, icons: BarIcons = iconsFor(color)): Promise<void> {
  appBar = { color, icons };
  return showBar();
}

/**
 * Shows a screen's own bar while it is open; the function given back puts back the bar that
 * shows without it (the one before, or a later hold's that is still open).
 */
export function holdStatusBar(color: string, icons: BarIcons = iconsFor(color)): () => Promise<void> {
  const hold = { look: { color, icons } };
  held.push(hold);
  void showBar();
  return () => {
    const at = held.indexOf(hold);
    if (at === -1) return nativeQueue;
    const onView = at === held.length - 1;
    held.splice(at, 1);
    // A hold beneath a later one was not on view: the bar stays as it is.
    return onView ? showBar() : nativeQueue;
  };
}

/**
 * Turns the system's status bar back on (a full-screen view may have hidden it), with the look
 * it should have. A browser has no bar to turn on.
 */
export function showSystemBars(): Promise<void> {
  if (!isNative()) return Promise.resolve();
  nativeQueue = nativeQueue.then(async () => {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show().catch(() => undefined);
  });
  return nativeQueue.then(showBar);
}

/** Portrait lock: only the native app can hold it; a browser tab cannot be locked. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // A device that cannot be locked turns with the phone; the layouts adapt to either way.
  }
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
