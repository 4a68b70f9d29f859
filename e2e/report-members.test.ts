import { expect, test, type Page } from '@playwright/test';
import { addDays } from '../standin/dates';
import { memberRow as reportRow } from '../standin/gym/reportRows';
import { countToasts, en, isPhone, openMenu, posts, screen, settled, staffUser, tapMenu, toast } from './kit';
import { addMembers, cellTexts, headTexts, headWidths, reportRows, scrollToEnd } from './reportKit';
import { openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const REPORTS = '/reports.php';
const FAILED = 'Failed to load data!';

/**
 * The points in which the two reports differ, so that one loop body can test both.
 */
interface Report {
  name: string;
  screen: string;
  path: string;
  /**
   * The name looked for in the user's comma-delimited permission string, as in
   * `,home,report,join_member,`.
   */
  right: string;
  /**
   * The `data-menu` value of the entry in the side menu's report group.
   */
  menu: string;
  title: string;
  /**
   * Header of the sixth column; the two reports take it from different language keys.
   */
  expiryLabel: string;
  /** The scroll end's toast. */
  wait: string;
  /** The "type" of its first request. */
  type: string;
  /** How many members of the Central branch it lists from the stand-in's own data. */
  listed: number;
}

/**
 * This screen opens on the kind "Live", hence the type `live` and ten of the branch's twelve
 * members. Its wait text carries three dots that the other report's lacks.
 */
const MEMBER: Report = {
  name: 'member status report',
  screen: 'MemberReport',
  path: '/MemberReport',
  right: 'all_memberereport',
  menu: 'memberReport',
  title: en.lang_member_report,
  expiryLabel: en.lang_expiry_date,
  wait: `${en.lang_plswait}...`,
  type: 'live',
  listed: 10,
};
/**
 * This report does not sort members out by expiry, so it lists the whole branch of twelve.
 */
const JOINED: Report = {
  name: 'joined members report',
  screen: 'JoinMemberReport',
  path: '/joinMemberReport',
  right: 'join_member',
  menu: 'joinMemberReport',
  title: en.lang_join_member,
  expiryLabel: en.lang_member_expiry_date,
  wait: en.lang_plswait,
  type: 'joining',
  listed: 12,
};

/** The posted pairs of report request `n` (from 1), once it has been sent. */
async function pairsOf(standin: PageStandin, n: number): Promise<[string, string][]> {
  // Waits for at least `n` requests, not exactly `n`, so a further page asked for meanwhile does
  // not break the wait. Counting starts at 1, hence the index `n - 1` below.
  await expect.poll(() => posts(standin, REPORTS).length, { message: `report request ${n}` }).toBeGreaterThanOrEqual(n);
  return posts(standin, REPORTS)[n - 1].pairs;
}
/**
 * Gives undefined for a key that was not posted, so a comparison with '' tells an empty value that
 * was sent from a missing one.
 */
const field = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];

async function open(page: Page, r: Report, o: { user?: string; path?: string; prepare?: (s: PageStandin) => void } = {}) {
  const standin = await useStandin(page);
  o.prepare?.(standin);
  await openAsStaff(page, standin, o.user ?? 'owner', o.path ?? r.path, { orgId: '3', orgName: 'Central' });
  return standin;
}

const view = (page: Page, r: Report) => screen(page, r.screen);
const rows = (page: Page, r: Report) => reportRows(view(page, r));
const kindMenu = (page: Page) => view(page, MEMBER).getByLabel('Members');

/** Waits until exactly `n` rows are held (the virtual rows draw only those near the screen). */
const holdsRows = (page: Page, r: Report, n: number) =>
  expect(view(page, r).getByTestId('report-rows')).toHaveAttribute('data-count', String(n));

/** The texts of the name cells on view. */
const names = async (page: Page, r: Report) =>
  (await rows(page, r).locator('[role=cell]:nth-child(3)').allInnerTexts()).map((s) => s.trim());

