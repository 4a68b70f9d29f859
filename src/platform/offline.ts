import { isNative } from './native';

/**
 * Keeps the app's own files on the device, so the next start needs no download; a new build is
 * fetched in the background and takes over when the app is next started. Only a browser needs it:
 * the native app carries its files, and the development server and the browser-test build serve
 * a fresh copy every time.
 */
export async function keepOfflineCopy(): Promise<void> {
  if (isNative() || !import.meta.env.PROD || import.meta.env.MODE === 'e2e') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Once the page has loaded: the worker then fetches every file of the app, which would share
  // the connection with what the first screen is still loading.
  if (document.readyState !== 'complete') await new Promise((done) => window.addEventListener('load', done, { once: true }));
  const { registerSW } = await import('virtual:pwa-register');
  // Nothing is asked of the user: a waiting build simply starts with the next run.
  registerSW({ immediate: true });
}
