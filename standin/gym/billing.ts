/** Invoices, payments, the sales of memberships and add-ons, collections and message sending. */
import type { Row, StandinData } from '../data';
import { figure, settle, written } from '../ledger';
import {
  amount,
  byId,
  inScope,
  missing,
  nextId,
  notFound,
  ok,
  refused,
  scopeOf,
  sum,
  type Ctx,
  type Handler,
  type Json,
} from './context';

/**
 * The keys a payment row shares with its invoice. `details` fills each of them from the form, so a
 * key added here also needs its line in the row that `addPayment` pushes.
 */
export const PAYMENT_DETAIL_KEYS = [
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
] as const;

/** Records a payment against an invoice; nothing when the amount is 0. */
export function addPayment(data: StandinData, inv: Row, paid: number, details: Partial<Row> = {}, day = data.today): void {
  // No row is written for an unpaid sale, so `addInvoice` can call this unconditionally.
  if (paid <= 0) return;
  // `invoice_no` is the link that `setPaid` and `invoicePayments` match on, while `entry_id` keeps
  // the invoice's row id. `entry_date` takes `day`, and the collection reports select by it.
  data.payments.push({
    id: nextId(data),
    gym_id: inv.gym_id,
    entry_date: day,
    entry_id: inv.id,
    member_id: inv.member_id,
    mem_id: inv.mem_id,
    invoice_no: inv.invoice_no,
    payment_method: details.payment_method || 'Cash',
    cheque_no: details.cheque_no ?? '',
    bank_name: details.bank_name ?? '',
    cheque_date: details.cheque_date ?? '',
    card_no: details.card_no ?? '',
    card_transaction_detail: details.card_transaction_detail ?? '',
    online_payment_method: details.online_payment_method ?? '',
    transaction_detail: details.transaction_detail ?? '',
    amount: String(paid),
    tax_amount: '0',
    type: 'Credit',
    details: '',
    log_by: details.log_by ?? '1',
    plan_name: inv.plan_name,
    plan_id: inv.plan_id,
    time_stamp: `${day} 10:00:00`,
    payment_date: day,
    trash: '0',
    member_name: inv.member_name,
    muid: data.gymId,
  });
}

/**
 * What an invoice was paid becomes `paid`, and its payments follow: a rise is a payment of the
 * difference on `day`, a fall takes the difference off its latest payments.
 */
export function setPaid(data: StandinData, inv: Row, paid: number, details: Partial<Row> = {}, day = data.today): void {
  // The old figure has to be read before `paid_amount` is overwritten, since the two branches
  // below work from the difference.
  const before = figure(inv.paid_amount);
  inv.paid_amount = written(paid);
  settle(inv);
  if (paid > before) {
    // Rounding to two decimals removes binary noise: 0.3 - 0.1 gives 0.19999999999999998, which is
    // stored as 0.2.
    addPayment(data, inv, Math.round((paid - before) * 100) / 100, details, day);
    return;
  }
  let less = before - paid;
  // `filter` returns a new array, so reversing it leaves the stored order alone. The rows in it
  // are the stored ones, and changing `p.amount` changes the data. Latest means last pushed, not
  // the latest `entry_date`.
  const own = data.payments.filter((p) => p.invoice_no === inv.invoice_no);
  for (const p of own.reverse()) {
    if (less <= 0) break;
    // A payment gives up at most its own amount and the rest carries on to the one before. With
    // payments of 500 and then 300, a fall from 800 to 400 takes 300 off the second and 100 off
    // the first, leaving 400 and 0.
    const taken = Math.min(less, figure(p.amount));
    p.amount = written(figure(p.amount) - taken);
    less -= taken;
  }
  // Payments emptied by the loop are dropped, and rows of other invoices are kept whatever their
  // amount. This assigns a new array, so a reference to `data.payments` taken earlier no longer
  // sees the current list.
  data.payments = data.payments.filter((p) => p.invoice_no !== inv.invoice_no || figure(p.amount) > 0);
}

