import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { Row } from '../standin/index';
import { addDays } from '../standin/dates';
import { dialog, en, isPhone, posts, screen, scrollPagesToEnd, settled, staffUser, tapMenu, toast, waitForPost } from './kit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LOG = '/user_log.php';
const USERS = '/view_user.php';
/**
 * The stored scope that covers every organisation: one text holding the word all and the framed id
 * list, not a single id. The log refuses to open under it.
 */
const ALL_ORGS = 'all&org_ids=,3,7,';
const WAIT_TOAST = `${en.lang_plswait}...loading`;
const ALL_LOADED = 'Loading Data Completed!!';

const view = (page: Page) => screen(page, 'UserLogsView');
const list = (page: Page) => view(page).getByTestId('ul-list');
const rows = (page: Page) => view(page).getByTestId('ul-row');
const title = (page: Page) => view(page).locator('ion-title');
/**
 * Matches by substring, so a name passed here must not be part of another staff user's card.
 */
const staffCard = (page: Page, name: string) => view(page).getByTestId('ul-user').filter({ hasText: name });
const strip = (page: Page) => view(page).getByTestId('ul-filter-strip');
const filterDialog = (page: Page) => dialog(page, 'ul-filter-dialog');
const dateInput = (page: Page, field: string) => filterDialog(page).getByTestId(field).locator('input');
const shownDate = (page: Page, field: string) => filterDialog(page).getByTestId(`${field}-shown`);
/**
 * Exact, since a role's name otherwise matches by substring and one label could also pick a longer
 * one that contains it.
 */
const radio = (page: Page, name: string) => filterDialog(page).getByRole('radio', { name, exact: true });
/**
 * Gives undefined when the request has no such pair, so a missing field fails the comparison
 * instead of passing as empty.
 */
const pageOf = (pairs: [string, string][]) => pairs.find(([k]) => k === 'page')?.[1];
const userOf = (pairs: [string, string][]) => pairs.find(([k]) => k === 'user_id')?.[1];
const logTitle = (caption: string) => `${en.lang_log_history}(${caption})`;

/** The pairs of a log request of the Central branch, in the server's order. */
function logPairs(o: { user?: string; page?: string; date?: string; date1?: string; date2?: string } = {}) {
  // An array of pairs and not an object, so that a comparison also checks the order and would
  // notice a repeated or extra field. Dates not asked for are still sent, as empty texts. For
  // example, logPairs({ page: '2' }) differs from the default in the page pair alone.
  return [
    ['user_id', o.user ?? '1'],
    ['member_id', ''],
    ['page', o.page ?? '1'],
    ['date', o.date ?? ''],
    ['date1', o.date1 ?? ''],
    ['date2', o.date2 ?? ''],
    ['org_id', '3'],
    ['gymid', '101'],
  ];
}

/** `n` entries of a staff user on the Central branch, one a day back from yesterday, newest first. */
function entries(standin: PageStandin, userId: string, n: number, name = `User ${userId}`): Row[] {
  // The id is the user's id followed by a three-digit counter: the second entry of user 1 is 1002.
  // With i starting at 0, the first entry is dated yesterday and the third three days back, so a
  // filter on a single day can match one entry of a user at most.
  return Array.from({ length: n }, (_, i) => ({
    id: `${userId}${String(i + 1).padStart(3, '0')}`,
    user_id: userId,
    user_name: name,
    action_type: 'edit',
    log_time: `${addDays(standin.data.today, -(i + 1))} 17:05:09`,
    page_name: `Page ${userId}-${i + 1}`,
    details: `Entry ${i + 1} of ${name}`,
    device: 'app',
    gym_id: '3',
    gym_name: 'Demo Fitness Club',
    gym_branch: 'Central',
    gym_prefix: 'CEN',
    member_id: '',
  }));
}

/**
 * Empties and refills the existing array instead of assigning a new one, so whatever already holds
 * that array sees the new entries.
 */
function onlyEntries(standin: PageStandin, list: Row[]) {
  standin.data.userLogs.splice(0, standin.data.userLogs.length, ...list);
}

