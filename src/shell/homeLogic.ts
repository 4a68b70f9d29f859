/**
 * The staff dashboard's rules that need no screen: the session copy it works from, how the
 * user-details reply rewrites the scope, the banner choice, the counter texts and the 18 tiles.
 */
import { formatDate } from '../lib/dates';
import { isNumeric } from '../lib/money';
import type { BannerResponseModel, DashboardResponse, UserDetailsResponse } from '../wire';
import { hasRight } from '../core/rights';
import { ALL_ORGS, isAllOrgs } from '../core/session';
import type { Navigation } from '../core/navigation';
import type { SessionKey } from '../core/sessionKeys';

// ---------------------------------------------------------------------------------------------
// Session copy

/** What the dashboard keeps of the session, read when it opens and after every stored change. */
export interface HomeSession {
  name: string;
  username: string;
  accountType: string;
  email: string;
  version: string;
  gymId: string;
  /** One organisation's id, or ALL_ORGS followed by the accessible ids. */
  orgId: string;
  orgName: string;
  accessgymId: string;
  permission: string;
  /** The banner-slide choice ("custom", "default" or nothing). */
  slideChoice: string;
}

/** Keys the staff login always writes; while one is missing the dashboard loads nothing. */
export const REQUIRED_KEYS = ['userId', 'username', 'user_key', 'accountType', 'email', 'name', 'gymID'] as const;

/** Reads the dashboard's copy through `get`; null while a required key is missing. */
export function readHomeSession(get: (key: SessionKey) => string | null): HomeSession | null {
  if (REQUIRED_KEYS.some((k) => get(k) === null)) return null;
  const accessgymId = get('accessgymId') ?? '';
  return {
    name: get('name')!,
    username: get('username')!,
    accountType: get('accountType')!,
    email: get('email')!,
    version: get('version') ?? '',
    gymId: get('gymID')!,
    orgId: get('orgId') ?? ALL_ORGS + accessgymId,
    orgName: get('orgName') ?? '',
    accessgymId,
    permission: get('permission') ?? '',
    slideChoice: get('default') ?? '',
  };
}

/** The organisation picker's value for a scope: 0 for all organisations. */
export function radioValueOf(scope: string): number {
  if (scope.includes('all')) return 0;
  const n = Number.parseInt(scope.trim(), 10);
  return Number.isNaN(n) ? -1 : n;
}

// ---------------------------------------------------------------------------------------------
// User-details refresh

export interface UserDetailsUpdate {
  /** Session writes, in order. */
  writes: [key: SessionKey, value: string][];
  /** The accessible organisation ids named by the reply. */
  accessIds: string[];
}

const DETAIL_KEYS: [session: SessionKey, reply: keyof UserDetailsResponse][] = [
  ['username', 'username'],
  ['mobile', 'phone_no'],
  ['email', 'email'],
  ['accountType', 'account_type'],
  ['permission', 'permission'],
  ['accessgymId', 'gym_id'],
  ['accessgymName', 'gym_names'],
];

/**
 * What a user-details reply stores. `accessAtStart` is the accessible-organisations text the
 * dashboard read before this reply, `scope` the working organisation. A value missing from the
 * reply leaves its stored value alone rather than blanking the user's rights or name.
 */
export function userDetailsUpdate(reply: UserDetailsResponse, accessAtStart: string, scope: string): UserDetailsUpdate {
  const writes: [SessionKey, string][] = [];
  for (const [key, field] of DETAIL_KEYS) {
    const v = reply[field];
    if (typeof v === 'string') writes.push([key, v]);
  }
  const gymIds = reply.gym_id ?? '';
  const accessIds = gymIds.includes(',') ? gymIds.split(',').filter((s) => s !== '') : [];
  if (accessIds.length === 1) {
    writes.push(['orgId', accessIds[0]]);
    writes.push(['orgName', (reply.gym_names ?? '').replaceAll(',', '').trim()]);
  } else if (!accessAtStart.includes(`,${scope},`)) {
    writes.push(['orgId', ALL_ORGS + accessAtStart]);
    writes.push(['orgName', 'All Gyms']);
  }
  return { writes, accessIds };
}

// The organisation list writes the same scope for a choice.
export { scopeForChoice } from '../core/session';

/** Whether adding a member must be refused: a member belongs to one organisation. */
export function needsOneOrg(scope: string): boolean {
  return isAllOrgs(scope);
}

// ---------------------------------------------------------------------------------------------
// Banner slides

export const FALLBACK_SLIDES = ['/images/slider1.jpg', '/images/slider2.jpg'] as const;

/**
 * The server lists the gym's own slides first and its four default slides last; the slide
 * manager's choice picks one of the two sets. Fewer than four slides are all shown.
 */
export function chooseSlides(
  slides: readonly Pick<BannerResponseModel, 'image'>[],
  choice: string,
): Pick<BannerResponseModel, 'image'>[] {
  const n = slides.length;
  if (n < 4) return [...slides];
  if (choice === 'custom') return slides.slice(0, n - 4);
  return slides.slice(n - 4);
}