/** A new invoice of a member for a plan (or a sundry bill), with its first payment. */
export function addInvoice(data: StandinData, m: Row, plan: Row | undefined, fields: Partial<Row>): Row {
  const id = nextId(data);
  // Both figures are whole numbers here, with 0 for an empty or unreadable text. They give the
  // defaults below and the size of the first payment.
  const total = amount(fields.amount);
  const paid = amount(fields.paid_amount);
  const inv: Row = {
    id,
    gym_id: m.gym_id,
    entry_date: data.today,
    invoice_no: `INV${id}`,
    member_id: m.id,
    mem_id: m.mem_id,
    plan_id: plan?.id ?? '',
    plan_amt: plan?.price ?? String(total),
    plan_name: plan?.plan_name ?? 'Sundry',
    payment_method: 'Cash',
    cheque_no: '',
    bank_name: '',
    cheque_date: '',
    card_no: '',
    card_transaction_detail: '',
    online_payment_method: '',
    transaction_detail: '',
    amount: String(total),
    paid_amount: String(paid),
    tax_include: '0',
    tax_id: '',
    tax_amount: '0',
    discount: '0',
    discount_type: '',
    discount_amount: '0',
    due_amount: String(total - paid),
    surcharge: '0',
    surcharge_persent: '0',
    enrollment_fee: '0',
    type: 'Credit',
    details: '',
    log_by: '1',
    forgin_key: '',
    upgrade: '0',
    start_datee: data.today,
    expiry_date: '',
    member_ledger_id: '',
    device: 'app',
    time_stamp: `${data.today} 10:00:00`,
    settle_amount: '0',
    pass_allowns: '0',
    pass_type: '',
    trash: '0',
    member_name: m.member_name,
    plan_type: plan?.type ?? 'Sundry',
    trainer_id: '',
    muid: data.gymId,
    member_trash: m.trash,
  };
  // Sent values replace the defaults, but an empty text does not: an unsent `payment_method` stays
  // "Cash". This has to come before `settle`, so that the ledger works on the sent tax and
  // discount.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== '') inv[k] = v;
  settle(inv);
  data.invoices.push(inv);
  // `inv.entry_date` may have just been replaced by a sent date, so a backdated sale puts its
  // payment on the same day as the invoice.
  addPayment(data, inv, paid, fields, inv.entry_date);
  return inv;
}

/**
 * Every key is present in the result, "" when unsent. That suits both users: `addInvoice` skips
 * empty values and `addPayment` turns an empty method into "Cash".
 */
