/**
 * The record engine. Every request and reply record of the gym's server is declared once as a
 * table; its type, decoding, list decoder and write-back all come from that table, so a key is
 * spelt in exactly one place.
 */
import { isJsonObject, JsonDecimal, plainJson, readJson, type JsonValue, type PlainJson } from './json';
import { DecodeError } from './errors';

export { DecodeError };

// ---------------------------------------------------------------------------------------------
// Reply fields

interface FieldOptions {
  /** The wire key, when the field bears the name of a getter instead of its key. */
  key?: string;
  /** A second key read when the first one is missing or null. */
  fallback?: string;
}

export interface Field<T> {
  /** Set on the plain text and any forms, which the decoder checks inline on its fast path. */
  readonly fast?: { kind: 'text' | 'any'; def: unknown; nullable: boolean };
  readonly key?: string;
  readonly fallback?: string;
  /** Reads one (possibly missing) value; throws DecodeError with a short reason. */
  read(value: JsonValue | undefined, where: string): T;
  /** Write-back of a held value. */
  write(value: T): PlainJson | undefined;
  /** The value of the all-null placeholder. */
  readonly placeholder: T | null;
}

type Maybe<T> = T | null;

function describe(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (v instanceof JsonDecimal) return `the number ${v.source}`;
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  return `the ${typeof v} ${String(v)}`;
}

function fail(where: string, expected: string, v: JsonValue | undefined): never {
  throw new DecodeError(`${where}: expected ${expected}, got ${describe(v)}`);
}

const identity = <T>(v: T): PlainJson | undefined => v as unknown as PlainJson;

function field<T>(
  o: FieldOptions | undefined,
  read: Field<T>['read'],
  write: Field<T>['write'] = identity,
  fast?: Field<T>['fast'],
): Field<T> {
  return { key: o?.key, fallback: o?.fallback, read, write, placeholder: null, fast };
}

/** Text or null; with a default, null and a missing key give the default. */
export function textOrNull(o?: FieldOptions & { def?: undefined }): Field<Maybe<string>>;
export function textOrNull(o: FieldOptions & { def: string }): Field<string>;
export function textOrNull(o?: FieldOptions & { def?: string }): Field<Maybe<string>> {
  const def = o?.def ?? null;
  return field(
    o,
    (v, where) => {
      if (v === undefined || v === null) return def;
      if (typeof v !== 'string') fail(where, 'a text or null', v);
      return v;
    },
    identity,
    { kind: 'text', def, nullable: true },
  );
}

/** Text that must be present, unless a default is given. */
export function text(o?: FieldOptions & { def?: string }): Field<string> {
  const def = o?.def;
  return field(
    o,
    (v, where) => {
      if ((v === undefined || v === null) && def !== undefined) return def;
      if (typeof v !== 'string') fail(where, 'a text', v);
      return v;
    },
    identity,
    { kind: 'text', def, nullable: def !== undefined },
  );
}

/** Any JSON value, kept as sent (numbers as numbers). */
export function any(o?: FieldOptions & { def?: undefined }): Field<PlainJson>;
export function any(o: FieldOptions & { def: PlainJson }): Field<PlainJson>;
export function any(o?: FieldOptions & { def?: PlainJson }): Field<PlainJson> {
  const def = o?.def ?? null;
  return field(o, (v) => (v === undefined || v === null ? def : plainJson(v)), identity, {
    kind: 'any',
    def,
    nullable: true,
  });
}

function isInteger(v: JsonValue | undefined): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** A number without fraction or exponent, or null. */
export function intOrNull(o?: FieldOptions): Field<Maybe<number>> {
  return field(o, (v, where) => {
    if (v === undefined || v === null) return null;
    if (!isInteger(v)) fail(where, 'an integer or null', v);
    return v;
  });
}

