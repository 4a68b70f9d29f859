import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  busy,
  dialog,
  en,
  idsOf,
  listShown,
  openMenu,
  openScreen,
  posts,
  refusedToHome,
  screen,
  type ScreenOpening,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LIST = 'ManageTaxView';
const FORM = 'AddTaxView';
/** What a user who may open the tax list but change nothing there holds. */
const LIST_ONLY = ',master,manage_tax,';

const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
const cards = (page: Page) => list(page).getByTestId('mt-card');
/**
 * Finds a card by the tax's id, so a test does not depend on the card's place in the list.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=mt-card][data-id="${id}"]`);
const value = (c: Locator, name: string) => c.locator(`[data-field="${name}"] .tx-value`);
const confirmBox = (page: Page) => dialog(page, 'mt-confirm');
const nameField = (page: Page) => form(page).getByLabel(en.lang_tax_name);
const percentField = (page: Page) => form(page).getByLabel(en.lang_ins_tax_percent);
const submit = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit });

const drawnIds = (page: Page) => idsOf(cards(page));
/**
 * The number of these posts tells whether the list was read again: one after opening, two after a
 * reload or a successful delete.
 */
const listReads = (s: PageStandin) => posts(s, '/view_tax.php');

/**
 * Waits for the list before returning, so the first read is already recorded when a test looks at
 * the posts. Changes to the data belong in `prepare`; made after this call, they would miss that
 * first read.
 */
async function openList(page: Page, info: TestInfo, o: ScreenOpening = {}) {
  const standin = await openScreen(page, info, { path: '/manageTax', section: 'master' }, o);
  await listLoaded(page);
  return standin;
}

const listLoaded = (page: Page) => listShown(list(page), 'mt');

test.describe('tax list', () => {
  test('opened from the side menu lists the taxes as the server sends them', async ({ page }, info) => {
    const standin = await openList(page, info, {
      // A text with a trailing zero shows whether the value is turned into a number on the way:
      // 9.50 would then be drawn as 9.5.
      prepare: (s) => (s.data.taxes.find((t) => t.id === '22')!.percentage = '9.50'),
    });
    await expect(page).toHaveURL(/\/manageTax$/);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_tax);
    // Comparing the whole array proves that there was exactly one read, with these two fields in
    // this order.
    expect(listReads(standin).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    await expect.poll(() => drawnIds(page)).toEqual(['21', '22']);
    await expect(value(card(page, '21'), 'tax')).toHaveText('CGST');
    await expect(value(card(page, '21'), 'percentage')).toHaveText('9');
    // Exactly as sent, without a percent sign.
    await expect(value(card(page, '22'), 'percentage')).toHaveText('9.50');
    await expect(list(page).getByTestId('mt-add')).toBeVisible();
    await expect(card(page, '21').getByTestId('mt-edit')).toBeVisible();
    await expect(card(page, '21').getByTestId('mt-delete')).toBeVisible();
  });

  test('with every organisation chosen the scope goes as it is stored', async ({ page }, info) => {
    const standin = await openList(page, info, { orgId: 'all&org_ids=,3,7,', fromMenu: false });
    // The stored scope contains "&" and "=", so it would fall apart into two fields if it were put
    // into the body unencoded. Here it has to arrive as the single value of `org_id`.
    expect(listReads(standin)[0].pairs).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
  });

  test('a gym without taxes shows an empty list and no message', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false, prepare: (s) => (s.data.taxes = []) });
    await expect(list(page).getByTestId('mt-empty')).toBeVisible();
    // A count of zero passes at once, so the traffic has to come to rest first; otherwise a late
    // message would be missed.
    await settled(page, standin);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed read clears the loading strip and says so in red', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before the list is opened, since opening it sends the read. The last argument
    // limits the script to one request.
    standin.script('/view_tax.php', { status: 500, body: 'oops' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageTax', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('mt-empty')).toBeVisible();
    await expect(list(page).getByTestId('mt-loading')).toHaveCount(0);
  });

  test('a reload of the page reads the list again', async ({ page }, info) => {
    const standin = await openList(page, info);
    await page.reload();
    await listLoaded(page);
    await expect.poll(() => drawnIds(page)).toEqual(['21', '22']);
    expect(listReads(standin)).toHaveLength(2);
  });

  // LIST_ONLY ends with a comma, so adding "add_tax," gives ",master,manage_tax,add_tax," with
  // each right still between commas. Each row grants one right at most, which shows that no icon
  // depends on another's right.
  for (const [name, permission, icons] of [
    ['no right', LIST_ONLY, { add: 0, edit: 0, delete: 0 }],
    ['the add right', `${LIST_ONLY}add_tax,`, { add: 1, edit: 0, delete: 0 }],
    ['the edit right', `${LIST_ONLY}edit_tax,`, { add: 0, edit: 1, delete: 0 }],
    ['the delete right', `${LIST_ONLY}delete_tax,`, { add: 0, edit: 0, delete: 1 }],
  ] as const) {
    test(`a user with ${name} sees only the icons it allows`, async ({ page }, info) => {
      await openList(page, info, { permission, fromMenu: false });
      // The cards must be there before icons are counted, or a count of zero would hold simply
      // because nothing was drawn yet.
      await expect.poll(() => drawnIds(page)).toEqual(['21', '22']);
      await expect(list(page).getByTestId('mt-add')).toHaveCount(icons.add);
      await expect(card(page, '21').getByTestId('mt-edit')).toHaveCount(icons.edit);
      await expect(card(page, '21').getByTestId('mt-delete')).toHaveCount(icons.delete);
    });
  }
});

