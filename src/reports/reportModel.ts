/**
 * The rules the report screens share: column widths by layout class, the member status report's
 * kinds and their expiry windows, and how a reply's values are printed in a cell.
 */
import { addDays } from 'date-fns';
import { Responsive } from '../ui/Responsive';
import { ymd } from '../lib/dates';
import { MemberReportRequest } from '../wire/memberReports';

/** The width of a column on a phone unless its report says otherwise. */
export const PHONE_COLUMN = 100;
/** The serial-number column on a phone. */
export const SERIAL_COLUMN = 40;

export interface ColumnWidth {
  /** Its width on a phone (under 750): `PHONE_COLUMN` unless given. */
  phone?: number;
  /** A fixed width on wider windows too, in place of the window's share (the serial column of some reports). */
  fixed?: number;
}

/**
 * A column's width at `windowWidth`: its phone width under 750, otherwise its fixed width or the
 * window width divided by the report's divisor (as a rule its number of columns, but not always).
 */
export function columnWidth(col: ColumnWidth, windowWidth: number, divisor: number): number {
  if (Responsive.isMobile(windowWidth)) return col.phone ?? PHONE_COLUMN;
  return col.fixed ?? windowWidth / divisor;
}

/** An integer of a reply as the table prints it: missing prints 0. */
export function wholeCell(n: number | null | undefined): string {
  return String(n ?? 0);
}

/** A membership number: the prefix and the id with nothing between them. */
export function membershipNo(prefix: string | null | undefined, id: string | null | undefined): string {
  return `${prefix ?? ''}${id ?? ''}`;
}

// ---------------------------------------------------------------------------------------------
// The member status report

export interface MemberKind {
  label: string;
  /** Sent as "type". */
  code: string;
  /** The window of expiry days, counted from today, for the three window kinds. */
  window?: readonly [from: number, to: number];
}

export const MEMBER_KINDS: readonly MemberKind[] = [
  { label: 'Select Member', code: '' },
  { label: 'All', code: 'total' },
  { label: 'Live', code: 'live' },
  { label: 'Expired', code: 'expired' },
  { label: 'Expired(1-3 Days)', code: 'expired13', window: [0, 2] },
  { label: 'Expired(4-7 Days)', code: 'expired47', window: [3, 6] },
  { label: 'Expired(8-15 Days)', code: 'expired815', window: [7, 14] },
];

export const FIRST_KIND = 'Live';

export function kindOf(label: string): MemberKind {
  return MEMBER_KINDS.find((k) => k.label === label) ?? MEMBER_KINDS[0];
}

/**
 * "date1" and "date2" of a kind: calendar days added to today's local date (so a change of
 * clocks in the window moves no day), "" for the kinds without a window. Chosen by the code alone.
 */
export function kindDates(code: string, now: Date): { date1: string; date2: string } {
  const window = MEMBER_KINDS.find((k) => k.code === code && k.window)?.window;
  if (!window) return { date1: '', date2: '' };
  return { date1: ymd(addDays(now, window[0])), date2: ymd(addDays(now, window[1])) };
}

/** One page of the member status report (or, with the code "joining", of the joined members). */
export function memberReportRequest(
  code: string,
  page: number,
  scope: { orgId: string; gymId: string },
  now: Date,
): MemberReportRequest {
  const { date1, date2 } = kindDates(code, now);
  return {
    ...MemberReportRequest.create(),
    type: code,
    org_id: scope.orgId,
    gymid: scope.gymId,
    date1,
    date2,
    page: String(page),
  };
}
