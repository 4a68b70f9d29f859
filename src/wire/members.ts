import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One member-list page or keyword search. "date1"/"date2" bound an expiry window and are empty
 * otherwise; "fieldName", "sorting" and "plan_id" always go out empty.
 */
export const MemberModel = request('MemberModel', [
  'type',
  'gymid',
  'page',
  'date1',
  'date2',
  'keyword',
  'org_id',
  'fieldName',
  'sorting',
  'plan_id',
]);
export type MemberModel = Req<typeof MemberModel>;

/** The members whose dues are to be reminded. */
export const SimpleBannerModel = request('SimpleBannerModel', ['gymid']);
export type SimpleBannerModel = Req<typeof SimpleBannerModel>;

/** Today's birthdays ("type" "dob") or wedding anniversaries ("marriage_anni"). */
export const BirthdayModel = request('BirthdayModel', ['org_id', 'gymid', 'type']);
export type BirthdayModel = Req<typeof BirthdayModel>;

/**
 * The member master row of every member list. Lists from different endpoints name the start
 * date, the tax and the invoice number differently, hence the fallback keys. The member's
 * password and one-time code, which some lists carry, are not kept.
 */
export const MemberResponseModel = reply('MemberResponseModel', {
  id: textOrNull(),
  mem_id: textOrNull(),
  gym_id: textOrNull(),
  date: textOrNull(),
  image: textOrNull({ def: '' }),
  member_name: textOrNull({ def: '' }),
  f_name: any({ def: '' }),
  member_address: textOrNull({ def: '' }),
  vip: textOrNull(),
  age: any(),
  dob: textOrNull(),
  gender: textOrNull({ def: '' }),
  home_phone: textOrNull(),
  cell_phone: textOrNull(),
  company_name: textOrNull(),
  designation: textOrNull(),
  gmail: textOrNull(),
  emergency_name: textOrNull(),
  marriage_anniversary: textOrNull(),
  emergency_phone: textOrNull(),
  about_gym: textOrNull(),
  guest_voucher: textOrNull(),
  referred: textOrNull(),
  other: textOrNull(),
  plan_id: textOrNull(),
  plan_name: textOrNull({ def: '' }),
  program: textOrNull(),
  start_date: textOrNull({ fallback: 'start_datee' }),
  // "3000-01-01" marks a frozen membership.
  expiry_date: textOrNull(),
  amount: any(),
  tax: any({ fallback: 'tax_amount' }),
  enrollment_fee: any(),
  due_amount: any(),
  paid_amount: any(),
  receipt_no: textOrNull({ fallback: 'invoice_no' }),
  receipt_pt: any(),
  trainer: any(),
  tstart_date: any(),
  tend_date: any(),
  freeze_date: any(),
  freeze_day: any(),
  freeze_description: any(),
  freeze_exp_date: any(),
  device: textOrNull(),
  member_api_sms: any(),
  log_by: textOrNull(),
  id1: textOrNull(),
  id2: textOrNull(),
  id3: textOrNull(),
  uid: textOrNull(),
  comp_gst: textOrNull(),
  excel_batch: any(),
  t_ref: any(),
  time_stamp: textOrNull(),
  batch: textOrNull(),
  trans_discription: any(),
  sync_status: textOrNull(),
  last_sync: textOrNull(),
  remark: any({ def: '' }),
  verify: textOrNull(),
  // The text "null" marks a member who is not blocked; anything else, JSON null included, is blocked.
  trash: textOrNull(),
  gymName: textOrNull({ key: 'gym_name' }),
  branch_name: textOrNull(),
  prefix_name: textOrNull(),
});
export type MemberResponseModel = Rec<typeof MemberResponseModel>;
export const memberResponseModelFromJson = MemberResponseModel.listFromText;
