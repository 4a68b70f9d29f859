import { any, boolOrNull, intOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/** The gym whose organisations the login screen lists. */
export const AllOrgRequest = request('AllOrgRequest', ['gymid']);
export type AllOrgRequest = Req<typeof AllOrgRequest>;

/** One organisation (branch) with its settings; "address" is the branch name shown everywhere. */
export const OrgResponseModel = reply('OrgResponseModel', {
  id: textOrNull(),
  uid: textOrNull(),
  date: textOrNull(),
  app_id: textOrNull(),
  name: textOrNull(),
  address: textOrNull(),
  address2: textOrNull(),
  city: textOrNull(),
  state: textOrNull(),
  email: textOrNull(),
  phone: textOrNull(),
  country: textOrNull(),
  currency: textOrNull(),
  website: textOrNull(),
  gst_no: textOrNull(),
  total_msg: textOrNull(),
  total_whatsapp: textOrNull(),
  logo: textOrNull(),
  owner_contact: textOrNull(),
  auto_msg: textOrNull(),
  auto_msg_date: textOrNull(),
  sync_bio: textOrNull(),
  machin_ip: textOrNull(),
  server_ip: textOrNull(),
  language: textOrNull(),
  vpa_id: textOrNull(),
  vpa_name: textOrNull(),
  m_prefix: textOrNull(),
  enrollment: textOrNull(),
  transfer: textOrNull(),
  otp_verify: textOrNull(),
  invoice_break: textOrNull(),
  tc_view: textOrNull(),
  terms: textOrNull(),
  org_count: textOrNull(),
  batch_change: textOrNull(),
});
export type OrgResponseModel = Rec<typeof OrgResponseModel>;
export const orgListResponseModelFromJson = OrgResponseModel.listFromText;

/**
 * The organisations the signed-in user may reach: "id" "all" with the user's organisation ids
 * under "org_ids", or both empty when the user has none stored.
 */
export const SimpleBannerModel2 = request('SimpleBannerModel2', ['gymid', 'id', 'org_ids']);
export type SimpleBannerModel2 = Req<typeof SimpleBannerModel2>;

/**
 * Assigns one record ("table_name" names its kind) to organisations. "gym_id" is the
 * comma-framed id list (",3,7,"; ",," for none); "gymid" is the gym, never an organisation.
 */
export const AssignOrgModel = request('AssignOrgModel', ['table_name', 'id', 'gymid', 'gym_id', 'log_by']);
export type AssignOrgModel = Req<typeof AssignOrgModel>;

/**
 * One organisation to add or to update, sent as the text parts of a multipart form. "logo" is
 * the new picture's base64 text, "blank" to remove the shown logo, or "" to keep it.
 */
export const AddOrgModel = request('AddOrgModel', [
  'edit',
  'logo',
  'name',
  'address',
  'phone',
  'gst_no',
  'owner_contact',
  'auto_msg',
  'state',
  'city',
  'address2',
  'email',
  'website',
  'country',
  'currency',
  'terms',
  'transfer',
  'm_prefix',
  'gymid',
  'tc_view',
  'log_by',
  'enrollment',
  'otp_verify',
]);
export type AddOrgModel = Req<typeof AddOrgModel>;

/** The saved organisation. Unlike the list rows, its "id" arrives as a JSON number. */
export const AddOrgResponseModel = reply('AddOrgResponseModel', {
  error: boolOrNull(),
  id: intOrNull(),
  date: textOrNull(),
  muid: textOrNull(),
  name: textOrNull(),
  address: textOrNull(),
  address2: textOrNull(),
  city: textOrNull(),
  state: textOrNull(),
  email: textOrNull(),
  phone: textOrNull(),
  country: textOrNull(),
  currency: textOrNull(),
  website: textOrNull(),
  gst_no: textOrNull(),
  org_points: textOrNull(),
  owner_contact: textOrNull(),
  auto_msg: textOrNull(),
  // Read unchecked: nothing reads it, and its JSON type is not fixed.
  logo: any(),
  msg: textOrNull(),
});
export type AddOrgResponseModel = Rec<typeof AddOrgResponseModel>;

/** Chooses the list of "/view_currency.php": "country" or "currency". */
export const CountryModel = request('CountryModel', ['type']);
export type CountryModel = Req<typeof CountryModel>;

export const CountryResponseModel = reply('CountryResponseModel', {
  id: textOrNull(),
  country_code: textOrNull(),
  country_name: textOrNull(),
});
export type CountryResponseModel = Rec<typeof CountryResponseModel>;
export const countryResponseModelFromJson = CountryResponseModel.listFromText;

export const CurrencyResponseModel = reply('CurrencyResponseModel', {
  id: textOrNull(),
  name: textOrNull(),
  code: textOrNull(),
});
export type CurrencyResponseModel = Rec<typeof CurrencyResponseModel>;
export const currencyResponseModelFromJson = CurrencyResponseModel.listFromText;