/** The pairs of the first page asked for after the first `n` report requests. */
async function firstPageAfter(standin: PageStandin, n: number): Promise<[string, string][]> {
  // Searches the posts afresh on each poll. The first `n` are cut off because a kind starts again
  // at page 1, so an older first page would match as well.
  const find = () =>
    posts(standin, REPORTS)
      .slice(n)
      .find((p) => field(p.pairs, 'page') === '1');
  await expect.poll(() => find() !== undefined, { message: 'a first page asked for' }).toBe(true);
  // The poll hands back no value, so the pairs are looked up once more.
  return find()!.pairs;
}

// The loop registers each test of this group twice, once per report; the group's name keeps the
// titles apart.
for (const r of [MEMBER, JOINED]) {
  test.describe(r.name, () => {
    test('first request, labels and a row: the prefix joined to the id, and a member without a prefix', async ({ page }) => {
      // Assigned inside `prepare`, which `open` runs before it returns; the `!` tells the compiler
      // so.
      let held!: ReturnType<PageStandin['hold']>;
      const standin = await open(page, r, {
        prepare: (s) => {
          // The first page as the server may send it: one member without "m_prefix" at all.
          const first = ['1020', '1018'].map((id) => reportRow(s.data.members.find((m) => m.id === id)!));
          // Without a prefix the second row must show the bare `18`, with no dash or "undefined"
          // in front, while the first shows `DFC-20`.
          delete first[1].m_prefix;
          // The scripted body answers one request. The hold then keeps that answer back until the
          // toast counters below are running.
          s.script(REPORTS, { body: first }, 1);
          held = s.hold(REPORTS);
        },
      });
      // Counting starts while the reply is still held, so a toast raised by the first page cannot
      // slip past before the counters exist.
      const said = await Promise.all([countToasts(page, 'success'), countToasts(page, 'warning')]);
      await held.release();
      // The comparison covers the order of the pairs too, and both dates must be posted even
      // though they are empty.
      expect(await pairsOf(standin, 1)).toEqual([
        ['type', r.type],
        ['org_id', '3'],
        ['gymid', '101'],
        ['date1', ''],
        ['date2', ''],
        ['page', '1'],
      ]);
      await expect(view(page, r).locator('ion-title')).toHaveText(r.title);
      expect(await headTexts(view(page, r))).toEqual([
        en.lang_sno,
        en.lang_member_id,
        en.lang_name,
        en.lang_mobile_no,
        en.lang_plan,
        r.expiryLabel,
        en.lang_total,
        en.lang_due,
      ]);
      // Two rows do not fill the screen: with no end to scroll to, nothing more is asked or said.
      await expect(rows(page, r)).toHaveCount(2);
      await settled(page, standin);
      // Checked after `settled`, as a second request would otherwise have no time to show up.
      expect(posts(standin, REPORTS)).toHaveLength(1);
      for (const count of said) expect(await count()).toBe(0);
      const riya = standin.data.members.find((m) => m.id === '1020')!;
      const pooja = standin.data.members.find((m) => m.id === '1018')!;
      expect((await cellTexts(rows(page, r).nth(0))).map((s) => s.trim())).toEqual([
        '1',
        'DFC-20',
        'Riya Chawla',
        riya.cell_phone,
        'Monthly Gym',
        riya.expiry_date,
        '1500',
        '0',
      ]);
      expect((await cellTexts(rows(page, r).nth(1))).map((s) => s.trim())).toEqual([
        '2',
        '18',
        'Pooja Sinha',
        pooja.cell_phone,
        'Quarterly Gym',
        pooja.expiry_date,
        '4000',
        '0',
      ]);
    });

    // The member report gets 40 - 10 = 30 extra members and the joined report 40 - 12 = 28. At 20
    // rows a page, both then have exactly two full pages.
    test('scroll end: the next page of the same report is appended; an empty page says so and the next end asks past it', async ({
      page,
    }) => {
      // Forty members in the report, so its third page is empty.
      const standin = await open(page, r, { prepare: (s) => void addMembers(s, 40 - r.listed) });
      // A full page fills the screen: nothing more comes until its end is reached.
      await holdsRows(page, r, 20);
      await settled(page, standin);
      expect(posts(standin, REPORTS)).toHaveLength(1);
      // Started once the first page has settled, so that the count of 1 below belongs to the
      // coming scroll end alone.
      const waits = await countToasts(page, 'warning');

      await scrollToEnd(view(page, r));
      // Takes the last toast, because an earlier one of the same colour may still be on view.
      await expect(toast(page, { color: 'warning' }).last()).toHaveText(r.wait);
      const second = await pairsOf(standin, 2);
      expect(second).toEqual([
        ['type', r.type],
        ['org_id', '3'],
        ['gymid', '101'],
        ['date1', ''],
        ['date2', ''],
        ['page', '2'],
      ]);
      await holdsRows(page, r, 40);
      expect(await waits()).toBe(1);

      // Runs on through the next two scroll ends: page 3 brings it to 1 and page 4 to 2.
      const done = await countToasts(page, 'success');
      await scrollToEnd(view(page, r));
      expect(field(await pairsOf(standin, 3), 'page')).toBe('3');
      await expect(toast(page, { color: 'success' }).last()).toHaveText(en.lang_loadingdone);
      await holdsRows(page, r, 40);
      expect(await done()).toBe(1);

      // An empty page does not end the paging. Page 3 held nothing, yet the next end moves on to
      // page 4 and the "done" toast comes a second time.
      await scrollToEnd(view(page, r));
      expect(field(await pairsOf(standin, 4), 'page')).toBe('4');
      // Polled, because `pairsOf` returns when the request is sent, while the toast has to wait
      // for the reply.
      await expect.poll(done).toBe(2);
      await holdsRows(page, r, 40);
    });

    test('an empty first page asks for nothing further and is told by no toast', async ({ page }) => {
      let held!: ReturnType<PageStandin['hold']>;
      const standin = await open(page, r, {
        prepare: (s) => {
          s.script(REPORTS, { body: [] }, 1);
          held = s.hold(REPORTS);
        },
      });
      // Red is counted here as well: an empty list must not be taken for a failed one.
      const any = await Promise.all([countToasts(page, 'success'), countToasts(page, 'warning'), countToasts(page, 'danger')]);
      await held.release();
      await expect(view(page, r).getByTestId('report-head')).toBeVisible();
      await holdsRows(page, r, 0);
      await settled(page, standin);
      // No rows, no end to reach: nothing further is asked and nothing is said.
      expect(posts(standin, REPORTS)).toHaveLength(1);
      for (const count of any) expect(await count()).toBe(0);
    });

    test('a failed first page: red toast, loader gone, "Try again" loads it', async ({ page }) => {
      const standin = await open(page, r, { prepare: (s) => s.script(REPORTS, { status: 500 }, 1) });
      await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
      await expect(view(page, r).getByTestId('report-loading')).toHaveCount(0);
      await view(page, r).getByTestId('report-retry').click();
      // The retry is the second request in the list and must ask for page 1 again, since nothing
      // was loaded.
      expect(field(await pairsOf(standin, 2), 'page')).toBe('1');
      expect(field(await pairsOf(standin, 2), 'type')).toBe(r.type);
      await expect(rows(page, r).first()).toContainText('Riya Chawla');
      await expect(view(page, r).getByTestId('report-retry')).toHaveCount(0);
    });

    test('a failed later page: red toast, the rows stay, the next scroll end asks for it again', async ({ page }) => {
      // Thirty more members make 40 for the member report and 42 for the joined one. In both cases
      // page 2 is full, so the rows go from 20 to 40.
      const standin = await open(page, r, { prepare: (s) => void addMembers(s, 30) });
      await holdsRows(page, r, 20);
      await settled(page, standin);
      // Scripted after the first page has settled, because the failure hits whichever report
      // request comes next.
      standin.script(REPORTS, { status: 500 }, 1);
      await scrollToEnd(view(page, r));
      await expect(toast(page, { color: 'danger' })).toHaveText(FAILED);
      expect(field(await pairsOf(standin, 2), 'page')).toBe('2');
      await holdsRows(page, r, 20);
      // With rows already held there is no retry button; reaching the end once more is what
      // repeats the request.
      await expect(view(page, r).getByTestId('report-retry')).toHaveCount(0);

      await scrollToEnd(view(page, r));
      const again = await pairsOf(standin, 3);
      // A failed page is asked for again under the same number, whereas an empty page is passed
      // over.
      expect([field(again, 'type'), field(again, 'page')]).toEqual([r.type, '2']);
      await holdsRows(page, r, 40);
    });

    test('column widths: 40 and 100 on a phone, 40 and an eighth of the window on a desktop', async ({ page }, info) => {
      await open(page, r);
      await expect(rows(page, r).first()).toBeVisible();
      // On a desktop the window is taken as 1280 wide, so an eighth is 160. The number column
      // keeps its 40 on both, and the other seven columns share this width.
      const rest = isPhone(info) ? 100 : 1280 / 8;
      expect(await headWidths(view(page, r))).toEqual([40, ...Array(7).fill(rest)]);
      // Body cells are measured as drawn, to a tenth of a pixel, and must match the header so that
      // the columns line up.
      const cells = await rows(page, r)
        .first()
        .getByRole('cell')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));
      expect(cells).toEqual([40, ...Array(7).fill(rest)]);
    });

    test(`a user without ",${r.right}," is refused at the address, and the menu hides the entry`, async ({ page }, info) => {
      // The user holds the other report's right, so the refusal can rest on nothing but the
      // missing one. For the member report the string is `,home,report,join_member,`.
      const permission = `,home,report,${r === MEMBER ? 'join_member' : 'all_memberereport'},`;
      const standin = await open(page, r, {
        user: 'desk',
        prepare: (s) => {
          staffUser(s, 'desk').permission = permission;
        },
      });
      await expect(toast(page, { color: 'warning' })).toHaveText('Permission Required!');
      await expect(page).toHaveURL(/\/home$/);
      const menu = await openMenu(page, info, 'report');
      // The other report's entry is awaited first. It shows that the menu is drawn; a count of 0
      // for the hidden entry would also hold in a menu that has not opened yet.
      await expect(menu.locator(`[data-menu="${r === MEMBER ? JOINED.menu : MEMBER.menu}"]`)).toBeVisible();
      await expect(menu.locator(`[data-menu="${r.menu}"]`)).toHaveCount(0);
      await settled(page, standin);
      // The refusal must come before the screen has asked for data.
      expect(posts(standin, REPORTS)).toHaveLength(0);
    });

    test('the side menu opens it as the owner', async ({ page }, info) => {
      // Starts on the home page, so the first report request can come from nothing but the menu
      // entry.
      const standin = await open(page, r, { path: '/home' });
      await tapMenu(page, info, 'report', r.menu);
      await expect(page).toHaveURL(new RegExp(`${r.path}$`));
      await expect(view(page, r).locator('ion-title')).toHaveText(r.title);
      await expect(rows(page, r).first()).toContainText('Riya Chawla');
      expect(field(await pairsOf(standin, 1), 'type')).toBe(r.type);
    });

    test('opens again after a reload on its address', async ({ page }) => {
      const standin = await open(page, r);
      await expect(rows(page, r).first()).toContainText('Riya Chawla');
      const before = posts(standin, REPORTS).length;
      await page.reload();
      await expect(view(page, r).locator('ion-title')).toHaveText(r.title);
      await expect(rows(page, r).first()).toContainText('Riya Chawla');
      // The reload's own first page is among the requests after the count was taken.
      const asked = posts(standin, REPORTS)
        .slice(before)
        .map((p) => [field(p.pairs, 'type'), field(p.pairs, 'page')]);
      expect(asked).toContainEqual([r.type, '1']);
    });
  });
}

