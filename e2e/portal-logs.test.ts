import { expect, test, type Page } from '@playwright/test';
import { countToasts, en, posts, screen, settled, toast, waitForPost } from './kit';
import { BASE_DATA, openAsMember } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * A key without an entry comes back as itself, so the check then expects the raw key on the page.
 */
const text = (key: string) => en[key] ?? key;
const home = (page: Page) => screen(page, 'MemberHomeView');
const tab = (page: Page) => home(page).getByTestId('reminders-tab');
const logs = (page: Page) => page.getByTestId('logs-view');

const REMINDERS = '/my_reminder.php';
const LOGS = '/view_logs.php';
const MEMBER = '1001';

/** The server's answer to a read without rows. */
const NO_ROWS = { error: true, msg: 'Record not found' };

async function openReminders(page: Page, prepare?: (s: PageStandin) => void): Promise<PageStandin> {
  const standin = await useStandin(page);
  prepare?.(standin);
  await openAsMember(page, standin);
  await home(page).locator('[data-testid=mh-tabs] [data-tab=reminders]').click();
  return standin;
}

/**
 * Waits for the view to show, so callers can look inside it at once; openReminders returns
 * straight after its click.
 */
async function openHistory(page: Page, prepare?: (s: PageStandin) => void): Promise<PageStandin> {
  const standin = await useStandin(page);
  prepare?.(standin);
  await openAsMember(page, standin);
  await home(page).getByTestId('mh-history').click();
  await expect(logs(page)).toBeVisible();
  return standin;
}

test.describe('reminders tab', () => {
  // The second row has another date layout and a negative amount, so any parsing, reformatting or
  // dropping of amounts below zero would show up here.
  test('asks for the member and gym with an empty organisation, and shows each date and amount as sent', async ({ page }) => {
    const standin = await openReminders(page, (s) =>
      s.script(REMINDERS, {
        body: [
          {
            entry_date: '2026-05-01',
            reminder_date: '2026-05-08',
            due_amount: '1200.50',
            member_id: MEMBER,
            member_type: 'member',
          },
          { entry_date: '2026-05-02', reminder_date: '08/05/2026', due_amount: '-30', member_id: MEMBER, member_type: 'member' },
        ],
      }),
    );
    const post = await waitForPost(standin, REMINDERS);
    // Comparing the list of pairs pins the order of the keys as well as their values, and an extra
    // key would fail too.
    expect(post.pairs).toEqual([
      ['member_id', MEMBER],
      ['gymid', BASE_DATA.gymID],
      ['org_id', ''],
    ]);
    const cards = tab(page).getByTestId('reminder-card');
    await expect(cards).toHaveCount(2);
    // An array must match the elements one for one and in order, so the cards have to keep the
    // order of the reply.
    await expect(cards.getByTestId('reminder-date')).toHaveText(['2026-05-08', '08/05/2026']);
    await expect(cards.getByTestId('reminder-amount')).toHaveText(['1200.50', '-30']);
    await expect(cards.first()).toContainText(text('lang_date'));
    await expect(cards.first()).toContainText(text('lang_amount'));
  });

  test("the stand-in's reminders: one card for each invoice with an amount due", async ({ page }) => {
    const standin = await openReminders(page);
    const due = standin.data.invoices.filter((i) => i.member_id === MEMBER && Number(i.due_amount) > 0);
    // Without this guard, data with nothing due would let both checks below pass on an empty tab.
    expect(due.length).toBeGreaterThan(0);
    await expect(tab(page).getByTestId('reminder-card')).toHaveCount(due.length);
    await expect(tab(page).getByTestId('reminder-amount')).toHaveText(due.map((i) => String(i.due_amount)));
  });

  // Two different replies mean "no rows", and the tab must treat them alike.
  const empties: [string, object | string][] = [
    ["the server's error object", NO_ROWS],
    ['an empty list', []],
  ];
  for (const [what, body] of empties) {
    test(`${what} shows the empty text and no toast`, async ({ page }) => {
      const toasts = { warning: 0, danger: 0 };
      // The steps of openReminders are written out because the toast counters have to start
      // between opening the session and clicking the tab.
      const standin = await useStandin(page);
      standin.script(REMINDERS, { body });
      await openAsMember(page, standin);
      const warnings = await countToasts(page, 'warning');
      const failures = await countToasts(page, 'danger');
      await home(page).locator('[data-testid=mh-tabs] [data-tab=reminders]').click();
      await expect(tab(page).getByTestId('reminders-empty')).toHaveText(text('lang_memfound'));
      // The counters are read only after this wait, so a toast raised late by the reply is still
      // counted.
      await settled(page, standin);
      toasts.warning = await warnings();
      toasts.danger = await failures();
      expect(toasts).toEqual({ warning: 0, danger: 0 });
      await expect(tab(page).getByTestId('reminder-card')).toHaveCount(0);
    });
  }

  test("a member whose invoices are all paid gets the stand-in's error object: the empty text", async ({ page }) => {
    const standin = await openReminders(page, (s) => {
      for (const i of s.data.invoices) if (i.member_id === MEMBER) i.due_amount = '0';
    });
    await waitForPost(standin, REMINDERS);
    await expect(tab(page).getByTestId('reminders-empty')).toHaveText(text('lang_memfound'));
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed read ends the spinner with a red toast, and "Try again" loads it', async ({ page }) => {
    const standin = await openReminders(page, (s) => s.script(REMINDERS, { status: 500 }, 1));
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(tab(page).getByTestId('reminders-loading')).toHaveCount(0);
    await tab(page).getByTestId('reminders-retry').click();
    // The count of 2 takes in the failed read and the retry.
    await waitForPost(standin, REMINDERS, 2);
    await expect(tab(page).getByTestId('reminder-card').first()).toBeVisible();
  });
});

