/**
 * The sale of a membership as the member form and the billing forms work it out: the choices they
 * offer, the plan's expiry dates, the discount, tax and due arithmetic, the amount checks before a
 * save and the payment and discount keys a save sends.
 *
 * Amounts are worked out in floating point and written as whole units, halves away from zero; a
 * small negative due is written "-0" and passes the due check.
 */
import { amountValue, finiteValue } from '../lib/money';
import type { PlanResponseModel, TaxResponseModel } from '../wire';

export const SELECT_PAYMENT_METHOD = 'Select Payment Method';
export const PAYMENT_METHODS = [SELECT_PAYMENT_METHOD, 'Cash', 'Cheque', 'Card Payment', 'Online Payment'] as const;
export const DISCOUNT_TYPE = 'Discount Type';
export const DISCOUNT_TYPES = [DISCOUNT_TYPE, 'Percent', 'Amount'] as const;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------------------------------------
// Figures

/** A typed amount: a plain decimal number and nothing else (no exponent, no "Infinity"). */
export function isPlainDecimal(s: string): boolean {
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(s.trim());
}

/** A value the server sent (a price, a percentage) as a number when it reads as a finite one, else 0. */
export function serverFigure(v: unknown): number {
  return amountValue(text(v));
}

/** A typed amount as a number when it is a plain decimal, else 0 (the save refuses such a text). */
export function typedFigure(s: string): number {
  return isPlainDecimal(s) ? Number(s.trim()) : 0;
}

/**
 * A whole-unit amount: the integer nearest to the value, halves away from zero (2.5 gives 3,
 * -2.5 gives -3); a negative value that rounds to zero is written "-0".
 */
export function wholeFigure(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const r = Math.round(Math.abs(x));
  return x < 0 ? `-${r}` : String(r);
}

// ---------------------------------------------------------------------------------------------
// Dates

/**
 * A plan's days as a whole number: digits, or digits with a fraction of zeros only ("30.0", as
 * some plans are stored); null for any other text ("30 days", "1e1", "3.5", "").
 */
export function wholeDays(days: string): number | null {
  const m = /^\s*([+-]?\d+)(?:\.0+)?\s*$/.exec(days);
  return m ? parseInt(m[1], 10) : null;
}

