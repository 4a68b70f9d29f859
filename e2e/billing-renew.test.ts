/*
 * Drives the membership renewal form in a browser through Playwright, against a standin server
 * whose plans, taxes, members and invoices the tests can change. Most tests go through
 * openRenewal, which sets up the server, lets the test alter its data and then opens the form with
 * a member as route data; the last two type the address instead. From there a test fills in
 * fields, follows the dates, tax and due the form works out, and compares the posted body with
 * them. The amounts depend on each other, so the expected figures follow from the plan, discount,
 * taxes and payment entered before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { MemberResponseModel } from '../src/wire';
import {
  bodyOf,
  countToasts,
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
  taxRow,
  toast,
  waitForPost,
} from './kit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Waiting for a renewal and counting renewals both go by this path; the counts of 0 are meaningful
 * only while it matches what the form posts to.
 */
const RENEWAL = '/member_renewal.php';

/** A field of the form, found by its label as the user finds it. */
const byLabel = (page: Page, label: string) => screen(page, 'RenewMember').getByLabel(label, { exact: true });
/**
 * Kept within the renewal screen, so a Submit button elsewhere on the page cannot be taken for
 * this one.
 */
const submitButton = (page: Page) => screen(page, 'RenewMember').getByRole('button', { name: 'Submit', exact: true });

/** The keys of a renewal, in the order the server reads them. */
const RENEWAL_KEYS = [
  'date',
  'member_id',
  'plan_id',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  ...PAYMENT_DETAIL_KEYS,
  'sir_charge',
  'sir_charge_amt',
  'reminder_date',
  'paid_amount',
  'tax_string',
  'tax_include',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'gymid',
  'log_by',
  'org_id',
] as const;

/** A whole renewal body in its order: the values given, every other key empty. */
const renewalBody = bodyOf(RENEWAL_KEYS);

/**
 * Opens the renewal of a member the way the member list does, over the dashboard, with the
 * working organisation "3" ("Central") whatever the member's own.
 */
async function openRenewal(page: Page, memberId: string, prepare?: (s: PageStandin) => void) {
  // The order matters: prepare runs before the page opens, because the form reads its plans and
  // taxes from this data, and before the member's row is looked up.
  const standin = await useStandin(page);
  prepare?.(standin);
  const row = memberRow(standin, memberId);
  await openOverHome(page, standin, {
    route: '/renewMember',
    arg: 'add',
    data: MemberResponseModel.fromJson(row),
    screen: 'RenewMember',
    prefs: { orgId: '3', orgName: 'Central' },
  });
  // The member's name in the form shows that the route data has arrived, so callers can start
  // filling in fields at once.
  await expect(byLabel(page, 'Member Name')).toHaveValue(row.member_name);
  return { standin, row };
}

/** A monthly plan paid in cash, everything the checks ask for. */
async function fillCashRenewal(page: Page) {
  // The option text is built from the plan's name, amount and days, so a change to plan 11 in the
  // standin data breaks this lookup.
  await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
  await byLabel(page, 'Start Date').fill('2024-01-01');
  await byLabel(page, 'Select Payment Method').selectOption('Cash');
  await byLabel(page, 'Paid Amount').fill('1000');
  // 1500 - 1000 = 500. Waiting for it makes sure the form has worked through the input before a
  // caller submits; this helper does not submit.
  await expect(byLabel(page, 'Due Amount')).toHaveValue('500');
}

