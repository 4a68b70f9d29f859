/*
 * Opens the due list against a scripted server and checks the request it sends, the cards and
 * total it shows, and how it takes empty, failed, slow and late replies. Opening the screen sends
 * the request, so a reply is scripted or held before that. Most tests go through `openDue`, which
 * passes the total as the route argument; the tile and scope tests start with `openAsStaff`
 * instead. `dueRow` supplies rows whose fields a test can override, while `card` and `value` find
 * what was drawn from them.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Row, ScriptedReply, Standin } from '../standin/index';
import { countToasts, openOverHome, PNG, posts, routeArgs, screen, settled, toast, waitForPost } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

const cards = (page: Page) => page.getByTestId('due-card');
/**
 * `hasText` matches a substring and ignores case, so the name given must not occur in another
 * card's text.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * A field's value carries one of two classes depending on how it is laid out, so both are tried.
 * Text assertions need a single match, so `c` should stand for one card.
 */
const value = (c: ReturnType<typeof cards>, id: string) =>
  c.locator(`[data-field="${id}"] .due-cell-value, [data-field="${id}"] .due-pair-value`);
const duePosts = (standin: Standin) => posts(standin, '/due_rpt.php');

/** Opens the list the way the dashboard's due tile does: {"arg": the due total}. */
async function openDue(page: Page, standin: Standin, total: string) {
  await openOverHome(page, standin, { route: '/dueMember', arg: total, screen: 'DueMemberView' });
}

/** A row of the due report as the server writes it. */
const dueRow = (extra: Record<string, unknown> = {}) => ({
  id: '5001',
  mem_id: '51',
  gym_id: '3',
  image: 'member5001.jpg',
  member_name: 'Zoya Ali',
  member_address: '5 Hill Road, Pune',
  cell_phone: '9876505001',
  prefix_name: 'CEN',
  verify: '1',
  gender: 'female',
  start_date: '2026-02-01',
  expiry_date: '2026-03-03',
  amount: '2000',
  enrollment_fee: '500',
  tax: '360',
  paid_amount: '1000',
  due_amount: '1860',
  ...extra,
});

/**
 * Works on a copy, so the row passed in keeps its keys. `dueRow` can only override a default; this
 * takes the key out of the reply altogether.
 */
function withoutKeys(row: Record<string, unknown>, keys: string[]) {
  const r = { ...row };
  for (const k of keys) delete r[k];
  return r;
}

test('the dashboard due tile opens the list with its total, and the list asks for the first page', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
  await page.locator('.home-tile[data-tile="10"]').click();
  await expect(page).toHaveURL(/\/dueMember$/);
  await expect(page.locator('ion-title').filter({ hasText: 'Due Amount' })).toBeVisible();
  await expect(page.getByTestId('due-band')).toContainText('Total');
  // The band shows the counter the tile was given, not a sum of the rows.
  const sent = String((await routeArgs(page))?.arg);
  // The stand-in's dues: 1000 + 1500 + 500.
  expect(sent).toBe('3000');
  await expect(page.getByTestId('due-total')).toHaveText(sent);

  await expect(cards(page)).toHaveCount(3);
  // Comparing the whole array also fixes that exactly one request went out, and the pairs keep the
  // order of the fields within it.
  expect(duePosts(standin).map((p) => p.pairs)).toEqual([
    [
      ['type', ''],
      ['org_id', '3'],
      ['gymid', '101'],
      ['page', '1'],
    ],
  ]);
});

test.describe('the stored scope goes out as "org_id"', () => {
  // The third scope holds "&" and "=" inside its value. It has to arrive whole under `org_id`;
  // sent unescaped, it would split and leave only "all" there.
  const scopes: [name: string, extra: Record<string, string>, orgId: string][] = [
    ['no organisation stored: empty', {}, ''],
    ['one organisation', { orgId: '7' }, '7'],
    ['all organisations', { orgId: 'all&org_ids=,3,7,' }, 'all&org_ids=,3,7,'],
  ];
  for (const [name, extra, orgId] of scopes) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      // Opened by its address, so no dashboard writes the working organisation first.
      await openAsStaff(page, standin, 'owner', '/dueMember', extra);
      await expect(screen(page, 'DueMemberView')).toBeVisible();
      const sent = await waitForPost(standin, '/due_rpt.php');
      expect(Object.fromEntries(sent.pairs).org_id).toBe(orgId);
      await expect(page.getByTestId('due-loading')).toHaveCount(0);
    });
  }
});

