/**
 * The attendance screens' rules apart from the screens: the kinds and their pick lists, the
 * marking's check and request, today's check-in cards and the rows of one person's log.
 */
import { pictureAddress } from '../lib/addresses';
import { changeDateFormat, formatDate, shownDate, ymd } from '../lib/dates';
import { shown } from '../lib/values';
import type { PickKind } from '../widgets/CustomSearchDialog';
import {
  AttendanceLogRequest,
  MarkAttendanceRequest,
  TodayLogRequest,
  type AttendanceLogResponse,
  type TodayLogResponse,
} from '../wire';
import { NO_PICTURE } from '../lib/images';

/** Whose attendance: the kind group's values, also the words of the marking's refusal. */
export type AttendanceKind = 'Member' | 'Staff';
/** Which members the pick list offers. */
export type MemberKind = 'Live' | 'Expired';

export const ATTENDANCE_KINDS: readonly AttendanceKind[] = ['Member', 'Staff'];
export const MEMBER_KINDS: readonly MemberKind[] = ['Live', 'Expired'];

/** What the name box shows while nobody is picked. */
export const SELECT = 'Select';

/** The pick-list kind of a kind group's value; "" for a value the groups do not have. */
export function getTypeFromValue(value: string): PickKind | '' {
  switch (value) {
    case 'Live':
      return 'memberLive';
    case 'Expired':
      return 'memberExpired';
    case 'Staff':
      return 'staff';
    default:
      return '';
  }
}

export interface PickList {
  kind: PickKind;
  showSearch: boolean;
  title: string;
}

/** The pick list of a person: staff users without a search box, or the chosen members with one. */
export function pickListOf(kind: AttendanceKind, memberKind: MemberKind): PickList {
  if (kind === 'Staff') return { kind: 'staff', showSearch: false, title: 'Staff' };
  return { kind: getTypeFromValue(memberKind) as PickKind, showSearch: true, title: `${memberKind} Member` };
}

/** The refusal of a save before anybody is picked (the name box is what counts); null: go ahead. */
export function markCheck(selectedName: string, kind: AttendanceKind): string | null {
  return selectedName === SELECT ? `Please Select ${kind} Name` : null;
}

/** The first day the marking's date picker offers. */
export const MARK_DATE_FIRST = '2010-01-01';
/** The last day it offered when it was first written; later it stays a year ahead of today. */
const MARK_DATE_LAST = '2030-01-01';

/** The marking's last selectable date: never less than a year after `today`. */
export function markDateLast(today: Date): string {
  const yearOn = ymd(new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()));
  return yearOn > MARK_DATE_LAST ? yearOn : MARK_DATE_LAST;
}

/** The clock time of a punch as the server takes it. */
export const punchTime = (at: Date): string => formatDate(at, 'HH:mm:ss');

export interface Punch {
  selectedId: string;
  /** "yyyy-MM-dd", today or a day picked. */
  selectedDate: string;
  /** The moment of the tap: its clock time goes out, also with a past date. */
  at: Date;
  gymId: string;
  userId: string;
  /** The stored scope, sent as it stands. */
  orgId: string;
}

/** One punch of the picked person, made by hand in the app. */
export function markAttendanceRequest(p: Punch): MarkAttendanceRequest {
  const r = MarkAttendanceRequest.create();
  r.punchingcode = p.selectedId;
  r.date = p.selectedDate;
  r.time = punchTime(p.at);
  r.punch_by = 'Application';
  r.gymid = p.gymId;
  r.log_by = p.userId;
  r.org_id = p.orgId;
  return r;
}

export interface ReplyToast {
  color: 'success' | 'danger';
  text: string;
}

/**
 * What a save's reply shows: green only when the server said "error" false; a refusal, or a reply
 * that says neither, is red with the server's words (or a text of the app's own when it gave none).
 * null: accepted without a message, nothing to show.
 */
export function replyToast(
  reply: { error?: boolean | null; msg?: string | null },
  refusal: (msg: string | null | undefined) => string,
): ReplyToast | null {
  const msg = (reply.msg ?? '').trim();
  if (reply.error === false) return msg === '' ? null : { color: 'success', text: reply.msg! };
  return { color: 'danger', text: refusal(reply.msg) };
}

// ---------------------------------------------------------------------------------------------
// Today's check-ins

/** The day's check-ins of one kind, for the stored scope as it stands. */
export function todayLogRequest(orgId: string, gymId: string, kind: AttendanceKind): TodayLogRequest {
  const r = TodayLogRequest.create();
  r.org_id = orgId;
  r.gymid = gymId;
  r.type = kind.toLowerCase();
  return r;
}

/** The toast of a day without check-ins of the kind. */
export const NO_CHECKINS = 'Not found';

/** A check-in's time ("yyyy-MM-dd HH:mm:ss") as the cards show it. */
export const shownStamp = (v: string | null | undefined): string =>
  changeDateFormat(v ?? '', 'yyyy-MM-dd HH:mm:ss', 'MMM dd, yyyy hh:mm a');

export const MEMBER_PLACEHOLDER = NO_PICTURE;

export interface MemberCheckIn {
  photo: string;
  name: string;
  /** The ring badge: the member number with its prefix. */
  badge: string;
  contact: string;
  joined: string;
  expires: string;
  expiredIn: string;
  /** A membership whose days left run negative: the card is drawn light red. */
  expired: boolean;
  inTime: string;
  outTime: string;
}

export function memberCheckIn(row: TodayLogResponse, gymUrl: string): MemberCheckIn {
  const expiredIn = shown(row.expired_in);
  return {
    photo: pictureAddress(gymUrl, 'upload', shown(row.image)),
    name: shown(row.mem_name),
    badge: `${shown(row.prefix_name)}${shown(row.mem_id)}`,
    contact: shown(row.contact),
    joined: shownDate(row.join_date),
    expires: shownDate(row.expiry_date),
    expiredIn,
    expired: expiredIn.includes('-'),
    inTime: shownStamp(row.in_time),
    outTime: shownStamp(row.out_time),
  };
}

export interface StaffCheckIn {
  name: string;
  /** The ring badge: the staff user's id alone. */
  badge: string;
  contact: string;
  inTime: string;
  outTime: string;
}

export function staffCheckIn(row: TodayLogResponse): StaffCheckIn {
  return {
    name: shown(row.mem_name),
    badge: shown(row.mem_id),
    contact: shown(row.contact),
    inTime: shownStamp(row.in_time),
    outTime: shownStamp(row.out_time),
  };
}

// ---------------------------------------------------------------------------------------------
// One person's log

/** A member's or a staff user's log: asked for by the id alone. */
export function attendanceLogRequest(id: string, gymId: string): AttendanceLogRequest {
  const r = AttendanceLogRequest.create();
  r.id = id;
  r.gymid = gymId;
  return r;
}

export interface LogRow {
  date: string;
  time: string;
  status: string;
}

export function logRow(row: AttendanceLogResponse): LogRow {
  return {
    date: shownDate(row.log_date),
    time: changeDateFormat(row.log_time ?? '', 'HH:mm:ss', 'hh:mm a'),
    status: shown(row.status),
  };
}

/**
 * Whether a click in a radio group was a tap on the choice already chosen: such a tap changes
 * nothing the browser reports, yet each kind switch starts over, so the screens act on it too.
 */
export function tappedChosen(target: EventTarget | null, chosen: string): boolean {
  const t = target as { type?: unknown; value?: unknown } | null;
  return t !== null && t.type === 'radio' && t.value === chosen;
}
