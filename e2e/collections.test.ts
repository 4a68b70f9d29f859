/*
 * Drives the collection list and the profit and loss screen in a browser, checking both what they
 * show and which form fields they post. `open` seeds a small ledger before the page loads, so
 * expected totals such as 1500, 700 and 420 follow from rows defined here. Tests then choose a
 * period through the filter menu or the date dialog, which both screens share, and read the band,
 * cards or table lines. Posts are counted from the start of a test, so a wait for the second or
 * third one depends on the loads made before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row } from '../standin/data';
import { addDays } from '../standin/dates';
import {
  countToasts,
  dialog,
  en,
  expectCardGrid,
  openAs,
  type OpenOptions,
  PAYMENT_DETAIL_KEYS,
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

const COLL = '/coll_range.php';
const NO_SCOPE = 'No organisation is chosen. Please choose one on the dashboard.';

/**
 * The columns of one payment row. `pay` gives each of them an empty string first, so a row carries
 * every key even where a test sets no value for it.
 */
const KEYS = [
  'id',
  'entry_date',
  'entry_id',
  'member_id',
  'invoice_no',
  'payment_method',
  ...PAYMENT_DETAIL_KEYS,
  'amount',
  'tax_amount',
  'type',
  'details',
  'log_by',
  'gym_id',
  'muid',
  'trash',
  'member_name',
];

/**
 * Builds a payment of branch 3 paid in cash, unless `o` says otherwise. The invoice number is
 * derived from the id, so `pay('1', ...)` is found on its card as INV1.
 */
function pay(id: string, date: string, amount: string, name: string, o: Partial<Row> = {}): Row {
  const r: Row = Object.fromEntries(KEYS.map((k) => [k, '']));
  // The order of the spreads matters: blanks first, then the arguments and defaults, then `o`, so
  // that an override such as `gym_id: '7'` or an empty `payment_method` wins over the default.
  return {
    ...r,
    id,
    entry_date: date,
    amount,
    member_name: name,
    invoice_no: `INV${id}`,
    payment_method: 'Cash',
    gym_id: '3',
    ...o,
  };
}

/**
 * A small ledger: one payment today, one earlier this week (or today, early in a week), one
 * earlier this year, one last year, and one of the other branch today.
 */
function ledger(s: PageStandin) {
  // The days are worked out from the standin's own date and not from the test machine's clock, so
  // the rows and the periods the standin serves agree on what today is.
  const today = s.data.today;
  const year = today.slice(0, 4);
  // Kept inside this year, so the year's total holds in the first days of January too.
  const weekAgo = addDays(today, -3).startsWith(year) ? addDays(today, -3) : today;
  // Replaces the whole list, so the totals can be worked out by hand. Branch 3 has 100 + 200 + 400
  // + 800 = 1500 in all and 700 without last year's 800; the 1600 of branch 7 shows up as a wrong
  // total if the scope is ignored.
  s.data.payments = [
    pay('1', today, '100', 'Asha Rao'),
    pay('2', weekAgo, '200', 'Bilal Khan', { payment_method: 'Card' }),
    pay('3', `${year}-01-01` === today ? today : `${year}-01-01`, '400', 'Chen Li'),
    pay('4', `${Number(year) - 1}-06-15`, '800', 'Dev Patel'),
    pay('5', today, '1600', 'Other Branch', { gym_id: '7' }),
  ];
  // The same days' expenses: 50 today, 30 earlier this week, 1000 last year, 999 at the other branch.
  const base = s.data.expenses[0];
  // Copies an existing expense for the columns not set here. `base` has to be read before the list
  // is replaced below. A second call of `ledger` takes its own first row as the base and ends with
  // the same rows.
  const spend = (id: string, date: string, amount: string, head: string, gym = '3'): Row => ({
    ...base,
    id,
    date,
    amount,
    to_name: head,
    description: head,
    gym_id: gym,
  });
  // Branch 3 spends 50 + 30 + 1000 = 1080 in all and 80 this year. Against the payments that
  // leaves 1500 - 1080 = 420 overall and 700 - 80 = 620 for the year, the figures the profit and
  // loss tests expect.
  s.data.expenses = [
    spend('61', today, '50', 'Water'),
    spend('62', weekAgo, '30', 'Cleaning'),
    spend('63', `${Number(year) - 1}-11-20`, '1000', 'Repairs'),
    spend('64', today, '999', 'Other Branch', '7'),
  ];
  // Both days are handed back so that a test can fill the date fields with days on which the
  // ledger has rows.
  return { today, weekAgo };
}

