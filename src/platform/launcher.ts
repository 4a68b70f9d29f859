import { settings } from '../api/settings';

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
