/**
 * The sundry bill's own rules: a bill of an item (nutrition, supplements, gym dress or any other
 * named item) at a typed amount, its taxes always added on top of the amount less the discount,
 * its checks, the fill of a bill being corrected and the request.
 */
import { AddBillModel, type MemberAllInvoiceResponse, type TaxResponseModel } from '../wire';
import {
  amountRefusal,
  discountDetails,
  emptyBilling,
  isPlainDecimal,
  paymentDetails,
  recalculate,
  taxString,
  type BillingValues,
} from './billingForm';
import { discountTypeOf, paymentMethodOf, storedDiscount, taxTicksOf } from './editInvoiceForm';

export const SELECT_BILL_TYPE = 'Select Bill Type';
export const BILL_TYPES = [SELECT_BILL_TYPE, 'Nutrition', 'Supplements', 'Gym Dress', 'Other'] as const;
const OTHER = 'other';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface BillValues extends BillingValues {
  /** The bill type's item, or the stored item name of a bill being corrected. */
  billType: string;
  /** The item's own name, typed under "Other". */
  itemName: string;
  billAmount: string;
}

export function emptyBill(billDate: string, memberName: string): BillValues {
  return { ...emptyBilling(billDate, memberName), billType: SELECT_BILL_TYPE, itemName: '', billAmount: '' };
}

export const isOtherItem = (billType: string): boolean => billType.toLowerCase() === OTHER;

/**
 * The bill types offered: the fixed items, and a corrected bill's stored item name when it is
 * none of them (a name once typed under "Other"), so the drop-down shows it.
 */
export function billTypeChoices(storedName: string): { id: string; label: string }[] {
  const items: string[] = [...BILL_TYPES];
  if (storedName.trim() !== '' && !items.includes(storedName)) items.push(storedName);
  return items.map((i) => ({ id: i, label: i }));
}

/** The discount, tax and due of the bill: taxes on top of the amount less the discount, always. */
export function recalculateBill(v: BillValues, taxes: readonly TaxResponseModel[]): BillValues {
  return recalculate({ ...v, taxIncluded: false }, taxes, v.billAmount);
}

/** A corrected bill's fill from the stored bill, once the tax list is in. */
export function fillFromBill(v: BillValues, bill: MemberAllInvoiceResponse, taxes: readonly TaxResponseModel[]): BillValues {
  const discountType = discountTypeOf(bill.discount_type);
  const filled: BillValues = {
    ...v,
    billDate: text(bill.entry_date),
    memberName: text(bill.member_name),
    paymentMethod: paymentMethodOf(bill.payment_method),
    paidAmount: text(bill.paid_amount),
    discountType,
    discount: storedDiscount(text(bill.discount), discountType),
    taxAmount: text(bill.tax_amount),
    dueAmount: text(bill.due_amount),
    taxTicks: taxTicksOf(text(bill.tax_id), taxes),
    billType: text(bill.plan_name),
    billAmount: text(bill.amount),
  };
  return recalculateBill(filled, taxes);
}

/** The first save check of the bill that refuses, as its text key; null when all pass. */
export function billRefusal(v: BillValues): string | null {
  if (v.memberName.trim() === '') return 'lang_entermemanames';
  if (v.billType === SELECT_BILL_TYPE || (isOtherItem(v.billType) && v.itemName.trim() === ''))
    return 'lang_lang_plsenterbilltype';
  if (v.billAmount.trim() === '') return 'lang_lang_plsenterbillamt';
  if (!isPlainDecimal(v.billAmount)) return 'lang_invalidinput';
  return amountRefusal(v);
}

/** Who the bill is for and who writes it: "add" or "edit" with the bill's row id. */
export interface BillContext {
  arg: 'add' | 'edit';
  billId: string;
  memberId: string;
  userId: string;
  /** The working organisation, sent as "gym_id". */
  orgId: string;
}

/** The bill's item as the server keeps it: the typed name under "Other", else the item itself. */
export const billItem = (v: BillValues): string => (isOtherItem(v.billType) ? v.itemName.trim() : v.billType);

/** The bill request, in the server's key order; `toJson` trims every value. */
export function fillAddBillModel(v: BillValues, ctx: BillContext): AddBillModel {
  const m = AddBillModel.create();
  const pay = paymentDetails(v);
  const discount = discountDetails(v);
  m.entry_date = v.billDate;
  m.type = ctx.arg;
  m.id = ctx.arg === 'edit' ? ctx.billId : '';
  m.member_id = ctx.memberId;
  m.s_plan_id = billItem(v);
  m.s_payment_method = v.paymentMethod;
  m.s_cheque_no = pay.cheque_no;
  m.s_bank_name = pay.bank_name;
  m.s_cheque_date = pay.cheque_date;
  m.s_card_no = pay.card_no;
  m.s_card_transaction_detail = pay.card_transaction_detail;
  m.s_online_payment_method = pay.online_payment_method;
  m.s_transaction_detail = pay.transaction_detail;
  m.s_paid_amount = v.paidAmount;
  m.s_tax_id = taxString(v);
  m.s_discount_type = discount.discount_type;
  m.s_discount = discount.discount;
  m.s_discount_amount = discount.discount_amount;
  m.s_amount = v.billAmount;
  m.tax_amount = v.taxAmount;
  m.due_amount = v.dueAmount;
  m.muid = '';
  m.log_by = ctx.userId;
  m.gym_id = ctx.orgId;
  return m;
}
