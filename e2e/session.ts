import type { Page } from '@playwright/test';
import type { Standin } from '../standin/index';

/** What the app keeps between runs, as the browser build stores it. */
export interface StoredSession {
  prefs: Record<string, string | boolean>;
  userKey?: string;
}

/** Puts a session into the browser before the app starts, as an earlier run would have left it. */
export async function seedSession(page: Page, s: StoredSession): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('gym.seeded') === '1') return;
    sessionStorage.setItem('gym.seeded', '1');
    for (const [k, v] of Object.entries(seed.prefs)) {
      localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'boolean' ? String(v) : v);
    }
    // The browser-test build moves it into the encrypted store when it starts.
    if (seed.userKey !== undefined) sessionStorage.setItem('gym.e2e.user_key', seed.userKey);
  }, s);
}

/** The session as the app has stored it, read back from the page. */
export async function readSession(page: Page): Promise<{ prefs: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => {
    const prefs: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) prefs[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    const session: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const k = sessionStorage.key(i)!;
      session[k] = sessionStorage.getItem(k)!;
    }
    return { prefs, session };
  });
}

/**
 * The app's encrypted store, read back in the page: what each entry decrypts to with the page's
 * own key, and every stored entry's bytes as text (to show that none holds a secret in clear).
 */
export async function readSecure(page: Page): Promise<{ values: Record<string, string>; sealedText: string }> {
  return page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => {
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    const open = indexedDB.open('gym-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('entries');
      open.result.createObjectStore('keys');
    };
    const db = await req(open);
    const key = (await req(db.transaction('keys').objectStore('keys').get('aes-key'))) as CryptoKey | undefined;
    const entries = db.transaction('entries').objectStore('entries');
    const names = (await req(entries.getAllKeys())) as string[];
    const sealed = (await req(entries.getAll())) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[];
    const values: Record<string, string> = {};
    let sealedText = '';
    for (let i = 0; i < names.length; i++) {
      const { iv, data } = sealed[i];
      sealedText += new TextDecoder('latin1').decode(data);
      if (key) values[names[i]] = new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data));
    }
    db.close();
    return { values, sealedText };
  });
}

/** The base data a gym lookup stores, for a stand-in at its defaults. */
export const BASE_DATA = {
  gymID: '101',
  gymName: 'Demo Fitness Club',
  gymUrl: 'https://gym.test/demo',
  baseUrl: 'gym.test',
  subUrl: '/demo',
  apiFolder: '/api',
};

/** The session a staff login leaves behind, for a staff account of the stand-in. */
export function staffSession(standin: Standin, username: string, extra: Record<string, string | boolean> = {}): StoredSession {
  const account = standin.data.staff.find((a) => a.user.username === username);
  if (!account) throw new Error(`no staff account ${username} in the stand-in`);
  const u = account.user;
  return {
    prefs: {
      ...BASE_DATA,
      auth_key: '',
      is_login: true,
      is_member_login: false,
      remember_me: false,
      username: u.username,
      name: u.name,
      userId: u.id,
      email: u.email ?? '',
      mobile: u.phone_no ?? '',
      accountType: u.account_type ?? '',
      permission: u.permission ?? '',
      accessgymId: u.gym_id ?? '',
      accessgymName: u.gym_names ?? '',
      version: '1.0.0',
      ...extra,
    },
    userKey: `key-${u.id}`,
  };
}

/** Starts the app signed in as a staff user of the stand-in, on `path`. */
export async function openAsStaff(
  page: Page,
  standin: Standin,
  username: string,
  path = '/home',
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  await seedSession(page, staffSession(standin, username, extra));
  await page.goto(path);
}

/**
 * The session a member login leaves behind (the keys the login writes, in its way), for a member
 * of the stand-in; `extra` overrides any key.
 */
export function memberSession(standin: Standin, memberId = '1001', extra: Record<string, string | boolean> = {}): StoredSession {
  const m = standin.data.members.find((r) => r.id === memberId);
  if (!m) throw new Error(`no member ${memberId} in the stand-in`);
  const v = (k: string) => (m[k] === undefined || m[k] === null ? '' : String(m[k]));
  return {
    prefs: {
      ...BASE_DATA,
      auth_key: '',
      is_login: true,
      is_member_login: true,
      remember_me: false,
      username: v('member_name'),
      userId: v('id'),
      user_email: v('gmail'),
      user_mobile: v('cell_phone'),
      org_id: v('gym_id'),
      org_name: '',
      mem_id: v('mem_id'),
      start_date: v('start_date'),
      user_dob: v('dob'),
      user_gender: v('gender'),
      user_address: v('member_address'),
      user_designation: v('designation'),
      marriage_anniversary: v('marriage_anniversary'),
      home_phone: v('home_phone'),
      user_e_name: v('emergency_name'),
      user_e_mob: v('emergency_phone'),
      user_referred: v('referred'),
      user_image: v('image'),
      ...extra,
    },
    userKey: `key-member-${memberId}`,
  };
}

/** Starts the app signed in as a member of the stand-in, on `path` (the member home by default). */
export async function openAsMember(
  page: Page,
  standin: Standin,
  path = '/memHome',
  memberId = '1001',
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  await seedSession(page, memberSession(standin, memberId, extra));
  await page.goto(path);
}

/**
 * Opens a route with arguments the way a screen would (`NavigationService.navigateToArgVal`),
 * through the hook the browser-test build exposes. Call it once the app shows a page.
 */
export async function navigateWithArgs(page: Page, route: string, arg: string, data: unknown = null): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __gymNavigation?: { isReady(): boolean } }).__gymNavigation?.isReady() === true,
  );
  await page.evaluate(
    ([r, a, d]) =>
      (
        window as unknown as { __gymNavigation: { navigateToArgVal(r: string, a: string, d: unknown): void } }
      ).__gymNavigation.navigateToArgVal(r, a, d),
    [route, arg, data] as const,
  );
}
