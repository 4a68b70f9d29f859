import { expect, test, type Page } from '@playwright/test';
import { ALL_RIGHTS, type Posted } from '../standin/index';
import { countToasts, en, isPhone, openMenu, PERMISSION_REQUIRED, posts, screen, settled, toast } from './kit';
import { addMembers, cellTexts, headTexts, headWidths, reportRows, scrollToEnd } from './reportKit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const REPORTS = '/reports.php';
const NO_MEMBER = en.Nlang_memerfound;
const BALANCES = 'MemberTransReport';
const DETAILS = 'TranscationDetails';
/** The working organisation of every test: "Central", whose members the report lists. */
const CENTRAL = { orgId: '3', orgName: 'Central' };

const balances = (page: Page) => screen(page, BALANCES);
const details = (page: Page) => screen(page, DETAILS);
const rowsBox = (page: Page, name = BALANCES) => screen(page, name).getByTestId('report-rows');
/** The number of rows the report holds (only those near the screen are drawn). */
const rowCount = (page: Page, name = BALANCES) => rowsBox(page, name).getAttribute('data-count').then(Number);

/**
 * A post is kept as an ordered list of key and value pairs, so a field is searched for; one that
 * was not sent gives undefined.
 */
const kindOf = (p: Posted) => p.pairs.find(([k]) => k === 'type')?.[1];
const balancePosts = (s: PageStandin) => posts(s, REPORTS).filter((p) => kindOf(p) === 'transaction');
const ledgerPosts = (s: PageStandin) => posts(s, REPORTS).filter((p) => kindOf(p) === 'transact_data');
const pageOf = (p: Posted) => p.pairs.find(([k]) => k === 'page')?.[1];

/**
 * The order counts, since the tests compare whole lists with toEqual. An empty member_id goes with
 * the balances; the ledger sends the member's id in that place.
 */
const balancePairs = (page: number): [string, string][] => [
  ['org_id', '3'],
  ['type', 'transaction'],
  ['page', String(page)],
  ['gymid', '101'],
  ['member_id', ''],
];

/** Waits until the balances report has asked for `n` pages in all, and gives their numbers. */
async function pagesAsked(page: Page, standin: PageStandin, n: number): Promise<string[]> {
  // The poll ends as soon as n requests are recorded. Waiting for the page to settle then lets an
  // unwanted extra one show up in the returned list, where the caller's toEqual catches it.
  // Callers that ignore the result do not check for that.
  await expect.poll(() => balancePosts(standin).length, { message: 'pages of the balances asked for' }).toBe(n);
  await settled(page, standin);
  return balancePosts(standin).map((p) => pageOf(p)!);
}

/** The stand-in's own ledger of a member: its bills less its payments. */
function dueOf(standin: PageStandin, memberId: string): number {
  // Each amount is rounded before it is added, and a missing one counts as 0. Two rows of '10.5'
  // therefore give 11 + 11 = 22, not 21. The result is negative when a member has paid more than
  // was billed.
  const sum = (rows: { amount?: string }[]) => rows.reduce((a, r) => a + Math.round(Number(r.amount ?? 0)), 0);
  return (
    sum(standin.data.invoices.filter((i) => i.member_id === memberId)) -
    sum(standin.data.payments.filter((p) => p.member_id === memberId))
  );
}

/**
 * Opens the balances report by its address as the owner, with `extra` more members (the demo's
 * Central branch has 12, which fill less than the screen).
 */
async function openBalances(page: Page, extra = 0, prepare?: (s: PageStandin) => void) {
  const standin = await useStandin(page);
  addMembers(standin, extra);
  // Runs after the members are added and before the page opens, so a reply scripted or held here
  // meets the very first request.
  prepare?.(standin);
  await openAsStaff(page, standin, 'owner', '/TransitionReport', CENTRAL);
  await expect(balances(page)).toBeVisible();
  return standin;
}

