import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { Standin } from '../standin/index';
import { settings } from '../src/config/settings';
import { openAsStaff, readSecure, readSession, seedSession, staffSession } from './session';
import { countEvents, en, isPhone, openMenu, screen, toast } from './kit';
import { useStandin } from './standin';

const SELECT_GYM = en.lang_member_please_select_a_gym;
/**
 * The working organisation as stored when all are chosen: the branch ids 3 and 7 stand between
 * commas, where a single branch is stored as its bare id, such as "3".
 */
const ALL = 'all&org_ids=,3,7,';

const warning = (page: Page) => toast(page, { color: 'warning' });
const menu = (page: Page) => page.getByTestId('side-menu');

/** Gives the owner this permission text, both as stored and as the dashboard's refresh answers it. */
function ownerWith(standin: Standin, permission: string) {
  // This has to run before the page opens, because the dashboard's refresh answers with the
  // account's rights and would otherwise replace the stored text with the old one.
  standin.data.staff.find((a) => a.user.username === 'owner')!.user.permission = permission;
}

/** The counters have arrived: the tiles, or the card of a user without the dashboard's right. */
async function dashboardLoaded(page: Page) {
  // The selector list must match one element only, as the assertion fails when it finds two.
  // Either card will do, so tests with few rights can wait here too.
  await expect(page.locator('[data-testid=home-grid], [data-testid=home-no-access]')).toBeVisible();
}

async function start(page: Page, info: TestInfo, permission: string | null, prefs: Record<string, string | boolean> = {}) {
  const standin = await useStandin(page);
  if (permission !== null) ownerWith(standin, permission);
  await openAsStaff(page, standin, 'owner', '/home', {
    orgId: '3',
    orgName: 'Central',
    ...prefs,
    ...(permission !== null ? { permission } : {}),
  });
  // The menu is opened only after the counters have arrived, so that the tests start from a
  // settled dashboard.
  await dashboardLoaded(page);
  await openMenu(page, info);
  return standin;
}

/** The fixed ids of the menu's entries and section headings on view, top to bottom. */
async function shown(page: Page): Promise<string[]> {
  // The elements come in document order, which lets callers compare whole lists. An entry gives
  // its own id, such as "home", and a heading has no data-menu and gives "section:report" instead.
  // Nothing is waited for and visibility is not tested: the menu must be open already, and the
  // entries of a closed section are left out because they are not in the page.
  return menu(page)
    .locator('[data-menu], [data-menu-section]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.menu ?? `section:${(e as HTMLElement).dataset.menuSection}`));
}

async function expand(page: Page, section: string) {
  // The child combinator keeps to the heading's own button; the entries inside the section would
  // match a looser selector.
  const heading = menu(page).locator(`[data-menu-section="${section}"] > button`);
  // The click toggles, so a section that is open already would be closed by it. Checking first
  // makes a second call for the same section fail here instead.
  await expect(heading).toHaveAttribute('aria-expanded', 'false');
  await heading.click();
  await expect(heading).toHaveAttribute('aria-expanded', 'true');
}

/**
 * The state at one moment, the first frame after a tap. It is taken inside the page, since a
 * question from the test would arrive some frames later.
 */
interface AfterTap {
  path: string;
  /** The drawer was still on view (open or closing). */
  drawerShown: boolean;
}

/**
 * Records, in the page, when the drawer closes and where the app was at that moment, and where
 * the app and the drawer were at the first frame drawn after the next tap.
 */
async function watchDrawer(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { drawerLog: string[]; frameAfterTap?: AfterTap };
    // Each close adds the path of that moment, so "/home" in the log means that the drawer closed
    // before the app had moved on.
    w.drawerLog = [];
    const drawer = document.querySelector('ion-menu')!;
    drawer.addEventListener('ionDidClose', () => w.drawerLog.push(location.pathname));
    // After the menu's own click handler and the microtasks it queued, before the next paint.
    document.addEventListener('click', () =>
      requestAnimationFrame(
        () => (w.frameAfterTap ??= { path: location.pathname, drawerShown: drawer.classList.contains('show-menu') }),
      ),
    );
  });
}
const drawerLog = (page: Page) => page.evaluate(() => (window as unknown as { drawerLog: string[] }).drawerLog);
/**
 * Undefined until a frame has followed a click, so callers have to poll or allow for a missing
 * value.
 */
const frameAfterTap = (page: Page) => page.evaluate(() => (window as unknown as { frameAfterTap?: AfterTap }).frameAfterTap);

