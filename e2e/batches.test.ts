import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  listShown,
  openMenu,
  openScreen,
  PERMISSION_REQUIRED,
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

/**
 * These names go to `screen()`, so the locators built on `list` and `form` stay inside one screen
 * and do not match the other.
 */
const LIST = 'ManageBatchView';
const FORM = 'AddBatchView';
/** What a user who may open the batch list but do nothing else there holds. */
const LIST_ONLY = ',master,manage_batch,';

const list = (page: Page) => screen(page, LIST);
const form = (page: Page) => screen(page, FORM);
const cards = (page: Page) => list(page).getByTestId('mb-card');
/**
 * Finds a card by batch id rather than by position, so the locator still means the same batch
 * after the list is read again or loses a card.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid=mb-card][data-id="${id}"]`);
/**
 * `last()` settles on one element where several in the container carry the same `data-field`; a
 * text assertion on a single string fails when its locator matches more than one.
 */
const field = (c: Locator, name: string) => c.locator(`[data-field="${name}"]`).last();
const value = (c: Locator, name: string) => c.locator(`[data-field="${name}"] .mb-value`);
/**
 * Without `exact` a role name also matches as a case-insensitive substring, so a tab whose label
 * contains another's could be picked.
 */
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true });
const confirmBox = (page: Page) => dialog(page, 'mb-confirm');
/**
 * The drawn text of a time field, as opposed to its input: the input is filled with "21:05" while
 * this text reads "09:05 PM".
 */
const shownTime = (f: Locator) => f.locator('.form-time-text');

/** Card ids drawn, top to bottom. */
const drawnIds = (page: Page) => idsOf(cards(page));

/**
 * Covers the reads of both tabs, as they post to the same address; the pairs tell them apart. The
 * count runs from the opening of the screen.
 */
const listReads = (s: PageStandin) => posts(s, '/batch_list.php');

/**
 * Returns once the first list is shown, so that read is already recorded at index 0 and whatever
 * the test does next starts at index 1.
 */
async function openList(page: Page, info: TestInfo, o: ScreenOpening = {}) {
  const standin = await openScreen(page, info, { path: '/manageBatch', section: 'master' }, o);
  await listLoaded(page);
  return standin;
}

/**
 * Declared after `openList` uses it, which works because `openList` is called when a test runs,
 * long after the module has been evaluated.
 */
const listLoaded = (page: Page) => listShown(list(page), 'mb');

/** Free places as the server counts them: the limit less the batch's members. */
function available(s: PageStandin, id: string): string {
  const b = s.data.batches.find((x) => x.id === id)!;
  return String(Number(b.b_limit) - s.data.members.filter((m) => m.batch === id).length);
}

