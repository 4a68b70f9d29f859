import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { dialog, en, memberRow, openOverHome, posts, routeArgs, screen, settled, toast, waitForPost } from './kit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/** The English text of a key; a key without one shows as itself. */
const text = (key: string) => en[key] ?? key;

const page$ = (page: Page) => screen(page, 'ReceiptView');
/**
 * Lines are picked by their data-line key and not by their wording, so a check on the text can
 * fail for the text alone.
 */
const line = (page: Page, key: string) => page$(page).locator(`[data-line="${key}"]`);

/** Opens the receipt of a payment from the member list's payments sheet, as staff do. */
async function openFromList(page: Page, standin: PageStandin, payment: Row) {
  // Taken out before the splice below, which empties the same array and puts back this one row.
  const member = memberRow(standin, payment.member_id);
  // The member alone on the list, so its card is on view at every width.
  standin.data.members.splice(0, standin.data.members.length, member);
  await openOverHome(page, standin, {
    route: '/manageMember',
    arg: '1',
    screen: 'ManageMemberView',
    prefs: { orgId: '3', orgName: 'Central' },
  });
  const card = screen(page, 'ManageMemberView').getByTestId('member-card').filter({ hasText: member.member_name });
  await card.locator('[data-action="payments"]').click();
  // The row is matched by payment id, so a member with several payments still opens the intended
  // one.
  await dialog(page, 'invoices-sheet')
    .locator(`[data-testid=payment-row][data-payment="${payment.id}"]`)
    .getByTestId('payment-receipt')
    .click();
  // Only the screen is awaited, not its invoice: the failure tests hold that reply and look at the
  // loading picture after this returns.
  await expect(page$(page)).toBeVisible();
}

/** The payment of Aarav Shah's first invoice, made to differ from the invoice's own paid total. */
function partPayment(standin: PageStandin): Row {
  const payment = standin.data.payments.find((p) => p.invoice_no === 'INV2001')!;
  payment.amount = '1200';
  payment.entry_date = '2026-01-09';
  return payment;
}

test.describe('the receipt page', () => {
  test('shows the payment’s amount and date on its invoice’s letterhead, and again after a reload', async ({ page }) => {
    const standin = await useStandin(page);
    const payment = partPayment(standin);
    const invoice = standin.data.invoices.find((i) => i.invoice_no === 'INV2001')!;
    // Keeps the test meaningful: were the invoice's paid total 1200 as well, a receipt printing
    // that total would pass unnoticed.
    expect(invoice.paid_amount).not.toBe('1200');
    await openFromList(page, standin, payment);
    await expect(page$(page).getByTestId('receipt-amount')).toHaveText(`${text('lang_member_paid_amount')} : 1200`);
    // The payment's invoice and its branch, not the working organisation.
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs).toEqual([
      ['invoice_no', 'INV2001'],
      ['gymid', '101'],
      ['org_id', payment.gym_id],
    ]);
    const member = memberRow(standin, '1001');
    await expect(page$(page).getByTestId('receipt-heading')).toHaveText(text('lang_payreceipts'));
    await expect(line(page, 'invoice_no')).toHaveText(`${text('lang_member_invoice')}#INV2001`);
    await expect(line(page, 'member')).toHaveText(`${text('lang_for')} ${member.member_name} #${member.mem_id}`);
    await expect(line(page, 'paid_on')).toHaveText(`${text('lang_paidon')} : 2026-01-09`);
    // Given an array, toHaveText compares count and order too, so an extra, missing or moved line
    // fails.
    await expect(page$(page).getByTestId('invoice-org').locator('[data-line]')).toHaveText([
      'Demo Fitness Club',
      `${text('lang_gst')}: 27ABCDE1234F1Z5`,
      `${text('lang_org_address')}: Central`,
      '12 Park Street',
      'Pune Maharashtra',
      `${text('lang_email')}: central@demofitness.test`,
      `${text('lang_member_phone')}: 02040001000`,
      `${text('lang_member_website')}: https://demofitness.test`,
    ]);
    await expect(page$(page).getByTestId('invoice-terms')).toHaveText('Fees once paid are not refundable.');
    const stamp = page$(page).getByTestId('receipt-stamp');
    await expect(stamp).toHaveAttribute('src', '/images/paid_stamp.png');
    // The src attribute is there even when the picture cannot be loaded. naturalWidth stays 0
    // until the image has really arrived, hence the poll.
    await expect.poll(() => stamp.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page$(page).getByTestId('invoice-logo')).toHaveAttribute('data-loaded', 'true');
    // Reading only: nothing to press on a receipt.
    await expect(page$(page).locator('.inv-body button')).toHaveCount(0);

    await page.reload();
    await expect(page$(page).getByTestId('receipt-amount')).toHaveText(`${text('lang_member_paid_amount')} : 1200`);
    await expect(line(page, 'paid_on')).toHaveText(`${text('lang_paidon')} : 2026-01-09`);
    // The reload has only the route's stored argument to work from, so the payment row itself must
    // have been kept there.
    expect((await routeArgs(page))?.data).toMatchObject({ id: payment.id, amount: '1200' });
  });

  test('without GST number and second address those lines are left out', async ({ page }) => {
    const standin = await useStandin(page);
    const payment = partPayment(standin);
    const org = standin.data.organisations.find((o) => o.id === payment.gym_id)!;
    org.gst_no = '';
    org.address2 = '';
    await openFromList(page, standin, payment);
    // evaluateAll below reads at once without waiting, so the receipt has to be drawn first.
    await expect(page$(page).getByTestId('receipt-amount')).toBeVisible();
    expect(
      await page$(page)
        .getByTestId('invoice-org')
        .locator('[data-line]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-line'))),
    ).toEqual(['org_name', 'address', 'city', 'email', 'phone', 'website']);
  });

  // Each entry holds the test's name, the reply to script and the data-kind expected. An HTTP
  // failure gives 'failed', while a reply carrying error: true gives 'refused'.
  const failures: [string, (s: PageStandin) => void, string][] = [
    ['a failed load', (s) => s.script('/view_orderbill.php', { status: 500, body: '' }), 'failed'],
    [
      'an invoice the server does not find',
      (s) => s.script('/view_orderbill.php', { body: { error: true, msg: 'Invoice not found' } }),
      'refused',
    ],
  ];
  for (const [name, fail, kind] of failures) {
    test(`${name} clears the loading picture and is red`, async ({ page }) => {
      const standin = await useStandin(page);
      const payment = partPayment(standin);
      // Holding the reply keeps the loading picture up long enough to be seen; it must be set
      // before the receipt opens.
      const held = standin.hold('/view_orderbill.php');
      fail(standin);
      await openFromList(page, standin, payment);
      await expect(page$(page).getByTestId('invoice-loading')).toBeVisible();
      await held.release();
      await expect(toast(page, { color: 'danger' })).toBeVisible();
      await expect(page$(page).getByTestId('invoice-loading')).toHaveCount(0);
      await expect(page$(page).getByTestId('invoice-problem')).toHaveAttribute('data-kind', kind);
      await expect(page$(page).getByTestId('receipt-amount')).toHaveCount(0);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
    });
  }

  test('by its address, without a payment, the member list takes its place', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/viewReceipt', { orgId: '3' });
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // A count of zero proves something only once the page has gone quiet; checked earlier, a late
    // request would slip by.
    await settled(page, standin);
    expect(posts(standin, '/view_orderbill.php')).toHaveLength(0);
  });
});
