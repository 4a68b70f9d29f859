import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  dialog,
  en,
  expectCardGrid,
  openAs,
  openedUrls,
  ownerWithout,
  PERMISSION_REQUIRED,
  posts,
  recordOpens,
  refusedToHome,
  routeArgs,
  screen,
  settled,
  staffUser,
  takeRights,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LIST = 'ManageEnquiryView';
/**
 * The scope value for all organisations, here 3 and 7. Under it the register lists three
 * enquiries, while organisation 3 alone gives two.
 */
const ALL = 'all&org_ids=3,7';
const ORG_NAME = 'Demo Fitness Club Central';
const SELECT_GYM = en.lang_member_please_select_a_gym;

/**
 * Playwright looks a locator up anew at each use, so these helpers go on working after a reload or
 * a redraw of the list.
 */
const list = (page: Page) => screen(page, LIST);
const card = (page: Page, id: string) => list(page).locator(`[data-testid=enq-card][data-id="${id}"]`);
const value = (page: Page, id: string, field: string) => card(page, id).locator(`[data-field="${field}"]`);
const sheet = (page: Page) => dialog(page, 'enq-thread-sheet');

interface Opening {
  /**
   * Picks the list: '' is the whole register, 'today' the follow-ups of the day. Left out, it
   * counts as ''.
   */
  kind?: '' | 'today' | null;
  /** Rights taken from the owner. */
  without?: string[];
  /**
   * Passed on as it stands. Tests that leave it out see their requests go out for organisation 3.
   */
  orgId?: string;
  /**
   * Runs after the fixed dates are set, so a test can overwrite them, and before the rights are
   * taken.
   */
  prepare?: (s: PageStandin) => void;
}

/** The register as the dashboard opens it (null: by its address), as the owner unless told. */
async function openRegister(page: Page, o: Opening = {}): Promise<PageStandin> {
  // Runs before the page reads anything, so the first list already shows the changed data.
  const prepare = (s: PageStandin) => {
    // Fixed dates, so what the cards show is known.
    const e73 = s.data.enquiries.find((e) => e.id === '73')!;
    // With these values card 73 reads "Mar 05,2024, 04:30 PM": the stored 24-hour time is turned
    // into a 12-hour one.
    Object.assign(e73, { date: '2024-03-05', ifollowup: '2024-03-05', ifollowuptime: '16:30' });
    // Enquiry 72 loses its time, so one card in the whole list covers the follow-up without a
    // time.
    const e72 = s.data.enquiries.find((e) => e.id === '72')!;
    Object.assign(e72, { ifollowuptime: '' });
    // Comes before the rights are taken, so a test's own change of the owner's rights would still
    // lose the ones named in "without".
    o.prepare?.(s);
    // Stored with the session, and what the dashboard reads back.
    if (o.without) takeRights(s, 'owner', ...o.without, 'allpermissions');
  };
  // Arguments can only be passed inside a running app, so a start with a kind goes to the home
  // screen first. A start by address goes straight to the register and passes none.
  const standin = await openAs(page, o.kind === null ? '/manageEnquiry' : '/home', {
    orgId: o.orgId,
    orgName: ORG_NAME,
    prepare,
  });
  if (o.kind !== null) {
    // Waits for the home screen, so the navigation below does not start before the app is up.
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/manageEnquiry', o.kind ?? '');
  }
  // Only the screen is awaited here, not its cards. A test that needs the cards waits for their
  // count itself.
  await expect(list(page)).toBeVisible();
  return standin;
}

