/** Collections by period or date range; profit and loss reads the same endpoint. */
import { addDays, amount, missing, notFound, refused, sum, within, type Ctx, type Handler } from './context';
import type { Row } from '../data';

export /** The first and last day of a collection period. */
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

/** The keys of one collection row, in the server's order; every value a string. */
const ROW_KEYS = [
  'id',
  'entry_date',
  'entry_id',
  'member_id',
  'invoice_no',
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
  'member_name',
] as const;

/**
 * The organisations a scope names: one id, or the ids after "all&org_ids="; null when the scope
 * is empty or names none, which the server refuses.
 */
function collectionScope(orgId: string): Set<string> | null {
  const v = orgId.trim();
  const ALL = 'all&org_ids=';
  const at = v.indexOf(ALL);
  const ids = (at < 0 ? v : v.slice(at + ALL.length))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return ids.length === 0 ? null : new Set(ids);
}

/**
 * Payments received in the period, in the order they were taken, each row carrying the period's total as the
 * server writes it; no rows is the server's not-found object.
 */
const collectionRange: Handler = (c) => {
  if (c.f('gymid') === '') return missing('gym id');
  const scope = collectionScope(c.f('org_id'));
  if (scope === null) return refused('Please select an organisation');
  const [first, last] = period(c);
  const rows = c.data.payments.filter((p) => scope.has(p.gym_id) && within(p.entry_date, first, last));
  if (rows.length === 0) return notFound('Record');
  const total = String(sum(rows.map((p) => amount(p.amount))));
  return rows.map((p) => {
    const out: Row = {};
    for (const k of ROW_KEYS) out[k] = p[k] ?? '';
    out.total = total;
    return out;
  });
};

export const collectionEndpoints: Record<string, Handler> = {
  '/coll_range.php': collectionRange,
};
