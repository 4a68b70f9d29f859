import { AppLauncher } from '@capacitor/app-launcher';
import { settings } from '../config/settings';
import { isNative } from './native';

/** Opens an address outside the app (store page, WhatsApp link, video page). */
export function openExternal(url: string): void {
  // "noopener" would make window.open answer null even when it opened the page; cut the link
  // back to this tab by hand instead, and fall back only when nothing was opened.
  const w = window.open(url, '_blank');
  if (w) w.opener = null;
  else window.location.href = url;
}

/** The app's page in the app store; `review` opens its review section where the store has one. */
export function openStorePage(review = false): void {
  openExternal(review ? settings.storeReviewUrl : settings.storeUrl);
}

/**
 * Opens another app by its link ("whatsapp://send?..."). False when the phone has no app for it.
 * A browser cannot tell whether an app will answer the link, so there it is always handed on.
 */
export async function openAppLink(url: string): Promise<boolean> {
  if (!isNative()) {
    openExternal(url);
    return true;
  }
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}
