import { expect, test, type Page } from '@playwright/test';
import { busy, countToasts, en, posts, screen, settled, toast, waitForPost } from './kit';
import { openAsMember, openAsStaff, readSession, readSecure } from './session';
import { useStandin, type PageStandin } from './standin';

const CHANGE = '/update_password.php';
const PROFILE = 'MemberProfileView';

const profile = (page: Page) => screen(page, PROFILE);
/**
 * Finds an input by its translated label. The match is exact because a looser one would also
 * accept a longer label that contains the same words.
 */
const field = (page: Page, key: string) => profile(page).getByLabel(en[key], { exact: true });
const changeButton = (page: Page) => profile(page).getByTestId('mp-change');

/** The member's own values beyond what the stand-in's member row holds. */
const EXTRA = {
  user_image: 'm1001.jpg',
  user_designation: 'Engineer',
  user_email: 'aarav@mail.test',
  user_dob: '1990-04-07',
  start_date: '2026-11-27',
  marriage_anniversary: '2016-02-14',
  home_phone: '022-2345678',
  user_e_name: 'Riya Shah',
  user_e_mob: '9800000001',
  user_referred: 'Kabir Singh',
  user_address: '12 Park Road',
  user_mobile: '9876500001',
  org_id: '3',
};

/**
 * Opens the profile as member 1001 and waits until it is visible, so callers can act at once.
 * `extra` is spread last and therefore wins over EXTRA: passing `user_gender` or `user_image`
 * changes that one value and leaves the others.
 */
async function openProfile(page: Page, standin: PageStandin, extra: Record<string, string | boolean> = {}) {
  await openAsMember(page, standin, '/memberProfile', '1001', { ...EXTRA, ...extra });
  await expect(profile(page)).toBeVisible();
}

test.describe('the member profile', () => {
  test('shows the stored details under the photo, again after a reload', async ({ page }) => {
    const standin = await useStandin(page);
    await openProfile(page, standin);
    // Kept as a closure because it runs twice, before and after the reload. The second run proves
    // that the details can be drawn again from what outlives the page.
    const expectShown = async () => {
      await expect(profile(page).locator('ion-title')).toHaveText(en.lang_myprofile);
      const header = profile(page).getByTestId('mp-header');
      await expect(header.locator('[data-field="name"]')).toHaveText('Aarav Shah');
      await expect(header.locator('[data-field="address"]')).toHaveText('12 Park Road');
      await expect(header.locator('[data-field="mobile"]')).toHaveText('9876500001');
      await expect(header.locator('dt')).toHaveText([
        `${en.lang_name}:`,
        `${en.lang_address}:`,
        `${en.lang_member_contact_number}:`,
      ]);
      const rows = profile(page).locator('.pp-row');
      // Given an array, `toHaveText` checks the number of elements and their order as well as
      // their texts. This list is therefore the row order on screen, and the values below must
      // stay in step with it: a new row needs an entry in both.
      await expect(rows.locator('dt')).toHaveText(
        [
          'lang_member_membersship_id',
          'lang_member_admission_date',
          'lang_rptdob',
          'lang_member_email',
          'lang_gender',
          'lang_plsofwork',
          'lang_designation',
          'lang_marriage_anniversary',
          'lang_member_home_phone',
          'lang_incaseemergency',
          'lang_emergencynumber',
          'lang_referredby',
        ].map((k) => en[k]),
      );
      const memId = String(standin.data.members.find((m) => m.id === '1001')!.mem_id);
      await expect(rows.locator('dd')).toHaveText([
        memId,
        '2026-11-27',
        '1990-04-07',
        'aarav@mail.test',
        'male',
        '',
        'Engineer',
        '2016-02-14',
        '022-2345678',
        'Riya Shah',
        '9800000001',
        'Kabir Singh',
      ]);
      const photo = profile(page).getByTestId('mp-photo');
      // The address is the upload folder plus the stored `user_image`, here m1001.jpg.
      await expect(photo).toHaveAttribute('src', 'https://gym.test/demo/upload/m1001.jpg');
      await expect(photo).toHaveAttribute('data-photo', 'member');
    };
    await expectShown();
    await page.reload();
    await expect(profile(page)).toBeVisible();
    await expectShown();
  });

  // Registers one test for each pair. "Female" and "female" lead to the same picture, so the
  // choice must not depend on the capital, while the gender row still shows the spelling that was
  // stored.
  for (const [gender, picture] of [
    ['Female', '/images/female_member.png'],
    ['female', '/images/female_member.png'],
    ['male', '/images/male_member.png'],
  ] as const) {
    test(`a photo that cannot be loaded gives way to the stand-in of gender "${gender}"`, async ({ page }) => {
      const standin = await useStandin(page);
      // Scripted before the profile opens, because the photo is requested as soon as the screen
      // draws it.
      standin.script('/upload/m1001.jpg', { status: 404, body: '', contentType: null });
      await openProfile(page, standin, { user_gender: gender });
      const photo = profile(page).getByTestId('mp-photo');
      await expect(photo).toHaveAttribute('data-photo', 'placeholder');
      await expect(photo).toHaveAttribute('src', picture);
      await expect(profile(page).locator('[data-row="lang_gender"] dd')).toHaveText(gender);
    });
  }

  test('no stored photo: the stand-in at once, nothing asked of the site', async ({ page }) => {
    const standin = await useStandin(page);
    await openProfile(page, standin, { user_image: '', user_gender: 'Female' });
    await expect(profile(page).getByTestId('mp-photo')).toHaveAttribute('src', '/images/female_member.png');
    await settled(page, standin);
    expect(standin.posted.filter((p) => p.path.includes('/upload/'))).toHaveLength(0);
  });
});