/** "yyyy-MM-dd" plus a whole number of days; "" when the date or the days cannot be read. */
export function addDays(date: string, days: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const n = wholeDays(days);
  if (!m || n === null) return '';
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n));
  if (Number.isNaN(d.getTime())) return '';
  const y = String(d.getUTCFullYear()).padStart(4, '0');
  return `${y}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The expiry dates of a plan starting on `start`; a plan without PT days has no PT expiry. */
export function expiryDates(start: string, planDays: string, ptDays: string): { expiryDate: string; ptExpiryDate: string } {
  return { expiryDate: addDays(start, planDays), ptExpiryDate: ptDays !== '' ? addDays(start, ptDays) : '' };
}

// ---------------------------------------------------------------------------------------------
// Plans

export interface PlanChoice {
  id: string;
  label: string;
}

export const planTypeOf = (p: PlanResponseModel): string => text(p.type).toLowerCase();

export const planChoiceOf = (p: PlanResponseModel): PlanChoice => ({
  id: text(p.id),
  label: `${text(p.plan_name)} (${text(p.price)})(${text(p.duo)} Days)`,
});

/** Personal-training and group-class plans are add-ons, never a membership of their own. */
export function membershipChoices(plans: readonly PlanResponseModel[]): PlanChoice[] {
  return plans.filter((p) => planTypeOf(p) !== 'pt' && planTypeOf(p) !== 'groupx').map(planChoiceOf);
}

// ---------------------------------------------------------------------------------------------
// Discount, tax and due

/** What the arithmetic reads besides the base amount. */
export interface SaleFields {
  discountType: string;
  discount: string;
  paidAmount: string;
  taxIncluded: boolean;
  /** One tick per tax of the tax list, at the same position; a missing tick is unticked. */
  taxTicks: readonly boolean[];
  /** The enrolment fee billed with the plan (a new member's, an edited invoice's); none when absent. */
  enrollmentFee?: string;
}

/**
 * How the discount type is compared: `exact` takes only the drop-down's own "Percent" and
 * "Amount"; `anyCase` also the lower-case type an invoice or bill is stored with.
 */
export type DiscountTypeCase = 'exact' | 'anyCase';

export interface SaleDue {
  discountAmount: number;
  /** The ticked taxes' ids, each followed by ",". */
  taxIdText: string;
  /** The amount before tax, only while the amount includes the tax; otherwise null. */
  taxableAmount: string | null;
  taxAmount: string;
  dueAmount: string;
}

/**
 * The discount, tax and due of a base amount (a plan's price, an upgrade's difference, a bill's
 * amount) with the enrolment fee. A percent discount is of the base alone, not of the fee; a
 * ticked tax whose percentage is no finite number is left out of the rate and the ids alike.
 */
export function workOutSale(
  base: string,
  f: SaleFields,
  taxes: readonly TaxResponseModel[],
  discountTypeCase: DiscountTypeCase,
): SaleDue {
  const A = serverFigure(base);
  const D = typedFigure(f.discount);
  const P = typedFigure(f.paidAmount);
  const E = serverFigure(f.enrollmentFee);
  const type = discountTypeCase === 'anyCase' ? f.discountType.toLowerCase() : f.discountType;
  const [percent, amount] = discountTypeCase === 'anyCase' ? ['percent', 'amount'] : ['Percent', 'Amount'];
  const discountAmount = type === percent ? (A * D) / 100 : type === amount ? D : 0;
  let S = 0;
  let taxIdText = '';
  taxes.forEach((t, i) => {
    if (!f.taxTicks[i]) return;
    const rate = finiteValue(text(t.percentage));
    if (rate === null) return;
    S += rate;
    taxIdText += `${text(t.id)},`;
  });
  const B = A + E - discountAmount;
  if (f.taxIncluded) {
    const X = (B * 100) / (100 + S);
    return {
      discountAmount,
      taxIdText,
      taxableAmount: wholeFigure(X),
      taxAmount: wholeFigure(B - X),
      dueAmount: wholeFigure(B - P),
    };
  }
  const T = (B * S) / 100;
  return { discountAmount, taxIdText, taxableAmount: null, taxAmount: wholeFigure(T), dueAmount: wholeFigure(B + T - P) };
}

// ---------------------------------------------------------------------------------------------
// Checks

/** The fields the amount checks read. */
export interface SaleAmounts {
  paymentMethod: string;
  paidAmount: string;
  discountType: string;
  discount: string;
  taxAmount: string;
  dueAmount: string;
}

/** A worked-out figure that holds no amount ("Infinity", "NaN"); an empty one is not worked out yet. */
const unworkable = (s: string): boolean => s.trim() !== '' && finiteValue(s) === null;

/** The paid amount and discount checks every sale makes, after its own; null when they pass. */
export function amountRefusal(v: SaleAmounts): string | null {
  if (v.paymentMethod === SELECT_PAYMENT_METHOD) return 'lang_plssltpaymode';
  if (v.paidAmount.trim() === '') return 'lang_plsenterpaidamt';
  if (!isPlainDecimal(v.paidAmount)) return 'lang_invalidinput';
  const discount = v.discount.trim();
  if (discount !== '') {
    if (v.discountType === DISCOUNT_TYPE) return 'lang_discounttype';
    if (!isPlainDecimal(discount)) return 'lang_invalidinput';
    if (v.discountType === 'Percent' && Number(discount) > 100) return 'lang_discountnotmore';
  }
  // A total tax rate of -100 % on a tax-included amount has no amount before tax.
  if (unworkable(v.taxAmount) || unworkable(v.dueAmount)) return 'lang_invalidinput';
  // "-0" is not below 0: a due that rounds to nothing passes.
  if (Number(v.dueAmount.trim()) < 0) return 'lang_paidamountnotnull';
  return null;
}

/** The checks of a plan's sale after the form's own: a plan with whole days, a start date, the amounts. */
export function planSaleRefusal(v: SaleAmounts & { planDays: string; ptDays: string; startDate: string }): string | null {
  if (v.planDays === '') return 'lang_pleasesltplan';
  // Days that are no whole number give no expiry date, which the server would take as given.
  if (wholeDays(v.planDays) === null || (v.ptDays !== '' && wholeDays(v.ptDays) === null)) return 'lang_plandaysnotwhole';
  if (v.startDate.trim() === '') return 'lang_pleasesltsdate';
  return amountRefusal(v);
}

// ---------------------------------------------------------------------------------------------
// Request keys

/** The payment fields a sale holds. */
export interface SalePayment {
  paymentMethod: string;
  chequeNo: string;
  bankName: string;
  chequeDate: string;
  cardNo: string;
  cardDetails: string;
  onlineMode: string;
  onlineDetails: string;
}

/** A sale's payment fields before a method is chosen. */
export function emptyPayment(): SalePayment {
  return {
    paymentMethod: SELECT_PAYMENT_METHOD,
    chequeNo: '',
    bankName: '',
    chequeDate: '',
    cardNo: '',
    cardDetails: '',
    onlineMode: '',
    onlineDetails: '',
  };
}

/** The payment detail keys: only the chosen method's fields are sent, the others go out "". */
export function paymentDetails(v: SalePayment) {
  const method = v.paymentMethod.toLowerCase();
  const ifMethod = (name: string, value: string) => (method === name ? value : '');
  return {
    cheque_no: ifMethod('cheque', v.chequeNo),
    bank_name: ifMethod('cheque', v.bankName),
    cheque_date: ifMethod('cheque', v.chequeDate),
    card_no: ifMethod('card payment', v.cardNo),
    card_transaction_detail: ifMethod('card payment', v.cardDetails),
    online_payment_method: ifMethod('online payment', v.onlineMode),
    transaction_detail: ifMethod('online payment', v.onlineDetails),
  };
}

/** The three discount keys: all "" while no discount type is chosen. */
export function discountDetails(v: { discountType: string; discount: string; discountAmount: number }) {
  if (v.discountType === DISCOUNT_TYPE) return { discount_type: '', discount: '', discount_amount: '' };
  return {
    discount_type: v.discountType.toLowerCase(),
    discount: v.discount,
    discount_amount: wholeFigure(v.discountAmount),
  };
}
