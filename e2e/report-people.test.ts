import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  countToasts,
  en,
  isPhone,
  memberRow,
  openAs,
  openMenu,
  type OpenOptions,
  PERMISSION_REQUIRED,
  posts,
  screen,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { cellTexts, headTexts, headWidths, reportRows } from './reportKit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const REPORTS = '/reports.php';
const USERS = '/view_user.php';
const BATCHES = '/batch_list.php';
const FAILED = 'Failed to load data!';
const NO_RESULT = en.lang_noresultfound;

/**
 * Derives the branch name from the id: '7' gives North, anything else or no id gives Central. The
 * caller's options are spread last, so a name passed in wins.
 */
const open = (page: Page, path: string, o: OpenOptions = {}) =>
  openAs(page, path, { orgName: o.orgId === '7' ? 'North' : 'Central', ...o });

const trainerScreen = (page: Page) => screen(page, 'TrainerReport');
const batchScreen = (page: Page) => screen(page, 'BatchReport');
const eventScreen = (page: Page) => screen(page, 'TodayEvent');
/**
 * Takes a scope because the three screens use the same test ids for loader and retry.
 */
const loader = (scope: Locator) => scope.getByTestId('report-loading');
const retry = (scope: Locator) => scope.getByTestId('report-retry');
const trainerMenu = (page: Page) => trainerScreen(page).getByTestId('trpt-trainer').locator('select');
const batchMenu = (page: Page) => batchScreen(page).getByTestId('brpt-batch').locator('select');

/** The names a drop-down offers, the hint left out. */
const offered = (select: Locator) =>
  select.locator('option:not([disabled])').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).text));

/** Picks the `nth` (from 0) of the choices shown as `label`, as a user does when two look alike. */
async function pick(select: Locator, label: string, nth = 0) {
  // Two choices may show the same text, so the choice is turned into an index. The filter counts
  // enabled options of that text, while the index counts the disabled hint too. With hint, Olivia,
  // Manish, Tarun, Tarun, the choice 'Tarun Trainer' with `nth` 1 gives index 4.
  const index = await select.evaluate(
    (el, [text, n]) => {
      const all = [...(el as HTMLSelectElement).options];
      // When there are fewer matches than `nth` asks for, the lookup yields undefined and
      // `indexOf` gives -1.
      return all.indexOf(all.filter((o) => !o.disabled && o.text === text)[n as number]);
    },
    [label, nth] as const,
  );
  // Turns that -1 into a failure that names the missing choice.
  expect(index, `choice ${nth} of "${label}"`).toBeGreaterThanOrEqual(0);
  await select.selectOption({ index });
}

/** The label of every column, as the app shows them. */
const labels = (...keys: string[]) => keys.map((k) => en[k]);

/** The labels have the phone widths, or on a desktop the window's share each (to layout rounding). */
async function expectWidths(page: Page, info: TestInfo, scope: Locator, phone: number[]) {
  // On a desktop the phone widths count just by their number: seven columns in a window 1280 wide
  // are expected at about 182.86 each, the number column included.
  const width = await page.evaluate(() => window.innerWidth);
  const expected = isPhone(info) ? phone : phone.map(() => width / phone.length);
  const actual = await headWidths(scope);
  // Checked first, because the loop below runs over the measured columns and would pass over a
  // missing one.
  expect(actual).toHaveLength(expected.length);
  // Precision 0 lets a column differ by less than half a pixel.
  actual.forEach((w, i) => expect(w, `column ${i + 1}`).toBeCloseTo(expected[i], 0));
}

