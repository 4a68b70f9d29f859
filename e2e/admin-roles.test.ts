import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PermissionNode } from '../standin/data';
import { busy, dialog, en, posts, refusedToHome, screen, screens, settled, staffUser, tapMenu, toast, waitForPost } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LIST = 'ManageRoleView';
const FORM = 'AddRoleView';

const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
/**
 * Finds a card by role id rather than by name, so a test can keep pointing at one role whatever
 * text its card shows.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=mr-card][data-id="${id}"]`);
/**
 * Matches the name field of every card at once. Given an array, toHaveText checks the number of
 * cards and their order as well as the texts.
 */
const names = (page: Page) => list(page).locator('[data-testid=mr-card] [data-field=name]');
const nameField = (page: Page) => form(page).getByLabel(en.lang_role_name);
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit });
/**
 * Exact matching matters because a role name otherwise matches as a case-insensitive substring, so
 * a short label could also pick up a longer one.
 */
const box = (page: Page, label: string): Locator => form(page).getByRole('checkbox', { name: label, exact: true });
/**
 * Loading the list, saving and deleting all post to this one address, so a bare count mixes the
 * three. The tests use that: 1 is the first load, 2 adds a delete, 3 adds the reload after it.
 */
const roleRows = (s: PageStandin) => posts(s, '/role.php');
/**
 * Looks the type up by key, because in a save the first pair is the id and the type comes second.
 * A post without a type falls back to an empty string and is left out.
 */
const saves = (s: PageStandin) =>
  roleRows(s).filter((p) => ['add', 'edit'].includes(p.pairs.find(([k]) => k === 'type')?.[1] ?? ''));
/**
 * Reads the value of the first pair, which works because a list load sends its type first. Saves
 * and deletes start with an id, so they do not match.
 */
const views = (s: PageStandin) => roleRows(s).filter((p) => p.pairs[0]?.[1] === 'view');

