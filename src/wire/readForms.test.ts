/*
 * Runs the shared table twice, the second time with decoderOptions.compile off, and expects the
 * same results from both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decoderOptions } from './engine';
import { readFormCases, runReadForm } from './readForms.cases';

describe('read forms', () => {
  it.each(readFormCases)('$form from $json', (c) => {
    expect(runReadForm(c)).toEqual(c.expect);
  });
});

describe('read forms through the generic decoder', () => {
  beforeAll(() => {
    decoderOptions.compile = false;
  });
  // The options object is shared, so later tests need the setting put back.
  afterAll(() => {
    decoderOptions.compile = true;
  });
  it.each(readFormCases)('$form from $json', (c) => {
    expect(runReadForm(c)).toEqual(c.expect);
  });
});
