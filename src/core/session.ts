/**
 * The login session: flags, the gym's server coordinates, the signed-in user or member, the
 * working organisation and a few choices. Reads are immediate from the in-memory copy; the
 * credential "user_key" lives in the secure store, never beside the other keys.
 */
import { NullCheckError } from '../api/errors';
import { preferences, type PreferenceBackend } from '../platform/preferences';
import { platformBackend, secureStore, type SecureBackend } from '../platform/secureStore';
import { forgetRouteArgs } from './navigation';
import type { SessionKey } from './sessionKeys';

export type { SessionKey };

const USER_KEY: SessionKey = 'user_key';

/** The scope text meaning every organisation the user may work in. */
export const ALL_ORGS = 'all&org_ids=';

export const session = {
  /** Loads the stored session, the credential included; everything else waits for it. */
  async start(backend: PreferenceBackend, secure: SecureBackend = platformBackend()): Promise<void> {
    await Promise.all([preferences.attach(backend), secureStore.start(secure, [USER_KEY])]);
  },
  ready(): Promise<void> {
    return preferences.ready();
  },
  /** Resolves once every write so far is persisted (tests, and before a page unload). */
  flushed(): Promise<unknown> {
    return Promise.all([preferences.flushed(), secureStore.flushed()]);
  },

  getString(key: SessionKey): string | null {
    if (key === USER_KEY) return secureStore.get(USER_KEY);
    return preferences.getString(key);
  },
  /** A text, or `fallback` when it was never stored. */
  text(key: SessionKey, fallback = ''): string {
    return session.getString(key) ?? fallback;
  },
  /** A text a server read cannot go without: one never stored fails the read with a type error. */
  required(key: SessionKey): string {
    const v = session.getString(key);
    if (v === null) throw new NullCheckError(`Null check operator used on a null value ("${key}" is not stored)`);
    return v;
  },
  /** A missing flag reads as false. */
  getBool(key: SessionKey): boolean {
    return preferences.getBool(key) ?? false;
  },
  setString(key: SessionKey, value: string): void {
    if (key === USER_KEY) secureStore.set(USER_KEY, value);
    else preferences.setString(key, value);
  },
  setBool(key: SessionKey, value: boolean): void {
    preferences.setBool(key, value);
  },
  remove(key: SessionKey): void {
    if (key === USER_KEY) secureStore.remove(USER_KEY);
    else preferences.remove(key);
  },
  has(key: SessionKey): boolean {
    return session.getString(key) !== null;
  },

  /** Clears every key, the credential included. */
  clear(): void {
    preferences.clear();
    secureStore.clear();
  },

  /** Staff logout: nothing of the session survives, not even the gym lookup. */
  staffLogout(): void {
    session.clear();
    forgetRouteArgs();
  },

  /**
   * Member logout: with remember-me only the login flag and the credential go, so the login
   * screen can offer the member's name again; otherwise everything is cleared.
   */
  memberLogout(rememberMe: boolean): void {
    forgetRouteArgs();
    if (rememberMe) {
      session.setBool('is_login', false);
      session.remove(USER_KEY);
    } else {
      session.clear();
    }
  },

  /** The working organisation scope: one organisation's id, or every accessible one. */
  orgScope(): string {
    return session.getString('orgId') ?? ALL_ORGS + session.text('accessgymId');
  },
};

/**
 * The session's texts a screen works with, as they stood when it opened ("" for one never
 * stored): a choice made on another page meanwhile does not change the screen under the user.
 */
export interface OpenedSession {
  userId: string;
  /** "gymID" */
  gymId: string;
  gymUrl: string;
  orgId: string;
  orgName: string;
  accessgymId: string;
  permission: string;
  /** The working organisation scope (`session.orgScope()`). */
  orgScope: string;
}

export function readOpenedSession(): OpenedSession {
  return {
    userId: session.text('userId'),
    gymId: session.text('gymID'),
    gymUrl: session.text('gymUrl'),
    orgId: session.text('orgId'),
    orgName: session.text('orgName'),
    accessgymId: session.text('accessgymId'),
    permission: session.text('permission'),
    orgScope: session.orgScope(),
  };
}

/** Whether a scope names every organisation rather than one. */
export function isAllOrgs(scope: string): boolean {
  return scope.includes(ALL_ORGS);
}

/**
 * The working-organisation scope an organisation choice stores as "orgId": "" and "0" stand for
 * every organisation the user may reach ("accessgymId" as the login stored it), any other id for
 * itself.
 */
export function scopeForChoice(id: string, accessgymId: string): string {
  return id === '' || id === '0' ? ALL_ORGS + accessgymId : id;
}

/** Whether one organisation is the working organisation (not all of them, not none). */
export function isOneOrg(scope: string): boolean {
  return scope.trim() !== '' && !isAllOrgs(scope);
}

/** What a staff user is told who asks to add a member while every organisation is in scope. */
/** A screen that reads the working organisation's data, opened before any is stored. */
export const NO_ORG_SCOPE = 'No organisation is chosen. Please choose one on the dashboard.';
export const ADD_MEMBER_NEEDS_ONE_ORG = 'Please select an organisation to add a member';
