/**
 * The organisation list's and the organisation form's rules: the working-organisation choice, the
 * row the list marks, the form's values taken from an organisation, its checks in order and the
 * save request in the server's key order.
 */
import { hasRight } from '../core/rights';
import { scopeForChoice } from '../core/session';
import { AddOrgModel, type OrgResponseModel } from '../wire';

/** The right that opens the organisation form (and shows the list's add action). */
export const ORG_EDIT_RIGHT = ',add_org_details,';

export const mayEditOrg = (permission: string): boolean => hasRight(permission, ORG_EDIT_RIGHT);

/** The radio value of the all-organisations row. */
export const ALL_ORGS_VALUE = 0;

/**
 * A row's radio value: the integer value of the organisation's id ("007" is 7); null for an id
 * that is no whole decimal number, whose row cannot be chosen.
 */
export function orgValue(id: string | null | undefined): number | null {
  const v = (id ?? '').trim();
  if (!/^\d+$/.test(v)) return null;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The row the list marks for a stored "orgId": the all-organisations row for none or an
 * all-organisations scope, else the organisation of that integer id (null: no row).
 */
export function markedValue(storedOrgId: string): number | null {
  if (storedOrgId.trim() === '' || storedOrgId.includes('all')) return ALL_ORGS_VALUE;
  const n = Number.parseInt(storedOrgId.trim(), 10);
  return Number.isNaN(n) ? null : n;
}

/** The two session values a choice writes, "orgId" first. */
export function chosenScope(value: number, name: string, accessgymId: string): { orgId: string; orgName: string } {
  return { orgId: scopeForChoice(String(value), accessgymId), orgName: name };
}

/** A row's title: the branch name with its id. */
export const orgTitle = (o: Pick<OrgResponseModel, 'id' | 'address'>): string => `${o.address ?? ''} (${o.id ?? ''})`;

// ---------------------------------------------------------------------------------------------
// The form

export type AutoMsg = 'yes' | 'no';

/** The fourteen typed texts, by the key each is filled from and sent under. */
export const TEXT_KEYS = [
  'name',
  'address',
  'address2',
  'city',
  'state',
  'phone',
  'owner_contact',
  'email',
  'website',
  'gst_no',
  'enrollment',
  'transfer',
  'm_prefix',
  'terms',
] as const;
export type OrgTextKey = (typeof TEXT_KEYS)[number];

export interface OrgFormValues extends Record<OrgTextKey, string> {
  country: string;
  currency: string;
  otpVerify: boolean;
  tcView: boolean;
  autoMsg: AutoMsg;
}

export const DEFAULT_COUNTRY = 'India';
export const DEFAULT_CURRENCY = 'Rupees';

/** The form's values for an organisation; a missing text is "", a missing choice its default. */
export function valuesFromOrg(o: OrgResponseModel): OrgFormValues {
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, o[k] ?? ''])) as Record<OrgTextKey, string>;
  return {
    ...texts,
    country: o.country ?? DEFAULT_COUNTRY,
    currency: o.currency ?? DEFAULT_CURRENCY,
    otpVerify: o.otp_verify === '1',
    tcView: o.tc_view === '1',
    autoMsg: (o.auto_msg ?? '').toLowerCase() === 'yes' ? 'yes' : 'no',
  };
}

/** The required fields in the order they are checked, each with its orange text. */
export const REQUIRED: readonly [OrgTextKey, string][] = [
  ['name', 'Enter Your Org Name'],
  ['address', 'Enter Your Org Address'],
  ['city', 'Enter Your Org City'],
  ['state', 'Enter Your Org State'],
  ['phone', 'Enter Your Org Phone'],
];

/** The first refusal of a save, or null. Only an empty text is refused: blanks pass. */
export function orgFormRefusal(v: OrgFormValues): string | null {
  for (const [key, text] of REQUIRED) if (v[key].length === 0) return text;
  return null;
}

/**
 * What "logo" carries: the picked picture's base64 text, else "blank" once the stored logo was
 * removed, else "" (the stored logo stays).
 */
export function logoValue(pickedBase64: string | null, removed: boolean): string {
  if (pickedBase64 !== null) return pickedBase64;
  return removed ? 'blank' : '';
}

/** The save request; every value is trimmed by the record. */
export function fillAddOrgModel(v: OrgFormValues, o: { id: string; logo: string; gymId: string; userId: string }): AddOrgModel {
  const m = AddOrgModel.create();
  m.edit = o.id;
  m.logo = o.logo;
  m.name = v.name;
  m.address = v.address;
  m.phone = v.phone;
  m.gst_no = v.gst_no;
  m.owner_contact = v.owner_contact;
  m.auto_msg = v.autoMsg;
  m.state = v.state;
  m.city = v.city;
  m.address2 = v.address2;
  m.email = v.email;
  m.website = v.website;
  m.country = v.country;
  m.currency = v.currency;
  m.terms = v.terms;
  m.transfer = v.transfer;
  m.m_prefix = v.m_prefix;
  m.gymid = o.gymId;
  m.tc_view = v.tcView ? '1' : '0';
  m.log_by = o.userId;
  m.enrollment = v.enrollment;
  m.otp_verify = v.otpVerify ? '1' : '0';
  return m;
}

/**
 * The names a picker offers: the loaded ones, with the current choice first when it is none of
 * them, so a stored value the server no longer lists is shown and sent unchanged.
 */
export function pickerNames(loaded: readonly string[], current: string): string[] {
  return loaded.includes(current) ? [...loaded] : [current, ...loaded];
}
