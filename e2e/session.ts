import type { Page } from '@playwright/test';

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
    if (seed.userKey !== undefined) sessionStorage.setItem('gym.secure.user_key', seed.userKey);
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

/** The base data a gym lookup stores, for a stand-in at its defaults. */
export const BASE_DATA = {
  gymID: '101',
  gymName: 'Demo Fitness Club',
  gymUrl: 'https://gym.test/demo',
  baseUrl: 'gym.test',
  subUrl: '/demo',
  apiFolder: '/api',
};
