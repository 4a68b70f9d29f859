import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  busy,
  dialog,
  en,
  expectCardGrid,
  openScreen,
  PERMISSION_REQUIRED,
  posts,
  screen,
  type ScreenOpening,
  settled,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

/**
 * These names are what screen() receives to find each screen; the locators below all go through
 * them.
 */
const LIST = 'ManageExpenseView';
const ENTRY = 'AddExpense';
const HEADS = 'ManageExpCatView';
const HEAD_FORM = 'AddExpenseCatView';

/**
 * Locators are scoped to one screen, so the same label or test id on another screen in the page
 * would not match.
 */
const list = (page: Page) => screen(page, LIST);
const entry = (page: Page) => screen(page, ENTRY);
const heads = (page: Page) => screen(page, HEADS);
const headForm = (page: Page) => screen(page, HEAD_FORM);
/**
 * Cards are found by record id, not by position, so a reload or a deleted neighbour does not shift
 * the target. The locator is resolved again at each use and stays valid after the list is redrawn.
 */
const expenseCard = (page: Page, id: string) => list(page).locator(`[data-testid=me-card][data-id="${id}"]`);
const headCard = (page: Page, id: string) => heads(page).locator(`[data-testid=mc-card][data-id="${id}"]`);
/**
 * The row number is the current position, not a lasting identity: once row 2 is removed, the
 * former row 3 answers to number 2.
 */
const rowOf = (page: Page, n: number) => entry(page).locator(`[data-testid=ae-row][data-row="${n}"]`);
/**
 * Keeps the repeated row fields and drops the single ones such as date or org_id. Order and
 * duplicates survive, which the comparisons of several rows depend on.
 */
const rowKeys = (pairs: [string, string][]) => pairs.filter(([k]) => k.endsWith('[]'));

/** An expense list by its address, or from the side menu with `fromMenu`. */
const open = (page: Page, info: TestInfo, path: '/manageExpense' | '/manageExpenseCat', o: ScreenOpening = {}) =>
  openScreen(page, info, { path, section: 'expense' }, { ...o, fromMenu: o.fromMenu === true });

/**
 * Reaches the form the way a user does, through the list's add button. The list has therefore
 * already posted its read to /expensesN.php, and the tests below expect the first save to be post
 * number 2.
 */
async function openEntry(page: Page, info: TestInfo, o: ScreenOpening = {}) {
  const standin = await open(page, info, '/manageExpense', o);
  // Waiting for a card proves that the list's read was answered before the form opens, so a reply
  // scripted later cannot be spent on that read.
  await expect(expenseCard(page, '181')).toBeVisible();
  await list(page).getByTestId('me-add').click();
  await expect(rowOf(page, 1)).toBeVisible();
  // Both pick lists are in before a row is filled.
  await expect(rowOf(page, 1).getByLabel(en.lang_category).locator('option', { hasText: 'Rent' })).toHaveCount(1);
  // fillRow picks the user at index 1, an option that does not exist while the list holds a single
  // one.
  await expect(rowOf(page, 1).getByLabel(en.lang_select_user).locator('option')).not.toHaveCount(1);
  return standin;
}

/**
 * Fills just the fields given and leaves the others as they are, so a second call can complete a
 * row without losing earlier input. The category and account are chosen by option value, the user
 * by position.
 */
async function fillRow(page: Page, n: number, r: { cat?: string; acc?: string; user?: boolean; desc?: string; amount?: string }) {
  const row = rowOf(page, n);
  if (r.cat) await row.getByLabel(en.lang_category).selectOption(r.cat);
  if (r.acc) await row.getByLabel(en.lang_account).selectOption(r.acc);
  if (r.user) await row.getByLabel(en.lang_select_user).selectOption({ index: 1 });
  // Compared with undefined, not by truth, so an empty string is typed and clears the field; for
  // the two pick lists above an empty string means no change.
  if (r.desc !== undefined) await row.getByLabel(en.lang_description).fill(r.desc);
  if (r.amount !== undefined) await row.getByLabel(en.lang_amount).fill(r.amount);
}