test.describe('batch list', () => {
  test("opened from the side menu lists the branch's batches with their times on a 12-hour clock", async ({ page }, info) => {
    const standin = await openList(page, info);
    await expect(page).toHaveURL(/\/manageBatch$/);
    await expect(list(page).locator('ion-title')).toHaveText(en.lang_manage_batch);
    // Comparing the whole array checks three things at once: one read was made, it carried no
    // further pairs, and `org_id` came before `gymid`.
    expect(listReads(standin).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    await expect(tab(page, en.lang_user_assigned)).toHaveAttribute('aria-selected', 'true');
    // Polled because the cards are drawn after the answer arrives. The order of the ids is part of
    // the check.
    await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);

    const evening = card(page, '32');
    // The title joins the name and the limit, so 25 here is the batch's limit and not its free
    // places, which have their own field.
    await expect(field(evening, 'title')).toHaveText('Evening (25)');
    await expect(value(evening, 'times')).toHaveText('06:00 PM to 08:00 PM');
    await expect(value(evening, 'available')).toHaveText(available(standin, '32'));
    await expect(value(evening, 'gym_names')).toHaveText(standin.data.batches.find((b) => b.id === '32')!.gym_names);
    await expect(value(card(page, '31'), 'times')).toHaveText('06:00 AM to 08:00 AM');
    await expect(list(page).getByTestId('mb-add')).toBeVisible();
  });

  test('the withheld tab asks for the gym alone and lists the batches of no organisation', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    await tab(page, en.lang_withhold).click();
    await expect.poll(() => drawnIds(page)).toEqual(['33']);
    // Index 0 is the read made on opening, so index 1 belongs to the tab click. Its pairs carry no
    // `org_id`.
    expect(listReads(standin)[1].pairs).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
    await expect(value(card(page, '33'), 'times')).toHaveText('01:00 PM to 02:00 PM');
    await tab(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);
  });

  test('with every organisation chosen the scope goes as it is stored', async ({ page }, info) => {
    // The stored scope contains `&` and `=`, yet has to arrive whole as the value of one `org_id`
    // pair instead of being split into a second `org_ids` pair.
    const standin = await openList(page, info, { orgId: 'all&org_ids=,3,7,', fromMenu: false });
    expect(listReads(standin)[0].pairs).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
    await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);
  });

  test('a tab without batches shows no card and one orange toast', async ({ page }, info) => {
    const standin = await openList(page, info, {
      fromMenu: false,
      // `||=` fills in `gym_id` just where it is empty, so batches without an organisation move to
      // organisation 3 and the withheld tab has nothing left to list. Batches already assigned
      // keep their value.
      prepare: (s) => s.data.batches.forEach((b) => (b.gym_id ||= ',3,')),
    });
    // Counting has to start before the click, or a toast that comes and goes quickly could be
    // missed.
    const orange = await countToasts(page, 'warning');
    await tab(page, en.lang_withhold).click();
    await expect(list(page).getByTestId('mb-empty')).toBeVisible();
    await expect(toast(page, { color: 'warning', text: en.lang_nobatchfound })).toBeVisible();
    // Waiting here gives a second, unwanted toast the chance to appear before the count is taken.
    await settled(page, standin);
    expect(await orange()).toBe(1);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a tab chosen while another is on its way shows only its own batches', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    // Holds the read of the first click while the second click's read is answered, so the two
    // answers arrive in reverse order. The late one must not replace the cards of the tab chosen
    // last.
    const late = standin.hold('/batch_list.php');
    await tab(page, en.lang_user_assigned).click();
    await tab(page, en.lang_withhold).click();
    await expect.poll(() => drawnIds(page)).toEqual(['33']);
    await late.release();
    await expect.poll(() => drawnIds(page)).toEqual(['33']);
  });

  test('a failed read clears the spinner and says so in red', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before the page opens, because the read that should fail is the one made on
    // opening. The final 1 limits the failure to a single reply, which is why the tab click
    // further down succeeds.
    standin.script('/batch_list.php', { status: 500, body: 'oops' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageBatch', { orgId: '3' });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(list(page).getByTestId('mb-empty')).toBeVisible();
    await expect(list(page).getByTestId('mb-loading')).toHaveCount(0);
    // Choosing the tab again reads it again.
    await tab(page, en.lang_user_assigned).click();
    await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);
  });

  test('a reload of the page reads the list again', async ({ page }, info) => {
    const standin = await openList(page, info);
    await page.reload();
    await listLoaded(page);
    await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);
    expect(listReads(standin)).toHaveLength(2);
  });
});

test.describe('batch list rights', () => {
  test('without the rights the add icon is gone and edit, delete and assign refuse in orange', async ({ page }, info) => {
    const standin = await openList(page, info, { permission: LIST_ONLY });
    await expect(list(page).getByTestId('mb-add')).toHaveCount(0);
    const evening = card(page, '32');
    for (const icon of ['mb-edit', 'mb-delete', 'mb-assign']) {
      // The icons are still there without the rights; it is the click that is refused.
      await evening.getByTestId(icon).click();
      // `last()` is needed because the toast of an earlier icon may still be on screen with the
      // same text.
      await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED }).last()).toBeVisible();
    }
    // The checks below are all for things that must not happen, so they wait until pending work is
    // done.
    await settled(page, standin);
    await expect(confirmBox(page)).toHaveCount(0);
    await expect(dialog(page, 'org-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/manageBatch$/);
    expect(posts(standin, '/update_batch.php')).toHaveLength(0);
  });

  for (const [right, icon] of [
    [',edit_batch,', 'mb-edit'],
    [',delete_batch,', 'mb-delete'],
  ] as const) {
    test(`${right} alone lets its own icon act`, async ({ page }, info) => {
      // `LIST_ONLY` already ends in a comma, so `slice(1)` drops the leading one of the right: the
      // result is ",master,manage_batch,edit_batch," with a single comma between entries.
      await openList(page, info, { permission: `${LIST_ONLY}${right.slice(1)}` });
      await card(page, '32').getByTestId(icon).click();
      // Edit leads straight to the form, whereas delete stops at the question, so each icon has
      // its own sign of having acted.
      if (icon === 'mb-edit') await expect(form(page)).toBeVisible();
      else await expect(confirmBox(page)).toBeVisible();
      await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveCount(0);
    });
  }
});

