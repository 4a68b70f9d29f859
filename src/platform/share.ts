import { Share } from '@capacitor/share';
import { isNative } from './native';
import { showToast } from './toast';

export interface ShareText {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export const COPIED_TEXT = 'Copied to the clipboard';
export const UNAVAILABLE_TEXT = 'Sharing is not available on this device';

/** A share sheet the user closed without choosing: no failure, and nothing to copy instead. */
const isCancel = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * The share sheet for a text or link. A browser without one, or whose sheet refuses, puts the
 * text on the clipboard; the user is told, since nothing else on the page shows that it happened.
 */
export async function shareText(o: ShareText): Promise<ShareOutcome> {
  if (isNative()) {
    await Share.share(o);
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && navigator.share) {
    try {
      await navigator.share({ title: o.title, text: o.text, url: o.url });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'shared';
      // Refused (no user gesture, a policy): the clipboard still carries the text.
    }
  }
  const joined = [o.text, o.url].filter(Boolean).join('\n');
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(joined);
  } catch {
    showToast(UNAVAILABLE_TEXT, 'danger');
    return 'unavailable';
  }
  showToast(COPIED_TEXT, 'success');
  return 'copied';
}
