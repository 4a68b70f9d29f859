import { expect, test, type Page } from '@playwright/test';
import type { ScriptedReply, Standin } from '../standin/index';
import { busy, en, posts, screen, toast, waitForPost } from './kit';
import { BASE_DATA, readSecure, readSession } from './session';
import { useStandin } from './standin';

const LOGIN = '/login.php';
const ORGS = '/view_org.php';
const DIRECTORY = '/web_app/api/search_gym.php';
const NO_CONNECTION = 'No connection to the server. Please check the network and try again.';

/**
 * Exact matching matters in these locators: by default Playwright takes a label as a
 * case-insensitive substring, so one field's label could also catch another whose text contains
 * it.
 */
const user = (page: Page) => page.getByLabel(en.lang_username, { exact: true });
const pass = (page: Page) => page.getByLabel(en.lang_password, { exact: true });
/**
 * Matches nothing until the member box is ticked and a gym is known, so tests tick the box before
 * they use it.
 */
const org = (page: Page) => page.getByLabel('Organisation', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: en.lang_login, exact: true });
const memberTick = (page: Page) => page.getByLabel(en.lang_iammember, { exact: true });
const rememberTick = (page: Page) => page.getByLabel(en.lang_remember, { exact: true });
/**
 * Login posts in the order they were sent: index 0 is the first try and `at(-1)` the latest. An
 * empty list proves that a check on the screen stopped the login before it went out.
 */
const logins = (standin: Standin) => posts(standin, LOGIN);

/** Opens the login screen and waits until the gym lookup is answered. */
async function openLogin(page: Page, standin: Standin) {
  await page.goto('/login');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(busy(page)).toBeHidden();
  // A hidden spinner alone does not prove that a lookup took place. The recorded post does, so a
  // test that goes on from here knows the request really left the page.
  await expect.poll(() => standin.posted.some((p) => p.endpoint === DIRECTORY)).toBe(true);
}

/**
 * Joins the contents of all the stores into one string, so that a single search can show a
 * password was kept nowhere. JSON escapes quotes and backslashes, and the local part is escaped
 * twice, so search only for plain text such as letters and digits.
 */
async function everyStoredText(page: Page): Promise<string> {
  const { prefs, session } = await readSession(page);
  // Runs inside the page, since `localStorage` belongs to the page's origin and the test process
  // has none.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  const secure = (await readSecure(page)).sealedText;
  return JSON.stringify({ prefs, session, local, secure });
}

test('the card is centred and stays narrow on wide screens', async ({ page }, testInfo) => {
  const standin = await useStandin(page);
  await openLogin(page, standin);
  const box = (await page.locator('.login-card').boundingBox())!;
  const width = page.viewportSize()!.width;
  // Compares the middle of the card with the middle of the viewport. On a 1280 pixel screen a 420
  // pixel card should start at 430: 430 + 210 = 640, which is half of 1280. The margin of under 2
  // pixels absorbs rounding.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
  // The phone project wants a nearly full-width card: with a 400 pixel viewport it must be wider
  // than 360. The other projects cap it at 420 pixels however wide the screen is.
  if (testInfo.project.name === 'phone') expect(box.width).toBeGreaterThan(width * 0.9);
  else expect(box.width).toBeLessThanOrEqual(420);
});