test.describe('membership renewal', () => {
  test.describe.configure({ mode: 'parallel' });

  test("a renewal goes out in the server's order, for the member's own organisation, and returns to the live members", async ({
    page,
  }, info) => {
    // Meera Iyer belongs to "North" (7); the working organisation is "Central" (3).
    const { standin } = await openRenewal(page, '1004', (s) => {
      // Replaces the tax list, so exactly two taxes can be ticked, with the ids 3 and 7 and rates
      // of 18 and 5 percent.
      s.data.taxes = [taxRow('3', 'GST', '18'), taxRow('7', 'Cess', '5')];
    });
    const form = screen(page, 'RenewMember');
    await expect(form.locator('ion-title')).toHaveText('Membership Renewal');
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    expect(billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Plans and taxes are asked for by the member's organisation, 7. A form that used the working
    // organisation would send 3 here and offer the wrong plans.
    expect(posts(standin, '/view_plan.php').at(-1)?.pairs).toEqual([
      ['org_id', '7'],
      ['gymid', '101'],
    ]);
    expect(posts(standin, '/view_tax.php').at(-1)?.pairs).toEqual([
      ['org_id', '7'],
      ['gymid', '101'],
    ]);
    // Options marked hidden are left out, so this is the list a user can choose from, in its
    // order.
    await expect(byLabel(page, 'Plan').locator('option:not([hidden])')).toHaveText([
      'Monthly Gym (1500)(30 Days)',
      'Quarterly Gym (4000)(90 Days)',
      'Yearly Gym (12000)(365 Days)',
      'Gym and PT Combo (8000)(90 Days)',
    ]);
    // Desktop: the plan and the payment side by side; a phone: one under the other.
    const planBox = (await byLabel(page, 'Plan').boundingBox())!;
    // As in CSS layout, the box gives the real position on the page, so this checks the
    // arrangement and not just that both fields exist.
    const payBox = (await byLabel(page, 'Select Payment Method').boundingBox())!;
    // On a phone the two fields line up on the left with the payment lower; otherwise the payment
    // must begin beyond the right edge of the plan field.
    if (isPhone(info)) expect([payBox.x, payBox.y > planBox.y]).toEqual([planBox.x, true]);
    else expect(payBox.x).toBeGreaterThan(planBox.x + planBox.width);

    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('8000');
    await byLabel(page, 'Start Date').fill('2024-01-01');
    // 90 days after 1 January 2024 is 31 March, since February has 29 days that year. The PT part
    // of the combo ends on its own date, 30 days after the start.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-03-31');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveValue('2024-01-31');

    // Fields typed under another method stay on the form but do not go out.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    // These values are typed before a detour to the card method and have to come back unchanged
    // afterwards.
    await byLabel(page, 'Cheque Number').fill('123456');
    await byLabel(page, 'Bank Name').fill(' City Bank ');
    await byLabel(page, 'Cheque Date').fill('2024-01-02');
    await byLabel(page, 'Select Payment Method').selectOption('Card Payment');
    await expect(byLabel(page, 'Cheque Number')).toHaveCount(0);
    await byLabel(page, 'Card Number').fill('4111');
    // The surcharge belongs to the card method. After the switch back to Cheque it must affect
    // neither the body, where sir_charge is empty, nor the due.
    await byLabel(page, 'Surcharge (%)').fill('2');
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    // The cheque fields left the page under the card method, so their values are kept apart from
    // the inputs themselves.
    await expect(byLabel(page, 'Cheque Number')).toHaveValue('123456');

    await byLabel(page, 'Paid Amount').fill('5000');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('10');
    await byLabel(page, 'GST').check();
    await byLabel(page, 'Cess').check();
    // The discount comes off first: 8000 - 10% = 7200. Both taxes are then taken on 7200, 18% =
    // 1296 and 5% = 360, together 1656.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('1656');
    // 7200 + 1656 - 5000 = 3856.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('3856');
    await byLabel(page, 'Due Amount Reminder').fill('2024-02-15');

    // Taken before the submit, so that the new invoice is not already part of the count.
    const invoicesBefore = standin.data.invoices.length;
    await submitButton(page).click();
    const post = await waitForPost(standin, RENEWAL);
    // The comparison covers order and completeness, so unnamed keys must be there and empty. The
    // amount stays the undiscounted 8000, the bank name loses its outer spaces, and tax_string
    // lists the ids of the ticked taxes.
    expect(post.pairs).toEqual(
      renewalBody({
        date: billDate,
        member_id: '1004',
        plan_id: '16',
        start_date: '2024-01-01',
        expiry_date: '2024-03-31',
        expiry_date_pt: '2024-01-31',
        payment_method: 'Cheque',
        cheque_no: '123456',
        bank_name: 'City Bank',
        cheque_date: '2024-01-02',
        reminder_date: '2024-02-15',
        paid_amount: '5000',
        tax_string: '{,3,7,',
        tax_include: '0',
        discount_type: 'percent',
        discount: '10',
        discount_amount: '800',
        amount: '8000',
        tax_amount: '1656',
        due_amount: '3856',
        gymid: '101',
        log_by: staffUser(standin, 'owner').id,
        org_id: '7',
      }),
    );

    await expect(toast(page, { text: 'Membership renewed successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // Argument 1 selects the live members; it is polled because it may be stored slightly after
    // the screen shows.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    // The renewal is the member's newest invoice: the plan amount as sent, and the due of its final
    // amount (less the discount, plus tax) less what was paid.
    expect(standin.data.invoices).toHaveLength(invoicesBefore + 1);
    expect(standin.data.invoices.at(-1)).toMatchObject({
      member_id: '1004',
      plan_id: '16',
      amount: '8000',
      paid_amount: '5000',
      due_amount: '3856',
      tax_id: '{,3,7,',
      payment_method: 'Cheque',
      cheque_no: '123456',
      card_no: '',
    });
    // The renewal also moves the member's own row on to the new plan and dates; the PT expiry is
    // kept there as tend_date.
    expect(memberRow(standin, '1004')).toMatchObject({ plan_id: '16', expiry_date: '2024-03-31', tend_date: '2024-01-31' });
  });

  test('the checks refuse in their order in orange, sending nothing, and a due shown as -0 passes', async ({ page }) => {
    const { standin } = await openRenewal(page, '1002');
    // The calls to refused walk through the checks in order: each step repairs just the fault
    // named last, so the next warning shows which check comes after it.
    const refused = refusedBy(page, submitButton(page));
    await refused('Please select a plan');
    // The start date waits for its plan.
    await byLabel(page, 'Start Date').click();
    await expect(toast(page, { color: 'warning', text: 'Please select the plan first' })).toBeVisible();
    // The click leaves no date behind, so a start date cannot exist without a plan to work out the
    // expiry from.
    await expect(byLabel(page, 'Start Date')).toHaveValue('');

    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    // With nothing paid yet, the due is the whole plan amount.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1500');
    await refused('Please select the start date');
    await byLabel(page, 'Start Date').fill('2024-01-31');
    // 30 days are counted, not one calendar month: from 31 January 2024 there are 29 days to 29
    // February, and the 30th is 1 March.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-03-01');
    // A plan without a PT part has no PT expiry field at all.
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await refused('Please enter the paid amount');
    await byLabel(page, 'Paid Amount').fill('1000');
    await byLabel(page, 'Discount').fill('5');
    await refused('Please choose the discount type');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('101');
    await refused('A percent discount cannot be more than 100');
    // 100 is the highest percentage allowed. It takes off the whole 1500, so the 1000 paid leaves
    // 0 - 1000 = -1000, and the refusal now comes from the negative due.
    await byLabel(page, 'Discount').fill('100');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-1000');
    await refused('The paid amount cannot be more than the amount due');

    // Back to no discount type, a discount still typed is refused again.
    await byLabel(page, 'Discount Type').selectOption('Discount Type');
    // Without a type the typed 100 is not applied, which brings the due back to 1500 - 1000 = 500,
    // although the discount field is still filled.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('500');
    // The same warning was shown earlier in this test, so its text alone could match an old toast.
    // Counting from this point proves that the submit raised a new one.
    const warnings = await countToasts(page, 'warning');
    await submitButton(page).click();
    await expect.poll(warnings).toBe(1);
    await expect(toast(page, { color: 'warning', text: 'Please choose the discount type' }).last()).toBeVisible();
    await byLabel(page, 'Discount').fill('');
    await byLabel(page, 'Paid Amount').fill('1500.6');
    // 1500 - 1500.6 = -0.6, which is shown rounded as -1. This step checks the display; the form
    // is not submitted with it.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-1');
    await settled(page, standin);
    // All the refusals so far are covered by this one count, which is why it comes before the
    // first submit that is meant to pass.
    expect(posts(standin, RENEWAL)).toHaveLength(0);

    await byLabel(page, 'Paid Amount').fill('1500.4');
    // 1500 - 1500.4 = -0.4, which rounds to negative zero. In JavaScript -0 is not less than 0, so
    // an overpayment below half a unit is let through.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-0');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, RENEWAL)).pairs);
    // The due goes out just as shown, sign included. An emptied discount sends empty strings,
    // while having no tax ticked still sends the opening of the list and a tax of 0.
    expect(sent).toMatchObject({
      paid_amount: '1500.4',
      due_amount: '-0',
      discount_type: '',
      discount: '',
      discount_amount: '',
      tax_string: '{,',
      tax_amount: '0',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('a plain plan after a combo plan sends no PT expiry; an amount that includes the taxes shows them taken out', async ({
    page,
  }) => {
    const { standin } = await openRenewal(page, '1002');
    // The combo plan comes first so that a PT expiry exists and could be left over when the plan
    // changes.
    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await byLabel(page, 'Start Date').fill('2024-01-01');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveValue('2024-01-31');
    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    // The start date stays when the plan changes, and the expiry is worked out again from the new
    // 30 days.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-01-31');

    // The field for the amount before tax appears once the box below is ticked, so its absence is
    // checked first.
    await expect(byLabel(page, 'Plan Amount Before Tax')).toHaveCount(0);
    await byLabel(page, 'Is Plan Amount Tax Included').check();
    await byLabel(page, 'CGST').check();
    await byLabel(page, 'SGST').check();
    // 1271 + 229 = 1500: the taxes are taken out of the plan amount rather than added to it, and
    // the two rounded parts still make up the whole.
    await expect(byLabel(page, 'Plan Amount Before Tax')).toHaveValue('1271');
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('229');
    await byLabel(page, 'Select Payment Method').selectOption('Online Payment');
    await byLabel(page, 'Payment Mode').fill('UPI');
    await byLabel(page, 'Online Transaction Details').fill('ref 42');
    await byLabel(page, 'Paid Amount').fill('1000');
    // 1500 - 1000 = 500, without the 229 on top, because that tax is already inside the amount.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('500');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, RENEWAL)).pairs);
    // The empty expiry_date_pt shows that the combo's PT date was dropped from the data as well as
    // from the screen. The amount is sent with its taxes included, and tax_include says so.
    expect(sent).toMatchObject({
      plan_id: '11',
      expiry_date: '2024-01-31',
      expiry_date_pt: '',
      tax_include: '1',
      tax_string: '{,21,22,',
      amount: '1500',
      tax_amount: '229',
      due_amount: '500',
      payment_method: 'Online Payment',
      online_payment_method: 'UPI',
      transaction_detail: 'ref 42',
      cheque_no: '',
      card_no: '',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test("a plan's days stored as 30.0 give the expiry date; days that are no whole number refuse the save, sending nothing", async ({
    page,
  }) => {
    const { standin } = await openRenewal(page, '1002', (s) => {
      // Both extra plans are copies of the monthly one with their own id, name and days. The
      // overrides must follow the spread, or the copied values would win.
      const monthly = s.data.plans.find((p) => p.id === '11')!;
      s.data.plans.push(
        { ...monthly, id: '91', plan_name: 'Stored', duo: '30.0' },
        { ...monthly, id: '92', plan_name: 'Loose', duo: '30 days' },
      );
    });
    // The days are printed as stored, which is why the label reads 30 days Days.
    await byLabel(page, 'Plan').selectOption({ label: 'Loose (1500)(30 days Days)' });
    await byLabel(page, 'Start Date').fill('2024-01-01');
    // No date is worked out from days that cannot be read as a whole number, even though the text
    // begins with 30.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('1500');
    // Plan, start date, method and amount are all filled in by now, so the plan's duration is what
    // stops the save.
    await submitButton(page).click();
    await expect(
      toast(page, { color: 'warning', text: "The chosen plan's duration is not a whole number of days" }),
    ).toBeVisible();
    // The form must be at rest before the count, or a late request could slip past it.
    await settled(page, standin);
    expect(posts(standin, RENEWAL)).toHaveLength(0);

    // Changing the plan alone is enough to recover: the start date, method and payment stay. 30.0
    // is read as 30 days, and 1 January + 30 is 31 January.
    await byLabel(page, 'Plan').selectOption({ label: 'Stored (1500)(30.0 Days)' });
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-01-31');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, RENEWAL)).pairs);
    expect(sent).toMatchObject({ plan_id: '91', start_date: '2024-01-01', expiry_date: '2024-01-31' });
  });

  test('a save that fails or is refused is red, takes the cover away and keeps the input; one post per tap', async ({ page }) => {
    const { standin } = await openRenewal(page, '1002');
    await fillCashRenewal(page);
    // A refusal pairs the server's answer with the text the toast must show. The two pairs carry
    // their message under different keys, msg and error_msg, and the form has to show either.
    await saveFailsThenSaves(page, standin, {
      endpoint: RENEWAL,
      submit: submitButton(page),
      at: /\/renewMember$/,
      refusals: [
        [{ body: { error: true, msg: 'Renewal not allowed' } }, 'Renewal not allowed'],
        [{ body: { error: true, error_msg: 'The plan is closed' } }, 'The plan is closed'],
      ],
      // The plan is compared by its id, 11, since that is the value of the select, not its visible
      // text.
      kept: async () => {
        await expect(byLabel(page, 'Paid Amount')).toHaveValue('1000');
        await expect(byLabel(page, 'Start Date')).toHaveValue('2024-01-01');
        await expect(byLabel(page, 'Plan')).toHaveValue('11');
      },
      success: 'Membership renewed successfully',
    });
  });

  test('a user without the renewal right who types its address is refused and sees the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    // The wider allpermissions is removed too, so that it cannot let the user in without
    // mem_renewal.
    const permission = ownerWithout(standin, 'mem_renewal', 'allpermissions');
    await openAsStaff(page, standin, 'owner', '/renewMember', { permission });
    await refusedToHome(page);
    await expect(screen(page, 'HomeView')).toBeVisible();
    await settled(page, standin);
    // The form reads the taxes when it opens, so a count of 0 shows that the user was turned away
    // before the form began to load.
    expect(posts(standin, '/view_tax.php')).toHaveLength(0);
  });

  test('its address typed by a user with the right, without a member, opens the live members', async ({ page }) => {
    const standin = await useStandin(page);
    // The right is present here but no member is passed, so it is the missing route data that
    // leads to the list.
    await openAsStaff(page, standin, 'owner', '/renewMember');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    await settled(page, standin);
    // As with the missing right, the form must step aside before it asks the server for taxes.
    expect(posts(standin, '/view_tax.php')).toHaveLength(0);
  });
});