test.describe('expense list', () => {
  test('opened from the side menu lists the entries of the scope with their total', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpense', { fromMenu: true });
    await expect(page).toHaveURL(/\/manageExpense$/);
    await expect(expenseCard(page, '181')).toBeVisible();
    // The first post is the list's own read. toEqual checks the order of the pairs too, and an
    // extra field would fail it.
    expect(posts(standin, '/expensesN.php')[0].pairs).toEqual([
      ['type', 'view'],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(list(page).getByTestId('me-card')).toHaveCount(2);
    await expect(expenseCard(page, '181').locator('[data-field=head]')).toHaveText('Electricity (Power bill)');
    await expect(expenseCard(page, '181').locator('[data-field=amount]')).toHaveText('4200');
    await expect(expenseCard(page, '181').locator('[data-field=account]')).toHaveText('Bank Account');
    // The cards show amounts as sent, while the total carries one decimal: 4200 for expense 181
    // plus 25000 for the other card gives 29200.0.
    await expect(list(page).getByTestId('me-total')).toHaveText('29200.0');
  });

  test('sums the amounts that are numbers and shows dates as sent when they do not fit', async ({ page }, info) => {
    await open(page, info, '/manageExpense', {
      // The data is changed before the list is first read, so the screen meets these values on
      // opening.
      prepare: (s) => {
        s.data.expenses[0].amount = '10';
        s.data.expenses[0].date = '2023-05-07';
        s.data.expenses[1].amount = '2.5';
        s.data.expenses[1].date = '07/05/2023';
        // An amount that is not a number keeps its card but adds nothing to the sum: 10 + 2.5
        // gives 12.5 across three cards.
        s.data.expenses[2].amount = 'abc';
        // The third expense is outside the default scope, where two cards show; this gym_id brings
        // it in.
        s.data.expenses[2].gym_id = '3';
      },
    });
    await expect(list(page).getByTestId('me-card')).toHaveCount(3);
    await expect(list(page).getByTestId('me-total')).toHaveText('12.5');
    // Given a string, toHaveText normalises whitespace, so the two blanks do not pin the width of
    // the gap. The date was sent as 2023-05-07, whereas the one with slashes below does not fit
    // that form and appears unchanged.
    await expect(expenseCard(page, '181').locator('[data-field=date]')).toHaveText('07  May 2023', { useInnerText: true });
    await expect(expenseCard(page, '182').locator('[data-field=date]')).toHaveText('07/05/2023');
  });

  test('no expenses: an empty list, the total 0.0 and an orange message', async ({ page }, info) => {
    await open(page, info, '/manageExpense', { prepare: (s) => (s.data.expenses = []) });
    await expect(toast(page, { color: 'warning', text: en.lang_noresultfound })).toBeVisible();
    await expect(list(page).getByTestId('me-total')).toHaveText('0.0');
    // An empty answer must still end the loading state, not just show the message.
    await expect(busy(list(page))).toHaveCount(0);
  });

  test('a failed read clears the cover and says so in red', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/expensesN.php', { status: 500, body: 'oops' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageExpense', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(list(page))).toHaveCount(0);
  });

  test('a delete asks first, posts once and reloads the list', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpense');
    await expenseCard(page, '182').getByTestId('me-delete').click();
    const box = dialog(page, 'me-confirm');
    // The language key really ends in a blank, and without it the lookup finds nothing.
    await expect(box).toContainText(`${en['lang_roledelete_alert ']}Rent ?`);
    await box.getByTestId('me-confirm-no').click();
    await expect(box).toHaveCount(0);
    // Answering no must leave no trace on the server. In view and delete posts the type is the
    // first pair, hence index 0; the entry form sends it second.
    expect(posts(standin, '/expensesN.php').filter((p) => p.pairs[0][1] === 'delete')).toHaveLength(0);

    await expenseCard(page, '182').getByTestId('me-delete').click();
    // The hold is placed before the confirmation so that the reply is kept back. Otherwise the
    // busy cover and the disabled buttons could be gone before they are checked.
    const held = standin.hold('/expensesN.php');
    await dialog(page, 'me-confirm').getByTestId('me-confirm-yes').click();
    await expect(busy(list(page))).toBeVisible();
    // A different card is checked on purpose: while one delete is running, the others are blocked
    // as well.
    await expect(expenseCard(page, '181').getByTestId('me-delete')).toBeDisabled();
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Expense deleted successfully' })).toBeVisible();
    await expect(expenseCard(page, '182')).toHaveCount(0);
    // 29200.0 less the 25000 of expense 182 leaves 4200.0, so the total follows the deletion.
    await expect(list(page).getByTestId('me-total')).toHaveText('4200.0');
    const deletes = posts(standin, '/expensesN.php').filter((p) => p.pairs[0][1] === 'delete');
    // Comparing the whole array proves two things at once: the fields of the delete, and that it
    // was posted a single time although the dialog was opened twice.
    expect(deletes.map((p) => p.pairs)).toEqual([
      [
        ['type', 'delete'],
        ['id', '182'],
        ['log_by', '1'],
        ['gymid', '101'],
        ['org_id', '3'],
      ],
    ]);
  });

  test('a refused delete is red and leaves the list; a failed one clears the cover', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpense');
    // The list has to be in before the next line, or its own read could use up the one scripted
    // reply.
    await expect(expenseCard(page, '181')).toBeVisible();
    // A refusal is a normal reply with error set, and its msg is shown to the user. The status 500
    // further down carries no such message, so a general text appears instead.
    standin.script('/expensesN.php', { body: { error: true, msg: 'Cannot delete' } }, 1);
    await expenseCard(page, '181').getByTestId('me-delete').click();
    await dialog(page, 'me-confirm').getByTestId('me-confirm-yes').click();
    await expect(toast(page, { color: 'danger', text: 'Cannot delete' })).toBeVisible();
    await expect(busy(list(page))).toHaveCount(0);
    await expect(list(page).getByTestId('me-card')).toHaveCount(2);

    standin.script('/expensesN.php', { status: 500, body: 'oops' }, 1);
    await expenseCard(page, '181').getByTestId('me-delete').click();
    await dialog(page, 'me-confirm').getByTestId('me-confirm-yes').click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(list(page))).toHaveCount(0);
    await expect(list(page).getByTestId('me-card')).toHaveCount(2);
  });

  test('without the rights: no add button, and a delete tap says so without asking', async ({ page }, info) => {
    // Rights are a comma-separated list with a comma at both ends; this one grants viewing and
    // nothing else.
    await open(page, info, '/manageExpense', { permission: ',view_exp,' });
    await expect(expenseCard(page, '181')).toBeVisible();
    await expect(list(page).getByTestId('me-add')).toHaveCount(0);
    // Unlike the add button, the delete icon stays visible without the right. The check happens on
    // the tap, before the dialog would open.
    await expenseCard(page, '181').getByTestId('me-delete').click();
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
    await expect(dialog(page, 'me-confirm')).toHaveCount(0);
  });

  test('with every organisation chosen the add button refuses', async ({ page }, info) => {
    // This scope covers organisations 3 and 7 together, so there is no single one to book a new
    // expense under. The tap has to warn and stay on the list.
    await open(page, info, '/manageExpense', { orgId: 'all&org_ids=,3,7,' });
    // Several cards may match, and an assertion on one element fails in strict mode without
    // first().
    await expect(list(page).getByTestId('me-card').first()).toBeVisible();
    await list(page).getByTestId('me-add').click();
    await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
    await expect(page).toHaveURL(/\/manageExpense$/);
  });

  test('the entry form by its address needs the right and one organisation', async ({ page }) => {
    const standin = await useStandin(page);
    // Going straight to the address skips the list's add button, so the form has to do the same
    // check itself and send the user home.
    await openAsStaff(page, standin, 'owner', '/addExpense', { orgId: 'all&org_ids=,3,7,' });
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, { color: 'warning' })).toBeVisible();
    // Not even a read went out, so the redirect came before either expense screen asked for data.
    expect(posts(standin, '/expensesN.php')).toHaveLength(0);
  });
});

