import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { Row, ScriptedReply } from '../standin/index';
import {
  bodyOf,
  busy,
  dialog,
  en,
  failedSaves,
  openAs,
  openMenu,
  type OpenOptions,
  PERMISSION_REQUIRED,
  PNG,
  posts,
  refusedToHome,
  screen,
  screens,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const LIST = 'MeasurementView';
const FORM = 'AddMeasurementView';
const VIEW = '/view_measurement.php';
const ADD = '/add_measurement.php';
const UPDATE = '/update_measurement.php';
const SITE = 'https://gym.test/demo';

/** The text parts of a measurement save, in the order the server reads them. */
const SAVE_KEYS = [
  'date',
  'edit',
  'current_pic',
  'measure_pic',
  'trainer',
  'bmi',
  'bmr',
  'notes',
  'age',
  'body_age',
  'goal',
  'rm_calories',
  'upper_abs',
  'visceral_fat',
  'next_measure',
  'duration',
  'thigh',
  'arms',
  'member_id',
  'height',
  'weight',
  'neck',
  'shoulder',
  'chest',
  'waist',
  'hip',
  'thighs',
  'calves',
  'forearm',
  'midarm',
  'fat',
  'lean',
  'r_arm',
  'l_arm',
  'navel_point',
  'l_navel_point',
  'thing_r',
  'thing_l',
  'r_calves',
  'l_calves',
  'org_id',
  'log_by',
  'gymid',
] as const;

/** A whole save body in its order: the values given, every other key empty. */
const saveBody = bodyOf(SAVE_KEYS);

/**
 * These helpers return locators, which Playwright resolves anew on each use, so they can be called
 * before the element exists and stay valid after the page redraws.
 */
const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
const sheet = (page: Page) => dialog(page, 'ms-sheet');
/**
 * The number is the member's membership number, "1" for the card reading "DFC-1". The picker and
 * the save use another id for the same member, "1001", and the two can't be swapped.
 */
const card = (page: Page, memId: string) => list(page).locator(`[data-testid=ms-card][data-member="${memId}"]`);
/**
 * Looks by measurement id inside the sheet, so the sheet has to be open before anything is done
 * with the result.
 */
const entry = (page: Page, id: string) => sheet(page).locator(`[data-testid=ms-entry][data-id="${id}"]`);
/**
 * The match is exact because a label contained in a longer one would otherwise find both fields,
 * and Playwright refuses to act on a locator that matches more than one element.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit, exact: true });
/**
 * The reads of the list recorded so far. Its length is 1 after a plain opening and 2 once a save,
 * a delete or a retry has loaded the list again.
 */
const views = (standin: PageStandin) => posts(standin, VIEW);

/** The measurement list by its address, for the owner (or the rights given) in "Central" (3). */
async function openList(page: Page, o: OpenOptions = {}) {
  // The options pass through unchanged: prepare changes rows or scripts replies ahead of the first
  // read, permission sets the rights, and orgId sets the scope.
  const standin = await openAs(page, '/measurementManage', o);
  return standin;
}

/** A measurement row of the stand-in by id. */
const measureRow = (standin: PageStandin, id: string): Row => standin.data.measurements.find((m) => m.id === id)!;

/** "2026-12-26" as the given pattern writes it, with English month names. */
function shown(date: string, pattern: 'dd MMM, yyyy' | 'dd MMM,yyyy' | 'MMM dd, yyyy'): string {
  // The parts stay strings, so a day such as "09" keeps its zero, and no Date object is involved
  // that could shift the day by time zone. For "2026-12-26" the month index is 12 - 1 = 11, which
  // gives "Dec".
  const [y, m, d] = date.split('-');
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(m) - 1];
  if (pattern === 'MMM dd, yyyy') return `${month} ${d}, ${y}`;
  // These two forms differ only by the space after the comma, "26 Dec, 2026" against "26
  // Dec,2026". The card uses the first and the sheet entry the second, so the tests must pick the
  // right one.
  return pattern === 'dd MMM, yyyy' ? `${d} ${month}, ${y}` : `${d} ${month},${y}`;
}

/**
 * Waits until the sheet is visible, so callers can go straight on to its entries.
 */
