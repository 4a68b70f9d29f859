import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../standin/data';
import {
  busy,
  countToasts,
  en,
  PERMISSION_REQUIRED,
  posts,
  refusedToHome,
  screen,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const FORM = 'AddUserView';
const LIST = 'ManageUserView';
/** A 1 x 1 PNG: small enough to pick, crop and send in every test. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** Every JPEG starts with the bytes FF D8 FF, "/9j/" in base64. */
const JPEG_BASE64 = /^\/9j\/[A-Za-z0-9+/]+=*$/;

/**
 * Locators are looked up again on use, so these helpers may be called before the screen exists and
 * stay valid after it is drawn again.
 */
const form = (page: Page) => screen(page, FORM);
const list = (page: Page) => screen(page, LIST);
/**
 * The label must match in full. Without exact, Playwright accepts part of a label in any case, so
 * one label contained in another could match two fields.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const tick = (page: Page, label: string) => form(page).getByRole('checkbox', { name: label, exact: true });
const radio = (page: Page, label: string) => form(page).getByRole('radio', { name: label, exact: true });
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit, exact: true });
const tree = (page: Page) => form(page).getByTestId('permission-tree');
/**
 * Searches the whole page rather than the form, for the picture source choices and the Done button
 * of the crop dialog.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Turns the last post to an endpoint into an object for checks by name. The order of the pairs is
 * lost and a repeated name keeps its last value. With no post the result is an empty object, so
 * the check that follows fails instead of this line throwing.
 */
const sent = (standin: PageStandin, endpoint: string) => Object.fromEntries(standin.lastPost(endpoint)?.pairs ?? []);

/**
 * A small tree: "Plans" has two sub-rights; "Plan Report" sits under "Report". The roles: two
 * whose names differ only in case (the later one's rights count), one whose text holds a code
 * under a parent it lacks, and the trainer's own role.
 */
function shape(standin: PageStandin) {
  // Three levels deep at its deepest (Master, Plans, Add Plan), so that ticking a parent can be
  // checked against children and grandchildren. The saved text follows the order of this tree, so
  // moving an entry changes the expected strings below.
  standin.data.permissionTree = [
    { label: 'Home', code: 'home' },
    {
      label: 'Master',
      code: 'master',
      children: [
        {
          label: 'Plans',
          code: 'manage_plan',
          children: [
            { label: 'Add Plan', code: 'add_plan' },
            { label: 'Edit Plan', code: 'edit_plan' },
          ],
        },
        { label: 'Taxes', code: 'manage_tax' },
      ],
    },
    { label: 'Report', code: 'report', children: [{ label: 'Plan Report', code: 'plan_report' }] },
  ];
  // The permission text is a list of codes with a comma on both sides of every code, after an
  // opening bracket that is not closed. Expected values below are compared with this exact form.
  const role = (id: string, name: string, permission: string): Row => ({
    id,
    name,
    permission,
    log_by: '1',
    logged_name: 'Olivia Owner',
  });
  standin.data.roles = [
    role('1', 'Coach', '(,master,manage_plan,add_plan,report,'),
    role('2', 'Desk', '(,home,master,manage_tax,plan_report,'),
    role('3', 'coach', '(,home,'),
    role('4', 'Trainer', '(,home,report,plan_report,'),
  ];
}

async function openForm(
  page: Page,
  o: { user?: string; arg?: 'add' | 'edit'; data?: (s: PageStandin) => unknown; before?: (s: PageStandin) => void } = {},
): Promise<PageStandin> {
  // The order matters: the shared tree and roles go in first, then the caller's own changes, which
  // may override them, and then the sign-in that starts the app on that data.
  const standin = await useStandin(page);
  shape(standin);
  o.before?.(standin);
  await openAsStaff(page, standin, o.user ?? 'owner', '/home');
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/addUser', o.arg ?? 'add', o.data ? o.data(standin) : null);
  await expect(form(page)).toBeVisible();
  // The role request has gone out before a test begins, so it is already recorded when the test
  // looks at later posts.
  await waitForPost(standin, '/role.php');
  return standin;
}

/** The trainer's row as the list hands it to the form. */
const trainerRow =
  (extra: Record<string, unknown> = {}) =>
  (standin: PageStandin) => ({ ...staffUser(standin, 'trainer'), ...extra });
const openEdit = (page: Page, o: { user?: string; extra?: Record<string, unknown>; before?: (s: PageStandin) => void } = {}) =>
  openForm(page, { user: o.user, arg: 'edit', data: trainerRow(o.extra), before: o.before });

/**
 * Fills what an add needs to pass the form's checks. A test that wants one bad value calls this
 * first and then overwrites that field.
 */
async function fillRequired(page: Page, role = 'Desk') {
  // The role goes first because picking it can load the permission tree, which covers the form.
  // The wait after it lets that load end before the typing starts.
  await field(page, en.lang_user_type).selectOption(role);
  await expect(busy(form(page))).toHaveCount(0);
  await field(page, en.lang_name).fill('Nina Nair');
  await field(page, en.lang_org_mobile).fill('9820011111');
  await field(page, en.lang_org_email).fill('nina@demofitness.test');
  await field(page, en.lang_username).fill('nina');
  await field(page, en.lang_password).fill('nina123');
  await field(page, en.lang_conf_pass).fill('nina123');
}

async function pickPicture(page: Page, slot: string, source: 'files' | 'camera') {
  await form(page).getByTestId(slot).getByRole('button', { name: en.lang_selectimage }).click();
  // The wait for the file chooser is set up before the click that opens it and awaited afterwards.
  // Set up after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, source === 'files' ? en.lang_photolibrary : en.lang_photocamra).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
  // Done becomes usable once the picture is ready to crop. Waiting for the dialog to go afterwards
  // keeps the next click from landing on it.
  await expect(button(page, 'Done')).toBeEnabled();
  await button(page, 'Done').click();
  await expect(page.getByRole('dialog', { name: 'Crop the picture', exact: true })).toHaveCount(0);
}

const removeButton = (page: Page, slot: string) =>
  form(page).getByTestId(slot).getByRole('button', { name: en.lang_removephoto });

test.describe('staff user form: opening', () => {
  test.describe.configure({ mode: 'parallel' });

  test("the list's add and edit buttons open the form in their modes", async ({ page }) => {
    const standin = await useStandin(page);
    shape(standin);
    await openAsStaff(page, standin, 'owner', '/manageUser');
    await expect(list(page)).toBeVisible();
    await list(page).getByRole('button', { name: en.lang_adduser, exact: true }).click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_adduser);
    await expect(field(page, en.lang_name)).toHaveValue('');
    // An add offers the permission modes at once and has no update tick. The edit further down is
    // the reverse: the tick is there and the modes stay hidden until it is set.
    await expect(form(page).getByText(en.lang_update_permission)).toHaveCount(0);
    await expect(radio(page, en.lang_give_manually)).toBeVisible();
    await form(page).getByTestId('uf-back').click();
    await expect(list(page)).toBeVisible();

    await list(page)
      .locator('article')
      .filter({ hasText: 'Tarun Trainer' })
      .getByRole('button', { name: en.lang_edit_user, exact: true })
      .click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_user);
    await expect(field(page, en.lang_name)).toHaveValue('Tarun Trainer');
    await expect(field(page, en.lang_user_type)).toHaveValue('Trainer');
    await expect(field(page, en.lang_password)).toHaveValue('');
    // Editing starts without a permission section.
    await expect(tick(page, en.lang_update_permission)).not.toBeChecked();
    await expect(radio(page, en.lang_give_manually)).toHaveCount(0);
    await expect(tree(page)).toHaveCount(0);
    // The two counts after this compare whole histories, so the page must be quiet first. Opening
    // the form costs one role request each time, two here, and no tree request in either mode.
    await settled(page, standin);
    expect(posts(standin, '/permission.php')).toHaveLength(0);
    expect(posts(standin, '/role.php').map((p) => p.pairs)).toEqual(
      Array(2).fill([
        ['type', 'view'],
        ['gymid', '101'],
      ]),
    );
  });

  test('its address opens an add for a user who may add', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/addUser');
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_adduser);
  });

  test('its address is refused to the dashboard for a user without the add right', async ({ page }) => {
    const standin = await useStandin(page);
    // The trainer may see and edit the staff users, not add one.
    staffUser(standin, 'trainer').permission += 'manage_user,edit_user,';
    // The added codes bring their own closing comma and rely on the stored text already ending in
    // one, or the first code would run into its neighbour.
    await openAsStaff(page, standin, 'trainer', '/addUser');
    await refusedToHome(page);
    await expect(form(page)).toHaveCount(0);
    await settled(page, standin);
    // The refusal comes before the form loads anything, so even the role list is not asked for.
    expect(posts(standin, '/role.php')).toHaveLength(0);
  });

  test('an edit without its user returns to the list', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home');
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Edit mode with null for the user: there is nothing to fill the form from, and the list is
    // where a user can be picked.
    await navigateWithArgs(page, '/addUser', 'edit', null);
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageUser$/);
  });

  test('an edit by a user without the edit right is refused', async ({ page }) => {
    const standin = await useStandin(page);
    // The whole text is replaced, leaving the list and add rights but no edit right. With a valid
    // user row passed as well, the missing edit right is the one thing left to cause the refusal.
    staffUser(standin, 'manager').permission = ',home,manage_user,add_user,';
    await openAsStaff(page, standin, 'manager', '/home');
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/addUser', 'edit', staffUser(standin, 'trainer'));
    await refusedToHome(page);
  });

  test('a reload keeps the edited user in the form, and a save from it still goes', async ({ page }) => {
    const standin = await openEdit(page);
    // The arguments were handed over by navigation and are not in the address, so the form has to
    // recover both the mode and the user after the reload. The save below proves that the id came
    // back too, not just the visible fields.
    await page.reload();
    await expect(form(page)).toBeVisible();
    await expect(field(page, en.lang_name)).toHaveValue('Tarun Trainer');
    await expect(field(page, en.lang_user_type)).toHaveValue('Trainer');
    await field(page, en.lang_address).fill('Nashik');
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/update_user.php')).toMatchObject({ edit: '4', address: 'Nashik' });
  });
});