test.describe('side menu rights', () => {
  test('an empty permission text shows the header, Home, the communicate section, Logout and the version', async ({
    page,
  }, info) => {
    await start(page, info, '');
    await expect(page.getByTestId('menu-header')).toBeVisible();
    expect(await shown(page)).toEqual(['home', 'section:communicate', 'logout']);
    await expect(page.getByTestId('menu-version')).toHaveText('Version v1.0.0');
    await expand(page, 'communicate');
    // The opened section's three entries stand directly after its heading and before Logout.
    expect(await shown(page)).toEqual(['home', 'section:communicate', 'aboutUs', 'share', 'rate', 'logout']);
  });

  test('",report," alone shows the report section with nothing inside', async ({ page }, info) => {
    await start(page, info, ',report,');
    expect(await shown(page)).toContain('section:report');
    // Expanding first matters, since a closed section has no entries in the page whatever the
    // rights are.
    await expand(page, 'report');
    await expect(menu(page).locator('[data-menu-section="report"] [data-menu]')).toHaveCount(0);
  });

  // Each row gives a rights text, the section to open if the entries lie in one, and the ids
  // expected from top to bottom. With ",master,,org_details," the list is "org", which stands
  // outside any section, followed by "manageOrg" from the opened master section.
  const rows: { rights: string; section?: string; expect: string[] }[] = [
    { rights: ',org_details,', expect: ['org'] },
    { rights: ',membership,', expect: ['members'] },
    { rights: ',view_managemeasur,', expect: ['measurement'] },
    { rights: ',qr_code,', expect: ['qrCode'] },
    { rights: ',master,,manage_role,,user_log,', section: 'master', expect: ['manageRole', 'userLogs'] },
    { rights: ',master,,org_details,', section: 'master', expect: ['org', 'manageOrg'] },
    { rights: ',manage_invoice,', section: 'invoice', expect: ['manageInvoice', 'manageReceipt'] },
    { rights: ',add_mattendance,', section: 'attendance', expect: ['markAttendance'] },
    { rights: ',manage_enquiry,', section: 'enquiry', expect: ['manageEnquiry'] },
    { rights: ',view_exp,', section: 'expense', expect: ['manageExpenseCat', 'manageExpense'] },
    { rights: ',sms_history,', section: 'sms', expect: ['smsLogs'] },
    { rights: ',view_assdiet,', section: 'diet', expect: ['assignDiet'] },
    { rights: ',view_workout,', section: 'exercise', expect: ['manageExerciseCategory', 'managePlanExercise'] },
    { rights: ',report,,tax_report,,batch_report,', section: 'report', expect: ['taxReport', 'batchReport'] },
  ];
  for (const row of rows) {
    test(`${row.rights} shows ${row.expect.join(', ')}`, async ({ page }, info) => {
      await start(page, info, row.rights);
      if (row.section) await expand(page, row.section);
      // Headings, Home and Logout are dropped, as they are there even without rights. Other
      // sections stay closed and add only their headings, so what remains is due to the row's
      // rights.
      const ids = (await shown(page)).filter((id) => !id.startsWith('section:') && !['home', 'logout'].includes(id));
      expect(ids).toEqual(row.expect);
    });
  }
});

