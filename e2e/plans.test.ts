import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { ScriptedReply } from '../standin/index';
import {
  busy,
  countToasts,
  dialog,
  en,
  failedSaves,
  idsOf,
  leaveAsks,
  listShown,
  openScreen,
  PERMISSION_REQUIRED,
  posts,
  routeArgs,
  screen,
  type ScreenOpening,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LIST = 'ManagePlanView';
const FORM = 'AddPlanView';
const VIEW = '/view_plan.php';
const ADD = '/add_plan.php';
/**
 * Serves both deleting and editing; the first pair of a post, "delete" or "edit" with the plan's
 * id, tells which it was.
 */
const UPDATE = '/update_plan.php';
const ALLOT = '/allot_gymid.php';
/**
 * The plans the assigned tab shows at the start, in drawing order. Plan 17 is not among them: it
 * has no organisation and sits on the withheld tab.
 */
const ASSIGNED_IDS = ['11', '12', '13', '14', '15', '16'];

const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
const cards = (page: Page) => list(page).getByTestId('mp-card');
/**
 * Looks the card up by plan id and not by position, so it still finds the right one after the list
 * has changed.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=mp-card][data-id="${id}"]`);
const value = (c: Locator, field: string) => c.locator(`[data-field="${field}"] .mp-value`);
/**
 * The tabs are radio buttons, so the tests read the chosen one from aria-checked.
 */
const tabButton = (page: Page, name: string) => list(page).getByRole('radio', { name, exact: true });
/**
 * The confirm box and the organisation sheet are looked up on the page, not within the list's
 * screen.
 */
const confirmBox = (page: Page) => dialog(page, 'mp-confirm');
const sheet = (page: Page) => dialog(page, 'org-sheet');
/**
 * Exact matters because by default a label that merely contains the text matches too, and the form
 * has two duration fields.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const planType = (page: Page) => field(page, en.lang_plan_type);
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit, exact: true });

/** Card ids drawn, top to bottom. */
const drawnIds = (page: Page) => idsOf(cards(page));
/** The list reads, told from the saves and deletes by their endpoint alone. */
const views = (s: PageStandin) => posts(s, VIEW);

/** The owner on the "Central" branch opens the plan list. */
async function openList(page: Page, info: TestInfo, o: ScreenOpening = {}) {
  // Waits for the first reply before returning, so in the tests below read 0 is the one that
  // opened the list and a reload after a save is the second.
  const standin = await openScreen(page, info, { path: '/managePlan', section: 'master' }, o);
  await expect(page).toHaveURL(/\/managePlan$/);
  await listLoaded(page);
  return standin;
}

/** The list's first reply is in: its cards, or nothing. */
const listLoaded = (page: Page) => listShown(list(page), 'mp');

/**
 * Leaves out the way through the side menu for tests that are not about it.
 */
const byAddress: ScreenOpening = { fromMenu: false };

test.describe('plan list', () => {
  test('opened from the side menu lists the plans assigned in the working branch, every icon on view', async ({ page }, info) => {
    const standin = await openList(page, info);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_plan);
    // Pairs keep the order in which the fields were sent, so this also fails on an extra field, a
    // dropped one or a changed order.
    expect(views(standin).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    await expect(tabButton(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');
    await expect(tabButton(page, en.lang_withhold)).toHaveAttribute('aria-checked', 'false');
    // Reading the ids is a single look at the page, so the poll repeats it until the cards have
    // been drawn.
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);

    const combo = card(page, '16');
    await expect(value(combo, 'plan_name')).toHaveText('Gym and PT Combo');
    await expect(value(combo, 'type')).toHaveText('Combo');
    await expect(value(combo, 'price')).toHaveText('8000');
    await expect(value(combo, 'duo')).toHaveText('90');
    await expect(value(combo, 'gym_names')).toHaveText(',Central,North,');
    await expect(list(page).getByTestId('mp-add')).toBeVisible();
    for (const icon of ['mp-assign', 'mp-edit', 'mp-delete']) await expect(combo.getByTestId(icon)).toBeVisible();
  });

  test('the withheld tab asks for the gym alone, and switching back shows the assigned plans again', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await tabButton(page, en.lang_withhold).click();
    await expect(tabButton(page, en.lang_withhold)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => drawnIds(page)).toEqual(['17']);
    // The second read. It carries no org_id, since withheld plans belong to no organisation, and
    // sends recent_added with an empty value.
    expect(views(standin)[1].pairs).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
    await expect(value(card(page, '17'), 'gym_names')).toHaveText('');

    await tabButton(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
    expect(views(standin)[2].pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });

  test('a tab with no plans shows no card and one orange toast', async ({ page }, info) => {
    const standin = await openList(page, info, {
      ...byAddress,
      prepare: (s) => {
        // Gives the only withheld plan to organisation 3 before the list opens. The withheld tab
        // is then empty and the assigned tab ends with plan 17.
        s.data.plans.find((p) => p.id === '17')!.gym_id = ',3,';
      },
    });
    // Counting has to begin before the tap, or the toast it causes could be missed.
    const warnings = await countToasts(page, 'warning');
    await tabButton(page, en.lang_withhold).click();
    await expect(toast(page, { color: 'warning', text: en.lang_noplanfound })).toBeVisible();
    await expect(list(page).getByTestId('mp-empty')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await settled(page, standin);
    // Read only after things have settled, so that a second toast would have been counted.
    expect(await warnings()).toBe(1);
    await tabButton(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual([...ASSIGNED_IDS, '17']);
  });

  test('with every organisation chosen, the whole scope text goes as org_id', async ({ page }, info) => {
    // The scope text contains "&" and "=", which must reach the server as part of one value and
    // not split into further fields.
    const standin = await openList(page, info, { ...byAddress, prefs: { orgId: 'all&org_ids=,3,7,', orgName: 'All Gyms' } });
    expect(views(standin)[0].pairs).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
  });

  // [rights beyond the list's own, icons on view]
  const rightCases: [string, string[]][] = [
    ['', []],
    ['add_plan,', ['mp-add']],
    ['edit_plan,', ['mp-assign', 'mp-edit']],
    ['delete_plan,', ['mp-delete']],
  ];
  // Each case adds one right to those that open the list, so an icon that appears can be put down
  // to that right. The edit right brings two icons, edit and assign.
  for (const [extra, shown] of rightCases) {
    test(`with the rights ",master,manage_plan,${extra}" the icons on view are ${shown.join(', ') || 'none'}`, async ({
      page,
    }, info) => {
      await openList(page, info, { permission: `,master,manage_plan,${extra}` });
      await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
      const first = card(page, '11');
      for (const icon of ['mp-assign', 'mp-edit', 'mp-delete']) {
        // The second argument of expect names the icon in the failure message, since the same
        // check runs for three of them.
        await expect(first.getByTestId(icon), icon).toHaveCount(shown.includes(icon) ? 1 : 0);
      }
      await expect(list(page).getByTestId('mp-add')).toHaveCount(shown.includes('mp-add') ? 1 : 0);
    });
  }

  test('a user without the list right is refused by its address', async ({ page }) => {
    const standin = await useStandin(page);
    // The user holds the add, edit and delete rights, so the refusal can only come from the absent
    // manage_plan.
    await openAsStaff(page, standin, 'owner', '/managePlan', { permission: ',master,add_plan,edit_plan,delete_plan,' });
    await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
    await expect(page).toHaveURL(/\/home$/);
    // The refusal comes before any read: the list is not requested and then hidden.
    expect(views(standin)).toHaveLength(0);
  });

  test('a failed read clears the spinner with a red toast; the next tab loads', async ({ page }) => {
    const standin = await useStandin(page);
    // The last argument limits the failure to one reply, so the next tab gets a normal answer.
    standin.script(VIEW, { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await openAsStaff(page, standin, 'owner', '/managePlan', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('mp-loading')).toHaveCount(0);
    // The empty marker also stands for a tab without plans; data-failed tells a failed read from
    // that.
    await expect(list(page).getByTestId('mp-empty')).toHaveAttribute('data-failed', '1');
    await tabButton(page, en.lang_withhold).click();
    await expect.poll(() => drawnIds(page)).toEqual(['17']);
  });

  test("a tab's reply that comes after a newer tab's is dropped", async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    // Catches the withheld tab's read. The assigned tab's read, sent later, is answered while this
    // one still waits.
    const late = standin.hold(VIEW);
    await tabButton(page, en.lang_withhold).click();
    await expect(list(page).getByTestId('mp-loading')).toBeVisible();
    await tabButton(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
    // The older reply now arrives last. It carries plan 17, which must not replace the six plans
    // of the tab chosen since.
    await late.release();
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
    await expect(tabButton(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');
  });

  test('after a reload the list opens again on the assigned tab', async ({ page }, info) => {
    const standin = await openList(page, info);
    await tabButton(page, en.lang_withhold).click();
    await expect.poll(() => drawnIds(page)).toEqual(['17']);
    await page.reload();
    await listLoaded(page);
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
    // The chosen tab is not kept over a reload: the last read asks for the assigned plans again.
    expect(views(standin).at(-1)?.pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });
});

test.describe('plan delete', () => {
  test('asks first; no deletes nothing, yes deletes the plan and loads the tab again', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '12').getByTestId('mp-delete').click();
    await expect(confirmBox(page)).toContainText(`${en.lang_delete}?`);
    // The space at the end belongs to the key of this text.
    await expect(confirmBox(page)).toContainText(`${en['lang_roledelete_alert ']}Quarterly Gym ?`);
    await page.getByTestId('mp-confirm-no').click();
    await expect(confirmBox(page)).toHaveCount(0);
    // Gives a wrongly sent delete time to show up before the next line finds none.
    await settled(page, standin);
    expect(posts(standin, UPDATE)).toHaveLength(0);

    await card(page, '12').getByTestId('mp-delete').click();
    // Keeps the delete unanswered for as long as the test needs to see the cover over the list.
    const held = standin.hold(UPDATE);
    await page.getByTestId('mp-confirm-yes').click();
    await expect(busy(list(page))).toBeVisible();
    await held.release();
    expect(posts(standin, UPDATE).map((p) => p.pairs)).toEqual([
      [
        ['delete', '12'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Plan deleted successfully' })).toBeVisible();
    await waitForPost(standin, VIEW, 2);
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS.filter((id) => id !== '12'));
    expect(standin.data.plans.some((p) => p.id === '12')).toBe(false);
  });

  const outcomes: [string, ScriptedReply, string][] = [
    ['a refusal', { body: { error: true, msg: 'Plan is in use' } }, 'Plan is in use'],
    ['a reply without "error"', { body: { msg: 'Deleted?' } }, 'The server did not confirm the save. Deleted?'],
    ['a failed call', { status: 500, body: 'oops', contentType: 'text/html' }, 'Failed to load data!'],
  ];
  // Name, reply and expected toast text. The middle case shows that only a reply with an "error"
  // field can confirm a delete: without one the message says so and appends the server's own text.
  for (const [name, reply, message] of outcomes) {
    test(`${name} is red, clears the cover and loads nothing`, async ({ page }, info) => {
      const standin = await openList(page, info, byAddress);
      standin.script(UPDATE, reply, 1);
      await card(page, '12').getByTestId('mp-delete').click();
      await page.getByTestId('mp-confirm-yes').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      await expect(busy(list(page))).toHaveCount(0);
      await settled(page, standin);
      // The one read is the opening one; a delete that did not succeed must not start another.
      expect(views(standin)).toHaveLength(1);
      await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS);
    });
  }
});

test.describe('a plan deleted elsewhere meanwhile', () => {
  test('its delete and its save are refused in red by the server, and nothing moves on', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    // Removes the plan behind the page's back, so the card on view is out of date. The plan has to
    // exist: for an unknown id findIndex gives -1, and splice would then take the last plan.
    standin.data.plans.splice(
      standin.data.plans.findIndex((p) => p.id === '12'),
      1,
    );
    await card(page, '12').getByTestId('mp-delete').click();
    await page.getByTestId('mp-confirm-yes').click();
    await expect(toast(page, { text: 'Plan not found' })).toHaveAttribute('data-color', 'danger');
    await settled(page, standin);
    expect(views(standin)).toHaveLength(1);

    await card(page, '12').getByTestId('mp-edit').click();
    await field(page, en.lang_amount).fill('4200');
    await submitButton(page).click();
    // The toast of the refused delete has the same text and may still be on view, so the newest
    // one is checked.
    await expect(toast(page, { text: 'Plan not found' }).last()).toHaveAttribute('data-color', 'danger');
    await expect(page).toHaveURL(/\/addPlan$/);
    // The form stays open with what was typed, so a refused save costs the user no input.
    await expect(field(page, en.lang_amount)).toHaveValue('4200');
    expect(posts(standin, UPDATE).map((p) => p.pairs[0])).toEqual([
      ['delete', '12'],
      ['edit', '12'],
    ]);
  });
});

test.describe('plan assignment to organisations', () => {
  test("ticks the plan's organisations and saves the new set; the list is read again once the server has answered", async ({
    page,
  }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '12').getByTestId('mp-assign').click();
    await expect(sheet(page)).toBeVisible();
    const central = sheet(page).locator('[data-org-id="3"] input');
    const north = sheet(page).locator('[data-org-id="7"] input');
    await expect(central).toBeChecked();
    await expect(north).toBeChecked();
    await north.uncheck();
    // With the save held, the test can show that the list is not read too early.
    const held = standin.hold(ALLOT);
    await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForPost(standin, ALLOT);
    // No read while the save is on its way: it would show the old set.
    await settled(page, standin);
    expect(views(standin)).toHaveLength(1);
    await expect(busy(page).first()).toBeVisible();
    await held.release();
    // The ids go as one text with a comma at both ends: taking 7 away from 3 and 7 leaves ",3,".
    expect(posts(standin, ALLOT)[0].pairs).toEqual([
      ['table_name', 'plan'],
      ['id', '12'],
      ['gymid', '101'],
      ['gym_id', ',3,'],
      ['log_by', '1'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Organisations assigned successfully' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await waitForPost(standin, VIEW, 2);
    // The name comes with the second read, so the card shows what the server stored and not what
    // the sheet had ticked.
    await expect(value(card(page, '12'), 'gym_names')).toHaveText(',Central,');
    await expect(busy(page)).toHaveCount(0);
  });

  test('taking every organisation away moves the plan to the withheld tab', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '13').getByTestId('mp-assign').click();
    await sheet(page).locator('[data-org-id="3"] input').uncheck();
    await sheet(page).locator('[data-org-id="7"] input').uncheck();
    await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    // The opening read was the first, so a second one means the save has been answered and the
    // list refreshed.
    await waitForPost(standin, VIEW, 2);
    await expect.poll(() => drawnIds(page)).toEqual(ASSIGNED_IDS.filter((id) => id !== '13'));
    await tabButton(page, en.lang_withhold).click();
    // Plan 13 now has no organisation, the same state as 17, and so moves to the tab for withheld
    // plans.
    await expect.poll(() => drawnIds(page)).toEqual(['13', '17']);
  });

  test('a refusal is red, keeps the sheet and reads the list again; a failure reads nothing', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '12').getByTestId('mp-assign').click();
    standin.script(ALLOT, { body: { error: true, msg: 'Not allowed' } }, 1);
    // A locator is looked up afresh at each use, so this one serves both submits.
    const submit = sheet(page).getByRole('button', { name: 'Submit', exact: true });
    await submit.click();
    await expect(toast(page, { text: 'Not allowed' })).toHaveAttribute('data-color', 'danger');
    await expect(sheet(page)).toBeVisible();
    // Unlike a refused delete, a refused assignment does read the list again, while the sheet
    // stays open above it.
    await waitForPost(standin, VIEW, 2);

    standin.script(ALLOT, { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await submit.click();
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await expect(sheet(page)).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await settled(page, standin);
    // The opening read and the one after the refusal; the failed call has added none.
    expect(views(standin)).toHaveLength(2);
    expect(posts(standin, ALLOT)).toHaveLength(2);
  });
});

test.describe('plan form', () => {
  test('adds a plan: the checks in order, the PT duration only for a combo, then the save and a fresh list', async ({
    page,
  }, info) => {
    const standin = await openList(page, info);
    await list(page).getByTestId('mp-add').click();
    await expect(form(page)).toBeVisible();
    await expect(page).toHaveURL(/\/addPlan$/);
    // The mode travels as the route's argument, and adding passes no plan along.
    expect(await routeArgs(page)).toEqual({ arg: 'add', data: null });
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_plan);
    await expect(planType(page)).toHaveValue('');
    await expect(planType(page).locator('option:checked')).toHaveText(en.lang_select_plan);
    // The placeholder drawn at first is hidden and left out here. The first visible entry can be
    // picked like any other, which the last of the steps below makes use of.
    expect(await planType(page).locator('option:not([hidden])').allTextContents()).toEqual([
      'Select Your Plan Type',
      'GYM',
      'Combo',
      'PT',
      'GroupX',
    ]);

    // Each step fills in one thing more and names the warning that must follow, so the list also
    // fixes the order of the checks: name, amount, duration, type. The last step picks the prompt
    // entry, which still counts as no type.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, en.lang_enterplanname],
      [() => field(page, en.lang_plan_name).fill('  Gold Plus '), en.lang_enterplanamt],
      [() => field(page, en.lang_amount).fill('1500'), en.lang_enterduration],
      [() => field(page, en.lang_duration_days).fill('30'), en.lang_enterplantype],
      [
        () =>
          planType(page)
            .selectOption('Select Your Plan Type')
            .then(() => undefined),
        en.lang_enterplantype,
      ],
    ];
    const warnings = await countToasts(page, 'warning');
    for (const [i, [step, message]] of steps.entries()) {
      await step();
      await submitButton(page).click();
      // Exactly one new warning for each submit. The last two steps expect the same text, so only
      // the count proves that the fifth submit warned as well.
      await expect.poll(warnings).toBe(i + 1);
      await expect(toast(page, { color: 'warning', text: message }).last()).toBeVisible();
    }
    await settled(page, standin);
    expect(posts(standin, ADD)).toHaveLength(0);

    const pt = () => form(page).getByLabel(en.lang_durationpt_days, { exact: true });
    await expect(pt()).toHaveCount(0);
    await planType(page).selectOption('Combo');
    await pt().fill('10');
    for (const other of ['GYM', 'PT', 'GroupX']) {
      await planType(page).selectOption(other);
      await expect(pt()).toHaveCount(0);
    }
    // Switching types hides the PT duration but does not clear it: the 10 typed for the combo is
    // back.
    await planType(page).selectOption('Combo');
    await expect(pt()).toHaveValue('10');
    await planType(page).selectOption('GYM');
    await field(page, en.lang_descrip).fill(' Morning hours ');
    await submitButton(page).click();
    const saved = await waitForPost(standin, ADD);
    // An empty "edit" marks a new plan. Name and description have lost their outer spaces, and
    // pt_duo still carries the 10 typed for the combo although the type is now GYM.
    expect(saved.pairs).toEqual([
      ['edit', ''],
      ['plan_name', 'Gold Plus'],
      ['type', 'GYM'],
      ['duo', '30'],
      ['pt_duo', '10'],
      ['description', 'Morning hours'],
      ['price', '1500'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Plan added successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/managePlan$/);
    const added = standin.data.plans.at(-1)!;
    await expect(value(card(page, added.id), 'plan_name')).toHaveText('Gold Plus');
    expect(posts(standin, UPDATE)).toHaveLength(0);
  });

  test('edits a combo plan: its values filled, the PT duration on view and sent back', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '16').getByTestId('mp-edit').click();
    await expect(form(page)).toBeVisible();
    expect((await routeArgs(page))?.arg).toBe('edit');
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_plan);
    await expect(planType(page)).toHaveValue('Combo');
    await expect(field(page, en.lang_plan_name)).toHaveValue('Gym and PT Combo');
    await expect(field(page, en.lang_amount)).toHaveValue('8000');
    await expect(field(page, en.lang_duration_days)).toHaveValue('90');
    await expect(field(page, en.lang_durationpt_days)).toHaveValue('30');
    // Only the price changes, so the post below also shows that the untouched fields go back as
    // they were filled in.
    await field(page, en.lang_amount).fill('8500');
    await submitButton(page).click();
    const saved = await waitForPost(standin, UPDATE);
    expect(saved.pairs).toEqual([
      ['edit', '16'],
      ['plan_name', 'Gym and PT Combo'],
      ['type', 'Combo'],
      ['duo', '90'],
      ['pt_duo', '30'],
      ['description', 'Gym and PT Combo, 90 days'],
      ['price', '8500'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Plan updated successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(value(card(page, '16'), 'price')).toHaveText('8500');
    expect(posts(standin, ADD)).toHaveLength(0);
  });

  test('a plan whose type is spelt otherwise keeps that type and no PT duration', async ({ page }, info) => {
    const standin = await openList(page, info, {
      ...byAddress,
      prepare: (s) => {
        // Lower-case "combo" is not one of the types the form offers, which tells an exact
        // comparison from one that ignores case.
        s.data.plans.find((p) => p.id === '16')!.type = 'combo';
      },
    });
    await card(page, '16').getByTestId('mp-edit').click();
    await expect(planType(page)).toHaveValue('combo');
    await expect(form(page).getByLabel(en.lang_durationpt_days, { exact: true })).toHaveCount(0);
    await submitButton(page).click();
    const saved = await waitForPost(standin, UPDATE);
    // The unknown spelling is sent back unchanged, and so is the stored PT duration of 30 although
    // its field was never on view.
    expect(saved.pairs.slice(0, 5)).toEqual([
      ['edit', '16'],
      ['plan_name', 'Gym and PT Combo'],
      ['type', 'combo'],
      ['duo', '90'],
      ['pt_duo', '30'],
    ]);
  });

  test('a refused or failed save is red, clears the cover and keeps the input; no save posts twice', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '11').getByTestId('mp-edit').click();
    await field(page, en.lang_plan_name).fill('Monthly Gym Plus');
    const outcomes: [ScriptedReply, string][] = [
      [{ body: { error: true, msg: 'Plan already exists' } }, 'Plan already exists'],
      // A reply that says neither yes nor no is no save.
      [{ body: { error_msg: 'Rejected' } }, 'The server did not confirm the save. Rejected'],
      [{ status: 500, body: 'oops', contentType: 'text/html' }, 'Failed to load data!'],
    ];
    // Hands over the endpoint to script, the button to press, the address the form must stay at
    // and a check on the typed input, together with the replies and their toasts.
    await failedSaves(
      page,
      standin,
      {
        endpoint: UPDATE,
        submit: submitButton(page),
        at: /\/addPlan$/,
        kept: async () => {
          await expect(field(page, en.lang_plan_name)).toHaveValue('Monthly Gym Plus');
        },
      },
      outcomes,
    );
    // With no scripted reply left the same button now saves, so the failures have not locked the
    // form.
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    await expect(value(card(page, '11'), 'plan_name')).toHaveText('Monthly Gym Plus');
  });

  test('while the save is on its way, leaving the page asks first; before and after it, it does not', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '11').getByTestId('mp-edit').click();
    await field(page, en.lang_plan_name).fill('Monthly Gym Plus');
    // Typed but not sent: nothing is on its way.
    expect(await leaveAsks(page)).toBe(false);
    // Keeps the save on its way while the two questions about leaving are tried.
    const held = standin.hold(UPDATE);
    await submitButton(page).click();
    await waitForPost(standin, UPDATE);
    expect(await leaveAsks(page)).toBe(true);
    // The browser's own question, answered "stay": the page and its save go on.
    const question = page.waitForEvent('dialog');
    // With runBeforeUnload the page may object to being closed, and the call does not wait for the
    // page to go. The objection comes as a dialog event, so the listener is set up beforehand.
    await page.close({ runBeforeUnload: true });
    const asked = await question;
    expect(asked.type()).toBe('beforeunload');
    await asked.dismiss();
    await held.release();
    await expect(list(page)).toBeVisible();
    // Once the save has been answered the guard must be gone, or an ordinary exit from the list
    // would ask as well.
    expect(await leaveAsks(page)).toBe(false);
  });

  test('a failed save lets the page go without a question', async ({ page }, info) => {
    const standin = await openList(page, info, byAddress);
    await card(page, '11').getByTestId('mp-edit').click();
    standin.script(UPDATE, { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // A failed call is over too: the guard depends on a save being under way, not on whether it
    // succeeded.
    expect(await leaveAsks(page)).toBe(false);
  });

  test('the "_member" ending is taken off before the mode is read', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    const plan = { ...standin.data.plans.find((p) => p.id === '15')! };
    // Opens the form from the dashboard with the plan passed directly, because the list itself
    // opens it with plain "edit".
    await navigateWithArgs(page, '/addPlan', 'edit_member', plan);
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_plan);
    await expect(field(page, en.lang_plan_name)).toHaveValue('Zumba');
    await submitButton(page).click();
    // The save goes out as an edit of plan 15, so the ending affects neither the mode nor the
    // endpoint.
    expect((await waitForPost(standin, UPDATE)).pairs[0]).toEqual(['edit', '15']);
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/managePlan$/);
  });

  test('after a reload the edited plan is in the form again', async ({ page }, info) => {
    await openList(page, info, byAddress);
    await card(page, '14').getByTestId('mp-edit').click();
    await expect(field(page, en.lang_plan_name)).toHaveValue('Personal Training');
    // The plan was passed in when the form opened, so its data has to outlive the page load for
    // the fields to be filled again.
    await page.reload();
    await expect(form(page)).toBeVisible();
    await expect(field(page, en.lang_plan_name)).toHaveValue('Personal Training');
    await expect(planType(page)).toHaveValue('PT');
  });

  // [rights, arg, opens]
  const openings: [string, string, boolean][] = [
    [',master,manage_plan,', 'add', false],
    [',master,manage_plan,edit_plan,', 'add', false],
    [',master,manage_plan,add_plan,', 'add', true],
    [',master,manage_plan,add_plan,', 'edit', false],
    [',master,manage_plan,add_plan,', 'edit_member', false],
    [',master,manage_plan,edit_plan,', 'edit', true],
  ];
  // Adding and editing each need their own right, and neither stands in for the other. The case
  // with "edit_member" shows that the right is judged after the ending has been taken off: the add
  // right does not open it.
  for (const [permission, arg, opens] of openings) {
    test(`"${arg}" with the rights "${permission}" ${opens ? 'opens' : 'is refused'}`, async ({ page }) => {
      const standin = await useStandin(page);
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', permission });
      await expect(screen(page, 'HomeView')).toBeVisible();
      // The edit modes need a plan to work on and get the first one; adding gets null.
      await navigateWithArgs(page, '/addPlan', arg, arg.startsWith('edit') ? standin.data.plans[0] : null);
      if (opens) {
        await expect(form(page)).toBeVisible();
        // An opened form must not come with a permission warning either.
        await expect(toast(page, { color: 'warning' })).toHaveCount(0);
      } else {
        await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
        await expect(page).toHaveURL(/\/home$/);
      }
    });
  }

  test('typed as an address, the form opens to add for a user with the right', async ({ page }) => {
    const standin = await useStandin(page);
    // An address carries no argument or plan, so the form has to fall back on adding.
    await openAsStaff(page, standin, 'owner', '/addPlan', { orgId: '3' });
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_plan);
  });
});
