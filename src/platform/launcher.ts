import { settings } from '../api/settings';

/** Opens an address outside the app (store page, WhatsApp link, video page). */
export function openExternal(url: string): void {
  const w = window.open(url, '_blank', 'noopener');
  if (!w) window.location.href = url;
}

/** The app's page in the app store; `review` opens its review section where the store has one. */
export function openStorePage(review = false): void {
  openExternal(review ? settings.storeReviewUrl : settings.storeUrl);
}
