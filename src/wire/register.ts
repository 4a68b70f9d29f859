import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One page of the invoice or receipt register ("type" "view", "page" "") or the due-members
 * list ("type" "", "page" "1"). "org_id" is the stored scope as it is, "" when none is stored.
 */
export const DueMemberModel = request('DueMemberModel', ['type', 'org_id', 'gymid', 'page']);
export type DueMemberModel = Req<typeof DueMemberModel>;

/** One invoice or receipt of the register. */
export const ManageInvoiceResponse = reply('ManageInvoiceResponse', {
  id: textOrNull(),
  entry_date: textOrNull(),
  invoice_no: textOrNull(),
  member_id: textOrNull(),
  plan_id: textOrNull(),
  payment_method: textOrNull(),
  cheque_no: textOrNull(),
  bank_name: textOrNull(),
  cheque_date: textOrNull(),
  card_no: textOrNull(),
  card_transaction_detail: textOrNull(),
  online_payment_method: textOrNull(),
  transaction_detail: textOrNull(),
  amount: textOrNull(),
  // A row without a paid amount shows its billed amount as paid.
  paid_amount: textOrNull({ fallback: 'amount' }),
  due_amount: textOrNull(),
  tax_id: textOrNull(),
  tax_amount: textOrNull(),
  discount: textOrNull(),
  discount_type: textOrNull(),
  discount_amount: textOrNull(),
  surcharge: textOrNull(),
  surcharge_persent: textOrNull(),
  enrollment_fee: textOrNull(),
  type: any(),
  details: any(),
  log_by: textOrNull(),
  forgin_key: textOrNull(),
  upgrade: any(),
  start_datee: textOrNull(),
  expiry_date: textOrNull(),
  member_ledger_id: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
  member_name: textOrNull({ def: '' }),
  // "1" puts the row into the register's "deleted" tab as well.
  member_trash: textOrNull(),
});
export type ManageInvoiceResponse = Rec<typeof ManageInvoiceResponse>;
export const manageInvoiceResponseModelFromJson = ManageInvoiceResponse.listFromText;

/** Asks whether an invoice may be deleted; the row's id goes out twice, as "inv_id" and "id". */
export const CheckInvoiceModel = request('CheckInvoiceModel', ['inv_id', 'id', 'log_by', 'gymid']);
export type CheckInvoiceModel = Req<typeof CheckInvoiceModel>;

/**
 * Deletes one invoice or receipt. "type" is always "delete"; "ptype" is the bill type of a
 * sundry bill and "" for a plan invoice.
 */
export const DeleteInvoiceModel = request('DeleteInvoiceModel', ['type', 'id', 'ptype', 'gymid', 'log_by']);
export type DeleteInvoiceModel = Req<typeof DeleteInvoiceModel>;
