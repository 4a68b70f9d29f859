/*
 * Drives the slide manager and the slide form in a browser page and checks two sides of each
 * action: what the screen shows and what was posted. Tests seed rows into a standin, sign in as
 * staff, act on the page, then read the recorded requests back from that same standin by count or
 * by field order. Most go through `openManager`, and the form helpers build on it, so the ids and
 * names made by `slideRows` are the values the expectations rest on. Rows, rights and scripted
 * replies have to be in place before the request they affect, and a held call before the click
 * that sends it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import {
  busy,
  PERMISSION_REQUIRED,
  PNG,
  posts,
  pressBackKey,
  refusedToHome,
  routeArgs,
  screen,
  settled,
  staffUser,
  takeRights,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff, readSession } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Matches the whole string: at least one base64 character, then optional padding. An empty field
 * fails, and so does a full data URL, because its colon, semicolon and comma are outside the
 * character class.
 */
const BASE64 = /^[A-Za-z0-9+/]+=*$/;
/**
 * Ends in a slash because tests append the file name directly, as in `SITE` + "s3.jpg".
 */
const SITE = 'https://gym.test/demo/upload/slider/';
/**
 * The order counts: the keys of a posted save are compared with this list as an array.
 */
const SAVE_KEYS = ['image', 'edit', 'name', 'heading', 'heading1', 'log_by', 'gymid'];

/**
 * Without `exact`, Playwright matches names by substring and ignores case, so a longer button name
 * containing the text could match too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const defaultCards = (page: Page) => page.getByTestId('slides-default').getByTestId('slide-card');
const customCards = (page: Page) => page.getByTestId('slides-custom').getByTestId('slide-card');
/**
 * `evaluateAll` reads the cards present at that moment and does not wait for them, so callers wrap
 * this in `expect.poll`.
 */
const cardIds = (cards: ReturnType<typeof defaultCards>) => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const defaultBox = (page: Page) => byLabel(page, 'Default Slides');
const customBox = (page: Page) => byLabel(page, 'Custom Slides');
/**
 * Turning the pairs into an object loses their order and keeps the last value of a repeated key.
 * With no post recorded the result is an empty object. Tests that care about order compare `pairs`
 * itself.
 */
const sent = (standin: Standin, endpoint: string) => Object.fromEntries(standin.lastPost(endpoint)?.pairs ?? []);

/**
 * n slides as the server lists them: the gym's own first (gym 101), then up to four default slides
 * of no gym. Ids 51, 52, ...; names "Slide 1", "Slide 2", ...
 */
function slideRows(n: number): Row[] {
  // With n = 6 this is 2, so ids 51 and 52 get gym 101 and 53 to 56 get gym 0. With n = 3 the
  // subtraction gives -1 and `Math.max` holds it at 0, so every row is a default slide.
  const own = Math.max(0, n - 4);
  return Array.from({ length: n }, (_, i) => ({
    id: String(51 + i),
    name: `Slide ${i + 1}`,
    image: `s${i + 1}.jpg`,
    heading1: '',
    heading: `Heading ${i + 1}`,
    show: '1',
    gym_id: i < own ? '101' : '0',
    muid: '1',
    trash: '0',
  }));
}
/**
 * Both ends are included: ids(51, 53) gives "51", "52", "53". They are strings because `data-id`
 * is read back from the page as text.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * `prepare` runs after the rows are seeded and before sign-in, so it can change single rows, take
 * rights away or script a reply that the very first requests will meet. `extra` goes to the
 * sign-in; the stored-choice tests use it to preset `default`.
 */
async function openManager(page: Page, n: number, extra: Record<string, string> = {}, prepare?: (s: PageStandin) => void) {
  const standin = await useStandin(page);
  standin.data.slides = slideRows(n);
  prepare?.(standin);
  await openAsStaff(page, standin, 'owner', '/manageSlider', extra);
  await expect(screen(page, 'ManageSliderView')).toBeVisible();
  // The wait for the request comes before the check on the cover, because a cover count of zero
  // would also hold before loading had begun. Once both have passed, tests can click cards without
  // the cover in the way.
  await waitForPost(standin, '/view_slider.php');
  await expect(busy(page)).toHaveCount(0);
  return standin;
}

