import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import { MemberResponseModel } from '../src/wire';
import { memberRow, posts, screen, staffUser } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

/** Rows of each long list; the organisation picker gets its own number. */
const ROWS = 10_000;
const ORGS = 2_000;
/** Far fewer than the list: the rows near the screen and a few beyond. */
const MOST_DRAWN = 150;
/** Opening a list of that length: well under it on an idle machine, generous for a busy one. */
const OPEN_WITHIN_MS = 3_000;

/**
 * Rows are numbered from 0, so `many(3, row)` calls row(0), row(1) and row(2), and the last of n
 * rows is number n - 1. The tests name their last row accordingly.
 */
const many = <T>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i));

/**
 * Milliseconds from `open` until an element matching `selector` is in a drawn frame, measured by
 * the page's own clock, so a main thread blocked by drawing counts in full.
 */
async function timeToFirstRow(page: Page, selector: string, open: () => Promise<void>): Promise<number> {
  // The callback stores the promise on `window` and returns nothing, so this call ends at once.
  // Returning the promise would make evaluate wait for a row that `open` has not yet been asked to
  // show.
  await page.evaluate((sel) => {
    const w = window as unknown as { __firstRow: Promise<number> };
    const t0 = performance.now();
    w.__firstRow = new Promise((resolve) => {
      // Looks once immediately and then once per frame. An element that already matches would
      // resolve at nearly 0 ms, so the selector must match nothing before `open` runs.
      const look = () => (document.querySelector(sel) ? resolve(performance.now() - t0) : requestAnimationFrame(look));
      look();
    });
  }, selector);
  // `open` has to stay within the same document: a full page load would discard the promise kept
  // on `window`, and the read below would find nothing.
  await open();
  // Here the promise is returned, so evaluate waits for it and brings the number back. A row that
  // does not appear ends in the test's own timeout, not in a large number.
  return page.evaluate(() => (window as unknown as { __firstRow: Promise<number> }).__firstRow);
}

/**
 * Scrolls `scroller` (an element, or an ion-content whose inner element scrolls) to its end until
 * `last` is on view; rows measured on the way change the height, so one scroll may fall short.
 */
async function scrollToEnd(scroller: Locator, last: Locator) {
  // isVisible answers at once without waiting, so the retries come from the poll; each round
  // scrolls again to the height the list has by then.
  await expect
    .poll(async () => {
      await scroller.evaluate(async (el) => {
        const box = el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : (el as HTMLElement);
        // The browser limits scrollTop to the furthest possible position, so giving it the whole
        // scrollHeight lands exactly at the end.
        box.scrollTop = box.scrollHeight;
      });
      return last.isVisible();
    })
    .toBe(true);
}

/**
 * The count is read once without retrying, so callers first wait for a row to be there. The lower
 * bound keeps an empty list from passing as a windowed one; 149 rows pass and 150 fail.
 */
async function expectWindowed(rows: Locator) {
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(MOST_DRAWN);
}

/** Member 1002's invoices, made from its own first one. */
function seedInvoices(standin: Standin, n: number): Row[] {
  const base = standin.data.invoices.find((i) => i.member_id === '1002')!;
  const rows = many(n, (i) => ({ ...base, id: String(50_000 + i), invoice_no: `INV-L${i}` }));
  // The member's own invoices are replaced, not added to, so the member has exactly n and the
  // first returned row can be expected first on the sheet. Other members keep theirs.
  standin.data.invoices = [...standin.data.invoices.filter((i) => i.member_id !== '1002'), ...rows];
  return rows;
}

test('the due list of 10,000 members opens at once and draws only the cards near the screen', async ({ page }) => {
  const standin = await useStandin(page);
  const base = memberRow(standin, '1001');
  // The copies differ just in id and name: ids run from 100000 to 109999, and the numbered names
  // let the test check the order and find the last card.
  standin.script('/due_rpt.php', {
    body: many(ROWS, (i) => ({ ...base, id: String(100_000 + i), member_name: `Due member ${i}`, due_amount: '100' })),
  });
  await openAsStaff(page, standin, 'owner');
  await expect(screen(page, 'HomeView')).toBeVisible();
  const ms = await timeToFirstRow(page, '[data-testid=due-card]', () => navigateWithArgs(page, '/dueMember', '1000000'));
  const cards = page.getByTestId('due-card');
  await expect(cards.first()).toContainText('Due member 0');
  await expect(cards.nth(1)).toContainText('Due member 1');
  await expectWindowed(cards);
  expect(ms).toBeLessThan(OPEN_WITHIN_MS);

  await scrollToEnd(
    screen(page, 'DueMemberView').locator('ion-content'),
    page.getByText(`Due member ${ROWS - 1}`, { exact: true }),
  );
  await expectWindowed(cards);
});

