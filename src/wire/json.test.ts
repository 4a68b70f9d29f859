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

  it.each(['3.0', '1e3', '-2.5E-1', '0.1'])('marks %s as a decimal', (t) => {
    const v = readJson(`{"x": ${t}, "s": "a"}`) as { x: unknown };
    expect(v.x).toBeInstanceOf(JsonDecimal);
    expect((v.x as JsonDecimal).value).toBe(Number(t));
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
    expect((readJson('{"s": "a\\"", "x": 1.5}') as { x: unknown }).x).toBeInstanceOf(JsonDecimal);
  });
});