/** Keeps, in the page, the colour and text of every toast that shows, in order. */
function logToasts() {
  // This function runs inside the page, where nothing from this module can be reached, so the log
  // is kept on `window`.
  const w = window as unknown as { __peopleToasts: [string, string][] };
  w.__peopleToasts = [];
  // Observes `document` itself, because as an init script this can run before the page has a body.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        // Added nodes include plain text, which has no `matches`.
        if (!(n instanceof HTMLElement)) continue;
        // The toast may be the added node itself or sit inside an added wrapper.
        const t = n.matches('[role=status][data-color]') ? n : n.querySelector<HTMLElement>('[role=status][data-color]');
        // Texts are trimmed, so the trailing blank of "Not Found Data " does not appear in the
        // log.
        if (t) w.__peopleToasts.push([t.dataset.color ?? '', (t.textContent ?? '').trim()]);
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The toasts from now on (or, with `fromLoad`, from the next page load), in the order they
 * showed; read them with the function given back.
 */
async function recordToasts(page: Page, fromLoad = false): Promise<() => Promise<[string, string][]>> {
  // An init script takes effect at the next page load, ahead of the page's own scripts; `evaluate`
  // starts the log at once in the page already open.
  if (fromLoad) await page.addInitScript(logToasts);
  else await page.evaluate(logToasts);
  // Reads the log of the document open at that moment. A later page load discards a log started
  // with `evaluate`.
  return () => page.evaluate(() => (window as unknown as { __peopleToasts: [string, string][] }).__peopleToasts);
}

/** A second staff user of the North branch with Tarun's name, after him in the user list. */
function secondTarun(s: PageStandin) {
  const tarun = staffUser(s, 'trainer');
  // Name and rights are copied, and just the id and username differ. No member belongs to trainer
  // '9', so a pick of this one brings an empty report.
  s.data.staff.push({ password: 'x', user: { ...tarun, id: '9', username: 'tarun2' } });
}

test.describe('trainer report', () => {
  test('opening asks for the trainers once and no report; the loader shows until they come; a pick sends its id', async ({
    page,
  }, info) => {
    const standin = await useStandin(page);
    // Held before signing in, so the loader is still there to be seen when the screen opens.
    const held = standin.hold(USERS);
    await openAsStaff(page, standin, 'owner', '/TrainerReport', { orgId: '7', orgName: 'North' });
    const s = trainerScreen(page);
    await expect(loader(s)).toBeVisible();
    await held.release();
    await expect(loader(s)).toHaveCount(0);
    await expect(s.getByTestId('report-head')).toBeVisible();
    await expect(reportRows(s)).toHaveCount(0);
    await expect(trainerMenu(page).locator('option:checked')).toHaveText(en.lang_selecttraners);
    expect(await offered(trainerMenu(page))).toEqual(['Olivia Owner', 'Manish Manager', 'Tarun Trainer']);
    await settled(page, standin);
    // The whole list of posts is compared, which proves one request and its exact pairs at once.
    expect(posts(standin, USERS).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '7'],
        ['gymid', '101'],
      ],
    ]);
    // Opening the screen must not ask for a report while the hint is still selected.
    expect(posts(standin, REPORTS)).toHaveLength(0);

    await pick(trainerMenu(page), 'Tarun Trainer');
    // The id is the third pair, which is why later tests look at `pairs[2]`.
    expect((await waitForPost(standin, REPORTS)).pairs).toEqual([
      ['type', 'pt_report'],
      ['org_id', '7'],
      ['trainer_id', '4'],
      ['gymid', '101'],
    ]);
    await expect(reportRows(s)).toHaveCount(1);
    expect(await headTexts(s)).toEqual(
      labels('lang_rprtemename', 'lang_member_id', 'lang_member_plan', 'lang_start_date', 'lang_member_expiry_date'),
    );
    const nikhil = memberRow(standin, '1011');
    expect(await cellTexts(reportRows(s).first())).toEqual([
      'Nikhil Joshi',
      nikhil.mem_id,
      'Gym and PT Combo',
      nikhil.start_date,
      nikhil.expiry_date,
    ]);
    // Five equal columns on a phone, or a fifth of the window each on a desktop.
    await expectWidths(page, info, s, [100, 100, 100, 100, 100]);
    await settled(page, standin);
    // The pick must not have loaded the list of trainers again.
    expect(posts(standin, USERS)).toHaveLength(1);
  });

  test('a second opening keeps nothing of the first: no names until its own list comes', async ({ page }, info) => {
    const standin = await open(page, '/home', { orgId: '7' });
    await (await openMenu(page, info, 'report')).locator('[data-menu="trainerReport"]').click();
    await expect(trainerMenu(page).locator('option:not([disabled])')).toHaveCount(3);
    await pick(trainerMenu(page), 'Tarun Trainer');
    await expect(reportRows(trainerScreen(page))).toHaveCount(1);
    await trainerScreen(page).getByTestId('trpt-back').click();
    await expect(screen(page, 'HomeView')).toBeVisible();

    // Renamed between the two visits, so that a name kept from the first can be told from a
    // freshly loaded one.
    staffUser(standin, 'trainer').name = 'Tarun Renamed';
    const held = standin.hold(USERS);
    await (await openMenu(page, info, 'report')).locator('[data-menu="trainerReport"]').click();
    // Waits until the second list request is out. Its reply is held, so the checks that follow see
    // the screen before its names arrive.
    await waitForPost(standin, USERS, 2);
    await expect(loader(trainerScreen(page))).toBeVisible();
    await expect(trainerMenu(page).locator('option:not([disabled])')).toHaveCount(0);
    await expect(trainerMenu(page).locator('option:checked')).toHaveText(en.lang_selecttraners);
    await held.release();
    expect(await offered(trainerMenu(page))).toEqual(['Olivia Owner', 'Manish Manager', 'Tarun Renamed']);
    await settled(page, standin);
    // The one report is that of the first visit; the earlier pick is not repeated on the second
    // opening.
    expect(posts(standin, REPORTS)).toHaveLength(1);
  });

  test('two trainers of one name stay apart: each pick sends its own id', async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7', prepare: secondTarun });
    await expect(trainerMenu(page).locator('option:not([disabled])')).toHaveCount(4);
    expect(await offered(trainerMenu(page))).toEqual(['Olivia Owner', 'Manish Manager', 'Tarun Trainer', 'Tarun Trainer']);

    await pick(trainerMenu(page), 'Tarun Trainer', 0);
    expect((await waitForPost(standin, REPORTS)).pairs[2]).toEqual(['trainer_id', '4']);
    await expect(reportRows(trainerScreen(page))).toHaveCount(1);

    await pick(trainerMenu(page), 'Tarun Trainer', 1);
    expect((await waitForPost(standin, REPORTS, 2)).pairs[2]).toEqual(['trainer_id', '9']);
    // The second Tarun has no members, so rows still on view at this point would be the first
    // one's.
    await expect(toast(page, { color: 'warning', text: NO_RESULT })).toBeVisible();
    await expect(reportRows(trainerScreen(page))).toHaveCount(0);

    // And back: the first one's members again, not the later one's.
    await pick(trainerMenu(page), 'Tarun Trainer', 0);
    // Going back to the first trainer sends a third request instead of showing rows kept from the
    // first pick.
    expect((await waitForPost(standin, REPORTS, 3)).pairs[2]).toEqual(['trainer_id', '4']);
    await expect(reportRows(trainerScreen(page))).toHaveCount(1);
  });

  test('a trainer without members: the header alone and the orange "no result"', async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7' });
    await pick(trainerMenu(page), 'Olivia Owner');
    expect((await waitForPost(standin, REPORTS)).pairs[2]).toEqual(['trainer_id', '1']);
    await expect(toast(page, { color: 'warning' })).toHaveText(NO_RESULT);
    await expect(trainerScreen(page).getByTestId('report-head')).toBeVisible();
    await expect(reportRows(trainerScreen(page))).toHaveCount(0);
  });

  test('a failed trainer list: red, no loader left, and a retry that lists them', async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7', prepare: (s) => s.script(USERS, { status: 500 }, 1) });
    const s = trainerScreen(page);
    await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
    await expect(loader(s)).toHaveCount(0);
    await expect(trainerMenu(page).locator('option:not([disabled])')).toHaveCount(0);
    await retry(s).click();
    await expect(trainerMenu(page).locator('option:not([disabled])')).toHaveCount(3);
    await expect(retry(s)).toHaveCount(0);
    // The retry repeats the list request and does not go on to ask for a report.
    expect(posts(standin, USERS)).toHaveLength(2);
    expect(posts(standin, REPORTS)).toHaveLength(0);
  });

  test('a failed report: red, the pick kept, and a retry that asks for the same trainer', async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7', prepare: (s) => s.script(REPORTS, { status: 500 }, 1) });
    const s = trainerScreen(page);
    await pick(trainerMenu(page), 'Tarun Trainer');
    await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
    await expect(loader(s)).toHaveCount(0);
    await expect(trainerMenu(page).locator('option:checked')).toHaveText('Tarun Trainer');
    await retry(s).click();
    await expect(reportRows(s)).toHaveCount(1);
    // One pick but two requests with the same id: the retry uses the trainer still selected.
    expect(posts(standin, REPORTS).map((p) => p.pairs[2])).toEqual([
      ['trainer_id', '4'],
      ['trainer_id', '4'],
    ]);
  });

  test('a failed report leaves no rows of the trainer picked before', async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7' });
    const s = trainerScreen(page);
    await pick(trainerMenu(page), 'Tarun Trainer');
    await expect(reportRows(s)).toHaveCount(1);
    // Scripted once Tarun's rows are shown, so the failure hits the request for the next trainer.
    standin.script(REPORTS, { status: 500 }, 1);
    await pick(trainerMenu(page), 'Manish Manager');
    await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
    // The old row has to go, or Tarun's member would stand under Manish's name.
    await expect(reportRows(s)).toHaveCount(0);
    await expect(retry(s)).toBeVisible();
  });

  test("a late reply of the trainer picked before is dropped after a newer pick's", async ({ page }) => {
    const standin = await open(page, '/TrainerReport', { orgId: '7' });
    const s = trainerScreen(page);
    // Holds Olivia's reply, while the one for Tarun comes through.
    const held = standin.hold(REPORTS);
    await pick(trainerMenu(page), 'Olivia Owner');
    // Waits until Olivia's request has left before the second pick, so that hers is the one held.
    await waitForPost(standin, REPORTS);
    await pick(trainerMenu(page), 'Tarun Trainer');
    await expect(reportRows(s)).toHaveCount(1);
    // Olivia has no members. If her late reply were used, it would raise the orange toast and take
    // Tarun's row away, so a count of 0 and one remaining row show that it was dropped.
    const warnings = await countToasts(page, 'warning');
    await held.release();
    await expect(reportRows(s)).toHaveCount(1);
    expect(await cellTexts(reportRows(s).first())).toContain('Nikhil Joshi');
    expect(await warnings()).toBe(0);
  });
});

