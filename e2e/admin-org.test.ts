import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  openAs,
  openMenu,
  type OpenOptions,
  ownerWithout,
  PERMISSION_REQUIRED,
  PNG,
  posts,
  screen,
  screens,
  SERVER_ERROR,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff, readSession } from './session';
import { useStandin, type PageStandin } from './standin';

const VIEW = '/view_org.php';
const EDIT = '/edit_org.php';
const DETAILS = '/user_permission.php';
/**
 * The full address of the logo that the Central branch's record names as logo3.png.
 */
const LOGO_URL = 'https://gym.test/demo/upload/logo/logo3.png';

const list = (page: Page) => screen(page, 'ManageOrgView');
const form = (page: Page) => screen(page, 'AddOrg');
const row = (page: Page, id: string) => list(page).locator(`[data-testid=org-row][data-id="${id}"]`);
const allRow = (page: Page) => list(page).getByTestId('org-all');
const rowIds = (page: Page) => idsOf(list(page).getByTestId('org-row'));
/**
 * Reads the marks from the radios and climbs to the element that holds the row's id. The all row
 * has no data-id and so comes back as "all". The result is an array, so two rows marked at once,
 * or none, show up as a wrong list.
 */
const markedRows = (page: Page) =>
  list(page)
    .locator('[role=radio][aria-checked=true]')
    .evaluateAll((els) => els.map((e) => e.closest<HTMLElement>('[data-testid]')!.dataset.id ?? 'all'));
/**
 * An exact label, as a plain one matches by substring and could find several fields whose labels
 * share words.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * Asks the app's own navigation object on the window, since the browser's history does not tell
 * whether a screen lies beneath this one.
 */
const canGoBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __gymNavigation: { canGoBack(): boolean } }).__gymNavigation.canGoBack());
const stored = async (page: Page) => (await readSession(page)).prefs;

/** The list opened by its address, its rows drawn. */
async function openList(page: Page, o: OpenOptions = {}) {
  const standin = await openAs(page, '/manageOrg', o);
  await expect(list(page)).toBeVisible();
  // The all row is missing while the list is being read, so its appearance marks the end of the
  // loading, after a failed read too.
  await expect(allRow(page)).toBeVisible();
  await settled(page, standin);
  return standin;
}

/** The dashboard's menu, and the list opened from its organisation header. */
async function openFromMenu(page: Page, info: TestInfo, o: OpenOptions = {}) {
  // Starts from the dashboard so that it lies beneath the list, which the test of the back button
  // after a save depends on.
  const standin = await openAs(page, '/home', o);
  const menu = await openMenu(page, info);
  await menu.locator('[data-menu="org"]').click();
  await expect(list(page)).toBeVisible();
  await expect(row(page, '3')).toBeVisible();
  return standin;
}

/** The form for the Central branch, from its row's settings icon. */
async function openForm(page: Page, info: TestInfo, o: OpenOptions = {}) {
  const standin = await openFromMenu(page, info, o);
  await row(page, '3').getByTestId('org-settings').click();
  await expect(form(page)).toBeVisible();
  // The filled name shows that the record has reached the fields. Typing before that could be
  // overwritten.
  await expect(field(page, en.lang_org_name)).toHaveValue('Demo Fitness Club');
  await settled(page, standin);
  return standin;
}

async function submit(page: Page) {
  await form(page).getByRole('button', { name: en.lang_org_submit }).click();
}

async function pickLogo(page: Page, buffer = PNG) {
  await form(page).getByTestId('org-logo').locator('.form-picture-pick').click();
  // The wait is started before the click that opens the chooser and awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'picture-source').getByRole('button', { name: en.lang_photolibrary }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer });
  // A blob address shows that the slot now displays the picked picture and no longer the stored
  // file or the stock picture.
  await expect(form(page).getByTestId('org-logo').locator('img')).toHaveAttribute('src', /^blob:/);
}

/** The kind, width and height of the picture whose base64 text was sent. */
function sentPicture(page: Page, base64: string): Promise<{ jpeg: boolean; size: [number, number]; bytes: number }> {
  // Runs in the page because the browser can decode pictures. Creating the bitmap fails for bytes
  // that are no picture, so damaged data ends the test. The kind is read from the first two bytes
  // and not from a name or type, as the request carries neither.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    return { jpeg, size: [bitmap.width, bitmap.height] as [number, number], bytes: bytes.length };
  }, base64);
}

