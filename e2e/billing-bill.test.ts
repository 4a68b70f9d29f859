import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { MemberAllInvoiceResponse, MemberResponseModel } from '../src/wire';
import {
  bodyOf,
  busy,
  en,
  memberRow,
  posts,
  refusedBy,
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
 * New and corrected bills go to the same endpoint; the "type" field of the body tells them apart,
 * and a correction also carries the bill's id.
 */
const BILL = '/bill.php';

/** A text of the app by its key; the key itself while it has no English text. */
const L = (key: string) => en[key] ?? key;
const form = (page: Page) => screen(page, 'AddBillMember');
/**
 * The match is exact because Playwright otherwise accepts substrings: "Discount" would also find
 * "Discount Type", and the locator would fail as ambiguous.
 */
const byLabel = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/** The bill type's drop-down; the item name typed under "Other" shares its label. */
const billType = (page: Page) => form(page).getByRole('combobox', { name: L('lang_billType'), exact: true });
/**
 * This text box exists only while "Other" is the chosen type, so a count of 0 shows that a listed
 * or stored type is in use.
 */
const itemName = (page: Page) => form(page).getByTestId('bill-item-name').getByRole('textbox');
const submitButton = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });

/** The keys of a sundry bill, in the order the server reads them. */
const BILL_KEYS = [
  'entry_date',
  'type',
  'id',
  'member_id',
  's_plan_id',
  's_payment_method',
  's_cheque_no',
  's_bank_name',
  's_cheque_date',
  's_card_no',
  's_card_transaction_detail',
  's_online_payment_method',
  's_transaction_detail',
  's_paid_amount',
  's_tax_id',
  's_discount_type',
  's_discount',
  's_discount_amount',
  's_amount',
  'tax_amount',
  'due_amount',
  'muid',
  'log_by',
  'gym_id',
] as const;

/**
 * Expected bodies are built from the key list and compared as ordered pairs, so a swapped, added
 * or dropped key fails a test just as a wrong value does.
 */
const billBody = bodyOf(BILL_KEYS);

const withTaxes = (s: PageStandin) => {
  // The first argument is the id that goes into the tax string, the last the percentage, so both
  // taxes together make 17 %. Organisations in these tests also have the ids 3 and 7, but the two
  // sets are unrelated.
  s.data.taxes = [taxRow('3', 'GST', '5'), taxRow('7', 'Cess', '12')];
};

/**
 * Opens the bill by its address with its arguments (no screen of the app opens it), over the
 * dashboard, with the working organisation "Central" (3) unless told otherwise.
 */
async function openBill(
  page: Page,
  arg: string,
  data: (s: PageStandin) => unknown,
  options: { prepare?: (s: PageStandin) => void; orgId?: string } = {},
) {
  const standin = await useStandin(page);
  // Runs before the app is loaded, so its first requests already meet the prepared data, and
  // before the record is built below, so the record can come from rows changed here.
  options.prepare?.(standin);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: options.orgId ?? '3', orgName: 'Central' });
  // The dashboard has to be up first: it is the screen the user is left on when the form refuses
  // to open.
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/addBillMember', arg, data(standin));
  return standin;
}

const kunal = (s: PageStandin) => MemberResponseModel.fromJson(memberRow(s, '1013'));

/** A stored sundry bill of Kunal Verma's: 1000 of protein bars, 10 % off, GST, paid by card. */
function storedBill(s: PageStandin): Row {
  // The figures agree with each other: 1000 less 100 is 900, 5 % GST on that is 45, and 945 less
  // the 200 paid leaves 745. Fields not named here come from the member's existing invoice, which
  // is spread first so that the values below win.
  const bill: Row = {
    ...s.data.invoices.find((i) => i.member_id === '1013')!,
    id: '2999',
    invoice_no: 'INV2999',
    gym_id: '3',
    entry_date: '2024-01-10',
    plan_id: 'Protein Bar',
    plan_name: 'Protein Bar',
    plan_type: 'Sundry',
    payment_method: 'Card Payment',
    card_no: '4111',
    amount: '1000',
    paid_amount: '200',
    tax_id: '{3,',
    tax_amount: '45',
    discount: '10',
    discount_type: 'percent',
    discount_amount: '100',
    due_amount: '745',
    enrollment_fee: '0',
  };
  // The list and the caller share this one object, so a test that keeps it sees a saved correction
  // without looking the invoice up again.
  s.data.invoices.push(bill);
  return bill;
}