/** A number without fraction or exponent; missing fails unless a default is given. */
export function int(o?: FieldOptions & { def?: number }): Field<number> {
  const def = o?.def;
  return field(o, (v, where) => {
    if ((v === undefined || v === null) && def !== undefined) return def;
    if (!isInteger(v)) fail(where, 'an integer', v);
    return v;
  });
}

export function boolOrNull(o?: FieldOptions): Field<Maybe<boolean>> {
  return field(o, (v, where) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') fail(where, 'true, false or null', v);
    return v;
  });
}

export function bool(o?: FieldOptions): Field<boolean> {
  return field(o, (v, where) => {
    if (typeof v !== 'boolean') fail(where, 'true or false', v);
    return v;
  });
}

/**
 * Keeps only whether a value was sent (not null, not ""), never the value itself: used for
 * secrets that a reply carries but the app must not hold.
 */
export function presence(o?: FieldOptions): Field<boolean> {
  return field(
    o,
    (v) => v !== undefined && v !== null && v !== '',
    () => undefined,
  );
}

interface ListOptions extends FieldOptions {
  /** What a missing or null value gives: an empty list, or null. */
  absent: 'empty' | 'null';
  /** Whether the text "" counts as absent too. */
  emptyTextIsAbsent?: boolean;
}

/** A nested list of records. */
export function list<F extends Fields>(of: ReplySpec<F>, o: ListOptions & { absent: 'empty' }): Field<RecordOf<F>[]>;
export function list<F extends Fields>(of: ReplySpec<F>, o: ListOptions & { absent: 'null' }): Field<Maybe<RecordOf<F>[]>>;
export function list<F extends Fields>(of: ReplySpec<F>, o: ListOptions): Field<Maybe<RecordOf<F>[]>> {
  const absent = () => (o.absent === 'empty' ? [] : null);
  return field(
    o,
    (v, where) => {
      if (v === undefined || v === null) return absent();
      if (o.emptyTextIsAbsent && v === '') return absent();
      if (!Array.isArray(v)) fail(where, 'an array', v);
      return of.listFromValue(v, where);
    },
    (rows) => (rows === null ? undefined : rows.map((r) => of.toJson(r))),
  );
}

/** A nested record, or null when the key is missing or null. */
export function nestedRecord<F extends Fields>(of: ReplySpec<F>, o?: FieldOptions): Field<Maybe<RecordOf<F>>> {
  return field(
    o,
    (v, where) => (v === undefined || v === null ? null : of.fromJson(v, where)),
    (r) => (r === null ? undefined : of.toJson(r)),
  );
}

// ---------------------------------------------------------------------------------------------
// Reply records

export type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };
/** The record type of a reply spec: `type X = Rec<typeof X>`. */
export type Rec<S> = S extends ReplySpec<infer F> ? RecordOf<F> : never;

export interface ReplySpec<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** Builds one record from one decoded JSON value, which must be an object. */
  fromJson(value: JsonValue, where?: string): RecordOf<F>;
  /** Builds a list from a decoded JSON value, which must be an array of objects. */
  listFromValue(value: JsonValue, where?: string): RecordOf<F>[];
  /** The list decoder: the whole reply text to a list of records. */
  listFromText(text: string): RecordOf<F>[];
  /** Write-back: a new map of the held values under their first keys, in table order. */
  toJson(record: RecordOf<F>): Record<string, PlainJson>;
  /** The placeholder held before the first reply: every field null. */
  empty(): { [K in keyof F]: RecordOf<F>[K] | null };
}

interface Compiled {
  name: string;
  key: string;
  fallback?: string;
  read: Field<unknown>['read'];
  fast: Field<unknown>['fast'];
  f: Field<unknown>;
  /** Where a bad value is reported; built once per table, not per row. */
  where: string;
  whereFallback: string;
}

type Fill = (value: { [key: string]: JsonValue }) => Record<string, unknown>;

/** Tests turn the written-out decoders off to check that the generic loop decodes alike. */
export const decoderOptions = { compile: true };