test.describe('gym lookup', () => {
  test('stores the base data and loads the branches of the gym', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    expect(standin.lastPost(DIRECTORY)?.pairs).toEqual([['keyword', 'DEMOGYM']]);
    await expect.poll(async () => (await readSession(page)).prefs).toMatchObject(BASE_DATA);
    // The branch request carries the gym id that the directory answered, not the keyword, so it
    // can only follow a successful lookup.
    await expect.poll(() => standin.lastPost(ORGS)?.pairs).toEqual([['gymid', '101']]);
    // A count of zero means the field is absent from the page, which is stricter than being
    // hidden.
    await expect(org(page)).toHaveCount(0);
    await memberTick(page).check();
    // An array given to `toHaveText` fixes the number and the order of the options as well as
    // their wording. Options marked hidden are left out of the comparison.
    await expect(org(page).locator('option:not([hidden])')).toHaveText(['Select Organisation', 'Central', 'North']);
    await memberTick(page).uncheck();
    await expect(org(page)).toHaveCount(0);
  });

  test('an unknown gym is told once and refuses every login', async ({ page }) => {
    const standin = await useStandin(page);
    // The app goes on asking for DEMOGYM, so renaming the directory's entry before the page opens
    // makes the lookup succeed as a call but find no gym.
    standin.data.directory.keyword = 'ANOTHERGYM';
    await openLogin(page, standin);
    await expect(toast(page, { color: 'warning', text: en.lang_sorrygymidvalid })).toBeVisible();
    await memberTick(page).check();
    // Without a gym, ticking the member box brings up no branch field at all. A gym whose branch
    // list failed still shows the field with its placeholder.
    await expect(org(page)).toHaveCount(0);
    await memberTick(page).uncheck();
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    await loginButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_iverifygym })).toBeVisible();
    expect(logins(standin)).toHaveLength(0);
    // No gym id means there is nothing to ask branches for, so that request must never have been
    // sent.
    expect(standin.lastPost(ORGS)).toBeUndefined();
  });

  const failures: [string, string, ScriptedReply][] = [
    ['the directory answers 500', DIRECTORY, { status: 500 }],
    ['the directory answers no JSON', DIRECTORY, { body: 'Service unavailable', contentType: 'text/plain' }],
  ];
  for (const [name, endpoint, reply] of failures) {
    test(`${name}: red toast, no spinner; the Login tap looks the gym up again`, async ({ page }) => {
      const standin = await useStandin(page);
      // The reply is scripted twice: the lookup on opening uses up the first, the first tap on
      // Login the second. The third lookup gets the normal answer.
      standin.script(endpoint, reply, 2);
      await openLogin(page, standin);
      await expect(toast(page, { color: 'danger' })).toBeVisible();
      await expect(busy(page)).toBeHidden();
      await user(page).fill('owner');
      await pass(page).fill('owner123');
      // Still failing: red again, no login, the typed text kept.
      await loginButton(page).click();
      // Waits for the second lookup before anything is judged. Without this, the check for zero
      // logins could pass simply because the tap had not yet had any effect.
      await waitForPost(standin, DIRECTORY, 2);
      await expect(busy(page)).toBeHidden();
      expect(logins(standin)).toHaveLength(0);
      await expect(user(page)).toHaveValue('owner');
      // Answered at last: the same tap signs in.
      await loginButton(page).click();
      await expect(screen(page, 'HomeView')).toBeVisible();
      // Three lookups: one on opening, one from the tap that failed, one from the tap that signed
      // in. Only the last was followed by a login.
      expect(posts(standin, DIRECTORY)).toHaveLength(3);
      expect(logins(standin)).toHaveLength(1);
    });
  }

  test('a failed branch list leaves only "Select Organisation"; staff still log in', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script(ORGS, { status: 500 });
    await openLogin(page, standin);
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await memberTick(page).check();
    await expect(org(page).locator('option:not([hidden])')).toHaveText(['Select Organisation']);
    await memberTick(page).uncheck();
    // Staff need the gym id but no branch, which is why a missing branch list does not stop them.
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    await loginButton(page).click();
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test("a lookup whose code cannot be fetched ends in red; the login's tap fetches it again and signs in", async ({ page }) => {
    // The route below aborts one request only, so the fetch made by the later tap on Login goes
    // through.
    const standin = await useStandin(page);
    // The screen's calls come in a file of their own once it has drawn.
    await page.route(/\/assets\/startCalls-[^/]+\.js$/, (r) => r.abort('internetdisconnected'), { times: 1 });
    // `openLogin` cannot be used here: it waits for a posted lookup, and with the code for it not
    // loaded none is ever sent.
    await page.goto('/login');
    await expect(toast(page, { color: 'danger', text: NO_CONNECTION })).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(posts(standin, DIRECTORY)).toHaveLength(0);
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    await loginButton(page).click();
    await expect(screen(page, 'HomeView')).toBeVisible();
    // The single lookup comes from the tap, as the count before it was still zero.
    expect(posts(standin, DIRECTORY)).toHaveLength(1);
    expect(logins(standin)).toHaveLength(1);
  });
});

