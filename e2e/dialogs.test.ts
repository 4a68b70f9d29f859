import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ScriptedReply, Standin } from '../standin/index';
import { busy, countToasts, dialog, posts, rendered, settled, toast, waitForPost } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

/** The shared dialogs and widgets, driven through the test harness page as the owner. */
async function openHarness(page: Page, standin: Standin, extra: Record<string, string | boolean> = {}) {
  // Extra settings go straight through to the session; the live-member test, for instance, passes
  // orgId "3" to work in one branch.
  await openAsStaff(page, standin, 'owner', '/e2e-harness', extra);
  // Waiting for the harness here lets the tests use its fields and buttons straight away.
  await expect(page.getByTestId('harness')).toBeVisible();
}

/**
 * These helpers return locators, which look the element up anew at each use. The same call can
 * therefore find an open dialog and later prove with a count of 0 that it is gone.
 */
const sheet = (page: Page) => dialog(page, 'org-sheet');
const pickDialog = (page: Page) => dialog(page, 'pick-dialog');
const log = (page: Page) => page.getByTestId('log').locator('li');
/**
 * Gives the value of the first pair with this key, or undefined when there was no post or the key
 * is not in it.
 */
const formValue = (pairs: [string, string][] | undefined, key: string) => pairs?.find(([k]) => k === key)?.[1];

async function fill(page: Page, id: string, value: string) {
  await page.getByTestId(id).fill(value);
}

/** Puts a third branch, "West" (id 5), between the two of the stand-in. */
function addWest(standin: Standin) {
  // Inserts at index 1 without removing anything, so the order becomes Central, West, North. The
  // new entry is a shallow copy of the first with its own id and address, and the address is the
  // name its checkbox is found by. Call this before the sheet opens, because the list is requested
  // then.
  standin.data.organisations.splice(1, 0, { ...standin.data.organisations[0], id: '5', address: 'West' });
}

