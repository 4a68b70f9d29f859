/**
 * The member form's rules, kept apart from the screen: the opening fill, the plan, discount, tax
 * and due arithmetic, the save checks and the request the save sends. The sale arithmetic and
 * checks are the billing forms' too (src/rules/sale.ts).
 */
import {
  DISCOUNT_TYPE,
  discountDetails,
  emptyPayment,
  expiryDates,
  paymentDetails,
  planSaleRefusal,
  workOutSale,
  type SalePayment,
} from '../rules/sale';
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

export {
  addDays as addDaysToDate,
  DISCOUNT_TYPE,
  DISCOUNT_TYPES,
  isPlainDecimal as isFiniteDecimal,
  membershipChoices as planChoices,
  PAYMENT_METHODS,
  SELECT_PAYMENT_METHOD,
  wholeFigure as formatWhole,
  type PlanChoice,
} from '../rules/sale';

/** The gender choice of the form; its value is the text the save sends. */
export const GenderVal = { male: 'male', female: 'female' } as const;
export type GenderVal = (typeof GenderVal)[keyof typeof GenderVal];

/** Everything the user can see or change on the form, as the texts of its fields. */
export interface MemberFormValues extends SalePayment {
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
  surcharge: string;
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
    ...emptyPayment(),
    surcharge: '',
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

/** The expiry dates of a membership starting on `start`. */
function withExpiries(f: MemberFormValues, start: string): MemberFormValues {
  return { ...f, ...expiryDates(start, f.planDays, f.ptDays) };
}

/** Discount, taxes and due: the computed fields, from the form's inputs and the ticked taxes. */
export function calculateDue(f: MemberFormValues, taxes: TaxResponseModel[]): MemberFormValues {
  // The form's own drop-down gives the discount type, so it is taken only as written there.
  const due = workOutSale(f.planAmount, f, taxes, 'exact');
  return {
    ...f,
    discountAmount: due.discountAmount,
    taxIdList: due.taxIdText,
    taxableAmount: due.taxableAmount ?? f.taxableAmount,
    taxAmount: due.taxAmount,
    dueAmount: due.dueAmount,
  };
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
  return planSaleRefusal(f);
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
  const pay = paymentDetails(f);
  const discount = discountDetails(f);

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
  m.cheque_no = saleValue(pay.cheque_no);
  m.bank_name = saleValue(pay.bank_name);
  m.cheque_date = saleValue(pay.cheque_date);
  m.card_no = saleValue(pay.card_no);
  m.card_transaction_detail = saleValue(pay.card_transaction_detail);
  m.online_payment_method = saleValue(pay.online_payment_method);
  m.transaction_detail = saleValue(pay.transaction_detail);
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
  m.discount_type = saleValue(discount.discount_type);
  m.discount = saleValue(discount.discount);
  m.discount_amount = saleValue(discount.discount_amount);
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