test.describe('batch report', () => {
  test('opening asks for the batches once and no report; a pick sends its id; the columns and numbered rows', async ({
    page,
  }, info) => {
    const standin = await open(page, '/BatchReport', {
      prepare: (s) => {
        for (const id of ['1002', '1003']) memberRow(s, id).batch = '31';
      },
    });
    const s = batchScreen(page);
    await expect(batchMenu(page).locator('option:not([disabled])')).toHaveCount(2);
    expect(await offered(batchMenu(page))).toEqual(['Morning', 'Evening']);
    await expect(batchMenu(page).locator('option:checked')).toHaveText(en.lang_select_batch);
    await expect(s.getByTestId('report-head')).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, BATCHES).map((p) => p.pairs)).toEqual([
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    expect(posts(standin, REPORTS)).toHaveLength(0);

    await pick(batchMenu(page), 'Morning');
    expect((await waitForPost(standin, REPORTS)).pairs).toEqual([
      ['type', 'batch_report'],
      ['org_id', '3'],
      ['batch', '31'],
      ['gymid', '101'],
    ]);
    await expect(reportRows(s)).toHaveCount(3);
    expect(await headTexts(s)).toEqual(
      labels(
        'lang_sno',
        'lang_rprtemename',
        'lang_member_id',
        'lang_mobile_no',
        'lang_member_plan',
        'lang_start_date',
        'lang_expiry_date',
      ),
    );
    // The reply's order: the newest members first.
    const rows = await reportRows(s).evaluateAll((els) =>
      els.map((e) => [...e.querySelectorAll('[role=cell]')].map((c) => (c as HTMLElement).innerText)),
    );
    const aarav = memberRow(standin, '1001');
    // The first column numbers the rows as shown and has nothing to do with the ids: members 1003,
    // 1002 and 1001 become 1, 2 and 3.
    expect(rows.map((r) => r.slice(0, 2))).toEqual([
      ['1', 'Kabir Singh'],
      ['2', 'Diya Patel'],
      ['3', 'Aarav Shah'],
    ]);
    expect(rows[2]).toEqual([
      '3',
      'Aarav Shah',
      aarav.mem_id,
      aarav.cell_phone,
      'Quarterly Gym',
      aarav.start_date,
      aarav.expiry_date,
    ]);
    // Unlike the trainer report this table has a narrow number column, 40 wide on a phone; on a
    // desktop it gets the same seventh as the others.
    await expectWidths(page, info, s, [40, 100, 100, 100, 100, 100, 100]);
  });

  test('two batches whose names differ only in case and blanks stay apart', async ({ page }) => {
    const standin = await open(page, '/BatchReport', {
      prepare: (s) => {
        const morning = s.data.batches.find((b) => b.id === '31')!;
        // The copy gets its own id, and no member belongs to batch 34, so the two picks differ
        // both in the id sent and in the rows that come back.
        s.data.batches.push({ ...morning, id: '34', batch: ' morning ' });
      },
    });
    await expect(batchMenu(page).locator('option:not([disabled])')).toHaveCount(3);
    await pick(batchMenu(page), 'Morning');
    expect((await waitForPost(standin, REPORTS)).pairs[2]).toEqual(['batch', '31']);
    await expect(reportRows(batchScreen(page))).toHaveCount(1);
    // The browser shows the name without its outer blanks.
    await pick(batchMenu(page), 'morning');
    expect((await waitForPost(standin, REPORTS, 2)).pairs[2]).toEqual(['batch', '34']);
    await expect(toast(page, { color: 'warning' })).toHaveText(NO_RESULT);
    await expect(reportRows(batchScreen(page))).toHaveCount(0);
  });

  test('a batch without an id empties the table, sends nothing and says nothing, even with a reply on its way', async ({
    page,
  }) => {
    const standin = await open(page, '/BatchReport', {
      prepare: (s) =>
        s.data.batches.push({ id: '', gym_id: ',3,7,', batch: 'Unnamed', b_limit: '5', from_time: '', to_time: '' }),
    });
    const s = batchScreen(page);
    await pick(batchMenu(page), 'Morning');
    await expect(reportRows(s)).toHaveCount(1);
    // Recording starts after the first report is in, so the empty list expected at the end covers
    // both picks of the batch without an id.
    const toasts = await recordToasts(page);
    await pick(batchMenu(page), 'Unnamed');
    await expect(reportRows(s)).toHaveCount(0);
    await expect(batchMenu(page).locator('option:checked')).toHaveText('Unnamed');

    // Second round: this time the batch without an id is picked while a reply for "Morning" is
    // still on its way.
    const held = standin.hold(REPORTS);
    await pick(batchMenu(page), 'Morning');
    await waitForPost(standin, REPORTS, 2);
    await pick(batchMenu(page), 'Unnamed');
    // The loader must go although the reply is still held, because the new choice is waiting for
    // nothing.
    await expect(loader(s)).toHaveCount(0);
    await held.release();
    await expect(reportRows(s)).toHaveCount(0);
    await settled(page, standin);
    // Both requests are for "Morning"; picking "Unnamed" twice added none.
    expect(posts(standin, REPORTS)).toHaveLength(2);
    expect(await toasts()).toEqual([]);
  });

  test('a batch without members: the header alone and the orange "no result"', async ({ page }) => {
    const standin = await open(page, '/BatchReport');
    await pick(batchMenu(page), 'Evening');
    expect((await waitForPost(standin, REPORTS)).pairs[2]).toEqual(['batch', '32']);
    await expect(toast(page, { color: 'warning' })).toHaveText(NO_RESULT);
    await expect(batchScreen(page).getByTestId('report-head')).toBeVisible();
    await expect(reportRows(batchScreen(page))).toHaveCount(0);
  });

  test('failures: the batch list and then the report, each red with a retry', async ({ page }) => {
    const standin = await open(page, '/BatchReport', {
      prepare: (s) => {
        s.script(BATCHES, { status: 500 }, 1);
        // This reply fails by its content and not by its status. It can be scripted up front
        // because the report's address is not asked until a batch is picked.
        s.script(REPORTS, { body: 'not json' }, 1);
      },
    });
    const s = batchScreen(page);
    await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
    await expect(loader(s)).toHaveCount(0);
    await retry(s).click();
    await expect(batchMenu(page).locator('option:not([disabled])')).toHaveCount(2);

    // Started after the list's own red toast, so the count of 1 stands for the report's failure.
    const reds = await countToasts(page, 'danger');
    await pick(batchMenu(page), 'Morning');
    await expect.poll(reds).toBe(1);
    await expect(loader(s)).toHaveCount(0);
    await expect(batchMenu(page).locator('option:checked')).toHaveText('Morning');
    await retry(s).click();
    await expect(reportRows(s)).toHaveCount(1);
    // The retry after the report's failure sends the picked batch again, not the list request.
    expect(posts(standin, REPORTS).map((p) => p.pairs[2])).toEqual([
      ['batch', '31'],
      ['batch', '31'],
    ]);
  });

  test("a late reply of the batch picked before is dropped after a newer pick's", async ({ page }) => {
    const standin = await open(page, '/BatchReport');
    const s = batchScreen(page);
    const held = standin.hold(REPORTS);
    // "Evening" has no members, so its late reply would show as an orange toast and an emptied
    // table if it were used.
    await pick(batchMenu(page), 'Evening');
    await waitForPost(standin, REPORTS);
    await pick(batchMenu(page), 'Morning');
    await expect(reportRows(s)).toHaveCount(1);
    const warnings = await countToasts(page, 'warning');
    await held.release();
    await expect(reportRows(s)).toHaveCount(1);
    expect(await warnings()).toBe(0);
  });
});