/** The owner on the Central branch (3), on the log by its address unless `path` says otherwise. */
async function open(page: Page, o: { orgId?: string; path?: string; prepare?: (s: PageStandin) => void } = {}) {
  // The order matters: the page asks for the log as soon as it opens, so the entries and scripted
  // failures that prepare sets up must be in place before the session is opened.
  const standin = await useStandin(page);
  o.prepare?.(standin);
  await openAsStaff(page, standin, 'owner', o.path ?? '/userLogs', { orgId: o.orgId ?? '3', orgName: 'Central' });
  return standin;
}

/**
 * Scrolls the log to its very end, letting the list measure the rows that come into view; it
 * stops once a page has been added, so one call asks for one page at most.
 */
const scrollToEnd = (page: Page) => scrollPagesToEnd(list(page));

/** Opens the filter dialog, picks the dates given in `mode` and submits them. */
async function filterBy(page: Page, mode: 'Date' | 'Date Range', picks: Record<string, string>) {
  await view(page).getByTestId('ul-filter').click();
  await expect(filterDialog(page)).toBeVisible();
  // The radio comes first because each mode has date fields of its own: ul-date for one date,
  // ul-from and ul-to for a range.
  await radio(page, mode === 'Date' ? en.lang_date : en.lang_date_range).check();
  for (const [field, day] of Object.entries(picks)) {
    await dateInput(page, field).fill(day);
    // Waits until the dialog shows the day before going on, so the submit cannot overtake a date
    // that the page has not yet taken in.
    await expect(shownDate(page, field)).toHaveText(day);
  }
  await filterDialog(page).getByRole('button', { name: en.lang_org_submit }).click();
  // The dialog must be gone before the caller goes on, or it could still cover the strip and the
  // list.
  await expect(filterDialog(page)).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------------

test.describe('opening the audit log', () => {
  test('from the side menu it lists the own entries of the working organisation', async ({ page }, info: TestInfo) => {
    const standin = await open(page, { path: '/home' });
    await tapMenu(page, info, 'master', 'userLogs');

    await expect(title(page)).toHaveText(logTitle('Admin'));
    expect((await waitForPost(standin, LOG)).pairs).toEqual(logPairs());
    expect((await waitForPost(standin, USERS)).pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('[data-field="details"]')).toHaveText('Added member Riya Chawla');
    // The staff users of the Central branch, in the order of the reply.
    await expect(view(page).getByTestId('ul-user')).toHaveText(['Olivia Owner', 'Manish Manager', 'Dina Desk']);
  });

  test('by its address it opens the same way, and again after a reload', async ({ page }) => {
    const standin = await open(page);
    await expect(title(page)).toHaveText(logTitle('Admin'));
    await expect(rows(page)).toHaveCount(2);
    expect((await waitForPost(standin, LOG)).pairs).toEqual(logPairs());

    await page.reload();
    await expect(title(page)).toHaveText(logTitle('Admin'));
    expect((await waitForPost(standin, LOG, 2)).pairs).toEqual(logPairs());
    await expect(rows(page)).toHaveCount(2);
    await expect(view(page).getByTestId('ul-user')).toHaveCount(3);
  });

  // Two separate reasons to refuse the address: the right is missing while one organisation is in
  // scope, or the right is there but the scope covers all organisations. Each has its own message.
  for (const c of [
    { name: 'without the audit right', orgId: '3', strip: true, refusal: 'Permission Required!' },
    { name: 'with every organisation in scope', orgId: ALL_ORGS, strip: false, refusal: en.lang_member_please_select_a_gym },
  ]) {
    test(`by its address ${c.name} it is refused`, async ({ page }) => {
      const standin = await useStandin(page);
      const owner = staffUser(standin, 'owner');
      // The right is replaced by a single comma, not by nothing, so the list keeps its frame:
      // ",a,user_log,b," becomes ",a,b,". The changed text goes to both the server's user and the
      // stored session, so a refresh of the details cannot bring the right back.
      if (c.strip) owner.permission = owner.permission!.replace(',user_log,', ',');
      await openAsStaff(page, standin, 'owner', '/userLogs', {
        orgId: c.orgId,
        orgName: 'Central',
        permission: owner.permission!,
      });
      await expect(toast(page, { color: 'warning', text: c.refusal })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // The count of zero means something only once the page has come to rest; checked earlier, a
      // request about to leave would be missed.
      await settled(page, standin);
      expect(posts(standin, LOG)).toHaveLength(0);
    });
  }
});

test.describe('the log rows and their pages', () => {
  test('a row shows its task on one line, its details and its time on the 24-hour clock', async ({ page }, info) => {
    const standin = await open(page, {
      prepare: (s) => {
        const [a, b] = entries(s, '1', 2);
        // A fixed time, unlike the generated ones, so the expected text can be written out: the
        // row drops the year and keeps the seconds, giving "01 Dec 17:05:09".
        a.log_time = '2026-12-01 17:05:09';
        a.page_name = 'Member';
        a.action_type = 'add';
        // Eight repeats make the text long enough to wrap. The trim takes off the space after the
        // last sentence.
        a.details = 'Added member Riya Chawla. '.repeat(8).trim();
        // A time that cannot be read as a date has to appear as it was sent, neither blank nor as
        // an invalid date.
        b.log_time = 'not a time';
        onlyEntries(s, [a, b]);
      },
    });
    await waitForPost(standin, LOG);
    // The stand-in sorts by the time text, so the rows are found by their ids.
    const first = view(page).locator('[data-testid="ul-row"][data-id="1001"]');
    await expect(first.locator('[data-field="task"]')).toHaveText('Member (add)');
    await expect(first.locator('.ul-task')).toHaveText(`${en.lang_task}: Member (add)`);
    await expect(first.locator('.ul-details')).toHaveText(`${en.lang_details}: ${'Added member Riya Chawla. '.repeat(8).trim()}`);
    await expect(first.locator('[data-field="log_time"]')).toHaveText('01 Dec 17:05:09');
    await expect(view(page).locator('[data-testid="ul-row"][data-id="1002"] [data-field="log_time"]')).toHaveText('not a time');

    // The details wrap over as many lines as they need; the task stays on one line.
    const task = (await first.locator('.ul-task').boundingBox())!;
    const details = (await first.locator('.ul-details').boundingBox())!;
    // One and a half times the one-line task leaves room for small differences in line height, yet
    // a single line of details would still fail.
    expect(details.height).toBeGreaterThan(task.height * 1.5);
    const card = (await first.boundingBox())!;
    const text = (await first.getByTestId('ul-row-text').boundingBox())!;
    // On a phone the text takes more than half of the card. On wider windows it takes half, within
    // 16 pixels for gaps and padding.
    if (isPhone(info)) expect(text.width).toBeGreaterThan(card.width / 2);
    else expect(Math.abs(text.width - card.width / 2)).toBeLessThanOrEqual(16);
  });

  test('an empty first page says no logs were found', async ({ page }) => {
    // An empty first page gives the text inside the list, whereas an empty later page gives the
    // green toast.
    const standin = await open(page, { prepare: (s) => onlyEntries(s, []) });
    await waitForPost(standin, LOG);
    await expect(view(page).getByTestId('ul-empty')).toHaveText(en.lang_batch_logsfound);
    await expect(view(page).getByTestId('ul-loading')).toHaveCount(0);
  });

  test('scrolling to the end adds page after page; an empty page ends it in green', async ({ page }) => {
    // With pages of ten, 25 entries arrive as 10, 10 and 5, so the count goes 10, 20, 25. The
    // short third page does not end the paging; only the empty fourth one does.
    const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 25)) });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await scrollToEnd(page);
    // More than one such toast may be on view at once, hence the first.
    await expect(toast(page, { color: 'warning', text: WAIT_TOAST }).first()).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '25');
    await scrollToEnd(page);
    await expect(toast(page, { color: 'success', text: ALL_LOADED })).toBeVisible();
    expect(posts(standin, LOG).map((p) => p.pairs)).toEqual([1, 2, 3, 4].map((n) => logPairs({ page: String(n) })));

    // Paging has stopped: the end asks for nothing more.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(page);
    await settled(page, standin);
    expect(posts(standin, LOG)).toHaveLength(4);
    await expect(list(page)).toHaveAttribute('data-count', '25');
  });

  test("picking a user after several pages lists that user's first page; the own-log icon comes back", async ({ page }) => {
    const standin = await open(page, {
      // User 2 has three entries, fewer than a page, so a count of 3 can only mean that the list
      // was replaced and not added to.
      prepare: (s) => onlyEntries(s, [...entries(s, '1', 25), ...entries(s, '2', 3, 'Manish Manager')]),
    });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '20');

    await staffCard(page, 'Manish Manager').click();
    // The third request, after pages 1 and 2 of the own log. It asks for page 1 again: the page
    // number must not carry over from one user to the next.
    expect((await waitForPost(standin, LOG, 3)).pairs).toEqual(logPairs({ user: '2' }));
    await expect(title(page)).toHaveText(logTitle('Manish Manager'));
    await expect(list(page)).toHaveAttribute('data-count', '3');
    await expect(rows(page).locator('[data-field="details"]')).toHaveText([1, 2, 3].map((i) => `Entry ${i} of Manish Manager`));

    await view(page).getByRole('button', { name: en.lang_adminlogs }).click();
    expect((await waitForPost(standin, LOG, 4)).pairs).toEqual(logPairs());
    await expect(title(page)).toHaveText(logTitle('Admin'));
    // Ten and not 20: coming back to the own log starts it afresh, without the pages loaded
    // earlier.
    await expect(list(page)).toHaveAttribute('data-count', '10');
  });

  test("a late reply for an earlier user does not replace the later user's log", async ({ page }) => {
    const standin = await open(page, {
      // The three users have 4, 3 and 2 entries, so the number of rows alone tells whose log is on
      // view.
      prepare: (s) =>
        onlyEntries(s, [...entries(s, '1', 4), ...entries(s, '2', 3, 'Manish Manager'), ...entries(s, '3', 2, 'Dina Desk')]),
    });
    await expect(rows(page)).toHaveCount(4);
    // Set only after the first log has arrived, so it is Manish Manager's reply that is held. The
    // next user's reply still comes through, as the two rows below show before the release.
    const late = standin.hold(LOG);
    await staffCard(page, 'Manish Manager').click();
    await waitForPost(standin, LOG, 2);
    await staffCard(page, 'Dina Desk').click();
    expect((await waitForPost(standin, LOG, 3)).pairs).toEqual(logPairs({ user: '3' }));
    await expect(rows(page)).toHaveCount(2);
    // Now the older reply lands last. If the page took replies in the order they arrive, three
    // rows of the wrong user would stand under Dina Desk's title.
    await late.release();
    await expect(title(page)).toHaveText(logTitle('Dina Desk'));
    await expect(rows(page).locator('[data-field="details"]')).toHaveText(['Entry 1 of Dina Desk', 'Entry 2 of Dina Desk']);
  });

  test('a failed first page leaves no spinner and offers to try again', async ({ page }) => {
    // The failure is scripted for one reply, so the retry gets the normal answer.
    const standin = await open(page, { prepare: (s) => s.script(LOG, { status: 500 }, 1) });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(view(page).getByTestId('ul-loading')).toHaveCount(0);
    await view(page).getByTestId('ul-retry').click();
    await expect(rows(page)).toHaveCount(2);
    // The retry repeats page 1: a failed read does not move the page number on.
    expect(posts(standin, LOG).map((p) => p.pairs)).toEqual([logPairs(), logPairs()]);
  });

  test('a failed later page keeps the rows and is asked for again at the next end', async ({ page }) => {
    const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 25)) });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // Scripted only once the first page is in, so that page 2 is the one that fails.
    standin.script(LOG, { status: 500 }, 1);
    await scrollToEnd(page);
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '20');
    // Page 2 is asked for twice. Had the number gone up on the failure, the third request would be
    // for page 3 and ten entries would be missing from the list.
    expect(posts(standin, LOG).map((p) => pageOf(p.pairs))).toEqual(['1', '2', '2']);
  });

  test('a failed staff list keeps its waiting text, and the log still loads', async ({ page }) => {
    // Without a count the failure applies to each staff request of this test. The log is read
    // separately and must not depend on it.
    const standin = await open(page, { prepare: (s) => s.script(USERS, { status: 500 }) });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(view(page).getByTestId('ul-staff-waiting')).toHaveText(`${en.lang_batch_loadings}...`);
    await expect(view(page).getByTestId('ul-staff')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    expect(userOf((await waitForPost(standin, LOG)).pairs)).toBe('1');
  });
});

