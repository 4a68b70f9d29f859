/*
 * Drives the screens for workout categories and workout plans in a browser, and checks both what
 * is drawn and the exact form pairs that the app posts. A test first prepares a `standin`, which
 * answers the app's requests from `data` and records them in order; `script` replaces a reply and
 * `hold` delays one. It then acts through locators scoped to a screen, waits for a toast or a
 * post, and compares the recorded pairs. Pairs are compared as ordered arrays, so a changed field
 * order fails a test just as a changed value does. Checks that nothing was posted usually follow
 * `settled`, because an absence would otherwise pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  isPhone,
  openAs,
  openedUrls,
  type OpenOptions,
  ownerWithout,
  PERMISSION_REQUIRED,
  PNG,
  posts,
  recordOpens,
  refusedToHome,
  rendered,
  screen,
  screens,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Names by which `screen` finds a screen and `screens` counts its copies. They are separate from
 * the addresses: `AddExerciseView` is reached at `/addExercise`.
 */
const CAT_LIST = 'ManageExerciseCatView';
const CAT_FORM = 'AddExerciseCategory';
const PLAN_LIST = 'ManagePlanExercise';
const PLAN_FORM = 'AddExerciseView';
/**
 * Both tabs of the category list post to this one endpoint, so a count of its posts covers
 * assigned and withheld loads together.
 */
const VIEW_CAT = '/view_exetcat.php';
const VIEW_PLAN = '/view_exerciseplan.php';
const ALLOT = '/allot_gymid.php';
/**
 * Requests to this host are intercepted and answered here, while the watch host below is just
 * compared with the addresses the app tried to open.
 */
const THUMB_HOST = 'https://img.youtube.com';
const WATCH_HOST = 'https://www.youtube.com';
/**
 * Both ids are eleven characters long, which the form's id check accepts. The second holds a
 * hyphen and an underscore, so the tests also prove that those characters pass.
 */
const ID = 'dQw4w9WgXcQ';
const ID2 = 'a-B_c1D2e3F';

/**
 * Locators are looked up afresh on each use. One can therefore be built before its element exists,
 * and it still works after a reload.
 */
const catList = (page: Page) => screen(page, CAT_LIST);
const catForm = (page: Page) => screen(page, CAT_FORM);
const planList = (page: Page) => screen(page, PLAN_LIST);
const planForm = (page: Page) => screen(page, PLAN_FORM);
const catCard = (page: Page, id: string) => catList(page).locator(`[data-testid=wc-card][data-id="${id}"]`);
/**
 * The key is the plan's category id, not an id of the plan itself: moving a plan from category 131
 * to 132 makes its card appear under 132.
 */
const planCard = (page: Page, key: string) => planList(page).locator(`[data-testid=wp-card][data-id="${key}"]`);
/**
 * `exact` is needed because a role name otherwise matches any label that contains it.
 */
const tab = (page: Page, name: string) => catList(page).getByRole('radio', { name, exact: true });
const sheet = (page: Page) => dialog(page, 'org-sheet');
/**
 * Reads the ids once, in drawn order, without retrying. Callers wrap it in `expect.poll` so that a
 * list still loading gets time to arrive.
 */
const drawnIds = (page: Page) => idsOf(catList(page).getByTestId('wc-card'));

