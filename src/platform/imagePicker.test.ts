import { describe, expect, it } from 'vitest';
import { bytesToBase64, createBrowserPicker, type PickerDocument } from './imagePicker';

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
  click() {
    this.clicked = true;
  }
  remove() {
    this.removed = true;
  }
  fire(name: string) {
    for (const fn of this.listeners[name] ?? []) fn();
  }
}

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
    const picked = createBrowserPicker(doc).pickImage(source);
    const input = inputs[0];
    expect([input.type, input.accept, input.attributes.capture, input.clicked]).toEqual(['file', 'image/*', capture, true]);
    expect(attached).toEqual([input]);
    const file = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
    input.files = [file];
    input.fire('change');
    await expect(picked).resolves.toBe(file);
    expect(input.removed).toBe(true);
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
    await expect(first).resolves.toBeNull();
    inputs[0].files = [new File([], 'late.png')];
    inputs[0].fire('change');
    const file = new File([], 'new.png');
    inputs[1].files = [file];
    inputs[1].fire('change');
    await expect(second).resolves.toBe(file);
  });
});

describe('base64', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one chunk', Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256)],
  ])('matches the standard encoding for %s', (_, bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
