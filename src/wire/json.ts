import { parse as losslessParse } from 'lossless-json';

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

/** Thrown when a reply text is not JSON. */
export class JsonFormatError extends SyntaxError {
  override name = 'FormatException';
}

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

/**
 * The one JSON reader of the app. Texts without any decimal number literal (the common case of
 * replies whose amounts travel as strings) go through the native parser; the rest through a
 * lossless parser that marks decimals. Both give the same values.
 */
export function readJson(text: string): JsonValue {
  // A JSON value starts the text or follows ":", "," or "["; where no decimal number stands in
  // such a place, even inside a text, the reply has none. Only the rest need the closer look
  // that ignores what stands inside texts.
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