test('a card shows the member, the number ring, the dates and the amounts', async ({ page }) => {
  const standin = await useStandin(page);
  // The two rows differ in `verify`: "1" brings up the badge, and "0" leaves it out altogether.
  standin.script('/due_rpt.php', { body: [dueRow(), dueRow({ id: '5002', member_name: 'Omar Sheikh', verify: '0' })] });
  await openDue(page, standin, '4000');
  const c = card(page, 'Zoya Ali');
  // Dates are reformatted, amounts are not. The `enrol_tax_due` cell joins `enrollment_fee`, `tax`
  // and `due_amount` into 500/360/1860. The row adds up: 2000 + 500 + 360 - 1000 = 1860.
  const shown: [string, string][] = [
    ['member_name', 'Zoya Ali'],
    ['member_address', '5 Hill Road, Pune'],
    ['cell_phone', '9876505001'],
    ['start', 'Feb 01, 2026'],
    ['end', 'Mar 03, 2026'],
    ['amount', '2000'],
    ['enrol_tax_due', '500/360/1860'],
    ['paid', '1000'],
    ['due', '1860'],
  ];
  for (const [id, text] of shown) await expect(value(c, id)).toHaveText(text);
  // The ring joins `prefix_name` "CEN" with `mem_id` "51", not with the row's `id` 5001.
  await expect(c.locator('[data-field="number"]')).toContainText('CEN51');
  await expect(c.getByTestId('due-verified')).toHaveText('Verified');
  await expect(card(page, 'Omar Sheikh').getByTestId('due-verified')).toHaveCount(0);
  await expect(c.getByTestId('due-photo')).toHaveAttribute('src', 'https://gym.test/demo/upload/member5001.jpg');
  // Reply order is kept.
  await expect(cards(page).nth(1)).toContainText('Omar Sheikh');
});

test.describe('card values from other keys and types', () => {
  // The usual key is removed wherever another one is tried, since `dueRow` would otherwise still
  // supply it and the other key would prove nothing. In the numeric row, a fee of 0 must show as
  // "0" and not as a blank, and 90.5 must keep its decimal.
  const rows: [name: string, row: Record<string, unknown>, field: string, text: string][] = [
    [
      'a start date under "start_datee"',
      withoutKeys(dueRow({ start_datee: '2026-01-09' }), ['start_date']),
      'start',
      'Jan 09, 2026',
    ],
    ['a tax under "tax_amount"', withoutKeys(dueRow({ tax_amount: '540' }), ['tax']), 'enrol_tax_due', '500/540/1860'],
    [
      'amounts sent as numbers',
      dueRow({ amount: 2000, enrollment_fee: 0, tax: 90.5, paid_amount: 1000, due_amount: 1090.5 }),
      'enrol_tax_due',
      '0/90.5/1090.5',
    ],
  ];
  for (const [name, row, field, text] of rows) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/due_rpt.php', { body: [row] });
      await openDue(page, standin, '1');
      await expect(value(cards(page).first(), field)).toHaveText(text);
    });
  }
});

test.describe('the band shows the route total unchanged', () => {
  // Each total would change if it were parsed and formatted as a number: the first would lose its
  // comma, and neither the empty string nor "NA" is a number. The text is checked before and after
  // the rows arrive.
  for (const total of ['12,345.50', '', 'NA']) {
    test(`total ${JSON.stringify(total)}`, async ({ page }) => {
      const standin = await useStandin(page);
      await openDue(page, standin, total);
      await expect(page.getByTestId('due-total')).toHaveText(total);
      // The rows never change it.
      await expect(cards(page)).toHaveCount(3);
      await expect(page.getByTestId('due-total')).toHaveText(total);
    });
  }
});

test('only the first page is shown, with no paging', async ({ page }) => {
  const standin = await useStandin(page);
  // `trash` holds the text "null" here, not a null value. Each such member is given a due amount,
  // so that there are more debtors than one page holds.
  for (const m of standin.data.members as Row[]) if (m.trash === 'null') m.due_amount = '100';
  const owing = standin.data.members.filter((m) => m.trash === 'null').length;
  // Without more than ten debtors, a count of ten cards would say nothing about paging.
  expect(owing).toBeGreaterThan(10);
  await openDue(page, standin, '1900');
  await expect(cards(page)).toHaveCount(10);
  // Reaching the last card is what would set off loading on scroll. After things settle, there
  // must still be one request and ten cards.
  await cards(page).last().scrollIntoViewIfNeeded();
  await settled(page, standin);
  expect(duePosts(standin)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(10);
});

test.describe('a reply without members shows "No member found"', () => {
  // Four different replies lead to the same text. A status of 400 counts as "no members" and not
  // as a failure, so no red toast may appear, unlike with the 500 in the next group.
  const replies: [name: string, reply: ScriptedReply][] = [
    ['an empty list', { body: [] }],
    ['an empty body', { body: '' }],
    ['a 200 reply without "member_name"', { body: { error: true, msg: 'No record' } }],
    ['a status 400', { status: 400, body: { error: true, msg: 'Bad request' } }],
  ];
  for (const [name, reply] of replies) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/due_rpt.php', reply);
      await openDue(page, standin, '0');
      await expect(page.getByTestId('due-empty')).toHaveText('No member found');
      await expect(page.getByTestId('due-loading')).toHaveCount(0);
      await expect(toast(page, { color: 'danger' })).toHaveCount(0);
    });
  }
});