test.describe('batch delete', () => {
  test('asks first; yes posts the delete once and the list is read again', async ({ page }, info) => {
    const standin = await openList(page, info);
    await card(page, '32').getByTestId('mb-delete').click();
    await expect(confirmBox(page)).toContainText(`${en.lang_delete}?`);
    // The batch name is set between the alert text and " ?", so the user sees which batch is about
    // to go.
    await expect(confirmBox(page)).toContainText(`${en.lang_roledelete_alert}Evening ?`);
    await page.getByTestId('mb-confirm-no').click();
    await expect(confirmBox(page)).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, '/update_batch.php')).toHaveLength(0);

    await card(page, '32').getByTestId('mb-delete').click();
    // Has to be in place before yes is clicked; otherwise the answer could come before the spinner
    // is looked for.
    const held = standin.hold('/update_batch.php');
    await page.getByTestId('mb-confirm-yes').click();
    // While the delete runs the list gives way to its spinner, so nothing can be asked twice.
    await expect(list(page).getByTestId('mb-loading')).toBeVisible();
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Batch deleted successfully' })).toBeVisible();
    await expect.poll(() => drawnIds(page)).toEqual(['31']);
    // Edits post to this same address; the first pair, `delete` with the batch id, is what marks
    // this as a delete.
    expect(posts(standin, '/update_batch.php').map((p) => p.pairs)).toEqual([
      [
        ['delete', '32'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ]);
    // The opening read plus the one after the delete; saying no did not cause a read.
    expect(listReads(standin)).toHaveLength(2);
  });

  // Two ways to go wrong: a normal reply that carries `error: true`, whose own `msg` is shown, and
  // a failing status with an unreadable body, for which a fixed text is shown.
  for (const [name, reply, text] of [
    ['refused', { body: { error: true, msg: 'Batch has members' } }, 'Batch has members'],
    ['failed', { status: 500, body: 'oops' }, 'Failed to load data!'],
  ] as const) {
    test(`a delete that is ${name} is said in red and the list stays`, async ({ page }, info) => {
      const standin = await openList(page, info);
      standin.script('/update_batch.php', reply, 1);
      await card(page, '32').getByTestId('mb-delete').click();
      await page.getByTestId('mb-confirm-yes').click();
      await expect(toast(page, { color: 'danger', text })).toBeVisible();
      await expect.poll(() => drawnIds(page)).toEqual(['31', '32']);
      await settled(page, standin);
      // Still just the opening read: a delete that did not go through leaves the list as it was
      // drawn, without asking the server again.
      expect(listReads(standin)).toHaveLength(1);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
    });
  }
});

test.describe('batch assignment', () => {
  test("the sheet saves the ticked branches and the list is read again after the server's answer", async ({ page }, info) => {
    const standin = await openList(page, info);
    await card(page, '31').getByTestId('mb-assign').click();
    const sheet = dialog(page, 'org-sheet');
    // The ticks are touched once the sheet reports itself ready, so the change is made to the
    // batch's loaded assignment.
    await expect(sheet.locator('[data-state=ready]')).toBeVisible();
    await sheet.locator('[data-org-id="7"] input').uncheck();
    const held = standin.hold('/allot_gymid.php');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // A post is recorded when it arrives, so it can be awaited although its answer is still held.
    await waitForPost(standin, '/allot_gymid.php');
    await settled(page, standin);
    // No read while the save is on its way: the cards would show the old assignment.
    expect(listReads(standin)).toHaveLength(1);
    await held.release();
    await expect(toast(page, { color: 'success' })).toBeVisible();
    await waitForPost(standin, '/batch_list.php', 2);
    const saved = posts(standin, '/allot_gymid.php')[0].pairs;
    // Looser than the exact comparisons elsewhere: further pairs may be present and their order is
    // free. With 7 unticked, the branches left go as ",3,", commas on both ends.
    expect(saved).toEqual(
      expect.arrayContaining([
        ['table_name', 'batch'],
        ['id', '31'],
        ['gym_id', ',3,'],
      ]),
    );
    // The card shows branch addresses in the same comma-wrapped form as the ids, so the one
    // remaining branch reads as its address between two commas.
    const central = standin.data.organisations.find((o) => o.id === '3')!.address;
    await expect(value(card(page, '31'), 'gym_names')).toHaveText(`,${central},`);
    await expect(busy(list(page))).toHaveCount(0);
  });

  // The last column is the expected number of list reads. A refusal is an answer, so the list is
  // read again (2); a failed call gives none to act on, so the opening read stays the only one
  // (1).
  for (const [name, reply, text, reads] of [
    ['refused', { body: { error: true, msg: 'Not allowed' } }, 'Not allowed', 2],
    ['failed', { status: 500, body: 'oops' }, 'Failed to load data!', 1],
  ] as const) {
    test(`an assignment that is ${name} is said in red and keeps the sheet; the list is read again only after an answer`, async ({
      page,
    }, info) => {
      const standin = await openList(page, info, { fromMenu: false });
      standin.script('/allot_gymid.php', reply, 1);
      await card(page, '31').getByTestId('mb-assign').click();
      const sheet = dialog(page, 'org-sheet');
      await expect(sheet.locator('[data-state=ready]')).toBeVisible();
      // Submitted with the ticks unchanged, since this case depends on the reply and not on what
      // is saved.
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page, { color: 'danger', text })).toBeVisible();
      await expect(sheet).toBeVisible();
      await settled(page, standin);
      expect(listReads(standin)).toHaveLength(reads);
      await expect(busy(list(page))).toHaveCount(0);
    });
  }
});

