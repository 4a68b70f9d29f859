/**
 * The invoice as a one-page A4 document: logo, two rules, the title, the member's and the
 * organisation's panels, the amounts grid and the terms. The document library is loaded only
 * when a document is made, so it never weighs on the first screens.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import type { InvoiceResponse } from '../wire';

/** Points. */
const PAGE_MARGIN = 40;
const LOGO_HEIGHT = 80;
/** The logo's width is its aspect ratio times this (not its height): the invoice has always been so. */
const LOGO_WIDTH_FACTOR = 88;
const RULE_TOP = 100;
const RULE_BOTTOM = 140;
const TITLE_TOP = 105;
const TITLE_HEIGHT = 35;
const PANELS_TOP = 160;
const GRID_GAP = 40;
const TERMS_FROM_BOTTOM = 100;
const PANEL_FONT = 13;
const TERMS_FONT = 9;
const DUE_FILL: [number, number, number] = [0, 191, 255];
const RULE_COLOUR: [number, number, number] = [60, 0, 0];

/** The translated texts the document prints. */
export interface InvoicePdfLabels {
  /** "Invoice", before ":" and the number. */
  invoice: string;
  invoiceDate: string;
  program: string;
  startDate: string;
  expiryDate: string;
  amount: string;
  enrollFee: string;
  finalAmount: string;
  paidAmount: string;
  dueAmount: string;
}

/** A picture ready for the document, with the pixel size its box is worked out from. */
export interface PdfImage {
  data: Uint8Array;
  format: 'PNG' | 'JPEG';
  width: number;
  height: number;
}

export interface InvoicePdfInput {
  invoice: InvoiceResponse;
  labels: InvoicePdfLabels;
  /** The logo: a prepared picture, or its bytes as fetched (PNG or JPEG); null leaves it out. */
  logo: PdfImage | Uint8Array | null;
  /** Deflated streams; tests read the text of an uncompressed document. */
  compress?: boolean;
}

/** A value of the reply as printed; a value the server left out prints as nothing. */
const v = (s: string | null | undefined): string => s ?? '';

/** The member panel's text, its lines marked by "\r\n\r". */
export function memberPanelText(inv: InvoiceResponse): string {
  return (
    `Name ${v(inv.member_name)}\r\n\rAddress ${v(inv.member_address)} \r\n\rEmail ${v(inv.gmail)} ` +
    `\r\n\rMember ID ${v(inv.mem_id)}`
  );
}

/** The organisation panel's text, its lines marked by "\r\n\r\n" (and once "\r\n\r \n"). */
export function orgPanelText(inv: InvoiceResponse): string {
  return (
    `${v(inv.org_name)}\r\n\r\n    Address ${v(inv.address)},${v(inv.address2)}\r\n\r \n    ` +
    `${v(inv.city)},${v(inv.state)}\r\n\r\n    Email ${v(inv.email)}\r\n\r\n    Phone ${v(inv.phone)}` +
    `\r\n\r\n    Website ${v(inv.website)}`
  );
}

/** The lines of a panel's text: each of its separators starts one new line. */
export function panelLines(text: string): string[] {
  return text.split(/\r\n\r(?: ?\n)?/);
}

/** The grid's header and body rows, five texts each; the due row is the one whose label says so. */
export function gridRows(inv: InvoiceResponse, l: InvoicePdfLabels): { head: string[]; body: string[][] } {
  return {
    head: [l.invoiceDate, l.program, l.startDate, l.expiryDate, l.amount],
    body: [
      [v(inv.date), v(inv.program_name), v(inv.start_date), v(inv.expiry_date), v(inv.amount)],
      ['', '', '', l.enrollFee, v(inv.enrollment_fee)],
      ['', '', '', l.finalAmount, v(inv.final_amount_debit)],
      ['', '', '', l.paidAmount, v(inv.final_amount_credit)],
      ['', '', '', l.dueAmount, v(inv.due_amount)],
    ],
  };
}

export const isDueRow = (row: readonly string[]): boolean => (row[3] ?? '').toLowerCase().includes('due');

/** The logo's box in the page's client area: 80 high, centred across `clientWidth`. */
export function logoBox(imageWidth: number, imageHeight: number, clientWidth: number) {
  const w = (imageWidth / imageHeight) * LOGO_WIDTH_FACTOR;
  return { x: clientWidth / 2 - w / 2, y: 0, w, h: LOGO_HEIGHT };
}

function imageFormat(bytes: Uint8Array): 'PNG' | 'JPEG' | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'PNG';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'JPEG';
  return null;
}

/** Draws the logo; false when it is no picture the document can hold (it is then left out). */
function drawLogo(doc: JsPdf, logo: PdfImage | Uint8Array, clientWidth: number): boolean {
  try {
    let image: PdfImage;
    if (logo instanceof Uint8Array) {
      const format = imageFormat(logo);
      if (format === null) return false;
      const { width, height } = doc.getImageProperties(logo);
      image = { data: logo, format, width, height };
    } else {
      image = logo;
    }
    if (!(image.width > 0 && image.height > 0)) return false;
    const box = logoBox(image.width, image.height, clientWidth);
    doc.addImage(image.data, image.format, PAGE_MARGIN + box.x, PAGE_MARGIN + box.y, box.w, box.h, undefined, 'FAST');
    return true;
  } catch {
    return false;
  }
}

