/** Collections by period or date range, and profit and loss. */
import { addDays, amount, inScope, scopeOf, sum, within, type Ctx, type Handler } from './context';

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

/** Payments received in the period, each row carrying the period's total. */
const collectionRange: Handler = (c) => {
  const [first, last] = period(c);
  const scope = scopeOf(c.f('org_id'));
  const rows = c.data.payments.filter((p) => inScope(p.gym_id, scope) && within(p.entry_date, first, last));
  const total = String(sum(rows.map((p) => amount(p.amount))));
  return rows.map((p) => ({ ...p, total }));
};

export const collectionEndpoints: Record<string, Handler> = {
  '/coll_range.php': collectionRange,
};
