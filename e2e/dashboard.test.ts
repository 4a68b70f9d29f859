/*
 * Checks the dashboard in a browser: its tiles, banner slides, side menu, app bar and organisation
 * picker. Tests set up the standin first, then change its data or script its replies, and open
 * `/home` with a seeded session; changes meant for the first load must therefore come before the
 * opening. The app reads the user's details and then the counters, and much of what is shown waits
 * for the counters reply. Several tests hold replies back to look at the state in between, or
 * count posts per endpoint to tell a full load from a refresh of the counters.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../standin/index';
import { DashboardResponse } from '../src/wire';
import {
  countEvents,
  isPhone,
  posts,
  rendered,
  routeArgs,
  screen,
  settled,
  staffUser,
  takeRights,
  toast,
  waitForPost,
} from './kit';
import { openAsStaff, readSecure, readSession, seedSession, staffSession } from './session';
import { useStandin } from './standin';

/**
 * Tiles are found by their index, counted from 0, so tile 0 is Live Members and tile 17 Today's
 * Check-ins.
 */
const tile = (page: Page, i: number) => page.locator(`.home-tile[data-tile="${i}"]`);

const counterPosts = (standin: Standin) => posts(standin, '/dashboard.php');

/** A pull on the dashboard, as the refresher reports it. */
async function pullToRefresh(page: Page) {
  // Sends the event directly instead of simulating a drag. A real `ionRefresh` carries a
  // `complete` function in its detail, so an empty one is supplied for a handler that calls it.
  await page.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}
/**
 * Gives undefined both when there was no post and when the key wasn't sent, so an expected value
 * fails in either case.
 */
const formValue = (pairs: [string, string][] | undefined, key: string) => pairs?.find(([k]) => k === key)?.[1];

// ---------------------------------------------------------------------------------------------
// Tiles and rights

test('a user without the dashboard right sees the No Access card and no tiles', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'manager');
  await expect(page.getByTestId('home-no-access')).toHaveText('No Access');
  // The counters still load (the app bar's buttons need them); only the grid stays away.
  await expect(page.getByTestId('home-sms')).toBeVisible();
  // Checked after the SMS button has appeared. Before the counters arrive the grid would be absent
  // for every user, and the check would prove nothing about the right.
  await expect(page.locator('.home-tile')).toHaveCount(0);
});

test('tiles show the counters of the working scope, shortened', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(tile(page, 0).getByTestId('tile-caption')).toHaveText('Live Members');
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText('16');
  // Follows the machine's clock, in English, because the tile's caption names the current month.
  const month = new Date().toLocaleString('en-US', { month: 'short' });
  await expect(tile(page, 7).getByTestId('tile-caption')).toHaveText(`Collection (${month})`);
  await expect(tile(page, 8).getByTestId('tile-caption')).toHaveText(`Collection (${new Date().getFullYear()})`);
  // Amounts of a thousand and more are shortened.
  await expect(tile(page, 9).getByTestId('tile-count')).toHaveText(/^\d+(\.\d)?K$/);
  // The scope of all organisations is one form value that lists the ids with a comma before,
  // between and after them.
  expect(formValue(standin.lastPost('/dashboard.php')?.pairs, 'org_id')).toBe('all&org_ids=,3,7,');
});

/** Every counter of the dashboard reply with a value of its own (101, 102, ...), in its wire type. */
function distinctCounters(): Record<string, string | number | boolean> {
  const body: Record<string, string | number | boolean> = { error: false };
  // `error` is filtered out before the numbering, so the counters run from 101 without a gap.
  Object.entries(DashboardResponse.fields)
    .filter(([key]) => key !== 'error')
    .forEach(([key, field], i) => {
      // The wire type decides between the text "101" and the number 101. The values stay below a
      // thousand, so the tiles show them unshortened and they can be compared as they are.
      body[key] = field.fast?.kind === 'text' ? String(101 + i) : 101 + i;
    });
  return body;
}

test('every tile shows the counter its caption names', async ({ page }) => {
  const standin = await useStandin(page);
  const counters = distinctCounters();
  // Scripted without a limit, so each load in this test gets the same counters.
  standin.script('/dashboard.php', { body: counters });
  const month = new Date().toLocaleString('en-US', { month: 'short' });
  const year = new Date().getFullYear();
  // Listed in the order of the tiles on the page, since the checks below compare captions and
  // counts by position.
  const tiles: [caption: string, key: string][] = [
    ['Live Members', 'live_member'],
    ['Total Members', 'total_member'],
    ['Expired Members', 'expired_member'],
    ['Expiring in 1-3 Days', 'mem_exp_1_3'],
    ['Expiring in 4-7 Days', 'mem_exp_4_7'],
    ['Expiring in 8-15 Days', 'mem_exp_8_15'],
    ['Last 7 Days Collection', 'mem_col_7day'],
    [`Collection (${month})`, 'mem_col_month'],
    [`Collection (${year})`, 'mem_col_year'],
    ['Total Collection', 'total_collection'],
    ['Due Amount', 'due_amount'],
    ['Total Expense', 'total_expense'],
    ['Due Reminders', 'due_amount_reminder'],
    ["Today's Birthdays", 'birthdays'],
    ["Today's Anniversaries", 'anniversarys'],
    ["Today's Follow-ups", 'followup'],
    ['Total Enquiries', 'total_enquiry'],
    ["Today's Check-ins", 'checkin'],
  ];
  // No two tiles may read one counter, or a swap between them would pass unseen.
  expect(new Set(tiles.map(([, key]) => counters[key])).size).toBe(tiles.length);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(tiles.length);
  // With an array `toHaveText` compares the number of elements and each text in order, so a
  // swapped pair of tiles fails.
  await expect(page.getByTestId('tile-caption')).toHaveText(tiles.map(([caption]) => caption));
  await expect(page.getByTestId('tile-count')).toHaveText(tiles.map(([, key]) => String(counters[key])));
});