/** Opens `path` as `openAs` does, over the small ledger. */
const open = (page: Page, path: string, o: OpenOptions = {}) =>
  openAs(page, path, {
    ...o,
    // The ledger goes in first and the test's own `prepare` second. The other order would
    // overwrite what a test changes, such as the filter that leaves one payment or the raised
    // amount of the first expense.
    prepare: (s) => {
      ledger(s);
      o.prepare?.(s);
    },
  });

const band = (page: Page) => screen(page, 'CollectionView').getByTestId('coll-band');
const cards = (page: Page) => screen(page, 'CollectionView').getByTestId('coll-card');
/**
 * Reads the value element inside a field, which leaves any caption of that field out of the
 * compared text.
 */
const value = (card: Locator, field: string) => card.locator(`[data-field="${field}"] .coll-value`);

/**
 * Works on both screens, because each has the same filter button. The button is looked up on the
 * page that is not hidden, since Ionic can keep an earlier page in the document; the menu entry is
 * looked up in the whole page.
 */
async function pickEntry(page: Page, id: string) {
  await page.locator('[data-screen]:not(.ion-page-hidden) [data-testid=coll-filter]').click();
  await page.getByTestId(`coll-menu-${id}`).click();
}

const custom = (page: Page) => dialog(page, 'coll-custom');
/**
 * The test id sits on a wrapper, while `fill` needs the input element itself. The days are given
 * as YYYY-MM-DD, the form a native date input accepts.
 */
const dateInput = (page: Page, testId: string) => custom(page).getByTestId(testId).locator('input');

