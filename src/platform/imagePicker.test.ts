/*
 * Exercises picking a picture through both implementations and through the app-wide `pickImage`
 * that chooses between them, then the base64 helper. The browser picker gets a fake document whose
 * inputs the test fires by hand, playing the user. The native picker gets a mocked camera plugin,
 * steered by one shared `camera` object that holds the next reply and records what was asked. That
 * object outlives each test, so tests set the reply they need and reset the records they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickerDocument } from './imagePicker';

/**
 * `reply` decides the outcome of the next plugin call: an object with `code` makes it fail, one
 * with `webPath` is a picture, and null means nothing was chosen.
 */
const camera = vi.hoisted(() => ({
  native: false,
  asked: [] as string[],
  options: [] as unknown[],
  reply: null as null | { webPath?: string } | { code: string; message: string },
}));
// Reads the flag at call time, so a test can switch platform after the modules are loaded.
vi.mock('./native', () => ({ isNative: () => camera.native }));
vi.mock('@capacitor/camera', () => {
  const answer = async (kind: string) => {
    camera.asked.push(kind);
    const r = camera.reply;
    // The plugin reports a cancel as a rejection carrying a code, so the mock throws an Error with
    // `code` attached instead of returning it.
    if (r && 'code' in r) throw Object.assign(new Error(r.message), { code: r.code });
    return r;
  };
  return {
    CameraErrorCode: { TakePhotoCancelled: 'OS-PLUG-CAMR-0006', ChooseMediaCancelled: 'OS-PLUG-CAMR-0020' },
    MediaTypeSelection: { Photo: 0 },
    Camera: {
      takePhoto: (o: unknown) => {
        camera.options.push(o);
        return answer('camera');
      },
      chooseFromGallery: async (o: unknown) => {
        camera.options.push(o);
        const r = await answer('gallery');
        // The gallery answers with a list, unlike the camera's single result; a null reply becomes
        // an empty list.
        return { results: r ? [r] : [] };
      },
    },
  };
});

/**
 * Imported after the mocks are registered, so the module binds to them.
 */
const { bytesToBase64, createBrowserPicker, createNativePicker, pickImage, setImagePicker } = await import('./imagePicker');

/** A file input that records how it was set up; the test plays the user. */
class FakeInput {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  attributes: Record<string, string> = {};
  removed = false;
  clicked = false;
  private listeners: Record<string, (() => void)[]> = {};
  setAttribute(k: string, v: string) {
    this.attributes[k] = v;
  }
  addEventListener(name: string, fn: () => void) {
    (this.listeners[name] ??= []).push(fn);
  }
  /**
   * Opens nothing and fires nothing: a pick stays pending until the test calls `fire`.
   */
  click() {
    this.clicked = true;
  }
  remove() {
    this.removed = true;
  }
  /**
   * Runs the listeners synchronously; a name nobody listens for does nothing.
   */
  fire(name: string) {
    for (const fn of this.listeners[name] ?? []) fn();
  }
}

/**
 * `inputs` holds each input created and `attached` those put into the body, so a test can tell
 * making from attaching. Inputs are indexed in the order of the picks.
 */
function fakeDocument() {
  const inputs: FakeInput[] = [];
  const attached: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const i = new FakeInput();
      inputs.push(i);
      return i as unknown as HTMLInputElement;
    },
    body: { appendChild: (n: HTMLInputElement) => attached.push(n as unknown as FakeInput) },
  } satisfies PickerDocument;
  return { doc, inputs, attached };
}

describe('browser image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['files', undefined],
  ] as const)('asks the %s for one picture', async (source, capture) => {
    const { doc, inputs, attached } = fakeDocument();
    // Not awaited yet, because the promise settles only once an event is fired below. The input
    // must already exist when the call returns.
    const picked = createBrowserPicker(doc).pickImage(source);
    const input = inputs[0];
    // The files source must leave `capture` unset, hence the undefined in its row.
    expect([input.type, input.accept, input.attributes.capture, input.clicked]).toEqual(['file', 'image/*', capture, true]);
    expect(attached).toEqual([input]);
    const file = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
    input.files = [file];
    input.fire('change');
    // `toBe` demands the very same File object, not a copy.
    await expect(picked).resolves.toBe(file);
    expect(input.removed).toBe(true);
  });

  it('writes the picked file anew at the quality a form asks for, and hands it over whole otherwise', async () => {
    const asked: [string, number][] = [];
    const written = new File([new Uint8Array([9])], 'logo.jpg', { type: 'image/jpeg' });
    const { doc, inputs } = fakeDocument();
    // Stands in for the re-encoding step and logs its arguments, so the test can tell which picks
    // went through it.
    const picker = createBrowserPicker(doc, async (f, quality) => {
      asked.push([f.name, quality]);
      return written;
    });
    const file = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    const withQuality = picker.pickImage('files', { quality: 50 });
    inputs[0].files = [file];
    inputs[0].fire('change');
    await expect(withQuality).resolves.toBe(written);
    const whole = picker.pickImage('camera');
    inputs[1].files = [file];
    inputs[1].fire('change');
    await expect(whole).resolves.toBe(file);
    const cancelled = picker.pickImage('files', { quality: 50 });
    inputs[2].fire('cancel');
    await expect(cancelled).resolves.toBeNull();
    // One entry for three picks: the one without a quality skipped the rewriting, and so did the
    // cancelled one, though it asked for 50.
    expect(asked).toEqual([['logo.png', 50]]);
  });

  it('gives null when the user cancels', async () => {
    const { doc, inputs } = fakeDocument();
    const picked = createBrowserPicker(doc).pickImage('files');
    inputs[0].fire('cancel');
    await expect(picked).resolves.toBeNull();
  });

  it('a new pick ends one the browser never reported on, and ignores its late choice', async () => {
    const { doc, inputs } = fakeDocument();
    const picker = createBrowserPicker(doc);
    const first = picker.pickImage('files');
    const second = picker.pickImage('camera');
    // The first pick settles as a cancel merely because a second one began; otherwise its caller
    // would wait forever.
    await expect(first).resolves.toBeNull();
    inputs[0].files = [new File([], 'late.png')];
    // The late change reaches the superseded input and must not leak into the second pick, which
    // still resolves to its own file.
    inputs[0].fire('change');
    const file = new File([], 'new.png');
    inputs[1].files = [file];
    inputs[1].fire('change');
    await expect(second).resolves.toBe(file);
  });
});

