/**
 * Picking one picture from the camera or from the files. The web build uses a file input (with
 * `capture` for the camera, which phones honour and desktops treat as a file choice); a native
 * build can put its own picker in place with `setImagePicker`.
 */

export type ImageSource = 'camera' | 'files';

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<File | null>;
}

/** The parts of the document the web picker needs (a stand-in in unit tests). */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  body: { appendChild(node: HTMLInputElement): unknown };
}

export function createBrowserPicker(doc: PickerDocument): ImagePicker {
  let open: { input: HTMLInputElement; done: (f: File | null) => void } | null = null;
  return {
    pickImage(source) {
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
    },
  };
}

let picker: ImagePicker | null = null;

export function setImagePicker(p: ImagePicker | null): void {
  picker = p;
}

export function pickImage(source: ImageSource): Promise<File | null> {
  if (picker === null) picker = createBrowserPicker(document);
  return picker.pickImage(source);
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