test.describe('collection list', () => {
  test('the side menu opens it on the whole period, labelled "total"; a preset sends the short form', async ({ page }, info) => {
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'report', 'collectionReport');
    await expect(page).toHaveURL(/\/collection$/);
    // The label depends on how the list was opened: the side menu gives a small "total", the
    // filter entry gives "Total", and opening by address gives no label at all.
    await expect(band(page)).toHaveText('total (1500)');
    await expect(cards(page)).toHaveCount(4);
    // Comparing the full list of pairs fixes the order too, and proves that a preset sends none of
    // the keys `date`, `date1` and `date2`.
    expect(posts(standin, COLL).at(-1)!.pairs).toEqual([
      ['type', 'all'],
      ['collection', 'all'],
      ['org_id', '3'],
      ['page', '1'],
      ['gymid', expect.any(String)],
    ]);

    await pickEntry(page, 'year');
    // 100 + 200 + 400 = 700: last year's 800 drops out, and with it one of the four cards.
    await expect(band(page)).toHaveText('This Year (700)');
    await expect(cards(page)).toHaveCount(3);
    const first = cards(page).first();
    await expect(value(first, 'invoice_no')).toHaveText('INV1');
    await expect(value(first, 'member_name')).toHaveText('Asha Rao');
    await expect(value(first, 'amount')).toHaveText('100 (Cash)');
    expect(
      posts(standin, COLL)
        .at(-1)!
        .pairs.map(([k, v]) => `${k}=${v}`)
        .slice(0, 2),
    ).toEqual(['type=all', 'collection=year']);
  });

  test("the week tile's label stays until a choice, and again after a reload", async ({ page }) => {
    const standin = await open(page, '/home');
    await page.locator('.home-tile[data-tile="6"]').click();
    // The sum is left open because it depends on the calendar: in the first days of January the
    // 400 of January 1 can fall into the same week as the other payments.
    await expect(band(page)).toHaveText(/^This Weeks \(\d+\)$/);
    expect((await waitForPost(standin, COLL)).pairs[1]).toEqual(['collection', '7days']);
    // The address carries neither period nor label, so after a reload both must come from
    // something the app has kept elsewhere.
    await page.reload();
    await expect(band(page)).toHaveText(/^This Weeks \(\d+\)$/);
    await pickEntry(page, 'today');
    await expect(band(page)).toHaveText('Today (100)');
  });

  test('"Total" asks for everything; an empty period shows the not-found text with a zero total', async ({ page }) => {
    const standin = await open(page, '/collection', {
      prepare: (s) => {
        // Keeps just last year's 800, which makes today an empty period while the whole period
        // still has a total to show.
        s.data.payments = s.data.payments.filter((p) => p.id === '4');
      },
    });
    await expect(band(page)).toHaveText('(800)');
    await pickEntry(page, 'today');
    await expect(band(page)).toHaveText('Today (0)');
    await expect(screen(page, 'CollectionView').getByTestId('coll-empty')).toHaveText(en.lang_collectionnotfound);
    await pickEntry(page, 'total');
    await expect(band(page)).toHaveText('Total (800)');
    // The menu entry is called `total`, but the value posted for it is `all`.
    expect(posts(standin, COLL).at(-1)!.pairs[1]).toEqual(['collection', 'all']);
  });

  test('one day sends "date" only; a range "date1" and "date2"; a submit without its day refuses in orange', async ({ page }) => {
    const standin = await open(page, '/collection');
    await expect(cards(page)).toHaveCount(4);
    // Taken after the cards have shown, so the first load is already counted and later waits can
    // be written as `before + 1` and `before + 2`.
    const before = posts(standin, COLL).length;

    // Nothing picked: the toast, the dialog closes and the list stays.
    await pickEntry(page, 'custom');
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(toast(page, { color: 'warning' })).toHaveText(en.lang_please_select_a_date);
    await expect(custom(page)).toHaveCount(0);
    // An absent request can't be waited for. The page is left to settle first, otherwise the count
    // could be read before a wrongly sent post arrives.
    await settled(page, standin);
    expect(posts(standin, COLL).length).toBe(before);
    await expect(cards(page)).toHaveCount(4);

    // Writes the same rows again; the call is made for the two days it returns.
    const { today, weekAgo } = ledger(standin);
    await pickEntry(page, 'custom');
    await dateInput(page, 'coll-date').fill(today);
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    const day = await waitForPost(standin, COLL, before + 1);
    // Unlike a preset, the custom form sends all three date keys, and `collection` stays in its
    // place with an empty value. The fields of the mode not in use are sent empty and not left
    // out.
    expect(day.pairs.map(([k]) => k)).toEqual(['type', 'collection', 'date', 'date1', 'date2', 'org_id', 'page', 'gymid']);
    expect(Object.fromEntries(day.pairs)).toMatchObject({ collection: '', date: today, date1: '', date2: '' });
    // Matches a label such as "Mar 04, 2026 (100)": the day has two digits and the total is
    // today's single payment.
    await expect(band(page)).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} \(100\)$/);

    // A range; then a second opening starts afresh in the one-day mode.
    await pickEntry(page, 'custom');
    await custom(page).getByRole('radio', { name: en.lang_date_range }).click();
    await dateInput(page, 'coll-from').fill(weekAgo);
    await dateInput(page, 'coll-to').fill(today);
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    const range = await waitForPost(standin, COLL, before + 2);
    expect(Object.fromEntries(range.pairs)).toMatchObject({ collection: '', date: '', date1: weekAgo, date2: today });
    await expect(band(page)).toHaveText(/ To .*\((300|100)\)$/);

    // Both range days picked, then back to one day with none picked: the toast, nothing sent.
    await pickEntry(page, 'custom');
    // Without `exact` Playwright matches a name by substring, so a longer radio label containing
    // this one would match too. The check itself shows that the range mode of the previous submit
    // isn't carried over.
    await expect(custom(page).getByRole('radio', { name: en.lang_date, exact: true })).toBeChecked();
    await custom(page).getByRole('radio', { name: en.lang_date_range }).click();
    await dateInput(page, 'coll-from').fill(weekAgo);
    await dateInput(page, 'coll-to').fill(today);
    // The range days are filled in, but the mode at the time of the submit decides. In one-day
    // mode they don't stand in for the missing day.
    await custom(page).getByRole('radio', { name: en.lang_date, exact: true }).click();
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    // The earlier refusal's toast may still be in the document, and a locator that matches two
    // elements fails in strict mode, hence `last()`.
    await expect(toast(page, { color: 'warning' }).last()).toHaveText(en.lang_please_select_a_date);
    await settled(page, standin);
    // Two posts since the baseline: the day and the range. Neither of the two refused submits
    // added one.
    expect(posts(standin, COLL).length).toBe(before + 2);
  });

  test('a range whose from day was moved past its to day is sent as picked', async ({ page }) => {
    const standin = await open(page, '/collection');
    await expect(cards(page)).toHaveCount(4);
    const { today, weekAgo } = ledger(standin);
    await pickEntry(page, 'custom');
    await custom(page).getByRole('radio', { name: en.lang_date_range }).click();
    await dateInput(page, 'coll-from').fill(weekAgo);
    await dateInput(page, 'coll-to').fill(weekAgo);
    // Both fields hold the earlier day first, and then the from day alone is moved on. The
    // expected post shows that the to day isn't pulled along and the two aren't swapped.
    await dateInput(page, 'coll-from').fill(today);
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    expect(Object.fromEntries((await waitForPost(standin, COLL, 2)).pairs)).toMatchObject({ date1: today, date2: weekAgo });
    await expect(band(page)).toHaveText(/ To /);
  });

  test("a late reply of an earlier period never overwrites a newer one's", async ({ page }) => {
    const standin = await open(page, '/collection');
    await expect(cards(page)).toHaveCount(4);
    // Holds back the reply to the next post, which is the one for today; the later post for the
    // year is answered normally.
    const held = standin.hold(COLL);
    await pickEntry(page, 'today');
    // The label changes as soon as the choice is made, with a total of 0 while the reply is still
    // out.
    await expect(band(page)).toHaveText('Today (0)');
    // Makes sure that the request for today has gone out before the year is chosen. Post 1 was the
    // first load, so this is post 2.
    await waitForPost(standin, COLL, 2);
    await pickEntry(page, 'year');
    await expect(band(page)).toHaveText('This Year (700)');
    await held.release();
    // If the late reply were applied, the band would fall to today's 100 and the list to one card.
    await expect(band(page)).toHaveText('This Year (700)');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a failed load clears the spinner, says so in red and keeps the choice; the next choice loads', async ({ page }) => {
    const standin = await open(page, '/collection');
    await expect(cards(page)).toHaveCount(4);
    // The last argument limits the scripted failure to one reply, so the choice of the year
    // further down gets the ledger's data again.
    standin.script(COLL, { status: 500, body: 'oops', contentType: 'text/plain' }, 1);
    await pickEntry(page, 'month');
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(screen(page, 'CollectionView').getByTestId('coll-loading')).toHaveCount(0);
    // The label of the failed choice stays while the total goes to 0, so the figures of the period
    // before aren't shown under the new name.
    await expect(band(page)).toHaveText('This Month (0)');
    await pickEntry(page, 'year');
    await expect(band(page)).toHaveText('This Year (700)');
  });

  test('phone-sized cards: one a row on a phone, side by side from tablet widths on', async ({ page }, info) => {
    await open(page, '/collection');
    await expect(cards(page)).toHaveCount(4);
    await expectCardGrid(page, cards(page), info);
  });

  test('a date in another pattern is shown as sent; a missing method drops its brackets', async ({ page }) => {
    await open(page, '/collection', {
      prepare: (s) => {
        // This row has a date that isn't in YYYY-MM-DD form and no payment method. The date must
        // come through unchanged, and the amount must read "75", not "75 ()".
        s.data.payments = [pay('9', '05/03/2026', '75', 'Odd Date', { payment_method: '' })];
      },
    });
    const card = cards(page).first();
    await expect(value(card, 'entry_date')).toHaveText('05/03/2026');
    await expect(value(card, 'amount')).toHaveText('75');
  });

  test('every branch in scope: the "all&org_ids=" scope is sent as it is and covers both branches', async ({ page }) => {
    const standin = await open(page, '/collection', { orgId: 'all&org_ids=3,7' });
    // 1500 of branch 3 and 1600 of branch 7 make 3100.
    await expect(band(page)).toHaveText('(3100)');
    // The scope contains `&` and `=`, yet it has to arrive as one value of `org_id` and not be
    // split into a second form field.
    expect(Object.fromEntries((await waitForPost(standin, COLL)).pairs).org_id).toBe('all&org_ids=3,7');
  });

  test('no stored organisation: refused in red, nothing sent', async ({ page }) => {
    const standin = await open(page, '/collection', { orgId: '' });
    await expect(toast(page, { color: 'danger' })).toHaveText(NO_SCOPE);
    await expect(screen(page, 'CollectionView').getByTestId('coll-loading')).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, COLL)).toHaveLength(0);
  });

  test('a user without any collection right typing the address is refused to the dashboard', async ({ page }) => {
    const standin = await open(page, '/collection', {
      user: 'desk',
      prepare: (s) => {
        // The `home` right stays, so that the dashboard, where the refusal leads, can be opened.
        staffUser(s, 'desk').permission = ',home,';
      },
    });
    await expect(toast(page, { color: 'warning' })).toHaveText(PERMISSION_REQUIRED);
    await expect(page).toHaveURL(/\/home$/);
    await settled(page, standin);
    expect(posts(standin, COLL)).toHaveLength(0);
  });
});

