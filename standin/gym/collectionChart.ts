/** The yearly chart of monthly collections, and the gym site's cash-flow page. */
import { amount, inScope, missing, scopeOf, sum, type Handler, type Json } from './context';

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
  // The server's error object, the only reply of this endpoint that is not the thirteen texts.
  if (!/^\d{4}$/.test(year)) return missing('year');
  if (c.f('org_id').trim() === '') return missing('organisation');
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

export const collectionChartEndpoints: Record<string, Handler> = {
  '/coll_all.php': collectionGraph,
};
