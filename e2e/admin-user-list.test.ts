import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  isPhone,
  openAs,
  openMenu,
  type OpenOptions,
  PERMISSION_REQUIRED,
  posts,
  refusedToHome,
  routeArgs,
  screen,
  SERVER_ERROR,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

const VIEW = '/view_user.php';
const UPDATE = '/update_user.php';
const ALLOT = '/allot_gymid.php';
/**
 * The exact body expected for a read of the withheld users. It carries no org_id, and recent_added
 * goes out with an empty value, so leaving that field out would fail the comparison.
 */
const HOLD_PAIRS = [
  ['gymid', '101'],
  ['recent_added', ''],
];

const list = (page: Page) => screen(page, 'ManageUserView');
const cards = (page: Page) => list(page).getByTestId('usr-card');
/**
 * Found by the user's id rather than by position, so the locator still means the same person after
 * a delete or a reload.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=usr-card][data-id="${id}"]`);
/**
 * Reaches the value element alone. The label sits in the same field, so matching the whole field
 * would mix the two texts.
 */
const field = (page: Page, id: string, name: string) => card(page, id).locator(`[data-field=${name}] .usr-value`);
const tab = (page: Page, name: string) => list(page).getByRole('radio', { name, exact: true });
const sheet = (page: Page) => dialog(page, 'org-sheet');
const drawnIds = (page: Page) => idsOf(cards(page));

/**
 * Returns once the first card is visible, which means the opening read has been answered. Callers
 * rely on this when they treat that read as post 0 and the next one as post 1.
 */
async function openList(page: Page, o: OpenOptions = {}) {
  const standin = await openAs(page, '/manageUser', o);
  await expect(cards(page).first()).toBeVisible();
  return standin;
}

