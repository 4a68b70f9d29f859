/*
 * Checks the dashboard's rules as plain functions, with no screen, session store or server. Two
 * fixtures carry most of it: a counters reply parsed from JSON, and a permission text that grants
 * every tile. Refusal cases take one right out of that text, and reply cases override single
 * fields, so each expectation hangs on one difference. The session and scope tests build their
 * inputs the same way, from a complete record that is then changed.
 */
import { describe, expect, it } from 'vitest';
import { DashboardResponse, UserDetailsResponse } from '../wire';
import {
  balanceBadge,
  balanceSheet,
  chooseSlides,
  circleColour,
  circleText,
  kMBGenerator,
  radioValueOf,
  readHomeSession,
  REQUIRED_KEYS,
  scopeForChoice,
  setDashContent,
  tileTap,
  userDetailsUpdate,
} from './homeLogic';

/**
 * Mixes texts and numbers on purpose and leaves several counters out, such as checkin. `over` is
 * spread last, so it wins over the defaults.
 */
const counters = (over: Record<string, unknown> = {}) =>
  DashboardResponse.fromJson({
    live_member: '12',
    total_member: '40',
    due_amount: '2500.50',
    Left_Message: '1500',
    WLeft_Message: 'n/a',
    Credit_Message: '2000',
    Used_Message: 500,
    WCredit_Message: '300',
    WUsed_Message: 25,
    ...over,
  });

/**
 * Holds the right of each of the 18 tiles, plus ",membership,", which the member tiles need as
 * well. The commas at both ends matter: a right is matched together with its commas.
 */
const ALL =
  ',home,live_mem,total_member,t_expired,7day_expired,7day_collection,mday_collection,yday_collection,t_collection,gym_dueamount,view_exp,tday_reminder,today_events,delayd_followup,manage_enquiry,tottday_checkin,membership,';

describe('kMBGenerator', () => {
  // The rows sit on the edges of the ranges. 999.4 is already above 999, so it is divided to
  // 0.9994 and rounds to 1.0K. One decimal is kept up to 99999 (99.999 gives 100.0K) and dropped
  // from 100000 on. The unit is picked before rounding, hence 1000K and 1000.0M. A negative number
  // falls into the first range and is never shortened.
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['999.4', '1.0K'],
    ['1000', '1.0K'],
    ['1500', '1.5K'],
    ['99999', '100.0K'],
    ['100000', '100K'],
    ['999999', '1000K'],
    ['1000000', '1.0M'],
    ['999999999', '1000.0M'],
    ['1500000000', '1.5B'],
    ['-2500', '-2500'],
  ])('%s -> %s', (n, shown) => {
    expect(kMBGenerator(n)).toBe(shown);
  });
});

