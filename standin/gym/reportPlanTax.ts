/** The sales reports: collection by plan and tax by invoice, over all dates, one day or a range. */
import type { Row } from '../data';
import { amount, byId, idsOf, inScope, page, scopeOf, sum, type Ctx, type Json } from './context';

/** "dd" keeps one day; "dd1" and "dd2" a range, either end open when it is empty; none keeps every day. */
const dateFilter = (c: Ctx) => (day: string) =>
  (c.f('dd') === '' || day === c.f('dd')) && (c.f('dd1') === '' || day >= c.f('dd1')) && (c.f('dd2') === '' || day <= c.f('dd2'));

export function planReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  const inPeriod = dateFilter(c);
  return c.data.plans.map((p) => ({
    id: p.id,
    plan_name: p.plan_name,
    type: p.type,
    duo: p.duo,
    pt_duo: p.pt_duo,
    description: p.description,
    price: p.price,
    gym_id: p.gym_id,
    muid: c.data.gymId,
    log_by: p.log_by,
    trash: p.trash,
    collection: String(
      sum(
        c.data.payments
          .filter((pay) => pay.plan_id === p.id && inScope(pay.gym_id, scope) && inPeriod(pay.entry_date))
          .map((pay) => amount(pay.amount)),
      ),
    ),
  }));
}

/** Invoices that carry tax, each with its tax lines split by rate. */
export function taxReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  const inPeriod = dateFilter(c);
  const rows = c.data.invoices.filter((i) => amount(i.tax_amount) > 0 && inScope(i.gym_id, scope) && inPeriod(i.entry_date));
  return page(rows, c.f('page')).map((inv) => {
    const taxes = idsOf(inv.tax_id.replace('{', ''))
      .map((id) => byId(c.data.taxes, id))
      .filter((t): t is Row => !!t);
    const rate = sum(taxes.map((t) => amount(t.percentage)));
    const m = byId(c.data.members, inv.member_id);
    return {
      id: inv.id,
      entry_date: inv.entry_date,
      invoice_no: inv.invoice_no,
      member_id: inv.member_id,
      tax_id: inv.tax_id,
      amount: inv.amount,
      discount_amount: inv.discount_amount,
      gym_id: inv.gym_id,
      m_prefix: m?.prefix_name ?? '',
      mem_id: inv.mem_id,
      date: inv.entry_date,
      taxDet: taxes.map((t) => ({
        id: t.id,
        tax: t.tax,
        percentage: t.percentage,
        date: t.date,
        trash: t.trash,
        // A JSON number, as the server sends it.
        tax_amt: rate ? Math.round((amount(inv.tax_amount) * amount(t.percentage)) / rate) : 0,
      })),
    };
  });
}