/**
 * The number counts from 1, so sent(standin) is the first save. It throws when that save has not
 * been posted, so wait for the request or its toast before calling it. As an object it loses order
 * and repeats; tests that care about those read the pairs.
 */
const sent = (standin: PageStandin, n = 1) => Object.fromEntries(posts(standin, EDIT)[n - 1].pairs);

// ---------------------------------------------------------------------------------------------
// The list

test('from the side menu: the request, a row per organisation, the stored scope marked', async ({ page }, info) => {
  const standin = await openFromMenu(page, info, { orgId: '7' });
  await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_gym);
  expect(posts(standin, VIEW)[0].pairs).toEqual([
    ['gymid', '101'],
    ['id', 'all'],
    ['org_ids', ',3,7,'],
  ]);
  // Polled, because reading the ids is a single look at the page while the rows may still be
  // arriving.
  await expect.poll(() => rowIds(page)).toEqual(['3', '7']);
  await expect(allRow(page)).toHaveText(en.lang_all_gym);
  await expect(row(page, '3').locator('[data-field=title]')).toHaveText('Central (3)');
  await expect(row(page, '3').locator('[data-field=phone]')).toHaveText('02040001000');
  await expect(row(page, '3').locator('[data-field=address]')).toHaveText('Central');
  await expect.poll(() => markedRows(page)).toEqual(['7']);
  await expect(list(page).getByTestId('org-add')).toHaveAttribute('aria-label', en.lang_add_org);
  await expect(toast(page)).toHaveCount(0);
});

// An empty scope and a scope of all organisations both mark the all row. An id that no row has
// marks nothing, so the user is not told that all are in scope when they are not.
for (const [name, orgId, marked] of [
  ['no stored scope', '', ['all']],
  ['all organisations', 'all&org_ids=,3,7,', ['all']],
  ['one organisation', '3', ['3']],
  ['an organisation no row has', '99', []],
] as const) {
  test(`marks by the stored scope: ${name}`, async ({ page }) => {
    await openList(page, { orgId });
    await expect.poll(() => rowIds(page)).toEqual(['3', '7']);
    await expect.poll(() => markedRows(page)).toEqual(marked);
  });
}

test('choosing an organisation stores it and opens the dashboard with nothing beneath', async ({ page }) => {
  const standin = await openList(page, { orgId: '3' });
  await row(page, '7').getByRole('radio').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  // Counts the screens kept in the page, hidden ones included, so the list must really be gone and
  // not just covered.
  await expect(screens(page, 'ManageOrgView')).toHaveCount(0);
  expect(await canGoBack(page)).toBe(false);
  const prefs = await stored(page);
  expect([prefs.orgId, prefs.orgName]).toEqual(['7', 'North']);
  // The dashboard reads the new scope.
  await expect
    .poll(
      () =>
        posts(standin, '/dashboard.php')
          .at(-1)
          ?.pairs.find(([k]) => k === 'org_id')?.[1],
    )
    .toBe('7');
});

test('the chosen row again changes nothing', async ({ page }) => {
  const standin = await openList(page, { orgId: '3' });
  await row(page, '3').getByRole('radio').click();
  await settled(page, standin);
  await expect(list(page)).toBeVisible();
  expect((await stored(page)).orgId).toBe('3');
  // The list was opened by its address and the dashboard never loaded, so a single dashboard
  // request would mean that the tap had led there.
  expect(posts(standin, '/dashboard.php')).toHaveLength(0);
  await expect.poll(() => markedRows(page)).toEqual(['3']);
});

// The scope is built from the accessible ids exactly as stored: ",3,7," and "3,7" each go in
// unchanged behind "all&org_ids=", and missing ids leave nothing after the equals sign.
for (const c of [
  { name: 'with the accessible ids as stored', access: ',3,7,' as string | null, orgId: 'all&org_ids=,3,7,' },
  { name: 'with ids stored without frame', access: '3,7', orgId: 'all&org_ids=3,7' },
  { name: 'without stored accessible ids', access: null, orgId: 'all&org_ids=' },
]) {
  test(`choosing all organisations ${c.name}`, async ({ page }) => {
    const standin = await openList(page, { orgId: '3' });
    // Changes the stored ids directly and then reloads, so the page starts from them. Removing the
    // key and storing an empty text are different states; this covers the removed one.
    await page.evaluate((access) => {
      if (access === null) localStorage.removeItem('CapacitorStorage.accessgymId');
      else localStorage.setItem('CapacitorStorage.accessgymId', access);
    }, c.access);
    await page.reload();
    await expect(row(page, '3')).toBeVisible();
    expect(posts(standin, VIEW).at(-1)!.pairs).toEqual([
      ['gymid', '101'],
      ['id', 'all'],
      ['org_ids', c.access ?? ''],
    ]);
    // What the choice stored, before the dashboard's own refresh of the user's details.
    const details = standin.hold(DETAILS);
    await allRow(page).getByRole('radio').click();
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Read while the details are still held, so these are the values the choice itself wrote.
    const prefs = await stored(page);
    expect([prefs.orgId, prefs.orgName]).toEqual([c.orgId, en.lang_all_gym]);
    await details.release();
  });
}