describe('circleText', () => {
  // "NA" passes through untouched, as it marks a missing right. "12 members" must give 0 although
  // parseFloat alone would read 12 from it. "NaN" and "Infinity" are stopped by the finite check,
  // and surrounding spaces are trimmed.
  it.each([
    ['NA', 'NA'],
    ['', '0'],
    ['abc', '0'],
    ['12 members', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    [' 1000 ', '1.0K'],
    ['2500.50', '2.5K'],
  ])('%j shows %j', (count, shown) => {
    expect(circleText(count)).toBe(shown);
  });
});

describe('circleColour', () => {
  it('is cyan every fifth tile, else blue for odd and green for even indexes', () => {
    // 5 and 15 are odd yet cyan, because the multiple-of-five test comes before the odd and even
    // one.
    expect([0, 1, 2, 3, 4, 5, 6, 10, 15, 17].map(circleColour)).toEqual([
      'cyan',
      'blue',
      'green',
      'blue',
      'green',
      'cyan',
      'green',
      'cyan',
      'cyan',
      'blue',
    ]);
  });
});

describe('setDashContent', () => {
  // `t` wraps the key in angle brackets, so a caption shows which key was looked up. The date is
  // fixed to 9 March 2024, as months count from 0; without it the captions would follow the
  // current day.
  const ctx = { permission: ALL, counters: counters(), t: (k: string) => `<${k}>`, now: new Date(2024, 2, 9) };

  it('gives the count only with the tile right, "NA" without it', () => {
    expect(setDashContent(0, 'count', ctx)).toBe('12');
    expect(setDashContent(0, 'count', { ...ctx, permission: ',home,membership,' })).toBe('NA');
    // The right is matched between commas, not as a bare word.
    expect(setDashContent(0, 'count', { ...ctx, permission: 'live_mem' })).toBe('NA');
  });

  it('gives "" for a granted tile whose counter the reply lacks, which the circle shows as 0', () => {
    // Tile 17 counts checkin, which the fixture lacks. An empty text differs from "NA": the right
    // is there, only the number is not.
    const c = setDashContent(17, 'count', ctx);
    expect(c).toBe('');
    expect(circleText(c)).toBe('0');
  });

  it('adds the month name and the year to the two period captions', () => {
    expect(setDashContent(7, 'head', ctx)).toBe('<lang_home_collect_month>(Mar)');
    expect(setDashContent(8, 'head', ctx)).toBe('<lang_home_collect_month>(2024)');
    expect(setDashContent(0, 'head', ctx)).toBe('<lang_home_livemem>');
  });

  it.each([-1, 18, 1.5])('gives "" for index %s', (i) => {
    expect(setDashContent(i, 'icon', ctx)).toBe('');
    expect(setDashContent(i, 'count', ctx)).toBe('');
  });

  it('names an icon under the dashboard pictures for every tile', () => {
    // The bound is the length of the tile table and must grow with it, or a new tile's icon goes
    // unchecked.
    for (let i = 0; i < 18; i++) expect(setDashContent(i, 'icon', ctx)).toMatch(/^\/images\/dash\/[a-z_]+\.png$/);
  });
});

describe('tileTap', () => {
  const c = counters();
  // The argument of a member tile is its list filter, not its index: tile 0 passes 1 and tile 1
  // passes 0. Tile 10 hands on the due amount as the reply has it, unshortened.
  it.each([
    [0, { kind: 'navigateToArg', route: '/manageMember', arg: '1' }],
    [1, { kind: 'navigateToArg', route: '/manageMember', arg: '0' }],
    [2, { kind: 'navigateToArg', route: '/manageMember', arg: '2' }],
    [5, { kind: 'navigateToArg', route: '/manageMember', arg: '5' }],
    [12, { kind: 'navigateToArg', route: '/manageMember', arg: '12' }],
    [14, { kind: 'navigateToArg', route: '/manageMember', arg: '14' }],
    [6, { kind: 'navigateToArg2', route: '/collection', arg: '7days', value2: 'This Weeks' }],
    [7, { kind: 'navigateToArg2', route: '/collection', arg: 'month', value2: 'This Month' }],
    [8, { kind: 'navigateToArg2', route: '/collection', arg: 'year', value2: 'This Year' }],
    [9, { kind: 'navigateToArg2', route: '/collection', arg: 'all', value2: 'Total' }],
    [10, { kind: 'navigateToArg', route: '/dueMember', arg: '2500.50' }],
    [11, { kind: 'navigateTo', route: '/manageExpense' }],
    [15, { kind: 'navigateToArg', route: '/manageEnquiry', arg: 'today' }],
    [16, { kind: 'navigateToArg', route: '/manageEnquiry', arg: '' }],
    [17, { kind: 'navigateTo', route: '/todayLogs' }],
  ])('tile %i opens its list', (i, outcome) => {
    expect(tileTap(i, ALL, c)).toEqual(outcome);
  });

  it('refuses a tile without its right', () => {
    // Only the trailing comma goes with the name, so the rights on either side stay separated by
    // one comma.
    expect(tileTap(10, ALL.replace('gym_dueamount,', ''), c)).toEqual({ kind: 'refuse' });
  });

  it('refuses member tiles without ",membership," even with the tile right', () => {
    const p = ALL.replace('membership,', '');
    for (const i of [0, 1, 2, 3, 4, 5, 12, 13, 14]) expect(tileTap(i, p, c)).toEqual({ kind: 'refuse' });
    // A collection tile asks for its own right alone, so losing ",membership," does not close it.
    expect(tileTap(6, p, c).kind).toBe('navigateToArg2');
  });
});

describe('chooseSlides', () => {
  const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `s${i + 1}.jpg` }));
  const names = (n: number, choice: string) => chooseSlides(slides(n), choice).map((s) => s.image);

  // With seven slides the split falls at 7 - 4 = 3: "custom" takes s1 to s3, and anything else,
  // including "Custom" with a capital, takes s4 to s7. Exactly four slides leave "custom" with
  // none, while three are shown whatever the choice.
  it.each([
    [3, 'custom', ['s1.jpg', 's2.jpg', 's3.jpg']],
    [3, 'default', ['s1.jpg', 's2.jpg', 's3.jpg']],
    [7, 'custom', ['s1.jpg', 's2.jpg', 's3.jpg']],
    [7, 'default', ['s4.jpg', 's5.jpg', 's6.jpg', 's7.jpg']],
    [7, '', ['s4.jpg', 's5.jpg', 's6.jpg', 's7.jpg']],
    [7, 'Custom', ['s4.jpg', 's5.jpg', 's6.jpg', 's7.jpg']],
    [4, 'custom', []],
    [4, 'default', ['s1.jpg', 's2.jpg', 's3.jpg', 's4.jpg']],
    [0, 'custom', []],
  ])('%i slides with %j', (n, choice, shown) => {
    expect(names(n, choice)).toEqual(shown);
  });
});

