import { expect, test } from '@playwright/test';
import { screen } from './kit';
import { readSecure, seedSession, staffSession } from './session';
import { useStandin } from './standin';

const VERSION = '/api/version.php';

test('a signed-in staff member is still signed in in a new tab: tiles, menu and all', async ({ page, context }) => {
  const standin = await useStandin(page);
  await seedSession(page, staffSession(standin, 'owner'));
  await page.goto('/home');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  // The app moves the seeded key into the encrypted store as it starts. The new tab can find the
  // key only there, so the test waits for the move.
  await expect.poll(async () => Object.keys((await readSecure(page)).values)).toEqual(['user_key']);

  // A new tab shares the stored session but not the first tab's memory or session storage.
  const tab = await context.newPage();
  const again = await useStandin(tab);
  await tab.goto('/');
  await expect(screen(tab, 'HomeView')).toBeVisible({ timeout: 8000 });
  await expect(tab.locator('.home-tile')).toHaveCount(18);
  expect(again.lastPost('/dashboard.php')).toBeDefined();
});

test('a login whose credential is gone opens the login screen, from the start page and by address', async ({ page }) => {
  const standin = await useStandin(page);
  const { prefs } = staffSession(standin, 'owner');
  // The preferences say "signed in", but the encrypted store holds nothing.
  await seedSession(page, { prefs });
  standin.script(VERSION, { body: { error: false, version: '1', mandatory: '0', content: '' } });
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 8000 });
  // The seed's marker in session storage keeps this load from seeding again.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/manageMember');
  await expect(page).toHaveURL(/\/login$/);
});
