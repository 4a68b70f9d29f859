/**
 * The demo gym's pictures, drawn in code: a banner for the dashboard's
 * slides, a face placeholder for member and staff photos, and a gym logo. Each is a PNG made
 * here (shapes with soft edges, deflated by node's zlib), so no binary file has to be kept.
 */
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Signed distance to a shape's edge in pixels: negative inside. */
type Shape = (x: number, y: number) => number;
interface Layer {
  shape: Shape;
  color: Rgba | ((x: number, y: number) => Rgba);
  /** The part of the picture the shape may touch, [x0, y0, x1, y1]; the whole picture if left out. */
  bounds?: readonly [number, number, number, number];
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of 8-bit RGBA pixels, rows top to bottom. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A picture's ground: a blend from one colour to another, `at` telling how far each pixel is along. */
interface Ground {
  from: Rgba;
  to: Rgba;
  at: (x: number, y: number) => number;
}

/** Paints the layers in order over the ground, each edge softened over one pixel. */
function paint(width: number, height: number, ground: Ground | null, layers: Layer[]): Uint8Array {
  // Straight colour and coverage per pixel, composited layer by layer within each one's bounds.
  const rgb = new Float32Array(width * height * 3);
  const alpha = new Float32Array(width * height);
  if (ground) {
    const { from, to, at } = ground;
    for (let y = 0, p = 0; y < height; y++) {
      for (let x = 0; x < width; x++, p++) {
        const t = at(x, y);
        rgb[p * 3] = from[0] + (to[0] - from[0]) * t;
        rgb[p * 3 + 1] = from[1] + (to[1] - from[1]) * t;
        rgb[p * 3 + 2] = from[2] + (to[2] - from[2]) * t;
        alpha[p] = 1;
      }
    }
  }
  for (const layer of layers) {
    const [bx0, by0, bx1, by1] = layer.bounds ?? [0, 0, width, height];
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(width, Math.ceil(bx1) + 1);
    const y1 = Math.min(height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - layer.shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const c = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
        const p = y * width + x;
        const a = alpha[p];
        const la = c[3] * cover;
        const na = la + a * (1 - la);
        const keep = (a * (1 - la)) / na;
        const take = la / na;
        rgb[p * 3] = c[0] * take + rgb[p * 3] * keep;
        rgb[p * 3 + 1] = c[1] * take + rgb[p * 3 + 1] * keep;
        rgb[p * 3 + 2] = c[2] * take + rgb[p * 3 + 2] * keep;
        alpha[p] = na;
      }
    }
  }
  const px = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    px[p * 4] = Math.round(rgb[p * 3]);
    px[p * 4 + 1] = Math.round(rgb[p * 3 + 1]);
    px[p * 4 + 2] = Math.round(rgb[p * 3 + 2]);
    px[p * 4 + 3] = Math.round(alpha[p] * 255);
  }
  return px;
}

const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - radius;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2) - 1) * Math.min(rx, ry);
/** A rectangle from (x0, y0) to (x1, y1) with rounded corners. */
const box =
  (x0: number, y0: number, x1: number, y1: number, corner = 0): Shape =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - corner;
    const hy = (y1 - y0) / 2 - corner;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    const ox = Math.max(dx, 0);
    const oy = Math.max(dy, 0);
    return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(dx, dy), 0) - corner;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

