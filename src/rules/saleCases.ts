/**
 * The sale arithmetic's cases, one table for the shared module and for each form that sells: the
 * member form and the billing forms run the same rows through their own wiring.
 */
import { TaxResponseModel } from '../wire';
import type { DiscountTypeCase, SaleDue, SaleFields } from './sale';

/**
 * A row gives only what it is about. Its inputs and its expected figures are both partial, so a
 * new input of the arithmetic needs no change in rows that don't touch it.
 */
export interface SaleCase {
  name: string;
  /** The amount the form bills: a plan's price, an upgrade's difference, a bill's amount. */
  base: string;
  /**
   * Inputs that differ from a sale with nothing filled in. A discount given without a type stays
   * under the placeholder type, so 10 on 1000 takes nothing off.
   */
  fields: Partial<SaleFields>;
  /** The tax list as [id, percentage]. */
  taxes: [string, string][];
  /**
   * A figure left out is not claimed by the row, whereas `taxableAmount: null` is a claim: the tax
   * is added on top, so there is no amount before tax to show.
   */
  expected: Partial<SaleDue>;
  /** A row that holds for one way of comparing the discount type only. */
  only?: DiscountTypeCase;
}

/**
 * With these fields the due is the base alone, in whole units: no discount, nothing paid, no tax
 * ticked, and an absent enrolment fee counts as 0. The type repeats the text of `DISCOUNT_TYPE`,
 * so the two must change together. Rows share this object and its tick array: spread it, don't
 * alter it.
 */
export const NO_SALE_FIELDS: SaleFields = {
  discountType: 'Discount Type',
  discount: '',
  paidAmount: '',
  taxIncluded: false,
  taxTicks: [],
};

/**
 * Keeps the rows' order, which matters because a tick belongs to the tax at the same position.
 * Percentages are passed on as text, so that "ten" or "" can stand for a rate that doesn't read as
 * a number.
 */
export const taxList = (rows: [string, string][]) =>
  rows.map(([id, percentage]) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage }));

/**
 * The capitalised type counts in both comparisons, as `anyCase` lowers it first, so rows built on
 * this need no `only`.
 */
const PERCENT_10 = { discountType: 'Percent', discount: '10' };

/**
 * Figures are compared as written text, so "-0" and "0" differ. In the first row 1000 + 500 - 100
 * leaves 1400; 18 % of that is 252, and 1400 + 252 - 1000 gives 652. With the taxes included, 1400
 * * 100 / 118 is 1186.44, the tax is the remaining 213.56, written "214", and the due is 1400 -
 * 1000. The last two rows have the same inputs and opposite results, so each needs its `only`.
 */
export const SALE_CASES: SaleCase[] = [
  {
    name: 'a new member: 1000 and 500 enrolment, 10 % off the plan alone, two taxes of 9 added, 1000 paid',
    base: '1000',
    fields: { ...PERCENT_10, enrollmentFee: '500', paidAmount: '1000', taxTicks: [true, true] },
    taxes: [
      ['3', '9'],
      ['4', '9'],
    ],
    expected: { discountAmount: 100, taxIdText: '3,4,', taxableAmount: null, taxAmount: '252', dueAmount: '652' },
  },
  {
    name: 'the same with the taxes included',
    base: '1000',
    fields: { ...PERCENT_10, enrollmentFee: '500', paidAmount: '1000', taxTicks: [true, true], taxIncluded: true },
    taxes: [
      ['3', '9'],
      ['4', '9'],
    ],
    expected: { discountAmount: 100, taxIdText: '3,4,', taxableAmount: '1186', taxAmount: '214', dueAmount: '400' },
  },
  {
    name: 'a renewal: 1000, 10 % off, taxes of 18 and 5 added, 500 paid',
    base: '1000',
    fields: { ...PERCENT_10, paidAmount: '500', taxTicks: [true, true] },
    taxes: [
      ['3', '18'],
      ['7', '5'],
    ],
    expected: { discountAmount: 100, taxIdText: '3,7,', taxableAmount: null, taxAmount: '207', dueAmount: '607' },
  },
  {
    name: 'the same with the taxes included, taken from the unrounded amount before tax',
    base: '1000',
    fields: { ...PERCENT_10, paidAmount: '500', taxTicks: [true, true], taxIncluded: true },
    taxes: [
      ['3', '18'],
      ['7', '5'],
    ],
    expected: { taxableAmount: '732', taxAmount: '168', dueAmount: '400' },
  },
  {
    name: 'taxes included but none ticked: the whole amount with the fee is before tax',
    base: '1000',
    fields: { enrollmentFee: '500', taxIncluded: true, taxTicks: [false] },
    taxes: [['1', '9']],
    expected: { taxIdText: '', taxableAmount: '1500', taxAmount: '0', dueAmount: '1500' },
  },
  {
    name: 'a ticked tax whose rate is no finite number is left out of the rate and the ids',
    base: '1000',
    fields: { taxTicks: [true, true, true, true] },
    taxes: [
      ['1', '10'],
      ['2', 'ten'],
      ['3', 'Infinity'],
      ['4', ''],
    ],
    expected: { taxIdText: '1,', taxAmount: '100', dueAmount: '1100' },
  },
  {
    name: 'an amount discount above amount and fee gives a negative due',
    base: '1000',
    fields: { discountType: 'Amount', discount: '2000', enrollmentFee: '500' },
    taxes: [],
    expected: { discountAmount: 2000, dueAmount: '-500' },
  },
  {
    name: 'a due of -0.4 is written -0',
    base: '1000.6',
    fields: { paidAmount: '1001' },
    taxes: [],
    expected: { dueAmount: '-0' },
  },
  {
    name: 'a due of -2.5 rounds away from zero',
    base: '102.5',
    fields: { paidAmount: '105' },
    taxes: [],
    expected: { dueAmount: '-3' },
  },
  {
    name: 'a discount typed under the placeholder type counts as nothing',
    base: '1000',
    fields: { discount: '10' },
    taxes: [],
    expected: { discountAmount: 0, dueAmount: '1000' },
  },
  {
    name: 'amounts that are no plain or finite number count as 0',
    base: 'Infinity',
    fields: { discountType: 'Amount', discount: '1e2', paidAmount: 'NaN', enrollmentFee: '1e999' },
    taxes: [],
    expected: { discountAmount: 0, dueAmount: '0' },
  },
  {
    name: "a stored lower-case type is a percentage where the type is compared in any case (an invoice's, a bill's)",
    base: '1000',
    fields: { discountType: 'percent', discount: '10' },
    taxes: [],
    expected: { discountAmount: 100, dueAmount: '900' },
    only: 'anyCase',
  },
  {
    name: "a lower-case type is no discount where only the drop-down's own types count",
    base: '1000',
    fields: { discountType: 'percent', discount: '10' },
    taxes: [],
    expected: { discountAmount: 0, dueAmount: '1000' },
    only: 'exact',
  },
];

/** The rows that hold for one way of comparing the discount type. */
export const saleCasesFor = (mode: DiscountTypeCase) => SALE_CASES.filter((c) => c.only === undefined || c.only === mode);