test.describe('the two lists', () => {
  test('all enquiries: read from the register for the scope, each card with its actions, and the add button', async ({
    page,
  }) => {
    const standin = await openRegister(page, { orgId: ALL });
    // Two enquiries of organisation 3 and one of organisation 7. The check retries, so it also
    // waits for the list to load.
    await expect(list(page).getByTestId('enq-card')).toHaveCount(3);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_enquiry);
    // The whole scope, as the session holds it.
    const [read] = posts(standin, '/view_enquiry.php').map((p) => p.pairs);
    // The organisation list may be written in more than one way, so the pattern asks only for the
    // prefix and for 3 before 7. The field order is checked exactly.
    expect(read).toEqual([
      ['org_id', expect.stringMatching(/^all&org_ids=.*3.*7/)],
      ['gymid', '101'],
    ]);
    // One read of the whole register and none of the day's follow-ups: the kind decides which
    // endpoint is asked.
    expect(posts(standin, '/view_enquiry.php')).toHaveLength(1);
    expect(posts(standin, '/tfollow_up.php')).toHaveLength(0);
    await expect(value(page, '73', 'name')).toHaveText('Imran Sheikh');
    await expect(value(page, '73', 'date')).toHaveText('Mar 05,2024');
    await expect(value(page, '73', 'followup')).toHaveText('Mar 05,2024, 04:30 PM');
    // No time: the follow-up ends in the comma and its blank.
    expect(await value(page, '72', 'followup').textContent()).toMatch(/^[A-Z][a-z]{2} \d{2},\d{4}, $/);
    // The last response and the thread button belong to the day's list and must be absent here.
    await expect(card(page, '73').locator('[data-field="last"]')).toHaveCount(0);
    await expect(card(page, '73').getByTestId('enq-thread')).toHaveCount(0);
    for (const a of ['member', 'edit', 'sms', 'whatsapp', 'delete'])
      await expect(card(page, '73').getByTestId(`enq-${a}`)).toBeVisible();
    await expect(list(page).getByTestId('enq-add')).toBeVisible();
  });

  test('today: the follow-ups of the day with their last response and thread button, no actions and no add', async ({ page }) => {
    // No organisation is named, so the read below must carry organisation 3.
    const standin = await openRegister(page, { kind: 'today' });
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_home_today_follow);
    await expect(list(page).getByTestId('enq-card')).toHaveCount(1);
    // The day's list comes from its own endpoint with the same two fields, and is read once.
    expect(posts(standin, '/tfollow_up.php').map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    await expect(value(page, '71', 'last')).toHaveText('Will visit with a friend');
    // Only the time is compared, because the date of enquiry 71 is not fixed by openRegister.
    await expect(value(page, '71', 'followup')).toHaveText(/, 11:30 AM$/);
    await expect(card(page, '71').getByTestId('enq-thread')).toBeVisible();
    // One of the five actions stands for the row that the whole list shows under each card.
    await expect(card(page, '71').getByTestId('enq-edit')).toHaveCount(0);
    await expect(list(page).getByTestId('enq-add')).toHaveCount(0);
  });

  test('opened by its address it lists all enquiries, and again after a reload', async ({ page }) => {
    // Opened without arguments, the register has to fall back to the whole list rather than the
    // day's.
    const standin = await openRegister(page, { kind: null });
    await expect(list(page).getByTestId('enq-card')).toHaveCount(2);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_enquiry);
    await page.reload();
    await expect(list(page).getByTestId('enq-card')).toHaveCount(2);
    expect(posts(standin, '/view_enquiry.php')).toHaveLength(2);
    expect(posts(standin, '/tfollow_up.php')).toHaveLength(0);
  });

  test('phone-sized cards: one a row on a phone, side by side from tablet widths on', async ({ page }, info) => {
    await openRegister(page, { kind: null });
    // The cards must be there before their layout is measured.
    await expect(list(page).getByTestId('enq-card')).toHaveCount(2);
    await expectCardGrid(page, list(page).getByTestId('enq-card'), info);
  });

  test('an empty reply leaves an empty screen without a message or the loading picture', async ({ page }) => {
    await openRegister(page, { prepare: (s) => (s.data.enquiries = []) });
    // Checked first, because "no cards" and "no failure" would also hold while the read is still
    // out.
    await expect(list(page).getByTestId('enq-loading')).toHaveCount(0);
    await expect(list(page).getByTestId('enq-card')).toHaveCount(0);
    await expect(list(page).getByTestId('enq-failed')).toHaveCount(0);
  });

  test('a failed load shows a red toast, clears the loader, and a retry loads the list', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before the page opens, since the register reads its list on opening. The 1 limits
    // the failure to one request, so the retry gets the normal answer.
    standin.script('/view_enquiry.php', { status: 500, body: '' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageEnquiry', { orgId: '3', orgName: ORG_NAME });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('enq-loading')).toHaveCount(0);
    // The retry button sits on the screen itself, so it can still be used when the toast has gone.
    await list(page).getByTestId('enq-retry').click();
    await expect(list(page).getByTestId('enq-card')).toHaveCount(2);
  });

  test('a user without ",manage_enquiry," is refused the register by its address', async ({ page }) => {
    const standin = await useStandin(page);
    // The follow-up right and the right to everything go as well, so that no other right lets the
    // user in.
    const permission = ownerWithout(standin, 'manage_enquiry', 'delayd_followup', 'allpermissions');
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/manageEnquiry', { orgId: '3', orgName: ORG_NAME, permission });
    await refusedToHome(page);
    // The refusal comes before the read: no enquiry data is asked for.
    expect(posts(standin, '/view_enquiry.php')).toHaveLength(0);
  });
});

