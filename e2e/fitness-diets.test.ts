/*
 * Drives the diet list, the diet form and the picture and PDF views in a browser, and checks both
 * what the page shows and what it posts. A test sets up a standin that answers the page's
 * requests, opens the app as a staff user, acts on the screen and then reads the recorded posts
 * back from the standin. Data, scripted replies and held replies have to be in place before the
 * action that triggers the request. Checks that something did not happen wait for the page to
 * settle first, since they would otherwise pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  isPhone,
  openAs,
  type OpenOptions,
  posts,
  pressBackKey,
  refusedToHome,
  screen,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff, readSession } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * These names pick a screen through `screen`, so a locator stays inside its own screen. That
 * matters when the list and the form are checked in the same test.
 */
const LIST = 'ManageDietView';
const FORM = 'AddDietView';
/**
 * The stored scope for all organisations: the word `all` followed by the ids 3 and 7. The list
 * posts this text unchanged as `org_id`, so its form matters, not just its meaning.
 */
const ALL = 'all&org_ids=3,7';
/**
 * Base address of diet attachments. The expected address is this plus the percent-encoded file
 * name.
 */
const SITE = 'https://gym.test/demo/upload/diet/';

const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
/**
 * Cards are found by the diet's id and not by position, so a check still points at the same diet
 * after one is deleted or added.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=md-card][data-id="${id}"]`);
const meals = (page: Page, id: string) => card(page, id).getByTestId('md-meal');
/**
 * `n` is the meal number from 1 to 6, as in the labels of the fields, not a zero-based index.
 */
const rowOf = (page: Page, n: number) => form(page).locator(`[data-testid=ad-row][data-row="${n}"]`);
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit });

