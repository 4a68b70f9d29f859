/**
 * The pure side of the member action dialogs: what they show, what they accept, what they post
 * and the invoice arithmetic. No screen state and no calls here, so each rule can be tested alone.
 */
import { readYmd } from '../../lib/dates';
import { decimalText, finiteValue, roundHalfAway } from '../../lib/money';
import {
  AddFreezeMemberModel,
  AddGiftDaysModel,
  DeletePaymentModel,
  EndFreezeMemberModel,
  type InvoicePaymentHistoryResponse,
  type MemberResponseModel,
} from '../../wire';

// ---------------------------------------------------------------------------------------------
// Freeze and unfreeze

/** The last day an unfrozen membership can be restarted on. */
export const UNFREEZE_LAST_DAY = '2050-01-01';

export interface FreezeView {
  title: string;
  /** A translation key when `expiryIsKey`, else the stored expiry as it stands. */
  expiry: string;
  expiryIsKey: boolean;
  dateLabel: string;
  button: string;
  /** Picker bounds, "yyyy-MM-dd"; null leaves that side open (a stored date that is no date). */
  first: string | null;
  last: string | null;
}

export function freezeView(member: MemberResponseModel, freeze: boolean, today: string): FreezeView {
  if (freeze) {
    return {
      title: 'lang_member_freeze_member',
      expiry: member.expiry_date ?? '',
      expiryIsKey: false,
      dateLabel: 'lang_member_freeze_from',
      button: 'lang_member_freeze',
      first: readYmd(member.start_date),
      last: readYmd(member.expiry_date),
    };
  }
  return {
    title: 'lang_member_unfreeze_member',
    expiry: 'lang_member_frozen',
    expiryIsKey: true,
    dateLabel: 'lang_member_unfreeze_from',
    button: 'lang_unfreeze',
    first: today,
    last: UNFREEZE_LAST_DAY,
  };
}

/** A date the picker handed back, when it lies in the picker's range; null keeps the chosen date. */
export function pickedDate(value: string, first: string | null, last: string | null): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  if (first !== null && value < first) return null;
  if (last !== null && value > last) return null;
  return value;
}

export interface Writer {
  userId: string;
  gymId: string;
}

export function freezeRequest(date: string, member: MemberResponseModel, w: Writer): AddFreezeMemberModel {
  const m = AddFreezeMemberModel.create();
  m.f_date = date;
  m.id = member.id ?? '';
  m.org_id = member.gym_id ?? '';
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}

export function endFreezeRequest(date: string, member: MemberResponseModel, w: Writer): EndFreezeMemberModel {
  const m = EndFreezeMemberModel.create();
  m.f_end = date;
  m.id = member.id ?? '';
  m.org_id = member.gym_id ?? '';
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Gift days

export type GiftDaysCheck = { ok: true; days: string } | { ok: false; key: 'lang_enter_extra_days' | 'lang_invalidinput' };

/** Gift days are whole days, at least one; the text goes out trimmed, otherwise as typed. */
export function checkGiftDays(text: string): GiftDaysCheck {
  const days = text.trim();
  if (days === '') return { ok: false, key: 'lang_enter_extra_days' };
  if (!/^[0-9]+$/.test(days) || Number(days) < 1) return { ok: false, key: 'lang_invalidinput' };
  return { ok: true, days };
}

export function giftDaysRequest(days: string, member: MemberResponseModel, w: Writer): AddGiftDaysModel {
  const m = AddGiftDaysModel.create();
  m.com_day = days;
  m.member_id = member.id ?? '';
  m.org_id = member.gym_id ?? '';
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Invoice arithmetic

/**
 * An amount as the server's arithmetic sees it: a whole-number text stays a whole number, any
 * other numeric text is a decimal, and a text that is no finite number counts as 0.
 */
interface Amount {
  value: number;
  decimal: boolean;
}

const ZERO: Amount = { value: 0, decimal: false };

function amountOf(text: string | null | undefined): Amount {
  const s = (text ?? '').trim();
  const value = finiteValue(s);
  if (value === null) return ZERO;
  return { value, decimal: !/^[+-]?\d+$/.test(s) };
}

/** A tax amount counts only when it is a number and is not already inside the amount. */
function taxOf(tax: string | null | undefined, taxInclude: string | null | undefined): Amount {
  if (taxInclude === '1') return ZERO;
  const value = finiteValue(tax);
  // A counted tax is always a decimal, so a total with tax always shows its fraction.
  return value === null ? ZERO : { value, decimal: true };
}

export interface InvoiceAmounts {
  amount: string | null;
  tax_amount: string | null;
  enrollment_fee: string | null;
  discount_amount: string | null;
  paid_amount?: string | null;
  tax_include: string | null;
}

function sumOf(i: InvoiceAmounts, withPaid: boolean): Amount {
  const parts = [amountOf(i.amount), taxOf(i.tax_amount, i.tax_include), amountOf(i.enrollment_fee)];
  const minus = [amountOf(i.discount_amount), ...(withPaid ? [amountOf(i.paid_amount)] : [])];
  let value = 0;
  for (const p of parts) value += p.value;
  for (const p of minus) value -= p.value;
  return { value, decimal: [...parts, ...minus].some((p) => p.decimal) };
}

/*
 * The invoice sheet's total and due. The member profile's plan cards (profileModel.ts) and the
 * member portal's (planTabModel.ts) show the same invoice figures by rules of their own, so the
 * three stay apart: here the total keeps its fraction (a counted tax always gives one) and the due
 * is whole; the profile always adds the tax and shows the due with its fraction; the portal leaves
 * an included tax out, as here, and shows both whole.
 */

/** The invoice total: amount + tax (unless included) + enrolment fee − discount. */
export function calFinalAmt(i: InvoiceAmounts): string {
  const total = sumOf(i, false);
  return total.decimal ? decimalText(total.value) : String(total.value);
}

/** What is still owed, rounded to a whole number. */
export function calDueAmt(i: InvoiceAmounts): string {
  return String(roundHalfAway(sumOf(i, true).value));
}

/** Only an invoice with something owed offers a payment. */
export function showsAddPayment(due: string): boolean {
  return Number(due) > 0;
}

export function taxLabel(taxInclude: string | null | undefined): string {
  return taxInclude === '1' ? 'Tax Inc./Enrollment' : 'Tax/Enrollment';
}

export function deletePaymentRequest(p: InvoicePaymentHistoryResponse, w: Writer): DeletePaymentModel {
  const m = DeletePaymentModel.create();
  m.id = p.id ?? '';
  m.invoice_no = p.invoice_no ?? '';
  m.member_id = p.member_id ?? '';
  m.org_id = p.gym_id ?? '';
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}