test('from the side menu: the stored scope as "org_id"; the hold list names no organisation; each switch reloads', async ({
  page,
}, info) => {
  // The stored scope holds "&" and "=" itself. It must arrive as the single value of org_id; a
  // body joined without encoding would split it into a second field, org_ids.
  const standin = await openAs(page, '/home', { orgId: 'all&org_ids=,3,7,' });
  await tapMenu(page, info, 'master', 'manageUser');
  await expect(page).toHaveURL(/\/manageUser$/);
  await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_user);
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3', '4']);
  expect(posts(standin, VIEW)[0].pairs).toEqual([
    ['org_id', 'all&org_ids=,3,7,'],
    ['gymid', '101'],
  ]);
  await expect(tab(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');

  // A switch empties the list at once and shows the ring until the reply.
  let hold = standin.hold(VIEW);
  // The hold is in place before the tap, so the reply cannot overtake the checks for the ring and
  // the emptied list.
  await tab(page, en.lang_withhold).click();
  await expect(list(page).getByTestId('usr-loading')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await hold.release();
  await expect.poll(() => drawnIds(page)).toEqual(['5']);
  expect(posts(standin, VIEW)[1].pairs).toEqual(HOLD_PAIRS);
  await expect(tab(page, en.lang_withhold)).toHaveAttribute('aria-checked', 'true');

  hold = standin.hold(VIEW);
  await tab(page, en.lang_user_assigned).click();
  await expect(cards(page)).toHaveCount(0);
  await hold.release();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3', '4']);
  // Going back must repeat the opening request in full, with org_id again, after the hold list
  // went out without it.
  expect(posts(standin, VIEW)[2].pairs).toEqual(posts(standin, VIEW)[0].pairs);

  // Choosing the list on view loads it afresh too.
  hold = standin.hold(VIEW);
  await tab(page, en.lang_user_assigned).click();
  await expect(cards(page)).toHaveCount(0);
  await hold.release();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3', '4']);
  // Opening, withheld, assigned, and assigned once more make four reads.
  expect(posts(standin, VIEW)).toHaveLength(4);
  await expect(toast(page)).toHaveCount(0);
});

test('the reply of a list left behind is dropped', async ({ page }) => {
  const standin = await openList(page);
  // The hold catches the withheld list's read, while the assigned read that follows is answered at
  // once. This makes the older reply arrive last.
  const hold = standin.hold(VIEW);
  await tab(page, en.lang_withhold).click();
  // Waiting for the second post makes sure that the held read is the withheld one before the next
  // switch sends a third.
  await waitForPost(standin, VIEW, 2);
  await tab(page, en.lang_user_assigned).click();
  await waitForPost(standin, VIEW, 3);
  // The newer list is drawn while the older reply is still held. Releasing that reply must not
  // replace users 1 to 3 with user 5.
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  await hold.release();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  await expect(tab(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');
});

test("the owner's card: every value, the photo or its stand-in by gender, all three buttons; add and edit open the form", async ({
  page,
}, info) => {
  const standin = await useStandin(page);
  const manager = staffUser(standin, 'manager');
  manager.logo = 'user2.jpg';
  manager.address = '';
  const desk = staffUser(standin, 'desk');
  desk.logo = 'broken.jpg';
  desk.gender = 'FEMALE';
  staffUser(standin, 'owner').gender = 'Female';
  // Answers 404 for this one picture, so the desk user has a logo on file but its image fails to
  // load.
  await page.route('**/upload/user/broken.jpg', (r) => r.fulfill({ status: 404, body: '' }));
  await openAsStaff(page, standin, 'owner', '/manageUser', { orgId: '3', orgName: 'Central' });
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  expect(posts(standin, VIEW)[0].pairs).toEqual([
    ['org_id', '3'],
    ['gymid', '101'],
  ]);

  await expect(field(page, '1', 'name')).toHaveText('Olivia Owner (Admin)');
  await expect(card(page, '1').locator('[data-field=name] .usr-label')).toHaveText(en.lang_name);
  // Matches the whole field, so it also fixes the order: the value 1 comes first and the label
  // follows directly.
  await expect(card(page, '1').locator('[data-field=id]')).toHaveText(`1${en.lang_id}`);
  await expect(field(page, '1', 'email')).toHaveText('owner@demofitness.test');
  await expect(card(page, '1').locator('[data-field=phone_no] .usr-label')).toHaveText(en.lang_mobileno);
  await expect(field(page, '1', 'phone_no')).toHaveText('9820000001');
  await expect(field(page, '1', 'username')).toHaveText('owner');
  await expect(field(page, '1', 'address')).toHaveText('Pune');
  await expect(card(page, '1').locator('[data-field=gym_names] .usr-label')).toHaveText(en.lang_assign_gym);
  await expect(field(page, '1', 'gym_names')).toHaveText(',Central,North,');
  // The address was blanked above. The field must still be there with an empty value, because
  // toHaveText needs an element to match.
  await expect(field(page, '2', 'address')).toHaveText('');

  // No logo: the stand-in for the gender, "female" in any case; a photo that cannot load gives way the same.
  const photo = (id: string) => card(page, id).getByTestId('usr-photo');
  await expect(photo('1')).toHaveAttribute('data-photo', 'placeholder');
  await expect(photo('1')).toHaveAttribute('src', '/images/female_member.png');
  await expect(photo('2')).toHaveAttribute('data-photo', 'member');
  await expect(photo('2')).toHaveAttribute('src', 'https://gym.test/demo/upload/user/user2.jpg');
  await expect(photo('3')).toHaveAttribute('data-photo', 'placeholder');
  await expect(photo('3')).toHaveAttribute('src', '/images/female_member.png');
  // The src attribute alone does not show that a picture arrived. A natural width above 0 means
  // that the browser has loaded and decoded it.
  await expect.poll(() => photo('2').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The photo column against the details: 3 to 9 on a phone, 1 to 9 wider.
  const widths = await card(page, '1').evaluate((c) => ({
    photo: c.querySelector('.usr-photo-col')!.getBoundingClientRect().width,
    details: c.querySelector('.usr-details')!.getBoundingClientRect().width,
  }));
  // With a precision of 1, toBeCloseTo accepts a difference below 0.05. On a phone 3 / 9 is about
  // 0.33, so ratios from about 0.28 to 0.38 pass; on a wider screen 1 / 9 is about 0.11, so about
  // 0.06 to 0.16 pass.
  expect(widths.photo / widths.details).toBeCloseTo(isPhone(info) ? 3 / 9 : 1 / 9, 1);

  for (const id of ['usr-assign', 'usr-edit', 'usr-delete']) await expect(card(page, '1').getByTestId(id)).toBeVisible();
  const add = list(page).getByTestId('usr-add');
  await expect(add).toHaveAccessibleName(en.lang_adduser);

  await card(page, '2').getByTestId('usr-edit').click();
  await expect(page).toHaveURL(/\/addUser$/);
  // The form gets its user through the route's arguments, not through the address, which is plain
  // /addUser for edit and add alike.
  const edit = await routeArgs(page);
  expect(edit?.arg).toBe('edit');
  expect(edit?.data).toMatchObject({ id: '2', username: 'manager', logo: 'user2.jpg', gym_id: ',3,7,' });
  // Back from the form without a save: the same list, not read again.
  await page.goBack();
  await expect(list(page)).toBeVisible();
  await settled(page, standin);
  // Still the opening read alone: neither leaving for the form nor coming back has sent another.
  expect(posts(standin, VIEW)).toHaveLength(1);

  await add.click();
  await expect(page).toHaveURL(/\/addUser$/);
  // data must be null here, so that nothing of the user edited just before is carried into a new
  // one.
  expect(await routeArgs(page)).toMatchObject({ arg: 'add', data: null });
});

test('rights: with ",manage_user," alone only the assignment button, which refuses; without it no entry and the address refused', async ({
  page,
}, info) => {
  const standin = await useStandin(page);
  const owner = staffUser(standin, 'owner');
  const ownerRights = owner.permission ?? '';
  const only = ',master,manage_user,';
  owner.permission = only;
  await openAsStaff(page, standin, 'owner', '/manageUser', { orgId: '3', permission: only });
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  await expect(list(page).getByTestId('usr-add')).toHaveCount(0);
  await expect(list(page).getByTestId('usr-edit')).toHaveCount(0);
  await expect(list(page).getByTestId('usr-delete')).toHaveCount(0);
  await expect(card(page, '2').getByTestId('usr-assign')).toBeVisible();
  await card(page, '2').getByTestId('usr-assign').click();
  // The button is drawn without the assignment right, so the refusal comes at the tap: an orange
  // toast, no sheet, and no request for organisations.
  await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await settled(page, standin);
  expect(posts(standin, '/view_org.php')).toHaveLength(0);
  expect(posts(standin, ALLOT)).toHaveLength(0);

  // Every other right, but not the list's own.
  const withoutList = ownerRights.replace(',manage_user,', ',');
  owner.permission = withoutList;
  await page.evaluate((p) => localStorage.setItem('CapacitorStorage.permission', p), withoutList);
  await page.goto('/home');
  const menu = await openMenu(page, info, 'master');
  // A neighbouring entry is awaited first. Its presence shows that the submenu is drawn, so the
  // missing manageUser entry is not just a menu that is still opening.
  await expect(menu.locator('[data-menu="manageRole"]')).toBeVisible();
  await expect(menu.locator('[data-menu="manageUser"]')).toHaveCount(0);
  await settled(page, standin);
  await page.goto('/manageUser');
  await refusedToHome(page);
  // The one read comes from the first half of the test, when the list could be opened. The refused
  // address must not have added another.
  expect(posts(standin, VIEW)).toHaveLength(1);
});

test("assignment: the user's organisations ticked, the save, the cover until the reply, then the list read again", async ({
  page,
}) => {
  const standin = await openList(page);
  await expect(field(page, '3', 'gym_names')).toHaveText(',Central,');
  await card(page, '3').getByTestId('usr-assign').click();
  await expect(sheet(page).locator('[data-org-id="3"] input')).toBeChecked();
  // The card's names and the sheet's ticks have to agree: this user has Central, which is
  // organisation 3, and not North, which is 7.
  await expect(sheet(page).locator('[data-org-id="7"] input')).not.toBeChecked();
  await sheet(page).locator('[data-org-id="7"] input').check();
  // Holding the save gives the test time to look at the screen between the post and its answer.
  const hold = standin.hold(ALLOT);
  await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await waitForPost(standin, ALLOT);
  await settled(page, standin);
  // Not before the server has answered: the list would show the old set.
  expect(posts(standin, VIEW)).toHaveLength(1);
  await expect(busy(list(page))).toBeVisible();
  await hold.release();
  // gym_id carries the complete new set in outer commas, not just the organisation that was added:
  // 3 was ticked before, 7 is new, and ",3,7," goes out. The 3 in id is the user, not the
  // organisation.
  expect(posts(standin, ALLOT)[0].pairs).toEqual([
    ['table_name', 'admin'],
    ['id', '3'],
    ['gymid', '101'],
    ['gym_id', ',3,7,'],
    ['log_by', '1'],
  ]);
  await expect(toast(page, { color: 'success', text: 'Organisations assigned successfully' })).toBeVisible();
  await waitForPost(standin, VIEW, 2);
  // The second name can come only from the second read, since the first one returned ",Central,"
  // for this user.
  await expect(field(page, '3', 'gym_names')).toHaveText(',Central,North,');
  await expect(busy(page)).toHaveCount(0);
});

test('delete: no posts nothing; a refusal and a failure are red and keep the list; yes posts once and reloads; the last user is said in orange', async ({
  page,
}) => {
  const standin = await openList(page);
  const confirm = dialog(page, 'usr-confirm');
  await card(page, '3').getByTestId('usr-delete').click();
  await expect(confirm).toContainText(`${en.lang_delete}?`);
  await expect(confirm).toContainText(`${en.lang_roledelete_alert}Dina Desk ?`);
  await expect(confirm.getByTestId('usr-confirm-yes')).toHaveText(en.lang_alert_yes);
  await expect(confirm.getByTestId('usr-confirm-no')).toHaveText(en.lang_alert_no);
  await confirm.getByTestId('usr-confirm-no').click();
  await expect(confirm).toHaveCount(0);
  await settled(page, standin);
  expect(posts(standin, UPDATE)).toHaveLength(0);

  standin.script(UPDATE, { body: { error: true, msg: 'User has members' } }, 1);
  await card(page, '3').getByTestId('usr-delete').click();
  await confirm.getByTestId('usr-confirm-yes').click();
  // A refusal shows the server's own msg, whereas the HTTP failure below shows the general text.
  await expect(toast(page, { text: 'User has members' })).toHaveAttribute('data-color', 'danger');
  standin.script(UPDATE, SERVER_ERROR, 1);
  await card(page, '3').getByTestId('usr-delete').click();
  await confirm.getByTestId('usr-confirm-yes').click();
  await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await settled(page, standin);
  // Neither the refusal nor the failure may read the list again. Just the opening read has gone
  // out so far.
  expect(posts(standin, VIEW)).toHaveLength(1);
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);

  const hold = standin.hold(UPDATE);
  await card(page, '3').getByTestId('usr-delete').click();
  await confirm.getByTestId('usr-confirm-yes').click();
  await expect(busy(list(page))).toBeVisible();
  // force skips Playwright's check that the button can receive the click, so the tap is made
  // although the cover lies over the card. No second question may open while the delete is on its
  // way.
  await card(page, '3').getByTestId('usr-delete').click({ force: true });
  await expect(confirm).toHaveCount(0);
  await hold.release();
  const pairs = [
    ['delete', '3'],
    ['log_by', '1'],
    ['gymid', '101'],
  ];
  // The refused, the failed and the successful delete send the same body. Answering no and tapping
  // under the cover have added nothing to these three.
  expect(posts(standin, UPDATE).map((p) => p.pairs)).toEqual([pairs, pairs, pairs]);
  await expect(toast(page, { color: 'success', text: 'User deleted successfully' })).toBeVisible();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2']);
  expect(posts(standin, VIEW)[1].pairs).toEqual(posts(standin, VIEW)[0].pairs);

  // On hold the reload keeps the kind; deleting its last user leaves it empty.
  await tab(page, en.lang_withhold).click();
  await expect.poll(() => drawnIds(page)).toEqual(['5']);
  await card(page, '5').getByTestId('usr-delete').click();
  await expect(confirm).toContainText(`${en.lang_roledelete_alert}Farah Former ?`);
  await confirm.getByTestId('usr-confirm-yes').click();
  await expect(toast(page, { color: 'warning', text: en.lang_nouserfound })).toBeVisible();
  await expect(list(page).getByTestId('usr-empty')).toHaveText(en.lang_nouserfound);
  // The reads are the opening, the reload after the delete, the switch to the withheld list, and
  // the reload after its last user was deleted.
  expect(posts(standin, VIEW).map((p) => p.pairs)).toHaveLength(4);
  expect(posts(standin, VIEW)[3].pairs).toEqual(HOLD_PAIRS);
  expect(standin.data.staff.map((s) => s.user.id)).toEqual(['1', '2', '4']);
});

test('a failed list read: red, the ring cleared, "Try again" loads; after a reload the list opens again', async ({ page }) => {
  // The failure is scripted in prepare because the list is read as soon as the page opens. It
  // applies once, so "Try again" gets a real answer.
  const standin = await openAs(page, '/manageUser', { prepare: (s) => s.script(VIEW, SERVER_ERROR, 1) });
  await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
  await expect(list(page).getByTestId('usr-loading')).toHaveCount(0);
  // A failed read must not claim that there are no users, so the empty text stays away.
  await expect(list(page).getByTestId('usr-empty')).toHaveCount(0);
  await list(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);

  // A hold reply that is no JSON fails the same way; nothing is said in orange for it.
  standin.script(VIEW, { body: '<html>busy</html>', contentType: 'text/html' }, 1);
  await tab(page, en.lang_withhold).click();
  await expect(list(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(toast(page, { color: 'warning' })).toHaveCount(0);
  // The retry has to ask for the kind on view. User 5 shows that it read the withheld list and did
  // not fall back to the assigned one.
  await list(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => drawnIds(page)).toEqual(['5']);

  await page.reload();
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  // The chosen tab does not outlive a reload: the test leaves on the withheld list and comes back
  // to the assigned one.
  await expect(tab(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');
});

test('an empty reply: orange, and the text in the body', async ({ page }) => {
  const standin = await openAs(page, '/manageUser', {
    // The server reports an empty list as an error object with status 200. The screen must treat
    // it as empty, in orange, and not as a failed read.
    prepare: (s) => s.script(VIEW, { body: { error: true, msg: 'No user found' } }, 1),
  });
  await expect(toast(page, { color: 'warning', text: en.lang_nouserfound })).toBeVisible();
  await expect(list(page).getByTestId('usr-empty')).toHaveText(en.lang_nouserfound);
  // An empty body on hold is an empty list as well.
  const orange = await countToasts(page, 'warning');
  standin.script(VIEW, { body: '' }, 1);
  await tab(page, en.lang_withhold).click();
  await waitForPost(standin, VIEW, 2);
  await expect(list(page).getByTestId('usr-empty')).toBeVisible();
  // The opening list has already said its orange message. The counter is set up before the switch
  // and must end at exactly one for the empty withheld list.
  await expect.poll(orange).toBe(1);
});

test('replies are read by their JSON: "true" inside a user is listed; an error object that names an id is an empty hold list', async ({
  page,
}) => {
  const standin = await openAs(page, '/manageUser', {
    // Puts the word "true" inside an ordinary user. Code that searched the reply's text for it
    // would take this full list for an error.
    prepare: (s) => (staffUser(s, 'desk').email = 'true.desk@demofitness.test'),
  });
  await expect.poll(() => drawnIds(page)).toEqual(['1', '2', '3']);
  await expect(field(page, '3', 'email')).toHaveText('true.desk@demofitness.test');
  // The opposite trap: the message contains "id", so a text search for that key could take this
  // error object for a list of users.
  standin.script(VIEW, { body: { error: true, msg: 'Invalid gymid' } }, 1);
  await tab(page, en.lang_withhold).click();
  await expect(toast(page, { color: 'warning', text: en.lang_nouserfound })).toBeVisible();
  await expect(list(page).getByTestId('usr-empty')).toBeVisible();
  await expect(toast(page, { color: 'danger' })).toHaveCount(0);
});
