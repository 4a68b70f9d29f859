/**
 * The member list's rules that need no screen: which list a filter index names, what each list
 * request and each write carries, what a write's reply says, which card actions a member offers
 * on which list and with which right, and the texts the cards and sheets derive from a member row.
 */
import { addDays } from 'date-fns';
import { hasRight } from '../core/rights';
import { genderPicture, pictureAddress } from '../lib/addresses';
import { changeDateFormat, shownDate, ymd } from '../lib/dates';
import { isNumeric, wholeText } from '../lib/money';
import { shown } from '../lib/values';
import { notAcceptedText, replyAccepted } from '../ui/requests';
import {
  BannerModel,
  BirthdayModel,
  BlockMemberModel,
  DashRequestModel,
  DeleteMemberModel,
  MemberModel,
  SimpleBannerModel,
  UnBlockMemberModel,
  UserLogsRequest,
  type DashboardResponse,
  type MemberResponseModel,
  type PlainJson,
  type SimpleResponseModel,
} from '../wire';
import type { MessageTarget } from '../widgets/MessageComposer';
import type { DeleteOutcome } from './memberListDelete';
import type { OpeningWith, OpeningWith2 } from '../core/navigation';

// ---------------------------------------------------------------------------------------------
// Filters and list kinds

/** The dues, birthday and anniversary lists: no counter tile, their own endpoints. */
export const DUES_INDEX = 12;
export const BIRTHDAY_INDEX = 13;
export const ANNIVERSARY_INDEX = 14;

const KIND_BY_INDEX: Record<number, string> = {
  1: 'live',
  2: 'expired',
  3: 'expired13',
  4: 'expired47',
  5: 'expired815',
  6: 'vip',
  7: 'block',
  8: 'PT',
  9: 'groupx',
};

/** The type word a filter index sends; "" lists all members (and names the dues and event lists). */
export function listKindFor(filterIndex: number): string {
  return KIND_BY_INDEX[filterIndex] ?? '';
}

/** The filter index a route argument names: a decimal text of at most three characters, else -1. */
export function filterIndexFromArg(arg: unknown): number {
  if (arg === undefined || arg === null) return -1;
  const text = String(arg);
  if (text.length > 3) return -1;
  // A short text that is no number names no list either, so all members show.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : -1;
}

export const isPtList = (kind: string) => kind.toLowerCase().includes('pt');
export const isGroupxList = (kind: string) => kind.toLowerCase().includes('groupx');
const isAddonList = (kind: string) => isPtList(kind) || isGroupxList(kind);

/** Whether the counter strip stands above this list (it never does for dues and events). */
export function stripShown(filterIndex: number): boolean {
  return filterIndex !== DUES_INDEX && filterIndex !== BIRTHDAY_INDEX && filterIndex !== ANNIVERSARY_INDEX;
}

// ---------------------------------------------------------------------------------------------
// Counter strip

export interface Tile {
  labelKey: string;
  countKey: keyof DashboardResponse;
}

/** Tiles 0 to 9, one per filter index. */
export const TILES: readonly Tile[] = [
  { labelKey: 'lang_total_members', countKey: 'total_member' },
  { labelKey: 'lang_member_live_members', countKey: 'live_member' },
  { labelKey: 'lang_member_expired_members', countKey: 'expired_member' },
  { labelKey: 'lang_member_expired_1_3_days', countKey: 'mem_exp_1_3' },
  { labelKey: 'lang_member_expired_4_7_days', countKey: 'mem_exp_4_7' },
  { labelKey: 'lang_member_expired_8_15_days', countKey: 'mem_exp_8_15' },
  { labelKey: 'lang_vipmembers', countKey: 'member_vip' },
  { labelKey: 'lang_member_blocked_member', countKey: 'member_block' },
  { labelKey: 'lang_member_pt_subscription', countKey: 'member_pt' },
  { labelKey: 'lang_member_groupx_subscription', countKey: 'member_groupx' },
];

/** A tile's counter; a counter the reply left out reads "NA", as on the dashboard. */
export function counterText(dash: DashboardResponse | null, index: number): string {
  const tile = TILES[index];
  if (!dash || !tile) return '';
  const v = dash[tile.countKey];
  return v === null || v === undefined ? 'NA' : String(v);
}

// ---------------------------------------------------------------------------------------------
// List requests

const RANGE_DAYS: Record<string, [number, number]> = {
  expired13: [0, 2],
  expired47: [3, 6],
  expired815: [7, 14],
};

/** The first and last expiry day of a window, counted from the local date of `now`. */
export function expiryWindow(kind: string, now: Date): { date1: string; date2: string } | null {
  const days = RANGE_DAYS[kind];
  if (!days) return null;
  return { date1: ymd(addDays(now, days[0])), date2: ymd(addDays(now, days[1])) };
}

