import { expect, test, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import { busy, countToasts, dialog, memberRow, openedUrls, posts, recordOpens, routeArgs, screen, settled, toast } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

// The member action dialogs, opened from the actions page of the browser-test build the way the
// member list opens them: "?member=<id>" picks a member of the stand-in.

const log = (page: Page) => page.getByTestId('callback-log').locator('li');

/**
 * The local calendar day as year-month-day, the form a date input uses. getMonth counts from 0, so
 * March gives 2 and becomes 03. An ISO string would give the UTC day, which differs from the local
 * one for part of the day in most time zones.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * `extra` is passed on to openAsStaff unchanged; the tests of missing rights use it to give the
 * session a shorter permission string. Waiting for the member keeps a test from pressing an action
 * button too early.
 */
async function openHarness(page: Page, standin: Standin, memberId: string, extra: Record<string, string | boolean> = {}) {
  await openAsStaff(page, standin, 'owner', `/e2e-member-actions?member=${memberId}`, extra);
  await expect(page.getByTestId('harness-member')).toBeVisible();
}

test.describe('freeze and unfreeze', () => {
  test('a freeze without a pick posts today, shows the reply in green and reports the change', async ({ page }) => {
    const standin = await useStandin(page);
    const m = memberRow(standin, '1002');
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-freeze').click();
    const freeze = dialog(page, 'freeze-dialog');
    await expect(freeze.getByRole('heading')).toHaveText('Freeze Membership');
    await expect(page.getByTestId('freeze-name')).toHaveText('Diya Patel');
    await expect(page.getByTestId('freeze-expiry')).toHaveText(m.expiry_date);
    await expect(page.getByTestId('freeze-date')).toHaveText(today());
    const input = page.getByTestId('freeze-date-input');
    await expect(input).toHaveAttribute('min', m.start_date);
    await expect(input).toHaveAttribute('max', m.expiry_date);
    await expect(page.getByTestId('freeze-submit')).toHaveText('FREEZE');

    await page.getByTestId('freeze-submit').click();
    await expect(toast(page, { text: 'Membership frozen successfully' })).toHaveAttribute('data-color', 'success');
    await expect(freeze).toHaveCount(0);
    // Comparing the whole list of pairs fixes their order as well and fails on any additional
    // field.
    expect(standin.lastPost('/freeze_member.php')?.pairs).toEqual([
      ['f_date', today()],
      ['id', '1002'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // The dialog reports its closing before the change, and the log keeps that order.
    await expect(log(page)).toHaveText(['close freeze', 'changed freeze']);
    // A successful freeze moves the expiry to 3000-01-01, the same date that the already frozen
    // member 1010 carries in the gift days test below.
    await expect(page.getByTestId('harness-expiry')).toHaveText('3000-01-01');
  });

  // Each case names the date typed in and the date expected to be posted, both as keys of `dates`
  // below. `as const` keeps them literal, so TypeScript accepts them as keys.
  for (const [name, pick, sent] of [
    ['a pick inside the period is posted', 'inside', 'inside'],
    ['a pick before the start keeps the chosen date', 'before', 'today'],
    ['a pick after the expiry keeps the chosen date', 'after', 'today'],
  ] as const) {
    test(`freeze: ${name}`, async ({ page }) => {
      const standin = await useStandin(page);
      const m = memberRow(standin, '1002');
      // The date inside the period is the expiry day itself, so this case also shows that the
      // upper limit is included.
      const dates = { inside: m.expiry_date, before: '2000-01-01', after: '2999-12-31', today: today() };
      await openHarness(page, standin, '1002');
      await page.getByTestId('open-freeze').click();
      // min and max mark a value as out of range but do not stop it from being set, so the dialog
      // has to turn it down itself. It then keeps the date it had, which is today.
      await page.getByTestId('freeze-date-input').fill(dates[pick]);
      await expect(page.getByTestId('freeze-date')).toHaveText(dates[sent]);
      await page.getByTestId('freeze-submit').click();
      await expect(toast(page, { text: 'Membership frozen successfully' })).toBeVisible();
      expect(standin.lastPost('/freeze_member.php')?.pairs[0]).toEqual(['f_date', dates[sent]]);
    });
  }

  test('unfreeze shows the membership as frozen, offers today to 2050 and posts the picked end', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1010');
    await page.getByTestId('open-unfreeze').click();
    await expect(dialog(page, 'freeze-dialog').getByRole('heading')).toHaveText('Unfreeze Membership');
    // This dialog puts the word "Frozen" in place of the expiry date, while the gift days dialog
    // shows the date itself for the same member.
    await expect(page.getByTestId('freeze-expiry')).toHaveText('Frozen');
    const input = page.getByTestId('freeze-date-input');
    // Here the range does not depend on the membership: it runs from today to a fixed last day.
    await expect(input).toHaveAttribute('min', today());
    await expect(input).toHaveAttribute('max', '2050-01-01');
    await expect(page.getByTestId('freeze-submit')).toHaveText('UNFREEZE');
    await input.fill('2049-06-30');
    await page.getByTestId('freeze-submit').click();
    await expect(toast(page, { text: 'Freeze ended successfully' })).toHaveAttribute('data-color', 'success');
    // Ending a freeze has its own endpoint, and the date travels as f_end instead of f_date.
    expect(standin.lastPost('/freeze_end.php')?.pairs).toEqual([
      ['f_end', '2049-06-30'],
      ['id', '1010'],
      ['org_id', '7'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(log(page)).toHaveText(['close unfreeze', 'changed unfreeze']);
  });

  // A refusal is an ordinary reply with error set, and its msg is shown to the user. For a failed
  // call the body is ignored and a fixed text appears.
  for (const [name, reply, message] of [
    [
      'a refusal',
      { body: { error: true, msg: 'Freezing is not allowed for this plan' } },
      'Freezing is not allowed for this plan',
    ],
    ['a failed call', { status: 500, body: 'oops' }, 'Failed to load data!'],
  ] as const) {
    test(`freeze: ${name} shows a red toast and keeps the dialog with the chosen date`, async ({ page }) => {
      const standin = await useStandin(page);
      const m = memberRow(standin, '1002');
      standin.script('/freeze_member.php', reply, 1);
      await openHarness(page, standin, '1002');
      await page.getByTestId('open-freeze').click();
      await page.getByTestId('freeze-date-input').fill(m.expiry_date);
      await page.getByTestId('freeze-submit').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      // The busy sign has to be gone before the dialog can be used again for the second attempt.
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByTestId('freeze-date')).toHaveText(m.expiry_date);
      // Neither a close nor a change is logged, so a failure leaves the dialog open and tells the
      // page nothing.
      await expect(log(page)).toHaveCount(0);
      // The same dialog can try again.
      await page.getByTestId('freeze-submit').click();
      await expect(toast(page, { text: 'Membership frozen successfully' })).toBeVisible();
    });
  }

  test('a second press while the freeze is on its way posts nothing more', async ({ page }) => {
    const standin = await useStandin(page);
    // Holding the reply keeps the first call under way until release, so the second press surely
    // falls into that time.
    const freeze = standin.hold('/freeze_member.php');
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-freeze').click();
    // Both clicks run in one go inside the page, before it can draw again. Two separate Playwright
    // clicks would each wait for the button to be ready and could miss a dialog that blocks the
    // second press only after its next redraw.
    await page.getByTestId('freeze-submit').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(busy(page)).toBeVisible();
    await settled(page, standin);
    // Counted here while the reply is held and once more after release, so a second post that was
    // merely queued behind the first would show as well.
    expect(posts(standin, '/freeze_member.php')).toHaveLength(1);
    await freeze.release();
    await expect(toast(page, { text: 'Membership frozen successfully' })).toBeVisible();
    expect(posts(standin, '/freeze_member.php')).toHaveLength(1);
  });

  test('the close icon closes without posting, and the next opening starts from today again', async ({ page }) => {
    const standin = await useStandin(page);
    const m = memberRow(standin, '1002');
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-freeze').click();
    await page.getByTestId('freeze-date-input').fill(m.expiry_date);
    await page.getByTestId('freeze-dialog-close').click();
    await expect(dialog(page, 'freeze-dialog')).toHaveCount(0);
    await page.getByTestId('open-freeze').click();
    // The date picked earlier was the expiry day, so seeing today proves that the choice was
    // dropped with the closed dialog.
    await expect(page.getByTestId('freeze-date')).toHaveText(today());
    expect(posts(standin, '/freeze_member.php')).toHaveLength(0);
    // One close and no change: opening the dialog again adds no entry of its own.
    await expect(log(page)).toHaveText(['close freeze']);
  });
});

test.describe('gift days', () => {
  // An empty or blank field gets a message of its own. The rest must be whole numbers above 0, so
  // 0, a negative number, a fraction and a word share the second message.
  for (const [typed, refusal] of [
    ['', 'Please enter the number of extra days'],
    ['   ', 'Please enter the number of extra days'],
    ['ten', 'Invalid input'],
    ['0', 'Invalid input'],
    ['-3', 'Invalid input'],
    ['2.5', 'Invalid input'],
  ] as const) {
    test(`"${typed}" is refused in orange with "${refusal}" and nothing is posted`, async ({ page }) => {
      const standin = await useStandin(page);
      await openHarness(page, standin, '1002');
      await page.getByTestId('open-gift').click();
      await page.getByTestId('gift-days').fill(typed);
      await page.getByTestId('gift-submit').click();
      await expect(toast(page, { text: refusal })).toHaveAttribute('data-color', 'warning');
      await expect(dialog(page, 'gift-dialog')).toBeVisible();
      // The field keeps exactly what was typed, blanks included, so the user can correct it.
      await expect(page.getByTestId('gift-days')).toHaveValue(typed);
      expect(posts(standin, '/extra_days.php')).toHaveLength(0);
    });
  }

  test('days with blanks around them are sent trimmed, and the change is reported', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-gift').click();
    await expect(dialog(page, 'gift-dialog').getByRole('heading')).toHaveText('Add Gift Days');
    await expect(page.getByTestId('gift-days')).toHaveAttribute('placeholder', 'Enter the number of days');
    await page.getByTestId('gift-days').fill(' 15 ');
    await page.getByTestId('gift-submit').click();
    await expect(toast(page, { text: '15 days added successfully' })).toHaveAttribute('data-color', 'success');
    // The blanks are cut off before posting: " 15 " goes out as "15", and the toast names the same
    // number.
    expect(standin.lastPost('/extra_days.php')?.pairs).toEqual([
      ['com_day', '15'],
      ['member_id', '1002'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(dialog(page, 'gift-dialog')).toHaveCount(0);
    await expect(log(page)).toHaveText(['close gift', 'changed gift']);
  });

  test('a frozen member shows 3000-01-01 as expiry', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1010');
    await page.getByTestId('open-gift').click();
    // The raw date is shown here, without any wording for a frozen membership.
    await expect(page.getByTestId('gift-expiry')).toHaveText('3000-01-01');
  });

  for (const [name, reply, message] of [
    ['a refusal', { body: { error: true, msg: 'Gift days are not allowed' } }, 'Gift days are not allowed'],
    ['a failed call', { status: 502, body: '' }, 'Failed to load data!'],
  ] as const) {
    test(`${name} shows a red toast and keeps the typed days`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/extra_days.php', reply, 1);
      await openHarness(page, standin, '1002');
      await page.getByTestId('open-gift').click();
      await page.getByTestId('gift-days').fill('7');
      await page.getByTestId('gift-submit').click();
      // The typed 7 is valid, so the red colour comes from the reply; input refused before sending
      // is shown in orange.
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByTestId('gift-days')).toHaveValue('7');
      await expect(log(page)).toHaveCount(0);
    });
  }
});

/** One invoice of member 1002 with the given amounts; the rest of the row as the stand-in has it. */
function setInvoices(standin: Standin, rows: Partial<Row>[]) {
  // The row to copy has to be found before the next line removes this member's invoices.
  const base = standin.data.invoices.find((i) => i.member_id === '1002')!;
  standin.data.invoices = standin.data.invoices.filter((i) => i.member_id !== '1002');
  // The row index becomes part of the number: the first row is id 900 with INV900, the second 901
  // with INV901, and tests below refer to these. `r` is spread last so that its fields win over
  // the copied ones; an 11th row would get 9010.
  rows.forEach((r, n) => standin.data.invoices.push({ ...base, id: `90${n}`, invoice_no: `INV90${n}`, ...r }));
}

test.describe('a second press while the call is on its way posts nothing more', () => {
  // A case holds what differs between the dialogs: the button that opens it, the input that makes
  // it valid, the button that sends it and the reply that ends it.
  const cases = [
    {
      name: 'gift days',
      endpoint: '/extra_days.php',
      open: 'open-gift',
      fill: async (page: Page) => page.getByTestId('gift-days').fill('15'),
      submit: 'gift-submit',
      done: '15 days added successfully',
    },
    {
      name: 'SMS',
      endpoint: '/send_sms.php',
      open: 'open-sms',
      fill: async (page: Page) => page.getByTestId('composer-type').selectOption('Renewal'),
      submit: 'composer-send',
      done: 'Message sent successfully',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const standin = await useStandin(page);
      const call = standin.hold(c.endpoint);
      await openHarness(page, standin, '1002');
      await page.getByTestId(c.open).click();
      // The input has to be valid, or the dialog would refuse both presses and no post would go
      // out at all.
      await c.fill(page);
      // Two clicks within one call in the page, for the same reason as in the freeze test: the
      // second comes before any redraw.
      await page.getByTestId(c.submit).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await expect(busy(page)).toBeVisible();
      await settled(page, standin);
      expect(posts(standin, c.endpoint)).toHaveLength(1);
      await call.release();
      await expect(toast(page, { text: c.done })).toBeVisible();
      expect(posts(standin, c.endpoint)).toHaveLength(1);
    });
  }
});

test.describe("the member's invoices", () => {
  test('rows show the amounts, the worked-out total and the rounded due; only dues above 0 offer a payment', async ({ page }) => {
    const standin = await useStandin(page);
    // The total is amount + tax + enrollment fee - discount, and the due is that less the paid
    // amount. First case: 1000 + 180 + 500 - 100 = 1580, less 1000 paid leaves 580. With
    // tax_include "1" the tax is already part of the amount and is not added: 1000 + 500 - 100 =
    // 1400, leaving 400. An empty tax or one that is not a number counts as nothing: 999.50 stays
    // 999.5.
    const cases: [Partial<Row>, string, string, string, boolean][] = [
      // fields, tax label, total, due, add payment shown
      [
        {
          amount: '1000',
          tax_amount: '180',
          tax_include: '0',
          enrollment_fee: '500',
          discount_amount: '100',
          paid_amount: '1000',
        },
        'Tax/Enrollment',
        '1580.0',
        '580',
        true,
      ],
      [
        {
          amount: '1000',
          tax_amount: '180',
          tax_include: '1',
          enrollment_fee: '500',
          discount_amount: '100',
          paid_amount: '1000',
        },
        'Tax Inc./Enrollment',
        '1400',
        '400',
        true,
      ],
      [
        { amount: '1000', tax_amount: '', tax_include: '0', enrollment_fee: '500', discount_amount: '100', paid_amount: '1400' },
        'Tax/Enrollment',
        '1400',
        '0',
        false,
      ],
      [
        {
          amount: '1000',
          tax_amount: '0',
          tax_include: '0',
          enrollment_fee: '500',
          discount_amount: '100',
          paid_amount: '1399.6',
        },
        'Tax/Enrollment',
        '1400.0',
        '0',
        false,
      ],
      [
        { amount: '999.50', tax_amount: 'x', tax_include: '0', enrollment_fee: '0', discount_amount: '0', paid_amount: '1020' },
        'Tax/Enrollment',
        '999.5',
        '-21',
        false,
      ],
    ];
    // Invoice n is made from case n, so the loop below can match rows to cases by position.
    setInvoices(
      standin,
      cases.map(([f]) => f),
    );
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-payments').click();
    await expect(page.getByTestId('invoices-title')).toHaveText('Invoices of Diya Patel/2');
    const rows = page.getByTestId('invoice-row');
    await expect(rows).toHaveCount(cases.length);
    for (const [i, [f, label, total, due, pay]] of cases.entries()) {
      const row = rows.nth(i);
      await expect(row.getByTestId('invoice-amount')).toHaveText(f.amount!);
      // The tax appears as the server sent it, even when it cannot be used in the sum: the third
      // case reads "/500" and the fifth "x/0".
      await expect(row.getByTestId('invoice-tax')).toHaveText(`${f.tax_amount}/${f.enrollment_fee}`);
      await expect(row.getByText(label, { exact: true })).toBeVisible();
      // The form of the total is part of the check. With a separate tax that is a number, even
      // "0", a whole total ends in ".0"; with the tax included or empty it does not.
      await expect(row.getByTestId('invoice-total')).toHaveText(total);
      await expect(row.getByTestId('invoice-paid')).toHaveText(f.paid_amount!);
      // The due is rounded to a whole number: 1400 - 1399.6 = 0.4 becomes 0, and 999.5 - 1020 =
      // -20.5 becomes -21. Math.round would give -20 for the latter, so halves go away from zero.
      await expect(row.getByTestId('invoice-due')).toHaveText(due);
      // The rounded due decides about the button: the case with 0.4 left shows 0 and offers no
      // payment, and neither does an overpaid invoice.
      await expect(row.getByTestId('invoice-add-payment')).toHaveCount(pay ? 1 : 0);
    }
    expect(standin.lastPost('/member_invoice.php')?.pairs).toEqual([
      ['id', '1002'],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });

  test('with payments shown each invoice lists its payments; the print action shows none', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1001');
    await page.getByTestId('open-payments').click();
    const first = page.getByTestId('invoice-row').first();
    await expect(first.getByTestId('payment-row')).toHaveCount(1);
    await expect(first.getByTestId('payment-amount')).toHaveText('3000');
    const payments = posts(standin, '/view_payments.php');
    // Every invoice of the member asks once for its payments, by its id in the first pair. Both
    // sides are sorted because the requests may arrive in any order.
    expect(payments.map((p) => p.pairs[0][1]).sort()).toEqual(
      standin.data.invoices
        .filter((i) => i.member_id === '1001')
        .map((i) => i.id)
        .sort(),
    );
    expect(payments[0].pairs.slice(1)).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    // The tap goes near the top left corner, since the middle of the barrier may lie under the
    // sheet.
    await page.getByTestId('invoices-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);

    await page.getByTestId('open-print').click();
    await expect(page.getByTestId('invoice-row')).toHaveCount(2);
    await expect(page.getByTestId('payment-row')).toHaveCount(0);
    // The number of posts is still that of the first opening, so the print sheet did not ask for
    // payments and then hide them.
    expect(posts(standin, '/view_payments.php')).toHaveLength(payments.length);
  });

  for (const [name, setup, testId, text] of [
    [
      'a member without invoices',
      (s: Standin) => void (s.data.invoices = s.data.invoices.filter((i) => i.member_id !== '1002')),
      'invoices-empty',
      'No invoices found',
    ],
    [
      'a failed invoice load',
      (s: Standin) => s.script('/member_invoice.php', { status: 500, body: '' }),
      'invoices-error',
      'Error: Failed to load data!',
    ],
  ] as const) {
    test(`${name} shows "${text}" in a small sheet without a title`, async ({ page }) => {
      const standin = await useStandin(page);
      setup(standin);
      await openHarness(page, standin, '1002');
      await page.getByTestId('open-payments').click();
      await expect(page.getByTestId(testId)).toHaveText(text);
      await expect(page.getByTestId('invoices-title')).toHaveCount(0);
    });
  }

  test("each row's band shows its bill date whole; the invoice number and plan give way", async ({ page }) => {
    const standin = await useStandin(page);
    const invoice = standin.data.invoices.find((i) => i.member_id === '1001')!;
    invoice.plan_name = 'Twelve months all inclusive premium membership with sauna, pool, classes and personal training '.repeat(
      3,
    );
    await openHarness(page, standin, '1001');
    await page.getByTestId('open-payments').click();
    const band = page.locator(`[data-testid=invoice-row][data-invoice="${invoice.invoice_no}"] .ma-invoice-band > span`);
    await expect(band.first()).toHaveText(`Bill Date: ${invoice.entry_date}`);
    // Content wider than its box means that the text is cut off. Inline elements report 0 for both
    // widths, so the check depends on the spans being laid out as boxes.
    const cut = (el: Element) => el.scrollWidth > el.clientWidth;
    expect(await band.first().evaluate(cut)).toBe(false);
    // The second span has to overflow. Without this, the check on the bill date could pass merely
    // because the text was too short to fill the band.
    expect(await band.nth(1).evaluate(cut)).toBe(true);
  });

  test('payment states: none yet, and a failed payment load', async ({ page }) => {
    const standin = await useStandin(page);
    setInvoices(standin, [{ paid_amount: '0' }, { paid_amount: '0' }]);
    // Given as a function, the script chooses by the posted invoice id: 901 fails and 900 does
    // not, so the two rows show that one failed load leaves the other row alone.
    standin.script('/view_payments.php', (p) => (p.pairs[0][1] === '901' ? { status: 500, body: '' } : {}));
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-payments').click();
    const rows = page.getByTestId('invoice-row');
    await expect(rows.nth(0).getByTestId('payments-empty')).toHaveText('No payments yet');
    await expect(rows.nth(1).getByTestId('payments-failed')).toHaveText('Not found');
  });

  test('each action opens its page with the invoice or payment as arguments', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1001');
    // The invoice is picked by its plan because the steps below need one with a payment to print a
    // receipt for.
    const invoice = standin.data.invoices.find((i) => i.member_id === '1001' && i.plan_id === '12')!;
    const payment = standin.data.payments.find((p) => p.invoice_no === invoice.invoice_no)!;
    // Finds the invoice by its number and not by position, so the same locator serves after each
    // return to the sheet.
    const row = () => page.locator(`[data-testid=invoice-row][data-invoice="${invoice.invoice_no}"]`);

    await page.getByTestId('open-payments').click();
    await row().getByTestId('invoice-print').click();
    await expect(page).toHaveURL(/\/viewInvoice$/);
    // Polled, because the address can change a moment before the page has its arguments.
    await expect.poll(() => routeArgs(page)).toEqual({ arg: invoice.invoice_no, value2: '3' });
    // A sheet left behind another page does not answer that page's back action.
    await page.keyboard.press('Escape');
    await page.goBack();
    // The print leaves the sheet open behind the invoice page, and back on its page it answers again.
    await expect(row()).toBeVisible();
    await expect(screen(page, 'InvoiceView')).toBeHidden();
    // The same key that was pressed over the invoice page closes the sheet now that its own page
    // is in front again.
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);
    await page.getByTestId('open-payments').click();

    await row().getByTestId('payment-receipt').click();
    await expect(page).toHaveURL(/\/viewReceipt$/);
    const receipt = await routeArgs(page);
    expect(receipt?.arg).toBe('view');
    expect(receipt?.data).toMatchObject({ id: payment.id, invoice_no: payment.invoice_no, amount: payment.amount });
    await page.goBack();
    // The receipt leaves the sheet open behind it just as printing does, so the next action needs
    // no new opening.
    await expect(row()).toBeVisible();

    await row().getByTestId('invoice-add-payment').click();
    await expect(page).toHaveURL(/\/addPayment$/);
    const add = await routeArgs(page);
    expect(add?.arg).toBe('add');
    // toMatchObject compares the named fields alone, so the argument may carry more of the
    // invoice.
    expect(add?.data).toMatchObject({ id: invoice.id, invoice_no: invoice.invoice_no, amount: invoice.amount, plan_id: '12' });
    await page.goBack();
    // Adding a payment closes the sheet before leaving, unlike printing and the receipt.
    await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);
    // The two closes are the Escape after printing and the leave for the payment form. Opening the
    // invoice and the receipt logged nothing.
    await expect(log(page)).toHaveText(['close payments', 'close payments']);

    await page.getByTestId('open-payments').click();
    await row().getByTestId('invoice-edit').click();
    await expect(page).toHaveURL(/\/editInvoice$/);
    const edit = await routeArgs(page);
    expect(edit?.arg).toBe('popup');
    expect(edit?.data).toMatchObject({ id: invoice.id, invoice_no: invoice.invoice_no });
  });

  // Rights are names in one string with a comma on both sides of each. The first two cases leave
  // out just the right in question. The third has neither right and still gets "Coming Soon", so
  // the missing plan is checked before the permission.
  for (const [name, permission, plan, action, toastText] of [
    ['printing without ",Print_member,"', ',membership,edit_member,', '12', 'invoice-print', 'Permission Required!'],
    ['editing without ",edit_member,"', ',membership,Print_member,', '12', 'invoice-edit', 'Permission Required!'],
    ['editing a bill without a plan, even without the right', ',membership,', 'Sundry', 'invoice-edit', 'Coming Soon'],
    ['deleting a payment without ",delete_member,"', ',membership,', '12', 'payment-delete-button', 'Permission Required!'],
  ] as const) {
    test(`${name} answers "${toastText}" in orange and stays`, async ({ page }) => {
      const standin = await useStandin(page);
      setInvoices(standin, [{ plan_id: plan, paid_amount: '100' }]);
      // setInvoices makes invoices without payments. This one is tied to INV900 so that the row
      // has a payment and with it a delete button to press.
      standin.data.payments.push({
        ...standin.data.payments[0],
        id: '9901',
        invoice_no: 'INV900',
        member_id: '1002',
        gym_id: '3',
      });
      await openHarness(page, standin, '1002', { permission });
      await page.getByTestId('open-payments').click();
      await page.getByTestId(action).first().click();
      await expect(toast(page, { text: toastText })).toHaveAttribute('data-color', 'warning');
      await expect(dialog(page, 'invoices-sheet')).toBeVisible();
      // The right is checked on the first press, before the question would open.
      await expect(dialog(page, 'payment-delete')).toHaveCount(0);
      await expect(page).toHaveURL(/\/e2e-member-actions/);
    });
  }
});

test.describe('payment delete', () => {
  test('"No" and a tap beside the question leave everything as it was', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1001');
    await page.getByTestId('open-payments').click();
    await page.getByTestId('payment-delete-button').first().click();
    const confirm = dialog(page, 'payment-delete');
    await expect(confirm.getByRole('heading')).toHaveText('Delete?');
    await expect(confirm).toContainText('Do you really want to delete this?');
    // A tap beside this question does not close it, whereas the sheet and the composer do close
    // that way. An answer is needed, or the back action tested below.
    await page.getByTestId('payment-delete-barrier').click({ position: { x: 5, y: 5 } });
    await expect(confirm).toBeVisible();
    await page.getByTestId('payment-delete-no').click();
    await expect(confirm).toHaveCount(0);
    await expect(dialog(page, 'invoices-sheet')).toBeVisible();
    // The back action answers the innermost frame only.
    await page.getByTestId('payment-delete-button').first().click();
    // Two presses are needed: the first closes just the question, the second the sheet beneath it.
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await expect(dialog(page, 'invoices-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);
    expect(posts(standin, '/delete_payment.php')).toHaveLength(0);
  });

  test('"Yes" closes the sheet, posts the payment, and on success the sheet comes back refreshed', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1001');
    const invoice = standin.data.invoices.find((i) => i.member_id === '1001' && i.plan_id === '12')!;
    const payment = standin.data.payments.find((p) => p.invoice_no === invoice.invoice_no)!;
    // The delay leaves time to see that the sheet closes on "Yes" and does not wait for the reply.
    standin.script('/delete_payment.php', { delayMs: 400 }, 1);
    await page.getByTestId('open-payments').click();
    const row = page.locator(`[data-testid=invoice-row][data-invoice="${invoice.invoice_no}"]`);
    await expect(row.getByTestId('invoice-due')).toHaveText('1000');
    await row.getByTestId('payment-delete-button').click();
    await page.getByTestId('payment-delete-yes').click();
    await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);
    await expect(toast(page, { text: 'Payment deleted successfully' })).toHaveAttribute('data-color', 'success');
    expect(posts(standin, '/delete_payment.php')).toHaveLength(1);
    expect(standin.lastPost('/delete_payment.php')?.pairs).toEqual([
      ['id', payment.id],
      ['invoice_no', invoice.invoice_no],
      ['member_id', '1001'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // The change names the member to open the sheet for again. The test presses nothing more, and
    // yet the row is back with fresh numbers.
    await expect(log(page)).toHaveText(['close payments', 'changed payments {"reopenFor":"1001"}']);
    // The due has gone from 1000 to 4000, so the deleted payment of 3000 no longer counts as paid.
    await expect(row.getByTestId('invoice-due')).toHaveText('4000');
    await expect(row.getByTestId('payments-empty')).toBeVisible();
  });

  // A refusal shows its own message if it has one, else a fixed sentence; a failed call has a
  // different fixed sentence.
  for (const [name, reply, message] of [
    ['a refusal', { body: { error: true, msg: 'This payment cannot be deleted' } }, 'This payment cannot be deleted'],
    ['a refusal without a message', { body: { error: true } }, 'The server did not accept the request.'],
    ['a failed call', { status: 500, body: 'x' }, 'Failed to load data!'],
  ] as const) {
    test(`${name} shows a red toast and reports no change`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/delete_payment.php', reply, 1);
      await openHarness(page, standin, '1001');
      await page.getByTestId('open-payments').click();
      await page.getByTestId('payment-delete-button').first().click();
      await page.getByTestId('payment-delete-yes').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      await expect(dialog(page, 'invoices-sheet')).toHaveCount(0);
      // No change is logged, so the sheet that closed on "Yes" is not opened again.
      await expect(log(page)).toHaveText(['close payments']);
    });
  }
});

test('a payment delete answered without "error" is not taken for done: red, and nothing reloads', async ({ page }) => {
  const standin = await useStandin(page);
  // The reply arrives normally but says neither that it worked nor that it failed; a delete must
  // be confirmed to count as done.
  standin.script('/delete_payment.php', { body: {} }, 1);
  await openHarness(page, standin, '1001');
  // Counting starts before the delete, so a green toast that appears briefly and is gone by the
  // end is still noticed.
  const greens = await countToasts(page, 'success');
  await page.getByTestId('open-payments').click();
  await page.getByTestId('payment-delete-button').first().click();
  await page.getByTestId('payment-delete-yes').click();
  await expect(toast(page, { color: 'danger', text: 'The server did not confirm the save.' })).toBeVisible();
  // Waits for the page to come to rest, since the next checks are about things that must not have
  // happened.
  await settled(page, standin);
  await expect(log(page)).toHaveText(['close payments']);
  expect(await greens()).toBe(0);
});

test.describe('message composer', () => {
  test('SMS: a chosen template writes the text and the counter; the send posts it and shows the reply in green', async ({
    page,
  }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-sms').click();
    const composer = dialog(page, 'composer');
    await expect(composer.getByRole('heading')).toHaveText('Send SMS');
    await expect(page.getByTestId('composer-mobile')).toHaveText('9876500002');
    await expect(page.getByTestId('composer-counter')).toHaveCount(0);
    // The disabled option is left out, as it cannot be chosen; what remains are the types the
    // server offers.
    await expect(page.getByTestId('composer-type').locator('option:not([disabled])')).toHaveText(['Renewal', 'Birthday']);
    await page.getByTestId('composer-type').selectOption('Renewal');
    // The template's own text stands in the middle: the greeting with the member's name comes
    // before it, the club's name and the ending after it.
    const text = 'Dear Diya Patel, Dear member, your membership expires soon. Renew today! Demo Fitness Club -drux';
    await expect(page.getByTestId('composer-message')).toHaveValue(text);
    // An SMS text cannot be edited by hand; the WhatsApp text further down can.
    await expect(page.getByTestId('composer-message')).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('composer-counter')).toHaveText(`Count: 1 | Total Character: ${text.length}`);
    await page.getByTestId('composer-send').click();
    await expect(toast(page, { text: 'Message sent successfully' })).toHaveAttribute('data-color', 'success');
    await expect(composer).toHaveCount(0);
    expect(standin.lastPost('/view_smstemplate.php')?.pairs).toEqual([['gymid', '101']]);
    expect(standin.lastPost('/send_sms.php')?.pairs).toEqual([
      ['mobile_no', '9876500002'],
      ['message', text],
      ['no_of_msg', '1'],
      ['message_word', String(text.length)],
      ['type', 'Renewal'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  test('SMS counts: 160 characters are 2 parts, 159 are 1', async ({ page }) => {
    const standin = await useStandin(page);
    // The length of everything around the template text, with two spaces where an empty one would
    // stand. It comes to 41, so the contents are 119 and 118 characters long and the messages
    // exactly 160 and 159.
    const frame = 'Dear Diya Patel,  Demo Fitness Club -drux'.length;
    standin.data.smsTemplates = [
      { id: '1', type: 'Long', content: 'x'.repeat(160 - frame), trash: '0' },
      { id: '2', type: 'Shorter', content: 'x'.repeat(159 - frame), trash: '0' },
    ];
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-sms').click();
    await page.getByTestId('composer-type').selectOption('Long');
    // A message of 160 characters already counts as two parts, so 159 is the longest that counts
    // as one.
    await expect(page.getByTestId('composer-counter')).toHaveText('Count: 2 | Total Character: 160');
    await page.getByTestId('composer-type').selectOption('Shorter');
    await expect(page.getByTestId('composer-counter')).toHaveText('Count: 1 | Total Character: 159');
  });

  test('SMS holiday and offers ask for their details and write them in as they are typed', async ({ page }) => {
    const standin = await useStandin(page);
    // For these two types the message is built from the typed details, so the template's content
    // must not turn up in it.
    standin.data.smsTemplates.push(
      { id: '53', type: 'Holiday', content: 'unused', trash: '0' },
      { id: '54', type: 'Offers', content: 'unused', trash: '0' },
    );
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-sms').click();
    const message = page.getByTestId('composer-message');
    await page.getByTestId('composer-type').selectOption('Holiday');
    await expect(page.getByText('*Please fill in the details below')).toBeVisible();
    // The text is there before anything is typed, with the gap for the holiday left empty, which
    // is why two spaces stand after "due to".
    await expect(message).toHaveValue(
      'Dear Member, we would like to inform you that due to  is the holiday. Regards Demo Fitness Club -drux',
    );
    await expect(page.getByTestId('composer-holiday')).toHaveAttribute('placeholder', 'Holiday On like 20 March etc.');
    await page.getByTestId('composer-holiday').fill('Diwali on 1 Nov');
    await expect(message).toHaveValue(
      'Dear Member, we would like to inform you that due to Diwali on 1 Nov is the holiday. Regards Demo Fitness Club -drux',
    );
    await expect(page.getByTestId('composer-holiday')).toHaveAttribute('maxlength', '30');

    await page.getByTestId('composer-type').selectOption('Offers');
    await expect(page.getByTestId('composer-holiday')).toHaveCount(0);
    await page.getByTestId('composer-offer').fill('20% off ');
    await page.getByTestId('composer-pkg').fill(' Yearly ');
    await page.getByTestId('composer-validity').fill('31 March');
    // The blanks around "20% off " and " Yearly " are cut off, so each value sits between single
    // spaces.
    const offer = 'Dear Member, Get 20% off on our Yearly Packages Valid till 31 March Regards Demo Fitness Club -drux';
    await expect(message).toHaveValue(offer);
    await page.getByTestId('composer-send').click();
    await expect(toast(page, { text: 'Message sent successfully' })).toBeVisible();
    expect(standin.lastPost('/send_sms.php')?.pairs[1]).toEqual(['message', offer]);
  });

  // The flags say whether SMS or WhatsApp is used and whether a type is picked first. The length
  // of the number matters for an SMS only: the WhatsApp test below sends to a number of 9
  // characters.
  for (const [name, sms, mobile, pick, refusal] of [
    ['no type chosen', true, '9876500002', false, 'Please select a message type'],
    ['no mobile number', true, '', true, 'Please enter a mobile number'],
    ['a blank mobile number on WhatsApp', false, '   ', true, 'Please enter a mobile number'],
    ['a 9-character number for an SMS', true, '987650000', true, 'The mobile number is not valid'],
  ] as const) {
    test(`refused before sending: ${name}`, async ({ page }) => {
      const standin = await useStandin(page);
      // Changed before the harness opens, so the composer starts with this number.
      memberRow(standin, '1002').cell_phone = mobile;
      await openHarness(page, standin, '1002');
      await page.getByTestId(sms ? 'open-sms' : 'open-whatsapp').click();
      // Index 0 is the placeholder, so 1 is the first real type.
      if (pick) await page.getByTestId('composer-type').selectOption({ index: 1 });
      await page.getByTestId('composer-send').click();
      await expect(toast(page, { text: refusal })).toHaveAttribute('data-color', 'warning');
      await expect(dialog(page, 'composer')).toBeVisible();
      expect(posts(standin, sms ? '/send_sms.php' : '/send_wsms.php')).toHaveLength(0);
    });
  }

  test('WhatsApp: the edited text is sent with the counts of the written one, and WhatsApp opens with both parts encoded', async ({
    page,
  }) => {
    const standin = await useStandin(page);
    memberRow(standin, '1002').cell_phone = '987650000';
    // Recording is set up before the page opens, so that the address opened after the send is
    // caught.
    await recordOpens(page);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-whatsapp').click();
    await expect(dialog(page, 'composer').getByRole('heading')).toHaveText('Send WhatsApp');
    await page.getByTestId('composer-type').selectOption('Welcome');
    const written = 'Dear Diya Patel,\nWelcome to Demo Fitness Club!\nDemo Fitness Club';
    const message = page.getByTestId('composer-message');
    await expect(message).toHaveValue(written);
    await expect(page.getByTestId('composer-counter')).toHaveCount(0);
    // Adds a line break, characters with a meaning of their own in an address (%, & ,? and #) and
    // a blank at the end that has to be cut off.
    const edited = `${written}\n20% off & more? #1 `;
    await message.fill(edited);
    await page.getByTestId('composer-send').click();
    await expect(dialog(page, 'composer')).toHaveCount(0);
    expect(standin.lastPost('/wsms_master.php')?.pairs).toEqual([
      ['gymid', '101'],
      ['action', 'view'],
    ]);
    const sent = standin.lastPost('/send_wsms.php')?.pairs;
    // The message is the edited text, but message_word keeps the length of the text the template
    // wrote, not that of the edited one.
    expect(sent?.slice(0, 5)).toEqual([
      ['mobile_no', '987650000'],
      ['message', edited.trim()],
      ['no_of_msg', '1'],
      ['message_word', String(written.length)],
      ['type', 'Welcome'],
    ]);
    // The number gets 91 in front, and the text is encoded as a whole; without that the "&" would
    // end it early and the "#" would cut off the rest. Polled, since the opening follows the
    // reply.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([`whatsapp://send?phone=91987650000&text=${encodeURIComponent(edited.trim())}`]);
    // A successful WhatsApp send is followed by the opened app and no toast, unlike an SMS.
    await expect(toast(page)).toHaveCount(0);
  });

  for (const [name, sms, reply, message] of [
    ['an SMS refusal', true, { body: { error: true, msg: 'Not enough message balance' } }, 'Not enough message balance'],
    ['a WhatsApp refusal', false, { body: { error: true, msg: 'Not enough message balance' } }, 'Not enough message balance'],
    ['a failed send', true, { status: 500, body: '' }, 'Failed to load data!'],
  ] as const) {
    test(`${name} shows a red toast and keeps the dialog and its text`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script(sms ? '/send_sms.php' : '/send_wsms.php', reply, 1);
      await openHarness(page, standin, '1002');
      await page.getByTestId(sms ? 'open-sms' : 'open-whatsapp').click();
      await page.getByTestId('composer-type').selectOption({ index: 1 });
      // Whatever text the first type produced is remembered, so the check after the failure does
      // not depend on the templates.
      const text = await page.getByTestId('composer-message').inputValue();
      await page.getByTestId('composer-send').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByTestId('composer-message')).toHaveValue(text);
      await expect(log(page)).toHaveCount(0);
    });
  }

  test('a failed template load shows a red toast and an empty type list', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/view_smstemplate.php', { status: 500, body: '' }, 1);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-sms').click();
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await expect(page.getByTestId('composer-type').locator('option:not([disabled])')).toHaveCount(0);
    // The composer stays usable without types: pressing send is answered by the usual request to
    // choose one.
    await page.getByTestId('composer-send').click();
    await expect(toast(page, { text: 'Please select a message type' })).toBeVisible();
  });

  test('templates without a type are not offered', async ({ page }) => {
    const standin = await useStandin(page);
    // Placed at the front, so the row would be the first one offered if it were not left out. The
    // cast is needed because the row lacks its type on purpose.
    standin.data.whatsappTemplates.unshift({ id: '60', content: 'no type', trash: '0' } as unknown as Row);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-whatsapp').click();
    await expect(page.getByTestId('composer-type').locator('option:not([disabled])')).toHaveText(['Welcome', 'Due']);
  });

  test('a tap beside the composer closes it, and the next opening starts empty', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin, '1002');
    await page.getByTestId('open-sms').click();
    await page.getByTestId('composer-type').selectOption('Renewal');
    await page.getByTestId('composer-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page, 'composer')).toHaveCount(0);
    await page.getByTestId('open-sms').click();
    // Both the text and the type are empty again, so nothing of the closed composer is carried
    // over.
    await expect(page.getByTestId('composer-message')).toHaveValue('');
    await expect(page.getByTestId('composer-type')).toHaveValue('');
    // The second composer is still open at this point, so just the first one's closing is logged.
    await expect(log(page)).toHaveText(['close sms']);
  });
});
