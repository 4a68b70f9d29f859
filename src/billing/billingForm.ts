/**
 * The rules the billing forms share (renewal, upgrade, add-on sale, part payment, invoice edit,
 * sundry bill), kept apart from their screens: the plans each form offers, a chosen plan's
 * amount and expiry dates, the discount, tax and due arithmetic, the save checks and the parts
 * of the requests that every form fills the same way.
 *
 * Amounts are worked out in floating point and written as whole units, halves away from zero;
 * a small negative due is written "-0" and passes the due check.
 */
import { amountValue, finiteValue } from '../lib/money';
import {
  RenewMemberModel,
  UpgradeMemberModel,
  type MemberResponseModel,
  type PlanResponseModel,
  type TaxResponseModel,
} from '../wire';

export const SELECT_PAYMENT_METHOD = 'Select Payment Method';
export const PAYMENT_METHODS = [SELECT_PAYMENT_METHOD, 'Cash', 'Cheque', 'Card Payment', 'Online Payment'] as const;
export const DISCOUNT_TYPE = 'Discount Type';
export const DISCOUNT_TYPES = [DISCOUNT_TYPE, 'Percent', 'Amount'] as const;

/** The right a staff user needs to renew a membership. */
export const RENEWAL_RIGHT = ',mem_renewal,';
export const UPGRADE_RIGHT = ',upgradeall_members,';

/** The first and last dates the billing forms' pickers offer. */
export const BILL_DATE_MIN = '2015-08-01';
export const BILL_DATE_MAX = '2101-01-01';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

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

// ---------------------------------------------------------------------------------------------
// The form's values

/** What the shared arithmetic reads besides the base amount. */
export interface DueFields {
  discountType: string;
  discount: string;
  paidAmount: string;
  taxIncluded: boolean;
  /** One tick per tax of the tax list, at the same position; a missing tick is unticked. */
  taxTicks: readonly boolean[];
  /** An invoice's enrolment fee, billed with its plan; the sales bill none. */
  enrollmentFee?: string;
}

/** Everything a billing form shows or sends, as the texts of its fields. */
export interface BillingValues extends DueFields {
  billDate: string;
  memberName: string;
  planId: string;
  /** The chosen plan's days; "" until a plan is chosen. */
  planDays: string;
  /** A combo plan's PT days; "" for every other plan. */
  ptDays: string;
  planAmount: string;
  taxableAmount: string;
  startDate: string;
  expiryDate: string;
  ptExpiryDate: string;
  paymentMethod: string;
  chequeNo: string;
  bankName: string;
  chequeDate: string;
  cardNo: string;
  cardDetails: string;
  surcharge: string;
  onlineMode: string;
  onlineDetails: string;
  taxAmount: string;
  dueAmount: string;
  reminderDate: string;
  /** The discount in money, unrounded until it is sent. */
  discountAmount: number;
  /** The ticked taxes' ids, each followed by ",". */
  taxIdText: string;
}

export function emptyBilling(billDate: string, memberName: string): BillingValues {
  return {
    billDate,
    memberName,
    planId: '',
    planDays: '',
    ptDays: '',
    planAmount: '',
    taxableAmount: '',
    startDate: '',
    expiryDate: '',
    ptExpiryDate: '',
    paymentMethod: SELECT_PAYMENT_METHOD,
    chequeNo: '',
    bankName: '',
    chequeDate: '',
    cardNo: '',
    cardDetails: '',
    surcharge: '',
    onlineMode: '',
    onlineDetails: '',
    paidAmount: '',
    discountType: DISCOUNT_TYPE,
    discount: '',
    taxIncluded: false,
    taxTicks: [],
    taxAmount: '',
    dueAmount: '',
    reminderDate: '',
    discountAmount: 0,
    taxIdText: '',
  };
}

// ---------------------------------------------------------------------------------------------
// Discount, tax and due

export interface Due {
  discountAmount: number;
  taxIdText: string;
  /** The amount before tax, only while the amount includes the tax; otherwise null. */
  taxableAmount: string | null;
  taxAmount: string;
  dueAmount: string;
}

