import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import { shownDate } from '../src/lib/dates';
import {
  busy,
  dialog,
  leaveAsks,
  memberRow,
  openOverHome,
  PERMISSION_REQUIRED,
  posts,
  pressBackKey,
  routeArgs,
  screen as screenOf,
  screens,
  scrollPagesToEnd,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

// ---------------------------------------------------------------------------------------------
// Helpers

const SCOPE = 'all&org_ids=,3,7,';

/**
 * Opens the list the way the dashboard does. A `permission` text replaces the user's rights, in
 * the session and in the details the dashboard reads back from the server.
 */
async function openList(page: Page, standin: Standin, arg: string, permission?: string) {
  // Stays empty when no `permission` is given, so the session starts with its usual rights. The
  // test is for undefined, so an empty text would still count as a replacement and take the rights
  // away.
  const prefs: Record<string, string> = {};
  if (permission !== undefined) {
    // The same text goes to both places before the page opens, so that what the dashboard reads
    // back agrees with what the session started with.
    staffUser(standin, 'owner').permission = permission;
    prefs.permission = permission;
  }
  await openOverHome(page, standin, { route: '/manageMember', arg, screen: 'ManageMemberView', prefs });
}

// The dashboard stays beneath the list, so everything is looked up inside the list's own page.
const screen = (page: Page) => screenOf(page, 'ManageMemberView');
/**
 * These helpers return locators, which look the element up afresh on each use. They can be made
 * before the list is drawn and stay valid after a reload has replaced its cards.
 */
const list = (page: Page) => screen(page).getByTestId('member-list');
const cards = (page: Page) => screen(page).getByTestId('member-card');
/**
 * `hasText` matches a part of the card's text and ignores case, so a name has to be unlike the
 * others on the list: "Copy 1" would also find "Copy 10".
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const tile = (page: Page, i: number) => screen(page).locator(`[data-tile="${i}"]`);
const strip = (page: Page) => screen(page).getByTestId('counter-strip');
/**
 * Takes the value of the first `page` pair, and gives undefined for a request that has none, so
 * such a request cannot pass for one of page 1.
 */
const pageOf = (pairs: [string, string][]) => pairs.find(([k]) => k === 'page')?.[1];

/** A copy of a demo member with some values changed. */
function memberLike(standin: Standin, id: string, over: Record<string, string>): Row {
  const base = standin.data.members.find((m) => m.id === id)!;
  // `over` is spread last and so wins over the demo's values. The result is a new object, which
  // leaves the demo row as it was and lets several variants of one member stand side by side.
  return { ...base, ...over };
}

/** Replaces the demo gym's members. */
function onlyMembers(standin: Standin, rows: Row[]) {
  // Empties and refills the array in place instead of assigning a new one, so whoever already
  // holds it sees the new rows. The rows are built before this runs, which is why callers can copy
  // them from the members being removed.
  standin.data.members.splice(0, standin.data.members.length, ...rows);
}

/** `n` copies of a member, numbered from 5001. */
function copies(standin: Standin, id: string, n: number, over: Record<string, string> = {}): Row[] {
  // The numbering comes after `over`, so an override cannot make two copies share an id or a name.
  // The first copy (i = 0) gets id 5001, mem_id 501 and the name "Copy 1"; the fifteenth gets
  // 5015, 515 and "Copy 15".
  return Array.from({ length: n }, (_, i) =>
    memberLike(standin, id, { ...over, id: String(5001 + i), mem_id: String(501 + i), member_name: `Copy ${i + 1}` }),
  );
}

/**
 * Scrolls the member list to its very end, letting the list measure the cards that come into
 * view; it stops once a page has been added, so one call asks for one page at most.
 */
const scrollToEnd = (page: Page) => scrollPagesToEnd(list(page));

/** Scrolls to the end of the list, and waits until whatever page that asked for has reached the stand-in. */
async function scrollToEndAndSettle(page: Page, standin: PageStandin) {
  // Scrolling alone returns before a request it caused need have arrived. Counting posts right
  // after it could miss one, so tests that expect no further page use this helper rather than
  // `scrollToEnd`.
  await scrollToEnd(page);
  await settled(page, standin);
}

async function tapAction(page: Page, name: string, action: string) {
  // The click needs exactly one match: Playwright refuses to click when a name fits several cards
  // that offer the action, and waits for the card when it is not there yet.
  await card(page, name).locator(`[data-action="${action}"]`).click();
}

// ---------------------------------------------------------------------------------------------

test.describe('which list a route argument and a tile open', () => {
  test.describe.configure({ mode: 'parallel' });

  // The order of the pairs is part of what is checked, since the posted body is compared as an
  // array. A field that moves, goes missing or is added fails the test, even where its value is
  // empty.
  const listPairs = (type: string, date1 = '', date2 = '') => [
    ['type', type],
    ['gymid', '101'],
    ['page', '1'],
    ['date1', date1],
    ['date2', date2],
    ['keyword', ''],
    ['org_id', SCOPE],
    ['fieldName', ''],
    ['sorting', ''],
    ['plan_id', ''],
  ];

  // The clock stands on the 30th of January, so the expiry windows run into February.
  for (const [arg, endpoint, pairs, chosen] of [
    ['0', '/view_member.php', listPairs(''), 0],
    ['1', '/view_member.php', listPairs('live'), 1],
    ['2', '/view_member.php', listPairs('expired'), 2],
    ['3', '/expmember_drange.php', listPairs('', '2025-01-30', '2025-02-01'), 3],
    ['4', '/expmember_drange.php', listPairs('', '2025-02-02', '2025-02-05'), 4],
    ['5', '/expmember_drange.php', listPairs('', '2025-02-06', '2025-02-13'), 5],
    ['6', '/view_member.php', listPairs('vip'), 6],
    ['7', '/view_member.php', listPairs('block'), 7],
    ['8', '/view_member.php', listPairs('PT'), 8],
    ['9', '/view_member.php', listPairs('groupx'), 9],
    ['10', '/view_member.php', listPairs(''), -1],
    ['11', '/view_member.php', listPairs(''), -1],
    ['12', '/due_amount_reminder.php', [['gymid', '101']], null],
    [
      '13',
      '/birth_marriage_alert.php',
      [
        ['org_id', SCOPE],
        ['gymid', '101'],
        ['type', 'dob'],
      ],
      null,
    ],
    [
      '14',
      '/birth_marriage_alert.php',
      [
        ['org_id', SCOPE],
        ['gymid', '101'],
        ['type', 'marriage_anni'],
      ],
      null,
    ],
    ['dueReminder', '/view_member.php', listPairs(''), -1],
  ] as const) {
    test(`"arg" ${arg} loads ${endpoint} after the counters`, async ({ page }) => {
      // Set before the page loads, so the dates are worked out from this day. Window 3 covers
      // today to two days on (30 January to 1 February), window 4 days three to six (2 to 5
      // February), window 5 days seven to fourteen (6 to 13 February). So late in the evening, a
      // date taken in UTC would already be the 31st in time zones well west of Greenwich.
      await page.clock.setFixedTime(new Date(2025, 0, 30, 22, 45));
      const standin = await useStandin(page);
      await openList(page, standin, arg);
      await waitForPost(standin, endpoint);
      // Compares the whole body, so a dues or birthday list that also sent paging or sorting
      // fields would fail here.
      expect(standin.lastPost(endpoint)!.pairs).toEqual(pairs);
      const order = standin.posted.map((p) => p.endpoint);
      expect(order.indexOf('/dashboard.php')).toBeLessThan(order.indexOf(endpoint));
      expect(standin.lastPost('/dashboard.php')!.pairs).toEqual([
        ['org_id', SCOPE],
        ['gymid', '101'],
      ]);
      // `chosen` has three meanings: null is a list that has no counter strip, -1 a strip on which
      // no tile is chosen, and 0 or more the number of the tile that must be pressed.
      if (chosen === null) {
        // Whether it is still loading, filled or empty does not matter here, but one of the three
        // has to be on screen. Without this wait the check for a missing strip would pass on a
        // page that has not been drawn yet.
        await expect(
          screen(page).getByTestId('list-loading').or(list(page)).or(screen(page).getByTestId('list-empty')),
        ).toBeVisible();
        await expect(strip(page)).toHaveCount(0);
      } else {
        await expect(strip(page)).toBeVisible();
        await expect(screen(page).locator('.mm-tile-chosen')).toHaveCount(chosen < 0 ? 0 : 1);
        if (chosen >= 0) await expect(tile(page, chosen)).toHaveAttribute('aria-pressed', 'true');
      }
    });
  }

  test('the chosen tile is brought to the start of the strip', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '3');
    // Polled, because the strip may still be moving when the list opens. The tile should rest 8
    // pixels from the strip's left edge: one at offset 300 needs a scroll position of 292. A
    // difference below 2 pixels is let through for rounding.
    await expect
      .poll(() =>
        strip(page).evaluate((el) =>
          Math.abs(el.scrollLeft - ((el.querySelector('[data-tile="3"]') as HTMLElement).offsetLeft - 8)),
        ),
      )
      .toBeLessThan(2);
  });

  test('a tile shows its counter and opens its list; the chosen tile reloads from page 1', async ({ page }) => {
    const standin = await useStandin(page);
    // Every counter but PT, whose key the reply leaves out.
    standin.script('/dashboard.php', {
      body: {
        error: false,
        total_member: '20',
        live_member: '16',
        expired_member: '3',
        mem_exp_1_3: '2',
        mem_exp_4_7: '1',
        mem_exp_8_15: '1',
        member_vip: '0',
        member_block: '1',
        member_groupx: '1',
      },
    });
    await openList(page, standin, '1');
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // A counter of zero and a counter the reply lacks must look different: `member_vip` is "0" and
    // shows 0, while the PT key is absent and shows NA.
    await expect(tile(page, 6).getByTestId('tile-count')).toHaveText('0');
    await expect(tile(page, 8).getByTestId('tile-count')).toHaveText('NA');
    await expect(tile(page, 1).getByTestId('tile-count')).toHaveText('16');

    // Noted once the list is open, when the dashboard and the list have both asked for counters.
    // The two taps below must leave this number as it is, since choosing a tile loads a list and
    // not the counters.
    const counters = posts(standin, '/dashboard.php').length;
    await tile(page, 4).click();
    await expect(tile(page, 4)).toHaveAttribute('aria-pressed', 'true');
    await waitForPost(standin, '/expmember_drange.php');
    await expect(card(page, 'Vihaan Rao')).toBeVisible();

    await tile(page, 4).click();
    // Waits for the second request to this endpoint. It proves that a tap on the tile already
    // chosen loads its list again instead of being ignored.
    await waitForPost(standin, '/expmember_drange.php', 2);
    expect(posts(standin, '/dashboard.php')).toHaveLength(counters);
  });

  test('a late reply of an earlier tile does not replace the list of a newer one', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // The expired members' list answers only after the VIP list chosen next.
    const late = standin.hold('/view_member.php');
    // The hold is in place before this tap and catches its request. The VIP request sent next is
    // not held, so its reply overtakes this one.
    await tile(page, 2).click();
    expect((await waitForPost(standin, '/view_member.php', 2)).pairs).toContainEqual(['type', 'expired']);
    await tile(page, 6).click();
    await expect(card(page, 'Ananya Das')).toBeVisible();
    await late.release();
    // One row, and no Rohan Mehta, means the VIP list is still on show and the expired members'
    // reply was dropped when it came in.
    await expect(list(page)).toHaveAttribute('data-count', '1');
    await expect(card(page, 'Rohan Mehta')).toHaveCount(0);
  });

  test('a gym without plans is told so when the list opens', async ({ page }) => {
    const standin = await useStandin(page);
    // Emptied before the list opens, because the warning is expected on opening, without any tap.
    standin.data.plans.splice(0);
    await openList(page, standin, '1');
    await expect(toast(page, { text: 'No plan found' })).toHaveAttribute('data-color', 'warning');
  });

  test('a failed counter request shows its message, leaves no spinner and still lists the members', async ({ page }) => {
    const standin = await useStandin(page);
    // The dashboard beneath has loaded its own counters; only the list's request fails.
    await openAsStaff(page, standin, 'owner', '/home');
    await expect(screenOf(page, 'HomeView')).toBeVisible();
    await waitForPost(standin, '/dashboard.php');
    // Scripted after the dashboard's request has gone out. Set any earlier, the failure would hit
    // the dashboard's own counters and not those of the list.
    standin.script('/dashboard.php', { status: 500 });
    await navigateWithArgs(page, '/manageMember', '1');
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await waitForPost(standin, '/view_member.php');
    await expect(cards(page).first()).toBeVisible();
    // Looked at after the first card is there. Earlier, the spinner might be missing just because
    // nothing had started yet.
    await expect(busy(screen(page))).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('the member card', () => {
  test.describe.configure({ mode: 'parallel' });

  // In the order in which the buttons stand on the card. The test compares the sequence as well as
  // the names, so a button that changes its place fails too.
  const EVERY = [
    'profile',
    'idCard',
    'edit',
    'addOn',
    'payments',
    'renew',
    'upgrade',
    'giftDays',
    'sms',
    'message',
    'print',
    'freeze',
    'logs',
    'delete',
    'block',
  ];
  // What remains for a VIP member, on the live list as well as on the VIP list: the seven actions
  // about a plan, its dates or its money are gone (addOn, payments, renew, upgrade, giftDays,
  // print and freeze).
  const NO_MEMBERSHIP = ['profile', 'idCard', 'edit', 'sms', 'message', 'logs', 'delete', 'block'];

  // Each row turns the same demo member into another kind by its overrides: an expiry of
  // 3000-01-01 makes it frozen, `trash` "1" blocked, `vip` "VIP" a VIP. The list counts too: the
  // unchanged member offers 15 actions on list 1, but 12 on list 0, where addOn, upgrade and
  // freeze are left out. For the frozen member `map` swaps one name in place, which keeps the
  // order.
  for (const [name, arg, over, actions] of [
    ['a live member', '1', {}, EVERY],
    ['a frozen member', '1', { expiry_date: '3000-01-01' }, EVERY.map((a) => (a === 'freeze' ? 'unfreeze' : a))],
    ['a member on the list of all members', '0', {}, EVERY.filter((a) => !['addOn', 'upgrade', 'freeze'].includes(a))],
    ['an expired member', '2', { expiry_date: '2020-01-01' }, EVERY.filter((a) => !['addOn', 'upgrade', 'freeze'].includes(a))],
    ['a VIP member on the live list', '1', { vip: 'VIP' }, NO_MEMBERSHIP],
    ['a VIP member on the VIP list', '6', { vip: 'VIP' }, NO_MEMBERSHIP],
    ['a PT member on the PT list', '8', { trainer: '4' }, ['idCard', 'payments', 'sms', 'message', 'print', 'logs', 'delete']],
    [
      'a group X member on the group X list',
      '9',
      { program: 'GroupX' },
      ['idCard', 'payments', 'sms', 'message', 'print', 'logs', 'delete'],
    ],
    ['a blocked member', '7', { trash: '1' }, ['profile', 'idCard', 'logs', 'unblock']],
  ] as const) {
    test(`${name} offers ${actions.length} actions`, async ({ page }) => {
      const standin = await useStandin(page);
      // The prepared member is the sole row, so the counts below speak for one card and no demo
      // member can add buttons to them.
      onlyMembers(standin, [memberLike(standin, '1002', over)]);
      await openList(page, standin, arg);
      await expect(cards(page)).toHaveCount(1);
      // This check retries until the buttons are there, whereas reading the names below happens
      // once. Without it the names might be read from a card that is only half drawn.
      await expect(cards(page).locator('[data-action]')).toHaveCount(actions.length);
      expect(
        await cards(page)
          .locator('[data-action]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))),
      ).toEqual(actions);
    });
  }

  // A due is shown as a whole number, so "12.5" must appear as 13 and the raw value nowhere on the
  // card. A due that is no number is shown as it came. `verify` "1" brings the Verified mark and
  // "0" leaves it out.
  for (const [name, over, texts, missing] of [
    [
      'a frozen member with a due of 12.5',
      { expiry_date: '3000-01-01', due_amount: '12.5', verify: '1' },
      ['Frozen', '13', 'Verified', 'DFC-2'],
      ['12.5'],
    ],
    ['a member with a due that is no number', { due_amount: 'n/a', verify: '0' }, ['n/a'], ['Verified']],
    ['a VIP member', { vip: 'VIP' }, ['Diya Patel'], ['Join Date', 'Due']],
  ] as const) {
    test(`${name} shows its values`, async ({ page }) => {
      const standin = await useStandin(page);
      onlyMembers(standin, [memberLike(standin, '1002', over)]);
      await openList(page, standin, '1');
      for (const t of texts) await expect(cards(page)).toContainText(t);
      // Runs after the texts that must be there, so the card is known to be drawn; on an empty
      // list each of these absences would hold by itself.
      for (const t of missing) await expect(cards(page)).not.toContainText(t);
    });
  }

  test('a member photo that is missing or fails to load gives way to the placeholder of the gender', async ({ page }) => {
    const standin = await useStandin(page);
    // Three copies of one member that differ in photo and gender, each with its own id so that the
    // list can tell them apart.
    onlyMembers(standin, [
      memberLike(standin, '1002', { id: '1', member_name: 'No Photo', image: '', gender: 'FeMale' }),
      memberLike(standin, '1002', { id: '2', member_name: 'Broken Photo', image: 'gone.jpg', gender: 'female ' }),
      memberLike(standin, '1002', { id: '3', member_name: 'Has Photo', image: 'member3.jpg', gender: 'female' }),
    ]);
    // Must be set before the list opens, as the photo is asked for as soon as the card is drawn.
    // The 404 makes the image fail, which is a different path from the empty `image` of the first
    // member.
    await page.route('https://gym.test/demo/upload/gone.jpg', (r) => r.fulfill({ status: 404, body: '' }));
    await openList(page, standin, '1');
    await expect(card(page, 'No Photo').locator('.mm-card-img')).toHaveAttribute('src', '/images/female_member.png');
    // The spelling decides the placeholder: upper and lower case do not matter, so "FeMale" gets
    // the female picture, but the space at the end of "female " makes it count as no match and
    // gives the male one.
    await expect(card(page, 'Broken Photo').locator('.mm-card-img')).toHaveAttribute('src', '/images/male_member.png');
    await expect(card(page, 'Has Photo').locator('.mm-card-img')).toHaveAttribute(
      'src',
      'https://gym.test/demo/upload/member3.jpg',
    );
    // The right address does not prove that the picture exists. An image that failed to load has a
    // natural width of 0, so a width above 1 shows that the placeholder itself was loaded.
    expect(
      await card(page, 'No Photo')
        .locator('.mm-card-img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(1);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('paging', () => {
  test.describe.configure({ mode: 'parallel' });

  test('scrolling to the end appends the next page until an empty page stops it', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // The live list has 16 members and a page holds ten, so this scroll should bring the remaining
    // six.
    await scrollToEnd(page);
    await expect(toast(page, { text: 'Please wait' }).first()).toHaveAttribute('data-color', 'warning');
    await expect(list(page)).toHaveAttribute('data-count', '16');
    expect(posts(standin, '/view_member.php').map((p) => pageOf(p.pairs))).toEqual(['1', '2']);
    // Page 2 came back with six rows of a possible ten, yet that does not end the paging. Page 3
    // is still asked for, and its empty reply is what stops it.
    await scrollToEnd(page);
    await expect(toast(page, { text: 'All members loaded!!' })).toHaveAttribute('data-color', 'success');
    await expect(list(page)).toHaveAttribute('data-count', '16');
    // One more scroll after the end was reported. The list of pages below must stop at 3; a
    // request for page 4 would mean the end had been forgotten.
    await scrollToEndAndSettle(page, standin);
    expect(posts(standin, '/view_member.php').map((p) => pageOf(p.pairs))).toEqual(['1', '2', '3']);
  });

  test('a failed page is asked for again, and a page is never asked for twice at once', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await expect(list(page)).toHaveAttribute('data-count', '10');
    // The 1 limits the failure to a single reply, so the second request for page 2 is answered
    // with real rows.
    standin.script('/view_member.php', { status: 500 }, 1);
    await scrollToEnd(page);
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await expect(list(page)).toHaveAttribute('data-count', '10');

    // The page asked for again stays on its way while the list is scrolled to its end again and again.
    const again = standin.hold('/view_member.php');
    // The list already stands at its end, where scrolling down moves nothing. Going back to the
    // top first makes the next scroll a real movement that can ask for the page again.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(page);
    for (let i = 0; i < 3; i++) {
      // A step of 200 pixels up, for the same reason: each round then reaches the end anew while
      // the held request is still unanswered.
      await list(page).evaluate((el) => (el.scrollTop = el.scrollTop - 200));
      await scrollToEnd(page);
    }
    await settled(page, standin);
    // The first "2" failed and the second is the one being held. The three extra rounds must not
    // have added a third.
    expect(posts(standin, '/view_member.php').map((p) => pageOf(p.pairs))).toEqual(['1', '2', '2']);
    await again.release();
    await expect(list(page)).toHaveAttribute('data-count', '16');
    // Checked once more after the reply, so that a scroll made during the wait is not caught up on
    // later as another request.
    expect(posts(standin, '/view_member.php').map((p) => pageOf(p.pairs))).toEqual(['1', '2', '2']);
  });

  for (const [name, arg, over, endpoint] of [
    ['the blocked list', '7', { trash: '1' }, '/view_member.php'],
    ['an expiry window', '3', {}, '/expmember_drange.php'],
    ['the dues list', '12', { due_amount: '300' }, '/due_amount_reminder.php'],
  ] as const) {
    test(`the end of ${name} asks for nothing more`, async ({ page }) => {
      const standin = await useStandin(page);
      // Ten rows fill a page, which on the live list would lead to a request for the next. A
      // shorter list would prove less about these three, which load once and then stop.
      const rows = copies(standin, '1002', 10, over);
      // The expiry window's members all expire today.
      if (arg === '3') for (const r of rows) r.expiry_date = standin.data.today;
      onlyMembers(standin, rows);
      await openList(page, standin, arg);
      await expect(list(page)).toHaveAttribute('data-count', '10');
      await scrollToEndAndSettle(page, standin);
      // Counts the requests after the scroll has settled: the one that opened the list must remain
      // the only one to this endpoint.
      expect(posts(standin, endpoint)).toHaveLength(1);
      await expect(toast(page, { text: 'Please wait' })).toHaveCount(0);
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('search', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a keyword is searched two seconds later from page 1, hides the strip and does not page', async ({ page }) => {
    // Time runs as usual; the test's clock moves it on where the search must not have gone out yet.
    await page.clock.install();
    const standin = await useStandin(page);
    // Sixteen members make two pages. Fifteen of them match "Copy", more than one page of results,
    // so a search that wrongly paged on would have something to fetch.
    onlyMembers(standin, [...copies(standin, '1002', 15), memberLike(standin, '1001', {})]);
    await openList(page, standin, '1');
    // Brings the list to page 2 before the search. The search and the return from it must then
    // both start at page 1, which would not be shown if the list had never left it.
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '16');

    await page.getByTestId('mm-search-toggle').click();
    // The spaces around the word are there to be trimmed: the request below must carry "Copy"
    // alone.
    await page.getByTestId('mm-search-input').fill('  Copy ');
    await page.getByTestId('mm-search-input').press('Enter');
    await expect(strip(page)).toHaveCount(0);
    // Moves the page's clock on by 1.5 of the 2 seconds, so no search may have gone out yet. The
    // remaining half second passes in real time, which the 3 second limit of the poll below leaves
    // room for.
    await page.clock.runFor(1500);
    await settled(page, standin);
    expect(posts(standin, '/search_member.php')).toHaveLength(0);
    await expect.poll(() => posts(standin, '/search_member.php').length, { timeout: 3000 }).toBe(1);
    // The type is "total" although the search started from the live tile, whose own request would
    // say "live".
    expect(standin.lastPost('/search_member.php')!.pairs).toEqual([
      ['type', 'total'],
      ['gymid', '101'],
      ['page', '1'],
      ['date1', ''],
      ['date2', ''],
      ['keyword', 'Copy'],
      ['org_id', SCOPE],
      ['fieldName', ''],
      ['sorting', ''],
      ['plan_id', ''],
    ]);
    // The first ten of fifteen matches. The other five stay unloaded, as the scroll below must not
    // fetch a second page of results.
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await scrollToEndAndSettle(page, standin);
    expect(posts(standin, '/search_member.php')).toHaveLength(1);
    // Still the two requests made before the search, for pages 1 and 2. Scrolling through results
    // must not page the tile's list behind them either.
    expect(posts(standin, '/view_member.php')).toHaveLength(2);

    // Closing the search brings back the strip and the tile's own list from page 1, which pages on.
    await page.getByTestId('mm-search-toggle').click();
    await expect(strip(page)).toBeVisible();
    const relisted = await waitForPost(standin, '/view_member.php', 3);
    expect(pageOf(relisted.pairs)).toBe('1');
    // Back to ten, not twenty: page 1 replaces the search results and is not added to them.
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute('data-count', '16');
    expect(posts(standin, '/search_member.php')).toHaveLength(1);
  });

  test('closing a search that was never run asks for nothing', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await expect(cards(page).first()).toBeVisible();
    const lists = posts(standin, '/view_member.php').length;
    await page.getByTestId('mm-search-toggle').click();
    await page.getByTestId('mm-search-input').fill('Rao');
    // Closes the search again. The word was typed but never sent with Enter, so the cards on show
    // are still the tile's own and there is nothing to restore.
    await page.getByTestId('mm-search-toggle').click();
    await settled(page, standin);
    expect(posts(standin, '/view_member.php')).toHaveLength(lists);
  });

  test('an empty or blank keyword is refused', async ({ page }) => {
    // Installed before the page loads, so that the page's timers run on this clock and can be
    // moved on further down.
    await page.clock.install();
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await page.getByTestId('mm-search-toggle').click();
    // Both the empty text and one of spaces alone count as no keyword. Each try brings its own
    // message, hence two of them below.
    for (const text of ['', '   ']) {
      await page.getByTestId('mm-search-input').fill(text);
      await page.getByTestId('mm-search-input').press('Enter');
    }
    await expect(toast(page, { text: 'Please insert keyword to search' })).toHaveCount(2);
    await expect(toast(page, { text: 'Please insert keyword to search' }).first()).toHaveAttribute('data-color', 'warning');
    // Past the two seconds a search would wait for.
    await page.clock.runFor(2300);
    await settled(page, standin);
    expect(posts(standin, '/search_member.php')).toHaveLength(0);
  });

  test('a search on the dues list reloads the dues list', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '12');
    await waitForPost(standin, '/due_amount_reminder.php');
    await page.getByTestId('mm-search-toggle').click();
    await page.getByTestId('mm-search-input').fill('Shah');
    await page.getByTestId('mm-search-input').press('Enter');
    await waitForPost(standin, '/due_amount_reminder.php', 2);
    // The dues request has no field for a keyword, so "Shah" is not sent. The search shows itself
    // just as a second, identical request.
    expect(standin.lastPost('/due_amount_reminder.php')!.pairs).toEqual([['gymid', '101']]);
    expect(posts(standin, '/search_member.php')).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('block, unblock and delete', () => {
  test.describe.configure({ mode: 'parallel' });

  type Outcome = 'success' | 'refusal' | 'failure';
  const cases: [action: 'block' | 'unblock' | 'delete', outcome: Outcome][] = [];
  // Builds the nine combinations of three actions and three outcomes, each of which becomes a test
  // of its own.
  for (const action of ['block', 'unblock', 'delete'] as const)
    for (const outcome of ['success', 'refusal', 'failure'] as const) cases.push([action, outcome]);

  for (const [action, outcome] of cases) {
    test(`${action}: ${outcome}`, async ({ page }) => {
      const standin = await useStandin(page);
      // A member of the North branch, listed while every branch is in scope.
      const target = memberLike(standin, '1005', action === 'unblock' ? { trash: '1' } : {});
      // The second member is a live one, so a block or delete that succeeds still leaves a card on
      // the list. For unblock the list opened below is the blocked one, where the target stands
      // alone.
      onlyMembers(standin, [target, memberLike(standin, '1002', {})]);
      await openList(page, standin, action === 'unblock' ? '7' : '1');
      await expect(card(page, 'Vihaan Rao')).toBeVisible();
      if (outcome === 'refusal')
        standin.script('/update_member.php', { body: { error: true, msg: 'Not allowed for this member' } }, 1);
      if (outcome === 'failure') standin.script('/update_member.php', { status: 500 }, 1);
      // The scripted answer decides what comes back, the hold when it comes back. While it is
      // held, the spinner and the posted fields can be looked at without a race against the reply.
      const reply = standin.hold('/update_member.php');
      // Taken after the list has opened, so that the requests of the dashboard and of the opening
      // do not count as a reload.
      const dashboards = posts(standin, '/dashboard.php').length;

      await tapAction(page, 'Vihaan Rao', action);
      const confirm = dialog(page, 'confirm-dialog');
      const caption = { block: 'Block', unblock: 'Unblock', delete: 'Delete' }[action];
      const question = {
        block: 'Do you want to block ',
        unblock: 'Do you want to unblock ',
        delete: 'Are you sure you want to delete ',
      }[action];
      await expect(confirm.getByRole('heading')).toHaveText(`${caption}?`);
      await expect(confirm.getByRole('paragraph')).toHaveText(`${question}Vihaan Rao ?`);
      await expect(confirm.getByTestId('confirm-yes')).toHaveText('Yes');
      await expect(confirm.getByTestId('confirm-no')).toHaveText('No');
      await confirm.getByTestId('confirm-yes').click();
      await expect(confirm).toHaveCount(0);

      // Has to be checked before the release below, since the spinner goes away once the reply has
      // been handled.
      if (action === 'delete') await expect(busy(screen(page))).toBeVisible();
      await waitForPost(standin, '/update_member.php');
      // `org_id` is 7, the member's own branch, and not the scope text with which the list was
      // loaded. A change made with several branches in scope must still name the one it belongs
      // to.
      expect(standin.lastPost('/update_member.php')!.pairs).toEqual([
        [action, '1005'],
        ['org_id', '7'],
        ['log_by', '1'],
        ['gymid', '101'],
      ]);
      await reply.release();

      // The text depends on the outcome first: a success names the action, a refusal passes on the
      // server's own message, and a failed request gets the same general text for all three
      // actions.
      const message = {
        success: {
          block: 'Member blocked successfully',
          unblock: 'Member unblocked successfully',
          delete: 'Member deleted successfully',
        }[action],
        refusal: 'Not allowed for this member',
        failure: 'Failed to load data!',
      }[outcome];
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', outcome === 'success' ? 'success' : 'danger');
      await expect(busy(screen(page))).toHaveCount(0);
      // A delete reloads after any reply of the server; block and unblock only after a success.
      const reloads = outcome === 'success' || (action === 'delete' && outcome === 'refusal');
      await expect.poll(() => posts(standin, '/dashboard.php').length).toBe(dashboards + (reloads ? 1 : 0));
      // A member whose change did not go through stays listed, also after the reload that a
      // refused delete sets off.
      if (outcome === 'success') await expect(card(page, 'Vihaan Rao')).toHaveCount(0);
      else await expect(card(page, 'Vihaan Rao')).toBeVisible();
    });
  }

  test('a block answered without "error" is not taken for done: red, and nothing reloads', async ({ page }) => {
    const standin = await useStandin(page);
    onlyMembers(standin, [memberLike(standin, '1005', {}), memberLike(standin, '1002', {})]);
    await openList(page, standin, '1');
    await expect(card(page, 'Vihaan Rao')).toBeVisible();
    standin.script('/update_member.php', { body: { msg: 'Member blocked' } }, 1);
    const dashboards = posts(standin, '/dashboard.php').length;
    await tapAction(page, 'Vihaan Rao', 'block');
    await dialog(page, 'confirm-dialog').getByTestId('confirm-yes').click();
    // The message joins a fixed sentence with the server's own text. "Member blocked" sounds like
    // a success, but without an `error` field the reply is not accepted as one.
    await expect(toast(page, { text: 'The server did not confirm the save. Member blocked' })).toHaveAttribute(
      'data-color',
      'danger',
    );
    await settled(page, standin);
    expect(posts(standin, '/dashboard.php')).toHaveLength(dashboards);
  });

  test('while a block is on its way, leaving the page asks first', async ({ page }) => {
    const standin = await useStandin(page);
    onlyMembers(standin, [memberLike(standin, '1005', {}), memberLike(standin, '1002', {})]);
    await openList(page, standin, '1');
    await expect(card(page, 'Vihaan Rao')).toBeVisible();
    // The starting point: with nothing on its way, leaving does not ask. Without this check the
    // later "true" might have been so all along.
    expect(await leaveAsks(page)).toBe(false);
    const held = standin.hold('/update_member.php');
    await tapAction(page, 'Vihaan Rao', 'block');
    await dialog(page, 'confirm-dialog').getByTestId('confirm-yes').click();
    await waitForPost(standin, '/update_member.php');
    // The request has arrived and its reply is held, so the change is certainly unfinished at this
    // moment.
    expect(await leaveAsks(page)).toBe(true);
    await held.release();
    // The message shows that the reply has been handled. Asking again any sooner could still find
    // the change under way.
    await expect(toast(page, { color: 'success' })).toBeVisible();
    expect(await leaveAsks(page)).toBe(false);
  });

  test("a second member's block goes out while the first is still on its way", async ({ page }) => {
    const standin = await useStandin(page);
    onlyMembers(standin, [memberLike(standin, '1005', {}), memberLike(standin, '1002', {})]);
    await openList(page, standin, '1');
    await expect(card(page, 'Vihaan Rao')).toBeVisible();
    // Holds two replies, so neither block is answered before both have been sent.
    const blocks = standin.hold('/update_member.php', 2);
    for (const name of ['Vihaan Rao', 'Diya Patel']) {
      await tapAction(page, name, 'block');
      await page.getByTestId('confirm-yes').click();
    }
    // The first pair of each body names the action and the member. The order must be that of the
    // taps, which shows that the second block neither replaced the first nor waited for its
    // answer.
    await expect
      .poll(() => posts(standin, '/update_member.php').map((p) => p.pairs[0]))
      .toEqual([
        ['block', '1005'],
        ['block', '1002'],
      ]);
    await blocks.release();
    await expect(toast(page, { text: 'Member blocked successfully' })).toHaveCount(2);
  });

  test('no closes the question and posts nothing; a tap beside it does not close it', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1');
    await tapAction(page, 'Riya Chawla', 'delete');
    // Clicks near the corner of the barrier, because the click's usual place, the middle, is where
    // the dialog would be expected to lie.
    await page.getByTestId('confirm-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page, 'confirm-dialog')).toBeVisible();
    await page.getByTestId('confirm-no').click();
    await expect(dialog(page, 'confirm-dialog')).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, '/update_member.php')).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('rights and the screens the actions open', () => {
  test.describe.configure({ mode: 'parallel' });

  // The ID card and the activity log are not in this list, as they open without a right of their
  // own; tests further down use them with the same reduced rights.
  for (const action of [
    'profile',
    'edit',
    'addOn',
    'payments',
    'renew',
    'upgrade',
    'giftDays',
    'sms',
    'message',
    'print',
    'freeze',
    'delete',
    'block',
  ]) {
    test(`${action} without its right answers "Permission Required!"`, async ({ page }) => {
      const standin = await useStandin(page);
      onlyMembers(standin, [memberLike(standin, '1002', {})]);
      // The one right left is enough to open the list and see the buttons, but covers none of the
      // actions tried here. The buttons stay on the card and refuse when tapped.
      await openList(page, standin, '1', ',membership,');
      await tapAction(page, 'Diya Patel', action);
      await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
      await expect(page).toHaveURL(/\/manageMember$/);
      // For delete and block the refusal has to come before the question, not after its answer.
      await expect(dialog(page, 'confirm-dialog')).toHaveCount(0);
    });
  }

  for (const [action, arg, route, expected] of [
    ['edit', '1', '/addMember', { arg: 'edit', id: '1002' }],
    ['profile', '1', '/memProfile', { arg: 'admin', id: '1002' }],
    ['addOn', '1', '/addOnMember', { arg: 'add', id: '1002' }],
    ['renew', '1', '/renewMember', { arg: 'add', id: '1002' }],
    ['upgrade', '1', '/upgradeMember', { arg: 'add', id: '1002' }],
    ['payments', '8', '/addPayment', { arg: 'addon', id: '1002' }],
    ['print', '8', '/viewInvoice', { arg: 'INV2002', value2: '3' }],
  ] as const) {
    test(`${action} on list ${arg} opens ${route}`, async ({ page }) => {
      const standin = await useStandin(page);
      // Payments and print are tried on list 8, so their member needs a trainer to appear there,
      // an invoice number for print to pass on, and a due that is a number, without which payments
      // would be refused.
      onlyMembers(standin, [
        memberLike(standin, '1002', arg === '8' ? { trainer: '4', receipt_no: 'INV2002', due_amount: '250' } : {}),
      ]);
      await openList(page, standin, arg);
      await tapAction(page, 'Diya Patel', action);
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      const args = await routeArgs(page);
      expect(args?.arg).toBe(expected.arg);
      // The expected values differ by action: most routes receive the member's row, of which the
      // id is checked, while print receives the invoice number and a second value. `in` picks the
      // checks that apply.
      if ('id' in expected) expect(args?.data?.id).toBe(expected.id);
      if ('value2' in expected) expect(args?.value2).toBe(expected.value2);
    });
  }

  test('a PT payment with a due that is no number is refused', async ({ page }) => {
    const standin = await useStandin(page);
    // Differs from the PT member above in the due alone: "250" opens the payment screen, "abc"
    // must keep the user on the list.
    onlyMembers(standin, [memberLike(standin, '1002', { trainer: '4', due_amount: 'abc' })]);
    await openList(page, standin, '8');
    await tapAction(page, 'Diya Patel', 'payments');
    await expect(toast(page, { text: 'Due Amount is not valid' })).toHaveAttribute('data-color', 'warning');
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('the add button opens an empty member form for the chosen organisation', async ({ page }) => {
    const standin = await useStandin(page);
    // Calls the opener directly because `openList` has no way to choose an organisation, and the
    // form opens only when a single one is chosen.
    await openOverHome(page, standin, { route: '/manageMember', arg: '1', screen: 'ManageMemberView', prefs: { orgId: '3' } });
    await page.getByTestId('mm-add').click();
    await expect(page).toHaveURL(/\/addMember$/);
    // The null is part of the check: it is what tells the form to start empty, where edit hands
    // over a member's row.
    await expect.poll(() => routeArgs(page)).toEqual({ arg: 'add', data: null });
  });

  test('with every organisation in scope the add button refuses, as the dashboard does', async ({ page }) => {
    const standin = await useStandin(page);
    await openList(page, standin, '1', ',membership,');
    await page.getByTestId('mm-add').click();
    // Found by its colour and then compared by its whole text, so a warning about missing rights
    // in its place would fail.
    await expect(toast(page, { color: 'warning' })).toHaveText('Please select an organisation to add a member');
    await expect(page).toHaveURL(/\/manageMember$/);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('the ID card and the activity log', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the ID card shows the row without any right', async ({ page }) => {
    const standin = await useStandin(page);
    // The changed `mem_id` shows up in the heading as DFC-105, and the empty photo makes the sheet
    // fall back to the gender's placeholder just as the card does.
    onlyMembers(standin, [memberLike(standin, '1002', { mem_id: '105', image: '' })]);
    await openList(page, standin, '1', ',membership,');
    await tapAction(page, 'Diya Patel', 'idCard');
    const sheet = dialog(page, 'id-card-sheet');
    await expect(sheet.getByTestId('id-card-name')).toHaveText('Diya Patel(DFC-105)');
    for (const text of ['Demo Fitness Club', 'Central', '9876500002', 'Monthly']) await expect(sheet).toContainText(text);
    await expect(sheet.locator('img')).toHaveAttribute('src', '/images/female_member.png');
    await sheet.getByTestId('id-card-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the log sheet lists the reply of page 1 and leaves the paging alone', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script('/user_log.php', {
      body: [
        { id: '1', page_name: 'Member', action_type: 'Edit', details: 'Mobile changed', log_time: '2024-03-03 09:05:30' },
        { id: '2', page_name: 'Invoice', action_type: 'Add', details: 'INV2002', log_time: '2024-03-03 21:15:00' },
      ],
    });
    await openList(page, standin, '12', ',membership,');
    await expect(list(page)).toBeVisible();
    const first = cards(page).first();
    // Read from the card itself, so the test does not depend on which member the dues list puts
    // first.
    const memberId = await first.getAttribute('data-member-id');
    await first.locator('[data-action="logs"]').click();
    await expect(toast(page, { text: 'Loading Data please wait!!' })).toHaveAttribute('data-color', 'success');
    const sheet = dialog(page, 'logs-sheet');
    await expect(sheet.getByTestId('log-entry')).toHaveCount(2);
    await expect(sheet.getByTestId('log-entry').first()).toContainText('Task: Member (Edit)');
    await expect(sheet.getByTestId('log-entry').first()).toContainText('Details: Mobile changed');
    // The time is shown without its year and on a 24 hour clock: 2024-03-03 09:05:30 becomes "03
    // Mar 09:05:30", and the second entry keeps its 21 instead of turning into 9.
    await expect(sheet.getByTestId('log-entry').first()).toContainText('03 Mar 09:05:30');
    await expect(sheet.getByTestId('log-entry').nth(1)).toContainText('03 Mar 21:15:00');
    // The log request has a page number of its own. It belongs to the log and must not move the
    // paging of the member list, which the scroll at the end of this test checks.
    expect(standin.lastPost('/user_log.php')!.pairs).toEqual([
      ['user_id', ''],
      ['member_id', memberId],
      ['page', '1'],
      ['date', ''],
      ['date1', ''],
      ['date2', ''],
      ['org_id', SCOPE],
      ['gymid', '101'],
    ]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await scrollToEndAndSettle(page, standin);
    expect(posts(standin, '/due_amount_reminder.php')).toHaveLength(1);
  });

  for (const [name, reply, sheetShown] of [
    ['an empty log', { body: [] }, true],
    ['a failed log request', { status: 500 }, false],
  ] as const) {
    test(`${name} ${sheetShown ? 'opens an empty sheet' : 'shows its message'}`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/user_log.php', reply);
      await openList(page, standin, '1');
      await cards(page).first().locator('[data-action="logs"]').click();
      if (sheetShown) {
        await expect(dialog(page, 'logs-sheet')).toBeVisible();
        // Follows the check that the sheet is open, so it speaks of an empty sheet and not of one
        // that has yet to appear.
        await expect(page.getByTestId('log-entry')).toHaveCount(0);
      } else {
        await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
        await expect(dialog(page, 'logs-sheet')).toHaveCount(0);
      }
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('leaving the list', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const way of ['the back arrow', 'the back key'] as const) {
    test(`${way} leaves the list for the dashboard`, async ({ page }) => {
      const standin = await useStandin(page);
      await openList(page, standin, '1');
      await expect(cards(page).first()).toBeVisible();
      if (way === 'the back arrow') await page.getByTestId('mm-back').click();
      else {
        await pressBackKey(page);
      }
      await expect(page).toHaveURL(/\/home$/);
      // Both counts look at the screens present in the page: the list must be gone, not merely
      // covered, and going back must return to the dashboard that was there, not add a second one.
      await expect(screens(page, 'ManageMemberView')).toHaveCount(0);
      await expect(screens(page, 'HomeView')).toHaveCount(1);
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('a change made from a card reloads the counters and the list', () => {
  test.describe.configure({ mode: 'parallel' });

  interface Change {
    name: string;
    endpoint: string;
    member: string;
    /** Opens the action on the member's card and sends it. */
    act: (page: Page) => Promise<void>;
    success: string;
    /** What the card shows before the change, and what it shows once the list has loaded again. */
    shown: (page: Page, standin: Standin) => { value: Locator; before: string; after: () => string };
  }

  const changes: Change[] = [
    {
      name: 'a freeze',
      endpoint: '/freeze_member.php',
      member: 'Diya Patel',
      act: async (page) => {
        await tapAction(page, 'Diya Patel', 'freeze');
        await page.getByTestId('freeze-submit').click();
      },
      success: 'Membership frozen successfully',
      // The expiry date gives way to the word "Frozen" in the same place on the card, so one
      // locator serves for both moments.
      shown: (page, standin) => ({
        value: card(page, 'Diya Patel').getByTestId('membership'),
        before: shownDate(memberRow(standin, '1002').expiry_date),
        after: () => 'Frozen',
      }),
    },
    {
      name: 'gift days',
      endpoint: '/extra_days.php',
      member: 'Diya Patel',
      act: async (page) => {
        await tapAction(page, 'Diya Patel', 'giftDays');
        await page.getByTestId('gift-days').fill('10');
        await page.getByTestId('gift-submit').click();
      },
      success: '10 days added successfully',
      shown: (page, standin) => ({
        value: card(page, 'Diya Patel').getByTestId('membership'),
        before: shownDate(memberRow(standin, '1002').expiry_date),
        // The stand-in has moved the expiry on by then.
        after: () => shownDate(memberRow(standin, '1002').expiry_date),
      }),
    },
    {
      name: 'a payment delete',
      endpoint: '/delete_payment.php',
      member: 'Aarav Shah',
      act: async (page) => {
        await tapAction(page, 'Aarav Shah', 'payments');
        // The first invoice's only payment (3000 of 4000) goes: its due rises to the whole 4000.
        const invoice = dialog(page, 'invoices-sheet').locator('[data-testid=invoice-row][data-invoice="INV2001"]');
        await invoice.getByTestId('payment-delete-button').click();
        await page.getByTestId('payment-delete-yes').click();
      },
      success: 'Payment deleted successfully',
      // The due before is what is left of the invoice, 4000 less the 3000 paid. Once that payment
      // is deleted nothing has been paid, and the due is the full 4000.
      shown: (page) => ({ value: card(page, 'Aarav Shah').locator('.mm-due'), before: '1000', after: () => '4000' }),
    },
  ];

  for (const c of changes) {
    for (const outcome of ['success', 'refusal'] as const) {
      test(`${c.name}: ${outcome === 'success' ? 'a success reloads both and shows the changed row' : 'a refusal reloads nothing'}`, async ({
        page,
      }) => {
        const standin = await useStandin(page);
        // Both members are needed because the cases act on different ones. The other also shows
        // that a reload keeps the rest of the list.
        onlyMembers(standin, [memberLike(standin, '1002', {}), memberLike(standin, '1001', {})]);
        await openList(page, standin, '1');
        // Called before the change is sent, which fixes the old value; calling it later would read
        // the new one as `before`.
        const shown = c.shown(page, standin);
        await expect(shown.value).toContainText(shown.before);
        if (outcome === 'refusal') standin.script(c.endpoint, { body: { error: true, msg: 'Not allowed for this member' } }, 1);
        const counters = posts(standin, '/dashboard.php').length;
        // A short list may ask for its next page on its own; a reload asks for page 1.
        const reloads = () => posts(standin, '/view_member.php').filter((p) => pageOf(p.pairs) === '1');
        const lists = reloads().length;

        await c.act(page);
        if (outcome === 'refusal') {
          await expect(toast(page, { text: 'Not allowed for this member' })).toHaveAttribute('data-color', 'danger');
          await settled(page, standin);
          // The change did go out once, so the refusal came from the server and not from a check
          // in the page.
          expect(posts(standin, c.endpoint)).toHaveLength(1);
          expect(posts(standin, '/dashboard.php')).toHaveLength(counters);
          expect(reloads()).toHaveLength(lists);
          await expect(shown.value).toContainText(shown.before);
          // Ends the refusal case here. What follows expects a reload and would fail for it.
          return;
        }
        await expect(toast(page, { text: c.success })).toHaveAttribute('data-color', 'success');
        // Exactly one more than noted: a change that loaded the counters twice would not pass once
        // the second request had come in.
        await expect.poll(() => posts(standin, '/dashboard.php').length).toBe(counters + 1);
        await expect.poll(() => reloads().length).toBe(lists + 1);
        // The counters first, then page 1 of the same list.
        const reloaded = reloads().at(-1)!;
        // Compares places in the log of all posts. Both lookups go by object identity, so they
        // need the very entries of `posted`; equal copies would not be found.
        expect(standin.posted.lastIndexOf(posts(standin, '/dashboard.php').at(-1)!)).toBeLessThan(
          standin.posted.indexOf(reloaded),
        );
        expect(reloaded.pairs).toContainEqual(['type', 'live']);
        // Guards the next check. If the old and new texts were the same, the card would match
        // without having been loaded again.
        expect(shown.after()).not.toBe(shown.before);
        await expect(shown.value).toContainText(shown.after());
        await expect(cards(page)).toHaveCount(2);
        if (c.endpoint === '/delete_payment.php') {
          // The member's payments come back, as they now are.
          const invoice = dialog(page, 'invoices-sheet').locator('[data-testid=invoice-row][data-invoice="INV2001"]');
          await expect(invoice.getByTestId('invoice-due')).toHaveText('4000');
          await expect(invoice.getByTestId('payments-empty')).toBeVisible();
        }
      });
    }
  }

  test('after a payment delete the payments open again for that member, wherever the reload puts them', async ({ page }) => {
    const standin = await useStandin(page);
    onlyMembers(standin, [memberLike(standin, '1002', {}), memberLike(standin, '1001', {})]);
    await openList(page, standin, '1');
    await expect(cards(page)).toHaveCount(2);
    // Held so that the members can change places between the request and its reply.
    const deleted = standin.hold('/delete_payment.php');
    await tapAction(page, 'Aarav Shah', 'payments');
    // The same locator serves before and after the reload. It is looked up again on each use, so
    // at the end it finds the row in the reopened sheet.
    const invoice = dialog(page, 'invoices-sheet').locator('[data-testid=invoice-row][data-invoice="INV2001"]');
    await invoice.getByTestId('payment-delete-button').click();
    await page.getByTestId('payment-delete-yes').click();
    // The deletion must be under way before the order changes, so that the reload which follows
    // the reply meets the new order.
    await waitForPost(standin, '/delete_payment.php');
    // Meanwhile the member has moved to the first row.
    standin.data.members.reverse();
    await deleted.release();
    // The member is now on another row than the one tapped. Remembering the row's position would
    // open the other member's payments.
    await expect(dialog(page, 'invoices-sheet').getByTestId('invoices-title')).toContainText('Aarav Shah');
    await expect(invoice.getByTestId('invoice-due')).toHaveText('4000');
  });
});

// ---------------------------------------------------------------------------------------------

test('scrolled a step a frame, down and back up, every card in sight shows the member of its place', async ({ page }) => {
  const standin = await useStandin(page);
  // Every other member is a VIP, whose card is shorter: a card shown late would also change its row's height.
  onlyMembers(
    standin,
    copies(standin, '1002', 40).map((m, i) => (i % 2 ? { ...m, vip: '1' } : m)),
  );
  await openList(page, standin, '1');
  // Loads the remaining three pages one at a time, going from 10 rows to 20, 30 and 40, so that no
  // request for a page comes in between while the scrolling is measured.
  for (let n = 10; n < 40; n += 10) {
    await scrollToEndAndSettle(page, standin);
    await expect(list(page)).toHaveAttribute('data-count', String(n + 10));
  }
  // On a slow device a card drawn late would still be on its way as its row comes into sight.
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor six times slower, from here on so that loading the pages is not slowed as
  // well. The session speaks Chromium's own protocol, so this test needs that browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // The whole run happens inside the page, because a round trip to the test for each step would
  // give the list extra frames to catch up. Nothing from outside is visible in here, and what it
  // returns has to be plain data.
  const wrong = await list(page).evaluate(async (el) => {
    const found: string[] = [];
    const check = (step: number) => {
      const view = el.getBoundingClientRect();
      for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
        const r = row.getBoundingClientRect();
        // The list may keep rows ready beyond its edges. Those are skipped, and a row that shows
        // even a part of itself is checked.
        if (r.bottom <= view.top || r.top >= view.bottom) continue;
        // The computed value lists one width per column, so "300px 300px" splits into 2. Without a
        // grid it reads "none", which counts as one column.
        const grid = getComputedStyle(row).gridTemplateColumns;
        const columns = grid === 'none' ? 1 : grid.split(' ').length;
        // The place on the list follows from the row, the columns and the card's position in the
        // row. With 2 columns, the second card (k = 1) of row 3 should be 40 - 6 - 1, so "Copy
        // 33".
        row.querySelectorAll('[data-testid="member-card"]').forEach((c, k) => {
          // The newest member comes first.
          const want = `Copy ${40 - Number(row.dataset.index) * columns - k}`;
          // No digit may follow the number, or "Copy 4" would be found in a card that shows "Copy
          // 40". Mismatches are collected rather than thrown, so one run reports them all.
          if (!new RegExp(`${want}(?!\\d)`).test(c.textContent ?? '')) found.push(`step ${step}: ${want}`);
        });
      }
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    el.scrollTop = 0;
    await frame();
    let step = 0;
    // First down from the top, then up from the bottom, as cards that come in at the upper edge
    // can be late as well.
    for (const dir of [1, -1]) {
      for (;;) {
        // The browser stops the scroll position at either end. Once a step of 150 pixels no longer
        // changes it, the end is reached and this direction is done; the check has by then also
        // covered the resting position.
        const before = el.scrollTop;
        el.scrollTop += dir * 150;
        await frame();
        check(step++);
        if (el.scrollTop === before) break;
      }
    }
    return found;
  });
  // Compared with an empty list instead of counting, so that a failure names the step and the
  // member that was missing there.
  expect(wrong).toEqual([]);
});
