/*
 * Exercises the session store through its public calls, along with the scope helpers and the
 * rights matching that depend on it. Before each test the session is loaded again from the same
 * signed-in values and given a fresh credential, because the session, the preferences and the
 * secure store are shared module state. The tests then write, log out or read a scope, and check
 * both the session's answer and what is left in the preference store beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { hasAnyRight, hasRight } from './rights';
import { argsFor, bindNavigation, NavigationService, noteLocation } from './navigation';
import { isAllOrgs, isOneOrg, readOpenedSession, session } from './session';

/**
 * No orgId, userId or permission is stored here, so the scope falls back to "all&org_ids=3,7" and
 * the opened session's permission reads "".
 */
const signedIn = {
  gymID: '101',
  baseUrl: 'gym.test',
  is_login: 'true',
  is_member_login: 'true',
  remember_me: 'true',
  username: 'Asha',
  accessgymId: '3,7',
};

beforeEach(async () => {
  await session.start(memoryBackend(signedIn));
  // The clear comes after the start, so a credential the start has just read back is dropped, and
  // before the new one is set, which it would otherwise wipe.
  secureStore.clear();
  session.setString('user_key', 'k-1');
});

describe('session', () => {
  it('keeps the credential out of the preference store', () => {
    expect(session.getString('user_key')).toBe('k-1');
    expect(preferences.getString('user_key')).toBeNull();
    expect(preferences.keys()).not.toContain('user_key');
  });

  it('reads a missing flag as false', () => {
    expect(session.getBool('default')).toBe(false);
    expect(session.getBool('is_login')).toBe(true);
  });

  it('a staff logout leaves nothing, the gym lookup and the credential included', () => {
    session.staffLogout();
    expect(preferences.keys()).toEqual([]);
    expect(session.getString('user_key')).toBeNull();
  });

  // Remember-me has its own row because that path does not go through session.clear(), so
  // forgetting the arguments must not depend on it.
  it.each([
    ['a staff logout', () => session.staffLogout()],
    ['a member logout with remember-me', () => session.memberLogout(true)],
    ['a member logout', () => session.memberLogout(false)],
  ])("%s forgets the pages' arguments, members' details included", (_, logout) => {
    bindNavigation({ router: { push: () => {}, goBack: () => {}, canGoBack: () => true } as never });
    NavigationService.navigateToArgVal('/memProfile', 'admin', { member_name: 'Asha', cell_phone: '98765' });
    noteLocation('entry-1');
    // Proves the arguments were really held; without this the null after the logout would pass
    // even if nothing had been recorded.
    expect(argsFor('entry-1')).not.toBeNull();
    logout();
    expect(argsFor('entry-1')).toBeNull();
  });

  it('a member logout with remember-me clears only the login flag and the credential', () => {
    session.memberLogout(true);
    expect(session.getBool('is_login')).toBe(false);
    expect(session.getBool('is_member_login')).toBe(true);
    expect(session.text('username')).toBe('Asha');
    expect(session.getString('user_key')).toBeNull();
  });

  it('a member logout without remember-me clears everything', () => {
    session.memberLogout(false);
    expect(preferences.keys()).toEqual([]);
    expect(session.getString('user_key')).toBeNull();
  });

  it('writes reach the backend in order', async () => {
    const data: Record<string, string> = {};
    await session.start({
      load: async () => ({}),
      set: async (k, v) => {
        data[k] = v;
      },
      remove: async (k) => {
        delete data[k];
      },
      clear: async () => {
        for (const k of Object.keys(data)) delete data[k];
      },
    });
    // None of these calls is awaited. If the clear reached the backend last, the login flag would
    // be lost; if the orgId write came after it, "3" would survive.
    session.setString('orgId', '3');
    session.clear();
    session.setBool('is_login', true);
    await session.flushed();
    expect(data).toEqual({ is_login: 'true' });
  });

  it.each([
    [undefined, 'all&org_ids=3,7'],
    ['7', '7'],
  ])('the scope with orgId %s is %s', (orgId, scope) => {
    if (orgId !== undefined) session.setString('orgId', orgId);
    expect(session.orgScope()).toBe(scope);
    expect(isAllOrgs(scope)).toBe(orgId === undefined);
  });
});

describe('one working organisation', () => {
  it.each([
    ['3', true],
    ['all&org_ids=3,7', false],
    ['', false],
    ['  ', false],
    ['all&org_ids=', false],
    ['x all&org_ids=3', false],
  ])('scope %j: %s', (scope, one) => expect(isOneOrg(scope)).toBe(one));
});

describe('rights', () => {
  // Names match whole, with or without commas round the code asked for: "add_member" is found in
  // ",home,add_member,", but "member" is not found in ",add_member,".
  it.each([
    [',home,add_member,', ',home,', true],
    [',home,add_member,', 'add_member', true],
    [',home_page,', ',home,', false],
    [',add_member,', 'member', false],
    ['', ',home,', false],
    ['allpermissions', ',home,', false],
  ])('%j grants %j: %s', (permission, code, granted) => {
    expect(hasRight(permission, code)).toBe(granted);
  });

  it('grants a group when any one right is held', () => {
    expect(hasAnyRight(',view_diet,', [',view_assdiet,', ',view_diet,'])).toBe(true);
    expect(hasAnyRight(',report,', [',view_diet,'])).toBe(false);
  });
});

describe('the session a screen opens with', () => {
  it.each([
    ['one organisation chosen', { orgId: '7', orgName: 'North' }, { orgId: '7', orgName: 'North', orgScope: '7' }],
    ['no organisation chosen', {}, { orgId: '', orgName: '', orgScope: 'all&org_ids=3,7' }],
    // A stored empty choice is a choice: the scope stays as stored, unlike one never made.
    ['an empty choice stored', { orgId: '' }, { orgId: '', orgName: '', orgScope: '' }],
  ])('%s', async (_, stored, expected) => {
    // This second start replaces what the shared setup loaded; stored is spread last so that a row
    // can add an orgId, even an empty one.
    await session.start(memoryBackend({ ...signedIn, userId: '11', permission: ',home,', ...stored }));
    expect(readOpenedSession()).toEqual({
      userId: '11',
      gymId: '101',
      gymUrl: '',
      accessgymId: '3,7',
      permission: ',home,',
      ...expected,
    });
  });

  it('is a copy: what is stored later does not reach a screen already open', () => {
    // Taken before the writes below, so both fields keep the "" that stood for keys not yet
    // stored.
    const opened = readOpenedSession();
    session.setString('orgId', '9');
    session.setString('permission', ',report,');
    expect(opened.orgId).toBe('');
    expect(opened.permission).toBe('');
  });
});
