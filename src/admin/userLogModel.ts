/**
 * The rules of the staff audit log: which dates a log request carries, what the filter strip
 * says, how an entry's time is shown, and how wide the filter dialog is. A date is held as the
 * text its field shows ("Select Date" until one is picked, "" once the filter is cancelled) and
 * counts as set only when it holds a "-", so a held text can never go out as a date.
 */
import { formatDate } from '../lib/dates';
import { BannerModel, UserLogsRequest } from '../wire';

/** What a date field holds until a day is picked. */
export const NO_DATE = 'Select Date';
/** The caption of the signed-in user's own log. */
export const OWN_CAPTION = 'Admin';
/** The earliest day the pickers offer. */
export const FIRST_DAY = '2018-01-01';

export type FilterMode = 'Date' | 'Date Range';
export const FILTER_MODES: readonly FilterMode[] = ['Date', 'Date Range'];

/** The from date (also the single date) and the to date, as held. */
export interface LogDates {
  from: string;
  to: string;
}

export const NO_DATES: LogDates = { from: NO_DATE, to: NO_DATE };
/** Both dates after the filter has been cancelled. */
export const CLEARED_DATES: LogDates = { from: '', to: '' };

export const isDateSet = (held: string): boolean => held.includes('-');

/** Either date is set: the filter strip is shown. */
export const filterShown = (d: LogDates): boolean => isDateSet(d.from) || isDateSet(d.to);

/**
 * The day keys of a request: both dates set, the range; only the from date, the single date;
 * only the to date (or none), no date at all.
 */
export function dateKeys(d: LogDates): { date: string; date1: string; date2: string } {
  const from = isDateSet(d.from);
  const to = isDateSet(d.to);
  if (from && to) return { date: '', date1: d.from, date2: d.to };
  if (from) return { date: d.from, date1: '', date2: '' };
  return { date: '', date1: '', date2: '' };
}

/** The filter strip's text; empty when only the to date is set. */
export function filterText(d: LogDates): string {
  const from = isDateSet(d.from);
  const to = isDateSet(d.to);
  if (from && to) return `Date From ${d.from} To ${d.to}`;
  if (from) return `Date ${d.from}`;
  return '';
}

export interface LogScope {
  orgId: string;
  gymId: string;
}

/** One page of a staff user's log; the member key always goes out empty here. */
export function userLogsRequest(userId: string, page: number, dates: LogDates, scope: LogScope): UserLogsRequest {
  return {
    ...UserLogsRequest.create(),
    user_id: userId,
    page: String(page),
    ...dateKeys(dates),
    org_id: scope.orgId,
    gymid: scope.gymId,
  };
}

/** The staff users of the working organisation, for the strip above the log. */
export function staffListRequest(scope: LogScope): BannerModel {
  return { ...BannerModel.create(), org_id: scope.orgId, gymid: scope.gymId };
}

/** The app bar's title: "Log History(Admin)". */
export const logTitle = (title: string, caption: string): string => `${title}(${caption})`;

const LOG_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * An entry's time, written by the server "yyyy-MM-dd HH:mm:ss" on the 24-hour clock, shown
 * "dd MMM HH:mm:ss". Read strictly: a text that is no such moment (a "0000-00-00 00:00:00", a
 * 31 April, an hour 24) is shown as sent rather than rolled over into some other day.
 */
export function logTimeText(text: string | null | undefined): string {
  const t = text ?? '';
  const m = LOG_TIME.exec(t);
  if (!m) return t;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (h > 23 || mi > 59 || s > 59) return t;
  const day = new Date(y, mo - 1, d);
  if (y < 1000 || day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return t;
  // The time is copied as written: read into a local date, an hour the clocks skip would move.
  return `${formatDate(day, 'dd MMM')} ${m[4]}:${m[5]}:${m[6]}`;
}