test('a tile without its right shows NA and refuses a tap', async ({ page }) => {
  const standin = await useStandin(page);
  // Rights have to be taken away before the page opens, because the app reads them with the user's
  // details on loading.
  takeRights(standin, 'owner', 'live_mem');
  await openAsStaff(page, standin, 'owner');
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText('NA');
  // The neighbouring tile still has its count, so the loss of one right doesn't blank the others.
  await expect(tile(page, 1).getByTestId('tile-count')).toHaveText('20');
  await tile(page, 0).click();
  await expect(toast(page, { color: 'warning' })).toHaveText('Permission Required!');
  await expect(page).toHaveURL(/\/home$/);
});

test('a member tile without the member-list right shows its count but refuses a tap', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'desk');
  // Seeing a count and opening the list behind it hang on separate rights: this user has the first
  // for this tile but not the second.
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText(/^\d+$/);
  await tile(page, 0).click();
  await expect(toast(page, { color: 'warning' })).toHaveText('Permission Required!');
  await expect(page).toHaveURL(/\/home$/);
  // A tile that is no member list still opens.
  await tile(page, 11).click();
  await expect(screen(page, 'ManageExpenseView')).toBeVisible();
});

/**
 * One row for each tap: the tile, the address, the screen and the arguments handed to it. `null`
 * means that the page is opened without arguments. Tiles that share a screen differ in the
 * arguments alone, as 0, 1 and 12 do for the member list.
 */
const taps: [index: number, path: string, screen: string, args: unknown][] = [
  [0, '/manageMember', 'ManageMemberView', { arg: '1' }],
  [1, '/manageMember', 'ManageMemberView', { arg: '0' }],
  [12, '/manageMember', 'ManageMemberView', { arg: '12' }],
  [6, '/collection', 'CollectionView', { arg: '7days', value2: 'This Weeks' }],
  [8, '/collection', 'CollectionView', { arg: 'year', value2: 'This Year' }],
  [11, '/manageExpense', 'ManageExpenseView', null],
  [15, '/manageEnquiry', 'ManageEnquiryView', { arg: 'today' }],
  [16, '/manageEnquiry', 'ManageEnquiryView', { arg: '' }],
  [17, '/todayLogs', 'TodayAttendanceView', null],
];

// The loop runs as the file is loaded and registers a test of its own for each row, so one failing
// tile doesn't hide the rest.
for (const [index, path, name, args] of taps) {
  test(`tile ${index} opens ${path} with ${JSON.stringify(args)}`, async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner');
    await tile(page, index).click();
    await expect(screen(page, name)).toBeVisible();
    // The `$` requires the address to end with the path, so the arguments must not appear in it.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Polled, since the arguments may be set a moment after the new screen shows.
    await expect.poll(() => routeArgs(page)).toEqual(args);
  });
}

test('returning to the dashboard as the only page loads it anew', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  // Counts the posts to one endpoint. User details and slides are read on a full load but not on a
  // refresh of the counters, which makes these two endpoints tell the cases apart.
  const loads = (endpoint: string) => standin.posted.filter((p) => p.endpoint === endpoint).length;
  expect([loads('/user_permission.php'), loads('/view_slider.php')]).toEqual([1, 1]);

  // The member list's back action opens the dashboard as the only page.
  standin.data.messages.left = '4200';
  await tile(page, 0).click();
  const list = screen(page, 'ManageMemberView');
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
  // The member list loads counters of its own, so the fresh ones show on the badge.
  await expect(page.getByTestId('home-sms-badge')).toHaveText('4.2K');
  // One more of each than at the start: the way back ran the full load and didn't just uncover the
  // earlier page.
  expect([loads('/user_permission.php'), loads('/view_slider.php')]).toEqual([2, 2]);
  // Counts visible tiles, so those of a dashboard page still hidden in the document would not
  // raise the number.
  await expect(page.locator('.home-tile:visible')).toHaveCount(18);
});

