/** The sales of add-ons and the part payments against a bill. */
import { figure as stored } from '../ledger';
import { addInvoice, details, isMember, memberOf, refreshDue, setPaid } from './billing';
import { byId, missing, notFound, ok, refused, type Handler } from './context';

const ADD_ON_TYPES = ['pt', 'groupx'];

/** A typed amount as a number; NaN unless it is a plain decimal. */
function figure(text: string): number {
  const s = text.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : Number.NaN;
}

/**
 * A personal-training or group add-on: an invoice of its own beside the membership, for the plan
 * amount as sent (its final amount and due are the ledger's). A PT add-on gives the member its
 * trainer and the add-on's dates.
 */
const addOn: Handler = (c) => {
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const plan = byId(c.data.plans, c.f('plan_id'));
  if (!plan) return missing('plan');
  if (!ADD_ON_TYPES.includes(String(plan.type).toLowerCase())) return refused('Please select a PT or Group X plan');
  if (c.f('plan_start_date') === '') return missing('start date');
  const trainerId = c.f('trainer_id');
  if (trainerId !== '' && !c.data.staff.some((s) => s.user.id === trainerId)) return notFound('Trainer');
  const isPt = String(plan.type).toLowerCase() === 'pt';
  const inv = addInvoice(c.data, m, plan, {
    ...details(c),
    entry_date: c.f('date') || c.data.today,
    start_datee: c.f('plan_start_date'),
    expiry_date: c.f('plan_expiry_date'),
    amount: c.f('plan_amount') || '0',
    paid_amount: c.f('paid_amount'),
    tax_id: c.f('tax_string'),
    tax_amount: c.f('tax_amount'),
    tax_include: c.f('tax_include'),
    discount: c.f('discount'),
    discount_type: c.f('discount_type'),
    discount_amount: c.f('discount_amount'),
    plan_type: c.f('plan_type') || plan.type,
    trainer_id: isPt ? trainerId : '',
  });
  if (isPt) {
    m.trainer = trainerId || m.trainer || '0';
    m.tstart_date = c.f('plan_start_date');
    m.tend_date = c.f('plan_expiry_date');
    m.receipt_pt = inv.invoice_no;
  } else {
    m.program = 'GroupX';
  }
  refreshDue(c.data, m.id);
  return ok('Add-on added successfully');
};

/**
 * A payment towards one invoice of the member: a plain positive amount no greater than the
 * invoice's due. It lowers the due, adds to what was paid and is recorded as a payment.
 */
const partPayment: Handler = (c) => {
  const invoiceNo = c.f('invoice_no');
  if (invoiceNo === '') return missing('invoice');
  const memberId = c.f('member_id');
  if (memberId === '') return missing('member');
  const inv = c.data.invoices.find((i) => i.invoice_no === invoiceNo && i.member_id === memberId);
  if (!inv) return notFound('Invoice');
  const paid = figure(c.f('amount'));
  if (!(paid > 0)) return refused('Please enter a valid amount');
  const due = figure(inv.due_amount);
  if (!(paid <= due)) return refused('Paid amount is more than the due amount');
  setPaid(c.data, inv, stored(inv.paid_amount) + paid, details(c), c.f('entry_date') || c.data.today);
  c.data.payments.at(-1)!.details = c.f('detail');
  refreshDue(c.data, inv.member_id);
  return ok('Payment added successfully');
};

export const addOnEndpoints: Record<string, Handler> = {
  '/add_addon.php': addOn,
  '/add_partpayment.php': partPayment,
};
