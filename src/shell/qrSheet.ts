/** The gym's attendance QR sheet: its texts and the arithmetic of its one-page A4 document. */
import { settings } from '../config/settings';

/** What the member app's scanner accepts: the gym id, "-" and the organisation id. */
export function qrText(gymId: string, orgId: string): string {
  return `${gymId}-${orgId}`;
}

/** The line under the organisation's name. */
export function gymIdLine(gymId: string): string {
  return `${settings.productName} ID: ${gymId}`;
}

/** A4 in points, and its 2 cm margin. */
export const A4 = { width: 595.28, height: 841.89 } as const;
export const PAGE_MARGIN = (2 / 2.54) * 72;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where an image of `imgW` by `imgH` goes on the page: scaled to fit the area inside the margins
 * whole (up or down), and centred in it.
 */
export function fitCentered(imgW: number, imgH: number, page: { width: number; height: number } = A4, margin = PAGE_MARGIN): Box {
  if (!(imgW > 0) || !(imgH > 0)) throw new Error('The sheet has no size to print');
  const areaW = page.width - 2 * margin;
  const areaH = page.height - 2 * margin;
  const scale = Math.min(areaW / imgW, areaH / imgH);
  const w = imgW * scale;
  const h = imgH * scale;
  return { x: margin + (areaW - w) / 2, y: margin + (areaH - h) / 2, w, h };
}

/**
 * The source rectangle that crops an image of `iw` by `ih` to cover a target of `tw` by `th`
 * without distortion, centred (as a cover-fitted background is drawn).
 */
export function coverCrop(iw: number, ih: number, tw: number, th: number): Box {
  const scale = Math.max(tw / iw, th / ih);
  const w = tw / scale;
  const h = th / scale;
  return { x: (iw - w) / 2, y: (ih - h) / 2, w, h };
}

/** Breaks a text into lines no wider than `maxWidth`, by words; a word too long stands alone. */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
