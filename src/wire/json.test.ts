/*
 * Checks a JSON reader that keeps apart what JSON.parse merges: 3.0 and 3 become the same number,
 * so a decimal of whole value is returned as a JsonDecimal. The steps are tested singly first:
 * looseDecimals proposes spans, outsideTexts drops those inside strings, and parseMarked reads a
 * text with given spans marked. After that readJson is held against readJsonCarefully, which
 * serves as the reference for values, key order and error messages, on chosen, large and generated
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, JsonFormatError, looseDecimals, outsideTexts, parseMarked, readJson, readJsonCarefully } from './json';

describe('readJson', () => {
  it.each([
    ['3', 3],
    ['"3"', '3'],
    ['[1, "2.5", true, null]', [1, '2.5', true, null]],
    ['{"a": {"b": [-0, 10]}}', { a: { b: [-0, 10] } }],
  ])('reads %s like JSON.parse when no decimal is written', (t, v) => {
    expect(readJson(t)).toEqual(v);
  });

  // An exponent counts as a decimal even without a point: 1e3 must come back marked, with the
  // value 1000.
  it.each(['3.0', '1e3', '-2E+1', '10.00'])('marks %s, a decimal of whole value, as a decimal', (t) => {
    const v = readJson(`{"x": ${t}, "s": "a"}`) as { x: unknown };
    expect(v.x).toBeInstanceOf(JsonDecimal);
    expect((v.x as JsonDecimal).value).toBe(Number(t));
  });

  it.each(['-2.5E-1', '0.1', '12000.5'])('reads %s, which no integer can be mistaken for, as a plain number', (t) => {
    expect((readJson(`{"x": ${t}}`) as { x: unknown }).x).toBe(Number(t));
  });

  it('keeps integers plain beside a decimal', () => {
    const v = readJson('[1, 2.5, "x.5"]') as unknown[];
    expect(v[0]).toBe(1);
    expect(v[2]).toBe('x.5');
  });

  it('takes the last of duplicate keys on both paths', () => {
    expect(readJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    expect((readJson('{"a": 1.5, "a": 2}') as { a: unknown }).a).toBe(2);
  });

  it.each(['', 'true false', '{"a": }', '<html></html>', "{'a': 1}", '[1.5,]'])('refuses %j', (t) => {
    expect(() => readJson(t)).toThrow(JsonFormatError);
  });

  it('handles escaped quotes before a decimal', () => {
    expect((readJson('{"s": "a\\"", "x": 1.0}') as { x: unknown }).x).toBeInstanceOf(JsonDecimal);
  });

  // Just decimals of whole value count here: 2.5e1 is 25 and is marked, while -0.25 stays a plain
  // number and gives false. The replacer turns each JsonDecimal into a word that can be searched
  // for.
  it.each([
    ['1.0', true],
    [' 2.5e1', true],
    ['[1.00, 2.5]', true],
    ['{"a": [3, -4.0]}', true],
    ['{"a": [3, -0.25]}', false],
    ['{"s": "a,1.5", "n": 2}', false],
    ['{"img": "m1.jpg", "amount": "1500.00"}', false],
  ])('finds a decimal outside texts in %s: %s', (t, hasDecimal) => {
    expect(JSON.stringify(readJson(t), (_k, v) => (v instanceof JsonDecimal ? 'DECIMAL' : v)).includes('DECIMAL')).toBe(
      hasDecimal,
    );
  });
});

/** A value with its decimals, signed zeros and key order spelt out, so that equal means the same. */
function shape(v: unknown): unknown {
  // This test must come before the object branch, since a JsonDecimal is an object too and would
  // be spelt out by its fields.
  if (v instanceof JsonDecimal) return { decimal: v.source };
  if (Array.isArray(v)) return v.map(shape);
  // Pairs keep the key order, which toEqual ignores between objects. Integer-like keys come first
  // in ascending order, so {"2": 1.0, "1": 2.5} lists "1" before "2".
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  if (Object.is(v, -0)) return '-0';
  return v;
}

function outcome(read: (t: string) => unknown, t: string): unknown {
  try {
    return { value: shape(read(t)) };
  } catch (e) {
    // The class name is taken from the constructor because the name property of JsonFormatError
    // reads 'FormatException'.
    return { error: (e as Error).constructor.name, message: (e as Error).message };
  }
}

/**
 * spans is a flat list of start and end offsets, so the even positions open a token: [1, 4, 6, 9]
 * over '[1.0, 2.5]' gives '1.0' and '2.5'.
 */
const tokens = (t: string, found: { spans: number[] } | null) =>
  found === null ? null : found.spans.flatMap((s, i) => (i % 2 ? [] : [t.slice(s, found.spans[i + 1])]));

