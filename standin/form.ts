/**
 * Request bodies as the gym's PHP server sees them: form-encoded pairs and multipart parts, both
 * in wire order with repeated keys kept ("amount[]" rows), so tests can check exactly what the
 * app sent.
 */

export interface FilePart {
  field: string;
  filename: string;
  bytes: Uint8Array;
}

export interface ParsedBody {
  pairs: [string, string][];
  files: FilePart[];
}

const utf8 = new TextDecoder('utf-8');
const encoder = new TextEncoder();

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/**
 * One form component: "+" is a space and %XX (either case) a byte; the bytes are UTF-8. A "%" that
 * is not followed by two hex digits stays as it is, as PHP leaves it.
 */
export function decodeFormComponent(s: string): string {
  const src = encoder.encode(s);
  const out = new Uint8Array(src.length);
  let n = 0;
  for (let i = 0; i < src.length; i++) {
    const b = src[i];
    if (b === 0x2b) {
      out[n++] = 0x20;
    } else if (b === 0x25 && i + 2 < src.length) {
      const hi = hexValue(src[i + 1]);
      const lo = hexValue(src[i + 2]);
      if (hi >= 0 && lo >= 0) {
        out[n++] = hi * 16 + lo;
        i += 2;
      } else {
        out[n++] = b;
      }
    } else {
      out[n++] = b;
    }
  }
  return utf8.decode(out.subarray(0, n));
}

/** application/x-www-form-urlencoded: ordered pairs, repeated keys kept, empty segments skipped. */
export function parseForm(body: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const segment of body.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    const key = eq < 0 ? segment : segment.slice(0, eq);
    const value = eq < 0 ? '' : segment.slice(eq + 1);
    pairs.push([decodeFormComponent(key), decodeFormComponent(value)]);
  }
  return pairs;
}

/** The value of one parameter of a header such as Content-Type or Content-Disposition. */
export function headerParam(header: string, name: string): string | null {
  // Parameters may be quoted and may hold ";" inside the quotes.
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(header)) !== null) {
    if (m[1].toLowerCase() !== name.toLowerCase()) continue;
    const v = m[2].trim();
    return v.startsWith('"') ? v.slice(1, -1).replace(/\\(.)/g, '$1') : v;
  }
  return null;
}

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0];
  const last = hay.length - needle.length;
  outer: for (let i = from; i <= last; i++) {
    if (hay[i] !== first) continue;
    for (let j = 1; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * multipart/form-data (RFC 7578): a part with a filename is a file, every other part a text pair.
 * Part names are kept as sent (a browser's %22 and %0D%0A escapes included), as PHP keeps them.
 */
export function parseMultipart(body: Uint8Array, boundary: string): ParsedBody {
  const pairs: [string, string][] = [];
  const files: FilePart[] = [];
  const delimiter = encoder.encode(`--${boundary}`);
  const headerEnd = encoder.encode('\r\n\r\n');
  let at = indexOf(body, delimiter, 0);
  while (at >= 0) {
    let start = at + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = indexOf(body, encoder.encode(`\r\n--${boundary}`), start);
    if (next < 0) break;
    const part = body.subarray(start, next);
    const split = indexOf(part, headerEnd, 0);
    const head = split < 0 ? '' : utf8.decode(part.subarray(0, split));
    const content = split < 0 ? part : part.subarray(split + 4);
    let disposition = '';
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
        disposition = line.slice(colon + 1);
      }
    }
    const name = headerParam(disposition, 'name');
    if (name !== null) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== null) files.push({ field: name, filename, bytes: content.slice() });
      else pairs.push([name, utf8.decode(content)]);
    }
    at = next + 2;
  }
  return { pairs, files };
}

/** Parses a request body by its content type; any other type gives no pairs. */
export function parseBody(contentType: string, body: Uint8Array): ParsedBody {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType, 'boundary');
    return boundary ? parseMultipart(body, boundary) : { pairs: [], files: [] };
  }
  if (type === 'application/x-www-form-urlencoded' || (type === '' && body.length > 0)) {
    return { pairs: parseForm(utf8.decode(body)), files: [] };
  }
  return { pairs: [], files: [] };
}