/** Two fingers put down in `box` and spread apart, as the phone's touch screen reports them. */
async function pinchOut(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch events go through a DevTools session, which Playwright offers for Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // `d` is the distance of each finger from the centre, so the gap between them is twice that:
  // `at(20)` puts them 40 pixels apart. The ids stay 1 and 2 through the whole gesture, so every
  // move belongs to the same two fingers.
  const at = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // The gap grows in steps from 40 to 160 pixels, four times the start. Several moves are sent
  // because a pinch is followed from one move to the next.
  for (const d of [30, 45, 60, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Opens the list as the usual start of a test. `o` is spread last, so a test can replace the scope
 * or add `permission` and `prepare`. It waits for a first card, so a test whose list is empty or
 * fails to load has to open the page by itself.
 */
async function openList(page: Page, o: OpenOptions = {}) {
  const standin = await openAs(page, '/manageDiet', { orgId: ALL, orgName: 'All', ...o });
  await expect(list(page).getByTestId('md-card').first()).toBeVisible();
  return standin;
}

test.describe('diet list', () => {
  test('opened from the side menu loads the scope as stored and shows each diet with its meals', async ({ page }, info) => {
    // Opened from the home page instead of through `openList`, because the way through the menu is
    // part of what is tested.
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: ALL, orgName: 'All' });
    await tapMenu(page, info, 'diet', 'manageDiet');
    await expect(page).toHaveURL(/\/manageDiet$/);
    await expect(list(page).getByTestId('md-card')).toHaveCount(2);
    // The scope as the dashboard left it stored, all organisations here.
    const scope = (await readSession(page)).prefs.orgId;
    expect(scope).toMatch(/^all&org_ids=/);
    // `pairs` is a list of name and value pairs, so this checks the order of the fields as well as
    // their values, and that no further field is sent.
    expect(posts(standin, '/view_diet.php')[0].pairs).toEqual([
      ['org_id', scope],
      ['gymid', '101'],
    ]);
    await expect(card(page, '111').locator('[data-field=name]')).toHaveText('Weight Loss');
    await expect(meals(page, '111')).toHaveCount(6);
    const first = meals(page, '111').first();
    await expect(first.locator('.md-n')).toHaveText('1');
    await expect(first.locator('[data-field=time]')).toHaveText('07:00 AM');
    await expect(first.locator('[data-field=qty]')).toHaveText('1 glass');
    await expect(first.locator('[data-field=food]')).toHaveText('Warm water with lemon');
    await expect(card(page, '111').getByTestId('md-file')).toHaveCount(0);
    await expect(busy(list(page))).toHaveCount(0);
  });

  test('one organisation: only its diets', async ({ page }) => {
    // `orgId: '7'` replaces the default scope. Of the two diets in the data only 112 belongs to
    // organisation 7, hence one card.
    const standin = await openList(page, { orgId: '7' });
    await expect(list(page).getByTestId('md-card')).toHaveCount(1);
    await expect(card(page, '112')).toBeVisible();
    expect(posts(standin, '/view_diet.php')[0].pairs[0]).toEqual(['org_id', '7']);
  });

  test('a row shows unless its time, quantity and food are all empty, numbered and shaded by its place', async ({ page }) => {
    await openList(page, {
      prepare: (s) => {
        const d = s.data.diets[0];
        // The first meal's keys carry no number (`time`, `qty`, `food`), while the others end in 2
        // to 6. Meals 2 to 5 are changed here; 1 and 6 stay complete as the rows that must show in
        // any case.
        Object.assign(d, { qty2: '', time2: '' }); // a food alone: shown
        Object.assign(d, { time3: '', qty3: '', food3: '' }); // nothing: hidden
        Object.assign(d, { time4: '', food4: '' }); // a quantity alone: shown, empty food cell
        Object.assign(d, { time5: ' ', qty5: '', food5: '' }); // blanks: hidden
        const e = s.data.diets[1];
        // The empty suffix stands for meal 1, so the loop clears all 18 meal fields of the second
        // diet.
        for (const k of ['', '2', '3', '4', '5', '6']) Object.assign(e, { [`time${k}`]: '', [`qty${k}`]: '', [`food${k}`]: '' });
      },
    });
    // Six meals less the hidden 3 and 5 leave four rows.
    await expect(meals(page, '111')).toHaveCount(4);
    // `data-n` holds the meal's own number. The rows after a gap are not renumbered: the third
    // visible row is 4, not 3.
    expect(await meals(page, '111').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.n))).toEqual([
      '1',
      '2',
      '4',
      '6',
    ]);
    await expect(meals(page, '111').nth(1).locator('[data-field=food]')).toHaveText('Oats with fruit');
    // `nth` counts visible rows from zero, so `nth(2)` is meal 4, the one with a quantity but no
    // food.
    await expect(meals(page, '111').nth(2).locator('[data-field=food]')).toHaveText('');
    // Shade by number: rows 1 and 2 differ, 2 and 4 are alike though row 3 is missing.
    const shades = await meals(page, '111').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).backgroundColor));
    // `shades` follows the visible rows 1, 2, 4, 6. Indexes 1 and 2 are therefore meals 2 and 4,
    // both even. Shading by visible position would give these two neighbours different colours.
    expect(shades[0]).not.toBe(shades[1]);
    expect(shades[1]).toBe(shades[2]);
    // The header stays over a diet without meals.
    await expect(meals(page, '112')).toHaveCount(0);
    await expect(card(page, '112').getByRole('columnheader', { name: en.lang_diet_food })).toBeVisible();
  });

  test('a failed load says so in red, clears the loader and can be tried again', async ({ page }) => {
    const standin = await useStandin(page);
    // The last argument limits the scripted reply to one request, so the retry further down gets
    // the normal data. It is scripted before the page opens, because the list loads on opening.
    standin.script('/view_diet.php', { status: 500, body: 'oops' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageDiet', { orgId: ALL });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('md-loading')).toHaveCount(0);
    await list(page).getByTestId('md-retry').click();
    await expect(list(page).getByTestId('md-card')).toHaveCount(2);
  });

  test('an empty list is an empty page without a message', async ({ page }) => {
    const standin = await useStandin(page);
    // Setting the length to 0 empties the same array in place, so whoever already holds it sees
    // the empty list too.
    standin.data.diets.length = 0;
    await openAsStaff(page, standin, 'owner', '/manageDiet', { orgId: ALL });
    // The load must have been sent and finished before the zero counts below mean anything; a page
    // that has not loaded yet has no cards and no message either.
    await waitForPost(standin, '/view_diet.php');
    await settled(page, standin);
    await expect(list(page).getByTestId('md-loading')).toHaveCount(0);
    await expect(list(page).getByTestId('md-card')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('rights', () => {
  // The owner's permission string is the starting point, and the cases take codes out of it. Other
  // rights, such as the one to see the list, stay as they are.
  const owner = (s: PageStandin) => staffUser(s, 'owner').permission ?? '';
  // `keep` names the codes left in the string, and the three numbers are how many of each icon
  // must then be found: 1 for shown, 0 for absent.
  for (const c of [
    { what: 'every right', keep: [',add_diet,', ',edit_diet,', ',del_diet,'], add: 1, edit: 1, del: 1 },
    { what: 'add only', keep: [',add_diet,'], add: 1, edit: 0, del: 0 },
    { what: 'edit only', keep: [',edit_diet,'], add: 0, edit: 1, del: 0 },
    { what: 'delete only', keep: [',del_diet,'], add: 0, edit: 0, del: 1 },
  ]) {
    test(`icons by right: ${c.what}`, async ({ page }) => {
      const standin = await useStandin(page);
      // The codes to remove are the three diet codes that the case does not keep. For "add only"
      // these are `,edit_diet,` and `,del_diet,`.
      const drop = [',add_diet,', ',edit_diet,', ',del_diet,'].filter((r) => !c.keep.includes(r));
      let permission = owner(standin);
      // A code is replaced by a comma, not by nothing, because neighbouring codes share one.
      // Taking `,add_diet,` out of `,view_diet,add_diet,edit_diet,` leaves
      // `,view_diet,edit_diet,`; without the comma the two neighbours would run together and
      // neither would match.
      for (const r of drop) permission = permission.replace(r, ',');
      await openList(page, { permission });
      await expect(list(page).getByTestId('md-add')).toHaveCount(c.add);
      await expect(card(page, '111').getByTestId('md-edit')).toHaveCount(c.edit);
      await expect(card(page, '111').getByTestId('md-delete')).toHaveCount(c.del);
    });
  }

  test('codes without a comma on each side are no rights', async ({ page }) => {
    // Each of the three codes misses in its own way: `xadd_diet` has a letter before it,
    // `edit_diets` a letter after it, and `del_diet` ends the string without a comma. `view_diet`
    // has both commas, so the list itself still opens.
    await openList(page, { permission: ',view_diet,xadd_diet,edit_diets,del_diet' });
    await expect(list(page).getByTestId('md-add')).toHaveCount(0);
    await expect(card(page, '111').getByTestId('md-edit')).toHaveCount(0);
    await expect(card(page, '111').getByTestId('md-delete')).toHaveCount(0);
  });

  test('a user without the diet right is refused the list by its address', async ({ page }) => {
    const standin = await useStandin(page);
    const permission = (staffUser(standin, 'trainer').permission ?? '').replace(',view_diet,', ',');
    // The shortened permission goes both to the user's record in the standin and to the session
    // being opened, so the two agree.
    staffUser(standin, 'trainer').permission = permission;
    await openAsStaff(page, standin, 'trainer', '/manageDiet', { permission });
    await refusedToHome(page);
    // No request at all: the user is turned away before the list asks for its data, not after the
    // data has arrived.
    expect(posts(standin, '/view_diet.php')).toHaveLength(0);
  });

  test('a trainer sees the diets without their icons, and is refused the form by its address', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'trainer', '/manageDiet');
    await expect(list(page).getByTestId('md-card').first()).toBeVisible();
    await expect(list(page).getByTestId('md-add')).toHaveCount(0);
    await expect(list(page).getByTestId('md-edit')).toHaveCount(0);
    // Goes straight to the form's address, since a trainer has no icon to tap. A hidden icon alone
    // would not keep the form closed, so the route has to refuse as well.
    await navigateWithArgs(page, '/addDiet', 'add', null);
    await refusedToHome(page);
  });
});

test.describe('adding under all organisations', () => {
  test('the add icon is refused in orange while edit and delete still work', async ({ page }) => {
    // The default scope is all organisations, and a new diet needs a single one to belong to. An
    // existing diet already has its own, which is why edit and delete are not held back.
    const standin = await openList(page);
    await list(page).getByTestId('md-add').click();
    await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageDiet$/);
    await card(page, '112').getByTestId('md-edit').click();
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('ad-back').click();
    await expect(list(page)).toBeVisible();
    await card(page, '112').getByTestId('md-delete').click();
    await dialog(page, 'md-confirm').getByTestId('md-confirm-yes').click();
    // Seeing the post go out is enough here; the reply and the reload are covered by the tests on
    // deleting.
    await waitForPost(standin, '/update_diet.php');
  });

  test('one organisation chosen: the add icon opens the empty form', async ({ page }) => {
    await openList(page, { orgId: '3' });
    await list(page).getByTestId('md-add').click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('');
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_diet);
  });
});

test.describe('deleting', () => {
  test('asks first; no posts nothing; yes posts once, shows the message in green and loads the list again', async ({ page }) => {
    const standin = await openList(page);
    await card(page, '112').getByTestId('md-delete').click();
    const box = dialog(page, 'md-confirm');
    await expect(box).toContainText(`${en.lang_delete}?`);
    await expect(box).toContainText(`${en.lang_delthediet}?`);
    await box.getByTestId('md-confirm-no').click();
    await expect(box).toHaveCount(0);
    // Without this wait the check for no posts could run before a wrongly sent one had been
    // recorded.
    await settled(page, standin);
    expect(posts(standin, '/update_diet.php')).toHaveLength(0);

    await card(page, '112').getByTestId('md-delete').click();
    // The hold is set before the tap on yes. It keeps the reply back, so the disabled icon can be
    // seen for as long as the check needs.
    const held = standin.hold('/update_diet.php');
    await dialog(page, 'md-confirm').getByTestId('md-confirm-yes').click();
    // While the delete is out its icon takes no second tap.
    await expect(card(page, '112').getByTestId('md-delete')).toBeDisabled();
    await held.release();
    // The whole list of posts is compared, so this also proves that there is exactly one and that
    // the earlier no added none. The id of the diet travels in the field `delete`.
    expect(posts(standin, '/update_diet.php').map((p) => p.pairs)).toEqual([
      [
        ['delete', '112'],
        ['log_by', staffUser(standin, 'owner').id],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Diet deleted successfully' })).toBeVisible();
    // The first load came from opening the list and the second from the delete. The card may only
    // be expected to be gone after that second one.
    await waitForPost(standin, '/view_diet.php', 2);
    await expect(card(page, '112')).toHaveCount(0);
    await expect(list(page).getByTestId('md-loading')).toHaveCount(0);
  });

  test('a refused delete is red and keeps the card, without a reload', async ({ page }) => {
    const standin = await openList(page);
    // The refusal is told by `error: true` in the reply body and not by a failed request, and its
    // `msg` is what the user gets to read.
    standin.script('/update_diet.php', { body: { error: true, msg: 'Diet is assigned to members' } }, 1);
    await card(page, '111').getByTestId('md-delete').click();
    await dialog(page, 'md-confirm').getByTestId('md-confirm-yes').click();
    await expect(toast(page, { color: 'danger', text: 'Diet is assigned to members' })).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    await settled(page, standin);
    // The one load is the one from opening the list. A refused delete changed nothing, so there is
    // nothing to fetch again.
    expect(posts(standin, '/view_diet.php')).toHaveLength(1);
    await expect(card(page, '111')).toBeVisible();
  });

  test('a failed delete is red and lets the icon be tapped again', async ({ page }) => {
    const standin = await openList(page);
    standin.script('/update_diet.php', { status: 500, body: 'down' }, 1);
    await card(page, '111').getByTestId('md-delete').click();
    await dialog(page, 'md-confirm').getByTestId('md-confirm-yes').click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // The icon is disabled while a delete is out, so a failure has to release it too; otherwise
    // the diet could not be deleted without opening the page again.
    await expect(card(page, '111').getByTestId('md-delete')).toBeEnabled();
  });
});

test.describe('the attachment', () => {
  test('a PDF icon for a PDF name in any case, the picture for any other name, nothing without a file', async ({ page }) => {
    await openList(page, {
      prepare: (s) => {
        // The ending decides the kind: this name contains `.pdf` but ends in `.png`, so it counts
        // as a picture.
        s.data.diets[0].diet_digital = 'chart.pdf.png';
        // Copies of the second diet with their own ids, so they differ from it just in the name
        // and the file being tested.
        s.data.diets.push({ ...s.data.diets[1], id: '113', diet_name: 'Capitals', diet_digital: 'menu.PDF' });
        s.data.diets.push({ ...s.data.diets[1], id: '114', diet_name: 'None', diet_digital: '' });
        s.data.diets.push({ ...s.data.diets[1], id: '115', diet_name: 'Odd name', diet_digital: 'my chart #1?.png' });
      },
    });
    await expect(card(page, '111').getByTestId('md-file')).toHaveAttribute('data-kind', 'picture');
    await expect(card(page, '111').getByTestId('md-picture')).toHaveAttribute('src', `${SITE}chart.pdf.png`);
    await expect(card(page, '112').getByTestId('md-file')).toHaveAttribute('data-kind', 'pdf');
    await expect(card(page, '112').getByTestId('md-pdf-icon')).toBeVisible();
    await expect(card(page, '113').getByTestId('md-file')).toHaveAttribute('data-kind', 'pdf');
    await card(page, '114').scrollIntoViewIfNeeded();
    await expect(card(page, '114').getByTestId('md-file')).toHaveCount(0);
    await card(page, '115').scrollIntoViewIfNeeded();
    // The space, `#` and `?` become `%20`, `%23` and `%3F`. Unencoded, the browser would take
    // everything from `#` on as a fragment and ask for a shorter name.
    await expect(card(page, '115').getByTestId('md-picture')).toHaveAttribute('src', `${SITE}my%20chart%20%231%3F.png`);
  });

  test('a picture that cannot be loaded leaves its tile empty', async ({ page }) => {
    await openList(page, {
      prepare: (s) => {
        s.data.diets[0].diet_digital = 'gone.jpg';
        s.script('/upload/diet/gone.jpg', { status: 404, body: '', contentType: 'text/plain' });
      },
    });
    await expect(card(page, '111').locator('[data-testid=md-picture][data-photo=none]')).toHaveCount(1);
  });
});

test.describe('the picture view', () => {
  // Gives the first diet, 111, a picture. It serves as a `prepare` step for `openList` and is also
  // called directly by the test that opens the app on the home page.
  const withPicture = (s: PageStandin) => (s.data.diets[0].diet_digital = 'chart7.jpg');

  test('opens titled with the diet, zooms, closes with its arrow and opens again unzoomed', async ({ page }, info) => {
    await openList(page, { prepare: withPicture });
    await card(page, '111').getByTestId('md-file').click();
    const view = dialog(page, 'image-view');
    await expect(view).toBeVisible();
    await expect(view.getByTestId('image-view-title')).toHaveText('Weight Loss');
    await expect(view.getByTestId('image-view-picture')).toHaveAttribute('src', `${SITE}chart7.jpg`);
    // `complete` turns true once the browser has finished with the image, so the zooming does not
    // start while it is still loading.
    await expect(view.getByTestId('image-view-picture')).toHaveJSProperty('complete', true);
    const stage = view.getByTestId('image-view-stage');
    await expect(stage).toHaveAttribute('data-zoom', '1.00');
    await view.getByTestId('image-view-zoom-in').click();
    // A tap on the zoom button multiplies by 1.5: 1.00 becomes 1.50, and two taps give 2.25 as
    // checked below. The attribute is text with two decimals, so it is compared as text.
    await expect(stage).toHaveAttribute('data-zoom', '1.50');
    // The wheel is tried only off the phone. The zoom before the double tap is therefore 1.50 on a
    // phone and higher elsewhere; both have to return to 1.00.
    if (!isPhone(info)) {
      // The wheel zooms about the pointer.
      const boxArea = (await view.getByTestId('image-view-box').boundingBox())!;
      await page.mouse.move(boxArea.x + boxArea.width / 2, boxArea.y + boxArea.height / 2);
      // A negative distance turns the wheel upwards, which zooms in.
      await page.mouse.wheel(0, -200);
      await expect.poll(async () => Number(await stage.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    }
    // A double tap goes back out.
    await view.getByTestId('image-view-box').dblclick();
    await expect(stage).toHaveAttribute('data-zoom', '1.00');
    await view.getByTestId('image-view-zoom-in').click();
    await view.getByTestId('image-view-zoom-in').click();
    await expect(stage).toHaveAttribute('data-zoom', '2.25');

    await view.getByTestId('image-view-back').click();
    await expect(view).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await card(page, '111').getByTestId('md-file').click();
    // The view was closed at 2.25, so 1.00 here shows that the zoom does not survive closing.
    await expect(dialog(page, 'image-view').getByTestId('image-view-stage')).toHaveAttribute('data-zoom', '1.00');
  });

  test('two fingers spread on the picture zoom it', async ({ page }, info) => {
    test.skip(!isPhone(info), 'a touch screen');
    await openList(page, { prepare: withPicture });
    await card(page, '111').getByTestId('md-file').click();
    const view = dialog(page, 'image-view');
    await expect(view.getByTestId('image-view-picture')).toHaveJSProperty('complete', true);
    // The fingers end four times as far apart as they began. Asking for more than 2 leaves room
    // for a pinch that is recognised only after the first moves.
    await pinchOut(page, (await view.getByTestId('image-view-box').boundingBox())!);
    await expect
      .poll(async () => Number(await view.getByTestId('image-view-stage').getAttribute('data-zoom')))
      .toBeGreaterThan(2);
  });

  test("the browser's back step closes it and stays on the list", async ({ page }) => {
    const standin = await useStandin(page);
    withPicture(standin);
    // Starts on the home page so that there is a history step below the list. The second step back
    // at the end needs somewhere to go.
    await openAsStaff(page, standin, 'owner', '/home', { orgId: ALL });
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/manageDiet', '', null);
    await card(page, '111').getByTestId('md-file').click();
    await expect(dialog(page, 'image-view')).toBeVisible();
    // This step is used up by the open view: the view closes while the address stays that of the
    // list.
    await page.goBack();
    await expect(dialog(page, 'image-view')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageDiet$/);
    // The next step back leaves the list as usual.
    await page.goBack();
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test('the back key and Escape close it and leave the list as it was', async ({ page }) => {
    const standin = await openList(page, { prepare: withPicture });
    await card(page, '111').getByTestId('md-file').click();
    await expect(dialog(page, 'image-view')).toBeVisible();
    await pressBackKey(page);
    await expect(dialog(page, 'image-view')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await card(page, '111').getByTestId('md-file').click();
    await expect(dialog(page, 'image-view')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'image-view')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await settled(page, standin);
    // Still the single load from opening, so closing the view by either key neither left the list
    // nor loaded it afresh.
    expect(posts(standin, '/view_diet.php')).toHaveLength(1);
  });

  test('a picture that cannot be loaded shows the view with its title, a sign and a message', async ({ page }) => {
    await openList(page, {
      prepare: (s) => {
        s.data.diets[0].diet_digital = 'gone.jpg';
        // The address itself answers with 404, so the tile and the view both fail to get the
        // picture. The tile can still be tapped to open the view.
        s.script('/upload/diet/gone.jpg', { status: 404, body: '', contentType: 'text/plain' });
      },
    });
    await card(page, '111').getByTestId('md-file').click();
    const view = dialog(page, 'image-view');
    await expect(view.getByTestId('image-view-failed')).toContainText(en.lang_picture_not_loaded);
    await expect(view.getByTestId('image-view-title')).toHaveText('Weight Loss');
    await view.getByTestId('image-view-back').click();
    await expect(view).toHaveCount(0);
  });
});

test.describe('the PDF view', () => {
  test('draws the pages of the document, titled with the diet, zooms and closes with the back key', async ({ page }) => {
    await openList(page);
    await card(page, '112').getByTestId('md-file').click();
    const view = dialog(page, 'pdf-view');
    await expect(view.getByTestId('pdf-view-title')).toHaveText('Muscle Gain');
    await expect(view.getByTestId('pdf-view-pages')).toHaveAttribute('data-count', '1');
    const pageCanvas = view.getByTestId('pdf-view-page');
    await expect(pageCanvas).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    // Something was drawn: the canvas is not blank.
    const inked = await pageCanvas.evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < px.length; i += 4) if (px[i] < 128) return true;
      return false;
    });
    expect(inked).toBe(true);
    // The width on screen before zooming. At 1.5 times, a page 300 pixels wide becomes 450, and
    // the limit of 1.4 times, 420, leaves some room for rounding. This proves that the page really
    // grows and not just the number in the attribute.
    const before = (await pageCanvas.boundingBox())!.width;
    await view.getByTestId('pdf-view-zoom-in').click();
    await expect(view.getByTestId('pdf-view-pages')).toHaveAttribute('data-zoom', '1.50');
    await expect.poll(async () => (await pageCanvas.boundingBox())!.width).toBeGreaterThan(before * 1.4);
    await expect(pageCanvas).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });

    await pressBackKey(page);
    await expect(view).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('two fingers spread on the pages zoom them', async ({ page }, info) => {
    test.skip(!isPhone(info), 'a touch screen');
    await openList(page);
    await card(page, '112').getByTestId('md-file').click();
    const view = dialog(page, 'pdf-view');
    // Waits for a drawn page, so the box measured for the fingers is the one with the document in
    // it.
    await expect(view.getByTestId('pdf-view-page')).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await pinchOut(page, (await view.getByTestId('pdf-view-pages').boundingBox())!);
    await expect.poll(async () => Number(await view.getByTestId('pdf-view-pages').getAttribute('data-zoom'))).toBeGreaterThan(2);
  });

  test('a PDF name in capitals with signs in it opens the PDF view at its encoded address, without credentials', async ({
    page,
  }) => {
    // `diets[1]` is diet 112. The name joins a capital ending with characters that need encoding,
    // so the choice of view and the address are tested together.
    const standin = await openList(page, { prepare: (s) => (s.data.diets[1].diet_digital = 'plan #2?.PDF') });
    await card(page, '112').getByTestId('md-file').click();
    const view = dialog(page, 'pdf-view');
    await expect(view.getByTestId('pdf-view-title')).toHaveText('Muscle Gain');
    await expect(view.getByTestId('pdf-view-page')).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    // `posted` also records requests for files, so the fetch of the document can be found there by
    // its path.
    const asked = standin.posted.filter((p) => p.path.includes('/upload/diet/'));
    // Guards the loop below, which would check nothing and pass if no request had been found.
    expect(asked.length).toBeGreaterThan(0);
    for (const p of asked) {
      expect(`${p.host}${p.path}`).toBe('gym.test/demo/upload/diet/plan%20%232%3F.PDF');
      expect(p.headers.cookie).toBeUndefined();
      expect(p.headers.authorization).toBeUndefined();
    }
    await view.getByTestId('pdf-view-back').click();
    await expect(view).toHaveCount(0);
  });

  test('the back arrow closes it at once while the document is still loading', async ({ page }) => {
    const standin = await openList(page);
    // Held before the tap, so the document stays on its way and the loading sign is there to be
    // seen.
    const held = standin.hold('/upload/diet/diet112.pdf');
    await card(page, '112').getByTestId('md-file').click();
    const view = dialog(page, 'pdf-view');
    await expect(view.getByTestId('pdf-view-loading')).toBeVisible();
    await view.getByTestId('pdf-view-back').click();
    await expect(view).toHaveCount(0);
    // The document arrives after the view was closed. The checks below make sure that this late
    // arrival does not bring the view back.
    await held.release();
    await expect(list(page)).toBeVisible();
    await expect(dialog(page, 'pdf-view')).toHaveCount(0);
  });

  test('a document that cannot be loaded says so inside the view', async ({ page }) => {
    await openList(page, {
      // The request succeeds with status 200 and a PDF content type, but the body is no PDF. The
      // failure therefore comes from reading the document, not from fetching it.
      prepare: (s) => s.script('/upload/diet/diet112.pdf', { status: 200, body: 'not a pdf', contentType: 'application/pdf' }),
    });
    await card(page, '112').getByTestId('md-file').click();
    const view = dialog(page, 'pdf-view');
    await expect(view.getByTestId('pdf-view-failed')).toContainText(en.lang_document_not_loaded, { timeout: 15_000 });
    await expect(view.getByTestId('pdf-view-title')).toHaveText('Muscle Gain');
    await view.getByTestId('pdf-view-back').click();
    await expect(view).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// The form

const FIELD_ORDER = [
  'edit',
  'diet_name',
  'diet_digital',
  ...['', '2', '3', '4', '5', '6'].flatMap((n) => [`time${n}`, `qty${n}`, `food${n}`]),
  'comments',
  'prescribed',
  'org_id',
  'log_by',
  'gymid',
];

/**
 * Opens the empty form under organisation 3, because adding is refused while all organisations are
 * chosen. Waiting for row 6 makes sure that the meal rows are drawn before a test types into them.
 */
async function openAdd(page: Page) {
  const standin = await openList(page, { orgId: '3' });
  await list(page).getByTestId('md-add').click();
  await expect(rowOf(page, 6)).toBeVisible();
  return standin;
}

test.describe('diet form', () => {
  test('adds a diet with the 26 fields in order, then a fresh list shows it', async ({ page }) => {
    const standin = await openAdd(page);
    // The blanks around the name are there on purpose: the post further down must carry `Keto`
    // without them.
    await form(page).getByLabel(en.lang_category_name).fill(' Keto ');
    // The field takes 24-hour time, while the form shows and sends 12-hour text: `19:05` becomes
    // `07:05 PM`.
    await rowOf(page, 1).getByLabel(`${en.lang_diet_time} 1`).fill('19:05');
    await expect(rowOf(page, 1).locator('.form-time-text')).toHaveText('07:05 PM');
    await rowOf(page, 1).getByLabel(`${en.lang_diet_qty} 1`).fill('2');
    await rowOf(page, 1).getByLabel(`${en.lang_enterfood} 1`).fill('Eggs');
    // Midnight is the edge case of the conversion: hour 0 has to become `12:00 AM`, not `00:00
    // AM`. This row also leaves the quantity empty.
    await rowOf(page, 5).getByLabel(`${en.lang_diet_time} 5`).fill('00:00');
    await rowOf(page, 5).getByLabel(`${en.lang_enterfood} 5`).fill('Nuts');
    await form(page).getByLabel(en.lang_notes).fill('No sugar');
    await form(page).getByLabel(en.lang_diet_prescribed_by).fill('Tarun');
    await submitButton(page).click();
    const post = await waitForPost(standin, '/add_diet.php');
    // Compares just the names, in order. Fields left empty must be sent as well, or the list would
    // come out shorter.
    expect(post.pairs.map(([k]) => k)).toEqual(FIELD_ORDER);
    const sent = Object.fromEntries(post.pairs);
    // Meal 5 stays in `time5` and `food5` although meal 2 is empty, so gaps are not closed up
    // before sending.
    expect(sent).toMatchObject({
      edit: '',
      diet_name: 'Keto',
      diet_digital: '',
      time: '07:05 PM',
      qty: '2',
      food: 'Eggs',
      time2: '',
      food2: '',
      time5: '12:00 AM',
      qty5: '',
      food5: 'Nuts',
      comments: 'No sugar',
      prescribed: 'Tarun',
      org_id: '3',
      log_by: staffUser(standin, 'owner').id,
      gymid: '101',
    });
    await expect(toast(page, { color: 'success', text: 'Diet added successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageDiet$/);
    await waitForPost(standin, '/view_diet.php', 2);
    await expect(list(page).getByTestId('md-card').filter({ hasText: 'Keto' })).toHaveCount(1);
    await expect(form(page)).toHaveCount(0);
  });

  test('edits a diet: filled once from the list, its own organisation sent, its file never', async ({ page }) => {
    // Opened under all organisations on purpose: the `org_id` sent later can then only be right if
    // it comes from the diet and not from the scope.
    const standin = await openList(page);
    await card(page, '112').getByTestId('md-edit').click();
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('Muscle Gain');
    // The stored `06:30 AM` has to be read back into the time field, the reverse of the conversion
    // tested when adding.
    await expect(rowOf(page, 1).locator('.form-time-text')).toHaveText('06:30 AM');
    await expect(rowOf(page, 6).getByLabel(`${en.lang_enterfood} 6`)).toHaveValue('Chapati and chicken curry');
    await expect(form(page).getByLabel(en.lang_notes)).toHaveValue('Sleep 8 hours');
    // Typing, then picking a time, keeps what was typed.
    await rowOf(page, 2).getByLabel(`${en.lang_diet_qty} 2`).fill('2 plates');
    await rowOf(page, 2).getByLabel(`${en.lang_diet_time} 2`).fill('09:15');
    await expect(rowOf(page, 2).getByLabel(`${en.lang_diet_qty} 2`)).toHaveValue('2 plates');
    await submitButton(page).click();
    // Edits go to the same address as deletes. An edit carries the diet's id in the field `edit`,
    // which is empty when adding.
    const post = await waitForPost(standin, '/update_diet.php');
    expect(post.pairs.map(([k]) => k)).toEqual(FIELD_ORDER);
    // `org_id` is 7, the diet's own organisation. `diet_digital` is empty although diet 112 has a
    // PDF, so saving never sends the file name back.
    expect(Object.fromEntries(post.pairs)).toMatchObject({
      edit: '112',
      diet_name: 'Muscle Gain',
      diet_digital: '',
      time: '06:30 AM',
      time2: '09:15 AM',
      qty2: '2 plates',
      org_id: '7',
    });
    await expect(toast(page, { color: 'success', text: 'Diet updated successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(card(page, '112').locator('[data-testid=md-meal][data-n="2"] [data-field=qty]')).toHaveText('2 plates');
  });

  test('the checks test the trimmed text, the name first; nothing is sent', async ({ page }) => {
    const standin = await openAdd(page);
    const name = form(page).getByLabel(en.lang_category_name);
    const food3 = rowOf(page, 3).getByLabel(`${en.lang_enterfood} 3`);
    // `warnings` is a function that gives the number of warnings so far, which lets the checks
    // below poll it.
    const warnings = await countToasts(page, 'warning');
    let shown = 0;
    // The cases run in one form, one after another. In the first, name and food are both missing
    // and the name must be reported; in the third the name is good, so the check gets as far as
    // the foods.
    for (const c of [
      { what: 'nothing typed: the name first', name: '', food: '', want: en.lang_entercatname },
      { what: 'a name of blanks', name: '   ', food: 'Rice', want: en.lang_entercatname },
      { what: 'foods of blanks only', name: 'Plan', food: '  ', want: en.lang_enterfood },
    ]) {
      await name.fill(c.name);
      await food3.fill(c.food);
      await submitButton(page).click();
      // One Submit must add exactly one warning. The count is needed because the first two cases
      // show the same text, and the text alone could be matched by the message from the case
      // before.
      await expect.poll(warnings, { message: c.what }).toBe(++shown);
      await expect(toast(page, { color: 'warning' }).last(), c.what).toHaveText(c.want);
    }
    // Times and quantities alone do not make a diet.
    await rowOf(page, 2).getByLabel(`${en.lang_diet_time} 2`).fill('08:00');
    await rowOf(page, 2).getByLabel(`${en.lang_diet_qty} 2`).fill('1');
    await submitButton(page).click();
    await expect.poll(warnings).toBe(++shown);
    await expect(toast(page, { color: 'warning' }).last()).toHaveText(en.lang_enterfood);
    await settled(page, standin);
    expect(posts(standin, '/add_diet.php')).toHaveLength(0);
  });

  test('a refused save is red and keeps what was typed', async ({ page }) => {
    const standin = await openAdd(page);
    // Refused once only, so the second Submit at the end gets the normal reply and can save.
    standin.script('/add_diet.php', { body: { error: true, msg: 'Diet name already exists' } }, 1);
    await form(page).getByLabel(en.lang_category_name).fill('Keto');
    await rowOf(page, 2).getByLabel(`${en.lang_enterfood} 2`).fill('Eggs');
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Diet name already exists' })).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    // The cover has to be gone after a refusal too, since it would take the tap on the next
    // Submit.
    await expect(busy(form(page))).toHaveCount(0);
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('Keto');
    await expect(rowOf(page, 2).getByLabel(`${en.lang_enterfood} 2`)).toHaveValue('Eggs');
    // Ready for another Submit.
    await submitButton(page).click();
    await waitForPost(standin, '/add_diet.php', 2);
    await expect(list(page)).toBeVisible();
  });

  test('a reply without "error" is not taken for a save', async ({ page }) => {
    const standin = await openAdd(page);
    // The reply has a message but no `error` field. A save counts as done only when the reply says
    // so; a missing field is treated as a refusal and its message is shown in red.
    standin.script('/add_diet.php', { body: { msg: 'Something odd' } }, 1);
    await form(page).getByLabel(en.lang_category_name).fill('Keto');
    await rowOf(page, 1).getByLabel(`${en.lang_enterfood} 1`).fill('Eggs');
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Something odd' })).toBeVisible();
    await expect(form(page)).toBeVisible();
  });

  test('a failed save is red, clears the cover and keeps the input', async ({ page }) => {
    const standin = await openAdd(page);
    standin.script('/add_diet.php', { status: 500, body: 'down' }, 1);
    await form(page).getByLabel(en.lang_category_name).fill('Keto');
    await rowOf(page, 1).getByLabel(`${en.lang_enterfood} 1`).fill('Eggs');
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(form(page))).toHaveCount(0);
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('Keto');
  });

  test('Submit tapped twice while the save is out posts once', async ({ page }) => {
    const standin = await openAdd(page);
    await form(page).getByLabel(en.lang_category_name).fill('Keto');
    await rowOf(page, 1).getByLabel(`${en.lang_enterfood} 1`).fill('Eggs');
    // Keeps the first save out while the further taps are made. With an immediate reply the form
    // would already have closed.
    const held = standin.hold('/add_diet.php');
    await submitButton(page).click();
    await expect(page.getByTestId('busy')).toBeVisible();
    // The cover takes the tap; the button's own handler is reached as well, and ignores it.
    await submitButton(page).dispatchEvent('click');
    // `force` skips Playwright's wait for an uncovered button and clicks at its position, where
    // the cover lies. The dispatched event above goes to the button itself, whatever lies on top.
    await submitButton(page).click({ force: true });
    await held.release();
    await expect(list(page)).toBeVisible();
    // Gives a second post the time to appear before the posts are counted.
    await settled(page, standin);
    expect(posts(standin, '/add_diet.php')).toHaveLength(1);
  });

  test('a reload keeps the edited diet in the form', async ({ page }) => {
    await openList(page);
    await card(page, '111').getByTestId('md-edit').click();
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('Weight Loss');
    // A reload clears the page's memory, so the diet handed over by the list has to be kept
    // somewhere that outlives it. The name and a food from row 4 are both checked, to show that
    // the meals come back as well.
    await page.reload();
    await expect(form(page).getByLabel(en.lang_category_name)).toHaveValue('Weight Loss');
    await expect(rowOf(page, 4).getByLabel(`${en.lang_enterfood} 4`)).toHaveValue('Grilled chicken salad');
  });

  test('opened by its address without a diet it returns to the list', async ({ page }) => {
    const standin = await useStandin(page);
    // One organisation is chosen here, so the scope would allow adding. It is the missing diet or
    // add request that sends the user back to the list.
    await openAsStaff(page, standin, 'owner', '/addDiet', { orgId: '3' });
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/manageDiet$/);
  });

  test('its back arrow returns to the list as it was, without a load', async ({ page }) => {
    const standin = await openList(page);
    await card(page, '111').getByTestId('md-edit').click();
    // Typed but never submitted. The card must still read `Weight Loss` afterwards, so the form
    // may not write into the list's own data while typing.
    await form(page).getByLabel(en.lang_category_name).fill('Changed');
    await form(page).getByTestId('ad-back').click();
    await expect(list(page)).toBeVisible();
    await expect(card(page, '111').locator('[data-field=name]')).toHaveText('Weight Loss');
    await settled(page, standin);
    // The load from opening is still the only one: going back without saving shows the list that
    // was already there, while a save loads it again.
    expect(posts(standin, '/view_diet.php')).toHaveLength(1);
  });
});
