import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { MemberResponseModel } from '../src/wire';
import {
  bodyOf,
  countToasts,
  en,
  isPhone,
  memberRow,
  openOverHome,
  ownerWithout,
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

const UPGRADE = '/upgrade_member.php';

/**
 * The exact match matters, because a loose 'Plan' would also find 'Plan Amount', and 'Discount'
 * would also find 'Discount Type'.
 */
const byLabel = (page: Page, label: string) => screen(page, 'UpgradeMember').getByLabel(label, { exact: true });
const submitButton = (page: Page) => screen(page, 'UpgradeMember').getByRole('button', { name: 'Submit', exact: true });

/** The keys of an upgrade, in the order the server reads them. */
const UPGRADE_KEYS = [
  'type',
  'date',
  'member_id',
  'plan_id',
  'nplan_type',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'tax_include',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'paid_amount',
  'surcharge',
  'surcharge_persent',
  'reminder_date',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
] as const;

/**
 * The order of UPGRADE_KEYS is part of the contract: the expected body is compared with the posted
 * pairs as a list, so a moved key fails the test just as a wrong value does.
 */
const upgradeBody = bodyOf(UPGRADE_KEYS);

/**
 * Opens the upgrade of a member who paid `amount` for a term that started on 2024-01-01, the way
 * the member list does, over the dashboard, with the working organisation "3" whatever the member's.
 */
async function openUpgrade(page: Page, memberId: string, member: Partial<Row> = {}, prepare?: (s: PageStandin) => void) {
  const standin = await useStandin(page);
  prepare?.(standin);
  // Object.assign writes into the very object memberRow returns, and the later source wins, so a
  // test's own member values replace the defaults of 1000 and 2024-01-01.
  const row = Object.assign(memberRow(standin, memberId), { amount: '1000', start_date: '2024-01-01', ...member });
  await openOverHome(page, standin, {
    route: '/upgradeMember',
    arg: 'add',
    data: MemberResponseModel.fromJson(row),
    screen: 'UpgradeMember',
    prefs: { orgId: '3', orgName: 'Central' },
  });
  // Waiting for the name keeps a test from typing into a form that has not yet taken over the
  // member's data.
  await expect(byLabel(page, 'Member Name')).toHaveValue(row.member_name);
  return { standin, row };
}

/** Plans beside the stand-in's own that the upgrade must not offer to a member who paid 1000. */
const addCheapPlans = (s: PageStandin) => {
  // Plan 11 serves as a pattern. It is spread into new objects, so the original keeps its own
  // price and type.
  const like = s.data.plans.find((p) => p.id === '11')!;
  // Each plan fails for one reason: a price of 0, no price, a price equal to the 1000 already
  // paid, or the type 'pt', which stays out even though 9000 is well above 1000.
  s.data.plans.push(
    { ...like, id: '41', plan_name: 'Free Trial', price: '0' },
    { ...like, id: '42', plan_name: 'Unpriced', price: '' },
    { ...like, id: '43', plan_name: 'Same Price', price: '1000' },
    { ...like, id: '44', plan_name: 'Coaching', type: 'pt', price: '9000' },
  );
};

/**
 * Fills the least a cash upgrade needs. It relies on the default amount of openUpgrade: 1500 less
 * 1000 already paid leaves 500, and paying 200 leaves 300 due. Waiting for that 300 means the form
 * has finished its sums before a caller submits.
 */
async function fillCashUpgrade(page: Page) {
  await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
  await byLabel(page, 'Select Payment Method').selectOption('Cash');
  await byLabel(page, 'Paid Amount').fill('200');
  await expect(byLabel(page, 'Due Amount')).toHaveValue('300');
}

test.describe('membership upgrade', () => {
  test.describe.configure({ mode: 'parallel' });

  test("an upgrade bills the difference, goes out in the server's order for the member's organisation, and returns to the live members", async ({
    page,
  }, info) => {
    // Meera Iyer belongs to "North" (7); the working organisation is "Central" (3).
    const { standin } = await openUpgrade(page, '1004', {}, addCheapPlans);
    const form = screen(page, 'UpgradeMember');
    await expect(form.locator('ion-title')).toHaveText('Membership Upgrade');
    // The bill date is taken from the form and expected again in the post, so the test does not
    // depend on the day it runs.
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    // The plans are asked for with the member's organisation 7, although the session works in
    // organisation 3. Only the latest request is compared.
    expect(posts(standin, '/view_plan.php').at(-1)?.pairs).toEqual([
      ['org_id', '7'],
      ['gymid', '101'],
    ]);
    // Free, unpriced, equally priced and PT or group plans are not offered.
    await expect(byLabel(page, 'Plan').locator('option:not([hidden])')).toHaveText([
      'Monthly Gym (1500)(30 Days)',
      'Quarterly Gym (4000)(90 Days)',
      'Yearly Gym (12000)(365 Days)',
      'Gym and PT Combo (8000)(90 Days)',
    ]);
    // boundingBox gives null for an element that is not visible, hence the assertions. On a phone
    // the payment field must lie below the plan, and on wider screens to the right of its far
    // edge.
    const planBox = (await byLabel(page, 'Plan').boundingBox())!;
    const payBox = (await byLabel(page, 'Select Payment Method').boundingBox())!;
    if (isPhone(info)) expect(payBox.y).toBeGreaterThan(planBox.y);
    else expect(payBox.x).toBeGreaterThan(planBox.x + planBox.width);

    await expect(byLabel(page, 'Start Date')).toHaveValue('2024-01-01');
    // The combo costs 8000 and the member has paid 1000, so 7000 is invoiced. Ninety days from
    // 2024-01-01 end on 2024-03-31, since February 2024 has 29 days, while the PT part runs for 30
    // days and ends on 2024-01-31.
    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('8000');
    await expect(byLabel(page, 'Invoice Amount')).toHaveValue('7000');
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-03-31');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveValue('2024-01-31');

    // Fields typed under another method stay on the form but do not go out.
    await byLabel(page, 'Select Payment Method').selectOption('Card Payment');
    // The card number and surcharge are typed only to be abandoned. Neither 4111 nor the 2 % may
    // appear in the post, nor may the surcharge change the due amount checked below.
    await byLabel(page, 'Card Number').fill('4111');
    await byLabel(page, 'Surcharge (%)').fill('2');
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    // The upgrade's own hints of the cheque fields.
    await expect(byLabel(page, 'Cheque Number')).toHaveAttribute('placeholder', 'Insert Cheque Number');
    await expect(byLabel(page, 'Cheque Date')).toHaveAttribute('placeholder', en.lang_sel_date);
    await byLabel(page, 'Cheque Number').fill('123456');
    // The spaces around the name are deliberate: the post must carry 'City Bank' without them.
    await byLabel(page, 'Bank Name').fill(' City Bank ');
    await byLabel(page, 'Cheque Date').fill('2024-01-02');

    await byLabel(page, 'Paid Amount').fill('5000');
    await byLabel(page, 'Discount Type').selectOption('Amount');
    await byLabel(page, 'Discount').fill('1000');
    await byLabel(page, 'CGST').check();
    // 9 % of 7000 less 1000; the due on the difference, never on the price.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('540');
    // 7000 less the discount of 1000 is 6000, plus 540 tax is 6540, less the 5000 paid leaves
    // 1540. Worked from the price of 8000 the figure would be 1000 higher even before tax.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1540');
    await byLabel(page, 'Due Reminders').fill('2024-02-15');

    // The count has to be taken before the tap, since the save adds an invoice to this same list.
    const invoicesBefore = standin.data.invoices.length;
    await submitButton(page).click();
    const post = await waitForPost(standin, UPGRADE);
    // Amounts go out as plain strings, the discount type in lower case, and discount_amount
    // repeats the discount because it was given as an amount and not as a percentage.
    expect(post.pairs).toEqual(
      upgradeBody({
        type: 'gym',
        date: billDate,
        member_id: '1004',
        plan_id: '16',
        nplan_type: 'Combo',
        start_date: '2024-01-01',
        expiry_date: '2024-03-31',
        expiry_date_pt: '2024-01-31',
        payment_method: 'Cheque',
        cheque_no: '123456',
        bank_name: 'City Bank',
        cheque_date: '2024-01-02',
        tax_include: '0',
        paid_amount: '5000',
        reminder_date: '2024-02-15',
        tax_string: '{,21,',
        discount_type: 'amount',
        discount: '1000',
        discount_amount: '1000',
        amount: '7000',
        tax_amount: '540',
        due_amount: '1540',
        org_id: '7',
        log_by: staffUser(standin, 'owner').id,
        gymid: '101',
      }),
    );

    await expect(toast(page, { text: 'Upgrade done successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // The argument is polled because it is read from the page once and may settle a moment after
    // the address has changed.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    expect(standin.data.invoices).toHaveLength(invoicesBefore + 1);
    expect(standin.data.invoices.at(-1)).toMatchObject({ member_id: '1004', plan_id: '16', upgrade: '1', due_amount: '1540' });
    // The member's amount becomes the full price of 8000, not the 7000 invoiced, so a further
    // upgrade would be measured against the whole value of the new plan.
    expect(memberRow(standin, '1004')).toMatchObject({ plan_id: '16', amount: '8000', expiry_date: '2024-03-31' });
  });

  test('the checks refuse in their order in orange and send nothing', async ({ page }) => {
    // The odd amount of 999.5 is there to produce a half: 1500 less 999.5 is 500.5, which tests
    // the rounding.
    const { standin } = await openUpgrade(page, '1002', { amount: '999.5' });
    // The returned function is called once per expected message. Between calls the test mends only
    // what was just refused, so each new message shows that the next check in line has been
    // reached.
    const refused = refusedBy(page, submitButton(page));
    await refused('Please select a plan');
    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    // 500.5 rounds away from zero, and the due is worked out on 501.
    await expect(byLabel(page, 'Invoice Amount')).toHaveValue('501');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('501');
    // The monthly plan has no PT part, so the field is absent from the form and not merely empty.
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await refused('Please enter paid amount');
    await byLabel(page, 'Paid Amount').fill('100');
    // A discount without a type is ambiguous, as 5 could be an amount or a percentage, so it is
    // refused before the value itself is judged.
    await byLabel(page, 'Discount').fill('5');
    await refused('Please choose the discount type');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('101');
    await refused('A percent discount cannot be more than 100');
    // Clearing the discount leaves only the overpayment to refuse: 501 due less 600 paid gives
    // -99.
    await byLabel(page, 'Discount').fill('');
    await byLabel(page, 'Paid Amount').fill('600');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-99');
    // Counting has to start before the tap, or the toast it should count could already have come
    // and gone.
    const warnings = await countToasts(page, 'warning');
    await refused('The paid amount cannot be more than the amount due');
    await expect.poll(warnings).toBeGreaterThan(0);
    // A post sent late would slip past a count of zero taken straight after the toast, so the page
    // has to come to rest first.
    await settled(page, standin);
    expect(posts(standin, UPGRADE)).toHaveLength(0);
  });

  test('a member without a start date stops at the start date check', async ({ page }) => {
    const { standin } = await openUpgrade(page, '1002', { start_date: '', start_datee: '' });
    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    // Without a start date there is nothing to count the 30 days from, so the expiry stays empty.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('');
    // No payment method has been chosen either, yet the start date is what gets reported, which
    // places that check ahead of the payment ones.
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: 'Please select the start date' })).toBeVisible();

    await settled(page, standin);
    expect(posts(standin, UPGRADE)).toHaveLength(0);
  });

  test('a member without a current plan is offered none and stops at the plan check', async ({ page }) => {
    const { standin } = await openUpgrade(page, '1002', { plan_id: '' });
    await expect(byLabel(page, 'Plan').locator('option:not([hidden])')).toHaveCount(0);
    // Payment is filled in properly so that the missing plan is the only thing left to refuse.
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('100');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: 'Please select a plan' })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, UPGRADE)).toHaveLength(0);
  });

  test('a save that fails or is refused is red, takes the cover away and keeps the input; one post per tap', async ({ page }) => {
    const { standin } = await openUpgrade(page, '1002');
    await fillCashUpgrade(page);
    // Each refusal pairs a server reply with the toast text it must cause; here the server's own
    // message is shown to the user. The address pattern holds the test to the form while saves go
    // wrong.
    await saveFailsThenSaves(page, standin, {
      endpoint: UPGRADE,
      submit: submitButton(page),
      at: /\/upgradeMember$/,
      refusals: [[{ body: { error: true, msg: 'Upgrade not allowed' } }, 'Upgrade not allowed']],
      kept: async () => {
        await expect(byLabel(page, 'Paid Amount')).toHaveValue('200');
        // The option's value is the plan id, so 11 stands for the monthly plan chosen by its
        // label.
        await expect(byLabel(page, 'Plan')).toHaveValue('11');
      },
      success: 'Upgrade done successfully',
    });
  });

  test('a user without the upgrade right who types its address is refused and sees the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    const permission = ownerWithout(standin, 'upgradeall_members', 'allpermissions');
    await openAsStaff(page, standin, 'owner', '/upgradeMember', { permission });
    await refusedToHome(page);
    await settled(page, standin);
    // The absence of a tax request shows that the form did not begin to load its data before the
    // user was turned away.
    expect(posts(standin, '/view_tax.php')).toHaveLength(0);
  });

  test('its address typed by a user with the right, without a member, opens the live members', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/upgradeMember');
    await expect(page).toHaveURL(/\/manageMember$/);
    // The argument '1' is the same one a finished upgrade returns with, so both ways lead to the
    // same list.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    await settled(page, standin);
    expect(posts(standin, '/view_tax.php')).toHaveLength(0);
  });
});
