/** The sales of add-ons and the part payments against a bill. */
import { addInvoice, addPayment, details, isMember, memberOf, refreshDue } from './billing';
import { amount, byId, missing, notFound, ok, refused, type Handler } from './context';

/** A personal-training or group add-on: an invoice of its own beside the membership. */
const addOn: Handler = (c) => {
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const plan = byId(c.data.plans, c.f('plan_id'));
  if (!plan) return missing('plan');
  const isPt = c.f('plan_type').toLowerCase() === 'pt';
  addInvoice(c.data, m, plan, {
    ...details(c),
    entry_date: c.f('date') || c.data.today,
    start_datee: isPt ? c.f('t_start_date') || c.f('plan_start_date') : c.f('plan_start_date'),
    expiry_date: isPt ? c.f('t_expiry_date') || c.f('plan_expiry_date') : c.f('plan_expiry_date'),
    amount: c.f('plan_amount'),
    paid_amount: c.f('paid_amount'),
    tax_id: c.f('tax_string'),
    tax_amount: c.f('tax_amount'),
    discount_amount: c.f('discount_amount'),
    plan_type: c.f('plan_type') || plan.type,
    trainer_id: c.f('trainer_id'),
  });
  if (isPt) {
    m.trainer = c.f('trainer_id') || m.trainer || '0';
    m.tstart_date = c.f('t_start_date');
    m.tend_date = c.f('t_expiry_date');
  } else {
    m.program = 'GroupX';
  }
  return ok('Add-on added successfully');
};

const partPayment: Handler = (c) => {
  const invoiceNo = c.f('invoice_no');
  if (invoiceNo === '') return missing('invoice');
  const inv = c.data.invoices.find((i) => i.invoice_no === invoiceNo);
  if (!inv) return notFound('Invoice');
  const paid = Number(c.f('amount').trim());
  if (!Number.isFinite(paid) || paid <= 0) return refused('Please enter a valid amount');
  inv.paid_amount = String(amount(inv.paid_amount) + Math.round(paid));
  inv.due_amount = String(Math.max(0, amount(inv.amount) - amount(inv.paid_amount)));
  addPayment(c.data, inv, Math.round(paid), details(c), c.f('entry_date') || c.data.today);
  refreshDue(c.data, inv.member_id);
  return ok('Payment added successfully');
};

export const addOnEndpoints: Record<string, Handler> = {
  '/add_addon.php': addOn,
  '/add_partpayment.php': partPayment,
};