test("who holds only the follow-up right sees today's follow-ups, and is refused the whole register by its address", async ({
  page,
}) => {
  // openRegister takes "allpermissions" along with the named right, so the owner cannot get in
  // through it.
  const standin = await openRegister(page, { kind: 'today', without: ['manage_enquiry'] });
  await expect(list(page).getByTestId('enq-card')).toHaveCount(1);
  // Leaves the day's list first, so the register is then opened by its bare address and not with
  // the 'today' argument.
  await page.goto('/home');
  await expect(screen(page, 'HomeView')).toBeVisible();
  await page.goto('/manageEnquiry');
  await refusedToHome(page);
  // Neither the allowed day's list nor the refused address asked for the whole register.
  expect(posts(standin, '/view_enquiry.php')).toHaveLength(0);
});

test.describe('actions, rights and scope', () => {
  test('without the rights every action answers "Permission Required!" and opens nothing; no add button in either list', async ({
    page,
  }) => {
    // One right for each action, except that SMS and WhatsApp share "sms_enquiry", plus the right
    // behind the add button.
    await openRegister(page, { without: ['add_enquiry', 'edit_enquiry', 'add_member', 'sms_enquiry', 'delete_enquiry'] });
    await expect(list(page).getByTestId('enq-add')).toHaveCount(0);
    for (const a of ['member', 'edit', 'sms', 'whatsapp', 'delete']) {
      await card(page, '71').getByTestId(`enq-${a}`).click();
      // Earlier warnings may still be on screen, and Playwright refuses a check that matches
      // several elements, so the newest one is taken.
      await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED }).last()).toBeVisible();
    }
    // No dialog and the list still in view: the tap was stopped before a box opened or the screen
    // changed.
    await expect(dialog(page, 'enq-confirm')).toHaveCount(0);
    await expect(dialog(page, 'composer')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('without ",edit_enquiry," the thread answers "Permission Required!"; without ",add_enquiry," no add button', async ({
    page,
  }) => {
    await openRegister(page, { kind: 'today', without: ['add_enquiry', 'edit_enquiry'] });
    // The thread button stays visible without the right. The refusal comes on the tap, before the
    // sheet opens.
    await card(page, '71').getByTestId('enq-thread').click();
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(list(page).getByTestId('enq-add')).toHaveCount(0);
  });

  test('under all organisations add, SMS and WhatsApp are refused; make member, edit and delete still open', async ({ page }) => {
    await openRegister(page, { orgId: ALL });
    // These three need one working organisation, so under the joint scope they answer with a
    // request to pick one. The owner's rights are complete here, which leaves the scope as the
    // reason.
    for (const target of [
      list(page).getByTestId('enq-add'),
      card(page, '72').getByTestId('enq-sms'),
      card(page, '72').getByTestId('enq-whatsapp'),
    ]) {
      await target.click();
      await expect(toast(page, { color: 'warning', text: SELECT_GYM }).last()).toBeVisible();
    }
    await expect(dialog(page, 'composer')).toHaveCount(0);
    // Delete, edit and make member work on an enquiry that already exists, so they open under the
    // joint scope too.
    await card(page, '72').getByTestId('enq-delete').click();
    await expect(dialog(page, 'enq-confirm')).toBeVisible();
    // The box has to be closed again, or it would lie over the card for the next tap.
    await dialog(page, 'enq-confirm').getByTestId('enq-confirm-no').click();

    await card(page, '72').getByTestId('enq-edit').click();
    await expect(page).toHaveURL(/\/addEnquiry$/);
    // Polled, because reading the route arguments does not wait by itself. The whole record
    // travels with 'edit'; its id and name stand for it here.
    await expect
      .poll(async () => routeArgs(page).then((a) => [a?.arg, a?.data?.id, a?.data?.name]))
      .toEqual(['edit', '72', 'Sneha Pillai']);
    // Edit has left the register, so it is opened again before the next action is tried.
    await navigateWithArgs(page, '/manageEnquiry', '');
    await expect(card(page, '72')).toBeVisible();
    await card(page, '72').getByTestId('enq-member').click();
    await expect(page).toHaveURL(/\/addMember$/);
    // Making a member is an 'add' on the member form, but it still carries the enquiry's record,
    // such as its number.
    await expect
      .poll(async () => routeArgs(page).then((a) => [a?.arg, a?.data?.id, a?.data?.number]))
      .toEqual(['add', '72', '9900000072']);
  });

  test('the add button opens the enquiry form to add', async ({ page }) => {
    await openRegister(page);
    await list(page).getByTestId('enq-add').click();
    await expect(page).toHaveURL(/\/addEnquiry$/);
    // An add hands over null and not an empty record, which tells the form that there is nothing
    // to fill in.
    expect(await routeArgs(page)).toMatchObject({ arg: 'add', data: null });
  });
});

