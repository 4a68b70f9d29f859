/**
 * The rules the billing forms share (renewal, upgrade, add-on sale, part payment, invoice edit,
 * sundry bill), kept apart from their screens: the plans each form offers, a chosen plan's
 * amount and expiry dates, the discount, tax and due arithmetic, the save checks and the parts
 * of the requests that every form fills the same way. The sale arithmetic itself, which the
 * member form works out too, is src/rules/sale.ts.
 */
import {
  DISCOUNT_TYPE,
  discountDetails,
  emptyPayment,
  expiryDates,
  paymentDetails,
  planChoiceOf,
  planSaleRefusal,
  planTypeOf,
  serverFigure,
  wholeFigure,
  workOutSale,
  type PlanChoice,
  type SaleDue,
  type SaleFields,
  type SalePayment,
} from '../rules/sale';
import {
  RenewMemberModel,
  UpgradeMemberModel,
  type MemberResponseModel,
  type PlanResponseModel,
  type TaxResponseModel,
} from '../wire';

export {
  addDays,
  amountRefusal,
  DISCOUNT_TYPE,
  DISCOUNT_TYPES,
  discountDetails,
  isPlainDecimal,
  membershipChoices,
  PAYMENT_METHODS,
  paymentDetails,
  SELECT_PAYMENT_METHOD,
  serverFigure,
  typedFigure,
  wholeDays,
  wholeFigure,
  type PlanChoice,
} from '../rules/sale';

/** The right a staff user needs to renew a membership. */
export const RENEWAL_RIGHT = ',mem_renewal,';
export const UPGRADE_RIGHT = ',upgradeall_members,';

/** The first and last dates the billing forms' pickers offer. */
export const BILL_DATE_MIN = '2015-08-01';
export const BILL_DATE_MAX = '2101-01-01';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------------------------------------
// The form's values

/** What the shared arithmetic reads besides the base amount; the sales bill no enrolment fee. */
export type DueFields = SaleFields;

/** Everything a billing form shows or sends, as the texts of its fields. */
export interface BillingValues extends DueFields, SalePayment {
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
  surcharge: string;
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
    ...emptyPayment(),
    surcharge: '',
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

export type Due = SaleDue;

/**
 * The discount, tax and due of a base amount (the plan's price, an upgrade's difference, a
 * bill's amount). The stored type of an edited invoice or bill comes lower case, so the type is
 * compared in any letter case; the drop-down offers "Percent" and "Amount" only.
 */
export function workOutDue(base: string, f: DueFields, taxes: readonly TaxResponseModel[]): Due {
  return workOutSale(base, f, taxes, 'anyCase');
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

/** Every plan of the list, in reply order, whatever its type: the invoice edit offers them all. */
export function planChoices(plans: readonly PlanResponseModel[]): PlanChoice[] {
  return plans.map(planChoiceOf);
}

/** An upgrade offers only membership plans priced above what the member paid. */
export function upgradeChoices(plans: readonly PlanResponseModel[], currentAmount: unknown): PlanChoice[] {
  const current = serverFigure(currentAmount);
  return plans
    .filter((p) => {
      const price = text(p.price);
      if (price === '0' || price === '') return false;
      if (planTypeOf(p) === 'pt' || planTypeOf(p) === 'groupx') return false;
      return serverFigure(price) > current;
    })
    .map(planChoiceOf);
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
  return plans.filter((p) => planTypeOf(p) === type).map(planChoiceOf);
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
    ptDays: planTypeOf(p) === 'combo' ? text(p.pt_duo) : '',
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
  return { ...v, ...expiryDates(start, v.planDays, v.ptDays) };
}

/** A picked start date and the expiry dates it gives; the amounts stay as they are. */
export function chooseStartDate<V extends BillingValues>(v: V, date: string): V {
  return withExpiries({ ...v, startDate: date }, date);
}

// ---------------------------------------------------------------------------------------------
// Checks

/** The first save check of a sale of a plan (renewal, upgrade, add-on) that refuses, as its text key. */
export function saleRefusal(v: BillingValues): string | null {
  if (v.memberName.trim() === '') return 'lang_entermemanames';
  return planSaleRefusal(v);
}

// ---------------------------------------------------------------------------------------------
// Requests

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
