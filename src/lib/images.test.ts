import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageReady, loadImage } from './images';

/** A picture as the browser reports it: loaded or not, its size once decoded, and whether decoding fails. */
class FakeImage {
  /**
   * Static because loadImage constructs the picture itself, which leaves a test no instance to set
   * up beforehand.
   */
  static decodes = { width: 40, fails: false };
  complete = false;
  naturalWidth = 0;
  decodeCalls = 0;
  private attr: string | null = null;
  set src(v: string) {
    this.attr = v;
  }
  getAttribute(name: string) {
    return name === 'src' ? this.attr : null;
  }
  decode(): Promise<void> {
    this.decodeCalls++;
    // A refused decode leaves complete false and naturalWidth 0, so the rejection itself is what
    // reaches the caller.
    if (FakeImage.decodes.fails) return Promise.reject(new Error('The source image cannot be decoded.'));
    this.complete = true;
    this.naturalWidth = FakeImage.decodes.width;
    return Promise.resolve();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeImage.decodes = { width: 40, fails: false };
});

describe('loadImage', () => {
  it('resolves with the picture once it is decoded', async () => {
    vi.stubGlobal('Image', FakeImage);
    const img = (await loadImage('data:image/png;base64,x')) as unknown as FakeImage;
    expect([img.naturalWidth, img.decodeCalls]).toEqual([40, 1]);
  });

  it.each([
    ['cannot be decoded', { width: 0, fails: true }, 'The source image cannot be decoded.'],
    ['has no size to draw', { width: 0, fails: false }, 'The picture images/bg.svg could not be loaded'],
  ])('refuses a picture that %s', async (_, decodes, message) => {
    vi.stubGlobal('Image', FakeImage);
    // With fails false and width 0 the decode succeeds, and it is the second width test in
    // imageReady that throws, naming the src.
    FakeImage.decodes = decodes;
    await expect(loadImage('images/bg.svg')).rejects.toThrow(message);
  });
});

describe('imageReady', () => {
  it('takes a picture of the page that is already loaded as it is', async () => {
    const img = Object.assign(new FakeImage(), { complete: true, naturalWidth: 12 });
    await expect(imageReady(img as unknown as HTMLImageElement)).resolves.toBe(img);
    expect(img.decodeCalls).toBe(0);
  });

  it('waits for a picture of the page that is still loading', async () => {
    const img = new FakeImage();
    await expect(imageReady(img as unknown as HTMLImageElement)).resolves.toBe(img);
    expect(img.decodeCalls).toBe(1);
  });
});
