/** Invoices, payments, the sales of memberships and add-ons, collections and message sending. */
import type { Row, StandinData } from '../data';
import {
  addDays,
  amount,
  byId,
  inScope,
  missing,
  nextId,
  notFound,
  ok,
  page,
  refused,
  scopeOf,
  sum,
  within,
  type Ctx,
  type Handler,
  type Json,
} from './context';

const PAYMENT_DETAIL_KEYS = [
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
  if (paid <= 0) return;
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

/** A new invoice of a member for a plan (or a sundry bill), with its first payment. */
export function addInvoice(data: StandinData, m: Row, plan: Row | undefined, fields: Partial<Row>): Row {
  const id = nextId(data);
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
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== '') inv[k] = v;
  inv.due_amount = String(Math.max(0, amount(inv.amount) - amount(inv.paid_amount)));
  data.invoices.push(inv);
  addPayment(data, inv, paid, fields, inv.entry_date);
  return inv;
}

function details(c: Ctx): Partial<Row> {
  const out: Partial<Row> = { log_by: c.f('log_by') };
  for (const k of PAYMENT_DETAIL_KEYS) out[k] = c.f(k);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Reads

const memberInvoices: Handler = (c) => c.data.invoices.filter((i) => i.member_id === c.f('id'));

/** The payments of one invoice, named by the invoice's row id ("bill"). */
const invoicePayments: Handler = (c) => {
  const inv = byId(c.data.invoices, c.f('bill'));
  return inv ? c.data.payments.filter((p) => p.invoice_no === inv.invoice_no) : [];
};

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

/** One invoice with the organisation's letterhead, for the invoice and receipt pages. */
const orderBill: Handler = (c) => {
  const inv = c.data.invoices.find((i) => i.invoice_no === c.f('invoice_no'));
  if (!inv) return notFound('Invoice');
  const m = byId(c.data.members, inv.member_id);
  const o = c.data.organisations.find((x) => x.id === inv.gym_id) ?? c.data.organisations[0];
  const taxable = amount(inv.amount) - amount(inv.tax_amount);
  return {
    error: false,
    invoice_no: inv.invoice_no,
    member_name: inv.member_name,
    member_address: m?.member_address ?? '',
    gmail: m?.gmail ?? '',
    comp_name: m?.company_name ?? '',
    comp_gst: m?.comp_gst ?? '',
    org_logo: o?.logo ?? '',
    org_name: o?.name ?? '',
    gst_no: o?.gst_no ?? '',
    address: o?.address ?? '',
    address2: o?.address2 ?? '',
    city: o?.city ?? '',
    state: o?.state ?? '',
    email: o?.email ?? '',
    phone: o?.phone ?? '',
    website: o?.website ?? '',
    date: inv.entry_date,
    member_id: inv.member_id,
    mem_id: inv.mem_id,
    program_name: inv.plan_name,
    cell_phone: m?.cell_phone ?? '',
    start_date: inv.start_datee,
    expiry_date: inv.expiry_date,
    plan_amt: inv.plan_amt,
    amount: inv.amount,
    surcharge: inv.surcharge,
    enrollment_fee: inv.enrollment_fee,
    discount_amount: inv.discount_amount,
    taxable_amount: String(taxable),
    tax_id: inv.tax_id,
    tax_amount: inv.tax_amount,
    tax_include: inv.tax_include,
    final_amount_debit: inv.amount,
    final_amount_credit: inv.paid_amount,
    due_amount: inv.due_amount,
    gym_id: inv.gym_id,
    tc_view: o?.tc_view ?? '0',
    terms: o?.terms ?? '',
  };
};

// ---------------------------------------------------------------------------------------------
// Sales

function memberOf(c: Ctx): Row | Json {
  const id = c.f('member_id');
  if (id === '') return missing('member');
  return byId(c.data.members, id) ?? notFound('Member');
}
const isMember = (v: Row | Json): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v) && 'member_name' in v;

/** A renewal or an upgrade: the member moves to the plan and its dates, with a new invoice. */
function sell(c: Ctx, msg: string): Json {
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const plan = byId(c.data.plans, c.f('plan_id'));
  if (!plan) return missing('plan');
  if (c.f('start_date') === '') return missing('start date');
  // The invoice holds the bill's total: the amount less its discount, with the tax on top unless
  // the amount includes it.
  const billed = amount(c.f('amount')) - amount(c.f('discount_amount'));
  const total = c.f('tax_include') === '1' ? billed : billed + amount(c.f('tax_amount'));
  const inv = addInvoice(c.data, m, plan, {
    ...details(c),
    entry_date: c.f('date') || c.data.today,
    start_datee: c.f('start_date'),
    expiry_date: c.f('expiry_date'),
    amount: String(total),
    paid_amount: c.f('paid_amount'),
    tax_id: c.f('tax_string'),
    tax_amount: c.f('tax_amount'),
    tax_include: c.f('tax_include'),
    discount: c.f('discount'),
    discount_type: c.f('discount_type'),
    discount_amount: c.f('discount_amount'),
    upgrade: msg.startsWith('Upgrade') ? '1' : '0',
  });
  Object.assign(m, {
    plan_id: plan.id,
    plan_name: plan.plan_name,
    program: plan.type,
    start_date: c.f('start_date') || m.start_date,
    expiry_date: c.f('expiry_date') || m.expiry_date,
    amount: inv.amount,
    tax: inv.tax_amount,
    paid_amount: inv.paid_amount,
    due_amount: inv.due_amount,
    receipt_no: inv.invoice_no,
  });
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
  if (plan && amount(String(plan.price)) <= amount(String(m.amount)))
    return refused('Upgrade plan must cost more than the current plan');
  const reply = sell(c, 'Upgrade done successfully');
  if (plan && typeof reply === 'object' && reply !== null && !Array.isArray(reply) && reply.error === false)
    m.amount = plan.price;
  return reply;
};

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

