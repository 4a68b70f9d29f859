import { expect, test, type Page } from '@playwright/test';
import { MemberResponseModel } from '../src/wire';
import {
  backOnLiveMembers,
  bodyOf,
  busy,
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
 * A completed sale ends in a post to this endpoint, so counting posts here also shows that a
 * refused form sent nothing.
 */
const ADD_ON = '/add_addon.php';
const USERS = '/view_user.php';

/**
 * The locators below start from this one, so an equal label or button on a screen beneath the form
 * cannot match. Locators are looked up again at each use, which keeps them valid after a reload.
 */
const form = (page: Page) => screen(page, 'AddOnMember');
/** A field of the form, found by its label as the user finds it. */
const byLabel = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * The label lookup above and this one ask for exact names: without that, "Plan" would also match
 * "Plan Amount", and "Discount" would match "Discount Type".
 */
const submitButton = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });
/**
 * Only the options a user can pick: hidden ones stay in the select and still count for its
 * indexes, but are left out here.
 */
const offered = (page: Page, label: string) => byLabel(page, label).locator('option:not([hidden])');

/** The keys of an add-on sale, in the order the server reads them. */
const ADD_ON_KEYS = [
  'plan_type',
  'date',
  'member_id',
  'plan_id',
  'plan_start_date',
  'plan_expiry_date',
  'trainer_id',
  't_start_date',
  't_expiry_date',
  'trainer_shift',
  'details',
  'payment_method',
  ...PAYMENT_DETAIL_KEYS,
  'paid_amount',
  'surcharge',
  'surcharge_persent',
  'tax_include',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'plan_amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
  'reminder_date',
] as const;

/** A whole add-on body in its order: the values given, every other key empty. */
const addOnBody = bodyOf(ADD_ON_KEYS);

/** A second staff user of North who shares the trainer's name. */
function addNamesake(standin: PageStandin) {
  // The copy keeps the trainer's name and organisation and changes only the id, the username and
  // the password, so the id alone tells the two apart in the form. It has to be added before the
  // form reads its staff, which is why it is passed to openAddOn as its prepare step.
  const trainer = staffUser(standin, 'trainer');
  standin.data.staff.push({ password: 'twin123', user: { ...trainer, id: '9', username: 'twin' } });
}

/**
 * Opens the add-on sale of a member the way the app does, by its route with the member as its
 * data, over the dashboard, with the working organisation "3" ("Central") whatever the member's.
 */
async function openAddOn(page: Page, memberId: string, prepare?: (s: PageStandin) => void) {
  const standin = await useStandin(page);
  prepare?.(standin);
  const row = memberRow(standin, memberId);
  await openOverHome(page, standin, {
    route: '/addOnMember',
    arg: 'add',
    data: MemberResponseModel.fromJson(row),
    screen: 'AddOnMember',
    prefs: { orgId: '3', orgName: 'Central' },
  });
  // Waiting for the name first proves that the form is up. A count of zero covers would also hold
  // on a page that has not drawn its cover yet.
  await expect(byLabel(page, 'Member Name')).toHaveValue(row.member_name);
  await expect(busy(page)).toHaveCount(0);
  return { standin, row };
}

/** A PT plan paid in cash, everything the checks ask for. */
async function fillCashSale(page: Page) {
  // The order matters: no plan is offered before a type is chosen, and a start date is refused
  // before a plan is. The due, 5000 - 3000 = 2000, is awaited last, so the form has worked out its
  // amounts before a caller submits. Picking the type again leaves a trainer chosen earlier in
  // place.
  await byLabel(page, 'Type').selectOption('PT');
  await byLabel(page, 'Plan').selectOption({ label: 'Personal Training (5000)(30 Days)' });
  await byLabel(page, 'Start Date').fill('2024-01-01');
  await byLabel(page, 'Select Payment Method').selectOption('Cash');
  await byLabel(page, 'Paid Amount').fill('3000');
  await expect(byLabel(page, 'Due Amount')).toHaveValue('2000');
}