test('an id written with leading zeros is stored without them', async ({ page }) => {
  const standin = await openList(page, {
    orgId: '3',
    prepare: (s) => {
      // A copy of the second organisation under an id with a leading zero. The id must also be
      // added to the owner's accessible ids below, or the list would not contain it.
      s.data.organisations.push({ ...s.data.organisations[1], id: '012', address: 'Old Town' });
      staffUser(s, 'owner').gym_id = ',3,7,012,';
    },
  });
  await expect.poll(() => rowIds(page)).toEqual(['3', '7', '012']);
  // The row shows the id as the server sent it. Only the stored scope loses the zero, so 012 on
  // view becomes 12 in the session.
  await expect(row(page, '012').locator('[data-field=title]')).toHaveText('Old Town (012)');
  const details = standin.hold(DETAILS);
  await row(page, '012').getByRole('radio').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  const prefs = await stored(page);
  expect([prefs.orgId, prefs.orgName]).toEqual(['12', 'Old Town']);
  await details.release();
});

test('an empty list: only the all row, marked, and choosing it works', async ({ page }) => {
  const standin = await openList(page, { orgId: '3', prepare: (s) => (s.data.organisations.length = 0) });
  await expect(list(page).getByTestId('org-row')).toHaveCount(0);
  // Organisation 3 is stored, yet the all row is marked because there are no rows. With rows on
  // view, an unknown id such as 99 marks none.
  await expect.poll(() => markedRows(page)).toEqual(['all']);
  await expect(toast(page)).toHaveCount(0);
  const details = standin.hold(DETAILS);
  await allRow(page).getByRole('radio').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  expect((await stored(page)).orgId).toBe('all&org_ids=,3,7,');
  await details.release();
});

test('a failed read: red, the all row stays on offer, and a retry loads the rows', async ({ page }) => {
  // One failure only, so the retry below is answered normally.
  const standin = await openAs(page, '/manageOrg', { prepare: (s) => s.script(VIEW, SERVER_ERROR, 1) });
  await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
  await expect(list(page).getByTestId('org-loading')).toHaveCount(0);
  await expect(allRow(page)).toBeVisible();
  await list(page).getByTestId('org-retry').click();
  await expect.poll(() => rowIds(page)).toEqual(['3', '7']);
  await expect(list(page).getByTestId('org-retry')).toHaveCount(0);
  // The mark follows the stored organisation again as soon as its row exists.
  await expect.poll(() => markedRows(page)).toEqual(['3']);
  expect(posts(standin, VIEW)).toHaveLength(2);
});

test('the loader shows while the list is on its way', async ({ page }) => {
  const standin = await useStandin(page);
  // Held before the page opens, since the list is asked for straight away and the loader would
  // otherwise vanish before it could be checked.
  const held = standin.hold(VIEW);
  await openAsStaff(page, standin, 'owner', '/manageOrg', { orgId: '3' });
  await expect(list(page).getByTestId('org-loading').locator('img')).toHaveAttribute('src', '/images/main_loader.gif');
  await expect(allRow(page)).toHaveCount(0);
  await held.release();
  await expect.poll(() => rowIds(page)).toEqual(['3', '7']);
  await expect(list(page).getByTestId('org-loading')).toHaveCount(0);
});