test.describe("today's events", () => {
  /** Three Central members with an event today: a date of birth, an ill-formed one, an anniversary. */
  function events(s: PageStandin) {
    // For a day written as YYYY-MM-DD this keeps "-MM-DD" with its leading dash, so that a year
    // can be put straight in front, as in `1994${md}`.
    const md = s.data.today.slice(4);
    for (const m of s.data.members) {
      // Gives everybody a birthday on the first of January, or on the second when today is the
      // first, so that no member has an event by accident.
      m.dob = '1985-01-01' === `1985${md}` ? '1985-01-02' : '1985-01-01';
      m.marriage_anniversary = '';
    }
    // The anniversary makes the event here. The birth date is a fixed one, so its turned form can
    // be written out in the test as "Apr 07, 1990".
    Object.assign(memberRow(s, '1015'), { dob: '1990-04-07', marriage_anniversary: `1994${md}` });
    // The ill-formed birth date must come out unchanged beside an anniversary that is turned.
    Object.assign(memberRow(s, '1003'), { dob: '0000-00-00', marriage_anniversary: `2000${md}` });
    Object.assign(memberRow(s, '1002'), { dob: `1995${md}`, marriage_anniversary: '' });
  }
  const shown = (ymd: string) => {
    // Builds the date from its parts in local time, with the month counted from 0. Parsing the
    // string instead would read it as UTC and could give the day before. "1990-04-07" becomes "Apr
    // 07, 1990".
    const [y, m, d] = ymd.split('-').map(Number);
    return `${new Date(y, m - 1, d).toLocaleString('en-US', { month: 'short' })} ${String(d).padStart(2, '0')}, ${y}`;
  };

  test('one load on opening; the columns, the joined membership number and the dates turned', async ({ page }, info) => {
    const standin = await open(page, '/EventReport', { prepare: events });
    const s = eventScreen(page);
    await expect(reportRows(s)).toHaveCount(3);
    expect(await headTexts(s)).toEqual(
      labels(
        'lang_membership_no',
        'lang_name',
        'lang_rptcontact_num',
        'lang_member_address',
        'lang_rptdob',
        'lang_marriage_anniversary',
      ),
    );
    const md = standin.data.today.slice(4);
    const rows = await reportRows(s).evaluateAll((els) =>
      els.map((e) => [...e.querySelectorAll('[role=cell]')].map((c) => (c as HTMLElement).innerText)),
    );
    const dev = memberRow(standin, '1015');
    // The first row is compared cell by cell; for the other two it is enough that the listed texts
    // occur somewhere in the row.
    expect(rows).toEqual([
      [`DFC-${dev.mem_id}`, 'Dev Malhotra', dev.cell_phone, dev.member_address, 'Apr 07, 1990', shown(`1994${md}`)],
      expect.arrayContaining(['Kabir Singh', '0000-00-00', shown(`2000${md}`)]),
      expect.arrayContaining(['Diya Patel', shown(`1995${md}`)]),
    ]);
    // An empty anniversary has to stay an empty cell and not turn into some date.
    expect(rows[2][5]).toBe('');
    // The last column is wider on a phone; on a desktop the six share the window equally.
    await expectWidths(page, info, s, [100, 100, 100, 100, 100, 150]);
    await settled(page, standin);
    expect(posts(standin, REPORTS).map((p) => p.pairs)).toEqual([
      [
        ['type', 'today_event'],
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
  });

  test('a day without events: the red "Not Found Data " and then the orange "no result", the header alone', async ({ page }) => {
    const standin = await useStandin(page);
    for (const m of standin.data.members) Object.assign(m, { dob: '', marriage_anniversary: '' });
    const toasts = await recordToasts(page, true);
    await openAsStaff(page, standin, 'owner', '/EventReport', { orgId: '3', orgName: 'Central' });
    const s = eventScreen(page);
    // The orange toast is the later of the two, so once it shows the red one is in the log as
    // well.
    await expect(toast(page, { color: 'warning' })).toHaveText(NO_RESULT);
    await expect(s.getByTestId('report-head')).toBeVisible();
    await expect(reportRows(s)).toHaveCount(0);
    // Green toasts are left out, and the order of the remaining two is part of the check.
    expect((await toasts()).filter(([c]) => c !== 'success')).toEqual([
      ['danger', 'Not Found Data'],
      ['warning', NO_RESULT],
    ]);
  });

  test('a failed load: red, no loader left, and a retry that loads the day', async ({ page }) => {
    const standin = await open(page, '/EventReport', { prepare: (s) => s.script(REPORTS, { status: 500 }, 1) });
    const s = eventScreen(page);
    await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
    await expect(loader(s)).toHaveCount(0);
    await retry(s).click();
    await expect(reportRows(s)).toHaveCount(1);
    expect(await cellTexts(reportRows(s).first())).toContain('Dev Malhotra');
    expect(posts(standin, REPORTS)).toHaveLength(2);
  });
});

/**
 * `entry` is the `data-menu` value and `list` the address asked on opening. For the events screen
 * that is the report itself, as it has no list of choices.
 */
const SCREENS = [
  { entry: 'trainerReport', path: '/TrainerReport', screen: 'TrainerReport', right: 'trainer_ptreport', list: USERS },
  { entry: 'batchReport', path: '/BatchReport', screen: 'BatchReport', right: 'batch_report', list: BATCHES },
  { entry: 'eventReport', path: '/EventReport', screen: 'TodayEvent', right: 'today_event', list: REPORTS },
] as const;

test.describe('opening the three reports', () => {
  for (const r of SCREENS) {
    test(`${r.screen}: a user without ",${r.right}," is refused by address and does not see the entry`, async ({
      page,
    }, info) => {
      const standin = await open(page, r.path, {
        user: 'desk',
        prepare: (s) => {
          const desk = staffUser(s, 'desk');
          // Cuts out this one right and leaves a single comma, so `,a,batch_report,b,` becomes
          // `,a,b,` and the neighbouring rights stay valid.
          desk.permission = (desk.permission ?? '').replace(`,${r.right},`, ',');
        },
      });
      await expect(toast(page, { color: 'warning' })).toHaveText(PERMISSION_REQUIRED);
      await expect(page).toHaveURL(/\/home$/);
      const menu = await openMenu(page, info, 'report');
      // An entry the user may still see is awaited first, so the count of 0 below is taken in a
      // menu that is really drawn.
      await expect(menu.locator('[data-menu="memberReport"]')).toBeVisible();
      await expect(menu.locator(`[data-menu="${r.entry}"]`)).toHaveCount(0);
      await settled(page, standin);
      // The refusal must come before the screen has sent its opening request.
      expect(posts(standin, r.list)).toHaveLength(0);
    });

    test(`${r.screen}: the owner opens it from the side menu, and a reload opens it afresh`, async ({ page }, info) => {
      const standin = await open(page, '/home');
      await tapMenu(page, info, 'report', r.entry);
      await expect(page).toHaveURL(new RegExp(`${r.path}$`));
      const s = screen(page, r.screen);
      await expect(s.getByTestId('report-head')).toBeVisible();
      await waitForPost(standin, r.list);
      if (r.screen === 'TrainerReport') {
        // For the trainer the request alone is awaited, with no claim about rows; the other two
        // screens wait for their row.
        await pick(trainerMenu(page), 'Dina Desk');
        await waitForPost(standin, REPORTS);
      } else if (r.screen === 'BatchReport') {
        await pick(batchMenu(page), 'Morning');
        await expect(reportRows(s)).toHaveCount(1);
      } else await expect(reportRows(s)).toHaveCount(1);
      // Requests of both visits land in the same list, so the state before the reload is noted for
      // comparison.
      const reportsBefore = posts(standin, REPORTS).length;

      await page.reload();
      await expect(s.getByTestId('report-head')).toBeVisible();
      // The second request to this address shows that the reloaded screen fetched its data anew.
      await waitForPost(standin, r.list, 2);
      if (r.screen === 'TodayEvent') await expect(reportRows(s)).toHaveCount(1);
      else {
        // Nothing of the visit before is kept: no pick, no rows, no report asked.
        const select = r.screen === 'TrainerReport' ? trainerMenu(page) : batchMenu(page);
        await expect(select.locator('option:checked')).toHaveText(
          r.screen === 'TrainerReport' ? en.lang_selecttraners : en.lang_select_batch,
        );
        await expect(reportRows(s)).toHaveCount(0);
        await settled(page, standin);
        // An unchanged number of report requests proves that the pick made before the reload was
        // not sent again.
        expect(posts(standin, REPORTS)).toHaveLength(reportsBefore);
      }
    });
  }
});