export const LIST_DELAY_MS = 100;
export const SEARCH_DELAY_MS = 2000;

export interface MembersPlan {
  op: 'members';
  model: MemberModel;
  /** "range" for the expiry windows, "" otherwise. */
  mode: string;
  searching: boolean;
  /** The wait before the request goes out; a newer load in the meantime means it is not sent. */
  delayMs: number;
  /** Whether scrolling to the end asks for the next page. */
  paged: boolean;
}

export type ListPlan = { op: 'events'; model: BirthdayModel } | { op: 'dues'; model: SimpleBannerModel } | MembersPlan;

/** What the list shows: the list a filter names, or a keyword's results while a search is on. */
export interface ListChoice {
  filterIndex: number;
  isSearch: boolean;
  keyword: string;
}

export interface ListInput extends ListChoice {
  pageNo: number;
  orgId: string;
  gymId: string;
  now: Date;
}

/** The request that loads page `pageNo` of the chosen list. */
export function listPlan(i: ListInput): ListPlan {
  if (i.filterIndex === BIRTHDAY_INDEX || i.filterIndex === ANNIVERSARY_INDEX) {
    const model = BirthdayModel.create();
    model.org_id = i.orgId;
    model.gymid = i.gymId;
    model.type = i.filterIndex === BIRTHDAY_INDEX ? 'dob' : 'marriage_anni';
    return { op: 'events', model };
  }
  if (i.filterIndex === DUES_INDEX) {
    const model = SimpleBannerModel.create();
    model.gymid = i.gymId;
    return { op: 'dues', model };
  }
  return membersPlan(i);
}

/**
 * The request of a members list (every list but dues and events). It is built again once its
 * wait is over, since the expiry windows are counted from the moment it is sent.
 */
export function membersPlan(i: ListInput): MembersPlan {
  const kind = listKindFor(i.filterIndex);
  const model = MemberModel.create();
  model.gymid = i.gymId;
  model.page = String(i.pageNo);
  model.org_id = i.orgId;
  if (i.isSearch) {
    model.type = 'total';
    model.keyword = i.keyword;
    return { op: 'members', model, mode: '', searching: true, delayMs: SEARCH_DELAY_MS, paged: false };
  }
  const range = expiryWindow(kind, i.now);
  if (range) {
    model.date1 = range.date1;
    model.date2 = range.date2;
    return { op: 'members', model, mode: 'range', searching: false, delayMs: LIST_DELAY_MS, paged: false };
  }
  model.type = kind;
  return { op: 'members', model, mode: '', searching: false, delayMs: LIST_DELAY_MS, paged: kind !== 'block' };
}

// ---------------------------------------------------------------------------------------------
// The other requests of the list, and what the writes' replies say

/** The session as it stood when the list opened. */
export interface Scope {
  userId: string;
  gymId: string;
  orgId: string;
}

export function counterRequest(s: Scope): DashRequestModel {
  const m = DashRequestModel.create();
  m.org_id = s.orgId;
  m.gymid = s.gymId;
  return m;
}

export function planCheckRequest(s: Scope): BannerModel {
  const m = BannerModel.create();
  m.org_id = s.orgId;
  m.gymid = s.gymId;
  return m;
}

/** The first page of a member's activity log; the sheet never asks for more. */
export function logsRequest(memberId: string, s: Scope): UserLogsRequest {
  const r = UserLogsRequest.create();
  r.member_id = memberId;
  r.page = '1';
  r.org_id = s.orgId;
  r.gymid = s.gymId;
  return r;
}

/** Block, unblock and delete go to the member's own organisation, written down as the user's. */
export function blockRequest(memberId: string, orgId: string, s: Scope): BlockMemberModel {
  const m = BlockMemberModel.create();
  m.block = memberId;
  m.org_id = orgId;
  m.log_by = s.userId;
  m.gymid = s.gymId;
  return m;
}

export function unblockRequest(memberId: string, orgId: string, s: Scope): UnBlockMemberModel {
  const m = UnBlockMemberModel.create();
  m.unblock = memberId;
  m.org_id = orgId;
  m.log_by = s.userId;
  m.gymid = s.gymId;
  return m;
}

export function deleteRequest(memberId: string, orgId: string, s: Scope): DeleteMemberModel {
  const m = DeleteMemberModel.create();
  m.delete = memberId;
  m.org_id = orgId;
  m.log_by = s.userId;
  m.gymid = s.gymId;
  return m;
}