test.describe('organisation-assignment sheet', () => {
  // Each "ticked" list goes by position: Central (3), West (5), North (7). The first case works
  // out to true, false, true. The cases also cover ids without surrounding commas and an empty
  // text, which ticks nothing.
  const tickCases = [
    { ids: ',3,7,', ticked: ['Central', 'West', 'North'].map((n) => n !== 'West') },
    // Ids are compared as whole texts: " 7" is not "7".
    { ids: ',3, 7,', ticked: [true, false, false] },
    { ids: '7', ticked: [false, false, true] },
    { ids: '', ticked: [false, false, false] },
  ];
  for (const { ids, ticked } of tickCases) {
    test(`record ids "${ids}" tick ${ticked.join('/')}`, async ({ page }) => {
      const standin = await useStandin(page);
      addWest(standin);
      await openHarness(page, standin);
      await fill(page, 'org-ids', ids);
      // All three ids are made accessible so that West is offered as well; the record ids alone
      // then decide which boxes are ticked.
      await fill(page, 'access-ids', '3,5,7');
      await page.getByTestId('open-assign').click();
      await expect(sheet(page).getByText('Assign Organisation')).toBeVisible();
      const boxes = sheet(page).getByRole('checkbox');
      await expect(boxes).toHaveCount(3);
      // The index from entries() picks the expected state, so this order of names must match the
      // order used in the cases above.
      for (const [i, name] of ['Central', 'West', 'North'].entries()) {
        const box = sheet(page).getByRole('checkbox', { name });
        if (ticked[i]) await expect(box).toBeChecked();
        else await expect(box).not.toBeChecked();
      }
    });
  }

  test('unticking one and submitting posts the rest, with busy around the save', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    // The harness starts with both branches on the record. The steps below rely on it, since a
    // click only unticks a box that was ticked.
    await expect(page.getByTestId('org-ids')).toHaveValue(',3,7,');
    await page.getByTestId('open-assign').click();
    await expect(sheet(page).getByRole('checkbox', { name: 'North' })).toBeChecked();
    await sheet(page).getByRole('checkbox', { name: 'North' }).click();
    await expect(sheet(page).getByRole('checkbox', { name: 'North' })).not.toBeChecked();
    await sheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page, { color: 'success' })).toHaveText('Organisations assigned successfully');
    // Comparing the whole list fixes the order of the pairs and rules out extra ones. Taking 7 out
    // of ",3,7," leaves ",3,", with the commas kept at both ends.
    expect(standin.lastPost('/allot_gymid.php')?.pairs).toEqual([
      ['table_name', 'plan'],
      ['id', '11'],
      ['gymid', '101'],
      ['gym_id', ',3,'],
      ['log_by', '1'],
    ]);
    // An array makes this check the number and the order of the entries: one redraw comes before
    // busy starts, and a second before it ends.
    await expect(log(page)).toHaveText(['redraw', 'busy:true', 'redraw', 'busy:false']);
    await expect(page.getByTestId('busy-state')).toHaveText('false');
    expect(standin.data.plans.find((p) => p.id === '11')?.gym_id).toBe(',3,');
  });

  test('nothing ticked sends ",," and the table name it was given', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await fill(page, 'table-name', 'batch');
    await fill(page, 'record-id', '31');
    await page.getByTestId('open-assign').click();
    // Both boxes start ticked from the harness's record ids, so one click on each leaves none.
    for (const name of ['Central', 'North']) await sheet(page).getByRole('checkbox', { name }).click();
    await sheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, { color: 'success' })).toBeVisible();
    const pairs = standin.lastPost('/allot_gymid.php')?.pairs;
    // With no ids left, the two outer commas remain, so the field is sent as ",," and not as an
    // empty text.
    expect(pairs).toContainEqual(['gym_id', ',,']);
    expect(pairs?.slice(0, 2)).toEqual([
      ['table_name', 'batch'],
      ['id', '31'],
    ]);
  });

  test('empty accessible ids ask for every organisation with "id" and "org_ids" empty', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await fill(page, 'access-ids', '');
    await page.getByTestId('open-assign').click();
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(2);
    // An empty list of accessible ids changes both fields: "id" is empty here, whereas the next
    // test, with ids given, expects "all".
    expect(standin.lastPost('/view_org.php')?.pairs).toEqual([
      ['gymid', '101'],
      ['id', ''],
      ['org_ids', ''],
    ]);
  });

  test('the accessible ids go out as "org_ids" with "id" "all"', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await fill(page, 'access-ids', ',7,');
    await page.getByTestId('open-assign').click();
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(1);
    await expect(sheet(page).getByRole('checkbox', { name: 'North' })).toBeVisible();
    expect(standin.lastPost('/view_org.php')?.pairs).toEqual([
      ['gymid', '101'],
      ['id', 'all'],
      ['org_ids', ',7,'],
    ]);
  });

  test('no organisations: "No Gym Found" and nothing to submit', async ({ page }) => {
    const standin = await useStandin(page);
    // An empty array is a successful answer with no rows, which the sheet must tell apart from a
    // failed load.
    standin.script('/view_org.php', { body: [] });
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    await expect(sheet(page).getByText('No Gym Found')).toBeVisible();
    await expect(sheet(page).getByRole('button')).toHaveCount(0);
  });

  test('while loading and after a failed load the sheet shows its state and closes with the back action', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/view_org.php', { status: 500, body: '' }, 1);
    // The scripted failure is also held back, so one request shows both states: loading until the
    // release, the error after it.
    const list = standin.hold('/view_org.php');
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    // A plain string must match the whole text of the sheet, so nothing else may be written on it
    // while it loads.
    await expect(sheet(page)).toHaveText('Loading....');
    await list.release();
    await expect(sheet(page)).toHaveText('Error: Failed to load data!');
    await expect(sheet(page).getByRole('button')).toHaveCount(0);
    // Escape plays the part of the back action in the browser.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a tap beside the sheet does not close it; the cancel icon closes it without saving', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    // Waiting for the rows makes sure the sheet has finished loading before the tap beside it.
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(2);
    await page.mouse.click(10, 10);
    await expect(sheet(page).getByText('Assign Organisation')).toBeVisible();
    await sheet(page).getByTestId('org-sheet-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(standin.lastPost('/allot_gymid.php')).toBeUndefined();
    // An empty log shows that cancelling causes neither a redraw nor a busy change; in the saving
    // tests those entries appear after Submit.
    await expect(log(page)).toHaveCount(0);
  });

  test('dragging the sheet down closes it without saving', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    const title = sheet(page).getByText('Assign Organisation');
    await expect(title).toBeVisible();
    // boundingBox() gives null for an element that is not visible, so the check above has to come
    // first for the "!" to hold.
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // The drag goes from 5 to 160 px below the top of the title, 155 px in all. The steps split it
    // into ten mouse moves, so the page sees a gradual drag instead of one jump.
    await page.mouse.move(box.x + 10, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 160, { steps: 5 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    expect(standin.lastPost('/allot_gymid.php')).toBeUndefined();
  });

  test('a refused save ends busy and shows the server message in red', async ({ page }) => {
    const standin = await useStandin(page);
    // The refusal is carried by the "error" flag in the body, not by an HTTP failure status, and
    // "msg" is the text that has to reach the user.
    standin.script('/allot_gymid.php', { body: { error: true, msg: 'You cannot change this plan' } });
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    await sheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, { color: 'danger' })).toHaveText('You cannot change this plan');
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    // This is the same sequence as for a successful save, so the log tells that the save ended but
    // not how.
    await expect(log(page)).toHaveText(['redraw', 'busy:true', 'redraw', 'busy:false']);
  });

  test('a failed save still ends busy and shows the failure in red', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/allot_gymid.php', { status: 500, body: 'Internal error' });
    // Without the hold the failure could arrive before the busy state is looked at; holding it
    // makes "true" certain to be seen.
    const save = standin.hold('/allot_gymid.php');
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    await sheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('busy-state')).toHaveText('true');
    await save.release();
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(page.getByTestId('busy-state')).toHaveText('false');
    await expect(log(page)).toHaveText(['redraw', 'busy:true', 'redraw', 'busy:false']);
  });

  // Each case pairs a way for the save to fail with the text the user must read. "offline" is no
  // reply at all, so it is kept apart from the scripted ones and handled by the test itself. A
  // refusal shows the server's own "msg" and falls back to a fixed sentence when there is none.
  const failedSaves: { name: string; reply: 'offline' | ScriptedReply; text: string }[] = [
    { name: 'a server failure', reply: { status: 500, body: 'Internal error' }, text: 'Failed to load data!' },
    { name: 'no network', reply: 'offline', text: 'No connection to the server. Please check the network and try again.' },
    {
      name: 'a reply that is not JSON',
      reply: { body: '<html>Bad gateway</html>', contentType: 'text/html' },
      text: 'The server sent a reply the app cannot read. Please try again later.',
    },
    {
      name: 'a refusal',
      reply: { body: { error: true, msg: 'You cannot change this plan' } },
      text: 'You cannot change this plan',
    },
    { name: 'a refusal without a message', reply: { body: { error: true } }, text: 'The server did not accept the request.' },
  ];
  for (const { name, reply, text } of failedSaves) {
    test(`${name}: the sheet stays open with its ticks and says why in red; submitting again saves`, async ({ page }) => {
      const standin = await useStandin(page);
      await openHarness(page, standin);
      // The counter is set up before the first Submit and read after the failure, where it must
      // still be 0: a failed save may not announce success.
      const greens = await countToasts(page, 'success');
      await page.getByTestId('open-assign').click();
      const north = sheet(page).getByRole('checkbox', { name: 'North' });
      await north.click();
      await expect(north).not.toBeChecked();
      if (reply === 'offline')
        await page.route('https://gym.test/**/allot_gymid.php', (r) => r.abort('internetdisconnected'), { times: 1 });
      else standin.script('/allot_gymid.php', reply, 1);
      const submit = sheet(page).getByRole('button', { name: 'Submit' });
      await submit.click();

      await expect(toast(page, { color: 'danger' })).toHaveText(text);
      await expect(sheet(page).getByText('Assign Organisation')).toBeVisible();
      await expect(sheet(page).getByRole('checkbox', { name: 'Central' })).toBeChecked();
      await expect(north).not.toBeChecked();
      await expect(busy(sheet(page))).toHaveCount(0);
      // The button has to be usable again after a failure, or the retry below could not be made.
      await expect(submit).toBeEnabled();
      await expect(page.getByTestId('busy-state')).toHaveText('false');
      expect(await greens()).toBe(0);

      // The kept ticks go out as they stand once the server takes them.
      await submit.click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(toast(page, { color: 'success' })).toHaveText('Organisations assigned successfully');
      // North was unticked before the failed attempt and is not touched again, so ",3," proves
      // that the sheet kept the change.
      expect(formValue(standin.lastPost('/allot_gymid.php')?.pairs, 'gym_id')).toBe(',3,');
    });
  }

  // Two kinds of repeated tap are tried. The first calls click() three times within a single
  // script run in the page; the second sends three real mouse presses, between which the page may
  // redraw.
  const quickTaps: { name: string; tap: (submit: Locator) => Promise<void> }[] = [
    // Taps in one go reach the button before the page has drawn anything in between.
    { name: 'in one go', tap: (submit) => submit.evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click())) },
    { name: 'as a triple click', tap: (submit) => submit.click({ clickCount: 3 }) },
  ];
  for (const { name, tap } of quickTaps) {
    test(`three taps on Submit ${name} post once; the sheet shows the save is on its way`, async ({ page }) => {
      const standin = await useStandin(page);
      // The save stays open until the release, so the disabled button and the busy mark can be
      // checked without racing the answer.
      const save = standin.hold('/allot_gymid.php');
      await openHarness(page, standin);
      await page.getByTestId('open-assign').click();
      const submit = sheet(page).getByRole('button', { name: 'Submit' });
      await expect(sheet(page).getByRole('checkbox')).toHaveCount(2);
      await tap(submit);
      await waitForPost(standin, '/allot_gymid.php');
      await expect(submit).toBeDisabled();
      await expect(submit).toHaveAttribute('aria-busy', 'true');
      await expect(busy(sheet(page))).toBeVisible();
      await save.release();
      await expect(sheet(page)).toHaveCount(0);
      await expect(toast(page, { color: 'success' })).toHaveText('Organisations assigned successfully');
      // The count is taken only once the page has settled, because a second post could still
      // follow the success message of the first.
      await settled(page, standin);
      expect(posts(standin, '/allot_gymid.php')).toHaveLength(1);
    });
  }

  test('while the save is on its way, neither Escape nor the cancel icon closes the sheet', async ({ page }) => {
    const standin = await useStandin(page);
    // The reply is a refusal on purpose. A successful save closes the sheet by itself, which would
    // hide whether Escape or the cancel icon had closed it.
    standin.script('/allot_gymid.php', { body: { error: true, msg: 'You cannot change this plan' } }, 1);
    const save = standin.hold('/allot_gymid.php');
    await openHarness(page, standin);
    await page.getByTestId('open-assign').click();
    await sheet(page).getByRole('button', { name: 'Submit' }).click();
    await waitForPost(standin, '/allot_gymid.php');
    await page.keyboard.press('Escape');
    // dispatchEvent() delivers the click straight to the element. A normal click would first wait
    // for it to be enabled and free to receive the pointer, which may not happen during a save.
    await sheet(page).getByTestId('org-sheet-cancel').dispatchEvent('click');
    // Gives the page time to react while the save is still held, so that a close caused by either
    // action would show up in the last check.
    await rendered(page);
    await save.release();
    // The refusal is said where it was asked for: on the sheet, still open.
    await expect(toast(page, { color: 'danger' })).toHaveText('You cannot change this plan');
    await expect(sheet(page).getByText('Assign Organisation')).toBeVisible();
  });
});