/** Masters > Plans > Add Plan, Edit Plan; Masters > Taxes; Reports; Membership > Add Member. */
const TREE: PermissionNode[] = [
  {
    label: 'Masters',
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
  { label: 'Reports', code: 'report' },
  { label: 'Membership', code: 'membership', children: [{ label: 'Add Member', code: 'add_member' }] },
];

interface Opening {
  permission?: string;
  /**
   * Runs before sign-in, so it can change the data or script a reply that the very first load will
   * meet. Whatever it returns is ignored.
   */
  prepare?: (s: PageStandin) => void;
}

function prepared(s: PageStandin, o: Opening): Record<string, string> {
  // A deep copy, so a test that changes the tree in place cannot alter the constant shared by the
  // other tests.
  s.data.permissionTree = structuredClone(TREE);
  o.prepare?.(s);
  if (o.permission !== undefined) staffUser(s, 'owner').permission = o.permission;
  return o.permission !== undefined ? { permission: o.permission } : {};
}

/**
 * Opens the list by its address and returns once a first card shows. With no roles at all that
 * wait would time out, so the empty-list test opens the page by itself.
 */
async function openList(page: Page, o: Opening = {}) {
  const standin = await useStandin(page);
  const extra = prepared(standin, o);
  await openAsStaff(page, standin, 'owner', '/manageRole', extra);
  await expect(list(page).getByTestId('mr-card').first()).toBeVisible();
  return standin;
}

/** The form opened from the list: the add icon, or the edit icon of a role. */
async function openForm(page: Page, o: Opening & { edit?: string } = {}) {
  // Passing through the list means one view post is already recorded when the form opens, which is
  // why later checks count views from one.
  const standin = await openList(page, o);
  if (o.edit === undefined) await list(page).getByTestId('mr-add').click();
  else await card(page, o.edit).getByTestId('mr-edit').click();
  await expect(form(page)).toBeVisible();
  // Waits for the tree and then for the cover to go, so that ticks are neither set nor read too
  // early. Tests with an empty, held or failing tree cannot meet this wait and click the icon
  // themselves after openList.
  await expect(form(page).getByTestId('perm-parent').first()).toBeVisible();
  await expect(busy(form(page))).toHaveCount(0);
  return standin;
}

/**
 * Adds a role beside the three seeded ones under the fixed id 40. Calling it twice in one test
 * would give two roles the same id, and the card locator would then match both.
 */
function addRole(s: PageStandin, name: string, permission: string): string {
  const id = '40';
  s.data.roles.push({ id, name, permission, log_by: '1', logged_name: 'Olivia Owner' });
  return id;
}

/**
 * Checks the boxes one at a time by label. Both branches need the box to be on the page, so a
 * hidden row fails even when false is expected; hidden rows are checked by a count of zero
 * instead.
 */
async function expectTicks(page: Page, ticks: Record<string, boolean>) {
  for (const [label, ticked] of Object.entries(ticks)) {
    // The label is also passed as the message, so a failure names the box that was wrong.
    if (ticked) await expect(box(page, label), label).toBeChecked();
    else await expect(box(page, label), label).not.toBeChecked();
  }
}

test.describe('role list', () => {
  test('opened from the side menu: the names in reply order, with the icons the owner may use', async ({ page }, info) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home');
    await tapMenu(page, info, 'master', 'manageRole');
    await expect(page).toHaveURL(/\/manageRole$/);
    await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer']);
    // This plain comparison does not retry. It is sound here because the names have already shown,
    // so the load must have been posted.
    expect(views(standin).map((p) => p.pairs)).toEqual([
      [
        ['type', 'view'],
        ['gymid', '101'],
      ],
    ]);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_mange_role);
    await expect(list(page).getByRole('button', { name: 'Add Role' })).toBeVisible();
    await expect(list(page).getByTestId('mr-edit')).toHaveCount(3);
    await expect(list(page).getByTestId('mr-delete')).toHaveCount(3);
    // No permission text on the cards.
    await expect(card(page, '1')).toHaveText('Manager');
    await expect(list(page).getByTestId('mr-loading')).toHaveCount(0);
  });

  test('a user with the list right alone reads the names, opened from the menu', async ({ page }, info) => {
    const standin = await useStandin(page);
    // Permission text starts with an opening bracket and a comma, and each code is followed by a
    // comma, so every code stands between two commas. This one holds just master and manage_role.
    const permission = '(,master,manage_role,';
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/home', { permission });
    await tapMenu(page, info, 'master', 'manageRole');
    await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer']);
    await expect(list(page).getByTestId('mr-add')).toHaveCount(0);
    await expect(list(page).getByTestId('mr-edit')).toHaveCount(0);
    await expect(list(page).getByTestId('mr-delete')).toHaveCount(0);
  });

  for (const c of [
    { keep: 'add_role', add: 1, edit: 0, del: 0 },
    { keep: 'edit_role', add: 0, edit: 1, del: 0 },
    { keep: 'delete_role', add: 0, edit: 0, del: 1 },
  ]) {
    test(`each icon by its own right: ${c.keep}`, async ({ page }) => {
      // The two extra codes are near misses: xadd_role ends in add_role and edit_roles begins with
      // edit_role. With delete_role kept, a loose substring test would wrongly show the add and
      // edit icons; matching a whole code between commas shows the delete icon alone.
      await openList(page, { permission: `(,master,manage_role,${c.keep},xadd_role,edit_roles,` });
      await expect(list(page).getByTestId('mr-add')).toHaveCount(c.add);
      await expect(card(page, '2').getByTestId('mr-edit')).toHaveCount(c.edit);
      await expect(card(page, '2').getByTestId('mr-delete')).toHaveCount(c.del);
    });
  }

  test('without the list right its address is refused', async ({ page }) => {
    const standin = await useStandin(page);
    // Holds all three action rights but not manage_role, which shows that no action right opens
    // the list by itself.
    const permission = '(,master,add_role,edit_role,delete_role,';
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/manageRole', { permission });
    await refusedToHome(page);
    await settled(page, standin);
    // The refusal has to come before the list is loaded, so not even a view is posted.
    expect(roleRows(standin)).toHaveLength(0);
  });

  test('a failed load is red, clears the loader and can be tried again', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before the page opens so that the first load meets it. The count of 1 uses the
    // failure up, and the retry below gets the normal reply.
    standin.script('/role.php', { status: 500, body: 'down' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageRole');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('mr-loading')).toHaveCount(0);
    await list(page).getByTestId('mr-retry').click();
    await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer']);
    await expect(list(page).getByTestId('mr-retry')).toHaveCount(0);
  });

  test('no roles: the server says so with its error object, and the body stays empty without a message', async ({ page }) => {
    const standin = await useStandin(page);
    // Empties the array in place, so anything that holds a reference to it sees no roles too.
    standin.data.roles.length = 0;
    await openAsStaff(page, standin, 'owner', '/manageRole');
    // The checks below all expect nothing to be there, which is also true before the load begins.
    // Waiting for the post and then for the page to settle keeps them from passing too early.
    await waitForPost(standin, '/role.php');
    await settled(page, standin);
    await expect(list(page).getByTestId('mr-loading')).toHaveCount(0);
    await expect(list(page).getByTestId('mr-card')).toHaveCount(0);
    await expect(list(page).getByTestId('mr-retry')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('deleting a role', () => {
  test('asks first; no posts nothing; yes posts once under a cover, says it in green and loads again', async ({ page }) => {
    const standin = await openList(page);
    await card(page, '2').getByTestId('mr-delete').click();
    const question = dialog(page, 'mr-confirm');
    await expect(question).toContainText(`${en.lang_delete}?`);
    await expect(question).toContainText(`${en.lang_roledelete_alert}Reception ?`);
    await expect(question.getByTestId('mr-confirm-yes')).toHaveText(en.lang_alert_yes);
    await question.getByTestId('mr-confirm-no').click();
    await expect(question).toHaveCount(0);
    await settled(page, standin);
    // The one post is the first load, so answering no sent nothing.
    expect(roleRows(standin)).toHaveLength(1);

    await card(page, '2').getByTestId('mr-delete').click();
    // The hold is set before yes is pressed. Without it the reply could arrive before the cover is
    // seen, and the next check would depend on timing.
    const held = standin.hold('/role.php');
    await dialog(page, 'mr-confirm').getByTestId('mr-confirm-yes').click();
    await expect(busy(list(page))).toBeVisible();
    await held.release();
    // Index 1 is the delete, since index 0 is the load that filled the list. The pairs are
    // compared in order, so a changed field order fails as well.
    expect(roleRows(standin)[1].pairs).toEqual([
      ['id', '2'],
      ['log_by', staffUser(standin, 'owner').id],
      ['gymid', '101'],
      ['type', 'delete'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Role deleted successfully' })).toBeVisible();
    // The third role post is the reload: load, delete, load.
    await waitForPost(standin, '/role.php', 3);
    await expect(names(page)).toHaveText(['Manager', 'Trainer']);
    await expect(busy(list(page))).toHaveCount(0);
    expect(standin.data.roles.map((r) => r.id)).toEqual(['1', '3']);
  });

  test('deleting the last role leaves an empty list without a message', async ({ page }) => {
    // Cuts everything after the first role, leaving Manager as the last one to delete.
    const standin = await openList(page, { prepare: (s) => s.data.roles.splice(1) });
    await card(page, '1').getByTestId('mr-delete').click();
    await dialog(page, 'mr-confirm').getByTestId('mr-confirm-yes').click();
    await expect(toast(page, { color: 'success', text: 'Role deleted successfully' })).toBeVisible();
    await waitForPost(standin, '/role.php', 3);
    await settled(page, standin);
    await expect(list(page).getByTestId('mr-card')).toHaveCount(0);
    await expect(list(page).getByTestId('mr-retry')).toHaveCount(0);
    // Limited to red toasts because the green one from the delete may still be on screen.
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  for (const c of [
    {
      what: 'a refusal',
      reply: { body: { error: true, msg: 'Role is given to staff users' } },
      text: 'Role is given to staff users',
    },
    { what: 'a failure', reply: { status: 500, body: 'down' }, text: 'Failed to load data!' },
  ]) {
    test(`${c.what} is red, clears the cover and keeps the role without a reload`, async ({ page }) => {
      const standin = await openList(page);
      // Set after the list has loaded, so the single scripted reply goes to the delete and not to
      // the first view.
      standin.script('/role.php', c.reply, 1);
      await card(page, '1').getByTestId('mr-delete').click();
      await dialog(page, 'mr-confirm').getByTestId('mr-confirm-yes').click();
      await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
      await expect(busy(list(page))).toHaveCount(0);
      await settled(page, standin);
      // Two posts are the load and the failed delete; a third would mean that the list was read
      // again.
      expect(roleRows(standin)).toHaveLength(2);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer']);
    });
  }
});

test.describe('adding a role', () => {
  test('the worked example: ticks cascade down, and the four codes are saved in tree order', async ({ page }) => {
    const standin = await openForm(page);
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_role);
    await expect(form(page)).toContainText(en.lang_permission);
    await expect(nameField(page)).toHaveValue('');
    // Only the parents show while nothing is ticked.
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(3);
    await expect(form(page).getByTestId('perm-child')).toHaveCount(0);
    await expectTicks(page, { Masters: false, Reports: false, Membership: false });

    // Ticking Masters ticks the four rows below it. Clearing Edit Plan and Taxes and then ticking
    // Reports leaves Masters, Plans, Add Plan and Reports, which gives the text
    // (,master,manage_plan,add_plan,report, with each parent ahead of its children.
    await box(page, 'Masters').check();
    await expectTicks(page, { Plans: true, Taxes: true, 'Add Plan': true, 'Edit Plan': true });
    await box(page, 'Edit Plan').uncheck();
    await box(page, 'Taxes').uncheck();
    await box(page, 'Reports').check();
    // Nothing ticks upward or across.
    await expectTicks(page, { Masters: true, Plans: true, 'Add Plan': true, 'Edit Plan': false, Membership: false });
    await nameField(page).fill('Front desk');
    await submitButton(page).click();

    await expect(toast(page, { color: 'success', text: 'Role added successfully' })).toBeVisible();
    expect(saves(standin).map((p) => p.pairs)).toEqual([
      [
        ['id', ''],
        ['type', 'add'],
        ['name', 'Front desk'],
        ['permission', '(,master,manage_plan,add_plan,report,'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
    expect(posts(standin, '/permission.php')[0].pairs).toEqual([
      ['type', 'all'],
      ['gymid', '101'],
    ]);
    // The form has made way for a fresh list, which shows the new role.
    await expect(page).toHaveURL(/\/manageRole$/);
    await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer', 'Front desk']);
    // One view from opening the list and one after the save. The second is what brings in the new
    // role.
    expect(views(standin)).toHaveLength(2);
    // Counts the form screens on the page, so a form that was merely hidden behind the list would
    // still fail.
    await expect(screens(page, FORM)).toHaveCount(0);
  });

  test('unticking hides and clears what lies below; ticking again ticks all of it', async ({ page }) => {
    await openForm(page);
    await box(page, 'Masters').check();
    await box(page, 'Plans').uncheck();
    // Rows below an unticked box are taken off the page rather than shown unticked, hence the
    // count of zero.
    await expect(box(page, 'Add Plan')).toHaveCount(0);
    await box(page, 'Plans').check();
    await expectTicks(page, { 'Add Plan': true, 'Edit Plan': true });
    // Unticking every child leaves the parent ticked.
    await box(page, 'Plans').uncheck();
    await box(page, 'Taxes').uncheck();
    await expectTicks(page, { Masters: true });
    await box(page, 'Masters').uncheck();
    await expect(form(page).getByTestId('perm-child')).toHaveCount(0);
    await box(page, 'Masters').check();
    await expectTicks(page, { Plans: true, Taxes: true, 'Add Plan': true, 'Edit Plan': true });
  });

  test('the checks in order, in orange, before anything is sent; a name of blanks goes as ""', async ({ page }) => {
    const standin = await openForm(page);
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_role_rolename })).toBeVisible();
    await box(page, 'Reports').check();
    await submitButton(page).click();
    // The first toast is still up, so a count of two proves that the second press raised its own.
    // It also shows that the name is checked before the permissions, since a tick alone changed
    // nothing.
    await expect(toast(page, { color: 'warning', text: en.lang_role_rolename })).toHaveCount(2);
    // Cleared again so that the next press can fail on the permissions, once the name check has
    // been passed.
    await box(page, 'Reports').uncheck();
    // Three blanks pass the name check, which refuses just an untouched field here, yet the saved
    // name below is an empty string.
    await nameField(page).fill('   ');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_role_onepermission })).toBeVisible();
    await settled(page, standin);
    expect(saves(standin)).toHaveLength(0);

    await box(page, 'Reports').check();
    await submitButton(page).click();
    await expect(toast(page, { color: 'success', text: 'Role added successfully' })).toBeVisible();
    // Takes pairs 1 to 3, which are type, name and permission, and leaves out the id, log_by and
    // gymid checked elsewhere.
    expect(saves(standin)[0].pairs.slice(1, 4)).toEqual([
      ['type', 'add'],
      ['name', ''],
      ['permission', '(,report,'],
    ]);
  });

  test('an empty tree leaves the section empty and the save is refused for want of a permission', async ({ page }) => {
    // Works because prepare runs after the standard tree has been put in place, so the empty one
    // stays.
    const standin = await openList(page, { prepare: (s) => (s.data.permissionTree = []) });
    await list(page).getByTestId('mr-add').click();
    await expect(form(page)).toBeVisible();
    await waitForPost(standin, '/permission.php');
    await settled(page, standin);
    await expect(busy(form(page))).toHaveCount(0);
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await nameField(page).fill('Nothing');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_role_onepermission })).toBeVisible();
    await settled(page, standin);
    expect(saves(standin)).toHaveLength(0);
  });

  test('the cover stays over the form until the tree has come', async ({ page }) => {
    const standin = await openList(page);
    // Held after the list is open and before the add icon is pressed, so the form is certain to be
    // seen waiting.
    const held = standin.hold('/permission.php');
    await list(page).getByTestId('mr-add').click();
    await expect(busy(form(page))).toBeVisible();
    // The back arrow stays usable above the cover.
    await expect(form(page).getByTestId('ar-back')).toBeVisible();
    await held.release();
    await expect(busy(form(page))).toHaveCount(0);
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(3);
  });

  test('a failed tree load is red, clears the cover and can be tried again, with the edited role ticked', async ({ page }) => {
    const standin = await openList(page, {
      prepare: (s) => {
        addRole(s, 'Reports only', '(,report,');
        // Applies to the tree address alone, so the list still loads and the failure waits for the
        // form to open.
        s.script('/permission.php', { status: 500, body: 'down' }, 1);
      },
    });
    await card(page, '40').getByTestId('mr-edit').click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(form(page))).toHaveCount(0);
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(0);
    // The name comes with the role handed over from the list, so it is filled in even though the
    // tree failed.
    await expect(nameField(page)).toHaveValue('Reports only');
    await form(page).getByTestId('ar-tree-retry').click();
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(3);
    // The ticks from the stored text must still be applied when the tree arrives on the second
    // try.
    await expectTicks(page, { Reports: true, Masters: false });
    await expect(form(page).getByTestId('ar-tree-retry')).toHaveCount(0);
    expect(posts(standin, '/permission.php')).toHaveLength(2);
  });
});

test.describe('editing a role', () => {
  test('pre-ticks from the stored text and writes it back in tree order', async ({ page }) => {
    const standin = await openForm(page, {
      // The codes are stored out of tree order on purpose: report comes first and add_plan
      // precedes its parents. The ticks must not depend on that order, and the save below puts
      // master first and report last.
      prepare: (s) => addRole(s, 'Desk', '(,report,add_plan,master,manage_plan,'),
      edit: '40',
    });
    const id = '40';
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_role);
    await expect(nameField(page)).toHaveValue('Desk');
    await expectTicks(page, {
      Masters: true,
      Plans: true,
      'Add Plan': true,
      'Edit Plan': false,
      Taxes: false,
      Reports: true,
      Membership: false,
    });
    await submitButton(page).click();
    await expect(toast(page, { color: 'success', text: 'Role updated successfully' })).toBeVisible();
    expect(saves(standin).map((p) => p.pairs)).toEqual([
      [
        ['id', id],
        ['type', 'edit'],
        ['name', 'Desk'],
        ['permission', '(,master,manage_plan,add_plan,report,'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
    expect(standin.data.roles.find((r) => r.id === id)?.permission).toBe('(,master,manage_plan,add_plan,report,');
    await expect(page).toHaveURL(/\/manageRole$/);
    await expect(list(page).getByTestId('mr-card')).toHaveCount(4);
  });

  // A stored code counts only if every box above it is ticked. In the first case membership is not
  // stored, so Add Member is hidden and just report is saved. In the second Masters is ticked but
  // Plans is not, so Add Plan is hidden and just master is saved.
  for (const c of [
    {
      what: 'a child under an unticked parent',
      stored: '(,add_member,report,',
      hidden: 'Add Member',
      saved: '(,report,',
    },
    {
      what: 'a subchild under an unticked child',
      stored: '(,master,add_plan,',
      hidden: 'Add Plan',
      saved: '(,master,',
    },
  ]) {
    test(`${c.what} stays hidden and is not saved`, async ({ page }) => {
      const standin = await openForm(page, { prepare: (s) => addRole(s, 'Odd', c.stored), edit: '40' });
      // The form has finished loading by now, so a count of zero means that the row is hidden and
      // not merely late.
      await expect(box(page, c.hidden)).toHaveCount(0);
      await submitButton(page).click();
      await expect(toast(page, { color: 'success' })).toBeVisible();
      expect(saves(standin)[0].pairs[3]).toEqual(['permission', c.saved]);
    });
  }

  test('ticking the parent of a hidden pre-ticked child ticks its whole subtree', async ({ page }) => {
    // With edit_plan alone stored, no parent is ticked and the row starts hidden. Ticking Masters
    // then cascades to all four rows, including the three that were never stored.
    await openForm(page, { prepare: (s) => addRole(s, 'Odd', '(,edit_plan,'), edit: '40' });
    await box(page, 'Masters').check();
    await expectTicks(page, { Plans: true, Taxes: true, 'Add Plan': true, 'Edit Plan': true });
  });

  // The middle case shows that a 200 reply is not enough: without an error flag the form treats it
  // as a failure and shows its message in red.
  for (const c of [
    { what: 'a refusal', reply: { body: { error: true, msg: 'Role name already exists' } }, text: 'Role name already exists' },
    { what: 'a reply without its error flag', reply: { body: { msg: 'Saved?' } }, text: 'Saved?' },
    { what: 'a failure', reply: { status: 500, body: 'down' }, text: 'Failed to load data!' },
  ]) {
    test(`${c.what}: red, and the form stays open with its input`, async ({ page }) => {
      const standin = await openForm(page, { edit: '2' });
      await nameField(page).fill('Reception desk');
      await box(page, 'Reports').uncheck();
      // Scripted once the list and form are open, so it meets the save and not the earlier view.
      // The second press further down gets the normal reply.
      standin.script('/role.php', c.reply, 1);
      await submitButton(page).click();
      await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(form(page))).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(nameField(page)).toHaveValue('Reception desk');
      await expect(box(page, 'Reports')).not.toBeChecked();
      await settled(page, standin);
      // Still the single view from opening the list, so a failed save does not cause a reload.
      expect(views(standin)).toHaveLength(1);
      // The same input goes again once the server takes it.
      await submitButton(page).click();
      await expect(toast(page, { color: 'success', text: 'Role updated successfully' })).toBeVisible();
      // Equal pairs show that the failed save changed neither the name, the ticks nor the mode
      // held by the form.
      expect(saves(standin)[1].pairs).toEqual(saves(standin)[0].pairs);
      await expect(page).toHaveURL(/\/manageRole$/);
    });
  }

  test('the save posts once under a cover that holds the page', async ({ page }) => {
    const standin = await openForm(page, { edit: '1' });
    const held = standin.hold('/role.php');
    await submitButton(page).click();
    await expect(busy(page)).toBeVisible();
    // A second press that gets past the cover is ignored while the first save is out.
    await submitButton(page).dispatchEvent('click');
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Role updated successfully' })).toBeVisible();
    // Gives a second save time to appear before the count; without this wait the check could pass
    // too soon.
    await settled(page, standin);
    expect(saves(standin)).toHaveLength(1);
  });

  test('leaving by the back arrow returns to the same list, not read again', async ({ page }) => {
    const standin = await openForm(page, { edit: '1' });
    await form(page).getByTestId('ar-back').click();
    await expect(list(page)).toBeVisible();
    await settled(page, standin);
    // The list is kept while the form is open, so going back shows it without another view post.
    expect(views(standin)).toHaveLength(1);
    expect(saves(standin)).toHaveLength(0);
  });
});

test.describe('the form by its address', () => {
  test('a reload of an edit opens it again with the role and its ticks', async ({ page }) => {
    const standin = await openForm(page, { prepare: (s) => addRole(s, 'Desk', '(,report,'), edit: '40' });
    await page.reload();
    await expect(form(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('Desk');
    await expectTicks(page, { Reports: true, Masters: false });
    // One load before the reload and one after. The recorded posts live in the test and not in the
    // page, so they outlast it.
    expect(posts(standin, '/permission.php')).toHaveLength(2);
  });

  test('an add opened by its address opens empty', async ({ page }) => {
    const standin = await useStandin(page);
    // Called directly, since this test skips openList; the three parents expected below come from
    // the tree it puts in place.
    prepared(standin, {});
    await openAsStaff(page, standin, 'owner', '/home');
    // The third argument is the mode and the fourth the role. An add needs no role, so null is
    // accepted here, while the same null with edit is turned away in the next test.
    await navigateWithArgs(page, '/addRole', 'add', null);
    await expect(form(page).getByTestId('perm-parent')).toHaveCount(3);
    await expect(nameField(page)).toHaveValue('');
  });

  for (const c of [
    { what: 'an edit without its role', arg: 'edit' },
    { what: 'no mode at all', arg: '' },
  ]) {
    test(`${c.what} returns to the role list`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', '/home');
      await navigateWithArgs(page, '/addRole', c.arg, null);
      await expect(page).toHaveURL(/\/manageRole$/);
      await expect(names(page)).toHaveText(['Manager', 'Reception', 'Trainer']);
      // The form turns back before asking for the tree, so no permission post is made.
      expect(posts(standin, '/permission.php')).toHaveLength(0);
    });
  }

  // Each case holds the other action's right, so the edit right must not open an add, nor the add
  // right an edit.
  for (const c of [
    { what: 'an add without the add right', arg: 'add', permission: '(,master,manage_role,edit_role,' },
    { what: 'an edit without the edit right', arg: 'edit', permission: '(,master,manage_role,add_role,' },
  ]) {
    test(`${c.what} is refused in orange`, async ({ page }) => {
      const standin = await useStandin(page);
      staffUser(standin, 'owner').permission = c.permission;
      await openAsStaff(page, standin, 'owner', '/home', { permission: c.permission });
      // A real role is passed so that the refusal can come from the right alone. With null, an
      // edit would be sent back to the list for want of its role instead.
      await navigateWithArgs(page, '/addRole', c.arg, standin.data.roles[0]);
      await refusedToHome(page);
      await settled(page, standin);
      expect(posts(standin, '/permission.php')).toHaveLength(0);
    });
  }
});