test.describe('checks before a login goes out', () => {
  test('are made in order, each with its own orange toast', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    await memberTick(page).check();
    // Each step mends the check that refused the one before.
    const steps: [string, () => Promise<unknown>][] = [
      [en.lang_selectorg, async () => undefined],
      [en.lang_yourenterusername, () => org(page).selectOption({ label: 'Central' })],
      [en.lang_enteryourpass, () => user(page).fill('member')],
      [en.lang_selectorg, () => org(page).selectOption({ label: 'Select Organisation' })],
    ];
    // With the password left empty throughout, the messages reveal the order of the checks. No
    // branch gives the branch message; choosing Central moves on to the username; filling that in
    // moves on to the password. Taking the branch away again brings back the branch message
    // although the password is still missing, so the branch is checked before the password.
    for (const [message, mend] of steps) {
      await mend();
      await loginButton(page).click();
      await expect(toast(page, { color: 'warning', text: message })).toBeVisible();
    }
    expect(logins(standin)).toHaveLength(0);
  });

  test('a member cannot log in before the branch list has arrived', async ({ page }) => {
    const standin = await useStandin(page);
    // The branch list is never answered in this test.
    standin.hold(ORGS);
    // The hold has to be in place by now, because the branch list is requested as part of opening
    // the screen.
    await openLogin(page, standin);
    await memberTick(page).check();
    await user(page).fill('member');
    await pass(page).fill('member123');
    await loginButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_selectorg })).toBeVisible();
    expect(logins(standin)).toHaveLength(0);
  });
});