test('the due tile hands the due total over as the counters reply gives it', async ({ page }) => {
  const standin = await useStandin(page);
  // Here the reply holds a single counter with decimals, so that the rounding on the tile can be
  // told from the value passed on.
  standin.script('/dashboard.php', { body: { error: false, due_amount: '12500.75' } });
  await openAsStaff(page, standin, 'owner');
  await expect(tile(page, 10).getByTestId('tile-count')).toHaveText('12.5K');
  await tile(page, 10).click();
  await expect(screen(page, 'DueMemberView')).toBeVisible();
  // The tile shows 12.5K, but the next screen gets the text "12500.75", with nothing lost to the
  // shortening.
  await expect.poll(() => routeArgs(page)).toEqual({ arg: '12500.75' });
});

test('counters that are not numbers show 0, NA stays NA', async ({ page }) => {
  const standin = await useStandin(page);
  // An empty text and a word are both to be shown as 0. The two large values try the shortening:
  // 1500000000 becomes 1.5B, while 999999 is rounded up within the thousands to 1000K and not
  // moved on to millions.
  standin.script('/dashboard.php', {
    body: {
      error: false,
      live_member: '',
      total_member: 'many',
      expired_member: '1500000000',
      mem_exp_1_3: '999999',
      Left_Message: 'none',
    },
  });
  // The ninth tile loses its right, so NA for a missing right and 0 for an unreadable count are
  // seen side by side.
  takeRights(standin, 'owner', 't_collection');
  await openAsStaff(page, standin, 'owner');
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText('0');
  await expect(tile(page, 1).getByTestId('tile-count')).toHaveText('0');
  await expect(tile(page, 2).getByTestId('tile-count')).toHaveText('1.5B');
  await expect(tile(page, 3).getByTestId('tile-count')).toHaveText('1000K');
  await expect(tile(page, 9).getByTestId('tile-count')).toHaveText('NA');
  await expect(page.getByTestId('home-sms-badge')).toHaveText('0');
});

test('the grid has 3 columns on a phone and 5 on a desktop', async ({ page }, testInfo) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  // Tiles of one row share the same top edge. Rounding keeps differences of a fraction of a pixel
  // from splitting a row.
  const tops = await page.locator('.home-tile').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // The number of tiles level with the first one is the number of columns.
  const firstRow = tops.filter((t) => t === tops[0]).length;
  expect(firstRow).toBe(isPhone(testInfo) ? 3 : 5);
});

test('pull-to-refresh reloads the counters only', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  // Changed after the first load, so the new figure on the badge can come from nothing but the
  // refresh.
  standin.data.messages.left = '2400';
  await pullToRefresh(page);
  await expect(page.getByTestId('home-sms-badge')).toHaveText('2.4K');
  // The first load and the pull. The badge is awaited before this, so the second post has been
  // made when it is counted.
  expect(counterPosts(standin)).toHaveLength(2);
  expect(standin.posted.filter((p) => p.endpoint === '/user_permission.php')).toHaveLength(1);
  expect(standin.posted.filter((p) => p.endpoint === '/view_slider.php')).toHaveLength(1);
});

test('a counter reply overtaken by a newer request is dropped', async ({ page }) => {
  const standin = await useStandin(page);
  // The first load answers late with a count the newer load must not be overwritten by.
  standin.script('/dashboard.php', { body: { error: false, live_member: '111' } }, 1);
  // Holds the reply to the first load, which carries 111. The reply to the later request isn't
  // held and comes from the standin's data, with 16.
  const late = standin.hold('/dashboard.php');
  await openAsStaff(page, standin, 'owner');
  // The first request must be out before the pull, otherwise the held reply could belong to the
  // newer one.
  await waitForPost(standin, '/dashboard.php');
  await pullToRefresh(page);
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText('16');
  await late.release();
  // The tile would change to 111 here if the app applied replies in the order of their arrival
  // instead of checking which request is the latest.
  await expect(tile(page, 0).getByTestId('tile-count')).toHaveText('16');
});