// ---------------------------------------------------------------------------------------------
// Counters

/** Shortens a number text with K, M and B. */
export function kMBGenerator(num: string): string {
  const x = Number.parseFloat(num);
  if (x <= 999) return x.toFixed(0);
  if (x <= 99999) return `${(x / 1000).toFixed(1)}K`;
  if (x <= 999999) return `${(x / 1000).toFixed(0)}K`;
  if (x <= 999999999) return `${(x / 1000000).toFixed(1)}M`;
  return `${(x / 1000000000).toFixed(1)}B`;
}

/** A count as a badge or circle shows it: shortened when it is a number, else "0". */
export function shortCount(count: string | null | undefined): string {
  if (count == null || !isNumeric(count)) return '0';
  // "NaN" and "Infinity" pass the numeric test but are no count.
  if (!Number.isFinite(Number.parseFloat(count))) return '0';
  return kMBGenerator(count.trim());
}

/** What a tile's circle shows. */
export function circleText(count: string): string {
  return count === 'NA' ? 'NA' : shortCount(count);
}

/** The circle's colour class: cyan every fifth tile, else blue accent (odd) and green (even). */
export function circleColour(index: number): 'cyan' | 'blue' | 'green' {
  if (index % 5 === 0) return 'cyan';
  return index % 2 === 1 ? 'blue' : 'green';
}

// ---------------------------------------------------------------------------------------------
// Tiles

type CounterKey = keyof DashboardResponse;

export type TileTap =
  | { kind: 'member'; filter: string }
  | { kind: 'collection'; period: string; caption: string }
  | { kind: 'due' }
  /** A list opened as the record declares it. */
  | { kind: 'list'; open: Navigation };

export interface Tile {
  caption: string;
  right: string;
  counter: CounterKey;
  icon: string;
  tap: TileTap;
  /** Tiles 7 and 8 add the current month or year to the caption. */
  suffix?: 'month' | 'year';
}

const MEMBERS = '/images/dash/dash_members.png';
const EXPIRING = '/images/dash/expiring_members.png';
const COLLECTION = '/images/dash/collection.png';

export const DASH_TILES: readonly Tile[] = [
  {
    caption: 'lang_home_livemem',
    right: ',live_mem,',
    counter: 'live_member',
    icon: MEMBERS,
    tap: { kind: 'member', filter: '1' },
  },
  {
    caption: 'lang_home_total',
    right: ',total_member,',
    counter: 'total_member',
    icon: MEMBERS,
    tap: { kind: 'member', filter: '0' },
  },
  {
    caption: 'lang_home_expired_mem',
    right: ',t_expired,',
    counter: 'expired_member',
    icon: MEMBERS,
    tap: { kind: 'member', filter: '2' },
  },
  {
    caption: 'lang_home_expiry_onethree_day',
    right: ',7day_expired,',
    counter: 'mem_exp_1_3',
    icon: EXPIRING,
    tap: { kind: 'member', filter: '3' },
  },
  {
    caption: 'lang_home_expiry_fourseven_day',
    right: ',7day_expired,',
    counter: 'mem_exp_4_7',
    icon: EXPIRING,
    tap: { kind: 'member', filter: '4' },
  },
  {
    caption: 'lang_home_expiry_eightfifteen_day',
    right: ',7day_expired,',
    counter: 'mem_exp_8_15',
    icon: EXPIRING,
    tap: { kind: 'member', filter: '5' },
  },
  {
    caption: 'lang_home_collect_oneseven_day',
    right: ',7day_collection,',
    counter: 'mem_col_7day',
    icon: COLLECTION,
    tap: { kind: 'collection', period: '7days', caption: 'This Weeks' },
  },
  {
    caption: 'lang_home_collect_month',
    suffix: 'month',
    right: ',mday_collection,',
    counter: 'mem_col_month',
    icon: COLLECTION,
    tap: { kind: 'collection', period: 'month', caption: 'This Month' },
  },
  {
    caption: 'lang_home_collect_month',
    suffix: 'year',
    right: ',yday_collection,',
    counter: 'mem_col_year',
    icon: COLLECTION,
    tap: { kind: 'collection', period: 'year', caption: 'This Year' },
  },
  {
    caption: 'lang_home_total_collect',
    right: ',t_collection,',
    counter: 'total_collection',
    icon: COLLECTION,
    tap: { kind: 'collection', period: 'all', caption: 'Total' },
  },
  {
    caption: 'lang_home_due_amt',
    right: ',gym_dueamount,',
    counter: 'due_amount',
    icon: '/images/dash/wallet.png',
    tap: { kind: 'due' },
  },
  {
    caption: 'lang_home_total_exp',
    right: ',view_exp,',
    counter: 'total_expense',
    icon: '/images/dash/expense.png',
    tap: { kind: 'list', open: { kind: 'navigateTo', route: '/manageExpense' } },
  },
  {
    caption: 'lang_home_due_amt_reminder',
    right: ',tday_reminder,',
    counter: 'due_amount_reminder',
    icon: '/images/dash/reminder.png',
    tap: { kind: 'member', filter: '12' },
  },
  {
    caption: 'lang_home_birthday',
    right: ',today_events,',
    counter: 'birthdays',
    icon: '/images/dash/birthday.png',
    tap: { kind: 'member', filter: '13' },
  },
  {
    caption: 'lang_home_anniversary',
    right: ',today_events,',
    counter: 'anniversarys',
    icon: '/images/dash/couple.png',
    tap: { kind: 'member', filter: '14' },
  },
  {
    caption: 'lang_home_today_follow',
    right: ',delayd_followup,',
    counter: 'followup',
    icon: '/images/dash/calendar.png',
    tap: { kind: 'list', open: { kind: 'navigateToArg', route: '/manageEnquiry', arg: 'today' } },
  },
  {
    caption: 'lang_home_total_enq',
    right: ',manage_enquiry,',
    counter: 'total_enquiry',
    icon: '/images/dash/enquiry.png',
    tap: { kind: 'list', open: { kind: 'navigateToArg', route: '/manageEnquiry', arg: '' } },
  },
  {
    caption: 'lang_home_chekin',
    right: ',tottday_checkin,',
    counter: 'checkin',
    icon: '/images/dash/calendar.png',
    tap: { kind: 'list', open: { kind: 'navigateTo', route: '/todayLogs' } },
  },
];

