/*
 * Builds real invoice documents in memory and reads them back, so the checks are on what the PDF
 * draws: texts with their size, place and colour, filled cells, lines and images. Most tests go
 * through `make`, which lays a few changed fields over one sample invoice, builds the document and
 * parses it. PDF measures upwards from the foot of the page while the layout is given downwards
 * from the top margin, so `fromTop` turns one into the other before heights are compared. The last
 * group calls the layout helpers directly, without a document.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../standin/pictures';
import { InvoiceResponse } from '../wire';
import { buildInvoicePdf, gridRows, logoBox, panelLines, type InvoicePdfLabels } from './invoicePdf';
import { readPdf } from './pdfText.testing';

/**
 * The labels differ from one another, so a text found by its label can be one cell of the grid
 * only.
 */
const LABELS: InvoicePdfLabels = {
  invoice: 'Invoice',
  invoiceDate: 'Invoice Date',
  program: 'Program',
  startDate: 'Start Date',
  expiryDate: 'Expiry Date',
  amount: 'Amount',
  enrollFee: 'Enrollment Fee',
  finalAmount: 'Final Amount',
  paidAmount: 'Paid Amount',
  dueAmount: 'Due Amount',
};

const INVOICE = InvoiceResponse.fromJson({
  error: false,
  invoice_no: 'INV2001',
  member_name: 'Asha Rao',
  member_address: '4 Lake Road',
  gmail: 'asha@example.test',
  mem_id: 'CEN-11',
  org_name: 'Demo Fitness Club',
  address: 'Central',
  address2: '12 Park Street',
  city: 'Pune',
  state: 'Maharashtra',
  email: 'central@demofitness.test',
  phone: '02040001000',
  website: 'https://demofitness.test',
  date: '2026-01-05',
  program_name: 'Gold 3 Months',
  start_date: '2026-01-05',
  expiry_date: '2026-04-05',
  amount: '1500.00',
  enrollment_fee: '0',
  final_amount_debit: '1500.00',
  final_amount_credit: '1000',
  due_amount: '500',
  cell_phone: '9876500001',
  terms: 'Fees once paid are not refundable.',
});

/**
 * A4 in points, 72 to the inch. With 40 off each side the client area is 515.28 wide and 761.89
 * high, the figures the position checks rest on.
 */
const A4 = { w: 595.28, h: 841.89 };
const MARGIN = 40;

/**
 * The sample is written out and parsed again with the overrides on top, so a null override arrives
 * as a value the server left out. Compression is off because some tests match drawing operators in
 * the page streams as plain text.
 */
function make(overrides: Record<string, string | null> = {}, logo: Uint8Array | null = null) {
  const invoice = InvoiceResponse.fromJson({ ...InvoiceResponse.toJson(INVOICE), ...overrides });
  return buildInvoicePdf({ invoice, labels: LABELS, logo, compress: false }).then(readPdf);
}

/**
 * Four bytes a pixel, red, green, blue and alpha: an opaque single-colour picture, since just its
 * proportions matter to the tests.
 */
function solidPng(w: number, h: number) {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < px.length; i += 4) px.set([200, 40, 40, 255], i);
  return encodePng(w, h, px);
}

/** Distance from the client area's top, for a text's baseline-or-top as written. */
const fromTop = (y: number) => A4.h - MARGIN - y;

