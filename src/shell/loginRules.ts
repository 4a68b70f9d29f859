/** The login screen's rules: the gym's address, the organisation choice, the checks and what a login stores. */
import { shown } from '../lib/values';
import type { BaseResponseModel, LoginMemberResponse, LoginModel, LoginResponseModel } from '../wire/login';
import { type OrgResponseModel } from '../wire/organisations';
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
  // Written out rather than made by the record's `create`, so that these rules, which the login
  // screen draws with, do not bring the record engine into the first download. The record's
  // type makes sure that every key is set.
  return {
    username: f.username,
    password: f.password,
    gymid: gymId,
    org_id: f.member ? f.orgId : '',
    type: f.member ? 'member' : '',
  };
}

export type SessionEntry = [key: SessionKey, value: string | boolean];

/** What a staff login stores, in the order it is written ("user_key" goes to the secure store). */
export function staffSessionEntries(r: LoginResponseModel, rememberMe: boolean): SessionEntry[] {
  return [
    ['auth_key', ''],
    ['is_login', true],
    ['is_member_login', false],
    ['remember_me', rememberMe],
    ['username', shown(r.username)],
    ['name', shown(r.name)],
    ['userId', shown(r.id)],
    ['email', shown(r.email)],
    ['mobile', shown(r.phone_no)],
    ['accountType', shown(r.account_type)],
    ['permission', shown(r.permission)],
    ['accessgymId', shown(r.gym_id)],
    ['accessgymName', shown(r.gym_names)],
    ['user_key', shown(r.ukey)],
  ];
}

/** What a member login stores, in the order it is written. */
export function memberSessionEntries(r: LoginMemberResponse, rememberMe: boolean): SessionEntry[] {
  return [
    ['auth_key', ''],
    ['is_login', true],
    ['is_member_login', true],
    ['remember_me', rememberMe],
    ['username', shown(r.member_name)],
    ['userId', shown(r.id)],
    ['user_email', shown(r.gmail)],
    ['user_mobile', shown(r.cell_phone)],
    ['org_id', shown(r.gym_id)],
    ['org_name', shown(r.gym_names)],
    ['mem_id', shown(r.mem_id)],
    ['user_key', shown(r.ukey)],
    ['start_date', shown(r.start_date)],
    ['user_dob', shown(r.dob)],
    ['user_gender', shown(r.gender)],
    ['user_address', shown(r.member_address)],
    ['user_designation', shown(r.designation)],
    ['marriage_anniversary', shown(r.marriage_anniversary)],
    ['home_phone', shown(r.home_phone)],
    ['user_e_name', shown(r.emergency_name)],
    ['user_e_mob', shown(r.emergency_phone)],
    ['user_referred', shown(r.referred)],
    ['user_image', shown(r.image)],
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