test.describe('member status report kinds', () => {
  test('each kind sends its code and, for the windows, the days counted from today', async ({ page }) => {
    const standin = await open(page, MEMBER);
    const today = standin.data.today;
    await expect(rows(page, MEMBER).first()).toBeVisible();
    await expect(kindMenu(page)).toHaveValue('Live');
    // Each entry is label, type, `date1`, `date2`. Today counts as day 1 and both ends belong to
    // the window: days 1-3 run from today to today + 2, days 4-7 from + 3 to + 6, days 8-15 from +
    // 7 to + 14, with no gap or overlap. "Live" comes last, so that picking it is a change from
    // another kind.
    const kinds: [string, string, string, string][] = [
      ['All', 'total', '', ''],
      ['Expired', 'expired', '', ''],
      ['Expired(1-3 Days)', 'expired13', today, addDays(today, 2)],
      ['Expired(4-7 Days)', 'expired47', addDays(today, 3), addDays(today, 6)],
      ['Expired(8-15 Days)', 'expired815', addDays(today, 7), addDays(today, 14)],
      ['Select Member', '', '', ''],
      ['Live', 'live', '', ''],
    ];
    for (const [label, type, date1, date2] of kinds) {
      // Lets the previous kind's requests finish before `n` is read, or one of them could be taken
      // for the new kind's.
      await settled(page, standin);
      const n = posts(standin, REPORTS).length;
      await kindMenu(page).selectOption(label);
      expect(await firstPageAfter(standin, n)).toEqual([
        ['type', type],
        ['org_id', '3'],
        ['gymid', '101'],
        ['date1', date1],
        ['date2', date2],
        ['page', '1'],
      ]);
      await expect(kindMenu(page)).toHaveValue(label);
    }
  });

  test('the kind menu shows the seven kinds in order, and "Select Member" shows what the server sends for it', async ({
    page,
  }) => {
    const standin = await open(page, MEMBER);
    await expect(rows(page, MEMBER).first()).toBeVisible();
    expect(await kindMenu(page).locator('option').allInnerTexts()).toEqual([
      'Select Member',
      'All',
      'Live',
      'Expired',
      'Expired(1-3 Days)',
      'Expired(4-7 Days)',
      'Expired(8-15 Days)',
    ]);
    await settled(page, standin);
    const rohan = standin.data.members.find((m) => m.id === '1007')!;
    // Scripted after `settled`, so this one reply goes to the pick below. Rohan is the branch's
    // expired member, so the "Live" rows shown before cannot contain him.
    standin.script(REPORTS, { body: [reportRow(rohan)] }, 1);
    await kindMenu(page).selectOption('Select Member');
    await expect(rows(page, MEMBER)).toHaveCount(1);
    await expect(rows(page, MEMBER).first()).toContainText('Rohan Mehta');
  });

  test('a window kind pages with its own code and dates; a new kind replaces the rows from its first page', async ({ page }) => {
    const standin = await open(page, MEMBER, {
      // An expiry of today + 4 lies inside the 4-7 window, which runs from today + 3 to today + 6.
      prepare: (s) => void addMembers(s, 30, () => ({ expiry_date: addDays(s.data.today, 4) })),
    });
    const today = standin.data.today;
    await holdsRows(page, MEMBER, 20);
    await kindMenu(page).selectOption('Expired(4-7 Days)');
    // Thirty members expire on the fifth day: a full page, the ten after it, then an empty page.
    await holdsRows(page, MEMBER, 20);
    await scrollToEnd(view(page, MEMBER));
    await holdsRows(page, MEMBER, 30);
    await scrollToEnd(view(page, MEMBER));
    await expect(toast(page, { color: 'success' }).last()).toHaveText(en.lang_loadingdone);
    // Filtering by type leaves out the requests of the "Live" list that the screen opened with.
    const later = posts(standin, REPORTS).filter((p) => field(p.pairs, 'type') === 'expired47');
    expect(later.map((p) => field(p.pairs, 'page'))).toEqual(['1', '2', '3']);
    for (const p of later)
      expect([field(p.pairs, 'date1'), field(p.pairs, 'date2')]).toEqual([addDays(today, 3), addDays(today, 6)]);

    // Page 3 reached; "All" starts again from its page 1 and its rows replace these.
    await settled(page, standin);
    // Read after `settled`, so that `n + 1` and `n + 2` are the first two requests of "All".
    const n = posts(standin, REPORTS).length;
    await kindMenu(page).selectOption('All');
    const first = await pairsOf(standin, n + 1);
    expect([field(first, 'type'), field(first, 'page'), field(first, 'date1')]).toEqual(['total', '1', '']);
    await holdsRows(page, MEMBER, 20);
    await scrollToEnd(view(page, MEMBER));
    const next = await pairsOf(standin, n + 2);
    expect([field(next, 'type'), field(next, 'page')]).toEqual(['total', '2']);
    // The thirty, then the Central branch's twelve.
    await holdsRows(page, MEMBER, 40);
    await scrollToEnd(view(page, MEMBER));
    // 30 + 12 = 42 members arrive as pages of 20, 20 and 2.
    await holdsRows(page, MEMBER, 42);
  });

  test('a new kind whose first page does not fill the screen asks for nothing further either', async ({ page }) => {
    let held!: ReturnType<PageStandin['hold']>;
    // One reply is held so that the counters can start first. `void` drops the value of the
    // assignment, as `prepare` returns nothing.
    const standin = await open(page, MEMBER, { prepare: (s) => void (held = s.hold(REPORTS, 1)) });
    const said = await Promise.all([countToasts(page, 'success'), countToasts(page, 'warning')]);
    await held.release();
    // Ten live members in the branch, on one page.
    await holdsRows(page, MEMBER, 10);
    await settled(page, standin);
    expect(posts(standin, REPORTS).map((p) => field(p.pairs, 'page'))).toEqual(['1']);

    // Twelve members in all, on one page too.
    await kindMenu(page).selectOption('All');
    await holdsRows(page, MEMBER, 12);
    await settled(page, standin);
    expect(posts(standin, REPORTS).map((p) => `${field(p.pairs, 'type')} ${field(p.pairs, 'page')}`)).toEqual([
      'live 1',
      'total 1',
    ]);
    expect(await names(page, MEMBER)).toContain('Rohan Mehta');
    for (const count of said) expect(await count()).toBe(0);
  });

  test('a late page of the kind left behind is dropped', async ({ page }) => {
    const standin = await open(page, MEMBER, { prepare: (s) => void addMembers(s, 30) });
    await holdsRows(page, MEMBER, 20);
    await settled(page, standin);
    // Holds page 2 of "Live", so that the reply for "Expired" overtakes it.
    const held = standin.hold(REPORTS, 1);
    await scrollToEnd(view(page, MEMBER));
    expect(field(await pairsOf(standin, 2), 'page')).toBe('2');

    // The only expired member of the branch.
    await kindMenu(page).selectOption('Expired');
    await holdsRows(page, MEMBER, 1);
    await held.release();
    // Had the late page been added to the new kind's rows, the count would be 21.
    await holdsRows(page, MEMBER, 1);
    expect(await names(page, MEMBER)).toEqual(['Rohan Mehta']);
    await expect(kindMenu(page)).toHaveValue('Expired');
  });
});

