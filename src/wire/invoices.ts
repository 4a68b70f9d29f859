import { any, boolOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/** All invoices of one member; "org_id" is the member's organisation or the working scope. */
export const MemberAllInvoiceModel = request('MemberAllInvoiceModel', ['id', 'org_id', 'gymid']);
export type MemberAllInvoiceModel = Req<typeof MemberAllInvoiceModel>;

/**
 * One invoice of a member. Every key is kept as sent, with no defaults: the part payment and
 * the edit forms start from these values and send several of them back.
 */
export const MemberAllInvoiceResponse = reply('MemberAllInvoiceResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  entry_date: textOrNull(),
  invoice_no: textOrNull(),
  member_id: textOrNull(),
  mem_id: textOrNull(),
  plan_id: textOrNull(),
  plan_amt: textOrNull(),
  plan_name: textOrNull(),
  payment_method: textOrNull(),
  cheque_no: textOrNull(),
  bank_name: textOrNull(),
  cheque_date: textOrNull(),
  card_no: textOrNull(),
  card_transaction_detail: textOrNull(),
  online_payment_method: textOrNull(),
  transaction_detail: textOrNull(),
  amount: textOrNull(),
  paid_amount: textOrNull(),
  tax_include: textOrNull(),
  tax_id: textOrNull(),
  tax_amount: textOrNull(),
  discount: textOrNull(),
  discount_type: textOrNull(),
  discount_amount: textOrNull(),
  due_amount: textOrNull(),
  surcharge: textOrNull(),
  surcharge_persent: textOrNull(),
  enrollment_fee: textOrNull(),
  type: textOrNull(),
  // Not read by any screen; kept whatever their JSON type.
  details: any(),
  log_by: textOrNull(),
  forgin_key: textOrNull(),
  upgrade: any(),
  start_datee: textOrNull(),
  expiry_date: textOrNull(),
  member_ledger_id: textOrNull(),
  device: textOrNull(),
  time_stamp: textOrNull(),
  settle_amount: textOrNull(),
  pass_allowns: textOrNull(),
  pass_type: textOrNull(),
  trash: textOrNull(),
  member_name: textOrNull(),
  plan_type: textOrNull(),
});
export type MemberAllInvoiceResponse = Rec<typeof MemberAllInvoiceResponse>;
export const memAllInvResponseModelFromJson = MemberAllInvoiceResponse.listFromText;

/** The payments of one invoice ("bill" is the invoice row's id). */
export const InvoicePaymentHistoryModel = request('InvoicePaymentHistoryModel', ['bill', 'org_id', 'gymid']);
export type InvoicePaymentHistoryModel = Req<typeof InvoicePaymentHistoryModel>;

/** One payment made against an invoice; the receipt page is handed the whole row. */
export const InvoicePaymentHistoryResponse = reply('InvoicePaymentHistoryResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  entry_date: textOrNull(),
  entry_id: textOrNull(),
  member_id: textOrNull(),
  mem_id: textOrNull(),
  invoice_no: textOrNull(),
  payment_method: textOrNull(),
  cheque_no: textOrNull(),
  bank_name: textOrNull(),
  cheque_date: textOrNull(),
  card_no: textOrNull(),
  card_transaction_detail: textOrNull(),
  online_payment_method: textOrNull(),
  transaction_detail: textOrNull(),
  amount: textOrNull(),
  tax_amount: textOrNull(),
  type: textOrNull(),
  details: textOrNull(),
  log_by: textOrNull(),
  plan_name: textOrNull(),
  plan_id: textOrNull(),
  time_stamp: textOrNull(),
  payment_date: textOrNull(),
  trash: textOrNull(),
});
export type InvoicePaymentHistoryResponse = Rec<typeof InvoicePaymentHistoryResponse>;
export const invPayHistoryResponseModelFromJson = InvoicePaymentHistoryResponse.listFromText;

/** The deletion of one payment, filled from the payment row. */
export const DeletePaymentModel = request('DeletePaymentModel', ['id', 'invoice_no', 'member_id', 'org_id', 'log_by', 'gymid']);
export type DeletePaymentModel = Req<typeof DeletePaymentModel>;

/** The printable data of one invoice, for the invoice page and the receipt. */
export const InvoiceRequest = request('InvoiceRequest', ['invoice_no', 'gymid', 'org_id']);
export type InvoiceRequest = Req<typeof InvoiceRequest>;

/**
 * The letterhead, member, plan, amounts and terms of one invoice. Most texts read "" when
 * missing so the page and the PDF can print them directly; the member's name, address and
 * e-mail and the due amount stay null.
 */
export const InvoiceResponse = reply('InvoiceResponse', {
  error: boolOrNull(),
  invoice_no: textOrNull({ def: '' }),
  member_name: textOrNull(),
  member_address: textOrNull(),
  gmail: textOrNull(),
  comp_name: textOrNull({ def: '' }),
  comp_gst: textOrNull({ def: '' }),
  org_logo: textOrNull({ def: '' }),
  org_name: textOrNull({ def: '' }),
  gst_no: textOrNull({ def: '' }),
  address: textOrNull({ def: '' }),
  address2: textOrNull({ def: '' }),
  city: textOrNull({ def: '' }),
  state: textOrNull({ def: '' }),
  email: textOrNull({ def: '' }),
  phone: textOrNull({ def: '' }),
  website: textOrNull({ def: '' }),
  date: textOrNull({ def: '' }),
  member_id: textOrNull({ def: '' }),
  mem_id: textOrNull({ def: '' }),
  program_name: textOrNull({ def: '' }),
  cell_phone: textOrNull({ def: '' }),
  start_date: textOrNull({ def: '' }),
  expiry_date: textOrNull({ def: '' }),
  plan_amt: textOrNull({ def: '' }),
  amount: textOrNull({ def: '' }),
  surcharge: textOrNull({ def: '' }),
  enrollment_fee: textOrNull({ def: '' }),
  discount_amount: textOrNull({ def: '' }),
  taxable_amount: textOrNull({ def: '' }),
  tax_id: textOrNull({ def: '' }),
  tax_amount: textOrNull({ def: '' }),
  tax_include: textOrNull({ def: '' }),
  final_amount_debit: textOrNull({ def: '' }),
  final_amount_credit: textOrNull({ def: '' }),
  due_amount: textOrNull(),
  gym_id: textOrNull(),
  tc_view: textOrNull(),
  terms: textOrNull({ def: '' }),
});
export type InvoiceResponse = Rec<typeof InvoiceResponse>;