test.describe("the member's invoice sheet", () => {
  test('10,000 invoices open at once, and only the drawn ones ask for their payments', async ({ page }) => {
    const standin = await useStandin(page);
    const invoices = seedInvoices(standin, ROWS);
    await openAsStaff(page, standin, 'owner', '/e2e-member-actions?member=1002');
    await expect(page.getByTestId('harness-member')).toBeVisible();
    const ms = await timeToFirstRow(page, '[data-testid=invoice-row]', () => page.getByTestId('open-payments').click());
    const rows = page.getByTestId('invoice-row');
    // INV-L0 comes first, so the sheet is expected to keep the order in which the rows were
    // seeded.
    await expect(rows.first()).toHaveAttribute('data-invoice', invoices[0].invoice_no);
    await expectWindowed(rows);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    const last = page.locator(`[data-testid=invoice-row][data-invoice="${invoices[ROWS - 1].invoice_no}"]`);
    await scrollToEnd(page.locator('.ma-sheet-list'), last);
    await expectWindowed(rows);
    // Each invoice drawn asks once; those scrolled past quickly never were.
    expect(posts(standin, '/view_payments.php').length).toBeLessThan(ROWS / 10);
  });

  test('10,000 payments of one invoice open at once and scroll to the last one', async ({ page }) => {
    const standin = await useStandin(page);
    // One invoice is enough here, and the length comes from its payments. With n = 1 the seeded
    // invoice is INV-L0.
    const [invoice] = seedInvoices(standin, 1);
    const base = standin.data.payments[0];
    // Replaces the payments of all members. Every copy carries the seeded invoice's number, which
    // ties all 10,000 to the one row on the sheet.
    standin.data.payments = many(ROWS, (i) => ({ ...base, id: String(70_000 + i), invoice_no: invoice.invoice_no }));
    await openAsStaff(page, standin, 'owner', '/e2e-member-actions?member=1002');
    await expect(page.getByTestId('harness-member')).toBeVisible();
    const ms = await timeToFirstRow(page, '[data-testid=payment-row]', () => page.getByTestId('open-payments').click());
    const rows = page.getByTestId('payment-row');
    await expect(rows.first()).toHaveAttribute('data-payment', '70000');
    await expectWindowed(rows);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    // The last payment id is 70000 + 10000 - 1 = 79999.
    await scrollToEnd(
      page.locator('.ma-sheet-list'),
      page.locator(`[data-testid=payment-row][data-payment="${70_000 + ROWS - 1}"]`),
    );
    await expectWindowed(rows);
  });
});

test("the member profile's 10,000 plans open at once and scroll to the last one", async ({ page }) => {
  const standin = await useStandin(page);
  // All plans share one name, so the invoice number is what tells the cards apart: INV-P0 for the
  // first, INV-P9999 for the last.
  const plan = (i: number) => ({
    id: String(90_000 + i),
    plan_name: 'Monthly Gym',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    tax_amount: '0',
    plan_amount: '1000',
    paid_amount: '1000',
    discount_amount: '0',
    enrollment_fee: '0',
    invoice_no: `INV-P${i}`,
    plan_id: '13',
    tax_include: '0',
    pass_left: 0,
  });
  standin.script('/my_plan.php', { body: many(ROWS, plan) });
  await openAsStaff(page, standin, 'owner');
  await expect(screen(page, 'HomeView')).toBeVisible();
  const member = MemberResponseModel.fromJson(memberRow(standin, '1001'));
  const ms = await timeToFirstRow(page, '[data-testid=plan-card]', () => navigateWithArgs(page, '/memProfile', 'admin', member));
  const cards = page.getByTestId('plan-card');
  await expect(cards.first()).toContainText('Monthly Gym (INV-P0)');
  await expectWindowed(cards);
  expect(ms).toBeLessThan(OPEN_WITHIN_MS);

  await scrollToEnd(
    screen(page, 'ProfileView').locator('ion-content'),
    page.getByText(`Monthly Gym (INV-P${ROWS - 1})`, { exact: true }),
  );
  await expectWindowed(cards);
});