/** Pictures of the video service are answered here: the tests check their addresses, not the service. */
async function answerThumbnails(page: Page, fail = false) {
  // The route has to be in place before the page asks for a picture, since a request already sent
  // is not intercepted. With `fail` the reply is a 404, which makes the browser raise the image's
  // error event.
  await page.route(`${THUMB_HOST}/**`, (route) =>
    fail ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
}

/** Signs in as `openAs` does, with the video service's pictures answered. */
async function open(page: Page, path: string, o: OpenOptions = {}) {
  // This comes before `openAs`, because signing in opens the page and may already draw tiles.
  await answerThumbnails(page);
  return openAs(page, path, o);
}

/**
 * Returns once a card is drawn, so the first list post has been answered and tests can count from
 * one. It can't be used with an emptied list, where no card would ever appear.
 */
async function openCategories(page: Page, o: OpenOptions = {}) {
  const standin = await open(page, '/manageExerciseCategory', o);
  await expect(catList(page).getByTestId('wc-card').first()).toBeVisible();
  return standin;
}

/**
 * The same start for plans: the wait for a card means that one plan post is already recorded when
 * a test begins to act.
 */
async function openPlans(page: Page, o: OpenOptions = {}) {
  const standin = await open(page, '/managePlanExercise', o);
  await expect(planList(page).getByTestId('wp-card').first()).toBeVisible();
  return standin;
}

// ---------------------------------------------------------------------------------------------

test.describe('workout categories', () => {
  test('opened from the side menu: the assigned list, the withheld list and back', async ({ page }, info) => {
    // Starting at home makes the tap in the menu do the navigation, so the menu entry is tested
    // together with the list it leads to.
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'exercise', 'manageExerciseCategory');
    await expect(page).toHaveURL(/\/manageExerciseCategory$/);
    await expect.poll(() => drawnIds(page)).toEqual(['131', '132']);
    // The assigned list names the chosen organisation. The withheld list further down leaves
    // `org_id` out and sends an empty `recent_added` instead.
    expect(posts(standin, VIEW_CAT)[0].pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(tab(page, en.lang_user_assigned)).toHaveAttribute('aria-checked', 'true');
    await expect(catCard(page, '131').locator('[data-field=workout_cat]')).toHaveText('Strength');
    // The names are drawn with their surrounding commas, so the expected text begins and ends with
    // one.
    await expect(catCard(page, '131').locator('[data-field=gym_names] .wc-value')).toHaveText(',Central,North,');
    await expect(toast(page)).toHaveCount(0);

    await tab(page, en.lang_withhold).click();
    await expect.poll(() => drawnIds(page)).toEqual(['133']);
    // Index 1 is the second post to this endpoint, the one caused by the change of tab.
    expect(posts(standin, VIEW_CAT)[1].pairs).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
    // A category without organisations shows an empty line under its caption.
    await expect(catCard(page, '133').locator('[data-field=gym_names] .wc-value')).toHaveText('');
    await tab(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual(['131', '132']);
  });

  test('an empty withheld list is said in orange; an empty assigned list says nothing', async ({ page }) => {
    // Setting the length to 0 empties the existing array in place, so other holders of that array
    // see the change too. `open` is used directly because `openCategories` would wait for a card.
    const standin = await open(page, '/manageExerciseCategory', { prepare: (s) => (s.data.workoutCategories.length = 0) });
    // The post must have been made and answered before the toast check, because a count of 0 is
    // also true before anything has loaded.
    await waitForPost(standin, VIEW_CAT);
    await settled(page, standin);
    await expect(catList(page).getByTestId('wc-empty')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // The two tabs differ on purpose in this test: the same empty data gives a warning on the
    // withheld tab and just the empty view on the assigned one.
    await tab(page, en.lang_withhold).click();
    await expect(toast(page, { color: 'warning', text: en.lang_noresultfound })).toBeVisible();
    await expect(catList(page).getByTestId('wc-card')).toHaveCount(0);
  });

  test('the reply of a choice left behind is dropped; a failed load clears the loader in red', async ({ page }) => {
    const standin = await openCategories(page);
    // Delays the withheld reply alone. Post 1 opened the list, post 2 is held, and post 3 for the
    // assigned tab is answered while post 2 still waits.
    const held = standin.hold(VIEW_CAT);
    await tab(page, en.lang_withhold).click();
    await expect(catList(page).getByTestId('wc-loading')).toBeVisible();
    await tab(page, en.lang_user_assigned).click();
    await waitForPost(standin, VIEW_CAT, 3);
    await expect.poll(() => drawnIds(page)).toEqual(['131', '132']);
    // The late reply carries the withheld list, id 133. Were it accepted, the cards would no
    // longer match the chosen tab.
    await held.release();
    await expect.poll(() => drawnIds(page)).toEqual(['131', '132']);

    // The final 1 limits the scripted reply to a single request; later requests are answered from
    // `data` again.
    standin.script(VIEW_CAT, { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await tab(page, en.lang_withhold).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // A failed load must also end the loading state, or the screen would appear to wait forever
    // behind the red message.
    await expect(catList(page).getByTestId('wc-loading')).toHaveCount(0);
    await expect(catList(page).getByTestId('wc-empty')).toBeVisible();
  });

  test('a user with the list right alone sees every icon; each tap is refused in orange', async ({ page }) => {
    const standin = await openCategories(page, { user: 'trainer' });
    const card = catCard(page, '131');
    // Counting starts before the taps because toasts can overlap or disappear. Four controls have
    // to add four warnings, which one visible toast could not prove.
    const count = await countToasts(page, 'warning');
    for (const control of [
      catList(page).getByTestId('wc-add'),
      card.getByTestId('wc-edit'),
      card.getByTestId('wc-delete'),
      card.getByTestId('wc-assign'),
    ])
      await control.click();
    await expect.poll(count).toBe(4);
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/manageExerciseCategory$/);
    // A refused tap must stop before the question or the sheet opens, not merely before the
    // request is sent.
    await expect(dialog(page, 'wc-confirm')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await settled(page, standin);
    // Reads of the categories and organisations are allowed. Whatever remains after the filter
    // would be an action that got past the refusal.
    expect(standin.posted.map((p) => p.endpoint).filter((e) => e !== VIEW_CAT && e !== '/view_org.php')).toEqual([]);
  });

  test('each right lets its own control through', async ({ page }) => {
    // The permission has to be changed before signing in, so this test builds the `standin` itself
    // instead of calling `openCategories`.
    const standin = await useStandin(page);
    const permission = ownerWithout(standin, 'add_workout_cate', 'delete_workout_cate');
    // The same string goes into the staff record and the session below, so the two cannot disagree
    // about the removed rights.
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/manageExerciseCategory', { orgId: '3', permission });
    await expect(catCard(page, '131')).toBeVisible();
    await catList(page).getByTestId('wc-add').click();
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
    await catCard(page, '131').getByTestId('wc-delete').click();
    await expect(dialog(page, 'wc-confirm')).toHaveCount(0);
    // Assigning and editing were left in the permission, so these taps must open the sheet and the
    // form while adding and deleting are refused.
    await catCard(page, '131').getByTestId('wc-assign').click();
    await expect(sheet(page)).toBeVisible();
    // The sheet has to be closed before the next tap, as it lies over the cards.
    await sheet(page).getByTestId('org-sheet-cancel').click();
    await catCard(page, '131').getByTestId('wc-edit').click();
    await expect(catForm(page)).toBeVisible();
  });

  test('a user without the workout right is refused both lists and the forms by their addresses', async ({ page }) => {
    const standin = await useStandin(page);
    // Matching with both commas removes a whole entry and puts one separator back:
    // `,a,view_workout,b,` becomes `,a,b,`. A longer right that merely contains the same words is
    // left alone.
    const permission = (staffUser(standin, 'trainer').permission ?? '').replace(',view_workout,', ',');
    staffUser(standin, 'trainer').permission = permission;
    await openAsStaff(page, standin, 'trainer', '/manageExerciseCategory', { orgId: '3', permission });
    await refusedToHome(page);
    // A typed address is a fresh start of the app.
    await page.goto('/managePlanExercise');
    await refusedToHome(page);
    // The count starts from zero here, so the two refusals above are not in it. The loop then
    // expects 1 after the first form and 2 after the second.
    const count = await countToasts(page, 'warning');
    for (const [n, route] of [
      [1, '/addExerciseCategory'],
      [2, '/addExercise'],
    ] as const) {
      // Moves within the running app and passes the form its argument, unlike `page.goto`, which
      // starts the app again.
      await navigateWithArgs(page, route, 'add');
      await expect.poll(count).toBe(n);
      await expect(page).toHaveURL(/\/home$/);
    }
    // The right is checked before loading: a refused user must not cause even the request for the
    // list.
    expect(posts(standin, VIEW_CAT)).toHaveLength(0);
    expect(posts(standin, VIEW_PLAN)).toHaveLength(0);
  });

  test('delete: the question, no on cancel, the post and a fresh list on yes, a refusal in red', async ({ page }) => {
    const standin = await openCategories(page);
    await catCard(page, '132').getByTestId('wc-delete').click();
    // The same locator serves each later question in this test, because it is resolved again
    // whenever it is used.
    const confirm = dialog(page, 'wc-confirm');
    await expect(confirm).toContainText(`${en.lang_delete}?`);
    // The key really ends in a space; without it the lookup would give undefined.
    await expect(confirm).toContainText(`${en['lang_roledelete_alert ']}Cardio ?`);
    await confirm.getByTestId('wc-confirm-no').click();
    await expect(confirm).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, '/update_execat.php')).toHaveLength(0);

    // A refusal is a normal reply whose body says `error: true`, as opposed to the status 500 used
    // for a failed request. The server's own `msg` is what the toast shows.
    standin.script('/update_execat.php', { body: { error: true, msg: 'Category in use' } }, 1);
    await catCard(page, '132').getByTestId('wc-delete').click();
    await confirm.getByTestId('wc-confirm-yes').click();
    await expect(toast(page, { text: 'Category in use' })).toHaveAttribute('data-color', 'danger');
    await settled(page, standin);
    // Still the one load from opening the screen: a refused delete does not read the list again.
    expect(posts(standin, VIEW_CAT)).toHaveLength(1);

    // Holding the reply keeps the busy cover in place long enough to try a second tap under it.
    const held = standin.hold('/update_execat.php');
    await catCard(page, '132').getByTestId('wc-delete').click();
    await confirm.getByTestId('wc-confirm-yes').click();
    await expect(busy(catList(page))).toBeVisible();
    // The cover takes the second tap.
    await catCard(page, '132').getByTestId('wc-delete').click({ force: true });
    // `force` skips the check that the element can receive the click, so the click lands on
    // whatever lies on top. With the cover there, no second question may open.
    await expect(confirm).toHaveCount(0);
    await held.release();
    // Two equal entries are expected: the refused delete and the held one. The cancelled question
    // and the tap on the cover add none.
    expect(posts(standin, '/update_execat.php').map((p) => p.pairs)).toEqual([
      [
        ['log_by', '1'],
        ['delete', '132'],
        ['gymid', '101'],
      ],
      [
        ['log_by', '1'],
        ['delete', '132'],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Category deleted successfully' })).toBeVisible();
    await expect.poll(() => drawnIds(page)).toEqual(['131']);
    // The successful delete causes exactly one more load, from 1 to 2.
    expect(posts(standin, VIEW_CAT)).toHaveLength(2);
  });

  test('assignment: the ticks, the save, and the list read again after the reply', async ({ page }) => {
    const standin = await openCategories(page);
    await catCard(page, '131').getByTestId('wc-assign').click();
    // Organisations 3 and 7 start ticked, matching the two names on the card. Unticking 7 leaves
    // `Central` as the single name after the save.
    await expect(sheet(page).locator('[data-org-id="3"] input')).toBeChecked();
    await expect(sheet(page).locator('[data-org-id="7"] input')).toBeChecked();
    await sheet(page).locator('[data-org-id="7"] input').uncheck();
    // The delay separates the save from its reply, which makes it possible to see whether the list
    // is read too early.
    const held = standin.hold(ALLOT);
    await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForPost(standin, ALLOT);
    await settled(page, standin);
    // Not before the server has answered: the list would show the old set.
    expect(posts(standin, VIEW_CAT)).toHaveLength(1);
    await expect(busy(page).first()).toBeVisible();
    await held.release();
    // The remaining ids are sent with a comma on both sides, so the set {3} becomes `,3,`.
    // `table_name` tells this endpoint which kind of record the id belongs to.
    expect(posts(standin, ALLOT)[0].pairs).toEqual([
      ['table_name', 'workout_cat'],
      ['id', '131'],
      ['gymid', '101'],
      ['gym_id', ',3,'],
      ['log_by', '1'],
    ]);
    await expect(toast(page, { color: 'success' })).toBeVisible();
    // The second load comes after the release, and the card is checked after it, so the shortened
    // names come from the server's data.
    await waitForPost(standin, VIEW_CAT, 2);
    await expect(catCard(page, '131').locator('[data-field=gym_names] .wc-value')).toHaveText(',Central,');
    await expect(busy(page)).toHaveCount(0);

    // A withheld category opens the sheet with nothing ticked.
    await tab(page, en.lang_withhold).click();
    await catCard(page, '133').getByTestId('wc-assign').click();
    // Waiting for both organisation rows comes first; zero ticked boxes would also be true of a
    // sheet that has not drawn its rows yet.
    await expect(sheet(page).locator('[data-org-id]')).toHaveCount(2);
    await expect(sheet(page).locator('input:checked')).toHaveCount(0);
  });

  test('the form adds with the exact request, once, and a fresh list replaces the old one', async ({ page }) => {
    const standin = await openCategories(page);
    await catList(page).getByTestId('wc-add').click();
    await expect(catForm(page)).toBeVisible();
    await expect(catForm(page).locator('ion-title')).toHaveText(en.lang_add_exercise_category);
    // The spaces around the name are there to prove trimming: `  Mobility ` must be posted as
    // `Mobility`.
    await catForm(page).getByLabel(en.lang_insert_exercise_category).fill('  Mobility ');
    const held = standin.hold('/add_exe_cat.php');
    const submit = catForm(page).getByRole('button', { name: en.lang_org_submit });
    await submit.click();
    await expect(busy(page).first()).toBeVisible();
    // The forced click reaches the cover over the button, so it must not send the form again.
    await submit.click({ force: true });
    await held.release();
    // One inner array means one post despite two clicks. An empty `edit` marks a new record; the
    // edit form sends the id there and uses another endpoint.
    expect(posts(standin, '/add_exe_cat.php').map((p) => p.pairs)).toEqual([
      [
        ['workout_cat', 'Mobility'],
        ['log_by', '1'],
        ['edit', ''],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Category added successfully' })).toBeVisible();
    await expect(catList(page)).toBeVisible();
    // The form must go back to a single list instead of placing a second copy on top of the old
    // one.
    await expect(screens(page, CAT_LIST)).toHaveCount(1);
    await expect(screens(page, CAT_FORM)).toHaveCount(0);
    // The two assigned categories plus the new one, which shows that the list was loaded again.
    await expect(catList(page).getByTestId('wc-card')).toHaveCount(3);
  });

  test('the form edits by the id, keeps the name after a refusal or a failure, and opens again after a reload', async ({
    page,
  }) => {
    const standin = await openCategories(page);
    await catCard(page, '132').getByTestId('wc-edit').click();
    const name = catForm(page).getByLabel(en.lang_insert_exercise_category);
    await expect(name).toHaveValue('Cardio');
    await expect(catForm(page).locator('ion-title')).toHaveText(en.lang_edit_exercise_category);
    // After the reload the form must know which category it was editing, although the list that
    // passed it on is gone. The `name` locator remains usable.
    await page.reload();
    await expect(name).toHaveValue('Cardio');
    await name.fill('');
    const submit = catForm(page).getByRole('button', { name: en.lang_org_submit });

    // Editing and deleting share this endpoint; the pair named `edit` or `delete` says which of
    // them is meant.
    standin.script('/update_execat.php', { body: { error: true, msg: 'Please enter category name' } }, 1);
    await submit.click();
    await expect(toast(page, { text: 'Please enter category name' })).toHaveAttribute('data-color', 'danger');
    // An empty name is sent; the server decides.
    expect(posts(standin, '/update_execat.php')[0].pairs).toEqual([
      ['workout_cat', ''],
      ['log_by', '1'],
      ['edit', '132'],
      ['gymid', '101'],
    ]);
    await name.fill('Cardio Plus');
    standin.script('/update_execat.php', { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await submit.click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // The cover has to go after a failure too, or the user could not submit again.
    await expect(busy(page)).toHaveCount(0);
    await expect(name).toHaveValue('Cardio Plus');

    // Both scripted replies have been used up, so this third submit is answered from `data` and
    // really changes the name.
    await submit.click();
    await expect(toast(page, { color: 'success', text: 'Category updated successfully' })).toBeVisible();
    await expect(catCard(page, '132').locator('[data-field=workout_cat]')).toHaveText('Cardio Plus');
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('workout plans', () => {
  test('opened from the side menu: the request, the card, its tiles and their addresses', async ({ page }, info) => {
    // Called before the page is opened, so that openings are recorded from the start.
    await recordOpens(page);
    const standin = await open(page, '/home');
    await tapMenu(page, info, 'exercise', 'managePlanExercise');
    await expect(page).toHaveURL(/\/managePlanExercise$/);
    // The data holds a second plan, but it does not belong to organisation 3 and so gets no card.
    await expect(planList(page).getByTestId('wp-card')).toHaveCount(1);
    expect(posts(standin, VIEW_PLAN)[0].pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    const card = planCard(page, '131');
    await expect(card.locator('[data-field=workout_namee]')).toHaveText('Strength');
    await expect(card.locator('[data-field=workout]')).toHaveText('Upper body, three days a week.');
    const tiles = card.getByTestId('wp-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toHaveAttribute('aria-label', 'Push-ups');
    // The picture's address is built from the stored video id, as `/vi/<id>/0.jpg`.
    await expect(tiles.first().getByTestId('wp-thumb')).toHaveAttribute('src', `${THUMB_HOST}/vi/Xq1PushUps0/0.jpg`);
    // `member` marks a picture that was given and loaded; the fallback carries `placeholder` in
    // the same attribute.
    await expect(tiles.first().getByTestId('wp-thumb')).toHaveAttribute('data-photo', 'member');
    await tiles.nth(1).click();
    await expect.poll(() => openedUrls(page)).toEqual([`${WATCH_HOST}/watch?v=Xq2BenchPr0`]);
    // Two tiles a row on a phone held upright; three on a window wider than high.
    const columns = await card
      .getByTestId('wp-grid')
      .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').filter(Boolean).length);
    // The computed style lists one resolved width per column, so a value such as `180px 180px`
    // splits into two parts and counts as 2.
    expect(columns).toBe(isPhone(info) ? 2 : 3);
  });

  test("video ids: only the service's ids get a picture and a page; the others say they cannot be played", async ({ page }) => {
    await recordOpens(page);
    await openPlans(page, {
      prepare: (s) => {
        const items = s.data.workouts[0].items;
        // Two kinds of unusable id: an empty one, and one whose slashes, question mark and hash
        // would alter an address built from it.
        Object.assign(items[0], { title: 'Empty', url: '' });
        Object.assign(items[1], { title: 'Odd', url: '../x?y=1#z' });
        // The copy is taken after `items[1]` was changed, so it needs its own id, title and url;
        // otherwise it would repeat the odd video.
        items.push({ ...items[1], id: '1413', title: 'Good', url: ID2 });
      },
    });
    const tiles = planCard(page, '131').getByTestId('wp-tile');
    await expect(tiles).toHaveCount(3);
    const refusals = await countToasts(page, 'danger');
    for (const i of [0, 1]) {
      await expect(tiles.nth(i)).toHaveAttribute('data-video', 'none');
      await expect(tiles.nth(i).getByTestId('wp-thumb')).toHaveAttribute('data-photo', 'placeholder');
      await tiles.nth(i).click();
      // Each refused tap must add one red toast: 1 after the first tile and 2 after the second.
      await expect.poll(refusals).toBe(i + 1);
    }
    await expect(toast(page, { color: 'danger', text: en.lang_youcantplayvideo }).first()).toBeVisible();
    await expect(tiles.nth(2).getByTestId('wp-thumb')).toHaveAttribute('src', `${THUMB_HOST}/vi/${ID2}/0.jpg`);
    await tiles.nth(2).click();
    // The list holds one address, which also proves that the two refused taps opened nothing.
    await expect.poll(() => openedUrls(page)).toEqual([`${WATCH_HOST}/watch?v=${ID2}`]);
    // No picture was asked for with the odd ids.
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // The browser's resource entries show what was requested, including pictures that failed. Any
    // thumbnail address without the good id would remain in the filtered list.
    expect(asked.filter((u) => u.includes('/vi/') && !u.includes(ID2))).toEqual([]);
  });

  test('a thumbnail the service cannot give shows the stand-in picture and still opens the page', async ({ page }) => {
    await recordOpens(page);
    const standin = await useStandin(page);
    // `open` would answer with a working picture, so its steps are repeated here with `fail` set,
    // again before signing in.
    await answerThumbnails(page, true);
    await openAsStaff(page, standin, 'owner', '/managePlanExercise', { orgId: '3' });
    const tile = planCard(page, '131').getByTestId('wp-tile').first();
    await expect(tile.getByTestId('wp-thumb')).toHaveAttribute('data-photo', 'placeholder');
    // The id itself is well formed, so the missing picture must not turn the tile into one that
    // cannot be played.
    await tile.click();
    await expect.poll(() => openedUrls(page)).toEqual([`${WATCH_HOST}/watch?v=Xq1PushUps0`]);
  });

  test('a description is shown as text: markup dropped, stored markup too, and no script runs', async ({ page }) => {
    const dialogs: string[] = [];
    // An open alert blocks the page, so it is noted and dismissed at once. `void` marks the
    // promise as deliberately not awaited.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openPlans(page, {
      prepare: (s) => {
        // Holds real tags and tags written as entities. The first pass drops the real tags and
        // turns `&lt;b&gt;` into `<b>`, which must be dropped as well, leaving `Strong`.
        // `&amp;amp;` becomes `&amp;` and then `&`.
        s.data.workouts[0].row.workout =
          '<p>Go <b>hard</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
          '&lt;b&gt;Strong&lt;/b&gt; &lt;img src=x onerror=&quot;alert(3)&quot;&gt;&amp;amp;';
      },
    });
    const text = planCard(page, '131').locator('[data-field=workout]');
    // A script's own text is text like any other; it is shown, never run.
    await expect(text).toHaveText('Go hardalert(2)Strong &');
    // The field must hold plain text with no elements inside. The next check looks for leftovers
    // in the whole card, leaving out the tiles' own thumbnails.
    await expect(text.locator('*')).toHaveCount(0);
    await expect(planCard(page, '131').locator('img:not([data-testid=wp-thumb]), script, b')).toHaveCount(0);
    // An image's error handler runs after the image is in the page, so the dialogs are read after
    // the drawing is done.
    await rendered(page);
    expect(dialogs).toEqual([]);

    // The form shows the same plain text.
    await planCard(page, '131').getByTestId('wp-edit').click();
    await expect(planForm(page).getByLabel(en.lang_workout)).toHaveValue('Go hardalert(2)Strong &');
    expect(dialogs).toEqual([]);
  });

  test('an empty list shows no card and no message; a failed load is red and can be tried again', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before signing in, because the very first load is the one that has to fail.
    standin.script(VIEW_PLAN, { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await openAsStaff(page, standin, 'owner', '/managePlanExercise', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(planList(page).getByTestId('wp-loading')).toHaveCount(0);
    // Emptied after the failure, so the retry succeeds and returns no plans. One test thus covers
    // both the red message and the silent empty list.
    standin.data.workouts.length = 0;
    await planList(page).getByTestId('wp-retry').click();
    await waitForPost(standin, VIEW_PLAN, 2);
    await settled(page, standin);
    await expect(planList(page).getByTestId('wp-card')).toHaveCount(0);
    await expect(toast(page, { color: 'warning' })).toHaveCount(0);
  });

  test('the list is refused while every organisation is chosen', async ({ page }) => {
    // The value carries a second parameter inside it, giving `all` together with the ids 3 and 7
    // it covers.
    const standin = await open(page, '/managePlanExercise', { orgId: 'all&org_ids=3,7' });
    await expect(toast(page, { color: 'warning' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The refusal comes before the load, so no plan request is made for several organisations at
    // once.
    expect(posts(standin, VIEW_PLAN)).toHaveLength(0);
  });

  test('a user with the list right alone sees the icons; each tap is refused in orange', async ({ page }) => {
    const standin = await openPlans(page, { user: 'trainer' });
    const card = planCard(page, '131');
    const count = await countToasts(page, 'warning');
    for (const control of [planList(page).getByTestId('wp-add'), card.getByTestId('wp-edit'), card.getByTestId('wp-delete')]) {
      await control.click();
    }
    // Three controls, three warnings: adding, editing and deleting are each refused on their own.
    await expect.poll(count).toBe(3);
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED }).first()).toBeVisible();
    await expect(dialog(page, 'wp-confirm')).toHaveCount(0);
    await expect(page).toHaveURL(/\/managePlanExercise$/);
    await settled(page, standin);
    expect(posts(standin, '/update_exercise.php')).toHaveLength(0);
  });

  test("delete: the question, the plan's category id on yes, a refusal in red, one post at a time", async ({ page }) => {
    const standin = await openPlans(page);
    await planCard(page, '131').getByTestId('wp-delete').click();
    const confirm = dialog(page, 'wp-confirm');
    await expect(confirm).toContainText(`${en.lang_alerttheworkoutdelete} ?`);
    await confirm.getByTestId('wp-confirm-no').click();
    await expect(confirm).toHaveCount(0);

    standin.script('/update_exercise.php', { body: { error: true, msg: 'Workout is assigned' } }, 1);
    await planCard(page, '131').getByTestId('wp-delete').click();
    await confirm.getByTestId('wp-confirm-yes').click();
    await expect(toast(page, { text: 'Workout is assigned' })).toHaveAttribute('data-color', 'danger');
    await settled(page, standin);
    // A refused delete leaves the plan list as it was, without another load.
    expect(posts(standin, VIEW_PLAN)).toHaveLength(1);

    const held = standin.hold('/update_exercise.php');
    await planCard(page, '131').getByTestId('wp-delete').click();
    await confirm.getByTestId('wp-confirm-yes').click();
    await expect(busy(planList(page))).toBeVisible();
    await planCard(page, '131').getByTestId('wp-delete').click({ force: true });
    await expect(confirm).toHaveCount(0);
    await held.release();
    const sent = posts(standin, '/update_exercise.php');
    // The refused post and the held one. The cancelled question and the tap on the cover send
    // nothing.
    expect(sent).toHaveLength(2);
    // Compared alone because the first entry is the refused attempt. `delete` carries the category
    // id 131, the same key the card is found by.
    expect(sent[1].pairs).toEqual([
      ['delete', '131'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Workout deleted successfully' })).toBeVisible();
    await expect(planList(page).getByTestId('wp-card')).toHaveCount(0);
    // Read again without the loader.
    expect(posts(standin, VIEW_PLAN)).toHaveLength(2);
    await expect(planList(page).getByTestId('wp-loading')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('workout plan form', () => {
  // Labels must match exactly, because a label ending in `#1` is also part of the one ending in
  // `#10`.
  const field = (page: Page, label: string) => planForm(page).getByLabel(label, { exact: true });
  // Row numbers in labels start at 1, while `rows(page).nth()` starts at 0.
  const rowField = (page: Page, label: string, n: number) => field(page, `${label} #${n}`);
  const rows = (page: Page) => planForm(page).getByTestId('wf-row');
  const submit = (page: Page) => planForm(page).getByRole('button', { name: en.lang_member_submit });
  const videoBox = (page: Page) => planForm(page).getByLabel(en.lang_add_video);

  // Overwrites all three fields of row `n`; leaving out the description clears it.
  async function fillRow(page: Page, n: number, title: string, id: string, description = '') {
    await rowField(page, en.lang_videotitle, n).fill(title);
    await rowField(page, en.lang_youtubeid, n).fill(id);
    await rowField(page, en.lang_descrip, n).fill(description);
  }

  // Works through the picker dialog as a user does, and waits for it to close because it would
  // cover the next control.
  async function pickCategory(page: Page, id: string) {
    await planForm(page).getByTestId('wf-category').locator('input').click();
    const pick = dialog(page, 'pick-dialog');
    await pick.locator(`.pick-row[data-id="${id}"]`).click();
    await expect(pick).toHaveCount(0);
  }

  // Expects the form itself to refuse, without a request. The count covers the whole test so far,
  // so this can be used only before the first post to `/add_exercise.php`.
  async function expectRefusal(page: Page, standin: PageStandin, text: string) {
    await submit(page).click();
    await expect(toast(page, { color: 'warning', text })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/add_exercise.php')).toHaveLength(0);
  }

  test('adds a plan: the checks in order, the video checks, the details of full, partial and empty rows', async ({ page }) => {
    const standin = await openPlans(page);
    await planList(page).getByTestId('wp-add').click();
    await expect(planForm(page)).toBeVisible();
    await expect(planForm(page).locator('ion-title')).toHaveText(en.lang_add_exercise);
    await expect(field(page, en.lang_category_name)).toHaveValue('Select');
    // Row #1 is ready but hidden until the box is ticked.
    await expect(rows(page)).toHaveCount(0);

    // The form reports one problem at a time. This one comes first although the text is missing
    // too, so the category is checked before the text.
    await expectRefusal(page, standin, en.lang_entercatname);
    await pickCategory(page, '132');
    // The last entry is taken because the list of categories may have been requested before; the
    // picker asks for the assigned ones.
    expect(posts(standin, VIEW_CAT).at(-1)!.pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(field(page, en.lang_category_name)).toHaveValue('Cardio');
    // Spaces alone count as no text.
    await field(page, en.lang_workout).fill('   ');
    await expectRefusal(page, standin, en.lang_enterworkout);

    await videoBox(page).check();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().getByTestId('wf-remove')).toHaveCount(0);
    // The text is still blank, yet the message is now about the videos: with the box ticked,
    // videos can take the place of a text. The saved plan below indeed has an empty `workout`.
    await expectRefusal(page, standin, en.lang_entervideodetails);

    await planForm(page).getByTestId('wf-more').click();
    await planForm(page).getByTestId('wf-more').click();
    // The spaces around all three values must be gone from the saved details.
    await fillRow(page, 1, ' Squat ', ` ${ID} `, ' Slow, then fast ');
    // A row without an id is allowed but left out of what is saved.
    await fillRow(page, 2, 'Half', '', 'no id');
    await fillRow(page, 3, 'Lunge', ID2, '');
    // In the saved string `~` separates rows and a comma separates fields, so neither may break it
    // up. The description comes last and may hold commas, as `Slow, then fast` does. The number in
    // the message is the row's own position: row 3 stays #3 although row 2 is incomplete.
    for (const [n, label, value, text] of [
      [1, en.lang_descrip, 'a~b', `${en.lang_video_no_tilde} (#1)`],
      [3, en.lang_videotitle, 'Lunge, deep', `${en.lang_video_no_comma} (#3)`],
      [1, en.lang_youtubeid, 'dQw4w,WgXcQ', `${en.lang_video_no_comma} (#1)`],
      [3, en.lang_youtubeid, 'short', `${en.lang_video_bad_id} (#3)`],
    ] as const) {
      const input = rowField(page, label, n);
      // The text is read as typed, spaces included, and put back after the refusal, so each case
      // starts from otherwise good rows.
      const kept = await input.inputValue();
      await input.fill(value);
      await expectRefusal(page, standin, text);
      await input.fill(kept);
    }

    const held = standin.hold('/add_exercise.php');
    await submit(page).click();
    await expect(busy(page).first()).toBeVisible();
    await submit(page).click({ force: true });
    await held.release();
    const sent = posts(standin, '/add_exercise.php');
    // Row 1 gives `Squat,<id>,Slow, then fast`, row 2 is skipped, and row 3 ends in a comma
    // because its description is empty.
    expect(sent.map((p) => p.pairs)).toEqual([
      [
        ['edit', ''],
        ['workout_name', '132'],
        ['workout_digital', ''],
        ['workout', ''],
        ['details', `Squat,${ID},Slow, then fast~Lunge,${ID2},`],
        ['org_id', '3'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Workout added successfully' })).toBeVisible();
    await expect(planList(page)).toBeVisible();
    await expect(screens(page, PLAN_LIST)).toHaveCount(1);
    // Two of the three rows were complete, so the new card has two tiles.
    await expect(planCard(page, '132').getByTestId('wp-tile')).toHaveCount(2);
  });

  test('a new plan is offered only the categories without a plan; an edit is offered every category', async ({ page }) => {
    const standin = await openPlans(page);
    // Opens the picker and returns the ids it offers. `evaluateAll` does not wait for elements, so
    // the progress bar must be gone first.
    const offered = async () => {
      await planForm(page).getByTestId('wf-category').locator('input').click();
      const rowsOffered = dialog(page, 'pick-dialog').locator('.pick-row');
      await expect(dialog(page, 'pick-dialog').getByRole('progressbar')).toHaveCount(0);
      return rowsOffered.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
    };
    await planList(page).getByTestId('wp-add').click();
    // Strength (131) has its plan already; saving another under it would replace that plan.
    expect(await offered()).toEqual(['132']);
    // The form loads the plans as well, since it needs them to tell which categories are already
    // taken.
    expect(posts(standin, VIEW_PLAN).at(-1)!.pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    // `offered` leaves the dialog open, so it is closed here before the back button is used.
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'pick-dialog')).toHaveCount(0);
    await planForm(page).getByTestId('wf-back').click();
    await planCard(page, '131').getByTestId('wp-edit').click();
    // An edit must include the plan's own category 131, or its present choice would be missing
    // from the list.
    expect(await offered()).toEqual(['131', '132']);
  });

  test('a clear box sends no details though rows hold text; a refusal is red and keeps the input', async ({ page }) => {
    const standin = await openPlans(page);
    await planList(page).getByTestId('wp-add').click();
    await pickCategory(page, '132');
    await field(page, en.lang_workout).fill('Stretch\nBreathe');
    await videoBox(page).check();
    await fillRow(page, 1, 'Squat', ID, 'x');
    // Unticking hides the rows without clearing them. What counts for saving is the box, not the
    // text the rows still hold.
    await videoBox(page).uncheck();
    await expect(rows(page)).toHaveCount(0);
    standin.script('/add_exercise.php', { body: { error: true, msg: 'Plan exists' } }, 1);
    await submit(page).click();
    await expect(toast(page, { text: 'Plan exists' })).toHaveAttribute('data-color', 'danger');
    expect(new Map(posts(standin, '/add_exercise.php')[0].pairs).get('details')).toBe('');
    expect(new Map(posts(standin, '/add_exercise.php')[0].pairs).get('workout')).toBe('Stretch\nBreathe');
    // Ticking the box again brings the hidden row back with its title, even after a refused save.
    await videoBox(page).check();
    await expect(rowField(page, en.lang_videotitle, 1)).toHaveValue('Squat');
    await expect(field(page, en.lang_workout)).toHaveValue('Stretch\nBreathe');
  });

  test('rows: ten at most; the remove icon removes its own row; a row added again shows what it held', async ({ page }) => {
    await openPlans(page);
    await planList(page).getByTestId('wp-add').click();
    await videoBox(page).check();
    // Row 1 exists from the start, so nine taps lead to ten rows, at which point the button for
    // more disappears.
    for (let n = 2; n <= 10; n++) await planForm(page).getByTestId('wf-more').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(planForm(page).getByTestId('wf-more')).toHaveCount(0);
    for (let n = 1; n <= 5; n++) await rowField(page, en.lang_videotitle, n).fill(`v${n}`);
    // Removes from the end, so that index `n - 1` still points at the row meant after each
    // removal.
    for (let n = 10; n > 5; n--)
      await rows(page)
        .nth(n - 1)
        .getByTestId('wf-remove')
        .click();
    await expect(rows(page)).toHaveCount(5);
    // Index 2 is the third row, `v3`; removing from the middle shows that the icon acts on its own
    // row and not on the last one.
    await rows(page).nth(2).getByTestId('wf-remove').click();
    // Each row has three inputs with the title first, so positions 0, 3, 6 and so on are the
    // titles.
    const titles = () =>
      rows(page)
        .locator('input')
        .evaluateAll((els) => els.filter((_, i) => i % 3 === 0).map((e) => (e as HTMLInputElement).value));
    await expect.poll(titles).toEqual(['v1', 'v2', 'v4', 'v5']);
    await planForm(page).getByTestId('wf-more').click();
    // The row comes back at the end with its old text, ahead of the five empty rows that were
    // removed before it.
    await expect.poll(titles).toEqual(['v1', 'v2', 'v4', 'v5', 'v3']);
  });

  test('edits a plan: its videos and text filled in, a new category, the key it was loaded under; after a reload too', async ({
    page,
  }) => {
    const standin = await openPlans(page, {
      prepare: (s) => {
        s.data.workouts[0].row.workout = '<p>Upper &amp; <b>lower</b></p>';
      },
    });
    await planCard(page, '131').getByTestId('wp-edit').click();
    await expect(planForm(page).locator('ion-title')).toHaveText(en.lang_editexcerise);
    await expect(field(page, en.lang_category_name)).toHaveValue('Strength');
    await expect(field(page, en.lang_workout)).toHaveValue('Upper & lower');
    await expect(videoBox(page)).toBeChecked();
    // This second check after a reload sits on top of the values already shown: two rows, one for
    // each stored video.
    await expect(rows(page)).toHaveCount(2);
    await expect(rowField(page, en.lang_youtubeid, 2)).toHaveValue('Xq2BenchPr0');
    await expect(rowField(page, en.lang_descrip, 1)).toHaveValue('Push-ups: 3 sets of 12');

    // Reloaded before anything is changed, so the fields must be filled from what the form was
    // opened with.
    await page.reload();
    await expect(rows(page)).toHaveCount(2);
    await expect(field(page, en.lang_workout)).toHaveValue('Upper & lower');

    await pickCategory(page, '132');
    await rows(page).nth(1).getByTestId('wf-remove').click();
    await submit(page).click();
    await waitForPost(standin, '/update_exercise.php');
    // `edit` keeps 131, the key the plan was loaded under, while `workout_name` carries the new
    // category 132. Sending the new one in both would point the server at a different plan.
    expect(posts(standin, '/update_exercise.php')[0].pairs).toEqual([
      ['edit', '131'],
      ['workout_name', '132'],
      ['workout_digital', ''],
      ['workout', 'Upper & lower'],
      ['details', 'Push-ups,Xq1PushUps0,Push-ups: 3 sets of 12'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Workout updated successfully' })).toBeVisible();
    await expect(planCard(page, '132').locator('[data-field=workout_namee]')).toHaveText('Cardio');
    await expect(planCard(page, '132').getByTestId('wp-tile')).toHaveCount(1);
    // The plan has moved rather than been copied: its old key no longer has a card.
    await expect(planCard(page, '131')).toHaveCount(0);
  });

  test('editing a plan whose only video has no id, and one without videos', async ({ page }) => {
    await openPlans(page, {
      prepare: (s) => {
        // The field is spelled `discription` in the data, and the override has to use that
        // spelling to take effect.
        s.data.workouts[0].items = [{ ...s.data.workouts[0].items[0], title: 'Lost', url: '', discription: 'kept' }];
        // Gives the second plan to organisation 3, so that its card is drawn in this list.
        s.data.workouts[1].row.gym_id = '3';
        s.data.workouts[1].items = [];
      },
    });
    await planCard(page, '131').getByTestId('wp-edit').click();
    // The box starts clear because no video here has an id, but the stored row is kept and appears
    // when the box is ticked.
    await expect(videoBox(page)).not.toBeChecked();
    await videoBox(page).check();
    await expect(rowField(page, en.lang_videotitle, 1)).toHaveValue('Lost');
    await expect(rowField(page, en.lang_descrip, 1)).toHaveValue('kept');
    await planForm(page).getByTestId('wf-back').click();

    await planCard(page, '132').getByTestId('wp-edit').click();
    await expect(videoBox(page)).not.toBeChecked();
    await videoBox(page).check();
    // An edited plan without videos starts with no row, whereas a new plan has its first row
    // ready.
    await expect(rows(page)).toHaveCount(0);
    await planForm(page).getByTestId('wf-more').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rowField(page, en.lang_videotitle, 1)).toHaveValue('');
  });

  test('a plan stored with an odd video id saves a new description with that id as it came; a pasted link gives its id', async ({
    page,
  }) => {
    const standin = await openPlans(page, {
      // At fifteen characters this id would not pass as a newly typed one, but an id that came
      // with the plan must not block a change to the text.
      prepare: (s) => Object.assign(s.data.workouts[0].items[1], { url: 'bench-press-old' }),
    });
    await planCard(page, '131').getByTestId('wp-edit').click();
    await expect(rowField(page, en.lang_youtubeid, 2)).toHaveValue('bench-press-old');
    await field(page, en.lang_workout).fill('Upper body, four days a week.');
    await planForm(page).getByTestId('wf-more').click();
    await rowField(page, en.lang_videotitle, 3).fill('Rows');
    // A watch link and a share link, as the service's share button gives them.
    await rowField(page, en.lang_youtubeid, 3).fill(`${WATCH_HOST}/watch?v=${ID}&t=42s`);
    // The field replaces the link with its `v` parameter as soon as it is filled, dropping
    // `t=42s`.
    await expect(rowField(page, en.lang_youtubeid, 3)).toHaveValue(ID);
    // In the short form the id is the path itself, and the `si` parameter is dropped.
    await rowField(page, en.lang_youtubeid, 3).fill(`https://youtu.be/${ID2}?si=Zx1`);
    await expect(rowField(page, en.lang_youtubeid, 3)).toHaveValue(ID2);
    await submit(page).click();
    const saved = new Map((await waitForPost(standin, '/update_exercise.php')).pairs);
    // The odd id returns unchanged in its own row, and the pasted link is saved as the bare id
    // with an empty description after it.
    expect([saved.get('workout'), saved.get('details')]).toEqual([
      'Upper body, four days a week.',
      `Push-ups,Xq1PushUps0,Push-ups: 3 sets of 12~Bench Press,bench-press-old,Bench Press: 3 sets of 12~Rows,${ID2},`,
    ]);
    await expect(toast(page, { color: 'success', text: 'Workout updated successfully' })).toBeVisible();
    await expect(planCard(page, '131').getByTestId('wp-tile')).toHaveCount(3);
  });

  test('a failed save is red, clears the cover and keeps everything typed', async ({ page }) => {
    const standin = await openPlans(page);
    await planList(page).getByTestId('wp-add').click();
    await pickCategory(page, '132');
    await field(page, en.lang_workout).fill('Run');
    standin.script('/add_exercise.php', { status: 500, body: 'oops', contentType: 'text/html' }, 1);
    await submit(page).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // With the cover gone the user can submit again, and the two checks below prove that nothing
    // has to be typed or chosen anew.
    await expect(busy(page)).toHaveCount(0);
    await expect(field(page, en.lang_workout)).toHaveValue('Run');
    await expect(field(page, en.lang_category_name)).toHaveValue('Cardio');
  });

  test('a form opened without its plan returns to the list; a user without the add right is refused by address', async ({
    page,
  }) => {
    const standin = await openPlans(page);
    // An edit without a plan has nothing to fill in, so the form gives way to the list.
    await navigateWithArgs(page, '/addExercise', 'edit', null);
    await expect(planList(page)).toBeVisible();
    const permission = ownerWithout(standin, 'add_workout');
    // Capacitor's preferences are kept in the browser's local storage under this prefix. The
    // stored permission and the staff record are changed alike, and the reload makes the app read
    // the new value.
    await page.evaluate((p) => localStorage.setItem('CapacitorStorage.permission', p), permission);
    staffUser(standin, 'owner').permission = permission;
    await page.reload();
    // The right to see the list is still there, so the later refusal comes from the missing right
    // to add.
    await expect(planList(page)).toBeVisible();
    await navigateWithArgs(page, '/addExercise', 'add', null);
    await refusedToHome(page);
  });
});