test('the add icon only shows a message, closed by its button or a tap beside it', async ({ page }) => {
  const standin = await openList(page);
  // The message is opened twice, once for each way of closing it, which also shows that it opens
  // again after being closed.
  for (const close of ['button', 'barrier'] as const) {
    await list(page).getByTestId('org-add').click();
    const message = dialog(page, 'org-message');
    await expect(message).toBeVisible();
    await expect(message).toHaveAccessibleName(en.lang_message);
    await expect(message).toContainText(en.lang_message_descrip);
    // The other branch clicks five pixels from the barrier's corner, as a click at its centre
    // would land on the dialog.
    if (close === 'button') await message.getByRole('button', { name: en.lang_okay }).click();
    else await page.getByTestId('org-message-barrier').click({ position: { x: 5, y: 5 } });
    await expect(message).toHaveCount(0);
  }
  await settled(page, standin);
  // Looks at the posts whose endpoint contains "org", other than the list's own read, so an
  // attempt to add or edit an organisation would be caught.
  expect(standin.posted.filter((p) => p.endpoint.includes('org') && p.endpoint !== VIEW)).toEqual([]);
  await expect(list(page)).toBeVisible();
});

test('without the edit right: no add icon, the settings icon says so, the form refused by address', async ({ page }) => {
  const standin = await useStandin(page);
  // The same reduced rights go to the server's user and to the session. If they differed, a
  // refresh of the user's details could give the right back during the test.
  const permission = ownerWithout(standin, 'add_org_details');
  staffUser(standin, 'owner').permission = permission;
  await openAsStaff(page, standin, 'owner', '/manageOrg', { orgId: '3', permission });
  await expect(row(page, '3')).toBeVisible();
  await expect(list(page).getByTestId('org-add')).toHaveCount(0);
  await row(page, '3').getByTestId('org-settings').click();
  await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
  await expect(screens(page, 'AddOrg')).toHaveCount(0);
  await expect(list(page)).toBeVisible();

  // The form's address, with the record its opener would give, is refused too.
  const warnings = await countToasts(page, 'warning');
  await navigateWithArgs(page, '/addOrg', 'edit', standin.data.organisations[0]);
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect.poll(warnings).toBe(1);
  await expect(screens(page, 'AddOrg')).toHaveCount(0);
  expect(posts(standin, EDIT)).toHaveLength(0);
});

test('without the list right: neither menu entry, and the address refused', async ({ page }, info) => {
  const standin = await useStandin(page);
  const permission = ownerWithout(standin, 'org_details');
  staffUser(standin, 'owner').permission = permission;
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', permission });
  const menu = await openMenu(page, info);
  // Both entries are looked for in one selector, so a count of zero means that neither the header
  // entry nor the plain one is there.
  await expect(menu.locator('[data-menu="org"], [data-menu="manageOrg"]')).toHaveCount(0);

  await page.goto('/manageOrg');
  await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(screens(page, 'ManageOrgView')).toHaveCount(0);
  // The refusal comes before the list is read, so no organisation data is asked for.
  expect(posts(standin, VIEW)).toHaveLength(0);
});

// ---------------------------------------------------------------------------------------------
// The form

test('the form is filled from its row, country and currency as stored', async ({ page }, info) => {
  const standin = await openForm(page, info);
  await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_org);
  // The lists of countries and currencies come from one endpoint, told apart by the type field.
  // Either may be asked for first, so the order is left open.
  expect(posts(standin, '/view_currency.php').map((p) => p.pairs)).toEqual(
    expect.arrayContaining([[['type', 'country']], [['type', 'currency']]]),
  );
  for (const [label, value] of [
    [en.lang_org_name, 'Demo Fitness Club'],
    [en.lang_branch_name, 'Central'],
    [en.lang_org_address, '12 Park Street'],
    [en.lang_org_city, 'Pune'],
    [en.lang_org_state, 'Maharashtra'],
    [en.lang_org_mobile, '02040001000'],
    [en.lang_org_owner_mob, '9820000001'],
    [en.lang_org_email, 'central@demofitness.test'],
    [en.lang_org_website, 'https://demofitness.test'],
    [en.lang_org_gst, '27ABCDE1234F1Z5'],
    [en.lang_org_enroll_fee, '500'],
    [en.lang_org_transfer_fee, '200'],
    [en.lang_org_mem_prefix, 'DFC-'],
    [en.lang_org_terms_condition, 'Fees once paid are not refundable.'],
    [en.lang_org_country, 'India'],
    // Not a name the server lists: shown as stored.
    [en.lang_org_currency, 'INR'],
  ])
    await expect(field(page, label)).toHaveValue(value);
  // INR is not among the three names the server lists, so it is added in front as a fourth option.
  // Without it the select could not hold the stored value.
  await expect(field(page, en.lang_org_currency).locator('option')).toHaveText([
    'INR',
    'Indian Rupee',
    'UAE Dirham',
    'Pound Sterling',
  ]);
  // India is a listed name, so no extra option is added and it appears once.
  await expect(field(page, en.lang_org_country).locator('option')).toHaveText([
    'India',
    'United Arab Emirates',
    'United Kingdom',
  ]);
  await expect(form(page).getByLabel(en.lang_org_otp_verify)).not.toBeChecked();
  await expect(form(page).getByLabel(en.lang_org_view_terms)).toBeChecked();
  await expect(form(page).getByRole('radio', { name: en.lang_org_auto_sms_yes })).toBeChecked();
  await expect(form(page).getByTestId('org-logo').locator('img')).toHaveAttribute('src', LOGO_URL);
  await expect(form(page).getByTestId('org-logo').getByRole('button', { name: en.lang_removephoto })).toBeVisible();
});