/** The most pixels a point of the logo's height gets: sharp on paper, small to write. */
const LOGO_DENSITY = 3;

/**
 * The fetched logo made ready where the platform draws pictures: decoded by the browser, laid on
 * white (the page's colour, so a see-through logo looks the same) and written as a JPEG no larger
 * than it is printed, which the document holds as it is. Decoding a PNG in script and deflating
 * it again would take most of the document's time. Null when the bytes are no picture.
 */
export async function prepareLogo(bytes: Uint8Array): Promise<PdfImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    if (!(width > 0 && height > 0)) return null;
    const scale = Math.min(1, (LOGO_HEIGHT * LOGO_DENSITY) / height);
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0, w, h);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!jpeg) return null;
    return { data: new Uint8Array(await jpeg.arrayBuffer()), format: 'JPEG', width, height };
  } finally {
    bitmap.close();
  }
}

/** The document library, loaded on first use; asking early lets it load while the logo comes. */
export const loadPdfLibrary = () => Promise.all([import('jspdf'), import('jspdf-autotable')]);

/** Lays a panel out from the panels' top; gives the bottom of its last line, in client points. */
function drawPanel(doc: JsPdf, text: string, width: number, align: 'left' | 'right', clientWidth: number): number {
  doc.setFontSize(PANEL_FONT);
  const lines = panelLines(text).flatMap((line) => doc.splitTextToSize(line, width) as string[]);
  const x = PAGE_MARGIN + (align === 'left' ? 0 : clientWidth);
  doc.text(lines, x, PAGE_MARGIN + PANELS_TOP, { align, baseline: 'top' });
  return PANELS_TOP + lines.length * PANEL_FONT * doc.getLineHeightFactor();
}

/** The invoice document's bytes. */
export async function buildInvoicePdf(input: InvoicePdfInput): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await loadPdfLibrary();
  const { invoice: inv, labels } = input;
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: input.compress ?? true });
  const W = doc.internal.pageSize.getWidth() - 2 * PAGE_MARGIN;
  const H = doc.internal.pageSize.getHeight() - 2 * PAGE_MARGIN;
  doc.setFont('helvetica', 'normal');
  doc.setTextColor(0, 0, 0);

  // Head: logo, the two rules and the title between them.
  if (input.logo) drawLogo(doc, input.logo, W);
  doc.setDrawColor(...RULE_COLOUR);
  doc.setLineWidth(0.5);
  for (const y of [RULE_TOP, RULE_BOTTOM]) doc.line(PAGE_MARGIN + W, PAGE_MARGIN + y, PAGE_MARGIN, PAGE_MARGIN + y);
  doc.setFontSize(18);
  doc.text(`${labels.invoice}:${v(inv.invoice_no)}`, PAGE_MARGIN + W / 2, PAGE_MARGIN + TITLE_TOP + TITLE_HEIGHT / 2, {
    align: 'center',
    baseline: 'middle',
  });

  // The two panels share their top; the grid starts below whichever ends lower.
  const memberBottom = drawPanel(doc, memberPanelText(inv), W / 2, 'left', W);
  const orgBottom = drawPanel(doc, orgPanelText(inv), W, 'right', W);

  const { head, body } = gridRows(inv, labels);
  const columnWidth = W / 5;
  autoTable(doc, {
    head: [head],
    body,
    startY: PAGE_MARGIN + Math.max(memberBottom, orgBottom) + GRID_GAP,
    margin: { left: PAGE_MARGIN, right: PAGE_MARGIN },
    tableWidth: W,
    theme: 'plain',
    styles: {
      font: 'helvetica',
      fontStyle: 'normal',
      fontSize: 12,
      halign: 'center',
      textColor: [0, 0, 0],
      lineWidth: 0,
      cellPadding: { top: 8, bottom: 8, left: 2, right: 2 },
    },
    headStyles: { fontSize: 14, fontStyle: 'normal', fillColor: false, textColor: [0, 0, 0] },
    columnStyles: Object.fromEntries([0, 1, 2, 3, 4].map((i) => [i, { cellWidth: columnWidth }])),
    didParseCell: (data) => {
      if (data.section !== 'body' || !isDueRow(body[data.row.index])) return;
      data.cell.styles.textColor = [255, 255, 255];
      if (data.column.index >= 3) data.cell.styles.fillColor = DUE_FILL;
    },
  });

  // Terms: from 100 points above the client area's foot, wrapped to the page and lifted so
  // that long terms still end on it.
  doc.setFontSize(TERMS_FONT);
  doc.setTextColor(0, 0, 0);
  const terms = doc.splitTextToSize(v(inv.terms), W) as string[];
  const lineHeight = TERMS_FONT * doc.getLineHeightFactor();
  const termsTop = Math.max(0, Math.min(H - TERMS_FROM_BOTTOM, H - terms.length * lineHeight));
  if (terms.some((l) => l !== '')) doc.text(terms, PAGE_MARGIN, PAGE_MARGIN + termsTop, { baseline: 'top' });

  return new Uint8Array(doc.output('arraybuffer'));
}
