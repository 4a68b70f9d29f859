/*
 * Opens the QR sheet as an owner and checks three things: the code and captions it shows, the PDF
 * its print button downloads, and where its back arrow leads. The drawn code is checked by reading
 * the canvas pixels into a grid of modules and decoding that grid to text. The PDF is checked from
 * its raw bytes, with the image's placement matrix taken out of a content stream. Whatever watches
 * the page, be it an init script, a route or a download listener, has to be in place before the
 * step it watches.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { settings } from '../src/config/settings';
import { screen, screens, toast } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

/** Records, in order, the taps on the print button and the PDF documents the page makes. */
async function logPrints(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the page is opened. A reload starts an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __e2ePrints: string[] }).__e2ePrints = log;
    // Listening in the capture phase on the document logs the tap before the button's own handlers
    // run, so "tap" precedes a "document" made by the same click.
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-testid="qr-print"]')) log.push('tap');
      },
      true,
    );
    // The bound original still makes the URL, so the download goes on as usual while it is being
    // logged.
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob && obj.type === 'application/pdf') log.push('document');
      return make(obj);
    };
  });
}
const prints = (page: Page) => page.evaluate(() => (window as unknown as { __e2ePrints: string[] }).__e2ePrints);

test.describe('QR code sheet', () => {
  // With org id 3 the expected code is "101-3". The last case stores no name, so the code must
  // stay the same while the name line is empty.
  const sheets: { name: string; prefs: Record<string, string>; code: string; orgLine: string }[] = [
    { name: 'a branch', prefs: { orgId: '3', orgName: 'Central' }, code: '101-3', orgLine: 'Central' },
    { name: 'another branch', prefs: { orgId: '7', orgName: 'North' }, code: '101-7', orgLine: 'North' },
    { name: 'a branch without a stored name', prefs: { orgId: '3' }, code: '101-3', orgLine: '' },
  ];
  for (const s of sheets) {
    test(`${s.name}: the code reads gym id "-" organisation id`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', '/qrCode', s.prefs);
      const qr = page.getByTestId('qr-code');
      await expect(qr).toHaveAttribute('data-qr-text', s.code);
      await expect(page.getByTestId('qr-org-name')).toHaveText(s.orgLine);
      await expect(page.getByTestId('qr-gym-id')).toHaveText(`${settings.productName} ID: 101`);
      await expect(page.getByTestId('qr-scan-text')).not.toBeEmpty();
      await expect(page.getByTestId('qr-powered')).not.toBeEmpty();
      // What a scanner reads from the drawn picture, not only what was handed to the renderer.
      expect(decodeQr(await qrModules(page))).toBe(s.code);
    });
  }

  test('the print makes a one-page A4 document named QRCODE.pdf with the sheet fitted and centred', async ({ page }) => {
    const standin = await useStandin(page);
    await logPrints(page);
    await openAsStaff(page, standin, 'owner', '/qrCode', { orgId: '3', orgName: 'Central' });
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-3');
    // The waiter below settles on the first download alone. This list keeps the name of each one,
    // so an extra download would show.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const waiting = page.waitForEvent('download');
    // Two taps in one go still make one document.
    await page.getByTestId('qr-print').evaluate((b) => {
      // Both clicks run in one synchronous callback, so no timer or network answer can come
      // between them. A disabled button would swallow the second click, yet the log below expects
      // both taps.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    const download = await waiting;
    expect(download.suggestedFilename()).toBe('QRCODE.pdf');
    await expect(toast(page, { text: 'QRCODE.pdf saved to your downloads' }).first()).toHaveAttribute('data-color', 'success');
    const pdf = readFileSync((await download.path())!);
    // Latin-1 turns each byte into one character, so binary parts of the file survive and patterns
    // can be matched over the whole of it.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF')).toBe(true);
    // The lookahead leaves out the "/Pages" tree node, which would otherwise count as a second
    // page.
    expect(text.match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
    // A4 is 210 by 297 mm, and at 72 points to the inch 210 / 25.4 * 72 gives 595.28. Without a
    // match `media` is null and the comparison fails.
    const media = text.match(/\/MediaBox\s*\[\s*([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)\s*\]/);
    expect(
      media
        ?.slice(1, 5)
        .map(Number)
        .map((v) => v.toFixed(2)),
    ).toEqual(['0.00', '0.00', '595.28', '841.89']);
    expect(text.match(/\/Subtype\s*\/Image/g)).toHaveLength(1);

    // Of the six matrix numbers, a and d are the drawn width and height, and e and f the lower
    // left corner. The two skipped ones are b and c.
    const [w, , , h, x, y] = imagePlacement(pdf);
    // Two centimetres in points, about 56.69. That leaves an area of roughly 481.89 by 728.50 for
    // the picture.
    const margin = (2 / 2.54) * 72;
    const [pw, ph] = [595.28, 841.89];
    expect(x).toBeGreaterThanOrEqual(margin - 0.01);
    expect(y).toBeGreaterThanOrEqual(margin - 0.01);
    expect(x - margin).toBeCloseTo(pw - margin - (x + w), 1);
    expect(y - margin).toBeCloseTo(ph - margin - (y + h), 1);
    // Fitted means that the tighter side fills its share of that area. The other side may be
    // shorter, so only the larger ratio has to be 1.
    expect(Math.max(w / (pw - 2 * margin), h / (ph - 2 * margin))).toBeCloseTo(1, 2);
    // The picture keeps the sheet's proportions.
    const box = (await page.getByTestId('qr-sheet').boundingBox())!;
    expect(w / h).toBeCloseTo(box.width / box.height, 1);

    await expect(page.getByTestId('qr-print')).toBeEnabled();
    // A document of the pair's second tap would have been made before the one a later tap makes.
    await page.getByTestId('qr-print').click();
    await expect.poll(() => prints(page)).toEqual(['tap', 'tap', 'document', 'tap', 'document']);
    await expect.poll(() => downloads).toEqual(['QRCODE.pdf', 'QRCODE.pdf']);
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  test('a print that fails shows a red toast and leaves the page as it was', async ({ page }) => {
    const standin = await useStandin(page);
    // The document library cannot be loaded (offline, say).
    await page.route(/\/assets\/jspdf[^/]*\.js$/, (r) => r.abort());
    // The route above is set before the page opens, so the script is refused whether the page asks
    // for it at the start or at the first print.
    await openAsStaff(page, standin, 'owner', '/qrCode', { orgId: '3', orgName: 'Central' });
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-3');
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByTestId('qr-print').click();
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page.getByTestId('qr-print')).toBeEnabled();
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-3');
    expect(downloaded).toBe(false);
  });

  test('opened by its address, with no page below, the back arrow opens the dashboard as the only page', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/qrCode', { orgId: '3', orgName: 'Central' });
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-3');
    await page.getByTestId('qr-back').click();
    await expect(screen(page, 'HomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Counting zero QR screens shows that the sheet was removed, not left lying under the
    // dashboard.
    await expect(screens(page, 'QRCodeView')).toHaveCount(0);
    await expect(page.getByTestId('app-closed')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Reading the drawn QR code back: the picture's modules, then a small decoder for the symbol
// sizes a gym id and an organisation id need (versions 1 to 4, one error-correction block).

async function qrModules(page: Page): Promise<boolean[][]> {
  // Reads the red channel of each pixel, one character per pixel. A transparent pixel has red 0
  // and would count as dark, so the canvas needs its light parts painted.
  const { width, height, dark } = await page.getByTestId('qr-code').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let bits = '';
    for (let i = 0; i < data.length; i += 4) bits += data[i] < 128 ? '1' : '0';
    return { width: c.width, height: c.height, dark: bits };
  });
  const at = (x: number, y: number) => dark[Math.floor(y) * width + Math.floor(x)] === '1';
  // The bounds start inside out, so the first dark pixel sets them all. A blank canvas ends as an
  // empty grid, which `decodeQr` rejects by its size.
  let minX = width;
  let minY = height;
  let maxX = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (at(x, y)) {
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
      }
  // The symbol's top row begins with the finder's dark edge, followed by a light gap. A run of 28
  // pixels gives 4-pixel modules, and a symbol 84 pixels wide then has 21 of them.
  let run = 0;
  while (at(minX + run, minY)) run++;
  const m = run / 7; // the top-left finder is 7 modules wide
  const n = Math.round((maxX - minX + 1) / m);
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => at(minX + (c + 0.5) * m, minY + (r + 0.5) * m)));
}

/**
 * Row and column of the centre of the one alignment pattern. Version 1 has none, so its lookup
 * gives undefined.
 */
const ALIGN: Record<number, number> = { 2: 18, 3: 22, 4: 26 };
// Data codewords of the one-block symbols, by version and level.
const DATA_CODEWORDS: Record<string, number> = {
  '1L': 19,
  '1M': 16,
  '1Q': 13,
  '1H': 9,
  '2L': 34,
  '2M': 28,
  '2Q': 22,
  '2H': 16,
  '3L': 55,
  '3M': 44,
  '4L': 80,
};
/**
 * Indexed by the mask number in the format bits, with i the row and j the column. True means the
 * module was flipped when drawn.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/**
 * Undoes the drawing steps in order: format bits, mask, zigzag reading path, then the text
 * segments. Error correction is not applied, so a wrongly drawn data module is not repaired.
 */
function decodeQr(m: boolean[][]): string {
  const n = m.length;
  const version = (n - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 4) throw new Error(`unexpected symbol size ${n}`);
  // Format information, from its copy beside the top-left finder (column 8, read downwards).
  let format = 0;
  for (let i = 0; i < 15; i++) {
    // Skips the timing pattern in row 6, then jumps to the bottom of the column. With 21 modules,
    // bits 0 to 5 lie in rows 0 to 5, bits 6 and 7 in rows 7 and 8, and bits 8 to 14 in rows 14 to
    // 20.
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (m[row][8]) format |= 1 << i;
  }
  // The format bits are stored XORed with this constant, so the same XOR restores them. The top
  // two bits then give the level and the next three the mask.
  format ^= 0x5412;
  const level = ['M', 'L', 'H', 'Q'][format >> 13];
  const mask = MASKS[(format >> 10) & 7];
  const dataCount = DATA_CODEWORDS[`${version}${level}`];
  if (!dataCount) throw new Error(`unexpected symbol ${version}-${level}`);

  const align = ALIGN[version];
  // Modules that carry no data: the finder corners with their margins and format bits, the timing
  // lines, and the 5 by 5 alignment pattern. Missing one here would shift every later bit.
  const reserved = (r: number, c: number) =>
    (r <= 8 && c <= 8) ||
    (r <= 8 && c >= n - 8) ||
    (r >= n - 8 && c <= 8) ||
    r === 6 ||
    c === 6 ||
    (align !== undefined && Math.abs(r - align) <= 2 && Math.abs(c - align) <= 2);

  const bits: number[] = [];
  let up = true;
  for (let col = n - 1; col > 0; col -= 2) {
    // Column 6 is a timing line and belongs to no pair. In a 21-module symbol the pairs run 20-19
    // down to 8-7, then 5-4, 3-2 and 1-0.
    if (col === 6) col--;
    for (let k = 0; k < n; k++) {
      const row = up ? n - 1 - k : k;
      for (const c of [col, col - 1]) if (!reserved(row, c)) bits.push(m[row][c] !== mask(row, c) ? 1 : 0);
    }
    up = !up;
  }
  // What follows the data codewords is error correction. For 1M the data is 16 * 8 = 128 bits.
  const data = bits.slice(0, dataCount * 8);
  let p = 0;
  // Reads the highest bit first and takes zeros past the end of the data.
  const take = (count: number) => {
    let v = 0;
    for (let i = 0; i < count; i++) v = (v << 1) | (data[p++] ?? 0);
    return v;
  };
  const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  let out = '';
  while (p + 4 <= data.length) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 1) {
      let len = take(10);
      // Three digits share ten bits, and the padding brings back leading zeros: 7 stands for
      // "007".
      for (; len >= 3; len -= 3) out += String(take(10)).padStart(3, '0');
      if (len === 2) out += String(take(7)).padStart(2, '0');
      if (len === 1) out += String(take(4));
    } else if (mode === 2) {
      let len = take(9);
      for (; len >= 2; len -= 2) {
        // A pair is packed as first * 45 + second. "1-" is 1 * 45 + 41 = 86, which splits back
        // into 1 and 41.
        const v = take(11);
        out += ALNUM[Math.floor(v / 45)] + ALNUM[v % 45];
      }
      if (len === 1) out += ALNUM[take(6)];
    } else if (mode === 4) {
      const len = take(8);
      out += new TextDecoder().decode(Uint8Array.from({ length: len }, () => take(8)));
    } else {
      throw new Error(`unexpected mode ${mode}`);
    }
  }
  return out;
}

/** The matrix (a b c d e f) that places the one image on the page. */
function imagePlacement(pdf: Buffer): number[] {
  const text = pdf.toString('latin1');
  const streams = /stream\r?\n/g;
  let match: RegExpExecArray | null;
  while ((match = streams.exec(text))) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    const raw = pdf.subarray(start, end);
    let content: string;
    try {
      // Content streams may be deflated or plain. One that does not inflate is searched as it
      // stands.
      content = inflateSync(raw).toString('latin1');
    } catch {
      content = raw.toString('latin1');
    }
    const place = content.match(/([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) cm\s*\/I\d+ Do/);
    if (place) return place.slice(1, 7).map(Number);
  }
  throw new Error('no image placed in the document');
}
