/**
 * The stand-in's one billing ledger, which every reply that shows an invoice's figures reads, as a
 * gym's server keeps them. An invoice holds what the billing forms send: its amount (the plan's,
 * an upgrade's difference, a bill's), the enrolment fee, the discount in money and the tax, with
 * "tax_include" "1" when the amount already holds the tax. Its final amount is the amount and the
 * fee less the discount, with the tax on top unless included; its due is the final amount less what
 * was paid, and every payment of the invoice is part of what was paid.
 */
import type { Row } from './data';

/** A stored figure as a number; 0 when it is empty or no finite number. */
export function figure(text: string | undefined): number {
  const s = (text ?? '').trim();
  const n = Number(s);
  return s !== '' && Number.isFinite(n) ? n : 0;
}

/** An amount written back to the cent, without the float's dust (0.3 - 0.1). */
export const written = (n: number): string => String(Math.round(n * 100) / 100);

/** What an invoice bills in all. */
export function finalOf(inv: Row): number {
  const tax = inv.tax_include === '1' ? 0 : figure(inv.tax_amount);
  return figure(inv.amount) + figure(inv.enrollment_fee) - figure(inv.discount_amount) + tax;
}

/** What the tax is worked out on: the final amount without its tax. */
export const taxableOf = (inv: Row): number => finalOf(inv) - figure(inv.tax_amount);

/** The invoice's due written again from its final amount and what was paid. */
export function settle(inv: Row): void {
  inv.due_amount = written(finalOf(inv) - figure(inv.paid_amount));
}