export interface TileContext {
  permission: string;
  counters: DashboardResponse | null;
  t: (key: string) => string;
  now?: Date;
}

/** A tile's icon asset, caption or count text; "" for an index outside the grid. */
export function setDashContent(index: number, what: 'icon' | 'head' | 'count', ctx: TileContext): string {
  const tile = DASH_TILES[index];
  if (!Number.isInteger(index) || tile === undefined) return '';
  switch (what) {
    case 'icon':
      return tile.icon;
    case 'head': {
      const now = ctx.now ?? new Date();
      const caption = ctx.t(tile.caption);
      if (tile.suffix === 'month') return `${caption}(${formatDate(now, 'MMM')})`;
      if (tile.suffix === 'year') return `${caption}(${now.getFullYear()})`;
      return caption;
    }
    case 'count': {
      if (!hasRight(ctx.permission, tile.right)) return 'NA';
      const v = ctx.counters?.[tile.counter];
      return v == null ? '' : String(v);
    }
    default:
      return '';
  }
}

/** A refusal, or the navigation `NavigationService.open` makes: a path of the record with its arguments. */
export type TapOutcome = { kind: 'refuse' } | Navigation;

/** What a tap on tile `index` does, given the rights and the counters. */
export function tileTap(index: number, permission: string, counters: DashboardResponse | null): TapOutcome {
  const tile = DASH_TILES[index];
  if (tile === undefined) return { kind: 'refuse' };
  const count = setDashContent(index, 'count', { permission, counters, t: (k) => k });
  if (count === 'NA') return { kind: 'refuse' };
  const tap = tile.tap;
  switch (tap.kind) {
    case 'member':
      if (!hasRight(permission, ',membership,')) return { kind: 'refuse' };
      return { kind: 'navigateToArg', route: '/manageMember', arg: tap.filter };
    case 'collection':
      return { kind: 'navigateToArg2', route: '/collection', arg: tap.period, value2: tap.caption };
    case 'due':
      return { kind: 'navigateToArg', route: '/dueMember', arg: counters?.due_amount ?? '' };
    case 'list':
      return tap.open;
  }
}

// ---------------------------------------------------------------------------------------------
// Message balance

export type BalanceKind = 'sms' | 'whatsapp';

export interface BalanceRow {
  label: string;
  value: string;
  colour: 'blue' | 'green' | 'red';
}

const text = (v: string | number | null | undefined) => (v == null ? '0' : String(v));

/** The balance sheet's title and rows, values as the counters reply gives them. */
export function balanceSheet(kind: BalanceKind, c: DashboardResponse | null): { title: string; rows: BalanceRow[] } {
  const sms = kind === 'sms';
  return {
    title: sms ? 'SMS Counter' : 'Whatsapp Counter',
    rows: [
      { label: 'Credit Messages', value: text(sms ? c?.Credit_Message : c?.WCredit_Message), colour: 'blue' },
      { label: 'Left Messages', value: text(sms ? c?.Left_Message : c?.WLeft_Message), colour: 'green' },
      { label: 'Used Messages', value: text(sms ? c?.Used_Message : c?.WUsed_Message), colour: 'red' },
    ],
  };
}

/** The badge over a balance button. */
export function balanceBadge(kind: BalanceKind, c: DashboardResponse | null): string {
  return shortCount(kind === 'sms' ? c?.Left_Message : c?.WLeft_Message);
}