async function openSheet(page: Page, memId: string) {
  await card(page, memId).getByTestId('ms-view').click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Takes one picture slot through the whole path: source dialog, file chooser, crop dialog. It
 * returns only when the crop dialog is gone, so slots have to be filled one after another.
 */
async function pickPicture(page: Page, slot: 'am-current-pic' | 'am-measure-pic') {
  await form(page).getByTestId(slot).locator('.form-picture-pick').click();
  // Starts listening before the click that opens the chooser and is deliberately not awaited here.
  // Awaiting it at this point would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'picture-source').getByRole('button', { name: en.lang_photolibrary }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
  const done = page.getByRole('button', { name: 'Done', exact: true });
  // The crop dialog's button may not be usable at once, so this waits for it to be enabled before
  // confirming.
  await expect(done).toBeEnabled();
  await done.click();
  await expect(dialog(page, { name: 'Crop the picture' })).toHaveCount(0);
}

/**
 * Takes the member id, such as "1001", not the membership number on the card. Waiting for the
 * dialog to go means the form is uncovered again before the next field is filled.
 */
async function pickMember(page: Page, id: string) {
  await field(page, 'Select Member').click();
  const pick = dialog(page, 'pick-dialog');
  await expect(pick).toBeVisible();
  await expect(pick.getByRole('heading')).toHaveText('Live Member');
  await pick.locator(`.pick-row[data-id="${id}"]`).click();
  await expect(pick).toHaveCount(0);
}

/**
 * Reaches the form by the add icon rather than by address, so the list lies behind it to return
 * to. Waiting for the card first means the opening read has been answered, which the tests that
 * later count two reads build on.
 */
async function openAddForm(page: Page, o: OpenOptions = {}) {
  const standin = await openList(page, o);
  await expect(card(page, '1')).toBeVisible();
  await list(page).getByTestId('ms-add').click();
  await expect(form(page)).toBeVisible();
  return standin;
}

async function openEditForm(page: Page, id: string, o: OpenOptions = {}) {
  const standin = await openList(page, o);
  await openSheet(page, '1');
  await entry(page, id).getByTestId('ms-edit').click();
  await expect(form(page)).toBeVisible();
  return standin;
}

/**
 * Asks the browser rather than the test process, because the form fills its date by the page's
 * clock and time zone, which may differ from the runner's.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Defined inside the callback because the function is sent to the browser as text and can't
    // reach variables of the test file.
    const two = (n: number) => String(n).padStart(2, '0');
    // Uses the local date parts, as an ISO string would give the UTC day. Months count from zero,
    // so 9 January has month 0, becomes 0 + 1 and is padded to end in "01-09".
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

test.describe('measurement list', () => {
  test.describe.configure({ mode: 'parallel' });

  test('opened from the side menu it asks for the scope and shows a card per member', async ({ page }, info: TestInfo) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    const menu = await openMenu(page, info);
    await menu.locator('[data-menu="measurement"]').click();
    await expect(page).toHaveURL(/\/measurementManage$/);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_measurement);
    await expect(card(page, '1')).toBeVisible();
    // Compares the full list of reads, so this fails on a second read, an extra field or a changed
    // order as well as on a wrong value.
    expect(views(standin).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    // Central holds one member with two measurements, the latest first as the server sends them.
    await expect(list(page).getByTestId('ms-card')).toHaveCount(1);
    // The "(2)" is the number of measurements, not the membership number; the form's member field
    // shows a similar bracket that does mean the membership number.
    await expect(card(page, '1').locator('[data-field=headline]')).toHaveText('Aarav Shah (2)');
    await expect(card(page, '1').locator('[data-field=membership]')).toHaveText('DFC-1');
    await expect(card(page, '1').locator('[data-field=date]')).toHaveText(shown(measureRow(standin, '162').date, 'dd MMM, yyyy'));
  });

  test("cards keep the server's order: a bare name for one measurement, a count for more, dated by the first", async ({
    page,
  }) => {
    // The dates are out of order on purpose: the first is 2024-01-09 while the newest is
    // 2024-06-30. The card must read "09 Jan, 2024", which shows that it takes the first entry and
    // doesn't sort. The second member has no prefix, so the membership must be a plain "10".
    const body = [
      {
        member_name: 'Asha Rao',
        prefix: 'DF-',
        mem_id: '9',
        view_measure: [
          { id: '1', date: '2024-01-09' },
          { id: '2', date: '2024-06-30' },
          { id: '3', date: '2023-12-01' },
        ],
      },
      { member_name: 'Solo Singh', mem_id: '10', view_measure: [{ id: '4', date: '2024-02-01' }] },
    ];
    await openList(page, { prepare: (s) => s.script(VIEW, { body }) });
    await expect(list(page).getByTestId('ms-card')).toHaveCount(2);
    await expect(list(page).locator('[data-field=headline]')).toHaveText(['Asha Rao (3)', 'Solo Singh']);
    await expect(list(page).locator('[data-field=membership]')).toHaveText(['DF-9', '10']);
    await expect(list(page).locator('.ms-card [data-field=date]')).toHaveText(['09 Jan, 2024', '01 Feb, 2024']);
  });

  test('an empty reply says so; the add icon still opens the form', async ({ page }) => {
    // Empties the table before the page reads it, so the reply itself is a success with no
    // members, unlike the failed read in the next test.
    await openList(page, { prepare: (s) => (s.data.measurements = []) });
    await expect(list(page).getByTestId('ms-empty')).toHaveText(en.lang_sidebar_nomeasurement);
    await expect(list(page).getByTestId('ms-card')).toHaveCount(0);
    await list(page).getByTestId('ms-add').click();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_addmeasurement);
  });

  test('a failed read is red, leaves no loader and can be asked for again', async ({ page }) => {
    const standin = await openList(page, {
      prepare: (s) => s.script(VIEW, { status: 500, body: 'oops', contentType: 'text/html' }, 1),
    });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('ms-loading')).toHaveCount(0);
    await list(page).getByTestId('ms-retry').click();
    await expect(card(page, '1')).toBeVisible();
    // One failed read and one retry; more would mean that the page had tried again by itself.
    expect(views(standin)).toHaveLength(2);
  });

  test('the sheet lists the member’s measurements; its picture opens the picture view at the encoded address', async ({
    page,
  }) => {
    const standin = await openList(page, {
      prepare: (s) => {
        // The space and the "#" test the encoding. Left as it is, the "#" would begin a fragment
        // and the browser would ask for a file called "front view".
        measureRow(s, '162').current_pic = 'front view#1.jpg';
        measureRow(s, '162').goal = 'Gain 2 kg';
        measureRow(s, '162').duration = '45 days';
      },
    });
    await openSheet(page, '1');
    await expect(sheet(page).locator('.ms-sheet-title')).toHaveText(`Aarav Shah${en.lang_manage_measurementonly}`);
    await expect(sheet(page).getByTestId('ms-entry')).toHaveCount(2);
    // Reads the ids once without retrying, so the count above has to come first to make sure that
    // both entries are drawn. The order is the one the server sent.
    expect(
      await sheet(page)
        .getByTestId('ms-entry')
        .evaluateAll((es) => es.map((e) => e.getAttribute('data-id'))),
    ).toEqual(['162', '161']);
    const first = entry(page, '162');
    await expect(first.locator('[data-field=date]')).toHaveText(shown(measureRow(standin, '162').date, 'dd MMM,yyyy'));
    await expect(first.locator('[data-field=duration]')).toHaveText('45 days');
    await expect(first.locator('[data-field=goal]')).toHaveText('Gain 2 kg');
    // The space becomes "%20" and the "#" becomes "%23"; the same address must serve both the
    // small picture and the picture view.
    const address = `${SITE}/upload/measure/front%20view%231.jpg`;
    await expect(first.getByTestId('ms-picture').locator('img')).toHaveAttribute('src', address);

    await first.getByTestId('ms-picture').click();
    const picture = dialog(page, 'image-view');
    await expect(picture).toHaveAttribute('aria-label', 'Aarav Shah');
    await expect(picture.getByTestId('image-view-picture')).toHaveAttribute('src', address);
    // Escape must close only the topmost layer; the sheet beneath has to stay open.
    await page.keyboard.press('Escape');
    await expect(picture).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();

    // Both buttons at the bottom close the sheet, and only that.
    for (const button of ['ms-sheet-cancel', 'ms-sheet-close']) {
      // The sheet is opened again after each button, so the second button has something to close
      // and the loop ends with an open sheet.
      await sheet(page).getByTestId(button).click();
      await expect(sheet(page)).toHaveCount(0);
      await openSheet(page, '1');
    }
    // The sheet was opened three times by now, yet the list was read once: its entries come from
    // the data already loaded.
    expect(views(standin)).toHaveLength(1);
  });

  test('a picture that cannot be loaded leaves its place empty; a tap still opens the picture view', async ({ page }) => {
    await openList(page, { prepare: (s) => (measureRow(s, '162').current_pic = 'gone.jpg') });
    const address = `${SITE}/upload/measure/gone.jpg`;
    // Set before the sheet opens, because the picture is asked for as soon as its entry is drawn.
    await page.route(address, (route) => route.fulfill({ status: 404, body: '' }));
    await openSheet(page, '1');
    const picture = entry(page, '162').getByTestId('ms-picture');
    // A broken picture is replaced by an empty placeholder rather than left as a broken img
    // element, and the place must still react to a tap.
    await expect(picture.locator('[data-photo=none]')).toHaveCount(1);
    await expect(picture.locator('img')).toHaveCount(0);
    await picture.click();
    await expect(dialog(page, 'image-view')).toHaveAttribute('aria-label', 'Aarav Shah');
    await expect(dialog(page, 'image-view').getByTestId('image-view-failed')).toBeVisible();
  });

  test('the view shows one measurement in full; its pictures open under the measurement folder', async ({ page }) => {
    await openList(page, {
      prepare: (s) => {
        // Two different values for thigh and thighs show which key feeds which row: thighs (55)
        // appears under lang_u_thigh and thigh (61) under lang_thighs. Equal values would hide a
        // mix-up.
        Object.assign(measureRow(s, '162'), { current_pic: 'cur 1.jpg', measure_pic: 'tape#2.jpg', thigh: '61', thighs: '55' });
        // Prepares the second half of the test, where a measurement without name or member number
        // is opened.
        Object.assign(measureRow(s, '161'), { member_name: '', mem_id: '' });
      },
    });
    await openSheet(page, '1');
    await entry(page, '162').getByTestId('ms-open').click();
    const view = dialog(page, 'measure-view');
    await expect(view).toHaveAttribute('aria-label', en.lang_manage_measurementonly);
    await expect(view.locator('[data-field=name]')).toHaveText('Aarav Shah');
    await expect(view.locator('[data-field=membership]')).toHaveText(`${en.lang_member_membersship_id} : 1`);
    await expect(view.locator('.mv-row')).toHaveCount(36);
    // Finds a row by its data-row attribute, which holds a language key for some rows and plain
    // text such as "Visceral Fat %" for others, so it is not always the label on screen.
    const row = (label: string) => view.locator(`.mv-row[data-row="${label}"] dd`);
    await expect(view.locator('.mv-row').first().locator('dt')).toHaveText('Date');
    await expect(row('lang_u_thigh')).toHaveText('55');
    await expect(row('lang_thighs')).toHaveText('61');
    await expect(row('Visceral Fat %')).toHaveText('9');
    await expect(view.locator('figure figcaption')).toHaveText([en.lang_cuurent_picture, en.lang_manage_measurementonly]);
    await expect(view.locator('figure img').first()).toHaveAttribute('src', `${SITE}/upload/measure/cur%201.jpg`);
    await expect(view.locator('figure img').nth(1)).toHaveAttribute('src', `${SITE}/upload/measure/tape%232.jpg`);
    await view.locator('[data-picture=measure] button').click();
    const picture = dialog(page, 'image-view');
    // Opened from here, the picture view is named after the picture; opened from the sheet it is
    // named after the member.
    await expect(picture).toHaveAttribute('aria-label', en.lang_manage_measurementonly);
    await expect(picture.getByTestId('image-view-picture')).toHaveAttribute('src', `${SITE}/upload/measure/tape%232.jpg`);
    await page.keyboard.press('Escape');
    await expect(picture).toHaveCount(0);
    await view.getByTestId('measure-view-back').click();
    await expect(view).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();

    // A staff user sees an empty heading as it is; no pictures, no figures.
    await entry(page, '161').getByTestId('ms-open').click();
    await expect(view.locator('[data-field=name]')).toHaveText('');
    await expect(view.locator('[data-field=membership]')).toHaveText(`${en.lang_member_membersship_id} : `);
    await expect(view.locator('figure')).toHaveCount(0);
    // Checks only the shape of the date, for example "Jan 09, 2024", which is a third format
    // beside those of the card and the sheet.
    await expect(view.locator('.mv-row').first().locator('dd')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
  });

  // [rights, the icons shown in the sheet, whether add opens the form]
  const rightsCases: [string, string[], boolean][] = [
    [',view_managemeasur,', ['ms-open'], false],
    [',view_managemeasur,add_measur,', ['ms-open'], true],
    [',view_managemeasur,edit_measur,', ['ms-open', 'ms-edit'], false],
    [',view_managemeasur,delete_measur,', ['ms-open', 'ms-delete'], false],
    [',view_managemeasur,add_measur,edit_measur,delete_measur,', ['ms-open', 'ms-edit', 'ms-delete'], true],
  ];
  // Makes one test per row, with the rights in the title so that each title is unique. Together
  // the rows show that add, edit and delete are granted separately.
  for (const [permission, icons, adds] of rightsCases) {
    test(`with "${permission}" the sheet shows ${icons.join(', ')} and add ${adds ? 'opens' : 'is refused'}`, async ({
      page,
    }) => {
      await openList(page, { permission });
      await openSheet(page, '1');
      // Goes through all three icons, not just the expected ones, so an icon shown without its
      // right fails too. The second argument names the icon in the failure message.
      for (const icon of ['ms-open', 'ms-edit', 'ms-delete'])
        await expect(entry(page, '162').getByTestId(icon), icon).toHaveCount(icons.includes(icon) ? 1 : 0);
      await sheet(page).getByTestId('ms-sheet-close').click();
      await list(page).getByTestId('ms-add').click();
      if (adds) await expect(form(page)).toBeVisible();
      else {
        await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
        // A refused add leaves the user on the list, whereas a refused address sends them to the
        // home page.
        await expect(page).toHaveURL(/\/measurementManage$/);
      }
    });
  }

  test('by its address a user without the list right is refused', async ({ page }) => {
    // Holds each of the other measurement rights but not view_managemeasur, to show that none of
    // them opens the list in its place.
    const standin = await openList(page, { permission: ',add_measur,edit_measur,delete_measur,' });
    await refusedToHome(page);
    expect(views(standin)).toHaveLength(0);
  });

  test('by its address it is refused while every organisation is chosen', async ({ page }) => {
    // The scope is "all" with the organisations 3 and 7 attached, not a single id. The page must
    // turn the user away before it sends a read.
    const standin = await openList(page, { orgId: 'all&org_ids=,3,7,' });
    await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(views(standin)).toHaveLength(0);
  });
});

test.describe('measurement delete', () => {
  test.describe.configure({ mode: 'parallel' });

  // Stops at the open question and hands back the dialog, so each caller decides between "yes" and
  // "no".
  async function askDelete(page: Page, id: string) {
    await entry(page, id).getByTestId('ms-delete').click();
    const confirm = dialog(page, 'ms-confirm');
    await expect(confirm).toBeVisible();
    return confirm;
  }

  test('asks first; "no" sends nothing, "yes" deletes, closes the sheet and loads one fresh list', async ({ page }) => {
    const standin = await openList(page);
    await openSheet(page, '1');
    let confirm = await askDelete(page, '162');
    await expect(confirm.locator('.ov-confirm-title')).toHaveText(`${en.lang_delete}?`);
    await expect(confirm.locator('.ov-confirm-text')).toHaveText(`${en.lang_sidebar_delmasurement} ?`);
    await confirm.getByTestId('ms-confirm-no').click();
    await expect(confirm).toHaveCount(0);
    // Lets the page come to rest before counting, since a count of zero taken right after the
    // click could pass just before a late post.
    await settled(page, standin);
    expect(posts(standin, UPDATE)).toHaveLength(0);
    await expect(sheet(page)).toBeVisible();

    confirm = await askDelete(page, '162');
    // Placed after the first read and before "yes", so it catches the reload that follows the
    // delete. Without it the reply could arrive before the loader is checked.
    const reread = standin.hold(VIEW);
    await confirm.getByTestId('ms-confirm-yes').click();
    // A delete goes to the update endpoint, with the measurement's id as the value of the delete
    // key.
    expect((await waitForPost(standin, UPDATE)).pairs).toEqual([
      ['delete', '162'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Measurement deleted successfully' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // While the fresh list is on its way the loader shows, not the words for an empty list.
    await expect(list(page).getByTestId('ms-loading')).toBeVisible();
    await expect(list(page).getByTestId('ms-empty')).toHaveCount(0);
    await reread.release();
    // One of two measurements is left, so the headline drops its count and shows the bare name.
    await expect(card(page, '1').locator('[data-field=headline]')).toHaveText('Aarav Shah');
    await settled(page, standin);
    expect(views(standin)).toHaveLength(2);
    await expect(page).toHaveURL(/\/measurementManage$/);
  });

  test('a refusal is red, keeps the sheet and the list; a failure clears the cover', async ({ page }) => {
    const standin = await openList(page);
    await openSheet(page, '1');
    // Three ways a delete can fail: a stated error shows the server's own words, a reply without a
    // clear yes or no is treated as unconfirmed and gets a prefix, and an HTTP 500 gives the
    // general message.
    const outcomes: [ScriptedReply, string][] = [
      [{ body: { error: true, msg: 'Cannot delete' } }, 'Cannot delete'],
      [{ body: { msg: 'Deleted?' } }, 'The server did not confirm the save. Deleted?'],
      [{ status: 500, body: 'oops', contentType: 'text/html' }, 'Failed to load data!'],
    ];
    for (const [reply, message] of outcomes) {
      // Scripted for one post at a time, so each round of the loop meets its own reply.
      standin.script(UPDATE, reply, 1);
      await (await askDelete(page, '162')).getByTestId('ms-confirm-yes').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
      // The cover has to be gone before the next round, which must be able to click the delete
      // icon again.
      await expect(busy(sheet(page))).toHaveCount(0);
      await expect(sheet(page).getByTestId('ms-entry')).toHaveCount(2);
    }
    await settled(page, standin);
    expect(views(standin)).toHaveLength(1);
  });

  test('a sheet closed while its delete runs stays closed, and the list stays with one fresh read', async ({ page }) => {
    const standin = await openList(page);
    await openSheet(page, '1');
    // Holds the delete's reply so that the sheet can be closed while the request is still running.
    const held = standin.hold(UPDATE);
    await (await askDelete(page, '161')).getByTestId('ms-confirm-yes').click();
    await expect(busy(sheet(page))).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Only now does the reply reach the page, after its sheet has gone. The result must still be
    // announced and the list read again.
    await held.release();
    await expect(toast(page, { color: 'success' })).toBeVisible();
    await expect(card(page, '1').locator('[data-field=headline]')).toHaveText('Aarav Shah');
    await expect(page).toHaveURL(/\/measurementManage$/);
    // Checked a second time because the late success and the fresh list must not bring the sheet
    // back.
    await expect(sheet(page)).toHaveCount(0);
    await settled(page, standin);
    expect(views(standin)).toHaveLength(2);
  });
});

test.describe('measurement form', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a new measurement goes out as 43 text parts in order, no file part, then a fresh list', async ({ page }) => {
    const standin = await openAddForm(page);
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_addmeasurement);
    const date = await today(page);
    await expect(field(page, en.lang_date)).toHaveValue(date);
    // With no member picked, the field shows its own label as its value; after picking it shows
    // the name with the membership number in brackets.
    await expect(field(page, 'Select Member')).toHaveValue('Select Member');
    await pickMember(page, '1001');
    await expect(field(page, 'Select Member')).toHaveValue('Aarav Shah (1)');
    // The spaces around the number are there to be trimmed: the body below must carry "72.5".
    await field(page, en.lang_weight).fill(' 72.5 ');
    // This one field is sent under two keys, thigh and thighs, so "56" appears twice in the
    // expected body.
    await field(page, en.lang_u_thigh).fill('56');
    await field(page, en.lang_member_remark).fill('Steady');
    await field(page, en.lang_diet_prescribed_by).fill('Tarun');
    await submitButton(page).click();
    const saved = await waitForPost(standin, ADD);
    // saveBody supplies the remaining keys as empty, so this compares all 43 parts and their
    // order. The edit key stays empty, which sets a new measurement apart from a changed one.
    expect(saved.pairs).toEqual(
      saveBody({
        date,
        trainer: 'Tarun',
        notes: 'Steady',
        thigh: '56',
        thighs: '56',
        member_id: '1001',
        weight: '72.5',
        org_id: '3',
        log_by: '1',
        gymid: '101',
      }),
    );
    expect(saved.files).toEqual([]);
    await expect(toast(page, { color: 'success', text: 'Measurement added successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/measurementManage$/);
    await expect(card(page, '1').locator('[data-field=headline]')).toHaveText('Aarav Shah (3)');
    await settled(page, standin);
    expect(views(standin)).toHaveLength(2);
    // Coming back after a save must not leave a second copy of the list screen behind.
    await expect(screens(page, LIST)).toHaveCount(1);
  });

  // [the slots picked, the file parts sent]
  const pictureCases: [('am-current-pic' | 'am-measure-pic')[], string[]][] = [
    [['am-measure-pic'], ['measure_pic']],
    [
      ['am-measure-pic', 'am-current-pic'],
      ['current_pic', 'measure_pic'],
    ],
  ];
  // The second row picks the measurement picture first and the current one second, yet expects
  // current_pic first: the order sent is fixed and doesn't follow the order of picking.
  for (const [slots, parts] of pictureCases) {
    test(`picking ${slots.join(' and ')} sends the file parts ${parts.join(', ')} after the text parts`, async ({ page }) => {
      const standin = await openAddForm(page);
      await pickMember(page, '1001');
      await field(page, en.lang_weight).fill('70');
      for (const slot of slots) await pickPicture(page, slot);
      await submitButton(page).click();
      const saved = await waitForPost(standin, ADD);
      expect(saved.pairs.map(([k]) => k)).toEqual([...SAVE_KEYS]);
      // The text parts of the same names are still sent, and stay empty even when a file part
      // carries the picture.
      expect(Object.fromEntries(saved.pairs)).toMatchObject({ current_pic: '', measure_pic: '' });
      expect(saved.files.map((f) => f.field)).toEqual(parts);
      for (const f of saved.files) {
        expect(f.filename).toMatch(new RegExp(`^${f.field}_\\d+\\.jpg$`));
        // Every JPEG begins with the bytes FF D8. The file picked was a PNG, so this shows that
        // the crop step encodes it anew and doesn't merely rename it.
        expect([...f.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
      }
      await expect(list(page)).toBeVisible();
    });
  }

  test('checks the member, then the trimmed weight, in orange, sending nothing', async ({ page }) => {
    const standin = await openAddForm(page);
    // The weight is filled in first, so the missing member is the only thing to complain about.
    // Afterwards the member is set and the weight is only spaces, which must count as empty.
    await field(page, en.lang_weight).fill('70');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_select_member })).toBeVisible();
    await pickMember(page, '1001');
    await field(page, en.lang_weight).fill('   ');
    await submitButton(page).click();
    await expect(toast(page, { color: 'warning', text: en.lang_assign_enterweight })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, ADD)).toHaveLength(0);
    await expect(form(page)).toBeVisible();
  });

  test('a refusal or a failure is red, clears the cover and keeps the input; no save posts twice', async ({ page }) => {
    const standin = await openAddForm(page);
    await pickMember(page, '1001');
    await field(page, en.lang_weight).fill('70');
    await field(page, en.lang_goal).fill('Lose 3 kg');
    const outcomes: [ScriptedReply, string][] = [
      [{ body: { error: true, msg: 'Member not found' } }, 'Member not found'],
      // A reply that says neither yes nor no is no save.
      [{ body: { msg: 'Weight looks wrong' } }, 'The server did not confirm the save. Weight looks wrong'],
      [{ status: 500, body: 'oops', contentType: 'text/html' }, 'Failed to load data!'],
    ];
    // Passes the shared check the endpoint, the button, the address at which the form should
    // remain and a callback that looks at the input.
    await failedSaves(
      page,
      standin,
      {
        endpoint: ADD,
        submit: submitButton(page),
        at: /\/addMeasurement$/,
        // A failed save must not cost the user any typing, so a number, a free text and the picked
        // member are all checked.
        kept: async () => {
          await expect(field(page, en.lang_weight)).toHaveValue('70');
          await expect(field(page, en.lang_goal)).toHaveValue('Lose 3 kg');
          await expect(field(page, 'Select Member')).toHaveValue('Aarav Shah (1)');
        },
      },
      outcomes,
    );
  });

  test('an edit is filled once from the measurement, keeps its member, and makes way for one fresh list', async ({ page }) => {
    const standin = await openEditForm(page, '161', {
      // The stored thigh is set to 99 to differ from thighs. The form must show 55, taken from
      // thighs, and the save then writes 55 under both keys.
      prepare: (s) =>
        Object.assign(measureRow(s, '161'), { thigh: '99', trainer: 'Tarun', current_pic: 'c161.jpg', measure_pic: 'm 161.jpg' }),
    });
    const stored = measureRow(standin, '161');
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_editmeasurement);
    await expect(field(page, en.lang_date)).toHaveValue(stored.date);
    await expect(field(page, en.lang_next_measurement_date)).toHaveValue(stored.next_measure);
    await expect(field(page, en.lang_weight)).toHaveValue('80');
    await expect(field(page, en.lang_u_thigh)).toHaveValue('55');
    await expect(field(page, en.lang_diet_prescribed_by)).toHaveValue('Tarun');
    // When editing, the field shows the bare name, without the membership number that a fresh pick
    // adds.
    await expect(field(page, 'Select Member')).toHaveValue('Aarav Shah');
    await expect(form(page).getByTestId('am-current-pic').locator('img')).toHaveAttribute(
      'src',
      `${SITE}/upload/measure/c161.jpg`,
    );
    // The form looks for the measurement picture in the upload folder itself.
    await expect(form(page).getByTestId('am-measure-pic').locator('img')).toHaveAttribute('src', `${SITE}/upload/m%20161.jpg`);
    await field(page, 'Select Member').click();
    // Waits before checking that no picker appeared, as a dialog that opens a moment later would
    // otherwise go unnoticed.
    await settled(page, standin);
    await expect(dialog(page, 'pick-dialog')).toHaveCount(0);

    await field(page, en.lang_weight).fill('79');
    await field(page, en.lang_next_measurement_date).fill('2027-02-01');
    await submitButton(page).click();
    const saved = await waitForPost(standin, UPDATE);
    const sent = Object.fromEntries(saved.pairs);
    expect(saved.pairs.map(([k]) => k)).toEqual([...SAVE_KEYS]);
    // The member id comes from the measurement, since none was picked here. Both picture keys go
    // out empty although pictures are stored, so an untouched picture is not sent back.
    expect(sent).toMatchObject({
      edit: '161',
      member_id: '1001',
      weight: '79',
      thigh: '55',
      thighs: '55',
      next_measure: '2027-02-01',
      current_pic: '',
      measure_pic: '',
      date: stored.date,
    });
    expect(saved.files).toEqual([]);
    await expect(toast(page, { color: 'success', text: 'Measurement updated successfully' })).toBeVisible();
    await expect(list(page)).toBeVisible();
    // The sheet was open when the form was entered, but a save closes it; the back arrow in the
    // next test leaves it open.
    await expect(sheet(page)).toHaveCount(0);
    await settled(page, standin);
    expect(views(standin)).toHaveLength(2);
    await expect(screens(page, LIST)).toHaveCount(1);
  });

  test('the back arrow returns to the list as it was, its sheet still open', async ({ page }) => {
    const standin = await openEditForm(page, '162');
    await form(page).getByTestId('am-back').click();
    await expect(list(page)).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await settled(page, standin);
    // Going back without saving must not read the list again, which is why the count stays at one.
    expect(views(standin)).toHaveLength(1);
  });

  test('after a reload the edit form is filled again from its measurement', async ({ page }) => {
    await openEditForm(page, '162');
    // An unsaved value that must be lost: after the reload the field shows the stored 78, so the
    // form is filled from its measurement and not from what was typed.
    await field(page, en.lang_weight).fill('1');
    await page.reload();
    await expect(form(page)).toBeVisible();
    await expect(field(page, en.lang_weight)).toHaveValue('78');
    await expect(field(page, 'Select Member')).toHaveValue('Aarav Shah');
  });

  test('after a reload the add form opens empty again', async ({ page }) => {
    await openAddForm(page);
    // Here too the typed value must not survive, but with no measurement behind the form the field
    // comes back empty.
    await field(page, en.lang_weight).fill('70');
    await page.reload();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_addmeasurement);
    await expect(field(page, 'Select Member')).toHaveValue('Select Member');
    await expect(field(page, en.lang_weight)).toHaveValue('');
  });

  test('opened to edit without its measurement it returns to the list', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Asks for an edit with no measurement to fill the form from. The owner has the rights, so
    // this leads back to the list and not to the home page.
    await navigateWithArgs(page, '/addMeasurement', 'edit', null);
    await expect(list(page)).toBeVisible();
    await expect(page).toHaveURL(/\/measurementManage$/);
  });

  test('by its address the form is refused while every organisation is chosen', async ({ page }) => {
    const standin = await useStandin(page);
    // Goes straight to the form's address, so the form has to check the scope itself instead of
    // relying on the list having done so.
    await openAsStaff(page, standin, 'owner', '/addMeasurement', { orgId: 'all&org_ids=,3,7,' });
    await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  // [rights, arg, opens]
  const openings: [string, string, boolean][] = [
    [',view_managemeasur,', 'add', false],
    [',view_managemeasur,edit_measur,', 'add', false],
    [',view_managemeasur,add_measur,', 'edit', false],
    [',view_managemeasur,add_measur,', 'add', true],
  ];
  // The refused rows show that the list right alone doesn't open the form, that the edit right
  // doesn't allow adding, and that the add right doesn't allow editing.
  for (const [permission, arg, opens] of openings) {
    test(`"${arg}" with the rights "${permission}" ${opens ? 'opens' : 'is refused'}`, async ({ page }) => {
      const standin = await useStandin(page);
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', permission });
      await expect(screen(page, 'HomeView')).toBeVisible();
      // The edit case gets a full copy of a real measurement, so a refusal can only come from the
      // rights; without data the form would go back to the list for a different reason.
      const data = arg === 'edit' ? { ...measureRow(standin, '162') } : null;
      await navigateWithArgs(page, '/addMeasurement', arg, data);
      if (opens) await expect(form(page)).toBeVisible();
      else {
        await refusedToHome(page);
      }
    });
  }
});
