/** The member profile's texts, plan arithmetic and plan request, apart from the screen. */
import { routeRecord, type Arg2Of, type ReadArgs } from '../core/navigation';
import { hasRight } from '../core/rights';
import { FEMALE_MEMBER_PICTURE, MALE_MEMBER_PICTURE } from '../lib/addresses';
import { amountValue, decimalText, wholeText } from '../lib/money';
import { MemberResponseModel, MyPlanRequest, type MyPlanResponse } from '../wire';

/** The plan tabs: memberships first, then the personal-training add-ons. */
export const PLAN_TABS = [
  { type: 'gym', label: 'lang_member_gym_plan' },
  { type: 'pt', label: 'lang_member_add_on_plan' },
] as const;

export type PlanType = (typeof PLAN_TABS)[number]['type'];

/**
 * The member the page shows: only the list's "admin" opening carries one. A reload reads the
 * entry back from the tab's storage, so the opening and the record are checked again here.
 */
export function profileMember(args: ReadArgs<'/memProfile'> | null): MemberResponseModel | null {
  if (!args || args.arg !== 'admin') return null;
  return routeRecord(args, MemberResponseModel);
}

/** The stand-in picture for a photo that cannot be loaded. The test is case-sensitive on this page. */
export function profilePlaceholder(gender: string | null | undefined): string {
  return (gender ?? '').includes('female') ? FEMALE_MEMBER_PICTURE : MALE_MEMBER_PICTURE;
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

/*
 * The profile's plan card figures. The member's invoices sheet (actions/actionRules.ts) and the
 * portal's plan cards (planTabModel.ts) work out the same invoice by rules of their own: both leave
 * a tax inside the amount out, and round differently, so none is this one.
 */

/** Plan + tax + enrolment fee − discount, rounded to whole units. The tax is always added. */
export function calFinalAmt(planAmount: string, taxAmount: string, enrollmentFee: string, discountAmount: string): string {
  return wholeText(amountValue(planAmount) + amountValue(taxAmount) + amountValue(enrollmentFee) - amountValue(discountAmount));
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
    amountValue(planAmount) +
      amountValue(taxAmount) +
      amountValue(enrollmentFee) -
      amountValue(discountAmount) -
      amountValue(paidAmount),
  );
}

export const planTitle = (p: MyPlanResponse) => `${p.plan_name} (${p.invoice_no})`;

export const taxEnrolText = (p: MyPlanResponse) => `${p.tax_amount}/${p.enrollment_fee}`;

export type PrintEffect = ({ kind: 'open'; route: '/viewInvoice' } & Arg2Of<'/viewInvoice'>) | { kind: 'refused'; toast: string };

/** What the plan card's print link does for this user. */
export function printEffect(p: MyPlanResponse, m: MemberResponseModel, permission: string): PrintEffect {
  if (!hasRight(permission, ',Print_member,')) return { kind: 'refused', toast: 'Permission Required!' };
  return { kind: 'open', route: '/viewInvoice', arg: p.invoice_no, value2: m.gym_id ?? '' };
}