test.describe('staff user form: saving', () => {
  test.describe.configure({ mode: 'parallel' });

  test('add with manual rights: the tree shows ticked from the role, and the request is exact', async ({ page }) => {
    const standin = await openForm(page);
    await fillRequired(page, 'Desk');
    // The blanks around the address are there to be trimmed: "Pune" is what the request must hold.
    await field(page, en.lang_address).fill('  Pune ');
    await field(page, en.lang_experience).fill('2');
    await field(page, en.lang_descrip).fill('Evening desk');
    // The lower limit is a fixed date. The upper one is checked for its shape, so the test gives
    // the same result on whatever day it runs.
    const dob = field(page, en.lang_dob);
    await expect(dob).toHaveAttribute('min', '1950-08-01');
    await expect(dob).toHaveAttribute('max', /^\d{4}-\d\d-\d\d$/);
    // The picker opens on today: it holds no date of its own.
    await dob.fill('1990-05-04');
    await expect(dob).toHaveValue('');
    await expect(form(page).getByTestId('user-dob')).toHaveText('1990-05-04');
    await radio(page, en.lang_female).check();
    await radio(page, en.lang_self_data).check();

    await expect(tree(page)).toHaveCount(0);
    await radio(page, en.lang_give_manually).check();
    // The tree appears once manual rights are chosen, with ticks from the Desk role: home, master
    // and manage_tax are set, while manage_plan is not.
    await expect(tree(page)).toBeVisible();
    await expect(tick(page, 'Home')).toBeChecked();
    await expect(tick(page, 'Master')).toBeChecked();
    await expect(tick(page, 'Plans')).not.toBeChecked();
    await expect(tick(page, 'Taxes')).toBeChecked();
    // Ticked from the role's text, but under its unticked parent: hidden, and not saved.
    await expect(tick(page, 'Report')).not.toBeChecked();
    await expect(tick(page, 'Plan Report')).toHaveCount(0);
    // Ticking a parent ticks its children, so this sets manage_plan, add_plan and edit_plan.
    // Clearing Edit Plan then leaves the first two, and the saved text lists them between master
    // and manage_tax, in tree order.
    await tick(page, 'Plans').check();
    await tick(page, 'Edit Plan').uncheck();

    await submitButton(page).click();
    await expect(toast(page, { color: 'success', text: 'User added successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageUser$/);
    // Compares the raw pairs rather than an object, so the order, the exact names and the empty
    // values are all part of the check. Adding or moving a field in the request means changing
    // this list.
    expect(standin.lastPost('/add_user.php')?.pairs).toEqual([
      ['edit', ''],
      ['name', 'Nina Nair'],
      ['phone_no', '9820011111'],
      ['email', 'nina@demofitness.test'],
      ['account_type', 'Desk'],
      ['password', 'nina123'],
      ['description', 'Evening desk'],
      ['address', 'Pune'],
      ['exprience', '2'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['dob', '1990-05-04'],
      ['gender', 'female'],
      ['username', 'nina'],
      ['logo', ''],
      ['id1', ''],
      ['id2', ''],
      ['id3', ''],
      ['op_type', 'self_data'],
      ['permission', '(,home,master,manage_plan,add_plan,manage_tax,'],
    ]);
    expect(posts(standin, '/permission.php')[0].pairs).toEqual([
      ['type', 'all'],
      ['gymid', '101'],
    ]);
    expect(staffUser(standin, 'nina')).toMatchObject({ name: 'Nina Nair', account_type: 'Desk', gender: 'female' });
  });

  test('two roles named alike in another case: the later one ticks the tree', async ({ page }) => {
    await openForm(page);
    // The first Coach role would tick Master, Plans and Report. The role spelled "coach" comes
    // later in the list and holds just home, so Home alone is ticked.
    await field(page, en.lang_user_type).selectOption('Coach');
    await radio(page, en.lang_give_manually).check();
    await expect(tick(page, 'Home')).toBeChecked();
    await expect(tick(page, 'Master')).not.toBeChecked();
    await expect(tick(page, 'Report')).not.toBeChecked();
  });

  for (const who of [
    { user: 'owner', holds: true },
    { user: 'manager', holds: false },
  ]) {
    test(`every right given by the ${who.user}, who ${who.holds ? 'holds' : 'lacks'} it`, async ({ page }) => {
      const standin = await openForm(page, { user: who.user });
      await fillRequired(page, 'Coach');
      await radio(page, en.lang_give_manually).check();
      // uncheck() passes without a click on a box that is already clear, as Report is here under
      // the later coach role.
      await tick(page, 'Report').uncheck();
      // Choosing every right removes the tree and replaces its codes with the single word
      // "allpermissions" in the request.
      await radio(page, en.lang_giveall_permission).check();
      await expect(tree(page)).toHaveCount(0);
      await submitButton(page).click();
      if (who.holds) {
        await expect(list(page)).toBeVisible();
        expect(sent(standin, '/add_user.php').permission).toBe('allpermissions');
      } else {
        // The refusal happens in the page, with a warning and no post. The form stays open, so the
        // same input can go on to a save with another mode.
        await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
        await expect(form(page)).toBeVisible();
        await settled(page, standin);
        expect(posts(standin, '/add_user.php')).toHaveLength(0);
        // Manual rights are the manager's to give.
        await radio(page, en.lang_give_manually).check();
        await tick(page, 'Home').check();
        await submitButton(page).click();
        await expect(list(page)).toBeVisible();
        expect(sent(standin, '/add_user.php').permission).toBe('(,home,');
      }
    });
  }

  test("add with no mode chosen sends the role's rights the tree holds, without a check", async ({ page }) => {
    const standin = await openForm(page);
    await fillRequired(page, 'Desk');
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    // The Desk role also holds plan_report, but its parent report is missing, so that code is
    // dropped although the tree was never on screen.
    expect(sent(standin, '/add_user.php').permission).toBe('(,home,master,manage_tax,');
  });

  test("an edit that leaves the rights alone sends the user's own text; a new role goes with it", async ({ page }) => {
    const standin = await openEdit(page);
    // Read before the save, because the save writes to the same record and a later read would
    // compare the request with its own result.
    const stored = staffUser(standin, 'trainer').permission;
    await field(page, en.lang_user_type).selectOption('Desk');
    await field(page, en.lang_name).fill('Tarun T');
    await submitButton(page).click();
    await expect(toast(page, { color: 'success', text: 'User updated successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    const p = sent(standin, '/update_user.php');
    // The new role does not bring its rights along: the account type becomes Desk while the
    // permission text stays as stored. The empty password is sent as it is.
    expect(p).toMatchObject({ edit: '4', name: 'Tarun T', account_type: 'Desk', password: '', permission: stored });
    expect(staffUser(standin, 'trainer').name).toBe('Tarun T');
  });

  test("the update tick ticks the tree from the user's role; cleared again, the choice still counts", async ({ page }) => {
    const standin = await openEdit(page);
    // Setting the tick loads the tree and selects manual mode by itself. The ticks come from the
    // Trainer role, which holds home, report and plan_report; clearing Home leaves the other two
    // to be saved.
    await tick(page, en.lang_update_permission).check();
    await expect(busy(form(page))).toHaveCount(0);
    await expect(radio(page, en.lang_give_manually)).toBeChecked();
    await expect(tree(page)).toBeVisible();
    await expect(tick(page, 'Home')).toBeChecked();
    await expect(tick(page, 'Master')).not.toBeChecked();
    await expect(tick(page, 'Report')).toBeChecked();
    await expect(tick(page, 'Plan Report')).toBeChecked();
    await tick(page, 'Home').uncheck();
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/update_user.php').permission).toBe('(,report,plan_report,');
  });

  test('the update tick set, every right chosen, the tick cleared: every right is sent', async ({ page }) => {
    const standin = await openEdit(page);
    await tick(page, en.lang_update_permission).check();
    await radio(page, en.lang_giveall_permission).check();
    // Clearing the tick hides the modes but does not undo the choice made in them, so the request
    // carries "allpermissions" and not the user's stored text.
    await tick(page, en.lang_update_permission).uncheck();
    await expect(radio(page, en.lang_giveall_permission)).toHaveCount(0);
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/update_user.php').permission).toBe('allpermissions');
  });

  test('an edited role no role bears any more is shown and sent; its tree starts unticked', async ({ page }) => {
    // The changed account type matches none of the four shaped roles. The picker still has to
    // offer it, or an edit would silently lose the user's role.
    const standin = await openEdit(page, { extra: { account_type: 'Head Coach' } });
    await expect(field(page, en.lang_user_type)).toHaveValue('Head Coach');
    await tick(page, en.lang_update_permission).check();
    await expect(tree(page)).toBeVisible();
    for (const label of ['Home', 'Master', 'Report']) await expect(tick(page, label)).not.toBeChecked();
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_role_onepermission })).toBeVisible();
    // One click on Master takes in everything below it, down to the two rights under Plans, which
    // gives the five codes expected at the end.
    await tick(page, 'Master').check();
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/update_user.php')).toMatchObject({
      account_type: 'Head Coach',
      permission: '(,master,manage_plan,add_plan,edit_plan,manage_tax,',
    });
  });

  test('the checks in order, in add mode', async ({ page }) => {
    const standin = await openForm(page);
    // Counting starts before the first submit. Warnings may repeat or overlap, so a rising count
    // shows that a submit raised a new one.
    const warnings = await countToasts(page, 'warning');
    let shown = 0;
    const refused = async (want: string) => {
      await submitButton(page).click();
      // The counter goes up once per call, before polling begins, and the poll then waits for the
      // page to reach it. The wanted text doubles as the failure message, telling which step
      // broke.
      await expect.poll(warnings, { message: want }).toBe(++shown);
      await expect(toast(page, { color: 'warning' }).last()).toHaveText(want);
    };
    // Nothing chosen: the role first, whatever else is filled in.
    await field(page, en.lang_name).fill('Nina');
    await field(page, en.lang_password).fill('x');
    await refused(en.lang_selectusertype);
    await field(page, en.lang_user_type).selectOption('Desk');
    await field(page, en.lang_name).fill('');
    await refused(en.lang_enterusername);
    // A name of blanks passes, and goes out as "".
    await field(page, en.lang_name).fill('  ');
    await refused(en.lang_entermobilenum);
    await field(page, en.lang_org_mobile).fill('98');
    await refused(en.lang_enteremail);
    await field(page, en.lang_org_email).fill('n@x.test');
    await field(page, en.lang_password).fill('   ');
    // Both password fields hold the same blanks, so a mismatch cannot be the cause: the refusal is
    // for a password with nothing but blanks, unlike the name, where blanks pass.
    await field(page, en.lang_conf_pass).fill('   ');
    await refused(en.lang_enterpassword);
    await field(page, en.lang_password).fill('nina1');
    await field(page, en.lang_conf_pass).fill('nina2');
    await refused(en.lang_passwordnotmatch);
    await field(page, en.lang_conf_pass).fill('nina1');
    await radio(page, en.lang_give_manually).check();
    // Clearing Home and Master leaves plan_report ticked from the role, but under an unticked
    // Report. A hidden right does not count, so the form still asks for at least one permission.
    for (const label of ['Home', 'Master']) await tick(page, label).uncheck();
    await refused(en.lang_role_onepermission);
    await settled(page, standin);
    expect(posts(standin, '/add_user.php')).toHaveLength(0);
    // Ticking Report brings its child with it, so both codes are saved.
    await tick(page, 'Report').check();
    await field(page, en.lang_username).fill('nina');
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/add_user.php')).toMatchObject({ name: '', password: 'nina1', permission: '(,report,plan_report,' });
  });

  test('in edit mode a password may stay empty, but one typed must be confirmed', async ({ page }) => {
    const standin = await openEdit(page);
    // The confirmation is filled with a different word first, so the refusal is for two values
    // that differ and not for an empty confirmation.
    await field(page, en.lang_conf_pass).fill('stray');
    await field(page, en.lang_password).fill('new-pass');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_passwordnotmatch })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/update_user.php')).toHaveLength(0);
    await field(page, en.lang_conf_pass).fill('new-pass');
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    expect(sent(standin, '/update_user.php').password).toBe('new-pass');
    expect(standin.data.staff.find((s) => s.user.id === '4')?.password).toBe('new-pass');
  });

  test('a refused save is red and keeps the input; one without "error" is not taken for a save', async ({ page }) => {
    const standin = await openForm(page);
    await fillRequired(page);
    // The stand-in refuses a user name that is taken.
    await field(page, en.lang_username).fill('owner');
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'User name already exists' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(field(page, en.lang_name)).toHaveValue('Nina Nair');
    await expect(field(page, en.lang_user_type)).toHaveValue('Desk');

    standin.script('/add_user.php', { body: { msg: 'Something odd' } }, 1);
    await field(page, en.lang_username).fill('nina');
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Something odd' })).toBeVisible();
    await expect(form(page)).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    await submitButton(page).click();
    await expect(list(page)).toBeVisible();
    // Three submits, three posts: the taken name, the odd answer and the save that worked. A
    // failed attempt must leave the button usable for the next.
    expect(posts(standin, '/add_user.php')).toHaveLength(3);
  });

  test('a failed save is red, clears the cover and keeps the input', async ({ page }) => {
    const standin = await openForm(page);
    await fillRequired(page);
    // The server fails once with a plain text body, so there is no message to show and the general
    // load error appears instead.
    standin.script('/add_user.php', { status: 500, body: 'down' }, 1);
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(field(page, en.lang_name)).toHaveValue('Nina Nair');
    await expect(field(page, en.lang_password)).toHaveValue('nina123');
  });

  test('Submit tapped twice while the save is out posts once', async ({ page }) => {
    const standin = await openForm(page);
    await fillRequired(page);
    // Holding the answer keeps the save unfinished for as long as the test needs, so the extra
    // taps surely fall within it.
    const held = standin.hold('/add_user.php');
    await submitButton(page).click();
    await expect(busy(page)).toBeVisible();
    // The cover would block a normal click. The dispatched event reaches the button directly, and
    // the forced click skips Playwright's checks and goes to that spot on the screen, so both ways
    // past the cover are tried.
    await submitButton(page).dispatchEvent('click');
    await submitButton(page).click({ force: true });
    await held.release();
    await expect(list(page)).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/add_user.php')).toHaveLength(1);
  });
});

test.describe('staff user form: the permission tree and the roles', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a tree that comes after a newer role pick is dropped', async ({ page }) => {
    const standin = await openForm(page);
    // The first tree request is held while the second is answered, which puts the answers in the
    // opposite order to the picks.
    const first = standin.hold('/permission.php');
    await radio(page, en.lang_give_manually).check();
    await field(page, en.lang_user_type).selectOption('Coach');
    await expect(busy(form(page))).toBeVisible();
    // The cover is up while the tree is out; the picker still has the keyboard's focus.
    await field(page, en.lang_user_type).selectOption('Desk', { force: true });
    await waitForPost(standin, '/permission.php', 2);
    await expect(tick(page, 'Taxes')).toBeChecked();
    // The late answer belongs to Coach, whose rights hold no manage_tax. Were it applied, Taxes
    // would lose its tick; were it added to the tree on screen, the count below would rise.
    await first.release();
    await expect(tick(page, 'Home')).toBeChecked();
    await expect(tick(page, 'Taxes')).toBeChecked();
    await expect(tick(page, 'Plans')).not.toBeChecked();
    await expect(form(page).locator('[data-testid=perm-parent]')).toHaveCount(3);
  });

  test('a failed tree load clears its cover and may be tried again', async ({ page }) => {
    const standin = await openForm(page);
    // Just one tree request fails, so the retry button gets a normal answer. The ticks after it
    // show that the role picked before the failure is still in use.
    standin.script('/permission.php', { status: 500, body: 'down' }, 1);
    await radio(page, en.lang_give_manually).check();
    await field(page, en.lang_user_type).selectOption('Desk');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(form(page))).toHaveCount(0);
    await form(page).getByTestId('user-tree-retry').click();
    await expect(tick(page, 'Taxes')).toBeChecked();
  });

  test('a failed role list may be asked for again', async ({ page }) => {
    const standin = await useStandin(page);
    shape(standin);
    // The failure has to be in place before the form opens, since the role list is requested on
    // opening. Selecting an option after the retry waits for that option to arrive.
    standin.script('/role.php', { status: 500, body: 'down' }, 1);
    await openAsStaff(page, standin, 'owner', '/addUser');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await form(page).getByTestId('user-roles-retry').click();
    await field(page, en.lang_user_type).selectOption('Trainer');
    await expect(field(page, en.lang_user_type)).toHaveValue('Trainer');
  });
});

