/*
 * Checks that shown prints scalars unchanged, lists and objects as JSON, and null or undefined as
 * the replacement text.
 */
import { describe, expect, it } from 'vitest';
import type { PlainJson } from '../wire/json';
import { shown } from './values';

describe('shown', () => {
  it.each<[PlainJson | undefined, string]>([
    ['Aarav Shah', 'Aarav Shah'],
    ['', ''],
    [' 12 ', ' 12 '],
    [3000, '3000'],
    [90.5, '90.5'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: null }, '{"a":null}'],
    [null, ''],
    [undefined, ''],
  ])('%j prints as %j', (v, text) => {
    expect(shown(v)).toBe(text);
  });

  it('prints nothing as the text a screen asks for, and only nothing', () => {
    // The empty string and 0 are falsy yet are real values, so a truthiness test in shown would
    // fail here.
    expect([shown(null, 'null'), shown(undefined, 'null'), shown('', 'null'), shown(0, 'null')]).toEqual([
      'null',
      'null',
      '',
      '0',
    ]);
  });
});