export interface WriteToast {
  /** The list and its counters are loaded again. */
  reload: boolean;
  color: 'success' | 'danger';
  /** "": no toast. */
  text: string;
}

/**
 * A block or unblock took effect only when the server said "error" false; a refusal, or a reply
 * that says neither, is red and reloads nothing.
 */
export function blockToast(reply: SimpleResponseModel): WriteToast {
  if (replyAccepted(reply)) return { reload: true, color: 'success', text: reply.msg ?? '' };
  return { reload: false, color: 'danger', text: notAcceptedText(reply) };
}

/**
 * Any reply to a delete reloads the list, which then shows whether the member is gone; only a
 * delete the server confirmed is green. `deleted` is the text of a delete the server did not word.
 */
export function deleteToast(outcome: DeleteOutcome, deleted: string): WriteToast {
  if (outcome.confirmed) return { reload: true, color: 'success', text: outcome.message ?? deleted };
  const reply = { error: outcome.refused ? true : null, msg: outcome.message };
  return { reload: true, color: 'danger', text: notAcceptedText(reply) };
}

/** Whom the SMS or WhatsApp composer writes to. */
export function composerTarget(m: MemberResponseModel): MessageTarget {
  return {
    id: m.id ?? '',
    name: m.member_name ?? '',
    mobile: m.cell_phone ?? '',
    orgId: m.gym_id ?? '',
    orgName: m.gymName ?? '',
  };
}

// ---------------------------------------------------------------------------------------------
// Member states

/** Not blocked is marked by the text "null"; anything else, a missing value included, is blocked. */
export const isBlocked = (m: MemberResponseModel) => m.trash !== 'null';
export const isVip = (m: MemberResponseModel) => m.vip !== '';
export const FROZEN_EXPIRY = '3000-01-01';
export const isFrozen = (m: MemberResponseModel) => m.expiry_date === FROZEN_EXPIRY;
export const isVerified = (m: MemberResponseModel) => m.verify === '1';

// ---------------------------------------------------------------------------------------------
// Card actions

export type ActionId =
  | 'profile'
  | 'idCard'
  | 'edit'
  | 'addOn'
  | 'payments'
  | 'renew'
  | 'upgrade'
  | 'giftDays'
  | 'sms'
  | 'message'
  | 'print'
  | 'freeze'
  | 'unfreeze'
  | 'logs'
  | 'delete'
  | 'block'
  | 'unblock';

export const ACTION_CAPTION: Record<ActionId, string> = {
  profile: 'lang_member_profile',
  idCard: 'lang_member_id_card',
  edit: 'lang_member_edit',
  addOn: 'lang_member_add_on',
  payments: 'lang_member_add_pay',
  renew: 'lang_member_renew',
  upgrade: 'lang_member_upgrade',
  giftDays: 'lang_member_gift_days',
  sms: 'lang_member_sms',
  message: 'lang_member_message',
  print: 'lang_member_print',
  freeze: 'lang_member_freeze',
  unfreeze: 'lang_unfreeze',
  logs: 'lang_member_logs',
  delete: 'lang_member_delete',
  block: 'lang_member_block',
  unblock: 'lang_member_unblock',
};

/** The right each action needs; null: none. */
export const ACTION_RIGHT: Record<ActionId, string | null> = {
  profile: ',m_profile,',
  idCard: null,
  edit: ',edit_member,',
  addOn: ',add_on,',
  payments: ',add_member,',
  renew: ',mem_renewal,',
  upgrade: ',upgradeall_members,',
  giftDays: ',comp_days,',
  sms: ',mail_sms,',
  message: ',mail_sms,',
  print: ',Print_member,',
  freeze: ',freeze_member,',
  unfreeze: ',freeze_member,',
  logs: null,
  delete: ',delete_member,',
  block: ',block_member,',
  unblock: ',block_member,',
};

/** The actions a member's card offers on a list, in the card's order. */
export function cardActions(m: MemberResponseModel, kind: string): ActionId[] {
  const blocked = isBlocked(m);
  const vipMember = isVip(m);
  const vipList = kind === 'vip';
  const addon = isAddonList(kind);
  const membership = !vipList && !vipMember && !blocked;
  // Add-on, upgrade and freeze need a list of current memberships.
  const current = membership && !addon && kind !== '' && kind !== 'expired';
  const out: ActionId[] = [];
  const offer = (id: ActionId, when: boolean) => {
    if (when) out.push(id);
  };
  offer('profile', !addon);
  offer('idCard', true);
  offer('edit', !blocked && !addon);
  offer('addOn', current);
  offer('payments', membership);
  offer('renew', membership && !addon);
  offer('upgrade', current);
  offer('giftDays', membership && !addon);
  offer('sms', !blocked);
  offer('message', !blocked);
  offer('print', membership);
  offer(isFrozen(m) ? 'unfreeze' : 'freeze', current);
  offer('logs', true);
  offer('delete', !blocked);
  offer('block', !addon && !blocked);
  offer('unblock', blocked);
  return out;
}