test.describe('batch form', () => {
  test('checks its fields in order, then adds the batch with its times as "HH:mm"', async ({ page }, info) => {
    const standin = await openList(page, info);
    await list(page).getByTestId('mb-add').click();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_batch);
    const submit = form(page).getByRole('button', { name: en.lang_org_submit });
    // Each entry pairs a warning with the input that cures it, in the order the form checks its
    // fields. Submitting with nothing filled gives the name warning, with the name filled the
    // limit warning, and so on; reordering the entries breaks the test.
    const steps: [string, () => Promise<void>][] = [
      [en.lang_batch_enterbatchname, () => form(page).getByLabel(en.lang_batch_name).fill('Night')],
      [en.lang_batch_enterbatclimit, () => form(page).getByLabel(en.lang_batch_limit).fill(' 12 ')],
      [en.lang_batch_enterbatcopen, () => form(page).getByLabel(en.lang_batch_opentime).fill('21:05')],
      [en.lang_batch_enterbclose, () => form(page).getByLabel(en.lang_batch_closetime).fill('06:00')],
    ];
    // Four submits happen here, each with at least one field still missing. The last fill is not
    // followed by a submit, so no post may exist yet when the loop ends.
    for (const [message, fill] of steps) {
      await submit.click();
      await expect(toast(page, { color: 'warning', text: message })).toBeVisible();
      await fill();
    }
    await settled(page, standin);
    expect(posts(standin, '/add_batch.php')).toHaveLength(0);
    // The times show on a 12-hour clock in English, whatever the device's clock.
    await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('09:05 PM');
    await expect(shownTime(form(page).getByTestId('mb-to'))).toHaveText('06:00 AM');

    await submit.click();
    const post = await waitForPost(standin, '/add_batch.php');
    // A closing time before the opening time goes as chosen.
    expect(post.pairs).toEqual([
      ['edit', ''],
      ['batch', 'Night'],
      ['b_limit', '12'],
      ['from_time', '21:05'],
      ['to_time', '06:00'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Batch added successfully' })).toBeVisible();
    await listLoaded(page);
    const added = standin.data.batches.at(-1)!;
    await expect(value(card(page, added.id), 'times')).toHaveText('09:05 PM to 06:00 AM');
    await expect(field(card(page, added.id), 'title')).toHaveText('Night (12)');
    // The form made way for a fresh list: going back leaves the list for the dashboard.
    await list(page).getByTestId('mb-back').click();
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test('edits a batch: its times are shown on a 12-hour clock and sent back as they were', async ({ page }, info) => {
    const standin = await openList(page, info);
    await card(page, '32').getByTestId('mb-edit').click();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_batch);
    await expect(form(page).getByLabel(en.lang_batch_name)).toHaveValue('Evening');
    await expect(form(page).getByLabel(en.lang_batch_limit)).toHaveValue('25');
    await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('06:00 PM');
    await expect(shownTime(form(page).getByTestId('mb-to'))).toHaveText('08:00 PM');
    await form(page).getByLabel(en.lang_batch_limit).fill('40');
    await form(page).getByRole('button', { name: en.lang_org_submit }).click();
    const post = await waitForPost(standin, '/update_batch.php');
    // The whole form is sent, not just the changed limit. The times shown as "06:00 PM" and "08:00
    // PM" go back as "18:00" and "20:00", which shows the 12-hour text is for display alone.
    expect(post.pairs).toEqual([
      ['edit', '32'],
      ['batch', 'Evening'],
      ['b_limit', '40'],
      ['from_time', '18:00'],
      ['to_time', '20:00'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Batch updated successfully' })).toBeVisible();
    await listLoaded(page);
    await expect(field(card(page, '32'), 'title')).toHaveText('Evening (40)');
    // Adding and editing share the form but post to different addresses, so an edit must leave
    // this one untouched.
    expect(posts(standin, '/add_batch.php')).toHaveLength(0);
  });

  for (const [name, reply, text] of [
    ['refused', { body: { error: true, msg: 'Batch name already exists' } }, 'Batch name already exists'],
    ['failed', { status: 500, body: 'oops' }, 'Failed to load data!'],
  ] as const) {
    test(`a save that is ${name} is said in red, the cover goes and the input stays`, async ({ page }, info) => {
      const standin = await openList(page, info, { fromMenu: false });
      await card(page, '31').getByTestId('mb-edit').click();
      await form(page).getByLabel(en.lang_batch_name).fill('Early');
      await form(page).getByLabel(en.lang_batch_opentime).fill('05:30');
      standin.script('/update_batch.php', reply, 1);
      // Script and hold act on the same post: the hold delays it long enough to see the cover and
      // tap again, and the scripted reply is what comes out on release.
      const held = standin.hold('/update_batch.php');
      const submit = form(page).getByRole('button', { name: en.lang_org_submit });
      await submit.click();
      await expect(busy(page)).toBeVisible();
      // A second tap while the save is out posts nothing more.
      await submit.click({ force: true }).catch(() => undefined);
      await held.release();
      await expect(toast(page, { color: 'danger', text })).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(form(page).getByLabel(en.lang_batch_name)).toHaveValue('Early');
      await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('05:30 AM');
      expect(posts(standin, '/update_batch.php')).toHaveLength(1);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      // The same input may be sent again.
      await submit.click();
      await waitForPost(standin, '/update_batch.php', 2);
      // Index 1 is the second save and pair 3 is `from_time`, after `edit`, `batch` and `b_limit`.
      // It proves the changed time outlived the first, unsuccessful save.
      expect(posts(standin, '/update_batch.php')[1].pairs[3]).toEqual(['from_time', '05:30']);
      await expect(list(page)).toBeVisible();
    });
  }

  test('a limit of blanks passes the check and goes empty', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    await list(page).getByTestId('mb-add').click();
    await form(page).getByLabel(en.lang_batch_name).fill('Open');
    // Three blanks count as filled in for the form's check, but are trimmed before sending, so the
    // pair arrives with nothing in it.
    await form(page).getByLabel(en.lang_batch_limit).fill('   ');
    await form(page).getByLabel(en.lang_batch_opentime).fill('00:00');
    await form(page).getByLabel(en.lang_batch_closetime).fill('12:00');
    // The two edges of the 12-hour clock: hour 0 is written as 12 AM and hour 12 stays 12 PM, so
    // simply subtracting 12 from the hour would get one of them wrong.
    await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('12:00 AM');
    await expect(shownTime(form(page).getByTestId('mb-to'))).toHaveText('12:00 PM');
    await form(page).getByRole('button', { name: en.lang_org_submit }).click();
    const post = await waitForPost(standin, '/add_batch.php');
    // `slice(1, 5)` leaves out the leading `edit` pair and the trailing `log_by` and `gymid`,
    // which the add test above already checks.
    expect(post.pairs.slice(1, 5)).toEqual([
      ['batch', 'Open'],
      ['b_limit', ''],
      ['from_time', '00:00'],
      ['to_time', '12:00'],
    ]);
  });
});

test.describe('batch times on a device with a 24-hour clock', () => {
  // Applies to this group alone. German formatting uses a 24-hour clock, so a time drawn with the
  // browser's own locale would come out as "18:00" and fail the test.
  test.use({ locale: 'de-DE' });

  test('are still shown on a 12-hour clock in English and sent as "HH:mm"', async ({ page }, info) => {
    const standin = await openList(page, info, { fromMenu: false });
    await expect(value(card(page, '32'), 'times')).toHaveText('06:00 PM to 08:00 PM');
    await list(page).getByTestId('mb-add').click();
    await form(page).getByLabel(en.lang_batch_name).fill('Late');
    await form(page).getByLabel(en.lang_batch_limit).fill('8');
    await form(page).getByLabel(en.lang_batch_opentime).fill('21:05');
    await form(page).getByLabel(en.lang_batch_closetime).fill('23:30');
    await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('09:05 PM');
    await expect(shownTime(form(page).getByTestId('mb-to'))).toHaveText('11:30 PM');
    await form(page).getByRole('button', { name: en.lang_org_submit }).click();
    const post = await waitForPost(standin, '/add_batch.php');
    // Pairs 3 and 4 are the two times; the device's locale must not leak into what is sent any
    // more than into what is shown.
    expect(post.pairs.slice(3, 5)).toEqual([
      ['from_time', '21:05'],
      ['to_time', '23:30'],
    ]);
  });
});

test.describe('the batch list without its right', () => {
  test('is not in the side menu and its address is refused', async ({ page }, info) => {
    const standin = await useStandin(page);
    // Holds the rights to add, edit and delete batches but not `manage_batch`, showing that those
    // three do not open the list by themselves.
    const permission = ',master,add_batch,edit_batch,delete_batch,manage_plan,';
    staffUser(standin, 'owner').permission = permission;
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', permission });
    const menu = await openMenu(page, info, 'master');
    // A visible neighbour entry proves the section has been drawn; without this, the zero count
    // that follows could pass on a menu still empty.
    await expect(menu.locator('[data-menu="managePlan"]')).toBeVisible();
    await expect(menu.locator('[data-menu="manageBatch"]')).toHaveCount(0);
    await page.goto('/manageBatch');
    await refusedToHome(page);
    // The refusal comes before the list asks the server for data, not after.
    expect(listReads(standin)).toHaveLength(0);
  });
});

test.describe('batch form opened by its address', () => {
  test('the owner gets an empty form to add a batch', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/addBatch', { orgId: '3' });
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_add_batch);
    await expect(form(page).getByLabel(en.lang_batch_name)).toHaveValue('');
  });

  // The form's address needs both rights for adding: the first user has `manage_batch` without
  // `add_batch`, the second the reverse, and either gap is enough to be refused.
  for (const [name, permission] of [
    ['without the add right', LIST_ONLY],
    ['without the list right', ',master,add_batch,edit_batch,'],
  ] as const) {
    test(`a user ${name} is refused`, async ({ page }) => {
      const standin = await useStandin(page);
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', '/addBatch', { orgId: '3', permission });
      await refusedToHome(page);
    });
  }

  test('an edit form keeps its batch over a reload, and is refused once the edit right is gone', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    const evening = { ...standin.data.batches.find((b) => b.id === '32')!, available: 24 };
    // Opens the form straight from the dashboard with its arguments, without passing through the
    // list, so the batch shown can come from those arguments alone.
    await navigateWithArgs(page, '/addBatch', 'edit', evening);
    await expect(form(page).getByLabel(en.lang_batch_name)).toHaveValue('Evening');
    await page.reload();
    await expect(form(page).locator('ion-title')).toHaveText(en.lang_edit_batch);
    await expect(shownTime(form(page).getByTestId('mb-from'))).toHaveText('06:00 PM');

    // The rights change (a new login with another role) and the same entry is opened again.
    await page.evaluate(() => {
      const k = 'CapacitorStorage.permission';
      // Replacing with a single comma keeps the neighbouring rights apart:
      // ",add_batch,edit_batch,delete_batch," becomes ",add_batch,delete_batch,". If the key is
      // missing, an empty text is stored.
      localStorage.setItem(k, (localStorage.getItem(k) ?? '').replace(',edit_batch,', ','));
    });
    // The rights were changed behind the running page; the reload makes it start again from
    // storage with the same edit entry, which must now be turned away.
    await page.reload();
    await refusedToHome(page);
  });

  test('an edit without its batch returns to the list', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3' });
    await expect(screen(page, 'HomeView')).toBeVisible();
    // Here the user may edit but there is no batch to edit, so the outcome is a return to the list
    // and not the refusal to the dashboard seen above.
    await navigateWithArgs(page, '/addBatch', 'edit', null);
    await listLoaded(page);
    await expect(page).toHaveURL(/\/manageBatch$/);
  });
});