test.describe('failures', () => {
  // An HTTP failure and a reply with status 200 that reports an error are to end alike. The toast
  // has the app's general text in both cases, so "Subscription expired" isn't passed on to the
  // user.
  for (const [what, reply] of [
    ['a failed counter load', { status: 500, body: 'oops' }],
    ['a counter reply that reports an error', { body: { error: true, msg: 'Subscription expired' } }],
  ] as const) {
    test(`${what} shows a red toast, no grid or actions, but the menu and a way to try again`, async ({ page }, testInfo) => {
      const standin = await useStandin(page);
      // Limited to one reply, so the tap on the retry button gets real counters.
      standin.script('/dashboard.php', reply, 1);
      await openAsStaff(page, standin, 'owner');
      await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
      await expect(page.getByTestId('home-grid')).toHaveCount(0);
      await expect(page.getByTestId('home-add-member')).toHaveCount(0);
      await expect(page.getByTestId('home-sms')).toHaveCount(0);
      // The button to log out must not depend on the counters, or a user whose counters keep
      // failing couldn't leave the session.
      await expect(page.getByTestId('home-logout')).toBeVisible();
      if (isPhone(testInfo)) {
        await expect(page.getByTestId('home-menu-button')).toBeVisible();
        await expect(page.locator('ion-menu')).toHaveCount(1);
      } else {
        // The fixed panel stands whatever the counters.
        await expect(page.getByTestId('side-menu')).toBeVisible();
      }
      await page.getByTestId('home-retry').click();
      await expect(page.locator('.home-tile')).toHaveCount(18);
      await expect(page.getByTestId('home-retry')).toHaveCount(0);
      // The failed load and the retry, one post each.
      expect(counterPosts(standin)).toHaveLength(2);
    });
  }

  test('after a failed user-details read, trying again reads them and then the counters', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/user_permission.php', { status: 500, body: '' }, 1);
    await openAsStaff(page, standin, 'owner');
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await page.getByTestId('home-retry').click();
    await expect(page.locator('.home-tile')).toHaveCount(18);
    // Two posts show that the retry starts again at the step that failed; asking for the counters
    // alone would leave one.
    expect(posts(standin, '/user_permission.php')).toHaveLength(2);
  });

  test('a failed user-details refresh stores nothing and loads no counters', async ({ page }) => {
    const standin = await useStandin(page);
    // Fails on each request, as no limit is given.
    standin.script('/user_permission.php', { status: 500, body: '' });
    await openAsStaff(page, standin, 'owner');
    await expect(toast(page, { color: 'danger' })).toHaveText('Failed to load data!');
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // Waits until the page is quiet, so that the count of zero counter posts isn't just taken too
    // early.
    await settled(page, standin);
    expect(counterPosts(standin)).toHaveLength(0);
    // The session was seeded without an organisation. The scope is stored as a result of reading
    // the user's details, so after a failed read there must be none.
    expect((await readSession(page)).prefs.orgId).toBeUndefined();
  });

  test('a user-details error reply leaves the stored rights alone', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/user_permission.php', { body: { error: true, msg: 'User not found' } });
    await openAsStaff(page, standin, 'owner');
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    const prefs = (await readSession(page)).prefs;
    // The error reply holds no permissions. Storing what it lacks would wipe the user's rights, so
    // the stored text has to equal the one seeded before.
    expect(prefs.permission).toBe(staffUser(standin, 'owner').permission);
    expect(counterPosts(standin)).toHaveLength(0);
  });

  test('without the stored credential the dashboard gives way to the login screen', async ({ page }) => {
    const standin = await useStandin(page);
    const s = staffSession(standin, 'owner');
    // Seeds the preferences and leaves the credential out, which gives a session that looks logged
    // in but can't prove it.
    await seedSession(page, { prefs: s.prefs });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen(page, 'LoginView')).toBeVisible();
    await settled(page, standin);
    // Nothing is asked of the gym's server in the dead session's name.
    expect(standin.posted.filter((p) => ['/dashboard.php', '/user_permission.php'].includes(p.endpoint))).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Banner slides

const slideRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(50 + i),
    name: `Slide ${i + 1}`,
    image: `s${i + 1}.jpg`,
    heading1: '',
    heading: '',
    show: '1',
    gym_id: '101',
    muid: '1',
    trash: '0',
  }));

/**
 * The address that picture names from the slide list are expected to be put behind, so `s1.jpg` is
 * looked for as this prefix with `s1.jpg` at the end.
 */
const SITE = 'https://gym.test/demo/upload/slider/';
/**
 * With the choice `custom` the first three rows are shown, whether there are three or seven. With
 * `default` or no stored choice the seven rows give the fourth to the seventh. Four rows with
 * `custom` lead to the two pictures that come with the app.
 */
const slideCases: [n: number, choice: string | null, shown: string[]][] = [
  [3, 'custom', ['s1.jpg', 's2.jpg', 's3.jpg'].map((s) => SITE + s)],
  [7, 'custom', ['s1.jpg', 's2.jpg', 's3.jpg'].map((s) => SITE + s)],
  [7, 'default', ['s4.jpg', 's5.jpg', 's6.jpg', 's7.jpg'].map((s) => SITE + s)],
  [7, null, ['s4.jpg', 's5.jpg', 's6.jpg', 's7.jpg'].map((s) => SITE + s)],
  [4, 'custom', ['/images/slider1.jpg', '/images/slider2.jpg']],
];

for (const [n, choice, shown] of slideCases) {
  test(`${n} slides with the choice ${JSON.stringify(choice)} show ${shown.length}`, async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/view_slider.php', { body: slideRows(n) });
    // For `null` the key is left out altogether, which tests a preference that was never stored.
    await openAsStaff(page, standin, 'owner', '/home', choice === null ? {} : { default: choice });
    await expect(page.locator('.home-tile')).toHaveCount(18);
    // Polled, because the pictures are asked for one after another and a slide has no `src` until
    // its turn comes.
    await expect
      .poll(() => page.getByTestId('banner-slide').evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
      .toEqual(shown);
    await expect(page.getByTestId('banner-dot')).toHaveCount(shown.length);
    expect(formValue(standin.lastPost('/view_slider.php')?.pairs, 'gymid')).toBe('101');
  });
}

