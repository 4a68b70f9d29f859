import { any, boolOrNull, intOrNull, presence, reply, request, text, textOrNull, type Rec, type Req } from './engine';

/** The signed-in staff user's details: "id" carries the stored user name, not the user id. */
export const UserDetailModel = request('UserDetailModel', ['id', 'gymid']);
export type UserDetailModel = Req<typeof UserDetailModel>;

/**
 * The signed-in staff user with rights and organisations. The reply carries the user's
 * password; only whether one is set is kept, never the text itself.
 */
export const UserDetailsResponse = reply('UserDetailsResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  date: textOrNull(),
  name: textOrNull(),
  phone_no: textOrNull(),
  email: textOrNull(),
  account_type: textOrNull(),
  op_type: textOrNull(),
  coach_type: textOrNull(),
  username: textOrNull(),
  passwordSet: presence({ key: 'password' }),
  permission: textOrNull(),
  logo: textOrNull(),
  address: textOrNull(),
  dob: textOrNull(),
  gender: textOrNull(),
  exprience: textOrNull(),
  pt_incentive: textOrNull(),
  mem_incentive: textOrNull(),
  description: textOrNull(),
  freelancer: textOrNull(),
  disc_per: textOrNull(),
  disc_amt: textOrNull(),
  id1: any(),
  id2: any(),
  id3: any(),
  logout: textOrNull(),
  log_by: textOrNull(),
  is_expire: textOrNull(),
  due_date: any(),
  last_sync: any(),
  time_stamp: textOrNull(),
  trash: textOrNull(),
  error: boolOrNull(),
  org_count: textOrNull(),
  gym_names: textOrNull(),
  gymUrl: textOrNull({ key: 'gym_url' }),
  apiUrl: textOrNull({ key: 'api_url' }),
  apiFolder: textOrNull({ key: 'api_folder' }),
  multi_gym: textOrNull(),
});
export type UserDetailsResponse = Rec<typeof UserDetailsResponse>;

/** The scope of the dashboard counters. */
export const DashRequestModel = request('DashRequestModel', ['org_id', 'gymid']);
export type DashRequestModel = Req<typeof DashRequestModel>;

/**
 * The dashboard counters of the working scope. Counters come as text; the three message and
 * organisation counts come as integers, and either form in the other's place is refused.
 */
export const DashboardResponse = reply('DashboardResponse', {
  error: boolOrNull(),
  member_vip: textOrNull(),
  member_block: textOrNull(),
  member_pt: textOrNull(),
  member_groupx: textOrNull(),
  member_left: textOrNull(),
  total_member: textOrNull(),
  total_joining: textOrNull(),
  total_collection: textOrNull(),
  total_expense: textOrNull(),
  mem_exp_1_3: textOrNull(),
  mem_exp_4_7: textOrNull(),
  mem_exp_8_15: textOrNull(),
  due_amount: textOrNull(),
  due_amount_reminder: textOrNull(),
  live_member: textOrNull(),
  expired_member: textOrNull(),
  birthdays: textOrNull(),
  anniversarys: textOrNull(),
  followup: textOrNull(),
  Credit_Message: textOrNull(),
  Left_Message: textOrNull(),
  Used_Message: intOrNull(),
  WCredit_Message: textOrNull(),
  WLeft_Message: textOrNull(),
  WUsed_Message: intOrNull(),
  pt_expired: textOrNull(),
  group_expired: textOrNull(),
  total_enquiry: textOrNull(),
  mem_exp_month: textOrNull(),
  mem_exp_year: textOrNull(),
  mem_col_7day: textOrNull(),
  mem_col_month: textOrNull(),
  mem_col_year: textOrNull(),
  trainer: textOrNull(),
  mem_join_7day: textOrNull(),
  mem_join_month: textOrNull(),
  mem_join_year: textOrNull(),
  Left_org: intOrNull(),
  checkin: textOrNull(),
});
export type DashboardResponse = Rec<typeof DashboardResponse>;

/** One banner slide; its picture lies under the gym site's "/upload/slider/". */
export const BannerResponseModel = reply('BannerResponseModel', {
  id: text(),
  name: text(),
  image: text(),
  heading1: text(),
  heading: text(),
  show: text(),
  gym_id: text({ def: '' }),
  muid: text({ def: '' }),
  trash: text(),
});
export type BannerResponseModel = Rec<typeof BannerResponseModel>;
export const bannerResponseModelFromJson = BannerResponseModel.listFromText;