/** Settles the dues of a member from the member's invoices. */
function refreshDue(data: StandinData, memberId: string): void {
  const m = byId(data.members, memberId);
  if (!m) return;
  m.due_amount = String(sum(data.invoices.filter((i) => i.member_id === memberId).map((i) => amount(i.due_amount))));
}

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

// ---------------------------------------------------------------------------------------------
// Collections

/** The first and last day of a collection period. */
function period(c: Ctx): [string, string] {
  const today = c.data.today;
  if (c.f('date') !== '') return [c.f('date'), c.f('date')];
  if (c.f('date1') !== '' || c.f('date2') !== '') return [c.f('date1') || '0000-01-01', c.f('date2') || '9999-12-31'];
  switch (c.f('collection')) {
    case 'today':
      return [today, today];
    case '7days':
      return [addDays(today, -6), today];
    case 'month':
      return [`${today.slice(0, 7)}-01`, today];
    case 'year':
      return [`${today.slice(0, 4)}-01-01`, today];
    default:
      return ['0000-01-01', '9999-12-31'];
  }
}

/** Payments received in the period, each row carrying the period's total. */
const collectionRange: Handler = (c) => {
  const [first, last] = period(c);
  const scope = scopeOf(c.f('org_id'));
  const rows = c.data.payments.filter((p) => inScope(p.gym_id, scope) && within(p.entry_date, first, last));
  const total = String(sum(rows.map((p) => amount(p.amount))));
  return rows.map((p) => ({ ...p, total }));
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The monthly collections of one year. */
const collectionGraph: Handler = (c) => {
  const year = c.f('year').trim() || c.data.today.slice(0, 4);
  const scope = scopeOf(c.f('org_id'));
  const inYear = c.data.payments.filter((p) => inScope(p.gym_id, scope) && p.entry_date.startsWith(`${year}-`));
  const out: Record<string, Json> = { error: false };
  MONTHS.forEach((name, i) => {
    const prefix = `${year}-${String(i + 1).padStart(2, '0')}`;
    out[name] = String(sum(inYear.filter((p) => p.entry_date.startsWith(prefix)).map((p) => amount(p.amount))));
  });
  out.total_col = String(sum(inYear.map((p) => amount(p.amount))));
  return out;
};

// ---------------------------------------------------------------------------------------------
// Messages

function send(c: Ctx, whatsapp: boolean): Json {
  const mobile = c.f('mobile_no');
  const message = c.f('message');
  if (mobile === '') return missing('mobile number');
  if (message === '') return missing('message');
  const count = Math.max(1, amount(c.f('no_of_msg')));
  const left = amount(whatsapp ? c.data.messages.wleft : c.data.messages.left);
  if (left < count) return refused('Not enough message balance');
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
    c.data.messages.wleft = String(left - count);
    c.data.messages.wused += count;
  } else {
    c.data.messages.left = String(left - count);
    c.data.messages.used += count;
  }
  return ok('Message sent successfully');
}

const history =
  (rows: (d: StandinData) => Row[]): Handler =>
  (c) => {
    const scope = scopeOf(c.f('org_id'));
    return rows(c.data).filter((h) => inScope(h.gym_id, scope));
  };

export const billingEndpoints: Record<string, Handler> = {
  '/member_invoice.php': memberInvoices,
  '/view_payments.php': invoicePayments,
  '/invoice.php': invoiceRegister,
  '/receipt.php': receiptRegister,
  '/view_orderbill.php': orderBill,
  '/member_renewal.php': (c) => sell(c, 'Membership renewed successfully'),
  '/upgrade_member.php': upgrade,
  '/add_addon.php': addOn,
  '/add_partpayment.php': partPayment,
  '/bill.php': sundryBill,
  '/edit_invoice.php': editInvoice,
  '/edit_addon.php': editInvoice,
  '/check_invoice.php': checkInvoice,
  '/delete_payment.php': deletePayment,
  '/coll_range.php': collectionRange,
  '/coll_all.php': collectionGraph,
  '/send_sms.php': (c) => send(c, false),
  '/send_wsms.php': (c) => send(c, true),
  '/sms_history.php': history((d) => d.smsHistory),
  '/smsw_history.php': history((d) => d.whatsappHistory),
};