test.describe('search pick-list dialog', () => {
  /** A member numbered the way many gyms do, the newest of the Central branch. */
  function addAsha(standin: Standin) {
    // Member 1020 supplies the remaining fields, such as those that decide which list and branch
    // the copy belongs to. If that id were gone from the data, the spread would quietly add a
    // member with only the three fields given here.
    const model = standin.data.members.find((m) => m.id === '1020')!;
    standin.data.members.push({ ...model, id: '1101', member_name: 'Asha', mem_id: 'M102' });
  }

  // "label" is both the row's text and the first value handed back; "id" is the second. For
  // members the part in brackets is not the id: "Rohan Mehta (7)" hands back 1007. The last two
  // kinds share title, label and id, so only their endpoint and the kind in the log tell them
  // apart.
  const kinds = [
    { kind: 'memberLive', title: 'Live Member', search: true, label: 'Asha (M102)', id: '1101' },
    { kind: 'memberExpired', title: 'Expired Member', search: true, label: 'Rohan Mehta (7)', id: '1007' },
    { kind: 'staff', title: 'Staff', search: false, label: 'Tarun Trainer (4)', id: '4' },
    { kind: 'diet', title: 'Diet Category', search: false, label: 'Muscle Gain', id: '112' },
    { kind: 'exerciseCat', title: 'Exercise Category', search: false, label: 'Cardio', id: '132' },
    // A workout plan is named by its "workout_namee" and hands back its "workout_name".
    { kind: 'exercise', title: 'Exercise Category', search: false, label: 'Cardio', id: '132' },
  ];
  for (const { kind, title, search, label, id } of kinds) {
    test(`${kind}: a spinner first, then rows; a pick hands back "${label}", "${id}"`, async ({ page }) => {
      const standin = await useStandin(page);
      addAsha(standin);
      await openHarness(page, standin);
      // Both member kinds use the same endpoint, so there the lists differ by what is posted, not
      // by the address.
      const endpoints: Record<string, string> = {
        memberLive: '/view_member.php',
        memberExpired: '/view_member.php',
        staff: '/view_user.php',
        diet: '/view_diet.php',
        exerciseCat: '/view_exetcat.php',
        exercise: '/view_exerciseplan.php',
      };
      // The hold must be in place before the click, or the rows could arrive before the spinner is
      // checked.
      const rows = standin.hold(endpoints[kind]);
      await page.getByTestId(`pick-${kind}`).click();
      await expect(pickDialog(page).getByRole('heading')).toHaveText(title);
      await expect(pickDialog(page).getByRole('progressbar')).toBeVisible();
      await expect(pickDialog(page).getByPlaceholder('Search Here')).toHaveCount(search ? 1 : 0);
      await rows.release();
      // Role names match by part of the text unless "exact" is set, so this makes sure the row
      // shows the whole label and nothing more.
      const row = pickDialog(page).getByRole('button', { name: label, exact: true });
      await expect(row).toBeVisible();
      await expect(pickDialog(page).getByRole('progressbar')).toHaveCount(0);
      await row.click();
      await expect(pickDialog(page)).toHaveCount(0);
      // One entry in all, for example "pick:Asha (M102)|1101|memberLive", so a click hands back
      // its row once.
      await expect(log(page)).toHaveText([`pick:${label}|${id}|${kind}`]);
      const sent = standin.lastPost(endpoints[kind])!.pairs;
      expect(sent).toContainEqual(['gymid', '101']);
      // With no single branch chosen, the list of accessible ids travels inside the value of
      // "org_id"; it is not a pair of its own.
      expect(sent).toContainEqual(['org_id', 'all&org_ids=,3,7,']);
    });
  }

  test('a live-member pick lists page 1 of the working organisation only', async ({ page }) => {
    const standin = await useStandin(page);
    addAsha(standin);
    // Working in branch 3 makes "org_id" a plain "3" in place of the "all" form that the tests
    // above expect.
    await openHarness(page, standin, { orgId: '3' });
    await page.getByTestId('pick-memberLive').click();
    await expect(pickDialog(page).getByRole('button', { name: 'Asha (M102)' })).toBeVisible();
    const sent = standin.lastPost('/view_member.php')!.pairs;
    // Only the first seven pairs are compared, in order; whatever follows them is left open.
    expect(sent.slice(0, 7)).toEqual([
      ['type', 'live'],
      ['gymid', '101'],
      ['page', '1'],
      ['date1', ''],
      ['date2', ''],
      ['keyword', ''],
      ['org_id', '3'],
    ]);
    // Asha is already on view at this point, so the list has loaded and a count of 0 means that
    // Meera Iyer was left out, not that she is yet to come.
    await expect(pickDialog(page).getByRole('button', { name: /Meera Iyer/ })).toHaveCount(0);
  });

  test('a keyword searches "/search_member.php" on page 1 and replaces the rows', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await page.getByTestId('pick-memberLive').click();
    await expect(pickDialog(page).getByRole('button').first()).toBeVisible();
    const box = pickDialog(page).getByPlaceholder('Search Here');
    // The blanks around the word are there to show that the keyword is trimmed for the post, while
    // the box keeps the text as typed.
    await box.fill(' riya ');
    await box.press('Enter');
    // The array demands exactly these two rows in this order, so none of the earlier ones may
    // remain. "Priya" is found too, because it contains "riya".
    await expect(pickDialog(page).getByRole('button')).toHaveText(['Riya Chawla (20)', 'Priya Menon (12)']);
    const sent = standin.lastPost('/search_member.php')!.pairs;
    expect(sent).toContainEqual(['keyword', 'riya']);
    expect(sent).toContainEqual(['page', '1']);
    expect(sent).toContainEqual(['type', 'live']);
    await expect(box).toHaveValue(' riya ');
  });

  test('an empty keyword only warns; blanks list page 1 again without a search', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await page.getByTestId('pick-memberExpired').click();
    await expect(pickDialog(page).getByRole('button').first()).toBeVisible();
    const box = pickDialog(page).getByPlaceholder('Search Here');
    // The box is still empty, so Enter must stop at the warning. The single post counted below is
    // the one made when the dialog opened.
    await box.press('Enter');
    await expect(toast(page, { color: 'warning' })).toHaveText('Please insert keyword to search');
    expect(posts(standin, '/view_member.php')).toHaveLength(1);
    // Three blanks are not an empty text: they pass the warning, are trimmed to an empty keyword,
    // and so load the plain list a second time.
    await box.fill('   ');
    await box.press('Enter');
    // Waiting for the second post matters because lastPost() would otherwise still return the one
    // from opening the dialog.
    await waitForPost(standin, '/view_member.php', 2);
    expect(standin.lastPost('/search_member.php')).toBeUndefined();
    expect(standin.lastPost('/view_member.php')!.pairs).toContainEqual(['keyword', '']);
    expect(standin.lastPost('/view_member.php')!.pairs).toContainEqual(['type', 'expired']);
  });

  test('a late reply of an earlier search does not replace a newer one', async ({ page }) => {
    const standin = await useStandin(page);
    // The first search ("aarav") answers only after the second.
    const late = standin.hold('/search_member.php');
    await openHarness(page, standin);
    await page.getByTestId('pick-memberLive').click();
    await expect(pickDialog(page).getByRole('button').first()).toBeVisible();
    const box = pickDialog(page).getByPlaceholder('Search Here');
    await box.fill('aarav');
    await box.press('Enter');
    await box.fill('diya');
    await box.press('Enter');
    // The second search is answered while the first is still held, so its row is already on view
    // when the older reply comes in.
    await expect(pickDialog(page).getByRole('button')).toHaveText(['Diya Patel (2)']);
    await waitForPost(standin, '/search_member.php', 2);
    // Confirms that the held request is the one for "aarav"; otherwise the release would not be
    // testing a late reply.
    expect(posts(standin, '/search_member.php')[0].pairs).toContainEqual(['keyword', 'aarav']);
    await late.release();
    await expect(pickDialog(page).getByRole('button')).toHaveText(['Diya Patel (2)']);
  });

  test('a reply after the dialog closed opens nothing', async ({ page }) => {
    const standin = await useStandin(page);
    const late = standin.hold('/view_user.php');
    await openHarness(page, standin);
    await page.getByTestId('pick-staff').click();
    await expect(pickDialog(page).getByRole('progressbar')).toBeVisible();
    // A tap outside closes this dialog, unlike the organisation sheet, which stays open.
    await page.mouse.click(5, 5);
    await expect(pickDialog(page)).toHaveCount(0);
    // Released only after the dialog is gone, so the rows arrive with nowhere to go; they must
    // neither reopen it nor log a pick.
    await late.release();
    await expect(pickDialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveCount(0);
  });

  test('a failed load stops the spinner and shows the failure; a failed search keeps the rows', async ({ page }) => {
    const standin = await useStandin(page);
    // Each endpoint fails once only. The first load fails, the reload by blanks succeeds, and the
    // search then meets its own failure.
    standin.script('/view_member.php', { status: 500, body: '' }, 1);
    standin.script('/search_member.php', { status: 500, body: '' }, 1);
    await openHarness(page, standin);
    await page.getByTestId('pick-memberLive').click();
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(pickDialog(page).getByRole('progressbar')).toHaveCount(0);
    await expect(pickDialog(page).getByRole('button')).toHaveCount(0);
    // Blanks list page 1 again, now answered; then a failing search leaves those rows on view.
    const box = pickDialog(page).getByPlaceholder('Search Here');
    // One blank is enough to reload; an empty box would only bring up the warning.
    await box.fill(' ');
    await box.press('Enter');
    const first = pickDialog(page).getByRole('button').first();
    await expect(first).toBeVisible();
    // allTextContents() reads what is there at once and does not wait, so the check for a visible
    // first row has to come before it.
    const before = await pickDialog(page).getByRole('button').allTextContents();
    // The red message of the first failure must be gone before the search. It has the same text as
    // the next one and would satisfy that check by itself.
    await expect(toast(page, { color: 'danger' })).toHaveCount(0, { timeout: 5000 });
    await box.fill('riya');
    await box.press('Enter');
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    expect(standin.lastPost('/search_member.php')).toBeDefined();
    await expect(pickDialog(page).getByRole('button')).toHaveText(before);
    await expect(box).toHaveValue('riya');
  });
});

