/**
 * Reads a made PDF back for the tests: its content streams (deflated ones inflated), the texts
 * they show in order, and the drawing operators around them. Only what the document writer
 * produces is understood: "(...) Tj" strings, "re f" fills, images and colours.
 */
import { inflateSync } from 'node:zlib';

export interface PdfText {
  text: string;
  /** Font size in force, from the last "Tf". */
  size: number;
  /** Fill colour in force ("r g b rg" or "g g"), as 0..1 values. */
  colour: number[];
  /** Start of the line, in PDF points from the bottom-left corner. */
  x: number;
  y: number;
}

export interface PdfContent {
  /** The content streams, decoded, in the order they appear. */
  streams: string[];
  texts: PdfText[];
  /** Rectangles filled: [x, y, w, h] and the fill colour. */
  fills: { rect: number[]; colour: number[] }[];
  /** Images placed: the "cm" matrix before each "Do". */
  images: number[][];
  pages: number;
  mediaBox: number[];
}

function unescapePdf(s: string): string {
  return s.replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_, c: string) => {
    const named: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', '(': '(', ')': ')', '\\': '\\' };
    return named[c] ?? String.fromCharCode(parseInt(c, 8));
  });
}

export function readPdf(bytes: Uint8Array): PdfContent {
  const raw = Buffer.from(bytes);
  const latin = raw.toString('latin1');
  const streams: string[] = [];
  const re = /<<([^]*?)>>\s*stream\r?\n/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(latin)) !== null) {
    const start = m.index + m[0].length;
    const end = latin.indexOf('endstream', start);
    const body = raw.subarray(start, end);
    if (/\/Subtype\s*\/Image/.test(m[1])) continue;
    let text: string;
    try {
      text = /FlateDecode/.test(m[1]) ? inflateSync(body).toString('latin1') : body.toString('latin1');
    } catch {
      continue;
    }
    streams.push(text);
  }
  const texts: PdfText[] = [];
  const fills: PdfContent['fills'] = [];
  const images: number[][] = [];
  for (const s of streams) {
    let size = 0;
    let colour = [0, 0, 0];
    let x = 0;
    let y = 0;
    let leading = 0;
    let matrix: number[] = [];
    let rect: number[] | null = null;
    // Operands then operator, one token at a time.
    const tokens = s.match(/\((?:\\[^]|[^\\)])*\)|\[[^\]]*\]|\/[^\s/[\]()<>]+|[^\s()[\]<>/]+/g) ?? [];
    const args: string[] = [];
    for (const tok of tokens) {
      if (/^[-+]?[\d.]+$/.test(tok) || tok.startsWith('(') || tok.startsWith('/') || tok.startsWith('[')) {
        args.push(tok);
        continue;
      }
      const n = args.map(Number);
      switch (tok) {
        case 'Tf':
          size = n[1];
          break;
        case 'TL':
          leading = n[0];
          break;
        case 'rg':
          colour = n.slice(0, 3);
          break;
        case 'g':
          colour = [n[0], n[0], n[0]];
          break;
        case 'BT':
          x = 0;
          y = 0;
          break;
        case 'Td':
          x += n[0];
          y += n[1];
          break;
        case 'T*':
          y -= leading;
          break;
        case 'Tj':
          texts.push({ text: unescapePdf(args[0].slice(1, -1)), size, colour, x, y });
          break;
        case 're':
          rect = n.slice(0, 4);
          break;
        case 'f':
          if (rect) fills.push({ rect, colour });
          rect = null;
          break;
        case 'cm':
          matrix = n.slice(0, 6);
          break;
        case 'Do':
          images.push(matrix);
          break;
      }
      args.length = 0;
    }
  }
  const media = latin.match(/\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/);
  return {
    streams,
    texts,
    fills,
    images,
    pages: (latin.match(/\/Type\s*\/Page(?!s)/g) ?? []).length,
    mediaBox: media ? media.slice(1, 5).map(Number) : [],
  };
}
