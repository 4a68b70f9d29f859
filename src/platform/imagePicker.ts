/**
 * Picking one picture from the camera or from the files. The native app asks the camera plugin
 * (the phone's camera, or its photo gallery); the web build uses a file input (with `capture` for
 * the camera, which phones honour and desktops treat as a file choice). `setImagePicker` puts
 * another picker in place.
 */
import { loadImage } from '../lib/images';
import { isNative } from './native';

export type ImageSource = 'camera' | 'files';

/**
 * How the picture is taken: `quality` 0-100 of the JPEG the camera or gallery gives; in a browser
 * the picked file is written anew as a JPEG of that quality, as the plugin would give it.
 */
export interface PickOptions {
  quality?: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<File | null>;
}

/** The parts of the document the web picker needs (a stand-in in unit tests). */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  body: { appendChild(node: HTMLInputElement): unknown };
}

/** A picked picture written anew as a JPEG of `quality` (0-100), at its own size. */
export type Reencode = (file: File, quality: number) => Promise<File>;

/**
 * The canvas writes the picture (turned as its camera meant it) on white, since JPEG has no
 * transparency. A file the browser cannot draw goes as it was picked, as it always did.
 */
export const reencodeAsJpeg: Reencode = async (file, quality) => {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return file;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) return file;
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`;
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
};

export function createBrowserPicker(doc: PickerDocument, reencode: Reencode = reencodeAsJpeg): ImagePicker {
  let open: { input: HTMLInputElement; done: (f: File | null) => void } | null = null;
  const pickFile = (source: ImageSource) => {
    // A picker the browser never reported on (no cancel event) gives way to the new one.
    open?.done(null);
    return new Promise<File | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-picker', source);
      const done = (f: File | null) => {
        if (open?.input !== input) return;
        open = null;
        input.remove();
        resolve(f);
      };
      open = { input, done };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      doc.body.appendChild(input);
      input.click();
    });
  };
  return {
    async pickImage(source, options = {}) {
      const file = await pickFile(source);
      // The camera plugin hands back a JPEG of the asked quality; a browser gives the file whole,
      // at the size the phone's camera made it, which a server may refuse.
      return file !== null && options.quality !== undefined ? reencode(file, options.quality) : file;
    },
  };
}

/** Where a picture the camera plugin hands back is read from (its webPath); `fetch` in the app. */
export type ReadPicture = (webPath: string) => Promise<Blob>;

const readByFetch: ReadPicture = async (webPath) => {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error('The picture could not be read');
  return reply.blob();
};

/** The native picker: the camera plugin's camera or gallery, read back as a file. */
export function createNativePicker(read: ReadPicture = readByFetch): ImagePicker {
  return {
    async pickImage(source, options = {}) {
      // Loaded only inside the native shell: the web build never fetches the plugin.
      const { Camera, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
      const cancelled: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];
      let webPath: string | undefined;
      try {
        const media =
          source === 'camera'
            ? await Camera.takePhoto({ quality: options.quality ?? 90, correctOrientation: true })
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: false,
                  ...(options.quality === undefined ? {} : { quality: options.quality }),
                })
              ).results[0];
        webPath = media?.webPath;
      } catch (e) {
        // Closing the camera or the gallery is no failure; a refused permission is.
        if (cancelled.includes((e as { code?: string } | null)?.code ?? '')) return null;
        throw e;
      }
      if (!webPath) return null;
      const blob = await read(webPath);
      const type = blob.type || 'image/jpeg';
      return new File([blob], `picture.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
    },
  };
}

let picker: ImagePicker | null = null;

export function setImagePicker(p: ImagePicker | null): void {
  picker = p;
}

export function pickImage(source: ImageSource, options: PickOptions = {}): Promise<File | null> {
  if (picker === null) picker = isNative() ? createNativePicker() : createBrowserPicker(document);
  return picker.pickImage(source, options);
}

/** Standard base64 (no line breaks, no data: prefix) of some bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** A picture's whole content as standard base64. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
