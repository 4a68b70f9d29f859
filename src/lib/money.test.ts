/*
 * Pins how amount texts are read and written: which texts count as numbers, what the others fall
 * back to, and how zero, halves and non-finite values print.
 */
import { describe, expect, it } from 'vitest';
import { amountValue, decimalText, finiteValue, isNumeric, roundHalfAway, wholeText } from './money';

describe('isNumeric', () => {
  it.each(['12', ' 12 ', '-0.5', '.5', '5.', '1e3', '+4', 'NaN', 'Infinity', '-Infinity', '1E-2'])('%j is numeric', (s) => {
    expect(isNumeric(s)).toBe(true);
  });
  // Number() alone would turn "" into 0 and "0x10" into 16; the pattern has to refuse them first.
  it.each(['', '   ', '1,000', '12 kg', 'abc', '.', 'e3', '0x10', '1e', '₹5', '--1'])('%j is not', (s) => {
    expect(isNumeric(s)).toBe(false);
  });
});

describe('amountValue', () => {
  it.each<[string | null | undefined, number]>([
    ['1000', 1000],
    [' 250.50 ', 250.5],
    ['+50', 50],
    ['.5', 0.5],
    ['1e2', 100],
    ['-20', -20],
    // Anything that is no number counts as 0.
    ['', 0],
    ['n/a', 0],
    ['1,000', 0],
    [null, 0],
    [undefined, 0],
    // Numeric, but no amount: arithmetic on them would show "NaN" or "Infinity".
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e999', 0],
  ])('%j reads %d', (text, value) => {
    // "1e999" passes isNumeric but converts to Infinity, so finiteValue gives null and the amount
    // becomes 0.
    expect(amountValue(text)).toBe(value);
  });

  it('finiteValue tells a zero from no amount', () => {
    // toEqual tells -0 from 0, so this also pins that finiteValue keeps the sign of a zero.
    expect([finiteValue('0'), finiteValue('-0.0'), finiteValue('NaN'), finiteValue('abc')]).toEqual([0, -0, null, null]);
  });
});

describe('rounding to whole units', () => {
  it.each([
    [2.5, 3, '3'],
    [-2.5, -3, '-3'],
    [2.4999, 2, '2'],
    [1499.5, 1500, '1500'],
    [-0.4, 0, '0'],
    [-0, 0, '0'],
    [7, 7, '7'],
  ])('%d -> %d', (v, rounded, text) => {
    // Object.is is needed because === takes -0 for 0: -0.4 gives -1 * 0, which is -0 until
    // roundHalfAway replaces it.
    expect(Object.is(roundHalfAway(v), rounded)).toBe(true);
    expect(wholeText(v)).toBe(text);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d stays %j', (v, text) => {
    expect(wholeText(v)).toBe(text);
  });
});

describe('decimalText', () => {
  it.each([
    [250, '250.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-250, '-250.0'],
    [999.5, '999.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Past 1e21 a number text is written with an exponent and gets no ".0".
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d -> %j', (v, text) => {
    expect(decimalText(v)).toBe(text);
  });
});