test.describe('staff login', () => {
  test('stores the user, the rights and the branches, and opens the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    const owner = standin.data.staff.find((s) => s.user.username === 'owner')!.user;
    await openLogin(page, standin);
    // A branch chosen as a member and then given up does not travel with a staff login.
    await memberTick(page).check();
    await org(page).selectOption({ label: 'North' });
    await memberTick(page).uncheck();
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    await loginButton(page).click();
    await expect(toast(page, { color: 'success', text: en.lang_loginsuccess })).toBeVisible();
    await expect(screen(page, 'HomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // A staff login sends `org_id` and `type` as empty strings and does not leave them out. The
    // empty `org_id` also shows that the North branch picked earlier was dropped when the member
    // box was cleared.
    expect(logins(standin)[0].pairs).toEqual([
      ['username', 'owner'],
      ['password', 'owner123'],
      ['gymid', '101'],
      ['org_id', ''],
      ['type', ''],
    ]);
    // Polled because the page may change before the last value is written. `toMatchObject` lets
    // further keys pass, so a new preference does not fail this test.
    await expect
      .poll(async () => (await readSession(page)).prefs)
      .toMatchObject({
        ...BASE_DATA,
        auth_key: '',
        is_login: 'true',
        is_member_login: 'false',
        remember_me: 'false',
        username: 'owner',
        name: owner.name,
        userId: owner.id,
        email: owner.email,
        mobile: owner.phone_no,
        accountType: owner.account_type,
        permission: owner.permission,
        accessgymId: owner.gym_id,
        accessgymName: owner.gym_names,
      });
    const { prefs, session } = await readSession(page);
    expect(Object.keys(prefs)).not.toEqual(expect.arrayContaining(['password', 'user_key', 'org_id', 'remember_username']));
    expect(Object.keys(session)).not.toContain('gym.e2e.user_key');
    await expect.poll(async () => (await readSecure(page)).values).toEqual({ user_key: `standin-staff-key-${owner.id}` });
    // Must come after the poll above has seen the key. On a store still empty this check would
    // pass without proving anything.
    expect((await readSecure(page)).sealedText).not.toContain('standin-staff-key');
    expect(await everyStoredText(page)).not.toContain('owner123');
  });

  test('a refused login keeps the typed text and shows red', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    await user(page).fill('owner');
    await pass(page).fill('wrong-password');
    await loginButton(page).click();
    await expect(toast(page, { color: 'danger', text: en.lang_loginfail })).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    await expect(user(page)).toHaveValue('owner');
    await expect(pass(page)).toHaveValue('wrong-password');
    await expect(page).toHaveURL(/\/login$/);
    // A refused login leaves the flag unset, not set to 'false': nothing about the attempt is
    // written.
    expect((await readSession(page)).prefs.is_login).toBeUndefined();
  });

  const failures: [string, ScriptedReply, string | null][] = [
    ['status 500', { status: 500 }, 'Failed to load data!'],
    ['a body that is not JSON', { body: '<b>Fatal error</b>', contentType: 'text/html' }, null],
  ];
  // A null message means the wording is left open and just the red colour of the toast counts.
  for (const [name, reply, message] of failures) {
    test(`a login call failing with ${name} clears the spinner and keeps the input`, async ({ page }) => {
      const standin = await useStandin(page);
      await openLogin(page, standin);
      // Scripted for one call, so the second tap at the end gets the normal answer.
      standin.script(LOGIN, reply, 1);
      // Holding the answer keeps the spinner up for as long as the test needs to see it. With an
      // immediate reply it could vanish before the check looks.
      const answer = standin.hold(LOGIN);
      await user(page).fill('owner');
      await pass(page).fill('owner123');
      await loginButton(page).click();
      await expect(busy(page)).toBeVisible();
      await answer.release();
      await expect(toast(page, { color: 'danger', text: message ?? undefined })).toBeVisible();
      await expect(busy(page)).toBeHidden();
      await expect(user(page)).toHaveValue('owner');
      await expect(pass(page)).toHaveValue('owner123');
      // The next try goes out and succeeds.
      await loginButton(page).click();
      await expect(screen(page, 'HomeView')).toBeVisible();
    });
  }

  test('a double tap posts one login', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    // The delay keeps the first login unanswered for a second, leaving time for a second post to
    // show up before the page moves on.
    standin.script(LOGIN, { delayMs: 1000 }, 1);
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    // Both taps land before the screen redraws with its cover.
    await loginButton(page).evaluate((b: HTMLButtonElement) => {
      // Two DOM clicks in one run of script leave the page no chance to redraw between them.
      // Playwright's own click waits until the button can receive it, so a second one would be
      // held up by the cover.
      b.click();
      b.click();
    });
    await expect(screen(page, 'HomeView')).toBeVisible();
    expect(logins(standin)).toHaveLength(1);
  });

  test('Enter in the password field signs in, as the button does', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    await user(page).fill('owner');
    await pass(page).fill('owner123');
    await pass(page).press('Enter');
    await expect(screen(page, 'HomeView')).toBeVisible();
    expect(logins(standin)).toHaveLength(1);
  });

  test('Enter with an empty password gives the same check as the button', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    await user(page).fill('owner');
    await user(page).press('Enter');
    await expect(toast(page, { color: 'warning', text: en.lang_enteryourpass })).toBeVisible();
    expect(logins(standin)).toHaveLength(0);
  });
});

