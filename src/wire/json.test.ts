import { describe, expect, it } from 'vitest';
import { JsonDecimal, JsonFormatError, readJson } from './json';

describe('readJson', () => {
  it.each([
    ['3', 3],
    ['"3"', '3'],
    ['[1, "2.5", true, null]', [1, '2.5', true, null]],
    ['{"a": {"b": [-0, 10]}}', { a: { b: [-0, 10] } }],
  ])('reads %s like JSON.parse when no decimal is written', (t, v) => {
    expect(readJson(t)).toEqual(v);
  });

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
