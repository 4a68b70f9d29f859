/** The login screen's rules: the gym's address, the organisation choice, the checks and what a login stores. */
import type { PlainJson } from '../wire/json';
import {
  LoginModel,
  type BaseResponseModel,
  type LoginMemberResponse,
  type LoginResponseModel,
  type OrgResponseModel,
} from '../wire';
import type { SessionKey } from '../core/sessionKeys';

/** The first entry of the organisation drop-down, standing for "none chosen". */
export const SELECT_ORGANISATION = 'Select Organisation';

/** Where remember-me keeps the last login, apart from the keys the session itself uses. */
export const REMEMBER_USERNAME: SessionKey = 'remember_username';
export const REMEMBER_ORG_ID: SessionKey = 'remember_org_id';

/**
 * The gym's API address without its scheme (in any case), and without one trailing "/", split at
 * its last "/": the host part and the path part that starts with that "/" ("" when there is none).
 */
export function splitApiUrl(apiUrl: string): { baseUrl: string; subUrl: string } {
  const rest = apiUrl.replace(/https:\/\//gi, '').replace(/\/$/, '');
  const cut = rest.lastIndexOf('/');
  if (cut < 0) return { baseUrl: rest, subUrl: '' };
  return { baseUrl: rest.slice(0, cut), subUrl: rest.slice(cut) };
}

/** The base data a found gym leaves in the session, in the order it is written. */
export function baseDataEntries(reply: BaseResponseModel): [SessionKey, string][] {
  const { baseUrl, subUrl } = splitApiUrl(reply.apiUrl);
  return [
    ['gymName', reply.gymName],
    ['gymID', reply.subsId],
    ['gymUrl', reply.gymUrl],
    ['apiFolder', reply.apiFolder],
    ['baseUrl', baseUrl],
    ['subUrl', subUrl],
  ];
}

/** The drop-down's two parallel lists: entry i of `names` belongs to entry i of `ids`. */
export interface OrgChoices {
  names: string[];
  ids: string[];
}

export const NO_ORGANISATIONS: OrgChoices = { names: [SELECT_ORGANISATION], ids: [''] };

export function orgChoices(orgs: readonly OrgResponseModel[]): OrgChoices {
  const names = [SELECT_ORGANISATION];
  const ids = [''];
  for (const o of orgs) {
    names.push(o.address ?? '');
    ids.push(o.id ?? '');
  }
  return { names, ids };
}

/** The name beside `id`; "" when it is not listed; of repeated ids the last one counts. */
export function getOrgNameFromId(c: OrgChoices, id: string): string {
  const i = c.ids.lastIndexOf(id);
  return i < 0 ? '' : (c.names[i] ?? '');
}

/** The id beside `name`; "" when it is not listed; of repeated names the last one counts. */
export function getOrgIdFromName(c: OrgChoices, name: string): string {
  const i = c.names.lastIndexOf(name);
  return i < 0 ? '' : (c.ids[i] ?? '');
}

export interface LoginForm {
  gymFound: boolean;
  member: boolean;
  orgId: string;
  username: string;
  password: string;
}

/** The text key of the first check that refuses the login, or null when it may go out. */
export function loginRefusal(f: LoginForm): string | null {
  if (!f.gymFound) return 'lang_iverifygym';
  if (f.member && f.orgId === '') return 'lang_selectorg';
  if (f.username === '') return 'lang_yourenterusername';
  if (f.password === '') return 'lang_enteryourpass';
  return null;
}

/** The login request; a staff login names no organisation, whatever was chosen before. */
export function fillLoginModel(f: LoginForm, gymId: string): LoginModel {
  const m = LoginModel.create();
  m.username = f.username;
  m.password = f.password;
  m.gymid = gymId;
  m.org_id = f.member ? f.orgId : '';
  m.type = f.member ? 'member' : '';
  return m;
}

/** A reply value as the text the session keeps: numbers as written, nothing as "". */
export function asText(v: PlainJson | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export type SessionEntry = [key: SessionKey, value: string | boolean];

/** What a staff login stores, in the order it is written ("user_key" goes to the secure store). */
export function staffSessionEntries(r: LoginResponseModel, rememberMe: boolean): SessionEntry[] {
  return [
    ['auth_key', ''],
    ['is_login', true],
    ['is_member_login', false],
    ['remember_me', rememberMe],
    ['username', asText(r.username)],
    ['name', asText(r.name)],
    ['userId', asText(r.id)],
    ['email', asText(r.email)],
    ['mobile', asText(r.phone_no)],
    ['accountType', asText(r.account_type)],
    ['permission', asText(r.permission)],
    ['accessgymId', asText(r.gym_id)],
    ['accessgymName', asText(r.gym_names)],
    ['user_key', asText(r.ukey)],
  ];
}

/** What a member login stores, in the order it is written. */
export function memberSessionEntries(r: LoginMemberResponse, rememberMe: boolean): SessionEntry[] {
  return [
    ['auth_key', ''],
    ['is_login', true],
    ['is_member_login', true],
    ['remember_me', rememberMe],
    ['username', asText(r.member_name)],
    ['userId', asText(r.id)],
    ['user_email', asText(r.gmail)],
    ['user_mobile', asText(r.cell_phone)],
    ['org_id', asText(r.gym_id)],
    ['org_name', asText(r.gym_names)],
    ['mem_id', asText(r.mem_id)],
    ['user_key', asText(r.ukey)],
    ['start_date', asText(r.start_date)],
    ['user_dob', asText(r.dob)],
    ['user_gender', asText(r.gender)],
    ['user_address', asText(r.member_address)],
    ['user_designation', asText(r.designation)],
    ['marriage_anniversary', asText(r.marriage_anniversary)],
    ['home_phone', asText(r.home_phone)],
    ['user_e_name', asText(r.emergency_name)],
    ['user_e_mob', asText(r.emergency_phone)],
    ['user_referred', asText(r.referred)],
    ['user_image', asText(r.image)],
  ];
}

/**
 * What remember-me keeps of a successful login: the user name as sent and, for a member, the
 * organisation; a null value removes the key. Never the password.
 */
export function rememberEntries(f: LoginForm, rememberMe: boolean): [key: SessionKey, value: string | null][] {
  if (!rememberMe) {
    return [
      [REMEMBER_USERNAME, null],
      [REMEMBER_ORG_ID, null],
    ];
  }
  return [
    [REMEMBER_USERNAME, f.username.trim()],
    [REMEMBER_ORG_ID, f.member ? f.orgId : null],
  ];
}

export interface Remembered {
  username: string;
  /** null: the last login was a staff login, with no organisation to choose. */
  orgId: string | null;
}

interface SessionReader {
  getBool(key: SessionKey): boolean;
  getString(key: SessionKey): string | null;
}

/** The last login that remember-me kept, or null when there is nothing to restore. */
export function rememberedLogin(s: SessionReader): Remembered | null {
  if (!s.getBool('remember_me')) return null;
  const username = s.getString(REMEMBER_USERNAME);
  if (username === null) return null;
  return { username, orgId: s.getString(REMEMBER_ORG_ID) };
}
