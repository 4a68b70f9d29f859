import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './native';
import { showToast } from './toast';

/** A file name safe on every platform: no folders, no control or reserved characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/\p{Cc}/gu, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' ? 'file' : cleaned.slice(0, 120);
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(s);
}

export type SaveOutcome = 'shared' | 'downloaded';

/**
 * Saves a document under the app's files (replacing an earlier one of the same name) and hands
 * it to the share sheet. A browser that cannot share files downloads it instead, and says so.
 */
export async function saveAndShare(
  name: string,
  bytes: Uint8Array,
  mime: string,
  share: { title: string; text?: string },
): Promise<SaveOutcome> {
  const file = safeFileName(name);
  if (isNative()) {
    const written = await Filesystem.writeFile({ path: file, data: toBase64(bytes), directory: Directory.External });
    await Share.share({ title: share.title, text: share.text, files: [written.uri], dialogTitle: share.title });
    return 'shared';
  }
  const blob = new Blob([bytes as BlobPart], { type: mime });
  const asFile = typeof File === 'undefined' ? null : new File([blob], file, { type: mime });
  if (asFile && navigator.canShare?.({ files: [asFile] })) {
    try {
      await navigator.share({ title: share.title, text: share.text, files: [asFile] });
      return 'shared';
    } catch {
      // A refused or cancelled share still leaves the user the download below.
    }
  }
  offerDownload(file, blob);
  return 'downloaded';
}

/** The browser's download of a file, with a word on where it went. */
function offerDownload(file: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = file;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  // A download happens out of sight in many browsers: say where the document went.
  showToast(`${file} saved to your downloads`, 'success');
}

export interface SavedFile {
  /** The name it was saved under (made safe). */
  name: string;
  /** Where the native app wrote it; null in a browser, which downloads it instead. */
  uri: string | null;
}

/**
 * Saves a document under the app's files, replacing an earlier one of the same name, for another
 * app to take up (a chat it is sent in). A browser has no such folder: it downloads the file.
 */
export async function saveFile(name: string, bytes: Uint8Array, mime: string): Promise<SavedFile> {
  const file = safeFileName(name);
  if (isNative()) {
    const written = await Filesystem.writeFile({ path: file, data: toBase64(bytes), directory: Directory.External });
    return { name: file, uri: written.uri };
  }
  offerDownload(file, new Blob([bytes as BlobPart], { type: mime }));
  return { name: file, uri: null };
}
