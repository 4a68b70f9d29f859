import { expect, test, type Page } from '@playwright/test';
import type { Row, ScriptedReply, Standin } from '../standin/index';
import { MemberResponseModel } from '../src/wire';
import { countToasts, memberRow, openOverHome, PNG, posts, routeArgs, screen, staffUser, toast, waitForPost } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

/**
 * The row class is part of the selector so that a field id is looked up in the details card only;
 * the header has its own locator for its own rows.
 */
const detail = (page: Page, id: string) => page.locator(`.profile-detail-row[data-field="${id}"] .profile-detail-value`);
const hero = (page: Page, id: string) => page.locator(`.profile-hero-pair[data-field="${id}"] .profile-hero-value`);
const cards = (page: Page) => page.getByTestId('plan-card');
/**
 * Searches inside one card, since the same field ids repeat on every plan card and a page-wide
 * lookup would match several elements.
 */
const cell = (card: ReturnType<typeof cards>, id: string) => card.locator(`[data-field="${id}"] .profile-plan-value`);
/**
 * Reads the posts recorded so far and does not wait. Call it after the page has shown the result
 * of the request, or use waitForPost when nothing visible marks it.
 */
const planPosts = (standin: Standin) => posts(standin, '/my_plan.php');

/** Opens the profile the way the member list does: {"arg": "admin", "data": the member}. */
async function openProfile(page: Page, standin: Standin, id: string): Promise<Row> {
  // Looked up at the moment of opening, so a test that wants a changed member (such as another
  // gender) must change the row before calling this.
  const row = memberRow(standin, id);
  // The profile is opened on top of the home page, which is what the back arrow tests rely on when
  // they expect to land on /home.
  await openOverHome(page, standin, {
    route: '/memProfile',
    arg: 'admin',
    data: MemberResponseModel.fromJson(row),
    screen: 'ProfileView',
  });
  return row;
}

/** A plan of the "/my_plan.php" reply, every amount a text. */
const plan = (extra: Record<string, string | number> = {}) => ({
  id: '9001',
  plan_name: 'Yearly Gym',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  tax_amount: '0',
  plan_amount: '0',
  paid_amount: '0',
  discount_amount: '0',
  enrollment_fee: '0',
  invoice_no: 'INV9001',
  plan_id: '13',
  tax_include: '0',
  pass_left: 0,
  ...extra,
});

/**
 * Builds a scripted reply that depends on the request: it takes the value of the first "type" pair
 * and looks it up in the given map. A post with "pt" gets the pt entry; a missing or unlisted type
 * gets an empty plan list.
 */
const byType = (replies: Record<string, ScriptedReply>) => (p: { pairs: [string, string][] }) =>
  replies[p.pairs.find(([k]) => k === 'type')?.[1] ?? ''] ?? { body: [] };

test('shows the member in the header and the details card, and asks for the gym plans', async ({ page }) => {
  const standin = await useStandin(page);
  const row = await openProfile(page, standin, '1003');
  await expect(page.locator('ion-title').filter({ hasText: 'Member Profile' })).toBeVisible();
  await expect(hero(page, 'member_name')).toHaveText(row.member_name);
  await expect(hero(page, 'member_address')).toHaveText(row.member_address);
  await expect(hero(page, 'cell_phone')).toHaveText(row.cell_phone);
  // Pairs of field id and raw text. Each value must reach the page unchanged, so dates are
  // expected exactly as the row holds them.
  const shown: [string, string][] = [
    ['mem_id', row.mem_id],
    ['date', row.date],
    ['dob', row.dob],
    ['gmail', row.gmail],
    ['gender', row.gender],
    ['company_name', row.company_name],
    ['marriage_anniversary', row.marriage_anniversary],
    ['home_phone', row.home_phone],
    ['f_name', row.f_name],
    ['remark', row.remark],
  ];
  for (const [id, value] of shown) await expect(detail(page, id)).toHaveText(value);
  // This member has no photo: none is asked for, and the stand-in shows at once.
  expect(row.image).toBe('');
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'placeholder');

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().locator('[data-field="plan_name"] .profile-plan-value')).toHaveText(
    /^Monthly Gym \(INV\d+\)$/,
  );
  // Comparing the whole list also proves that opening sends exactly one plan request, with its
  // pairs in this order.
  expect(planPosts(standin).map((p) => p.pairs)).toEqual([
    [
      ['type', 'gym'],
      ['member_id', '1003'],
      ['gymid', '101'],
    ],
  ]);
});