const pl = (page: Page) => screen(page, 'BalanceSheet');

test.describe('profit and loss', () => {
  test('opens from the side menu on the whole period, labelled "Total"', async ({ page }, info) => {
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'report', 'balanceReport');
    await expect(page).toHaveURL(/\/BalanceReport$/);
    // The collection less the expense of every day of the branch.
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: 420 Total`);
    // The two parts of the net figure: 1500 collected less 1080 spent is 420. The four lines below
    // are the payments, as the collection tab is the one selected at the start.
    await expect(pl(page).getByTestId('pl-collection')).toHaveText(`${en.lang_home_collect_month} :  1500`);
    await expect(pl(page).getByTestId('pl-expense')).toHaveText(`${en.lang_expense} : 1080`);
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    await expect(pl(page).getByTestId('pl-tab-collection')).toHaveAttribute('aria-selected', 'true');
    expect((await waitForPost(standin, COLL)).pairs[1]).toEqual(['collection', 'all']);
    // Measured in the browser, since the width is a matter of layout. It has to be 500 CSS pixels
    // in whichever window size the test runs.
    const width = await pl(page)
      .getByTestId('pl-table')
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(width).toBe(500);
  });

  test('opens by its address, and again after a reload', async ({ page }) => {
    await open(page, '/BalanceReport');
    await expect(pl(page).locator('ion-title')).toHaveText(en['lang_p&l_report']);
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    await page.reload();
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    // Opened by address this screen is labelled "Total", where the collection list shows no label.
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: 420 Total`);
  });

  test('a tab tap reloads exactly the last request: a period, then a day', async ({ page }) => {
    const standin = await open(page, '/BalanceReport');
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    await pickEntry(page, 'month');
    await waitForPost(standin, COLL, 2);
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: -?\d+ This Month$/);
    // Two posts so far: the first load and the month. The tab tap is then the third, the day's
    // submit the fourth and the second tap the fifth, which is `n + 3`.
    const n = 2;
    await pl(page).getByTestId('pl-tab-collection').click();
    expect(Object.fromEntries((await waitForPost(standin, COLL, n + 1)).pairs).collection).toBe('month');
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/This Month$/);

    const today = standin.data.today;
    await pickEntry(page, 'custom');
    await dateInput(page, 'coll-date').fill(today);
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    // Today's 100 less today's expense of 50.
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: 50 [A-Z][a-z]{2} \d{2}, \d{4}$/);
    await pl(page).getByTestId('pl-tab-collection').click();
    expect(Object.fromEntries((await waitForPost(standin, COLL, n + 3)).pairs)).toMatchObject({ collection: '', date: today });
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: 50 /);
  });

  test("the expense tab lists the period's expenses of the branch, whose total the band takes off the collection", async ({
    page,
  }) => {
    const standin = await open(page, '/BalanceReport');
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    // The expense list's own request: the expenses of the scope.
    expect((await waitForPost(standin, '/expensesN.php')).pairs).toEqual([
      ['type', 'view'],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    const n = posts(standin, COLL).length;
    await pl(page).getByTestId('pl-tab-expense').click();
    await expect(pl(page).getByTestId('pl-tab-expense')).toHaveAttribute('aria-selected', 'true');
    // A tab tap reads both again.
    await waitForPost(standin, COLL, n + 1);
    await expect(pl(page).getByTestId('pl-table')).toHaveAttribute('data-tab', 'expense');
    const lines = pl(page).getByTestId('pl-line');
    // Water, Cleaning and Repairs; the 999 of branch 7 stays out.
    await expect(lines).toHaveCount(3);
    await expect(lines.first().locator('[data-field="to_name"]')).toHaveText('Water');
    await expect(lines.first().locator('[data-field="amount"]')).toHaveText('50');
    // The band covers both sides of the account, so changing the tab leaves the 420 as it was.
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: 420 Total`);

    // This year only: last year's repairs leave the tab and the band.
    await pickEntry(page, 'year');
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: 620 This Year`);
    await expect(pl(page).getByTestId('pl-expense')).toHaveText(`${en.lang_expense} : 80`);
    // `lines` is a locator and is looked up anew for each check, so it follows the table as the
    // period and the tab change.
    await expect(lines).toHaveCount(2);
    await expect(pl(page).getByTestId('pl-tab-expense')).toHaveAttribute('aria-selected', 'true');

    // One day: today's payment less today's expense.
    await pickEntry(page, 'custom');
    await dateInput(page, 'coll-date').fill(standin.data.today);
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: 50 [A-Z][a-z]{2} \d{2}, \d{4}$/);
    await expect(lines).toHaveCount(1);
    await pl(page).getByTestId('pl-tab-collection').click();
    await expect(pl(page).getByTestId('pl-table')).toHaveAttribute('data-tab', 'collection');
    await expect(lines).toHaveCount(1);
    await expect(lines.first().locator('[data-field="member_name"]')).toHaveText('Asha Rao');
  });

  test('a period with more expense than collection shows the loss; one without expenses lists none', async ({ page }) => {
    await open(page, '/BalanceReport', {
      prepare: (s) => {
        // `prepare` runs after the ledger is in place, so this is today's expense of 50. Raised to
        // 350.5 it gives 100 - 350.5 = -250.5.
        s.data.expenses[0].amount = '350.5';
      },
    });
    await pickEntry(page, 'today');
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: -250.5 Today`);
    await expect(pl(page).getByTestId('pl-expense')).toHaveText(`${en.lang_expense} : 350.5`);
    await pl(page).getByTestId('pl-tab-expense').click();
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(1);
    // A day long past: nothing either side.
    await pickEntry(page, 'custom');
    // A day before all rows of the ledger, so both sums are 0 and the table is empty.
    await dateInput(page, 'coll-date').fill('2015-03-04');
    await custom(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(pl(page).getByTestId('pl-empty')).toHaveText(en.lang_notfound);
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/^[^:]+: 0 Mar 04, 2015$/);
  });

  test('a failed expense read is red, clears the spinner and leaves no figure of the period', async ({ page }) => {
    const standin = await open(page, '/BalanceReport');
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    // Starts the count before the failure is caused, so a toast that comes and goes quickly is
    // still counted, and a second one would show as 2.
    const reds = await countToasts(page, 'danger');
    standin.script('/expensesN.php', { status: 500, body: 'oops', contentType: 'text/plain' }, 1);
    await pl(page).getByTestId('pl-tab-expense').click();
    await expect.poll(reds).toBe(1);
    await expect(pl(page).getByTestId('pl-loading')).toHaveCount(0);
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(0);
    // The tap reads both lists and just the expense read fails. The collection alone would give a
    // profit of 1500, so the net is shown as 0 instead.
    await expect(pl(page).getByTestId('pl-net')).toHaveText(`${en.lang_net_profit}: 0 Total`);
    await pl(page).getByTestId('pl-tab-expense').click();
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(3);
  });

  test('a failure is red and clears the spinner; a late reply of an earlier period is dropped', async ({ page }) => {
    const standin = await open(page, '/BalanceReport');
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(4);
    const reds = await countToasts(page, 'danger');
    standin.script(COLL, { status: 500, body: 'oops', contentType: 'text/plain' }, 1);
    await pl(page).getByTestId('pl-tab-collection').click();
    await expect.poll(reds).toBe(1);
    await expect(pl(page).getByTestId('pl-loading')).toHaveCount(0);

    const held = standin.hold(COLL);
    await pickEntry(page, 'today');
    // Post 1 is the first load, post 2 the failed tab tap and post 3 the held request for today.
    await waitForPost(standin, COLL, 3);
    await pickEntry(page, 'year');
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: 620 This Year$/);
    await held.release();
    await expect(pl(page).getByTestId('pl-net')).toHaveText(/: 620 This Year$/);
    await expect(pl(page).getByTestId('pl-line')).toHaveCount(3);
  });

  test('a user without the right typing the address is refused to the dashboard', async ({ page }) => {
    await open(page, '/BalanceReport', {
      user: 'desk',
      prepare: (s) => {
        // This user has the `collection_report` right and is refused all the same, which shows
        // that the profit and loss screen asks for a different one.
        staffUser(s, 'desk').permission = ',home,collection_report,';
      },
    });
    await expect(toast(page, { color: 'warning' })).toHaveText(PERMISSION_REQUIRED);
    await expect(page).toHaveURL(/\/home$/);
  });
});