test.describe('sundry bill', () => {
  test.describe.configure({ mode: 'parallel' });

  test("a new bill goes out in the server's order for the working organisation, taxes on top, and returns to the live members", async ({
    page,
  }) => {
    const standin = await openBill(page, 'add', kunal, { prepare: withTaxes });
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText(L('lang_memaddbill'));
    await expect(byLabel(page, 'Member Name')).toHaveValue('Kunal Verma');
    // Only the shape of the default date is checked, and the value read here is reused in the
    // expected body, so the test does not depend on the day it runs.
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    expect(billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Ready at once: no cover while the taxes come.
    await expect(busy(form(page))).toHaveCount(0);
    expect(posts(standin, '/view_tax.php').at(-1)?.pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(billType(page).locator('option')).toHaveText([
      'Select Bill Type',
      'Nutrition',
      'Supplements',
      'Gym Dress',
      'Other',
    ]);
    await expect(byLabel(page, 'GST')).toBeVisible();
    // Taxes always go on top: there is no tax-included amount.
    await expect(byLabel(page, 'Is Plan Amount Tax Included')).toHaveCount(0);

    await billType(page).selectOption('Other');
    // The blanks around the name are trimmed: the body and the stored invoice both carry "Towel".
    await itemName(page).fill(' Towel ');
    await byLabel(page, L('lang_billamount')).fill('1000');
    // Fields typed under another method stay on the form but do not go out.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    await byLabel(page, L('lang_chequenumber')).fill('123456');
    await byLabel(page, 'Bank Name').fill('City Bank');
    await byLabel(page, 'Select Payment Method').selectOption('Online Payment');
    await byLabel(page, 'Payment Mode').fill('UPI');
    await byLabel(page, 'Online Transaction Details').fill('ref 42');
    await byLabel(page, 'Paid Amount').fill('500');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('10');
    await byLabel(page, 'GST').check();
    await byLabel(page, 'Cess').check();
    // Tax is taken after the discount: 1000 less 10 % is 900, and 17 % of that is 153, where the
    // full amount would give 170. The total of 1053 less the 500 paid leaves 553.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('153');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('553');
    // The amount typed again works the bill out again.
    await byLabel(page, L('lang_billamount')).fill('2000');
    // 2000 less 10 % is 1800, tax adds 306, and 2106 less 500 is 1606. The discount is worked out
    // afresh as a percentage, not kept at 100.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1606');
    await byLabel(page, L('lang_billamount')).fill('1000');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('553');

    // Read before submitting, because saving the bill changes this very row.
    const dueBefore = Number(memberRow(standin, '1013').due_amount);
    await submitButton(page).click();
    const post = await waitForPost(standin, BILL);
    // The tax string starts with "{," and adds each checked id with a comma after it, here 3 and
    // 7. The cheque number and bank name typed earlier have no value here.
    expect(post.pairs).toEqual(
      billBody({
        entry_date: billDate,
        type: 'add',
        member_id: '1013',
        s_plan_id: 'Towel',
        s_payment_method: 'Online Payment',
        s_online_payment_method: 'UPI',
        s_transaction_detail: 'ref 42',
        s_paid_amount: '500',
        s_tax_id: '{,3,7,',
        s_discount_type: 'percent',
        s_discount: '10',
        s_discount_amount: '100',
        s_amount: '1000',
        tax_amount: '153',
        due_amount: '553',
        log_by: staffUser(standin, 'owner').id,
        gym_id: '3',
      }),
    );
    // The form's own text, not the server's message.
    await expect(toast(page, { color: 'success' })).toHaveText(L('lang_billaddedsucc'));
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // Polled, since the stored argument may still be the earlier one at the moment the address
    // changes.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    expect(standin.data.invoices.at(-1)).toMatchObject({
      member_id: '1013',
      gym_id: '3',
      plan_id: 'Towel',
      plan_name: 'Towel',
      amount: '1000',
      paid_amount: '500',
      tax_id: '{,3,7,',
      due_amount: '553',
      payment_method: 'Online Payment',
      cheque_no: '',
    });
    // The new bill's due is added to what the member already owed; it does not replace it.
    expect(Number(memberRow(standin, '1013').due_amount)).toBe(dueBefore + 553);
  });

  test('a bill being corrected is filled from the stored bill once its taxes are in, and goes out as "edit" with its id', async ({
    page,
  }) => {
    const standin = await useStandin(page);
    withTaxes(standin);
    const bill = storedBill(standin);
    // The hold must be in place before the form opens. It keeps the tax answer back, so the
    // covered form can be observed for as long as the test needs.
    const taxes = standin.hold('/view_tax.php');
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/addBillMember', 'edit', MemberAllInvoiceResponse.fromJson(bill));
    await expect(form(page).locator('ion-title')).toHaveText(L('lang_memeditbill'));
    // Nothing typed is lost to the fill: the form waits for it under a cover.
    await expect(busy(form(page))).toBeVisible();
    await taxes.release();
    await expect(byLabel(page, 'Member Name')).toHaveValue('Kunal Verma');
    await expect(busy(form(page))).toHaveCount(0);
    await expect(byLabel(page, 'Bill Date')).toHaveValue('2024-01-10');
    // A name once typed under "Other" is shown as the bill's type.
    await expect(billType(page)).toHaveValue('Protein Bar');
    await expect(itemName(page)).toHaveCount(0);
    await expect(byLabel(page, L('lang_billamount'))).toHaveValue('1000');
    await expect(byLabel(page, 'Select Payment Method')).toHaveValue('Card Payment');
    // The stored number 4111 is not brought back, so a card number goes out only if it is typed
    // again.
    await expect(byLabel(page, 'Card Number')).toHaveValue('');
    await expect(byLabel(page, 'Paid Amount')).toHaveValue('200');
    await expect(byLabel(page, 'Discount Type')).toHaveValue('Percent');
    await expect(byLabel(page, 'Discount')).toHaveValue('10');
    // The stored "{3," lacks the comma after the brace that the form itself writes, yet id 3 is
    // read from it. Saving turns it into "{,3,".
    await expect(byLabel(page, 'GST')).toBeChecked();
    await expect(byLabel(page, 'Cess')).not.toBeChecked();
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('45');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('745');

    await byLabel(page, L('lang_billamount')).fill('1200');
    // 1200 less 10 % is 1080, 5 % tax is 54, and 1134 less the 200 paid leaves 934.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('54');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('934');
    await byLabel(page, 'Card Number').fill('4242');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, BILL)).pairs);
    expect(sent).toMatchObject({
      entry_date: '2024-01-10',
      type: 'edit',
      id: '2999',
      member_id: '1013',
      s_plan_id: 'Protein Bar',
      s_payment_method: 'Card Payment',
      s_card_no: '4242',
      s_tax_id: '{,3,',
      s_discount_type: 'percent',
      s_discount_amount: '120',
      s_amount: '1200',
      tax_amount: '54',
      due_amount: '934',
      gym_id: '3',
    });
    await expect(toast(page, { color: 'success' })).toHaveText(L('lang_billaddedsucc'));
    await expect(page).toHaveURL(/\/manageMember$/);
    // The row pushed by storedBill is the one the save changed, so the variable already holds the
    // corrected values.
    expect(bill).toMatchObject({ amount: '1200', card_no: '4242', due_amount: '934', tax_id: '{,3,' });
  });

  test('a bill for a member without a name is refused first', async ({ page }) => {
    const standin = await openBill(page, 'add', (s) =>
      MemberResponseModel.fromJson({ ...memberRow(s, '1013'), member_name: '' }),
    );
    // The rest of the form is empty too, so this toast shows that the name is checked before the
    // bill type.
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: "Please enter the member's name" })).toBeVisible();
    // A count taken straight after the toast could miss a request still on its way, so the page
    // has to come to rest first.
    await settled(page, standin);
    expect(posts(standin, BILL)).toHaveLength(0);
  });

  test('the checks refuse in their order in orange, sending nothing', async ({ page }) => {
    const standin = await openBill(page, 'add', kunal);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Kunal Verma');
    // Each step below mends just the fault last reported, so the next message reveals the next
    // check: bill type, amount, payment method, paid amount, discount type, percent limit, then
    // paid against due.
    const refused = refusedBy(page, submitButton(page));
    await refused(L('lang_lang_plsenterbilltype'));
    await billType(page).selectOption('Other');
    // A name of blanks only counts as no name, so the same message comes again.
    await itemName(page).fill('   ');
    await refused(L('lang_lang_plsenterbilltype'));
    await billType(page).selectOption('Gym Dress');
    await expect(itemName(page)).toHaveCount(0);
    await refused(L('lang_lang_plsenterbillamt'));
    await byLabel(page, L('lang_billamount')).fill('1000');
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await refused('Please enter the paid amount');
    await byLabel(page, 'Paid Amount').fill('500');
    await byLabel(page, 'Discount').fill('5');
    await refused('Please choose the discount type');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('101');
    await refused('A percent discount cannot be more than 100');
    await byLabel(page, 'Discount').fill('60');
    // 60 % off 1000 leaves 400, and the 500 already paid takes the due below zero.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-100');
    await refused('The paid amount cannot be more than the amount due');
    await settled(page, standin);
    expect(posts(standin, BILL)).toHaveLength(0);

    // The boundary case: half off leaves 500, exactly what was paid. A due of 0 is accepted, and
    // with no tax checked the tax string is just "{,".
    await byLabel(page, 'Discount').fill('50');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, BILL)).pairs);
    expect(sent).toMatchObject({ s_plan_id: 'Gym Dress', s_payment_method: 'Cash', due_amount: '0', s_tax_id: '{,' });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('a bill that fails or is refused is red, takes the cover away and keeps the input; one post per tap', async ({ page }) => {
    const standin = await openBill(page, 'add', kunal);
    await billType(page).selectOption('Nutrition');
    await byLabel(page, L('lang_billamount')).fill('800');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('300');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('500');
    await saveFailsThenSaves(page, standin, {
      endpoint: BILL,
      submit: submitButton(page),
      at: /\/addBillMember$/,
      refusals: [[{ body: { error: true, msg: 'Billing is closed' } }, 'Billing is closed']],
      // Reads the form again after a failed save; a form that was reset or refilled would lose
      // these values.
      kept: async () => {
        await expect(billType(page)).toHaveValue('Nutrition');
        await expect(byLabel(page, L('lang_billamount'))).toHaveValue('800');
        await expect(byLabel(page, 'Paid Amount')).toHaveValue('300');
      },
    });
  });

  test('with every organisation in scope the bill is refused before it asks for anything', async ({ page }) => {
    // The scope names a list of organisations and not one id, so there is no single organisation
    // to bill for.
    const standin = await openBill(page, 'add', kunal, { orgId: 'all&org_ids=3,7' });
    await expect(toast(page, { color: 'warning', text: L('lang_member_please_select_a_gym') })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page, 'HomeView')).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/view_tax.php')).toHaveLength(0);
  });

  test('a failed tax list is red; a bill being corrected then stays unfilled and unsaveable', async ({ page }) => {
    const standin = await openBill(page, 'edit', (s) => MemberAllInvoiceResponse.fromJson(storedBill(s)), {
      // Scripted before the app opens, since the tax list is requested as soon as the form is
      // shown.
      prepare: (s) => s.script('/view_tax.php', { status: 500, body: '' }),
    });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(form(page))).toHaveCount(0);
    // The record was handed over, yet the fill waits for the taxes and so never happens. The blank
    // name then makes the first check stop the submit.
    await expect(byLabel(page, 'Member Name')).toHaveValue('');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: "Please enter the member's name" })).toBeVisible();
    expect(posts(standin, BILL)).toHaveLength(0);
  });

  test('opened without its record, or for neither "add" nor "edit", it opens the live members; a reload shows it again', async ({
    page,
  }) => {
    const standin = await openBill(page, 'add', kunal);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Kunal Verma');
    await byLabel(page, L('lang_billamount')).fill('800');
    // The argument and the record are kept in session storage and outlive the reload; the typed
    // amount lives only in the form and is gone.
    await page.reload();
    await expect(byLabel(page, 'Member Name')).toHaveValue('Kunal Verma');
    await expect(byLabel(page, L('lang_billamount'))).toHaveValue('');
    await page.evaluate(() => sessionStorage.removeItem('gym.routeArgs'));
    await page.reload();
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');

    // A complete invoice comes along here, so it is the argument alone that turns the form away.
    await navigateWithArgs(page, '/addBillMember', 'popup', MemberAllInvoiceResponse.fromJson(storedBill(standin)));
    await expect(page).toHaveURL(/\/manageMember$/);
    await page.goto('/addBillMember');
    await expect(page).toHaveURL(/\/manageMember$/);
    await settled(page, standin);
    expect(posts(standin, BILL)).toHaveLength(0);
  });
});