describe('native image picker', () => {
  // The blob's text is the path it was asked to read, which lets a test prove that the plugin's
  // `webPath` was passed on. Its type is empty except for `.png`.
  const read = async (path: string) => new Blob([path], { type: path.endsWith('.png') ? 'image/png' : '' });

  beforeEach(() => {
    camera.asked = [];
  });

  it.each([
    ['camera', 'camera', 'file:///cache/shot.jpg', 'picture.jpg', 'image/jpeg'],
    ['files', 'gallery', 'file:///gallery/p.png', 'picture.png', 'image/png'],
  ] as const)('asks the plugin for the %s and hands back a file', async (source, asked, webPath, name, type) => {
    camera.reply = { webPath };
    const file = await createNativePicker(read).pickImage(source);
    expect(camera.asked).toEqual([asked]);
    // With an empty blob type the file falls back to JPEG: `shot.jpg` comes back as `picture.jpg`
    // of type `image/jpeg`. The name is built from the type, not taken from the path.
    expect([file?.name, file?.type, await file?.text()]).toEqual([name, type, webPath]);
  });

  it.each([
    ['the camera is closed', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }],
    ['the gallery is closed', 'files', { code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }],
    ['nothing is chosen', 'files', null],
  ] as const)('gives null when %s', async (_, source, reply) => {
    // Two rows reject with the cancel code of their own source, the third resolves with no
    // results; the caller sees null for all three.
    camera.reply = reply;
    await expect(createNativePicker(read).pickImage(source)).resolves.toBeNull();
  });

  it('takes the quality a form asks for, and 90 from the camera otherwise', async () => {
    camera.reply = { webPath: 'file:///cache/shot.jpg' };
    camera.options = [];
    const picker = createNativePicker(read);
    await picker.pickImage('camera', { quality: 50 });
    await picker.pickImage('files', { quality: 50 });
    await picker.pickImage('camera');
    await picker.pickImage('files');
    // The last entry has no `quality` key: a gallery pick without a requested quality leaves it
    // out, while the camera falls back to 90.
    expect(camera.options).toEqual([
      { quality: 50, correctOrientation: true },
      { mediaType: 0, allowMultipleSelection: false, quality: 50 },
      { quality: 90, correctOrientation: true },
      { mediaType: 0, allowMultipleSelection: false },
    ]);
  });

  it('passes a refused permission on as a failure, with its message', async () => {
    // This code is not one of the two cancel codes in the mock, so the rejection must reach the
    // caller rather than turn into null.
    camera.reply = { code: 'OS-PLUG-CAMR-0003', message: "Couldn't access camera." };
    await expect(createNativePicker(read).pickImage('camera')).rejects.toThrow("Couldn't access camera.");
  });
});

describe('the picker the app uses', () => {
  // Both rows go through the same app-wide `pickImage`, so the picker and the stubbed document are
  // undone after each.
  afterEach(() => {
    setImagePicker(null);
    vi.unstubAllGlobals();
  });

  it.each([
    ['natively, the camera plugin', true, ['camera'], 0],
    ['in a browser, a file input', false, [], 1],
  ])('is %s', async (_, native, asked, inputs) => {
    camera.native = native;
    camera.asked = [];
    // Ends the native pick as a cancel. The browser row does not use this reply and is ended by
    // the fired event instead.
    camera.reply = { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' };
    const { doc, inputs: made } = fakeDocument();
    vi.stubGlobal('document', doc);
    const picked = pickImage('camera');
    // The browser's input is answered as a user closing the file choice would.
    made[0]?.fire('cancel');
    await expect(picked).resolves.toBeNull();
    // Checks both sides at once: the platform in use was asked, and the other was left alone.
    expect([camera.asked, made.length]).toEqual([asked, inputs]);
  });
});

describe('base64', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one chunk', Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256)],
  ])('matches the standard encoding for %s', (_, bytes) => {
    // Node's Buffer serves as the reference. Both 256 and 100,000 leave a remainder of 1 when
    // divided by 3, so those outputs end in `==`; in the chunked case padding must appear only at
    // the very end, not at a chunk border.
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
