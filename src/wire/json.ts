import { parse as losslessParse } from 'lossless-json';
import { JsonFormatError } from './errors';

/**
 * A JSON number written with a fraction or an exponent ("3.0", "1e3"). The reader keeps these
 * apart from integers so that an integer field can refuse 3.0 while still taking 3; strings are
 * never numbers, so "3" stays a string.
 */
export class JsonDecimal {
  readonly source: string;
  constructor(source: string) {
    this.source = source;
  }
  get value(): number {
    return Number(this.source);
  }
}

export type JsonValue = string | number | boolean | null | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };

export { JsonFormatError };

// ---------------------------------------------------------------------------------------------
// The careful reader: slow, but it decides every text the way the app always has, errors
// included. readJson hands it every text it cannot vouch for, and is tested against it.

// Whole strings are blanked out first, so that "1.5" inside a text does not count as a number.
const STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
const DECIMAL_LITERAL = /\d[.eE]/;
const DECIMAL_CANDIDATE = /[:,[][ \t\r\n]*-?\d+[.eE]/;
const DECIMAL_AT_START = /^[ \t\r\n]*-?\d+[.eE]/;

// A decimal with a fraction (2.5) is told from an integer by its value alone; only decimals of
// whole value (3.0, 1e3) need the lossless parser to stay apart from 3.
const DECIMAL_LITERALS = /-?\d+(?:\.\d+)?[eE][+-]?\d+|-?\d+\.\d+/g;

function integralDecimalIn(outsideTexts: string): boolean {
  if (!DECIMAL_LITERAL.test(outsideTexts)) return false;
  for (const m of outsideTexts.matchAll(DECIMAL_LITERALS)) {
    if (Number.isInteger(Number(m[0]))) return true;
  }
  return false;
}

function parseNumber(source: string): number | JsonDecimal {
  return /[.eE]/.test(source) ? new JsonDecimal(source) : Number(source);
}

/** Whole texts blanked, then the native parser or the lossless one: the reference for readJson. */
export function readJsonCarefully(text: string): JsonValue {
  if ((!DECIMAL_CANDIDATE.test(text) && !DECIMAL_AT_START.test(text)) || !integralDecimalIn(text.replace(STRING, '""'))) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch (e) {
      throw new JsonFormatError(`Not JSON: ${(e as Error).message}`);
    }
  }
  try {
    return losslessParse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    throw new JsonFormatError(`Not JSON: ${(e as Error).message}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Finding decimal number tokens

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_SQUARE = 91;
const BACKSLASH = 92;
const CLOSE_SQUARE = 93;
const LOWER_E = 101;
const LOWER_F = 102;
const LOWER_L = 108;
const LOWER_N = 110;
const LOWER_T = 116;
const OPEN_CURLY = 123;
const CLOSE_CURLY = 125;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
const isSpace = (c: number) => c === SPACE || c === LF || c === CR || c === TAB;
const isNumberChar = (c: number) =>
  (c >= ZERO && c <= NINE) || c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS;

/** Whether text[start, end) is exactly one JSON number: -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)? */
function isJsonNumber(text: string, start: number, end: number): boolean {
  let i = start;
  const at = (k: number) => (k < end ? text.charCodeAt(k) : -1);
  if (at(i) === MINUS) i++;
  if (at(i) === ZERO) i++;
  else if (isDigit(at(i))) while (isDigit(at(i))) i++;
  else return false;
  if (at(i) === DOT) {
    const digits = ++i;
    while (isDigit(at(i))) i++;
    if (i === digits) return false;
  }
  if (at(i) === LOWER_E || at(i) === UPPER_E) {
    i++;
    if (at(i) === PLUS || at(i) === MINUS) i++;
    const digits = i;
    while (isDigit(at(i))) i++;
    if (i === digits) return false;
  }
  return i === end;
}

/** The decimal tokens of a text as [start, end) pairs, and whether any is of whole value. */
interface Decimals {
  spans: number[];
  whole: boolean;
}

function addDecimal(found: Decimals, text: string, start: number, end: number) {
  found.spans.push(start, end);
  // The same test the careful reader makes: 1.0, 1e3 and even 1.5e-400 (which is 0) are whole.
  if (!found.whole && Number.isInteger(Number(text.slice(start, end)))) found.whole = true;
}

/** Whether the quote at q is escaped: an odd number of backslashes stands before it. */
function isEscaped(text: string, q: number): boolean {
  let b = q - 1;
  while (text.charCodeAt(b) === BACKSLASH) b--;
  return ((q - 1 - b) & 1) === 1;
}

function spaceBefore(text: string, p: number): number {
  while (p >= 0 && isSpace(text.charCodeAt(p))) p--;
  return p;
}

function spaceAfter(text: string, p: number): number {
  while (p < text.length && isSpace(text.charCodeAt(p))) p++;
  return p;
}

/**
 * Where a value may stand: at the start, after "[", after ":" that ends a key, or after ","
 * that follows a value. Numbers that a text holds ("Rs 1,500.00 paid", "10:30.0") mostly fail
 * here or in valueEndAfter, which spares the exact look.
 */
function valuePlaceBefore(text: string, start: number): boolean {
  const p = spaceBefore(text, start - 1);
  if (p < 0) return true;
  const c = text.charCodeAt(p);
  if (c === OPEN_SQUARE) return true;
  if (c !== COLON && c !== COMMA) return false;
  const q = spaceBefore(text, p - 1);
  const d = text.charCodeAt(q);
  if (d === QUOTE) return !isEscaped(text, q);
  return c === COMMA && (isDigit(d) || d === LOWER_E || d === LOWER_L || d === CLOSE_SQUARE || d === CLOSE_CURLY);
}

/** Where a value may end: before "]", "}" or the end of the text, or "," and the next value or key. */
function valueEndAfter(text: string, end: number): boolean {
  const p = spaceAfter(text, end);
  if (p === text.length) return true;
  const c = text.charCodeAt(p);
  if (c === CLOSE_SQUARE || c === CLOSE_CURLY) return true;
  if (c !== COMMA) return false;
  const d = text.charCodeAt(spaceAfter(text, p + 1));
  return (
    d === QUOTE ||
    d === MINUS ||
    isDigit(d) ||
    d === OPEN_SQUARE ||
    d === OPEN_CURLY ||
    d === LOWER_T ||
    d === LOWER_F ||
    d === LOWER_N
  );
}

const DIGIT_THEN_MARK = /\d[.eE]/g;

/**
 * The quick look: the regular expression finds a digit before "." or "e" (a fixed pair, so the
 * engine's search never backtracks), and each hit is kept when it is a whole JSON number where
 * a value may stand. It does not know what stands inside a text, so a text such as
 * "paid 1,500.0, thanks" may give a token that is no number; parseMarked refuses those.
 * It misses no decimal of a text that is JSON.
 */
export function looseDecimals(text: string): Decimals {
  const found: Decimals = { spans: [], whole: false };
  const re = DIGIT_THEN_MARK;
  re.lastIndex = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    let start = m.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (start > 0 && text.charCodeAt(start - 1) === MINUS) start--;
    let end = m.index + 2;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    // No token of JSON starts inside a run of number characters, so the search goes on after it.
    re.lastIndex = end;
    if (isJsonNumber(text, start, end) && valuePlaceBefore(text, start) && valueEndAfter(text, end)) {
      addDecimal(found, text, start, end);
    }
  }
  return found;
}

/**
 * The exact look, for when the quick one took a number that a text holds: one pass over the
 * quotes (an escaped one does not end a text) tells which of the found tokens stand outside
 * the texts. Those are all the decimals of a text that is JSON, since the quick look misses none.
 */
export function outsideTexts(text: string, found: Decimals): Decimals {
  const outside: Decimals = { spans: [], whole: false };
  let q = text.indexOf('"');
  let inText = false;
  for (let k = 0; k < found.spans.length; k += 2) {
    const start = found.spans[k];
    while (q >= 0 && q < start) {
      if (!inText) inText = true;
      else if (!isEscaped(text, q)) inText = false;
      q = text.indexOf('"', q + 1);
    }
    if (!inText) addDecimal(outside, text, start, found.spans[k + 1]);
  }
  return outside;
}

// ---------------------------------------------------------------------------------------------
// Reading with the decimals marked

// A reply value can begin with U+0000 only when written "\u0000" (JSON forbids it raw), so a
// text without that escape cannot hold a value that looks like a mark.
const NUL_ESCAPE = '\\u0000';
const MARK = 0;

let restored = 0;

function restoreIn(v: JsonValue[] | { [key: string]: JsonValue }): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === MARK) {
          v[i] = new JsonDecimal(x.slice(1));
          restored++;
        }
      } else if (x !== null && typeof x === 'object') restoreIn(x as JsonValue[]);
    }
    return;
  }
  for (const k in v) {
    const x = v[k];
    if (typeof x === 'string') {
      if (x.charCodeAt(0) === MARK) {
        v[k] = new JsonDecimal(x.slice(1));
        restored++;
      }
    } else if (x !== null && typeof x === 'object') restoreIn(x as JsonValue[]);
  }
}

/**
 * The native parser on the text with each decimal token written as a marked text, the marks
 * then turned into JsonDecimal. undefined when the native parser refuses the marked text (a
 * token stood inside a text: the mark's quote ends that text and its backslash is then out of
 * place) or when not every mark comes back as a value (one stood where a key belongs, or a
 * duplicate key dropped it).
 */
export function parseMarked(text: string, spans: number[]): JsonValue | undefined {
  let marked = '';
  let last = 0;
  for (let k = 0; k < spans.length; k += 2) {
    marked += `${text.slice(last, spans[k])}"${NUL_ESCAPE}${text.slice(spans[k], spans[k + 1])}"`;
    last = spans[k + 1];
  }
  marked += text.slice(last);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    return undefined;
  }
  restored = 0;
  if (typeof value === 'string') {
    if (value.charCodeAt(0) === MARK) {
      value = new JsonDecimal(value.slice(1));
      restored = 1;
    }
  } else if (value !== null && typeof value === 'object') {
    try {
      restoreIn(value as JsonValue[]);
    } catch {
      return undefined; // nested too deep to walk: the careful reader reports it
    }
  }
  return restored === spans.length / 2 ? value : undefined;
}

function parseNative(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return readJsonCarefully(text);
  }
}

/**
 * The one JSON reader of the app. A text in which no whole-value decimal (3.0, 1e3) stands
 * outside the texts goes through the native parser as it is (a decimal with a fraction cannot
 * pass for an integer anyway); in the others every decimal is marked as JsonDecimal. Either
 * way the values are the same as the careful reader's, which also gives every error.
 */
export function readJson(text: string): JsonValue {
  const loose = looseDecimals(text);
  if (!loose.whole) return parseNative(text);
  if (text.indexOf(NUL_ESCAPE) < 0) {
    const value = parseMarked(text, loose.spans);
    if (value !== undefined) return value;
    const exact = outsideTexts(text, loose);
    if (!exact.whole) return parseNative(text);
    if (exact.spans.length < loose.spans.length) {
      const v = parseMarked(text, exact.spans);
      if (v !== undefined) return v;
    }
  }
  return readJsonCarefully(text);
}

/** Turns marked decimals back into plain numbers, for values kept as they were sent. */
export function plainJson(value: JsonValue): PlainJson {
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: PlainJson } = {};
    for (const k of Object.keys(value)) out[k] = plainJson(value[k]);
    return out;
  }
  return value;
}

export type PlainJson = string | number | boolean | null | PlainJson[] | { [key: string]: PlainJson };

export function isJsonObject(v: JsonValue): v is { [key: string]: JsonValue } {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonDecimal);
}
