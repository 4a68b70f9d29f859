/*
 * Runs the shared sale cases through `workOutSale` in both ways of comparing the discount type,
 * then checks which figures `amountRefusal` turns down and with which message key.
 */
import { describe, expect, it } from 'vitest';
import { amountRefusal, workOutSale, type DiscountTypeCase, type SaleAmounts } from './sale';
import { NO_SALE_FIELDS, saleCasesFor, taxList } from './saleCases';

describe.each<DiscountTypeCase>(['exact', 'anyCase'])('the sale arithmetic, discount type compared %s', (mode) => {
  it.each(saleCasesFor(mode).map((c) => [c.name, c] as const))('%s', (_, c) => {
    // Each case names only the fields it changes from `NO_SALE_FIELDS`, and `toMatchObject`
    // compares only the figures it expects.
    expect(workOutSale(c.base, { ...NO_SALE_FIELDS, ...c.fields }, taxList(c.taxes), mode)).toMatchObject(c.expected);
  });
});

describe('the amount checks', () => {
  // The starting figures; each check below overrides some of them.
  const ready: SaleAmounts = {
    paymentMethod: 'Cash',
    paidAmount: '500',
    discountType: 'Discount Type',
    discount: '',
    taxAmount: '0',
    dueAmount: '500',
  };

  it('refuses the figures of a tax-included amount whose rates add up to -100 %', () => {
    const worked = workOutSale(
      '1000',
      { ...NO_SALE_FIELDS, taxIncluded: true, taxTicks: [true] },
      taxList([['1', '-100']]),
      'exact',
    );
    // The sum throws no error here but gives a text that is no finite number, so the refusal has
    // to catch it.
    expect(worked.taxAmount).toBe('-Infinity');
    expect(amountRefusal({ ...ready, ...worked })).toBe('lang_invalidinput');
  });

  it.each<[string, Partial<SaleAmounts>, string | null]>([
    ['figures not worked out yet pass to the due check', { taxAmount: '', dueAmount: '' }, null],
    ['a due of NaN', { dueAmount: 'NaN' }, 'lang_invalidinput'],
    ['a due below 0', { dueAmount: '-1' }, 'lang_paidamountnotnull'],
  ])('%s', (_, patch, refusal) => expect(amountRefusal({ ...ready, ...patch })).toBe(refusal));
});
