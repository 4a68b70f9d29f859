/*
 * Drives a page with mouse, wheel and touch input and compares a list's scroll offset before and
 * after. The entries of `LISTS` give two screens one shape, so a single test body runs on a list
 * in its own box and on one in an `ion-content`. `drag` asks `pressPoint` for coordinates, then
 * presses, moves and releases; `countClicks` and `selectedText` show whether the gesture leaked
 * out as a click or a text selection. The click counter has to be in place before the drag. The
 * mouse tests are skipped on mobile, and the touch test runs only where `isPhone` holds.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row, Standin } from '../standin/index';
import { isPhone, memberRow, openOverHome, rendered, screen } from './kit';
import { useStandin } from './standin';

// A list follows the mouse as it follows a finger: pressed and dragged, it scrolls, and the
// release is no tap on what lay under the pointer.

const DRAG_PX = 300;

/**
 * Clones one member row under distinct ids: with n = 10 the ids run 5001 to 5010, `mem_id` 501 to
 * 510, and the names "Copy 1" to "Copy 10". The other fields are the same in each copy.
 */
function copies(standin: Standin, n: number): Row[] {
  const base = memberRow(standin, '1002');
  return Array.from({ length: n }, (_, i) => ({
    ...base,
    id: String(5001 + i),
    mem_id: String(501 + i),
    member_name: `Copy ${i + 1}`,
  }));
}

interface ListUnderTest {
  name: string;
  open: (page: Page, standin: Standin) => Promise<void>;
  /** The list's cards. */
  cards: (page: Page) => Locator;
  /** The element that scrolls the list. */
  scrollTop: (page: Page) => Promise<number>;
}

const memberList = (page: Page) => screen(page, 'ManageMemberView');

const LISTS: ListUnderTest[] = [
  {
    name: 'the member list, in a box of its own',
    open: async (page, standin) => {
      // Swaps the rows inside the existing array, so whatever already holds that array sees the
      // new ones. It must happen before the screen opens. The list has to overflow by at least
      // `DRAG_PX`, or the pixel check below cannot hold.
      standin.data.members.splice(0, standin.data.members.length, ...copies(standin, 10));
      await openOverHome(page, standin, { route: '/manageMember', arg: '1', screen: 'ManageMemberView' });
    },
    cards: (page) => memberList(page).getByTestId('member-card'),
    scrollTop: (page) =>
      memberList(page)
        .getByTestId('member-list')
        .evaluate((el) => el.scrollTop),
  },
  {
    name: "the due list, in the page's own scroller",
    open: async (page, standin) => {
      const base = memberRow(standin, '1001');
      standin.script('/due_rpt.php', {
        body: Array.from({ length: 40 }, (_, i) => ({
          ...base,
          id: String(7000 + i),
          member_name: `Due ${i}`,
          due_amount: '100',
        })),
      });
      await openOverHome(page, standin, { route: '/dueMember', arg: '4000', screen: 'DueMemberView' });
    },
    cards: (page) => screen(page, 'DueMemberView').getByTestId('due-card'),
    // `ion-content` does not scroll itself: an inner element does, and `getScrollElement` hands it
    // out through a promise. Hence the async callback, whose result `evaluate` awaits.
    scrollTop: (page) =>
      screen(page, 'DueMemberView')
        .locator('ion-content')
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
  },
];

/** Counts the clicks that reach the document from now on; read the count with the function given back. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    // Listening in the capture phase counts a click even when a handler on a deeper element stops
    // it from bubbling. The count lives on `window`, so a full page load would lose it.
    document.addEventListener('click', () => w.__clicks++, true);
  });
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
}

/**
 * The middle of the first of `candidates` that is on view there (nothing lies over it) and from
 * which a drag by `dy` stays inside the window.
 */
async function pressPoint(candidates: Locator, dy: number): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see `dy`, so it is passed in as `by`.
  // `evaluateAll` does not wait for elements; callers first make sure that a card is visible.
  const point = await candidates.evaluateAll((els, by) => {
    for (const el of els) {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // With a drag of -300, a middle at y = 250 would end at -50 and is passed over, while one at
      // y = 400 ends at 100 and qualifies.
      if (y + by < 0 || y + by > innerHeight) continue;
      // Gives null for a point outside the window, which rules out candidates scrolled out of
      // view. A hit on a descendant of the candidate counts as well.
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return { x, y };
    }
    return null;
  }, dy);
  expect(point, 'a place to press').not.toBeNull();
  return point!;
}

/** Presses the mouse on the first of `candidates` on view, moves it by `dy` in steps and releases it. */
async function drag(page: Page, candidates: Locator, dy: number) {
  const { x, y } = await pressPoint(candidates, dy);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps turn a drag of -300 into moves of 25 px each, so the page sees a moving pointer
  // and not one jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
  await rendered(page);
}