test('a record with odd switches and no logo: "auto_msg" in capitals, switches absent', async ({ page }) => {
  const standin = await useStandin(page);
  const o = { ...standin.data.organisations[1] } as Record<string, string>;
  o.auto_msg = 'YeS';
  o.logo = '';
  delete o.otp_verify;
  delete o.tc_view;
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
  await expect(screen(page, 'HomeView')).toBeVisible();
  // Passes the record as the list would on opening the form, which lets the test use one that the
  // server's list does not contain.
  await navigateWithArgs(page, '/addOrg', 'edit', o);
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('radio', { name: en.lang_org_auto_sms_yes })).toBeChecked();
  await expect(form(page).getByLabel(en.lang_org_otp_verify)).not.toBeChecked();
  await expect(form(page).getByLabel(en.lang_org_view_terms)).not.toBeChecked();
  await expect(form(page).getByTestId('org-logo').locator('img')).toHaveAttribute('src', '/images/def_image.png');
  await expect(form(page).getByTestId('org-logo').getByRole('button', { name: en.lang_removephoto })).toHaveCount(0);
  await settled(page, standin);
  await submit(page);
  await waitForPost(standin, EDIT);
  // The odd values go out in a regular form: "YeS" as "yes", and the absent switches as "0" and
  // not as empty texts. The logo was not touched and is sent empty.
  expect([sent(standin).auto_msg, sent(standin).otp_verify, sent(standin).tc_view, sent(standin).logo]).toEqual([
    'yes',
    '0',
    '0',
    '',
  ]);
});

test('a stored logo that cannot be loaded gives way to the stock picture', async ({ page }) => {
  const standin = await useStandin(page);
  // Answered before the stand-in's site: the logo file is gone.
  await page.route(LOGO_URL, (route) => route.fulfill({ status: 404, body: '' }));
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/addOrg', 'edit', standin.data.organisations[0]);
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByTestId('org-logo').locator('img')).toHaveAttribute('src', '/images/def_image.png');
  // The stored name is still the organisation's: removing it is still offered.
  await expect(form(page).getByTestId('org-logo').getByRole('button', { name: en.lang_removephoto })).toBeVisible();
});

test('the checks in order, one orange toast each; blanks pass and are sent empty', async ({ page }, info) => {
  const standin = await openForm(page, info);
  // Empties six fields, but only five refusals follow: the street address has no check of its own.
  for (const label of [
    en.lang_org_name,
    en.lang_branch_name,
    en.lang_org_address,
    en.lang_org_city,
    en.lang_org_state,
    en.lang_org_mobile,
  ])
    await field(page, label).fill('');
  const warnings = await countToasts(page, 'warning');
  let n = 0;
  // The rows stand in the order of the checks. The second message speaks of the address although
  // it is raised by the branch name, which is the field the request sends as "address".
  for (const [label, refusal] of [
    [en.lang_org_name, 'Enter Your Org Name'],
    [en.lang_branch_name, 'Enter Your Org Address'],
    [en.lang_org_city, 'Enter Your Org City'],
    [en.lang_org_state, 'Enter Your Org State'],
    [en.lang_org_mobile, 'Enter Your Org Phone'],
  ]) {
    await submit(page);
    n++;
    await expect(toast(page, { color: 'warning', text: refusal })).toBeVisible();
    // Exactly one more warning for each submit, so the checks stop at the first field that fails.
    await expect.poll(warnings).toBe(n);
    // Three spaces satisfy the check, which looks for an empty text only, and let the next submit
    // reach the following field. They are trimmed when sent, so the server gets an empty text.
    await field(page, label).fill('   ');
  }
  await settled(page, standin);
  expect(posts(standin, EDIT)).toHaveLength(0);
  await submit(page);
  await waitForPost(standin, EDIT);
  const s = sent(standin);
  expect([s.name, s.address, s.address2, s.city, s.state, s.phone]).toEqual(['', '', '', '', '', '']);
});