test.describe('tax delete', () => {
  test('asks first; yes posts the delete once and the list is read again', async ({ page }, info) => {
    const standin = await openList(page, info);
    await card(page, '22').getByTestId('mt-delete').click();
    await expect(confirmBox(page)).toContainText(`${en.lang_delete}?`);
    await expect(confirmBox(page)).toContainText(`${en.lang_roledelete_alert}SGST ?`);
    await page.getByTestId('mt-confirm-no').click();
    await expect(confirmBox(page)).toHaveCount(0);
    // Gives a delete sent by mistake the time to arrive before the posts are counted.
    await settled(page, standin);
    expect(posts(standin, '/update_tax.php')).toHaveLength(0);

    await card(page, '22').getByTestId('mt-delete').click();
    // Set before the answer is clicked; a hold placed later could miss the request, and the reply
    // might arrive before the disabled button is seen.
    const held = standin.hold('/update_tax.php');
    await page.getByTestId('mt-confirm-yes').click();
    // While the delete is out no other delete can be asked.
    await expect(card(page, '21').getByTestId('mt-delete')).toBeDisabled();
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Tax deleted successfully' })).toBeVisible();
    await expect.poll(() => drawnIds(page)).toEqual(['21']);
    // One post in all, although the question was opened twice: the "no" sent nothing. The field
    // name `delete` is what tells this request from an edit at the same endpoint.
    expect(posts(standin, '/update_tax.php').map((p) => p.pairs)).toEqual([
      [
        ['delete', '22'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ]);
    expect(listReads(standin)).toHaveLength(2);
  });

  // A refusal carries the server's own message, which is shown as it is. A reply with status 500
  // has no such message, so a fixed text appears instead.
  for (const [name, reply, text] of [
    ['refused', { body: { error: true, msg: 'Tax is used by invoices' } }, 'Tax is used by invoices'],
    ['failed', { status: 500, body: 'oops' }, 'Failed to load data!'],
  ] as const) {
    test(`a delete that is ${name} is said in red and the list is not read again`, async ({ page }, info) => {
      const standin = await openList(page, info, { fromMenu: false });
      standin.script('/update_tax.php', reply, 1);
      await card(page, '22').getByTestId('mt-delete').click();
      await page.getByTestId('mt-confirm-yes').click();
      await expect(toast(page, { color: 'danger', text })).toBeVisible();
      // A second read would start only after the reply, so the count below means something only
      // once requests have stopped.
      await settled(page, standin);
      expect(listReads(standin)).toHaveLength(1);
      await expect.poll(() => drawnIds(page)).toEqual(['21', '22']);
      // The button is disabled while a delete is out; it must come back after a failure so that
      // the user can try again.
      await expect(card(page, '22').getByTestId('mt-delete')).toBeEnabled();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
    });
  }
});

test.describe('tax form', () => {
  test('checks the name, then the percentage, then adds the tax as typed', async ({ page }, info) => {
    const standin = await openList(page, info);
    await list(page).getByTestId('mt-add').click();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_tax);
    // Only the name is missing at first, then only the percentage, so each warning can be tied to
    // its own field.
    await percentField(page).fill('5');
    await submit(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_entertexname })).toBeVisible();
    await percentField(page).fill('');
    await nameField(page).fill(' Cess ');
    await submit(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_entertaxercent })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/add_tax.php')).toHaveLength(0);

    // Neither a number nor within 100 is asked for.
    await percentField(page).fill(' 150abc ');
    await submit(page).click();
    const post = await waitForPost(standin, '/add_tax.php');
    // An empty `edit` marks a new tax. Outer blanks are cut off before sending: " Cess " goes as
    // "Cess" and " 150abc " as "150abc".
    expect(post.pairs).toEqual([
      ['edit', ''],
      ['tax', 'Cess'],
      ['percentage', '150abc'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Tax added successfully' })).toBeVisible();
    await listLoaded(page);
    const added = standin.data.taxes.at(-1)!;
    await expect(value(card(page, added.id), 'tax')).toHaveText('Cess');
    await expect(value(card(page, added.id), 'percentage')).toHaveText('150abc');
    // The form made way for a fresh list: going back from it leads to what lay beneath the old one.
    await list(page).getByTestId('mt-back').click();
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test("edits a tax: the row's values fill the form once and the save goes to the update endpoint", async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    await card(page, '21').getByTestId('mt-edit').click();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_tax);
    await expect(nameField(page)).toHaveValue('CGST');
    await expect(percentField(page)).toHaveValue('9');
    await percentField(page).fill('6');
    await nameField(page).fill('Central GST');
    // The percentage is changed before the name, so this fails if typing in one field fills the
    // form from the row again: the 6 would turn back into 9.
    await expect(percentField(page)).toHaveValue('6');
    await submit(page).click();
    const post = await waitForPost(standin, '/update_tax.php');
    expect(post.pairs).toEqual([
      ['edit', '21'],
      ['tax', 'Central GST'],
      ['percentage', '6'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Tax updated successfully' })).toBeVisible();
    await listLoaded(page);
    await expect(value(card(page, '21'), 'tax')).toHaveText('Central GST');
    expect(posts(standin, '/add_tax.php')).toHaveLength(0);
  });

  test('blanks pass the checks and go empty', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    await list(page).getByTestId('mt-add').click();
    // The check for an empty field comes before the trimming. Two blanks are not empty and pass,
    // then shrink to "" in the post, whereas a field with nothing in it brings the warning.
    await nameField(page).fill('  ');
    await percentField(page).fill(' ');
    await submit(page).click();
    const post = await waitForPost(standin, '/add_tax.php');
    expect(post.pairs.slice(0, 3)).toEqual([
      ['edit', ''],
      ['tax', ''],
      ['percentage', ''],
    ]);
  });

  for (const [name, reply, text] of [
    ['refused', { body: { error: true, msg: 'Tax already exists' } }, 'Tax already exists'],
    ['failed', { status: 500, body: 'oops' }, 'Failed to load data!'],
  ] as const) {
    test(`a save that is ${name} is said in red, is posted once and keeps the input`, async ({ page }, info) => {
      const standin = await openList(page, info, { fromMenu: false });
      await card(page, '21').getByTestId('mt-edit').click();
      await percentField(page).fill('12');
      // The script serves one request only, so the first save fails and the second one at the end
      // of the test gets the normal reply.
      standin.script('/update_tax.php', reply, 1);
      const held = standin.hold('/update_tax.php');
      await submit(page).click();
      await expect(busy(page)).toBeVisible();
      // Tries a second save while the first is held. `force` skips Playwright's own checks of the
      // button, and the swallowed error allows for a click that cannot be made; what counts is the
      // single post checked below.
      await submit(page)
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined);
      await held.release();
      await expect(toast(page, { color: 'danger', text })).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(percentField(page)).toHaveValue('12');
      expect(posts(standin, '/update_tax.php')).toHaveLength(1);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      // The input that was kept can be sent again without reopening the form. This makes the
      // second post, and success leads back to the list.
      await submit(page).click();
      await waitForPost(standin, '/update_tax.php', 2);
      await expect(list(page)).toBeVisible();
    });
  }
});

test.describe('the tax list without its right', () => {
  test('is not in the side menu and its address is refused', async ({ page }, info) => {
    const standin = await useStandin(page);
    // Holds the rights to add, edit and delete but not `manage_tax`, so those three alone must not
    // open the list.
    const permission = ',master,add_tax,edit_tax,delete_tax,manage_plan,';
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', permission });
    const menu = await openMenu(page, info, 'master');
    // An entry that is allowed proves that the menu has been drawn, which gives the missing tax
    // entry its meaning.
    await expect(menu.locator('[data-menu="managePlan"]')).toBeVisible();
    await expect(menu.locator('[data-menu="manageTax"]')).toHaveCount(0);
    await page.goto('/manageTax');
    await refusedToHome(page);
    // The refusal comes before the list asks for data, so not even one read is sent.
    expect(listReads(standin)).toHaveLength(0);
  });
});

test.describe('tax form opened by its address', () => {
  test('the owner gets an empty form to add a tax', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/addTax', { orgId: '3' });
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_tax);
    await expect(nameField(page)).toHaveValue('');
  });

  // Adding by address needs two rights together: the first row lacks `add_tax`, the second lacks
  // `manage_tax`.
  for (const [name, permission] of [
    ['without the add right', LIST_ONLY],
    ['without the list right', ',master,add_tax,edit_tax,'],
  ] as const) {
    test(`a user ${name} is refused`, async ({ page }) => {
      const standin = await useStandin(page);
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', '/addTax', { orgId: '3', permission });
      await refusedToHome(page);
    });
  }

  test('an edit form keeps its tax over a reload, and is refused once the edit right is gone', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Hands the form the tax's row as its argument; the form shows SGST from it, and the reload
    // below must find it again.
    await navigateWithArgs(
      page,
      '/addTax',
      'edit',
      standin.data.taxes.find((t) => t.id === '22'),
    );
    await expect(nameField(page)).toHaveValue('SGST');
    await page.reload();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_tax);
    await expect(nameField(page)).toHaveValue('SGST');
    await page.evaluate(() => {
      const k = 'CapacitorStorage.permission';
      // Puts one comma in place of ",edit_tax,", so the neighbouring rights stay apart:
      // ",a,edit_tax,b," becomes ",a,b,". Only the stored copy changes, and the reload that
      // follows makes the app check it afresh.
      localStorage.setItem(k, (localStorage.getItem(k) ?? '').replace(',edit_tax,', ','));
    });
    await page.reload();
    await refusedToHome(page);
  });

  test('an edit without its tax returns to the list', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    // With null there is no row to fill the form from, so the edit must not stay open as an empty
    // form that could be taken for a new tax.
    await navigateWithArgs(page, '/addTax', 'edit', null);
    await listLoaded(page);
    await expect(page).toHaveURL(/\/manageTax$/);
  });
});