test.describe('joined members report', () => {
  test('every page sends "joining" with both dates empty; the scroll end says exactly the wait text', async ({ page }) => {
    // With the branch's own twelve this makes 42 members, in pages of 20, 20 and 2.
    const standin = await open(page, JOINED, { prepare: (s) => void addMembers(s, 30) });
    await holdsRows(page, JOINED, 20);
    await scrollToEnd(view(page, JOINED));
    // A string given to `toHaveText` must match the whole text, so the three dots of the member
    // report's message would fail here.
    await expect(toast(page, { color: 'warning' }).last()).toHaveText(en.lang_plswait);
    await holdsRows(page, JOINED, 40);
    await scrollToEnd(view(page, JOINED));
    await holdsRows(page, JOINED, 42);
    for (const p of posts(standin, REPORTS)) {
      // Comparing the keys of each post by itself proves that the dates are sent, empty, on later
      // pages too.
      expect(p.pairs.map(([k]) => k)).toEqual(['type', 'org_id', 'gymid', 'date1', 'date2', 'page']);
      expect([field(p.pairs, 'type'), field(p.pairs, 'date1'), field(p.pairs, 'date2')]).toEqual(['joining', '', '']);
    }
    expect(posts(standin, REPORTS).map((p) => field(p.pairs, 'page'))).toEqual(['1', '2', '3']);
    await expect(view(page, JOINED).getByTestId('mrpt-kind')).toHaveCount(0);
  });
});