test.describe('member login', () => {
  test('stores the member profile and opens the member home without a toast', async ({ page }) => {
    const standin = await useStandin(page);
    const m = standin.data.members.find((x) => x.id === '1001')!;
    await openLogin(page, standin);
    await memberTick(page).check();
    await org(page).selectOption({ label: 'Central' });
    await user(page).fill('member');
    await pass(page).fill('member123');
    await loginButton(page).click();
    await expect(screen(page, 'MemberHomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/memHome$/);
    await expect(toast(page)).toHaveCount(0);
    // The chosen branch travels as its id, 3 for Central, and `type` marks the login as a
    // member's.
    expect(logins(standin)[0].pairs).toEqual([
      ['username', 'member'],
      ['password', 'member123'],
      ['gymid', '101'],
      ['org_id', '3'],
      ['type', 'member'],
    ]);
    // Here `username` holds the member's name from the profile, not the text typed to log in.
    // Fields the profile lacks are expected as empty strings, hence the `?? ''`.
    await expect
      .poll(async () => (await readSession(page)).prefs)
      .toMatchObject({
        ...BASE_DATA,
        auth_key: '',
        is_login: 'true',
        is_member_login: 'true',
        remember_me: 'false',
        username: m.member_name,
        userId: m.id,
        user_email: m.gmail,
        user_mobile: m.cell_phone,
        org_id: '3',
        org_name: 'Central',
        mem_id: m.mem_id,
        start_date: m.start_date,
        user_dob: m.dob,
        user_gender: m.gender,
        user_address: m.member_address,
        user_designation: m.designation ?? '',
        marriage_anniversary: m.marriage_anniversary,
        home_phone: m.home_phone,
        user_e_name: m.emergency_name ?? '',
        user_e_mob: m.emergency_phone ?? '',
        user_referred: m.referred ?? '',
        user_image: m.image ?? '',
      });
    const { prefs, session } = await readSession(page);
    expect(Object.keys(prefs)).not.toEqual(expect.arrayContaining(['password', 'user_key', 'name']));
    expect(Object.keys(session)).not.toContain('gym.e2e.user_key');
    await expect.poll(async () => (await readSecure(page)).values).toEqual({ user_key: 'standin-member-key-1001' });
    expect((await readSecure(page)).sealedText).not.toContain('standin-member-key');
    expect(await everyStoredText(page)).not.toContain('member123');
  });

  test('a branch the member does not belong to is refused in red', async ({ page }) => {
    const standin = await useStandin(page);
    await openLogin(page, standin);
    await memberTick(page).check();
    await org(page).selectOption({ label: 'North' });
    await user(page).fill('member');
    await pass(page).fill('member123');
    await loginButton(page).click();
    await expect(toast(page, { color: 'danger', text: en.lang_loginfail })).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // The post did go out with North's id, so the refusal comes from the server's answer and not
    // from a check on the screen.
    expect(logins(standin)[0].pairs).toContainEqual(['org_id', '7']);
    await expect(org(page).locator('option:checked')).toHaveText('North');
  });

  test('of two branches with one name the later one is sent', async ({ page }) => {
    const standin = await useStandin(page);
    // Gives the second branch, id 7, the same name as the first, id 3.
    standin.data.organisations[1].address = 'Central';
    await openLogin(page, standin);
    await memberTick(page).check();
    // Chosen by position, since the label now fits two options.
    await org(page).selectOption({ index: 1 });
    await user(page).fill('member');
    await pass(page).fill('member123');
    await loginButton(page).click();
    // Looks only at the request: the member does not belong to branch 7, so no home screen would
    // follow. The expected 7 shows that the later branch wins when names collide. Until the login
    // is posted the value is undefined and the poll tries again.
    await expect.poll(() => logins(standin)[0]?.pairs).toContainEqual(['org_id', '7']);
  });
});

test('remember-me brings back the member and the branch, never the password', async ({ page }) => {
  const standin = await useStandin(page);
  await openLogin(page, standin);
  await memberTick(page).check();
  await org(page).selectOption({ label: 'Central' });
  // The surrounding spaces are deliberate input: the remembered name must come back as 'member'
  // without them.
  await user(page).fill('  member ');
  await pass(page).fill('member123');
  await rememberTick(page).check();
  await loginButton(page).click();
  await expect(screen(page, 'MemberHomeView')).toBeVisible();
  await expect
    .poll(async () => (await readSession(page)).prefs)
    .toMatchObject({ remember_me: 'true', remember_username: 'member', remember_org_id: '3' });

  // What a member logout with remember-me leaves: the login flag off, the credential gone.
  await page.evaluate(async () => {
    // `CapacitorStorage.` is the prefix that Capacitor's Preferences plugin puts before its keys
    // on the web.
    localStorage.setItem('CapacitorStorage.is_login', 'false');
    // IndexedDB refuses to open a database with a version lower than the existing one, so this
    // number has to keep up with the app's.
    const open = indexedDB.open('gym-secure', 1);
    await new Promise((ok) => (open.onsuccess = ok));
    const tx = open.result.transaction('entries', 'readwrite');
    tx.objectStore('entries').delete('user_key');
    // Waits for the transaction to complete, so the key is really gone before the page is loaded
    // again.
    await new Promise((ok) => (tx.oncomplete = ok));
    open.result.close();
  });
  // A full page load drops everything held in memory; whatever the form shows now was restored
  // from storage.
  await page.goto('/login');
  await expect(busy(page)).toBeHidden();
  await expect(user(page)).toHaveValue('member');
  await expect(pass(page)).toHaveValue('');
  await expect(rememberTick(page)).toBeChecked();
  await memberTick(page).check();
  await expect(org(page).locator('option:checked')).toHaveText('Central');
  expect(await everyStoredText(page)).not.toContain('member123');

  await pass(page).fill('member123');
  await loginButton(page).click();
  await expect(screen(page, 'MemberHomeView')).toBeVisible();
  // The last post belongs to this second login. Its branch was never picked again by hand, so id 3
  // comes from what was remembered.
  expect(logins(standin).at(-1)?.pairs).toContainEqual(['org_id', '3']);
});

test('the first login draws and signs in while the rest of the app is still on its way', async ({ page }) => {
  const standin = await useStandin(page);
  // The frame's files (Ionic, its router and every other page) are held until the login is done.
  let letFrameThrough!: () => void;
  // A promise runs its executor at once, so `letFrameThrough` is already set when this line ends,
  // which the `!` on its declaration relies on.
  const frameHeld = new Promise<void>((resolve) => (letFrameThrough = resolve));
  // Registered before the page opens so that no matching file slips past. Each such request waits
  // on the shared promise, and one call to `letFrameThrough` frees them all.
  await page.route(/\/assets\/(App|frame|frameCore)-[^/]+\.js$/, async (route) => {
    await frameHeld;
    await route.continue();
  });
  await openLogin(page, standin);
  // Ionic has not registered its app element yet, which proves that the login screen was drawn
  // without it.
  expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  await user(page).fill('owner');
  await pass(page).fill('owner123');
  await loginButton(page).click();
  await expect(toast(page, { color: 'success', text: en.lang_loginsuccess })).toBeVisible();
  // The login stays on view until the dashboard can draw.
  await expect(screen(page, 'LoginView')).toBeVisible();
  letFrameThrough();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test("the phone's back key on the first login screen leaves the app", async ({ page }) => {
  const standin = await useStandin(page);
  await openLogin(page, standin);
  // Plays the part of Ionic's hardware back button: the event hands listeners a `register`
  // function, and the handler with the highest priority runs. Dispatching is synchronous, so the
  // list is complete as soon as `dispatchEvent` returns.
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    const detail = { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b.priority - a.priority);
    // The empty `next` stops the chain at this handler, so the app must close through the top one
    // alone. If none registered, nothing runs and the check below fails.
    handlers[0]?.run(() => {});
  });
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
