/*
 * Drives a harness page that stacks sheets and dialogs, and checks which of them gives way to a
 * back action. One test body is generated for each way of going back that the table holds; the
 * others cover a held dialog, the full-screen sheet, the browser's history and a dialog whose call
 * is still running. The harness writes a line to a log list when an overlay closes, so the tests
 * can check the order and the outcome of the closings as well as what is left on screen. The steps
 * of a test build on the overlay stack left by the step before, so they cannot be reordered
 * freely.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../standin/index';
import { dialog, rendered, screen } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

// The overlay module's back-close rule: the phone's back key, the browser's back step, the app's
// own goBack and Escape close the innermost open overlay of the page on view, a held one excepted.

const log = (page: Page) => page.getByTestId('log').locator('li');

async function openHarness(page: Page, standin: Standin) {
  await openAsStaff(page, standin, 'owner', '/e2e-harness');
  await expect(page.getByTestId('harness')).toBeVisible();
}

/**
 * The phone's back key as Ionic reports it: every listener registers a handler with a priority;
 * the highest runs (the last registered of equal ones) and may pass the key on.
 */
async function pressBackKey(page: Page) {
  // The function runs inside the browser, so it can use nothing from the test's own scope.
  await page.evaluate(() => {
    const handlers: { priority: number; order: number; run: (next: () => void) => void }[] = [];
    const detail = {
      // Listeners call register while the event is being dispatched, so the list is complete when
      // dispatchEvent returns. The order is the length before the push: 0 for the first handler, 1
      // for the second.
      register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, order: handlers.length, run }),
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // Priorities 100, 100 and 0, registered in that order, run as second, first, third.
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    // A handler that does not call its argument ends the chain. The optional call covers both an
    // empty list and a last handler that passes the key on.
    const next = (i: number): void => handlers[i]?.run(() => next(i + 1));
    next(0);
  });
}

/** What a screen's own back action calls. */
async function appGoBack(page: Page) {
  // Needs the app to have put its navigation object on window; without it the evaluate call throws
  // and the test fails.
  await page.evaluate(() => (window as unknown as { __gymNavigation: { goBack(): void } }).__gymNavigation.goBack());
}

/**
 * The entries share one signature, page in and promise out, so the loop below can await them
 * alike. The keys become part of the test titles.
 */
const ways = {
  'the back key': pressBackKey,
  Escape: (page: Page) => page.keyboard.press('Escape'),
  "the app's goBack": appGoBack,
};

for (const [way, back] of Object.entries(ways)) {
  test(`${way} closes the innermost frame only, each in turn, and the page stays`, async ({ page }) => {
    const standin = await useStandin(page);
    await openHarness(page, standin);
    await page.getByTestId('open-sheet').click();
    const sheet = dialog(page, 'stack-sheet');
    await sheet.getByTestId('open-confirm').click();
    await expect(dialog(page, 'stack-confirm')).toBeVisible();
    await back(page);
    await expect(dialog(page, 'stack-confirm')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // The second round puts another kind of overlay on the same sheet, which also shows that the
    // sheet still works after the first back.
    await sheet.getByTestId('open-full').click();
    await expect(dialog(page, 'stack-full')).toContainText('Covers the page');
    await back(page);
    await expect(dialog(page, 'stack-full')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await back(page);
    await expect(sheet).toHaveCount(0);
    // The log proves the order of closing, and that a back action answers the confirm with "no".
    await expect(log(page)).toHaveText(['confirm:no', 'full:close', 'sheet:close']);
    // Three back actions closed three overlays, so none may have been spent on leaving the page.
    await expect(page).toHaveURL(/\/e2e-harness$/);
  });
}

test('a held dialog stays through the back key, Escape and a tap beside it, and so does the sheet beneath', async ({ page }) => {
  const standin = await useStandin(page);
  await openHarness(page, standin);
  await page.getByTestId('open-sheet').click();
  await dialog(page, 'stack-sheet').getByTestId('open-held').click();
  const held = dialog(page, 'stack-held');
  await expect(held.getByRole('heading')).toHaveText('Held');
  await expect(held.getByTestId('stack-held-close')).toHaveCount(0);
  await pressBackKey(page);
  await page.keyboard.press('Escape');
  await appGoBack(page);
  // The position counts from the barrier's top left corner. A plain click would aim at the centre,
  // where the dialog can lie on top.
  await page.getByTestId('stack-held-barrier').click({ position: { x: 5, y: 5 } });
  // Lets the page react first: a dialog about to close could still pass a visibility check made at
  // once.
  await rendered(page);
  await expect(held).toBeVisible();
  await expect(dialog(page, 'stack-sheet')).toBeVisible();
  await expect(log(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/e2e-harness$/);

  await held.getByTestId('held-done').click();
  await expect(held).toHaveCount(0);
  // The hold goes with its dialog, so the sheet beneath answers to Escape again.
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'stack-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText(['held:done', 'sheet:close']);
});

test('the full-screen sheet covers its page and closes with its close icon', async ({ page }) => {
  const standin = await useStandin(page);
  await openHarness(page, standin);
  await page.getByTestId('open-sheet').click();
  await dialog(page, 'stack-sheet').getByTestId('open-full').click();
  const full = dialog(page, 'stack-full');
  await expect(full.getByRole('heading')).toHaveText('Full screen');
  const view = page.viewportSize()!;
  // Once it has slid in.
  await expect
    .poll(async () => {
      // Rounding absorbs fractions of a pixel; the poll repeats the measurement until the slide
      // has ended.
      const box = (await full.boundingBox())!;
      return [box.x, box.y, box.width, box.height].map(Math.round);
    })
    .toEqual([0, 0, view.width, view.height]);
  await full.getByTestId('stack-full-close').click();
  await expect(full).toHaveCount(0);
  await expect(dialog(page, 'stack-sheet')).toBeVisible();
  await expect(log(page)).toHaveText(['full:close']);
});

test("the browser's back step closes a dialog above every page as its page goes back", async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home');
  await expect(screen(page, 'HomeView')).toBeVisible();
  // Navigating from the dashboard leaves it in the history, which gives the back step below a page
  // to return to.
  await navigateWithArgs(page, '/e2e-harness', '');
  await expect(page.getByTestId('harness')).toBeVisible();
  await page.getByTestId('pick-staff').click();
  await expect(dialog(page, 'pick-dialog').getByRole('button').first()).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(dialog(page, 'pick-dialog')).toHaveCount(0);
});

test('while its call runs a dialog takes no back action, and closes itself once the call has succeeded', async ({ page }) => {
  const standin = await useStandin(page);
  // The hold has to be in place before the submit, so that the call is still open when the back
  // actions arrive.
  const freeze = standin.hold('/freeze_member.php');
  await openAsStaff(page, standin, 'owner', '/e2e-member-actions?member=1002');
  await page.getByTestId('open-freeze').click();
  await page.getByTestId('freeze-submit').click();
  await expect(page.getByTestId('busy')).toBeVisible();
  await pressBackKey(page);
  await page.keyboard.press('Escape');
  await rendered(page);
  await expect(dialog(page, 'freeze-dialog')).toBeVisible();
  await freeze.release();
  await expect(dialog(page, 'freeze-dialog')).toHaveCount(0);
  // A single close line, written before the change is reported, shows that neither back action
  // closed the dialog as well.
  await expect(page.getByTestId('callback-log').locator('li')).toHaveText(['close freeze', 'changed freeze']);
});