test.describe('marquee and ring', () => {
  test('a long text scrolls from 50 px in towards its end; a short one stays still', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    // Reads the position afresh on each call, which is what lets the polls below follow the
    // movement.
    const offset = (id: string) =>
      page
        .getByTestId(id)
        .locator('.marquee')
        .evaluate((el) => el.scrollLeft);
    // The furthest the text can scroll: its full width less the part on view. A text 500 px wide
    // in a 200 px box gives 300.
    const max = await page
      .getByTestId('marquee-long')
      .locator('.marquee')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    // Keeps the start at 50 px clearly apart from the end, so the two polls below cannot be met by
    // the same position.
    expect(max).toBeGreaterThan(100);
    await expect.poll(() => offset('marquee-long')).toBe(50);
    // Allows for fractions of a pixel: with a maximum of 300, anything above 298 counts as the
    // end. Polling every 100 ms keeps the gaps short, so a brief stop there is less likely to be
    // missed.
    await expect.poll(() => offset('marquee-long'), { timeout: 5000, intervals: [100] }).toBeGreaterThan(max - 2);
    // After the end the text goes back to the very start, at 0 and not at the 50 px it began from.
    await expect.poll(() => offset('marquee-long'), { timeout: 3000, intervals: [100] }).toBeLessThan(1);
    // Read after the long text has been to its end and back, so the short one has had the same
    // time to move.
    expect(await offset('marquee-short')).toBe(0);
  });

  test('the ring draws eight grey dashes around its label', async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    const ring = page.getByTestId('ring-40');
    await expect(ring).toHaveText('7');
    await expect(ring.locator('svg path')).toHaveCount(8);
    await expect(ring.locator('svg')).toHaveAttribute('stroke', '#9e9e9e');
    const box = await ring.locator('svg').boundingBox();
    // With 0 digits, toBeCloseTo() accepts a difference below 0.5, so 39.6 passes and 41 does not.
    // If the drawing had no box, the value would be undefined and the check would fail.
    expect(box?.width).toBeCloseTo(40, 0);
    expect(box?.height).toBeCloseTo(40, 0);
  });
});
