/*
 * Tests the yearly collection chart by reading the data attributes it exposes (year, total,
 * slices, loading state), so no pixels need comparing. Most tests script the server's reply for
 * the endpoint, open the chart through the open helper, and compare the drawn slices and the
 * recorded posts. A script must be in place before the request it is to answer, so it is set
 * before the page opens or before a year is picked. The member test seeds its own session, as open
 * signs in as staff.
 */
import { expect, test, type Page } from '@playwright/test';
import { posts, screen, toast, waitForPost } from './kit';
import { BASE_DATA, openAsStaff, seedSession } from './session';
import { useStandin, type PageStandin } from './standin';

const ENDPOINT = '/coll_all.php';
/**
 * Kept as text because it is compared with attributes, menu entries and posted values, which are
 * strings.
 */
const THIS_YEAR = String(new Date().getFullYear());
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A reply of the server: every month "0" but the ones given. */
function yearReply(months: Record<string, string>, total: string) {
  const out: Record<string, unknown> = { error: false };
  for (const m of MONTHS) out[m] = months[m] ?? '0';
  out.total_col = total;
  return out;
}

const chart = (page: Page) => page.getByTestId('chart');

/** The slices the chart instance draws. */
async function drawn(page: Page): Promise<{ label: string; value: number; color: string }[]> {
  // Before anything is drawn the attribute may be missing; it then reads as an empty list, so a
  // polling test keeps waiting where parsing null would break it.
  return JSON.parse((await chart(page).getAttribute('data-drawn')) ?? '[]');
}

async function open(page: Page, standin: PageStandin, orgId = '3') {
  // An empty id leaves the orgId key out of the preferences altogether instead of storing an empty
  // value.
  await openAsStaff(page, standin, 'owner', '/collectionGraph', orgId === '' ? {} : { orgId });
  await expect(screen(page, 'CollectionGraphView')).toBeVisible();
}