test('a slide that cannot be loaded shows the first fallback picture', async ({ page }) => {
  const standin = await useStandin(page);
  // Registered after the standin: Playwright tries the route added last first, so this 404 wins
  // for the one picture.
  await page.route('https://gym.test/demo/upload/slider/slide42.jpg', (r) => r.fulfill({ status: 404, body: '' }));
  await openAsStaff(page, standin, 'owner');
  // The broken second slide is replaced, and the line below shows that the first one keeps its own
  // picture.
  await expect.poll(() => page.getByTestId('banner-slide').nth(1).getAttribute('src')).toBe('/images/slider1.jpg');
  await expect(page.getByTestId('banner-slide').first()).toHaveAttribute('src', `${SITE}slide41.jpg`);
});

test("the second slide's picture is asked for once the first one's has come", async ({ page }) => {
  const standin = await useStandin(page);
  // A Promise runs its executor at once, so `letFirstGo` already holds the real function when
  // `firstHeld` is assigned. The empty function just gives the variable a value before that.
  let letFirstGo = () => {};
  const firstHeld = new Promise<void>((go) => (letFirstGo = go));
  const asked: string[] = [];
  await page.route(`${SITE}slide41.jpg`, async (r) => {
    // Noted before the wait, so `asked` shows when a picture was requested and not when it was
    // delivered.
    asked.push('slide41');
    await firstHeld;
    // `fallback` passes the request on to the routes registered earlier, so the picture itself
    // still comes from there.
    await r.fallback();
  });
  await page.route(`${SITE}slide42.jpg`, async (r) => {
    asked.push('slide42');
    await r.fallback();
  });
  await openAsStaff(page, standin, 'owner');
  const slides = page.getByTestId('banner-slide');
  // The first slide on view, its picture on its way, and the second not asked for.
  await expect
    .poll(async () => ({
      onView: await page.getByTestId('home-banner').getAttribute('data-slide'),
      second: await slides.nth(1).getAttribute('src'),
      asked: [...asked],
    }))
    .toEqual({ onView: '0', second: null, asked: ['slide41'] });
  // Up to here the second slide had no `src`. Letting the first picture through is the one thing
  // that changes, so the request that follows is due to it.
  letFirstGo();
  await expect(slides.nth(1)).toHaveAttribute('src', `${SITE}slide42.jpg`);
  await expect.poll(() => asked).toEqual(['slide41', 'slide42']);
});

test('the carousel turns every 4 seconds while the dashboard is on top', async ({ page }) => {
  // Triples the time limit, since the test sits through two real turns of 4 seconds each.
  test.slow();
  // Time runs as usual; the test's clock fast-forwards it where the carousel must stand still.
  await page.clock.install();
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  const banner = page.getByTestId('home-banner');
  await expect(banner).toHaveAttribute('data-slide', '0');
  // Playwright's usual wait of 5 seconds would leave one second to spare after a turn; 6 seconds
  // leave two.
  await expect(banner).toHaveAttribute('data-slide', '1', { timeout: 6000 });
  await expect(page.getByTestId('banner-dot').nth(1)).toHaveClass(/home-dot-on/);
  // It wraps around to the first slide.
  await expect(banner).toHaveAttribute('data-slide', '0', { timeout: 6000 });

  await page.getByTestId('home-slider-settings').click();
  await expect(screen(page, 'ManageSliderView')).toBeVisible();
  expect(await routeArgs(page)).toBeNull();
  await expect(banner).toHaveAttribute('data-running', 'false');
  // Read after the carousel reports that it has stopped, so the slide can't change between this
  // reading and the comparison.
  const under = await banner.getAttribute('data-slide');
  // Longer than one turn of 4 seconds: a timer still running under the settings page would fire
  // within it and change the slide.
  await page.clock.runFor(4500);
  await rendered(page);
  await expect(banner).toHaveAttribute('data-slide', under!);

  await page.goBack();
  await expect(banner).toHaveAttribute('data-running', 'true');
});

test('the slide settings button needs the slide right', async ({ page }) => {
  const standin = await useStandin(page);
  // Without this right the button has to be absent, not merely refuse a tap as the tiles do.
  takeRights(standin, 'owner', 'view_slider');
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page.getByTestId('home-slider-settings')).toHaveCount(0);
});

// ---------------------------------------------------------------------------------------------
// Side menu

