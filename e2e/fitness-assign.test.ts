import { expect, test, type Page } from '@playwright/test';
import {
  countToasts,
  dialog,
  en,
  openAs,
  type OpenOptions,
  PERMISSION_REQUIRED,
  posts,
  refusedToHome,
  rendered,
  screen,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { openAsStaff } from './session';
import { createStandin, type Row } from '../standin/index';
import { useStandin, type PageStandin } from './standin';

/**
 * The organisation the tests open the page in. It is text because it is compared with form fields
 * as sent, and rows added to the fixture carry it as their gym_id.
 */
const ORG = '3';

/**
 * What the shared tests need to know of one screen: its addresses, its texts, its fixture row and
 * how its requests are laid out. A difference between diets and workouts belongs here, so that the
 * test bodies can stay the same for both.
 */
interface Family {
  name: string;
  screen: string;
  route: string;
  menu: { section: string; entry: string };
  /**
   * Read once when the page opens and again after a successful save or delete, so the number of
   * posts to it tells whether the page reloaded its rows.
   */
  list: string;
  add: string;
  /**
   * Takes edits and deletes alike: an edit sends the whole form, a delete sends a `delete` field
   * with the id. A check that nothing was posted here therefore covers both.
   */
  update: string;
  title: string;
  addLabel: string;
  sheetTitle: string;
  itemCaption: string;
  itemPlaceholder: string;
  pickTitle: string;
  /**
   * The refusal shown when a save has a member but no item. Without a member, the member's own
   * message comes instead, whether or not an item was picked.
   */
  noItem: string;
  /**
   * Only the start of the question; the page is expected to add the member's name and " ?"
   * directly after it.
   */
  question: string;
  yes: string;
  no: string;
  /**
   * Each right is written with its commas on both sides, as it stands inside a user's permission
   * string, so that it can be cut out by a plain text replacement that puts one comma back.
   */
  rights: { view: string; add: string; edit: string; delete: string };
  /** The fixture's assignment in organisation 3: its id, member, what it shows and what it keeps. */
  row: { id: string; memberId: string; member: string; item: string; value: string };
  /** A second diet or plan of organisation 3, to pick: its pick-list id, its label and what a save sends. */
  other: { pickId: string; label: string; value: string };
  /**
   * Passed as `prepare` when the list is opened, so the second choice is there by the time a test
   * opens the pick list.
   */
  addOther(s: PageStandin): void;
  /** An assignment of organisation 3 added to the fixture. */
  addRow(s: PageStandin, row: { id: string; member_id: string; member_name: string; date: string }): void;
  rows(s: PageStandin): Row[];
  /** The fields of a save, in the server's order. */
  sent(v: { edit: string; member: string; value: string }): [string, string][];
}

const DIET: Family = {
  name: 'diet',
  screen: 'AssignDietView',
  route: '/assignDiet',
  menu: { section: 'diet', entry: 'assignDiet' },
  list: '/view_assigndiet.php',
  add: '/add_assigndiet.php',
  update: '/update_assigndiet.php',
  title: en.lang_assign_diet,
  addLabel: en.lang_assign_diet,
  sheetTitle: en.lang_assign_diet_plan,
  itemCaption: en.lang_diet_category,
  itemPlaceholder: 'Select Diet',
  pickTitle: 'Diet Category',
  noItem: en.lang_select_diet,
  question: en['lang_deltheassigndiet '],
  yes: en.lang_org_auto_sms_yes,
  no: en.lang_org_auto_sms_no,
  rights: { view: ',view_assdiet,', add: ',add_assdiet,', edit: ',edit_assdiet,', delete: ',delete_assdiet,' },
  row: { id: '121', memberId: '1001', member: 'Aarav Shah', item: 'Weight Loss', value: 'Weight Loss' },
  // A diet is assigned by its name.
  other: { pickId: '119', label: 'Keto Plan', value: 'Keto Plan' },
  // Copies the first diet so that fields the test does not care about stay filled in; the keys
  // after the spread replace the copied ones.
  addOther: (s) => s.data.diets.push({ ...s.data.diets[0], id: '119', diet_name: 'Keto Plan', gym_id: ORG }),
  // The caller's id, member and date replace those of the copied row, while category and
  // organisation are set last and so are the same for each row added here.
  addRow: (s, r) => s.data.dietAssignments.push({ ...s.data.dietAssignments[0], ...r, category: 'Weight Loss', gym_id: ORG }),
  rows: (s) => s.data.dietAssignments,
  // Tests compare this as an ordered list of pairs, so moving a line here changes what passes. The
  // `log_by` of 1 fits the owner's session; the trainer test expects 4 and checks that one pair
  // instead.
  sent: (v) => [
    ['member_id', v.member],
    ['category', v.value],
    ['org_id', ORG],
    ['log_by', '1'],
    ['gymid', '101'],
    ['edit', v.edit],
  ],
};

const WORKOUT: Family = {
  name: 'workout',
  screen: 'AssignExercise',
  route: '/assignExercise',
  menu: { section: 'exercise', entry: 'assignExercise' },
  list: '/view_aexeplan.php',
  add: '/addassign_exercise.php',
  update: '/update_assignexe.php',
  title: en.lang_assignexercise,
  addLabel: en.lang_assign_exercise,
  sheetTitle: en.lang_assign_exercise_plan,
  itemCaption: en.lang_exercise_category,
  itemPlaceholder: 'Select Workout',
  pickTitle: 'Exercise Category',
  noItem: en.lang_select_workout,
  question: en['lang_alertworkoutdel '],
  yes: en.lang_alert_yes,
  no: en.lang_alert_no,
  rights: { view: ',view_assworkout,', add: ',add_assworkout,', edit: ',edit_assworkout,', delete: ',del_assworkout,' },
  row: { id: '151', memberId: '1001', member: 'Aarav Shah', item: 'Strength', value: '131' },
  // A plan is listed by its category's name and picked for that category's id, not its own.
  other: { pickId: '132', label: 'Cardio', value: '132' },
  // A plan is nested, with its own fields under `row`. The plan's id, 149, differs from the
  // category id, 132, on purpose of the check: a save that sent the plan's own id would not match
  // the expected value.
  addOther: (s) => {
    const plan = s.data.workouts[0];
    s.data.workouts.push({
      row: { ...plan.row, id: '149', workout_name: '132', workout_namee: 'Cardio', gym_id: ORG },
      items: [],
    });
  },
  // An assignment holds the category twice, as the id that a save sends and as the name that the
  // card shows, so both must be set together.
  addRow: (s, r) =>
    s.data.workoutAssignments.push({
      ...s.data.workoutAssignments[0],
      ...r,
      category: '131',
      category_name: 'Strength',
      gym_id: ORG,
    }),
  rows: (s) => s.data.workoutAssignments,
  // The order differs from the diet form: `edit` comes first, and there is an extra `workout`
  // field that is sent empty.
  sent: (v) => [
    ['edit', v.edit],
    ['member_id', v.member],
    ['category', v.value],
    ['workout', ''],
    ['org_id', ORG],
    ['log_by', '1'],
    ['gymid', '101'],
  ],
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Turns a stored date into the form on the card by splitting text, so no time zone can shift the
 * day: 2024-03-05 gives month index 3 - 1 = 2, hence "05 Mar 2024", with the leading zero kept. It
 * needs a full date; the test of an empty date compares with empty text directly.
 */
const shown = (ymd: string) => {
  const [y, m, d] = ymd.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
};

// Registers the whole set once per family. The helpers and tests close over `f`, and the describe
// titles include its name, which keeps the titles unique as Playwright requires.
for (const f of [DIET, WORKOUT]) {
  // These helpers only build locators, which look the element up when they are used, so they can
  // be called before the sheet or dialog exists and still work after the list is redrawn.
  const list = (page: Page) => screen(page, f.screen);
  // Finds a card by the assignment's id rather than its position, so added or deleted rows do not
  // change which card is meant.
  const card = (page: Page, id: string) => list(page).locator(`[data-testid=as-card][data-id="${id}"]`);
  const sheet = (page: Page) => dialog(page, 'as-sheet');
  const memberBox = (page: Page) => sheet(page).getByTestId('as-member').locator('input');
  const itemBox = (page: Page) => sheet(page).getByTestId('as-item').locator('input');
  const submit = (page: Page) => sheet(page).getByRole('button', { name: en.lang_org_submit });
  const pick = (page: Page) => dialog(page, 'pick-dialog');
  const confirm = (page: Page) => dialog(page, 'as-confirm');

  async function openList(page: Page, o: OpenOptions = {}) {
    const standin = await openAs(page, f.route, { orgId: ORG, ...o });
    await expect(list(page)).toBeVisible();
    return standin;
  }

  // Needs the add or edit sheet to be open. It also checks the heading and the search box, which
  // tells the member list from the item list that shares the same dialog.
  async function pickMember(page: Page, id: string) {
    await memberBox(page).click();
    await expect(pick(page)).toBeVisible();
    await expect(pick(page).getByRole('heading')).toHaveText('Live Member');
    await expect(pick(page).getByRole('searchbox')).toBeVisible();
    await pick(page).locator(`.pick-row[data-id="${id}"]`).click();
    // Waits until the dialog is gone, so that the caller's next click reaches the sheet and not
    // the closing dialog.
    await expect(pick(page)).toHaveCount(0);
  }

  // Takes the pick list's id, which for a diet is not what the save sends: picking 119 sends "Keto
  // Plan". Unlike the member list, this one must have no search box.
  async function pickItem(page: Page, id: string) {
    await itemBox(page).click();
    await expect(pick(page)).toBeVisible();
    await expect(pick(page).getByRole('heading')).toHaveText(f.pickTitle);
    await expect(pick(page).getByRole('searchbox')).toHaveCount(0);
    await pick(page).locator(`.pick-row[data-id="${id}"]`).click();
    await expect(pick(page)).toHaveCount(0);
  }

  // Expects the sheet to open, so it suits users who hold the add right; tests of a refusal tap
  // the button themselves.
  async function openAdd(page: Page) {
    await list(page).getByTestId('as-add').click();
    await expect(sheet(page)).toBeVisible();
  }

  async function openEdit(page: Page, id: string) {
    await card(page, id).getByTestId('as-edit').click();
    await expect(sheet(page)).toBeVisible();
  }

  test.describe(`${f.name} assignment list`, () => {
    test('opened from the side menu lists the organisation assignments: what, to whom, since when', async ({ page }, info) => {
      const standin = await useStandin(page);
      // Starts on the home page instead of the list, because this test has to arrive through the
      // side menu.
      await openAsStaff(page, standin, 'owner', '/home', { orgId: ORG, orgName: 'Central' });
      await tapMenu(page, info, f.menu.section, f.menu.entry);
      await expect(page).toHaveURL(new RegExp(`${f.route}$`));
      await expect(list(page).locator('ion-title')).toHaveText(f.title);
      await expect(list(page).getByTestId('as-card')).toHaveCount(1);
      // Compares the complete list of pairs, so an additional field or another order fails as well
      // as a wrong value.
      expect((await waitForPost(standin, f.list)).pairs).toEqual([
        ['org_id', ORG],
        ['gymid', '101'],
      ]);
      const row = card(page, f.row.id);
      await expect(row.locator('[data-field=item]')).toHaveText(f.row.item);
      await expect(row.locator('[data-field=member]')).toHaveText(f.row.member);
      const date = f.rows(standin).find((r) => r.id === f.row.id)!.date;
      await expect(row.locator('[data-field=date]')).toHaveText(shown(date));
      await expect(list(page).getByTestId('as-add')).toHaveAttribute('aria-label', f.addLabel);
    });

    test('by its address, and again after a reload; a row without a date or a name shows them empty', async ({ page }) => {
      const standin = await openList(page, {
        prepare: (s) => {
          f.addRow(s, { id: '901', member_id: '1002', member_name: 'Diya Patel', date: '2024-03-05' });
          f.addRow(s, { id: '902', member_id: '1003', member_name: '', date: '' });
        },
      });
      // The fixture's one row and the two added above.
      await expect(list(page).getByTestId('as-card')).toHaveCount(3);
      await expect(card(page, '901').locator('[data-field=date]')).toHaveText('05 Mar 2024');
      await expect(card(page, '902').locator('[data-field=date]')).toHaveText('');
      await expect(card(page, '902').locator('[data-field=member]')).toHaveText('');
      await page.reload();
      await expect(list(page).getByTestId('as-card')).toHaveCount(3);
      // One read for the first opening and one for the reload; a third would mean that a single
      // opening reads the list twice.
      expect(posts(standin, f.list)).toHaveLength(2);
    });

    test('a failed load says so in red, clears the loader and can be tried again', async ({ page }) => {
      const standin = await useStandin(page);
      // Must be set before the page opens, since the first read happens on opening. The count of 1
      // limits the failure to that read, and the retry below gets the real rows.
      standin.script(f.list, { status: 500, body: 'oops' }, 1);
      await openAsStaff(page, standin, 'owner', f.route, { orgId: ORG });
      await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
      await expect(list(page).getByTestId('as-loading')).toHaveCount(0);
      await list(page).getByTestId('as-retry').click();
      await expect(list(page).getByTestId('as-card')).toHaveCount(1);
      await expect(list(page).getByTestId('as-failed')).toHaveCount(0);
    });

    test('an empty reply, or the server error object, is an empty page without a message', async ({ page }) => {
      const standin = await useStandin(page);
      standin.script(f.list, { body: { error: true, msg: 'No record found' } });
      await openAsStaff(page, standin, 'owner', f.route, { orgId: ORG });
      await waitForPost(standin, f.list);
      // The checks below are for things that are absent, which would also hold before the reply
      // arrived; waiting for the request and then for the page to settle makes them count.
      await settled(page, standin);
      await expect(list(page).getByTestId('as-loading')).toHaveCount(0);
      await expect(list(page).getByTestId('as-card')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  });

  test.describe(`${f.name} assignment sheet`, () => {
    test('add: both pick lists, the exact request, a green toast, the sheet closes and the list is read again', async ({
      page,
    }) => {
      const standin = await openList(page, { prepare: f.addOther });
      await openAdd(page);
      await expect(sheet(page).getByRole('heading', { name: f.sheetTitle })).toBeVisible();
      await expect(sheet(page).getByTestId('as-member')).toContainText(en.lang_capmemename);
      await expect(sheet(page).getByTestId('as-item')).toContainText(f.itemCaption);
      await expect(memberBox(page)).toHaveValue('');
      await expect(memberBox(page)).toHaveAttribute('placeholder', 'Select Member');
      await expect(itemBox(page)).toHaveAttribute('placeholder', f.itemPlaceholder);
      await pickMember(page, '1002');
      // A picked member shows with the number in brackets.
      await expect(memberBox(page)).toHaveValue('Diya Patel (2)');
      await pickItem(page, f.other.pickId);
      await expect(itemBox(page)).toHaveValue(f.other.label);
      // Looks at the latest member request, the one behind the list just picked from, and needs it
      // to be limited to the chosen organisation.
      expect(posts(standin, '/view_member.php').at(-1)!.pairs).toContainEqual(['org_id', ORG]);
      await submit(page).click();
      const sent = await waitForPost(standin, f.add);
      expect(sent.pairs).toEqual(f.sent({ edit: '', member: '1002', value: f.other.value }));
      await expect(toast(page, { color: 'success' })).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      // The first read came with opening the page, so the second one is the reload that follows
      // the save.
      await waitForPost(standin, f.list, 2);
      await expect(list(page).getByTestId('as-card')).toHaveCount(2);
      await expect(list(page).locator('[data-field=member]', { hasText: 'Diya Patel' })).toBeVisible();
      await expect(list(page).locator('[data-field=item]', { hasText: f.other.label })).toBeVisible();
    });

    test('edit without a new pick keeps the member and the item; an add afterwards sends an empty "edit"', async ({ page }) => {
      const standin = await openList(page, { prepare: f.addOther });
      await openEdit(page, f.row.id);
      // Pre-filled from the row: the name alone.
      await expect(memberBox(page)).toHaveValue(f.row.member);
      await expect(itemBox(page)).toHaveValue(f.row.item);
      await submit(page).click();
      // With nothing picked, the values must come from the row and not from the text in the boxes:
      // for a workout the box shows "Strength" while 131 is sent.
      expect((await waitForPost(standin, f.update)).pairs).toEqual(
        f.sent({ edit: f.row.id, member: f.row.memberId, value: f.row.value }),
      );
      await expect(sheet(page)).toHaveCount(0);
      await waitForPost(standin, f.list, 2);

      // Adding straight after an edit shows whether anything of the edit is left over: the member
      // box must be empty and the request must not carry the edited row's id.
      await openAdd(page);
      await expect(memberBox(page)).toHaveValue('');
      await pickMember(page, '1002');
      await pickItem(page, f.other.pickId);
      await submit(page).click();
      expect((await waitForPost(standin, f.add)).pairs).toEqual(f.sent({ edit: '', member: '1002', value: f.other.value }));
    });

    test('edit with a new item sends the picked one, the member as it was', async ({ page }) => {
      const standin = await openList(page, { prepare: f.addOther });
      await openEdit(page, f.row.id);
      await pickItem(page, f.other.pickId);
      await expect(itemBox(page)).toHaveValue(f.other.label);
      await submit(page).click();
      expect((await waitForPost(standin, f.update)).pairs).toEqual(
        f.sent({ edit: f.row.id, member: f.row.memberId, value: f.other.value }),
      );
      // The text changes once the list has been read again; the expectation keeps retrying until
      // then.
      await expect(card(page, f.row.id).locator('[data-field=item]')).toHaveText(f.other.label);
    });

    test('nothing picked, or no member, or no item: an orange refusal, nothing sent, the sheet stays', async ({ page }) => {
      const standin = await openList(page);
      // Pick-list ids that the plain fixture already has, as this test does not add the second
      // diet or plan.
      const item = f.name === 'diet' ? '111' : '131';
      // The counter is started before the first tap. Two of the cases expect the same text, and a
      // toast of the previous round may still be visible, so only the growing count proves that a
      // new refusal appeared.
      const orange = await countToasts(page, 'warning');
      let refusals = 0;
      for (const c of [
        { member: null, item: null, text: en.lang_select_member },
        { member: null, item, text: en.lang_select_member },
        { member: '1002', item: null, text: f.noItem },
      ]) {
        await openAdd(page);
        if (c.member) await pickMember(page, c.member);
        if (c.item) await pickItem(page, c.item);
        await submit(page).click();
        // Takes the first match because toasts of earlier rounds may still be there, and
        // Playwright refuses an expectation on a locator that matches several elements.
        await expect(toast(page, { color: 'warning', text: c.text }).first()).toBeVisible();
        expect(await orange()).toBe(++refusals);
        await expect(sheet(page)).toBeVisible();
        // Closes the sheet so that the next round can reach the add button and starts from an
        // empty form.
        await page.keyboard.press('Escape');
        await expect(sheet(page)).toHaveCount(0);
      }
      await settled(page, standin);
      expect(posts(standin, f.add)).toHaveLength(0);
    });

    test('an edited row whose item is blank is refused in orange, not sent', async ({ page }) => {
      const standin = await openList(page, {
        prepare: (s) => {
          // Both fields are blanked so the same change serves both families: a diet shows
          // `category`, a workout shows `category_name`. Spaces are used instead of empty text, so
          // a check for mere emptiness would not be enough to refuse it.
          const r = f.rows(s)[0];
          r.category = '  ';
          r.category_name = '  ';
        },
      });
      await openEdit(page, f.row.id);
      await submit(page).click();
      await expect(toast(page, { color: 'warning', text: f.noItem })).toBeVisible();
      await settled(page, standin);
      expect(posts(standin, f.update)).toHaveLength(0);
    });

    // When the server gives a reason, that text is shown; when the call itself fails there is
    // none, and the general message appears.
    for (const c of [
      { what: 'the server refuses it', reply: { body: { error: true, msg: 'Already assigned' } }, text: 'Already assigned' },
      { what: 'the call fails', reply: { status: 500, body: '' }, text: 'Failed to load data!' },
    ]) {
      test(`when ${c.what}: red, the sheet stays with its picks, the list is not read again`, async ({ page }) => {
        const standin = await openList(page, { prepare: f.addOther });
        // Only the first save gets this reply, so the second try at the end of the test can
        // succeed.
        standin.script(f.add, c.reply, 1);
        await openAdd(page);
        await pickMember(page, '1002');
        await pickItem(page, f.other.pickId);
        const green = await countToasts(page, 'success');
        await submit(page).click();
        await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
        // Once the busy mark is gone the sheet can be used again, which the second try below
        // depends on.
        await expect(sheet(page).getByTestId('busy')).toHaveCount(0);
        await expect(memberBox(page)).toHaveValue('Diya Patel (2)');
        await expect(itemBox(page)).toHaveValue(f.other.label);
        expect(await green()).toBe(0);
        await settled(page, standin);
        // Still only the read from opening the page: a save that failed must not reload the list.
        expect(posts(standin, f.list)).toHaveLength(1);
        // Tried again from the same sheet.
        await submit(page).click();
        await expect(toast(page, { color: 'success' })).toBeVisible();
        await expect(sheet(page)).toHaveCount(0);
        expect(posts(standin, f.add)).toHaveLength(2);
      });
    }

    test('a save posts once however often it is tapped, and the sheet waits for the answer', async ({ page }) => {
      const standin = await openList(page);
      await openEdit(page, f.row.id);
      // Keeps the reply back, so the page stays in its waiting state for as long as the checks
      // below need.
      const held = standin.hold(f.update);
      // Both clicks run inside one call in the page, so the second comes before the page can
      // redraw or Playwright can wait for the button. This tests the guard in the handler, not
      // just a disabled button.
      await submit(page).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await expect(sheet(page).getByTestId('busy')).toBeVisible();
      // Neither Escape nor a tap beside it closes the sheet while the save is out.
      await page.keyboard.press('Escape');
      // Clicks near the corner of the barrier, away from the sheet; `force` skips Playwright's
      // check that the spot can take the click.
      await page.getByTestId('as-sheet-barrier').click({ position: { x: 10, y: 10 }, force: true });
      await rendered(page);
      await expect(sheet(page)).toBeVisible();
      await held.release();
      await expect(sheet(page)).toHaveCount(0);
      await settled(page, standin);
      expect(posts(standin, f.update)).toHaveLength(1);
    });
  });

  test.describe(`${f.name} assignment delete`, () => {
    test('asks first: No sends nothing, Yes sends the id and the list is read again without the row', async ({ page }) => {
      const standin = await openList(page, {
        prepare: (s) => f.addRow(s, { id: '901', member_id: '1002', member_name: 'Diya Patel', date: '2024-03-05' }),
      });
      await card(page, '901').getByTestId('as-delete').click();
      await expect(confirm(page)).toBeVisible();
      await expect(confirm(page).getByRole('heading')).toHaveText(`${en.lang_delete}?`);
      await expect(confirm(page).locator('.ov-confirm-text')).toHaveText(`${f.question}Diya Patel ?`);
      await expect(confirm(page).getByTestId('as-confirm-yes')).toHaveText(f.yes);
      await expect(confirm(page).getByTestId('as-confirm-no')).toHaveText(f.no);
      await confirm(page).getByTestId('as-confirm-no').click();
      await expect(confirm(page)).toHaveCount(0);
      await settled(page, standin);
      // Reopening the page or the dialog sends nothing here, so zero shows that No really stopped
      // the delete.
      expect(posts(standin, f.update)).toHaveLength(0);

      await card(page, '901').getByTestId('as-delete').click();
      await confirm(page).getByTestId('as-confirm-yes').click();
      // A delete names the assignment by its id alone, without member or item, and goes to the
      // same address as an edit.
      expect((await waitForPost(standin, f.update)).pairs).toEqual([
        ['delete', '901'],
        ['log_by', '1'],
        ['gymid', '101'],
      ]);
      await expect(toast(page, { color: 'success' })).toBeVisible();
      await expect(card(page, '901')).toHaveCount(0);
      await expect(card(page, f.row.id)).toBeVisible();
      // One read on opening and one after Yes; the dialog that was answered with No must not have
      // caused another.
      expect(posts(standin, f.list)).toHaveLength(2);
    });

    for (const c of [
      { what: 'refused by the server', reply: { body: { error: true, msg: 'Assignment in use' } }, text: 'Assignment in use' },
      { what: 'failed', reply: { status: 500, body: '' }, text: 'Failed to load data!' },
    ]) {
      test(`a delete ${c.what} is red and leaves the rows as they were`, async ({ page }) => {
        const standin = await openList(page);
        standin.script(f.update, c.reply, 1);
        const green = await countToasts(page, 'success');
        await card(page, f.row.id).getByTestId('as-delete').click();
        await confirm(page).getByTestId('as-confirm-yes').click();
        await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
        await expect(card(page, f.row.id)).toBeVisible();
        // The button is disabled while a delete is out, so after a failure it must come back for
        // another try.
        await expect(card(page, f.row.id).getByTestId('as-delete')).toBeEnabled();
        expect(await green()).toBe(0);
        await settled(page, standin);
        expect(posts(standin, f.list)).toHaveLength(1);
      });
    }

    test('a row being deleted cannot be deleted again until the answer', async ({ page }) => {
      const standin = await openList(page);
      const held = standin.hold(f.update);
      await card(page, f.row.id).getByTestId('as-delete').click();
      await confirm(page).getByTestId('as-confirm-yes').click();
      await expect(card(page, f.row.id).getByTestId('as-delete')).toBeDisabled();
      // Playwright's own click would wait for the button to become enabled, so the click is made
      // from within the page to try it while the delete is still out.
      await card(page, f.row.id)
        .getByTestId('as-delete')
        .evaluate((b: HTMLElement) => b.click());
      await expect(confirm(page)).toHaveCount(0);
      await held.release();
      await expect(card(page, f.row.id)).toHaveCount(0);
      expect(posts(standin, f.update)).toHaveLength(1);
    });

    test('of two reads of the list after deletes, a late answer of the older one is dropped', async ({ page }) => {
      const standin = await openList(page, {
        prepare: (s) => f.addRow(s, { id: '901', member_id: '1002', member_name: 'Diya Patel', date: '2024-03-05' }),
      });
      await expect(list(page).getByTestId('as-card')).toHaveCount(2);
      // The read after the first delete is held; it was answered while the second row was still there.
      const held = standin.hold(f.list);
      await card(page, f.row.id).getByTestId('as-delete').click();
      await confirm(page).getByTestId('as-confirm-yes').click();
      // Makes sure the held read has been sent before the second delete starts, which fixes the
      // order: read 1 on opening, read 2 held, read 3 after the second delete.
      await waitForPost(standin, f.list, 2);
      await card(page, '901').getByTestId('as-delete').click();
      await confirm(page).getByTestId('as-confirm-yes').click();
      await waitForPost(standin, f.list, 3);
      await expect(list(page).getByTestId('as-card')).toHaveCount(0);
      // The held answer still lists row 901. If the page took it over the newer, empty one, that
      // card would come back and the count would be 1.
      await held.release();
      await expect(list(page).getByTestId('as-card')).toHaveCount(0);
    });
  });

  test.describe(`${f.name} assignment rights`, () => {
    const everyRight = () => staffUser(createStandin(), 'owner').permission ?? '';
    for (const c of [
      { what: 'edit without add', keep: ['edit'], opens: { add: false, edit: true, delete: false } },
      { what: 'add and edit without delete', keep: ['add', 'edit'], opens: { add: true, edit: true, delete: false } },
      { what: 'delete alone', keep: ['delete'], opens: { add: false, edit: false, delete: true } },
    ] as const) {
      test(`every control is shown; taps are refused in orange without their right: ${c.what}`, async ({ page }) => {
        let permission = everyRight();
        // Cuts out the rights this case does not keep. The replacement is a comma, not empty text,
        // because neighbours share it: ",add_assdiet,edit_assdiet," without add becomes
        // ",edit_assdiet,", which still has its commas on both sides.
        for (const k of ['add', 'edit', 'delete'] as const)
          if (!(c.keep as readonly string[]).includes(k)) permission = permission.replace(f.rights[k], ',');
        const standin = await openList(page, { permission });
        await expect(card(page, f.row.id)).toBeVisible();
        // The taps are functions, so they run one by one in the loop below; `frame` is what the
        // tap opens if the right is held.
        const tries = [
          { key: 'add', tap: () => list(page).getByTestId('as-add').click(), frame: sheet(page) },
          { key: 'edit', tap: () => card(page, f.row.id).getByTestId('as-edit').click(), frame: sheet(page) },
          { key: 'delete', tap: () => card(page, f.row.id).getByTestId('as-delete').click(), frame: confirm(page) },
        ] as const;
        const orange = await countToasts(page, 'warning');
        let refusals = 0;
        // The count of refusals runs on over the three taps. With edit alone it goes 1, 1, 2: add
        // is refused, edit opens its sheet, delete is refused.
        for (const t of tries) {
          await t.tap();
          if (c.opens[t.key]) {
            await expect(t.frame).toBeVisible();
            await page.keyboard.press('Escape');
            await expect(t.frame).toHaveCount(0);
          } else {
            refusals += 1;
            await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED }).first()).toBeVisible();
            await expect(t.frame).toHaveCount(0);
          }
          // Lets the page draw first, so that an unwanted toast after an allowed tap would be
          // counted too.
          await rendered(page);
          expect(await orange()).toBe(refusals);
        }
        await settled(page, standin);
        expect(posts(standin, f.update)).toHaveLength(0);
      });
    }

    test('a trainer with the view and add rights adds, and is refused editing', async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'trainer', f.route, { orgId: ORG });
      await expect(card(page, f.row.id)).toBeVisible();
      await card(page, f.row.id).getByTestId('as-edit').click();
      await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await openAdd(page);
      await pickMember(page, '1002');
      await pickItem(page, f.name === 'diet' ? '111' : '131');
      await submit(page).click();
      // Checks the one pair that depends on who is signed in: the trainer's saves carry 4 where
      // the owner's carry 1.
      expect((await waitForPost(standin, f.add)).pairs).toContainEqual(['log_by', '4']);
    });

    test('a user without the list right is refused by its address', async ({ page }) => {
      const standin = await useStandin(page);
      const permission = (staffUser(standin, 'trainer').permission ?? '').replace(f.rights.view, ',');
      staffUser(standin, 'trainer').permission = permission;
      await openAsStaff(page, standin, 'trainer', f.route, { orgId: ORG, permission });
      await refusedToHome(page);
      // Being sent home is not enough: the list must not have been requested at all.
      expect(posts(standin, f.list)).toHaveLength(0);
    });

    test('by its address it is refused while every organisation is chosen', async ({ page }) => {
      const standin = await useStandin(page);
      // The value for all organisations also carries the ids it covers. The page needs a single
      // organisation, so it asks for one, returns to the home page and reads no list.
      await openAsStaff(page, standin, 'owner', f.route, { orgId: 'all&org_ids=3,7', orgName: 'All' });
      await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      expect(posts(standin, f.list)).toHaveLength(0);
    });
  });
}