test('a plan card shows its dates and amounts, with the final amount rounded and the due unrounded', async ({ page }) => {
  const standin = await useStandin(page);
  // The total is plan + tax + enrolment fee - discount, and due is that total less the amount
  // paid. First row: 1000 + 180 + 500 - 100 = 1580, and 1580 - 1000 = 580.0. The second row
  // separates the two: final rounds 999.5 to 1000 while due stays 999.5. The empty tax there, and
  // "n/a" and "x" in the last row, count as 0, leaving 18 and 18.0.
  const plans = [
    // [plan, tax, enrolment fee, discount, paid] -> [final, due]
    { p: ['1000', '180', '500', '100', '1000'], final: '1580', due: '580.0' },
    { p: ['999.5', '', '0', '0', '0'], final: '1000', due: '999.5' },
    { p: ['1000', '0', '0', '0', '250.50'], final: '1000', due: '749.5' },
    { p: ['n/a', '18', '0', 'x', '0'], final: '18', due: '18.0' },
  ];
  // The index gives each plan its own id and invoice number, INV9001 to INV9004, so the loop below
  // can tell that card i belongs to row i.
  standin.script('/my_plan.php', {
    body: plans.map(({ p: [plan_amount, tax_amount, enrollment_fee, discount_amount, paid_amount] }, i) =>
      plan({
        id: String(9001 + i),
        invoice_no: `INV${9001 + i}`,
        plan_amount,
        tax_amount,
        enrollment_fee,
        discount_amount,
        paid_amount,
      }),
    ),
  });
  await openProfile(page, standin, '1001');
  await expect(cards(page)).toHaveCount(plans.length);
  for (const [i, { p, final, due }] of plans.entries()) {
    const card = cards(page).nth(i);
    await expect(cell(card, 'plan_name')).toHaveText(`Yearly Gym (INV${9001 + i})`);
    await expect(cell(card, 'start_date')).toHaveText('2026-01-01');
    await expect(cell(card, 'end_date')).toHaveText('2026-12-31');
    // Input amounts are shown as the texts that came in, so even "n/a" appears as it is; only
    // final and due are calculated.
    await expect(cell(card, 'plan_amount')).toHaveText(p[0]);
    await expect(cell(card, 'discount_amount')).toHaveText(p[3]);
    // Tax and enrolment fee share one cell, parted by a slash: "180/500" for the first plan, and
    // "/0" for the second, whose tax is empty.
    await expect(cell(card, 'tax_enrollment')).toHaveText(`${p[1]}/${p[2]}`);
    await expect(cell(card, 'paid_amount')).toHaveText(p[4]);
    await expect(cell(card, 'final')).toHaveText(final);
    await expect(cell(card, 'due')).toHaveText(due);
  }
});

test('the tabs load the add-on plans ("pt") and the gym plans again', async ({ page }) => {
  const standin = await useStandin(page);
  await openProfile(page, standin, '1001');
  const tab = (type: string) => page.locator(`[data-tab="${type}"]`);
  await expect(tab('gym')).toHaveText('Gym Plans');
  await expect(tab('pt')).toHaveText('Add-on Plans');
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText(/^Quarterly Gym/);

  await tab('pt').click();
  await expect(tab('pt')).toHaveAttribute('aria-selected', 'true');
  // Waiting for the add-on plan's name before going back to the gym tab makes sure its reply was
  // shown, so the next check cannot pass on cards left from the opening.
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText(/^Personal Training/);
  await tab('gym').click();
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText(/^Quarterly Gym/);
  // The third entry shows that returning to a tab asks the server again instead of reusing the
  // earlier plans.
  expect(planPosts(standin).map((p) => p.pairs[0])).toEqual([
    ['type', 'gym'],
    ['type', 'pt'],
    ['type', 'gym'],
  ]);
});

test('a member without plans of a kind shows "No plan found"', async ({ page }) => {
  const standin = await useStandin(page);
  await openProfile(page, standin, '1003');
  await expect(cards(page)).toHaveCount(1);
  await page.locator('[data-tab="pt"]').click();
  await expect(page.getByTestId('no-plan')).toHaveText('No plan found');
  // An empty list must also end the loading state, not just show the message beside it.
  await expect(page.getByTestId('plans-loading')).toHaveCount(0);
});

test('a VIP member shows the header and details only, though the gym plans are still asked for', async ({ page }) => {
  const standin = await useStandin(page);
  const row = await openProfile(page, standin, '1006');
  await expect(hero(page, 'member_name')).toHaveText(row.member_name);
  await expect(detail(page, 'mem_id')).toHaveText(row.mem_id);
  // Waits for the request itself, as this member has no plan section whose appearance could mark
  // it. Checking for the missing section afterwards means the page has already got as far as
  // asking.
  expect((await waitForPost(standin, '/my_plan.php')).pairs[0]).toEqual(['type', 'gym']);
  await expect(page.getByTestId('profile-plans')).toHaveCount(0);
});

