/**
 * The member form's rules, kept apart from the screen: the opening fill, the plan, discount, tax
 * and due arithmetic, the save checks and the request the save sends.
 */
import { AppUtil } from '../api/AppUtil';
import { amountValue, finiteValue } from '../lib/money';
import {
  AddMemberModel,
  OTPRequest,
  type AutoIDResponse,
  type BatchResponseModel,
  type EnquiryResponseModel,
  type MemberResponseModel,
  type PlanResponseModel,
  type TaxResponseModel,
} from '../wire';

export const SELECT_PAYMENT_METHOD = 'Select Payment Method';
export const PAYMENT_METHODS = [SELECT_PAYMENT_METHOD, 'Cash', 'Cheque', 'Card Payment', 'Online Payment'] as const;
export const DISCOUNT_TYPE = 'Discount Type';
export const DISCOUNT_TYPES = [DISCOUNT_TYPE, 'Percent', 'Amount'] as const;

/** The gender choice of the form; its value is the text the save sends. */
export const GenderVal = { male: 'male', female: 'female' } as const;
export type GenderVal = (typeof GenderVal)[keyof typeof GenderVal];

/** Everything the user can see or change on the form, as the texts of its fields. */
export interface MemberFormValues {
  memberId: string;
  name: string;
  address: string;
  gender: GenderVal;
  mobile: string;
  vip: boolean;
  /** An edited member who is VIP stays VIP: the box cannot be unticked. */
  vipLocked: boolean;

  planId: string;
  planDays: string;
  ptDays: string;
  planType: string;
  planAmount: string;
  taxableAmount: string;
  startDate: string;
  expiryDate: string;
  ptExpiryDate: string;
  paymentMethod: string;
  chequeNo: string;
  bankName: string;
  chequeDate: string;
  cardNo: string;
  cardDetails: string;
  surcharge: string;
  onlineMode: string;
  onlineDetails: string;
  paidAmount: string;
  enrollmentFee: string;
  discountType: string;
  discount: string;
  taxIncluded: boolean;
  taxTicks: boolean[];
  taxAmount: string;
  dueAmount: string;
  reminderDate: string;
  billDate: string;
  discountAmount: number;
  taxIdList: string;

  dob: string;
  batchId: string;
  /** What the batch field shows when the chosen batch is not in the loaded list. */
  batchText: string;
  email: string;
  homePhone: string;
  careOf: string;
  uid: string;
  placeOfWork: string;
  companyGst: string;
  anniversary: string;
  remark: string;
}

/** The edited member's ids, as loaded. */
export interface EditedMember {
  id: string;
  memId: string;
  orgId: string;
}

