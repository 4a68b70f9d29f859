import { expect, test, type Page } from '@playwright/test';
import { settings } from '../src/config/settings';
import type { ScriptedReply } from '../standin/index';
import { dialog as dialogOf, en, openedUrls, recordOpens, rendered, screen, screens } from './kit';
import { BASE_DATA, readSession, seedSession, staffSession } from './session';
import { useStandin } from './standin';

const VERSION = '/api/version.php';

const dialog = (page: Page) => dialogOf(page, 'version-dialog');
/**
 * Without `exact`, Playwright would also accept a button whose name merely contains the text.
 */
const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

/**
 * Fields after the spread win over those of BASE_DATA. The remember-me case below turns off only
 * `is_login`, which shows that `is_member_login` alone does not open the member home.
 */
const memberSession = {
  ...BASE_DATA,
  is_login: true,
  is_member_login: true,
  remember_me: false,
  userId: '1001',
  username: 'Member One',
  org_id: '3',
};

test.describe('start page routing', () => {
  const cases: [string, Record<string, string | boolean> | 'staff' | null, string, RegExp][] = [
    ['both flags open the member home', memberSession, 'MemberHomeView', /\/memHome$/],
    ['"is_login" alone opens the dashboard', 'staff', 'HomeView', /\/home$/],
    ['a member who logged out with remember-me sees the login', { ...memberSession, is_login: false }, 'LoginView', /\/login$/],
    ['no flags open the login', null, 'LoginView', /\/login$/],
  ];
  for (const [name, prefs, target, url] of cases) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      if (prefs === 'staff') await seedSession(page, staffSession(standin, 'owner'));
      else if (prefs) await seedSession(page, { prefs, userKey: 'k-1' });
      // The two seconds count from the answer, not from the start.
      standin.script(VERSION, { delayMs: 800 });
      // Taken before the load, so the measured span also contains loading time and only a lower
      // bound can be checked: 800 ms for the reply plus 2000 ms of delay gives 2800.
      const started = Date.now();
      await page.goto('/');
      await expect(screen(page, 'Splash')).toBeVisible();
      await expect(page.getByText(en.lang_sidebar_zentrovasuite)).toBeVisible();
      await expect(screen(page, target)).toBeVisible({ timeout: 8000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
      await expect(page).toHaveURL(url);
      await expect(screens(page, 'Splash')).toHaveCount(0);
      // The pairs are compared as a whole, so an extra field or another order fails too.
      expect(standin.lastPost(VERSION)?.pairs).toEqual([
        ['type', 'view'],
        ['appid', settings.appId],
      ]);
    });
  }
});

// The third entry is the version text to be stored. A usable reply whose build is not above the
// installed one stores the installed version name; the other replies store NA. Status 500 gives NA
// although its body names build 12, and "1.5" gives NA rather than counting as newer than 1.
test.describe('version check without an offer', () => {
  // The installed build of the test build is settings.buildNumber ("1").
  const cases: [string, ScriptedReply, string][] = [
    [
      'the same build',
      { body: { error: false, version: settings.buildNumber, mandatory: '1', content: 'x' } },
      settings.versionName,
    ],
    ['an older build', { body: { error: false, version: '0', mandatory: '1', content: 'x' } }, settings.versionName],
    ['an error reply', { body: { error: true, msg: 'unknown app' } }, 'NA'],
    ['status 500', { status: 500, body: { error: false, version: '12' } }, 'NA'],
    ['a body that is not JSON', { body: '<html>down</html>', contentType: 'text/html' }, 'NA'],
    ['an "error" that is no truth value', { body: { error: 'no', version: '12', mandatory: '0', content: 'x' } }, 'NA'],
    ['a version that is no whole number', { body: { error: false, version: '1.5', mandatory: '0', content: 'x' } }, 'NA'],
  ];
  for (const [name, reply, stored] of cases) {
    test(`${name}: stores ${stored} and goes on`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script(VERSION, reply);
      await page.goto('/');
      await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 8000 });
      // Looked at only after the login is shown; earlier, a missing dialog could just mean that
      // the reply was still on its way.
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(async () => (await readSession(page)).prefs.version).toBe(stored);
    });
  }
});

test('a version check whose code cannot be fetched stores NA and goes on', async ({ page }) => {
  const standin = await useStandin(page);
  // The version request is made by a script loaded separately, and the pattern leaves the changing
  // part of its file name open. If that script got another name the route would match nothing, and
  // the check below that no version post was sent would fail.
  await page.route(/\/assets\/startCalls-[^/]+\.js$/, (r) => r.abort('internetdisconnected'));
  await page.goto('/');
  await expect(screen(page, 'Splash')).toBeVisible();
  await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await readSession(page)).prefs.version).toBe('NA');
  expect(standin.lastPost(VERSION)).toBeUndefined();
});

test.describe('update offer', () => {
  test('a newer build is offered; the store button and taps beside it keep the offer', async ({ page }) => {
    // The start page's redirect timer is run by the test's clock, not waited for.
    await page.clock.install();
    const standin = await useStandin(page);
    await recordOpens(page);
    standin.script(VERSION, {
      body: { error: false, version: '12', mandatory: '1', content: 'Version 12 brings\nfaster lists.' },
    });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading')).toHaveText(en.lang_newupdateavl);
    await expect(dialog(page)).toContainText('Version 12 brings');
    // What is stored is the installed version's name, not the offered 12.
    await expect.poll(async () => (await readSession(page)).prefs.version).toBe(settings.versionName);

    await dialogButton(page, en.lang_updatenow).click();
    expect(await openedUrls(page)).toEqual([settings.storeUrl]);
    // A click aims at the middle of an element by default; the corner keeps it off the dialog.
    await page.getByTestId('version-backdrop').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    // Longer than the redirect delay: the offer holds the start page.
    await page.clock.runFor(2500);
    // Lets the page draw whatever the timers changed; the address check below would otherwise pass
    // before a redirect could show.
    await rendered(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  // "10" and "1" are both non-empty texts, yet only "10" lets the app go on, so the value itself
  // decides. An empty text closes the app just as "1" does.
  const later: [string, string, 'continues' | 'closes'][] = [
    ['an optional update ("10")', '10', 'continues'],
    ['a mandatory update ("1")', '1', 'closes'],
    ['no mandatory text', '', 'closes'],
  ];
  for (const [name, mandatory, outcome] of later) {
    test(`later on ${name} ${outcome}`, async ({ page }) => {
      // Installed before the load, so that the redirect timer is created on this clock and
      // `runFor` can reach it.
      await page.clock.install();
      const standin = await useStandin(page);
      standin.script(VERSION, { body: { error: false, version: '12', mandatory, content: 'New build' } });
      await page.goto('/');
      await dialogButton(page, en.lang_sidebar_later).click();
      if (outcome === 'continues') {
        await expect(dialog(page)).toHaveCount(0);
        await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 8000 });
      } else {
        await expect(page.getByTestId('app-closed')).toBeVisible();
        // Longer than the redirect delay: no page follows the closed app.
        await page.clock.runFor(2500);
        await rendered(page);
        await expect(screens(page, 'LoginView')).toHaveCount(0);
      }
    });
  }
});