/**
 * A decoder written out for one table, with every key a constant: each value is read into a
 * local and the record is built as one object literal, so the engine creates it in one step
 * with one fixed shape instead of growing it key by key; several times faster than the generic
 * loop on long lists. The code is built only from the app's own tables (keys quoted by
 * JSON.stringify). Where the page's content policy forbids building functions, the generic
 * loop serves.
 */
function compileFill(compiled: Compiled[]): Fill | null {
  const setup: string[] = ['"use strict";'];
  const lines: string[] = ['var v;'];
  const names: string[] = [];
  compiled.forEach((c, i) => {
    const x = `x${i}`;
    const key = JSON.stringify(c.key);
    names.push(`${JSON.stringify(c.name)}: ${x}`);
    lines.push(`var ${x};`, `v = value[${key}];`);
    if (c.fallback !== undefined) {
      lines.push(`if (v === undefined || v === null) { v = value[${JSON.stringify(c.fallback)}];`);
      lines.push(
        `  if (v !== undefined && v !== null) { ${x} = c[${i}].read(v, c[${i}].whereFallback); } else { ${x} = c[${i}].read(v, c[${i}].where); } }`,
      );
      lines.push(`else ${x} = c[${i}].read(v, c[${i}].where);`);
      return;
    }
    const fast = c.fast;
    if (fast === undefined) {
      lines.push(`${x} = c[${i}].read(v, c[${i}].where);`);
      return;
    }
    const conds = ["typeof v === 'string'"];
    if (fast.kind === 'any') conds.push("typeof v === 'number'", "typeof v === 'boolean'");
    lines.push(`if (${conds.join(' || ')}) ${x} = v;`);
    if (fast.nullable) {
      // The default is looked up once here, not on every row.
      setup.push(`var d${i} = c[${i}].fast.def;`);
      lines.push(`else if (v === undefined || v === null) ${x} = d${i};`);
    }
    lines.push(`else ${x} = c[${i}].read(v, c[${i}].where);`);
  });
  lines.push(`return { ${names.join(', ')} };`);
  try {
    const make = new Function('c', `${setup.join('\n')}\nreturn function fill(value) {\n${lines.join('\n')}\n};`) as (
      c: Compiled[],
    ) => Fill;
    return make(compiled);
  } catch {
    return null;
  }
}

