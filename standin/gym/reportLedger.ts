/** The members' accounts: every member's balance, and one member's ledger. */
import type { StandinData } from '../data';
import { finalOf } from '../ledger';
import { amount, page, REPORT_PAGE_SIZE, sum, type Ctx, type Json } from './context';
import { scopedMembers } from './reportRows';

function ledger(data: StandinData, memberId: string): { debit: number; credit: number } {
  // The server writes the totals as whole numbers.
  const debit = Math.round(sum(data.invoices.filter((i) => i.member_id === memberId).map(finalOf)));
  const credit = sum(data.payments.filter((p) => p.member_id === memberId).map((p) => amount(p.amount)));
  return { debit, credit };
}

/** Every member's balance. */
export function memberBalances(c: Ctx): Json {
  return page(scopedMembers(c), c.f('page'), REPORT_PAGE_SIZE).map((m) => {
    const { debit, credit } = ledger(c.data, m.id);
    return {
      id: m.id,
      member_name: m.member_name,
      gym_id: m.gym_id,
      mem_id: m.mem_id,
      m_prefix: m.prefix_name,
      debit,
      credit,
      due: debit - credit,
    };
  });
}

/**
 * One member's ledger, oldest first: bills are "Debit" lines for their final amount (fee, discount
 * and tax in it), payments "Credit" lines, each with its own total, so that the bills' totals less
 * the payments' are the due.
 */
export function memberTransactions(c: Ctx): Json {
  const id = c.f('member_id');
  const lines = [
    ...c.data.invoices
      .filter((i) => i.member_id === id)
      .map((i) => ({
        day: i.entry_date,
        type: 'Debit',
        invoice_no: i.invoice_no,
        amount: Math.round(finalOf(i)),
        tax: i.tax_amount,
      })),
    ...c.data.payments
      .filter((p) => p.member_id === id)
      // A payment carries no tax of its own; the server writes that 0 as a number, a bill's tax as a text.
      .map((p) => ({ day: p.entry_date, type: 'Credit', invoice_no: p.invoice_no, amount: amount(p.amount), tax: 0 })),
  ].sort((a, b) => a.day.localeCompare(b.day) || (a.type === 'Debit' ? -1 : 1));
  return lines.map((l) => ({
    entry_date: l.day,
    type: l.type,
    invoice_no: l.invoice_no,
    amount: String(l.amount),
    tax_amount: l.tax,
    total: l.amount,
  }));
}
