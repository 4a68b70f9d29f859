/** The member profile's texts, plan arithmetic and plan request, apart from the screen. */
import { AppUtil } from '../api/AppUtil';
import type { RouteArgs } from '../core/navigation';
import { hasRight } from '../core/rights';
import { MyPlanRequest, type MemberResponseModel, type MyPlanResponse } from '../wire';
import type { PlainJson } from '../wire/json';

/** The plan tabs: memberships first, then the personal-training add-ons. */
export const PLAN_TABS = [
  { type: 'gym', label: 'lang_member_gym_plan' },
  { type: 'pt', label: 'lang_member_add_on_plan' },
] as const;

export type PlanType = (typeof PLAN_TABS)[number]['type'];

/** The member the page shows: only the list's "admin" opening carries one. */
export function profileMember(args: RouteArgs | null): MemberResponseModel | null {
  if (!args || args.arg !== 'admin') return null;
  const d = args.data;
  if (d === null || d === undefined || typeof d !== 'object' || Array.isArray(d)) return null;
  return d as MemberResponseModel;
}

/** A member value as the page prints it: what the server sent, nothing as "". */
export function shown(v: PlainJson | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function photoAddress(gymUrl: string, image: string | null | undefined): string {
  return `${gymUrl}/upload/${image ?? ''}`;
}

/** The stand-in picture for a photo that cannot be loaded. The test is case-sensitive on this page. */
export function profilePlaceholder(gender: string | null | undefined): string {
  return (gender ?? '').includes('female') ? '/images/female_member.png' : '/images/male_member.png';
}

/** Plans are listed for members who are not VIP; a row without "vip" lists none either. */
export function showsPlans(m: MemberResponseModel): boolean {
  return m.vip === '';
}

export function planRequest(type: string, m: MemberResponseModel, gymId: string): MyPlanRequest {
  const r = MyPlanRequest.create();
  r.type = type;
  r.member_id = m.id ?? '';
  r.gymid = gymId;
  return r;
}

/** An amount from the server, 0 when it is not a number. */
function amount(text: string): number {
  return AppUtil.isNumeric(text) ? Number(text.trim()) : 0;
}

/** Whole units, halves away from zero; never "-0". */
export function wholeText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return String(r === 0 ? 0 : r);
}

/** A decimal as plain text that keeps one decimal on a whole value (250 → "250.0"). */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n === 0 ? 0 : n}.0`;
  return String(n);
}

/** Plan + tax + enrolment fee − discount, rounded to whole units. The tax is always added. */
export function calFinalAmt(planAmount: string, taxAmount: string, enrollmentFee: string, discountAmount: string): string {
  return wholeText(amount(planAmount) + amount(taxAmount) + amount(enrollmentFee) - amount(discountAmount));
}

/** The final amount less the paid amount, unrounded. */
export function calDueAmt(
  planAmount: string,
  taxAmount: string,
  enrollmentFee: string,
  discountAmount: string,
  paidAmount: string,
): string {
  return decimalText(
    amount(planAmount) + amount(taxAmount) + amount(enrollmentFee) - amount(discountAmount) - amount(paidAmount),
  );
}

export const planTitle = (p: MyPlanResponse) => `${p.plan_name} (${p.invoice_no})`;

export const taxEnrolText = (p: MyPlanResponse) => `${p.tax_amount}/${p.enrollment_fee}`;

export type PrintEffect =
  { kind: 'open'; route: '/viewInvoice'; arg: string; value2: string } | { kind: 'refused'; toast: string };

/** What the plan card's print link does for this user. */
export function printEffect(p: MyPlanResponse, m: MemberResponseModel, permission: string): PrintEffect {
  if (!hasRight(permission, ',Print_member,')) return { kind: 'refused', toast: 'Permission Required!' };
  return { kind: 'open', route: '/viewInvoice', arg: p.invoice_no, value2: m.gym_id ?? '' };
}