const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test.describe('a mouse drag scrolls a list', () => {
  test.describe.configure({ mode: 'parallel' });
  test.skip(({ isMobile }) => isMobile, 'a mouse is a desktop pointer');

  for (const list of LISTS) {
    // One selector covers both lists, since each class is looked up within the cards of the list
    // at hand. Text and images are pressed separately because browsers answer a drag on them
    // differently: by selecting the text, or by dragging the image itself.
    for (const [start, selector] of [
      ['a text', '.mm-value, .due-pair-value'],
      ['a photo', 'img'],
    ] as const) {
      test(`${list.name}, pressed on ${start}`, async ({ page }) => {
        const standin = await useStandin(page);
        await list.open(page, standin);
        await expect(list.cards(page).first()).toBeVisible();
        const clicks = await countClicks(page);
        expect(await list.scrollTop(page)).toBe(0);
        // The pointer goes up, so the content follows it and the offset grows from 0 to about 300.
        await drag(page, list.cards(page).locator(selector), -DRAG_PX);
        // It followed the mouse, pixel for pixel.
        expect(Math.abs((await list.scrollTop(page)) - DRAG_PX)).toBeLessThanOrEqual(1);
        expect(await selectedText(page)).toBe('');
        // The same content stays under the pointer while the list follows it, so a browser would
        // by itself fire a click on release.
        expect(await clicks()).toBe(0);
        // And back down again.
        await drag(page, list.cards(page), DRAG_PX / 2);
        // 300 less the 150 dragged back leaves 150. The press point was looked up anew, because
        // the cards had moved.
        expect(Math.abs((await list.scrollTop(page)) - DRAG_PX / 2)).toBeLessThanOrEqual(1);
      });
    }
  }

  test('a drag that starts on an action scrolls and does not act', async ({ page }) => {
    const standin = await useStandin(page);
    await LISTS[0].open(page, standin);
    const cards = LISTS[0].cards(page);
    await expect(cards.first()).toBeVisible();
    await drag(page, cards.locator('[data-action="idCard"]'), -DRAG_PX);
    expect(await LISTS[0].scrollTop(page)).toBeGreaterThan(DRAG_PX - 2);
    await expect(page.getByTestId('id-card-sheet')).toHaveCount(0);
    // The next tap acts: the drag's guard against its click has gone with it.
    await cards.last().locator('[data-action="idCard"]').click();
    await expect(page.getByTestId('id-card-sheet')).toBeVisible();
  });

  test('a press that shakes by a few pixels is still a tap', async ({ page }) => {
    const standin = await useStandin(page);
    await LISTS[0].open(page, standin);
    const cards = LISTS[0].cards(page);
    await expect(cards.first()).toBeVisible();
    // Three pixels must leave the offset at 0 and still open the sheet, so the distance that turns
    // a press into a drag has to be larger than that.
    await drag(page, cards.locator('[data-action="idCard"]'), -3);
    await expect(page.getByTestId('id-card-sheet')).toBeVisible();
    expect(await LISTS[0].scrollTop(page)).toBe(0);
  });

  test('the wheel scrolls as before', async ({ page }) => {
    const standin = await useStandin(page);
    await LISTS[0].open(page, standin);
    const box = (await LISTS[0].cards(page).first().boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed on a card.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    // `mouse.wheel` returns without waiting for the scrolling to finish, hence the poll.
    await expect.poll(() => LISTS[0].scrollTop(page)).toBeGreaterThan(0);
  });
});

test('a finger still scrolls a list natively, and its tap still acts', async ({ page }, testInfo) => {
  test.skip(!isPhone(testInfo), 'a touch screen');
  const standin = await useStandin(page);
  await LISTS[0].open(page, standin);
  const card = LISTS[0].cards(page).first();
  await expect(card).toBeVisible();
  // The page may still be sliding in: a finger put down where the card was meets something else.
  let box = await card.boundingBox();
  // Ends once two readings in a row agree. They are compared as JSON because `boundingBox` returns
  // a new object each time.
  await expect
    .poll(async () => {
      const was = JSON.stringify(box);
      box = await card.boundingBox();
      return JSON.stringify(box) === was;
    })
    .toBe(true);
  // Raw touch events go in through the DevTools protocol, which only Chromium offers, so the
  // browser's own touch scrolling does the work.
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [Math.round(box!.x + box!.width / 2), Math.round(box!.y + box!.height / 2)];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 12; step++) await touch('touchMove', (-DRAG_PX * step) / 12);
  await touch('touchEnd', -DRAG_PX);
  // Half the distance is enough here: native scrolling may hold back the first pixels or run on
  // after the release, so no exact offset is expected.
  await expect.poll(() => LISTS[0].scrollTop(page)).toBeGreaterThan(DRAG_PX / 2);
  await LISTS[0].cards(page).nth(1).locator('[data-action="idCard"]').tap();
  await expect(page.getByTestId('id-card-sheet')).toBeVisible();
});
