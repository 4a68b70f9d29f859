import { any, bool, boolOrNull, reply, request, text, textOrNull, type Rec, type Req } from './engine';

/** The version check at start-up; "type" is always "view", "appid" a build setting. */
export const VersionRequest = request('VersionRequest', ['type', 'appid']);
export type VersionRequest = Req<typeof VersionRequest>;

/**
 * The newest published build. "version" is a build number sent as text; the splash screen
 * compares it as an integer, so a reply that sends a bare number is refused here.
 */
export const VersionResponse = reply('VersionResponse', {
  error: bool(),
  app_version: text({ key: 'version', def: '' }),
  mandatory: text({ def: '' }),
  content: text({ def: '' }),
});
export type VersionResponse = Rec<typeof VersionResponse>;

/** The gym lookup in the maker's directory; "keyword" is the build's gym code. */
export const BaseRequest = request('BaseRequest', ['keyword']);
export type BaseRequest = Req<typeof BaseRequest>;

/**
 * Where the gym's own server lives. Only read when "error" is false; the rest of the
 * directory entry is kept for the write-back but nothing uses it.
 */
export const BaseResponseModel = reply('BaseResponseModel', {
  error: bool(),
  id: text({ def: '' }),
  gymName: text({ key: 'gym_name', def: '' }),
  gymUrl: text({ key: 'gym_url', def: '' }),
  apiUrl: text({ key: 'api_url', def: '' }),
  apiFolder: text({ key: 'api_folder', def: '' }),
  website_url: text({ def: '' }),
  client_name: text({ def: '' }),
  client_email: text({ def: '' }),
  client_city: text({ def: '' }),
  subsId: text({ key: 'subs_id', def: '' }),
  subs_status: text({ def: '' }),
  end_date: text({ def: '' }),
  gym_count: text({ def: '' }),
  multi_gym: text({ def: '' }),
  gym_ids: text({ def: '' }),
});
export type BaseResponseModel = Rec<typeof BaseResponseModel>;

/**
 * One login attempt, staff or member. A staff login leaves "org_id" and "type" empty; a member
 * login names the chosen organisation and sends "type" "member".
 */
export const LoginModel = request('LoginModel', ['username', 'password', 'gymid', 'org_id', 'type']);
export type LoginModel = Req<typeof LoginModel>;

/** The staff user who logged in; "error" null counts as a failed login, like true. */
export const LoginResponseModel = reply('LoginResponseModel', {
  error: boolOrNull(),
  gym_names: textOrNull(),
  id: textOrNull(),
  username: textOrNull(),
  name: textOrNull(),
  phone_no: textOrNull(),
  email: textOrNull(),
  account_type: textOrNull(),
  permission: textOrNull(),
  gym_id: textOrNull(),
  ukey: textOrNull(),
  trainer_id: any(),
});
export type LoginResponseModel = Rec<typeof LoginResponseModel>;

/**
 * The member who logged in, with the profile the portal keeps. The keys read as any may come as
 * numbers; they are kept as sent and the login screen stores them as text.
 */
export const LoginMemberResponse = reply('LoginMemberResponse', {
  error: boolOrNull(),
  msg: textOrNull(),
  id: textOrNull({ def: '' }),
  mem_id: textOrNull({ def: '' }),
  gym_id: textOrNull({ def: '' }),
  gym_names: textOrNull({ def: '' }),
  member_name: textOrNull({ def: '' }),
  image: textOrNull({ def: '' }),
  gmail: textOrNull({ def: '' }),
  cell_phone: textOrNull({ def: '' }),
  home_phone: textOrNull({ def: '' }),
  member_address: textOrNull({ def: '' }),
  vip: textOrNull({ def: '' }),
  age: textOrNull({ def: '' }),
  dob: textOrNull({ def: '' }),
  gender: textOrNull({ def: '' }),
  company_name: textOrNull({ def: '' }),
  designation: any({ def: '' }),
  marriage_anniversary: textOrNull({ def: '' }),
  emergency_name: any({ def: '' }),
  emergency_phone: any({ def: '' }),
  about_gym: any({ def: '' }),
  guest_voucher: any({ def: '' }),
  referred: any({ def: '' }),
  referred_name: any({ def: '' }),
  other: any({ def: '' }),
  plan_id: textOrNull(),
  plan_name: textOrNull({ def: '' }),
  start_date: textOrNull({ def: '' }),
  expiry_date: textOrNull({ def: '' }),
  amount: textOrNull({ def: '' }),
  tax: textOrNull({ def: '' }),
  pt_tax: any({ def: '' }),
  due_amount: textOrNull({ def: '' }),
  paid_amount: textOrNull({ def: '' }),
  receipt_no: textOrNull({ def: '' }),
  trainer: any({ def: '' }),
  trainer_name: any({ def: '' }),
  tstart_date: any({ def: '' }),
  tend_date: any({ def: '' }),
  freeze_date: any({ def: '' }),
  freeze_day: any({ def: '' }),
  freeze_description: any({ def: '' }),
  freeze_exp_date: any({ def: '' }),
  device: textOrNull({ def: '' }),
  date: textOrNull({ def: '' }),
  ukey: textOrNull({ def: '' }),
});
export type LoginMemberResponse = Rec<typeof LoginMemberResponse>;