test.describe('the print link', () => {
  // The rights are one comma-delimited text. Replacing ",Print_member," with a single comma keeps
  // the neighbours apart: ",A,Print_member,B," becomes ",A,B,".
  const cases: [name: string, permission: (p: string) => string, opens: boolean][] = [
    ['with the print right, opens the invoice page', (p) => p, true],
    ['without it, only toasts', (p) => p.replace(',Print_member,', ','), false],
  ];
  for (const [name, permission, opens] of cases) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      // The dashboard stores the rights the server gives, so the right is taken away there.
      const owner = staffUser(standin, 'owner');
      owner.permission = permission(owner.permission);
      // Guards the set-up: it fails if the owner never had the right, or if the replacement did
      // not remove it, so neither case can pass for the wrong reason.
      expect(owner.permission.includes(',Print_member,')).toBe(opens);
      const row = memberRow(standin, '1011');
      await openProfile(page, standin, '1011');
      // The page opens on the gym tab, so the expected invoice is the member's first one that is
      // not of type "PT".
      const invoice = standin.data.invoices.find((i) => i.member_id === '1011' && i.plan_type !== 'PT')!;
      await expect(cell(cards(page).first(), 'plan_name')).toContainText(invoice.invoice_no);
      await page.getByTestId('plan-print').first().click();
      if (opens) {
        await expect(page).toHaveURL(/\/viewInvoice$/);
        // The invoice page is given the invoice number and the member's gym id. Polling allows for
        // the arguments being readable slightly later than the address changes.
        await expect.poll(() => routeArgs(page)).toEqual({ arg: invoice.invoice_no, value2: row.gym_id });
      } else {
        await expect(toast(page, { color: 'warning' })).toHaveText('Permission Required!');
        await expect(page).toHaveURL(/\/memProfile$/);
      }
    });
  }
});

test.describe('without its member the page returns to the member list', () => {
  // Three ways to arrive without a usable member: no arguments at all, the right arg with null
  // data, and data under an arg other than "admin". The last shows that data alone is not enough.
  const openings: [name: string, open: (page: Page) => Promise<void>][] = [
    ['opened by its address (a reload lost the arguments)', (page) => page.goto('/memProfile').then(() => undefined)],
    ['"admin" with no data', (page) => navigateWithArgs(page, '/memProfile', 'admin', null)],
    ['another arg', (page) => navigateWithArgs(page, '/memProfile', 'view', { id: '1001' })],
  ];
  for (const [name, open] of openings) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', '/home');
      // Home must be on screen before the step under test, so that the redirect seen later comes
      // from the profile page and not from signing in.
      await expect(screen(page, 'HomeView')).toBeVisible();
      await open(page);
      await expect(page).toHaveURL(/\/manageMember$/);
      await expect.poll(() => routeArgs(page)).toEqual({ arg: '1' });
      // The page must turn back before asking for plans, since it has no member to ask about.
      expect(planPosts(standin)).toHaveLength(0);
    });
  }
});

test('a reload after opening returns to the list only when the member is lost', async ({ page }) => {
  const standin = await useStandin(page);
  const row = await openProfile(page, standin, '1002');
  await page.reload();
  // The arguments survive a reload within the tab, so the same member is shown again.
  await expect(hero(page, 'member_name')).toHaveText(row.member_name);
  // Removing the stored arguments makes the second reload differ from the first: the address is
  // the same, but there is no longer a member to restore.
  await page.evaluate(() => sessionStorage.removeItem('gym.routeArgs'));
  await page.reload();
  await expect(page).toHaveURL(/\/manageMember$/);
});

test.describe('plan loading failures', () => {
  // An empty message means that only the presence of the red toast is checked, not its wording.
  const failures: [name: string, reply: ScriptedReply, message: string][] = [
    ['a refused status', { status: 500, body: '' }, 'Failed to load data!'],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }, ''],
  ];
  for (const [name, reply, message] of failures) {
    test(`${name}: a red toast and no endless spinner`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/my_plan.php', reply);
      await openProfile(page, standin, '1001');
      // The toast is awaited first because it marks the failure as handled; the spinner and
      // empty-list checks then describe the settled page.
      await expect(toast(page, { color: 'danger' })).toBeVisible();
      if (message) await expect(toast(page, { color: 'danger' })).toHaveText(message);
      await expect(page.getByTestId('plans-loading')).toHaveCount(0);
      await expect(page.getByTestId('no-plan')).toBeVisible();
    });
  }
});