describe('finding decimals', () => {
  const exact = (t: string) => outsideTexts(t, looseDecimals(t));

  // The last column is true when at least one token found has a whole value once it is a
  // JavaScript number. 1.5e-400 underflows to 0 and 1.0000000000000000001 rounds to 1, so both
  // count; 1e400 overflows to Infinity and does not.
  it.each([
    ['{"a": 1.0, "b": [2.5, -0.0, 1e3, 1.0e3, 1E+2, -2.5E-1]}', ['1.0', '2.5', '-0.0', '1e3', '1.0e3', '1E+2', '-2.5E-1'], true],
    ['{"n": 12, "m": -7, "z": 0, "s": "1.0"}', [], false],
    ['[0.1, 12000.5, 1e400]', ['0.1', '12000.5', '1e400'], false],
    ['[1.5e-400]', ['1.5e-400'], true],
    ['[1.0000000000000000001]', ['1.0000000000000000001'], true],
    [' -0.0 ', ['-0.0'], true],
    ['[[1.0], {"a": [2.5, {"b": 3e0}]}]', ['1.0', '2.5', '3e0'], true],
    ['["\\\\", 1.0]', ['1.0'], true],
    ['["\\"", 1.0]', ['1.0'], true],
    ['["a\\\\\\"b, 2.0", 2.5]', ['2.5'], false],
    ['["1,500.00, 2,000.00", 2.5, "[1.0]", 3.0]', ['2.5', '3.0'], true],
    ['{"img": "m1.jpg", "at": "10:30.0", "p": "Rs 1,500.00 paid"}', [], false],
  ])('%s', (t, found, whole) => {
    expect(tokens(t, exact(t))).toEqual(found);
    expect(exact(t).whole).toBe(whole);
  });

  it.each([
    ['a list', '{"s": "1,500.00, 2,000.00", "n": 2}'],
    ['brackets', '{"s": "[1.0]", "n": 2}'],
    ['an escaped backslash before it', '{"s": "\\\\", "t": "[1.0]"}'],
  ])('the quick look takes a number inside a text with %s, the exact one does not', (_what, t) => {
    expect(looseDecimals(t).whole).toBe(true);
    expect(exact(t)).toEqual({ spans: [], whole: false });
  });

  it.each(['Rs 1,500.00 paid', 'at 10:30.0', 'a, 1.0, b', '{"x": 1.0}', 'v1.0', '2.0e', '-1.0-'])(
    'the quick look passes over the text %j',
    (s) => {
      expect(looseDecimals(JSON.stringify({ s, n: 1 })).spans).toEqual([]);
    },
  );
});

describe('reading with marked decimals', () => {
  // indexOf finds the first occurrence, so a token must not appear earlier in the text. For the
  // first text below the spans are [8, 11, 18, 23].
  const spansOf = (t: string, ...found: string[]) => found.flatMap((f) => [t.indexOf(f), t.indexOf(f) + f.length]);

  it('marks exactly the given tokens, at any depth', () => {
    const t = '[{"a": [1.0, 2]}, 3.5e1, "x"]';
    expect(shape(parseMarked(t, spansOf(t, '1.0', '3.5e1')))).toEqual([
      [['a', [{ decimal: '1.0' }, 2]]],
      { decimal: '3.5e1' },
      'x',
    ]);
    expect(shape(parseMarked('1.0', [0, 3]))).toEqual({ decimal: '1.0' });
  });

  // Refusal here is undefined, not an exception, even for the second text, which is not valid
  // JSON.
  it.each([
    ['a token inside a text', '["a, 1.0]", 2]', '1.0'],
    ['a token where a key belongs', '{"a": 1, 2.0: 3}', '2.0'],
    ['a token that a duplicate key drops', '{"a": 1.0, "a": 2}', '1.0'],
  ])('refuses %s', (_what, t, token) => {
    expect(parseMarked(t, spansOf(t, token))).toBeUndefined();
  });
});