describe('readHomeSession', () => {
  const full: Record<string, string> = {
    userId: '1',
    username: 'owner',
    user_key: 'k',
    accountType: 'Admin',
    email: 'o@x.test',
    name: 'Olivia',
    gymID: '101',
    accessgymId: ',3,7,',
  };
  // A missing key has to come back as null: readHomeSession compares with null strictly, so
  // undefined would pass as a stored value.
  const get = (m: Record<string, string>) => (k: string) => m[k] ?? null;

  it('fills the defaults, the scope falling back to every accessible organisation', () => {
    expect(readHomeSession(get(full))).toEqual({
      name: 'Olivia',
      username: 'owner',
      accountType: 'Admin',
      email: 'o@x.test',
      version: '',
      gymId: '101',
      orgId: 'all&org_ids=,3,7,',
      orgName: '',
      accessgymId: ',3,7,',
      permission: '',
      slideChoice: '',
    });
  });

  it.each(REQUIRED_KEYS)('reads nothing while %s is missing', (key) => {
    // Works on a copy, since deleting from the shared record would break the rows that follow.
    const m = { ...full };
    delete m[key];
    expect(readHomeSession(get(m))).toBeNull();
  });
});

describe('radioValueOf and scopeForChoice', () => {
  it.each([
    ['all&org_ids=,3,7,', 0],
    [' 7 ', 7],
    ['3', 3],
    ['', -1],
  ])('scope %j is picker value %i', (scope, v) => {
    expect(radioValueOf(scope)).toBe(v);
  });

  it.each([
    ['0', 'all&org_ids=,3,7,'],
    ['', 'all&org_ids=,3,7,'],
    ['7', '7'],
  ])('row %j stores scope %j', (id, scope) => {
    expect(scopeForChoice(id, ',3,7,')).toBe(scope);
  });
});