test('below 1100 the menu is a drawer that exists once the counters are loaded; from 1100 a fixed panel', async ({
  page,
}, testInfo) => {
  const standin = await useStandin(page);
  // Keeps the counters back, so the page can be examined in the state before they arrive.
  const counters = standin.hold('/dashboard.php');
  await openAsStaff(page, standin, 'owner');
  const menu = page.getByTestId('side-menu');
  if (isPhone(testInfo)) {
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // The banner is already on view at this point, so the page has been drawn and the missing
    // drawer isn't just a matter of looking too soon.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.getByTestId('home-menu-button')).toHaveCount(0);
    await counters.release();
    await expect(page.locator('.home-tile')).toHaveCount(18);
    // A closed drawer is in the document but outside the window, so the check is for its position
    // and not for its absence.
    await expect(menu).not.toBeInViewport();
    await page.getByTestId('home-menu-button').click();
    await expect(menu).toBeInViewport();
    await expect(menu).toContainText('Olivia Owner');
  } else {
    // In a wide window the panel has to be there before the counters are.
    await expect(menu).toBeVisible();
    await expect(page.locator('.home-tile')).toHaveCount(0);
    await counters.release();
    await expect(page.locator('.home-tile')).toHaveCount(18);
    await expect(page.getByTestId('home-menu-button')).toHaveCount(0);
    const box = await page.locator('ion-menu').boundingBox();
    expect(box?.x).toBe(0);
    expect(Math.round(box?.width ?? 0)).toBe(280);
    const grid = await page.getByTestId('home-grid').boundingBox();
    // The panel takes up the pixels from 0 to 280, and the grid must begin to the right of it so
    // that no tile lies underneath.
    expect(grid!.x).toBeGreaterThanOrEqual(280);
  }
});

/** A drag from the left edge of the window, as a finger opening a drawer. */
async function swipeFromLeftEdge(page: Page) {
  // Begins 3 pixels from the edge, because a drawer's swipe has to start close to it.
  await page.mouse.move(3, 500);
  await page.mouse.down();
  // Twelve steps spread the 297 pixels over moves of about 25 each. A single jump would give the
  // gesture no course to recognise.
  await page.mouse.move(300, 500, { steps: 12 });
  await page.mouse.up();
}

test.describe('edge swipe', () => {
  // A simulated finger races the menu's gesture set-up on a loaded machine; give it a retry.
  test.describe.configure({ retries: 2 });

  test('on a phone the drawer opens by an edge swipe, but not while another page is on top', async ({ page }, testInfo) => {
    test.skip(!isPhone(testInfo), 'the fixed panel of wide windows has no drawer');
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner');
    await expect(page.locator('.home-tile')).toHaveCount(18);
    const menu = page.getByTestId('side-menu');
    // The drawer takes swipes once its gesture is attached, shortly after it appears.
    await expect(async () => {
      // Tried again as a whole by `toPass`: a swipe made before the gesture is attached has no
      // effect, and waiting longer for its result wouldn't help.
      await swipeFromLeftEdge(page);
      await expect(menu).toBeInViewport({ timeout: 1000 });
    }).toPass();
    // A close while the opening animation still runs is ignored by the menu, so try until it takes.
    await expect(async () => {
      // `close(false)` closes without an animation, so the next check doesn't meet a drawer
      // halfway out.
      await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close(false));
      await expect(menu).not.toBeInViewport({ timeout: 1000 });
    }).toPass();

    await tile(page, 11).click();
    await expect(screen(page, 'ManageExpenseView')).toBeVisible();
    // The new page is in the document, unseen, before it slides in: until the dashboard has left,
    // it is still the page on top, whose drawer a swipe may open.
    await expect(screen(page, 'HomeView')).toBeHidden();
    // A drawer that takes a swipe says so as the drag begins, before the finger lifts.
    const opening = await countEvents(page, 'ionWillOpen');
    await swipeFromLeftEdge(page);
    // Gives the page time to draw after the swipe, so a drawer that did react would have been
    // counted by now.
    await rendered(page);
    // The dashboard's menu lies hidden with its page; it must not have opened behind the list.
    expect(await opening()).toBe(0);
    // The event count covers a drawer that began to open, this one a drawer that ended up open.
    expect(await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------
// App bar

test('the title shows the working organisation, else the product name', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '7', orgName: '' });
  // Organisation 7 stays (it is accessible) and the empty name is kept.
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page.getByTestId('home-title')).toHaveText('Gym Manager');
  // Just the title falls back when the name is empty; the counters are still asked for
  // organisation 7.
  expect(formValue(standin.lastPost('/dashboard.php')?.pairs, 'org_id')).toBe('7');
});

test('adding a member is refused while all organisations are chosen', async ({ page }) => {
  const standin = await useStandin(page);
  // No organisation is seeded, so the scope becomes all organisations, and a new member would have
  // no single one to belong to.
  await openAsStaff(page, standin, 'owner');
  await page.getByTestId('home-add-member').click();
  await expect(toast(page, { color: 'warning' })).toHaveText('Please select an organisation to add a member');
  await expect(page).toHaveURL(/\/home$/);
});