test.describe('the date filter', () => {
  const day = (s: PageStandin, n: number) => addDays(s.data.today, -n);

  // [case, mode, picks as days back, what is sent, what the strip says]
  const cases: [
    string,
    'Date' | 'Date Range',
    Record<string, number>,
    (d: (n: number) => string) => object,
    (d: (n: number) => string) => string,
  ][] = [
    ['one date sends "date"', 'Date', { 'ul-date': 3 }, (d) => ({ date: d(3) }), (d) => `Date ${d(3)}`],
    [
      'two dates send "date1" and "date2"',
      'Date Range',
      { 'ul-from': 5, 'ul-to': 2 },
      (d) => ({ date1: d(5), date2: d(2) }),
      (d) => `Date From ${d(5)} To ${d(2)}`,
    ],
    ['only the to date sends no date, under a strip without text', 'Date Range', { 'ul-to': 2 }, () => ({}), () => ''],
  ];
  for (const [name, mode, picks, sent, text] of cases) {
    test(name, async ({ page }) => {
      const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 12)) });
      await expect(list(page)).toHaveAttribute('data-count', '10');
      const d = (n: number) => day(standin, n);
      await filterBy(page, mode, Object.fromEntries(Object.entries(picks).map(([f, n]) => [f, d(n)])));
      // The second request. The sent dates replace the empty defaults, so the expected pairs also
      // say that the fields not picked go out empty and that the page is 1.
      expect((await waitForPost(standin, LOG, 2)).pairs).toEqual(logPairs(sent(d)));
      await expect(strip(page)).toBeVisible();
      // For a range without its from date the text is empty, but the strip stays, so its cancel
      // button can still be reached.
      await expect(view(page).getByTestId('ul-filter-text')).toHaveText(text(d));
      await expect(strip(page).getByRole('button', { name: en.lang_batch_cancelfilt })).toBeVisible();
    });
  }

  test('the dialog is as wide as the window up to 800, else 240 narrower, and its pickers run from 2018 to today', async ({
    page,
  }) => {
    const standin = await open(page);
    await waitForPost(standin, LOG);
    await view(page).getByTestId('ul-filter').click();
    const width = page.viewportSize()!.width;
    const box = (await filterDialog(page).boundingBox())!;
    // A window 800 wide gives a dialog of 800, one of 1280 gives 1040. One pixel is allowed for
    // rounding.
    expect(Math.abs(box.width - (width <= 800 ? width : width - 240))).toBeLessThanOrEqual(1);
    await expect(filterDialog(page).getByRole('heading')).toHaveText(en.lang_filterby);
    await expect(radio(page, en.lang_date)).toBeChecked();
    await expect(shownDate(page, 'ul-date')).toHaveText('Select Date');
    // The range fields are checked in their own mode, and the single date after switching back to
    // it.
    await radio(page, en.lang_date_range).check();
    for (const field of ['ul-from', 'ul-to']) {
      await expect(dateInput(page, field)).toHaveAttribute('min', '2018-01-01');
      await expect(dateInput(page, field)).toHaveAttribute('max', standin.data.today);
    }
    await radio(page, en.lang_date).check();
    await expect(dateInput(page, 'ul-date')).toHaveAttribute('min', '2018-01-01');
    await expect(dateInput(page, 'ul-date')).toHaveAttribute('max', standin.data.today);
  });

  test('closing the dialog keeps its dates and asks for nothing; pages follow the dates submitted', async ({ page }) => {
    const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 25)) });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    const d = day(standin, 3);
    await view(page).getByTestId('ul-filter').click();
    await dateInput(page, 'ul-date').fill(d);
    await page.getByTestId('ul-filter-dialog-close').click();
    await expect(filterDialog(page)).toHaveCount(0);
    await settled(page, standin);
    // Still the first request alone: closing the dialog keeps the date as a draft but sends
    // nothing.
    expect(posts(standin, LOG)).toHaveLength(1);
    await expect(strip(page)).toHaveCount(0);

    // The next page of the list on view goes on without the date not yet submitted.
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '20');
    expect(posts(standin, LOG)[1].pairs).toEqual(logPairs({ page: '2' }));

    await view(page).getByTestId('ul-filter').click();
    // The draft date is still there when the dialog opens again, so it can be submitted without
    // being picked once more.
    await expect(shownDate(page, 'ul-date')).toHaveText(d);
    await filterDialog(page).getByRole('button', { name: en.lang_org_submit }).click();
    expect((await waitForPost(standin, LOG, 3)).pairs).toEqual(logPairs({ date: d }));
    // Entries lie one day apart, so the day three days back holds exactly one of the 25.
    await expect(list(page)).toHaveAttribute('data-count', '1');
    await expect(view(page).getByTestId('ul-filter-text')).toHaveText(`Date ${d}`);
  });

  test('cancelling the filter after several pages lists page 1 without dates; the dialog then shows empty dates', async ({
    page,
  }) => {
    const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 25)) });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // The range runs from 30 days back to yesterday and so covers all 25 entries. The filtered
    // list therefore has further pages, which the test needs to see that page 2 carries the same
    // dates.
    const [from, to] = [day(standin, 30), day(standin, 1)];
    await filterBy(page, 'Date Range', { 'ul-from': from, 'ul-to': to });
    expect((await waitForPost(standin, LOG, 2)).pairs).toEqual(logPairs({ date1: from, date2: to }));
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '20');
    expect(posts(standin, LOG)[2].pairs).toEqual(logPairs({ page: '2', date1: from, date2: to }));

    await strip(page).getByRole('button', { name: en.lang_batch_cancelfilt }).click();
    // Page 1 without dates, although the list stood at page 2 of the filtered log.
    expect((await waitForPost(standin, LOG, 4)).pairs).toEqual(logPairs());
    await expect(strip(page)).toHaveCount(0);
    await expect(list(page)).toHaveAttribute('data-count', '10');

    await view(page).getByTestId('ul-filter').click();
    // Cancelling clears the dates but keeps the chosen mode, so the dialog opens on the range with
    // both fields blank.
    await expect(radio(page, en.lang_date_range)).toBeChecked();
    await expect(shownDate(page, 'ul-from')).toHaveText('');
    await expect(shownDate(page, 'ul-to')).toHaveText('');
  });

  test('a late reply for a filter since cancelled does not replace the unfiltered log', async ({ page }) => {
    const standin = await open(page, { prepare: (s) => onlyEntries(s, entries(s, '1', 12)) });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // Holds the reply to the filtered request. The request made by the cancel is answered at once
    // and so overtakes it.
    const late = standin.hold(LOG);
    const d = day(standin, 3);
    await filterBy(page, 'Date', { 'ul-date': d });
    expect((await waitForPost(standin, LOG, 2)).pairs).toEqual(logPairs({ date: d }));
    await strip(page).getByRole('button', { name: en.lang_batch_cancelfilt }).click();
    expect((await waitForPost(standin, LOG, 3)).pairs).toEqual(logPairs());
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await late.release();
    // The held reply has a single entry, so a count still at 10 after the release shows that it
    // was dropped.
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await expect(strip(page)).toHaveCount(0);
  });

  test('with the staff list failed, a filter is still shown and can be cancelled', async ({ page }) => {
    const standin = await open(page, {
      prepare: (s) => {
        // The staff list fails throughout, to show that the strip and its cancel button do not
        // need the staff cards.
        s.script(USERS, { status: 500 });
        onlyEntries(s, entries(s, '1', 12));
      },
    });
    await expect(list(page)).toHaveAttribute('data-count', '10');
    const d = day(standin, 4);
    await filterBy(page, 'Date', { 'ul-date': d });
    // One entry of the twelve is dated four days back.
    await expect(list(page)).toHaveAttribute('data-count', '1');
    await expect(view(page).getByTestId('ul-staff-waiting')).toBeVisible();
    await expect(view(page).getByTestId('ul-filter-text')).toHaveText(`Date ${d}`);
    await strip(page).getByRole('button', { name: en.lang_batch_cancelfilt }).click();
    expect((await waitForPost(standin, LOG, 3)).pairs).toEqual(logPairs());
    await expect(list(page)).toHaveAttribute('data-count', '10');
  });
});
