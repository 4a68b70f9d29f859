import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row } from '../standin/data';
import { changeDateFormat } from '../src/lib/dates';
import { addDays } from '../standin/dates';
import {
  countToasts,
  en,
  isPhone,
  openAs,
  openMenu,
  PERMISSION_REQUIRED,
  posts,
  screen,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { cellTexts, headTexts, headWidths, reportRows } from './reportKit';
import type { PageStandin } from './standin';

/**
 * Both reports post to this one address and are told apart by the `type` pair, so the post counts
 * in a test cover whichever report is open.
 */
const REPORTS = '/reports.php';
const NOT_FOUND = 'Not Found Data';
const MARCH_5 = '2010-03-05';

/** A day as its card shows it ("05 Mar 2010"). */
const shown = (day: string) => changeDateFormat(day, 'yyyy-MM-dd', 'dd MMM yyyy');

interface Report {
  screen: string;
  /**
   * Opened directly by address in most tests; the side menu leads to the same route.
   */
  route: string;
  /**
   * Passed to `tapMenu`, and matched against the `data-menu` attribute in the rights tests.
   */
  menuId: string;
  /**
   * Prefix of the filter's test ids: 'prpt-filter' with slot 'date' gives 'prpt-filter-date' for
   * the card and 'prpt-filter-date-shown' for its text.
   */
  filter: string;
  title: string;
}

const PLAN: Report = {
  screen: 'PlanReport',
  route: '/PlanReport',
  menuId: 'planReport',
  filter: 'prpt-filter',
  title: 'lang_plan_report',
};
const TAX: Report = {
  screen: 'TaxReport',
  route: '/TaxReport',
  menuId: 'taxReport',
  filter: 'trpt-filter',
  title: 'lang_tax_report',
};

/** Payments of the Central branch on chosen days: the plan report sums them per plan. */
function sales(s: PageStandin) {
  const today = s.data.today;
  const pay = (id: string, planId: string, day: string, amount: string, gymId = '3'): Row => ({
    id,
    plan_id: planId,
    entry_date: day,
    amount,
    gym_id: gymId,
  });
  // For branch 3, plan 11 collects 1500 today and 700 three days ago, 2200 over all dates, and
  // plan 12 collects 4000 on 5 March 2010. The 9999 belongs to branch 7, so a sum that ignored the
  // branch would stand out at once.
  s.data.payments = [
    pay('1', '11', today, '1500'),
    pay('2', '11', addDays(today, -3), '700'),
    pay('3', '12', MARCH_5, '4000'),
    pay('4', '11', today, '9999', '7'),
  ];
  // Tests call this again after `open` to get these dates. The second call writes the same
  // payments, so the expected sums do not move.
  return { today, threeDaysAgo: addDays(today, -3) };
}

/** Invoices of the Central branch that carry tax (half under each of the two taxes), on chosen days. */
function taxedInvoices(s: PageStandin) {
  const today = s.data.today;
  // Supplies the invoice fields that `inv` does not set. It is read before the list is replaced;
  // on a second call it is invoice 9001 from the first, and as `inv` overwrites the same fields,
  // the list comes out the same.
  const model = s.data.invoices[0];
  const inv = (id: string, day: string, memberId: string, tax: string, gymId = '3'): Row => ({
    ...model,
    id,
    entry_date: day,
    invoice_no: `INV${id}`,
    member_id: memberId,
    mem_id: memberId,
    gym_id: gymId,
    tax_id: '{,21,22,',
    tax_amount: tax,
  });
  // Five invoices give three report rows over all dates: 9004 belongs to branch 7 and 9005 has a
  // tax of 0. Both are dated today, so a lost branch or zero-tax filter also shows in the one-day
  // counts.
  s.data.invoices = [
    inv('9001', MARCH_5, '1001', '360'),
    inv('9002', today, '1002', '180'),
    inv('9003', addDays(today, -3), '1003', '90'),
    inv('9004', today, '1004', '50', '7'),
    { ...inv('9005', today, '1002', '0') },
  ];
  return { today, threeDaysAgo: addDays(today, -3) };
}

/** Opens `path` as `openAs` does, over the sales and the taxed invoices. */
const open = (page: Page, path: string, o: { user?: string; prepare?: (s: PageStandin) => void } = {}) =>
  openAs(page, path, {
    ...o,
    // Stands after the spread of `o`, otherwise the caller's `prepare` would replace this one and
    // the seeding would be lost. The caller's own `prepare` runs last, so it can script replies or
    // change users on top of the seeded data.
    prepare: (s) => {
      sales(s);
      taxedInvoices(s);
      o.prepare?.(s);
    },
  });

/**
 * Other locators start from here, because Ionic can keep an earlier page in the document and a
 * search of the whole page could match its elements too.
 */
const view = (page: Page, r: Report) => screen(page, r.screen);
/**
 * Without `exact`, Playwright matches part of a name, so a short label would also match a longer
 * one that contains it.
 */
const radio = (page: Page, r: Report, name: string) => view(page, r).getByRole('radio', { name, exact: true });
const card = (page: Page, r: Report, slot: 'date' | 'start' | 'end') => view(page, r).getByTestId(`${r.filter}-${slot}`);
/**
 * The input holds the day as yyyy-MM-dd, the form `fill` needs and the request carries. The text
 * the user reads is a separate element, reached through `shownDate`.
 */
const dateInput = (page: Page, r: Report, slot: 'date' | 'start' | 'end') => card(page, r, slot).locator('input');
const shownDate = (page: Page, r: Report, slot: 'date' | 'start' | 'end') =>
  view(page, r).getByTestId(`${r.filter}-${slot}-shown`);
const rows = (page: Page, r: Report): Locator => reportRows(view(page, r));
const loader = (page: Page, r: Report) => view(page, r).getByTestId('report-loading');
/**
 * `n` counts from 1, and the post must already have arrived, since nothing here waits; use
 * `waitForPost` when it may still be on its way. Turning the pairs into an object loses their
 * order, so tests that care about order compare `pairs` itself.
 */
const sent = (standin: PageStandin, n: number) => Object.fromEntries(posts(standin, REPORTS)[n - 1].pairs);

/** The row with a cell of exactly this text (a plan's name, an invoice's date). */
const rowOf = (page: Page, r: Report, cell: string) =>
  rows(page, r).filter({ has: page.getByRole('cell', { name: cell, exact: true }) });

test.describe('plan report', () => {
  test('the owner opens it from the side menu on all dates: one request without dates, the columns and the rows', async ({
    page,
  }, info) => {
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'report', PLAN.menuId);
    await expect(page).toHaveURL(/\/PlanReport$/);
    await expect(view(page, PLAN).locator('ion-title')).toHaveText(en.lang_plan_report);
    await expect(radio(page, PLAN, en.lang_allt)).toBeChecked();
    await expect(view(page, PLAN).locator('input[type=date]')).toHaveCount(0);
    // Plans without payments are listed too, so the row count is the number of plans. Waiting for
    // the rows also means the first request has been answered before the posts are read once
    // below.
    await expect(rows(page, PLAN)).toHaveCount(standin.data.plans.length);

    // Comparing the whole list proves two things: exactly one request went out, and its pairs came
    // in this order, with the unused dates sent as empty texts rather than left out.
    expect(posts(standin, REPORTS).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
        ['type', 'plan_report'],
        ['dd', ''],
        ['dd1', ''],
        ['dd2', ''],
      ],
    ]);
    expect(await headTexts(view(page, PLAN))).toEqual([
      en.lang_plan_name,
      en.lang_amount,
      en.lang_duration_day,
      en.lang_plan_type,
      en.lang_collection,
    ]);
    // On a wide window the five columns share 1280 pixels, 256 each; on a phone each is 100 wide.
    expect(await headWidths(view(page, PLAN))).toEqual(Array(5).fill(isPhone(info) ? 100 : 256));
    // The 1500 here is the plan's price. The collection in the last cell is 1500 + 700 = 2200,
    // with the other branch's 9999 left out.
    expect(await cellTexts(rows(page, PLAN).first())).toEqual(['Monthly Gym', '1500', '30', 'GYM', '2200']);
    expect(await cellTexts(rowOf(page, PLAN, 'Zumba'))).toEqual(['Zumba', '1200', '30', 'GroupX', '0']);
  });

  test('by its address, and again after a reload, it opens on all dates', async ({ page }) => {
    const standin = await open(page, PLAN.route);
    await expect(rows(page, PLAN)).toHaveCount(standin.data.plans.length);
    await page.reload();
    await expect(rows(page, PLAN)).toHaveCount(standin.data.plans.length);
    await expect(radio(page, PLAN, en.lang_allt)).toBeChecked();
    expect(sent(standin, 2)).toMatchObject({ type: 'plan_report', dd: '', dd1: '', dd2: '' });
  });

  test('one date: the choice empties the table and sends nothing; 5 March 2010 shows as 05 Mar 2010 and goes out as 2010-03-05', async ({
    page,
  }) => {
    const standin = await open(page, PLAN.route);
    await expect(rows(page, PLAN)).toHaveCount(7);
    await radio(page, PLAN, en.lang_date).click();
    // Seven rows before the choice and none after it, while the header stays: the old rows must
    // not stand under a filter they do not belong to.
    await expect(rows(page, PLAN)).toHaveCount(0);
    await expect(view(page, PLAN).getByTestId('report-head')).toBeVisible();
    await expect(shownDate(page, PLAN, 'date')).toHaveText('Select Date');
    const today = standin.data.today;
    await expect(dateInput(page, PLAN, 'date')).toHaveAttribute('min', '2010-01-01');
    await expect(dateInput(page, PLAN, 'date')).toHaveAttribute('max', today);
    // A missing request cannot be waited for, so the page is left to settle before the count is
    // read. The one post is the load on opening.
    await settled(page, standin);
    expect(posts(standin, REPORTS)).toHaveLength(1);

    await dateInput(page, PLAN, 'date').fill(MARCH_5);
    await expect(shownDate(page, PLAN, 'date')).toHaveText('05 Mar 2010');
    expect((await waitForPost(standin, REPORTS, 2)).pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
      ['type', 'plan_report'],
      ['dd', MARCH_5],
      ['dd1', ''],
      ['dd2', ''],
    ]);
    await expect(rowOf(page, PLAN, 'Quarterly Gym').getByRole('cell').last()).toHaveText('4000');
    // The plan stays listed with 0, because a date narrows the sums and not the list of plans.
    await expect(rowOf(page, PLAN, 'Monthly Gym').getByRole('cell').last()).toHaveText('0');
    // The same day picked again asks again.
    await dateInput(page, PLAN, 'date').fill(MARCH_5);
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 3)).pairs)).toMatchObject({ dd: MARCH_5 });
  });

  test('a range: the end waits for a start, starts the day after it (today after a start of today) and sends the start last picked', async ({
    page,
  }) => {
    const standin = await open(page, PLAN.route);
    // Called for its dates; the payments it writes equal those seeded by `open`.
    const { today, threeDaysAgo } = sales(standin);
    await expect(rows(page, PLAN)).toHaveCount(7);
    await radio(page, PLAN, en.lang_date_range).click();
    await expect(rows(page, PLAN)).toHaveCount(0);
    await expect(shownDate(page, PLAN, 'start')).toHaveText('Select Date');
    await expect(shownDate(page, PLAN, 'end')).toHaveText('Select Date');

    // No start yet: the end opens nothing and says why.
    await expect(dateInput(page, PLAN, 'end')).toHaveAttribute('readonly', '');
    // The field is read-only at this point, yet a click on it must still be answered, with the
    // warning checked next.
    await dateInput(page, PLAN, 'end').click();
    await expect(toast(page, { color: 'warning' })).toHaveText(en.lang_pleasesltsdate);

    await dateInput(page, PLAN, 'start').fill(threeDaysAgo);
    await expect(dateInput(page, PLAN, 'end')).not.toHaveAttribute('readonly', '');
    // With today as the 10th, a start on the 7th gives an end from the 8th to the 10th.
    await expect(dateInput(page, PLAN, 'end')).toHaveAttribute('min', addDays(threeDaysAgo, 1));
    await expect(dateInput(page, PLAN, 'end')).toHaveAttribute('max', today);
    await dateInput(page, PLAN, 'start').fill(today);
    // The day after today would lie beyond the latest allowed day and leave nothing to pick, so
    // the earliest end falls back to today itself.
    await expect(dateInput(page, PLAN, 'end')).toHaveAttribute('min', today);
    await settled(page, standin);
    expect(posts(standin, REPORTS)).toHaveLength(1);

    // Picking the end is what sends the request; the two starts picked before it sent nothing, and
    // the later one goes out as `dd1`.
    await dateInput(page, PLAN, 'end').fill(today);
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 2)).pairs)).toMatchObject({ dd: '', dd1: today, dd2: today });
    await expect(rowOf(page, PLAN, 'Monthly Gym').getByRole('cell').last()).toHaveText('1500');

    // A new start sends nothing; the next end goes out with it.
    await dateInput(page, PLAN, 'start').fill(threeDaysAgo);
    await settled(page, standin);
    expect(posts(standin, REPORTS)).toHaveLength(2);
    // The end day already shown, picked again, still asks.
    await dateInput(page, PLAN, 'end').fill(today);
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 3)).pairs)).toMatchObject({ dd1: threeDaysAgo, dd2: today });
    // The range now takes in both payments of the plan, 1500 + 700, which shows that the new start
    // was used.
    await expect(rowOf(page, PLAN, 'Monthly Gym').getByRole('cell').last()).toHaveText('2200');
    await expect(shownDate(page, PLAN, 'start')).toHaveText(shown(threeDaysAgo));
    await expect(shownDate(page, PLAN, 'end')).toHaveText(shown(today));
  });

  test('a change of choice clears what is sent with what is shown: a range after "All" starts over, its end blocked again', async ({
    page,
  }) => {
    const standin = await open(page, PLAN.route);
    const { today, threeDaysAgo } = sales(standin);
    await expect(rows(page, PLAN)).toHaveCount(7);
    await radio(page, PLAN, en.lang_date_range).click();
    await dateInput(page, PLAN, 'start').fill(threeDaysAgo);
    await dateInput(page, PLAN, 'end').fill(today);
    await waitForPost(standin, REPORTS, 2);

    // "All" needs no date, so the choice itself sends a request, unlike the other two choices.
    await radio(page, PLAN, en.lang_allt).click();
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 3)).pairs)).toMatchObject({ dd: '', dd1: '', dd2: '' });
    await radio(page, PLAN, en.lang_date_range).click();
    await expect(shownDate(page, PLAN, 'start')).toHaveText('Select Date');
    await expect(shownDate(page, PLAN, 'end')).toHaveText('Select Date');
    await expect(dateInput(page, PLAN, 'end')).toHaveAttribute('readonly', '');

    // A date, then the range and back: the date is gone from the field and from the next request.
    await radio(page, PLAN, en.lang_date).click();
    await dateInput(page, PLAN, 'date').fill(MARCH_5);
    await waitForPost(standin, REPORTS, 4);
    await radio(page, PLAN, en.lang_date_range).click();
    // Only a start is picked here, so no request goes out, and the start too must be gone when the
    // range is chosen again.
    await dateInput(page, PLAN, 'start').fill(threeDaysAgo);
    await radio(page, PLAN, en.lang_date).click();
    await expect(shownDate(page, PLAN, 'date')).toHaveText('Select Date');
    await radio(page, PLAN, en.lang_date_range).click();
    await expect(shownDate(page, PLAN, 'start')).toHaveText('Select Date');
    await settled(page, standin);
    // The four are the opening load, the full range, "All" and the single date. Moving between the
    // choices afterwards added none.
    expect(posts(standin, REPORTS)).toHaveLength(4);
  });

  for (const [name, body] of [
    ['an empty list', []],
    ["the server's error object", { error: true, msg: 'No data' }],
  ] as const) {
    test(`${name} is told in red as no result, never green, and leaves the header alone`, async ({ page }) => {
      // The scripted reply is used up by the opening request, so the date picked later gets the
      // normal seven rows and shows that the screen recovers.
      const standin = await open(page, PLAN.route, { prepare: (s) => s.script(REPORTS, { body }, 1) });
      await expect(toast(page, { color: 'danger' })).toHaveText(en.lang_noresultfound);
      // Checked after the red toast has appeared; before the reply, a count of zero would prove
      // nothing.
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(view(page, PLAN).getByTestId('report-head')).toBeVisible();
      await expect(rows(page, PLAN)).toHaveCount(0);
      await radio(page, PLAN, en.lang_date).click();
      await dateInput(page, PLAN, 'date').fill(standin.data.today);
      await expect(rows(page, PLAN)).toHaveCount(7);
    });
  }

  test('a failed request: red, the loader gone, the picked date kept; "Try again" asks for it again', async ({ page }) => {
    const standin = await open(page, PLAN.route);
    await expect(rows(page, PLAN)).toHaveCount(7);
    await radio(page, PLAN, en.lang_date).click();
    // Set after the opening load, and choosing "date" sends nothing, so the failure falls on the
    // request for 5 March.
    standin.script(REPORTS, { status: 500, body: 'oops', contentType: 'text/plain' }, 1);
    await dateInput(page, PLAN, 'date').fill(MARCH_5);
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(loader(page, PLAN)).toHaveCount(0);
    await expect(shownDate(page, PLAN, 'date')).toHaveText('05 Mar 2010');
    await view(page, PLAN).getByTestId('report-retry').click();
    // Third request: the load, the failed one, then the retry, which must carry the picked day
    // again without a new pick.
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 3)).pairs)).toMatchObject({ dd: MARCH_5 });
    await expect(rowOf(page, PLAN, 'Quarterly Gym').getByRole('cell').last()).toHaveText('4000');
    await expect(view(page, PLAN).getByTestId('report-retry')).toHaveCount(0);
  });

  test('a late reply is dropped: after a newer choice, and after a newer date', async ({ page }) => {
    const standin = await open(page, PLAN.route);
    const { today, threeDaysAgo } = sales(standin);
    await expect(rows(page, PLAN)).toHaveCount(7);
    // Started before any reply is held, so the zero read at the end covers both dropped replies:
    // they may change neither the table nor raise a red toast.
    const reds = await countToasts(page, 'danger');

    // A date's reply held, then the range chosen: the table stays empty.
    let held = standin.hold(REPORTS);
    await radio(page, PLAN, en.lang_date).click();
    await dateInput(page, PLAN, 'date').fill(today);
    await waitForPost(standin, REPORTS, 2);
    await expect(loader(page, PLAN)).toBeVisible();
    await radio(page, PLAN, en.lang_date_range).click();
    // The loader goes with the new choice, not with the held reply, which is still outstanding
    // here.
    await expect(loader(page, PLAN)).toHaveCount(0);
    await held.release();
    await expect(rows(page, PLAN)).toHaveCount(0);

    // One date's reply held, another date picked: the newer one's rows stay.
    await radio(page, PLAN, en.lang_date).click();
    // The hold catches the third request and not the fourth, so the newer date is answered first.
    held = standin.hold(REPORTS);
    await dateInput(page, PLAN, 'date').fill(today);
    await waitForPost(standin, REPORTS, 3);
    await dateInput(page, PLAN, 'date').fill(threeDaysAgo);
    await expect(rowOf(page, PLAN, 'Monthly Gym').getByRole('cell').last()).toHaveText('700');
    await held.release();
    // The held reply is for today and would show 1500; 700 is the sum for the date picked last.
    await expect(rowOf(page, PLAN, 'Monthly Gym').getByRole('cell').last()).toHaveText('700');
    expect(await reds()).toBe(0);
  });

  test('a row without "collection" shows 0; other missing values leave their cells empty', async ({ page }) => {
    await open(page, PLAN.route, {
      prepare: (s) => s.script(REPORTS, { body: [{ id: '1', plan_name: 'Bare Plan', price: '900' }] }, 1),
    });
    await expect(rows(page, PLAN)).toHaveCount(1);
    // Duration and type are missing and stay blank, while a missing collection counts as nothing
    // collected and reads 0.
    expect(await cellTexts(rows(page, PLAN).first())).toEqual(['Bare Plan', '900', '', '', '0']);
  });
});