test('adding a member opens the member form for one organisation', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
  await expect(page.getByTestId('home-title')).toHaveText('Central');
  await page.getByTestId('home-add-member').click();
  await expect(screen(page, 'AddMember')).toBeVisible();
  await expect.poll(() => routeArgs(page)).toEqual({ arg: 'add', data: null });
});

test('the add-member and balance buttons follow their rights', async ({ page }) => {
  const standin = await useStandin(page);
  takeRights(standin, 'owner', 'add_member');
  // One right governs both balance buttons, SMS and WhatsApp.
  takeRights(standin, 'owner', 'sms_master');
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page.getByTestId('home-add-member')).toHaveCount(0);
  await expect(page.getByTestId('home-sms')).toHaveCount(0);
  await expect(page.getByTestId('home-whatsapp')).toHaveCount(0);
  await expect(page.getByTestId('home-logout')).toBeVisible();
});

test('the SMS balance: shortened on the badge, as given in the sheet, with its log', async ({ page }) => {
  const standin = await useStandin(page);
  standin.data.messages.left = '1500';
  await openAsStaff(page, standin, 'owner');
  await expect(page.getByTestId('home-sms-badge')).toHaveText('1.5K');
  // Below a thousand the number is shown in full.
  await expect(page.getByTestId('home-whatsapp-badge')).toHaveText('275');
  await page.getByTestId('home-sms').click();
  const sheet = page.getByTestId('balance-sheet');
  await expect(sheet.locator('.home-sheet-title')).toHaveText('SMS Counter');
  // Caption and number are separate elements with no space between them, so the text of a row runs
  // together as "Left Messages1500". The sheet shows 1500 where the badge has 1.5K.
  await expect(sheet.getByTestId('balance-row')).toHaveText(['Credit Messages500', 'Left Messages1500', 'Used Messages120']);
  await sheet.getByTestId('balance-view-log').click();
  await expect(screen(page, 'SmsLogsView')).toBeVisible();
  await expect.poll(() => routeArgs(page)).toEqual({ arg: 'sms' });
});

test('the WhatsApp balance sheet closes without navigating', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await page.getByTestId('home-whatsapp').click();
  const sheet = page.getByTestId('balance-sheet');
  await expect(sheet.locator('.home-sheet-title')).toHaveText('Whatsapp Counter');
  await expect(sheet.getByTestId('balance-row')).toHaveText(['Credit Messages300', 'Left Messages275', 'Used Messages25']);
  await sheet.getByTestId('balance-close').click();
  // Looks for the rows and not for the sheet itself, so the check holds even if the empty sheet
  // element stays in the document.
  await expect(sheet.getByTestId('balance-row')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('logout asks first, then clears the whole session and opens the login screen', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);

  await page.getByTestId('home-logout').click();
  const dialog = page.locator('ion-alert.home-logout-dialog');
  await expect(dialog).toContainText('Logout!');
  await expect(dialog).toContainText('Confirm, you want to logout from the app?');
  // The first round cancels. The dialog has to be gone and the user still on the dashboard before
  // the second round confirms.
  await dialog.locator('.home-logout-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // The login screen looks the gym up again; held back here, so the store can be seen empty.
  standin.hold('/web_app/api/search_gym.php');
  await page.getByTestId('home-logout').click();
  await page.locator('ion-alert.home-logout-dialog .home-logout-confirm').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page, { color: 'success' })).toHaveText('Logout Successfully');
  const stored = await readSession(page);
  expect(stored.prefs).toEqual({});
  // The secure store is read separately from the preferences. It is polled, as it may be emptied a
  // moment after the login screen appears.
  await expect.poll(async () => (await readSecure(page)).values).toEqual({});
});

// ---------------------------------------------------------------------------------------------
// Organisation picker and scope

test('with one organisation between commas: that one becomes the scope and no picker shows', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'desk');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page.getByTestId('home-title')).toHaveText('Central');
  await expect(page.getByTestId('home-org-fab')).toHaveCount(0);
  const prefs = (await readSession(page)).prefs;
  // No organisation was seeded, so both values were stored by the app from the user's details.
  expect([prefs.orgId, prefs.orgName]).toEqual(['3', 'Central']);
  expect(formValue(standin.lastPost('/dashboard.php')?.pairs, 'org_id')).toBe('3');
});

test('with organisations named without commas: no picker, and the scope becomes all organisations', async ({ page }) => {
  const standin = await useStandin(page);
  const u = staffUser(standin, 'owner');
  // The same single organisation, but with no commas around the id. The result is the scope of all
  // organisations with "3" as its list, although organisation 3 was stored as the chosen one.
  u.gym_id = '3';
  u.gym_names = 'Central';
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page.getByTestId('home-org-fab')).toHaveCount(0);
  const prefs = (await readSession(page)).prefs;
  expect([prefs.orgId, prefs.orgName]).toEqual(['all&org_ids=3', 'All Gyms']);
  await expect(page.getByTestId('home-title')).toHaveText('All Gyms');
});

