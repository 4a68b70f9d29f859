/**
 * The member's plans tab and gym plan list apart from their screens: the requests in the
 * server's key order, the invoice amounts, the banner slides, the batch card's texts and the
 * rule that decides whether a batch may still be asked for.
 */
import { pictureAddress } from '../lib/addresses';
import { changeDateFormat } from '../lib/dates';
import { amountValue, isNumeric, wholeText } from '../lib/money';
import {
  BannerModel,
  BatchRequestModel,
  MyBatchRequest,
  MyPlanRequest,
  type BannerResponseModel,
  type MyBatchResponseModel,
  type MyPlanResponse,
  type PlanResponseModel,
} from '../wire';

// ---------------------------------------------------------------------------------------------
// Plan kinds and the plan cards

export type PlanKind = 'gym' | 'pt' | 'class';

/** The plan-kind bar, left to right. */
export const PLAN_KINDS: readonly { id: PlanKind; label: string }[] = [
  { id: 'gym', label: 'lang_member_gym_plan' },
  { id: 'pt', label: 'lang_member_add_on_plan' },
  { id: 'class', label: 'lang_memclasses' },
];

export function myPlanRequest(kind: PlanKind, memberId: string, gymId: string): MyPlanRequest {
  const r = MyPlanRequest.create();
  r.type = kind;
  r.member_id = memberId;
  r.gymid = gymId;
  return r;
}

type Amounts = Pick<
  MyPlanResponse,
  'plan_amount' | 'tax_amount' | 'enrollment_fee' | 'discount_amount' | 'paid_amount' | 'tax_include'
>;

/** "1": the tax is already inside the plan amount, so it is not added again. */
const taxIncluded = (p: Pick<MyPlanResponse, 'tax_include'>) => p.tax_include === '1';

/*
 * The portal's plan card figures. The staff side works out the same invoice by rules of its own
 * (the invoices sheet's total keeps its fraction, the profile always adds the tax and shows the due
 * with its fraction), so these stay here.
 */

/** Plan + tax + enrolment − discount; a text that is no number counts as 0. */
export function _calFinalAmt(p: Amounts): number {
  const tax = taxIncluded(p) ? 0 : amountValue(p.tax_amount);
  return amountValue(p.plan_amount) + tax + amountValue(p.enrollment_fee) - amountValue(p.discount_amount);
}

/** The final amount less what was paid, from the same values (not from the rounded final text). */
export function _calDueAmt(p: Amounts): number {
  return _calFinalAmt(p) - amountValue(p.paid_amount);
}

/** The card's lines as shown: the two computed amounts in whole units, the rest as received. */
export function planCardLines(p: MyPlanResponse) {
  return {
    title: `${p.plan_name} (${p.invoice_no})`,
    finalAmount: wholeText(_calFinalAmt(p)),
    dueAmount: wholeText(_calDueAmt(p)),
    taxCaption: taxIncluded(p) ? 'lang_member_tax_incenrollment' : 'lang_member_tax_enrollment',
    taxText: `${p.tax_amount}/${p.enrollment_fee}`,
  };
}

/** The invoice page's arguments: "member" after the number puts it in its member mode. */
export function invoiceArgs(p: Pick<MyPlanResponse, 'invoice_no'>, orgId: string): { arg: string; value2: string } {
  return { arg: `${p.invoice_no}member`, value2: orgId };
}

// ---------------------------------------------------------------------------------------------
// Banner slides

export const ASSET_SLIDES = ['/images/slider1.jpg', '/images/slider2.jpg'] as const;
/** Shown in place of a slide of the gym's site that cannot be loaded. */
export const SLIDE_FALLBACK = '/images/slider_img.jpg';

/** The slides read: the gym's own ("org_id" always empty here). */
export function slideRequest(gymId: string): BannerModel {
  const r = BannerModel.create();
  r.org_id = '';
  r.gymid = gymId;
  return r;
}

/**
 * The server lists the gym's own slides first and its four standard slides last; a member sees
 * the standard ones only while the gym has no slide of its own (four rows or fewer: all of them).
 */
export function bannerRows<T>(rows: readonly T[]): T[] {
  const n = rows.length;
  return n <= 4 ? [...rows] : rows.slice(0, n - 4);
}