/** The text of the row at the top of the balances' box: where the user is in the list. */
const topRow = (page: Page) =>
  rowsBox(page).evaluate((box) => {
    const top = box.getBoundingClientRect().top;
    const rows = [...box.querySelectorAll<HTMLElement>('[data-testid=report-row]')];
    // Takes the highest row still showing below the box's top edge. With the top at 100, a row
    // ending at 100.6 is passed over because it must end beyond 101, and the next row is taken.
    // Sorting by position avoids relying on the order of the elements, and an empty box gives an
    // empty string.
    const first = rows
      .filter((r) => r.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return first?.innerText ?? '';
  });

/** A row of the balances report by the member's name. */
const balanceRow = (page: Page, name: string) =>
  reportRows(balances(page)).filter({ has: page.getByRole('button', { name, exact: true }) });

test.describe('the member balances report', () => {
  test("labels and rows: the server's figures, at the start of their boxes, the name a link", async ({ page }) => {
    // Central's 12 members and 30 more make 42, which at 20 rows a page arrive as 20, 20 and 2.
    const standin = await openBalances(page, 30);
    // A full page fills the screen: nothing more is asked until its end is reached.
    expect(await pagesAsked(page, standin, 1)).toEqual(['1']);
    expect(balancePosts(standin).map((p) => p.pairs)).toEqual([balancePairs(1)]);
    await expect(balances(page).locator('ion-title')).toHaveText(en.lang_member_transaction);
    expect(await headTexts(balances(page))).toEqual(['S.No', 'Member Name', 'Member ID', 'Debit', 'Credit', 'Due Balance']);
    expect(await rowCount(page)).toBe(20);

    // The newest members come first: the ones added, without bills.
    const first = reportRows(balances(page)).first();
    expect(await cellTexts(first)).toEqual(['1', 'Report Member 30', '530', '0', '0', '0']);

    // A member with bills and payments, further down.
    await scrollToEnd(balances(page));
    // Counts the request only; the rows it brings are awaited separately below.
    await pagesAsked(page, standin, 2);
    // The end is where the second page's rows end: a scroll before they are in would end short of it.
    await expect.poll(() => rowCount(page)).toBe(40);
    await scrollToEnd(balances(page));
    await pagesAsked(page, standin, 3);
    // Only rows near the screen are drawn, so this older member can be found only now that the
    // list stands at its end.
    const kunal = balanceRow(page, 'Kunal Verma');
    const invoices = standin.data.invoices.filter((i) => i.member_id === '1013');
    const debit = invoices.reduce((a, i) => a + Number(i.amount), 0);
    // The serial number depends on how many members were added, so any string will do. The credit
    // is worked back from a due of 1500: a debit of 9000, for instance, would call for a credit of
    // 7500.
    expect(await cellTexts(kunal)).toEqual([
      expect.any(String),
      'Kunal Verma',
      '13',
      String(debit),
      String(debit - 1500),
      '1500',
    ]);

    // Labels and cells start at the start of their box; the name is blue.
    const alignments = await balances(page)
      .locator('[role=columnheader], [data-testid=report-row] [role=cell]')
      .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).textAlign))]);
    // The Set leaves one entry for each distinct alignment, so a single label or cell that differs
    // adds a second value and fails the check.
    expect(alignments).toEqual(['start']);
    const link = kunal.getByRole('button', { name: 'Kunal Verma' });
    // toHaveCSS compares the computed colour, not the variable's name. A throwaway element lets
    // the browser resolve the variable to the same form; it has to be in the document, as a
    // detached element has no computed style.
    const linkColour = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--app-link)';
      document.body.append(probe);
      const c = getComputedStyle(probe).color;
      probe.remove();
      return c;
    });
    await expect(link).toHaveCSS('color', linkColour);
    // The gap of 6 above the labels.
    const gap = await balances(page)
      .getByTestId('report-head')
      .evaluate((head) => head.getBoundingClientRect().top - head.parentElement!.getBoundingClientRect().top);
    // Measured from the parent's top edge, so the figure does not depend on where the table sits
    // in the window.
    expect(gap).toBe(6);
  });

  test('scrolling asks for one page at a time, and each empty page says "No member found" and keeps the rows', async ({
    page,
  }) => {
    const standin = await openBalances(page, 30);
    await pagesAsked(page, standin, 1);
    // The counter starts before any scrolling, so that the later checks cover every warning raised
    // from here on.
    const warnings = await countToasts(page, 'warning');

    // A page on its way: a second arrival at the end asks for nothing more.
    const held = standin.hold(REPORTS);
    // With page 2 held back, both arrivals at the end fall while that request is still open, and
    // only one new page may be asked for.
    await scrollToEnd(balances(page));
    await scrollToEnd(balances(page));
    expect(await pagesAsked(page, standin, 2)).toEqual(['1', '2']);
    await expect(screen(page, BALANCES).getByTestId('report-table')).toBeVisible();
    await held.release();
    await expect.poll(() => rowCount(page)).toBe(40);

    await scrollToEnd(balances(page));
    await pagesAsked(page, standin, 3);
    // The third page brings the last two rows: 20 + 20 + 2 = 42.
    expect(await rowCount(page)).toBe(42);
    // Pages that brought rows, and the arrivals at the end, said nothing.
    expect(await warnings()).toBe(0);

    // Past the last member: each empty page says so, and the next one is asked for all the same.
    await scrollToEnd(balances(page));
    await pagesAsked(page, standin, 4);
    await expect(toast(page, { color: 'warning', text: NO_MEMBER })).toBeVisible();
    await scrollToEnd(balances(page));
    expect(await pagesAsked(page, standin, 5)).toEqual(['1', '2', '3', '4', '5']);
    // Pages 4 and 5 were both empty, one warning each. The poll allows for the second one
    // appearing a little after its request.
    await expect.poll(warnings).toBe(2);
    expect(balancePosts(standin)[4].pairs).toEqual(balancePairs(5));
    expect(await rowCount(page)).toBe(42);
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
  });

  test('a gym with no members: "No member found", the labels alone, and nothing more asked', async ({ page }) => {
    // The server answers an empty report with its error object.
    const standin = await openBalances(page, 0, (s) => s.script(REPORTS, { body: { error: true, msg: 'No data found' } }, 1));
    await expect(toast(page, { color: 'warning', text: NO_MEMBER })).toBeVisible();
    expect(await pagesAsked(page, standin, 1)).toEqual(['1']);
    expect(await headTexts(balances(page))).toHaveLength(6);
    expect(await rowCount(page)).toBe(0);
    // An error object on the first page is taken as an empty report: it warns in yellow and must
    // not look like a failed load.
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  test("the demo gym's twelve members fill less than the screen: one page, and nothing said", async ({ page }) => {
    // The exclamation mark tells TypeScript that the variable will be set, because it cannot see
    // that the callback on the next line runs before the first use.
    let held!: ReturnType<PageStandin['hold']>;
    // Holding the first reply gives time to start the warning counter before any toast could come.
    // The void drops the assignment's value, as the callback is to return nothing.
    const standin = await openBalances(page, 0, (s) => void (held = s.hold(REPORTS, 1)));
    const warnings = await countToasts(page, 'warning');
    await held.release();
    await expect.poll(() => rowCount(page)).toBe(12);
    expect(await pagesAsked(page, standin, 1)).toEqual(['1']);
    expect(await warnings()).toBe(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed first page: the red toast, "Try again", and the page asked for again', async ({ page }) => {
    // The failure is scripted for one request, so the retry further down gets the ordinary first
    // page.
    const standin = await openBalances(page, 30, (s) => s.script(REPORTS, { status: 500, body: 'down' }, 1));
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(balances(page).getByTestId('report-loading')).toHaveCount(0);
    const retry = balances(page).getByTestId('report-retry');
    await expect(retry).toHaveText('Try again');
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The retry repeats page 1 and does not move on to page 2, which would leave out the first 20
    // members.
    expect(await pagesAsked(page, standin, 2)).toEqual(['1', '1']);
    expect(await rowCount(page)).toBe(20);
    await expect(toast(page, { color: 'warning' })).toHaveCount(0);
  });

  test('a failed later page: the red toast, the rows kept, and the same page asked for at the next end', async ({ page }) => {
    const standin = await openBalances(page, 30);
    await pagesAsked(page, standin, 1);
    // Set only after page 1 has come, so that the single failure falls on page 2.
    standin.script(REPORTS, { status: 500, body: 'down' }, 1);
    await scrollToEnd(balances(page));
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    expect(await rowCount(page)).toBe(20);
    // The retry button belongs to a report without rows. Here the 20 rows stay, and reaching the
    // end again is the way to retry.
    await expect(balances(page).getByTestId('report-retry')).toHaveCount(0);
    await scrollToEnd(balances(page));
    // A failed page does not move the page number on: 2 is asked for twice, and its 20 rows then
    // bring the count to 40.
    expect(await pagesAsked(page, standin, 3)).toEqual(['1', '2', '2']);
    expect(await rowCount(page)).toBe(40);
  });

  test('the widths: 40 and 100 on a phone, a sixth of the window from 750 on', async ({ page }, info) => {
    await openBalances(page, 30);
    await expect(reportRows(balances(page)).first()).toBeVisible();
    // The wide layout is measured at a window of 1280: 1280 / 6 = 213.33, rounded to one decimal
    // as 213.3.
    const sixth = Math.round((1280 / 6) * 10) / 10;
    expect(await headWidths(balances(page))).toEqual(isPhone(info) ? [40, 100, 100, 100, 100, 100] : Array(6).fill(sixth));
    // 750 is the first width with equal columns, 750 / 6 = 125 each. One pixel less, below, must
    // bring back the fixed widths. Both are polled because the layout follows the resize with a
    // delay.
    await page.setViewportSize({ width: 750, height: 800 });
    await expect.poll(() => headWidths(balances(page))).toEqual(Array(6).fill(125));
    await page.setViewportSize({ width: 749, height: 800 });
    await expect.poll(() => headWidths(balances(page))).toEqual([40, 100, 100, 100, 100, 100]);
  });
});

test.describe("one member's ledger", () => {
  /** The balances of the demo gym, then Kunal Verma's ledger opened by a tap on his name. */
  async function openKunal(page: Page) {
    // No members are added, so the list is short and this row is drawn without scrolling.
    const standin = await openBalances(page);
    // The first page must be in before the tap, as the name to tap comes with its rows.
    await pagesAsked(page, standin, 1);
    await balanceRow(page, 'Kunal Verma').getByRole('button', { name: 'Kunal Verma' }).click();
    await expect(details(page)).toBeVisible();
    return standin;
  }

  test('a tap on a name opens the ledger under that name, with its lines and the final due', async ({ page }) => {
    const standin = await openKunal(page);
    await expect(details(page).locator('ion-title')).toHaveText('Kunal Verma');
    // The screen shows before its request is sure to be recorded, so the count is polled before
    // the first post is read.
    await expect.poll(() => ledgerPosts(standin).length).toBe(1);
    expect(ledgerPosts(standin)[0].pairs).toEqual([
      ['org_id', '3'],
      ['type', 'transact_data'],
      ['page', '1'],
      ['gymid', '101'],
      ['member_id', '1013'],
    ]);

    // The head is drawn with the reply's rows, after the request has gone.
    await expect.poll(() => headTexts(details(page))).toEqual(['Bill Date', 'Type', 'Invoice No.', 'Amount', 'Tax', 'Total']);
    const invoice = standin.data.invoices.find((i) => i.member_id === '1013')!;
    const payment = standin.data.payments.find((p) => p.member_id === '1013')!;
    const lines = reportRows(details(page));
    // Relies on this member having exactly one invoice and one payment; another of either in the
    // demo data would add a line.
    await expect(lines).toHaveCount(2);
    // A bill is a Debit line and comes before the payment, which is a Credit line. With a tax of 0
    // the total repeats the amount.
    expect(await cellTexts(lines.nth(0))).toEqual([
      invoice.entry_date,
      'Debit',
      invoice.invoice_no,
      invoice.amount,
      '0',
      invoice.amount,
    ]);
    expect(await cellTexts(lines.nth(1))).toEqual([
      payment.entry_date,
      'Credit',
      payment.invoice_no,
      payment.amount,
      '0',
      payment.amount,
    ]);

    // The final due is the stand-in's ledger, and the balance row's due.
    const finalRow = details(page).getByTestId('report-final-row');
    const finalCells = await finalRow.locator('[role=cell]').allTextContents();
    expect(finalCells).toEqual(['', '', '', '', 'Final Due', String(dueOf(standin, '1013'))]);
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    // Labels at the start of their box, six of them as wide as the balance report's.
    const alignments = await details(page)
      .locator('[role=columnheader]')
      .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).textAlign))]);
    expect(alignments).toEqual(['start']);
  });

  test('going back shows the balances as they were, with nothing asked again', async ({ page }) => {
    const standin = await openBalances(page, 30);
    await pagesAsked(page, standin, 1);
    await scrollToEnd(balances(page));
    await pagesAsked(page, standin, 2);
    // Taken before leaving: the count shows that no page was lost, the top row that the scroll
    // position was kept, and the drawn text that the same rows are back.
    const before = {
      count: await rowCount(page),
      top: await topRow(page),
      drawn: await reportRows(balances(page)).allInnerTexts(),
    };
    // Requests from this point on are cut out later with slice, which leaves the ones made by
    // opening the ledger and coming back.
    const sent = posts(standin, REPORTS).length;

    // The member at the top of the box, so that the tap scrolls nothing.
    const name = before.top.split('\n')[1];
    // The row's text has one cell to a line, so '21\nReport Member 10\n...' split at the breaks
    // gives the name at index 1. The pattern also makes sure that it is an added member, since the
    // due of 0 expected below holds only for someone without bills.
    expect(name).toMatch(/^Report Member \d+$/);
    await balanceRow(page, name).getByRole('button', { name }).click();
    await expect(details(page).locator('ion-title')).toHaveText(name);
    // A member without bills or payments: the final row alone, due 0.
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('0');
    await expect(reportRows(details(page))).toHaveCount(0);

    await details(page).getByTestId('tdet-back').click();
    await expect(balances(page)).toBeVisible();
    await settled(page, standin);
    // A single ledger request is allowed. A 'transaction' entry here would mean that the balances
    // had been loaded again on the way back.
    expect(
      posts(standin, REPORTS)
        .slice(sent)
        .map((p) => [kindOf(p), pageOf(p)]),
    ).toEqual([['transact_data', '1']]);
    expect(await rowCount(page)).toBe(before.count);
    expect(await topRow(page)).toBe(before.top);
    expect(await reportRows(balances(page)).allInnerTexts()).toEqual(before.drawn);
  });

  test('a member without a name opens under an empty title; a row without an id opens nothing', async ({ page }) => {
    const standin = await openBalances(page, 0, (s) =>
      s.script(
        REPORTS,
        {
          body: [
            { id: '1013', gym_id: '3', mem_id: '13', m_prefix: 'DFC-', debit: 9000, credit: 7500, due: 1500 },
            { member_name: 'Nobody Known', mem_id: '99' },
          ],
        },
        1,
      ),
    );
    // Two rows: nothing more is asked, so no empty page is said over them.
    await expect(reportRows(balances(page))).toHaveCount(2);
    await expect(toast(page, { color: 'warning' })).toHaveCount(0);
    // The first row lacks a name but has an id; the second has a name but neither an id nor
    // figures.
    const [unnamed, unknown] = [reportRows(balances(page)).nth(0), reportRows(balances(page)).nth(1)];
    expect(await cellTexts(unnamed)).toEqual(['1', '', '13', '9000', '7500', '1500']);
    // Missing figures print 0; with no id there is no ledger to open, so the name is no link.
    expect(await cellTexts(unknown)).toEqual(['2', 'Nobody Known', '99', '0', '0', '0']);
    await expect(unknown.getByRole('button')).toHaveCount(0);

    // Tapped through its test id, as there is no name by which to look for the button.
    await unnamed.getByTestId('trpt-name').click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('ion-title')).toHaveText('');
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    expect(ledgerPosts(standin)[0].pairs).toContainEqual(['member_id', '1013']);
  });

  test('a reload of the ledger shows it again for the same member', async ({ page }) => {
    const standin = await openKunal(page);
    // The first ledger has to be complete before the reload, so that the second request counted
    // below is the reloaded page's own.
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    await page.reload();
    await expect(details(page).locator('ion-title')).toHaveText('Kunal Verma');
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    // The reloaded page asks afresh (the stand-in's record goes on across the reload).
    await expect.poll(() => ledgerPosts(standin).length).toBe(2);
    expect(ledgerPosts(standin)[1].pairs).toEqual(ledgerPosts(standin)[0].pairs);
  });

  test('a failed read: the red toast, "Try again" and no final due until the lines come', async ({ page }) => {
    const standin = await openBalances(page);
    await pagesAsked(page, standin, 1);
    // Scripted after the balances have come; set earlier, the one failure would be spent on them
    // and the ledger would load normally.
    standin.script(REPORTS, { status: 500, body: 'down' }, 1);
    await balanceRow(page, 'Kunal Verma').getByRole('button', { name: 'Kunal Verma' }).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(details(page).getByTestId('report-loading')).toHaveCount(0);
    await expect(details(page).getByTestId('report-final-row')).toHaveCount(0);
    await details(page).getByTestId('report-retry').click();
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    // One request that failed and one from the retry, so nothing was repeated without a tap.
    expect(ledgerPosts(standin)).toHaveLength(2);
  });

  test('opened by its address, with no member, it gives way to the balances report', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/TranscationDetails', CENTRAL);
    await expect(balances(page)).toBeVisible();
    // The address has to change along with the screen, so that a reload stays on the balances.
    await expect(page).toHaveURL(/\/TransitionReport$/);
    await pagesAsked(page, standin, 1);
    expect(ledgerPosts(standin)).toHaveLength(0);
  });

  test('the widths: 100 each on a phone, a sixth of the window from 750 on', async ({ page }, info) => {
    await openKunal(page);
    await expect(details(page).getByTestId('report-final-row')).toBeVisible();
    const sixth = Math.round((1280 / 6) * 10) / 10;
    // Unlike in the balances report, the first column is as wide as the others on a phone, because
    // it holds a date and not a serial number.
    expect(await headWidths(details(page))).toEqual(Array(6).fill(isPhone(info) ? 100 : sixth));
    await page.setViewportSize({ width: 750, height: 800 });
    await expect.poll(() => headWidths(details(page))).toEqual(Array(6).fill(125));
  });
});