test.describe('a failed request: a red toast and no endless spinner', () => {
  // The second pattern accepts any text that is not empty, because the wording of a JSON parse
  // error differs between browser engines.
  const failures: [name: string, reply: ScriptedReply, message: RegExp][] = [
    ['a refused status', { status: 500, body: '' }, /^Failed to load data!$/],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, /./],
  ];
  for (const [name, reply, message] of failures) {
    test(name, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/due_rpt.php', reply);
      await openDue(page, standin, '4000');
      await expect(toast(page, { color: 'danger' })).toHaveText(message);
      await expect(page.getByTestId('due-loading')).toHaveCount(0);
      await expect(page.getByTestId('due-empty')).toBeVisible();
      // The total comes from the route, so a failed request leaves it standing.
      await expect(page.getByTestId('due-total')).toHaveText('4000');
    });
  }
});

test('the spinner shows while the reply is on its way', async ({ page }) => {
  const standin = await useStandin(page);
  // The hold is set before the screen opens; otherwise the reply could arrive before the spinner
  // is looked at.
  const reply = standin.hold('/due_rpt.php');
  await openDue(page, standin, '4000');
  await expect(page.getByTestId('due-loading')).toBeVisible();
  await reply.release();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('due-loading')).toHaveCount(0);
});

test('a reply that arrives after the list was closed is dropped', async ({ page }) => {
  const standin = await useStandin(page);
  // A failure is scripted because it would be noticed: handled after the screen has closed, it
  // would raise a red toast.
  standin.script('/due_rpt.php', { status: 500, body: '' });
  const late = standin.hold('/due_rpt.php');
  await openDue(page, standin, '4000');
  // Makes sure the request is under way before going back; otherwise the screen could close with
  // nothing left to arrive late.
  await waitForPost(standin, '/due_rpt.php');
  await page.getByTestId('due-back').click();
  await expect(page).toHaveURL(/\/home$/);
  // The counting starts before the reply is released, so even a toast that shows only briefly
  // afterwards is caught.
  const redToasts = await countToasts(page, 'danger');
  await late.release();
  expect(await redToasts()).toBe(0);
});

test('opened again after going back, the list loads anew with the new total', async ({ page }) => {
  const standin = await useStandin(page);
  await openDue(page, standin, '3000');
  await expect(cards(page)).toHaveCount(3);
  await page.getByTestId('due-back').click();
  await expect(page).toHaveURL(/\/home$/);
  // Scripted only after the first load, so the first opening shows three cards and the second one
  // shows this single row.
  standin.script('/due_rpt.php', { body: [dueRow()] });
  await navigateWithArgs(page, '/dueMember', '1860');
  await expect(page.getByTestId('due-total')).toHaveText('1860');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Zoya Ali');
  // One request per opening: a screen that came back with its old rows would leave the count at 1.
  expect(duePosts(standin)).toHaveLength(2);
});

test('a photo that cannot be loaded shows the stand-in picture', async ({ page }) => {
  const standin = await useStandin(page);
  standin.script('/due_rpt.php', { body: [dueRow()] });
  // The photo is made to fail while the placeholder is served with a real image, so the fallback
  // loads and the result does not depend on files elsewhere.
  await page.route('**/upload/member5001.jpg', (r) => r.fulfill({ status: 404, body: '' }));
  await page.route('**/images/naimage.jpg', (r) => r.fulfill({ status: 200, contentType: 'image/jpeg', body: PNG }));
  await openDue(page, standin, '1860');
  const photo = cards(page).first().getByTestId('due-photo');
  await expect(photo).toHaveAttribute('data-photo', 'placeholder');
  await expect(photo).toHaveAttribute('src', '/images/naimage.jpg');
});

test('a card is laid out as on a phone at every width: the photo a third of it, the amounts across it', async ({ page }) => {
  const standin = await useStandin(page);
  await openDue(page, standin, '3000');
  const c = cards(page).first();
  await expect(c).toBeVisible();
  const cardBox = (await c.boundingBox())!;
  const photoBox = (await c.getByTestId('due-photo').boundingBox())!;
  const linesBox = (await c.locator('.due-lines').boundingBox())!;
  // Card padding aside. Wider screens set phone-sized cards side by side rather than widen one.
  const inner = cardBox.width - 20;
  // One decimal digit allows a deviation of less than 0.05, so the photo may take from about 25%
  // to 35% of the inner width. A card 370 px wide has 350 px inside, and a photo of 105 px gives
  // exactly 0.3.
  expect(photoBox.width / inner).toBeCloseTo(0.3, 1);
  // The same tolerance applies here: the block of lines must fill about 95% to 105% of the inner
  // width, which it could not do if it stood beside the photo.
  expect(linesBox.width / inner).toBeCloseTo(1, 1);
});
