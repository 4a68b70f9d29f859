/**
 * The invoice edit's own rules: which invoice it corrects, how the form is filled from the
 * stored invoice (its taxes, its discount type as the drop-down knows it) and the request that
 * sends the correction. The arithmetic and the checks are the billing forms' own.
 */
import { EditInvoiceModel, type MemberAllInvoiceResponse, type PlanResponseModel, type TaxResponseModel } from '../wire';
import {
  addDays,
  DISCOUNT_TYPE,
  DISCOUNT_TYPES,
  discountDetails,
  emptyBilling,
  PAYMENT_METHODS,
  paymentDetails,
  recalculate,
  SELECT_PAYMENT_METHOD,
  taxString,
  type BillingValues,
  type SaleContext,
} from './billingForm';
import { isNumeric } from '../lib/money';

/** The right a staff user needs to correct an invoice: the member register's edit right. */
export const EDIT_INVOICE_RIGHT = ',edit_member,';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The invoice edit's fields: the family's, and the enrolment fee it shows for reference. */
export interface EditInvoiceValues extends BillingValues {
  enrollmentFee: string;
}

export function emptyInvoiceEdit(): EditInvoiceValues {
  return { ...emptyBilling('', ''), enrollmentFee: '' };
}

/** What the save needs to name the invoice, and the plan type that picks its endpoint. */
export interface InvoiceRef {
  invoiceId: string;
  invoiceNo: string;
  planType: string;
}

export function invoiceRef(inv: MemberAllInvoiceResponse): InvoiceRef {
  return { invoiceId: text(inv.id), invoiceNo: text(inv.invoice_no), planType: text(inv.plan_type) };
}

/** An invoice the form can correct: it names its row and its member; else null. */
export function editableInvoice(inv: MemberAllInvoiceResponse | null): MemberAllInvoiceResponse | null {
  if (inv === null || text(inv.id).trim() === '' || text(inv.member_id).trim() === '') return null;
  return inv;
}

/**
 * The member's invoice among the member's invoices, by the reference the member row carries:
 * that is the invoice's number, so the number is tried first and the row id after it.
 */
export function memberInvoice(invoices: readonly MemberAllInvoiceResponse[], reference: string): MemberAllInvoiceResponse | null {
  const ref = reference.trim();
  if (ref === '') return null;
  const found = invoices.find((i) => text(i.invoice_no) === ref) ?? invoices.find((i) => text(i.id) === ref);
  return editableInvoice(found ?? null);
}

/**
 * The tax ids of a stored tax text. The forms write "{,1,2,"; rows written elsewhere hold
 * "{1,2,": both give 1 and 2.
 */