test.describe('attendance history', () => {
  test("asks for the member's id and the gym, and shows each row as sent", async ({ page }) => {
    const standin = await openHistory(page, (s) =>
      s.script(LOGS, {
        body: [
          { id: '9', status: 'Late', log_date: '03-06-2026', log_time: '7:05 PM' },
          { id: '8', status: 'Present', log_date: '2026-06-02', log_time: '06:10:00' },
        ],
      }),
    );
    const post = await waitForPost(standin, LOGS);
    // The member goes under "id" here, not "member_id" as for the reminders, and no organisation
    // is sent.
    expect(post.pairs).toEqual([
      ['id', MEMBER],
      ['gymid', BASE_DATA.gymID],
    ]);
    const rows = logs(page).getByTestId('log-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.getByTestId('log-date')).toHaveText(['03-06-2026', '2026-06-02']);
    await expect(rows.getByTestId('log-time')).toHaveText(['7:05 PM', '06:10:00']);
    await expect(rows.getByTestId('log-status')).toHaveText(['Late', 'Present']);
    await expect(rows.first()).toContainText(text('lang_present'));
    await expect(rows.first()).toContainText(text('lang_logintime'));
  });

  test("the stand-in's entries of the member, newest first", async ({ page }) => {
    const standin = await openHistory(page);
    const mine = standin.data.attendance
      .filter((a) => a.personId === MEMBER)
      .sort((a, b) => (b.date + b.inTime).localeCompare(a.date + a.inTime));
    await expect(logs(page).getByTestId('log-date')).toHaveText(mine.map((a) => a.date));
  });

  test('a long history draws only the rows near the screen and scrolls to its last', async ({ page }) => {
    const body = Array.from({ length: 400 }, (_, i) => ({
      id: String(i),
      status: 'Present',
      log_date: `day ${i + 1}`,
      log_time: '06:00:00',
    }));
    await openHistory(page, (s) => s.script(LOGS, { body }));
    // The attribute tells the length of the whole list, which counting the drawn rows cannot.
    await expect(logs(page).getByTestId('logs-list')).toHaveAttribute('data-count', '400');
    await expect(logs(page).getByTestId('log-row').first()).toBeVisible();
    expect(await logs(page).getByTestId('log-row').count()).toBeLessThan(100);
    const scroller = logs(page).getByTestId('logs-scroll');
    // Each try scrolls again, because the height can change as rows are drawn and one scroll may
    // then stop short. The 500 ms limit keeps a failed try brief.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(
        logs(page)
          .getByTestId('log-date')
          .filter({ hasText: /^day 400$/ }),
      ).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test('no records: an orange "not found", no rows, and the page stays', async ({ page }) => {
    await openHistory(page, (s) => s.script(LOGS, { body: NO_ROWS }));
    // The same error object that is silent on the reminders tab raises an orange toast here.
    await expect(toast(page, { color: 'warning', text: text('lang_notfound') })).toBeVisible();
    await expect(logs(page).getByTestId('log-row')).toHaveCount(0);
    await expect(logs(page).getByTestId('logs-loading')).toHaveCount(0);
    await expect(logs(page)).toBeVisible();
  });

  test('a failed read ends the loader with a red toast; the back arrow still closes it', async ({ page }) => {
    await openHistory(page, (s) => s.script(LOGS, { status: 500 }, 1));
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(logs(page).getByTestId('logs-loading')).toHaveCount(0);
    await expect(logs(page).getByTestId('logs-retry')).toBeVisible();
    await logs(page).getByTestId('logs-view-back').click();
    await expect(logs(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('a reply that comes after the history was closed is dropped', async ({ page }) => {
    const standin = await useStandin(page);
    // This reply would raise an orange toast if it were handled, so a count of zero shows that it
    // was dropped.
    standin.script(LOGS, { body: NO_ROWS });
    // The hold must be in place before the history opens, or the reply could arrive before the
    // view is closed.
    const held = standin.hold(LOGS);
    await openAsMember(page, standin);
    const warnings = await countToasts(page, 'warning');
    await home(page).getByTestId('mh-history').click();
    await expect(logs(page).getByTestId('logs-loading')).toBeVisible();
    await logs(page).getByTestId('logs-view-back').click();
    await expect(logs(page)).toHaveCount(0);
    await held.release();
    await settled(page, standin);
    expect(await warnings()).toBe(0);
    expect(posts(standin, LOGS)).toHaveLength(1);
  });
});