describe('the invoice document', () => {
  it('is one A4 page in portrait, in points', async () => {
    const pdf = await make();
    expect(pdf.pages).toBe(1);
    expect(pdf.mediaBox.map((v) => v.toFixed(2))).toEqual(['0.00', '0.00', '595.28', '841.89']);
  });

  it('prints every text of the layout: title, both panels, the grid and the terms', async () => {
    const pdf = await make();
    const texts = pdf.texts.map((t) => t.text);
    // The list is in drawing order, so this also fixes the sequence: title, member panel,
    // organisation panel, grid, terms. The trailing and leading spaces are part of the texts.
    expect(texts).toEqual([
      'Invoice:INV2001',
      'Name Asha Rao',
      'Address 4 Lake Road ',
      'Email asha@example.test ',
      'Member ID CEN-11',
      'Demo Fitness Club',
      '    Address Central,12 Park Street',
      '    Pune,Maharashtra',
      '    Email central@demofitness.test',
      '    Phone 02040001000',
      '    Website https://demofitness.test',
      'Invoice Date',
      'Program',
      'Start Date',
      'Expiry Date',
      'Amount',
      '2026-01-05',
      'Gold 3 Months',
      '2026-01-05',
      '2026-04-05',
      '1500.00',
      'Enrollment Fee',
      '0',
      'Final Amount',
      '1500.00',
      'Paid Amount',
      '1000',
      'Due Amount',
      '500',
      'Fees once paid are not refundable.',
    ]);
    const size = (text: string) => pdf.texts.find((t) => t.text === text)?.size;
    expect(size('Invoice:INV2001')).toBe(18);
    expect(size('Name Asha Rao')).toBe(13);
    expect(size('Demo Fitness Club')).toBe(13);
    expect(size('Invoice Date')).toBe(14);
    expect(size('Gold 3 Months')).toBe(12);
    expect(size('Fees once paid are not refundable.')).toBe(9);
    expect(pdf.streams.join('\n')).toMatch(/\/F1 /);
  });

  it('draws the two rules at 100 and 140 across the client width, 0.5 wide in dark red', async () => {
    const s = (await make()).streams.join('\n');
    // "RG" sets the stroke colour and "w" the line width; the pattern accepts a zero written as
    // "0" or "0.".
    expect(s).toMatch(/0\.24 0\.? 0\.? RG\s+0\.5 w/);
    // Picks out each "x y m x y l" pair, a move followed by a straight line, as four numbers.
    const lines = [...s.matchAll(/([\d.]+) ([\d.]+) m\s+([\d.]+) ([\d.]+) l/g)].map((m) => m.slice(1, 5).map(Number));
    expect(lines).toHaveLength(2);
    lines.forEach(([x1, y1, x2, y2], i) => {
      // The rules are drawn from right to left, so the first point is at the right margin, 555.28,
      // and the second at 40.
      expect(x1).toBeCloseTo(A4.w - MARGIN, 2);
      expect(x2).toBeCloseTo(MARGIN, 2);
      expect(y1).toBeCloseTo(y2, 5);
      expect(fromTop(y1)).toBeCloseTo([100, 140][i], 2);
    });
  });

  it('places the panels from 160, the member left and the organisation right-aligned to the client edge', async () => {
    const pdf = await make();
    const name = pdf.texts.find((t) => t.text === 'Name Asha Rao')!;
    expect(name.x).toBeCloseTo(MARGIN, 1);
    // The top of the first line sits at 160 (written with a top baseline, moved down by the font's ascent).
    expect(fromTop(name.y)).toBeGreaterThan(160);
    // The baseline lies below the line's top by the font's ascent, which is less than the font
    // size: between 160 and 173.
    expect(fromTop(name.y)).toBeLessThan(160 + 13);
    const org = pdf.texts.find((t) => t.text === 'Demo Fitness Club')!;
    expect(fromTop(org.y)).toBeCloseTo(fromTop(name.y), 1);
  });

  it('fills only the due row, in columns 4 and 5, deep sky blue with white text', async () => {
    const pdf = await make();
    // PDF colours run from 0 to 1; scaled to 255 and rounded, deep sky blue reads 0,191,255.
    const blue = pdf.fills.filter((f) => f.colour.map((c) => Math.round(c * 255)).join(',') === '0,191,255');
    expect(blue).toHaveLength(2);
    const clientWidth = A4.w - 2 * MARGIN;
    const xs = blue.map((f) => f.rect[0]).sort((a, b) => a - b);
    // A column is 515.28 / 5 = 103.06 wide, so column 4 starts at 40 + 309.17 = 349.17 and column
    // 5 at 452.22.
    expect(xs[0]).toBeCloseTo(MARGIN + (clientWidth / 5) * 3, 1);
    expect(xs[1]).toBeCloseTo(MARGIN + (clientWidth / 5) * 4, 1);
    // Lists the colour of every text that equals the given one, so the expected single entry also
    // proves that the text is printed once. "1500.00" would give two.
    const colour = (text: string) => pdf.texts.filter((t) => t.text === text).map((t) => t.colour.join(','));
    expect(colour('Due Amount')).toEqual(['1,1,1']);
    expect(colour('500')).toEqual(['1,1,1']);
    for (const black of ['Final Amount', 'Paid Amount', 'Enrollment Fee', 'Gold 3 Months'])
      expect(colour(black)).toEqual(['0,0,0']);
  });

  it('starts the grid 40 below the lower panel: a long member address pushes it down', async () => {
    const gridTop = async (over: Record<string, string | null>) => {
      const pdf = await make(over);
      return fromTop(pdf.texts.find((t) => t.text === 'Invoice Date')!.y);
    };
    const short = await gridTop({});
    // With the short address the organisation panel is the lower one. Repeating this address three
    // times wraps the member panel past it, and the grid must follow by more than one 13 point
    // line.
    const long = await gridTop({ member_address: 'Flat 12, Building 7, Sunrise Residency, Near the Old Water Tank, '.repeat(3) });
    expect(long).toBeGreaterThan(short + 13);
    // The organisation panel (six lines of 13 at 1.15) ends at 160 + 89.7; the header row's text follows 40 and 8 below.
    expect(short).toBeGreaterThan(160 + 6 * 13 * 1.15 + 40);
  });

  it('starts short terms 100 above the foot of the client area', async () => {
    const pdf = await make();
    // The terms are the one text of size 9, so the size is enough to find them.
    const terms = pdf.texts.filter((t) => t.size === 9);
    expect(terms).toHaveLength(1);
    expect(terms[0].x).toBeCloseTo(MARGIN, 1);
    // Written from its top: the baseline lies within one line below H - 100.
    const top = fromTop(terms[0].y);
    // The client area is 761.89 high, so the terms start at 661.89 and their first baseline falls
    // before 670.89.
    expect(top).toBeGreaterThan(A4.h - 2 * MARGIN - 100);
    expect(top).toBeLessThan(A4.h - 2 * MARGIN - 100 + 9);
  });

  it('wraps long terms and a long panel line within their widths, the terms lifted to end on the page', async () => {
    // Trimmed because the lines are joined again with single spaces below, and a trailing space
    // would not come back.
    const terms = 'Fees once paid are not refundable. '.repeat(60).trim();
    const pdf = await make({ terms, member_name: 'A very long member name that cannot fit in half of the page width at all' });
    const termLines = pdf.texts.filter((t) => t.size === 9);
    expect(termLines.length).toBeGreaterThan(10);
    expect(termLines.map((t) => t.text).join(' ')).toBe(terms);
    for (const t of termLines) {
      expect(t.x).toBeCloseTo(MARGIN, 1);
      // Starting at the usual 661.89, this many lines would run off the page; even the last
      // baseline has to stay within 761.89.
      expect(fromTop(t.y)).toBeLessThanOrEqual(A4.h - 2 * MARGIN);
    }
    // Size 13 is shared by both panels; the left half of the page singles out the member's. It has
    // four lines normally, so more than four shows that the long name was wrapped.
    const memberLines = pdf.texts.filter((t) => t.size === 13 && t.x < A4.w / 2);
    expect(memberLines.length).toBeGreaterThan(4);
    expect(memberLines.map((t) => t.text).join(' ')).toContain('A very long member name');
  });

  it('prints a value the server left out as nothing rather than failing', async () => {
    const pdf = await make({ member_name: null, member_address: null, gmail: null, due_amount: null });
    const texts = pdf.texts.map((t) => t.text);
    expect(texts).toContain('Name ');
    // One space follows the label and one follows the value, so an empty value leaves both.
    expect(texts).toContain('Email  ');
    expect(texts).not.toContain('null');
  });

  it.each([
    ['a 400 x 200 logo', solidPng(400, 200), 176],
    ['a square logo', solidPng(64, 64), 88],
  ])('draws %s 80 high, its width its ratio times 88, centred at the top', async (_, png, width) => {
    const pdf = await make({}, png);
    expect(pdf.images).toHaveLength(1);
    // An image is placed by a matrix of six numbers: width first, height fourth, then x and y of
    // its lower left corner.
    const [w, , , h, x, y] = pdf.images[0];
    expect(w).toBeCloseTo(width, 2);
    expect(h).toBeCloseTo(80, 2);
    expect(x + w / 2).toBeCloseTo(A4.w / 2, 2);
    // The picture's top edge is the page height less y and its own height, and it must touch the
    // top margin.
    expect(A4.h - y - h).toBeCloseTo(MARGIN, 2);
  });

  // The 40 bytes kept of the PNG hold its signature and header but no complete picture data, so it
  // looks like a PNG at first and fails later. Both kinds of bad bytes must give the same document
  // as no logo.
  it.each([
    ['no logo', null],
    ['bytes that are no picture', new TextEncoder().encode('<html>Not found</html>')],
    ['a broken PNG', solidPng(4, 4).subarray(0, 40)],
  ])('with %s, starts at the rules and the title', async (_, logo) => {
    const pdf = await make({}, logo);
    expect(pdf.images).toHaveLength(0);
    expect(pdf.texts[0].text).toBe('Invoice:INV2001');
  });
});

