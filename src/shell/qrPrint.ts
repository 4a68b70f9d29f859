/**
 * The print of the QR sheet: the sheet on screen is drawn again, part by part at the places the
 * page shows them, into an off-screen canvas, and that image becomes a one-page A4 document.
 */
import { imageReady, loadImage } from '../lib/images';
import { coverCrop, fitCentered, wrapLines } from './qrSheet';

/** Pixels per layout pixel of the printed image. */
const DENSITY = 2;

export interface SheetImage {
  dataUrl: string;
  /** Layout size of the sheet. */
  width: number;
  height: number;
}

function drawText(ctx: CanvasRenderingContext2D, el: HTMLElement, at: DOMRect) {
  const style = getComputedStyle(el);
  const size = parseFloat(style.fontSize) || 14;
  const lineHeight = style.lineHeight === 'normal' ? size * 1.2 : parseFloat(style.lineHeight) || size * 1.2;
  ctx.font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const padTop = parseFloat(style.paddingTop) || 0;
  const lines = wrapLines(el.textContent ?? '', at.width, (s) => ctx.measureText(s).width);
  lines.forEach((line, i) => {
    ctx.fillText(line, at.left + at.width / 2, at.top + padTop + lineHeight * (i + 0.5));
  });
}

/** Draws the sheet element (and what it holds) into an image of the same layout size. */
export async function captureSheet(sheet: HTMLElement): Promise<SheetImage> {
  const frame = sheet.getBoundingClientRect();
  const width = Math.round(frame.width);
  const height = Math.round(frame.height);
  if (width === 0 || height === 0) throw new Error('The sheet has no size to print');
  const canvas = document.createElement('canvas');
  canvas.width = width * DENSITY;
  canvas.height = height * DENSITY;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This device cannot draw the sheet');
  ctx.scale(DENSITY, DENSITY);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  if (document.fonts) await document.fonts.ready;

  const local = (el: Element) => {
    const r = el.getBoundingClientRect();
    return new DOMRect(r.left - frame.left, r.top - frame.top, r.width, r.height);
  };

  for (const el of Array.from(sheet.querySelectorAll<HTMLElement>('[data-draw]'))) {
    const at = local(el);
    switch (el.dataset.draw) {
      case 'bg': {
        const img = await loadImage(el.dataset.src ?? '');
        const src = coverCrop(img.naturalWidth, img.naturalHeight, at.width, at.height);
        ctx.drawImage(img, src.x, src.y, src.w, src.h, at.left, at.top, at.width, at.height);
        break;
      }
      case 'veil':
        ctx.fillStyle = getComputedStyle(el).backgroundColor;
        ctx.fillRect(at.left, at.top, at.width, at.height);
        break;
      case 'text':
        drawText(ctx, el, at);
        break;
      case 'rule':
        ctx.fillStyle = getComputedStyle(el).backgroundColor;
        ctx.fillRect(at.left, at.top, at.width, Math.max(at.height, 0.5));
        break;
      case 'image':
        ctx.drawImage(await imageReady(el as HTMLImageElement), at.left, at.top, at.width, at.height);
        break;
      case 'qr':
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(el as HTMLCanvasElement, at.left, at.top, at.width, at.height);
        ctx.imageSmoothingEnabled = true;
        break;
    }
  }
  return { dataUrl: canvas.toDataURL('image/jpeg', 0.92), width, height };
}

/** A one-page A4 document holding the image, scaled to fit inside the margins and centred. */
export async function sheetPdf(image: SheetImage): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
  const box = fitCentered(image.width, image.height);
  doc.addImage(image.dataUrl, 'JPEG', box.x, box.y, box.w, box.h, undefined, 'FAST');
  return new Uint8Array(doc.output('arraybuffer'));
}
