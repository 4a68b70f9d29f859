/*
 * Checks the login rules as plain functions, with no screen, network or stored session: each test
 * passes in literal replies or form values and compares what comes back. The cases follow a
 * login's course, from splitting the gym's address and choosing an organisation, through the
 * checks and the request, to what is stored and later restored. Lists of key and value pairs are
 * compared whole where their order matters, and turned into objects where only the values do.
 * Replies are partial objects cast to their wire types, so they hold little beyond the fields a
 * case needs.
 */
import { describe, expect, it } from 'vitest';
import {
  LoginModel,
  type BaseResponseModel,
  type LoginMemberResponse,
  type LoginResponseModel,
  type OrgResponseModel,
} from '../wire';
import {
  baseDataEntries,
  fillLoginModel,
  getOrgIdFromName,
  getOrgNameFromId,
  loginRefusal,
  memberSessionEntries,
  orgChoices,
  rememberedLogin,
  rememberEntries,
  splitApiUrl,
  staffSessionEntries,
  type LoginForm,
} from './loginRules';

describe('splitApiUrl', () => {
  it.each([
    ['https://gym.test/demo', 'gym.test', '/demo'],
    ['gym.test', 'gym.test', ''],
    ['https://gym.test', 'gym.test', ''],
    ['https://gym.test/clients/acme/v2', 'gym.test/clients/acme', '/v2'],
    // one trailing "/" goes, and the scheme is read in any case
    ['https://gym.test/demo/', 'gym.test', '/demo'],
    ['https://gym.test/', 'gym.test', ''],
    ['HTTPS://gym.test/demo', 'gym.test', '/demo'],
    ['Https://gym.test/gym/api/', 'gym.test/gym', '/api'],
    // another scheme stays, and the address builder refuses it
    ['http://gym.test/demo', 'http://gym.test', '/demo'],
    // every occurrence of the scheme goes, not just a leading one
    ['https://gym.test/https://x', 'gym.test', '/x'],
    ['', '', ''],
  ])('%j -> baseUrl %j, subUrl %j', (apiUrl, baseUrl, subUrl) => {
    expect(splitApiUrl(apiUrl)).toEqual({ baseUrl, subUrl });
  });

  it('writes the base data in the lookup order, from the directory keys', () => {
    const reply = {
      error: false,
      gymName: 'Demo',
      subsId: '101',
      gymUrl: 'https://gym.test/site',
      apiFolder: '/api',
      apiUrl: 'https://gym.test/a/b',
    } as BaseResponseModel;
    // An array comparison, so a changed order fails too. Only apiUrl is split: gymUrl keeps its
    // scheme and apiFolder goes through as it came. The gymID entry takes its value from subsId.
    expect(baseDataEntries(reply)).toEqual([
      ['gymName', 'Demo'],
      ['gymID', '101'],
      ['gymUrl', 'https://gym.test/site'],
      ['apiFolder', '/api'],
      ['baseUrl', 'gym.test/a'],
      ['subUrl', '/b'],
    ]);
  });
});

describe('organisation choice', () => {
  const org = (id: string | null, address: string | null) => ({ id, address }) as OrgResponseModel;
  // Two kinds of repeat in one list: the name "Central" stands at indexes 1 and 3, and the id "7"
  // at indexes 2 and 4. Index 0 is the "none chosen" entry.
  const choices = orgChoices([org('3', 'Central'), org('7', 'North'), org('9', 'Central'), org('7', 'North Annex')]);

  it('offers "Select Organisation" first, then the branches in reply order', () => {
    expect(choices.names).toEqual(['Select Organisation', 'Central', 'North', 'Central', 'North Annex']);
    expect(choices.ids).toEqual(['', '3', '7', '9', '7']);
  });

  it.each([
    ['Central', '9'], // two branches of one name: the later one
    ['North', '7'],
    ['Select Organisation', ''],
    ['Nowhere', ''],
  ])('name %j -> id %j', (name, id) => {
    // The search runs from the end: "Central" is found at index 3, which gives "9" and not "3".
    // The result "" covers both the first entry and an unlisted name, so a caller can't tell the
    // two apart.
    expect(getOrgIdFromName(choices, name)).toBe(id);
  });

  it.each([
    ['7', 'North Annex'], // a repeated id: the later entry
    ['3', 'Central'],
    ['', 'Select Organisation'],
    ['42', ''],
  ])('id %j -> name %j', (id, name) => {
    // Looking up a name and then its id need not lead back: "North" gives "7", but "7" gives
    // "North Annex", the last entry with that id.
    expect(getOrgNameFromId(choices, id)).toBe(name);
  });

  it('keeps the lists parallel when a record lacks its id or name', () => {
    // A missing id or name becomes "" in its own slot. Dropping it from one list alone would shift
    // the later entries and pair names with the wrong ids.
    const c = orgChoices([org(null, 'Lost'), org('5', null)]);
    expect(c.names).toHaveLength(c.ids.length);
    expect(getOrgIdFromName(c, 'Lost')).toBe('');
  });
});