test('a save: the exact multipart request, green, and a fresh list over the dashboard', async ({ page }, info) => {
  const standin = await openForm(page, info);
  // The spaces around the name are there to be trimmed: the request below has "Demo Fitness
  // Central" without them.
  await field(page, en.lang_org_name).fill('  Demo Fitness Central ');
  await field(page, en.lang_org_website).fill('https://central.demofitness.test');
  await field(page, en.lang_org_country).selectOption('United Kingdom');
  await field(page, en.lang_org_currency).selectOption('Pound Sterling');
  await form(page).getByLabel(en.lang_org_otp_verify).check();
  await form(page).getByLabel(en.lang_org_view_terms).uncheck();
  await form(page).getByRole('radio', { name: en.lang_org_auto_sms_no }).check();
  // Counted before the save, as the list has already been read once on the way to the form. One
  // more read afterwards shows that the list was loaded anew.
  const views = posts(standin, VIEW).length;
  await submit(page);
  await expect(toast(page, { color: 'success', text: 'Organisation updated successfully' })).toBeVisible();
  const p = posts(standin, EDIT)[0];
  expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The request is multipart but holds no file part; the logo travels as a text field.
  expect(p.files).toEqual([]);
  // All 23 pairs in their order. The branch name goes out as "address" and the street address as
  // "address2". The switches are sent as "0" or "1", the message choice as "yes" or "no", and an
  // untouched logo as an empty text.
  expect(p.pairs).toEqual([
    ['edit', '3'],
    ['logo', ''],
    ['name', 'Demo Fitness Central'],
    ['address', 'Central'],
    ['phone', '02040001000'],
    ['gst_no', '27ABCDE1234F1Z5'],
    ['owner_contact', '9820000001'],
    ['auto_msg', 'no'],
    ['state', 'Maharashtra'],
    ['city', 'Pune'],
    ['address2', '12 Park Street'],
    ['email', 'central@demofitness.test'],
    ['website', 'https://central.demofitness.test'],
    ['country', 'United Kingdom'],
    ['currency', 'Pound Sterling'],
    ['terms', 'Fees once paid are not refundable.'],
    ['transfer', '200'],
    ['m_prefix', 'DFC-'],
    ['gymid', '101'],
    ['tc_view', '0'],
    ['log_by', '1'],
    ['enrollment', '500'],
    ['otp_verify', '1'],
  ]);
  await expect(list(page)).toBeVisible();
  await expect(screens(page, 'AddOrg')).toHaveCount(0);
  // Exactly one more: the list is read again once, not twice.
  await expect.poll(() => posts(standin, VIEW).length).toBe(views + 1);
  await expect(row(page, '3').locator('[data-field=title]')).toHaveText('Central (3)');
  expect(standin.data.organisations[0].name).toBe('Demo Fitness Central');
  // The dashboard lies beneath the fresh list.
  await list(page).getByTestId('org-back').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(list(page)).toHaveCount(0);
});

test('a country and currency the server does not list are sent unchanged', async ({ page }, info) => {
  // Only the country needs changing, since the stored INR is already missing from the server's
  // currencies.
  const standin = await openForm(page, info, { prepare: (s) => (s.data.organisations[0].country = 'Atlantis') });
  await expect(field(page, en.lang_org_country)).toHaveValue('Atlantis');
  await submit(page);
  await waitForPost(standin, EDIT);
  expect([sent(standin).country, sent(standin).currency]).toEqual(['Atlantis', 'INR']);
});