test.describe('staff user form: pictures', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the stored pictures are shown from their folders, or the stand-in pictures', async ({ page }) => {
    // The photo entry holds a file name, while the document entries are flags and the file name is
    // built from the user's id, as in 4-id1.jpg. One flag is text and the other a number, and both
    // must count as stored.
    await openEdit(page, { extra: { logo: 'user4.jpg', id1: '1', id2: 1 } });
    await expect(form(page).getByTestId('user-photo').locator('img')).toHaveAttribute(
      'src',
      'https://gym.test/demo/upload/user/user4.jpg',
    );
    await expect(form(page).getByTestId('user-doc1').locator('img')).toHaveAttribute(
      'src',
      'https://gym.test/demo/upload/doc/4-id1.jpg',
    );
    await expect(form(page).getByTestId('user-doc2').locator('img')).toHaveAttribute(
      'src',
      'https://gym.test/demo/upload/doc/4-id2.jpg',
    );
    await page.goBack();
    // Opens the form again with another row. A flag of "0" and an empty one both mean no document,
    // so the placeholder is shown and there is nothing to remove.
    await navigateWithArgs(page, '/addUser', 'edit', { id: '4', name: 'T', id1: '0', id2: '' });
    await expect(form(page).getByTestId('user-photo').locator('img')).toHaveAttribute('src', '/images/male_member.png');
    await expect(form(page).getByTestId('user-doc1').locator('img')).toHaveAttribute('src', '/images/def_image.png');
    await expect(removeButton(page, 'user-doc1')).toHaveCount(0);
  });

  // Each case gives a title, a mode, the steps to take and the value expected for each picture:
  // empty for one left alone, "blank" for one removed, and JPEG data for one picked.
  const cases: [string, 'add' | 'edit', (page: Page) => Promise<unknown>, Record<'logo' | 'id1' | 'id2', RegExp | string>][] = [
    [
      'a photo and two documents picked',
      'add',
      async (page) => {
        await pickPicture(page, 'user-photo', 'files');
        await pickPicture(page, 'user-doc1', 'camera');
        await pickPicture(page, 'user-doc2', 'files');
      },
      { logo: JPEG_BASE64, id1: JPEG_BASE64, id2: JPEG_BASE64 },
    ],
    [
      'a document picked and removed, nothing stored',
      'add',
      async (page) => {
        await pickPicture(page, 'user-doc2', 'camera');
        // Removing a picture that was just picked does not return the entry to its untouched
        // state: "blank" is sent even in an add, where nothing was stored.
        await removeButton(page, 'user-doc2').click();
        await expect(removeButton(page, 'user-doc2')).toHaveCount(0);
      },
      { logo: '', id1: '', id2: 'blank' },
    ],
    ['stored pictures left alone', 'edit', async () => undefined, { logo: '', id1: '', id2: '' }],
    [
      'stored pictures removed, one picked again',
      'edit',
      async (page) => {
        await removeButton(page, 'user-photo').click();
        // The document is removed and then picked again, and the last action decides: the new
        // picture is sent and not "blank". The photo stays removed, and the second document was
        // not touched.
        await removeButton(page, 'user-doc1').click();
        await expect(form(page).getByTestId('user-doc1').locator('img')).toHaveAttribute('src', '/images/def_image.png');
        await pickPicture(page, 'user-doc1', 'files');
      },
      { logo: 'blank', id1: JPEG_BASE64, id2: '' },
    ],
  ];

  for (const [what, mode, act, expected] of cases) {
    test(`${mode}: ${what}`, async ({ page }) => {
      const standin =
        mode === 'add' ? await openForm(page) : await openEdit(page, { extra: { logo: 'user4.jpg', id1: '1', id2: '1' } });
      // An edit starts from a filled row, so only an add needs the required fields typed in.
      if (mode === 'add') await fillRequired(page);
      await act(page);
      await submitButton(page).click();
      await expect(list(page)).toBeVisible();
      const p = sent(standin, mode === 'add' ? '/add_user.php' : '/update_user.php');
      for (const k of ['logo', 'id1', 'id2'] as const) {
        // Plain strings must match exactly, because an empty pattern would accept any value. The
        // picture data differs by encoder, so it is matched by its start and its alphabet. The
        // entry name in each check tells which picture failed.
        if (typeof expected[k] === 'string') expect(p[k], k).toBe(expected[k]);
        else expect(p[k], k).toMatch(expected[k]);
      }
      expect(p.id3).toBe('');
    });
  }
});