/**
 * The discount, tax and due of a base amount (the plan's price, an upgrade's difference, a
 * bill's amount). A ticked tax whose percentage is not a number is left out altogether.
 */
export function workOutDue(base: string, f: DueFields, taxes: readonly TaxResponseModel[]): Due {
  const A = serverFigure(base);
  const D = typedFigure(f.discount);
  const P = typedFigure(f.paidAmount);
  const E = serverFigure(f.enrollmentFee);
  // The stored type of an edited invoice comes lower case.
  const type = f.discountType.toLowerCase();
  // A percent discount is of the plan amount alone, not of the fee, as the member form takes it.
  const discountAmount = type === 'percent' ? (A * D) / 100 : type === 'amount' ? D : 0;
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

/** The computed fields of the form worked out again; `base` is the plan amount unless given. */
export function recalculate<V extends BillingValues>(v: V, taxes: readonly TaxResponseModel[], base: string = v.planAmount): V {
  const due = workOutDue(base, v, taxes);
  return {
    ...v,
    discountAmount: due.discountAmount,
    taxIdText: due.taxIdText,
    taxableAmount: due.taxableAmount ?? v.taxableAmount,
    taxAmount: due.taxAmount,
    dueAmount: due.dueAmount,
  };
}

// ---------------------------------------------------------------------------------------------
// Plans

export interface PlanChoice {
  id: string;
  label: string;
}

const typeOf = (p: PlanResponseModel): string => text(p.type).toLowerCase();
const choiceOf = (p: PlanResponseModel): PlanChoice => ({
  id: text(p.id),
  label: `${text(p.plan_name)} (${text(p.price)})(${text(p.duo)} Days)`,
});

/** Personal-training and group-class plans are add-ons, never a membership of their own. */
export function membershipChoices(plans: readonly PlanResponseModel[]): PlanChoice[] {
  return plans.filter((p) => typeOf(p) !== 'pt' && typeOf(p) !== 'groupx').map(choiceOf);
}

/** Every plan of the list, in reply order, whatever its type: the invoice edit offers them all. */
export function planChoices(plans: readonly PlanResponseModel[]): PlanChoice[] {
  return plans.map(choiceOf);
}

/** An upgrade offers only membership plans priced above what the member paid. */
export function upgradeChoices(plans: readonly PlanResponseModel[], currentAmount: unknown): PlanChoice[] {
  const current = serverFigure(currentAmount);
  return plans
    .filter((p) => {
      const price = text(p.price);
      if (price === '0' || price === '') return false;
      if (typeOf(p) === 'pt' || typeOf(p) === 'groupx') return false;
      return serverFigure(price) > current;
    })
    .map(choiceOf);
}

/** What an upgrade bills: the new plan's price less what the member paid, in whole units. */
export function upgradeInvoiceAmount(price: unknown, currentAmount: unknown): string {
  return wholeFigure(serverFigure(price) - serverFigure(currentAmount));
}

/** The add-on types: the shown item and the plan type it stands for ("" for none). */
export const ADDON_TYPES = [
  { item: 'Select Your Type', type: '' },
  { item: 'PT', type: 'pt' },
  { item: 'Group X', type: 'groupx' },
] as const;

/** The plans of one add-on type (an item of `ADDON_TYPES`); nothing for "Select Your Type". */
export function addOnChoices(plans: readonly PlanResponseModel[], item: string): PlanChoice[] {
  const type = ADDON_TYPES.find((a) => a.item === item)?.type ?? '';
  if (type === '') return [];
  return plans.filter((p) => typeOf(p) === type).map(choiceOf);
}

/**
 * Takes the plan with this id: its price, days and (a combo plan's) PT days, and the expiry
 * dates when a start date is set. A plan without PT days leaves no PT expiry of an earlier
 * combo plan behind. The arithmetic is the caller's (`recalculate`), as its base differs.
 */
export function choosePlan<V extends BillingValues>(v: V, plans: readonly PlanResponseModel[], planId: string): V {
  const p = plans.find((x) => text(x.id) === planId);
  if (!p) return { ...v, planId, ptDays: '', ptExpiryDate: '' };
  const next: V = {
    ...v,
    planId,
    planAmount: text(p.price),
    planDays: text(p.duo),
    ptDays: typeOf(p) === 'combo' ? text(p.pt_duo) : '',
  };
  return next.startDate !== '' ? withExpiries(next, next.startDate) : { ...next, ptExpiryDate: '' };
}

/** `choosePlan` and the arithmetic on the plan's price: the renewal's and the add-on's plan choice. */
export function setPlanAmount<V extends BillingValues>(
  v: V,
  plans: readonly PlanResponseModel[],
  planId: string,
  taxes: readonly TaxResponseModel[],
): V {
  const chosen = choosePlan(v, plans, planId);
  return plans.some((x) => text(x.id) === planId) ? recalculate(chosen, taxes) : chosen;
}

function withExpiries<V extends BillingValues>(v: V, start: string): V {
  return {
    ...v,
    expiryDate: addDays(start, v.planDays),
    ptExpiryDate: v.ptDays !== '' ? addDays(start, v.ptDays) : '',
  };
}

/** A picked start date and the expiry dates it gives; the amounts stay as they are. */
export function chooseStartDate<V extends BillingValues>(v: V, date: string): V {
  return withExpiries({ ...v, startDate: date }, date);
}

// ---------------------------------------------------------------------------------------------
// Checks

/** The paid amount and discount checks every sale makes, after its own; null when they pass. */
export function amountRefusal(v: BillingValues): string | null {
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
  if (finiteValue(v.taxAmount) === null || finiteValue(v.dueAmount) === null) return 'lang_invalidinput';
  // "-0" is not below 0: a due that rounds to nothing passes.
  if (Number(v.dueAmount.trim()) < 0) return 'lang_paidamountnotnull';
  return null;
}

/** The first save check of a sale of a plan (renewal, upgrade, add-on) that refuses, as its text key. */
export function saleRefusal(v: BillingValues): string | null {
  if (v.memberName.trim() === '') return 'lang_entermemanames';
  if (v.planDays === '') return 'lang_pleasesltplan';
  // Days that are no whole number give no expiry date, which the server would take as given.
  if (wholeDays(v.planDays) === null || (v.ptDays !== '' && wholeDays(v.ptDays) === null)) return 'lang_plandaysnotwhole';
  if (v.startDate.trim() === '') return 'lang_pleasesltsdate';
  return amountRefusal(v);
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The payment detail keys: only the chosen method's fields are sent, the others go out "". */
export function paymentDetails(v: BillingValues) {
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
export function discountDetails(v: BillingValues) {
  if (v.discountType === DISCOUNT_TYPE) return { discount_type: '', discount: '', discount_amount: '' };
  return {
    discount_type: v.discountType.toLowerCase(),
    discount: v.discount,
    discount_amount: wholeFigure(v.discountAmount),
  };
}

/** The ticked taxes as the server reads them: "{," and each id with a comma; the add-on's brace is "{". */
export function taxString(v: BillingValues, brace: '{,' | '{' = '{,'): string {
  return `${brace}${v.taxIdText}`;
}

/** Who and what a sale is for, from the route's member and the session. */
export interface SaleContext {
  /** The member's record id. */
  memberId: string;
  /** The member's own organisation, sent as "org_id". */
  memberOrg: string;
  userId: string;
  gymId: string;
}

/** The member a billing form was opened for, with the ids it cannot do without; else null. */
export function saleMember(m: MemberResponseModel | null): MemberResponseModel | null {
  if (m === null || text(m.id).trim() === '' || text(m.gym_id).trim() === '') return null;
  return m;
}

/** The renewal request, in the server's key order; `toJson` trims every value. */
export function fillRenewMemberModel(v: BillingValues, ctx: SaleContext): RenewMemberModel {
  const m = RenewMemberModel.create();
  const pay = paymentDetails(v);
  const discount = discountDetails(v);
  m.date = v.billDate;
  m.member_id = ctx.memberId;
  m.plan_id = v.planId;
  m.start_date = v.startDate;
  m.expiry_date = v.expiryDate;
  m.expiry_date_pt = v.ptExpiryDate;
  m.payment_method = v.paymentMethod;
  m.cheque_no = pay.cheque_no;
  m.bank_name = pay.bank_name;
  m.cheque_date = pay.cheque_date;
  m.card_no = pay.card_no;
  m.card_transaction_detail = pay.card_transaction_detail;
  m.online_payment_method = pay.online_payment_method;
  m.transaction_detail = pay.transaction_detail;
  m.sir_charge = '';
  m.sir_charge_amt = '';
  m.reminder_date = v.reminderDate;
  m.paid_amount = v.paidAmount;
  m.tax_string = taxString(v);
  m.tax_include = v.taxIncluded ? '1' : '0';
  m.discount_type = discount.discount_type;
  m.discount = discount.discount;
  m.discount_amount = discount.discount_amount;
  m.amount = v.planAmount;
  m.tax_amount = v.taxAmount;
  m.due_amount = v.dueAmount;
  m.gymid = ctx.gymId;
  m.log_by = ctx.userId;
  m.org_id = ctx.memberOrg;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Upgrade

/** An upgrade bills the difference between the new plan and what the member paid. */
export interface UpgradeValues extends BillingValues {
  /** What the upgrade bills: the base of its discount, tax and due. */
  invoiceAmount: string;
}

/** The plan type as the plan list gave it, capitals kept; "" when the id is not in the list. */
export function getPlanType(plans: readonly PlanResponseModel[], planId: string): string {
  return text(plans.find((p) => text(p.id) === planId)?.type);
}

/**
 * The upgrade's plan choice: the new plan's price and dates from the member's own start date,
 * and the arithmetic on the difference to what the member paid (never on the price).
 */
export function setUpgradePlan(
  v: UpgradeValues,
  plans: readonly PlanResponseModel[],
  planId: string,
  currentAmount: unknown,
  taxes: readonly TaxResponseModel[],
): UpgradeValues {
  const chosen = choosePlan(v, plans, planId);
  const p = plans.find((x) => text(x.id) === planId);
  if (!p) return { ...chosen, invoiceAmount: '' };
  const invoiceAmount = upgradeInvoiceAmount(p.price, currentAmount);
  return recalculate({ ...chosen, invoiceAmount }, taxes, invoiceAmount);
}

/** The upgrade's save checks: the sale's, except that a missing paid amount is told in plain words. */
export function upgradeRefusal(v: BillingValues): string | null {
  const refusal = saleRefusal(v);
  return refusal === 'lang_plsenterpaidamt' ? 'Please enter paid amount' : refusal;
}

/** The upgrade request, in the server's key order; `toJson` trims every value. */
export function fillUpgradeMemberModel(
  v: UpgradeValues,
  ctx: SaleContext,
  plans: readonly PlanResponseModel[],
): UpgradeMemberModel {
  const m = UpgradeMemberModel.create();
  const pay = paymentDetails(v);
  const discount = discountDetails(v);
  m.type = 'gym';
  m.date = v.billDate;
  m.member_id = ctx.memberId;
  m.plan_id = v.planId;
  m.nplan_type = getPlanType(plans, v.planId);
  m.start_date = v.startDate;
  m.expiry_date = v.expiryDate;
  m.expiry_date_pt = v.ptExpiryDate;
  m.payment_method = v.paymentMethod;
  m.cheque_no = pay.cheque_no;
  m.bank_name = pay.bank_name;
  m.cheque_date = pay.cheque_date;
  m.card_no = pay.card_no;
  m.tax_include = v.taxIncluded ? '1' : '0';
  m.card_transaction_detail = pay.card_transaction_detail;
  m.online_payment_method = pay.online_payment_method;
  m.transaction_detail = pay.transaction_detail;
  m.paid_amount = v.paidAmount;
  m.surcharge = '';
  m.surcharge_persent = '';
  m.reminder_date = v.reminderDate;
  m.tax_string = taxString(v);
  m.discount_type = discount.discount_type;
  m.discount = discount.discount;
  m.discount_amount = discount.discount_amount;
  m.amount = v.invoiceAmount;
  m.tax_amount = v.taxAmount;
  m.due_amount = v.dueAmount;
  m.org_id = ctx.memberOrg;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}