/** The carousel's pictures: the gym's slides on its site, or the two asset slides when there are none. */
export function bannerAddresses(rows: readonly Pick<BannerResponseModel, 'image'>[], site: string): string[] {
  return bannerRows(rows).map((r) => pictureAddress(site, 'upload/slider', r.image));
}

export function carouselSlides(addresses: readonly string[]): readonly string[] {
  return addresses.length > 0 ? addresses : ASSET_SLIDES;
}

// ---------------------------------------------------------------------------------------------
// Batches

/** The gym's batches, offered in the change sheet. */
export function gymBatchRequest(gymId: string): BannerModel {
  return slideRequest(gymId);
}

/** The member's batch; the server wants the gym id under "org_id" as well, not the member's organisation. */
export function myBatchRequest(memberId: string, gymId: string): MyBatchRequest {
  const r = MyBatchRequest.create();
  r.type = 'batch';
  r.id = memberId;
  r.gymid = gymId;
  r.org_id = gymId;
  return r;
}

export function batchChangeRequest(memberId: string, batchId: string, gymId: string): BatchRequestModel {
  const r = BatchRequestModel.create();
  r.type = 'batch_upd';
  r.id = memberId;
  r.batch = batchId;
  r.gymid = gymId;
  r.org_id = gymId;
  return r;
}

export interface MemberBatch {
  row: MyBatchResponseModel;
  /** Hours before a batch's start up to which a move into it may be asked for. */
  allowance: number;
}

/** The member's batch from the reply's first row; null when the member has none ("id" "0" or no row). */
export function memberBatch(rows: readonly MyBatchResponseModel[]): MemberBatch | null {
  const row = rows[0];
  if (row === undefined || row.id === '0' || row.id === null) return null;
  return { row, allowance: batchAllowance(row.batch_change) };
}

/**
 * "batch_change" in hours; a text that is no number counts as 0. The server writes whole hours;
 * a fraction is kept as it stands rather than cut, so a member is never let in closer to a
 * batch's start than the gym allows.
 */
export function batchAllowance(text: string | null): number {
  const t = (text ?? '').trim();
  if (!isNumeric(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The card's times: "HH:mm:ss" shown "hh:mm a", joined by " to ". */
export function batchTimes(from: string | null, to: string | null): string {
  const shown = (t: string | null) => changeDateFormat(t ?? '', 'HH:mm:ss', 'hh:mm a');
  return `${shown(from)} to ${shown(to)}`;
}

/** A batch of the sheet offers a request only while it has a free place. */
export const canRequest = (available: number | null): boolean => available !== null && available >= 1;

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Seconds after midnight of an "HH:mm:ss" time ("HH:mm" counts its seconds as 0); null for anything else. */
export function secondsOfDay(text: string | null): number | null {
  const m = CLOCK.exec((text ?? '').trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? '0')];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

/**
 * Whether a move into a batch starting at `fromTime` may still be asked for at `now`: the start
 * less the allowance must lie at least one whole minute after the current hour and minute. Times
 * of day only, so a start early in the day is not read as tomorrow's. A start that is no time of
 * day is refused rather than guessed at.
 */
export function _checkIfCanChangeBatch(fromTime: string | null, allowance: number, now: Date): boolean {
  const start = secondsOfDay(fromTime);
  if (start === null) return false;
  const current = now.getHours() * 3600 + now.getMinutes() * 60;
  const minutes = Math.trunc((start - allowance * 3600 - current) / 60);
  return minutes >= 1;
}

/** The time rule's refusal: the two texts around the allowance, nothing between them. */
export function batchRefusalText(t: (key: string) => string, allowance: number): string {
  return `${t('lang_batchalert ')}${allowance}${t(' lang_batchalert2')}`;
}

// ---------------------------------------------------------------------------------------------
// The gym's plan list

/** The member's organisation and the gym, as the member login stored them. */
export function plansRequest(orgId: string, gymId: string): BannerModel {
  const r = BannerModel.create();
  r.org_id = orgId;
  r.gymid = gymId;
  return r;
}

export function planListTitle(p: Pick<PlanResponseModel, 'plan_name' | 'type'>): string {
  return `${p.plan_name ?? ''} (${p.type ?? ''})`;
}
