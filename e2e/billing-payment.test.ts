/*
 * Drives the part payment form in a browser through Playwright and compares what it shows and
 * posts with the data held by a standin server. A test first calls useStandin, then arranges rows
 * in standin.data, and after that opens the form from a member card, from the invoice sheet, by
 * its route over the dashboard or by a typed address. The form gets its bill as route data, while
 * the server judges a payment against its own invoice row, so a test can make the two disagree.
 * Tests that claim nothing was sent wait for settled before they count the posts.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { MemberAllInvoiceResponse } from '../src/wire';
import {
  backOnLiveMembers,
  bodyOf,
  busy,
  dialog,
  isPhone,
  memberRow,
  openOverHome,
  ownerWithout,
  PAYMENT_DETAIL_KEYS,
  posts,
  refusedBy,
  refusedToHome,
  routeArgs,
  saveFailsThenSaves,
  screen,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Both waitForPost and the counts of sent payments go by this path, so a changed endpoint has to
 * be changed here or the zero counts would pass without proving anything.
 */
const PAYMENT = '/add_partpayment.php';

/**
 * Lookups start from this screen, so a field or button with the same label on another screen
 * cannot match.
 */
const form = (page: Page) => screen(page, 'AddPayment');
/** A field of the form, found by its label as the user finds it. */
const byLabel = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const submitButton = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });
/**
 * Scoped to the member list, which the payment tests leave for the form and come back to after a
 * save.
 */
const cards = (page: Page) => screen(page, 'ManageMemberView').getByTestId('member-card');

/** The keys of a part payment, in the order the server reads them. */
const PAYMENT_KEYS = [
  'member_id',
  'entry_date',
  'reminder_date',
  'amount',
  'invoice_no',
  'pay_type',
  'payment_method',
  ...PAYMENT_DETAIL_KEYS,
  'detail',
  'org_id',
  'log_by',
  'gymid',
] as const;

/** A whole payment body in its order: the values given, every other key empty. */
const paymentBody = bodyOf(PAYMENT_KEYS);

/** The membership invoice of Aarav Shah (Central, 3): 4000 billed, 3000 paid, 1000 due. */
const aaravInvoice = (standin: PageStandin): Row => standin.data.invoices.find((i) => i.invoice_no === 'INV2001')!;

/** The member list of live members (or another list by its index) holding only these members. */
async function openList(page: Page, standin: PageStandin, arg: string, ids: string[]) {
  // The rows are looked up before the list is emptied, and they keep the order of ids. Changes a
  // test made to a row beforehand therefore stay with it.
  const rows = ids.map((id) => memberRow(standin, id));
  // Replaces the contents in place rather than assigning a new array, so code that already holds
  // this array sees the shortened list too.
  standin.data.members.splice(0, standin.data.members.length, ...rows);
  await openOverHome(page, standin, { route: '/manageMember', arg, screen: 'ManageMemberView' });
  // Waits until the cards match the ids, so that a click that follows does not land on a list
  // still being filled.
  await expect(cards(page)).toHaveCount(ids.length);
}

/** Opens the payment of an invoice by its route, as the invoice sheet does, over the dashboard. */
async function openInvoicePayment(page: Page, standin: PageStandin, inv: Row) {
  // The bill is handed over when the form opens. Changing the invoice row afterwards changes what
  // the server accepts but not the due the form checks against, which the refusal test relies on.
  await openOverHome(page, standin, {
    route: '/addPayment',
    arg: 'add',
    data: MemberAllInvoiceResponse.fromJson(inv),
    screen: 'AddPayment',
  });
  // The filled name shows that the bill has reached the form; typing before that could be lost
  // when the form fills itself.
  await expect(byLabel(page, 'Member Name')).toHaveValue(inv.member_name);
}