/** What a tapped action does once its right is granted. */
export type ActionEffect =
  | ({ kind: 'open'; data: MemberResponseModel } & OpeningWith<MemberResponseModel>)
  | ({ kind: 'openArg2' } & OpeningWith2)
  | { kind: 'invoices'; showPayments: boolean }
  | { kind: 'warn'; message: string }
  | { kind: 'sheet'; sheet: 'idCard' | 'logs' }
  | { kind: 'dialog'; dialog: 'giftDays' | 'freeze' | 'unfreeze' | 'sms' | 'message' }
  | { kind: 'confirm'; action: 'block' | 'unblock' | 'delete' }
  | { kind: 'refused' };

export function actionEffect(id: ActionId, m: MemberResponseModel, kind: string, permission: string): ActionEffect {
  const right = ACTION_RIGHT[id];
  if (right !== null && !hasRight(permission, right)) return { kind: 'refused' };
  const addon = isAddonList(kind);
  switch (id) {
    case 'edit':
      return { kind: 'open', route: '/addMember', arg: 'edit', data: m };
    case 'profile':
      return { kind: 'open', route: '/memProfile', arg: 'admin', data: m };
    case 'addOn':
      return { kind: 'open', route: '/addOnMember', arg: 'add', data: m };
    case 'renew':
      return { kind: 'open', route: '/renewMember', arg: 'add', data: m };
    case 'upgrade':
      return { kind: 'open', route: '/upgradeMember', arg: 'add', data: m };
    case 'payments':
      if (!addon) return { kind: 'invoices', showPayments: true };
      return isNumeric(valueText(m.due_amount))
        ? { kind: 'open', route: '/addPayment', arg: 'addon', data: m }
        : { kind: 'warn', message: 'Due Amount is not valid' };
    case 'print':
      if (!addon) return { kind: 'invoices', showPayments: false };
      return { kind: 'openArg2', route: '/viewInvoice', arg: m.receipt_no ?? '', value2: m.gym_id ?? '' };
    case 'idCard':
    case 'logs':
      return { kind: 'sheet', sheet: id };
    case 'giftDays':
    case 'freeze':
    case 'unfreeze':
    case 'sms':
    case 'message':
      return { kind: 'dialog', dialog: id };
    case 'block':
    case 'unblock':
    case 'delete':
      return { kind: 'confirm', action: id };
  }
}

/** The confirmation's title and message keys; the title is followed by "?", the message by the name and " ?". */
export const CONFIRM_TEXT: Record<'block' | 'unblock' | 'delete', { title: string; message: string }> = {
  block: { title: 'lang_member_block', message: 'lang_wanttoblock' },
  unblock: { title: 'lang_member_unblock', message: 'lang_wanttounblock' },
  delete: { title: 'lang_delete', message: 'lang_roledelete_alert ' },
};

// ---------------------------------------------------------------------------------------------
// Texts of a member row

/** A value "as text": what the server sent, a missing one as "null". */
export const valueText = (v: PlainJson | undefined) => shown(v, 'null');

/** The due of a card: a number rounded to whole units (halves away from zero), other texts unchanged. */
export function dueText(v: PlainJson | undefined): string {
  const text = valueText(v);
  if (!isNumeric(text)) return text;
  const n = Number(text.trim());
  return Number.isFinite(n) ? wholeText(n) : text;
}

/** The picture that stands in for a member photo that cannot be loaded. */
export const placeholderFor = genderPicture;

/** The member photo's address on the gym's site; "" when the member has none. */
export function photoUrl(gymUrl: string, image: string | null | undefined): string {
  return pictureAddress(gymUrl, 'upload', image ?? '');
}

export function endDateText(m: MemberResponseModel): string {
  return isFrozen(m) ? 'Frozen' : shownDate(m.expiry_date);
}

/** The member's number as the cards print it: the branch prefix run on into the number. */
export const memberNumber = (m: MemberResponseModel) => `${m.prefix_name ?? ''}${m.mem_id ?? ''}`;

export const idCardName = (m: MemberResponseModel) => `${m.member_name}(${memberNumber(m)})`;

/** A log entry's time: the server's 24-hour stamp, shown as day, month and the same 24-hour time. */
export function logTimeText(t: string | null | undefined): string {
  return t ? changeDateFormat(t, 'yyyy-MM-dd HH:mm:ss', 'dd MMM HH:mm:ss') : '';
}