export function details(c: Ctx): Partial<Row> {
  const out: Partial<Row> = { log_by: c.f('log_by') };
  for (const k of PAYMENT_DETAIL_KEYS) out[k] = c.f(k);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Reads

const memberInvoices: Handler = (c) => c.data.invoices.filter((i) => i.member_id === c.f('id'));

/** The payments of one invoice, named by the invoice's row id ("bill"). */
const invoicePayments: Handler = (c) => {
  // An unknown bill answers with an empty list, not with an error object.
  const inv = byId(c.data.invoices, c.f('bill'));
  return inv ? c.data.payments.filter((p) => p.invoice_no === inv.invoice_no) : [];
};

// ---------------------------------------------------------------------------------------------
// Sales

export function memberOf(c: Ctx): Row | Json {
  // The result is either the stored member row itself or a ready error reply. Callers separate
  // them with `isMember` and return the reply unchanged.
  const id = c.f('member_id');
  if (id === '') return missing('member');
  return byId(c.data.members, id) ?? notFound('Member');
}
/**
 * Error replies hold only `error` and `msg`, so the presence of `member_name` marks a row.
 */
export const isMember = (v: Row | Json): v is Row =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && 'member_name' in v;

/** A renewal or an upgrade: the member moves to the plan and its dates, with a new invoice. */
function sell(c: Ctx, msg: string): Json {
  // The member, the plan and the start date are checked before anything is written, so a refused
  // sale leaves the data unchanged.
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const plan = byId(c.data.plans, c.f('plan_id'));
  if (!plan) return missing('plan');
  if (c.f('start_date') === '') return missing('start date');
  // The invoice holds the amount as sent (a renewal's plan amount, an upgrade's difference); its
  // final amount and due are the ledger's.
  const inv = addInvoice(c.data, m, plan, {
    ...details(c),
    entry_date: c.f('date') || c.data.today,
    start_datee: c.f('start_date'),
    expiry_date: c.f('expiry_date'),
    amount: c.f('amount') || '0',
    paid_amount: c.f('paid_amount'),
    tax_id: c.f('tax_string'),
    tax_amount: c.f('tax_amount'),
    tax_include: c.f('tax_include'),
    discount: c.f('discount'),
    discount_type: c.f('discount_type'),
    discount_amount: c.f('discount_amount'),
    upgrade: msg.startsWith('Upgrade') ? '1' : '0',
  });
  // The money fields come from the invoice and not from the form, because `settle` has already run
  // on it. An unsent expiry date leaves the member's old one standing.
  Object.assign(m, {
    plan_id: plan.id,
    plan_name: plan.plan_name,
    program: plan.type,
    start_date: c.f('start_date') || m.start_date,
    expiry_date: c.f('expiry_date') || m.expiry_date,
    amount: inv.amount,
    tax: inv.tax_amount,
    paid_amount: inv.paid_amount,
    receipt_no: inv.invoice_no,
  });
  // Needs the new invoice already in the list, as the dues are summed over all the member's
  // invoices.
  refreshDue(c.data, m.id);
  // A combo plan's personal training runs to its own expiry.
  if (c.f('expiry_date_pt') !== '') {
    m.tstart_date = c.f('start_date');
    m.tend_date = c.f('expiry_date_pt');
  }
  return ok(msg);
}

/**
 * An upgrade: the plan must cost more than the member paid; the invoice bills the difference,
 * and the member's amount becomes the new plan's price, which a later upgrade is measured by.
 */
const upgrade: Handler = (c) => {
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const plan = byId(c.data.plans, c.f('plan_id'));
  // An equal price is refused too. An unknown plan skips this test and gets its error reply from
  // `sell`.
  if (plan && amount(String(plan.price)) <= amount(String(m.amount)))
    return refused('Upgrade plan must cost more than the current plan');
  const reply = sell(c, 'Upgrade done successfully');
  // `sell` has just set the member's amount to the billed difference. If a member at 3000 moves to
  // a plan of 5000 and is billed 2000, leaving 2000 there would let a plan of 2500 pass as the
  // next upgrade. A refused sale must not touch the amount.
  if (plan && typeof reply === 'object' && reply !== null && !Array.isArray(reply) && reply.error === false)
    m.amount = plan.price;
  return reply;
};

/** Settles the dues of a member from the member's invoices. */
export function refreshDue(data: StandinData, memberId: string): void {
  const m = byId(data.members, memberId);
  if (!m) return;
  // Recomputed from the invoices instead of adjusted, so repeated calls give the same result.
  m.due_amount = written(sum(data.invoices.filter((i) => i.member_id === memberId).map((i) => figure(i.due_amount))));
}

// ---------------------------------------------------------------------------------------------
// Messages

function send(c: Ctx, whatsapp: boolean): Json {
  const mobile = c.f('mobile_no');
  const message = c.f('message');
  if (mobile === '') return missing('mobile number');
  if (message === '') return missing('message');
  // An unsent, unreadable or zero count is charged as one message.
  const count = Math.max(1, amount(c.f('no_of_msg')));
  const left = amount(whatsapp ? c.data.messages.wleft : c.data.messages.left);
  if (left < count) return refused('Not enough message balance');
  // An id that matches no organisation, such as an "all" scope, falls back to the first one.
  const o = c.data.organisations.find((x) => x.id === c.f('org_id')) ?? c.data.organisations[0];
  (whatsapp ? c.data.whatsappHistory : c.data.smsHistory).push({
    id: nextId(c.data),
    gym_id: o?.id ?? '',
    mobile_no: mobile,
    message,
    no_of_msg: String(count),
    message_word: c.f('message_word') || String(message.length),
    type: c.f('type'),
    date_time: `${c.data.today} 10:00:00`,
    trash: '0',
    gym_name: o?.name ?? '',
    gym_branch: o?.address ?? '',
    gym_prefix: o?.m_prefix ?? '',
  });
  if (whatsapp) {
    // The balance is kept as text and the used count as a number, hence the two forms of update.
    // The check above keeps the balance from going below 0: 3 left and 3 sent gives "0".
    c.data.messages.wleft = String(left - count);
    c.data.messages.wused += count;
  } else {
    c.data.messages.left = String(left - count);
    c.data.messages.used += count;
  }
  return ok('Message sent successfully');
}

/**
 * Takes a function instead of an array, so the list is looked up at each request.
 */
const history =
  (rows: (d: StandinData) => Row[]): Handler =>
  (c) => {
    const scope = scopeOf(c.f('org_id'));
    return rows(c.data).filter((h) => inScope(h.gym_id, scope));
  };

/**
 * The message passed to `sell` is more than a reply text: one that starts with "Upgrade" sets the
 * invoice's `upgrade` flag to "1". Rewording it can change the stored data.
 */
export const billingEndpoints: Record<string, Handler> = {
  '/member_invoice.php': memberInvoices,
  '/view_payments.php': invoicePayments,
  '/member_renewal.php': (c) => sell(c, 'Membership renewed successfully'),
  '/upgrade_member.php': upgrade,
  '/send_sms.php': (c) => send(c, false),
  '/send_wsms.php': (c) => send(c, true),
  '/sms_history.php': history((d) => d.smsHistory),
  '/smsw_history.php': history((d) => d.whatsappHistory),
};
