import { describe, expect, it } from 'vitest';
import { readFormCases, runReadForm } from './readForms.cases';

describe('read forms', () => {
  it.each(readFormCases)('$form from $json', (c) => {
    expect(runReadForm(c)).toEqual(c.expect);
  });
});