test('a working organisation that is no longer accessible falls back to all organisations', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '9', orgName: 'Closed branch' });
  await expect(page.getByTestId('home-title')).toHaveText('All Gyms');
  // Waits for the first counters request and finds the corrected scope in it, so organisation 9
  // isn't asked for even once.
  expect(formValue((await waitForPost(standin, '/dashboard.php')).pairs, 'org_id')).toBe('all&org_ids=,3,7,');
});

test('the picker marks the working organisation, stores a choice and reloads the counters in place', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await page.getByTestId('home-org-fab').click();
  const picker = page.getByTestId('org-picker');
  // The row for all organisations stands in front of the two real ones and has the id 0 in the
  // page.
  await expect(picker.getByTestId('org-row')).toHaveText(['ALL GYMS', 'Central', 'North']);
  await expect(picker.locator('[data-org="0"] ion-radio')).toHaveClass(/radio-checked/);
  // The ids come from the user's own list, so the picker asks for the organisations this user may
  // work with.
  expect(standin.lastPost('/view_org.php')?.pairs).toEqual([
    ['gymid', '101'],
    ['id', 'all'],
    ['org_ids', ',3,7,'],
  ]);

  // Choosing a row is enough: the choice is taken and the picker closes without a further button.
  await picker.locator('[data-org="7"] ion-radio').click();
  await expect(picker.getByTestId('org-row')).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('North');
  // Polled, because the title can change before the new counters request has gone out.
  await expect.poll(() => formValue(standin.lastPost('/dashboard.php')?.pairs, 'org_id')).toBe('7');
  await expect(page.locator('.home-tile')).toHaveCount(18);
  await expect(page).toHaveURL(/\/home$/);
  let prefs = (await readSession(page)).prefs;
  expect([prefs.orgId, prefs.orgName]).toEqual(['7', 'North']);
  // Banners and user details are not reloaded.
  expect(standin.posted.filter((p) => p.endpoint === '/user_permission.php')).toHaveLength(1);
  expect(standin.posted.filter((p) => p.endpoint === '/view_slider.php')).toHaveLength(1);

  await page.getByTestId('home-org-fab').click();
  await expect(picker.locator('[data-org="7"] ion-radio')).toHaveClass(/radio-checked/);
  // The id 0 stays inside the picker. What is stored and sent is "all&org_ids=,3,7,", and the name
  // is the row's "ALL GYMS", unlike the "All Gyms" set when the app falls back by itself.
  await picker.locator('[data-org="0"] ion-radio').click();
  await expect(page.getByTestId('home-title')).toHaveText('ALL GYMS');
  prefs = (await readSession(page)).prefs;
  expect([prefs.orgId, prefs.orgName]).toEqual(['all&org_ids=,3,7,', 'ALL GYMS']);
  await expect.poll(() => formValue(standin.lastPost('/dashboard.php')?.pairs, 'org_id')).toBe('all&org_ids=,3,7,');
  await page.getByTestId('home-add-member').click();
  await expect(toast(page, { color: 'warning' })).toHaveText('Please select an organisation to add a member');
});

test('opening the picker with organisation 7 marks its row wherever it stands', async ({ page }) => {
  const standin = await useStandin(page);
  // Puts North ahead of Central in the reply. The picker keeps that order, so a mark set by
  // position instead of by id would land on the wrong row.
  standin.data.organisations.reverse();
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '7', orgName: 'North' });
  await page.getByTestId('home-org-fab').click();
  const picker = page.getByTestId('org-picker');
  await expect(picker.getByTestId('org-row')).toHaveText(['ALL GYMS', 'North', 'Central']);
  await expect(picker.locator('[data-org="7"] ion-radio')).toHaveClass(/radio-checked/);
  await expect(picker.locator('[data-org="0"] ion-radio')).not.toHaveClass(/radio-checked/);
});

/**
 * An empty list is a valid reply and gets a text of its own, different from the one for a failed
 * request.
 */
const pickerStates: [what: string, reply: object, shown: string][] = [
  ['a failed list', { status: 500, body: 'down' }, 'Error: Failed to load data!'],
  ['no organisation', { body: [] }, 'No Gym Found'],
];

for (const [what, reply, shown] of pickerStates) {
  test(`the picker with ${what} shows "${shown}" and stores nothing`, async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner');
    await expect(page.locator('.home-tile')).toHaveCount(18);
    standin.script('/view_org.php', reply);
    // Holds the scripted reply back so that the loading text can be seen; without this it might be
    // replaced before the check.
    const list = standin.hold('/view_org.php');
    await page.getByTestId('home-org-fab').click();
    const picker = page.getByTestId('org-picker');
    await expect(picker).toContainText('Loading....');
    await list.release();
    await expect(picker).toContainText(shown);
    await expect(picker.getByTestId('org-row')).toHaveCount(0);
    const prefs = (await readSession(page)).prefs;
    // The name stored when the dashboard opened is still there, so neither the failed nor the
    // empty list has touched the scope's name.
    expect(prefs.orgName).toBe('All Gyms');
  });
}