test('the organisation picker with 2,000 organisations opens at once; a far one can be chosen', async ({ page }) => {
  const standin = await useStandin(page);
  const base = standin.data.organisations[0];
  standin.script('/view_org.php', { body: many(ORGS, (i) => ({ ...base, id: String(1_000 + i), address: `Branch ${i}` })) });
  await openAsStaff(page, standin, 'owner');
  // Waits for the dashboard's tiles before the clock starts, so drawing the dashboard does not
  // count towards the picker's time.
  await expect(page.locator('.home-tile')).toHaveCount(18);
  const ms = await timeToFirstRow(page, '[data-testid=org-row]', () => page.getByTestId('home-org-fab').click());
  const picker = page.getByTestId('org-picker');
  const rows = picker.getByTestId('org-row');
  // The picker puts its own "ALL GYMS" row in front, so the organisations are shifted by one and
  // Branch 0 is the second row.
  await expect(rows.first()).toHaveText('ALL GYMS');
  await expect(rows.nth(1)).toHaveText('Branch 0');
  // No made organisation has id 0, as theirs run from 1000 to 2999, so the checked radio belongs
  // to none of them.
  await expect(picker.locator('[data-org="0"] ion-radio')).toHaveClass(/radio-checked/);
  await expectWindowed(rows);
  expect(ms).toBeLessThan(OPEN_WITHIN_MS);

  const lastId = String(1_000 + ORGS - 1);
  await scrollToEnd(picker.locator('.home-picker-list'), picker.locator(`[data-org="${lastId}"]`));
  await expectWindowed(rows);
  await picker.locator(`[data-org="${lastId}"] ion-radio`).click();
  // Choosing a row closes the picker without a further button, and the dashboard title takes the
  // address of the chosen organisation, here Branch 1999.
  await expect(page.getByTestId('org-picker')).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText(`Branch ${ORGS - 1}`);
});

test('the organisation list of 10,000 branches opens at once; the last one can be chosen', async ({ page }) => {
  const standin = await useStandin(page);
  const base = standin.data.organisations[0];
  standin.script('/view_org.php', { body: many(ROWS, (i) => ({ ...base, id: String(1_000 + i), address: `Branch ${i}` })) });
  const lastId = String(1_000 + ROWS - 1);
  // The dashboard keeps a chosen branch only when the user may reach it.
  staffUser(standin, 'owner').gym_id = `,3,7,${lastId},`;
  await openAsStaff(page, standin, 'owner', '/home', { accessgymId: `,3,7,${lastId},` });
  await expect(screen(page, 'HomeView')).toBeVisible();
  const ms = await timeToFirstRow(page, '[data-testid=org-row]', () => navigateWithArgs(page, '/manageOrg', ''));
  const list = screen(page, 'ManageOrgView');
  const rows = list.getByTestId('org-row');
  // Unlike the picker, this list starts directly with the first branch and shows its id behind the
  // address.
  await expect(rows.first().locator('[data-field=title]')).toHaveText('Branch 0 (1000)');
  await expectWindowed(rows);
  expect(ms).toBeLessThan(OPEN_WITHIN_MS);

  const last = list.locator(`[data-testid=org-row][data-id="${lastId}"]`);
  await scrollToEnd(list.locator('ion-content'), last);
  await expectWindowed(rows);
  await last.getByRole('radio').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText(`Branch ${ROWS - 1}`);
});