test('a reply that comes after a newer tab was chosen is dropped', async ({ page }) => {
  const standin = await useStandin(page);
  standin.script(
    '/my_plan.php',
    byType({
      gym: { body: [plan({ plan_name: 'Late Gym Plan' })] },
      pt: { body: [plan({ plan_name: 'Trainer Sessions' })] },
    }),
  );
  // The gym plans asked for on opening answer only after the add-on plans.
  const late = standin.hold('/my_plan.php');
  await openProfile(page, standin, '1001');
  await page.locator('[data-tab="pt"]').click();
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText('Trainer Sessions (INV9001)');
  // Once the gym plans' reply has been read, the add-on plans are still on view.
  await late.release();
  await expect(cards(page)).toHaveCount(1);
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText('Trainer Sessions (INV9001)');
  await expect(page.locator('[data-tab="pt"]')).toHaveAttribute('aria-selected', 'true');
});

test.describe('a photo that cannot be loaded', () => {
  // The test is case-sensitive on this page: "Female" gets the male picture.
  const cases: [gender: string, placeholder: string][] = [
    ['female', '/images/female_member.png'],
    ['Female', '/images/male_member.png'],
    ['male', '/images/male_member.png'],
  ];
  for (const [gender, placeholder] of cases) {
    test(`gender ${gender} shows ${placeholder}`, async ({ page }) => {
      const standin = await useStandin(page);
      const row = memberRow(standin, '1004');
      row.gender = gender;
      // Both routes are set before opening, as the photo is requested at once. The member's own
      // photo fails, while the placeholders get a real PNG; if they failed too, the state would
      // become "none", as in the test below.
      await page.route(`**/upload/${row.image}`, (r) => r.fulfill({ status: 404, body: '' }));
      await page.route('**/images/*_member.png', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
      await openProfile(page, standin, '1004');
      const photo = page.getByTestId('profile-photo');
      await expect(photo).toHaveAttribute('data-photo', 'placeholder');
      await expect(photo).toHaveAttribute('src', placeholder);
    });
  }

  test('and a placeholder that fails too leaves an empty frame', async ({ page }) => {
    const standin = await useStandin(page);
    const row = memberRow(standin, '1004');
    await page.route(`**/upload/${row.image}`, (r) => r.fulfill({ status: 404, body: '' }));
    // The pattern covers both the male and the female picture, so this holds whatever the member's
    // gender is.
    await page.route('**/images/*_member.png', (r) => r.fulfill({ status: 404, body: '' }));
    await openProfile(page, standin, '1004');
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'none');
  });
});

test('the back arrow returns to the page beneath; another member opened then shows that member', async ({ page }) => {
  const standin = await useStandin(page);
  await openProfile(page, standin, '1001');
  await expect(cards(page)).toHaveCount(1);
  await page.getByTestId('profile-back').click();
  await expect(page).toHaveURL(/\/home$/);
  const other = memberRow(standin, '1002');
  await navigateWithArgs(page, '/memProfile', 'admin', MemberResponseModel.fromJson(other));
  await expect(hero(page, 'member_name')).toHaveText(other.member_name);
  // The second profile starts on the gym tab with its own request. Waiting for the second post and
  // reading its member_id shows that nothing is carried over from member 1001.
  await expect(page.locator('[data-tab="gym"]')).toHaveAttribute('aria-selected', 'true');
  expect((await waitForPost(standin, '/my_plan.php', 2)).pairs[1]).toEqual(['member_id', '1002']);
});

test('back from the invoice page, the profile is as it was left', async ({ page }) => {
  const standin = await useStandin(page);
  const row = await openProfile(page, standin, '1001');
  await page.locator('[data-tab="pt"]').click();
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText(/^Personal Training/);
  await page.getByTestId('plan-print').first().click();
  await expect(page).toHaveURL(/\/viewInvoice$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/memProfile$/);
  await expect(hero(page, 'member_name')).toHaveText(row.member_name);
  await expect(page.locator('[data-tab="pt"]')).toHaveAttribute('aria-selected', 'true');
  await expect(cell(cards(page).first(), 'plan_name')).toHaveText(/^Personal Training/);
  // One post from opening and one from the tab click; coming back from the invoice page adds none,
  // so the plans on view were kept and not loaded again.
  expect(planPosts(standin)).toHaveLength(2);
});

test('a plan reply that arrives after the profile was closed shows nothing', async ({ page }) => {
  const standin = await useStandin(page);
  // A 500 reply is used because it would raise a red toast on an open profile, which gives a late
  // reply something visible to get wrong.
  standin.script('/my_plan.php', { status: 500, body: '' });
  const late = standin.hold('/my_plan.php');
  await openProfile(page, standin, '1001');
  // Makes sure the request is under way before leaving, so that the held reply really belongs to
  // the closed profile.
  await waitForPost(standin, '/my_plan.php');
  await page.getByTestId('profile-back').click();
  await expect(page).toHaveURL(/\/home$/);
  // Counting starts before the reply is released, so a toast that appears only briefly is not
  // missed.
  const redToasts = await countToasts(page, 'danger');
  await late.release();
  expect(await redToasts()).toBe(0);
});
