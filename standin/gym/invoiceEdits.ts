/** Sundry bills and the corrections of an invoice. */
import type { Row } from '../data';
import { figure } from '../ledger';
import { addInvoice, isMember, memberOf, PAYMENT_DETAIL_KEYS, refreshDue, setPaid } from './billing';
import { byId, missing, notFound, ok, refused, type Ctx, type Handler, type Json } from './context';

const isNumber = (s: string): boolean => s.trim() !== '' && Number.isFinite(Number(s.trim()));

/** The payment details of a correction, under their keys with the form's prefix. */
function paymentOf(c: Ctx, prefix: string): Partial<Row> {
  const out: Partial<Row> = { log_by: c.f('log_by') };
  for (const k of PAYMENT_DETAIL_KEYS) out[k] = c.f(prefix + k);
  return out;
}

/** The one organisation a bill is written for: an id of the gym's, never the all-organisations scope. */
function billOrg(c: Ctx): string | null {
  const org = c.f('gym_id').trim();
  return c.data.organisations.some((o) => o.id === org) ? org : null;
}

/**
 * A sundry bill, new ("type" "add") or corrected ("edit" with the bill's "id"): an invoice of an
 * item that is no plan of the plan list, its "plan_id" and "plan_name" the item's name, its
 * amount the bill's own with the tax on top.
 */
const sundryBill: Handler = (c) => {
  const type = c.f('type');
  if (type !== 'add' && type !== 'edit') return refused('Invalid bill type');
  const m = memberOf(c);
  if (!isMember(m)) return m;
  const org = billOrg(c);
  if (org === null) return refused('Please select a gym');
  const item = c.f('s_plan_id').trim();
  if (item === '') return missing('bill type');
  if (!isNumber(c.f('s_amount'))) return missing('bill amount');
  if (c.f('s_payment_method') === '') return missing('payment method');
  const fields: Row = {
    entry_date: c.f('entry_date') || c.data.today,
    plan_id: item,
    plan_name: item,
    payment_method: c.f('s_payment_method'),
    cheque_no: c.f('s_cheque_no'),
    bank_name: c.f('s_bank_name'),
    cheque_date: c.f('s_cheque_date'),
    card_no: c.f('s_card_no'),
    card_transaction_detail: c.f('s_card_transaction_detail'),
    online_payment_method: c.f('s_online_payment_method'),
    transaction_detail: c.f('s_transaction_detail'),
    amount: c.f('s_amount'),
    tax_id: c.f('s_tax_id'),
    tax_amount: c.f('tax_amount') || '0',
    discount: c.f('s_discount') || '0',
    discount_type: c.f('s_discount_type'),
    discount_amount: c.f('s_discount_amount') || '0',
    log_by: c.f('log_by'),
  };
  if (type === 'edit') {
    if (c.f('id') === '') return missing('bill');
    const bill = byId(c.data.invoices, c.f('id'));
    if (!bill || bill.member_id !== m.id || bill.plan_type !== 'Sundry') return notFound('Bill');
    Object.assign(bill, fields, { gym_id: org });
    setPaid(c.data, bill, figure(c.f('s_paid_amount')), paymentOf(c, 's_'), bill.entry_date);
    refreshDue(c.data, m.id);
    return ok('Bill updated');
  }
  if (c.f('id') !== '') return refused('A new bill has no id');
  addInvoice(c.data, m, undefined, {
    ...fields,
    ...paymentOf(c, 's_'),
    paid_amount: c.f('s_paid_amount') || '0',
    gym_id: org,
    plan_type: 'Sundry',
    tax_include: '0',
  });
  refreshDue(c.data, m.id);
  return ok('Bill saved');
};

const isAddOn = (planType: string): boolean => ['pt', 'groupx'].includes(planType.toLowerCase());

/**
 * The correction of a membership invoice ("/edit_invoice.php") or of an add-on's
 * ("/edit_addon.php"): the invoice named by its id and number, of its member, at a plan of the
 * plan list. The member's due follows the invoice's.
 */
function editInvoice(addOn: boolean): Handler {
  return (c): Json => {
    const id = c.f('id');
    if (id === '') return missing('invoice');
    const inv = byId(c.data.invoices, id);
    // Each endpoint keeps its own kind of invoice.
    if (!inv || inv.invoice_no !== c.f('invoice_no') || isAddOn(inv.plan_type) !== addOn) return notFound('Invoice');
    if (inv.member_id !== c.f('member_id')) return refused('The invoice is not of this member');
    const plan = byId(c.data.plans, c.f('plan_id'));
    if (!plan) return missing('plan');
    if (c.f('payment_method') === '') return missing('payment method');
    if (!isNumber(c.f('paid_amount'))) return missing('paid amount');
    const set = (key: string, value: string) => {
      inv[key] = value;
    };
    set('entry_date', c.f('entry_date') || inv.entry_date);
    set('plan_id', plan.id);
    set('plan_name', plan.plan_name);
    set('plan_amt', plan.price);
    set('start_datee', c.f('start_datee') || inv.start_datee);
    set('expiry_date', c.f('expiry_date') || inv.expiry_date);
    set('amount', c.f('plan_amount'));
    set('tax_id', c.f('tax_string'));
    set('tax_amount', c.f('tax_amount') || '0');
    set('tax_include', c.f('tax_include') === '1' ? '1' : '0');
    set('discount', c.f('discount') || '0');
    set('discount_type', c.f('discount_type'));
    set('discount_amount', c.f('discount_amount') || '0');
    for (const k of PAYMENT_DETAIL_KEYS) set(k, c.f(k));
    // A paid amount corrected up is a payment of the difference; corrected down, less was paid.
    setPaid(c.data, inv, figure(c.f('paid_amount')), paymentOf(c, ''), inv.entry_date);
    refreshDue(c.data, inv.member_id);
    return ok('Invoice updated successfully');
  };
}

export const invoiceEditEndpoints: Record<string, Handler> = {
  '/bill.php': sundryBill,
  '/edit_invoice.php': editInvoice(false),
  '/edit_addon.php': editInvoice(true),
};
