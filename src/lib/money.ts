/**
 * Amounts as the gym's server writes them: number texts read the way the server's own
 * arithmetic reads them, and written back the way its number texts look.
 */

/** The forms the standard text-to-double conversion takes, with blanks around them. */
const NUMERIC = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A single-number test for amounts ("1,000", "12 kg" and "" are not numbers). */
export function isNumeric(s: string): boolean {
  return NUMERIC.test(s.trim());
}

/**
 * An amount text as a finite number; null for a text that is no number, and for the numeric texts
 * that hold no amount: "NaN", "Infinity" and a number too large for a double ("1e999").
 */
export function finiteValue(text: string | null | undefined): number | null {
  const s = (text ?? '').trim();
  if (!isNumeric(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * An amount text as a number for arithmetic; a text that is no finite number counts as 0, so no
 * sum or due is ever shown as "NaN" or "Infinity".
 */
export function amountValue(text: string | null | undefined): number {
  return finiteValue(text) ?? 0;
}

/** Halves away from zero (2.5 gives 3, -2.5 gives -3); never -0. */
export function roundHalfAway(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** A whole-unit amount text, halves away from zero; never "-0". */
export function wholeText(n: number): string {
  return String(roundHalfAway(n));
}

/** A decimal written as the server's own number texts are: a whole value keeps ".0" (250 gives "250.0"). */
export function decimalText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n === 0 ? 0 : n}.0`;
  return String(n);
}
