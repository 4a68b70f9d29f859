import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { MemberAllInvoiceResponse, MemberResponseModel } from '../src/wire';
import {
  backOnLiveMembers,
  bodyOf,
  busy,
  en,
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
  taxRow,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Memberships are corrected here, including an invoice whose plan type is blank.
 */
const EDIT = '/edit_invoice.php';
/**
 * Invoices of plan type "PT" or "groupx" are corrected here. The invoice's stored type decides,
 * not the plan picked in the form.
 */
const EDIT_ADDON = '/edit_addon.php';

/** A text of the app by its key; the key itself while it has no English text. */
const L = (key: string) => en[key] ?? key;
const form = (page: Page) => screen(page, 'EditInvoice');
/**
 * Exact matching matters on this form: "Expiry Date" is also part of "PT Expiry Date", and "Plan
 * Amount" is part of "Plan Amount Before Tax" and "Is Plan Amount Tax Included".
 */
const byLabel = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const submitButton = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });

/** The keys of an invoice correction, in the order the server reads them. */
const EDIT_KEYS = [
  'entry_date',
  'member_id',
  'id',
  'invoice_no',
  'plan_id',
  'start_datee',
  'expiry_date',
  'expiry_date_pt',
  'details',
  'payment_method',
  ...PAYMENT_DETAIL_KEYS,
  'paid_amount',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'plan_amount',
  'tax_amount',
  'tax_include',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
] as const;

/**
 * The payment detail keys are spread into the middle of the list, so their order counts as well
 * when a whole body is compared.
 */
const editBody = bodyOf(EDIT_KEYS);

/** The membership invoice of a member of the stand-in. */
function invoiceOf(standin: PageStandin, memberId: string, planType?: string): Row {
  // Without a plan type the first invoice of the member wins, so the order of the list matters for
  // a member with several. A missing invoice throws at once and does not surface later as a
  // puzzling failure in the form.
  const inv = standin.data.invoices.find((i) => i.member_id === memberId && (planType === undefined || i.plan_type === planType));
  if (!inv) throw new Error(`no invoice of member ${memberId}`);
  return inv;
}

/**
 * Kunal Verma's quarterly invoice (4000, 2500 paid) as a correction would find it: 5 % off,
 * GST and Cess in the short stored form "{3,7,", an enrolment fee, billed to "North" (7) while
 * the member and the working organisation are "Central" (3). 4000 + 300 - 200 = 4100 with 23 %
 * tax (943) bills 5043, of which 2543 is due.
 */
function prepareKunal(standin: PageStandin): Row {
  // Together the two taxes make 23 %; with Cess unchecked, 18 % remains.
  standin.data.taxes = [taxRow('3', 'GST', '18'), taxRow('7', 'Cess', '5')];
  const inv = invoiceOf(standin, '1013');
  // The row is changed in place and not copied, so the invoice returned here later shows what the
  // save wrote to it.
  Object.assign(inv, {
    gym_id: '7',
    entry_date: '2024-01-05',
    start_datee: '2024-01-05',
    expiry_date: '2024-04-01',
    tax_id: '{3,7,',
    tax_amount: '943',
    due_amount: '2543',
    discount_type: 'percent',
    discount: '5',
    discount_amount: '200',
    enrollment_fee: '300',
    cheque_no: '999',
    card_no: '5555',
  });
  return inv;
}

/** Opens the correction of an invoice the way the invoice sheet does, over the dashboard. */
async function openInvoice(page: Page, memberId: string, over: Partial<Row> = {}, prepare?: (s: PageStandin) => void) {
  const standin = await useStandin(page);
  prepare?.(standin);
  // The lookup comes after the preparation, which may reorder the invoices, and the overrides go
  // on last. The record passed to the form is built from the finished row.
  const inv = Object.assign(invoiceOf(standin, memberId), over);
  await openOverHome(page, standin, {
    route: '/editInvoice',
    arg: 'popup',
    data: MemberAllInvoiceResponse.fromJson(inv),
    screen: 'EditInvoice',
    prefs: { orgId: '3', orgName: 'Central' },
  });
  return { standin, inv };
}

/** Waits for the fill from the invoice. */
const filled = (page: Page, name: string) => expect(byLabel(page, 'Member Name')).toHaveValue(name);