test.describe('add-on sale', () => {
  // The tests of this group may run at the same time in separate workers, so none may count on
  // rows or posts left by another.
  test.describe.configure({ mode: 'parallel' });

  // The full path of one sale, from the member's card to the stored invoice. The member's
  // organisation is 7, and that number, not the one of the list, must be in the reads and in the
  // sale.
  test("opened from the live list, it waits for the member's staff, sells a PT plan in the server's order and returns to the live members", async ({
    page,
  }, info) => {
    const standin = await useStandin(page);
    // Two rates are set up so that the sale shows both how they add up, 18 + 5 = 23 percent, and
    // how their ids are joined in the tax string.
    standin.data.taxes = [taxRow('3', 'GST', '18'), taxRow('7', 'Cess', '5')];
    // Meera Iyer belongs to "North" (7); the list shows every organisation.
    standin.data.members.splice(0, standin.data.members.length, memberRow(standin, '1004'), memberRow(standin, '1002'));
    await openOverHome(page, standin, { route: '/manageMember', arg: '1', screen: 'ManageMemberView' });
    // The hold has to be set before the tap that opens the form. The staff answer then stays back
    // until release, which leaves time to look at the cover.
    const users = standin.hold(USERS);
    await screen(page, 'ManageMemberView')
      .getByTestId('member-card')
      .filter({ hasText: 'Meera Iyer' })
      .locator('[data-action="addOn"]')
      .click();
    await expect(page).toHaveURL(/\/addOnMember$/);
    await expect(form(page).locator('ion-title')).toHaveText('Add PT / Group X');
    // The form opens covered until the staff users are in; the app bar stays usable.
    await expect(busy(form(page))).toBeVisible();
    // The cover must begin at or below the bottom edge of the header. The one pixel of slack
    // allows for fractional layout sizes.
    const bar = (await form(page).locator('ion-header').boundingBox())!;
    const cover = (await busy(form(page)).boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await users.release();
    await expect(busy(page)).toHaveCount(0);
    // The last post to each endpoint is taken because screens opened earlier may have read it as
    // well. The pairs are compared as a list, so their order counts, and the endpoint is passed as
    // the message to name the one that failed.
    for (const endpoint of ['/view_plan.php', '/view_tax.php', USERS]) {
      expect(posts(standin, endpoint).at(-1)?.pairs, endpoint).toEqual([
        ['org_id', '7'],
        ['gymid', '101'],
      ]);
    }
    // The form fills in this date itself. Only its shape is checked, and the value is kept for the
    // expected body, so the test does not depend on the day it runs.
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    expect(billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Meera Iyer');

    // No plan until a type is chosen; a type offers its plans only, and the trainer is for PT.
    await expect(byLabel(page, 'Type')).toHaveValue('Select Your Type');
    // An empty plan list at this point is also why the checks ask for a plan first.
    await expect(offered(page, 'Plan')).toHaveCount(0);
    await expect(byLabel(page, 'Trainer')).toHaveCount(0);
    await byLabel(page, 'Type').selectOption('Group X');
    await expect(offered(page, 'Plan')).toHaveText(['Zumba (1200)(30 Days)']);
    await expect(byLabel(page, 'Trainer')).toHaveCount(0);
    await byLabel(page, 'Type').selectOption('PT');
    await expect(offered(page, 'Plan')).toHaveText(['Personal Training (5000)(30 Days)']);
    // The staff of North: the owner and the manager of both branches, and North's trainer.
    await expect(offered(page, 'Trainer')).toHaveText(['Olivia Owner', 'Manish Manager', 'Tarun Trainer']);
    // Desktop: the plan and the payment side by side; a phone: one under the other.
    const planBox = (await byLabel(page, 'Plan').boundingBox())!;
    // On a phone both fields share a left edge and the payment is lower; on a desktop the payment
    // starts to the right of where the plan field ends.
    const payBox = (await byLabel(page, 'Select Payment Method').boundingBox())!;
    if (isPhone(info)) expect([payBox.x, payBox.y > planBox.y]).toEqual([planBox.x, true]);
    else expect(payBox.x).toBeGreaterThan(planBox.x + planBox.width);

    await byLabel(page, 'Plan').selectOption({ label: 'Personal Training (5000)(30 Days)' });
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('5000');
    // The expiry is the start plus the plan's 30 days, not the same day of the next month: from
    // January 31, 29 days lead to February 29 in this leap year, and one more to March 1.
    await byLabel(page, 'Start Date').fill('2024-01-31');
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-03-01');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);
    await byLabel(page, 'Trainer').selectOption({ label: 'Tarun Trainer' });

    // Fields typed under another method stay on the form but do not go out.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    // This number must not turn up in the post or on the invoice, since the method is changed to
    // card before the sale is sent.
    await byLabel(page, 'Cheque Number').fill('123456');
    await byLabel(page, 'Select Payment Method').selectOption('Card Payment');
    await byLabel(page, 'Card Number').fill('4111');
    // The spaces around the text are there on purpose: the body below expects "card ref" without
    // them.
    await byLabel(page, 'Transaction Details').fill(' card ref ');
    // The due checked below comes out without this 2 percent, and the expected body leaves the
    // surcharge keys empty.
    await byLabel(page, 'Surcharge (%)').fill('2');

    await byLabel(page, 'Paid Amount').fill('2000');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    await byLabel(page, 'Discount').fill('10');
    await byLabel(page, 'GST').check();
    await byLabel(page, 'Cess').check();
    // The discount comes off before the tax: 5000 less 10 percent is 4500, and 23 percent of that
    // is 1035. The due is then 4500 + 1035 - 2000 = 3535. Taxing the full price would give 1150
    // instead.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('1035');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('3535');
    await byLabel(page, 'Due Amount Reminder').fill('2024-02-15');

    // Both counts are taken before the tap; taken later, they could already include the new
    // invoice or the fresh read of the list that the checks below look for.
    const invoicesBefore = standin.data.invoices.length;
    const listReads = posts(standin, '/view_member.php').length;
    await submitButton(page).click();
    const post = await waitForPost(standin, ADD_ON);
    // Comparing the ordered pairs makes a missing, extra or misplaced key fail, not just a wrong
    // value. The tax string is an opening brace followed by each chosen id and a comma, so taxes 3
    // and 7 give "{3,7,". The trainer's own dates are not sent, though a trainer is.
    expect(post.pairs).toEqual(
      addOnBody({
        plan_type: 'PT',
        date: billDate,
        member_id: '1004',
        plan_id: '14',
        plan_start_date: '2024-01-31',
        plan_expiry_date: '2024-03-01',
        trainer_id: '4',
        payment_method: 'Card Payment',
        card_no: '4111',
        card_transaction_detail: 'card ref',
        paid_amount: '2000',
        tax_include: '0',
        tax_string: '{3,7,',
        discount_type: 'percent',
        discount: '10',
        discount_amount: '500',
        plan_amount: '5000',
        tax_amount: '1035',
        due_amount: '3535',
        org_id: '7',
        log_by: staffUser(standin, 'owner').id,
        gymid: '101',
        reminder_date: '2024-02-15',
      }),
    );

    await expect(toast(page, { text: 'Add-on added successfully' })).toHaveAttribute('data-color', 'success');
    // The list beneath the form is replaced by a fresh one of the live members.
    await backOnLiveMembers(page, standin, listReads);
    // The add-on is an invoice of its own, of the plan amount as sent and the due of its final
    // amount; the member has the trainer.
    expect(standin.data.invoices).toHaveLength(invoicesBefore + 1);
    // The amount stays at the full 5000, while discount and tax show only in the due. The empty
    // cheque number confirms that the one typed earlier was dropped.
    expect(standin.data.invoices.at(-1)).toMatchObject({
      member_id: '1004',
      plan_id: '14',
      plan_type: 'PT',
      trainer_id: '4',
      amount: '5000',
      paid_amount: '2000',
      due_amount: '3535',
      tax_id: '{3,7,',
      payment_method: 'Card Payment',
      cheque_no: '',
    });
    // The sale carried no trainer dates of its own, so the trainer's period on the member is that
    // of the plan.
    expect(memberRow(standin, '1004')).toMatchObject({ trainer: '4', tstart_date: '2024-01-31', tend_date: '2024-03-01' });
  });

  // The checks run one at a time and stop at the first that fails: plan, start date, payment
  // method, paid amount, discount type, percent limit, then overpayment. Each step below mends
  // only what the last message named, so moving a check in the form changes which message appears
  // here.
  test('the checks refuse in their order in orange, a type chosen after a plan clears it, and nothing is sent', async ({
    page,
  }) => {
    const { standin } = await openAddOn(page, '1002');
    const refused = refusedBy(page, submitButton(page));
    await refused('Please select a plan');
    // A tap is enough to bring the warning; the date must stay empty because without a plan there
    // are no days to reckon an expiry from.
    await byLabel(page, 'Start Date').click();
    await expect(toast(page, { color: 'warning', text: 'Please select the plan first' })).toBeVisible();
    await expect(byLabel(page, 'Start Date')).toHaveValue('');

    await byLabel(page, 'Type').selectOption('PT');
    await byLabel(page, 'Plan').selectOption({ label: 'Personal Training (5000)(30 Days)' });
    await byLabel(page, 'Paid Amount').fill('1000');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('4000');
    // Another type: the plan and its amounts go, and the plan is asked for again.
    await byLabel(page, 'Type').selectOption('Group X');
    await expect(byLabel(page, 'Plan')).toHaveValue('');
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('');
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('');
    // The same message was already shown at the start of this test, so its text alone would not
    // prove a new refusal. Counting starts before the tap and must reach exactly one.
    const warnings = await countToasts(page, 'warning');
    await submitButton(page).click();
    await expect.poll(warnings).toBe(1);
    await expect(toast(page, { color: 'warning', text: 'Please select a plan' }).last()).toBeVisible();
    // "PT", then "Group X", then its first plan: that plan's price and days.
    await byLabel(page, 'Plan').selectOption({ label: 'Zumba (1200)(30 Days)' });
    // The 1000 paid was typed under the PT plan and outlives the change of type, so the due is
    // 1200 - 1000 = 200 as soon as the new plan is chosen.
    await expect(byLabel(page, 'Plan Amount')).toHaveValue('1200');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('200');

    await refused('Please select the start date');
    await byLabel(page, 'Start Date').fill('2024-01-01');
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-01-31');
    await refused('Please select the payment method');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('');
    await refused('Please enter the paid amount');
    await byLabel(page, 'Paid Amount').fill('1000');
    // The number alone is ambiguous, 5 percent or an amount of 5, so a discount without a type is
    // refused.
    await byLabel(page, 'Discount').fill('5');
    await refused('Please choose the discount type');
    await byLabel(page, 'Discount Type').selectOption('Percent');
    // The first whole number over the limit.
    await byLabel(page, 'Discount').fill('101');
    await refused('A percent discount cannot be more than 100');
    await byLabel(page, 'Discount Type').selectOption('Amount');
    await byLabel(page, 'Discount').fill('300');
    // 1200 - 300 leaves 900 to pay, and the 1000 already entered goes 100 beyond it. The form
    // shows the negative due but does not let it be sent.
    await expect(byLabel(page, 'Due Amount')).toHaveValue('-100');
    await refused('The paid amount cannot be more than the amount due');
    // Waiting for the page to come to rest lets a post still on its way be counted; checking at
    // once could miss it.
    await settled(page, standin);
    expect(posts(standin, ADD_ON)).toHaveLength(0);

    // Going back to the select's first entry means no discount, which brings the due back to 200
    // and makes the form valid again.
    await byLabel(page, 'Discount Type').selectOption('Discount Type');
    await byLabel(page, 'Discount').fill('');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('200');
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, ADD_ON)).pairs);
    // The label reads "Group X" but the value sent is "GroupX". With no tax ticked the tax string
    // is the opening brace alone and the tax amount is "0", whereas the unused discount keys go
    // out empty.
    expect(sent).toMatchObject({
      plan_type: 'GroupX',
      plan_id: '15',
      trainer_id: '',
      tax_string: '{',
      tax_amount: '0',
      discount_type: '',
      discount: '',
      discount_amount: '',
      org_id: '3',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
    expect(memberRow(standin, '1002').program).toBe('GroupX');
  });

  test('two trainers of one name stay apart; a trainer chosen under PT does not go with a Group X sale', async ({ page }) => {
    const { standin } = await openAddOn(page, '1004', addNamesake);
    await byLabel(page, 'Type').selectOption('PT');
    await expect(offered(page, 'Trainer')).toHaveText(['Olivia Owner', 'Manish Manager', 'Tarun Trainer', 'Tarun Trainer']);
    // The index counts the hidden first option as 0, so the four offered trainers are 1 to 4 and
    // this is the second "Tarun Trainer". Choosing by label could not tell the two apart.
    await byLabel(page, 'Trainer').selectOption({ index: 4 });
    await expect(byLabel(page, 'Trainer')).toHaveValue('9');
    await fillCashSale(page);
    // Choosing the type again keeps the trainer.
    await expect(byLabel(page, 'Trainer')).toHaveValue('9');

    // The refusal is scripted for one answer only, so the second sale from the same form goes
    // through. Because the form stays open, the trainer picked under PT is still there to be left
    // out when the type changes.
    standin.script(ADD_ON, { body: { error: true, msg: 'Trainer is busy' } }, 1);
    await submitButton(page).click();
    expect(Object.fromEntries((await waitForPost(standin, ADD_ON)).pairs)).toMatchObject({ trainer_id: '9', plan_type: 'PT' });
    await expect(toast(page, { text: 'Trainer is busy' })).toHaveAttribute('data-color', 'danger');

    await byLabel(page, 'Type').selectOption('Group X');
    await expect(byLabel(page, 'Trainer')).toHaveCount(0);
    await byLabel(page, 'Plan').selectOption({ label: 'Zumba (1200)(30 Days)' });
    await byLabel(page, 'Paid Amount').fill('1200');
    await submitButton(page).click();
    // The 2 waits for the second post, as the refused one is already recorded. Paying 1200 of 1200
    // leaves a due of 0, which passes the overpayment check.
    expect(Object.fromEntries((await waitForPost(standin, ADD_ON, 2)).pairs)).toMatchObject({
      trainer_id: '',
      plan_type: 'GroupX',
      plan_id: '15',
      due_amount: '0',
    });
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('no staff user: an orange toast, a trainer list without names, and the sale still goes with no trainer', async ({
    page,
  }) => {
    // An empty list is a valid answer, so the form warns in orange here; a failed read gives the
    // red toast of the next test.
    const { standin } = await openAddOn(page, '1002', (s) => s.script(USERS, { body: [] }));
    await expect(toast(page, { color: 'warning', text: 'No staff user found' })).toBeVisible();
    await byLabel(page, 'Type').selectOption('PT');
    await expect(offered(page, 'Trainer')).toHaveCount(0);
    await fillCashSale(page);
    await submitButton(page).click();
    expect(Object.fromEntries((await waitForPost(standin, ADD_ON)).pairs)).toMatchObject({ trainer_id: '', plan_id: '14' });
    await expect(toast(page, { color: 'success', text: 'Add-on added successfully' })).toBeVisible();
  });

  test('a staff-user read that fails is red and takes its cover away; the form is usable', async ({ page }) => {
    const standin = await useStandin(page);
    // The answer is an error status with a body that is not JSON. Only the staff read is hit;
    // plans still arrive, which is what lets the sale be filled in and sent.
    standin.script(USERS, { status: 500, body: 'Server error', contentType: 'text/html' });
    const row = memberRow(standin, '1002');
    await openOverHome(page, standin, {
      route: '/addOnMember',
      arg: 'add',
      data: MemberResponseModel.fromJson(row),
      screen: 'AddOnMember',
    });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await fillCashSale(page);
    await expect(offered(page, 'Trainer')).toHaveCount(0);
    await submitButton(page).click();
    await waitForPost(standin, ADD_ON);
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('plans that come in after a type was chosen are offered at once', async ({ page }) => {
    const standin = await useStandin(page);
    // Held before the app opens, so the form loads without plans.
    const plans = standin.hold('/view_plan.php');
    await openOverHome(page, standin, {
      route: '/addOnMember',
      arg: 'add',
      data: MemberResponseModel.fromJson(memberRow(standin, '1002')),
      screen: 'AddOnMember',
    });
    // The cover goes although the plans are still out, because it waits for the staff users and
    // not for them.
    await expect(busy(page)).toHaveCount(0);
    await byLabel(page, 'Type').selectOption('Group X');
    await expect(offered(page, 'Plan')).toHaveCount(0);
    // The type is not touched again after this: the list has to fill by itself from the choice
    // already made.
    await plans.release();
    await expect(offered(page, 'Plan')).toHaveText(['Zumba (1200)(30 Days)']);
  });

  test('a save that fails or is refused is red, takes the cover away and keeps the input; one post per tap', async ({ page }) => {
    const { standin } = await openAddOn(page, '1002');
    await fillCashSale(page);
    await byLabel(page, 'Trainer').selectOption({ label: 'Dina Desk' });
    // The refusal pairs a scripted answer with the toast text expected for it. The address pattern
    // is that of the form, which has to stay open until a save succeeds.
    await saveFailsThenSaves(page, standin, {
      endpoint: ADD_ON,
      submit: submitButton(page),
      at: /\/addOnMember$/,
      refusals: [[{ body: { error: true, msg: 'Add-on not allowed' } }, 'Add-on not allowed']],
      // The plan and the trainer are compared by id, since that is the value their selects hold;
      // the labels shown to the user are not what is sent.
      kept: async () => {
        await expect(byLabel(page, 'Type')).toHaveValue('PT');
        await expect(byLabel(page, 'Plan')).toHaveValue('14');
        await expect(byLabel(page, 'Trainer')).toHaveValue(staffUser(standin, 'desk').id);
        await expect(byLabel(page, 'Paid Amount')).toHaveValue('3000');
      },
      success: 'Add-on added successfully',
    });
  });

  test('a user without the add-on right who types its address is refused and sees the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    const permission = ownerWithout(standin, 'add_on', 'allpermissions');
    await openAsStaff(page, standin, 'owner', '/addOnMember', { permission });
    await refusedToHome(page);
    await expect(screen(page, 'HomeView')).toBeVisible();
    await settled(page, standin);
    // The form reads the staff users on opening, so no such post means it never got as far as
    // loading, rather than opening and then being left.
    expect(posts(standin, USERS)).toHaveLength(0);
  });

  test('a reload shows the sale of the same member again; once its member is lost it opens the live members', async ({
    page,
  }) => {
    const { standin, row } = await openAddOn(page, '1002');
    // A choice made only to be lost: the type being back at its prompt after the reload shows that
    // the form was built anew, while the member came from the stored arguments.
    await byLabel(page, 'Type').selectOption('PT');
    await page.reload();
    // The arguments survive a reload within the tab: the same member, a fresh form.
    await expect(byLabel(page, 'Member Name')).toHaveValue(row.member_name);
    await expect(byLabel(page, 'Type')).toHaveValue('Select Your Type');
    await expect(busy(page)).toHaveCount(0);
    // Session storage lasts through a reload, so the entry has to be removed by hand to bring
    // about the case of a lost member.
    await page.evaluate(() => sessionStorage.removeItem('gym.routeArgs'));
    await page.reload();
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    // The argument is polled because it may be written a moment after the address changes. "1" is
    // the same value the first test uses to open the live list.
    await expect.poll(async () => (await routeArgs(page))?.arg).toBe('1');
    await settled(page, standin);
    expect(posts(standin, ADD_ON)).toHaveLength(0);
  });
});