test.describe('tax report', () => {
  test('the owner opens it from the side menu on all dates: page "1", the columns at a seventh of a wide window, the rows', async ({
    page,
  }, info) => {
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'report', TAX.menuId);
    await expect(page).toHaveURL(/\/TaxReport$/);
    await expect(view(page, TAX).locator('ion-title')).toHaveText(en.lang_tax_report);
    // The "all" choice has its own label here, `lang_allts`, where the plan report uses
    // `lang_allt`.
    await expect(radio(page, TAX, en.lang_allts)).toBeChecked();
    await expect(rows(page, TAX)).toHaveCount(3);
    expect(posts(standin, REPORTS).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
        ['page', '1'],
        ['type', 'tax_report'],
        ['dd', ''],
        ['dd1', ''],
        ['dd2', ''],
      ],
    ]);
    expect(await headTexts(view(page, TAX))).toEqual([
      en.lang_member_date,
      en.lang_member_id,
      en.lang_invoice_number,
      en.lang_total_tax,
    ]);
    // A seventh of the window, to the layout's own rounding.
    const widths = await headWidths(view(page, TAX));
    expect(widths).toHaveLength(4);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, as 1280 / 7 is about
    // 182.86. The four columns therefore do not fill a wide window.
    for (const w of widths) expect(w).toBeCloseTo(isPhone(info) ? 100 : 1280 / 7, 0);
    // The table writes the day as 'Mar 05, 2010' while the filter card writes '05 Mar 2010'. The
    // member number is the prefix joined to the id.
    expect(await cellTexts(rowOf(page, TAX, 'Mar 05, 2010'))).toEqual(['Mar 05, 2010', 'DFC-1001', 'INV9001', '360']);
  });

  test('5 March 2010 goes out under "dd", shows as 05 Mar 2010, and its invoices as Mar 05, 2010', async ({ page }) => {
    const standin = await open(page, TAX.route);
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date).click();
    await expect(rows(page, TAX)).toHaveCount(0);
    await dateInput(page, TAX, 'date').fill(MARCH_5);
    await expect(shownDate(page, TAX, 'date')).toHaveText('05 Mar 2010');
    expect((await waitForPost(standin, REPORTS, 2)).pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
      ['page', '1'],
      ['type', 'tax_report'],
      ['dd', MARCH_5],
      ['dd1', ''],
      ['dd2', ''],
    ]);
    await expect(rows(page, TAX)).toHaveCount(1);
    expect(await cellTexts(rows(page, TAX).first())).toEqual(['Mar 05, 2010', 'DFC-1001', 'INV9001', '360']);
  });

  test('a range: the end picker offers the start day itself; a new start waits for the next end pick', async ({ page }) => {
    const standin = await open(page, TAX.route);
    const { today, threeDaysAgo } = taxedInvoices(standin);
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date_range).click();
    await expect(dateInput(page, TAX, 'end')).toHaveAttribute('readonly', '');
    await dateInput(page, TAX, 'end').click();
    await expect(toast(page, { color: 'warning' })).toHaveText(en.lang_pleasesltsdate);

    await dateInput(page, TAX, 'start').fill(today);
    // Unlike the plan report, which starts the end at the day after, the start day itself is
    // allowed, so a one-day range can be picked for any start.
    await expect(dateInput(page, TAX, 'end')).toHaveAttribute('min', today);
    await expect(dateInput(page, TAX, 'end')).toHaveAttribute('max', today);
    await dateInput(page, TAX, 'end').fill(today);
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 2)).pairs)).toMatchObject({ dd: '', dd1: today, dd2: today });
    // Branch 3 has two invoices today, but 9005 carries no tax and is left out.
    await expect(rows(page, TAX)).toHaveCount(1);

    await dateInput(page, TAX, 'start').fill(threeDaysAgo);
    await expect(dateInput(page, TAX, 'end')).toHaveAttribute('min', threeDaysAgo);
    await settled(page, standin);
    expect(posts(standin, REPORTS)).toHaveLength(2);
    // The table still shows the previous range, since the new start has not been sent yet.
    await expect(rows(page, TAX).first().getByRole('cell').nth(2)).toHaveText('INV9002');
    const yesterday = addDays(today, -1);
    // Ending yesterday leaves out today's INV9002, so INV9003 in the first row can only come from
    // the new range.
    await dateInput(page, TAX, 'end').fill(yesterday);
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, 3)).pairs)).toMatchObject({
      dd1: threeDaysAgo,
      dd2: yesterday,
    });
    await expect(rows(page, TAX).first().getByRole('cell').nth(2)).toHaveText('INV9003');
  });

  test('a picked date stays shown through a change of choice, with an empty table, and is what the next request sends', async ({
    page,
  }) => {
    const standin = await open(page, TAX.route);
    const { today, threeDaysAgo } = taxedInvoices(standin);
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date).click();
    await dateInput(page, TAX, 'date').fill(MARCH_5);
    await expect(rows(page, TAX)).toHaveCount(1);
    await radio(page, TAX, en.lang_date_range).click();
    await dateInput(page, TAX, 'start').fill(threeDaysAgo);
    await dateInput(page, TAX, 'end').fill(today);
    // Invoices 9003 and 9002; 5 March 2010 lies outside the range.
    await expect(rows(page, TAX)).toHaveCount(2);

    await radio(page, TAX, en.lang_date).click();
    await expect(rows(page, TAX)).toHaveCount(0);
    // The opposite of the plan report, which clears its dates on a change of choice. The table is
    // empty all the same, because a kept date is not sent until a pick is made.
    await expect(shownDate(page, TAX, 'date')).toHaveText('05 Mar 2010');
    await radio(page, TAX, en.lang_allts).click();
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date_range).click();
    await expect(rows(page, TAX)).toHaveCount(0);
    await expect(shownDate(page, TAX, 'start')).toHaveText(shown(threeDaysAgo));
    await expect(shownDate(page, TAX, 'end')).toHaveText(shown(today));
    await settled(page, standin);
    // Read after settling, so that the request expected next is the one caused by the end pick and
    // not an earlier one still on its way.
    const n = posts(standin, REPORTS).length;
    await dateInput(page, TAX, 'end').fill(addDays(threeDaysAgo, 1));
    // The start was not picked again after the choice changed, so `dd1` shows that the kept day is
    // really used and not merely displayed.
    expect(Object.fromEntries((await waitForPost(standin, REPORTS, n + 1)).pairs)).toMatchObject({
      dd1: threeDaysAgo,
      dd2: addDays(threeDaysAgo, 1),
    });
  });

  test('an empty reply: the red "Not Found Data" and the header alone', async ({ page }) => {
    const standin = await open(page, TAX.route);
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date).click();
    // No seeded invoice is dated yesterday, so the empty reply comes from the normal data without
    // a script. The text differs from the plan report's message for the same case.
    await dateInput(page, TAX, 'date').fill(addDays(standin.data.today, -1));
    await expect(toast(page, { color: 'danger' })).toHaveText(NOT_FOUND);
    await expect(view(page, TAX).getByTestId('report-head')).toBeVisible();
    await expect(rows(page, TAX)).toHaveCount(0);
  });

  test('a failed first load: red, the loader gone; "Try again" loads the rows', async ({ page }) => {
    const standin = await open(page, TAX.route, {
      // Scripted in `prepare`, before the page opens, because here the very first request has to
      // fail.
      prepare: (s) => s.script(REPORTS, { status: 500, body: 'oops', contentType: 'text/plain' }, 1),
    });
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(loader(page, TAX)).toHaveCount(0);
    await view(page, TAX).getByTestId('report-retry').click();
    await expect(rows(page, TAX)).toHaveCount(3);
    expect(sent(standin, 2)).toMatchObject({ page: '1', dd: '', dd1: '', dd2: '' });
  });

  test('a late reply of an earlier date is dropped', async ({ page }) => {
    const standin = await open(page, TAX.route);
    const { today } = taxedInvoices(standin);
    await expect(rows(page, TAX)).toHaveCount(3);
    await radio(page, TAX, en.lang_date).click();
    // As in the plan report, the hold comes before the pick and takes one request, so the reply
    // for today overtakes the one for 5 March.
    const held = standin.hold(REPORTS);
    await dateInput(page, TAX, 'date').fill(MARCH_5);
    await waitForPost(standin, REPORTS, 2);
    await dateInput(page, TAX, 'date').fill(today);
    await expect(rows(page, TAX)).toHaveCount(1);
    await expect(rows(page, TAX).first().getByRole('cell').nth(2)).toHaveText('INV9002');
    await held.release();
    await expect(rows(page, TAX)).toHaveCount(1);
    // Both days have exactly one row, so the count alone could not tell them apart; the late reply
    // would put INV9001 here.
    await expect(rows(page, TAX).first().getByRole('cell').nth(2)).toHaveText('INV9002');
  });

  test('cells: tax lines as numbers and texts, halves up, no lines 0, a date in another form as sent', async ({ page }) => {
    await open(page, TAX.route, {
      prepare: (s) =>
        s.script(
          REPORTS,
          {
            body: [
              {
                id: '1',
                entry_date: '2010-03-05',
                invoice_no: 'INV1',
                m_prefix: 'DFC-',
                member_id: '77',
                taxDet: [{ tax_amt: 10.5 }, { tax_amt: '0' }, { tax_amt: -2 }, { tax_amt: 'n/a' }],
              },
              {
                id: '2',
                entry_date: '05/03/2010',
                invoice_no: 'INV2',
                m_prefix: 'DFN-',
                member_id: '8',
                taxDet: [{ tax_amt: '4.5' }],
              },
              { id: '3', entry_date: '', invoice_no: 'INV3', member_id: '9' },
            ],
          },
          1,
        ),
    });
    await expect(rows(page, TAX)).toHaveCount(3);
    // Of the four tax lines only 10.5 counts: '0' adds nothing, and the negative and the
    // unreadable one are ignored. It rounds up to 11; taking off the 2 would leave 8.5 and show 9.
    expect(await cellTexts(rows(page, TAX).nth(0))).toEqual(['Mar 05, 2010', 'DFC-77', 'INV1', '11']);
    // The tax is a text here and still rounds as a number, 4.5 to 5; rounding halves to even would
    // give 4. The date is not in yyyy-MM-dd form, so it appears untouched.
    expect(await cellTexts(rows(page, TAX).nth(1))).toEqual(['05/03/2010', 'DFN-8', 'INV2', '5']);
    // An empty date stays empty, a missing prefix leaves the bare member id, and a row without
    // `taxDet` shows 0.
    expect(await cellTexts(rows(page, TAX).nth(2))).toEqual(['', '9', 'INV3', '0']);
  });
});

