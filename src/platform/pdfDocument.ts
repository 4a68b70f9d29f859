/**
 * PDF documents of the gym's site, read and drawn page by page with pdf.js. The phone's web view
 * cannot show a PDF inline, so the app draws the pages itself. This module is loaded only when a
 * document is opened (a dynamic import), with the library and its worker, which are served from
 * the app's own build (the legacy build, which still runs on the oldest web views the app supports).
 */
import { getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import PdfWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs?worker';

/** One page's size at scale 1, in CSS pixels. */
export interface PdfPageSize {
  width: number;
  height: number;
}

export interface PdfDocument {
  /** Each page's size at scale 1, in page order. */
  readonly pages: readonly PdfPageSize[];
  /** Draws page `index` (from 0) into `canvas` at `scale` CSS pixels a point, sharp on this screen. */
  draw(index: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  /** Lets the document and its worker go; a drawing still on its way ends without a result. */
  close(): void;
}

/** The largest canvas side the web views draw reliably; a deeper zoom is drawn at this size and stretched. */
const MAX_CANVAS_SIDE = 4096;

/**
 * Opens the document at `address`. No credentials or extra headers go with it; scripts in the
 * document never run (no evaluation of the document's code, no forms, no scripting).
 */
export async function openPdfDocument(address: string): Promise<PdfDocument> {
  const port = new PdfWorker();
  const worker = PDFWorker.create({ port });
  const task = getDocument({
    url: address,
    worker,
    isEvalSupported: false,
    enableXfa: false,
    withCredentials: false,
  });
  const closeAll = () => {
    void task.destroy();
    worker.destroy();
    port.terminate();
  };
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } catch (e) {
    closeAll();
    throw e;
  }
  let pages: PdfPageSize[];
  try {
    pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const viewport = (await doc.getPage(n)).getViewport({ scale: 1 });
      pages.push({ width: viewport.width, height: viewport.height });
    }
  } catch (e) {
    closeAll();
    throw e;
  }
  const drawing = new Map<HTMLCanvasElement, { cancel(): void }>();
  return {
    pages,
    async draw(index, canvas, scale) {
      drawing.get(canvas)?.cancel();
      const page = await doc.getPage(index + 1);
      const base = page.getViewport({ scale });
      const ratio = Math.min(
        window.devicePixelRatio || 1,
        MAX_CANVAS_SIDE / Math.max(base.width, 1),
        MAX_CANVAS_SIDE / Math.max(base.height, 1),
      );
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      drawing.set(canvas, task);
      try {
        await task.promise;
      } finally {
        if (drawing.get(canvas) === task) drawing.delete(canvas);
      }
    },
    close: closeAll,
  };
}