describe('readJson against the careful reader', () => {
  it.each([
    '{"s": "{\\"x\\": 1.0}", "n": 2.0}',
    '{"s": "a\\": 2.0, b", "n": 2.5}',
    '{"s": "[1.0]", "n": 2.5}',
    '{"s": "1,500.00, 2,000.00", "n": [2.0]}',
    '{"s": "Rs 1,500.00 paid", "n": 2}',
    '{"s": "\\u0000x", "n": 1.0}',
    '{"a": 1.0, "a": 2, "s": "\\u0000x"}',
    '{"s": "\\\\u0000", "n": [1.0]}',
    '{"__proto__": 1.0, "b": {"__proto__": [2.0]}}',
    '{"a": 1.0, "a": 2, "b": 3.0}',
    '{"2": 1.0, "1": 2.5, "a": -0.0}',
    '["\\ud800", 1e3, "\\u2028"]',
    ' -0.0 ',
    '1.0',
    '12',
  ])('reads %s alike', (t) => {
    expect(outcome(readJson, t)).toEqual(outcome(readJsonCarefully, t));
  });

  it.each([
    '',
    '[1.0,]',
    '{"a": 1.0',
    '{1.0: 2}',
    '{"a": 1, 2.0: 3}',
    '[1.0.0, 2.0]',
    '[01.0]',
    '[1.0 2]',
    '[+1.0]',
    '[.5, 1.0]',
    '[1.0e]',
    '[1.0]x',
    '["abc, 1.0]',
    '["\\u0000", 1.0,]',
    '["\\x", 1.0]',
    '["tab\there", 1.0]',
    '\ufeff[1.0]',
  ])('refuses %j with the same error', (t) => {
    const o = outcome(readJson, t);
    // Without this check, two readers that both accepted the text would pass the comparison below.
    expect(o).toMatchObject({ error: 'JsonFormatError' });
    expect(o).toEqual(outcome(readJsonCarefully, t));
  });

  it('reads a long reply with decimals at both ends, and a deeply nested one', () => {
    // Each seventh row, from row 0, holds a whole decimal, and each row's text holds a decoy 1.0.
    // 19998 leaves 6 when divided by 7, so it stays plain; index 20000 is the row pushed last.
    const rows = Array.from({ length: 20000 }, (_, i) => `{"id": "${i}", "s": "a:1.0, b", "n": ${i % 7 ? i : `${i}.0`}}`);
    rows.push('{"n": 3.0}');
    const t = `[${rows.join(',')}]`;
    expect(outcome(readJson, t)).toEqual(outcome(readJsonCarefully, t));
    const v = readJson(t) as { n: unknown }[];
    expect(v[0].n).toBeInstanceOf(JsonDecimal);
    expect(v[19998].n).toBe(19998);
    expect(v[20000].n).toBeInstanceOf(JsonDecimal);
    const deep = `${'['.repeat(2000)}1.0${']'.repeat(2000)}`;
    let inner = readJson(deep);
    while (Array.isArray(inner)) inner = inner[0];
    expect(inner).toBeInstanceOf(JsonDecimal);
  });

  it('gives the same values and errors on many generated texts', () => {
    // A fixed seed makes each run generate the same texts, so a failure can be repeated. The mask
    // keeps seed non-negative, which keeps next(n) within 0 to n - 1.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const pick = (xs: string[]) => xs[next(xs.length)];
    const numbers = ['0', '-0', '12', '3.0', '-0.0', '1e3', '1E+2', '2.5', '0.10', '1.5e-400', '1e400', '01', '1.', '-', '+1'];
    const texts = ['"a"', '"1.0"', '":1.0,"', '"x\\"y"', '"\\\\"', '"a,1.0]"', '"\\u0000"', '"\\": 2.0, "', '"m1.jpg"'];
    // One draw picks the kind: below 35 a number, below 60 a text, below 65 a literal, below 82 a
    // list, otherwise an object. From 97 up the keys are numbers, which is invalid JSON on
    // purpose. Past depth 3 it returns numbers alone, so the recursion ends.
    const value = (depth: number): string => {
      const r = next(100);
      if (depth > 3 || r < 35) return pick(numbers);
      if (r < 60) return pick(texts);
      if (r < 65) return pick(['true', 'false', 'null']);
      const items = Array.from(
        { length: next(4) },
        () => (r < 82 ? '' : `${pick(r < 97 ? texts : numbers)}: `) + value(depth + 1),
      );
      return r < 82 ? `[${items.join(pick([',', ', ']))}]` : `{${items.join(',')}}`;
    };
    for (let k = 0; k < 4000; k++) {
      let t = value(0);
      // Every third text is broken at one place.
      if (k % 3 === 0) {
        // at may equal the length, which appends. The pick is inserted or replaces one character:
        // '[1.0]' with ',' inserted at 4 becomes '[1.0,]'.
        const at = next(t.length + 1);
        t = t.slice(0, at) + pick([',', ']', '}', '"', '\\', ':', ' ', '.', 'e', '']) + t.slice(at + next(2));
      }
      // The text is passed as the message, so a failure shows which input caused it.
      expect(outcome(readJson, t), t).toEqual(outcome(readJsonCarefully, t));
    }
  });
});