export function reply<F extends Fields>(name: string, fields: F): ReplySpec<F> {
  const compiled: Compiled[] = Object.keys(fields).map((n) => {
    const key = fields[n].key ?? n;
    return {
      name: n,
      key,
      fallback: fields[n].fallback,
      read: fields[n].read,
      fast: fields[n].fast,
      f: fields[n],
      where: `"${key}"`,
      whereFallback: `"${fields[n].fallback}"`,
    };
  });
  const count = compiled.length;

  // Builds the record; a bad value throws a DecodeError that names the key only.
  const fill = (value: { [key: string]: JsonValue }): RecordOf<F> => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const c = compiled[i];
      let v = value[c.key];
      const fast = c.fast;
      // The common cases inline: a text where a text is read, a plain value where any is.
      if (fast !== undefined && c.fallback === undefined) {
        if (typeof v === 'string') {
          out[c.name] = v;
          continue;
        }
        if ((v === undefined || v === null) && fast.nullable) {
          out[c.name] = fast.def;
          continue;
        }
        if (fast.kind === 'any' && (typeof v === 'number' || typeof v === 'boolean')) {
          out[c.name] = v;
          continue;
        }
      }
      if ((v === undefined || v === null) && c.fallback !== undefined) {
        v = value[c.fallback];
        if (v !== undefined && v !== null) {
          out[c.name] = c.read(v, c.whereFallback);
          continue;
        }
      }
      out[c.name] = c.read(v, c.where);
    }
    return out as RecordOf<F>;
  };

  // Written out at the first reply, not when the table is declared: the start-up declares the
  // tables of every record it may read, and building them all delayed the first screen.
  const compile = decoderOptions.compile;
  let written: typeof fill | null = null;
  const filler = (): typeof fill => {
    if (!compile) return fill;
    written ??= (compileFill(compiled) as typeof fill | null) ?? fill;
    return written;
  };

  // Re-throws a failure with the record's place in the reply in front of the key.
  const located = (e: unknown, where: string): never => {
    if (e instanceof DecodeError) throw new DecodeError(`${where}.${e.message}`);
    throw e;
  };

  const fromJson = (value: JsonValue, where = name): RecordOf<F> => {
    if (!isJsonObject(value)) fail(where, 'an object', value);
    const fillRow = filler();
    try {
      return fillRow(value);
    } catch (e) {
      return located(e, where);
    }
  };

  const listFromValue = (value: JsonValue, where = name): RecordOf<F>[] => {
    if (!Array.isArray(value)) fail(`${where} list`, 'an array', value);
    const rows = new Array<RecordOf<F>>(value.length);
    const fillRow = filler();
    let i = 0;
    try {
      for (; i < value.length; i++) {
        const row = value[i];
        if (!isJsonObject(row)) fail(`${where}[${i}]`, 'an object', row);
        rows[i] = fillRow(row);
      }
    } catch (e) {
      if (e instanceof DecodeError && !e.message.startsWith(`${where}[`)) return located(e, `${where}[${i}]`);
      throw e;
    }
    return rows;
  };

  return {
    name,
    fields,
    fromJson,
    listFromValue,
    listFromText: (text) => listFromValue(readJson(text)),
    toJson(record) {
      const out: Record<string, PlainJson> = {};
      for (const c of compiled) {
        const w = c.f.write((record as Record<string, unknown>)[c.name]);
        if (w !== undefined) out[c.key] = w;
      }
      return out;
    },
    empty() {
      const out: Record<string, unknown> = {};
      for (const c of compiled) out[c.name] = c.f.placeholder;
      return out as { [K in keyof F]: RecordOf<F>[K] | null };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Request records

/** The ordered form fields of one request; a key may repeat ("amount[]"). */
export type FormPairs = [key: string, value: string][];

type ValueOf<K extends string> = K extends `${string}[]` ? string[] : string;
export type RequestOf<K extends readonly string[]> = { [P in K[number]]: ValueOf<P> };
/** The record type of a request spec: `type X = Req<typeof X>`. */
export type Req<S> = S extends RequestSpec<infer K> ? RequestOf<K> : never;

export interface RequestSpec<K extends readonly string[]> {
  readonly name: string;
  readonly keys: K;
  /** A new record with every field "" (array keys: no rows). */
  create(): RequestOf<K>;
  /** The ordered form fields, each value trimmed (unless the record sends it as typed). */
  toJson(record: RequestOf<K>): FormPairs;
}

export function request<const K extends readonly string[]>(
  name: string,
  keys: K,
  options?: { untrimmed?: readonly K[number][] },
): RequestSpec<K> {
  const untrimmed = new Set<string>(options?.untrimmed ?? []);
  const clean = (k: string, v: unknown) => {
    const s = v === undefined || v === null ? '' : String(v);
    return untrimmed.has(k) ? s : s.trim();
  };
  return {
    name,
    keys,
    create() {
      const r: Record<string, string | string[]> = {};
      for (const k of keys) r[k] = k.endsWith('[]') ? [] : '';
      return r as RequestOf<K>;
    },
    toJson(record) {
      const pairs: FormPairs = [];
      const r = record as Record<string, unknown>;
      for (const k of keys) {
        const v = r[k];
        if (Array.isArray(v)) {
          // One pair per row in row order; with no rows the key still goes out once, empty.
          if (v.length === 0) pairs.push([k, '']);
          for (const item of v) pairs.push([k, clean(k, item)]);
        } else {
          pairs.push([k, clean(k, v)]);
        }
      }
      return pairs;
    },
  };
}