describe('the document parts', () => {
  it('breaks panel texts at each of their separators', () => {
    // The separator is taken whole, so no empty lines come out between the texts, while the space
    // after "b" belongs to the text and stays.
    expect(panelLines('a\r\n\rb \r\n\rc')).toEqual(['a', 'b ', 'c']);
    // The stray space inside "\r\n\r \n" goes with the separator, but the four spaces after it are
    // the line's indent and are kept.
    expect(panelLines('a\r\n\r\n    b\r\n\r \n    c')).toEqual(['a', '    b', '    c']);
  });

  it('marks the due row by its label, whatever the language gives', () => {
    const { body } = gridRows(INVOICE, LABELS);
    // Index 3 is the fourth column: the expiry date in the plan's row and the label in the amount
    // rows, with the due row last.
    expect(body.map((r) => r[3])).toEqual(['2026-04-05', 'Enrollment Fee', 'Final Amount', 'Paid Amount', 'Due Amount']);
  });

  it('sizes the logo as its ratio times 88 by 80', () => {
    // 400 / 200 x 88 = 176 wide, and half of that, 88, is taken from the middle of the 515 width
    // to centre it. As the height is 80 and not 88, a logo is drawn slightly wider than its own
    // proportions.
    expect(logoBox(400, 200, 515)).toEqual({ x: 515 / 2 - 88, y: 0, w: 176, h: 80 });
  });
});