/** Picks `file` (a 1 x 1 PNG unless told) in the slide form; the slot shows it at once. */
async function pickPicture(
  page: Page,
  source: 'files' | 'camera' = 'files',
  file: { name: string; buffer: Buffer } = { name: 'picture.png', buffer: PNG },
) {
  const slot = page.getByTestId('slide-picture-slot');
  await slot.getByRole('button', { name: 'Select Image' }).click();
  // The listener is started before the click that opens the dialog and awaited after it. Awaiting
  // it here would block for good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, source === 'files' ? 'Photo Library' : 'Camera').click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
  // A blob address tells a freshly picked picture from a stored one, which has a `SITE` address,
  // and from the placeholder. Waiting for it also means the form holds the picture before a caller
  // presses Submit.
  await expect(slot.locator('img')).toHaveAttribute('src', /^blob:/);
}

/** A PNG of `width` x `height`, drawn by the page. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser, so it cannot see the variables of this scope; the sizes are
  // handed over as an argument. The result has to be serialisable as well, which is why the
  // picture comes back as text.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c2272d';
      g.fillRect(0, 0, w, h);
      // The data URL has one comma, between its header and the base64 text, so element 1 is the
      // text alone.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

/** The width and height of the picture whose base64 text was sent. */
function sentSize(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (b64) => {
    // `atob` returns a string with one character per byte, so each character code is the byte
    // itself.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Decoding the picture gives its real pixel size whatever the image format, and the promise
    // rejects if the bytes are not a picture at all.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

/** The slide form for a new slide, opened from the manager's add link. */
async function openAddForm(page: Page, n = 6) {
  // The default of six rows gives two slides of the gym and four default ones, so both lists are
  // filled.
  const standin = await openManager(page, n);
  await page.getByTestId('slides-add').click();
  await expect(screen(page, 'AddSliderView')).toBeVisible();
  return standin;
}

/** The slide form for the second of the gym's own slides (id 52 of six rows). */
async function openEditForm(page: Page) {
  const standin = await openManager(page, 6);
  // `nth` counts from zero, so 1 is the second card.
  await customCards(page).nth(1).getByTestId('slide-edit').click();
  await expect(screen(page, 'AddSliderView')).toBeVisible();
  return standin;
}

// ---------------------------------------------------------------------------------------------
// The two sets

test.describe('the split by position', () => {
  // The row counts sit around the limit of four default slides: up to 4 rows all are default, the
  // 5th makes "51" the gym's own, and 9 rows split into 51 to 55 and 56 to 59.
  const cases: [n: number, custom: string[], defaults: string[]][] = [
    [0, [], []],
    [3, [], ids(51, 53)],
    [4, [], ids(51, 54)],
    [5, ['51'], ids(52, 55)],
    [9, ids(51, 55), ids(56, 59)],
  ];
  // The loop runs while tests are being collected and registers one test per row. The values in
  // the title keep the titles distinct, which Playwright requires within a file.
  for (const [n, custom, defaults] of cases) {
    test(`${n} rows: ${custom.length} of the gym's own, ${defaults.length} default`, async ({ page }) => {
      const standin = await openManager(page, n);
      await expect.poll(() => cardIds(defaultCards(page))).toEqual(defaults);
      await expect.poll(() => cardIds(customCards(page))).toEqual(custom);
      // Only the gym's own slides can be edited and deleted.
      await expect(defaultCards(page).getByTestId('slide-edit')).toHaveCount(0);
      await expect(defaultCards(page).getByTestId('slide-delete')).toHaveCount(0);
      await expect(customCards(page).getByTestId('slide-edit')).toHaveCount(custom.length);
      await expect(customCards(page).getByTestId('slide-delete')).toHaveCount(custom.length);
      // Compared as an array of pairs, so a missing, additional or reordered field fails. `org_id`
      // is sent even though it is empty.
      expect(standin.lastPost('/view_slider.php')?.pairs).toEqual([
        ['org_id', ''],
        ['gymid', '101'],
      ]);
      // With no slide at all the boxes and the add link still work.
      await customBox(page).check();
      // Nothing unticked this box directly: ticking custom has to clear it, with zero slides as
      // well.
      await expect(defaultBox(page)).not.toBeChecked();
      await page.getByTestId('slides-add').click();
      await expect(screen(page, 'AddSliderView')).toBeVisible();
    });
  }

  test('a card shows its name, heading and picture; a slide without a picture shows the stand-in', async ({ page }) => {
    // With six rows, indexes 0 and 1 are the gym's own cards, so both changed pictures appear in
    // the custom list. The second name has a space and a slash to show the encoding: they become
    // %20 and %2F.
    await openManager(page, 6, {}, (s) => {
      s.data.slides[0].image = '';
      s.data.slides[1].image = 'a b/c.jpg';
    });
    const first = customCards(page).first();
    await expect(first.locator('[data-field="name"]')).toHaveText('Member Name Slide 1');
    await expect(first.locator('[data-field="heading"]')).toHaveText('Heading Heading 1');
    await expect(first.getByTestId('slide-picture')).toHaveAttribute('src', '/images/naimage.jpg');
    // The server's file name stays one path segment of the slider folder.
    await expect(customCards(page).nth(1).getByTestId('slide-picture')).toHaveAttribute('src', `${SITE}a%20b%2Fc.jpg`);
    // The first default card is the third of the six rows, hence s3.jpg.
    await expect(defaultCards(page).first().getByTestId('slide-picture')).toHaveAttribute('src', `${SITE}s3.jpg`);
  });

  test('a failed load clears the cover with a red toast; the boxes and the add link still work', async ({ page }) => {
    const standin = await useStandin(page);
    // Scripted before sign-in so that the first list request meets it. The last argument limits it
    // to one reply.
    standin.script('/view_slider.php', { status: 500, body: '' }, 1);
    await openAsStaff(page, standin, 'owner', '/manageSlider');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByTestId('slide-card')).toHaveCount(0);
    // The choice is still stored when there are no cards to choose between, so it does not depend
    // on the list having loaded.
    await customBox(page).check();
    await expect.poll(async () => (await readSession(page)).prefs.default).toBe('custom');
  });
});

// ---------------------------------------------------------------------------------------------
// The stored choice and the dashboard

test.describe('the stored choice', () => {
  // With nothing stored the boxes open as if "default" had been stored.
  const opening: [stored: string | null, defaultTicked: boolean, customTicked: boolean][] = [
    [null, true, false],
    ['default', true, false],
    ['custom', false, true],
  ];
  for (const [stored, d, c] of opening) {
    test(`stored ${JSON.stringify(stored)}: the boxes open ${d ? 'default' : 'custom'}`, async ({ page }) => {
      // For null the key is left out altogether, which differs from storing an empty or "null"
      // text.
      await openManager(page, 6, stored === null ? {} : { default: stored });
      await expect(defaultBox(page)).toBeChecked({ checked: d });
      await expect(customBox(page)).toBeChecked({ checked: c });
    });
  }

  // The last column lists the pictures the dashboard should show. From six rows, s1 and s2 are the
  // gym's own and s3 to s6 the default set.
  const choices: [what: string, act: (page: Page) => Promise<void>, stored: string, shown: string[]][] = [
    ['ticking custom', (page) => customBox(page).check(), 'custom', ['s1.jpg', 's2.jpg']],
    [
      'ticking custom, then default',
      async (page) => {
        await customBox(page).check();
        await defaultBox(page).check();
        await expect(customBox(page)).not.toBeChecked();
      },
      'default',
      ['s3.jpg', 's4.jpg', 's5.jpg', 's6.jpg'],
    ],
    [
      'unticking the ticked custom box',
      async (page) => {
        await customBox(page).check();
        await customBox(page).uncheck();
        // Unticking custom leaves both boxes empty, while the stored choice falls back to
        // "default". The boxes and the stored value therefore do not mirror each other in this
        // state.
        await expect(defaultBox(page)).not.toBeChecked();
      },
      'default',
      ['s3.jpg', 's4.jpg', 's5.jpg', 's6.jpg'],
    ],
  ];
  for (const [what, act, stored, shown] of choices) {
    test(`${what} stores "${stored}", and the dashboard then shows that set`, async ({ page }) => {
      await openManager(page, 6);
      await act(page);
      // Polled before leaving, so the dashboard is opened after the new choice has reached the
      // store and cannot read the old one.
      await expect.poll(async () => (await readSession(page)).prefs.default).toBe(stored);
      await page.getByTestId('slides-back').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect
        .poll(() => page.getByTestId('banner-slide').evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
        .toEqual(shown.map((s) => SITE + s));
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Opening and leaving

test('opened from the dashboard’s settings icon, kept on a reload, left to a fresh dashboard', async ({ page }) => {
  const standin = await useStandin(page);
  standin.data.slides = slideRows(6);
  // Starts on the dashboard and not at the manager's address, because the path through the icon is
  // part of what is tested.
  await openAsStaff(page, standin, 'owner');
  await page.getByTestId('home-slider-settings').click();
  await expect(screen(page, 'ManageSliderView')).toBeVisible();
  // The manager is opened without arguments, so a reload has nothing to restore but the address.
  expect(await routeArgs(page)).toBeNull();
  await expect(screen(page, 'ManageSliderView').getByText('Manage Slides', { exact: true })).toBeVisible();
  await expect.poll(() => cardIds(customCards(page))).toEqual(['51', '52']);

  await page.reload();
  await expect(screen(page, 'ManageSliderView')).toBeVisible();
  await expect.poll(() => cardIds(customCards(page))).toEqual(['51', '52']);

  // This test has already been on the dashboard, which may have made requests of its own. Counting
  // just before leaving means that only a new request can satisfy the comparison below.
  const dashboardLoads = posts(standin, '/dashboard.php').length;
  await page.getByTestId('slides-back').click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect.poll(() => posts(standin, '/dashboard.php').length).toBeGreaterThan(dashboardLoads);
  // Nothing lies beneath the fresh dashboard.
  expect(
    await page.evaluate(() => (window as unknown as { __gymNavigation: { canGoBack(): boolean } }).__gymNavigation.canGoBack()),
  ).toBe(false);
});

test('the back key closes the form over the manager, and from the manager opens a fresh dashboard', async ({ page }) => {
  const standin = await openAddForm(page);
  // The first press takes the form off and the second leaves the manager, so the order of the
  // checks follows the stack from the top down.
  await pressBackKey(page);
  await expect(screen(page, 'ManageSliderView')).toBeVisible();
  await expect(page).toHaveURL(/\/manageSlider$/);
  await pressBackKey(page);
  await expect(screen(page, 'HomeView')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await waitForPost(standin, '/dashboard.php');
});

test.describe('rights', () => {
  test('the manager needs the slide right, also by its address', async ({ page }) => {
    const standin = await useStandin(page);
    takeRights(standin, 'owner', 'view_slider');
    await openAsStaff(page, standin, 'owner', '/manageSlider');
    await refusedToHome(page);
    // One list request is tolerated, since the page may ask for its rows before the refusal takes
    // effect; a second one would mean that the manager went on working.
    expect(posts(standin, '/view_slider.php').length).toBeLessThanOrEqual(1);
  });

  const refusals: [right: string, tap: (page: Page) => Promise<void>][] = [
    ['add_slider', (page) => page.getByTestId('slides-add').click()],
    ['edit_slider', (page) => customCards(page).first().getByTestId('slide-edit').click()],
    ['del_slider', (page) => customCards(page).first().getByTestId('slide-delete').click()],
  ];
  for (const [right, tap] of refusals) {
    test(`without "${right}" its icon is shown and refuses with an orange toast`, async ({ page }) => {
      // The right is removed in `prepare`, before sign-in, so the session starts without it.
      const standin = await openManager(page, 6, {}, (s) => takeRights(s, 'owner', right));
      await tap(page);
      await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
      await expect(screen(page, 'ManageSliderView')).toBeVisible();
      // This matters most for the delete case: the refusal has to come before the question, not
      // after the user has answered yes.
      await expect(page.getByTestId('slides-confirm')).toHaveCount(0);
      // An absent request can be asserted only once traffic has come to rest; counting straight
      // after the tap could pass while a request was still on its way.
      await settled(page, standin);
      expect(posts(standin, '/update_slider.php')).toHaveLength(0);
    });
  }

  test('the owner’s icons open the form to add, to edit, and the delete confirmation', async ({ page }) => {
    await openManager(page, 6);
    await page.getByTestId('slides-add').click();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    // The form learns its mode from the route arguments: "add" carries null data, while "edit"
    // below carries the slide's whole row.
    expect(await routeArgs(page)).toEqual({ arg: 'add', data: null });
    await expect(screen(page, 'AddSliderView').getByText('Add Slide', { exact: true })).toBeVisible();
    // Returns to the manager, where the cards needed for the next step are.
    await page.goBack();
    await customCards(page).nth(1).getByTestId('slide-edit').click();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    expect((await routeArgs(page))?.arg).toBe('edit');
    expect(((await routeArgs(page))?.data as Row).id).toBe('52');
    await page.goBack();
    await customCards(page).nth(1).getByTestId('slide-delete').click();
    await expect(page.getByTestId('slides-confirm')).toBeVisible();
  });

  // Both rows open the same address and differ in the right taken away, so one ends in a refusal
  // and the other in an empty add form.
  const typed: [right: string, path: string][] = [
    ['add_slider', '/addSlider'],
    ['edit_slider', '/addSlider'],
  ];
  for (const [right, path] of typed) {
    test(`the form typed as an address without "${right}"`, async ({ page }) => {
      const standin = await useStandin(page);
      takeRights(standin, 'owner', right);
      await openAsStaff(page, standin, 'owner', path);
      // Typed without arguments it adds a slide: only the add right opens it.
      if (right === 'add_slider') {
        await refusedToHome(page);
      } else {
        await expect(screen(page, 'AddSliderView')).toBeVisible();
        await expect(screen(page, 'AddSliderView').getByText('Add Slide', { exact: true })).toBeVisible();
      }
    });
  }

  test('an edit entry reloaded without the edit right is refused', async ({ page }) => {
    const standin = await openManager(page, 6);
    // The form is opened while the right is still held, so the history entry carries the edit
    // arguments. Taking the right away first would stop at the icon and not exercise the reload.
    await customCards(page).first().getByTestId('slide-edit').click();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    // The right is taken away on the server and stored again by the dashboard's refresh; here, in the store.
    await page.evaluate(() => {
      const k = 'CapacitorStorage.permission';
      // The text is cut out with the commas on both sides and one comma is put back, so
      // "a,edit_slider,b" becomes "a,b". This needs the right to stand between two others; if the
      // pattern is not found, the stored value stays unchanged.
      localStorage.setItem(k, localStorage.getItem(k)!.replace(',edit_slider,', ','));
    });
    await page.reload();
    await refusedToHome(page);
    expect(posts(standin, '/update_slider.php')).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Delete

test.describe('delete', () => {
  test('asks first; no leaves everything; yes deletes the row at the card’s place and reloads', async ({ page }) => {
    // Seven rows make three slides of the gym, 51 to 53. Deleting the middle one shows that the
    // row is found by its card: a mix-up of positions would remove 51 or 53.
    const standin = await openManager(page, 7);
    await customCards(page).nth(1).getByTestId('slide-delete').click();
    const confirm = page.getByTestId('slides-confirm');
    await expect(confirm).toContainText('Delete?');
    await expect(confirm).toContainText('Are you sure you want to delete Slide 2 ?');
    await page.getByTestId('slides-confirm-no').click();
    await expect(confirm).toHaveCount(0);
    // Proves that "no" sent nothing, and so also that the request awaited further down comes from
    // the "yes".
    await settled(page, standin);
    expect(posts(standin, '/update_slider.php')).toHaveLength(0);

    await customCards(page).nth(1).getByTestId('slide-delete').click();
    await page.getByTestId('slides-confirm-yes').click();
    const p = await waitForPost(standin, '/update_slider.php');
    // Deleting uses the same endpoint as saving an edit; the `delete` field in place of `edit`
    // sets the two apart.
    expect(p.pairs).toEqual([
      ['delete', '52'],
      ['log_by', staffUser(standin, 'owner').id],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Slide deleted successfully' })).toBeVisible();
    // The 2 asks for the second list request. The first was made on opening and would satisfy the
    // wait at once.
    await waitForPost(standin, '/view_slider.php', 2);
    // Six rows remain, so the split now gives two of the gym's own: 51 and 53.
    await expect.poll(() => cardIds(customCards(page))).toEqual(['51', '53']);
  });

  // The message comes from the server when it sends one. A refusal without `msg` gets a general
  // text, and a failed call gets the loading text.
  const outcomes: [what: string, reply: { status?: number; body: unknown }, message: string][] = [
    ['a refusal', { body: { error: true, msg: 'Slide not found' } }, 'Slide not found'],
    ['a refusal without a message', { body: { error: true } }, 'The server did not accept the request.'],
    ['a failed call', { status: 500, body: '' }, 'Failed to load data!'],
  ];
  for (const [what, reply, message] of outcomes) {
    test(`${what} is a red toast; the cover goes and the list stays`, async ({ page }) => {
      const standin = await openManager(page, 6, {}, (s) => s.script('/update_slider.php', reply as never, 1));
      await customCards(page).first().getByTestId('slide-delete').click();
      await page.getByTestId('slides-confirm-yes').click();
      await expect(toast(page, { color: 'danger', text: message })).toBeVisible();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      await settled(page, standin);
      // The single request is the one from opening: a failed delete does not load the list again.
      expect(posts(standin, '/view_slider.php')).toHaveLength(1);
      await expect.poll(() => cardIds(customCards(page))).toEqual(['51', '52']);
    });
  }

  test('one delete at a time: the cover holds the list while it runs', async ({ page }) => {
    const standin = await openManager(page, 6);
    // The hold is set before the click, so the reply stays pending and the busy state lasts until
    // `release`.
    const held = standin.hold('/update_slider.php');
    await customCards(page).first().getByTestId('slide-delete').click();
    await page.getByTestId('slides-confirm-yes').click();
    await expect(busy(page)).toBeVisible();
    // A second delete cannot be asked for while the first runs.
    await customCards(page).nth(1).getByTestId('slide-delete').dispatchEvent('click');
    await expect(page.getByTestId('slides-confirm')).toHaveCount(0);
    await held.release();
    await expect(busy(page)).toHaveCount(0);
    expect(posts(standin, '/update_slider.php')).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------
// The slide form

test.describe('the slide form', () => {
  test('a new slide: the picture as base64 in the shape it was picked, the fields in order, to the add endpoint; a fresh manager shows it', async ({
    page,
  }) => {
    const standin = await openAddForm(page);
    // A wide banner is neither cropped to a square nor made smaller.
    await pickPicture(page, 'camera', { name: 'banner.png', buffer: await pngOf(page, 1200, 400) });
    // The blanks around the name are deliberate: the posted value below is "Summer", so the form
    // trims before sending.
    await byLabel(page, 'Member Name').fill(' Summer ');
    await byLabel(page, 'Heading').fill('Join now');
    await button(page, 'Submit').click();
    const p = await waitForPost(standin, '/add_slider.php');
    expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The body is multipart, yet the picture travels as an ordinary text field and not as a file
    // part.
    expect(p.files).toEqual([]);
    expect(p.pairs.map(([k]) => k)).toEqual(SAVE_KEYS);
    const s = Object.fromEntries(p.pairs);
    expect(s.image).toMatch(BASE64);
    // Decoding what was sent checks the real pixels; a crop to a square or a reduced size would
    // change one of the two numbers.
    expect(await sentSize(page, s.image)).toEqual([1200, 400]);
    // An empty `edit` goes with a new slide; an edit sends the slide's id there. The picture is
    // left out of this comparison because it was checked above.
    expect(s).toMatchObject({
      edit: '',
      name: 'Summer',
      heading: 'Join now',
      heading1: '',
      log_by: staffUser(standin, 'owner').id,
      gymid: '101',
    });
    await expect(toast(page, { color: 'success', text: 'Slide added successfully' })).toBeVisible();
    await expect(page).toHaveURL(/\/manageSlider$/);
    await expect(screen(page, 'ManageSliderView')).toBeVisible();
    // The server lists the new slide with the gym's own, before the default slides.
    await expect.poll(() => cardIds(customCards(page))).toHaveLength(3);
    // Two slides of the gym were seeded, so the new one is third. The four default slides keep
    // their place, which makes seven rows split into 3 and 4.
    await expect(customCards(page).nth(2).locator('[data-field="name"]')).toHaveText('Member Name Summer');
    await expect(defaultCards(page)).toHaveCount(4);
    // Back from the fresh manager leads to the dashboard: the form and the old manager are gone.
    await page.getByTestId('slides-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an edit left with its picture sends "image" empty and the slide’s id to the update endpoint', async ({ page }) => {
    const standin = await openEditForm(page);
    await expect(screen(page, 'AddSliderView').getByText('Edit Slide', { exact: true })).toBeVisible();
    await expect(byLabel(page, 'Member Name')).toHaveValue('Slide 2');
    await expect(byLabel(page, 'Heading')).toHaveValue('Heading 2');
    await expect(page.getByTestId('slide-picture-slot').locator('img')).toHaveAttribute('src', `${SITE}s2.jpg`);
    await byLabel(page, 'Heading').fill('New heading');
    await button(page, 'Submit').click();
    const p = await waitForPost(standin, '/update_slider.php');
    // An empty `image` means "keep the picture". The name goes out too although it was not
    // changed, so an update carries the full set of fields.
    expect(p.pairs).toEqual([
      ['image', ''],
      ['edit', '52'],
      ['name', 'Slide 2'],
      ['heading', 'New heading'],
      ['heading1', ''],
      ['log_by', staffUser(standin, 'owner').id],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Slide updated successfully' })).toBeVisible();
    await expect(screen(page, 'ManageSliderView')).toBeVisible();
    await expect(customCards(page).nth(1).locator('[data-field="heading"]')).toHaveText('Heading New heading');
    // The other half of that rule: the stored row still has its file name after the empty `image`
    // was received.
    expect(standin.data.slides.find((s) => s.id === '52')?.image).toBe('s2.jpg');
  });

  test('an edit whose picture is removed needs a new one, then sends it', async ({ page }) => {
    const standin = await openEditForm(page);
    await button(page, 'Remove photo').click();
    await expect(page.getByTestId('slide-picture-slot').locator('img')).toHaveAttribute('src', '/images/def_image.png');
    await button(page, 'Submit').click();
    // Removing the picture is not the same as leaving it alone: an untouched picture may go out
    // empty, while a removed one blocks the save until another is picked.
    await expect(toast(page, { color: 'warning', text: 'Please select an image' })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/update_slider.php')).toHaveLength(0);
    await pickPicture(page);
    await button(page, 'Submit').click();
    const p = await waitForPost(standin, '/update_slider.php');
    expect(sent(standin, '/update_slider.php').image).toMatch(BASE64);
    expect(Object.fromEntries(p.pairs).edit).toBe('52');
  });

  test('a stored picture that cannot be loaded shows the placeholder; a cancelled pick keeps what was shown', async ({
    page,
  }) => {
    // Index 1 is slide 52. The file name and its 404 are both set before sign-in, because the card
    // in the manager may ask for the picture before the form does.
    await openManager(page, 6, {}, (s) => {
      s.data.slides[1].image = 'gone.jpg';
      s.script('/upload/slider/gone.jpg', { status: 404, body: '' });
    });
    await customCards(page).nth(1).getByTestId('slide-edit').click();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    // A locator is looked up anew at each use, so this one serves both before and after the
    // cancelled pick.
    const img = page.getByTestId('slide-picture-slot').locator('img');
    await expect(img).toHaveAttribute('src', '/images/def_image.png');
    await page.getByTestId('slide-picture-slot').getByRole('button', { name: 'Select Image' }).click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Photo Library').click();
    // The browser's file dialog closed without a file.
    await (await chooser).element().dispatchEvent('cancel');
    // A cancelled pick has to clean up its file input too; leftovers would pile up in the page
    // with each attempt.
    await expect(page.locator('input[data-picker]')).toHaveCount(0);
    await expect(img).toHaveAttribute('src', '/images/def_image.png');
    // The button is still offered while the placeholder shows, so a picture that fails to load is
    // not treated as one that was removed.
    await expect(button(page, 'Remove photo')).toBeVisible();
  });

  // Each row leaves out something different, and the message names the first gap in the order
  // name, heading, picture. With nothing filled, all three are missing but the name is reported.
  const checks: [what: string, fill: (page: Page) => Promise<void>, message: string][] = [
    ['nothing filled', async () => undefined, 'Please enter a name'],
    [
      'a heading and a picture but no name',
      async (page) => {
        await byLabel(page, 'Heading').fill('Join');
        await pickPicture(page);
      },
      'Please enter a name',
    ],
    ['a name only', (page) => byLabel(page, 'Member Name').fill('Summer'), 'Please enter a heading'],
    [
      'a name and a heading, no picture',
      async (page) => {
        await byLabel(page, 'Member Name').fill('Summer');
        await byLabel(page, 'Heading').fill('Join');
      },
      'Please select an image',
    ],
  ];
  for (const [what, fill, message] of checks) {
    test(`a new slide with ${what}: "${message}", nothing sent`, async ({ page }) => {
      const standin = await openAddForm(page);
      await fill(page);
      await button(page, 'Submit').click();
      await expect(toast(page, { color: 'warning', text: message })).toBeVisible();
      // Exactly one toast: checking stops at the first gap and does not report the later ones as
      // well.
      await expect(toast(page, { color: 'warning' })).toHaveCount(1);
      await settled(page, standin);
      expect(posts(standin, '/add_slider.php')).toHaveLength(0);
      await expect(screen(page, 'AddSliderView')).toBeVisible();
    });
  }

  test('blanks pass as a name and go out empty', async ({ page }) => {
    const standin = await openAddForm(page);
    // Three blanks get past the required-name check although a truly empty field does not, so the
    // check sees the text before it is trimmed to "".
    await byLabel(page, 'Member Name').fill('   ');
    await byLabel(page, 'Heading').fill('Join');
    await pickPicture(page);
    await button(page, 'Submit').click();
    await waitForPost(standin, '/add_slider.php');
    expect(sent(standin, '/add_slider.php').name).toBe('');
  });

  // The second row has no `error` field and still counts as a failure: success has to be stated by
  // the server, not assumed. Its `msg` is shown all the same.
  const failures: [what: string, reply: { status?: number; body: unknown }, message: string][] = [
    ['a refusal', { body: { error: true, msg: 'Slide could not be saved' } }, 'Slide could not be saved'],
    ['a reply without "error"', { body: { msg: 'Saved?' } }, 'Saved?'],
    ['a failed call', { status: 500, body: '' }, 'Failed to load data!'],
    [
      'a reply that is not JSON',
      { body: '<html>oops</html>' },
      'The server sent a reply the app cannot read. Please try again later.',
    ],
  ];
  for (const [what, reply, message] of failures) {
    test(`${what}: a red toast, the input stays, and it can be sent again`, async ({ page }) => {
      const standin = await openAddForm(page);
      // Scripted for one reply, so the second Submit below gets the standin's normal answer and
      // can succeed.
      standin.script('/add_slider.php', reply as never, 1);
      await pickPicture(page);
      await byLabel(page, 'Member Name').fill('Summer');
      await byLabel(page, 'Heading').fill('Join');
      await button(page, 'Submit').click();
      await expect(toast(page, { color: 'danger', text: message })).toBeVisible();
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      await expect(screen(page, 'AddSliderView')).toBeVisible();
      await expect(byLabel(page, 'Member Name')).toHaveValue('Summer');
      await expect(byLabel(page, 'Heading')).toHaveValue('Join');
      await expect(button(page, 'Remove photo')).toBeVisible();
      await button(page, 'Submit').click();
      await expect(page).toHaveURL(/\/manageSlider$/);
      const both = posts(standin, '/add_slider.php');
      expect(both).toHaveLength(2);
      // The retry has to send the same fields in the same order, including the picture's base64
      // text, so nothing was lost or altered by the failure.
      expect(both[1].pairs).toEqual(both[0].pairs);
    });
  }

  test('a save cannot post twice while it runs', async ({ page }) => {
    const standin = await openAddForm(page);
    await pickPicture(page);
    await byLabel(page, 'Member Name').fill('Summer');
    await byLabel(page, 'Heading').fill('Join');
    // Set after the form is filled and before Submit, so the save is the call that stays open.
    const held = standin.hold('/add_slider.php');
    await button(page, 'Submit').click();
    await expect(busy(page)).toBeVisible();
    // Sent straight to the button, past the cover, so the form itself has to ignore a second
    // Submit while the first is running.
    await button(page, 'Submit').dispatchEvent('click');
    await held.release();
    await expect(page).toHaveURL(/\/manageSlider$/);
    // Without this wait a late second request could arrive after the count and go unnoticed.
    await settled(page, standin);
    expect(posts(standin, '/add_slider.php')).toHaveLength(1);
  });

  test('an edit entry keeps its slide on a reload', async ({ page }) => {
    const standin = await openEditForm(page);
    // This text is there to be lost: after the reload the heading is "Heading 2" again, because
    // the entry keeps the slide it was opened with and not what was typed.
    await byLabel(page, 'Heading').fill('Typed');
    await page.reload();
    await expect(screen(page, 'AddSliderView')).toBeVisible();
    await expect(byLabel(page, 'Member Name')).toHaveValue('Slide 2');
    await expect(byLabel(page, 'Heading')).toHaveValue('Heading 2');
    await button(page, 'Submit').click();
    await waitForPost(standin, '/update_slider.php');
    // The id survives the reload too, so the save is still an update of slide 52, and the
    // untouched picture goes out empty.
    expect(sent(standin, '/update_slider.php')).toMatchObject({ edit: '52', image: '' });
  });

  test('an edit opened without its slide returns to the manager', async ({ page }) => {
    const standin = await openManager(page, 6);
    // The edit mode is given but its row is null. That differs from the bare address, which opens
    // an empty add form; here there is no slide to fill in, so the form gives way to the manager.
    await navigateWithArgs(page, '/addSlider', 'edit', null);
    await expect(page).toHaveURL(/\/manageSlider$/);
    await expect(screen(page, 'ManageSliderView')).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/update_slider.php')).toHaveLength(0);
  });

  test('the back arrow leaves the manager beneath as it was', async ({ page }) => {
    const standin = await openAddForm(page);
    await byLabel(page, 'Member Name').fill('Summer');
    await page.getByTestId('slide-form-back').click();
    await expect(screen(page, 'ManageSliderView')).toBeVisible();
    await settled(page, standin);
    // One list request in total means that the manager beneath was kept and not built anew. After
    // a successful save the opposite holds: a fresh manager loads the list again.
    expect(posts(standin, '/view_slider.php')).toHaveLength(1);
    expect(posts(standin, '/add_slider.php')).toHaveLength(0);
  });
});
