/**
 * One table of read-form cases, run by the unit tests in Node and by a browser test in Chromium,
 * so both JSON paths (native and lossless) behave the same on either engine.
 */
import { any, bool, boolOrNull, int, intOrNull, reply, text, textOrNull, type Field } from './engine';
import { readJson } from './json';

/**
 * One case: a single field form, and an object text whose "v" key that form reads.
 */
export interface ReadFormCase {
  /**
   * Must match a key of the forms table exactly; the type is a plain string, so the compiler does
   * not catch a misspelt name.
   */
  form: string;
  /**
   * Kept as text because the way a number is written matters: 3 passes as an int, while 3.0 and
   * 3e0 fail.
   */
  json: string;
  /** The stored value, or 'fails'. */
  expect: unknown;
}

/**
 * The name states the default, if there is one. These names also appear in the test titles.
 */
const forms: Record<string, Field<unknown>> = {
  textOrNull: textOrNull(),
  'textOrNull def ""': textOrNull({ def: '' }),
  text: text(),
  'text def ""': text({ def: '' }),
  any: any(),
  'any def ""': any({ def: '' }),
  intOrNull: intOrNull(),
  int: int(),
  'int def 0': int({ def: 0 }),
  boolOrNull: boolOrNull(),
  bool: bool(),
};

/**
 * Shares its type with real results, so no case may use "fails" as a stored text: it would look
 * the same as a failed decode.
 */
const F = 'fails';

/**
 * Forms without a default treat a missing key and null alike: the OrNull forms and any read null,
 * the others fail. A default replaces both but never a value of the wrong type, so "int def 0"
 * turns null into 0 and still rejects "7". An extra key such as "w" must not change how "v" is
 * read.
 */
export const readFormCases: ReadFormCase[] = [
  { form: 'textOrNull', json: '{"v": "a"}', expect: 'a' },
  { form: 'textOrNull', json: '{"v": ""}', expect: '' },
  { form: 'textOrNull', json: '{"v": null}', expect: null },
  { form: 'textOrNull', json: '{}', expect: null },
  { form: 'textOrNull', json: '{"v": 5}', expect: F },
  { form: 'textOrNull', json: '{"v": 1.5}', expect: F },
  { form: 'textOrNull', json: '{"v": true}', expect: F },
  { form: 'textOrNull', json: '{"v": ["a"]}', expect: F },
  { form: 'textOrNull def ""', json: '{}', expect: '' },
  { form: 'textOrNull def ""', json: '{"v": null}', expect: '' },
  { form: 'textOrNull def ""', json: '{"v": 0}', expect: F },
  { form: 'text', json: '{"v": "x"}', expect: 'x' },
  { form: 'text', json: '{}', expect: F },
  { form: 'text', json: '{"v": null}', expect: F },
  { form: 'text def ""', json: '{}', expect: '' },
  { form: 'text def ""', json: '{"v": false}', expect: F },
  { form: 'any', json: '{"v": "3"}', expect: '3' },
  { form: 'any', json: '{"v": 3}', expect: 3 },
  { form: 'any', json: '{"v": 2.50}', expect: 2.5 },
  { form: 'any', json: '{"v": {"a": [1.5, "x"]}}', expect: { a: [1.5, 'x'] } },
  { form: 'any', json: '{}', expect: null },
  { form: 'any def ""', json: '{"v": null}', expect: '' },
  { form: 'any def ""', json: '{"v": false}', expect: false },
  { form: 'intOrNull', json: '{"v": 3}', expect: 3 },
  { form: 'intOrNull', json: '{"v": -12}', expect: -12 },
  { form: 'intOrNull', json: '{"v": 3.0}', expect: F },
  { form: 'intOrNull', json: '{"v": 3e0}', expect: F },
  { form: 'intOrNull', json: '{"v": "3"}', expect: F },
  { form: 'intOrNull', json: '{"v": null}', expect: null },
  { form: 'intOrNull', json: '{"v": "1.5", "w": 3.0}', expect: F },
  { form: 'int', json: '{"v": 0}', expect: 0 },
  { form: 'int', json: '{}', expect: F },
  { form: 'int def 0', json: '{"v": null}', expect: 0 },
  { form: 'int def 0', json: '{"v": "7"}', expect: F },
  { form: 'boolOrNull', json: '{"v": true}', expect: true },
  { form: 'boolOrNull', json: '{"v": null}', expect: null },
  { form: 'boolOrNull', json: '{"v": "false"}', expect: F },
  { form: 'boolOrNull', json: '{"v": 1}', expect: F },
  { form: 'bool', json: '{"v": false}', expect: false },
  { form: 'bool', json: '{}', expect: F },
  // A decimal inside a text must not turn the text's neighbours into decimals.
  { form: 'intOrNull', json: '{"w": "2.5e3", "v": 4}', expect: 4 },
  { form: 'textOrNull', json: '{"v": "say \\"1.5\\" twice"}', expect: 'say "1.5" twice' },
];

/** Runs one case; returns the stored value, or 'fails' when the decode throws a TypeError. */
export function runReadForm(c: ReadFormCase): unknown {
  // Built on each call and not once at load, so the spec is created after a test's setup has
  // changed decoderOptions.
  const spec = reply('Case', { v: forms[c.form] });
  try {
    return spec.fromJson(readJson(c.json)).v;
  } catch (e) {
    // Subclasses of TypeError count as a failed decode too.
    if (e instanceof TypeError) return F;
    // Other errors are thrown on, so an unrelated breakage cannot pass for an expected "fails".
    throw e;
  }
}
