/**
 * The part payment's rules: the bill a payment goes against (an invoice of the member's invoice
 * sheet, or the add-on of a member of the PT and group-class lists), the checks that bound the
 * amount by the bill's due, and the request.
 */
import { shown } from '../lib/values';
import { AddPartPaymentModel, type MemberAllInvoiceResponse, type MemberResponseModel } from '../wire';
import { emptyBilling, isPlainDecimal, paymentDetails, SELECT_PAYMENT_METHOD, type BillingValues } from './billingForm';

/** The right a staff user needs to take a payment. */
export const PAYMENT_RIGHT = ',add_member,';

/**
 * The rights that open the form, by the way in ("arg"). The member's invoice sheet is opened by
 * the card's payments action and by its print action, and offers the payment of an open invoice
 * either way, so either right opens the invoice's payment; an add-on's payment comes only from
 * the payments action.
 */
export function paymentRights(arg: string): readonly string[] {
  return arg === 'add' ? [PAYMENT_RIGHT, ',Print_member,'] : [PAYMENT_RIGHT];
}

/** Told when the bill's due cannot be read as a number, so no bound can be checked. */
export const DUE_NOT_VALID = 'Due Amount is not valid';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What a payment is made against, taken from the record the form was opened with. */
export interface PaymentBill {
  memberName: string;
  memberId: string;
  /** The invoice number the payment goes to. */
  billNo: string;
  /** The bill's open due, as the server sent it; it bounds the amount and is never shown. */
  billDue: string;
  /** The bill's organisation, sent as "org_id". */
  org: string;
  /** "addon" for an add-on's payment, "" for an invoice's. */
  payKind: string;
}

/** A bill without the member, the invoice number or the organisation cannot take a payment. */
const usable = (b: PaymentBill): PaymentBill | null =>
  b.memberId.trim() === '' || b.billNo.trim() === '' || b.org.trim() === '' ? null : b;

/** A payment towards an invoice of the member's invoice sheet. */
export function invoiceBill(inv: MemberAllInvoiceResponse | null): PaymentBill | null {
  if (inv === null) return null;
  return usable({
    memberName: text(inv.member_name),
    memberId: text(inv.member_id),
    billNo: text(inv.invoice_no),
    billDue: text(inv.due_amount),
    org: text(inv.gym_id),
    payKind: '',
  });
}

/**
 * A payment towards the add-on of a member of the PT or group-class list: its bill is the member's
 * receipt (the record falls back to the invoice number), in the member's own organisation.
 */
export function addOnBill(m: MemberResponseModel | null): PaymentBill | null {
  if (m === null) return null;
  return usable({
    memberName: text(m.member_name),
    memberId: text(m.id),
    billNo: text(m.receipt_no),
    billDue: shown(m.due_amount),
    org: text(m.gym_id),
    payKind: 'addon',
  });
}

/** The payment's fields: the family's payment method and its fields, and a free-text detail. */
export interface PaymentValues extends BillingValues {
  details: string;
}

export function emptyPayment(billDate: string, memberName: string): PaymentValues {
  return { ...emptyBilling(billDate, memberName), details: '' };
}

/**
 * The first save check that refuses, as its text; null when the payment may go. The amount must
 * be a plain positive number no greater than the bill's due (equal passes); a due that cannot be
 * read refuses every payment, as nothing could bound it.
 */
export function paymentRefusal(v: PaymentValues, bill: PaymentBill): string | null {
  if (v.memberName.trim() === '') return 'lang_entermemanames';
  if (v.paymentMethod === SELECT_PAYMENT_METHOD) return 'lang_plssltpaymode';
  const paid = v.paidAmount.trim();
  if (paid === '') return 'lang_plsenterpaidamt';
  if (!isPlainDecimal(paid) || !(Number(paid) > 0)) return 'lang_invalidinput';
  const due = bill.billDue.trim();
  if (!isPlainDecimal(due)) return DUE_NOT_VALID;
  return Number(paid) > Number(due) ? 'lang_paidamountnotnull' : null;
}

/** Who takes the payment: the signed-in user and the gym. */
export interface PaymentWriter {
  userId: string;
  gymId: string;
}

/** The part payment request, in the server's key order; `toJson` trims every value. */
export function fillAddPartPaymentModel(v: PaymentValues, bill: PaymentBill, w: PaymentWriter): AddPartPaymentModel {
  const m = AddPartPaymentModel.create();
  const pay = paymentDetails(v);
  m.member_id = bill.memberId;
  m.entry_date = v.billDate;
  m.reminder_date = v.reminderDate;
  m.amount = v.paidAmount;
  m.invoice_no = bill.billNo;
  m.pay_type = bill.payKind;
  m.payment_method = v.paymentMethod;
  m.cheque_no = pay.cheque_no;
  m.bank_name = pay.bank_name;
  m.cheque_date = pay.cheque_date;
  m.card_no = pay.card_no;
  m.card_transaction_detail = pay.card_transaction_detail;
  m.online_payment_method = pay.online_payment_method;
  m.transaction_detail = pay.transaction_detail;
  m.detail = v.details;
  m.org_id = bill.org;
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}
