/** The tax report's total of an invoice's tax lines. */
import { finiteValue } from '../lib/money';
import { shown } from '../lib/values';
import type { TaxDet } from '../wire/planTaxReports';

/**
 * The total tax of an invoice, to the nearest whole number with halves going up: each line's
 * "tax_amt" is read from its text form (the server writes it as a number or as a text), and only
 * amounts above 0 count; a line whose amount is no finite number is passed over. No lines give "0".
 */
export function calculateTaxAmt(lines: readonly TaxDet[] | null | undefined): string {
  let total = 0;
  for (const line of lines ?? []) {
    const value = finiteValue(shown(line.tax_amt ?? null));
    if (value !== null && value > 0) total += value;
  }
  return String(Math.floor(total + 0.5));
}