test.describe('setup and collection lists of 10,000 rows', () => {
  test('the slide manager opens at once; the last of the gym’s slides is reached and opens its form', async ({ page }) => {
    const standin = await useStandin(page);
    const base = standin.data.slides[0];
    standin.script('/view_slider.php', {
      body: many(ROWS, (i) => ({ ...base, id: String(200_000 + i), name: `Banner ${i}`, heading: `Offer ${i}` })),
    });
    await openAsStaff(page, standin, 'owner');
    await expect(screen(page, 'HomeView')).toBeVisible();
    // The selector asks for a card inside the gym's own section. A bare slide-card would stop the
    // clock at a default slide, since those are listed above.
    const ms = await timeToFirstRow(page, '[data-testid=slides-custom] [data-testid=slide-card]', () =>
      navigateWithArgs(page, '/manageSlider', ''),
    );
    // Recorded before the limit is checked, so the report holds the measured time whether the test
    // passes or fails.
    test.info().annotations.push({ type: 'first row (ms)', description: String(Math.round(ms)) });
    const custom = screen(page, 'ManageSliderView').getByTestId('slides-custom').getByTestId('slide-card');
    await expect(custom.first()).toHaveAttribute('data-id', '200000');
    // The last four rows are the server's default slides, listed above the gym's own.
    await expect(screen(page, 'ManageSliderView').getByTestId('slides-default').getByTestId('slide-card')).toHaveCount(4);
    await expectWindowed(custom);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    // The indexes 9996 to 9999 are the four default slides, which leaves 10000 - 5 = 9995 as the
    // last of the gym's own.
    const lastOwn = ROWS - 5;
    const last = custom.and(page.locator(`[data-id="${200_000 + lastOwn}"]`));
    await scrollToEnd(screen(page, 'ManageSliderView').locator('ion-content'), last);
    await expectWindowed(custom);
    await last.getByTestId('slide-edit').click();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    // The slide's name appears in the field labelled "Member Name". Its number shows that the edit
    // button belonged to the card scrolled to.
    await expect(page.getByLabel('Member Name', { exact: true })).toHaveValue(`Banner ${lastOwn}`);
  });

  test('the expense categories open at once; the last one is reached and asks before its delete', async ({ page }) => {
    const standin = await useStandin(page);
    // The copies keep the type 'dr' of the row they are made from.
    const base = standin.data.expenseCategories.find((h) => h.type === 'dr')!;
    standin.script('/exp_cat.php', {
      body: many(ROWS, (i) => ({ ...base, id: String(300_000 + i), cashflow_subcat: `Head ${i}` })),
    });
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    const ms = await timeToFirstRow(page, '[data-testid=mc-card]', () => navigateWithArgs(page, '/manageExpenseCat', ''));
    test.info().annotations.push({ type: 'first row (ms)', description: String(Math.round(ms)) });
    const cards = screen(page, 'ManageExpCatView').getByTestId('mc-card');
    await expect(cards.first()).toHaveAttribute('data-id', '300000');
    await expectWindowed(cards);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    const last = cards.and(page.locator(`[data-id="${300_000 + ROWS - 1}"]`));
    await scrollToEnd(screen(page, 'ManageExpCatView').locator('ion-content'), last);
    await expectWindowed(cards);
    // The test stops at the question, which has to name the category pressed; nothing is
    // confirmed.
    await last.getByTestId('mc-delete').click();
    await expect(page.getByTestId('mc-confirm')).toContainText(`Head ${ROWS - 1} ?`);
  });

  // Each row repeats the total of the whole list, 10 * 10000 = 100000, next to its own amount of
  // 10.
  const payment = (base: Row, i: number): Row => ({
    ...base,
    id: String(400_000 + i),
    invoice_no: `INV-C${i}`,
    member_name: `Payer ${i}`,
    amount: '10',
    total: String(10 * ROWS),
  });

  test('the collection list opens at once and scrolls to its last payment', async ({ page }) => {
    const standin = await useStandin(page);
    const base = { ...standin.data.payments[0], entry_date: standin.data.today };
    standin.script('/coll_range.php', { body: many(ROWS, (i) => payment(base, i)) });
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    const ms = await timeToFirstRow(page, '[data-testid=coll-card]', () => navigateWithArgs(page, '/collection', 'all', null));
    test.info().annotations.push({ type: 'first row (ms)', description: String(Math.round(ms)) });
    const cards = screen(page, 'CollectionView').getByTestId('coll-card');
    await expect(cards.first()).toContainText('INV-C0');
    // The band shows 100000 for the entire list although only a window of its cards is drawn.
    await expect(screen(page, 'CollectionView').getByTestId('coll-band')).toHaveText(` (${10 * ROWS})`);
    await expectWindowed(cards);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    // hasText matches part of a text, which is enough here: no other row's number contains
    // INV-C9999.
    await scrollToEnd(screen(page, 'CollectionView').locator('ion-content'), cards.filter({ hasText: `INV-C${ROWS - 1}` }));
    await expectWindowed(cards);
  });

  test('profit and loss opens at once and scrolls to its last payment', async ({ page }) => {
    const standin = await useStandin(page);
    const base = { ...standin.data.payments[0], entry_date: standin.data.today };
    // Profit and loss reads its payments from the same endpoint as the collection list, so the
    // same rows serve both tests.
    standin.script('/coll_range.php', { body: many(ROWS, (i) => payment(base, i)) });
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    const ms = await timeToFirstRow(page, '[data-testid=pl-line]', () => navigateWithArgs(page, '/BalanceReport', ''));
    test.info().annotations.push({ type: 'first row (ms)', description: String(Math.round(ms)) });
    const lines = screen(page, 'BalanceSheet').getByTestId('pl-line');
    await expect(lines.first()).toContainText('INV-C0');
    await expectWindowed(lines);
    expect(ms).toBeLessThan(OPEN_WITHIN_MS);

    await scrollToEnd(screen(page, 'BalanceSheet').locator('ion-content'), lines.filter({ hasText: `INV-C${ROWS - 1}` }));
    await expectWindowed(lines);
  });
});
