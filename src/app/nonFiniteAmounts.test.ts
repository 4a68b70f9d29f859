/**
 * "NaN", "Infinity" and a number too large for a double ("1e999") pass the numeric test, but hold
 * no amount. Wherever a screen does arithmetic on an amount from the server, such a text counts as
 * 0, as a text that is no number does, so no figure on screen reads "NaN" or "Infinity".
 */
import { describe, expect, it } from 'vitest';
import { DISCOUNT_TYPE, workOutDue } from '../billing/billingForm';
import { optionalRows } from '../billing/invoiceModel';
import { slicesOf } from '../collections/chartModel';
import { expenseTotal } from '../collections/expenseModel';
import { calDueAmt as invoiceDue, calFinalAmt as invoiceFinal } from '../members/actions/actionRules';
import { calculateDue, emptyForm } from '../members/memberForm';
import { calDueAmt as profileDue, calFinalAmt as profileFinal } from '../members/profileModel';
import { planCardLines } from '../portal/planTabModel';
import { calculateTaxAmt } from '../reports/taxModel';
import {
  CGraphResponse,
  TaxResponseModel,
  type ExpenseListResponse,
  type InvoiceResponse,
  type MyPlanResponse,
  type TaxDet,
} from '../wire';

/**
 * Number() turns each of these into NaN or an infinity without complaint: it trims the spaces
 * around " +Infinity ", and "1e999" overflows to Infinity. A check for "not a number" alone would
 * let the last four through.
 */
const NOT_FINITE = ['NaN', 'Infinity', '-Infinity', ' +Infinity ', '1e999'] as const;

/**
 * With nothing replaced the figures are 1000 + 180 + 500 - 100 = 1580 final and 1580 - 1200 = 380
 * due. The spread comes last so that a case can spoil one amount; with plan_amount spoilt, 580
 * final and -620 due remain.
 */
const planRow = (amounts: Partial<MyPlanResponse>) =>
  ({
    plan_name: 'Gold',
    invoice_no: 'INV1',
    plan_amount: '1000',
    tax_amount: '180',
    enrollment_fee: '500',
    discount_amount: '100',
    paid_amount: '1200',
    tax_include: '0',
    ...amounts,
  }) as MyPlanResponse;

/**
 * The same amounts under the field names of an invoice. A spoilt discount gives 1680 - 1200 = 480
 * due, a spoilt fee 1080 final.
 */
const invoice = (amounts: Record<string, string>) => ({
  amount: '1000',
  tax_amount: '180',
  enrollment_fee: '500',
  discount_amount: '100',
  paid_amount: '1200',
  tax_include: '0',
  ...amounts,
});

/**
 * Goes through fromJson, so the rate reaches the forms as a record built from server data rather
 * than as a hand-made object.
 */
const tax = (percentage: string) => TaxResponseModel.fromJson({ id: '3', tax: 'T3', percentage });

/**
 * The single tick selects the first tax of the list passed along. With a spoilt price and no
 * taxes, only the payment is left: 0 - 100 = -100. With a price of 1000 and a spoilt rate, the
 * result is 1000 - 100 = 900.
 */
const dueFields = { discountType: DISCOUNT_TYPE, discount: '', paidAmount: '100', taxIncluded: false, taxTicks: [true] };

// The %j prints the text in quotes, which keeps the spaces of " +Infinity " visible in the test
// name.
describe.each(NOT_FINITE)('an amount of %j counts as 0', (bad) => {
  // Each figure is wrapped in a function so that it is worked out inside its own test; a throw
  // then fails that case instead of stopping the whole table from being built. The chart case
  // expects the spoilt month to give no slice at all, not a slice of 0.
  it.each<[string, () => unknown, unknown]>([
    [
      "member portal's plan card, plan amount",
      () => planCardLines(planRow({ plan_amount: bad })),
      { finalAmount: '580', dueAmount: '-620' },
    ],
    [
      "member portal's plan card, paid amount",
      () => planCardLines(planRow({ paid_amount: bad })),
      { finalAmount: '1580', dueAmount: '1580' },
    ],
    [
      "member portal's plan card, tax",
      () => planCardLines(planRow({ tax_amount: bad })),
      { finalAmount: '1400', dueAmount: '200' },
    ],
    ["member's invoice sheet, final", () => invoiceFinal(invoice({ enrollment_fee: bad })), '1080.0'],
    ["member's invoice sheet, due", () => invoiceDue(invoice({ discount_amount: bad })), '480'],
    ["member's invoice sheet, tax", () => invoiceDue(invoice({ tax_amount: bad })), '200'],
    ["member profile's plan, final", () => profileFinal('1000', bad, '500', '100'), '1400'],
    ["member profile's plan, due", () => profileDue('1000', '180', '500', '100', bad), '1580.0'],
    [
      'member form, plan amount',
      () => calculateDue({ ...emptyForm('2024-05-01'), planAmount: bad, enrollmentFee: '500', paidAmount: '100' }, []),
      { dueAmount: '400' },
    ],
    [
      'member form, tax rate',
      () => calculateDue({ ...emptyForm('2024-05-01'), planAmount: '1000', taxTicks: [true], paidAmount: '100' }, [tax(bad)]),
      { taxAmount: '0', dueAmount: '900', taxIdList: '' },
    ],
    ['billing forms, plan price', () => workOutDue(bad, dueFields, []), { dueAmount: '-100' }],
    ['billing forms, tax rate', () => workOutDue('1000', dueFields, [tax(bad)]), { taxAmount: '0', dueAmount: '900' }],
    ['tax report', () => calculateTaxAmt([{ tax_amt: '18' }, { tax_amt: bad }, { tax_amt: '9' }] as TaxDet[]), '27'],
    [
      'expense list total',
      () => expenseTotal([{ amount: '250' }, { amount: bad }, { amount: '50.5' }] as ExpenseListResponse[]),
      300.5,
    ],
    [
      'collection chart',
      () => slicesOf({ ...CGraphResponse.empty(), January: '500', February: bad }).map((s) => [s.label, s.value]),
      [['Jan', 500]],
    ],
    ['invoice page, fee row', () => optionalRows({ enrollment_fee: bad } as InvoiceResponse).fee, false],
  ])('%s', (_screen, figure, expected) => {
    const got = figure();
    // Of a record, only the figures worked out from the amounts; its other fields show texts as sent.
    const figures =
      typeof expected === 'object' && expected !== null && !Array.isArray(expected)
        ? Object.fromEntries(Object.keys(expected).map((k) => [k, (got as Record<string, unknown>)[k]]))
        : got;
    // Texts are compared exactly, so "1080.0" and "1080" differ and each case also fixes its
    // screen's number format. A field missing from the result becomes undefined above and fails
    // here.
    expect(figures).toEqual(expected);
  });
});
