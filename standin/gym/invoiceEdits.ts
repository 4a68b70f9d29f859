/** Sundry bills and the corrections of an invoice. */
import { addInvoice, isMember, memberOf, PAYMENT_DETAIL_KEYS, refreshDue } from './billing';
import { amount, byId, missing, notFound, ok, type Handler } from './context';

/** A sundry bill: an invoice without a plan of the plan list. */
const sundryBill: Handler = (c) => {
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const planId = c.f('s_plan_id');
  addInvoice(c.data, m, byId(c.data.plans, planId), {
    entry_date: c.f('entry_date') || c.data.today,
    plan_id: planId,
    plan_name: byId(c.data.plans, planId)?.plan_name ?? (planId || 'Sundry'),
    plan_type: 'Sundry',
    payment_method: c.f('s_payment_method'),
    cheque_no: c.f('s_cheque_no'),
    bank_name: c.f('s_bank_name'),
    cheque_date: c.f('s_cheque_date'),
    card_no: c.f('s_card_no'),
    card_transaction_detail: c.f('s_card_transaction_detail'),
    online_payment_method: c.f('s_online_payment_method'),
    transaction_detail: c.f('s_transaction_detail'),
    amount: c.f('s_amount'),
    paid_amount: c.f('s_paid_amount'),
    tax_id: c.f('s_tax_id'),
    tax_amount: c.f('tax_amount'),
    discount: c.f('s_discount'),
    discount_type: c.f('s_discount_type'),
    discount_amount: c.f('s_discount_amount'),
  });
  refreshDue(c.data, m.id);
  return ok('Bill added successfully');
};

/** Invoice editing; the add-on endpoint edits the same rows. */
const editInvoice: Handler = (c) => {
  const id = c.f('id');
  if (id === '') return missing('invoice');
  const inv = byId(c.data.invoices, id);
  if (!inv) return notFound('Invoice');
  const set = (key: string, value: string) => {
    if (value !== '') inv[key] = value;
  };
  set('entry_date', c.f('entry_date'));
  set('plan_id', c.f('plan_id'));
  set('plan_name', byId(c.data.plans, c.f('plan_id'))?.plan_name ?? '');
  set('start_datee', c.f('start_datee'));
  set('expiry_date', c.f('expiry_date'));
  set('amount', c.f('plan_amount'));
  set('paid_amount', c.f('paid_amount'));
  set('tax_id', c.f('tax_string'));
  set('tax_amount', c.f('tax_amount'));
  set('tax_include', c.f('tax_include'));
  set('discount', c.f('discount'));
  set('discount_type', c.f('discount_type'));
  set('discount_amount', c.f('discount_amount'));
  for (const k of PAYMENT_DETAIL_KEYS) set(k, c.f(k));
  inv.due_amount = String(Math.max(0, amount(inv.amount) - amount(inv.paid_amount)));
  refreshDue(c.data, inv.member_id);
  return ok('Invoice updated successfully');
};

export const invoiceEditEndpoints: Record<string, Handler> = {
  '/bill.php': sundryBill,
  '/edit_invoice.php': editInvoice,
  '/edit_addon.php': editInvoice,
};