test.describe('who may open it', () => {
  // Rights are kept as one string with a comma on both sides of each code, so a code can be looked
  // for with its commas. Leaving mem_trans out of a, mem_trans, b would give ',a,b,'.
  const WITHOUT = `,${ALL_RIGHTS.filter((c) => c !== 'mem_trans').join(',')},`;

  /** The owner, holding every right but the report's, both as stored and as the server answers. */
  async function asOwnerWithout(page: Page, path: string) {
    const standin = await useStandin(page);
    standin.data.staff.find((a) => a.user.username === 'owner')!.user.permission = WITHOUT;
    await openAsStaff(page, standin, 'owner', path, { ...CENTRAL, permission: WITHOUT });
    return standin;
  }

  for (const path of ['/TransitionReport', '/TranscationDetails']) {
    test(`${path} by its address without ",mem_trans,": refused to the dashboard`, async ({ page }) => {
      const standin = await asOwnerWithout(page, path);
      await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
      await expect(screen(page, 'HomeView')).toBeVisible();
      await settled(page, standin);
      // The refusal must come before any loading: not one report request may have gone out, even
      // for a moment.
      expect(posts(standin, REPORTS)).toHaveLength(0);
    });
  }

  test('the ledger reloaded after the right was taken away is refused too', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/TransitionReport', CENTRAL);
    await pagesAsked(page, standin, 1);
    await balanceRow(page, 'Kunal Verma').getByRole('button', { name: 'Kunal Verma' }).click();
    await expect(details(page).getByTestId('tdet-final-due')).toHaveText('1500');
    await page.evaluate((p) => localStorage.setItem('CapacitorStorage.permission', p), WITHOUT);
    await page.reload();
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Still the one request from before the reload, so the refused page did not ask for the ledger
    // again.
    expect(ledgerPosts(standin)).toHaveLength(1);
  });

  test('the side menu hides the entry without ",mem_trans,"', async ({ page }, info) => {
    await asOwnerWithout(page, '/home');
    const menu = await openMenu(page, info, 'report');
    // Seeing a neighbouring entry first proves that the report menu is open and drawn; otherwise
    // the missing entry would prove nothing.
    await expect(menu.locator('[data-menu="memberReport"]')).toBeVisible();
    await expect(menu.locator('[data-menu="transactionReport"]')).toHaveCount(0);
  });

  test("the owner opens it from the side menu's reports", async ({ page }, info) => {
    const standin = await useStandin(page);
    // With the extra members the first page is full, so just one page is asked for and 20 rows are
    // held.
    addMembers(standin, 30);
    await openAsStaff(page, standin, 'owner', '/home', CENTRAL);
    const menu = await openMenu(page, info, 'report');
    await expect(menu.locator('[data-menu="memberReport"]')).toBeVisible();
    const entry = menu.locator('[data-menu="transactionReport"]');
    await expect(entry).toHaveText(en.lang_member_transaction);
    await entry.click();
    await expect(balances(page)).toBeVisible();
    expect(await pagesAsked(page, standin, 1)).toEqual(['1']);
    expect(await rowCount(page)).toBe(20);
  });
});