describe('login checks', () => {
  // A form that passes every check; each case below overrides only the fields it is about.
  const ready: LoginForm = { gymFound: true, member: true, orgId: '3', username: 'u', password: 'p' };

  it.each<[string, Partial<LoginForm>, string | null]>([
    ['everything missing, gym unknown', { gymFound: false, orgId: '', username: '', password: '' }, 'lang_iverifygym'],
    ['a member without organisation and no name', { orgId: '', username: '', password: '' }, 'lang_selectorg'],
    ['staff with no organisation need none', { member: false, orgId: '', username: '', password: '' }, 'lang_yourenterusername'],
    ['no password', { password: '' }, 'lang_enteryourpass'],
    ['all filled in', {}, null],
  ])('%s -> %s', (_, over, key) => {
    // The first failing check decides, so the cases leave later fields empty as well. The second
    // case lacks organisation, name and password, yet reports only the organisation.
    expect(loginRefusal({ ...ready, ...over })).toBe(key);
  });

  it('a staff login names no organisation even after one was chosen', () => {
    // The form still holds organisation "7", as after switching from member to staff; the member
    // flag alone empties both org_id and type.
    const staff = fillLoginModel({ ...ready, member: false, orgId: '7' }, '101');
    expect(LoginModel.toJson(staff)).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['gymid', '101'],
      ['org_id', ''],
      ['type', ''],
    ]);
    const member = fillLoginModel({ ...ready, username: ' u ' }, '101');
    expect(LoginModel.toJson(member)).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['gymid', '101'],
      ['org_id', '3'],
      ['type', 'member'],
    ]);
  });
});

describe('what a login stores', () => {
  it('stores missing staff texts as "" and never a password', () => {
    const reply = { error: false, id: '5', username: 'desk', name: null, ukey: 'k' } as unknown as LoginResponseModel;
    // Building an object drops the order of the entries, so this test covers the values only. Here
    // name is null and email is absent from the reply, and both must end up as "".
    const stored = Object.fromEntries(staffSessionEntries(reply, true));
    expect(stored).toMatchObject({ userId: '5', username: 'desk', name: '', email: '', permission: '', user_key: 'k' });
    expect(stored.remember_me).toBe(true);
    expect(stored).not.toHaveProperty('password');
    // toMatchObject ignores extra keys, so keys that must be absent need checks of their own. A
    // staff reply's gym_id is stored as accessgymId, never as org_id.
    expect(stored).not.toHaveProperty('org_id');
  });

  it('stores member values sent as numbers as their text', () => {
    const reply = {
      error: false,
      id: '1001',
      member_name: 'Asha',
      gym_id: '3',
      designation: 7,
      emergency_phone: 9876543210,
      referred: null,
    } as unknown as LoginMemberResponse;
    const stored = Object.fromEntries(memberSessionEntries(reply, false));
    // The member's name is stored under username and the reply's gym_id under org_id. The numbers
    // 7 and 9876543210 become text, while the two login flags stay booleans.
    expect(stored).toMatchObject({
      username: 'Asha',
      userId: '1001',
      org_id: '3',
      user_designation: '7',
      user_e_mob: '9876543210',
      user_referred: '',
      user_image: '',
      is_member_login: true,
      remember_me: false,
    });
    expect(stored).not.toHaveProperty('name');
  });
});

describe('remember-me', () => {
  const member: LoginForm = { gymFound: true, member: true, orgId: '3', username: '  asha ', password: 'secret' };
  const reader = (values: Record<string, string | boolean>) => ({
    getBool: (k: string) => values[k] === true,
    getString: (k: string) => (typeof values[k] === 'string' ? (values[k] as string) : null),
  });

  it.each<[string, LoginForm, boolean, [string, string | null][]]>([
    [
      'a member',
      member,
      true,
      [
        ['remember_username', 'asha'],
        ['remember_org_id', '3'],
      ],
    ],
    [
      'staff keep no organisation',
      { ...member, member: false },
      true,
      [
        ['remember_username', 'asha'],
        ['remember_org_id', null],
      ],
    ],
    [
      'remember-me off forgets',
      member,
      false,
      [
        ['remember_username', null],
        ['remember_org_id', null],
      ],
    ],
  ])('%s', (_, form, on, entries) => {
    // With remember-me off, both keys are still listed with null, because null is what removes a
    // stored value; an empty list would leave the previous login in place. The padded "  asha " is
    // kept trimmed.
    expect(rememberEntries(form, on)).toEqual(entries);
    expect(JSON.stringify(rememberEntries(form, on))).not.toContain('secret');
  });

  it.each<[string, Record<string, string | boolean>, unknown]>([
    [
      'a remembered member',
      { remember_me: true, remember_username: 'asha', remember_org_id: '3' },
      { username: 'asha', orgId: '3' },
    ],
    ['a remembered staff user', { remember_me: true, remember_username: 'desk' }, { username: 'desk', orgId: null }],
    ['remember-me off', { remember_me: false, remember_username: 'asha', remember_org_id: '3' }, null],
    ['no name kept', { remember_me: true, remember_org_id: '3', name: 'Asha' }, null],
  ])('restores %s', (_, values, expected) => {
    // The user name decides whether there is anything to restore: without it the result is null,
    // even with an organisation kept, and the session's own name "Asha" does not fill in. A
    // missing organisation only makes orgId null.
    expect(rememberedLogin(reader(values))).toEqual(expected);
  });
});
