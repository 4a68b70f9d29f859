import { any, boolOrNull, intOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/** The numbers and the enrolment fee a new member starts with. */
export const AutoIDResponse = reply('AutoIDResponse', {
  error: boolOrNull(),
  next_mem_id: intOrNull(),
  next_gym_mem_id: intOrNull(),
  next_Inv_id: intOrNull(),
  enrollment: textOrNull(),
  transfer: textOrNull(),
  m_prefix: textOrNull(),
  next_addon_id: textOrNull(),
});
export type AutoIDResponse = Rec<typeof AutoIDResponse>;

/** Whether a typed member number is still free; "type" is always "verify". */
export const CheckMIDModel = request('CheckMIDModel', ['type', 'mem_id', 'org_id', 'gymid']);
export type CheckMIDModel = Req<typeof CheckMIDModel>;

/**
 * One new or edited member; when adding, also the first membership sale. The billing keys
 * (payment, plan, dates, taxes, discount and amounts) go out empty when editing and for a VIP
 * member. Pictures travel as base64 text, "blank" to remove the photo, "" to keep what is
 * stored. "tax_id" is "{," followed by each ticked tax id and a comma. "id3", "age",
 * "surcharge", "surcharge_persent" and "details" are never filled.
 */
export const AddMemberModel = request('AddMemberModel', [
  'edit',
  'newmemid',
  'image',
  'id1',
  'id2',
  'id3',
  'date',
  'mem_id',
  'member_id',
  'member_name',
  'member_address',
  'age',
  'dob',
  'gender',
  'cell_phone',
  'home_phone',
  'gmail',
  'marriage_anniversary',
  'remark',
  'f_name',
  'uid',
  'company_name',
  'comp_gst',
  'vip',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'plan_id',
  'nplan_type',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  'surcharge',
  'surcharge_persent',
  'type',
  'details',
  'reminder_date',
  'batch',
  'tax_id',
  'enrollment_fee',
  'paid_amount',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddMemberModel = Req<typeof AddMemberModel>;

/**
 * The outcome of a member save. The message is read from "error_msg", or from "msg" when that
 * is missing, and written back under "error_msg"; "otp" is the code sent to the new member's
 * mobile.
 */
export const AddMemberResponse = reply('AddMemberResponse', {
  error: boolOrNull(),
  id: any(),
  msg: textOrNull({ key: 'error_msg', fallback: 'msg' }),
  invoice_no: textOrNull(),
  member_name: textOrNull(),
  cell_phone: textOrNull(),
  mem_id: textOrNull(),
  member_address: textOrNull(),
  gmail: textOrNull(),
  comp_name: textOrNull(),
  comp_gst: textOrNull(),
  org_logo: textOrNull(),
  org_name: textOrNull(),
  gst_no: textOrNull(),
  address: textOrNull(),
  address2: textOrNull(),
  city: textOrNull(),
  state: textOrNull(),
  email: textOrNull(),
  phone: textOrNull(),
  website: textOrNull(),
  notes: textOrNull(),
  date: textOrNull(),
  member_id: any(),
  program_name: textOrNull(),
  start_date: textOrNull(),
  expiry_date: textOrNull(),
  amount: textOrNull(),
  surcharge: any(),
  enrollment_fee: any(),
  discount_amount: textOrNull(),
  taxable_amount: textOrNull(),
  tax_id: textOrNull(),
  tax_amount: any(),
  final_amount_debit: any({ def: '' }),
  final_amount_credit: any(),
  due_amount: textOrNull(),
  otp: textOrNull({ def: '' }),
});
export type AddMemberResponse = Rec<typeof AddMemberResponse>;

/** One step of the new member's mobile check: "verify" with the typed code, or "resend". */
export const OTPRequest = request('OTPRequest', ['member_id', 'gymid', 'org_id', 'type', 'otp', 'log_by']);
export type OTPRequest = Req<typeof OTPRequest>;

/** The outcome of one code step; after "resend", "otp" holds the new code. */
export const OtpResponse = reply('OtpResponse', {
  error: boolOrNull(),
  otp: textOrNull({ def: '' }),
  msg: textOrNull(),
});
export type OtpResponse = Rec<typeof OtpResponse>;