export function invoiceTaxIds(taxId: string): string[] {
  return taxId
    .replace(/\{,?/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** One tick per tax of the list: set when the stored text names the tax's id. */
export function taxTicksOf(taxId: string, taxes: readonly TaxResponseModel[]): boolean[] {
  const ids = new Set(invoiceTaxIds(taxId));
  return taxes.map((t) => ids.has(text(t.id).trim()));
}

/** The item of a drop-down a stored text stands for, whatever its capitals; the placeholder when none. */
function itemOf(stored: string, items: readonly string[], placeholder: string): string {
  const s = stored.trim().toLowerCase();
  return items.find((i) => i !== placeholder && i.toLowerCase() === s) ?? placeholder;
}

/** The discount type a stored one is ("percent" is "Percent"); no discount is the placeholder. */
export const discountTypeOf = (stored: unknown): string => itemOf(text(stored), DISCOUNT_TYPES, DISCOUNT_TYPE);

/** The payment method a stored one is; one the list does not hold has to be chosen again. */
export const paymentMethodOf = (stored: unknown): string => itemOf(text(stored), PAYMENT_METHODS, SELECT_PAYMENT_METHOD);

/**
 * The discount text of a stored invoice. An invoice without a discount type stores "0" (or
 * nothing): the field starts empty then, so the save does not ask for a type of no discount.
 */
export function storedDiscount(discount: string, type: string): string {
  if (type !== DISCOUNT_TYPE) return discount;
  const d = discount.trim();
  return d === '' || (isNumeric(d) && Number(d) === 0) ? '' : discount;
}

/**
 * The form filled from the stored invoice, as it stands: its amount, dates, fee, discount, taxes
 * (included in the amount or not), tax and due, so that a correction saved without a change sends
 * the invoice's own figures. The plan of the plan list gives only its days (a plan the list does
 * not hold leaves the save refused until one is chosen) and a combo plan's PT expiry, which the
 * invoice does not hold; a plan chosen later brings its current price and days.
 */
export function fillFromInvoice<V extends EditInvoiceValues>(
  v: V,
  inv: MemberAllInvoiceResponse,
  plans: readonly PlanResponseModel[],
  taxes: readonly TaxResponseModel[],
): V {
  const discountType = discountTypeOf(inv.discount_type);
  const planId = text(inv.plan_id);
  const startDate = text(inv.start_datee);
  const p = plans.find((x) => text(x.id) === planId);
  const planDays = p ? text(p.duo) : '';
  const ptDays = p && text(p.type).toLowerCase() === 'combo' ? text(p.pt_duo) : '';
  const storedExpiry = text(inv.expiry_date);
  const filled: V = {
    ...v,
    billDate: text(inv.entry_date),
    memberName: text(inv.member_name),
    planId,
    planDays,
    ptDays,
    planAmount: text(inv.amount),
    startDate,
    expiryDate: storedExpiry.trim() !== '' ? storedExpiry : addDays(startDate, planDays),
    ptExpiryDate: ptDays !== '' ? addDays(startDate, ptDays) : '',
    paymentMethod: paymentMethodOf(inv.payment_method),
    paidAmount: text(inv.paid_amount),
    enrollmentFee: text(inv.enrollment_fee),
    discountType,
    discount: storedDiscount(text(inv.discount), discountType),
    taxIncluded: text(inv.tax_include).trim() === '1',
    taxTicks: taxTicksOf(text(inv.tax_id), taxes),
  };
  const worked = recalculate(filled, taxes);
  // The stored tax and due stand until something is changed (a tax rate may have changed since).
  const stored = (s: string | null | undefined, computed: string) => (text(s).trim() !== '' ? text(s) : computed);
  return { ...worked, taxAmount: stored(inv.tax_amount, worked.taxAmount), dueAmount: stored(inv.due_amount, worked.dueAmount) };
}

/** The correction of an invoice, in the server's key order; `toJson` trims every value. */
export function fillEditInvoiceModel(v: EditInvoiceValues, ctx: SaleContext, ref: InvoiceRef): EditInvoiceModel {
  const m = EditInvoiceModel.create();
  const pay = paymentDetails(v);
  const discount = discountDetails(v);
  m.entry_date = v.billDate;
  m.member_id = ctx.memberId;
  m.id = ref.invoiceId;
  m.invoice_no = ref.invoiceNo;
  m.plan_id = v.planId;
  m.start_datee = v.startDate;
  m.expiry_date = v.expiryDate;
  m.expiry_date_pt = v.ptExpiryDate;
  m.details = '';
  m.payment_method = v.paymentMethod;
  m.cheque_no = pay.cheque_no;
  m.bank_name = pay.bank_name;
  m.cheque_date = pay.cheque_date;
  m.card_no = pay.card_no;
  m.card_transaction_detail = pay.card_transaction_detail;
  m.online_payment_method = pay.online_payment_method;
  m.transaction_detail = pay.transaction_detail;
  m.paid_amount = v.paidAmount;
  m.tax_string = taxString(v);
  m.discount_type = discount.discount_type;
  m.discount = discount.discount;
  m.discount_amount = discount.discount_amount;
  m.plan_amount = v.planAmount;
  m.tax_amount = v.taxAmount;
  m.tax_include = v.taxIncluded ? '1' : '0';
  m.due_amount = v.dueAmount;
  m.org_id = ctx.memberOrg;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}
