import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createStandin } from './index';
import { encodePng } from './pictures';

const SITE = 'https://gym.test/demo';

/**
 * Works bit by bit without a lookup table, so a mistake in the encoder's table would show up as a
 * checksum mismatch.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** Reads a PNG as a decoder would: signature, chunk checksums, header, then every pixel. */
function decode(png: Uint8Array) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: { type: string; data: Uint8Array }[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(view.getUint32(at + 8 + length), 'chunk checksum').toBe(crc32(typed));
    chunks.push({ type: new TextDecoder().decode(typed.subarray(0, 4)), data: typed.subarray(4) });
    // The 12 bytes besides the data are the length, the type and the checksum, four each. A chunk
    // without data, such as IEND, still moves `at` forward.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const h = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset, 13);
  const [width, height] = [h.getUint32(0), h.getUint32(4)];
  expect([...chunks[0].data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const rows = inflateSync(chunks[1].data);
  expect(rows.length).toBe(height * (width * 4 + 1));
  // The extra 1 skips the filter byte that starts each row. In a picture 3 wide a row takes 13
  // bytes, so pixel (2, 1) starts at 13 + 1 + 8 = 22. The values are true colours only for rows
  // with filter 0, which is why `filters` is returned too.
  const pixel = (x: number, y: number) => [...rows.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { width, height, pixel, filters: new Set(Array.from({ length: height }, (_, y) => rows[y * (width * 4 + 1)])) };
}

async function picture(path: string) {
  const res = await createStandin().handle({ method: 'GET', url: `${SITE}${path}`, headers: {}, body: new Uint8Array(0) });
  return { status: res.status, type: res.headers['Content-Type'], png: res.body };
}

describe('the demo pictures', () => {
  it('are written as a PNG decoder reads them back', () => {
    // The 24 bytes all differ, so swapped channels, rows or columns would be noticed. Pixel (2, 1)
    // is number 1 * 3 + 2 = 5, at bytes 20 to 23.
    const px = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const d = decode(encodePng(3, 2, px));
    expect([d.width, d.height, d.filters]).toEqual([3, 2, new Set([0])]);
    expect([d.pixel(0, 0), d.pixel(2, 1)]).toEqual([[...px.subarray(0, 4)], [...px.subarray(20, 24)]]);
  });

  it.each([
    ['a dashboard slide', '/upload/slider/slide41.jpg', 1200, 400],
    ['a member photo', '/upload/member4.jpg', 400, 400],
    ['a gym logo', '/upload/logo3.png', 256, 256],
    ['another upload', '/upload/diet/chart7.jpg', 800, 600],
  ])('%s has a sensible size and is opaque where it is a photo', async (_, path, width, height) => {
    const { status, type, png } = await picture(path);
    expect([status, type]).toEqual([200, 'image/png']);
    const d = decode(png);
    expect([d.width, d.height]).toEqual([width, height]);
    const corner = d.pixel(0, 0)[3];
    // The logo is round: clear in its corners; everything else fills its frame.
    expect(corner).toBe(path.includes('logo') ? 0 : 255);
  });

  it('draws a face where a photo would show one, not a flat block', async () => {
    const d = decode((await picture('/upload/member4.jpg')).png);
    // This point is the centre of the head's circle, well inside its soft edge, so the fill colour
    // comes out exactly. The point (10, 10) lies on the background.
    expect(d.pixel(200, 165)).toEqual([132, 148, 168, 255]);
    expect(d.pixel(10, 10)).not.toEqual(d.pixel(200, 165));
  });

  it('gives the two demo slides different colours', async () => {
    const [a, b] = await Promise.all([picture('/upload/slider/slide41.jpg'), picture('/upload/slider/slide42.jpg')]);
    // The point lies right of the disc and between the stripes, so it shows the bare gradient near
    // its end colour, where the colour pairs differ clearly.
    expect(decode(a.png).pixel(1100, 300)).not.toEqual(decode(b.png).pixel(1100, 300));
  });
});
