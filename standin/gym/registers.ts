/** The invoice and receipt registers, and the deletion of invoices and payments. */
import { refreshDue } from './billing';
import { amount, byId, inScope, missing, notFound, ok, page, scopeOf, type Ctx, type Handler } from './context';

const scopedInvoices = (c: Ctx) => {
  const scope = scopeOf(c.f('org_id'));
  return c.data.invoices.filter((i) => inScope(i.gym_id, scope)).sort((a, b) => Number(b.id) - Number(a.id));
};

/** The invoice register ("type" "view") and the invoice deletion ("type" "delete"). */
const invoiceRegister: Handler = (c) => {
  if (c.f('type') === 'delete') {
    const id = c.f('id');
    if (id === '') return missing('invoice');
    const inv = byId(c.data.invoices, id);
    if (!inv) return notFound('Invoice');
    c.data.invoices = c.data.invoices.filter((i) => i.id !== id);
    c.data.payments = c.data.payments.filter((p) => p.invoice_no !== inv.invoice_no);
    return ok('Invoice deleted successfully');
  }
  return page(scopedInvoices(c), c.f('page'));
};

/** The receipt register: one row per payment, its amount under "amount". */
const receiptRegister: Handler = (c) => {
  const scope = scopeOf(c.f('org_id'));
  const rows = c.data.payments
    .filter((p) => inScope(p.gym_id, scope))
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((p) => ({
      id: p.id,
      entry_date: p.entry_date,
      invoice_no: p.invoice_no,
      member_id: p.member_id,
      plan_id: p.plan_id,
      payment_method: p.payment_method,
      cheque_no: p.cheque_no,
      bank_name: p.bank_name,
      cheque_date: p.cheque_date,
      card_no: p.card_no,
      card_transaction_detail: p.card_transaction_detail,
      online_payment_method: p.online_payment_method,
      transaction_detail: p.transaction_detail,
      amount: p.amount,
      tax_amount: p.tax_amount,
      type: p.type,
      details: p.details,
      log_by: p.log_by,
      gym_id: p.gym_id,
      muid: p.muid,
      trash: p.trash,
      member_name: p.member_name,
      member_trash: 'null',
    }));
  return page(rows, c.f('page'));
};

/** The first step of an invoice deletion: may the invoice go? */
const checkInvoice: Handler = (c) => {
  const id = c.f('inv_id');
  if (id === '') return missing('invoice');
  return byId(c.data.invoices, id) ? ok('Invoice can be deleted') : notFound('Invoice');
};

const deletePayment: Handler = (c) => {
  const id = c.f('id');
  if (id === '') return missing('payment');
  const p = byId(c.data.payments, id);
  if (!p) return notFound('Payment');
  c.data.payments = c.data.payments.filter((x) => x.id !== id);
  const inv = c.data.invoices.find((i) => i.invoice_no === p.invoice_no);
  if (inv) {
    inv.paid_amount = String(Math.max(0, amount(inv.paid_amount) - amount(p.amount)));
    inv.due_amount = String(Math.max(0, amount(inv.amount) - amount(inv.paid_amount)));
    refreshDue(c.data, inv.member_id);
  }
  return ok('Payment deleted successfully');
};

export const registerEndpoints: Record<string, Handler> = {
  '/invoice.php': invoiceRegister,
  '/receipt.php': receiptRegister,
  '/check_invoice.php': checkInvoice,
  '/delete_payment.php': deletePayment,
};