test.describe('collection chart', () => {
  test.describe.configure({ mode: 'parallel' });

  test("draws the current year's months by name, rounded, without the empty ones", async ({ page }) => {
    const standin = await useStandin(page);
    // Each month tests one rule. 1500.4 rounds down to 1500 and 99.5 up to 100; 'abc', -3 and the
    // zeros are dropped. July's 0.4 is above zero, so it keeps its slice although it rounds to 0.
    standin.script(ENDPOINT, {
      body: yearReply({ March: '1500.4', April: '99.5', May: 'abc', July: '0.4', August: '-3' }, '1599.9'),
    });
    await open(page, standin);
    // The months with readable positive values add up to 1600.3, so 1599.9 can only be the
    // server's own total, shown unrounded.
    await expect(chart(page)).toHaveAttribute('data-total', '1599.9');
    await expect
      .poll(() => drawn(page))
      .toEqual([
        { label: 'Mar', value: 1500, color: '#4caf50' },
        { label: 'Apr', value: 100, color: '#ff5252' },
        { label: 'Jul', value: 0, color: '#9e9e9e' },
      ]);
    await expect(chart(page)).toHaveAttribute('data-title', `Collection Analysis ${THIS_YEAR}\nTotal 1599.9`);
    const p = await waitForPost(standin, ENDPOINT);
    expect(p.pairs).toEqual([
      ['year', THIS_YEAR],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(chart(page)).toHaveAttribute('data-loading', '0');
  });

  test('the year menu runs from 2019 to the current year and loads the year chosen', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script(ENDPOINT, (p) => {
      // The reply depends on the year asked for, so a total of 21 proves that 2021 was really
      // requested and not just marked in the menu.
      const year = p.pairs.find(([k]) => k === 'year')?.[1] ?? '';
      return { body: yearReply({ January: year === '2021' ? '21' : '5' }, year === '2021' ? '21' : '5') };
    });
    await open(page, standin, 'all&org_ids=,3,7,');
    await expect(chart(page)).toHaveAttribute('data-total', '5');
    await page.getByTestId('chart-years').click();
    const items = page.getByTestId('chart-menu').getByRole('menuitemradio');
    const want: string[] = [];
    // The expected list is built up to the present year, so the test keeps working as years are
    // added.
    for (let y = 2019; y <= Number(THIS_YEAR); y++) want.push(String(y));
    await expect(items).toHaveText(want);
    await expect(page.getByTestId(`chart-year-${THIS_YEAR}`)).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('chart-year-2021').click();
    await expect(page.getByTestId('chart-menu')).toHaveCount(0);
    await expect(chart(page)).toHaveAttribute('data-year', '2021');
    await expect(chart(page)).toHaveAttribute('data-total', '21');
    // January has its own colour even as the only slice, as February and October do in the tests
    // below, so the colour follows the month and not the position in the chart.
    await expect.poll(() => drawn(page)).toEqual([{ label: 'Jan', value: 21, color: '#ffc107' }]);
    // Exactly two posts are expected, one on opening and one for the choice; opening the menu
    // sends nothing. The scope of several organisations travels as one org_id value, its &
    // included.
    const sent = posts(standin, ENDPOINT).map((p) => p.pairs);
    expect(sent).toEqual([
      [
        ['year', THIS_YEAR],
        ['org_id', 'all&org_ids=,3,7,'],
        ['gymid', '101'],
      ],
      [
        ['year', '2021'],
        ['org_id', 'all&org_ids=,3,7,'],
        ['gymid', '101'],
      ],
    ]);
  });

  test('a late reply for an earlier choice does not overwrite the newer year', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script(ENDPOINT, (p) => {
      const year = p.pairs.find(([k]) => k === 'year')?.[1] ?? '';
      // The year is written into the month's value and the total, and 2020 fills June where other
      // years fill October, so it is plain which reply was drawn.
      return { body: yearReply({ [year === '2020' ? 'June' : 'October']: year }, year) };
    });
    await open(page, standin);
    // The first load has to finish before the hold is placed, so that the hold catches the request
    // for 2020 and not this one.
    await expect(chart(page)).toHaveAttribute('data-total', THIS_YEAR);
    const held = standin.hold(ENDPOINT);
    await page.getByTestId('chart-years').click();
    await page.getByTestId('chart-year-2020').click();
    // Waiting for the second post makes sure the 2020 request is on its way before 2021 is chosen;
    // otherwise the two would not overlap.
    await waitForPost(standin, ENDPOINT, 2);
    await page.getByTestId('chart-years').click();
    await page.getByTestId('chart-year-2021').click();
    await expect(chart(page)).toHaveAttribute('data-total', '2021');
    // The older reply is let go only after 2021 has been drawn. If it were accepted, the chart
    // would show June with 2020.
    await held.release();
    await expect(chart(page)).toHaveAttribute('data-year', '2021');
    await expect(chart(page)).toHaveAttribute('data-total', '2021');
    await expect.poll(() => drawn(page)).toEqual([{ label: 'Oct', value: 2021, color: '#e040fb' }]);
    await expect(chart(page)).toHaveAttribute('data-loading', '0');
  });

  // Three ways to fail: a bad status, a body that cannot be parsed, and a well-formed reply with
  // its error flag set. In the last case the toast carries the app's own wording, not the server's
  // msg.
  for (const [name, reply, text] of [
    ['a status the server fails with', { status: 500, body: '' }, 'Failed to load data!'],
    ['a body that is not JSON', { body: 'oops' }, /cannot read/],
    ['a refusal', { body: { error: true, msg: 'Please provide the year' } }, 'The server did not accept the request.'],
  ] as const) {
    test(`${name} is a red toast, clears the spinner and keeps the year drawn`, async ({ page }) => {
      const standin = await useStandin(page);
      // A good first load gives the chart something to keep; the failing reply is scripted only
      // once the total of 40 is showing.
      standin.script(ENDPOINT, { body: yearReply({ February: '40' }, '40') });
      await open(page, standin);
      await expect(chart(page)).toHaveAttribute('data-total', '40');
      standin.script(ENDPOINT, reply, 1);
      await page.getByTestId('chart-years').click();
      await page.getByTestId('chart-year-2022').click();
      await expect(toast(page, { text })).toHaveAttribute('data-color', 'danger');
      await expect(chart(page)).toHaveAttribute('data-loading', '0');
      await expect(page.getByTestId('chart-loading')).toHaveCount(0);
      // The year moves on to the one chosen while the total and slices stay those of the last good
      // load, so the two differ on purpose after a failure.
      await expect(chart(page)).toHaveAttribute('data-year', '2022');
      await expect(chart(page)).toHaveAttribute('data-total', '40');
      await expect.poll(() => drawn(page)).toEqual([{ label: 'Feb', value: 40, color: '#795548' }]);
    });
  }

  test('with no organisation chosen nothing is sent and a red toast says why', async ({ page }) => {
    const standin = await useStandin(page);
    await open(page, standin, '');
    await expect(toast(page, { text: /No organisation is chosen/ })).toHaveAttribute('data-color', 'danger');
    await expect(chart(page)).toHaveAttribute('data-loading', '0');
    // The post list is still empty after the toast and the cleared spinner, so the missing
    // organisation is caught before any request goes out.
    expect(posts(standin, ENDPOINT)).toEqual([]);
  });

  test('a member cannot open the chart, and nothing is asked for', async ({ page }) => {
    const standin = await useStandin(page);
    // The session is marked as a member's login, which open cannot do. The member must land on the
    // member home without a single request for the chart's data.
    await seedSession(page, {
      prefs: { ...BASE_DATA, is_login: true, is_member_login: true, userId: '1', orgId: '3' },
      userKey: 'k-1',
    });
    await page.goto('/collectionGraph');
    await expect(page).toHaveURL(/\/memHome$/);
    expect(posts(standin, ENDPOINT)).toEqual([]);
  });

  test("the stand-in's own reply is drawn and survives a reload", async ({ page }) => {
    const standin = await useStandin(page);
    await open(page, standin, 'all&org_ids=,' + (standin.data.staff[0]?.user.gym_id ?? '') + ',');
    await expect(chart(page)).not.toHaveAttribute('data-total', '');
    await page.reload();
    await expect(screen(page, 'CollectionGraphView')).toBeVisible();
    await expect(chart(page)).toHaveAttribute('data-year', THIS_YEAR);
    await expect(chart(page)).not.toHaveAttribute('data-total', '');
    await expect(chart(page)).toHaveAttribute('data-ready', '1');
  });
});