test.describe('invoice edit', () => {
  test.describe.configure({ mode: 'parallel' });

  test("from the member list's invoice sheet: filled from the invoice, sent in the server's order for the invoice's organisation, back to the live members", async ({
    page,
  }) => {
    const standin = await useStandin(page);
    // The working organisation is 3 but the invoice belongs to 7, so the requests below show which
    // of the two the form uses.
    const inv = prepareKunal(standin);
    // Kunal is the one member of "Central", so his card is the list's first.
    standin.data.members = standin.data.members.filter((m) => m.id === '1013' || m.gym_id !== '3');
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/manageMember', '1');
    const card = page.locator('[data-testid="member-card"][data-member-id="1013"]');
    await card.locator('[data-action="payments"]').click();
    const row = page.getByTestId('invoices-sheet').locator(`[data-testid="invoice-row"][data-invoice="${inv.invoice_no}"]`);
    // Held before the click, because opening the form is what requests the plans. While the answer
    // is kept back, the covered form can be checked.
    const plans = standin.hold('/view_plan.php');
    await row.getByTestId('invoice-edit').click();
    await expect(page).toHaveURL(/\/editInvoice$/);
    // The form waits under a cover for its lists; its app bar stays out of it.
    await expect(busy(form(page))).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText('Edit Invoice');
    await plans.release();
    await filled(page, 'Kunal Verma');
    await expect(busy(form(page))).toHaveCount(0);
    // Both lists are asked for with the invoice's organisation, 7, although the user is working in
    // 3.
    for (const endpoint of ['/view_plan.php', '/view_tax.php'])
      expect(posts(standin, endpoint).at(-1)?.pairs).toEqual([
        ['org_id', '7'],
        ['gymid', '101'],
      ]);

    // The plan is the invoice's own: shown, not chosen; the invoice's own figures and dates stand.
    await expect(byLabel(page, 'Plan')).toHaveValue('Quarterly Gym');
    // Opened from an invoice, the plan is a read-only text showing its name; opened from a member,
    // it is a drop-down whose value is the plan's id.
    await expect(byLabel(page, 'Plan')).toHaveAttribute('readonly', '');
    await expect(byLabel(page, 'Bill Date')).toHaveValue('2024-01-05');
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('4000');
    await expect(byLabel(page, 'Start Date')).toHaveValue('2024-01-05');
    // The stored expiry stands even though 90 days from the start date would give 2024-04-04. Only
    // choosing a plan works the dates out again.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-04-01');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    await expect(byLabel(page, 'Select Payment Method')).toHaveValue('Cash');
    await expect(byLabel(page, 'Paid Amount')).toHaveValue('2500');
    await expect(byLabel(page, L('lang_org_enroll_fee'))).toHaveValue('300');
    // A stored "percent" is the drop-down's "Percent".
    await expect(byLabel(page, 'Discount Type')).toHaveValue('Percent');
    await expect(byLabel(page, 'Discount')).toHaveValue('5');
    await expect(byLabel(page, 'GST')).toBeChecked();
    await expect(byLabel(page, 'Cess')).toBeChecked();
    await expect(byLabel(page, 'Is Plan Amount Tax Included')).not.toBeChecked();
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('943');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('2543');
    // The invoice's cheque and card details are not brought back.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    // The invoice was prepared with cheque number 999, so a blank field shows that the stored
    // value was left behind and not that there was none.
    await expect(byLabel(page, 'Cheque Number')).toHaveValue('');

    // The cheque details are typed and then abandoned for a card. The saved invoice ends with an
    // empty cheque number, so they did not go out.
    await byLabel(page, 'Cheque Number').fill('123456');
    await byLabel(page, 'Bank Name').fill('City Bank');
    await byLabel(page, 'Select Payment Method').selectOption('Card Payment');
    await byLabel(page, 'Card Number').fill('4111');
    // The blanks around the text are trimmed before it is sent, as "ref 9".
    await byLabel(page, 'Transaction Details').fill(' ref 9 ');
    // The surcharge changes neither figure checked below: 4838 less 3000 is 1838 with nothing
    // added for it.
    await byLabel(page, 'Surcharge (%)').fill('2');
    await byLabel(page, 'Bill Date').fill('2024-02-01');
    await byLabel(page, 'Paid Amount').fill('3000');
    await byLabel(page, 'Cess').uncheck();
    // The fee is billed with the plan: 18 % of 4100, and 4838 less the 3000 paid.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('738');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1838');

    // Counted before the submit, so that the member list requested afterwards can be told from
    // those already asked for.
    const listsBefore = posts(standin, '/view_member.php').length;
    await submitButton(page).click();
    const post = await waitForPost(standin, EDIT);
    // The whole body is compared in order. The organisation is the invoice's (7), the discount
    // type goes out in lower case, and the plan amount is the bare 4000: the enrolment fee is not
    // in it, though tax and due include it.
    expect(post.pairs).toEqual(
      editBody({
        entry_date: '2024-02-01',
        member_id: '1013',
        id: inv.id,
        invoice_no: inv.invoice_no,
        plan_id: '12',
        start_datee: '2024-01-05',
        expiry_date: '2024-04-01',
        payment_method: 'Card Payment',
        card_no: '4111',
        card_transaction_detail: 'ref 9',
        paid_amount: '3000',
        tax_string: '{,3,',
        discount_type: 'percent',
        discount: '5',
        discount_amount: '200',
        plan_amount: '4000',
        tax_amount: '738',
        tax_include: '0',
        due_amount: '1838',
        org_id: '7',
        log_by: staffUser(standin, 'owner').id,
        gymid: '101',
      }),
    );
    await expect(toast(page, { text: 'Invoice updated successfully' })).toHaveAttribute('data-color', 'success');
    // The list beneath is replaced by a fresh list of the live members.
    await backOnLiveMembers(page, standin, listsBefore);
    // The invoice holds the correction; its due and the member's follow, as the form worked them out.
    expect(inv).toMatchObject({
      entry_date: '2024-02-01',
      expiry_date: '2024-04-01',
      paid_amount: '3000',
      tax_id: '{,3,',
      tax_amount: '738',
      payment_method: 'Card Payment',
      card_no: '4111',
      cheque_no: '',
      due_amount: '1838',
    });
    // The member's due becomes the corrected invoice's due.
    expect(memberRow(standin, '1013').due_amount).toBe('1838');
  });

  test("from the member form: the member's own invoice, found by its number, with every plan to choose from", async ({
    page,
  }) => {
    // Three organisations are in play: the invoice and the working organisation are 7, the
    // member's is 3. The requests below show which one each step takes.
    const standin = await useStandin(page);
    const inv = prepareKunal(standin);
    // Another invoice whose row id is the member's invoice number must not be taken for it.
    standin.data.invoices.unshift({ ...inv, id: inv.invoice_no, invoice_no: 'INV1', plan_id: '11', plan_name: 'Monthly Gym' });
    // Working organisation "North" (7); the member is of "Central" (3).
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '7', orgName: 'North' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/addMember', 'edit', MemberResponseModel.fromJson(memberRow(standin, '1013')));
    await expect(screen(page, 'AddMember')).toBeVisible();
    await screen(page, 'AddMember').getByRole('button', { name: 'Edit Invoice', exact: true }).click();
    await expect(page).toHaveURL(/\/editInvoice$/);
    await filled(page, 'Kunal Verma');
    // The invoices are asked for once both lists are in, with the working organisation.
    const order = standin.posted
      .map((p) => p.endpoint)
      .filter((e) => ['/view_plan.php', '/view_tax.php', '/member_invoice.php'].includes(e));
    // The plan and tax lists may go out in either order, so the last three requests are compared
    // sorted; the next line then pins the invoice request to the end.
    expect(order.slice(-3).sort()).toEqual(['/member_invoice.php', '/view_plan.php', '/view_tax.php']);
    expect(order.at(-1)).toBe('/member_invoice.php');
    // From the member form the lists follow the member's organisation, 3, while the invoices are
    // asked for with the working one, 7.
    expect(posts(standin, '/view_plan.php').at(-1)?.pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    expect(posts(standin, '/member_invoice.php').at(-1)?.pairs).toEqual([
      ['id', '1013'],
      ['org_id', '7'],
      ['gymid', '101'],
    ]);
    await expect(byLabel(page, 'Plan')).toHaveValue('12');
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('4000');
    // Hidden options are left out, so only the plans a user can pick are compared, each shown with
    // its price and its length in days.
    await expect(byLabel(page, 'Plan').locator('option:not([hidden])')).toHaveText([
      'Monthly Gym (1500)(30 Days)',
      'Quarterly Gym (4000)(90 Days)',
      'Yearly Gym (12000)(365 Days)',
      'Personal Training (5000)(30 Days)',
      'Zumba (1200)(30 Days)',
      'Gym and PT Combo (8000)(90 Days)',
    ]);

    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('8000');
    // Choosing a plan replaces the stored dates: 90 days from 2024-01-05 is 2024-04-04, as 2024 is
    // a leap year. The personal training part of the combo runs 30 days, to 2024-02-04.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-04-04');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveValue('2024-02-04');
    // 8000 less 5 % is 7600, with the fee 7900; 23 % tax 1817; 2500 paid.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('1817');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('7217');
    // A plain plan after the combo plan leaves no PT expiry behind.
    await byLabel(page, 'Plan').selectOption({ label: 'Yearly Gym (12000)(365 Days)' });
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    // Going back to the combo has to bring the PT expiry back as well, since the body below must
    // carry it.
    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await byLabel(page, 'Is Plan Amount Tax Included').check();
    // With tax included, the 7900 (plan less discount, plus fee) already holds the 23 %: 7900 /
    // 1.23 rounds to 6423, the tax is the remaining 1477, and 7900 less the 2500 paid leaves 5400.
    await expect(byLabel(page, 'Plan Amount Before Tax')).toHaveValue('6423');
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('1477');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('5400');

    await submitButton(page).click();
    // A membership invoice is corrected through the membership endpoint whatever plan is chosen.
    const sent = Object.fromEntries((await waitForPost(standin, EDIT)).pairs);
    // The organisation sent is the member's, 3, although the invoice row itself says 7. The plan
    // amount stays at the full 8000 and not the amount before tax.
    expect(sent).toMatchObject({
      id: inv.id,
      invoice_no: inv.invoice_no,
      member_id: '1013',
      plan_id: '16',
      expiry_date: '2024-04-04',
      expiry_date_pt: '2024-02-04',
      tax_include: '1',
      tax_string: '{,3,7,',
      plan_amount: '8000',
      tax_amount: '1477',
      due_amount: '5400',
      org_id: '3',
    });
    expect(posts(standin, EDIT_ADDON)).toHaveLength(0);
    await expect(toast(page, { color: 'success', text: 'Invoice updated successfully' })).toBeVisible();
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    // The save changed the member's own invoice, not the decoy placed in front of it. The plan's
    // name in the stored row follows its id.
    expect(inv).toMatchObject({ plan_id: '16', plan_name: 'Gym and PT Combo' });
  });

  test("an invoice opened and saved unchanged sends its own figures: the fee in the due, its amount over the plan's price", async ({
    page,
  }) => {
    // A plan of 1000 with a fee of 500, 1000 paid, on a quarterly plan now priced 4000.
    const { standin } = await openInvoice(page, '1013', {
      amount: '1000',
      enrollment_fee: '500',
      paid_amount: '1000',
      due_amount: '500',
      expiry_date: '2024-03-01',
      start_datee: '2024-01-01',
    });
    await filled(page, 'Kunal Verma');
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('1000');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('500');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, EDIT)).pairs);
    expect(sent).toMatchObject({
      plan_amount: '1000',
      paid_amount: '1000',
      tax_amount: '0',
      due_amount: '500',
      expiry_date: '2024-03-01',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  // Each pair becomes a test of its own: the invoice's plan type and the endpoint it must be sent
  // to.
  for (const [planType, endpoint] of [
    ['PT', EDIT_ADDON],
    ['groupx', EDIT_ADDON],
    ['', EDIT],
  ] as const) {
    test(`an invoice of plan type "${planType}" is corrected through ${endpoint}`, async ({ page }) => {
      // Aarav Shah's personal training (plan 14), in a gym without taxes.
      const { standin, inv } = await openInvoice(page, '1001', planType === '' ? {} : { plan_type: planType }, (s) => {
        s.data.taxes = [];
        // Looked up while its type is still "PT"; the type for the test is set only afterwards,
        // here for the blank one and through the overrides for the others.
        const pt = invoiceOf(s, '1001', 'PT');
        // The correction is of the PT invoice; the membership invoice is only the fixture's first.
        s.data.invoices.splice(s.data.invoices.indexOf(pt), 1);
        s.data.invoices.unshift(pt);
        if (planType === '') pt.plan_type = '';
      });
      await filled(page, 'Aarav Shah');
      await expect(byLabel(page, 'Plan Amount')).toHaveValue('5000');
      // With no taxes to choose from, the tax-included box is not offered at all.
      await expect(byLabel(page, 'Is Plan Amount Tax Included')).toHaveCount(0);
      await expect(byLabel(page, 'Tax Amount')).toHaveValue('0');
      await submitButton(page).click();
      const sent = Object.fromEntries((await waitForPost(standin, endpoint)).pairs);
      // No tax gives the bare "{,", and without a discount its type, value and amount are empty
      // strings, not zeros.
      expect(sent).toMatchObject({
        id: inv.id,
        plan_id: '14',
        tax_string: '{,',
        discount_type: '',
        discount: '',
        discount_amount: '',
      });
      // The endpoint that does not fit the type must stay unused, so that a correction sent to
      // both would fail here.
      expect(posts(standin, endpoint === EDIT ? EDIT_ADDON : EDIT)).toHaveLength(0);
      await expect(page).toHaveURL(/\/manageMember$/);
      await expect(toast(page, { color: 'success', text: 'Invoice updated successfully' })).toBeVisible();
    });
  }

  const unfilled: [name: string, open: (page: Page) => Promise<PageStandin>, refusal: string][] = [
    [
      'a member whose invoice is not among his invoices',
      async (page) => {
        const standin = await useStandin(page);
        // The argument goes with the kind of record: "addMember" comes with a member, "popup" with
        // an invoice. The altered receipt number matches none of his invoices, so the search finds
        // nothing.
        await openOverHome(page, standin, {
          route: '/editInvoice',
          arg: 'addMember',
          data: MemberResponseModel.fromJson({ ...memberRow(standin, '1013'), receipt_no: 'INV0' }),
          screen: 'EditInvoice',
        });
        // A blank name proves nothing until the invoices have been asked for and the cover is
        // gone; before that the form is blank anyway.
        await waitForPost(standin, '/member_invoice.php');
        await expect(busy(form(page))).toHaveCount(0);
        await expect(byLabel(page, 'Member Name')).toHaveValue('');
        return standin;
      },
      "Please enter the member's name",
    ],
    [
      'a member whose invoices fail to load (red, the cover gone)',
      async (page) => {
        const standin = await useStandin(page);
        // Scripted before the form opens. The plan and tax lists still load here, and only the
        // request that follows them fails.
        standin.script('/member_invoice.php', { status: 500, body: '' });
        await openOverHome(page, standin, {
          route: '/editInvoice',
          arg: 'addMember',
          data: MemberResponseModel.fromJson(memberRow(standin, '1013')),
          screen: 'EditInvoice',
        });
        await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
        await expect(busy(form(page))).toHaveCount(0);
        return standin;
      },
      "Please enter the member's name",
    ],
    [
      'an invoice whose plan the plan list does not hold',
      async (page) => (await openInvoice(page, '1013', { plan_id: '99' })).standin,
      'Please select a plan',
    ],
    [
      'an invoice without a start date',
      async (page) => (await openInvoice(page, '1013', { start_datee: '' })).standin,
      'Please select the start date',
    ],
  ];
  for (const [name, open, refusal] of unfilled) {
    test(`${name} is refused with "${refusal}"`, async ({ page }) => {
      const standin = await open(page);
      await submitButton(page).click();
      await expect(toast(page, { color: 'warning', text: refusal })).toBeVisible();
      // Waiting for the page to settle keeps a late request from slipping past the count.
      await settled(page, standin);
      expect(posts(standin, EDIT)).toHaveLength(0);
    });
  }

  test('the checks refuse in their order in orange, a stored "PERCENT" above 100 among them', async ({ page }) => {
    // The discount is over the limit from the start, yet the payment method is complained about
    // first, which shows the order of the checks.
    const { standin } = await openInvoice(page, '1013', { payment_method: 'UPI', discount_type: 'PERCENT', discount: '150' });
    await filled(page, 'Kunal Verma');
    const refused = refusedBy(page, submitButton(page));
    // A stored method the list does not hold has to be chosen again.
    await expect(byLabel(page, 'Select Payment Method')).toHaveValue('Select Payment Method');
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('');
    await refused('Please enter the paid amount');
    await byLabel(page, 'Paid Amount').fill('100');
    // The stored "PERCENT" is matched whatever its case, so the limit of 100 applies to it too.
    await expect(byLabel(page, 'Discount Type')).toHaveValue('Percent');
    await refused('A percent discount cannot be more than 100');
    // Going back to the placeholder leaves 150 without a type, and that is reported as a missing
    // type.
    await byLabel(page, 'Discount Type').selectOption('Discount Type');
    await refused('Please choose the discount type');
    await byLabel(page, 'Discount Type').selectOption('Amount');
    // As a plain amount, 4000 off a plan of 4000 leaves nothing to bill, so the 100 paid makes the
    // due -100.
    await byLabel(page, 'Discount').fill('4000');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-100');
    await refused('The paid amount cannot be more than the amount due');
    await settled(page, standin);
    expect(posts(standin, EDIT)).toHaveLength(0);

    // 3900 off leaves exactly the 100 paid, and a due of 0 is accepted. For a discount of type
    // "amount" the value and the amount sent are the same.
    await byLabel(page, 'Discount').fill('3900');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('0');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, EDIT)).pairs);
    expect(sent).toMatchObject({
      payment_method: 'Cash',
      discount_type: 'amount',
      discount: '3900',
      discount_amount: '3900',
      due_amount: '0',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('a correction that fails or is refused is red, takes the cover away and keeps the input; one post per tap', async ({
    page,
  }) => {
    const { standin } = await openInvoice(page, '1013');
    await filled(page, 'Kunal Verma');
    await byLabel(page, 'Paid Amount').fill('3000');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1000');
    // Both refusals must show the server's own words, whether they arrive under "msg" or
    // "error_msg", and the address must still be the form's.
    await saveFailsThenSaves(page, standin, {
      endpoint: EDIT,
      submit: submitButton(page),
      at: /\/editInvoice$/,
      refusals: [
        [{ body: { error: true, msg: 'Invoice is locked' } }, 'Invoice is locked'],
        [{ body: { error: true, error_msg: 'Invoice is settled' } }, 'Invoice is settled'],
      ],
      kept: async () => {
        await expect(byLabel(page, 'Paid Amount')).toHaveValue('3000');
        await expect(byLabel(page, 'Due Amount')).toHaveValue('1000');
      },
    });
  });

  test('a failed plan list takes the cover away with a red toast and leaves the form unsaveable', async ({ page }) => {
    const standin = await useStandin(page);
    // The invoice is handed over complete, but the fill also needs the plan list. When that fails
    // the name stays blank and the first check blocks the submit.
    standin.script('/view_plan.php', { status: 500, body: '' });
    const inv = invoiceOf(standin, '1013');
    await openOverHome(page, standin, {
      route: '/editInvoice',
      arg: 'popup',
      data: MemberAllInvoiceResponse.fromJson(inv),
      screen: 'EditInvoice',
    });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(form(page))).toHaveCount(0);
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: "Please enter the member's name" })).toBeVisible();
    expect(posts(standin, EDIT)).toHaveLength(0);
  });

  test('a user without the edit right who types its address is refused and sees the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    const permission = ownerWithout(standin, 'edit_member', 'allpermissions');
    // The app is opened directly at the form's address, so the refusal cannot rest on a hidden
    // button or menu entry.
    await openAsStaff(page, standin, 'owner', '/editInvoice', { permission });
    await refusedToHome(page);
    await expect(screen(page, 'HomeView')).toBeVisible();
    await settled(page, standin);
    // No plan request means the user was turned away before the form began to load.
    expect(posts(standin, '/view_plan.php')).toHaveLength(0);
  });

  test('its address typed without an invoice opens the live members; a reload fills the same invoice afresh', async ({
    page,
  }) => {
    const { standin } = await openInvoice(page, '1013');
    await filled(page, 'Kunal Verma');
    await byLabel(page, 'Paid Amount').fill('3000');
    await page.reload();
    await filled(page, 'Kunal Verma');
    // The paid amount is back to the invoice's 2500: the record survives the reload in session
    // storage, while the typed 3000 was never saved.
    await expect(byLabel(page, 'Paid Amount')).toHaveValue('2500');
    // With the stored arguments removed, the reloaded form has no invoice to fill from and gives
    // way to the member list.
    await page.evaluate(() => sessionStorage.removeItem('gym.routeArgs'));
    await page.reload();
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');

    await page.goto('/editInvoice');
    await expect(page).toHaveURL(/\/manageMember$/);
    await settled(page, standin);
    expect(posts(standin, EDIT)).toHaveLength(0);
  });
});