test.describe('delete', () => {
  test('asks first, posts once under the busy cover, shows the reply in green and reloads', async ({ page }) => {
    const standin = await openRegister(page);
    await card(page, '73').getByTestId('enq-delete').click();
    const box = dialog(page, 'enq-confirm');
    await expect(box).toContainText(`${en.lang_member_delete}?`);
    // The blank at the end of the key is part of it; without it the lookup would find nothing.
    await expect(box).toContainText(`${en['lang_alertenqdelete ']}Imran Sheikh ?`);
    await box.getByTestId('enq-confirm-no').click();
    await expect(box).toHaveCount(0);

    await card(page, '73').getByTestId('enq-delete').click();
    // The reply is held before Yes is tapped, so the cover stays up long enough to be seen and
    // tapped on.
    const held = standin.hold('/update_enquiry.php');
    await dialog(page, 'enq-confirm').getByTestId('enq-confirm-yes').click();
    await expect(busy(page)).toBeVisible();
    // The cover takes the next tap: nothing more is posted.
    await card(page, '71').getByTestId('enq-delete').click({ force: true });
    await expect(dialog(page, 'enq-confirm')).toHaveCount(0);
    await held.release();
    // A single entry proves two things: the earlier No posted nothing, and neither did the tap on
    // the cover.
    expect(posts(standin, '/update_enquiry.php').map((p) => p.pairs)).toEqual([
      [
        ['delete', '73'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Enquiry deleted successfully' })).toBeVisible();
    // The first read was the opening and the second is the reload after the delete, so the missing
    // card below comes from fresh data.
    await waitForPost(standin, '/view_enquiry.php', 2);
    await expect(card(page, '73')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  // Two ways to fail: a normal reply that says "error" with its own message, and an HTTP failure,
  // which gets the general text.
  for (const [name, reply, message] of [
    ['a refused delete', { body: { error: true, msg: 'Enquiry has a member' } }, 'Enquiry has a member'],
    ['a failed delete', { status: 500, body: '' }, 'Failed to load data!'],
  ] as const) {
    test(`${name} is red, clears the cover and keeps the list without a reload`, async ({ page }) => {
      const standin = await openRegister(page);
      standin.script('/update_enquiry.php', reply, 1);
      await card(page, '73').getByTestId('enq-delete').click();
      await dialog(page, 'enq-confirm').getByTestId('enq-confirm-yes').click();
      await expect(toast(page, { color: 'danger', text: message })).toBeVisible();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      // Lets outstanding work finish first, so a reload that came late would still be counted
      // below.
      await settled(page, standin);
      // The one read is the opening. A failed delete must not cause a second.
      expect(posts(standin, '/view_enquiry.php')).toHaveLength(1);
      await expect(card(page, '73')).toBeVisible();
    });
  }
});

test.describe('follow-up thread', () => {
  test('shows the enquiry and its notes, posts a note for the enquiry’s own organisation and lists it when reopened', async ({
    page,
  }) => {
    // The joint scope is used on purpose: the note must still go out for organisation 3, which the
    // enquiry belongs to.
    const standin = await openRegister(page, {
      kind: 'today',
      orgId: ALL,
      // Takes the time away from enquiry 71, so the sheet and the post are both checked with an
      // empty time.
      prepare: (s) => (s.data.enquiries.find((e) => e.id === '71')!.ifollowuptime = ''),
    });
    const e71 = standin.data.enquiries.find((e) => e.id === '71')!;
    await card(page, '71').getByTestId('enq-thread').click();
    const s = sheet(page);
    await expect(s.getByRole('heading', { name: en.lang_mngthread })).toBeVisible();
    await expect(s.locator('[data-field="date"]')).toHaveText(String(e71.date));
    // No time: the follow-up ends in one blank.
    expect(await s.locator('[data-field="followup"]').textContent()).toBe(`${e71.ifollowup} `);
    await expect(s.getByTestId('enq-note')).toHaveCount(2);
    // A note is stored with day and time in one text. The part before the first blank is what the
    // sheet shows as its day.
    const day = String(standin.data.threads[0].date).split(' ')[0];
    await expect(s.getByTestId('enq-note').first().locator('[data-field="day"]')).toHaveText(day);
    await expect(s.getByTestId('enq-note').first().locator('[data-field="text"]')).toHaveText('First call, interested');
    // The history is asked for by enquiry alone, with no organisation in the request.
    expect(posts(standin, '/view_thread.php').map((p) => p.pairs)).toEqual([
      [
        ['inq_id', '71'],
        ['gymid', '101'],
      ],
    ]);

    // The blanks around the text are there to be trimmed: it goes out as "Called, will join
    // Monday".
    await s.getByLabel(en.lang_entry, { exact: true }).fill('  Called, will join Monday ');
    const date = s.getByLabel(en.lang_member_date, { exact: true });
    await expect(date).toHaveAttribute('min', '2015-08-01');
    await expect(date).toHaveAttribute('max', '2101-01-01');
    await date.fill('2027-02-01');
    // Keeps the first save out while Submit is tapped a second time; both taps would otherwise be
    // hard to overlap.
    const held = standin.hold('/add_thread.php');
    await s.getByTestId('enq-thread-submit').click();
    await s.getByTestId('enq-thread-submit').click({ force: true });
    await held.release();
    // One post for two taps. The owner's id goes out twice, as "u_id" and as "log_by", and the
    // organisation is 3 although the scope covers 3 and 7.
    expect(posts(standin, '/add_thread.php').map((p) => p.pairs)).toEqual([
      [
        ['f_id', '71'],
        ['u_id', staffUser(standin, 'owner').id],
        ['inq_thread', 'Called, will join Monday'],
        ['ifollowup', '2027-02-01'],
        ['ifollowuptime', ''],
        ['org_id', '3'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Follow-up added successfully' })).toBeVisible();
    // A saved note closes the sheet; a refused one leaves it open.
    await expect(s).toHaveCount(0);
    // The card keeps what it showed until the register is opened again.
    await expect(value(page, '71', 'last')).toHaveText('Will visit with a friend');
    // Saving a note does not read the list again, which is why the card still shows the old
    // response.
    expect(posts(standin, '/tfollow_up.php')).toHaveLength(1);

    await card(page, '71').getByTestId('enq-thread').click();
    await expect(sheet(page).getByTestId('enq-note')).toHaveCount(3);
    await expect(sheet(page).getByTestId('enq-note').last().locator('[data-field="text"]')).toHaveText(
      'Called, will join Monday',
    );
    // The sheet starts empty at each opening, so the note just sent cannot go out again by
    // mistake.
    await expect(sheet(page).getByLabel(en.lang_entry, { exact: true })).toHaveValue('');
    // One read for each opening of the sheet, so its history is never the one kept from before.
    expect(posts(standin, '/view_thread.php')).toHaveLength(2);
  });

  test('an empty note goes out empty; the refusal is red and the sheet keeps its fields', async ({ page }) => {
    const standin = await openRegister(page, { kind: 'today' });
    await card(page, '71').getByTestId('enq-thread').click();
    // Submitted with nothing filled in: the sheet makes no check of its own and leaves the refusal
    // to the server.
    await sheet(page).getByTestId('enq-thread-submit').click();
    await expect(toast(page, { color: 'danger', text: 'Please enter the follow-up note' })).toBeVisible();
    // Skips the enquiry and user ids and takes the three fields the sheet fills in. Empty ones are
    // sent as '' and not left out.
    expect(posts(standin, '/add_thread.php')[0].pairs.slice(2, 5)).toEqual([
      ['inq_thread', ''],
      ['ifollowup', ''],
      ['ifollowuptime', ''],
    ]);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByLabel(en.lang_member_date, { exact: true }).fill('2027-02-01');
    // Scripted only now, so the first submit got the normal refusal and this one an HTTP failure.
    standin.script('/add_thread.php', { status: 500, body: '' }, 1);
    await sheet(page).getByTestId('enq-thread-submit').click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // The typed date must survive the failure, so that the user can simply submit again.
    await expect(sheet(page).getByLabel(en.lang_member_date, { exact: true })).toHaveValue('2027-02-01');
    await sheet(page).getByTestId('enq-thread-close').click();
    await expect(sheet(page)).toHaveCount(0);
  });

  for (const [name, prepare, shown] of [
    ['an empty history', (s: PageStandin) => (s.data.threads = []), en.lang_paydetail_not],
    [
      'a failed history',
      (s: PageStandin) => s.script('/view_thread.php', { status: 500, body: '' }, 1),
      `${en.lang_errors}: Failed to load data!`,
    ],
  ] as const) {
    test(`${name} is said in the sheet`, async ({ page }) => {
      const standin = await openRegister(page, { kind: 'today' });
      // Can be done after the register has opened, because the history is read only when the sheet
      // opens.
      prepare(standin);
      await card(page, '71').getByTestId('enq-thread').click();
      await expect(sheet(page).getByTestId('enq-history')).toHaveText(shown);
      // The text stands in the sheet in place of the notes, so there is no toast besides it.
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('message composer from an enquiry', () => {
  test('SMS: the template signed with the working organisation, the counter and the post for the enquiry’s organisation', async ({
    page,
  }) => {
    // Enquiry 72 belongs to organisation 7, so that scope is needed to see its card.
    const standin = await openRegister(page, { orgId: '7' });
    await card(page, '72').getByTestId('enq-sms').click();
    const composer = dialog(page, 'composer');
    await expect(composer.getByRole('heading')).toHaveText(en.lang_member_send_sms);
    await expect(page.getByTestId('composer-mobile')).toHaveText('9900000072');
    await page.getByTestId('composer-type').selectOption('Renewal');
    // Greeting with the enquiry's name, then the template's text, then the working organisation's
    // name and a fixed ending.
    const text = `Dear Sneha Pillai, Dear member, your membership expires soon. Renew today! ${ORG_NAME} -drux`;
    await expect(page.getByTestId('composer-message')).toHaveValue(text);
    // This text is 106 characters long, which counts as one message.
    await expect(page.getByTestId('composer-counter')).toHaveText(
      `${en.lang_count}: 1${en[' | lang_totalcharacter']}: ${text.length}`,
    );
    await page.getByTestId('composer-send').click();
    await expect(toast(page, { color: 'success', text: 'Message sent successfully' })).toBeVisible();
    await expect(composer).toHaveCount(0);
    // "message_word" carries the number of characters, despite its name. Both counts are sent as
    // text.
    expect(posts(standin, '/send_sms.php').map((p) => p.pairs)).toEqual([
      [
        ['mobile_no', '9900000072'],
        ['message', text],
        ['no_of_msg', '1'],
        ['message_word', String(text.length)],
        ['type', 'Renewal'],
        ['org_id', '7'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
  });

  // A number made of one blank counts as empty. The nine characters are refused for an SMS only;
  // the WhatsApp test below sends to such a number.
  for (const [name, sms, number, refusal] of [
    ['an empty number', true, '', en.lang_mobnumisempty],
    ['an empty number on WhatsApp', false, ' ', en.lang_mobnumisempty],
    ['a 9-character number for an SMS', true, '990000007', en.lang_mob_notvalid],
  ] as const) {
    test(`refused before sending: ${name}`, async ({ page }) => {
      const standin = await openRegister(page, {
        prepare: (s) => (s.data.enquiries.find((e) => e.id === '71')!.number = number),
      });
      await card(page, '71')
        .getByTestId(sms ? 'enq-sms' : 'enq-whatsapp')
        .click();
      // Picks by position, since the type does not matter here: the number is what gets refused.
      await page.getByTestId('composer-type').selectOption({ index: 1 });
      await page.getByTestId('composer-send').click();
      await expect(toast(page, { color: 'warning', text: refusal })).toBeVisible();
      // The composer stays open after the refusal, and nothing has been posted.
      await expect(dialog(page, 'composer')).toBeVisible();
      expect(posts(standin, sms ? '/send_sms.php' : '/send_wsms.php')).toHaveLength(0);
    });
  }

  test('WhatsApp: the edited message goes with its own counts, and the chat opens with number and text encoded', async ({
    page,
  }) => {
    // Has to come before the register opens, so the recorder is in place when the chat link is
    // opened.
    await recordOpens(page);
    const standin = await openRegister(page, {
      prepare: (s) => (s.data.enquiries.find((e) => e.id === '71')!.number = '990000007'),
    });
    await card(page, '71').getByTestId('enq-whatsapp').click();
    await expect(dialog(page, 'composer').getByRole('heading')).toHaveText(en.lang_member_send_whatsapp);
    await page.getByTestId('composer-type').selectOption('Welcome');
    // The WhatsApp text puts its parts on separate lines and leaves out the ending an SMS gets.
    const written = `Dear Rahul Bhatt,\nWelcome to Demo Fitness Club!\n${ORG_NAME}`;
    await expect(page.getByTestId('composer-message')).toHaveValue(written);
    // Holds a line break and the characters %, &, ? and #, which would cut or change the link if
    // they were not encoded. The outer blanks test the trimming.
    const edited = ` ${written}\n20% off & more? #1 `;
    await page.getByTestId('composer-message').fill(edited);
    await page.getByTestId('composer-send').click();
    await expect(dialog(page, 'composer')).toHaveCount(0);
    const sent = edited.trim();
    // Both counts belong to the trimmed text that is sent, not to the template's. The slice leaves
    // out the user and "gymid".
    expect(posts(standin, '/send_wsms.php')[0].pairs.slice(0, 6)).toEqual([
      ['mobile_no', '990000007'],
      ['message', sent],
      ['no_of_msg', '1'],
      ['message_word', String(sent.length)],
      ['type', 'Welcome'],
      ['org_id', '3'],
    ]);
    // The link puts 91 in front of the stored number, so 990000007 becomes 91990000007. It is
    // polled because reading the recorded links does not wait.
    await expect.poll(() => openedUrls(page)).toEqual([`whatsapp://send?phone=91990000007&text=${encodeURIComponent(sent)}`]);
    await expect(toast(page)).toHaveCount(0);
  });

  test('picking a type again writes in the detail fields as they stand', async ({ page }) => {
    await openRegister(page, {
      // The content is "unused" because this type's message is built from the detail fields, as
      // the text expected at the end shows.
      prepare: (s) => s.data.smsTemplates.push({ id: '54', type: 'Offers', content: 'unused', trash: '0' }),
    });
    await card(page, '71').getByTestId('enq-sms').click();
    const message = page.getByTestId('composer-message');
    await page.getByTestId('composer-type').selectOption('Offers');
    await page.getByTestId('composer-offer').fill('20% off');
    await page.getByTestId('composer-pkg').fill(' Yearly ');
    // Going to another type and back makes the composer write the message anew, now with the
    // fields filled in.
    await page.getByTestId('composer-type').selectOption('Renewal');
    await page.getByTestId('composer-type').selectOption('Offers');
    await expect(page.getByTestId('composer-offer')).toHaveValue('20% off');
    // The package name is trimmed. The date was left empty, so two blanks stand between "till" and
    // "Regards".
    await expect(message).toHaveValue(`Dear Member, Get 20% off on our Yearly Packages Valid till  Regards ${ORG_NAME} -drux`);
  });

  test('a refused send is red and keeps the composer and its text', async ({ page }) => {
    const standin = await openRegister(page);
    standin.script('/send_sms.php', { body: { error: true, msg: 'Not enough message balance' } }, 1);
    await card(page, '71').getByTestId('enq-sms').click();
    await page.getByTestId('composer-type').selectOption('Birthday');
    // Read before sending, so the check after the refusal compares with what was really in the
    // box.
    const text = await page.getByTestId('composer-message').inputValue();
    await page.getByTestId('composer-send').click();
    await expect(toast(page, { color: 'danger', text: 'Not enough message balance' })).toBeVisible();
    await expect(page.getByTestId('composer-message')).toHaveValue(text);
    await expect(busy(page)).toHaveCount(0);
  });
});
