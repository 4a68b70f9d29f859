import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays } from '../standin/dates';
import {
  busy,
  countToasts,
  dialog,
  en,
  openAs,
  PERMISSION_REQUIRED,
  posts,
  screen,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import type { PageStandin } from './standin';

const MARK = '/add_attendance.php';
const TODAY = '/today_logs.php';
const LOGS = '/view_logs.php';
/**
 * A scope that covers organisations 3 and 7. The whole string is one org_id value, and the posts
 * are expected to carry it unchanged.
 */
const ALL_ORGS = 'all&org_ids=,3,7,';

const pickDialog = (page: Page) => dialog(page, 'pick-dialog');
const pickRow = (page: Page, label: string) => pickDialog(page).getByRole('button', { name: label, exact: true });
/**
 * exact is needed because getByRole otherwise accepts a case-insensitive part of a name, which
 * could match more than one radio.
 */
const radio = (scope: Locator, name: string) => scope.getByRole('radio', { name, exact: true });
/** A value of a card, by its wire name. */
const value = (card: Locator, field: string) => card.locator(`[data-field="${field}"] .att-value`);

/** The owner on the "Central" branch (3), or another user and scope, on `path`. */
// ---------------------------------------------------------------------------------------------
// Opening and rights

test.describe('opening the attendance screens', () => {
  // Shared by the opening, menu and rights tests. A null menu leaves the screen out of the menu
  // test; today's check-ins are reached from the dashboard tile instead.
  const screens = [
    { path: '/markAttendance', name: 'MarkAttendance', menu: 'markAttendance', title: en.lang_mark_attendance },
    { path: '/attendanceReport', name: 'AttendanceReport', menu: 'attendanceReport', title: en.lang_attendance_report },
    { path: '/todayLogs', name: 'TodayAttendanceView', menu: null, title: en.lang_todaylogs },
  ];

  for (const s of screens) {
    test(`${s.path} opens by its address, and again after a reload`, async ({ page }) => {
      await openAs(page, s.path);
      await expect(screen(page, s.name).locator('ion-title')).toHaveText(s.title);
      // The second check shows that the screen can start from its address alone, without anything
      // kept in memory by an earlier page.
      await page.reload();
      await expect(screen(page, s.name).locator('ion-title')).toHaveText(s.title);
    });
  }

  // Runs while the tests are being collected, so the two remaining screens become two separately
  // named tests.
  for (const s of screens.filter((x) => x.menu !== null)) {
    test(`the side menu opens ${s.path}`, async ({ page }, info) => {
      await openAs(page, '/home');
      await tapMenu(page, info, 'attendance', s.menu);
      await expect(screen(page, s.name)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${s.path}$`));
    });
  }

  test("the dashboard's check-in tile opens today's check-ins", async ({ page }) => {
    const standin = await openAs(page, '/home');
    await page.locator('.home-tile[data-tile="17"]').click();
    await expect(screen(page, 'TodayAttendanceView')).toBeVisible();
    await expect(page).toHaveURL(/\/todayLogs$/);
    // The tile must lead to a screen that loads by itself, so a read has to follow without another
    // tap.
    await waitForPost(standin, TODAY);
  });

  // [permission text, the route, opens]
  const rights: [string, string, boolean][] = [
    [',home,', '/markAttendance', false],
    [',home,', '/attendanceReport', false],
    [',home,', '/todayLogs', false],
    [',home,add_mattendance,', '/markAttendance', true],
    [',home,add_mattendance,', '/attendanceReport', false],
    [',home,view_allattendance,', '/attendanceReport', true],
    [',home,view_allattendance,', '/markAttendance', false],
    [',home,tottday_checkin,', '/todayLogs', true],
    [',home,view_allattendance,add_mattendance,', '/todayLogs', false],
  ];
  // The rows pair the rights with the routes crosswise. A right opens its own screen and is
  // refused on another, and the last row shows that holding both other rights still does not open
  // today's check-ins.
  for (const [permission, path, opens] of rights) {
    test(`${permission} typing ${path}: ${opens ? 'opens' : 'refused'}`, async ({ page }) => {
      const standin = await openAs(page, path, {
        prepare: (s) => {
          // Changed before the page opens, so the guard meets the row's rights at the first
          // navigation.
          staffUser(s, 'desk').permission = permission;
        },
        user: 'desk',
      });
      if (opens) {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        // The lookup cannot come back empty, because the three paths used in the rights table are
        // also the three in screens.
        await expect(screen(page, screens.find((s) => s.path === path)!.name)).toBeVisible();
      } else {
        await expect(toast(page, { color: 'warning' })).toHaveText(PERMISSION_REQUIRED);
        await expect(page).toHaveURL(/\/home$/);
        await settled(page, standin);
        // Both lengths are zero or positive, so a sum of 0 means that neither list was asked for.
        // A refusal has to come before the data is loaded, not just hide it.
        expect(posts(standin, TODAY).length + posts(standin, LOGS).length).toBe(0);
      }
    });
  }

  test("a trainer holding the right lists his own branch's check-ins", async ({ page }) => {
    // The scope comes from the session: with organisation 7 the list holds one member, and the
    // post names 7 instead of the 3 seen elsewhere.
    const standin = await openAs(page, '/todayLogs', { user: 'trainer', orgId: '7' });
    const cards = screen(page, 'TodayAttendanceView').getByTestId('att-member');
    await expect(cards).toHaveCount(1);
    await expect(value(cards, 'name')).toHaveText('Nikhil Joshi');
    expect((await waitForPost(standin, TODAY)).pairs).toEqual([
      ['org_id', '7'],
      ['gymid', '101'],
      ['type', 'member'],
    ]);
  });

  test('marking with every organisation in scope is refused before the screen opens', async ({ page }) => {
    await openAs(page, '/markAttendance', { orgId: ALL_ORGS });
    // The owner has the right to this screen, so the toast asks for an organisation rather than a
    // permission. A punch carries one org_id, such as 3 in the marking tests, and this scope does
    // not name a single one.
    await expect(toast(page, { color: 'warning' })).toHaveText(en.lang_member_please_select_a_gym);
    await expect(page).toHaveURL(/\/home$/);
  });
});

// ---------------------------------------------------------------------------------------------
// Marking

test.describe('attendance marking', () => {
  const mark = (page: Page) => screen(page, 'MarkAttendance');
  const nameBox = (page: Page) => mark(page).getByLabel(en.lang_name, { exact: true });
  // Matched by the start of the label, so text after "Date" does not matter here.
  const dateBox = (page: Page) => mark(page).getByLabel(/^Date/);
  const button = (page: Page) => mark(page).getByRole('button', { name: en.lang_mark_attendance });
  // Reads the clock inside the page, the same one the screen uses, so a different time zone in the
  // test process has no effect. The parts are padded to two digits, 7:4:9 giving 07:04:09, which
  // lets two times of one day be compared as plain strings.
  const clock = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
    });

  // Pass open as false when the dialog is already showing, since a second tap on the name box
  // would land under it. It returns after the dialog has closed and the box shows the person, so
  // the caller can go straight on to the button.
  async function pick(page: Page, label: string, open = true) {
    if (open) await nameBox(page).click();
    await pickRow(page, label).click();
    await expect(pickDialog(page)).toHaveCount(0);
    await expect(nameBox(page)).toHaveValue(label);
  }

  test('opens on a live member for today; the picker runs from 2010 to at least a year ahead', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    await expect(radio(mark(page), en.lang_member)).toBeChecked();
    await expect(radio(mark(page), en.lang_live)).toBeChecked();
    await expect(nameBox(page)).toHaveValue('Select');
    await expect(dateBox(page)).toHaveValue(standin.data.today);
    await expect(dateBox(page)).toHaveAttribute('min', '2010-01-01');
    const max = (await dateBox(page).getAttribute('max'))!;
    // ISO dates sort correctly as strings. From 2025-03-10 a year ahead is 2026-03-10, so
    // 2030-01-01 is the stricter bound; from 2029-01-01 on, 365 days ahead reaches that date or
    // passes it, and the first bound decides.
    expect(max >= addDays(standin.data.today, 365) && max >= '2030-01-01').toBe(true);
    await expect(mark(page).getByText(`(${en.lang_date_change_date_if})`)).toBeVisible();
  });

  test('refuses in red until a person of the kind on view is picked, and sends nothing', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    await button(page).click();
    await expect(toast(page, { color: 'danger' })).toHaveText('Please Select Member Name');
    await radio(mark(page), en.lang_staff).click();
    // The live and expired choice applies to members and has to leave the screen for staff.
    await expect(mark(page).getByTestId('att-member-kind')).toHaveCount(0);
    await button(page).click();
    // Found by its text, because the refusal for members just before it is red as well.
    await expect(toast(page, { color: 'danger', text: 'Please Select Staff Name' })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, MARK)).toHaveLength(0);
  });

  test('a live member: the punch goes out in order with the clock time of the tap, then shows in the check-ins and the log', async ({
    page,
  }) => {
    const standin = await openAs(page, '/markAttendance');
    await nameBox(page).click();
    await expect(pickDialog(page).getByRole('heading')).toHaveText('Live Member');
    await expect(pickDialog(page).getByPlaceholder('Search Here')).toBeVisible();
    await pick(page, 'Kunal Verma (13)', false);
    // The time of the tap is not known exactly, so it is enclosed: one reading before the tap and
    // one after the success toast. The posted time has to lie between them, ends included.
    const before = await clock(page);
    await button(page).click();
    await expect(toast(page, { color: 'success' })).toHaveText('Attendance marked successfully');
    const after = await clock(page);
    const sent = (await waitForPost(standin, MARK)).pairs;
    // The keys are compared as a list because the order of the fields is part of what is checked.
    // The values follow as an object, where order plays no part.
    expect(sent.map(([k]) => k)).toEqual(['punchingcode', 'date', 'time', 'punch_by', 'gymid', 'log_by', 'org_id']);
    expect(Object.fromEntries(sent)).toMatchObject({
      punchingcode: '1013',
      date: standin.data.today,
      punch_by: 'Application',
      gymid: '101',
      log_by: '1',
      org_id: '3',
    });
    const time = Object.fromEntries(sent).time;
    // The second argument of expect is the message of a failure, so the three times can be read if
    // the check does not hold.
    expect(time >= before && time <= after, `${before} <= ${time} <= ${after}`).toBe(true);
    // Everything stays for another punch.
    await expect(nameBox(page)).toHaveValue('Kunal Verma (13)');

    await page.goto('/todayLogs');
    // Another member has checked in today as well, so the card is picked by name and not by
    // position.
    const card = screen(page, 'TodayAttendanceView').locator('[data-testid=att-member]', { hasText: 'Kunal Verma' });
    await expect(card.locator('[data-field=badge]')).toHaveText('DFC-13');
    await page.goto('/attendanceReport');
    const report = screen(page, 'AttendanceReport');
    await report.getByLabel(en.lang_member_name, { exact: true }).click();
    await pickRow(page, 'Kunal Verma (13)').click();
    await expect(report.getByTestId('att-log-row')).toHaveCount(1);
    await expect(value(report.getByTestId('att-log-row'), 'status')).toHaveText('Present');
  });

  test('a staff user: no search box, the user id goes out', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    await radio(mark(page), en.lang_staff).click();
    await nameBox(page).click();
    await expect(pickDialog(page).getByRole('heading')).toHaveText('Staff');
    await expect(pickDialog(page).getByPlaceholder('Search Here')).toHaveCount(0);
    await pick(page, 'Dina Desk (3)', false);
    await button(page).click();
    await expect(toast(page, { color: 'success' })).toHaveText('Attendance marked successfully');
    // Unlike a member, a staff user goes out with the same number that the label shows, here 3.
    expect((await waitForPost(standin, MARK)).pairs.slice(0, 1)).toEqual([['punchingcode', '3']]);
    expect(standin.data.attendance.at(-1)).toMatchObject({ personId: '3', kind: 'staff', punchBy: 'Application' });
  });

  test('switching the kind forgets the pick; live to expired keeps it and sends that member', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    await pick(page, 'Aarav Shah (1)');
    // Live to expired: the pick stays and goes out.
    await radio(mark(page), en.lang_expired).click();
    await expect(nameBox(page)).toHaveValue('Aarav Shah (1)');
    await button(page).click();
    // The tap on expired changed just the list to choose from. Aarav was picked among the live
    // members and is still the one who is sent.
    expect((await waitForPost(standin, MARK)).pairs[0]).toEqual(['punchingcode', '1001']);
    await expect(toast(page, { color: 'success' })).toBeVisible();
    // A tap on the kind already chosen starts over, as a switch does.
    await radio(mark(page), en.lang_member).click();
    await expect(nameBox(page)).toHaveValue('Select');
    // The button is tapped again to show that the pick is really forgotten, not merely hidden
    // behind the word "Select".
    await button(page).click();
    await expect(toast(page, { color: 'danger' })).toHaveText('Please Select Member Name');
    await nameBox(page).click();
    // The restart cleared the person but not the choice of expired, so the dialog offers the
    // expired members.
    await expect(pickDialog(page).getByRole('heading')).toHaveText('Expired Member');
    await pick(page, 'Rohan Mehta (7)', false);
    await radio(mark(page), en.lang_staff).click();
    await expect(nameBox(page)).toHaveValue('Select');
    await button(page).click();
    await expect(toast(page, { color: 'danger', text: 'Please Select Staff Name' })).toBeVisible();
    // Back to members: the member kind is as it was, the pick is not.
    await radio(mark(page), en.lang_member).click();
    await expect(radio(mark(page), en.lang_expired)).toBeChecked();
    await expect(nameBox(page)).toHaveValue('Select');
    await settled(page, standin);
    // The one post is Aarav's. The later taps on the button were refused on the screen.
    expect(posts(standin, MARK)).toHaveLength(1);
  });

  test('a past day goes out with the clock time of the tap, and a second tap punches again', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    // Three days back, so the date differs from the default and the posts show whether the chosen
    // one is used.
    const day = addDays(standin.data.today, -3);
    await dateBox(page).fill(day);
    await expect(dateBox(page)).toHaveValue(day);
    await pick(page, 'Priya Menon (12)');
    const before = await clock(page);
    await button(page).click();
    await expect(toast(page, { color: 'success' })).toHaveText('Attendance marked successfully');
    await button(page).click();
    // The same button and the same fields are used for both taps. It is the server that makes the
    // second punch of a day a check-out, and the toast shows the server's words.
    await expect(toast(page, { color: 'success', text: 'Check-out marked successfully' })).toBeVisible();
    const after = await clock(page);
    const [first, second] = posts(standin, MARK).map((p) => Object.fromEntries(p.pairs));
    // The second post must still carry the past day: the first success may not set the date back
    // to today.
    expect([first.date, second.date]).toEqual([day, day]);
    for (const t of [first.time, second.time]) expect(t >= before && t <= after).toBe(true);
    // toMatchObject also compares the length of an array, so the two punches must share one
    // record, the first as inTime and the second as outTime. Two separate records would fail.
    expect(standin.data.attendance.filter((a) => a.personId === '1012')).toMatchObject([
      { date: day, inTime: first.time, outTime: second.time },
    ]);
  });

  // [reply, the red toast]
  const refusals: [object, string][] = [
    [{ error: true, msg: 'Member is blocked' }, 'Member is blocked'],
    [{ error: true, error_msg: 'Attendance already marked' }, 'Attendance already marked'],
    // A reply that does not say "error" false is no success.
    [{ msg: 'Done' }, 'Done'],
  ];
  // The rows cover both names for the message, msg and error_msg, and a reply without the error
  // flag. Success needs that flag to be present and false.
  for (const [reply, text] of refusals) {
    test(`a refusal ${JSON.stringify(reply)} is red and the choices stay`, async ({ page }) => {
      const standin = await openAs(page, '/markAttendance');
      standin.script(MARK, { body: reply }, 1);
      await pick(page, 'Aarav Shah (1)');
      await button(page).click();
      await expect(toast(page, { color: 'danger' })).toHaveText(text);
      // The last reply says "Done" and could look like a success, so the absence of green is
      // checked as well.
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      await expect(nameBox(page)).toHaveValue('Aarav Shah (1)');
    });
  }

  test('a failed post clears the cover, shows red, keeps the input; the next tap goes through', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    standin.script(MARK, { status: 500, body: 'oops', contentType: 'text/plain' }, 1);
    // Yesterday rather than today, since a form that was reset would show today again and could
    // not be told from one that kept its input.
    const day = addDays(standin.data.today, -1);
    await dateBox(page).fill(day);
    await pick(page, 'Aarav Shah (1)');
    await button(page).click();
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(busy(page)).toHaveCount(0);
    await expect(nameBox(page)).toHaveValue('Aarav Shah (1)');
    await expect(dateBox(page)).toHaveValue(day);
    await button(page).click();
    await expect(toast(page, { color: 'success' })).toBeVisible();
    // The failed attempt and the repeated one. The second tap needs no new input, as the person
    // and the date have stayed.
    expect(posts(standin, MARK)).toHaveLength(2);
  });

  test('a save cannot post twice while it is on its way', async ({ page }) => {
    const standin = await openAs(page, '/markAttendance');
    await pick(page, 'Aarav Shah (1)');
    // With the reply held, the first save stays under way while the further taps arrive.
    const held = standin.hold(MARK);
    const greens = await countToasts(page, 'success');
    await button(page).click();
    await expect(busy(page)).toBeVisible();
    // Past the cover, straight at the button.
    await button(page).dispatchEvent('click');
    // dispatchEvent hands the event to the element without testing what lies on top. The cover
    // cannot catch it, so the screen itself has to ignore a save while one is running.
    await button(page).dispatchEvent('click');
    await held.release();
    await expect(busy(page)).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, MARK)).toHaveLength(1);
    // One post and one green toast: the extra taps must not repeat the message either.
    expect(await greens()).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------------
// Today's check-ins

test.describe("today's check-ins", () => {
  const view = (page: Page) => screen(page, 'TodayAttendanceView');
  const members = (page: Page) => view(page).getByTestId('att-member');
  const staff = (page: Page) => view(page).getByTestId('att-staff');
  const kind = (page: Page, name: string) => radio(view(page), name);

  /** A check-in of today for a person, at `inTime`. */
  const checkIn = (s: PageStandin, personId: string, k: 'member' | 'staff', orgId: string, inTime: string, outTime = '') =>
    s.data.attendance.push({
      id: String(900 + s.data.attendance.length),
      personId,
      kind: k,
      orgId,
      date: s.data.today,
      inTime,
      outTime,
      status: 'Present',
      punchBy: 'Application',
    });

  test('loads the members at once; a card shows the member as the server sent it', async ({ page }) => {
    const standin = await openAs(page, '/todayLogs', {
      prepare: (s) => {
        // Member 1007 has an expired membership and both times filled in, beside the member
        // already checked in, who is live and has no check-out yet. The two cards cover both cases
        // of each value.
        checkIn(s, '1007', 'member', '3', '07:04:09', '18:30:00');
      },
    });
    expect((await waitForPost(standin, TODAY)).pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
      ['type', 'member'],
    ]);
    await expect(kind(page, en.lang_memcheckin)).toBeChecked();
    await expect(members(page)).toHaveCount(2);
    // Taken by position: Aarav's check-in is already on file and Rohan's is added after it.
    const [aarav, rohan] = [members(page).nth(0), members(page).nth(1)];
    await expect(value(aarav, 'name')).toHaveText('Aarav Shah');
    await expect(aarav.locator('[data-field=badge]')).toHaveText('DFC-1');
    await expect(value(aarav, 'contact')).toHaveText(/^\d{10}$/);
    // Without a check-out the value stays empty; it may not show a made-up date or time.
    await expect(value(aarav, 'out_time')).toHaveText('');
    await expect(aarav).toHaveAttribute('data-expired', '0');
    // An expired membership: a light red card, its days left negative.
    await expect(rohan).toHaveAttribute('data-expired', '1');
    await expect(value(rohan, 'expired_in')).toHaveText('-20');
    await expect(rohan).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(aarav).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const ymd = standin.data.today.split('-');
    // Built from the parts of the string, without a Date that could shift the day between time
    // zones. 2024-03-05 takes the name at index 3 - 1 = 2 and becomes "Mar 05, 2024", with the
    // zero of the day kept.
    const shownDay = `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(ymd[1]) - 1]} ${ymd[2]}, ${ymd[0]}`;
    // The seconds are dropped and the hour is put on the 12-hour clock: 07:04:09 shows as 07:04 AM
    // and 18:30:00 as 06:30 PM.
    await expect(value(rohan, 'in_time')).toHaveText(`${shownDay} 07:04 AM`);
    await expect(value(rohan, 'out_time')).toHaveText(`${shownDay} 06:30 PM`);
    // No picture on file: the stand-by picture.
    await expect(rohan.getByTestId('att-photo')).toHaveAttribute('data-photo', 'placeholder');
  });

  test('staff check-ins show staff cards; members again reload the members', async ({ page }) => {
    // The scope takes in both organisations because the trainer's check-in is not listed under
    // organisation 3 alone, where the staff list is empty.
    const standin = await openAs(page, '/todayLogs', { orgId: ALL_ORGS });
    await expect(members(page)).toHaveCount(2);
    await kind(page, en.lang_staffcheckin).click();
    await expect(staff(page)).toHaveCount(1);
    await expect(members(page)).toHaveCount(0);
    await expect(value(staff(page), 'name')).toHaveText('Tarun Trainer');
    // A staff badge is the bare id, while a member's has a prefix, as in DFC-1.
    await expect(staff(page).locator('[data-field=badge]')).toHaveText('4');
    await expect(staff(page).getByTestId('att-photo')).toHaveCount(0);
    expect(posts(standin, TODAY).map((p) => p.pairs)).toEqual([
      [
        ['org_id', ALL_ORGS],
        ['gymid', '101'],
        ['type', 'member'],
      ],
      [
        ['org_id', ALL_ORGS],
        ['gymid', '101'],
        ['type', 'staff'],
      ],
    ]);
    await kind(page, en.lang_memcheckin).click();
    await expect(members(page)).toHaveCount(2);
    // The way back must ask the server again; the members read at the start are not simply shown
    // once more.
    await waitForPost(standin, TODAY, 3);
  });

  test('a day without check-ins of the kind: the orange "Not found" and no cards', async ({ page }) => {
    const standin = await openAs(page, '/todayLogs');
    await expect(members(page)).toHaveCount(1);
    await kind(page, en.lang_staffcheckin).click();
    await expect(toast(page, { color: 'warning' })).toHaveText('Not found');
    await expect(staff(page)).toHaveCount(0);
    // An empty answer has to end the loading state as a full one does, otherwise the screen would
    // seem to wait forever.
    await expect(view(page).getByTestId('att-loading')).toHaveCount(0);
    await waitForPost(standin, TODAY, 2);
  });

  // [how the load is started again]
  const again: [string, (page: Page) => Promise<void>][] = [
    ['the refresh icon', (page) => view(page).getByTestId('att-refresh').click()],
    ['a tap on the kind already chosen', (page) => kind(page, en.lang_memcheckin).click()],
  ];
  // Both ways have to do the same thing, so they run through the same checks.
  for (const [how, tap] of again) {
    test(`${how} loads the kind on view again, with the loader in place of the rows`, async ({ page }) => {
      const standin = await openAs(page, '/todayLogs');
      await expect(members(page)).toHaveCount(1);
      // Added after the first load. The second card can therefore appear only if the list is
      // really read again.
      checkIn(standin, '1002', 'member', '3', '09:00:00');
      const held = standin.hold(TODAY);
      await tap(page);
      await expect(view(page).getByTestId('att-loading')).toBeVisible();
      await expect(members(page)).toHaveCount(0);
      await held.release();
      await expect(members(page)).toHaveCount(2);
      // The last pair of a post is the kind. Loading again must keep it, also when the refresh
      // icon is used.
      expect(posts(standin, TODAY).map((p) => p.pairs.at(-1))).toEqual([
        ['type', 'member'],
        ['type', 'member'],
      ]);
    });
  }

  test('a member reply that comes after the switch to staff is dropped', async ({ page }) => {
    // The "!" tells TypeScript that the variable is filled before its first use. That happens in
    // prepare, because the read to be held goes out while openAs is still opening the page.
    let held!: ReturnType<PageStandin['hold']>;
    const standin = await openAs(page, '/todayLogs', {
      orgId: ALL_ORGS,
      prepare: (s) => {
        held = s.hold(TODAY);
      },
    });
    // The member read has to be on its way before the switch. Otherwise the hold might catch the
    // staff read, and the replies would come in the usual order.
    await waitForPost(standin, TODAY);
    await kind(page, en.lang_staffcheckin).click();
    await expect(staff(page)).toHaveCount(1);
    // Now the older reply arrives last. It may neither replace the staff card nor add members to
    // it.
    await held.release();
    await expect(staff(page)).toHaveCount(1);
    await expect(members(page)).toHaveCount(0);
    // The list states which kind it holds, so this is checked as well as the cards.
    await expect(view(page).getByTestId('att-list')).toHaveAttribute('data-kind', 'Staff');
  });

  test('a staff reply that comes after the switch back to members is dropped', async ({ page }) => {
    const standin = await openAs(page, '/todayLogs', { orgId: ALL_ORGS });
    await expect(members(page)).toHaveCount(2);
    // Set after the members have loaded, so it is the staff read that gets held this time.
    const held = standin.hold(TODAY);
    await kind(page, en.lang_staffcheckin).click();
    await waitForPost(standin, TODAY, 2);
    await kind(page, en.lang_memcheckin).click();
    // The newer member read is answered while the staff reply is still held back, so the two
    // arrive in the opposite order to their requests.
    await expect(members(page)).toHaveCount(2);
    await held.release();
    await expect(members(page)).toHaveCount(2);
    await expect(staff(page)).toHaveCount(0);
    await expect(view(page).getByTestId('att-list')).toHaveAttribute('data-kind', 'Member');
    await expect(kind(page, en.lang_memcheckin)).toBeChecked();
  });

  test('a failed load clears the loader with a red toast; the refresh tries again', async ({ page }) => {
    const standin = await openAs(page, '/todayLogs', {
      // Scripted for one use, before the page opens: the automatic first read fails and the
      // refresh below gets the normal answer.
      prepare: (s) => s.script(TODAY, { status: 500, body: '' }, 1),
    });
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(view(page).getByTestId('att-loading')).toHaveCount(0);
    // A failure leaves no cards behind. The single member appears after the refresh, with the
    // second post.
    await expect(members(page)).toHaveCount(0);
    await view(page).getByTestId('att-refresh').click();
    await expect(members(page)).toHaveCount(1);
    await waitForPost(standin, TODAY, 2);
  });

  test("a photo on file shows from the site's upload folder; one that fails gives way to the stand-by picture", async ({
    page,
  }) => {
    await openAs(page, '/todayLogs', {
      prepare: (s) => {
        s.data.members.find((m) => m.id === '1001')!.image = 'good.png';
        s.data.members.find((m) => m.id === '1002')!.image = 'gone.png';
        // Given without a number of uses, so the picture stays missing however often the browser
        // asks for it.
        s.script('/upload/gone.png', { status: 404, body: '' });
        checkIn(s, '1002', 'member', '3', '09:00:00');
      },
    });
    await expect(members(page)).toHaveCount(2);
    // Position 0 is the member whose check-in was on file; position 1 is the one added in prepare.
    const photo = (i: number) => members(page).nth(i).getByTestId('att-photo');
    await expect(photo(0)).toHaveAttribute('data-photo', 'member');
    await expect(photo(0)).toHaveAttribute('src', 'https://gym.test/demo/upload/good.png');
    // data-photo has to change together with the address of the picture, so that a failed photo
    // looks the same as a member without one.
    await expect(photo(1)).toHaveAttribute('data-photo', 'placeholder');
    await expect(photo(1)).toHaveAttribute('src', '/images/naimage.jpg');
  });
});

// ---------------------------------------------------------------------------------------------
// One person's log

test.describe("one person's attendance log", () => {
  const report = (page: Page) => screen(page, 'AttendanceReport');
  const nameBox = (page: Page) => report(page).getByLabel(en.lang_member_name, { exact: true });
  const rows = (page: Page) => report(page).getByTestId('att-log-row');

  // Unlike pick in the marking tests, this does not wait for the dialog to close, because choosing
  // a name starts the load and some tests look at that moment.
  async function pickPerson(page: Page, label: string) {
    await nameBox(page).click();
    await pickRow(page, label).click();
  }

  test('opens with nobody picked and loads nothing', async ({ page }) => {
    const standin = await openAs(page, '/attendanceReport');
    await expect(nameBox(page)).toHaveValue('Select');
    await expect(radio(report(page), en.lang_member)).toBeChecked();
    await expect(radio(report(page), en.lang_live)).toBeChecked();
    await expect(rows(page)).toHaveCount(0);
    await settled(page, standin);
    // The screen has no list to show without a person, so opening it must not send a request with
    // an empty id.
    expect(posts(standin, LOGS)).toHaveLength(0);
  });

  test('a pick loads the log at once, asked for by the id alone; the rows newest first', async ({ page }) => {
    const standin = await openAs(page, '/attendanceReport');
    // Held before the pick, since the load starts with it and the cover would otherwise be gone
    // too soon to be seen.
    const held = standin.hold(LOGS);
    await pickPerson(page, 'Aarav Shah (1)');
    await expect(nameBox(page)).toHaveValue('Aarav Shah (1)');
    await expect(busy(report(page))).toBeVisible();
    await held.release();
    await expect(busy(report(page))).toHaveCount(0);
    // Neither the kind nor the organisation goes out. The id has to be enough by itself: 1001 is a
    // member, while staff ids are short numbers such as 1.
    expect(posts(standin, LOGS)[0].pairs).toEqual([
      ['id', '1001'],
      ['gymid', '101'],
    ]);
    await expect(rows(page)).toHaveCount(3);
    // The same form as on the check-in cards, again cut from the string, so the day cannot shift
    // with the time zone.
    const shown = (d: string) => {
      const [y, m, day] = d.split('-');
      return `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(m) - 1]} ${day}, ${y}`;
    };
    const today = standin.data.today;
    await expect(rows(page).locator('[data-field=log_date] .att-value')).toHaveText(
      [today, addDays(today, -1), addDays(today, -2)].map(shown),
    );
    // Row for row with the dates above: 06:02 belongs to today and 06:10 to two days ago. The
    // clock times rise downwards while the dates fall, so a sort by time of day alone would not
    // pass for newest first.
    await expect(rows(page).locator('[data-field=log_time] .att-value')).toHaveText(['06:02 AM', '06:05 AM', '06:10 AM']);
    await expect(rows(page).locator('[data-field=status] .att-value')).toHaveText(['Present', 'Present', 'Present']);
    // The same pick again loads again.
    await pickPerson(page, 'Aarav Shah (1)');
    // Choosing the person already shown counts as a new request, which also lets the user refresh
    // the log.
    await waitForPost(standin, LOGS, 2);
    await expect(rows(page)).toHaveCount(3);
  });

  test('an evening punch shows on the 12-hour clock', async ({ page }) => {
    await openAs(page, '/attendanceReport', {
      // A fixed reply with an afternoon hour, because the entries on file for this member are all
      // in the morning. 18:30:00 has to lose 12 hours and its seconds.
      prepare: (s) => s.script(LOGS, { body: [{ id: '1', log_date: '2024-03-05', log_time: '18:30:00', status: 'Present' }] }, 1),
    });
    await pickPerson(page, 'Aarav Shah (1)');
    await expect(rows(page)).toHaveCount(1);
    await expect(value(rows(page), 'log_date')).toHaveText('Mar 05, 2024');
    await expect(value(rows(page), 'log_time')).toHaveText('06:30 PM');
  });

  test('a staff user without punches: no search box, the orange "No result found", the earlier rows gone', async ({ page }) => {
    const standin = await openAs(page, '/attendanceReport');
    // Rows are loaded first, so that their disappearance can be seen at the switch and again after
    // the empty answer.
    await pickPerson(page, 'Aarav Shah (1)');
    await expect(rows(page)).toHaveCount(3);
    await radio(report(page), en.lang_staff).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(nameBox(page)).toHaveValue('Select');
    await expect(report(page).getByTestId('att-member-kind')).toHaveCount(0);
    await nameBox(page).click();
    await expect(pickDialog(page).getByRole('heading')).toHaveText('Staff');
    await expect(pickDialog(page).getByPlaceholder('Search Here')).toHaveCount(0);
    await pickRow(page, 'Olivia Owner (1)').click();
    await expect(toast(page, { color: 'warning' })).toHaveText(en.lang_noresultfound);
    await expect(rows(page)).toHaveCount(0);
    // The second read of the test. It carries the staff id 1, and nothing of member 1001 from the
    // read before it.
    expect(posts(standin, LOGS)[1].pairs).toEqual([
      ['id', '1'],
      ['gymid', '101'],
    ]);
  });

  // [the tap that starts over]
  const startOver: [string, string][] = [
    ['Staff', en.lang_staff],
    ['Expired', en.lang_expired],
    ['Member again', en.lang_member],
    ['Live again', en.lang_live],
  ];
  // Two of the taps change the choice and two repeat the one already made; the four have the same
  // effect. Expired clears the pick here, whereas the marking screen keeps it when going from live
  // to expired.
  for (const [name, label] of startOver) {
    test(`a tap on ${name} empties the list and asks for a new pick`, async ({ page }) => {
      await openAs(page, '/attendanceReport');
      await pickPerson(page, 'Aarav Shah (1)');
      await expect(rows(page)).toHaveCount(3);
      await radio(report(page), label).click();
      await expect(rows(page)).toHaveCount(0);
      await expect(nameBox(page)).toHaveValue('Select');
    });
  }

  test('a failed load clears the cover with a red toast and shows no rows; the next pick loads', async ({ page }) => {
    const standin = await openAs(page, '/attendanceReport');
    await pickPerson(page, 'Aarav Shah (1)');
    await expect(rows(page)).toHaveCount(3);
    standin.script(LOGS, { status: 500, body: '' }, 1);
    // Another person than before, so rows left standing would show Aarav's log under Diya's name.
    await pickPerson(page, 'Diya Patel (2)');
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(busy(report(page))).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    // The failure clears the rows but not the name, so the screen still says whose log could not
    // be loaded.
    await expect(nameBox(page)).toHaveValue('Diya Patel (2)');
    await pickPerson(page, 'Aarav Shah (1)');
    // The cover and the failed state must not block the next pick, which gets a normal answer
    // because the failure was scripted for one use.
    await expect(rows(page)).toHaveCount(3);
  });
});