test.describe('part payment', () => {
  // Tests in this block may run at the same time in separate workers. That works because they
  // share no mutable state: each one sets up its own page and standin.
  test.describe.configure({ mode: 'parallel' });

  test("from the invoice sheet: the invoice's whole due paid online goes out in the server's order, and the live members come back", async ({
    page,
  }, info) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1', ['1001', '1002']);
    // Two members are listed, so the card is picked by name before its payments action is clicked.
    await cards(page).filter({ hasText: 'Aarav Shah' }).locator('[data-action="payments"]').click();
    const row = dialog(page, 'invoices-sheet').locator('[data-testid=invoice-row][data-invoice="INV2001"]');
    // The due in the sheet, 4000 - 3000 = 1000, is the figure paid below, so a wrong starting row
    // fails here and not at the end.
    await expect(row.getByTestId('invoice-due')).toHaveText('1000');
    await row.getByTestId('invoice-add-payment').click();
    await expect(page).toHaveURL(/\/addPayment$/);
    await expect(form(page).locator('ion-title')).toHaveText('Add Payment');
    await expect(byLabel(page, 'Member Name')).toHaveValue('Aarav Shah');
    // The date is read from the form and compared later as entry_date, so the test holds on
    // whatever day it runs; the pattern only fixes its year-month-day shape.
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    expect(billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Nothing is read when the form opens, and nothing covers it.
    await expect(busy(page)).toHaveCount(0);
    // Desktop: the payment and the amount side by side; a phone: one under the other.
    const methodBox = (await byLabel(page, 'Select Payment Method').boundingBox())!;
    // boundingBox gives null for an element that is not visible; the ! lets the comparison below
    // fail in that case instead of passing quietly.
    const paidBox = (await byLabel(page, 'Paid Amount').boundingBox())!;
    // On a phone both fields share a left edge and the amount sits lower. On a wide screen the
    // amount must start to the right of where the method field ends, so overlapping boxes fail as
    // well.
    if (isPhone(info)) expect([paidBox.x, paidBox.y > methodBox.y]).toEqual([methodBox.x, true]);
    else expect(paidBox.x).toBeGreaterThan(methodBox.x + methodBox.width);

    // Fields typed under another method stay on the form but do not go out.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    await byLabel(page, 'Cheque Number').fill('123456');
    await byLabel(page, 'Bank Name').fill('City Bank');
    await byLabel(page, 'Cheque Date').fill('2024-01-02');
    await byLabel(page, 'Select Payment Method').selectOption('Card Payment');
    await byLabel(page, 'Card Number').fill('4111');
    await byLabel(page, 'Select Payment Method').selectOption('Online Payment');
    // The count of 0 means the fields of the other methods are gone from the page, not merely
    // hidden. That their values stay out of the body is proved by the full comparison further
    // down.
    await expect(byLabel(page, 'Cheque Number')).toHaveCount(0);
    await expect(byLabel(page, 'Card Number')).toHaveCount(0);
    // The spaces around UPI are deliberate: the body below expects the bare word, so this covers
    // the trimming.
    await byLabel(page, 'Payment Mode').fill(' UPI ');
    await byLabel(page, 'Online Transaction Details').fill('ref 42');
    // The whole due is accepted.
    await byLabel(page, 'Paid Amount').fill('1000');
    await byLabel(page, 'Due Amount Reminder').fill('2024-02-15');
    await byLabel(page, 'Details').fill('Last instalment');

    // Both counts have to be taken before the submit. Taken later, they could already include the
    // new payment or the fresh read of the list, and the comparisons would prove nothing.
    const paymentsBefore = standin.data.payments.length;
    const listReads = posts(standin, '/view_member.php').length;
    await submitButton(page).click();
    const post = await waitForPost(standin, PAYMENT);
    // Compares an ordered list of pairs, so a missing, extra or misplaced key fails. Keys not
    // named here, such as cheque_no and card_no, must be present and empty although both fields
    // were typed in.
    expect(post.pairs).toEqual(
      paymentBody({
        member_id: '1001',
        entry_date: billDate,
        reminder_date: '2024-02-15',
        amount: '1000',
        invoice_no: 'INV2001',
        pay_type: '',
        payment_method: 'Online Payment',
        online_payment_method: 'UPI',
        transaction_detail: 'ref 42',
        detail: 'Last instalment',
        org_id: '3',
        log_by: staffUser(standin, 'owner').id,
        gymid: '101',
      }),
    );
    await expect(toast(page, { text: 'Payment added successfully' })).toHaveAttribute('data-color', 'success');
    // The list beneath the form is replaced by a fresh one of the live members.
    await backOnLiveMembers(page, standin, listReads);
    // The invoice's due is paid; the payment is recorded against it.
    expect(aaravInvoice(standin)).toMatchObject({ paid_amount: '4000', due_amount: '0' });
    expect(standin.data.payments).toHaveLength(paymentsBefore + 1);
    // The newest record is the one just made. Its empty cheque_no shows that the abandoned cheque
    // number did not reach the stored data either.
    expect(standin.data.payments.at(-1)).toMatchObject({
      invoice_no: 'INV2001',
      amount: '1000',
      payment_method: 'Online Payment',
      online_payment_method: 'UPI',
      cheque_no: '',
      details: 'Last instalment',
    });
    // The member's own row carries a due besides the invoice's, and the list is built from that
    // row, so both must drop to 0.
    expect(memberRow(standin, '1001').due_amount).toBe('0');
  });

  test("from the PT list: the member's bill, marked as an add-on's, in the member's own organisation", async ({ page }) => {
    const standin = await useStandin(page);
    // Aarav's PT add-on, 5000 with 4750 paid, is the bill the PT list names for him.
    Object.assign(
      standin.data.invoices.find((i) => i.invoice_no === 'INV2002')!,
      { paid_amount: '4750', due_amount: '250' },
    );
    // Has to happen before openList, which loads the page. The receipt number decides which
    // invoice is paid: INV2002 here, not the membership invoice INV2001 of the same member.
    Object.assign(memberRow(standin, '1001'), { receipt_no: 'INV2002', due_amount: '250' });
    await openList(page, standin, '8', ['1001']);
    await cards(page).filter({ hasText: 'Aarav Shah' }).locator('[data-action="payments"]').click();
    // From this list the payments action leads straight to the form, with no invoice sheet in
    // between.
    await expect(page).toHaveURL(/\/addPayment$/);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Aarav Shah');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    // 251 is one above the due of 250, so the form refuses it with its own orange warning and
    // stays open for the corrected amount.
    await byLabel(page, 'Paid Amount').fill('251');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: 'The paid amount cannot be more than the amount due' })).toBeVisible();
    await byLabel(page, 'Paid Amount').fill('250');
    await submitButton(page).click();
    // Turning the pairs into an object drops their order, which the first test already checks;
    // here the bill, the addon mark and the organisation matter.
    const sent = Object.fromEntries((await waitForPost(standin, PAYMENT)).pairs);
    expect(sent).toMatchObject({
      member_id: '1001',
      amount: '250',
      invoice_no: 'INV2002',
      pay_type: 'addon',
      payment_method: 'Cash',
      org_id: '3',
    });
    await expect(toast(page, { text: 'Payment added successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    // 4750 + 250 = 5000, so the add-on is paid in full.
    expect(standin.data.invoices.find((i) => i.invoice_no === 'INV2002')).toMatchObject({ due_amount: '0', paid_amount: '5000' });
  });

  test('the checks refuse in their order in orange and send nothing; the whole due passes', async ({ page }) => {
    const standin = await useStandin(page);
    await openInvoicePayment(page, standin, aaravInvoice(standin));
    // The button is bound once here; the calls below name just the warning they expect for the
    // current state of the form.
    const refused = refusedBy(page, submitButton(page));
    await refused('Please select the payment method');
    await byLabel(page, 'Paid Amount').fill('5000');
    // The method comes before the amount is looked at.
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    // Blank input, spaces included, counts as missing, while text, zero and a negative number
    // count as invalid. 1000.01 shows that the amount is compared with its decimals: rounded to
    // 1000, it would pass.
    for (const [paid, text] of [
      ['', 'Please enter the paid amount'],
      ['   ', 'Please enter the paid amount'],
      ['abc', 'Invalid input'],
      ['0', 'Invalid input'],
      ['-5', 'Invalid input'],
      ['1001', 'The paid amount cannot be more than the amount due'],
      ['1000.01', 'The paid amount cannot be more than the amount due'],
    ]) {
      await byLabel(page, 'Paid Amount').fill(paid);
      await refused(text);
    }
    // A count of 0 means something only once no request can still be on its way, so the wait comes
    // before it.
    await settled(page, standin);
    expect(posts(standin, PAYMENT)).toHaveLength(0);
    // Exactly the due passes, so the limit is inclusive. The empty pay_type marks a membership
    // bill, where the PT list sends addon.
    await byLabel(page, 'Paid Amount').fill('1000');
    await submitButton(page).click();
    expect(Object.fromEntries((await waitForPost(standin, PAYMENT)).pairs)).toMatchObject({ amount: '1000', pay_type: '' });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('a bill whose due is no number takes no payment', async ({ page }) => {
    const standin = await useStandin(page);
    // The spread makes a copy, so the unreadable due reaches the form alone and the server's
    // invoice keeps its 1000.
    await openInvoicePayment(page, standin, { ...aaravInvoice(standin), due_amount: 'unknown' });
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    // An amount of 1 passes the other checks, which leaves the due itself as the reason for the
    // warning.
    await byLabel(page, 'Paid Amount').fill('1');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: 'Due Amount is not valid' })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, PAYMENT)).toHaveLength(0);
  });

  test('a refusal or a failure is red, takes the cover away and keeps the input; one post per tap', async ({ page }) => {
    const standin = await useStandin(page);
    await openInvoicePayment(page, standin, aaravInvoice(standin));
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    await byLabel(page, 'Cheque Number').fill('777');
    await byLabel(page, 'Paid Amount').fill('600');
    await byLabel(page, 'Details').fill('Part');
    // Someone took 500 meanwhile: the server refuses what is now above the due.
    aaravInvoice(standin).due_amount = '500';
    // Kept as a function because it is checked twice: after the refusal for the lowered due and
    // again within the failing saves below.
    const keptInput = async () => {
      await expect(byLabel(page, 'Select Payment Method')).toHaveValue('Cheque');
      await expect(byLabel(page, 'Cheque Number')).toHaveValue('777');
      await expect(byLabel(page, 'Paid Amount')).toHaveValue('600');
      await expect(byLabel(page, 'Details')).toHaveValue('Part');
    };
    await submitButton(page).click();
    // Wording and colour tell who refused. This red text comes from the server; the form's own
    // check is orange and worded differently, and 600 passes it because the form still knows a due
    // of 1000.
    await expect(toast(page, { text: 'Paid amount is more than the due amount' })).toHaveAttribute('data-color', 'danger');
    await expect(busy(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/addPayment$/);
    await keptInput();
    // Restores the due so that the same 600 can be accepted at the end of the next step.
    aaravInvoice(standin).due_amount = '1000';

    // Counted after the first refusal, so the single record added below covers the failed tries
    // and the one success together.
    const paymentsBefore = standin.data.payments.length;
    await saveFailsThenSaves(page, standin, {
      endpoint: PAYMENT,
      submit: submitButton(page),
      at: /\/addPayment$/,
      refusals: [[{ body: { error: true, error_msg: 'The invoice is closed' } }, 'The invoice is closed']],
      kept: keptInput,
      success: 'Payment added successfully',
    });
    expect(standin.data.payments).toHaveLength(paymentsBefore + 1);
    // 1000 - 600 = 400: a second payment from a repeated tap would have shown up here as well as
    // in the count.
    expect(aaravInvoice(standin).due_amount).toBe('400');
  });

  test('a user without the right to take payments who types its address is refused and sees the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    // allpermissions is taken out together with add_member, so that the wider right cannot stand
    // in for the missing one.
    const permission = ownerWithout(standin, 'add_member', 'allpermissions');
    await openAsStaff(page, standin, 'owner', '/addPayment', { permission });
    await refusedToHome(page);
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test("the invoice sheet opened by the print action lets a user without the payments right pay an invoice's due", async ({
    page,
  }) => {
    const standin = await useStandin(page);
    // With a single member left, first() below can only be Aarav's card.
    standin.data.members.splice(0, standin.data.members.length, memberRow(standin, '1001'));
    // The dashboard takes the user's rights afresh from the server.
    const permission = ',membership,Print_member,';
    // Set on the server's user row as well as in the prefs below. With the prefs alone, the
    // dashboard's refresh would bring back the owner's full rights and the test would prove
    // nothing.
    staffUser(standin, 'owner').permission = permission;
    await openOverHome(page, standin, { route: '/manageMember', arg: '1', screen: 'ManageMemberView', prefs: { permission } });
    await cards(page).first().locator('[data-action="print"]').click();
    const row = dialog(page, 'invoices-sheet').locator('[data-testid=invoice-row][data-invoice="INV2001"]');
    // The form opens here with rights that lack both add_member and allpermissions, the two whose
    // absence turns a typed address away in the test before.
    await row.getByTestId('invoice-add-payment').click();
    await expect(page).toHaveURL(/\/addPayment$/);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Aarav Shah');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('250');
    await submitButton(page).click();
    await expect(toast(page, { text: 'Payment added successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    // 1000 - 250 = 750, so a part of the due can be paid and the rest stays open.
    expect(aaravInvoice(standin).due_amount).toBe('750');
  });

  test('its address typed without a bill, or a reload once the bill is lost, opens the live members', async ({ page }) => {
    const standin = await useStandin(page);
    // Opened directly with no route data, so the form has no bill and gives way to the member
    // list.
    await openAsStaff(page, standin, 'owner', '/addPayment');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // Polled because the arguments may be stored a moment after the screen appears.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');

    await openInvoicePayment(page, standin, aaravInvoice(standin));
    // Typed only so that the reload can be seen to drop it: the bill comes back, the input does
    // not.
    await byLabel(page, 'Paid Amount').fill('10');
    await page.reload();
    // The arguments survive a reload within the tab: the same bill, a fresh form.
    await expect(byLabel(page, 'Member Name')).toHaveValue('Aarav Shah');
    await expect(byLabel(page, 'Paid Amount')).toHaveValue('');
    // Removing the stored arguments by hand imitates a lost bill within the same tab; the reload
    // then ends like the address typed without one.
    await page.evaluate(() => sessionStorage.removeItem('gym.routeArgs'));
    await page.reload();
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, PAYMENT)).toHaveLength(0);
  });
});
