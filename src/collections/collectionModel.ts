/**
 * The rules of the collection list and of profit and loss, which share one period filter: what a
 * choice asks the server for, what the band says, and how a payment's fields are shown.
 */
import { addDays } from 'date-fns';
import { changeDateFormat, readYmd, shownDate, ymd } from '../lib/dates';
import { amountValue } from '../lib/money';
import { CollectionModel, type CollectionResponse } from '../wire';
import type { ExpenseListResponse } from '../wire/collections';
import { NO_ORG_SCOPE } from '../core/session';

/** One load: a period code with no dates, one day ("yyyy-MM-dd", second ""), or a range. */
export interface CollectionQuery {
  period: string;
  first: string;
  second: string;
}

export const periodQuery = (period: string): CollectionQuery => ({ period, first: '', second: '' });

/** The request of one load; a query with dates leaves "collection" empty. */
export function collectionRequest(q: CollectionQuery, scope: string, gymId: string): CollectionModel {
  const m: CollectionModel = { ...CollectionModel.create(), type: 'all', page: '1', gymid: gymId, org_id: scope };
  if (q.first !== '' && q.second !== '') {
    m.date1 = q.first;
    m.date2 = q.second;
  } else if (q.first !== '') m.date = q.first;
  else m.collection = q.period;
  return m;
}

/** Told in red when no organisation is stored: the server would be asked for nobody's payments. */
export const NO_SCOPE = NO_ORG_SCOPE;

/** The entries of the filter menu; the fifth entry's text key differs between the two screens. */
export interface FilterEntry {
  id: string;
  key: string;
  caption: string;
  /** The stored period code it sets; null leaves it as it was. */
  sets: string | null;
  loads: string;
}

export function filterEntries(totalKey: string): FilterEntry[] {
  return [
    { id: 'today', key: 'lang_today', caption: 'Today', sets: 'today', loads: 'today' },
    { id: 'week', key: 'lang_thisweek', caption: 'This Week', sets: '7days', loads: '7days' },
    { id: 'month', key: 'lang_thismonth', caption: 'This Month', sets: 'month', loads: 'month' },
    { id: 'year', key: 'lang_thisyear', caption: 'This Year', sets: 'year', loads: 'year' },
    { id: 'total', key: totalKey, caption: 'Total', sets: null, loads: 'all' },
  ];
}

/** The band of the collection list: the caption (or the opener's label) and the total. */
export function bandText(caption: string, routeLabel: string, total: string): string {
  return `${caption === '' ? routeLabel : caption} (${total})`;
}

/** The period's total as the server gives it on the first row; "0" with no rows. */
export function firstTotal(rows: readonly CollectionResponse[]): string {
  return rows.length === 0 ? '0' : (rows[0].total ?? '');
}

const CAPTION_DATE = 'MMM dd, yyyy';

export function dayCaption(day: string): string {
  return changeDateFormat(day, 'yyyy-MM-dd', CAPTION_DATE);
}

export function rangeCaption(from: string, to: string): string {
  return `${dayCaption(from)} To ${dayCaption(to)}`;
}

export type DateMode = 'single' | 'range';

/**
 * What a submit of the custom dialog loads and names; null when the mode shown lacks its day or
 * days. The order of a range is not checked: the server is asked as the user picked it.
 */
export function customChoice(
  mode: DateMode,
  picked: { date: string; from: string; to: string },
  period: string,
): { query: CollectionQuery; caption: string } | null {
  if (mode === 'single') {
    if (picked.date === '') return null;
    return { query: { period, first: picked.date, second: '' }, caption: dayCaption(picked.date) };
  }
  if (picked.from === '' || picked.to === '') return null;
  return { query: { period, first: picked.from, second: picked.to }, caption: rangeCaption(picked.from, picked.to) };
}

/** A payment's date as the cards show it; a date that does not fit "yyyy-MM-dd" stays as sent. */
export function entryDateText(d: string | null | undefined): string {
  return shownDate(d);
}

/** "950 (Cash)"; a missing method drops the brackets, a missing amount shows nothing before them. */
export function paidText(amount: string | null | undefined, method: string | null | undefined): string {
  const a = amount ?? '';
  const m = method ?? '';
  return m === '' ? a : `${a} (${m})`;
}

// ---------------------------------------------------------------------------------------------
// Profit and loss: the expenses of the period asked for

/** The first and last day ("yyyy-MM-dd", both counted) a load covers; null for every day. */
export interface Days {
  from: string;
  to: string;
}

/**
 * The days of one load, counted as the server counts a collection period: "7days" is today and
 * the six days before it, "month" and "year" run from their first day to today. A range is taken
 * as picked, so one whose days were picked the wrong way round covers no day.
 */
export function queryDays(q: CollectionQuery, today: Date): Days | null {
  if (q.first !== '' && q.second !== '') return { from: q.first, to: q.second };
  if (q.first !== '') return { from: q.first, to: q.first };
  const day = ymd(today);
  switch (q.period) {
    case 'today':
      return { from: day, to: day };
    case '7days':
      return { from: ymd(addDays(today, -6)), to: day };
    case 'month':
      return { from: `${day.slice(0, 7)}-01`, to: day };
    case 'year':
      return { from: `${day.slice(0, 4)}-01-01`, to: day };
    default:
      return null;
  }
}

/**
 * The expenses dated within `days`, in the list's order. The expense list is read whole, so the
 * period is picked out here; an entry without a readable date belongs to no period but "all".
 */
export function expensesOfDays(rows: readonly ExpenseListResponse[], days: Days | null): ExpenseListResponse[] {
  if (days === null) return [...rows];
  return rows.filter((r) => {
    const d = readYmd(r.date);
    return d !== null && d >= days.from && d <= days.to;
  });
}

/** The period's profit: the collection total (a text that is no number counts as 0) less the expense. */
export function netProfit(collectionTotal: string, expense: number): number {
  return amountValue(collectionTotal) - expense;
}

/** A worked-out figure of the band: at most two decimals, none when whole (12.5, 937, -40.25). */
export function figureText(n: number): string {
  const r = Math.round(n * 100) / 100;
  return String(r === 0 ? 0 : r);
}