export function emptyForm(billDate: string): MemberFormValues {
  return {
    memberId: '',
    name: '',
    address: '',
    gender: GenderVal.male,
    mobile: '',
    vip: false,
    vipLocked: false,
    planId: '',
    planDays: '',
    ptDays: '',
    planType: '',
    planAmount: '',
    taxableAmount: '',
    startDate: '',
    expiryDate: '',
    ptExpiryDate: '',
    paymentMethod: SELECT_PAYMENT_METHOD,
    chequeNo: '',
    bankName: '',
    chequeDate: '',
    cardNo: '',
    cardDetails: '',
    surcharge: '',
    onlineMode: '',
    onlineDetails: '',
    paidAmount: '',
    enrollmentFee: '',
    discountType: DISCOUNT_TYPE,
    discount: '',
    taxIncluded: false,
    taxTicks: [],
    taxAmount: '',
    dueAmount: '',
    reminderDate: '',
    billDate,
    discountAmount: 0,
    taxIdList: '',
    dob: '',
    batchId: '',
    batchText: '',
    email: '',
    homePhone: '',
    careOf: '',
    uid: '',
    placeOfWork: '',
    companyGst: '',
    anniversary: '',
    remark: '',
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The form of an edited member: the personal details as the record holds them. */
export function formFromMember(
  m: MemberResponseModel,
  billDate: string,
): { form: MemberFormValues; edited: EditedMember; photo: string } {
  const vip = text(m.vip).toLowerCase() === 'vip';
  const batch = text(m.batch);
  const form: MemberFormValues = {
    ...emptyForm(billDate),
    memberId: text(m.mem_id),
    name: text(m.member_name),
    address: text(m.member_address),
    gender: m.gender === 'male' ? GenderVal.male : GenderVal.female,
    mobile: text(m.cell_phone),
    vip,
    vipLocked: vip,
    dob: text(m.dob),
    // Sent back unchanged unless another batch is taken from the sheet.
    batchId: batch,
    batchText: batch,
    email: text(m.gmail),
    homePhone: text(m.home_phone),
    careOf: text(m.f_name),
    uid: text(m.uid),
    placeOfWork: text(m.company_name),
    companyGst: text(m.comp_gst),
    anniversary: text(m.marriage_anniversary),
    remark: text(m.remark),
  };
  return { form, edited: { id: text(m.id), memId: text(m.mem_id), orgId: text(m.gym_id) }, photo: text(m.image) };
}

/** An enquiry being enrolled gives only its name, address and number. */
export function formFromEnquiry(e: EnquiryResponseModel, billDate: string): MemberFormValues {
  return { ...emptyForm(billDate), name: text(e.name), address: text(e.address), mobile: text(e.number) };
}

/**
 * What the next-numbers reply fills in: the member number, the enrolment fee and the record id
 * to send, in that order, stopping at the first one the reply lacks.
 */
export function nextNumbers(r: AutoIDResponse): { memberId?: string; enrollmentFee?: string; nextMemberId?: string } {
  const out: { memberId?: string; enrollmentFee?: string; nextMemberId?: string } = {};
  if (r.next_gym_mem_id === null || r.next_gym_mem_id === undefined) return out;
  out.memberId = String(r.next_gym_mem_id);
  if (r.enrollment === null || r.enrollment === undefined) return out;
  out.enrollmentFee = r.enrollment;
  if (r.next_mem_id === null || r.next_mem_id === undefined) return out;
  out.nextMemberId = String(r.next_mem_id);
  return out;
}

export interface PlanChoice {
  label: string;
  id: string;
}

/** Personal-training and group-class plans are sold elsewhere, never with a new membership. */
export function planChoices(plans: PlanResponseModel[]): PlanChoice[] {
  return plans
    .filter((p) => {
      const type = text(p.type).toLowerCase();
      return type !== 'pt' && type !== 'groupx';
    })
    .map((p) => ({ label: `${text(p.plan_name)} (${text(p.price)})(${text(p.duo)} Days)`, id: text(p.id) }));
}

/** The label the batch field shows: the loaded batch's name, else the text the record held. */
export function batchLabel(batches: BatchResponseModel[], batchId: string, fallback: string): string {
  if (batchId !== '') {
    const b = batches.find((x) => x.id === batchId);
    if (b) return text(b.batch);
  }
  return fallback;
}

/** One batch sheet entry: its name with the limit, free places and times. */
export function batchEntry(b: BatchResponseModel): { title: string; available: string; time: string } {
  return {
    title: `${text(b.batch)}(${text(b.b_limit)})`,
    available: text(b.available),
    time: `${text(b.from_time)} to ${text(b.to_time)}`,
  };
}

// Some plans store their days as "30.0": a fraction of zeros only is still a whole number of days.
const WHOLE = /^\s*([+-]?\d+)(?:\.0+)?\s*$/;

/** "yyyy-MM-dd" plus a number of days; "" when the date or the days cannot be read. */
export function addDaysToDate(date: string, days: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const n = WHOLE.exec(days);
  if (!m || !n) return '';
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + parseInt(n[1], 10));
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return '';
  const y = String(d.getUTCFullYear()).padStart(4, '0');
  const mo = String(d.getUTCMonth() + 1).padStart(2, '0');
  const da = String(d.getUTCDate()).padStart(2, '0');
  return `${y}-${mo}-${da}`;
}

/** The expiry dates of a membership starting on `start`. */
function withExpiries(f: MemberFormValues, start: string): MemberFormValues {
  return {
    ...f,
    expiryDate: addDaysToDate(start, f.planDays),
    // A plan without PT days has no PT expiry: nothing of an earlier combo plan stays behind.
    ptExpiryDate: f.ptDays !== '' ? addDaysToDate(start, f.ptDays) : '',
  };
}

/** A whole-unit amount, halves away from zero; a small negative value is written "-0". */
export function formatWhole(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const r = Math.round(Math.abs(x));
  if (x < 0) return `-${r}`;
  return String(r);
}

/** A typed amount: a plain decimal number, nothing else (no exponent, no infinity). */
export function isFiniteDecimal(s: string): boolean {
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(s.trim());
}

/** A value the server sent, read as a number when it is a finite one, else 0. */
const serverAmount = (s: string): number => amountValue(s);
/** A typed amount, read only when it is a plain decimal, else 0. */
const typedAmount = (s: string): number => (isFiniteDecimal(s) ? Number(s.trim()) : 0);

/** Discount, taxes and due: the computed fields, from the form's inputs and the ticked taxes. */
export function calculateDue(f: MemberFormValues, taxes: TaxResponseModel[]): MemberFormValues {
  const P = serverAmount(f.planAmount);
  const D = typedAmount(f.discount);
  const E = serverAmount(f.enrollmentFee);
  const A = typedAmount(f.paidAmount);
  // A percent discount applies to the plan amount alone, not to the enrolment fee.
  const d = f.discountType === 'Percent' ? (P * D) / 100 : f.discountType === 'Amount' ? D : 0;
  let S = 0;
  let taxIdList = '';
  taxes.forEach((t, i) => {
    if (!f.taxTicks[i]) return;
    const rate = finiteValue(text(t.percentage));
    if (rate === null) return;
    S += rate;
    taxIdList += `${text(t.id)},`;
  });
  const B = P + E - d;
  let taxableAmount = f.taxableAmount;
  let tax: number;
  let due: number;
  if (f.taxIncluded) {
    const T = (B * 100) / (100 + S);
    taxableAmount = formatWhole(T);
    tax = B - T;
    due = B - A;
  } else {
    tax = (B * S) / 100;
    due = B + tax - A;
  }
  return { ...f, discountAmount: d, taxIdList, taxableAmount, taxAmount: formatWhole(tax), dueAmount: formatWhole(due) };
}

/**
 * Takes the plan with this id: its price, duration, type and (for a combo plan) PT days, the
 * expiry dates when a start date is set, and the amounts.
 */
export function choosePlan(
  f: MemberFormValues,
  plans: PlanResponseModel[],
  planId: string,
  taxes: TaxResponseModel[],
): MemberFormValues {
  const cleared = { ...f, ptDays: '' };
  const p = plans.find((x) => x.id === planId);
  if (!p) return cleared;
  const type = text(p.type);
  let next: MemberFormValues = {
    ...cleared,
    planId,
    planAmount: text(p.price),
    planDays: text(p.duo),
    planType: type,
    ptDays: type.toLowerCase() === 'combo' ? text(p.pt_duo) : '',
  };
  next =
    next.startDate !== ''
      ? withExpiries(next, next.startDate)
      : { ...next, ptExpiryDate: next.ptDays === '' ? '' : next.ptExpiryDate };
  return calculateDue(next, taxes);
}

/** A picked start date and the expiry dates it gives. */
export function chooseStartDate(f: MemberFormValues, date: string): MemberFormValues {
  return withExpiries({ ...f, startDate: date }, date);
}

/** Whether the save is for a new member's first sale (add mode without VIP). */
export const isSale = (f: MemberFormValues, edit: boolean): boolean => !edit && !f.vip;

/** The first save check that refuses, as its text key, or null when the form may be saved. */
export function saveRefusal(f: MemberFormValues, edit: boolean, idTaken: boolean): string | null {
  if (f.memberId.trim() === '') return 'lang_entermind';
  if (idTaken) return 'lang_memidexits';
  if (f.name.trim() === '') return 'lang_entermemanames';
  if (f.mobile.trim() === '') return 'lang_pleaseentermobno';
  if (!isSale(f, edit)) return null;
  if (f.planDays === '') return 'lang_pleasesltplan';
  // Days that are no whole number give no expiry date, which the server would take as given.
  if (!WHOLE.test(f.planDays) || (f.ptDays !== '' && !WHOLE.test(f.ptDays))) return 'lang_plandaysnotwhole';
  if (f.startDate.trim() === '') return 'lang_pleasesltsdate';
  if (f.paymentMethod === SELECT_PAYMENT_METHOD) return 'lang_plssltpaymode';
  if (f.paidAmount.trim() === '') return 'lang_plsenterpaidamt';
  if (!isFiniteDecimal(f.paidAmount)) return 'lang_invalidinput';
  const discount = f.discount.trim();
  if (discount !== '') {
    if (f.discountType === DISCOUNT_TYPE) return 'lang_discounttype';
    if (!isFiniteDecimal(discount)) return 'lang_invalidinput';
    if (f.discountType === 'Percent' && Number(discount) > 100) return 'lang_discountnotmore';
  }
  if (AppUtil.isNumeric(f.dueAmount) && Number(f.dueAmount.trim()) < 0) return 'lang_paidamountnotnull';
  return null;
}

export interface SaveContext {
  edit: EditedMember | null;
  /** The record id a new member gets (from the next-numbers reply). */
  nextMemberId: string;
  userId: string;
  gymId: string;
  orgId: string;
}

/** The pictures as the save sends them: base64 text, "blank" (photo removed) or "" (unchanged). */
export interface SavePictures {
  image: string;
  id1: string;
  id2: string;
}

/** "blank" removes a stored photo; "" leaves it as it is. */
export function photoValue(picked: string | null, removed: boolean): string {
  if (picked !== null) return picked;
  return removed ? 'blank' : '';
}

/** The save request. Only the chosen payment method's fields go out; the others are "". */
export function fillAddMemberModel(f: MemberFormValues, ctx: SaveContext, pictures: SavePictures): AddMemberModel {
  const m = AddMemberModel.create();
  const edit = ctx.edit;
  const sale = isSale(f, edit !== null);
  const saleValue = (v: string) => (sale ? v : '');
  const method = f.paymentMethod.toLowerCase();
  const ifMethod = (name: string, v: string) => (sale && method === name ? v : '');

  m.edit = edit ? edit.id : '';
  m.newmemid = edit ? f.memberId : '';
  m.image = pictures.image;
  m.id1 = pictures.id1;
  m.id2 = pictures.id2;
  m.id3 = '';
  m.date = f.billDate;
  m.mem_id = edit ? edit.memId : f.memberId;
  m.member_id = edit ? edit.id : ctx.nextMemberId;
  m.member_name = f.name;
  m.member_address = f.address;
  m.age = '';
  m.dob = f.dob;
  m.gender = f.gender;
  m.cell_phone = f.mobile;
  m.home_phone = f.homePhone;
  m.gmail = f.email;
  m.marriage_anniversary = f.anniversary;
  m.remark = f.remark;
  m.f_name = f.careOf;
  m.uid = f.uid;
  m.company_name = f.placeOfWork;
  m.comp_gst = f.companyGst;
  m.vip = f.vip ? 'VIP' : '';
  m.cheque_no = ifMethod('cheque', f.chequeNo);
  m.bank_name = ifMethod('cheque', f.bankName);
  m.cheque_date = ifMethod('cheque', f.chequeDate);
  m.card_no = ifMethod('card payment', f.cardNo);
  m.card_transaction_detail = ifMethod('card payment', f.cardDetails);
  m.online_payment_method = ifMethod('online payment', f.onlineMode);
  m.transaction_detail = ifMethod('online payment', f.onlineDetails);
  m.plan_id = saleValue(f.planId);
  m.nplan_type = saleValue(f.planType);
  m.start_date = saleValue(f.startDate);
  m.expiry_date = saleValue(f.expiryDate);
  m.expiry_date_pt = saleValue(f.ptExpiryDate);
  m.payment_method = saleValue(f.paymentMethod);
  m.surcharge = '';
  m.surcharge_persent = '';
  m.type = saleValue('Credit');
  m.details = '';
  m.reminder_date = saleValue(f.reminderDate);
  m.batch = f.batchId;
  m.tax_id = saleValue(`{,${f.taxIdList}`);
  m.enrollment_fee = saleValue(f.enrollmentFee);
  m.paid_amount = saleValue(f.paidAmount);
  const discounted = f.discountType !== DISCOUNT_TYPE;
  m.discount_type = discounted ? saleValue(f.discountType.toLowerCase()) : '';
  m.discount = discounted ? saleValue(f.discount) : '';
  m.discount_amount = discounted ? saleValue(formatWhole(f.discountAmount)) : '';
  m.amount = saleValue(f.planAmount);
  m.tax_amount = saleValue(f.taxAmount);
  m.due_amount = saleValue(f.dueAmount);
  m.org_id = edit ? edit.orgId : ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

/** A code must have exactly six characters for the mobile check to start. */
export const isSixDigitCode = (otp: string | null | undefined): otp is string => typeof otp === 'string' && otp.length === 6;

/**
 * Why a typed code is refused before anything is sent, or null. `held` is "" when the code is not
 * known here (the form was opened again for a saved member): the server alone judges it then.
 */
export function otpRefusal(typed: string, held: string): string | null {
  if (typed.trim() === '') return 'lang_enterotp';
  if (held !== '' && typed.trim() !== held) return 'lang_otpnotmatch';
  return null;
}

/**
 * A saved member whose mobile check is not done yet, as the form notes it in its history entry, so
 * the form opened again for that entry (a reload) shows the check, never the form that saved it.
 * The code itself is not noted: it stays out of the tab's storage.
 */
export interface PendingCheck {
  name: string;
  mobile: string;
  /** The member's record id, which the check is posted for. */
  id: string;
}

/** The note the form keeps in its history entry while the check waits. */
export const pendingCheckNote = (check: PendingCheck) => ({ pendingCheck: check });

/** The check a note left in the entry waits for, or null (no note, or one that is not a check). */
export function pendingCheckOf(note: unknown): PendingCheck | null {
  const c = (note as { pendingCheck?: unknown } | null | undefined)?.pendingCheck as Partial<PendingCheck> | undefined;
  if (!c || typeof c !== 'object') return null;
  const { name, mobile, id } = c;
  if (typeof name !== 'string' || typeof mobile !== 'string' || typeof id !== 'string' || id === '') return null;
  return { name, mobile, id };
}

/** One step of the mobile check: "verify" with a code, "resend" without one. */
export function fillOtpRequest(
  code: string,
  memberRecordId: string,
  s: { userId: string; gymId: string; orgId: string },
): OTPRequest {
  const r = OTPRequest.create();
  r.member_id = memberRecordId;
  r.gymid = s.gymId;
  r.org_id = s.orgId;
  r.type = code === '' ? 'resend' : 'verify';
  r.otp = code;
  r.log_by = s.userId;
  return r;
}