test.describe('side menu header and labels', () => {
  test('shows who is signed in, the gym id and the working organisation', async ({ page }, info) => {
    await start(page, info, null);
    await expect(page.getByTestId('menu-avatar')).toHaveText('O');
    await expect(page.getByTestId('menu-title')).toHaveText('Olivia Owner(Admin)');
    await expect(page.getByTestId('menu-email')).toHaveText('owner@demofitness.test');
    // The 101 is the gymID in the base data, and the name Central below is the orgName that
    // start() stores.
    await expect(page.getByTestId('menu-gymid')).toHaveText(`${en.lang_sidebar_gymid} (101)`);
    await expect(menu(page).locator('[data-menu="org"]')).toHaveText('Central');
    // Sections start closed.
    for (const heading of await menu(page).locator('[data-menu-section] > button').all()) {
      await expect(heading).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('an empty organisation name shows the product name', async ({ page }, info) => {
    // The prefs are spread after the defaults in start(), so the empty name replaces "Central".
    await start(page, info, null, { orgName: '' });
    await expect(menu(page).locator('[data-menu="org"]')).toHaveText(settings.productName);
  });

  test('a missing version shows "Version v"', async ({ page }, info) => {
    const standin = await useStandin(page);
    const s = staffSession(standin, 'owner', { orgId: '3', orgName: 'Central' });
    // staffSession() writes a version each time and its extras can only override a key, not remove
    // one. The key is therefore deleted from the finished session, which is why this test seeds by
    // hand instead of calling start().
    delete s.prefs.version;
    await seedSession(page, s);
    await page.goto('/home');
    await dashboardLoaded(page);
    await openMenu(page, info);
    await expect(page.getByTestId('menu-version')).toHaveText('Version v');
  });

  test('is 280 wide from 750, else 78 % of the window', async ({ page }, info) => {
    await start(page, info, null);
    const box = (await menu(page).boundingBox())!;
    // A window 390 wide gives 390 * 0.78 = 304.2, so a menu from 303.2 to 305.2 passes; from 750
    // on the target is 280 whatever the window.
    const width = page.viewportSize()!.width;
    // The fixed panel draws its 1-pixel edge inside those 280.
    expect(Math.abs(box.width - (width >= 750 ? 280 : width * 0.78))).toBeLessThanOrEqual(1);
  });
});

test.describe('side menu one-organisation guards', () => {
  // [entry, section holding it]
  const guarded: [string, string | null][] = [
    ['userLogs', 'master'],
    ['cashFlow', 'master'],
    ['manageInvoice', 'invoice'],
    ['manageReceipt', 'invoice'],
    ['markAttendance', 'attendance'],
    ['attendanceReport', 'attendance'],
    ['assignDiet', 'diet'],
    ['managePlanExercise', 'exercise'],
    ['assignExercise', 'exercise'],
    ['measurement', null],
    ['qrCode', null],
  ];

  test('with every organisation chosen, each guarded entry refuses with an orange toast and stays', async ({ page }, info) => {
    // All eleven entries are tapped and checked in turn within this one test, which needs more
    // time than a single tap.
    test.setTimeout(60_000);
    await start(page, info, null, { orgId: ALL, orgName: 'All Gyms' });
    // Several entries share a section, and expand() fails on one that is open already, so the set
    // reduces the list to master, invoice, attendance, diet and exercise. Entries with null stand
    // outside the sections and need no opening.
    for (const section of new Set(guarded.map(([, s]) => s).filter((s): s is string => s !== null))) await expand(page, section);
    for (const [id] of guarded) {
      await menu(page).locator(`[data-menu="${id}"]`).click();
      // Toasts of earlier taps may still be on view, so the newest is read. The id is passed as
      // the message, to name the entry when an assertion fails.
      await expect(warning(page).last(), id).toHaveText(SELECT_GYM);
      await expect(page, id).toHaveURL(/\/home$/);
      await expect(menu(page), id).toBeVisible();
    }
  });

  test('with every organisation chosen, an unguarded entry still opens its page', async ({ page }, info) => {
    await start(page, info, null, { orgId: ALL, orgName: 'All Gyms' });
    await expand(page, 'master');
    await menu(page).locator('[data-menu="manageRole"]').click();
    await expect(page).toHaveURL(/\/manageRole$/);
    // Checked after the address has changed, when a refusal would already have shown its toast.
    await expect(warning(page)).toHaveCount(0);
  });

  test("follows the dashboard's refresh of the working organisation", async ({ page }, info) => {
    const standin = await useStandin(page);
    const trainer = standin.data.staff.find((a) => a.user.username === 'trainer')!.user;
    // Only a trailing comma is added, so the trainer's text has to end in one already: ",a,"
    // becomes ",a,qr_code,". The account itself is changed, so the refresh answers with the added
    // right too.
    trainer.permission = `${trainer.permission}qr_code,`;
    // Stored as every organisation; the refresh finds the trainer's one branch and chooses it.
    await openAsStaff(page, standin, 'trainer', '/home', {
      orgId: 'all&org_ids=,7,',
      orgName: 'All Gyms',
      permission: trainer.permission,
    });
    // Tapping before the refresh has stored branch 7 would meet the scope of every organisation
    // and be refused.
    await expect.poll(async () => (await readSession(page)).prefs.orgId).toBe('7');
    await dashboardLoaded(page);
    await openMenu(page, info);
    await expect(menu(page).locator('[data-menu="qrCode"]')).toBeVisible();
    await menu(page).locator('[data-menu="qrCode"]').click();
    // The code's text joins the gym id 101 and the chosen branch 7.
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-7');
    await expect(warning(page)).toHaveCount(0);
  });

  // An empty scope is not treated like every organisation: some entries that refuse there, such as
  // measurement and assignDiet, open here. The third value is the path to expect, or null where
  // the toast is expected.
  const emptyScope: [string, string | null, string | null][] = [
    // [entry, section, the page it opens (null: refused)]
    ['qrCode', null, null],
    ['userLogs', 'master', null],
    ['manageInvoice', 'invoice', null],
    ['attendanceReport', 'attendance', null],
    ['measurement', null, '/measurementManage'],
    ['assignDiet', 'diet', '/assignDiet'],
    ['managePlanExercise', 'exercise', '/managePlanExercise'],
    ['assignExercise', 'exercise', '/assignExercise'],
  ];
  for (const [id, section, opens] of emptyScope) {
    test(`with no working organisation, ${id} ${opens ? 'opens' : 'refuses'}`, async ({ page }, info) => {
      // The dashboard's refresh rewrites an empty scope to every organisation before its drawer
      // can open; only the desktop panel, with that refresh failing, shows the menu meanwhile.
      test.skip(isPhone(info), 'the phone drawer opens only after the refresh has set a scope');
      const standin = await useStandin(page);
      standin.script('/user_permission.php', { status: 500 });
      await openAsStaff(page, standin, 'owner', '/home', { orgId: '', orgName: '' });
      await expect(menu(page)).toBeVisible();
      if (section) await expand(page, section);
      await menu(page).locator(`[data-menu="${id}"]`).click();
      if (opens) {
        await expect(page).toHaveURL(new RegExp(`${opens}$`));
      } else {
        await expect(warning(page).last()).toHaveText(SELECT_GYM);
        await expect(page).toHaveURL(/\/home$/);
      }
    });
  }
});

test.describe('side menu navigation', () => {
  // The closes flag concerns the phone drawer alone: opening the member list leaves it open, the
  // other three entries close it.
  const taps: { id: string; section?: string; url: RegExp; closes: boolean }[] = [
    { id: 'aboutUs', section: 'communicate', url: /\/aboutUs$/, closes: true },
    { id: 'qrCode', url: /\/qrCode$/, closes: true },
    { id: 'manageEnquiry', section: 'enquiry', url: /\/manageEnquiry$/, closes: true },
    { id: 'members', url: /\/manageMember$/, closes: false },
  ];
  for (const tap of taps) {
    test(`${tap.id} opens its page at once; the phone drawer ${tap.closes ? 'closes over it' : 'stays'}`, async ({
      page,
    }, info) => {
      await start(page, info, null);
      if (tap.section) await expand(page, tap.section);
      // The recorder keeps only the first click after it is installed. The tap on a section
      // heading is a click too, so expanding comes before this.
      await watchDrawer(page);
      await menu(page).locator(`[data-menu="${tap.id}"]`).click();
      await expect(page).toHaveURL(tap.url);
      // The address has moved on by the first frame after the tap, the phone drawer still on view.
      await expect.poll(async () => (await frameAfterTap(page))?.path).toMatch(tap.url);
      // The frame is recorded once and not overwritten, so this reads the same moment that the
      // poll above has just checked.
      if (isPhone(info)) expect((await frameAfterTap(page))?.drawerShown).toBe(true);
      // The phone drawer closes over the opened page, never while the dashboard is still on view;
      // nothing closes a desktop panel first.
      if (isPhone(info) && tap.closes) await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      // An empty log passes as well, which covers the desktop panel and the entry that leaves the
      // drawer open.
      await expect.poll(async () => (await drawerLog(page)).filter((path) => path === '/home')).toEqual([]);
    });
  }

  test('the about page opened from the menu goes back to the dashboard', async ({ page }, info) => {
    await start(page, info, null);
    await expand(page, 'communicate');
    await menu(page).locator('[data-menu="aboutUs"]').click();
    // Seeing the version proves that the about page is up before its back button is used.
    await expect(page.getByTestId('about-version')).toHaveText(settings.versionName);
    await page.getByTestId('about-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the desktop panel stays in place under the opened page and on the way back', async ({ page }, info) => {
    test.skip(isPhone(info), 'the fixed panel exists from 1100 on');
    await start(page, info, null);
    await menu(page).locator('[data-menu="qrCode"]').click();
    // Gym 101 and the branch 3 that start() stores.
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr-text', '101-3');
    await page.getByTestId('qr-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(menu(page)).toBeVisible();
  });

  test('Home leaves the dashboard as the only page, the phone drawer closed', async ({ page }, info) => {
    await start(page, info, null);
    await menu(page).locator('[data-menu="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    if (isPhone(info)) await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    else await expect(menu(page)).toBeVisible();
    // Only direct children of the outlet are counted. A second one would be an older page still
    // kept beneath the dashboard.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });

  test('Home reloads the dashboard', async ({ page }, info) => {
    const standin = await start(page, info, null);
    // The posts are counted anew on each call, so the poll below notices one that arrives later.
    const loads = () => standin.posted.filter((p) => p.endpoint === '/dashboard.php').length;
    // Taken after start() has loaded the dashboard, so those first posts are part of the base. The
    // check asks for more than this and not for exactly one more.
    const before = loads();
    await menu(page).locator('[data-menu="home"]').click();
    await expect.poll(loads, { timeout: 3000 }).toBeGreaterThan(before);
  });

  test('Share hands the recommendation and the store link on', async ({ page, context }, info) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await start(page, info, null);
    // This browser has no share sheet, so the text goes to the clipboard.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await expand(page, 'communicate');
    await menu(page).locator('[data-menu="share"]').click();
    // The copy finishes some time after the tap, so the clipboard is read until the text is there.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`Hey!\nLet me recommend you the application - Gym Management application\n${settings.storeUrl}`);
    await expect(toast(page, { color: 'success', text: 'Copied to the clipboard' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Share where even the copy fails says that sharing is not available', async ({ page }, info) => {
    await start(page, info, null);
    // Both ways out are taken away after the app has loaded and before the tap: the share function
    // is gone, and the copy rejects as a browser does when it denies writing.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));
    });
    await expand(page, 'communicate');
    await menu(page).locator('[data-menu="share"]').click();
    await expect(toast(page, { color: 'danger', text: 'Sharing is not available' })).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Rate opens the store page in its review mode', async ({ page, context }, info) => {
    // The route is set on the context because the store opens in a new page, which a route on this
    // page would not cover. The store's answer is made up here, so the test needs no network for
    // it.
    await context.route(/play\.google\.com/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }));
    await start(page, info, null);
    await expand(page, 'communicate');
    // The wait begins before the tap and is awaited after it; begun later, it could miss a page
    // that opened at once.
    const popup = context.waitForEvent('page');
    await menu(page).locator('[data-menu="rate"]').click();
    expect((await popup).url()).toBe(settings.storeReviewUrl);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('side menu logout', () => {
  test('the dialog can be cancelled, or dismissed by a tap outside, and nothing changes', async ({ page }, info) => {
    await start(page, info, null);
    const dialog = page.locator('ion-alert.menu-logout-dialog');
    await menu(page).locator('[data-menu="logout"]').click();
    await expect(dialog.locator('.alert-title')).toHaveText(`${en.lang_sidebar_logout}!`);
    await expect(dialog.locator('.alert-message')).toHaveText(en.lang_sidebar_confirm);
    await dialog.locator('button.menu-logout-cancel').click();
    // The first dialog must be gone before the second is asked for, or the checks after the next
    // tap could find the old one.
    await expect(dialog).toHaveCount(0);
    // Counting starts between the two dialogs, so a count of 1 stands for the second one.
    const presented = await countEvents(page, 'ionAlertDidPresent');
    await menu(page).locator('[data-menu="logout"]').click();
    await expect(dialog.locator('.alert-title')).toBeVisible();
    // Once the dialog has settled, a tap beside it.
    await expect.poll(presented).toBe(1);
    // A point in the window's corner, clear of the dialog.
    await page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Preferences are stored as text, so the flag is compared with the word and not with a
    // boolean.
    expect((await readSession(page)).prefs.is_login).toBe('true');
  });

  test('logout clears every stored key, the gym lookup too, and opens the login screen', async ({ page }, info) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await dashboardLoaded(page);
    await openMenu(page, info);
    // Hold the login screen's new gym lookup back, so the cleared store can be seen.
    standin.hold('/web_app/api/search_gym.php');
    await menu(page).locator('[data-menu="logout"]').click();
    await page.locator('ion-alert.menu-logout-dialog button.menu-logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen(page, 'LoginView')).toBeVisible();
    // The toast is awaited first, since the preferences are read only once afterwards and not
    // polled.
    await expect(toast(page, { color: 'success' })).toHaveText(en.lang_sidebar_logoutdone);
    const stored = await readSession(page);
    expect(stored.prefs).toEqual({});
    // The encrypted store is a separate database, so it is polled until its entries are gone too.
    await expect.poll(async () => (await readSecure(page)).values).toEqual({});
  });
});