test.describe('phone-sized cards: one a row on a phone, side by side from tablet widths on', () => {
  // With "as const" each entry stays a pair of a literal path and a function. Otherwise both
  // halves would widen to one union and open would not accept the path.
  const lists = [
    ['/manageExpense', (page: Page) => list(page).getByTestId('me-card')],
    ['/manageExpenseCat', (page: Page) => heads(page).getByTestId('mc-card')],
  ] as const;
  for (const [path, cards] of lists) {
    test(path, async ({ page }, info) => {
      await open(page, info, path);
      // The second card must be there before the layout is measured, since a single card cannot
      // show whether cards sit side by side.
      await expect(cards(page).nth(1)).toBeVisible();
      await expectCardGrid(page, cards(page), info);
    });
  }
});

test.describe('expense entry', () => {
  test('sends complete rows in row order under every "[]" key, then opens a fresh list', async ({ page }, info) => {
    const standin = await openEntry(page, info);
    // A lone row offers no remove icon, so the form cannot be emptied of rows.
    await expect(entry(page).getByTestId('ae-remove')).toHaveCount(0);
    await entry(page).getByTestId('ae-more').click();
    await entry(page).getByTestId('ae-more').click();
    // The blanks around the description and the amount are deliberate: the post below must carry
    // "March rent" and "1000" without them.
    await fillRow(page, 1, { cat: '172', acc: '174', user: true, desc: ' March rent ', amount: ' 1000 ' });
    // Row 2 is left untouched: it is not sent, and holds nothing back.
    await fillRow(page, 3, { cat: '171', desc: 'bulbs', amount: '250' });
    await entry(page).getByRole('button', { name: en.lang_member_submit }).click();
    const post = await waitForPost(standin, '/expensesN.php', 2);
    // The user was picked by position, so the id is read from the post, checked to be filled, and
    // then reused in the expected pairs.
    const userId = post.pairs.find(([k]) => k === 'user_id[]')![1];
    expect(userId).not.toBe('');
    expect(post.pairs[0]).toEqual(['exp_id', '']);
    expect(post.pairs[1]).toEqual(['type', 'add']);
    // The date field starts on today, as the server's "yyyy-MM-dd".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(post.pairs[2]).toEqual(['date', today]);
    // Values are grouped by field, and the position under each key ties them to a row: the second
    // entries, '', 171, bulbs, 250 and '', all come from row 3. A field left unset is sent empty,
    // since dropping it would shift later values onto the wrong row.
    expect(rowKeys(post.pairs)).toEqual([
      ['from_id[]', '174'],
      ['from_id[]', ''],
      ['to_id[]', '172'],
      ['to_id[]', '171'],
      ['description[]', 'March rent'],
      ['description[]', 'bulbs'],
      ['amount[]', '1000'],
      ['amount[]', '250'],
      ['user_id[]', userId],
      ['user_id[]', ''],
    ]);
    expect(post.pairs.slice(-3)).toEqual([
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Expense added successfully' })).toBeVisible();
    // Two sent rows become two expenses, so 2 cards grow to 4 and the total is 29200 + 1000 + 250
    // = 30450.0.
    await expect(list(page).getByTestId('me-card')).toHaveCount(4);
    await expect(list(page).getByTestId('me-total')).toHaveText('30450.0');
    // The list's read, the entry once, the fresh list's read.
    expect(posts(standin, '/expensesN.php').map((p) => p.pairs.find(([k]) => k === 'type')?.[1])).toEqual([
      'view',
      'add',
      'view',
    ]);
  });

  test('the remove icon removes the tapped row; ten rows hide "add more"', async ({ page }, info) => {
    await openEntry(page, info);
    for (let i = 0; i < 2; i++) await entry(page).getByTestId('ae-more').click();
    await fillRow(page, 1, { desc: 'one', amount: '1' });
    await fillRow(page, 2, { desc: 'two', amount: '2' });
    await fillRow(page, 3, { cat: '171', desc: 'three', amount: '3' });
    // Removing the middle row tells apart a form that drops the tapped row from one that drops the
    // last. "three" and its category must move up to number 2.
    await rowOf(page, 2).getByTestId('ae-remove').click();
    await expect(entry(page).getByTestId('ae-row')).toHaveCount(2);
    await expect(rowOf(page, 2).getByLabel(en.lang_description)).toHaveValue('three');
    await expect(rowOf(page, 2).getByLabel(en.lang_category)).toHaveValue('171');
    await entry(page).getByTestId('ae-more').click();
    // The number 3 is in use again, but the new row must start blank and not bring back old input.
    await expect(rowOf(page, 3).getByLabel(en.lang_description)).toHaveValue('');
    // Three rows plus seven taps makes ten, the limit at which the add button disappears.
    for (let i = 0; i < 7; i++) await entry(page).getByTestId('ae-more').click();
    await expect(entry(page).getByTestId('ae-row')).toHaveCount(10);
    await expect(entry(page).getByTestId('ae-more')).toHaveCount(0);
  });

  test('no row filled sends each "[]" key once, empty; a refusal is red and keeps the form', async ({ page }, info) => {
    const standin = await openEntry(page, info);
    await entry(page).getByRole('button', { name: en.lang_member_submit }).click();
    const post = await waitForPost(standin, '/expensesN.php', 2);
    // With nothing filled in, the keys are still sent, one empty value each, and the server is
    // left to refuse.
    expect(rowKeys(post.pairs)).toEqual([
      ['from_id[]', ''],
      ['to_id[]', ''],
      ['description[]', ''],
      ['amount[]', ''],
      ['user_id[]', ''],
    ]);
    await expect(toast(page, { color: 'danger', text: 'Please add at least one expense' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // The list's read and the refused save make two; a third post would mean that the list was
    // reloaded or the save repeated.
    expect(posts(standin, '/expensesN.php')).toHaveLength(2);
    await expect(entry(page).getByTestId('ae-row')).toHaveCount(1);
  });

  // Each case gives the input for row 2 and which of its two required fields must be flagged. The
  // input type is taken from fillRow, so the table follows any change to its parameters.
  const unfinished: [what: string, r: Parameters<typeof fillRow>[2], marked: { category: boolean; amount: boolean }][] = [
    ['a category without an amount', { cat: '171', desc: 'bulbs' }, { category: false, amount: true }],
    ['a category with an amount of blanks', { cat: '171', amount: '   ' }, { category: false, amount: true }],
    ['an amount without a category', { acc: '174', amount: '250' }, { category: true, amount: false }],
    ['a description only', { desc: 'bulbs' }, { category: true, amount: true }],
  ];
  for (const [what, r, marked] of unfinished) {
    test(`a row with ${what} holds the save back, marked, until it is complete`, async ({ page }, info) => {
      const standin = await openEntry(page, info);
      await entry(page).getByTestId('ae-more').click();
      // Row 1 is complete, so it shows that one unfinished row holds back the whole save and that
      // the good row is not marked.
      await fillRow(page, 1, { cat: '172', amount: '1000' });
      await fillRow(page, 2, r);
      const submit = entry(page).getByRole('button', { name: en.lang_member_submit });
      await submit.click();
      await expect(toast(page, { color: 'warning', text: en.lang_expense_rows_incomplete })).toBeVisible();
      // Proving that nothing was sent needs a pause first, or a late post could slip past the
      // count.
      await settled(page, standin);
      // The save sends its type as the second pair. In the list's read that place holds org_id, so
      // the read is not counted.
      expect(posts(standin, '/expensesN.php').filter((p) => p.pairs[1][1] === 'add')).toHaveLength(0);
      await expect(rowOf(page, 1)).not.toHaveAttribute('data-incomplete');
      await expect(rowOf(page, 2)).toHaveAttribute('data-incomplete', '1');
      const category = rowOf(page, 2).getByLabel(en.lang_category);
      const amount = rowOf(page, 2).getByLabel(en.lang_amount);
      for (const [field, on] of [
        [category, marked.category],
        [amount, marked.amount],
      ] as const) {
        // A good field must lack the attribute altogether; aria-invalid="false" would fail as
        // well.
        if (on) await expect(field).toHaveAttribute('aria-invalid', 'true');
        else await expect(field).not.toHaveAttribute('aria-invalid');
      }
      if (marked.category) await expect(rowOf(page, 2).getByText(en.lang_expense_row_category)).toBeVisible();
      if (marked.amount) await expect(rowOf(page, 2).getByText(en.lang_expense_row_amount)).toBeVisible();
      await expect(rowOf(page, 1).getByLabel(en.lang_amount)).toHaveValue('1000');
      // Completed, the row loses its mark and both rows go out.
      await fillRow(page, 2, { cat: '171', amount: '250' });
      await expect(rowOf(page, 2)).not.toHaveAttribute('data-incomplete');
      await submit.click();
      // Still post number 2, because the submit that was held back posted nothing.
      const post = await waitForPost(standin, '/expensesN.php', 2);
      expect(rowKeys(post.pairs).filter(([k]) => k === 'amount[]')).toEqual([
        ['amount[]', '1000'],
        ['amount[]', '250'],
      ]);
    });
  }

  test('a marked row that is removed lets the save go', async ({ page }, info) => {
    const standin = await openEntry(page, info);
    await entry(page).getByTestId('ae-more').click();
    await fillRow(page, 1, { cat: '172', amount: '1000' });
    // An amount without a category leaves this row unfinished, so the first submit is refused and
    // marks it.
    await fillRow(page, 2, { amount: '5' });
    const submit = entry(page).getByRole('button', { name: en.lang_member_submit });
    await submit.click();
    await expect(rowOf(page, 2)).toHaveAttribute('data-incomplete', '1');
    await rowOf(page, 2).getByTestId('ae-remove').click();
    await submit.click();
    // The mark went with its row and must not block the save; just the 1000 of row 1 is sent.
    const post = await waitForPost(standin, '/expensesN.php', 2);
    expect(rowKeys(post.pairs).filter(([k]) => k === 'amount[]')).toEqual([['amount[]', '1000']]);
  });

  test('a failed save clears the cover, keeps the input, and a second tap does not post twice', async ({ page }, info) => {
    const standin = await openEntry(page, info);
    await fillRow(page, 1, { cat: '171', amount: '5' });
    // The delay keeps the save pending long enough to see the busy cover and to tap again while it
    // runs.
    standin.script('/expensesN.php', { status: 500, body: 'oops', delayMs: 300 }, 1);
    const submit = entry(page).getByRole('button', { name: en.lang_member_submit });
    await submit.click();
    await expect(busy(page)).toBeVisible();
    // Dispatching the event skips Playwright's wait for a clickable element, so the tap reaches
    // the button even when it is covered or disabled.
    await submit.dispatchEvent('click');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await settled(page, standin);
    // One post despite two taps shows that the form ignores a submit while another is under way.
    expect(posts(standin, '/expensesN.php').filter((p) => p.pairs[1][1] === 'add')).toHaveLength(1);
    await expect(rowOf(page, 1).getByLabel(en.lang_amount)).toHaveValue('5');
  });
});

test.describe('expense categories and accounts', () => {
  test('opened from the side menu: categories with edit and delete, accounts with their balance', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpenseCat', { fromMenu: true });
    await expect(page).toHaveURL(/\/manageExpenseCat$/);
    await expect(headCard(page, '172')).toBeVisible();
    expect(posts(standin, '/exp_cat.php')[0].pairs).toEqual([
      ['type', 'view'],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(headCard(page, '172').locator('[data-field=name]')).toHaveText(`${en.lang_category_name} Rent (dr)`);
    await expect(headCard(page, '172').getByTestId('mc-edit')).toBeVisible();
    await expect(headCard(page, '174').locator('[data-field=balance]')).toHaveText('12000');
    // Accounts share this list with the categories but cannot be edited or deleted here, so
    // neither icon may appear.
    await expect(headCard(page, '174').getByTestId('mc-edit')).toHaveCount(0);
    await expect(headCard(page, '174').getByTestId('mc-delete')).toHaveCount(0);
    await headCard(page, '174').getByTestId('mc-wallet').click();
    await expect(toast(page, { color: 'warning', text: 'Coming Soon' })).toBeVisible();
  });

  test('a failed first read ends the loader and says so in red', async ({ page }) => {
    const standin = await useStandin(page);
    // As with the expense list, the failure must be in place before the screen opens and reads.
    standin.script('/exp_cat.php', { status: 500, body: 'oops' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageExpenseCat', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(heads(page).getByTestId('mc-loading')).toHaveCount(0);
    // The list element remains after a failure and reports zero entries, so the screen ends up
    // empty and not stuck loading.
    await expect(heads(page).getByTestId('mc-list')).toHaveAttribute('data-count', '0');
  });

  test('adds a category, then edits it', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpenseCat');
    await expect(headCard(page, '172')).toBeVisible();
    await heads(page).getByTestId('mc-add').click();
    // Submitting without a name must warn and post nothing. The add further down is therefore
    // still post number 2, after the list's read.
    await headForm(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(toast(page, { color: 'warning', text: en.lang_entercatname })).toBeVisible();
    await headForm(page).getByLabel(en.lang_expense_category).fill(' Water ');
    await headForm(page).getByLabel(en.lang_notes).fill('monthly');
    await headForm(page).getByRole('button', { name: en.lang_org_submit }).click();
    const add = await waitForPost(standin, '/exp_cat.php', 2);
    // A new category goes out with an empty id, and the name typed as " Water " arrives trimmed.
    expect(add.pairs).toEqual([
      ['id', ''],
      ['type', 'add'],
      ['cashflow_subcat', 'Water'],
      ['notes', 'monthly'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Category added successfully' })).toBeVisible();
    // The id of the new category is not known beforehand, so the card is found by its text and the
    // id is then read from it.
    const water = heads(page).locator('[data-testid=mc-card]', { hasText: 'Water' });
    await expect(water).toBeVisible();
    const id = await water.getAttribute('data-id');

    await water.getByTestId('mc-edit').click();
    await expect(headForm(page).getByLabel(en.lang_expense_category)).toHaveValue('Water');
    await expect(headForm(page).getByLabel(en.lang_notes)).toHaveValue('monthly');
    await headForm(page).getByLabel(en.lang_expense_category).fill('Water bill');
    await headForm(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(toast(page, { color: 'success', text: 'Category updated successfully' })).toBeVisible();
    // Add and edit put the type second, after the id, while view and delete put it first.
    const edit = posts(standin, '/exp_cat.php').find((p) => p.pairs[1][1] === 'edit')!;
    expect(edit.pairs.slice(0, 3)).toEqual([
      ['id', id],
      ['type', 'edit'],
      ['cashflow_subcat', 'Water bill'],
    ]);
    // Looking the card up by the id from before the edit proves that the same category was renamed
    // and no second one was made.
    await expect(headCard(page, id!)).toContainText('Water bill');
  });

  test('a refused save is red and keeps the text', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpenseCat');
    await heads(page).getByTestId('mc-add').click();
    standin.script('/exp_cat.php', { body: { error: true, msg: 'Already exists' } }, 1);
    await headForm(page).getByLabel(en.lang_expense_category).fill('Rent');
    await headForm(page).getByRole('button', { name: en.lang_org_submit }).click();
    await expect(toast(page, { color: 'danger', text: 'Already exists' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(headForm(page).getByLabel(en.lang_expense_category)).toHaveValue('Rent');
  });

  test('deletes a category after asking; a refusal is red and leaves the list', async ({ page }, info) => {
    const standin = await open(page, info, '/manageExpenseCat');
    await expect(headCard(page, '171')).toBeVisible();
    standin.script('/exp_cat.php', { body: { error: true, msg: 'In use' } }, 1);
    await headCard(page, '171').getByTestId('mc-delete').click();
    await dialog(page, 'mc-confirm').getByTestId('mc-confirm-yes').click();
    await expect(toast(page, { color: 'danger', text: 'In use' })).toBeVisible();
    await expect(headCard(page, '171')).toBeVisible();

    await headCard(page, '171').getByTestId('mc-delete').click();
    await expect(dialog(page, 'mc-confirm')).toContainText(`${en['lang_roledelete_alert ']}Electricity ?`);
    await dialog(page, 'mc-confirm').getByTestId('mc-confirm-yes').click();
    await expect(toast(page, { color: 'success', text: 'Category deleted successfully' })).toBeVisible();
    await expect(headCard(page, '171')).toHaveCount(0);
    const del = posts(standin, '/exp_cat.php').filter((p) => p.pairs[0][1] === 'delete');
    // Two deletes were posted, the refused one and the accepted one; the last is the one compared.
    expect(del.at(-1)!.pairs).toEqual([
      ['type', 'delete'],
      ['id', '171'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
  });

  test('without the expense rights nothing can be changed, and the form by its address refuses', async ({ page }, info) => {
    await open(page, info, '/manageExpenseCat', { permission: ',view_exp,' });
    await expect(headCard(page, '172')).toBeVisible();
    await expect(heads(page).getByTestId('mc-add')).toHaveCount(0);
    await expect(heads(page).getByTestId('mc-edit')).toHaveCount(0);
    await expect(heads(page).getByTestId('mc-delete')).toHaveCount(0);
    // Hiding the buttons does not close the address, so the form is opened directly as well and
    // must send the user home.
    await page.goto('/addExpenseCat');
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, { color: 'warning' })).toBeVisible();
  });

  test('an edit opened without its category returns to the list; a reload keeps the list', async ({ page }, info) => {
    await open(page, info, '/manageExpenseCat');
    await expect(headCard(page, '172')).toBeVisible();
    // Asks for the edit form with null in place of the category, so there is nothing to fill it
    // with and it has to return to the list.
    await navigateWithArgs(page, '/addExpenseCat', 'edit', null);
    await expect(page).toHaveURL(/\/manageExpenseCat$/);
    // The reload starts the app again at the list's address, which must load its data afresh
    // without going back to the edit.
    await page.reload();
    await expect(headCard(page, '172')).toBeVisible();
  });
});