test('lists of countries and currencies that fail leave the stored choices, sent as they are', async ({ page }) => {
  const standin = await useStandin(page);
  // Both lists use this endpoint and no count is given, so both fail.
  standin.script('/view_currency.php', SERVER_ERROR);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/addOrg', 'edit', standin.data.organisations[0]);
  await expect(form(page)).toBeVisible();
  // Each failed list may raise its own toast, so the first is enough.
  await expect(toast(page, { color: 'danger', text: 'Failed to load data!' }).first()).toBeVisible();
  // The stored value is the only option left, which keeps the select from falling back to an empty
  // choice that would overwrite it on the save.
  await expect(field(page, en.lang_org_country).locator('option')).toHaveText(['India']);
  await expect(field(page, en.lang_org_currency).locator('option')).toHaveText(['INR']);
  await submit(page);
  await expect(toast(page, { color: 'success' })).toBeVisible();
  expect([sent(standin).country, sent(standin).currency]).toEqual(['India', 'INR']);
});

// A null logo means that a picture is expected in the request instead of a fixed text. Removal is
// sent as the word "blank", because an empty text already stands for an unchanged logo. A picture
// picked after a removal takes the place of that word.
for (const c of [
  { name: 'removed', pick: false, remove: true, logo: () => 'blank' },
  { name: 'removed, then a new one picked', pick: true, remove: true, logo: null },
  { name: 'a new one picked over the stored one', pick: true, remove: false, logo: null },
]) {
  test(`the logo ${c.name}`, async ({ page }, info) => {
    const standin = await openForm(page, info);
    const slot = form(page).getByTestId('org-logo');
    if (c.remove) {
      await slot.getByRole('button', { name: en.lang_removephoto }).click();
      await expect(slot.locator('img')).toHaveAttribute('src', '/images/def_image.png');
      await expect(slot.getByRole('button', { name: en.lang_removephoto })).toHaveCount(0);
    }
    if (c.pick) {
      await pickLogo(page);
      // No crop: the picture goes as it was picked.
      await expect(page.getByRole('dialog', { name: 'Crop the picture' })).toHaveCount(0);
      await expect(slot.getByRole('button', { name: en.lang_removephoto })).toBeVisible();
    }
    await submit(page);
    await expect(toast(page, { color: 'success' })).toBeVisible();
    // A picked logo goes as the JPEG the picker writes of it (see the test of its quality).
    if (c.logo === null) expect(await sentPicture(page, sent(standin).logo)).toMatchObject({ jpeg: true, size: [1, 1] });
    else expect(sent(standin).logo).toBe(c.logo());
    // The number of fields is the same in each case; only the logo's value changes.
    expect(posts(standin, EDIT)[0].pairs.map(([k]) => k)).toHaveLength(23);
    expect(standin.data.organisations[0].logo).toBe(c.pick ? 'logo3.png' : '');
  });
}

test("a camera's large picture is sent as a JPEG of quality 50 at its own size", async ({ page }, info) => {
  const standin = await openForm(page, info);
  // Noise, which no encoder can squeeze: a PNG of megabytes, as a phone's camera may give; with it
  // the sizes the browser's own JPEG encoder gives at quality 50 and at its best.
  const drawn = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    const pixels = g.createImageData(canvas.width, canvas.height);
    // A fixed seed makes the noise the same on each run, so the sizes do not vary between runs of
    // one browser.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 1) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // Each fourth byte is the pixel's opacity and is set to full; the colours take the low eight
      // bits of the seed. A JPEG has no transparency, so see-through pixels would change colour
      // when encoded.
      pixels.data[i] = i % 4 === 3 ? 255 : seed & 255;
    }
    g.putImageData(pixels, 0, 0);
    const jpegBytes = (quality: number) =>
      new Promise<number>((resolve) => canvas.toBlob((b) => resolve(b!.size), 'image/jpeg', quality));
    // The part after the comma of the data address is the bare base64 text. The two JPEG sizes are
    // measured here because they depend on the browser's encoder and cannot be written down as
    // fixed numbers.
    return { png: canvas.toDataURL('image/png').split(',')[1], q50: await jpegBytes(0.5), best: await jpegBytes(1) };
  });
  const big = Buffer.from(drawn.png, 'base64');
  // Makes sure that the test picture really is large; with a small one the comparisons below would
  // say little.
  expect(big.length).toBeGreaterThan(2_000_000);
  await pickLogo(page, big);
  await submit(page);
  await expect(toast(page, { color: 'success' })).toBeVisible();
  const logo = await sentPicture(page, sent(standin).logo);
  // The picture keeps its 1200 by 900 pixels, and its byte count must equal the browser's own
  // result at quality 50. Another quality or a second encoding would most likely give a different
  // count.
  expect(logo).toEqual({ jpeg: true, size: [1200, 900], bytes: drawn.q50 });
  expect(logo.bytes).toBeLessThan(drawn.best);
  expect(logo.bytes).toBeLessThan(big.length / 2);
});

