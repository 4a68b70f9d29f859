/*
 * Checks that an invoice's tax lines add up to one rounded whole number, first with hand-made
 * lines and then with replies read from JSON text, where an amount may be a number or a text.
 */
import { describe, expect, it } from 'vitest';
import { TaxReportResponse, type TaxDet } from '../wire/planTaxReports';
import { calculateTaxAmt } from './taxModel';

/**
 * The cast lets in amounts that `TaxDet` may not allow, such as true or an object.
 */
const lines = (...amounts: unknown[]) => amounts.map((tax_amt) => ({ tax_amt }) as TaxDet);

describe('the total tax of an invoice', () => {
  // In the first row only 10.5 counts, and floor(10.5 + 0.5) gives 11. The texts add up to 14.5,
  // which rounds up to 15.
  it.each<[string, TaxDet[] | null, string]>([
    ['10.5, 0, -2 and a non-number', lines(10.5, 0, -2, 'n/a'), '11'],
    ['no lines', [], '0'],
    ['no list of lines', null, '0'],
    ['amounts written as texts', lines('10.25', ' 4.25 '), '15'],
    ['an exact half goes up', lines(2.5), '3'],
    ['under a half goes down', lines(2.49), '2'],
    ['a missing or empty amount', lines(null, undefined, '', true, { a: 1 }), '0'],
    ['numbers with thousands marks are no numbers', lines('1,000', 5), '5'],
    ['large totals', lines(1620, 1620), '3240'],
  ])('%s', (_name, taxLines, total) => {
    expect(calculateTaxAmt(taxLines)).toBe(total);
  });

  it('reads tax_amt as the server sends it, a number or a text', () => {
    const [row] = TaxReportResponse.listFromText(
      '[{"id":"1","taxDet":[{"tax_amt":10.5},{"tax_amt":"4.5"},{"tax_amt":0},{"tax_amt":-2},{"tax_amt":"x"},{"tax":"VAT"}]}]',
    );
    // Only 10.5 and "4.5" count, giving 15.
    expect(calculateTaxAmt(row.taxDet)).toBe('15');
  });

  it('a whole amount written as a decimal counts as the number it is', () => {
    const [row] = TaxReportResponse.listFromText('[{"id":"1","taxDet":[{"tax_amt":3.0},{"tax_amt":1e1}]}]');
    expect(calculateTaxAmt(row.taxDet)).toBe('13');
  });
});
