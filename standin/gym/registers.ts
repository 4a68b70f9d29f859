/** The invoice and receipt registers, and the deletion of invoices and payments. */
import type { Row, StandinData } from '../data';
import { refreshDue } from './billing';
import { figure, settle, written } from '../ledger';
import { byId, inScope, missing, notFound, ok, refused, scopeOf, type Ctx, type Handler, type Json } from './context';

/** The invoice columns of a register row, in the order the server writes them. */
const INVOICE_COLUMNS = [
  'id',
  'entry_date',
  'invoice_no',
  'member_id',
  'plan_id',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'amount',
  'paid_amount',
  'due_amount',
  'tax_id',
  'tax_amount',
  'discount',
  'discount_type',
  'discount_amount',
  'surcharge',
  'surcharge_persent',
  'enrollment_fee',
  'type',
  'details',
  'log_by',
  'forgin_key',
  'upgrade',
  'start_datee',
  'expiry_date',
  'member_ledger_id',
  'gym_id',
  'muid',
  'trash',
] as const;

/** The payment columns of a receipt row: its amount under "amount", with no "paid_amount". */
const PAYMENT_COLUMNS = [
  'id',
  'entry_date',
  'invoice_no',
  'member_id',
  'plan_id',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'amount',
  'tax_amount',
  'type',
  'details',
  'log_by',
  'gym_id',
  'muid',
  'trash',
] as const;

/**
 * A register row: the record's columns, then the member's name and the member's own "trash" as
 * it is now ("1" for a deleted member), joined from the member table.
 */
function registerRow(data: StandinData, record: Row, columns: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of columns) out[k] = record[k] ?? '';
  const m = byId(data.members, record.member_id);
  out.member_name = m?.member_name ?? record.member_name ?? '';
  out.member_trash = m?.trash ?? record.member_trash ?? 'null';
  return out;
}

const newestFirst = (a: Row, b: Row) => Number(b.id) - Number(a.id);

/** The whole register of the scope in one reply (it has no pages); an empty one is the not-found object. */
function register(c: Ctx, records: Row[], columns: readonly string[]): Json {
  const scope = scopeOf(c.f('org_id'));
  const rows = records
    .filter((r) => inScope(r.gym_id, scope))
    .sort(newestFirst)
    .map((r) => registerRow(c.data, r, columns));
  return rows.length > 0 ? rows : refused('No Data Found');
}

/** Removes an invoice with its payments and settles the member's dues. */
function deleteInvoiceRecord(data: StandinData, inv: Row): void {
  data.invoices = data.invoices.filter((i) => i.id !== inv.id);
  data.payments = data.payments.filter((p) => p.invoice_no !== inv.invoice_no);
  refreshDue(data, inv.member_id);
}

/** Removes one payment; its invoice is paid that much less and the member owes that much more. */
function deletePaymentRecord(data: StandinData, p: Row): void {
  data.payments = data.payments.filter((x) => x.id !== p.id);
  const inv = data.invoices.find((i) => i.invoice_no === p.invoice_no);
  if (inv) {
    inv.paid_amount = written(Math.max(0, figure(inv.paid_amount) - figure(p.amount)));
    settle(inv);
    refreshDue(data, inv.member_id);
  }
}

/**
 * The invoice register ("type" "view") and the deletion of a register row ("type" "delete"): an
 * invoice of the invoice register, or a payment of the receipt register, which come through the
 * same endpoint.
 */
const invoiceRegister: Handler = (c) => {
  if (c.f('type') === 'delete') {
    const id = c.f('id');
    if (id === '') return missing('invoice');
    const inv = byId(c.data.invoices, id);
    if (inv) {
      deleteInvoiceRecord(c.data, inv);
      return ok('Invoice deleted successfully');
    }
    const p = byId(c.data.payments, id);
    if (p) {
      deletePaymentRecord(c.data, p);
      return ok('Receipt deleted successfully');
    }
    return notFound('Invoice');
  }
  return register(c, c.data.invoices, INVOICE_COLUMNS);
};

/** The receipt register: one row per payment. */
const receiptRegister: Handler = (c) => register(c, c.data.payments, PAYMENT_COLUMNS);

/** The first step of a deletion: may the invoice (or the receipt's payment) go? */
const checkInvoice: Handler = (c) => {
  const id = c.f('inv_id');
  if (id === '') return missing('invoice');
  return byId(c.data.invoices, id) || byId(c.data.payments, id) ? ok('Invoice can be deleted') : notFound('Invoice');
};

/** A payment deleted from the member's invoice sheet. */
const deletePayment: Handler = (c) => {
  const id = c.f('id');
  if (id === '') return missing('payment');
  const p = byId(c.data.payments, id);
  if (!p) return notFound('Payment');
  deletePaymentRecord(c.data, p);
  return ok('Payment deleted successfully');
};

export const registerEndpoints: Record<string, Handler> = {
  '/invoice.php': invoiceRegister,
  '/receipt.php': receiptRegister,
  '/check_invoice.php': checkInvoice,
  '/delete_payment.php': deletePayment,
};