/** A dumbbell lying across (cx, cy), `size` its length. */
function dumbbell(cx: number, cy: number, size: number): Shape {
  const u = size / 20;
  return union(
    box(cx - 7 * u, cy - 0.6 * u, cx + 7 * u, cy + 0.6 * u, 0.3 * u),
    box(cx - 8.5 * u, cy - 3.6 * u, cx - 6 * u, cy + 3.6 * u, 0.6 * u),
    box(cx + 6 * u, cy - 3.6 * u, cx + 8.5 * u, cy + 3.6 * u, 0.6 * u),
    box(cx - 10 * u, cy - 2.4 * u, cx - 8 * u, cy + 2.4 * u, 0.5 * u),
    box(cx + 8 * u, cy - 2.4 * u, cx + 10 * u, cy + 2.4 * u, 0.5 * u),
  );
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** Colour pairs of the banners; a slide keeps its own by its file name. */
const BANNER_COLOURS: readonly [Rgba, Rgba][] = [
  [
    [35, 37, 46, 1],
    [214, 64, 52, 1],
  ],
  [
    [22, 48, 74, 1],
    [30, 150, 140, 1],
  ],
  [
    [52, 52, 54, 1],
    [236, 150, 40, 1],
  ],
];

function banner(variant: number): Uint8Array {
  const [w, h] = [1200, 400];
  const [from, to] = BANNER_COLOURS[variant % BANNER_COLOURS.length];
  const stripes: Shape = (x, y) => {
    // Broad diagonal bands, light over the gradient.
    const d = (x + y * 0.6) % 160;
    return Math.abs(d - 80) - 22;
  };
  return encodePng(
    w,
    h,
    paint(w, h, { from, to, at: (x, y) => Math.min(1, (x / w) * 0.8 + (y / h) * 0.2) }, [
      { shape: stripes, color: [255, 255, 255, 0.06] },
      { shape: circle(860, 200, 150), color: [255, 255, 255, 0.12], bounds: [710, 50, 1010, 350] },
      { shape: dumbbell(860, 200, 300), color: [255, 255, 255, 0.95], bounds: [710, 146, 1010, 254] },
      { shape: box(80, 150, 520, 178, 14), color: [255, 255, 255, 0.85], bounds: [80, 150, 520, 178] },
      { shape: box(80, 206, 400, 226, 10), color: [255, 255, 255, 0.55], bounds: [80, 206, 400, 226] },
      { shape: box(80, 250, 300, 296, 23), color: [255, 255, 255, 0.95], bounds: [80, 250, 300, 296] },
    ]),
  );
}

function face(): Uint8Array {
  const s = 400;
  return encodePng(
    s,
    s,
    paint(s, s, { from: [226, 232, 240, 1], to: [200, 210, 222, 1], at: (_, y) => y / s }, [
      { shape: ellipse(200, 410, 150, 140), color: [132, 148, 168, 1], bounds: [50, 270, 350, 400] },
      { shape: circle(200, 165, 78), color: [132, 148, 168, 1], bounds: [122, 87, 278, 243] },
    ]),
  );
}

function logo(): Uint8Array {
  const s = 256;
  return encodePng(
    s,
    s,
    paint(s, s, null, [
      { shape: circle(128, 128, 120), color: (x, y) => mix([52, 52, 54, 1], [214, 64, 52, 1], (x + y) / (2 * s)) },
      { shape: (x, y) => Math.abs(Math.sqrt((x - 128) ** 2 + (y - 128) ** 2) - 104) - 3, color: [255, 255, 255, 0.5] },
      { shape: dumbbell(128, 128, 170), color: [255, 255, 255, 1] },
    ]),
  );
}

function photo(): Uint8Array {
  const [w, h] = [800, 600];
  return encodePng(
    w,
    h,
    paint(w, h, { from: [190, 214, 236, 1], to: [236, 242, 248, 1], at: (_, y) => y / h }, [
      { shape: circle(600, 150, 60), color: [250, 214, 120, 1], bounds: [540, 90, 660, 210] },
      { shape: ellipse(220, 640, 420, 260), color: [120, 160, 130, 1], bounds: [0, 380, 640, 600] },
      { shape: ellipse(640, 680, 380, 240), color: [96, 138, 110, 1], bounds: [260, 440, 800, 600] },
    ]),
  );
}

const hashOf = (name: string) => [...name].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) >>> 0, 7);

// Each picture is drawn the first time it is asked for, then kept for every later request.
const drawn = new Map<string, Uint8Array>();
function once(key: string, draw: () => Uint8Array): Uint8Array {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

/**
 * The picture the gym's site holds under `endpoint` ("/upload/slider/slide41.jpg"): the banner
 * for the slider's folder, the logo for a logo file, a face for the member and staff photos in
 * the upload folder itself, a plain picture for the other folders. Every one is a PNG, whatever
 * the name's extension, as the app's own pictures are.
 */
export function sitePicture(endpoint: string): Uint8Array {
  const parts = endpoint.split('/').filter(Boolean);
  const name = parts[parts.length - 1] ?? '';
  const folder = parts.slice(0, -1).join('/');
  if (folder === 'upload/slider') {
    const variant = hashOf(name) % BANNER_COLOURS.length;
    return once(`banner${variant}`, () => banner(variant));
  }
  if (/^logo/i.test(name)) return once('logo', logo);
  if (folder === 'upload') return once('face', face);
  return once('photo', photo);
}