test.describe('rights', () => {
  for (const [refused, allowed] of [
    [PLAN, TAX],
    [TAX, PLAN],
  ] as const) {
    // Run once for each report, with the other one allowed, so a refusal cannot come from the user
    // having no report rights at all.
    test(`without its right ${refused.route} is refused by its address and hidden in the menu`, async ({ page }, info) => {
      const standin = await open(page, refused.route, {
        user: 'desk',
        prepare: (s) => {
          // The list is comma-separated with a comma at both ends. It keeps 'home' and 'report'
          // and adds the right of the allowed report alone.
          staffUser(s, 'desk').permission = `,home,report,${allowed === TAX ? 'tax_report' : 'plan_report'},`;
        },
      });
      await expect(toast(page, { color: 'warning' })).toHaveText(PERMISSION_REQUIRED);
      await expect(page).toHaveURL(/\/home$/);
      await settled(page, standin);
      // The refusal comes before any data is asked for, so the refused report's request must never
      // go out.
      expect(posts(standin, REPORTS)).toHaveLength(0);
      const menu = await openMenu(page, info, 'report');
      // Seeing the allowed entry first proves that the menu is open, which gives the zero count of
      // the refused entry its meaning.
      await expect(menu.locator(`[data-menu="${allowed.menuId}"]`)).toBeVisible();
      await expect(menu.locator(`[data-menu="${refused.menuId}"]`)).toHaveCount(0);
    });
  }
});