test.describe('the password change', () => {
  test('refuses empty, blank and mismatched passwords in order, and sends nothing', async ({ page }) => {
    const standin = await useStandin(page);
    await openProfile(page, standin);
    // Each case is the password, the confirmation and the key of the expected warning. With both
    // fields blank the new password is the one complained about, so it is checked first. The last
    // case differs by one trailing blank and still counts as a mismatch: the two are compared as
    // typed, although blanks are cut off before sending.
    const cases: [string, string, string][] = [
      ['', 'secret', 'lang_plsenternewpass'],
      ['   ', '   ', 'lang_plsenternewpass'],
      ['secret', '', 'lang_plssconfirmpass'],
      ['secret', '  ', 'lang_plssconfirmpass'],
      ['secret', 'secret ', 'lang_passwordnotmatch'],
    ];
    // Counting starts before the first tap, and the total runs on through the loop. That is how
    // the second case is told from the first: both show the same text, but the count must go from
    // 1 to 2.
    const warnings = await countToasts(page, 'warning');
    for (const [i, [password, confirmation, key]] of cases.entries()) {
      await field(page, 'lang_newpassword').fill(password);
      await field(page, 'lang_conf_pass').fill(confirmation);
      await changeButton(page).click();
      // One toast for each tap; the newest says why (an earlier one may still be on view).
      await expect.poll(warnings).toBe(i + 1);
      await expect(toast(page, { color: 'warning' }).last()).toHaveText(en[key]);
    }
    await settled(page, standin);
    expect(posts(standin, CHANGE)).toHaveLength(0);
    await expect(field(page, 'lang_newpassword')).toHaveAttribute('type', 'password');
    await expect(field(page, 'lang_conf_pass')).toHaveAttribute('type', 'password');
  });

  test('sends the password without its outer blanks, once however often tapped; accepted, the fields are emptied', async ({
    page,
  }) => {
    const standin = await useStandin(page);
    await openProfile(page, standin);
    await field(page, 'lang_newpassword').fill('  n3w pass  ');
    await field(page, 'lang_conf_pass').fill('  n3w pass  ');
    // The reply is held before the tap so that the request stays open. Without it the answer could
    // arrive before the busy cover is seen or the second tap is made.
    const held = standin.hold(CHANGE);
    await changeButton(page).click();
    await expect(busy(page)).toBeVisible();
    // A second tap while the first waits reaches the button under the cover and is ignored.
    await changeButton(page).dispatchEvent('click');
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Password changed successfully' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    expect(posts(standin, CHANGE)).toHaveLength(1);
    // The pairs are compared in order, so the sequence of the form fields is part of the check.
    // The blanks around the password are gone, but the one inside it stays. The `org_id` is the
    // one seeded by EXTRA.
    expect(posts(standin, CHANGE)[0].pairs).toEqual([
      ['edit', '1001'],
      ['password', 'n3w pass'],
      ['type', 'member'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
    expect(standin.data.memberLogins.find((a) => a.memberId === '1001')!.password).toBe('n3w pass');
    await expect(field(page, 'lang_newpassword')).toHaveValue('');
    await expect(field(page, 'lang_conf_pass')).toHaveValue('');
  });

  // Three ways to fail, each with its own message: a refusal shows the server's text, a reply
  // lacking `error` puts a fixed sentence before that text, and a status of 500 gives the general
  // load failure.
  for (const [what, reply, message] of [
    ['refused by the server', { body: { error: true, msg: 'Password too weak' } }, 'Password too weak'],
    ['answered without "error"', { body: { msg: 'Session expired' } }, 'The server did not confirm the save. Session expired'],
    ['failed', { status: 500, body: 'Internal error', contentType: 'text/plain' }, 'Failed to load data!'],
  ] as const) {
    test(`a change ${what} is red and keeps what was typed`, async ({ page }) => {
      const standin = await useStandin(page);
      await openProfile(page, standin);
      standin.script(CHANGE, reply, 1);
      await field(page, 'lang_newpassword').fill('abc123');
      await field(page, 'lang_conf_pass').fill('abc123');
      await changeButton(page).click();
      await expect(toast(page, { color: 'danger', text: message })).toBeVisible();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      await expect(field(page, 'lang_newpassword')).toHaveValue('abc123');
      await expect(field(page, 'lang_conf_pass')).toHaveValue('abc123');
      // Sent again as it stands, it is accepted.
      await changeButton(page).click();
      await expect(toast(page, { color: 'success', text: 'Password changed successfully' })).toBeVisible();
      await waitForPost(standin, CHANGE, 2);
    });
  }
});

test.describe('the member logout', () => {
  const alert = (page: Page) => page.locator('ion-alert.pp-logout-dialog');

  test('asks first; cancelled, nothing changes', async ({ page }) => {
    const standin = await useStandin(page);
    await openProfile(page, standin);
    await profile(page).getByTestId('mp-logout').click();
    await expect(alert(page).locator('.alert-title')).toHaveText(en.lang_sidebar_logout);
    await expect(alert(page).locator('.alert-message')).toHaveText(en.lang_sidebar_confirm);
    await expect(alert(page).locator('button')).toHaveText([en.lang_cancel, en.lang_org_auto_sms_yes]);
    await alert(page).locator('button.pp-logout-cancel').click();
    await expect(alert(page)).toHaveCount(0);
    // Cancelling must leave both the address and the stored flag alone. The flag is kept as the
    // text 'true', not as a boolean.
    await expect(page).toHaveURL(/\/memberProfile$/);
    expect((await readSession(page)).prefs.is_login).toBe('true');
  });

  for (const rememberMe of [true, false]) {
    test(`with remember-me ${rememberMe}: ${rememberMe ? 'only the login flag goes' : 'the whole store is cleared'}; the back key does not return`, async ({
      page,
    }) => {
      const standin = await useStandin(page);
      // Starts on the home so that the browser history has an earlier member screen, which the
      // back step at the end needs.
      await openAsMember(page, standin, '/memHome', '1001', { ...EXTRA, remember_me: rememberMe });
      await expect(screen(page, 'MemberHomeView')).toBeVisible();
      // Opened as the member opens it: the profile action of the home's app bar.
      await screen(page, 'MemberHomeView').getByTestId('mh-profile').click();
      await expect(profile(page)).toBeVisible();
      // Read before the logout, since it is the baseline for the comparison in the remember-me
      // case.
      const before = (await readSession(page)).prefs;
      // The login screen's own gym lookup is held back, so the store can be read as the logout left it.
      standin.hold('/web_app/api/search_gym.php');
      await profile(page).getByTestId('mp-logout').click();
      await alert(page).locator('button.pp-logout-confirm').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(screen(page, 'LoginView')).toBeVisible();
      await expect(toast(page, { color: 'success', text: en.lang_sidebar_logoutdone })).toBeVisible();
      const after = (await readSession(page)).prefs;
      if (rememberMe) {
        // Full equality, not a check of one key: any other preference that was lost, added or
        // changed fails the test.
        expect(after).toEqual({ ...before, is_login: 'false' });
      } else {
        expect(after).toEqual({});
      }
      // Expected with and without remember-me. It is polled because the secure store may still be
      // emptying when the login screen appears.
      await expect.poll(async () => (await readSecure(page)).values).toEqual({});

      // Both member screens must be absent from the page, not merely hidden, and the address must
      // still be the login's.
      await page.goBack();
      await expect(screen(page, 'LoginView')).toBeVisible();
      await expect(profile(page)).toHaveCount(0);
      await expect(screen(page, 'MemberHomeView')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('who may open the profile', () => {
  test('the member opens it from the home, and its back arrow returns there', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsMember(page, standin, '/memHome', '1001', EXTRA);
    await screen(page, 'MemberHomeView').getByTestId('mh-profile').click();
    await expect(profile(page)).toBeVisible();
    await expect(page).toHaveURL(/\/memberProfile$/);
    await profile(page).getByTestId('mp-back').click();
    await expect(screen(page, 'MemberHomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/memHome$/);
  });

  test('a staff user is sent to the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    // A staff session asks for the member's address and must land on /home, the staff dashboard,
    // which is a different screen from the member's /memHome.
    await openAsStaff(page, standin, 'owner', '/memberProfile', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(profile(page)).toHaveCount(0);
  });

  test('a signed-out visitor is sent to the login', async ({ page }) => {
    // No session is seeded here, unlike in the other tests; the address is opened directly.
    await useStandin(page);
    await page.goto('/memberProfile');
    await expect(screen(page, 'LoginView')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