describe('userDetailsUpdate', () => {
  const reply = (over: Record<string, unknown>) =>
    UserDetailsResponse.fromJson({
      username: 'owner',
      phone_no: '98',
      email: 'o@x.test',
      account_type: 'Admin',
      permission: ',home,',
      gym_id: ',3,7,',
      gym_names: ',Central,North,',
      ...over,
    });
  // Keeps just the orgId and orgName writes, so an empty object means the stored scope was left
  // alone.
  const scopeOf = (u: ReturnType<typeof userDetailsUpdate>) => Object.fromEntries(u.writes.filter(([k]) => k.startsWith('org')));

  it('stores the seven user values', () => {
    const u = userDetailsUpdate(reply({}), ',3,7,', '3');
    expect(Object.fromEntries(u.writes)).toMatchObject({
      username: 'owner',
      mobile: '98',
      email: 'o@x.test',
      accountType: 'Admin',
      permission: ',home,',
      accessgymId: ',3,7,',
      accessgymName: ',Central,North,',
    });
  });

  // Columns after the name: reply overrides, accessible ids read before the reply, current scope,
  // expected ids, expected scope writes. Whether a scope stays is judged by the earlier text, so
  // scope 7 is replaced when that text was ",3," even though the reply lists 7. An "all" scope is
  // not found between commas either and is written anew. A gym_id without a comma yields no ids,
  // so "3" is not taken as a single organisation.
  it.each([
    [
      'one id between commas becomes the scope',
      { gym_id: ',7,', gym_names: ', North ,' },
      ',3,7,',
      'all&org_ids=,3,7,',
      ['7'],
      { orgId: '7', orgName: 'North' },
    ],
    ['an accessible scope stays', {}, ',3,7,', '7', ['3', '7'], {}],
    ['a scope no longer listed falls back to all', {}, ',3,', '7', ['3', '7'], { orgId: 'all&org_ids=,3,', orgName: 'All Gyms' }],
    [
      'all organisations are rewritten from the text read before',
      {},
      ',3,',
      'all&org_ids=,3,',
      ['3', '7'],
      { orgId: 'all&org_ids=,3,', orgName: 'All Gyms' },
    ],
    ['no comma: no ids, and a scope listed before stays', { gym_id: '3' }, ',3,7,', '3', [], {}],
    ['no comma: all organisations otherwise', { gym_id: '3' }, '3', '3', [], { orgId: 'all&org_ids=3', orgName: 'All Gyms' }],
  ])('%s', (_, over, before, scope, ids, stored) => {
    const u = userDetailsUpdate(reply(over), before, scope);
    expect(u.accessIds).toEqual(ids);
    expect(scopeOf(u)).toEqual(stored);
  });

  it('leaves a stored value alone when the reply lacks it', () => {
    // Only text values are written, so null and undefined both leave the session's copy in place.
    const u = userDetailsUpdate(reply({ permission: null, email: undefined }), ',3,7,', '3');
    const keys = u.writes.map(([k]) => k);
    expect(keys).not.toContain('permission');
    expect(keys).not.toContain('email');
  });
});

describe('message balance', () => {
  it('shows the reply values unshortened in the sheet and shortened on the badge', () => {
    const c = counters();
    expect(balanceSheet('sms', c)).toEqual({
      title: 'SMS Counter',
      rows: [
        { label: 'Credit Messages', value: '2000', colour: 'blue' },
        { label: 'Left Messages', value: '1500', colour: 'green' },
        { label: 'Used Messages', value: '500', colour: 'red' },
      ],
    });
    expect(balanceSheet('whatsapp', c).title).toBe('Whatsapp Counter');
    // "n/a" is shown as it came in the sheet, whereas the badge below turns it into 0 because it
    // is not a number.
    expect(balanceSheet('whatsapp', c).rows.map((r) => r.value)).toEqual(['300', 'n/a', '25']);
    expect(balanceBadge('sms', c)).toBe('1.5K');
    expect(balanceBadge('whatsapp', c)).toBe('0');
    // Before any counters have arrived the badge reads 0 rather than failing.
    expect(balanceBadge('sms', null)).toBe('0');
  });
});