test('closing the picture source sheet leaves the logo as it was', async ({ page }, info) => {
  const standin = await openForm(page, info);
  const slot = form(page).getByTestId('org-logo');
  await slot.locator('.form-picture-pick').click();
  await expect(dialog(page, 'picture-source')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'picture-source')).toHaveCount(0);
  await expect(slot.locator('img')).toHaveAttribute('src', LOGO_URL);
  await submit(page);
  await waitForPost(standin, EDIT);
  // An empty logo tells the server to keep the stored one, so closing the sheet must not count as
  // a removal or a new picture.
  expect(sent(standin).logo).toBe('');
});

// Only a reply that states "error" as false counts as saved. One without the field is treated as a
// failure and its message is shown in red, even when the text sounds like success.
for (const c of [
  {
    name: 'refused ("error" true)',
    reply: { body: { error: true, msg: 'Organisation name is taken' } },
    text: 'Organisation name is taken',
  },
  { name: 'answered without "error"', reply: { body: { msg: 'Saved, perhaps' } }, text: 'Saved, perhaps' },
  { name: 'failed (status 500)', reply: SERVER_ERROR, text: 'Failed to load data!' },
]) {
  test(`a save ${c.name}: red, the form stays with its input, and a second try goes out`, async ({ page }, info) => {
    const standin = await openForm(page, info);
    // Applies to one save, so the second try meets the normal answer.
    standin.script(EDIT, c.reply, 1);
    await field(page, en.lang_org_city).fill('Pimpri');
    await submit(page);
    await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    // The busy cover has to go after a failure too, or the second submit could not be tapped.
    await expect(busy(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(field(page, en.lang_org_city)).toHaveValue('Pimpri');
    await submit(page);
    await expect(toast(page, { color: 'success', text: 'Organisation updated successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    // Both saves carry the typed city, so the failure did not reset the form to the stored record.
    expect(posts(standin, EDIT).map((p) => Object.fromEntries(p.pairs).city)).toEqual(['Pimpri', 'Pimpri']);
  });
}

test('a save in flight: the busy cover, and a second tap posts nothing', async ({ page }, info) => {
  const standin = await openForm(page, info);
  const held = standin.hold(EDIT);
  await submit(page);
  await expect(busy(page)).toBeVisible();
  // The forced click skips the check that the button can be reached, which the cover would fail. A
  // click that still cannot be made is ignored, as only the number of posts counts.
  await form(page)
    .getByRole('button', { name: en.lang_org_submit })
    .click({ force: true })
    .catch(() => undefined);
  await held.release();
  await expect(list(page)).toBeVisible();
  await settled(page, standin);
  // Counted after the release and once the page has settled, so a second save queued behind the
  // first would be seen.
  expect(posts(standin, EDIT)).toHaveLength(1);
});

test('the form reloaded by its address opens again for its organisation; without a record it returns to the list', async ({
  page,
}, info) => {
  const standin = await openForm(page, info);
  await page.reload();
  await expect(form(page)).toBeVisible();
  await expect(field(page, en.lang_branch_name)).toHaveValue('Central');
  await submit(page);
  await waitForPost(standin, EDIT);
  // The record's id survives the reload, so the save still goes to organisation 3 and not to an
  // empty id.
  expect(sent(standin).edit).toBe('3');
  await expect(list(page)).toBeVisible();

  // By now the form has closed after its save. Its bare address has no record to edit, so the list
  // is shown instead.
  await page.goto('/addOrg');
  await expect(list(page)).toBeVisible();
  await expect(screens(page, 'AddOrg')).toHaveCount(0);
});

test('a user without the edit right reloading the form is refused', async ({ page }, info) => {
  const standin = await openForm(page, info);
  const permission = ownerWithout(standin, 'add_org_details');
  // The right is taken away on the server and in the stored session alike, while the form is
  // already open. The reload then has to check it anew, although the form's record would still be
  // at hand.
  staffUser(standin, 'owner').permission = permission;
  await page.evaluate((p) => localStorage.setItem('CapacitorStorage.permission', p), permission);
  await page.reload();
  await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(screens(page, 'AddOrg')).toHaveCount(0);
});
