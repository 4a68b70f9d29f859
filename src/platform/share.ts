import { Share } from '@capacitor/share';
import { isNative } from './native';

export interface ShareText {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The share sheet for a text or link; in a browser without one, the text goes to the clipboard. */
export async function shareText(o: ShareText): Promise<'shared' | 'copied' | 'unavailable'> {
  if (isNative()) {
    await Share.share(o);
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && navigator.share) {
    await navigator.share({ title: o.title, text: o.text, url: o.url }).catch(() => undefined);
    return 'shared';
  }
  const joined = [o.text, o.url].filter(Boolean).join('\n');
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    await navigator.clipboard.writeText(joined).catch(() => undefined);
    return 'copied';
  }
  return 'unavailable';
}
